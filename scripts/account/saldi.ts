// Balances per initiative: the first half of the statement panel. The balances reply fills
// `montantiStruct` and the initiative chooser, and hands over to the statement of the
// initiative that ends first.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { objectUser, opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { leggiRisposta, codiceRisultato, testo, trova, type ElementoRisposta } from '../crm/reply';
import { chiama, richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { montantiStruct, statoApp } from '../shell/state';
import { flagImpostato, getItalianFormatDate } from '../shell/utility';
import { avviso, el, hideLoader, mostra, popupErrore, showLoader } from '../shell/schermo';
import { nomeIniziativa } from './html';
import {
  P_VECCHIO,
  leggiIniziativaVecchia,
  leggiMontanti,
  primaInScadenza,
  saldoInUnita,
  saldoMostrato,
  validita,
  type Iniziativa,
  type IniziativaVecchia,
} from './modelloSaldi';

export * from './modelloSaldi';

function voceScelta(codice: string, i: Iniziativa): HTMLElement {
  const li = el('li', 'voceIniziativa');
  li.dataset.azione = 'scegliIniziativa';
  li.dataset.iniziativa = codice;
  const riga1 = el('div', 'rigaIniziativa', 'Iniziativa: ');
  riga1.append(nomeIniziativa(el('b', 'nomeIniziativa'), i.descrizione));
  const riga2 = el('div', 'rigaIniziativa', `Validit\u00e0: ${validita(i)}`);
  const riga3 = el('div', 'rigaIniziativa', 'Saldo: ');
  riga3.append(el('b', 'saldoIniziativa', `${saldoMostrato(i.saldo)} ${i.unitamisura}`));
  li.append(riga1, riga2, riga3);
  return li;
}

function richiedenteSaldi(): Richiedente {
  // every "Riprova" of the balances runs viewRaravSaldoTessera without argument
  return richiedente('viewRaravSaldoTessera', viewRaravSaldoTessera);
}

/** Load hook of `pageEstrattoConto`. */
export async function viewRaravSaldoPiuEstratto(noTransizione?: boolean): Promise<void> {
  statoApp.paginaCorrente = '';
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_MontantiTessera', richiedenteSaldi(), flagImpostato(noTransizione));
}

/** The same fetch under the name the dispatcher knows. */
export async function viewRaravSaldoTessera(noTransizione?: boolean): Promise<void> {
  statoApp.paginaCorrente = 'pageSaldoTessera';
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_MontantiTessera', richiedenteSaldi(), flagImpostato(noTransizione));
}

/** Renderer of "WSCRM_MontantiTessera". */
export function populateMontantiTessera(r: string, _section: Richiedente, _noTransizione?: boolean): Disegno | Promise<Disegno> {
  if (r === '') return 'vuoto';
  const letta = leggiMontanti(r);
  if (letta.codice !== '0') return { titolo: 'Attenzione!', messaggio: opzioniApp.messaggioErrore, bottone: 'Chiudi' };
  if (!letta.conIniziative) {
    // what the statement panel shows may belong to the card chosen before: it goes with the popup
    if (chiama('tesseraEstrattoConto') !== objectUser.tesseraPreferita) chiama('svuotaEstrattoConto');
    return { titolo: 'Attenzione!', messaggio: 'Nessuna iniziativa trovata.', bottone: 'Continua' };
  }
  // records read before a faulty one stay, as the failure leaves them
  for (const [codice, iniziativa] of letta.voci) montantiStruct.set(codice, iniziativa);
  if (letta.errore) throw letta.errore;
  const voci = letta.voci;
  const righe = voci.map(([codice, iniziativa]) => voceScelta(codice, iniziativa));
  document.getElementById('modaleSaldoIniziativeLista')?.replaceChildren(...righe);
  // the statement's own call shows its mask and its popups
  return chiama('viewRaravEstrattoConto', false, primaInScadenza(voci), true).then(() => 'disegnato');
}

/** A tap on a chooser entry: the modal closes and that initiative's statement is asked for. */
export function scegliIniziativa(_arg: unknown, voce: HTMLElement): Promise<void> {
  screen.hideModal();
  return chiama('viewRaravEstrattoConto', false, voce.dataset.iniziativa ?? '');
}

// ---- the older balance panel `pageSaldoTessera` and its two renderers ----
// Nothing in the app calls these renderers; they draw into `contentSaldoTessera` when handed a
// reply of their older forms.

function contenutoSaldi(): HTMLElement | null {
  return document.getElementById('contentSaldoTessera');
}

function mostraPannelloSaldi(noTransizione: unknown): void {
  if (!flagImpostato(noTransizione)) screen.showPanel('pageSaldoTessera', { transition: 'fade' });
}

function boxIniziativaVecchia(codice: string, i: IniziativaVecchia, datafine: string): HTMLElement {
  const box = el('a', 'boxSaldoIniziativa');
  box.href = '#';
  box.dataset.azione = 'apriEstrattoIniziativa';
  box.dataset.iniziativa = codice;
  const scadenza = el('div', 'svScadenza');
  scadenza.append(el('span', 'svEtichetta', 'Scadenza'), ' ', el('span', 'svData', getItalianFormatDate(datafine)));
  const saldo = el('div', 'svSaldo');
  saldo.append(
    el('span', 'svUnita', i.unitamisura),
    ' ',
    el('span', 'svEtichetta', 'Saldo'),
    ' ',
    el('b', 'svValore', saldoMostrato(i.saldo)),
  );
  box.append(nomeIniziativa(el('div', 'svNome'), i.descrizione), scadenza, saldo);
  return box;
}

/** Renderer of the older balances reply (service prefix "wn0", records `iniziativa`). */
export function populateMontantiTessera_old(stringaData: unknown, section?: Richiedente, noTransizione?: unknown): void {
  const r = typeof stringaData === 'string' ? leggiRisposta(stringaData) : undefined;
  if (!r || stringaData === '') {
    hideLoader();
    popupErrore(opzioniApp.messaggioErrore, section ?? richiedenteSaldi());
    return;
  }
  if (codiceRisultato(r, P_VECCHIO) !== '0') {
    hideLoader();
    avviso('Attenzione!', opzioniApp.messaggioErrore, 'Chiudi');
    return;
  }
  const boxes: HTMLElement[] = [];
  for (const e of trova(r, `${P_VECCHIO}:montantiiniziative`, `${P_VECCHIO}:iniziativa`)) {
    const { codice, iniziativa, datafine } = leggiIniziativaVecchia(e);
    montantiStruct.set(codice, iniziativa);
    boxes.push(boxIniziativaVecchia(codice, iniziativa, datafine));
  }
  if (boxes.length === 0) boxes.push(el('div', 'svNessuna', 'Nessuna iniziativa trovata'));
  hideLoader();
  contenutoSaldi()?.replaceChildren(...boxes);
  mostraPannelloSaldi(noTransizione);
}

/** A tap on a box of the older panel asks for that initiative's statement. */
export function apriEstrattoIniziativa(_arg: unknown, box: HTMLElement): Promise<void> {
  return chiama('viewRaravEstrattoConto', false, box.dataset.iniziativa ?? '');
}

function rigaSaldoVecchia(e: ElementoRisposta): HTMLElement {
  const campoPiano = (nome: string): string => testo(trova(e, nome));
  const scaduta = campoPiano('visual').trim() !== '1';
  const riga = el('li', scaduta ? 'rigaSaldoVecchia rigaScaduta' : 'rigaSaldoVecchia');
  mostra(riga, !scaduta);
  const valore = saldoMostrato(saldoInUnita(campoPiano('saldo_totale'), campoPiano('saldo_da_cert')));
  riga.append(
    el('span', 'svNomeRiga', campoPiano('descrizione').toLowerCase()),
    el('span', 'svValoreRiga', `${valore} ${campoPiano('dex_tipo').toLowerCase()}`),
  );
  return riga;
}

function boxInCorso(righe: HTMLElement[]): HTMLElement {
  const box = el('div', 'boxSaldiInCorso');
  const testata = el('div', 'svTestata');
  const interruttore = el('a', 'switchSaldoScadute', 'Elenco completo');
  interruttore.href = '#';
  interruttore.dataset.azione = 'switchSaldoInizScadute';
  interruttore.setAttribute('role', 'switch');
  interruttore.setAttribute('aria-checked', 'false');
  testata.append(el('span', 'svTitolo', 'Iniziative in corso'), interruttore);
  const lista = el('ul', 'svRighe');
  lista.append(...righe);
  box.append(testata, lista);
  if (righe.every((r) => r.hidden)) box.append(el('div', 'svNessuna', 'Nessuna iniziativa valida'));
  return box;
}

/** Renderer of the plain XML balance reply (`saldo` with `esito`, records `iniziativa`). */
export function populateSaldoTessera_old(stringaData: unknown, section?: Richiedente, noTransizione?: unknown): void {
  const r = typeof stringaData === 'string' && stringaData !== '' ? leggiRisposta(stringaData) : undefined;
  hideLoader();
  if (!r) {
    popupErrore(opzioniApp.messaggioErrore, section ?? richiedenteSaldi());
    return;
  }
  const esito = testo(trova(r, 'saldo', 'esito').slice(0, 1)).trim();
  if (esito === '1') return avviso('Attenzione', 'Tessera inesistente o annullata.', 'Continua');
  if (esito === '3') return avviso('Attenzione', 'Nessuna iniziativa trovata.', 'Continua');
  // any other outcome is a failure, not a silent panel
  if (esito !== '0') return avviso('Attenzione!', opzioniApp.messaggioErrore, 'Chiudi');
  const righe = trova(r, 'iniziative', 'iniziativa').map(rigaSaldoVecchia);
  contenutoSaldi()?.replaceChildren(
    righe.length === 0 ? el('div', 'svNessuna', 'Nessuna iniziativa trovata.') : boxInCorso(righe),
  );
  mostraPannelloSaldi(noTransizione);
}

/** The switch "Elenco completo": off shows the expired rows and turns on; on hides them again. */
export function switchSaldoInizScadute(_arg?: unknown, interruttore?: HTMLElement): void {
  const box = interruttore?.closest('.boxSaldiInCorso') ?? contenutoSaldi()?.querySelector('.boxSaldiInCorso');
  const sw = box?.querySelector<HTMLElement>('.switchSaldoScadute');
  if (!box || !sw) return;
  const acceso = !sw.classList.contains('switchAcceso');
  sw.classList.toggle('switchAcceso', acceso);
  sw.setAttribute('aria-checked', String(acceso));
  box.querySelectorAll<HTMLElement>('.rigaScaduta').forEach((riga) => mostra(riga, acceso));
}

declare module '../shell/operazioni' {
  interface Operazioni {
    viewRaravSaldoPiuEstratto: (noTransizione?: boolean) => Promise<void>;
    viewRaravSaldoTessera: Ingresso<(noTransizione?: boolean) => Promise<void>>;
    populateMontantiTessera: Renderer<typeof populateMontantiTessera>;
    scegliIniziativa: typeof scegliIniziativa;
    apriEstrattoIniziativa: typeof apriEstrattoIniziativa;
    switchSaldoInizScadute: typeof switchSaldoInizScadute;
  }
}

export const operazioniSaldi = {
  viewRaravSaldoPiuEstratto: (noTransizione?: boolean) => viewRaravSaldoPiuEstratto(noTransizione),
  viewRaravSaldoTessera: (noTransizione?: boolean) => viewRaravSaldoTessera(noTransizione),
  populateMontantiTessera,
  scegliIniziativa,
  apriEstrattoIniziativa,
  switchSaldoInizScadute,
};
