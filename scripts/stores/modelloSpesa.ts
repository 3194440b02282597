// Shopping list kept only on the phone: its items, its two orders, the stored keys "ListaSpesa"
// and "ListaSpesaSaveDate", and every operation of the two pages as functions from a list to the
// next one. No DOM, no bridge: storage and "now" are passed in.
import type { ArchivioTesti } from './modelloPv';
import { getStrDateXml } from '../shell/utility';
import type { VoceSpesa, ListaSpesa } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { VoceSpesa, ListaSpesa };

export const CHIAVE_SPESA = 'ListaSpesa';
export const CHIAVE_DATA_SPESA = 'ListaSpesaSaveDate';
export const IMMAGINE_VUOTA = 'images/no-image.png';
export const SCADENZA_MAI = '9999-12-31';
export const QUANTITA_MASSIMA = 99;
export const TESTO_LISTA_VUOTA = 'Nessun prodotto nella lista della spesa.';
export const TESTO_NON_SALVATO =
  'Non &egrave; stato possibile salvare il prodotto: la memoria del telefono &egrave; piena. Libera spazio e riprova.';

const intero = (v: unknown, altrimenti: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : altrimenti;
const testo = (v: unknown, altrimenti = ''): string => (typeof v === 'string' ? v : altrimenti);

/** A stored item as a typed one, keys in their order; undefined for what is not an item. */
function leggiVoce(v: unknown): VoceSpesa | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const prezzo = typeof o.prezzo === 'number' && Number.isFinite(o.prezzo) ? { prezzo: o.prezzo } : {};
  const voce: VoceSpesa = {
    id: testo(o.id),
    desc: typeof o.desc === 'number' ? String(o.desc) : testo(o.desc),
    descEst: testo(o.descEst),
    imm: testo(o.imm, IMMAGINE_VUOTA),
    qta: intero(o.qta, 1),
    ...prezzo,
    scadenza: testo(o.scadenza),
    flagSelez: intero(o.flagSelez, 0),
    timestamp: intero(o.timestamp, 0),
  };
  return voce;
}

/** The items of a stored text; undefined when it is not a JSON array. Null and non-items are dropped. */
export function leggiTestoSpesa(t: string): VoceSpesa[] | undefined {
  let letto: unknown;
  try {
    letto = JSON.parse(t);
  } catch {
    return undefined;
  }
  if (!Array.isArray(letto)) return undefined;
  return (letto as unknown[]).map(leggiVoce).filter((v): v is VoceSpesa => v !== undefined);
}

/** Loading at start: the stored items without empty slots, written back; nothing written when none is stored. */
export function spesaDaArchivio(archivio: ArchivioTesti): VoceSpesa[] {
  const t = archivio.getItem(CHIAVE_SPESA);
  if (t === null || t === '') return [];
  const voci = leggiTestoSpesa(t);
  // an unreadable text starts an empty list; it is replaced at the next save
  if (!voci) return [];
  // a full storage keeps the text as it was: it still reads as this list
  archivio.setItem(CHIAVE_SPESA, JSON.stringify(voci));
  return voci;
}

/** Saving: the list in its current order, an empty slot as null, and today's local date. False when the list was refused. */
export function salvaSpesa(archivio: ArchivioTesti, lista: ListaSpesa, oggi: Date): boolean {
  if (!archivio.setItem(CHIAVE_SPESA, JSON.stringify(lista))) return false;
  archivio.setItem(CHIAVE_DATA_SPESA, getStrDateXml(oggi, '-'));
  return true;
}

/** Emptying: the empty text stored and the date removed. */
export function svuotaArchivioSpesa(archivio: ArchivioTesti): void {
  archivio.setItem(CHIAVE_SPESA, '');
  archivio.removeItem(CHIAVE_DATA_SPESA);
}

const piene = (lista: ListaSpesa): VoceSpesa[] => lista.filter((v): v is VoceSpesa => v !== null);
const piuRecenti = (a: VoceSpesa, b: VoceSpesa): number => b.timestamp - a.timestamp;

/** List-page order: items to buy before bought ones, newest first within each group. */
export function ordinePaginaLista(lista: ListaSpesa): VoceSpesa[] {
  return piene(lista)
    .sort(piuRecenti)
    .sort((a, b) => (a.flagSelez === 0 ? 0 : 1) - (b.flagSelez === 0 ? 0 : 1));
}

/** Edit-page order: newest first; the bought state plays no part. */
export function ordinePaginaModifica(lista: ListaSpesa): VoceSpesa[] {
  return piene(lista).sort(piuRecenti);
}

/** Quantity typed: leading blanks, an optional "+", then the digits; none, 0 or a "-" give 1. */
export function leggiQuantita(t: string): number {
  const m = /^\s*\+?(\d+)/.exec(t);
  const n = m ? Number.parseInt(m[1] ?? '', 10) : 0;
  return n > 0 ? n : 1;
}

export function nuovaVoce(nome: string, qta: number, adesso: Date): VoceSpesa {
  const secondi = Math.floor(adesso.getTime() / 1000);
  return {
    id: `man${secondi}`,
    desc: nome,
    descEst: '',
    imm: IMMAGINE_VUOTA,
    qta,
    scadenza: SCADENZA_MAI,
    flagSelez: 0,
    timestamp: secondi,
  };
}

export type PaginaSpesa = 'lista' | 'modifica';

const ordineDi = (pagina: PaginaSpesa): ((l: ListaSpesa) => VoceSpesa[]) =>
  pagina === 'lista' ? ordinePaginaLista : ordinePaginaModifica;

/** Adding a typed item: the list in that page's order; undefined (nothing added) for an empty name. */
export function aggiungiVoce(
  lista: ListaSpesa,
  nome: string,
  testoQuantita: string,
  pagina: PaginaSpesa,
  adesso: Date,
): VoceSpesa[] | undefined {
  if (nome === '') return undefined;
  return ordineDi(pagina)([...lista, nuovaVoce(nome, leggiQuantita(testoQuantita), adesso)]);
}

/** Ticking or unticking an item: the list in list-page order. */
export function commutaAcquistato(lista: ListaSpesa, indice: number): VoceSpesa[] {
  const nuova = lista.map((v, i) => (i === indice && v ? { ...v, flagSelez: v.flagSelez ? 0 : 1 } : v));
  return ordinePaginaLista(nuova);
}

/** "Salva" of the quantity popup: 0 removes the item. The list in edit-page order. */
export function impostaQuantita(lista: ListaSpesa, indice: number, qta: number): VoceSpesa[] {
  const nuova = lista.map((v, i) => (i !== indice || !v ? v : qta === 0 ? null : { ...v, qta }));
  return ordinePaginaModifica(nuova);
}

/** Removing one item: its slot becomes empty (stored so until the next save). */
export function cancellaVoce(lista: ListaSpesa, indice: number): ListaSpesa {
  return lista.map((v, i) => (i === indice ? null : v));
}

/** The number shown in the quantity popup, read as a whole number; no number counts as 0. */
export function quantitaMostrata(t: string): number {
  const n = Number.parseInt(t, 10);
  return Number.isFinite(n) ? n : 0;
}

export function quantitaMeno(t: string): number {
  const n = quantitaMostrata(t);
  return n === 0 ? 0 : n - 1;
}

export function quantitaPiu(t: string): number {
  const n = quantitaMostrata(t);
  return n >= QUANTITA_MASSIMA ? QUANTITA_MASSIMA : n + 1;
}

/** The price shows when above 0 and its last date (00:00 UTC) has not passed; an unreadable date hides nothing. */
export function prezzoVisibile(v: VoceSpesa, adesso: Date): boolean {
  if (v.prezzo === undefined || !(v.prezzo > 0)) return false;
  if (v.scadenza === '') return true;
  const fine = Date.parse(v.scadenza);
  return Number.isNaN(fine) || adesso.getTime() <= fine;
}

/** The quantity line of rows and the detail popup: only above 0. */
export const testoQuantita = (v: VoceSpesa): string | undefined => (v.qta > 0 ? `Quantit&agrave; ${v.qta}` : undefined);

/** "Prodotto acquistato" or "Prodotto non acquistato". */
export const testoAcquistato = (v: VoceSpesa): string => `Prodotto ${v.flagSelez ? '' : 'non '}acquistato`;

/** A picture address the page may load: one of the app's images or an http(s) address; else the placeholder. */
export function immagineVoce(imm: string): string {
  if (/^images\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_.-]+\.(?:png|jpe?g|gif|svg|webp)$/i.test(imm) && !imm.includes('..')) return imm;
  try {
    const u = new URL(imm);
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.href;
  } catch {
    // not an address
  }
  return IMMAGINE_VUOTA;
}
