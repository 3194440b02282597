// The long replies' one-pass readers in a worker, off the page's thread: the worker is started
// and warmed once the first panel stands, and gives the plain records back by structured clone.
// The dispatcher reads a reply there before its renderer runs and leaves the reading here; the
// renderer takes it, or reads the reply itself when there is none (no worker, a worker not yet
// warm, failed or too slow, a reply it could not read, an answer not of its form): what a screen
// shows is the same.

/** The replies read in the worker, by the reader they go through. */
export type TipoLettura = 'cataloghi' | 'estratto' | 'storico';

export interface RichiestaLettura {
  id: number;
  tipo: TipoLettura;
  testo: string;
}

export type RispostaLettura = { pronto: true } | { id: number; valore: unknown } | { id: number; errore: string };

/** A reading not back by then is done in the page, and the worker is no longer asked. */
const ATTESA_MAX_MS = 3000;

type Stato = 'assente' | 'avvio' | 'pronto' | 'guasto';

// The form of each kind of reading, checked before it is trusted: a reading of another form is
// no reading, and the page reads the reply itself.
type Prova = (v: unknown) => boolean;
const testo: Prova = (v) => typeof v === 'string';
const siNo: Prova = (v) => typeof v === 'boolean';
const testi: Prova = (v) => {
  if (!(v instanceof Map)) return false;
  for (const [k, t] of v as Map<unknown, unknown>) if (!testo(k) || !testo(t)) return false;
  return true;
};
const lista =
  (voce: Prova): Prova =>
  (v) =>
    Array.isArray(v) && v.every(voce);
const record = (campi: Readonly<Record<string, Prova>>): Prova => {
  const voci = Object.entries(campi);
  return (v) => typeof v === 'object' && v !== null && voci.every(([k, p]) => p((v as Record<string, unknown>)[k]));
};
const intervallo: Prova = (v) => Array.isArray(v) && v.length === 2 && v.every((n) => Number.isInteger(n));
const recordLetto = record({ testi, markup: testi });

const FORME: Readonly<Record<TipoLettura, Prova>> = {
  cataloghi: record({
    campi: testi,
    cataloghi: lista(recordLetto),
    categorie: lista(recordLetto),
    fasce: lista(recordLetto),
    conTestoFasce: siNo,
    premi: lista(recordLetto),
    password: lista(intervallo),
    intera: siNo,
  }),
  estratto: record({ codice: testo, altri: testo, lotto: testo, movimenti: lista(record({ testi, markup: testi, testo })) }),
  storico: record({ codice: testo, conMovimenti: siNo, record: lista(testi) }),
};

/** A message of the worker's own form; anything else (null, another shape) is none of its answers. */
function messaggioValido(m: unknown): m is RispostaLettura {
  if (typeof m !== 'object' || m === null) return false;
  const r = m as Record<string, unknown>;
  return r.pronto === true || (typeof r.id === 'number' && ('valore' in r || typeof r.errore === 'string'));
}

let worker: Worker | undefined;
let stato: Stato = 'assente';
let prossimoId = 0;
const inAttesa = new Map<number, (valore: unknown) => void>();

function guasto(): void {
  stato = 'guasto';
  worker?.terminate();
  worker = undefined;
  for (const fatto of inAttesa.values()) fatto(undefined);
  inAttesa.clear();
}

/** Starts the worker (once); `crea` throws where no worker can be made, and the page reads alone. */
export function avviaLettoreFuori(crea: () => Worker): void {
  if (stato !== 'assente') return;
  try {
    worker = crea();
  } catch {
    stato = 'guasto';
    return;
  }
  stato = 'avvio';
  worker.addEventListener('error', guasto);
  worker.addEventListener('messageerror', guasto);
  worker.addEventListener('message', (e: MessageEvent<unknown>) => {
    const m = e.data;
    // a worker that speaks outside its form is given up, as one whose message cannot be read
    if (!messaggioValido(m)) return guasto();
    if ('pronto' in m) {
      if (stato === 'avvio') stato = 'pronto';
      return;
    }
    const fatto = inAttesa.get(m.id);
    inAttesa.delete(m.id);
    fatto?.('valore' in m ? m.valore : undefined);
  });
}

/** The reading of `testo` done in the worker; undefined when it is to be done in the page. */
export function leggiFuori(tipo: TipoLettura, testo: string): Promise<unknown> {
  const w = worker;
  if (stato !== 'pronto' || !w || testo === '') return Promise.resolve(undefined);
  const id = ++prossimoId;
  return new Promise((fatto) => {
    const scaduto = setTimeout(guasto, ATTESA_MAX_MS);
    inAttesa.set(id, (valore) => {
      clearTimeout(scaduto);
      fatto(valore !== undefined && FORME[tipo](valore) ? valore : undefined);
    });
    const richiesta: RichiestaLettura = { id, tipo, testo };
    w.postMessage(richiesta);
  });
}

let lasciata: { tipo: TipoLettura; testo: string; valore: unknown } | undefined;

/** Reads `testo` in the worker and leaves the reading for its renderer (see prendiLettura). */
export async function leggiPrima(tipo: TipoLettura, testo: string): Promise<void> {
  lasciata = undefined;
  try {
    const valore = await leggiFuori(tipo, testo);
    lasciata = valore === undefined ? undefined : { tipo, testo, valore };
  } catch {
    // the renderer reads it in the page
  }
}

/** The worker's reading of exactly this text, taken once; undefined: read it in the page. */
export function prendiLettura<T>(tipo: TipoLettura, testo: string): T | undefined {
  const l = lasciata;
  if (!l || l.tipo !== tipo || l.testo !== testo) return undefined;
  lasciata = undefined;
  return l.valore as T;
}
