// The CRM test server: the built app and the four service paths of the CRM on one loopback
// origin. Every request is read strictly; anything that is not a SOAP 1.1 envelope of a known
// method, with the method's own input element and parameters, gets HTTP 500 with a fault.
//
// Tests see and steer it on paths the app never uses:
//   GET  /__test/log              the requests received, in order
//   POST /__test/reset            empties the log, the failures and the state
//   POST /__test/fail             {metodo, modo, volte?, ms?}: fail a method on demand
//   POST /__test/risposta         {metodo, corpo, status?, volte?}: answer a method with a fixed body
//   GET  /__test/stato            the run's state (accounts, bookings, favourites)
// Each test has its own log, failures and state: the "prova" named by the cookie `crm-prova`
// (set by the browser tests on their page) or the header `x-crm-prova`, or by `?prova=` on the
// control paths. Requests without one share the default.
import { inviaCorpo } from './compressione';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { metodoDi, nuovoStato, prefissoDi } from './metodi';
import { leggiChiamata, RichiestaRifiutata } from './richiesta';
import type { StatoCrm } from './tipi';
import { scriviFault, scriviRisposta, type Campi } from './risposta';
import { serviStatico } from './static';

export const PERCORSI_SERVIZIO = ['/WS_CRM_Mobile/', '/WS_CRM_MobileA/', '/WS_CRM_MobileB/', '/WS_CRM_MobileC/'];

export type ModoGuasto = 'http500' | 'vuoto' | 'senzaResponse' | 'malformato' | 'lento' | 'rifiuta';

export interface Guasto {
  metodo: string; // "*" for every method
  modo: ModoGuasto;
  /** How many requests it hits; 0 for every one. */
  volte: number;
  /** Delay of "lento", in ms. */
  ms: number;
}

interface RispostaFissa {
  metodo: string;
  corpo: string;
  status: number;
  volte: number;
}

export interface VoceLog {
  n: number;
  percorso: string;
  metodo: string | null;
  wrapper: string | null;
  /** Parameters in the order they came. */
  parametri: Array<[string, string]>;
  /** Headers as they came, names as sent. */
  headers: Array<[string, string]>;
  corpo: string;
  status: number | null;
  errore?: string;
  guasto?: ModoGuasto;
  inizio: number;
  fine: number | null;
}

interface Prova {
  log: VoceLog[];
  guasti: Guasto[];
  fisse: RispostaFissa[];
  stato: StatoCrm;
}

const LIMITE_CORPO = 1 << 20;
/** Control requests may carry a whole reply of several MB (a test of a very large reply). */
const LIMITE_CONTROLLO = 16 << 20;

function coppie(raw: string[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function cookie(req: IncomingMessage, nome: string): string | undefined {
  for (const parte of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = parte.trim().split('=');
    if (k === nome) return decodeURIComponent(v.join('='));
  }
  return undefined;
}

function leggiCorpo(req: IncomingMessage, limite = LIMITE_CORPO): Promise<string> {
  return new Promise((resolve, reject) => {
    const pezzi: Buffer[] = [];
    let n = 0;
    req.on('data', (c: Buffer) => {
      n += c.length;
      if (n > limite) {
        reject(new Error('corpo troppo grande'));
        req.destroy();
      } else pezzi.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(pezzi).toString('utf8')));
    req.on('error', reject);
  });
}

/** The platform's one SOAPAction: an absolute http(s) URI whose path is "/HelloWorld", quoted or not. */
function soapActionValida(v: string): boolean {
  const t = v.trim().replace(/^"(.*)"$/, '$1');
  try {
    const u = new URL(t);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.pathname === '/HelloWorld';
  } catch {
    return false;
  }
}

/** A whole number >= 0 given by a control request, or its default; undefined when it is not one. */
function intero(v: unknown, predefinito: number): number | undefined {
  const n = v === undefined || v === null ? predefinito : Number(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

function json(res: ServerResponse, status: number, dati: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(dati));
}

function xml(req: IncomingMessage, res: ServerResponse, status: number, corpo: string): void {
  inviaCorpo(req, res, status, { 'Content-Type': 'text/xml; charset=utf-8', 'Cache-Control': 'no-store' }, corpo);
}

function statoLeggibile(s: StatoCrm): unknown {
  return {
    account: [...s.account.values()],
    prenotazioni: s.prenotazioni,
    preferiti: Object.fromEntries([...s.preferiti].map(([k, v]) => [k, [...v]])),
    tokenPush: Object.fromEntries(s.tokenPush),
  };
}

export interface OpzioniServer {
  /** Folder of the built app; none serves no files. */
  dist?: string;
}

export function creaServerCrm(opzioni: OpzioniServer = {}): Server {
  const prove = new Map<string, Prova>();
  const statico = opzioni.dist ? serviStatico(opzioni.dist) : undefined;
  let contatore = 0;

  const prova = (id: string): Prova => {
    let p = prove.get(id);
    if (!p) {
      p = { log: [], guasti: [], fisse: [], stato: nuovoStato() };
      prove.set(id, p);
    }
    return p;
  };

  async function controllo(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const id = url.searchParams.get('prova') ?? req.headers['x-crm-prova']?.toString() ?? cookie(req, 'crm-prova') ?? '';
    const p = prova(id);
    const azione = url.pathname.slice('/__test/'.length);
    if (req.method === 'GET' && azione === 'log') return json(res, 200, p.log);
    if (req.method === 'GET' && azione === 'stato') return json(res, 200, statoLeggibile(p.stato));
    if (req.method !== 'POST') return json(res, 405, { errore: 'metodo non ammesso' });
    let dati: Record<string, unknown> = {};
    try {
      const t = await leggiCorpo(req, LIMITE_CONTROLLO);
      dati = t.trim() === '' ? {} : (JSON.parse(t) as Record<string, unknown>);
    } catch {
      return json(res, 400, { errore: 'JSON non valido' });
    }
    if (azione === 'reset') {
      prove.set(id, { log: [], guasti: [], fisse: [], stato: nuovoStato() });
      return json(res, 200, { ok: true });
    }
    if (azione === 'fail') {
      const modi: ModoGuasto[] = ['http500', 'vuoto', 'senzaResponse', 'malformato', 'lento', 'rifiuta'];
      const modo = dati.modo as ModoGuasto;
      if (typeof dati.metodo !== 'string' || !modi.includes(modo)) return json(res, 400, { errore: 'metodo e modo attesi' });
      const volte = intero(dati.volte, 1);
      const ms = intero(dati.ms, 60_000);
      if (volte === undefined || ms === undefined) return json(res, 400, { errore: 'volte e ms: numeri interi non negativi' });
      p.guasti.push({ metodo: dati.metodo, modo, volte, ms });
      return json(res, 200, { ok: true });
    }
    if (azione === 'risposta') {
      if (typeof dati.metodo !== 'string' || typeof dati.corpo !== 'string')
        return json(res, 400, { errore: 'metodo e corpo attesi' });
      const volte = intero(dati.volte, 1);
      const status = intero(dati.status, 200);
      if (volte === undefined || status === undefined || status < 100 || status > 599) {
        return json(res, 400, { errore: 'status (100-599) e volte: numeri interi' });
      }
      p.fisse.push({ metodo: dati.metodo, corpo: dati.corpo, status, volte });
      return json(res, 200, { ok: true });
    }
    return json(res, 404, { errore: 'azione sconosciuta' });
  }

  function preleva<T extends { metodo: string; volte: number }>(lista: T[], metodo: string): T | undefined {
    const i = lista.findIndex((g) => g.metodo === metodo || g.metodo === '*');
    if (i < 0) return undefined;
    const g = lista[i];
    if (g.volte > 0 && --g.volte === 0) lista.splice(i, 1);
    return g;
  }

  async function servizio(req: IncomingMessage, res: ServerResponse, percorso: string): Promise<void> {
    const p = prova(req.headers['x-crm-prova']?.toString() ?? cookie(req, 'crm-prova') ?? '');
    const voce: VoceLog = {
      n: ++contatore,
      percorso,
      metodo: null,
      wrapper: null,
      parametri: [],
      headers: coppie(req.rawHeaders),
      corpo: '',
      status: null,
      inizio: Date.now(),
      fine: null,
    };
    p.log.push(voce);
    res.on('close', () => {
      voce.fine = Date.now();
    });
    const rifiuta = (motivo: string): void => {
      voce.status = 500;
      voce.errore = motivo;
      xml(req, res, 500, scriviFault(motivo));
    };

    if (req.method !== 'POST') return rifiuta('solo POST');
    try {
      voce.corpo = await leggiCorpo(req);
    } catch (e) {
      return rifiuta(String(e));
    }
    const tipo = (req.headers['content-type'] ?? '').toLowerCase().replace(/\s+/g, '');
    if (!/^text\/xml(;|$)/.test(tipo) || (tipo.includes('charset=') && !tipo.includes('charset=utf-8'))) {
      return rifiuta(`Content-Type inatteso: ${req.headers['content-type'] ?? ''}`);
    }
    const azione = req.headers.soapaction?.toString();
    if (azione === undefined) return rifiuta('manca SOAPAction');
    if (!soapActionValida(azione)) return rifiuta(`SOAPAction inattesa: ${azione}`);

    let chiamata;
    try {
      chiamata = leggiChiamata(voce.corpo);
    } catch (e) {
      return rifiuta(e instanceof RichiestaRifiutata ? e.message : String(e));
    }
    voce.metodo = chiamata.metodo;
    voce.wrapper = chiamata.wrapper;
    voce.parametri = chiamata.parametri;

    const m = metodoDi(chiamata.metodo);
    if (!m || m.percorso !== percorso) return rifiuta(`metodo sconosciuto su ${percorso}: ${chiamata.metodo}`);
    if (chiamata.percorsoNs !== percorso) return rifiuta(`spazio dei nomi di un altro servizio: ${chiamata.spazioNomi}`);
    if (chiamata.wrapper !== m.wrapper) return rifiuta(`elemento di input atteso ${m.wrapper}, arrivato ${chiamata.wrapper}`);
    const nomi = chiamata.parametri.map(([k]) => k);
    const attesi = [...m.parametri].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (nomi.join(',') !== attesi.join(',')) {
      return rifiuta(`parametri attesi ${attesi.join(',')}; arrivati ${nomi.join(',')}`);
    }

    const guasto = preleva(p.guasti, chiamata.metodo);
    if (guasto) voce.guasto = guasto.modo;
    if (guasto?.modo === 'rifiuta') {
      voce.status = 0;
      req.socket.destroy();
      return;
    }
    if (guasto?.modo === 'http500') return rifiuta('guasto richiesto');
    if (guasto?.modo === 'vuoto') {
      voce.status = 200;
      return xml(req, res, 200, '');
    }
    if (guasto?.modo === 'malformato') {
      voce.status = 200;
      return xml(req, res, 200, '<html><body>Servizio non disponibile</body></html>');
    }

    const fissa = preleva(p.fisse, chiamata.metodo);
    let corpo: string;
    let status = 200;
    if (fissa) {
      corpo = fissa.corpo;
      status = fissa.status;
    } else {
      const parametri = new Map(chiamata.parametri);
      const esito = m.gestore(parametri, p.stato);
      const campi: Campi = { ...Object.fromEntries(chiamata.parametri), ...esito.campi, Response: esito.Response };
      if (guasto?.modo === 'senzaResponse') delete campi.Response;
      corpo =
        esito.corpo !== undefined && guasto?.modo !== 'senzaResponse'
          ? esito.corpo
          : scriviRisposta({
              metodo: chiamata.metodo,
              prefisso: prefissoDi(percorso),
              spazioNomi: chiamata.spazioNomi,
              tipo: m.tipo,
              campi,
            });
    }
    if (guasto?.modo === 'lento') {
      // the client may give up first: stop waiting when it goes
      await new Promise<void>((r) => {
        const t = setTimeout(r, guasto.ms);
        res.once('close', () => {
          clearTimeout(t);
          r();
        });
      });
    }
    if (res.destroyed) return;
    voce.status = status;
    xml(req, res, status, corpo);
  }

  return createServer((req, res) => {
    // No connection is kept for reuse: a browser silently sends a request again when a reused
    // connection closes unanswered, which would turn "rifiuta" into a success.
    res.shouldKeepAlive = false;
    void (async () => {
      try {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        if (url.pathname.startsWith('/__test/')) return await controllo(req, res, url);
        if (PERCORSI_SERVIZIO.includes(url.pathname)) return await servizio(req, res, url.pathname);
        if (statico && (await statico(req, res))) return;
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
      } catch (e) {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(String(e));
      }
    })();
  });
}
