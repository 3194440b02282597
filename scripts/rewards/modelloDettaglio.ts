// The detail of one reward of the list in view: its head (name, code, category, description,
// pictures), one box per way of payment with what a tap on it does, the message of a way that
// cannot be booked, and the arrows that step through the list and wrap. Pure: a reward in, texts out.
import { formatMoney, formatPunti, unito } from '../shell/formats';
import { zeroFill } from '../shell/utility';
import type { PremioCatalogo } from './modelloPremi';

/** 1 points only, 2 points plus money. */
export type ViaPagamento = 1 | 2;

export interface BoxVia {
  via: ViaPagamento;
  testo: string;
  classe: 'divPreSceltaPagamento1' | 'divPreSceltaPagamento2';
  immagine: 'images/pagam-gratis.png' | 'images/pagam-contributo.png';
  /** What the tap runs: the booking of the way, or the reason it cannot be booked. */
  tocco: 'preparaPrenotazionePremio' | 'stampaMessaggioNonPrenotabile';
}

export interface AreaPagamento {
  /** The line above the boxes: filled only when there are two. */
  riga: string;
  box: BoxVia[];
  /** The divider picture after two boxes. */
  divisore: boolean;
}

export const SCEGLI_UNA = 'Scegli una delle due soluzioni:';
export const DIVISORE = 'images/tendina-white-2.png';

export function testoViaPunti(p: Pick<PremioCatalogo, 'punti'>): string {
  return `GRATIS a ${unito(formatPunti(p.punti), 'punti')}`;
}

export function testoViaContributo(p: Pick<PremioCatalogo, 'puntiC' | 'contributo'>): string {
  return `${unito(formatPunti(p.puntiC), 'punti')} + ${unito(formatMoney(p.contributo, { format: '%v' }), '€')}`;
}

/** A box for each way that exists (points above 0), way 1 first; a box never shows whether it can be booked. */
export function areaPagamento(
  p: Pick<PremioCatalogo, 'punti' | 'puntiC' | 'contributo' | 'prenPunti' | 'prenCont'>,
): AreaPagamento {
  const box: BoxVia[] = [];
  if (p.punti > 0) {
    box.push({
      via: 1,
      testo: testoViaPunti(p),
      classe: 'divPreSceltaPagamento1',
      immagine: 'images/pagam-gratis.png',
      tocco: p.prenPunti ? 'preparaPrenotazionePremio' : 'stampaMessaggioNonPrenotabile',
    });
  }
  if (p.puntiC > 0) {
    box.push({
      via: 2,
      testo: testoViaContributo(p),
      classe: 'divPreSceltaPagamento2',
      immagine: 'images/pagam-contributo.png',
      tocco: p.prenCont ? 'preparaPrenotazionePremio' : 'stampaMessaggioNonPrenotabile',
    });
  }
  const due = box.length === 2;
  return { riga: due ? SCEGLI_UNA : '', box, divisore: due };
}

// ---- a way that cannot be booked ----

export const MESSAGGI_NON_PRENOTABILE = {
  contributo:
    'Il premio prevede il versamento di un contributo in denaro ed &egrave; prenotabile esclusivamente presso il punto vendita.',
  punti: 'Non disponi dei punti sufficienti per prenotare questo premio.',
  data: "L' ultima data utile per prenotare il premio &egrave; stata superata.",
  altro: 'Il premio non &egrave; prenotabile dal tuo smartphone.',
} as const;

export function messaggioMotivo(motivo: string): string {
  return motivo === 'contributo' || motivo === 'punti' || motivo === 'data'
    ? MESSAGGI_NON_PRENOTABILE[motivo]
    : MESSAGGI_NON_PRENOTABILE.altro;
}

/** The message of way `tipoPagamento`: 2 reads `motivo2`, any other value `motivo1`. */
export function messaggioNonPrenotabile(p: Pick<PremioCatalogo, 'motivo1' | 'motivo2'>, tipoPagamento: unknown): string {
  return messaggioMotivo(Number(tipoPagamento) === 2 ? p.motivo2 : p.motivo1);
}

// ---- the head ----

export interface TestaDettaglio {
  nome: string;
  /** After "Codice: "; empty for an empty code or 0. */
  codice: string;
  /** After "Categoria: "; its rows hidden when empty. */
  categoria: string;
  /** Server HTML, for the guard; its row hidden when empty. */
  descEst: string;
  foto: string;
  /** Empty without a second picture. */
  foto2: string;
}

/** "casa" shows as "Casa". */
export function primaMaiuscola(t: string): string {
  return t.charAt(0).toUpperCase() + t.slice(1);
}

export function testaDettaglio(
  p: Pick<PremioCatalogo, 'desc' | 'codice' | 'categoriaDesc' | 'descEst' | 'foto' | 'foto2'>,
): TestaDettaglio {
  return {
    nome: p.desc.toUpperCase(),
    codice: zeroFill(p.codice, 3),
    categoria: primaMaiuscola(p.categoriaDesc),
    descEst: p.descEst,
    foto: p.foto,
    foto2: p.foto2,
  };
}

// ---- arrows ----

/** The position shown last, read as a whole decimal number (NaN when it is none). */
function posizione(corrente: unknown): number {
  return parseInt(String(corrente), 10);
}

/** One back, the last after the first; `undefined` when the list has nothing there. */
export function posizionePrecedente(corrente: unknown, lunghezza: number): number | undefined {
  let k = posizione(corrente) - 1;
  if (k < 0) k = lunghezza - 1;
  return k >= 0 && k < lunghezza ? k : undefined;
}

/** One on, the first after the last; `undefined` when the list has nothing there. */
export function posizioneSuccessiva(corrente: unknown, lunghezza: number): number | undefined {
  let k = posizione(corrente) + 1;
  if (k > lunghezza - 1) k = 0;
  return k >= 0 && k < lunghezza ? k : undefined;
}
