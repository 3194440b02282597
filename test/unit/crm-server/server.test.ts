// The CRM test server on a free port: what it refuses, what it records, how it fails on demand,
// and how it keeps tests apart. Requests are built by the app's own envelope code and replies
// read by the app's own reader, so both sides are checked against each other.
import { Agent, request as httpRequest, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { creaServerCrm, type ModoGuasto, type VoceLog } from '../../../tools/crm-server/server';
import { costruisciEnvelope, metodiSoap, percorsoDi, type MetodoSoap, type Valori } from '../../../scripts/crm/soap';
import { codiceRisultato, prefissoDelPercorso, trova, valore } from '../../../scripts/crm/reply';
import { parametri } from '../../../azienda/settings';
import { TESSERA_1 } from '../../../tools/crm-server/fixtures/campione';

/**
 * All tests in this file share this one server. What keeps them from disturbing each other is the
 * test id sent with the requests, not a restart.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = creaServerCrm();
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so `base` has to be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of `close` fires only when no connection is left open, and the `fetch` calls of
  // `controllo` may leave idle ones. Dropping them first keeps the teardown from waiting.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Raised before it is read, so the ids run unit-1, unit-2 and so on. A test that asks twice gets
 * two separate ids.
 */
let numeroProva = 0;
/** A fresh test id: its own log, failures and state. */
const nuovaProva = (): string => `unit-${++numeroProva}`;

/**
 * An exchange ends in one of two shapes: `status` with `testo` when the reply came whole, or
 * `errore` alone. `ms` is set in both.
 */
interface Esito {
  status?: number;
  testo?: string;
  /** Set when the connection ended without an answer. */
  errore?: string;
  ms: number;
}

/** One HTTP exchange over a fresh connection, header names sent exactly as given. */
function scambio(
  metodo: string,
  percorso: string,
  headers: OutgoingHttpHeaders,
  corpo?: string,
  annullaDopo?: number,
): Promise<Esito> {
  const t0 = Date.now();
  // The promise has no reject path: a broken connection resolves with `errore`, so a test can
  // assert on it like on any other outcome.
  return new Promise((resolve) => {
    // `agent: false` gives the request an agent of its own, so no socket left by an earlier
    // exchange can influence the result.
    const req = httpRequest(`${base}${percorso}`, { method: metodo, headers, agent: false }, (res) => {
      const pezzi: Buffer[] = [];
      res.on('data', (c: Buffer) => pezzi.push(c));
      // The chunks are joined before decoding, because a multi-byte UTF-8 character may be split
      // between two of them.
      res.on('end', () => resolve({ status: res.statusCode, testo: Buffer.concat(pezzi).toString('utf8'), ms: Date.now() - t0 }));
    });
    req.on('error', (e: NodeJS.ErrnoException) => resolve({ errore: e.code ?? e.message, ms: Date.now() - t0 }));
    // Destroying a request that has no answer yet raises its `error` event, which settles the
    // promise above. If the reply has already ended, the promise is settled and this changes
    // nothing.
    if (annullaDopo !== undefined) setTimeout(() => req.destroy(), annullaDopo);
    req.end(corpo);
  });
}

const IDENTITA: Valori = {
  CodEmi: 55095,
  VarEmi: 1,
  UserId: 'mario.rossi@example.com',
  Password: 'Prova123',
  Tessera: TESSERA_1,
  TipoChiamata: 'I',
};

/**
 * Values that only some methods need. A method without an entry spreads `undefined` in `envelope`,
 * which adds nothing.
 */
const EXTRA: Partial<Record<keyof typeof metodiSoap, Valori>> = {
  loginV2: { DataComunica: '19000101', OraComunica: '000000' },
  regPush: { TokenNew: 'tok-1', TokenOld: '' },
  eCInizTessera: { CodIniziativa: 'PUNTI24', DataInizio: '20250101', DataFine: '20250131', LottoRecord: 1 },
  elencoCataloghi: { DataAgg: '19000101', OraAgg: '000000', LottoRecord: 1 },
};

/** The app's envelope of a method, with the sample account's identity and `valori` over it. */
function envelope(chiave: keyof typeof metodiSoap, valori: Valori = {}): string {
  const m = metodiSoap[chiave];
  // Later spreads win: `valori` replaces an EXTRA value, which replaces an IDENTITA one.
  const tutti: Record<string, string | number> = { ...IDENTITA, ...EXTRA[chiave], ...valori };
  // Names the method does not take are dropped without a word, so one identity serves all methods.
  // It also means that a misspelt key in `valori` never reaches the envelope.
  for (const k of Object.keys(tutti)) if (!m.parametri.includes(k)) delete tutti[k];
  return costruisciEnvelope(m, tutti);
}

/**
 * SOAPAction is written before Content-Type, and the log test checks that order on arrival. The
 * last header ties the request to the log, failures and state of its test.
 */
const HEADERS_APP = (prova: string): OutgoingHttpHeaders => ({
  SOAPAction: parametri.parametroSoapAction,
  'Content-Type': 'text/xml;charset=utf-8',
  'x-crm-prova': prova,
});

/**
 * What a test may replace in an otherwise ordinary call. An absent field takes the app's own
 * value. `headers` replaces the whole set, test id included, so a caller who gives it must supply
 * the id again, by header or cookie.
 */
interface Invio {
  corpo?: string;
  percorso?: string;
  headers?: OutgoingHttpHeaders;
  metodoHttp?: string;
  annullaDopo?: number;
}

/**
 * The defaults are taken with `??`, so an empty string counts as given: `corpo: ''` really sends
 * an empty body. When `corpo` is given, `valori` has no effect.
 */
function chiama(prova: string, chiave: keyof typeof metodiSoap, valori: Valori = {}, o: Invio = {}): Promise<Esito> {
  const m = metodiSoap[chiave];
  return scambio(
    o.metodoHttp ?? 'POST',
    o.percorso ?? percorsoDi(m),
    o.headers ?? HEADERS_APP(prova),
    o.corpo ?? envelope(chiave, valori),
    o.annullaDopo,
  );
}

/**
 * Sends a control request for one test id. The reply is parsed as JSON whatever its status, so
 * refusals have to carry JSON too.
 */
async function controllo(prova: string, azione: string, dati?: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${base}/__test/${azione}?prova=${encodeURIComponent(prova)}`, {
    method: dati === undefined && (azione === 'log' || azione === 'stato') ? 'GET' : 'POST',
    body: dati === undefined ? undefined : typeof dati === 'string' ? dati : JSON.stringify(dati),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * The entries come back in the order the requests arrived, which the tests rely on when they pick
 * them by position.
 */
const log = async (prova: string): Promise<VoceLog[]> => (await controllo(prova, 'log')).json as VoceLog[];

/**
 * The namespace prefix of a reply follows from the service path, so the helpers derive it from the
 * method: loginV2, on /WS_CRM_MobileB/, is read with `wn1`.
 */
const prefisso = (m: MetodoSoap) => prefissoDelPercorso(percorsoDi(m));

/**
 * Gives the fault text still escaped, as it stands in the XML, or `undefined` when the reply is
 * missing or has no `e:Fault`.
 */
function faultDi(testo: string | undefined): string | undefined {
  return /<e:Fault>[\s\S]*<faultstring>([\s\S]*)<\/faultstring>/.exec(testo ?? '')?.[1];
}

describe('requests the server refuses with HTTP 500', () => {
  // Built while the tests are being collected, before `beforeAll` runs, so nothing here may use
  // `base`. Each body below is this accepted envelope with one thing changed. A replacement that
  // matched nothing would leave it valid, and its case would then fail on the status.
  const valida = envelope('loginV2');
  const ns = /xmlns:tns="([^"]*)"/.exec(valida)![1];
  const senzaVarEmi = valida.replace(/<tns:VarEmi>[^<]*<\/tns:VarEmi>/, '');
  // The whole element, tags included, so that a case can cut it out, move it to the end or give it
  // another prefix.
  const codEmi = /<tns:CodEmi>[^<]*<\/tns:CodEmi>/.exec(valida)![0];

  const casi: Array<[string, Invio]> = [
    ['a GET', { metodoHttp: 'GET', corpo: '' }],
    ['an empty body', { corpo: '' }],
    ['another content type', { headers: { SOAPAction: parametri.parametroSoapAction, 'Content-Type': 'text/plain' } }],
    [
      'a charset other than UTF-8',
      { headers: { SOAPAction: parametri.parametroSoapAction, 'Content-Type': 'text/xml;charset=iso-8859-1' } },
    ],
    ['no SOAPAction', { headers: { 'Content-Type': 'text/xml;charset=utf-8' } }],
    [
      'a SOAPAction of another path',
      { headers: { SOAPAction: 'http://crm.example.com/Altro', 'Content-Type': 'text/xml;charset=utf-8' } },
    ],
    ['XML that is not well-formed', { corpo: valida.replace('</tns:pXmlInput>', '') }],
    ['an undeclared prefix', { corpo: valida.replace(/ xmlns:tns="[^"]*"/, '') }],
    [
      'a SOAP 1.2 envelope',
      { corpo: valida.replace('http://schemas.xmlsoap.org/soap/envelope/', 'http://www.w3.org/2003/05/soap-envelope') },
    ],
    ['two elements in the Body', { corpo: valida.replace(/<e:Body>(.*)<\/e:Body>/, '<e:Body>$1$1</e:Body>') }],
    ['a Header after the Body', { corpo: valida.replace('</e:Body>', '</e:Body><e:Header/>') }],
    ['an unknown method', { corpo: valida.replaceAll('WSCRM_LoginAppV2', 'WSCRM_Nessuno') }],
    ['a known method on another path', { percorso: '/WS_CRM_MobileA/' }],
    ['the namespace of another service', { corpo: valida.replace(ns, ns.replace('/WS_CRM_MobileB/', '/WS_CRM_MobileA/')) }],
    ['a namespace outside the platform', { corpo: valida.replace(ns, 'urn:altro:WS_CRM_MobileB') }],
    ['the input element in another letter case', { corpo: valida.replaceAll('tns:pXmlInput', 'tns:pXMLInput') }],
    [
      'parameters out of byte order',
      { corpo: valida.replace(codEmi, '').replace('</tns:pXmlInput>', `${codEmi}</tns:pXmlInput>`) },
    ],
    ['a parameter missing', { corpo: senzaVarEmi }],
    ['an extra parameter', { corpo: valida.replace('</tns:pXmlInput>', '<tns:Zeta>1</tns:Zeta></tns:pXmlInput>') }],
    ['markup inside a parameter', { corpo: valida.replace('<tns:UserId>', '<tns:UserId><tns:b>x</tns:b>') }],
    ['text beside the parameters', { corpo: valida.replace('<tns:pXmlInput>', '<tns:pXmlInput>x') }],
    ['an attribute on a parameter', { corpo: valida.replace('<tns:CodEmi>', '<tns:CodEmi a="1">') }],
    ['a parameter in another namespace', { corpo: valida.replace(codEmi, codEmi.replaceAll('tns:', 'e:')) }],
  ];

  test.each(casi)('%s', async (_nome, invio) => {
    const prova = nuovaProva();
    // Some cases bring their own headers without a test id. It is added here in every case,
    // otherwise the entry could not be found in this test's log below.
    const r = await chiama(
      prova,
      'loginV2',
      {},
      { ...invio, headers: { ...(invio.headers ?? HEADERS_APP(prova)), 'x-crm-prova': prova } },
    );
    expect(r.status).toBe(500);
    expect(faultDi(r.testo)).toBeTruthy();
    const [voce] = await log(prova);
    expect(voce.status).toBe(500);
    // The log holds the plain message and the reply the escaped one, so the escapes are undone
    // before comparing. `&amp;` comes last: `&amp;lt;` must end as `&lt;`, and undoing the
    // ampersand first would turn it into `<`.
    expect(voce.errore).toBe(faultDi(r.testo)?.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'));
  });

  test.each([
    ['the app’s own envelope', valida],
    ['an empty Header first', valida.replace('<e:Body>', '<e:Header/><e:Body>')],
  ])('accepted: %s', async (_nome, corpo) => {
    // The counterpart of the refusals: the envelope they start from is answered with result code
    // 0, so each 500 above comes from the change made in that case.
    const prova = nuovaProva();
    const r = await chiama(prova, 'loginV2', {}, { corpo });
    expect(r.status).toBe(200);
    expect(codiceRisultato(r.testo!, 'wn1')).toBe('0');
  });

  test('a refused request does not use up a failure or a fixed reply meant for the method', async () => {
    const prova = nuovaProva();
    // Without `volte` the failure applies once. The refused call comes in between, and the empty
    // reply after it shows that the failure was still waiting.
    await controllo(prova, 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'vuoto' });
    expect((await chiama(prova, 'loginV2', {}, { corpo: senzaVarEmi })).status).toBe(500);
    expect(await chiama(prova, 'loginV2')).toMatchObject({ status: 200, testo: '' });
    await controllo(prova, 'risposta', { metodo: 'WSCRM_LoginAppV2', corpo: 'fisso' });
    expect((await chiama(prova, 'loginV2', {}, { corpo: senzaVarEmi })).status).toBe(500);
    // Getting `fisso` here shows two things: the empty reply was used up by the earlier call, and
    // the fixed one outlived the refused request.
    expect(await chiama(prova, 'loginV2')).toMatchObject({ status: 200, testo: 'fisso' });
  });
});

describe('the log', () => {
  test('records each request: path, method, input element, parameters as they came, headers as sent, times', async () => {
    const prova = nuovaProva();
    // Mixed case and markup characters, so that a server which lowered the user name or undid the
    // escapes twice would be noticed.
    const valori = { UserId: 'Mario.Rossi@example.com', Password: 'a&b<c>"d' };
    // The server runs in this same process, so its times and this one come from one clock and can
    // be compared directly.
    const inizio = Date.now();
    await chiama(prova, 'loginV2', valori);
    // a refused one too, with its parameters in its own (wrong) order
    const fuoriOrdine = envelope('montantiTessera').replace(/(<tns:CodEmi>[^<]*<\/tns:CodEmi>)(.*)(<\/tns:pXMLInput>)/, '$2$1$3');
    await chiama(prova, 'montantiTessera', {}, { corpo: fuoriOrdine });

    const [primo, secondo] = await log(prova);
    expect(primo).toMatchObject({
      percorso: '/WS_CRM_MobileB/',
      metodo: 'WSCRM_LoginAppV2',
      wrapper: 'pXmlInput',
      status: 200,
      corpo: envelope('loginV2', valori),
    });
    // values as the server reads them: the escapes undone once
    expect(primo.parametri).toEqual([
      ['CodEmi', '55095'],
      ['DataComunica', '19000101'],
      ['OraComunica', '000000'],
      ['Password', 'a&b<c>"d'],
      ['Tessera', TESSERA_1],
      ['TipoChiamata', 'I'],
      ['UserId', 'Mario.Rossi@example.com'],
      ['VarEmi', '1'],
    ]);
    const nomi = primo.headers.map(([k]) => k);
    // `indexOf` gives -1 for a missing name, and -1 would pass the comparison on the next line.
    // Presence is therefore checked first.
    expect(nomi.indexOf('SOAPAction')).toBeGreaterThanOrEqual(0);
    expect(nomi.indexOf('SOAPAction')).toBeLessThan(nomi.indexOf('Content-Type'));
    expect(primo.headers).toEqual(
      expect.arrayContaining([
        ['SOAPAction', parametri.parametroSoapAction],
        ['Content-Type', 'text/xml;charset=utf-8'],
      ]),
    );
    expect(primo.inizio).toBeGreaterThanOrEqual(inizio);
    expect(primo.fine).toBeGreaterThanOrEqual(primo.inizio);

    expect(secondo.n).toBeGreaterThan(primo.n);
    expect(secondo).toMatchObject({ metodo: 'WSCRM_MontantiTessera', status: 500 });
    // CodEmi stands last, where the altered envelope put it: the log keeps the order of arrival
    // even for a request refused because of that order, while the error names the expected one.
    expect(secondo.parametri.map(([k]) => k)).toEqual([
      'LottoRecord',
      'Password',
      'StatoIniziative',
      'Tessera',
      'TipoChiamata',
      'UserId',
      'VarEmi',
      'CodEmi',
    ]);
    expect(secondo.errore).toMatch(/parametri attesi CodEmi,LottoRecord/);
  });
});

describe('failures on demand', () => {
  // loginV2 goes to /WS_CRM_MobileB/ and regPush to /WS_CRM_MobileC/, so the modes are tried with
  // more than one reply prefix.
  const campioni: Array<keyof typeof metodiSoap> = ['loginV2', 'eCInizTessera', 'elencoCataloghi', 'regPush'];
  // The type checks the names in this list but not that it is complete. A new mode has to be added
  // here and given a case in `verifica`.
  const modi: ModoGuasto[] = ['http500', 'vuoto', 'senzaResponse', 'malformato', 'lento', 'rifiuta'];
  // The delay asked for in the slow cases, in milliseconds. The checks allow 5 less, since timers
  // and `Date.now` round differently.
  const MS = 120;

  /** An ordinary answer: a reply with a result code (whichever the method's data give). */
  function normale(r: Esito, m: MetodoSoap): void {
    expect(r.status).toBe(200);
    // Any number will do, but there must be one: an empty code, as `senzaResponse` gives, does not
    // match.
    expect(codiceRisultato(r.testo!, prefisso(m))).toMatch(/^\d+$/);
  }

  /** What a client sees of a request hit by the mode. */
  function verifica(modo: ModoGuasto, r: Esito, m: MetodoSoap): void {
    const p = prefisso(m);
    switch (modo) {
      case 'http500':
        expect(r.status).toBe(500);
        expect(faultDi(r.testo)).toBe('guasto richiesto');
        break;
      case 'vuoto':
        expect(r).toMatchObject({ status: 200, testo: '' });
        break;
      case 'senzaResponse':
        expect(r.status).toBe(200);
        // An empty string means the reply was read but holds no result code. The UserId check that
        // follows proves the rest of the envelope is still there and readable, which sets this
        // mode apart from `malformato`.
        expect(codiceRisultato(r.testo!, p)).toBe('');
        expect(valore(r.testo!, p, 'UserId')).toBe('mario.rossi@example.com');
        break;
      case 'malformato':
        expect(r.status).toBe(200);
        // Told apart from `vuoto`: there is text, but the app's reader finds no envelope in it.
        expect(r.testo).not.toBe('');
        expect(trova(r.testo!, 'e:Envelope')).toEqual([]);
        break;
      case 'lento':
        normale(r, m);
        expect(r.ms).toBeGreaterThanOrEqual(MS - 5);
        break;
      case 'rifiuta':
        expect(r.status).toBeUndefined();
        // `errore` holds the error code when there is one and the message otherwise, so either
        // wording is accepted.
        expect(r.errore).toMatch(/ECONNRESET|socket hang up/i);
        break;
    }
  }

  test.each(modi)('%s: hits the named method only, `volte` times, on each service path', async (modo) => {
    for (const chiave of campioni) {
      // A new id for each sample method, so the log read at the end holds exactly the four calls
      // of this round.
      const prova = nuovaProva();
      const m = metodiSoap[chiave];
      const altro = chiave === 'loginV2' ? 'infoTessera' : 'loginV2';
      expect((await controllo(prova, 'fail', { metodo: m.metodo, modo, volte: 2, ms: MS })).status).toBe(200);

      // Another method goes first, while the failure is pending. It must be answered normally and
      // must not count as one of the two hits.
      normale(await chiama(prova, altro), metodiSoap[altro]);
      verifica(modo, await chiama(prova, chiave), m);
      verifica(modo, await chiama(prova, chiave), m);
      // With `volte: 2` the two calls above used the failure up, so the third is ordinary again.
      normale(await chiama(prova, chiave), m);

      const voci = await log(prova);
      // `guasto` is absent from entries that no failure touched; it is turned into null to compare
      // the whole sequence at once.
      expect(voci.map((v) => v.guasto ?? null)).toEqual([null, modo, modo, null]);
      // A dropped connection is logged with status 0. That differs from the null recorded when the
      // client itself gives up, as the slow-reply test below shows.
      expect(voci[1].status).toBe(modo === 'rifiuta' ? 0 : modo === 'http500' ? 500 : 200);
    }
  });

  test('no connection is kept for reuse, so a dropped one is never taken for an idle one and resent', async () => {
    const prova = nuovaProva();
    // An agent that would gladly reuse its socket: one connection at most, kept alive. If the
    // server left it open, the second request would travel on it.
    const agente = new Agent({ keepAlive: true, maxSockets: 1 });
    const riusate: boolean[] = [];
    const invia = (corpo: string) =>
      new Promise<number | string>((resolve) => {
        const req = httpRequest(
          `${base}/WS_CRM_MobileB/`,
          { method: 'POST', headers: HEADERS_APP(prova), agent: agente },
          (res) => {
            // The body is not needed but has to be drained, because `end` does not fire on a
            // response nobody reads.
            res.resume();
            res.on('end', () => resolve(res.statusCode!));
          },
        );
        req.on('socket', () => riusate.push(req.reusedSocket));
        req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'errore'));
        req.end(corpo);
      });
    expect(await invia(envelope('loginV2'))).toBe(200);
    await controllo(prova, 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'rifiuta' });
    expect(await invia(envelope('loginV2'))).toMatch(/ECONNRESET|socket hang up/i);
    expect(await invia(envelope('loginV2'))).toBe(200);
    // One entry per request, none on a used socket. The dropped second request therefore failed on
    // a connection of its own, and the third opened another.
    expect(riusate).toEqual([false, false, false]);
    agente.destroy();
  });

  test('volte 0 hits every request; "*" every method; the first matching failure is taken first', async () => {
    const prova = nuovaProva();
    // 0 means without limit, not never: each of the three calls below gets the empty reply.
    await controllo(prova, 'fail', { metodo: 'WSCRM_MontantiTessera', modo: 'vuoto', volte: 0 });
    for (let i = 0; i < 3; i++) expect(await chiama(prova, 'montantiTessera')).toMatchObject({ status: 200, testo: '' });

    const altra = nuovaProva();
    // Failures are taken in the order they were set. The `*` one has two hits: infoTessera takes
    // the first and loginV2 the second. Only then does the loginV2 failure apply, once, and the
    // last call is ordinary.
    await controllo(altra, 'fail', { metodo: '*', modo: 'http500', volte: 2 });
    await controllo(altra, 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'vuoto' });
    expect((await chiama(altra, 'infoTessera')).status).toBe(500);
    expect((await chiama(altra, 'loginV2')).status).toBe(500);
    expect(await chiama(altra, 'loginV2')).toMatchObject({ status: 200, testo: '' });
    expect(codiceRisultato((await chiama(altra, 'loginV2')).testo!, 'wn1')).toBe('0');
  });

  test('a slow reply whose client gives up: the server stops waiting and records no answer', async () => {
    const prova = nuovaProva();
    // A minute's delay against a client that leaves after 80 ms: the test can finish in time only
    // if the server reacts to the closed connection.
    await controllo(prova, 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'lento', ms: 60_000 });
    const r = await chiama(prova, 'loginV2', {}, { annullaDopo: 80 });
    expect(r.errore).toBeDefined();
    // The client knows it has left before the server does, so the log is polled until the entry
    // has its end time. A null status marks a request that was never answered.
    await expect
      .poll(async () => (await log(prova))[0], { timeout: 2000, interval: 20 })
      .toMatchObject({ guasto: 'lento', status: null, fine: expect.any(Number) });
    const [voce] = await log(prova);
    expect(voce.fine! - voce.inizio).toBeLessThan(5000);
  });

  test('fixed replies: body and status as given, `volte` times; slow with "lento"', async () => {
    const prova = nuovaProva();
    await controllo(prova, 'risposta', { metodo: 'WSCRM_InfoTessera', corpo: '<x>uno</x>', volte: 2 });
    // Fixed replies queue up like failures: the first serves two calls, this one the third with
    // its own status, and the fourth call is ordinary again.
    await controllo(prova, 'risposta', { metodo: 'WSCRM_InfoTessera', corpo: 'due', status: 503 });
    expect(await chiama(prova, 'infoTessera')).toMatchObject({ status: 200, testo: '<x>uno</x>' });
    expect(await chiama(prova, 'infoTessera')).toMatchObject({ status: 200, testo: '<x>uno</x>' });
    expect(await chiama(prova, 'infoTessera')).toMatchObject({ status: 503, testo: 'due' });
    expect(codiceRisultato((await chiama(prova, 'infoTessera')).testo!, 'wn1')).toBe('0');

    await controllo(prova, 'fail', { metodo: 'WSCRM_InfoTessera', modo: 'lento', ms: MS });
    // `lento` and a fixed reply combine, one giving the delay and the other the body, and both are
    // used up by the same call.
    await controllo(prova, 'risposta', { metodo: 'WSCRM_InfoTessera', corpo: 'tardi' });
    const lenta = await chiama(prova, 'infoTessera');
    expect(lenta).toMatchObject({ status: 200, testo: 'tardi' });
    expect(lenta.ms).toBeGreaterThanOrEqual(MS - 5);
  });

  test('a fixed reply larger than a request may be (a test of a very large reply) is taken whole', async () => {
    const prova = nuovaProva();
    // `3 << 20` is 3,145,728 characters, plus 7 for the tags. Comparing the whole text would show
    // a reply cut short anywhere.
    const grande = `<x>${'a'.repeat(3 << 20)}</x>`;
    expect((await controllo(prova, 'risposta', { metodo: 'WSCRM_InfoTessera', corpo: grande })).status).toBe(200);
    expect((await chiama(prova, 'infoTessera')).testo).toBe(grande);
  });
});

describe('control paths', () => {
  test.each([
    ['fail without a mode', 'fail', { metodo: 'WSCRM_LoginAppV2' }, 400],
    ['fail with an unknown mode', 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'esplode' }, 400],
    ['fail with volte below 0', 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'vuoto', volte: -1 }, 400],
    ['fail with ms not a number', 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'lento', ms: 'presto' }, 400],
    ['risposta without a body', 'risposta', { metodo: 'WSCRM_LoginAppV2' }, 400],
    ['risposta with an impossible status', 'risposta', { metodo: 'WSCRM_LoginAppV2', corpo: '', status: 42 }, 400],
    ['a body that is not JSON', 'fail', '{metodo', 400],
    ['an unknown action', 'esplodi', {}, 404],
  ])('%s', async (_nome, azione, dati, status) => {
    const prova = nuovaProva();
    // `controllo` posts whenever there is data, even `{}`. The unknown action is thus answered 404
    // for its name and not 405 for its HTTP method.
    expect((await controllo(prova, azione, dati)).status).toBe(status);
    // nothing was set: the method answers as usual
    expect(codiceRisultato((await chiama(prova, 'loginV2')).testo!, 'wn1')).toBe('0');
  });

  test('a control action other than log and stato must be a POST', async () => {
    // Called with plain `fetch` because `controllo` would turn a `reset` into a POST.
    expect((await fetch(`${base}/__test/reset`)).status).toBe(405);
  });
});

describe('isolation and reset', () => {
  const nuovaPassword = (prova: string, pw: string) => chiama(prova, 'updateTessera', { NuovaPassword: pw });
  // Gives the result code of a sign-in. When `headers` is passed it replaces the usual set, so the
  // test id then comes only from what the caller put there.
  const accedi = async (prova: string, pw: string, headers?: OutgoingHttpHeaders) =>
    codiceRisultato((await chiama(prova, 'loginV2', { Password: pw }, headers ? { headers } : {})).testo!, 'wn1');

  test('two test ids: their own failures, fixed replies, logs and state; cookie and header alike', async () => {
    const a = nuovaProva();
    const b = nuovaProva();
    // No `x-crm-prova` here: the id has to be found in the cookie, behind another one.
    const perCookie: OutgoingHttpHeaders = {
      SOAPAction: parametri.parametroSoapAction,
      'Content-Type': 'text/xml;charset=utf-8',
      Cookie: `altro=1; crm-prova=${b}`,
    };
    await controllo(a, 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'http500' });
    await controllo(a, 'risposta', { metodo: 'WSCRM_InfoTessera', corpo: 'solo di a' });
    // b signs in while a failure for the same method is waiting under a. It gets code 0, and the
    // failure is still there for a's own call two lines below.
    expect(await accedi(b, 'Prova123', perCookie)).toBe('0');
    expect((await chiama(b, 'infoTessera')).testo).not.toBe('solo di a');
    expect((await chiama(a, 'loginV2')).status).toBe(500);
    expect((await chiama(a, 'infoTessera')).testo).toBe('solo di a');

    // a password change in a stays in a
    expect(codiceRisultato((await nuovaPassword(a, 'Nuova456')).testo!, 'wn1')).toBe('0');
    expect(await accedi(a, 'Nuova456')).toBe('0');
    // The new password exists only in a's state, so b's sign-in with it gets code 5 while the old
    // one still works.
    expect(await accedi(b, 'Nuova456', perCookie)).toBe('5');
    expect(await accedi(b, 'Prova123')).toBe('0');

    expect((await log(a)).map((v) => v.metodo)).toEqual([
      'WSCRM_LoginAppV2',
      'WSCRM_InfoTessera',
      'WSCRM_UpdTessera',
      'WSCRM_LoginAppV2',
    ]);
    // The first and third calls carried the id in the cookie, the others in the header, and all
    // four are in one log. Control requests do not appear in it.
    expect((await log(b)).map((v) => v.metodo)).toEqual([
      'WSCRM_LoginAppV2',
      'WSCRM_InfoTessera',
      'WSCRM_LoginAppV2',
      'WSCRM_LoginAppV2',
    ]);
  });

  test('reset empties the log, the pending failures and fixed replies, and brings the state back; other ids keep theirs', async () => {
    const a = nuovaProva();
    const b = nuovaProva();
    await nuovaPassword(a, 'Nuova456');
    await nuovaPassword(b, 'Altra789');
    await controllo(a, 'fail', { metodo: 'WSCRM_LoginAppV2', modo: 'http500' });
    await controllo(a, 'risposta', { metodo: 'WSCRM_InfoTessera', corpo: 'fisso' });
    expect((await controllo(a, 'stato')).json).toMatchObject({ account: [{ password: 'Nuova456' }] });

    expect((await controllo(a, 'reset')).status).toBe(200);
    // Read straight after the reset, since the calls that follow write new entries. They then show
    // the rest: the old password works again, and neither the pending 500 nor the fixed reply
    // comes back.
    expect(await log(a)).toEqual([]);
    expect(await accedi(a, 'Prova123')).toBe('0');
    expect(codiceRisultato((await chiama(a, 'infoTessera')).testo!, 'wn1')).toBe('0');
    expect((await controllo(a, 'stato')).json).toMatchObject({
      account: [{ userId: 'mario.rossi@example.com', password: 'Prova123' }],
    });

    expect(await accedi(b, 'Altra789')).toBe('0');
    // Two entries, the password change and the sign-in: the reset of a removed nothing from b.
    expect(await log(b)).toHaveLength(2);
  });
});

describe('replies sent compressed', () => {
  /** The raw exchange: headers and body bytes as sent. */
  function grezzo(prova: string, accetta?: string): Promise<{ codifica?: string; vary?: string; corpo: Buffer }> {
    // Uses `http.request` because `fetch` would unpack the body by itself and hide what was sent.
    // Unlike `scambio`, this one rejects on a connection error.
    return new Promise((resolve, reject) => {
      // With `undefined` the header is left out altogether, which is a different case from sending
      // it empty.
      const headers = { ...HEADERS_APP(prova), ...(accetta === undefined ? {} : { 'Accept-Encoding': accetta }) };
      const req = httpRequest(`${base}${percorsoDi(metodiSoap.loginV2)}`, { method: 'POST', headers, agent: false }, (res) => {
        const pezzi: Buffer[] = [];
        res.on('data', (c: Buffer) => pezzi.push(c));
        res.on('end', () =>
          resolve({
            codifica: res.headers['content-encoding'],
            vary: res.headers.vary,
            corpo: Buffer.concat(pezzi),
          }),
        );
      });
      req.on('error', reject);
      req.end(envelope('loginV2'));
    });
  }

  // Brotli is never chosen, even when the client prefers it: `br;q=1, gzip;q=0.5` still gets gzip.
  // `gzip;q=0` means the client refuses gzip, so that reply goes out plain.
  test.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s: sent as %s, the same reply once unpacked', async (accetta, codifica) => {
    const semplice = await grezzo(nuovaProva());
    const r = await grezzo(nuovaProva(), accetta);
    // `Vary` is expected on plain replies too, because a cache must know that the form depends on
    // the request header in either case.
    expect([r.codifica, r.vary]).toEqual([codifica, 'Accept-Encoding']);
    const testo = (codifica === 'gzip' ? gunzipSync(r.corpo) : r.corpo).toString('utf8');
    expect(testo).toBe(semplice.corpo.toString('utf8'));
    expect(codiceRisultato(testo, prefisso(metodiSoap.loginV2))).toBe('0');
  });
});
