// Store locator: the store-list panel with its download, local copy and merge, the province
// chooser and the pager, and the store detail. The rules live in the models; this file draws.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { attendi } from '../platform/timers';
import { callSoapWebService } from '../crm/utilityPopulate';
import { impostaHtmlServer } from '../crm/sanitizer';
import { richiedente, type ArgAzione, type Disegno } from '../shell/operazioni';
import { filtroGps, filtroPv, paginatore, provincePvStruct, pvStruct, statoApp } from '../shell/state';
import { dateNowDate } from '../shell/utility';
import { el, hideLoader, mostra, showLoader, showLoaderPv } from '../shell/schermo';
import { calcolaDistanza, gestisciGeolocalizzazione } from '../shell/utilityGps';
import { goToPointGps, telefona } from '../shell/handoff';
import { fondiPuntiVendita, leggiRispostaPv, prendiCopiaPv, salvaCopiaPv, type SchedaPv } from './modelloPv';
import {
  aggiornaProvince,
  conDistanze,
  ordinaPerDistanza,
  ordineFinalePv,
  paginaPv,
  primaPaginaPv,
  selezionePv,
  testoRigaProvincia,
  TESTO_TUTTE_LE_PROVINCE,
  TUTTE_LE_PROVINCE,
  type PaginaPv,
} from './ordinePv';
import { dettaglioPv, iconaInsegna, testoPosizione, type IconaInsegna } from './dettaglioPv';
import { disegnaAPezzi, type Riga } from '../shell/righe';
import { cediIlPasso, dopoIlFotogramma } from '../shell/rinvii';

export const PANNELLO_PV = 'pagePuntiVendita';
export const PANNELLO_DETTAGLIO_PV = 'pageDettaglioPV';

/** All stores, in the order of the last merge or sort. */
const lista = pvStruct;
const province = provincePvStruct;

/** What the list panel shows: the selection (all provinces: the list itself), its size, the store in detail. */
const vista: { selezione: SchedaPv[]; totale: number; dettaglio: SchedaPv | undefined } = {
  selezione: lista,
  totale: 0,
  dettaglio: undefined,
};

function riempi<T>(destinazione: T[], voci: readonly T[]): void {
  destinazione.splice(0, destinazione.length, ...voci);
}

const misura = (strGps: string): number => calcolaDistanza(strGps, filtroGps.gpsPosizione);

// ---- entry and download ----

/** Home tile and side-menu entry "punti vendita"; the panel's load hook fetches the stores. */
export function viewSitoPuntiVendita(): void {
  statoApp.paginaCorrente = PANNELLO_PV;
  // the panel already in front is not brought forward again: no second download
  if (screen.currentPanelId() === PANNELLO_PV) {
    screen.closeMenu();
    return;
  }
  screen.showPanel(PANNELLO_PV, { transition: 'slide' });
}

/** Load hook of the store list, and what every "Riprova" of its download runs. */
export async function loadPv(): Promise<void> {
  // back from a store's detail: the list stays as it was left
  if (statoApp.paginaCorrente === PANNELLO_DETTAGLIO_PV) return;
  // the request sends the kept stamp, and an empty list starts from the copy: both as last downloaded
  conservaCopiaInSospeso();
  if (lista.length === 0) riempi(lista, prendiCopiaPv(storage, dateNowDate()));
  showLoaderPv();
  gestisciGeolocalizzazione();
  await attendi(500);
  await callSoapWebService('WSCRM_Esterni_Pv', richiedente('loadPv', loadPv), 0);
}

/** The write of a merged list's copy and stamp, waiting for the frame that shows the list. */
let copiaInSospeso: (() => void) | undefined;

/** Writes the copy and stamp still waiting for their frame, now. */
function conservaCopiaInSospeso(): void {
  const scrivi = copiaInSospeso;
  copiaInSospeso = undefined;
  scrivi?.();
}

/**
 * Renderer of the store list. The reply is read whole and merged into a new list; only then are
 * the list in memory, and after the list's frame the copy and the stamp, replaced, so a failure
 * leaves all three as they were. The drawing runs in a task of its own, so that neither half
 * holds the page for long; the dispatcher keeps the mask and the input lock until it has ended.
 */
export async function populatePuntiVendita(risposta: string, _section: unknown, _noTransizione?: boolean): Promise<Disegno> {
  if (risposta === '') return 'vuoto';
  const letta = leggiRispostaPv(risposta);
  // a refusing code has the popup of an empty reply; one that cannot be read, the dispatcher's
  // answer to a failing renderer: both "Attenzione!", Chiudi and Riprova
  if (!letta.ok && letta.rifiutata) return 'rifiutato';
  if (!letta.ok) throw new Error(`lista punti vendita: ${letta.motivo}`);
  const nuova = fondiPuntiVendita(lista, letta.voci, filtroPv.append, misura);
  riempi(lista, nuova);
  // a newer download takes its place
  const scrivi = (): void => void salvaCopiaPv(storage, nuova, letta.dataAgg, letta.oraAgg);
  copiaInSospeso = scrivi;
  await cediIlPasso();
  try {
    // the merge has measured every store: the final order is the only sort
    completaPuntiVendita();
  } finally {
    // asked for once the rows are in: a frame due before them would not show the list
    dopoIlFotogramma(() => {
      if (copiaInSospeso === scrivi) conservaCopiaInSospeso();
    });
  }
  return 'disegnato';
}

// ---- order, provinces, first page ----

/** Distances recomputed and the list sorted by them; then, unless `soloCalcolo`, the first page of the province on screen. */
export function ordinamentoPuntiVendita(soloCalcolo?: boolean): void {
  riempi(lista, ordinaPerDistanza(conDistanze(lista, misura)));
  if (soloCalcolo !== true) scriviPuntiVenditaFiltro(filtroPv.prov);
}

function rigaProvincia(codice: string, testo: string): HTMLElement {
  const li = el('li', 'rigaProvinciaPv', testo);
  li.dataset.azione = 'scegliProvinciaPv';
  li.dataset.arg = codice;
  return li;
}

/** After a download: the chooser's provinces, the final order, all provinces on screen. */
export function completaPuntiVendita(): void {
  riempi(province, aggiornaProvince(province, lista));
  document
    .getElementById('modaleProvinciePvLista')
    ?.replaceChildren(
      rigaProvincia(TUTTE_LE_PROVINCE, TESTO_TUTTE_LE_PROVINCE),
      ...province.map((p) => rigaProvincia(p.id, testoRigaProvincia(p))),
    );
  riempi(lista, ordineFinalePv(lista, filtroGps.gpsAttivo));
  filtroProvinciaPv(TUTTE_LE_PROVINCE);
}

/** A row of the chooser: the modal closes and the province is drawn. */
export function scegliProvinciaPv(arg: ArgAzione): void {
  screen.hideModal();
  filtroProvinciaPv(typeof arg === 'string' ? arg : TUTTE_LE_PROVINCE);
}

export function filtroProvinciaPv(codice: string): void {
  showLoader();
  for (const li of document.querySelectorAll<HTMLElement>('#modaleProvinciePvLista .rigaProvinciaPv')) {
    li.classList.toggle('selezionata', li.dataset.arg === codice);
  }
  scriviPuntiVenditaFiltro(codice);
}

const CLASSE_ICONA: Readonly<Record<IconaInsegna, string>> = {
  faldo: 'insegnaFaldo',
  amico: 'insegnaAmico',
  nivo: 'insegnaNivo',
  generica: 'insegnaGenerica',
};

/** The name as a row shows it: its first letter in capitals, the rest in small letters. */
export const conIniziale = (t: string): string => t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();

/** A row of the selection; `i` counts in the whole selection. Banner icon and arrow are drawn by its style. */
function rigaPv(r: SchedaPv, i: number): HTMLElement {
  const li = el('li', `rigaPv ${CLASSE_ICONA[iconaInsegna(r.codInsegna)]}${i % 2 === 1 ? ' rigaPvAlterna' : ''}`);
  li.dataset.azione = 'populateDettaglioPV';
  li.dataset.arg = String(i);
  li.append(el('div', 'nomePv', conIniziale(r.desc)), el('div', 'indirizzoPv', r.indirizzoUnico));
  return li;
}

function disegnaRighe(da: number, a: number): void {
  const righe: Riga[] = [];
  for (let i = da; i <= a; i++) {
    const r = vista.selezione[i];
    if (r) righe.push(() => rigaPv(r, i));
  }
  const lista = document.getElementById('contentPuntiVendita');
  if (lista) disegnaAPezzi(lista, righe, 'sostituisci');
}

function bottonePagina(classe: string, pagina: number | undefined, normale: string, spento: string): void {
  const b = document.querySelector<HTMLElement>(`#footerPuntiVendita .${classe}`);
  if (!b) return;
  b.dataset.arg = pagina === undefined ? '' : String(pagina);
  const img = b.querySelector('img');
  if (img) img.src = pagina === undefined ? spento : normale;
}

function pulsantiPagina(p: PaginaPv): void {
  bottonePagina('ffPagPre', p.precedente, 'images/ff-previous.png', 'images/ff-previous-dis.png');
  bottonePagina('ffPagNex', p.successiva, 'images/ff-next.png', 'images/ff-next-dis.png');
}

function mostraPaginatore(testo: string | undefined): void {
  const riga = document.getElementById('paginatorePv');
  if (riga) {
    riga.textContent = testo ?? '';
    mostra(riga, testo !== undefined);
  }
  for (const b of document.querySelectorAll<HTMLElement>('#footerPuntiVendita .ffPagPre, #footerPuntiVendita .ffPagNex')) {
    mostra(b, testo !== undefined);
  }
}

/** The first page of the selection for `codice` ("ALL" or a province code). */
export function scriviPuntiVenditaFiltro(codice: string): void {
  // scrolled before the rows change: on a layout not yet dirtied by them, so it costs nothing
  screen.scrollToTop(PANNELLO_PV);
  filtroPv.prov = codice;
  vista.selezione = selezionePv(lista, codice);
  vista.totale = vista.selezione.length;
  const prima = primaPaginaPv(vista.totale, paginatore.premiPerPagina);
  disegnaRighe(0, prima.a);
  paginatore.numUltimaPag = prima.ultima;
  if (prima.paginatore) pulsantiPagina(prima.paginatore);
  mostraPaginatore(prima.paginatore?.testo);
  statoApp.paginaCorrente = PANNELLO_PV;
  if (screen.currentPanelId() !== PANNELLO_PV) screen.showPanel(PANNELLO_PV, { transition: 'slide' });
  hideLoader();
}

/** The pager's buttons: one page of the selection; a dimmed button carries no page. */
export function paginaProdottiPv(arg: ArgAzione): void {
  if (typeof arg !== 'string' || !/^\d+$/.test(arg)) return;
  showLoader();
  const p = paginaPv(Number(arg), vista.totale, paginatore.premiPerPagina, paginatore.numUltimaPag);
  pulsantiPagina(p);
  screen.scrollToTop(PANNELLO_PV);
  disegnaRighe(p.da, p.a);
  const riga = document.getElementById('paginatorePv');
  if (riga) riga.textContent = p.testo;
  hideLoader();
}

// ---- store detail ----

function mostraBottone(selettore: string, visibile: boolean): void {
  mostra(document.querySelector(`#footerDettaglioPV ${selettore}`), visibile);
}

/** A row of the list: the store's detail; a position without a store opens nothing. */
export function populateDettaglioPV(arg: ArgAzione): void {
  const i = typeof arg === 'string' && /^\d+$/.test(arg) ? Number(arg) : -1;
  const r = vista.selezione[i];
  if (!r) return;
  vista.dettaglio = r;
  const d = dettaglioPv(r, filtroGps.gpsAttivo);
  mostraBottone('.ffTelefona', d.numero !== undefined);
  mostraBottone('.ffGps', d.posizione !== undefined);

  const iconaDett = document.getElementById('dettPvIcona');
  if (iconaDett) iconaDett.className = `iconaInsegna ${CLASSE_ICONA[d.icona]}`;
  const nome = document.getElementById('dettPvNome');
  if (nome) nome.textContent = d.desc;
  const indirizzo = document.getElementById('dettPvIndirizzo');
  if (indirizzo) {
    indirizzo.replaceChildren(d.indirizzo);
    if (d.distanza !== undefined) {
      const distanza = el('span', 'distanzaPv');
      // the app's own text, with its HTML entities
      distanza.innerHTML = d.distanza;
      indirizzo.append(document.createElement('br'), distanza);
    }
  }
  for (const [id, html] of [
    ['dettPvServizi', d.servizi],
    ['dettPvOrari', d.aperture],
    ['dettPvContatti', d.contatti],
  ] as const) {
    const box = document.getElementById(id);
    if (box) impostaHtmlServer(box, html);
  }
  for (const t of document.querySelectorAll<HTMLElement>('#pageDettaglioPVContent .titoloDettPv')) {
    t.style.backgroundColor = d.colore ?? '';
    t.classList.toggle('titoloInsegna', d.colore !== undefined);
  }
  screen.scrollToTop(PANNELLO_DETTAGLIO_PV);
  statoApp.paginaCorrente = PANNELLO_DETTAGLIO_PV;
  screen.showPanel(PANNELLO_DETTAGLIO_PV, { transition: 'slide' });
}

/** The call button: the store's number to the dialer. */
export function telefonaPv(): void {
  const r = vista.dettaglio;
  if (r && dettaglioPv(r, false).numero !== undefined) telefona(r.telefono);
}

/** The map button: the store's position, from its parsed numbers, to the maps app. */
export function mappaPv(): void {
  const posizione = vista.dettaglio && dettaglioPv(vista.dettaglio, false).posizione;
  if (posizione) goToPointGps(testoPosizione(posizione));
}

export const operazioniPuntiVendita = {
  viewSitoPuntiVendita,
  loadPv,
  populatePuntiVendita,
  ordinamentoPuntiVendita,
  scegliProvinciaPv,
  paginaProdottiPv,
  populateDettaglioPV,
  telefonaPv,
  mappaPv,
};

declare module '../shell/operazioni' {
  interface Operazioni {
    viewSitoPuntiVendita: () => void;
    loadPv: Ingresso<() => unknown>;
    populatePuntiVendita: Renderer;
    ordinamentoPuntiVendita: Ingresso;
    scegliProvinciaPv: (arg: ArgAzione) => void;
    paginaProdottiPv: (arg: ArgAzione) => void;
    populateDettaglioPV: (arg: ArgAzione) => void;
    telefonaPv: () => void;
    mappaPv: () => void;
  }
}
