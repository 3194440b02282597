// Statement of points movements: one initiative of the preferred card in a period, batch by
// batch, with the detail of a movement in a popup whose switches walk through the loaded rows.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService, callSoapWSLotto } from '../crm/utilityPopulate';
import { objectUser } from '../../azienda/settings';
import { sanitizzaHtml } from '../crm/sanitizer';
import { richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { formatMoney, formatNumber } from '../shell/formats';
import { estrattoContoStruct, filtriEstrContoIniz, montantiStruct, statoApp } from '../shell/state';
import { dateNowDate, flagImpostato, getItalianFormatDate, getItalianFormatTime, iniziali } from '../shell/utility';
import { avviso, el, esc, hideLoader, mostra, popupDettaglio, showLoader } from '../shell/schermo';
import { nomeIniziativa } from './html';
import { saldoMostrato, type VoceMontanti } from './modelloSaldi';
import { disegnaAPezzi, svuotaRighe, type Riga } from '../shell/righe';
import {
  leggiEstratto,
  periodoPredefinito,
  quandoRiga,
  richiestaDovuta,
  unitaBreve,
  valoreRiga,
  vicini,
  type Movimento,
} from './modelloEstrattoConto';
import { prendiLettura } from '../crm/lettoreFuori';

export * from './modelloEstrattoConto';

// ---- the list ----

export function righeCaricate(): number {
  return Math.max(0, estrattoContoStruct.length - 1);
}

function iniziativaMostrata(): VoceMontanti | undefined {
  return montantiStruct.get(filtriEstrContoIniz.codIniz);
}

function rigaMovimento(k: number, m: Movimento, decimali: boolean): HTMLElement {
  const segno = m.punti > 0 ? 'movPiu' : m.punti < 0 ? 'movMeno' : 'movZero';
  const li = el('li', `rigaMovimento ${segno}`);
  li.dataset.azione = 'populateDettaglioEstrConto';
  li.dataset.arg = String(k);
  const v = el('div', 'movValore');
  v.append(el('span', 'movNumero', valoreRiga(m.punti, decimali)), ' ', el('span', 'movUnita', unitaBreve(m.unitamisura)));
  const centro = el('div', 'movCentro');
  centro.append(el('div', 'movCausale', m.causale.toUpperCase()), el('div', 'movQuando', quandoRiga(m)));
  const occhio = el('span', 'movOcchio');
  occhio.setAttribute('aria-hidden', 'true');
  li.append(v, centro, occhio);
  return li;
}

function rigaAltri(codice: string, lotto: number): HTMLElement {
  const li = el('li', 'rigaVediAltri', ' vedi altri . . . ');
  li.dataset.azione = 'vediAltriMovimenti';
  li.dataset.iniziativa = codice;
  li.dataset.lotto = String(lotto);
  return li;
}

/** Takes the movements in, numbered on from the last loaded one; gives their rows, to be drawn. */
function aggiungiRighe(movimenti: Movimento[], decimali: boolean): Riga[] {
  if (estrattoContoStruct.length === 0) estrattoContoStruct.length = 1; // position 0 stays empty
  return movimenti.map((m) => {
    estrattoContoStruct.push(m);
    const k = estrattoContoStruct.length - 1;
    return () => rigaMovimento(k, m, decimali);
  });
}

/** The card whose statement the panel shows ('' before any). */
let tesseraDelPannello = '';

export function tesseraMostrata(): string {
  return tesseraDelPannello;
}

/** Empties the statement panel: summary, list, loaded rows and the initiative chooser. */
export function svuotaEstrattoConto(): void {
  estrattoContoStruct.length = 0;
  montantiStruct.clear();
  svuotaRighe(document.getElementById('contentEstrattoConto'));
  document.getElementById('modaleSaldoIniziativeLista')?.replaceChildren();
  const box = document.getElementById('riepilogoEstrattoConto');
  if (box) {
    mostra(box, false);
    box.querySelectorAll('.ecNome, .ecInizio, .ecScadenza, .ecSaldoValore').forEach((e) => e.replaceChildren());
  }
  tesseraDelPannello = '';
}

function scriviRiepilogo(i: VoceMontanti | undefined): void {
  const box = document.getElementById('riepilogoEstrattoConto');
  if (!box) return;
  mostra(box, true);
  const nome = box.querySelector<HTMLElement>('.ecNome');
  if (nome) nomeIniziativa(nome, i?.descrizione ?? '');
  const scrivi = (sel: string, t: string): void => {
    const e = box.querySelector(sel);
    if (e) e.textContent = t;
  };
  scrivi('.ecInizio', getItalianFormatDate(i?.inizio, '/'));
  scrivi('.ecScadenza', getItalianFormatDate(i?.scadenza, '/'));
  scrivi('.ecSaldoValore', i ? `${saldoMostrato(i.saldo)} ${i.unitamisura}` : '');
}

function scriviPeriodo(): void {
  const riga = document.getElementById('txtECFiltroDate');
  if (!riga) return;
  const f = filtriEstrContoIniz;
  riga.replaceChildren(
    'MOVIMENTI: ',
    el('b', '', `${getItalianFormatDate(f.datainizio, '/')} - ${getItalianFormatDate(f.datafine, '/')}`),
  );
}

// ---- the filter and the first batch ----

type Filtro = typeof filtriEstrContoIniz;

/** First batches drawn so far: a call that drew none has failed. */
let disegni = 0;

export function evidenziaIniziativa(codice: string): void {
  document.querySelectorAll<HTMLElement>('#modaleSaldoIniziativeLista [data-iniziativa]').forEach((v) => {
    v.classList.toggle('modaleSelezionata', v.dataset.iniziativa === codice);
  });
}

/** Writes into the filter the initiative and the period of the request about to go out. */
export function preparaFiltro(f: Filtro, selezioneIniziativa: unknown, oggi: Date): void {
  if (typeof selezioneIniziativa === 'string' && selezioneIniziativa !== '') {
    f.codIniz = selezioneIniziativa;
    f.datainizioIniz = montantiStruct.get(selezioneIniziativa)?.inizio ?? '';
  }
  const picked = f.datainizionew !== '' && f.datafinenew !== '';
  if ((f.datafine === '' || f.datainizio === '') && !picked) {
    const d = periodoPredefinito(oggi);
    f.datainizio = d.datainizio;
    f.datafine = d.datafine;
    f.datainizionew = d.datainizio;
    f.datafinenew = d.datafine;
  } else if (picked) {
    // a picked period is never overwritten by the default one
    f.datainizio = f.datainizionew;
    f.datafine = f.datafinenew;
  }
}

function ripristina(f: Filtro): void {
  Object.assign(filtriEstrContoIniz, f);
  evidenziaIniziativa(f.codIniz);
}

/**
 * Sends the first batch of the filter in force. When nothing gets drawn (any failure), the
 * filter goes back to what it was before, which is what the panel shows: choosing the failed
 * initiative or period again then fetches it. "Riprova" carries the failed call's own filter.
 */
async function invia(noTransizione: boolean, prima: Filtro): Promise<void> {
  const richiesta: Filtro = { ...filtriEstrContoIniz };
  showLoader();
  await attendi(500);
  const n = disegni;
  await callSoapWebService(
    'WSCRM_EstrContoInizTessera',
    richiedente('viewRaravEstrattoConto', ripeti, noTransizione, richiesta),
    noTransizione,
  );
  if (disegni === n) ripristina(prima);
}

/** "Riprova" of a first batch: the same initiative and period, sent again. */
function ripeti(noTransizione: boolean, richiesta: Filtro): Promise<void> {
  const prima: Filtro = { ...filtriEstrContoIniz };
  ripristina(richiesta);
  return invia(noTransizione, prima);
}

/** Asks for the first batch of a statement; sends only when something changed, unless forced. */
export function viewRaravEstrattoConto(
  noTransizione?: unknown,
  selezioneIniziativa?: unknown,
  forzaChiamata?: unknown,
): Promise<void> {
  const f = filtriEstrContoIniz;
  const voluta = typeof selezioneIniziativa === 'string' ? selezioneIniziativa : f.codIniz;
  evidenziaIniziativa(voluta);
  if (!richiestaDovuta(f, voluta, forzaChiamata === true)) return Promise.resolve();
  const prima: Filtro = { ...f };
  preparaFiltro(f, selezioneIniziativa, dateNowDate());
  return invia(flagImpostato(noTransizione), prima);
}

/** Renderer of the first batch. */
export function populateEstrattoConto(r: string, section: Richiedente, noTransizione: boolean): Disegno {
  if (r === '') return { titolo: 'Ops!', messaggio: opzioniApp.messaggioErrore, bottone: 'Chiudi', riprova: section };
  const iniziativa = iniziativaMostrata();
  const letta = leggiEstratto(r, iniziativa?.unitamisura ?? '', prendiLettura('estratto', r));
  if (letta.codice !== '0') return { titolo: 'Attenzione', messaggio: opzioniApp.messaggioErrore, bottone: 'Chiudi' };
  const { altri, lotto, movimenti } = letta;
  const decimali = iniziativa?.decimali === true;

  // back to the top before the rows go in: after, it would lay them all out at once
  if (!noTransizione) screen.scrollToTop('pageEstrattoConto');
  estrattoContoStruct.length = 0;
  const righe = aggiungiRighe(movimenti, decimali);
  if (movimenti.length === 0)
    righe.push(() => el('li', 'rigaNessunMovimento', 'Attenzione non sono presenti movimenti nel periodo selezionato'));
  const codice = filtriEstrContoIniz.codIniz;
  if (altri) righe.push(() => rigaAltri(codice, lotto + 1));
  const lista = document.getElementById('contentEstrattoConto');
  if (lista) disegnaAPezzi(lista, righe, 'sostituisci');
  scriviRiepilogo(iniziativa);
  scriviPeriodo();
  disegni += 1;
  tesseraDelPannello = objectUser.tesseraPreferita;

  if (!noTransizione) {
    statoApp.paginaCorrente = 'pageEstrattoConto';
    // showing the panel in front again would run its load hook, and the balances, once more
    if (screen.currentPanelId() !== 'pageEstrattoConto') screen.showPanel('pageEstrattoConto', { transition: 'fade' });
  }
  return 'disegnato';
}

// ---- further batches ----

/** Asks for batch `lottoNumero` of the statement shown. */
export async function viewRaravECLotto(
  _noTransizione: unknown,
  selezioneIniziativa: unknown,
  lottoNumero: number,
): Promise<void> {
  showLoader();
  if (typeof selezioneIniziativa === 'string' && selezioneIniziativa !== '') filtriEstrContoIniz.codIniz = selezioneIniziativa;
  await attendi(500);
  await callSoapWSLotto(
    'WSCRM_EstrContoInizTessera',
    richiedente('viewRaravECLotto', viewRaravECLotto, false, selezioneIniziativa, lottoNumero),
    lottoNumero,
  );
}

/** Renderer of a further batch: rows appended below, numbered on. */
export function appendEstrattoConto(r: string, _section: Richiedente): Disegno {
  // the batch's own popup of an empty reply offers "Riprova" of the same batch
  if (r === '') return 'vuoto';
  const iniziativa = iniziativaMostrata();
  const letta = leggiEstratto(r, iniziativa?.unitamisura ?? '', prendiLettura('estratto', r));
  if (letta.codice !== '0') return { titolo: 'Attenzione', messaggio: opzioniApp.messaggioErrore, bottone: 'Continua' };
  const movimenti = letta.movimenti;
  const lista = document.getElementById('contentEstrattoConto');
  const righe = aggiungiRighe(movimenti, iniziativa?.decimali === true);
  if (movimenti.length === 0) righe.push(() => el('li', 'rigaNessunMovimento', 'Nessun movimento trovato'));
  lista?.querySelectorAll<HTMLElement>('.rigaVediAltri').forEach((v) => mostra(v, false));
  const codice = filtriEstrContoIniz.codIniz;
  if (letta.altri) righe.push(() => rigaAltri(codice, letta.lotto + 1));
  if (lista) disegnaAPezzi(lista, righe, 'aggiungi');
  return 'disegnato';
}

// ---- the detail ----

const riga = (etichetta: string, valoreHtml: string): string => `<tr><th>${etichetta}</th><td>${valoreHtml}</td></tr>`;
/** Server markup through the guard, its words shown with capitals by its style. */
const markupMaiuscole = (markup: string): string => `<span class="iniziali">${sanitizzaHtml(markup)}</span>`;

/** The body of the detail popup of row k: the two switches, then the table. */
export function corpoDettaglio(k: number, m: Movimento, caricate: number): string {
  const [prima, dopo] = vicini(k, caricate);
  const righe: string[] = [riga(`${esc(iniziali(m.unitamisura))}:`, esc(formatNumber(m.punti)))];
  if (m.quantita > 0 && m.contributo > 0) righe.push(riga('Contributo:', esc(formatMoney(m.contributo))));
  if (m.descpremio !== '') righe.push(riga('Articolo:', markupMaiuscole(m.descpremio)));
  if (m.quantita > 0) righe.push(riga('Quantit&agrave;:', esc(formatNumber(m.quantita))));
  if (m.contributo > 0 && !(m.quantita > 0)) righe.push(riga('Importo:', esc(formatMoney(m.contributo))));
  righe.push(riga('Data:', esc(getItalianFormatDate(m.data))));
  if (m.ora.length === 6 || m.ora.length === 7) righe.push(riga('Ora:', esc(getItalianFormatTime(m.ora, true))));
  if (m.numsct !== '') righe.push(riga('Scontrino:', esc(m.numsct)));
  if (m.cassa !== '' && m.cassa !== '0') righe.push(riga('Cassa:', esc(m.cassa)));
  righe.push(riga('Punto vendita:', markupMaiuscole(m.descpv)));
  righe.push(`<tr><td colspan="2" class="dettIndirizzo">${markupMaiuscole(m.indpv)}</td></tr>`);
  const interruttori =
    `<div class="popupSwitch">` +
    `<a href="#" class="popup-switch-sx" data-azione="populateDettaglioEstrConto" data-arg="${prima}" aria-label="Movimento precedente"></a>` +
    `<a href="#" class="popup-switch-dx" data-azione="populateDettaglioEstrConto" data-arg="${dopo}" aria-label="Movimento successivo"></a>` +
    `</div>`;
  return `${interruttori}<table class="tabellaDettaglio">${righe.join('')}</table>`;
}

/** Opens the detail of row `numMovimento`, or redraws the detail popup that is open. */
export function populateDettaglioEstrConto(numMovimento: unknown): void {
  showLoader();
  const k = Number(numMovimento);
  const m = Number.isInteger(k) && k >= 1 ? estrattoContoStruct[k] : undefined;
  if (!m) {
    hideLoader();
    avviso('Attenzione!', opzioniApp.messaggioErrore, 'Continua');
    return;
  }
  const titolo = esc(m.causale.toUpperCase());
  const corpo = corpoDettaglio(k, m, righeCaricate());
  hideLoader();
  popupDettaglio('popupMovimento', titolo, corpo, k);
}

declare module '../shell/operazioni' {
  interface Operazioni {
    viewRaravEstrattoConto: Ingresso<
      (noTransizione?: boolean, selezioneIniziativa?: unknown, forzaChiamata?: unknown) => Promise<void>
    >;
    viewRaravECLotto: Ingresso<typeof viewRaravECLotto>;
    populateEstrattoConto: Renderer<typeof populateEstrattoConto>;
    appendEstrattoConto: Renderer<typeof appendEstrattoConto>;
    populateDettaglioEstrConto: (numMovimento: unknown) => void;
    vediAltriMovimenti: (arg: unknown, riga: HTMLElement) => Promise<void>;
    /** The card whose statement the panel shows ('' before any). */
    tesseraEstrattoConto: () => string;
    svuotaEstrattoConto: () => void;
  }
}

export const operazioniEstrattoConto = {
  tesseraEstrattoConto: tesseraMostrata,
  svuotaEstrattoConto,
  viewRaravEstrattoConto: (noTransizione?: boolean, selezioneIniziativa?: unknown, forzaChiamata?: unknown) =>
    viewRaravEstrattoConto(noTransizione, selezioneIniziativa, forzaChiamata),
  viewRaravECLotto,
  populateEstrattoConto,
  appendEstrattoConto,
  populateDettaglioEstrConto: (numMovimento: unknown) => populateDettaglioEstrConto(numMovimento),
  /** The row " vedi altri . . . ": the batch bound to it, of the initiative shown. */
  vediAltriMovimenti: (_arg: unknown, riga: HTMLElement) =>
    viewRaravECLotto(false, riga.dataset.iniziativa ?? '', Number(riga.dataset.lotto)),
};
