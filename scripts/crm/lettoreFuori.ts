// The long replies' one-pass readers in a worker, off the page's thread: the worker is started
// and warmed once the first panel stands, and gives the plain records back by structured clone.
// Every reading there takes one road: the read-ahead (`leggiPrima`) leaves it here, of the type
// of its kind, and its taker (`prendiLettura`) finds it or reads the text itself when there is
// none (no worker, a worker not yet warm, failed or too slow, a reply it could not read, an answer
// not of its form): what a screen shows is the same. The dispatcher reads each reply ahead of its
// renderer; the catalogue's entry, its kept copy while it waits for the reply.

/**
 * The readings done in the worker, by kind: each screen merges in its own next to its reader,
 *
 *   declare module '../crm/lettoreFuori' {
 *     interface Letture {
 *       estratto: LetturaEstratto;
 *     }
 *   }
 *
 * and the worker's table of readers and the page's table of forms below must then have the kind,
 * each of its type: the taker of a reading gets the type of its kind, and names none.
 * (An interface, not a type alias, because only interfaces merge.)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Letture {}

export type TipoLettura = keyof Letture;

/** The worker's reader of each kind: the reply's text to its reading. */
export type LettoriFuori = { readonly [K in TipoLettura]: (testo: string) => Letture[K] };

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
// no reading, and the page reads the reply itself. Each form proves the type of its kind, so a
// field the type gains and the form does not check fails to compile.
type Forma<T> = (v: unknown) => v is T;
const testo: Forma<string> = (v) => typeof v === 'string';
const siNo: Forma<boolean> = (v) => typeof v === 'boolean';
const testi: Forma<Map<string, string>> = (v): v is Map<string, string> => {
  if (!(v instanceof Map)) return false;
  for (const [k, t] of v as Map<unknown, unknown>) if (!testo(k) || !testo(t)) return false;
  return true;
};
const lista =
  <T>(voce: Forma<T>): Forma<T[]> =>
  (v): v is T[] =>
    Array.isArray(v) && v.every(voce);
type Provato<C> = { -readonly [K in keyof C]: C[K] extends Forma<infer T> ? T : never };
const record = <C extends Readonly<Record<string, Forma<unknown>>>>(campi: C): Forma<Provato<C>> => {
  const voci = Object.entries(campi);
  return (v): v is Provato<C> =>
    typeof v === 'object' && v !== null && voci.every(([k, p]) => p((v as Record<string, unknown>)[k]));
};
const intervallo: Forma<[number, number]> = (v): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => Number.isInteger(n));
const recordLetto = record({ testi, markup: testi });
const cataloghi = record({
  campi: testi,
  cataloghi: lista(recordLetto),
  categorie: lista(recordLetto),
  fasce: lista(recordLetto),
  conTestoFasce: siNo,
  premi: lista(recordLetto),
  password: lista(intervallo),
  intera: siNo,
});

const FORME: { readonly [K in TipoLettura]: Forma<Letture[K]> } = {
  cataloghi,
  copiaCataloghi: cataloghi,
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
function leggiFuori<K extends TipoLettura>(tipo: K, testo: string): Promise<Letture[K] | undefined> {
  const w = worker;
  if (stato !== 'pronto' || !w || testo === '') return Promise.resolve(undefined);
  const id = ++prossimoId;
  const forma: Forma<Letture[K]> = FORME[tipo];
  return new Promise((fatto) => {
    const scaduto = setTimeout(guasto, ATTESA_MAX_MS);
    inAttesa.set(id, (valore) => {
      clearTimeout(scaduto);
      fatto(valore !== undefined && forma(valore) ? valore : undefined);
    });
    const richiesta: RichiestaLettura = { id, tipo, testo };
    w.postMessage(richiesta);
  });
}

/** The reading left for the taker of each kind: the text it is of, and the reading. */
type Lasciata<K extends TipoLettura> = { readonly testo: string; readonly valore: Letture[K] };
const lasciate: { [K in TipoLettura]?: Lasciata<K> } = {};

/**
 * Reads `testo` in the worker and leaves the reading for its taker (see prendiLettura), in place
 * of what an earlier read of the kind left. Never fails: what is not left is read in the page.
 */
export async function leggiPrima<K extends TipoLettura>(tipo: K, testo: string): Promise<void> {
  delete lasciate[tipo];
  try {
    const valore = await leggiFuori(tipo, testo);
    // (the checker cannot write through a mapped type under a generic key; the reading is of kind K)
    if (valore !== undefined) lasciate[tipo] = { testo, valore } as (typeof lasciate)[K];
  } catch {
    // the taker reads it in the page
  }
}

/** The worker's reading of exactly this text, taken once; undefined: read it in the page. */
export function prendiLettura<K extends TipoLettura>(tipo: K, testo: string): Letture[K] | undefined {
  const l: Lasciata<K> | undefined = lasciate[tipo];
  if (!l || l.testo !== testo) return undefined;
  delete lasciate[tipo];
  return l.valore;
}
