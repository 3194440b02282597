// Store list screen rules: distance order, the final order without a position, the provinces of
// the chooser, the selection of one province and the pager. Pure: lists in, lists out.
import { DISTANZA_IGNOTA, distanzaPv, type MisuraDistanza, type SchedaPv } from './modelloPv';
import type { ProvinciaPv } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { ProvinciaPv };

export const TUTTE_LE_PROVINCE = 'ALL';
export const TESTO_TUTTE_LE_PROVINCE = 'Tutte le province';

/** Texts compared by character codes, not by locale. */
export const perCodici = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** `dist` as a number: a text of digits or a number; anything else counts as unknown. */
export function numeroDistanza(dist: string | number): number {
  if (typeof dist === 'number') return Number.isFinite(dist) ? dist : DISTANZA_IGNOTA;
  return /^\d+$/.test(dist) ? Number(dist) : DISTANZA_IGNOTA;
}

/** Every distance recomputed against the device position known now. */
export function conDistanze(lista: readonly SchedaPv[], misura: MisuraDistanza): SchedaPv[] {
  return lista.map((r) => ({ ...r, dist: distanzaPv(r.strGps, misura) }));
}

/** Stable sort by distance, nearest first; stores without a usable position come last. */
export function ordinaPerDistanza(lista: readonly SchedaPv[]): SchedaPv[] {
  return lista.slice().sort((a, b) => numeroDistanza(a.dist) - numeroDistanza(b.dist));
}

/** A banner outside the table ranks after every banner of it. */
const rangoInsegna = (r: SchedaPv): number => r.codInsegnaInt ?? Number.POSITIVE_INFINITY;

/**
 * The order a download ends with: by distance when a position is known; otherwise by banner
 * number and, within a banner, by province code, keeping the merge order among equals.
 */
export function ordineFinalePv(lista: readonly SchedaPv[], gpsAttivo: boolean): SchedaPv[] {
  if (gpsAttivo) return ordinaPerDistanza(lista);
  const perProvincia = lista.slice().sort((a, b) => perCodici(a.cod_prov, b.cod_prov));
  return perProvincia.sort((a, b) => {
    const x = rangoInsegna(a);
    const y = rangoInsegna(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** The chooser's provinces: those already known, then each new code in list order; sorted by name. */
export function aggiornaProvince(province: readonly ProvinciaPv[], lista: readonly SchedaPv[]): ProvinciaPv[] {
  const out = province.slice();
  for (const r of lista) {
    if (!out.some((p) => p.id === r.cod_prov)) out.push({ id: r.cod_prov, desc: r.prov });
  }
  return out.sort((a, b) => perCodici(a.desc, b.desc));
}

export const testoRigaProvincia = (p: ProvinciaPv): string => `${p.desc} (${p.id})`;

/** The selection on screen: the list itself for all provinces, else its stores of that code in order. */
export function selezionePv(lista: SchedaPv[], codice: string): SchedaPv[] {
  return codice === TUTTE_LE_PROVINCE ? lista : lista.filter((r) => r.cod_prov === codice);
}

export const numeroPagine = (righe: number, perPagina: number): number => Math.ceil(righe / perPagina);

export const testoPaginatore = (pagina: number, ultima: number): string => `pag ${pagina + 1} di ${ultima}`;

export interface PaginaPv {
  /** First and last position of the page in the selection (last below first: nothing to draw). */
  da: number;
  a: number;
  testo: string;
  /** Page that the previous and the next buttons open; undefined: the button is dimmed. */
  precedente?: number;
  successiva?: number;
}

/** The first page of a selection; `paginatore` undefined when it fits on one page (no pager, no buttons). */
export function primaPaginaPv(righe: number, perPagina: number): { a: number; ultima: number; paginatore?: PaginaPv } {
  const ultima = numeroPagine(righe, perPagina);
  const a = Math.min(perPagina, righe) - 1;
  if (righe <= perPagina) return { a, ultima };
  return { a, ultima, paginatore: { da: 0, a, testo: testoPaginatore(0, ultima), successiva: 1 } };
}

/** One page of a selection of `totale` rows; `ultima` is the page count the pager holds. */
export function paginaPv(pagina: number, totale: number, perPagina: number, ultima: number): PaginaPv {
  const da = pagina * perPagina;
  let a = (pagina + 1) * perPagina - 1;
  const out: PaginaPv = { da, a, testo: testoPaginatore(pagina, ultima) };
  if (pagina > 0) out.precedente = pagina - 1;
  if (totale - 1 <= a) a = totale - 1;
  else out.successiva = pagina + 1;
  out.a = a;
  return out;
}
