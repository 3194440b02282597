// The booking of a reward for pick-up at a store: the booking record of the chosen way, the
// pick-up stores with the home store chosen in advance, the store chooser, the confirmation,
// the booking request and what its result code leads to, the end panel.
//
// A booking whose request failed may still have been registered by the CRM, so the "Riprova" of
// its failure popups asks for the confirmation again instead of sending at once.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { attendi } from '../platform/timers';
import { objectPremi, opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { aggiungiClasseCodice } from '../shell/classeCodice';
import { messaggioFine, mostraMessaggioFine } from '../crm/messaggioFine';
import { prefissoDelPercorso } from '../crm/reply';
import { metodiSoap, percorsoDi } from '../crm/soap';
import { richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { luogoPrenotazione, statoApp, catalogoStructSelez, pvRitiroStruct } from '../shell/state';
import { avviso, el, esc, hideLoader, showLoader, tutti } from '../shell/schermo';
import { CHIAVE_STAMP } from './modelloCataloghi';
import type { ViaPagamento } from './modelloDettaglio';
import {
  NESSUN_PV,
  NESSUN_PV_IN_LISTA,
  TITOLO_CONFERMA,
  campiPrenotazione,
  esitoPrenotazione,
  leggiElencoPv,
  negozioScelto,
  pvDaScegliere,
  testoConferma,
  type PvRitiro,
} from './modelloPrenotazione';

const P_PRENOTAZIONE = prefissoDelPercorso(percorsoDi(metodiSoap.prenotaPremio));

// ---- start ----

/** A tap on the box of a way that can be booked: the booking record, then the pick-up stores. */
export function preparaPrenotazionePremio(numIndice: unknown, tipo: unknown): Promise<void> | undefined {
  const premio = catalogoStructSelez[Number(numIndice)];
  const via: ViaPagamento = Number(tipo) === 2 ? 2 : 1;
  if (!premio) return undefined;
  const pronta = viewRaravElencoPvRitiro();
  // filled at once, before the request for the stores goes out
  Object.assign(objectPremi, campiPrenotazione(premio, via, opzioniApp.flagPremiConCodRiferimento));
  return pronta;
}

/** Requester of the pick-up stores; every "Riprova" of this step runs it again. */
export async function viewRaravElencoPvRitiro(): Promise<void> {
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_ElencoPvRitiro', richiedente('viewRaravElencoPvRitiro', viewRaravElencoPvRitiro), false);
}

function righePv(negozi: ReadonlyArray<[string, PvRitiro]>): HTMLElement[] {
  return negozi.map(([cod, pv]) => {
    const li = el('li', 'classeModPvRitiro');
    aggiungiClasseCodice(li, 'classeModPvRitiro', cod);
    li.dataset.azione = 'scegliPvRitiro';
    li.dataset.arg = cod;
    li.dataset.cod = cod;
    li.append(el('b', 'pvNome', pv.descrizione.toUpperCase()), el('div', 'pvIndirizzo', pv.indirizzo.toUpperCase()));
    return li;
  });
}

function scriviNegozio(nome: string, indirizzo: string): void {
  for (const e of tutti('txtPvSel')) e.textContent = nome;
  for (const e of tutti('txtPvIndSel')) e.textContent = indirizzo.toUpperCase();
}

function nessunNegozioScelto(): void {
  luogoPrenotazione.pvScelto = '';
  scriviNegozio('', '');
}

/** Renderer of the pick-up reply. */
export function populateElencoPv(r: string, _section: Richiedente, _noTransizione?: boolean): Disegno {
  const letta = leggiElencoPv(r);
  if (letta.esito === 'vuota') return 'vuoto';
  if (letta.esito === 'errore') return { titolo: 'Attenzione!', messaggio: opzioniApp.messaggioErrore, bottone: 'Continua' };
  let disegno: Disegno = 'disegnato';
  const lista = document.getElementById('modalePvLista');
  if (letta.negozi.length > 0) {
    for (const [cod, pv] of letta.negozi) pvRitiroStruct.set(cod, pv);
    // the rows are this reply's stores, in its order; a store only an earlier reply offered
    // is neither listed nor chosen
    lista?.replaceChildren(...righePv(letta.negozi));
    const offerti = new Map(letta.negozi);
    const casa = pvDaScegliere(letta.pvDom, offerti);
    if (casa !== undefined) selezionaPvRitiro(casa);
    // the store of an earlier booking of this run stays chosen (and marked) while it is offered
    else if (offerti.has(luogoPrenotazione.pvScelto)) selezionaPvRitiro(luogoPrenotazione.pvScelto);
    else nessunNegozioScelto();
  } else {
    nessunNegozioScelto();
    lista?.replaceChildren();
    disegno = { titolo: 'Attenzione', messaggio: NESSUN_PV_IN_LISTA, bottone: 'Continua' };
  }
  statoApp.paginaCorrente = 'pagePrenotaPremio';
  screen.scrollToTop('pagePrenotaPremio');
  screen.showPanel('pagePrenotaPremio', { transition: 'slide' });
  return disegno;
}

function segnaRiga(codPv: string): void {
  for (const riga of tutti('classeModPvRitiro')) riga.classList.toggle('modaleSelezionata', riga.dataset.cod === codPv);
}

/** Chooses the store of `codPv`; an empty code (or one the list lacks) changes nothing. */
export function selezionaPvRitiro(codPv: unknown): void {
  const cod = typeof codPv === 'string' ? codPv : '';
  const pv = pvRitiroStruct.get(cod);
  if (cod === '' || !pv) return;
  segnaRiga(cod);
  luogoPrenotazione.pvScelto = cod;
  luogoPrenotazione.scelta = 'PV';
  Object.assign(objectPremi, negozioScelto(pv));
  scriviNegozio(objectPremi.pvNome, objectPremi.pvIndirizzo);
}

// ---- confirmation and sending ----

/** The confirm icon of the booking panel. */
export function pre_ConcludiPrenotazione(): void {
  if (luogoPrenotazione.pvScelto === '') {
    avviso('Attenzione!', NESSUN_PV);
    return;
  }
  const messaggio = testoConferma(objectPremi)
    .map((p) => (p.grassetto ? `<b>${esc(p.testo)}</b>` : esc(p.testo)))
    .join('');
  screen.popup({
    title: TITOLO_CONFERMA,
    message: messaggio,
    cancelText: 'Annulla',
    doneText: 'Conferma',
    doneCallback: () => void concludiPrenotazione(),
  });
}

/** Sends the booking; its failures' "Riprova" comes back through the confirmation. */
export async function concludiPrenotazione(): Promise<void> {
  showLoader();
  if (luogoPrenotazione.scelta !== 'PV' || luogoPrenotazione.pvScelto === '') {
    hideLoader();
    return;
  }
  await attendi(500);
  await callSoapWebService('WSCRM_PrenotaPremio', richiedente('concludiPrenotazione', pre_ConcludiPrenotazione), false);
}

/** The end panel as the successful reply leaves it: its message, or the picture without one. */
export function mostraFinePrenota(risposta: string): void {
  mostraMessaggioFine('pageFinePrenota', 'contentFinePrenota', messaggioFine(risposta, P_PRENOTAZIONE));
}

export function esitoPositivoPrenotazione(): void {
  statoApp.paginaCorrente = 'pageFinePrenota';
  screen.showPanel('pageFinePrenota', { transition: 'fade' });
}

function versoHome(): void {
  // the next catalogue entry asks for a complete version; the old copy still serves until then
  storage.removeItem(CHIAVE_STAMP);
  screen.showPanel('homePage', { transition: 'fade' });
}

/** The outcome of the codes "14", "16" and "17" (of "19" and "21" too, with their own messages). */
export function ErroreRiscaricaCatalogo(): void {
  versoHome();
  avviso('Attenzione!', esitoPrenotazione('14', opzioniApp.messaggioErrore).messaggio ?? '');
}

/** Renderer of the booking: given the result code. */
export function populatePrenotaPremio(esito: string, _section?: Richiedente, _noTransizione?: boolean): Disegno {
  const e = esitoPrenotazione(esito, opzioniApp.messaggioErrore);
  switch (e.seguito) {
    case 'fine':
      esitoPositivoPrenotazione();
      return 'disegnato';
    case 'indietro':
      screen.goBack();
      break;
    case 'home':
      versoHome();
      return { titolo: 'Attenzione!', messaggio: e.messaggio ?? '', bottone: 'Continua' };
    case 'resta':
      break;
  }
  return { titolo: 'Attenzione!', messaggio: e.messaggio ?? opzioniApp.messaggioErrore, bottone: 'Continua' };
}

declare module '../shell/operazioni' {
  interface Operazioni {
    /** A way box that can be booked: its way as the argument, the position on the box. */
    preparaPrenotazionePremio: (tipo: unknown, box: HTMLElement) => Promise<void> | undefined;
    viewRaravElencoPvRitiro: Ingresso<() => Promise<void>>;
    populateElencoPv: Renderer<typeof populateElencoPv>;
    /** A row of the store chooser: the modal closes and that store is chosen. */
    scegliPvRitiro: (codPv: unknown) => void;
    pre_ConcludiPrenotazione: () => void;
    concludiPrenotazione: Ingresso<() => Promise<void>>;
    populatePrenotaPremio: Renderer<typeof populatePrenotaPremio>;
    mostraFinePrenota: (risposta: string) => void;
  }
}

export const operazioniPrenotazione = {
  preparaPrenotazionePremio: (tipo: unknown, box: HTMLElement) => preparaPrenotazionePremio(box.dataset.indice, tipo),
  viewRaravElencoPvRitiro,
  populateElencoPv,
  scegliPvRitiro: (codPv: unknown) => {
    screen.hideModal();
    selezionaPvRitiro(codPv);
  },
  pre_ConcludiPrenotazione,
  concludiPrenotazione,
  populatePrenotaPremio,
  mostraFinePrenota,
};
