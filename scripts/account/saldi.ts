// Balances per initiative: the first half of the statement panel. The balances reply fills
// `montantiStruct` and the initiative chooser, and hands over to the statement of the
// initiative that ends first.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { richiedente, riprova, type Richiedente } from '../crm/richiedente';
import { codiceRisultato, markupInterno, prefissoDelPercorso, testo, trova, type ElementoRisposta } from '../crm/reply';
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

/** One part of a balance in hundredths: empty or blank is 0; NaN when it is not a number. */
export function parteSaldo(t: string): number {
  if (t.trim() === '' || t === '0') return 0;
  return valoreToFloat(t) / 100;
}

/** Certified balance plus the part still to certify, in units. */
export function saldoDi(saldoTotale: string, daCertificare: string): number {
  return parteSaldo(saldoTotale) + parteSaldo(daCertificare);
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

export const operazioniSaldi = {
  viewRaravSaldoPiuEstratto: (noTransizione?: unknown) => viewRaravSaldoPiuEstratto(noTransizione),
  viewRaravSaldoTessera: (noTransizione?: unknown) => viewRaravSaldoTessera(noTransizione),
  populateMontantiTessera,
  scegliIniziativa,
};
