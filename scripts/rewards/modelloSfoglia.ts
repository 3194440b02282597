// Browsing the chosen catalogue: the lists of a category, of a points band and of what can be
// booked now, their order, the pager over the list in view, the price lines of a row and the
// size of the tile grids. Pure: lists in, lists and texts out.
import { formatMoney, formatNumber, formatPunti, unito } from '../shell/formats';
import { SENZA_LIMITE, boundiDellaChiave } from './modelloCataloghi';
import { ordinaPerPrezzoDecrescente, type PremioCatalogo } from './modelloPremi';

export type PannelloLista = 'pageCatPreCategoria' | 'pageCatPrePunti' | 'pageCatPrePrenotabili';

/** List area and footer of each list panel. */
export const AREE_LISTA: Readonly<Record<PannelloLista, { lista: string; footer: string }>> = {
  pageCatPreCategoria: { lista: 'contentCatPreCategoria', footer: 'footerPaginaPremiCa' },
  pageCatPrePunti: { lista: 'contentCatPrePunti', footer: 'footerPaginaPremiPt' },
  pageCatPrePrenotabili: { lista: 'contentCatPrePrenotabili', footer: 'footerPaginaPremiPr' },
};

export const FRECCE = {
  precedente: 'images/ff-previous.png',
  precedenteDisattiva: 'images/ff-previous-dis.png',
  successiva: 'images/ff-next.png',
  successivaDisattiva: 'images/ff-next-dis.png',
} as const;

// ---- selections ----

/** The rewards of one category, in the order of the list (ascending price). */
export function premiDellaCategoria<T extends Pick<PremioCatalogo, 'categoriaId'>>(premi: readonly T[], codice: string): T[] {
  return premi.filter((p) => p.categoriaId === codice);
}

/**
 * The rewards of one band: either way's points inside its bounds (both included). A way with
 * no points is no way; a reward whose two ways fall in different bands is in both.
 */
export function premiDellaFascia<T extends Pick<PremioCatalogo, 'punti' | 'puntiC'>>(premi: readonly T[], chiave: string): T[] {
  const [da, a] = boundiDellaChiave(chiave);
  const dentro = (punti: number): boolean => punti > 0 && punti >= da && punti <= a;
  return premi.filter((p) => dentro(p.punti) || dentro(p.puntiC));
}

/** What can be booked now, the most expensive first; equal prices keep the list's order. */
export function premiPrenotabili<T extends Pick<PremioCatalogo, 'prenotabile' | 'punti' | 'puntiC'>>(premi: readonly T[]): T[] {
  return ordinaPerPrezzoDecrescente(premi.filter((p) => p.prenotabile));
}

/** The band panel's filter row: "Da 0 a 250 punti", "Oltre 10.001 punti" (shown in capitals). */
export function testoFiltroFascia(chiave: string): string {
  const [da, a] = boundiDellaChiave(chiave);
  return a === SENZA_LIMITE ? `Oltre ${formatNumber(da)} punti` : `Da ${formatNumber(da)} a ${formatNumber(a)} punti`;
}

// ---- rows ----

/** The price lines of a row: "340 punti", "180 punti + 8,00 €", or both. */
export function righePrezzo(p: Pick<PremioCatalogo, 'punti' | 'puntiC' | 'contributo'>): string[] {
  // a value that is no number prints as blank
  const n = (v: number): string => unito(Number.isFinite(v) ? formatPunti(v) : '', 'punti');
  const punti = n(p.punti);
  const conContributo = `${n(p.puntiC)} + ${Number.isFinite(p.contributo) ? unito(formatMoney(p.contributo, { format: '%v' }), '€') : ''}`;
  if (p.punti > 0 && p.puntiC > 0) return [punti, conContributo];
  if (p.punti === 0 && p.puntiC > 0) return [conContributo];
  return [punti];
}

// ---- pager ----

export interface Pagina {
  /** First and last position drawn, both included; `a` < `da` draws nothing. */
  da: number;
  a: number;
  /** "pag 2 di 3"; empty when the list fits one page. */
  testo: string;
  /** Whether the footer's arrows show. */
  frecce: boolean;
  /** Page an arrow leads to; undefined where it does nothing. */
  precedente: number | undefined;
  successiva: number | undefined;
  numUltimaPag: number;
}

export function numeroPagine(totale: number, perPagina: number): number {
  return Math.ceil(totale / perPagina);
}

/** The first page of a new list. */
export function primaPagina(totale: number, perPagina: number): Pagina {
  const numUltimaPag = numeroPagine(totale, perPagina);
  const a = Math.min(perPagina, totale) - 1;
  if (totale <= perPagina)
    return { da: 0, a, testo: '', frecce: false, precedente: undefined, successiva: undefined, numUltimaPag };
  return { da: 0, a, testo: `pag 1 di ${numUltimaPag}`, frecce: true, precedente: undefined, successiva: 1, numUltimaPag };
}

/** Page `numPagina` (from 0) of a list of `totale` rewards. */
export function paginaCatalogo(
  numPagina: number,
  totale: number,
  perPagina: number,
  numUltimaPag = numeroPagine(totale, perPagina),
): Pagina {
  let a = (numPagina + 1) * perPagina - 1;
  const ultima = totale - 1 <= a;
  if (ultima) a = totale - 1;
  return {
    da: numPagina * perPagina,
    a,
    testo: `pag ${numPagina + 1} di ${numUltimaPag}`,
    frecce: true,
    precedente: numPagina > 0 ? numPagina - 1 : undefined,
    successiva: ultima ? undefined : numPagina + 1,
    numUltimaPag,
  };
}

// ---- grids ----

/** Width holding whole 100 px tiles, and the least height, of a tile grid. */
/**
 * The font size (px) of a tile's name: the longest word of the name fits the tile's width (94 px
 * less its padding) on one line, so that a name breaks between words only. Capitals in bold
 * take about three quarters of the size each.
 */
export function dimensioneNomeTessera(nome: string, massima: number): number {
  const parola = Math.max(0, ...nome.split(/\s+/).map((p) => p.length));
  return parola === 0 ? massima : Math.max(7, Math.min(massima, Math.floor(LARGHEZZA_TESTO_TESSERA / (0.76 * parola))));
}

const LARGHEZZA_TESTO_TESSERA = 84;

export function misuraGriglia(larghezzaFinestra: number, altezzaFinestra: number): { larghezza: number; altezzaMinima: number } {
  const larghezza = Math.floor((Math.min(larghezzaFinestra, 540) - 20) / 100) * 100;
  return { larghezza: Math.max(larghezza, 0), altezzaMinima: Math.max(altezzaFinestra - 232, 0) };
}
