// Coupon list of the preferred card for a period, over the tabs "Disponibili" and "Utilizzati",
// with the favourite switch of an available coupon. No control of the home panel or of the side
// menu leads here: showing `pageListaCoupon` runs its load hook.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { objectUser, opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { inRiprova, richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { couponStruct, filtriCoupon, paginatore, statoApp } from '../shell/state';
import { avviso, el, hideLoader, mostra, perId, showLoader, visibile } from '../shell/schermo';
import {
  domandaPreferito,
  esitoPreferito,
  leggiElencoCoupon,
  periodoRichiesto,
  righeCoupon,
  serveRichiesta,
  tabDopoDisegno,
  testoListaVuota,
  testoPeriodo,
  type RigaCoupon,
  type SchedaCoupon,
} from './modelloCoupon';
import { dissolvi, htmlServer } from './html';
import { disegnaAPezzi, svuotaRighe } from '../shell/righe';
import { alFotogramma } from '../shell/rinvii';

/** The coupons of the last list reply, by their index in it. */
export function schede(): SchedaCoupon[] {
  return couponStruct;
}

function sostituisciSchede(nuove: SchedaCoupon[]): void {
  couponStruct.length = 0;
  couponStruct.push(...nuove);
}

// ---- tabs ----

type Scheda = 'D' | 'U';

function utilizzatiNascosti(): boolean {
  const utilizzati = perId('contentCouponUtilCont');
  return !!utilizzati && !visibile(utilizzati);
}

function mostraScheda(s: Scheda): void {
  const [vedi, nascondi] =
    s === 'D' ? ['contentCouponDispCont', 'contentCouponUtilCont'] : ['contentCouponUtilCont', 'contentCouponDispCont'];
  const fuori = perId(nascondi);
  mostra(fuori, false);
  const dentro = perId(vedi);
  if (dentro) {
    mostra(dentro, true);
    dissolvi(dentro);
  }
  perId('buttonCouponDisp')?.classList.toggle('tabSelezionato', s === 'D');
  perId('buttonCouponUtil')?.classList.toggle('tabSelezionato', s === 'U');
  const centro = document.querySelector<HTMLElement>('#footerListaCoupon .footerCentro');
  mostra(centro, s !== 'D');
  const periodo = perId('txtCoupon-filtroDate');
  if (periodo) periodo.style.visibility = s === 'D' ? 'hidden' : '';
  document.querySelectorAll<HTMLElement>('.selCouponDisp').forEach((m) => (m.style.visibility = s === 'D' ? '' : 'hidden'));
  document.querySelectorAll<HTMLElement>('.selCouponUtil').forEach((m) => (m.style.visibility = s === 'U' ? '' : 'hidden'));
}

function mostraPannelloLista(): void {
  // the panel in front is not shown again: that would run its load hook once more
  if (screen.currentPanelId() !== 'pageListaCoupon') screen.showPanel('pageListaCoupon', { transition: 'slide' });
  // at the next frame, which lays the new rows out anyway, not in a layout of its own now
  alFotogramma(() => screen.scrollToTop('pageListaCoupon'));
}

/** The tab "Disponibili" and the left area of the title row. */
export function loadCouponDispForce(): void {
  statoApp.paginaCorrente = 'pageListaCouponD';
  mostraScheda('D');
  mostraPannelloLista();
}

/** The tab "Utilizzati" and the right area of the title row. */
export function loadCouponUtil(): void {
  if (!utilizzatiNascosti()) return;
  mostraScheda('U');
  statoApp.paginaCorrente = 'pageListaCouponU';
  screen.scrollToTop('pageListaCoupon');
}

/** The tab rule after each draw. */
export function loadCouponDisp(): void {
  const azione = tabDopoDisegno(statoApp.paginaCorrente, utilizzatiNascosti());
  if (azione === 'disponibili') {
    statoApp.paginaCorrente = 'pageListaCouponD';
    mostraScheda('D');
    mostraPannelloLista();
  } else if (azione === 'utilizzati') {
    mostraScheda('U');
  }
}

// ---- rows ----

function zona(classe: string, azione: string, indice: number, popup?: string): HTMLElement {
  const z = el('div', classe);
  z.dataset.azione = azione;
  z.dataset.arg = String(indice);
  if (popup) z.dataset.tipoPopup = popup;
  return z;
}

function centro(r: RigaCoupon, azione: boolean): HTMLElement {
  const c = azione ? zona('couponCentro', 'populateDettaglioCoupon', r.indice) : el('div', 'couponCentro');
  const descr = el('div', 'couponDescr');
  htmlServer(descr, r.descrizione);
  c.append(descr, el('div', 'couponValidita', `Validit\u00e0: ${r.validita}`));
  return c;
}

function riga(r: RigaCoupon, n: number, scheda: Scheda): HTMLElement {
  const li = el('li', n % 2 === 1 ? 'rigaCoupon rigaAlternata' : 'rigaCoupon');
  li.dataset.indice = String(r.indice);
  const freccia =
    r.freccia === 'code'
      ? zona('couponDx', 'couponPopup', r.indice, 'code')
      : zona('couponDx', 'populateDettaglioCoupon', r.indice);
  if (scheda === 'D') {
    const sx = zona('couponSx', 'pre_callCouponPreferito', r.indice);
    sx.append(el('span', r.preferito ? 'couponStella couponStellaPiena' : 'couponStella'), el('span', 'couponValore', r.valore));
    li.append(sx, centro(r, true), freccia);
  } else if (r.interaDettaglio) {
    // the redraw: the whole used row opens the detail, no barcode from the list
    li.dataset.azione = 'populateDettaglioCoupon';
    li.dataset.arg = String(r.indice);
    const sx = el('div', 'couponSx');
    sx.append(el('span', 'couponValore', r.valore));
    li.append(sx, centro(r, false), el('div', 'couponDx'));
  } else {
    const sx = zona('couponSx', 'populateDettaglioCoupon', r.indice);
    sx.append(el('span', 'couponValore', r.valore));
    li.append(sx, centro(r, true), freccia);
  }
  return li;
}

function disegnaScheda(scheda: Scheda, ridisegno: boolean): void {
  const lista = perId(scheda === 'D' ? 'contentCouponDisp' : 'contentCouponUtil');
  if (!lista) return;
  const righe = righeCoupon(schede(), scheda, ridisegno);
  if (righe.length === 0) {
    disegnaAPezzi(lista, [() => el('li', 'couponVuoto', testoListaVuota(scheda, ridisegno))], 'sostituisci');
    return;
  }
  disegnaAPezzi(
    lista,
    righe.map((r, n) => () => riga(r, n, scheda)),
    'sostituisci',
  );
}

// ---- the list ----

function requester(noTransizione?: boolean): Richiedente {
  return richiedente('viewRaravListaCoupon', viewRaravListaCoupon, noTransizione);
}

/** Load hook of `pageListaCoupon`, entry of the date filter, and what "Riprova" runs. */
export async function viewRaravListaCoupon(noTransizione?: boolean): Promise<void> {
  // after going back from a detail the lists come back as they were
  if (statoApp.paginaCorrente === 'pageDettaglioCoupon') return;
  const retry = inRiprova();
  statoApp.paginaCorrente = '';
  paginatore.premiPerPagina = screen.contentWidth() < 350 ? 20 : 40;
  document.querySelectorAll<HTMLElement>('.raravTesseraPreferita').forEach((e) => (e.textContent = objectUser.tesseraPreferita));
  if (!serveRichiesta(filtriCoupon, retry)) return;
  Object.assign(filtriCoupon, periodoRichiesto(filtriCoupon, new Date()));
  const periodo = perId('txtCoupon-filtroDate');
  if (periodo) periodo.textContent = testoPeriodo(filtriCoupon);
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_ElencoCoupon', requester(noTransizione), noTransizione);
}

/** Renderer of "WSCRM_ElencoCoupon". */
export function populateListaCoupon(stringaData: string, _section: Richiedente, _noTransizione: boolean): Disegno {
  const letta = leggiElencoCoupon(stringaData, new Date());
  if (letta.esito === 'vuota') return 'vuoto';
  if (letta.esito === 'errore') {
    sostituisciSchede([]);
    svuotaRighe(perId('contentCouponDisp'));
    svuotaRighe(perId('contentCouponUtil'));
    return { titolo: 'Attenzione!', messaggio: opzioniApp.messaggioErrore, bottone: 'Continua' };
  }
  sostituisciSchede(letta.esito === 'ok' ? letta.coupon : []);
  disegnaScheda('D', false);
  disegnaScheda('U', false);
  loadCouponDisp();
  return 'disegnato';
}

/** Both lists drawn again from `couponStruct`, after a favourite change. */
export function riscriviListaCoupon(): void {
  disegnaScheda('D', true);
  disegnaScheda('U', true);
  hideLoader();
  loadCouponDisp();
}

// ---- favourites ----

/** Tap on the star and value of an available row: the confirmation. */
export function pre_callCouponPreferito(numIndice: number): void {
  const c = schede()[numIndice];
  if (!c) return;
  const { messaggio, preferenza } = domandaPreferito(c.flagPreferito);
  screen.popup({
    title: 'Coupon preferito',
    message: messaggio,
    cancelText: 'Annulla',
    doneText: 'Conferma',
    doneCallback: () => void callCouponPreferito(numIndice, preferenza),
  });
}

/** Sends the change; "Riprova" sends the same coupon and preference again. */
export async function callCouponPreferito(numIndice: number, preferenza: string): Promise<void> {
  filtriCoupon.indice = numIndice;
  filtriCoupon.preferenza = preferenza;
  showLoader();
  await attendi(500);
  await callSoapWebService(
    'WSCRM_CouponPref',
    richiedente('callCouponPreferito', callCouponPreferito, numIndice, preferenza),
    false,
  );
}

/** Result of "WSCRM_CouponPref"; the request has already set the flag on "0". */
export function manageCouponPrefResponse(codice: string): void {
  const messaggio = esitoPreferito(codice);
  if (messaggio === undefined) {
    riscriviListaCoupon();
    return;
  }
  avviso('Attenzione!', messaggio);
}

declare module '../shell/operazioni' {
  interface Operazioni {
    viewRaravListaCoupon: Ingresso<(noTransizione?: boolean) => Promise<void>>;
    populateListaCoupon: Renderer<typeof populateListaCoupon>;
    riscriviListaCoupon: typeof riscriviListaCoupon;
    loadCouponDisp: typeof loadCouponDisp;
    loadCouponDispForce: typeof loadCouponDispForce;
    loadCouponUtil: typeof loadCouponUtil;
    pre_callCouponPreferito: (arg: unknown) => void;
    callCouponPreferito: Ingresso<typeof callCouponPreferito>;
    manageCouponPrefResponse: GestoreRisultato<typeof manageCouponPrefResponse>;
  }
}

export const operazioniListaCoupon = {
  viewRaravListaCoupon: (noTransizione?: boolean) => viewRaravListaCoupon(noTransizione),
  populateListaCoupon,
  riscriviListaCoupon,
  loadCouponDisp,
  loadCouponDispForce: () => loadCouponDispForce(),
  loadCouponUtil: () => loadCouponUtil(),
  pre_callCouponPreferito: (arg: unknown) => pre_callCouponPreferito(Number(arg)),
  callCouponPreferito,
  manageCouponPrefResponse,
};
