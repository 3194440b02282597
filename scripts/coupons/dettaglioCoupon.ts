// Coupon detail: the panel `pageDettaglioCoupon` with its four blocks, the constraints and
// regulations in their modal panels (fetched once per coupon with "WSCRM_CouponRegole"), and the
// barcode popup for the till.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { disegnaBarcode } from '../shell/barcode';
import { richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { filtriCoupon, statoApp } from '../shell/state';
import { avviso, el, hideLoader, mostra, showLoader } from '../shell/schermo';
import {
  applicaRegole,
  dettaglioCoupon,
  dettaglioDi,
  leggiRegole,
  OPZIONI_BARCODE_COUPON,
  simboloBarcode,
  testoTenuto,
} from './modelloCoupon';
import { schede } from './listaCoupon';
import { htmlServer } from './html';

/**
 * Keyed by the two values of `dettaglioRichiesto` that have a modal panel, so `mostraTesto` fills
 * and opens the same one.
 */
const MODALE = { U: 'modaleCouponVin', R: 'modaleCouponReg' } as const;

function riga(etichetta: string, valore: string, classe = 'dcRiga'): HTMLElement {
  const r = el('div', classe, etichetta);
  r.append(el('span', 'dcValore', valore));
  return r;
}

/**
 * No listener is attached here: the action name, the coupon's index and the popup type travel as
 * data attributes, which come back to `couponPopup` through the table at the end.
 */
function bottone(classe: string, testo: string, indice: number, tipo: string): HTMLElement {
  const b = el('a', `dcBottone ${classe}`);
  b.href = '#';
  b.dataset.azione = 'couponPopup';
  b.dataset.arg = String(indice);
  b.dataset.tipoPopup = tipo;
  if (testo !== '') b.append(el('span', 'dcBottoneTesto', testo));
  b.append(el('span', 'dcBottoneIcona'));
  return b;
}

/** Opens the detail of the coupon at `numIndice`. */
export function populateDettaglioCoupon(numIndice: number): void {
  showLoader();
  // An index outside the last list reply, or NaN, finds no coupon: the loader goes, a notice shows
  // and the panel in front stays as it was.
  const c = schede()[numIndice];
  if (!c) {
    hideLoader();
    avviso('Ops!', opzioniApp.messaggioErrore);
    return;
  }
  const d = dettaglioCoupon(c);
  const testa = el('div', 'dcTesta');
  const descr = el('div', 'dcDescrizione');
  htmlServer(descr, d.descrizione);
  testa.append(descr, riga('Validit\u00e0: ', d.validita), riga('Codice: ', d.codice));

  const emissione = el('div', 'dcBlocco dcEmissione');
  const quando = el('div', 'dcRiga');
  quando.append('Data: ', el('span', 'dcValore', d.emissione.data), ' Ora: ', el('span', 'dcValore', d.emissione.ora));
  emissione.append(
    el('div', 'dcTitoloBlocco', 'Info emissione'),
    quando,
    el('div', 'dcRiga', 'Punto vendita:'),
    el('div', 'dcRiga dcPv', d.emissione.pv),
  );
  // Only undefined leaves this row out; an empty origin would still draw it.
  if (d.origine !== undefined) emissione.append(el('div', 'dcSpazio'), riga('Coupon di origine: ', d.origine));

  const utilizzo = el('div', 'dcBlocco dcUtilizzo');
  if (d.utilizzo) {
    const q = el('div', 'dcRiga');
    q.append('Data: ', el('span', 'dcValore', d.utilizzo.data), ' Ora: ', el('span', 'dcValore', d.utilizzo.ora));
    utilizzo.append(
      el('div', 'dcTitoloBlocco', 'Info utilizzo'),
      q,
      el('div', 'dcRiga', 'Punto vendita:'),
      el('div', 'dcRiga dcPv', d.utilizzo.pv),
    );
  } else {
    // An unused coupon keeps this block, empty and hidden, so the panel is always filled with the
    // same four blocks.
    mostra(utilizzo, false);
  }

  const bottoni = el('div', 'dcBottoni');
  // bound again at every opening, to this coupon
  const vin = bottone('dcVincoli', 'Vincoli di utilizzo', numIndice, 'util');
  // Hidden for an empty text as well as for a missing one.
  mostra(vin, !!d.vincoli);
  const reg = bottone('dcRegolamento', 'Regolamento', numIndice, 'regol');
  mostra(reg, !!d.regolamento);
  // the barcode button is an icon alone: its name is for screen readers
  const barcode = bottone('dcBarcode', '', numIndice, 'code');
  barcode.setAttribute('aria-label', 'Codice a barre');
  bottoni.append(vin, barcode, reg);

  // The blocks are built outside the page and swapped in together, so nothing of the coupon shown
  // before remains.
  document.getElementById('contentDettaglioCoupon')?.replaceChildren(testa, emissione, utilizzo, bottoni);
  hideLoader();
  // `viewRaravListaCoupon` returns at once while this value stands, so going back asks for no new
  // list and the indices held by the buttons keep pointing at the same coupons.
  statoApp.paginaCorrente = 'pageDettaglioCoupon';
  screen.showPanel('pageDettaglioCoupon', { transition: 'slide' });
  screen.scrollToTop('pageDettaglioCoupon');
}

function mostraTesto(dettaglio: 'U' | 'R', testo: string): void {
  const modale = document.getElementById(MODALE[dettaglio]);
  const corpo = modale?.querySelector<HTMLElement>('.modalDettContent');
  // The text is written before the modal opens, and replaces whatever the last coupon left there.
  if (corpo) htmlServer(corpo, testo);
  screen.showModal(MODALE[dettaglio], { transition: 'fade' });
}

function popupBarcode(numIndice: number, id: string): void {
  const { formato, codice } = simboloBarcode(id);
  screen.popup({
    title: 'Codice a barre',
    message: 'Dettaglio',
    stringaHtml: '<div class="barcodeCoupon"></div>',
    cancelText: 'Chiudi',
    cancelOnly: true,
    ingresso: 'M',
    codiceElemento: numIndice,
    addCssClass: 'afPopupDett popupBarcodeCoupon',
    // The barcode's container exists only as markup in `stringaHtml` until the popup is built, so
    // the drawing has to wait for this callback.
    onShow: (popup) => {
      const area = popup.querySelector('.barcodeCoupon');
      // a code the renderer refuses shows as text
      if (area) disegnaBarcode(area, codice, { formato, ...OPZIONI_BARCODE_COUPON });
    },
  });
}

/** "util" the constraints, "regol" the regulations, "code" the barcode of the coupon at `numIndice`. */
export function couponPopup(numIndice: number, tipoPopup: string): void {
  const c = schede()[numIndice];
  if (!c) return;
  // Shared state for what follows: `viewRaravRegoleCoupon` takes its request from these three
  // fields, and `populateRegoleCoupon` reads the last one to choose the modal.
  filtriCoupon.tipoCoupon = c.tipoCoupon;
  filtriCoupon.codiceCoupon = c.id;
  filtriCoupon.dettaglioRichiesto = dettaglioDi(tipoPopup);
  const dettaglio = filtriCoupon.dettaglioRichiesto;
  if (dettaglio === 'U' || dettaglio === 'R') {
    const tenuto = testoTenuto(c, dettaglio);
    // Compared with undefined, not for truth: a held text that is empty opens the modal without a
    // request.
    if (tenuto !== undefined) mostraTesto(dettaglio, tenuto);
    else void viewRaravRegoleCoupon(false);
    return;
  }
  if (tipoPopup === 'code') popupBarcode(numIndice, c.id);
}

/**
 * A copy of the three request fields, kept apart from the shared `filtriCoupon`, which the next
 * popup overwrites.
 */
interface RichiestaRegole {
  codiceCoupon: string;
  tipoCoupon: string;
  dettaglioRichiesto: string;
}

/** The rules request; "Riprova" asks again for the same coupon and the same text. */
export async function viewRaravRegoleCoupon(noTransizione?: boolean, richiesta?: RichiestaRegole): Promise<void> {
  // On a retry the saved values go back into the shared state first, since another coupon may have
  // been tapped meanwhile and the renderer reads the wanted text from there.
  if (richiesta) Object.assign(filtriCoupon, richiesta);
  // Taken before the wait below, so a tap during those 500 ms cannot change what "Riprova" will
  // repeat.
  const questa: RichiestaRegole = {
    codiceCoupon: filtriCoupon.codiceCoupon ?? '',
    tipoCoupon: filtriCoupon.tipoCoupon ?? '',
    dettaglioRichiesto: filtriCoupon.dettaglioRichiesto ?? '',
  };
  showLoader();
  await attendi(500);
  await callSoapWebService(
    'WSCRM_CouponRegole',
    richiedente('viewRaravRegoleCoupon', viewRaravRegoleCoupon, noTransizione, questa),
    noTransizione,
  );
}

/** Renderer of "WSCRM_CouponRegole": the texts stay on the coupon, the asked one shows. */
export function populateRegoleCoupon(stringaData: string, _section: Richiedente, _noTransizione: boolean): Disegno {
  const letta = leggiRegole(stringaData);
  if (letta.esito === 'vuota') return 'vuoto';
  // Returning before `applicaRegole` leaves the coupons untouched, so a failed reply is never kept
  // as a text and a later tap can ask again.
  if (letta.esito === 'errore') return { titolo: 'Attenzione!', messaggio: opzioniApp.messaggioErrore, bottone: 'Continua' };
  // Stored before showing: the next tap finds the text through `testoTenuto` and needs no request.
  applicaRegole(schede(), letta);
  if (filtriCoupon.dettaglioRichiesto === 'U') mostraTesto('U', letta.vincoli);
  else if (filtriCoupon.dettaglioRichiesto === 'R') mostraTesto('R', letta.regolamento);
  return 'disegnato';
}

/**
 * Merges these names into the shared `Operazioni` interface, so their signatures are known
 * wherever operations are called by name.
 */
declare module '../shell/operazioni' {
  interface Operazioni {
    populateDettaglioCoupon: (arg: unknown) => void;
    couponPopup: (arg: unknown, el: HTMLElement) => void;
    viewRaravRegoleCoupon: Ingresso<(noTransizione?: boolean) => Promise<void>>;
    populateRegoleCoupon: Renderer<typeof populateRegoleCoupon>;
  }
}

/**
 * Data attributes are strings, so the wrappers convert them: "3" becomes index 3, and a missing
 * argument becomes NaN, which matches no coupon.
 */
export const operazioniDettaglioCoupon = {
  populateDettaglioCoupon: (arg: unknown) => populateDettaglioCoupon(Number(arg)),
  couponPopup: (arg: unknown, el: HTMLElement) => couponPopup(Number(arg), el.dataset.tipoPopup ?? ''),
  // Passes on only the first parameter: a call by name works from `filtriCoupon`, while a retry
  // holds the function itself with its saved request.
  viewRaravRegoleCoupon: (noTransizione?: boolean) => viewRaravRegoleCoupon(noTransizione),
  populateRegoleCoupon,
};
