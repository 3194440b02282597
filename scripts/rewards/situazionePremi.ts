// The rewards history: the booked and collected movements of the card, catalogue by catalogue,
// under the tabs "Prenotati" and "Ritirati", with a catalogue chooser and a detail popup whose
// switches walk the tab's movements; a booking shows the pick-up barcode the store's till reads.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { disegnaBarcode } from '../shell/barcode';
import { aggiungiClasseCodice } from '../shell/classeCodice';
import { richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { statoApp, arrayStoricoIniz, storicoPreIndex, storicoRitIndex, storicoStruct } from '../shell/state';
import { flagImpostato } from '../shell/utility';
import { avviso, el, esc, hideLoader, mostra, perId, popupDettaglio, showLoader } from '../shell/schermo';
import {
  LISTA_VUOTA,
  NESSUN_CATALOGO,
  NESSUN_MOVIMENTO,
  OPZIONI_BARCODE,
  dateCatalogo,
  leggiStorico,
  listaDelDettaglio,
  ordineCataloghi,
  righeDettaglio,
  rigaCatalogo,
  rigaStorico,
  tabDelMovimento,
  titoloDettaglio,
  viciniNelTab,
  type Barcode,
  type MovimentoPremio,
  type RigaDettaglio,
} from './modelloStorico';
import { prendiLettura } from '../crm/lettoreFuori';
import { disegnaAPezzi, svuotaRighe } from '../shell/righe';

const PANNELLO = 'pageSituazionePremi';
const P_STORICO = 'pageSituazionePremiP';
const R_STORICO = 'pageSituazionePremiR';
const DISSOLVENZA_MS = 300;

/** Entry of the history (home tile, side menu); every "Riprova" runs it again. */
export async function viewRaravSituazionePremi(noTransizione?: boolean): Promise<void> {
  statoApp.paginaCorrente = '';
  showLoader();
  // laid out, unseen, while the reply is awaited
  screen.preparePanel(PANNELLO);
  await attendi(500);
  const flag = flagImpostato(noTransizione);
  await callSoapWebService(
    'WSCRM_SituazionePremi',
    richiedente('viewRaravSituazionePremi', viewRaravSituazionePremi, flag),
    flag,
  );
}

function svuotaStorico(): void {
  arrayStoricoIniz.clear();
  storicoStruct.length = 0;
  storicoPreIndex.length = 0;
  storicoRitIndex.length = 0;
}

/** Renderer of the history reply; the panel is brought in front only with movements to show. */
export function populateSituazionePremi(r: string, _section: Richiedente, _noTransizione?: boolean): Disegno {
  // every record is read first: one that cannot be read leaves lists and drawn rows as they were
  const letta = leggiStorico(r, opzioniApp.flagMostraStoricoAnnullato, r ? prendiLettura('storico', r) : undefined);
  svuotaStorico();
  const modale = perId('modaleStoricoLista');
  if (letta.esito === 'vuota') return 'vuoto';
  if (letta.esito === 'errore') {
    modale?.replaceChildren();
    svuotaRighe(perId('contentStoricoPrenotati'));
    svuotaRighe(perId('contentStoricoRitirati'));
    return { titolo: 'Attenzione!', messaggio: opzioniApp.messaggioErrore, bottone: 'Continua' };
  }
  if (letta.esito === 'senzaMovimenti') {
    svuotaRighe(perId('contentStoricoPrenotati'), el('li', 'storicoVuoto', NESSUN_MOVIMENTO));
    svuotaRighe(perId('contentStoricoRitirati'), el('li', 'storicoVuoto', NESSUN_MOVIMENTO));
    modale?.replaceChildren();
    return { titolo: 'Attenzione!', messaggio: NESSUN_CATALOGO, bottone: 'Continua' };
  }
  storicoStruct.push(...letta.movimenti);
  storicoPreIndex.push(...letta.preIndex);
  storicoRitIndex.push(...letta.ritIndex);
  for (const [k, c] of letta.cataloghi) arrayStoricoIniz.set(k, c);
  if (arrayStoricoIniz.size === 0) return { titolo: 'Attenzione!', messaggio: NESSUN_CATALOGO, bottone: 'Continua' };
  const codici = ordineCataloghi(arrayStoricoIniz.keys());
  modale?.replaceChildren(...codici.map(rigaChooser));
  showStoricoIniziativa(codici[0] ?? '');
  return 'disegnato';
}

function rigaChooser(codice: string): HTMLElement {
  const c = rigaCatalogo(arrayStoricoIniz.get(codice) ?? { desc: '', iniCat: '', finCat: '' });
  const li = el('li', 'classeModStorico');
  aggiungiClasseCodice(li, 'classeModStorico', codice);
  li.dataset.azione = 'scegliCatalogoStorico';
  li.dataset.arg = codice;
  li.dataset.cod = codice;
  const riga1 = el('div', 'rigaCatalogoStorico', 'Catalogo: ');
  riga1.append(el('b', '', c.nome));
  li.append(riga1);
  if (c.validita !== '') li.append(el('div', 'rigaCatalogoStorico', `Validit\u00e0: ${c.validita}`));
  return li;
}

/** One row of a list, as markup: every server text escaped. Built as one text, the list is parsed once. */
function rigaMovimento(k: number, m: MovimentoPremio, alterna: boolean): string {
  const r = rigaStorico(m);
  const contributo = r.contributo !== '' ? `<div class="giftContributo">${esc(r.contributo)}</div>` : '';
  return (
    `<li class="boxGift${alterna ? ' boxGiftAlt' : ''}" data-azione="populateDettaglioSituazionePremi" data-arg="${k}">` +
    `<div class="giftPunti"><div class="giftPt">${esc(r.punti)}</div>${contributo}</div>` +
    `<div class="giftCentro"><div class="giftDescrizione">${esc(r.descrizione)}</div><div class="giftCausale">${esc(r.causale)}</div>` +
    `<div class="giftQuando">${esc(r.quando)}</div></div><span class="giftZoom" aria-hidden="true"></span></li>`
  );
}

function riempiLista(id: string, righe: string[], vuota: string): void {
  const lista = perId(id);
  if (!lista) return;
  if (righe.length > 0)
    disegnaAPezzi(
      lista,
      righe.map((r) => () => r),
      'sostituisci',
    );
  else disegnaAPezzi(lista, [() => el('li', 'storicoVuoto', vuota)], 'sostituisci');
}

/** Draws the two lists of catalogue `numTestata`; the tab in view does not change. */
export function showStoricoIniziativa(numTestata: unknown): void {
  const codice = String(numTestata);
  const c = arrayStoricoIniz.get(codice);
  if (!c) {
    hideLoader();
    return;
  }
  const nome = document.querySelector('.txtSituazionePremiCat');
  if (nome) nome.textContent = c.desc.toUpperCase();
  const date = document.querySelector('.txtSituazionePremiDate');
  const giorni = dateCatalogo(c);
  date?.replaceChildren(...(giorni ? [giorni[0], el('br'), giorni[1]] : []));
  for (const riga of document.querySelectorAll<HTMLElement>('#modaleStoricoLista .classeModStorico')) {
    riga.classList.toggle('modaleSelezionata', riga.dataset.cod === codice);
  }
  const prenotati: string[] = [];
  const ritirati: string[] = [];
  storicoStruct.forEach((m, k) => {
    if (m.codCatalogo !== codice) return;
    const tab = tabDelMovimento(m);
    const lista = tab === 'P' ? prenotati : tab === 'R' ? ritirati : undefined;
    lista?.push(rigaMovimento(k, m, lista.length % 2 === 1));
  });
  riempiLista('contentStoricoPrenotati', prenotati, LISTA_VUOTA.P);
  riempiLista('contentStoricoRitirati', ritirati, LISTA_VUOTA.R);
  hideLoader();
  loadStoricoPrenotati();
}

/** A chooser row: the modal closes, the mask shows and that catalogue is drawn. */
export function scegliCatalogoStorico(codice: unknown): void {
  screen.hideModal();
  showLoader();
  showStoricoIniziativa(codice);
}

// ---- tabs ----

function vediTab(tab: 'P' | 'R'): void {
  const p = perId('contentStoricoPrenotati');
  const r = perId('contentStoricoRitirati');
  mostra(tab === 'P' ? r : p, false);
  const visibile = tab === 'P' ? p : r;
  mostra(visibile, true);
  // the list fades in, without forcing a layout of the page first
  visibile?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: DISSOLVENZA_MS, easing: 'ease-in' });
  perId('buttonStoricoPrenotati')?.classList.toggle('rigaTitoloPagina50Sel', tab === 'P');
  perId('buttonStoricoRitirati')?.classList.toggle('rigaTitoloPagina50Sel', tab === 'R');
}

const ritiratiNascosti = (): boolean => perId('contentStoricoRitirati')?.hidden ?? true;

/** Load hook of the panel, also run after each drawing: a fresh opening shows "Prenotati". */
export function loadStoricoPrenotati(): void {
  if (statoApp.paginaCorrente === '') {
    statoApp.paginaCorrente = P_STORICO;
    vediTab('P');
    screen.showPanel(PANNELLO, { transition: 'slide' });
    screen.scrollToTop(PANNELLO);
  } else if (statoApp.paginaCorrente === R_STORICO && ritiratiNascosti()) {
    vediTab('R');
  }
}

/** The tab "Prenotati" and the left area of the title row. */
export function loadStoricoPrenotatiForce(): void {
  statoApp.paginaCorrente = P_STORICO;
  vediTab('P');
  screen.showPanel(PANNELLO, { transition: 'slide' });
  screen.scrollToTop(PANNELLO);
}

/** The tab "Ritirati" and the right area of the title row. */
export function loadStoricoRitirati(): void {
  if (!ritiratiNascosti()) return;
  vediTab('R');
  statoApp.paginaCorrente = R_STORICO;
  screen.scrollToTop(PANNELLO);
}

// ---- the detail popup ----

function rigaHtml(r: RigaDettaglio): string {
  switch (r.tipo) {
    case 'intestazione':
      return `<tr><th colspan="2" class="dettIntestazione">${esc(r.testo)}</th></tr>`;
    case 'barcode':
      return '<tr><td colspan="2"><div class="barcodeDivContainer"><div class="barcodeDiv"></div></div></td></tr>';
    case 'stato':
      return `<tr><td colspan="2">&nbsp;</td></tr><tr><td colspan="2" class="dettStato">${esc(r.testo.toUpperCase())}</td></tr>`;
    default:
      return `<tr><td colspan="2" class="dett${r.tipo}">${esc(r.testo)}</td></tr>`;
  }
}

function corpoDettaglio(k: number, m: MovimentoPremio, vicini: { precedente: number; successivo: number }): string {
  const interruttori =
    '<div class="popupSwitch">' +
    `<a href="#" class="popup-switch-sx" data-azione="populateDettaglioSituazionePremi" data-arg="${vicini.precedente}" aria-label="Movimento precedente"></a>` +
    `<a href="#" class="popup-switch-dx" data-azione="populateDettaglioSituazionePremi" data-arg="${vicini.successivo}" aria-label="Movimento successivo"></a>` +
    '</div>';
  return `${interruttori}<table class="tabellaDettaglio tabellaStorico" data-movimento="${k}">${righeDettaglio(m).map(rigaHtml).join('')}</table>`;
}

function barcodeDi(m: MovimentoPremio): Barcode | undefined {
  const r = righeDettaglio(m).find((x) => x.tipo === 'barcode');
  return r?.tipo === 'barcode' ? r.barcode : undefined;
}

/** Draws the pick-up code into the popup's barcode box; a code a till could not read stays text. */
function disegnaBarcodePopup(popup: Element, b: Barcode | undefined): void {
  const box = popup.querySelector('.popupContainer .barcodeDiv');
  if (!box || !b) return;
  if (b.formato === 'testo') {
    box.replaceChildren(el('span', 'barcodeTesto', b.codice));
    return;
  }
  disegnaBarcode(box, b.codice, { formato: b.formato, ...OPZIONI_BARCODE });
}

/** Opens the detail of movement `numMovimento`, or redraws the detail popup that is open. */
export function populateDettaglioSituazionePremi(numMovimento: unknown): void {
  showLoader();
  const k = Number(numMovimento);
  const m = Number.isInteger(k) && k >= 0 ? storicoStruct[k] : undefined;
  const vicini = m && viciniNelTab(k, listaDelDettaglio(m) === 'R' ? storicoRitIndex : storicoPreIndex);
  if (!m || !vicini) {
    hideLoader();
    avviso('Attenzione!', opzioniApp.messaggioErrore);
    return;
  }
  const titolo = esc(titoloDettaglio(m));
  const corpo = corpoDettaglio(k, m, vicini);
  const barcode = barcodeDi(m);
  hideLoader();
  popupDettaglio('popupStoricoPremi', titolo, corpo, k, (popup) => disegnaBarcodePopup(popup, barcode));
}

declare module '../shell/operazioni' {
  interface Operazioni {
    viewRaravSituazionePremi: Ingresso<(noTransizione?: boolean) => Promise<void>>;
    populateSituazionePremi: Renderer<typeof populateSituazionePremi>;
    loadStoricoPrenotati: () => void;
    loadStoricoPrenotatiForce: () => void;
    loadStoricoRitirati: () => void;
    scegliCatalogoStorico: (codice: unknown) => void;
    populateDettaglioSituazionePremi: (numMovimento: unknown) => void;
  }
}

export const operazioniSituazionePremi = {
  viewRaravSituazionePremi: (noTransizione?: boolean) => viewRaravSituazionePremi(noTransizione),
  populateSituazionePremi,
  loadStoricoPrenotati,
  loadStoricoPrenotatiForce,
  loadStoricoRitirati,
  scegliCatalogoStorico: (codice: unknown) => scegliCatalogoStorico(codice),
  populateDettaglioSituazionePremi: (numMovimento: unknown) => populateDettaglioSituazionePremi(numMovimento),
};
