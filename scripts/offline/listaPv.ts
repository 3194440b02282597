// The offline client's list-service road to the store list and its dispatcher. No screen calls
// either. On a desk build with the desk switch set the download sends nothing: it hands on one
// of the list server's stored answers. Collaborators come in through one record, so this holds
// no DOM and no bridge and the store screens can be wired in later.
import { richiedente, type Richiedente } from '../shell/operazioni';
import { FEED_PV_AGGIORNAMENTO, FEED_PV_COMPLETO } from './feedPvDati';
import { rinominaLocalita } from './feedPv';

/** What the store download needs of the shell and of the store list. */
export interface AmbienteListaPv {
  /** The desk switch, read at each call: 0 asks the list server. */
  testaNoPhone(): number;
  /** Number of stores in memory (`pvStruct.length`). */
  numeroPv(): number;
  /** The stamp under "ListaPvSaveDate", null when the key is missing. */
  stampPv(): string | null;
  hideLoader(): void;
  /** The store-list filter, whose `append` tells the renderer how to merge. */
  filtroPv: { append: boolean };
  populatePuntiVendita(xmlData: string, section: Richiedente): unknown;
  /** The store list's entry point, which the renderer's "Riprova" runs. */
  loadPv(): unknown;
  /** The request to the list server, with the stamp read at the start of this one call. */
  chiediAlServer(numPagina: number | undefined, stamp: string | null): void;
}

/** An update when stores are in memory and any non-empty stamp is stored. */
export function aggiornamentoPv(numeroPv: number, stamp: string | null | undefined): boolean {
  return numeroPv >= 1 && stamp !== null && stamp !== undefined && stamp !== '';
}

/**
 * Hands a feed to the store-list renderer: the update flag goes where the renderer reads its
 * merge mode, and "Riprova" of its popup runs the store list's entry point.
 */
export function consegnaPv(amb: AmbienteListaPv, testo: string, aggiornamento: boolean): void {
  amb.filtroPv.append = aggiornamento;
  amb.populatePuntiVendita(
    testo,
    richiedente('loadPv', () => amb.loadPv()),
  );
}

/** The stored answer the desk branch takes, renamed; a fresh copy at each call. */
export function feedBancoPv(aggiornamento: boolean): string {
  return rinominaLocalita(aggiornamento ? FEED_PV_AGGIORNAMENTO : FEED_PV_COMPLETO);
}

export interface ListaPv {
  getSharePointItems(numPagina?: number): void;
  callRestMethod(tipoOperazione: string, section?: unknown, noTransizione?: unknown): void;
}

export function creaListaPv(amb: AmbienteListaPv): ListaPv {
  function getSharePointItems(numPagina?: number): void {
    const stamp = amb.stampPv();
    if (amb.testaNoPhone() === 0) {
      amb.chiediAlServer(numPagina, stamp);
      return;
    }
    const aggiornamento = aggiornamentoPv(amb.numeroPv(), stamp);
    consegnaPv(amb, feedBancoPv(aggiornamento), aggiornamento);
  }

  function callRestMethod(tipoOperazione: string, _section?: unknown, _noTransizione?: unknown): void {
    amb.hideLoader();
    switch (tipoOperazione) {
      case 'PV': {
        // the case keeps the list server's full answer as its own text; nothing reads it
        const data = FEED_PV_COMPLETO;
        void data;
        getSharePointItems();
        break;
      }
    }
  }

  return { getSharePointItems, callRestMethod };
}
