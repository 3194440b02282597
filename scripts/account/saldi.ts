// Balances per initiative: the first half of the statement panel. The balances reply fills
// `montantiStruct` and the initiative chooser, and hands over to the statement of the
// initiative that ends first.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { richiedente, riprova, type Richiedente } from '../crm/richiedente';
import { codiceRisultato, markupInterno, prefissoDelPercorso, testo, trova, type ElementoRisposta, type PrefissoServizio } from '../crm/reply';
import { impostaHtmlServer } from '../crm/sanitizer';
import { metodiSoap, percorsoDi } from '../crm/soap';
import { formatNumber } from '../shell/formats';
import { montantiStruct, statoApp } from '../shell/state';
import { getItalianFormatDate, hideLoader, showLoader, valoreToFloat } from '../shell/utility';
import { avviso, avvisoRiprova, el, flagImpostato } from './html';
import { viewRaravEstrattoConto } from './estrattoConto';

const P = prefissoDelPercorso(percorsoDi(metodiSoap.montantiTessera));

export interface Iniziativa {
  /** Lower-cased inner markup of `Descrizione`. */
  descrizione: string;
  /** Balance in units of the initiative; NaN when a part does not read as a number. */
  saldo: number;
  unitamisura: string;
  inizio: string;
  scadenza: string;
  decimali: boolean;
}

/** One part of a balance as it travels: empty or blank is 0; NaN when it is not a number. */
export function parteSaldoIntera(t: string): number {
  if (t.trim() === '' || t === '0') return 0;
  return valoreToFloat(t);
}

/** One part of a balance in hundredths, in units. */
export function parteSaldo(t: string): number {
  return parteSaldoIntera(t) / 100;
}

/** Certified balance plus the part still to certify, in units. */
export function saldoDi(saldoTotale: string, daCertificare: string): number {
  return parteSaldo(saldoTotale) + parteSaldo(daCertificare);
}

/** The plain balance reply's sum: its parts already travel in units, not in hundredths. */
export function saldoInUnita(saldoTotale: string, daCertificare: string): number {
  return parteSaldoIntera(saldoTotale) + parteSaldoIntera(daCertificare);
}

/** A balance as the chooser and the summary show it: no decimals for any initiative; invalid is 0. */
export function saldoMostrato(saldo: number): string {
  return formatNumber(Number.isFinite(saldo) ? saldo : 0);
}

function campo(elem: ElementoRisposta, nome: string): string {
  return testo(trova(elem, `${P}:${nome}`));
}

/** The code and record of one `MontantiTessElem`; a record without `Descrizione` cannot be read. */
export function leggiIniziativa(elem: ElementoRisposta): [string, Iniziativa] {
  const descrizione = markupInterno(trova(elem, `${P}:Descrizione`));
  if (descrizione === undefined) throw new Error('MontantiTessElem senza Descrizione');
  return [
    campo(elem, 'Codice').trim(),
    {
      descrizione: descrizione.toLowerCase(),
      saldo: saldoDi(campo(elem, 'SaldoTotale'), campo(elem, 'DaCertificare')),
      unitamisura: campo(elem, 'Tipo').toLowerCase(),
      inizio: campo(elem, 'DataInizio').trim(),
      scadenza: campo(elem, 'DataFine').trim(),
      decimali: valoreToFloat(campo(elem, 'Decimali')) > 0,
    },
  ];
}

/**
 * The initiative shown first: the one that ends first, compared as text (an empty end day is
 * earlier than any day); of equal ends the first in the reply.
 */
export function primaInScadenza(voci: ReadonlyArray<readonly [string, Pick<Iniziativa, 'scadenza'>]>): string | undefined {
  let scelta: readonly [string, Pick<Iniziativa, 'scadenza'>] | undefined;
  for (const v of voci) if (!scelta || v[1].scadenza < scelta[1].scadenza) scelta = v;
  return scelta?.[0];
}

/** The name of an initiative, server markup through the guard; shown in capitals by its style. */
export function nomeIniziativa(destinazione: HTMLElement, descrizione: string): HTMLElement {
  impostaHtmlServer(destinazione, descrizione);
  return destinazione;
}

export function validita(i: Pick<Iniziativa, 'inizio' | 'scadenza'>): string {
  return `${getItalianFormatDate(i.inizio, '/')} - ${getItalianFormatDate(i.scadenza, '/')}`;
}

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
export async function viewRaravSaldoPiuEstratto(noTransizione?: unknown): Promise<void> {
  statoApp.paginaCorrente = '';
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_MontantiTessera', richiedenteSaldi(), flagImpostato(noTransizione));
}

/** The same fetch under the name the dispatcher knows. */
export async function viewRaravSaldoTessera(noTransizione?: unknown): Promise<void> {
  statoApp.paginaCorrente = 'pageSaldoTessera';
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_MontantiTessera', richiedenteSaldi(), flagImpostato(noTransizione));
}

/** Renderer of "WSCRM_MontantiTessera". */
export function populateMontantiTessera(stringaData: unknown, section: Richiedente, _noTransizione?: unknown): Promise<void> | void {
  const r = typeof stringaData === 'string' ? stringaData : '';
  if (r === '') {
    hideLoader();
    avvisoRiprova('Attenzione!', opzioniApp.messaggioErrore, () => riprova(section));
    return undefined;
  }
  if (codiceRisultato(r, P) !== '0') {
    hideLoader();
    avviso('Attenzione!', opzioniApp.messaggioErrore, 'Chiudi');
    return undefined;
  }
  const elementi = trova(r, `${P}:MontantiTessLista`, `${P}:MontantiTessElem`);
  if (!elementi.some((e) => testo([e]).trim() !== '')) {
    hideLoader();
    avviso('Attenzione!', 'Nessuna iniziativa trovata.', 'Continua');
    return undefined;
  }
  const voci: Array<[string, Iniziativa]> = [];
  const righe: HTMLElement[] = [];
  for (const e of elementi) {
    // records read before a faulty one stay, as the failure leaves them
    const [codice, iniziativa] = leggiIniziativa(e);
    montantiStruct.set(codice, iniziativa);
    voci.push([codice, iniziativa]);
    righe.push(voceScelta(codice, iniziativa));
  }
  hideLoader();
  document.getElementById('modaleSaldoIniziativeLista')?.replaceChildren(...righe);
  return viewRaravEstrattoConto(false, primaInScadenza(voci), true);
}

/** A tap on a chooser entry: the modal closes and that initiative's statement is asked for. */
export function scegliIniziativa(_arg: unknown, voce: HTMLElement): Promise<void> {
  screen.hideModal();
  return viewRaravEstrattoConto(false, voce.dataset.iniziativa ?? '');
}

// ---- the older balance panel `pageSaldoTessera` and its two renderers ----
// Nothing in the app calls these renderers; they draw into `contentSaldoTessera` when handed a
// reply of their older forms.

const P_VECCHIO: PrefissoServizio = 'wn0';

/** What the older reply keeps of an initiative. */
export type IniziativaVecchia = Pick<Iniziativa, 'descrizione' | 'saldo' | 'unitamisura'>;

function contenutoSaldi(): HTMLElement | null {
  return document.getElementById('contentSaldoTessera');
}

function mostraPannelloSaldi(noTransizione: unknown): void {
  if (!flagImpostato(noTransizione)) screen.showPanel('pageSaldoTessera', { transition: 'fade' });
}

function campoVecchio(elem: ElementoRisposta, nome: string): string {
  return testo(trova(elem, `${P_VECCHIO}:${nome}`));
}

/** Code, record and end day of one `iniziativa` of the older form; a missing name is an empty one. */
export function leggiIniziativaVecchia(elem: ElementoRisposta): { codice: string; iniziativa: IniziativaVecchia; datafine: string } {
  return {
    codice: campoVecchio(elem, 'codice').trim(),
    iniziativa: {
      descrizione: (markupInterno(trova(elem, `${P_VECCHIO}:descrizione`)) ?? '').toLowerCase(),
      saldo: saldoDi(campoVecchio(elem, 'saldototale'), campoVecchio(elem, 'dacertificare')),
      unitamisura: campoVecchio(elem, 'tipo').toLowerCase(),
    },
    datafine: campoVecchio(elem, 'datafine').trim(),
  };
}

function boxIniziativaVecchia(codice: string, i: IniziativaVecchia, datafine: string): HTMLElement {
  const box = el('a', 'boxSaldoIniziativa');
  box.href = '#';
  box.dataset.azione = 'apriEstrattoIniziativa';
  box.dataset.iniziativa = codice;
  const scadenza = el('div', 'svScadenza');
  scadenza.append(el('span', 'svEtichetta', 'Scadenza'), ' ', el('span', 'svData', getItalianFormatDate(datafine)));
  const saldo = el('div', 'svSaldo');
  saldo.append(el('span', 'svUnita', i.unitamisura), ' ', el('span', 'svEtichetta', 'Saldo'), ' ', el('b', 'svValore', saldoMostrato(i.saldo)));
  box.append(nomeIniziativa(el('div', 'svNome'), i.descrizione), scadenza, saldo);
  return box;
}

/** Renderer of the older balances reply (service prefix "wn0", records `iniziativa`). */
export function populateMontantiTessera_old(stringaData: unknown, section?: Richiedente, noTransizione?: unknown): void {
  const r = typeof stringaData === 'string' ? stringaData : '';
  if (r === '') {
    hideLoader();
    avvisoRiprova('Attenzione!', opzioniApp.messaggioErrore, () => riprova(section ?? richiedenteSaldi()));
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
  return viewRaravEstrattoConto(false, box.dataset.iniziativa ?? '');
}

function rigaSaldoVecchia(e: ElementoRisposta): HTMLElement {
  const campoPiano = (nome: string): string => testo(trova(e, nome));
  const scaduta = campoPiano('visual').trim() !== '1';
  const riga = el('li', scaduta ? 'rigaSaldoVecchia rigaScaduta' : 'rigaSaldoVecchia');
  riga.hidden = scaduta;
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
  const r = typeof stringaData === 'string' ? stringaData : '';
  hideLoader();
  if (r === '') {
    avvisoRiprova('Attenzione!', opzioniApp.messaggioErrore, () => riprova(section ?? richiedenteSaldi()));
    return;
  }
  const esito = testo(trova(r, 'saldo', 'esito').slice(0, 1)).trim();
  if (esito === '1') return avviso('Attenzione', 'Tessera inesistente o annullata.', 'Continua');
  if (esito === '3') return avviso('Attenzione', 'Nessuna iniziativa trovata.', 'Continua');
  // any other outcome is a failure, not a silent panel
  if (esito !== '0') return avviso('Attenzione!', opzioniApp.messaggioErrore, 'Chiudi');
  const righe = trova(r, 'iniziative', 'iniziativa').map(rigaSaldoVecchia);
  contenutoSaldi()?.replaceChildren(righe.length === 0 ? el('div', 'svNessuna', 'Nessuna iniziativa trovata.') : boxInCorso(righe));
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
  box.querySelectorAll<HTMLElement>('.rigaScaduta').forEach((riga) => (riga.hidden = !acceso));
}

export const operazioniSaldi = {
  viewRaravSaldoPiuEstratto: (noTransizione?: unknown) => viewRaravSaldoPiuEstratto(noTransizione),
  viewRaravSaldoTessera: (noTransizione?: unknown) => viewRaravSaldoTessera(noTransizione),
  populateMontantiTessera,
  scegliIniziativa,
  apriEstrattoIniziativa,
  switchSaldoInizScadute,
};
