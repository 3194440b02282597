// Long lists drawn first screenful first: the rows that fill a phone's screen go in with the
// reply, in its own frame; the rest follow a batch per frame, so that no frame lays out fifty
// rows at once. A person scrolling finds every row: the batches are a few frames in all.
import { dopoIlFotogramma } from './rinvii';

/** The lowest row of the lists drawn this way (a communication's), in CSS pixels. */
const RIGA_MINIMA_PX = 44;

/**
 * Rows that fill the screen whatever the list (15 where its height is unknown). The device
 * screen's height, not the page's: reading the page's would lay the page out there and then,
 * before the caller's own changes are all in.
 */
export function righePrimaSchermata(): number {
  const alto = (globalThis as { screen?: { height?: number } }).screen?.height ?? 0;
  return alto > 0 ? Math.ceil(alto / RIGA_MINIMA_PX) : 15;
}
/** Rows added in each later frame. */
const RIGHE_PER_FOTOGRAMMA = 20;

/** One row (or the tail below the rows), built only when its turn comes: a node, or markup made safe by its builder. */
export type Riga = () => Node | string;

interface Lavoro {
  coda: Riga[];
  annullato: boolean;
}

const inCorso = new WeakMap<Element, Lavoro>();
let pendenti = 0;
let attese: Array<() => void> = [];

function costruisci(righe: readonly Riga[]): DocumentFragment {
  const pezzo = document.createDocumentFragment();
  let markup = '';
  const versa = (): void => {
    if (markup === '') return;
    const t = document.createElement('template');
    t.innerHTML = markup;
    pezzo.append(t.content);
    markup = '';
  };
  for (const r of righe) {
    const n = r();
    if (typeof n === 'string') markup += n;
    else {
      versa();
      pezzo.append(n);
    }
  }
  versa();
  return pezzo;
}

function finito(lavoro: Lavoro, contenitore: Element): void {
  if (inCorso.get(contenitore) === lavoro) inCorso.delete(contenitore);
  pendenti -= 1;
  if (pendenti === 0) {
    const da = attese;
    attese = [];
    for (const fn of da) fn();
  }
}

function prosegui(contenitore: Element, lavoro: Lavoro): void {
  dopoIlFotogramma(() => {
    if (lavoro.annullato) return finito(lavoro, contenitore);
    contenitore.append(costruisci(lavoro.coda.splice(0, RIGHE_PER_FOTOGRAMMA)));
    if (lavoro.coda.length > 0) prosegui(contenitore, lavoro);
    else finito(lavoro, contenitore);
  });
}

/**
 * Draws `righe` into `contenitore`: "sostituisci" in place of what it holds (a list still being
 * drawn there stops), "aggiungi" after it (after the rows still to come, too). The first
 * `prima` rows are in the page when this returns.
 */
export function disegnaAPezzi(
  contenitore: Element,
  righe: readonly Riga[],
  modo: 'sostituisci' | 'aggiungi',
  prima: number = righePrimaSchermata(),
): void {
  const vecchio = inCorso.get(contenitore);
  if (modo === 'aggiungi' && vecchio && !vecchio.annullato) {
    vecchio.coda.push(...righe);
    return;
  }
  if (vecchio) vecchio.annullato = true;
  const subito = costruisci(righe.slice(0, prima));
  if (modo === 'sostituisci') contenitore.replaceChildren(subito);
  else contenitore.append(subito);
  if (righe.length <= prima) {
    inCorso.delete(contenitore);
    return;
  }
  const lavoro: Lavoro = { coda: righe.slice(prima), annullato: false };
  inCorso.set(contenitore, lavoro);
  pendenti += 1;
  prosegui(contenitore, lavoro);
}

/** Settles once every list being drawn has all its rows in the page. */
export function righeDisegnate(): Promise<void> {
  return pendenti === 0 ? Promise.resolve() : new Promise((ok) => attese.push(ok));
}

/** Empties a list (or gives it `figli`), stopping the rows still to come there. */
export function svuotaRighe(contenitore: Element | null | undefined, ...figli: Node[]): void {
  if (contenitore)
    disegnaAPezzi(
      contenitore,
      figli.map((f) => () => f),
      'sostituisci',
    );
}
