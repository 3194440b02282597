// The catalogue of the app's operations: every name that the page, the start-up, the filters and
// the dispatcher call, with its parameters. Lower layers reach screens through it by name; the
// screens register what they offer when the app is wired (scripts/main.ts).
//
// Each subsystem declares its own entries by merging into `Operazioni`, next to its code:
//
//   declare module '../shell/operazioni' {
//     interface Operazioni {
//       viewRaravListaPremi: Ingresso;
//       populateListaPremi: Renderer;
//     }
//   }
//
// so a misspelt name, in a registration, a call or a dispatcher table, does not compile; nor does
// a name of another kind where the dispatcher wants an entry point, a renderer or a result-code
// handler (`Ingresso`, `Renderer`, `GestoreRisultato`).
import type { NonCostruita } from './nonCostruite';
import { operazioniNonCostruite } from './nonCostruite';

/**
 * Every registered operation by name. Empty here: each subsystem merges its entries in.
 * (An interface, not a type alias, because only interfaces merge.)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Operazioni {}

export type NomeOperazione = keyof Operazioni;

/** An operation listed as not yet built must not be registered too (the list empties as they land). */
export type GiaCostruite = Extract<NonCostruita, NomeOperazione>;
export const nessunaNonCostruitaRegistrata: [GiaCostruite] extends [never] ? true : GiaCostruite = true;

// ---- the kinds of caller ----

declare const genere: unique symbol;
type Funzione = (...args: never[]) => unknown;

/**
 * An operation of one kind. The mark is for the type checker only (no value carries it), so a
 * plain function registers under the name, while a table that asks for a kind takes only the
 * names declared with it: a hand-off where a renderer belongs does not compile.
 */
export type DiGenere<G extends Genere, F extends Funzione> = F & { readonly [genere]?: G };
export type Genere = 'ingresso' | 'renderer' | 'gestore';

/** The one argument a control carries in `data-arg`. */
export type ArgAzione = string | boolean | undefined;
/** A control's action: its argument and the control itself. */
export type Azione = (arg: ArgAzione, el: HTMLElement) => unknown;
/** A panel's load or unload hook. */
export type Hook = () => unknown;
/**
 * A screen's entry point: the requester of a CRM call, run again by "Riprova", and what a redraw
 * in place calls with `noTransizione` true (a change of card or period).
 */
export type Ingresso<F extends Funzione = (noTransizione?: boolean) => unknown> = DiGenere<'ingresso', F>;
/** The dispatcher's renderer of a reply text, for the requester that asked. */
export type Renderer<F extends FirmaRenderer = FirmaRenderer> = DiGenere<'renderer', F>;
type FirmaRenderer = (risposta: string, section: Richiedente, noTransizione: boolean) => unknown;
/** The dispatcher's handler of a result code. */
export type GestoreRisultato<F extends FirmaGestore = FirmaGestore> = DiGenere<'gestore', F>;
type FirmaGestore = (codice: string) => unknown;

type GenereDi<K extends NomeOperazione> = typeof genere extends keyof Operazioni[K]
  ? NonNullable<Operazioni[K][typeof genere]>
  : never;

/** The names of the operations declared of kind `G`. */
export type NomeDi<G extends Genere> = {
  [K in NomeOperazione]: [GenereDi<K>] extends [never] ? never : GenereDi<K> extends G ? K : never;
}[NomeOperazione];

/** A requester's name: an entry point, or a name listed as not yet built. */
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- the not-yet-built list may be empty
export type NomeIngresso = NomeDi<'ingresso'> | NonCostruita;
type Ridisegno = {
  [K in NomeDi<'ingresso'>]: Operazioni[K] extends (noTransizione: boolean) => unknown ? K : never;
}[NomeDi<'ingresso'>];
/** An entry point that a redraw in place can call with `noTransizione` alone. */
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- the not-yet-built list may be empty
export type NomeRidisegno = Ridisegno | NonCostruita;
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- the not-yet-built list may be empty
export type NomeRenderer = NomeDi<'renderer'> | NonCostruita;
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- the not-yet-built list may be empty
export type NomeGestore = NomeDi<'gestore'> | NonCostruita;

/**
 * The requester of a CRM call: the screen's entry point under its own name, with the arguments of
 * the attempt, so that "Riprova" runs the same attempt again. The name is written out, never taken
 * from the function (a minifier renames functions).
 */
export interface Richiedente {
  /** Name of the entry point, matched by the dispatcher's renderer table. */
  readonly nome: NomeIngresso;
  /** Runs the attempt again with `args`. */
  readonly run: (...args: never[]) => unknown;
  /** Arguments of the attempt, handed to `run` by a retry. */
  readonly args: readonly unknown[];
}

export function richiedente<A extends unknown[]>(nome: NomeIngresso, run: (...args: A) => unknown, ...args: A): Richiedente {
  return { nome, run: run, args };
}

let riprovaAttiva = 0;

/** True while a retry runs its requester: an entry point that sends only when something changed sends again. */
export function inRiprova(): boolean {
  return riprovaAttiva > 0;
}

/** Runs the requester again with the arguments of the attempt that failed. */
export function riprova(r: Richiedente): void {
  riprovaAttiva += 1;
  try {
    void (r.run as (...a: readonly unknown[]) => unknown)(...r.args);
  } finally {
    riprovaAttiva -= 1;
  }
}

// ---- the registry ----

/** The function an operation's entry declares, without its kind: what registers under the name. */
type FunzioneDi<K extends NomeOperazione> = Operazioni[K] extends (...a: infer A) => infer R ? (...a: A) => R : never;
type ArgomentiDi<K extends NomeOperazione> = Operazioni[K] extends (...a: infer A) => unknown ? A : never;
type EsitoDi<K extends NomeOperazione> = Operazioni[K] extends (...a: never[]) => infer R ? R : never;

const registro = new Map<string, Funzione>();
type Tabella = { readonly [K in NomeOperazione]?: FunzioneDi<K> };
const nonCostruite: ReadonlySet<string> = new Set(operazioniNonCostruite);

/** A name that nobody registered: a programming error, caught by the dispatcher's general popup. */
export interface ErroreOperazione extends Error {
  readonly nomeOperazione: string;
}

/** A screen's code that could not be loaded (no connection, a missing chunk): worth a retry. */
export interface ErroreCaricamento extends Error {
  readonly caricamento: true;
}

function erroreCaricamento(e: unknown): ErroreCaricamento {
  const messaggio = e instanceof Error ? e.message : String(e);
  return Object.assign(new Error(`caricamento non riuscito: ${messaggio}`, { cause: e }), { caricamento: true as const });
}

export function isErroreCaricamento(e: unknown): e is ErroreCaricamento {
  return e instanceof Error && (e as Partial<ErroreCaricamento>).caricamento === true;
}

export function erroreOperazione(nome: string): ErroreOperazione {
  return Object.assign(new Error(`operazione non registrata: ${nome}`), { nomeOperazione: nome });
}

export function registra<K extends NomeOperazione>(nome: K, fn: FunzioneDi<K>): void {
  registro.set(nome, fn);
}

export function registraTutte(tabella: Tabella): void {
  for (const [nome, fn] of Object.entries(tabella)) if (fn) registro.set(nome, fn);
}

/**
 * Operations whose code comes in a chunk of its own, after the start-up: each name stands for
 * its operation until the chunk is there, then the chunk's table takes their place, so that from
 * then on every call is the operation's own. A call before that loads the chunk and runs the
 * operation once it is loaded (its result is then a promise, which the dispatcher awaits).
 * Gives the load, for a prefetch.
 */
export function registraDopo<T extends Tabella>(
  nomi: readonly (keyof T & NomeOperazione)[],
  carica: () => Promise<T>,
): () => Promise<void> {
  let inCorso: Promise<void> | undefined;
  const prendi = (): Promise<void> =>
    (inCorso ??= carica().then(
      (t) => registraTutte(t),
      (e: unknown) => {
        // a chunk that failed to arrive is asked for again at the next call
        inCorso = undefined;
        throw erroreCaricamento(e);
      },
    ));
  for (const nome of nomi) {
    const sostituto = (...args: never[]): Promise<unknown> =>
      prendi().then(() => {
        const fn = trovaOperazione(nome);
        if (fn === sostituto) throw erroreOperazione(nome);
        return fn(...args);
      });
    registro.set(nome, sostituto);
  }
  return prendi;
}

/** A stand-in under a name the catalogue lists as not yet built (tests of the callers). */
export function registraSostituto(nome: NonCostruita, fn: (...args: never[]) => unknown): void {
  registro.set(nome, fn);
}

export function isRegistrata(nome: string): nome is NomeOperazione {
  return registro.has(nome);
}

export function isNonCostruita(nome: string): nome is NonCostruita {
  return nonCostruite.has(nome);
}

function trovaOperazione(nome: string): Funzione {
  const fn = registro.get(nome);
  if (!fn) throw erroreOperazione(nome);
  return fn;
}

/** The operation under a name of the catalogue, of the type its entry declares (`registra` holds to it). */
function trova<K extends NomeOperazione>(nome: K): Operazioni[K] {
  return trovaOperazione(nome) as Operazioni[K];
}

/** Calls a registered operation; a name nobody registered throws. */
export function chiama<K extends NomeOperazione>(nome: K, ...args: ArgomentiDi<K>): EsitoDi<K> {
  return (trovaOperazione(nome) as (...a: ArgomentiDi<K>) => EsitoDi<K>)(...args);
}

// ---- adapters for the callers that hold a name as text (the page) ----

/** How a failure is reported; `ancora`, when given, runs the failed call again ("Riprova"). */
export type Segnalazione = (e: unknown, ancora?: () => unknown) => void;

let segnala: Segnalazione = (e) => {
  throw e;
};

/**
 * Where the page's callers report a name nobody registered, or a call that failed outright (a
 * screen whose code could not be loaded): the general popup, set at start.
 */
export function impostaSegnalazione(fn: Segnalazione): void {
  segnala = fn;
}

/**
 * Failed loads already reported. Calls made while a chunk is on its way wait for that one load
 * and share its failure: the first of them reports it, with its retry, and the others add no
 * second popup (a stale one would show over the screen the retry opens).
 */
const caricamentiSegnalati = new WeakSet<ErroreCaricamento>();

/**
 * A call of the page's that ends in a promise: its failure is reported, not dropped. A screen's
 * code that did not arrive is offered again; any other failure has the popup alone.
 */
function seguito(nome: NomeOperazione, esito: unknown, ancora: () => unknown): unknown {
  if (!(esito instanceof Promise)) return esito;
  return esito.catch((e: unknown) => {
    if (!isErroreCaricamento(e)) return segnala(e);
    if (caricamentiSegnalati.has(e)) return undefined;
    caricamentiSegnalati.add(e);
    return segnala(e, ancora);
  });
}

/** A control's action by its `data-azione`; an operation not yet built does nothing. */
export function eseguiAzione(nome: string, arg: ArgAzione, el: HTMLElement): unknown {
  const fn = registro.get(nome) as Azione | undefined;
  if (!fn || !isRegistrata(nome)) {
    if (!isNonCostruita(nome)) segnala(erroreOperazione(nome));
    return undefined;
  }
  return seguito(nome, fn(arg, el), () => eseguiAzione(nome, arg, el));
}

/** A panel's hook by its `data-load` / `data-unload`; an operation not yet built has none. */
export function hookPannello(nome: string): (() => unknown) | undefined {
  const fn = registro.get(nome);
  if (!fn || !isRegistrata(nome)) return isNonCostruita(nome) ? undefined : () => segnala(erroreOperazione(nome));
  const hook = (): unknown => seguito(nome, fn(), hook);
  return hook;
}

/** A screen's entry point by name, for a redraw in place; one not yet built does nothing. */
export function eseguiIngresso(nome: NomeRidisegno, noTransizione: boolean): unknown {
  if (isNonCostruita(nome)) return registro.has(nome) ? trovaOperazione(nome)() : undefined;
  const fn: (noTransizione: boolean) => unknown = trova(nome);
  return fn(noTransizione);
}

/** The dispatcher's renderer by name. */
export function eseguiRenderer(nome: NomeRenderer, risposta: string, section: Richiedente, noTransizione: boolean): unknown {
  if (isNonCostruita(nome)) throw erroreOperazione(nome);
  const fn: FirmaRenderer = trova(nome);
  return fn(risposta, section, noTransizione);
}

/** The dispatcher's result-code handler by name. */
export function eseguiGestore(nome: NomeGestore, codice: string): unknown {
  if (isNonCostruita(nome)) throw erroreOperazione(nome);
  const fn: FirmaGestore = trova(nome);
  return fn(codice);
}
