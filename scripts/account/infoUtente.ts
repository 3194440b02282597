// Personal data: the card's data as the CRM keeps them, the edit form of address, phones and
// e-mail, its check, the save and the judgement of the save's result code (which also serves
// the password change).
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { campiAnagrafica, type CampiAnagrafica } from '../crm/soap';
import { leggiRisposta, testo, trova } from '../crm/reply';
import { messaggioFine, mostraMessaggioFine } from '../crm/messaggioFine';
import { richiedente, type Disegno, type Richiedente } from '../shell/operazioni';
import { statoApp } from '../shell/state';
import { flagImpostato, getItalianFormatDate } from '../shell/utility';
import { avviso, el, elHtml, hideLoader, showLoader } from '../shell/schermo';
import { copiaBoxCarta, unaAllaVolta } from './html';
import {
  MESSAGGI_AGGIORNAMENTO,
  P_INFO as P,
  indirizzoMostrato,
  leggiInfoUtente,
  messaggioAggiornamento,
  regolaModulo,
  senzaPassword,
  sessoMostrato,
  valoriModulo,
  valoriTrimmati,
  type DatiUtente,
} from './modelloInfoUtente';
import { successoCambioPassword } from './cambioPassword';

const CHIAVE_RISPOSTA = 'raravInfoUtente';

function rigaDato(etichetta: string, valoreMostrato: string, classe = ''): HTMLElement {
  const r = el('div', `rigaDato ${classe}`.trim());
  r.append(el('span', 'etichettaDato', etichetta), el('span', 'valoreDato', valoreMostrato));
  return r;
}

function box(titolo: string, classe: string, righe: Node[]): HTMLElement {
  const b = el('div', `boxAccount ${classe}`);
  const corpo = el('div', 'boxAccountCorpo');
  corpo.append(...righe);
  b.append(el('div', 'boxAccountTitolo', titolo), corpo);
  return b;
}

function rigaPrivacy(etichetta: string, autorizzato: boolean): HTMLElement {
  const r = el('div', 'rigaPrivacy');
  const stato = el('span', autorizzato ? 'statoPrivacy privacyOk' : 'statoPrivacy privacyKo');
  const img = el('img');
  img.src = autorizzato ? 'images/ok.png' : 'images/ko.png';
  img.alt = '';
  stato.append(img, elHtml('span', 'testoPrivacy', autorizzato ? '&nbsp;autorizzato' : '&nbsp;non autorizzato'));
  r.append(el('span', 'etichettaPrivacy', etichetta), stato);
  return r;
}

/** The three boxes of the data panel, from a reply whose result is "0". */
export function boxInfoUtente(d: DatiUtente): HTMLElement[] {
  const personali = box('DATI PERSONALI', 'boxDatiPersonali', [
    rigaDato('Sesso:', sessoMostrato(d.Sesso), 'datoSesso'),
    rigaDato('Data di Nascita:', getItalianFormatDate(d.DataNascita.trim()), 'datoNascita'),
  ]);
  const telefoni = el('div', 'rigaDoppia');
  telefoni.append(
    rigaDato('Telefono:', `${d.PrefTel} ${d.NumTel}`, 'datoTelefono'),
    rigaDato('Cellulare:', `${d.PrefCell} ${d.NumCell}`, 'datoCellulare'),
  );
  const contatti = box('CONTATTI', 'boxContattiUtente', [
    rigaDato('Indirizzo:', indirizzoMostrato(d), 'datoIndirizzo'),
    telefoni,
    rigaDato('Email:', d.EmailCom.toLowerCase(), 'datoEmail'),
  ]);
  const privacy = box(
    'AUTORIZZAZIONE PRIVACY',
    'boxPrivacy',
    d.consensi.map((c) => rigaPrivacy(c.etichetta, c.autorizzato)),
  );
  return [personali, contatti, privacy];
}

/** Load hook of `pageInfoUtente`: asks for the data, unless the holder comes back from the edit panel. */
export async function viewRaravInfoUtente(noTransizione?: boolean): Promise<void> {
  if (statoApp.paginaCorrente === 'pageInfoUtenteEdit') {
    statoApp.paginaCorrente = 'pageInfoUtente';
    return;
  }
  const flag = flagImpostato(noTransizione);
  showLoader();
  await attendi(500);
  await callSoapWebService('WSCRM_InfoTessera', richiedente('viewRaravInfoUtente', viewRaravInfoUtente, flag), flag);
}

/** Renderer of "WSCRM_InfoTessera". */
export function populateInfoUtente(r: string, _section: Richiedente, noTransizione: boolean): Disegno {
  if (r === '') return 'vuoto';
  const dati = leggiInfoUtente(r);
  if (dati.codice !== '0') {
    storage.removeItem(CHIAVE_RISPOSTA);
    return 'rifiutato';
  }
  const pulita = senzaPassword(r);
  // a reply the storage refuses leaves no older one kept in its place
  if (pulita === undefined || !storage.setItem(CHIAVE_RISPOSTA, pulita)) storage.removeItem(CHIAVE_RISPOSTA);
  document.getElementById('contentInfoUtente')?.replaceChildren(...boxInfoUtente(dati));
  if (!noTransizione) {
    statoApp.paginaCorrente = 'pageInfoUtente';
    screen.scrollToTop('pageInfoUtente');
  }
  return 'disegnato';
}

// ---- the edit form ----

function campo(nome: string): HTMLInputElement | null {
  return (
    document.querySelector<HTMLInputElement>(`#pageInfoUtenteEdit [name="${nome}"]`) ??
    document.querySelector<HTMLInputElement>(`[name="${nome}"]`)
  );
}

function riempiModulo(valori: CampiAnagrafica): void {
  for (const nome of campiAnagrafica) {
    const c = campo(nome);
    if (c) c.value = valori[nome];
  }
}

/** Edit icon: fills the edit form from the kept reply and opens it. */
export function populateInfoUtenteEdit(): void {
  showLoader();
  const kept = storage.getItem(CHIAVE_RISPOSTA);
  if (!kept) {
    avviso('Ops!', opzioniApp.messaggioErrore, 'Continua');
    hideLoader();
    return;
  }
  const valori = valoriModulo(kept);
  riempiModulo(valori);
  statoApp.datiAnagOld = { ...valori };
  hideLoader();
  statoApp.paginaCorrente = 'pageInfoUtenteEdit';
  screen.scrollToTop('pageInfoUtenteEdit');
  screen.showPanel('pageInfoUtenteEdit', { transition: 'slide' });
}

/** The eleven inputs of the edit form, as they stand. */
export function leggiFormAnagrafica(): CampiAnagrafica {
  const campi = {} as CampiAnagrafica;
  for (const nome of campiAnagrafica) campi[nome] = campo(nome)?.value ?? '';
  return campi;
}

/** True when the edit form may be sent; else the first rule's popup and false. */
export function validateFormUpdate(): boolean {
  const messaggio = regolaModulo(leggiFormAnagrafica(), statoApp.datiAnagOld);
  if (messaggio === undefined) return true;
  avviso('Attenzione!', messaggio, 'Continua');
  return false;
}

/** Save icon of the edit panel, and its own "Riprova". */
export const viewRaravSalvaAggiornaUtente = unaAllaVolta(async () => {
  await attendi(800);
  showLoader();
  if (!validateFormUpdate()) {
    hideLoader();
    return;
  }
  await attendi(500);
  await callSoapWebService('WSCRM_UpdTessera', richiedente('viewRaravSalvaAggiornaUtente', viewRaravSalvaAggiornaUtente), 0);
});

// ---- the save's result ----

/**
 * The CRM has taken the change: what was kept and shown is the data of before. The next visit of
 * the data panel asks again, the edit icon waits for that reply, and the form on screen counts
 * as unchanged against what was just saved.
 */
function datiSalvati(): void {
  storage.removeItem(CHIAVE_RISPOSTA);
  if (statoApp.paginaCorrente === 'pageInfoUtenteEdit') statoApp.paginaCorrente = '';
  statoApp.datiAnagOld = valoriTrimmati(leggiFormAnagrafica());
}

/** The end panel's message from the reply of a save that the CRM took. */
export function mostraFineAggiornamentoDatiAnag(risposta: string): void {
  mostraMessaggioFine('pageFineAggiornamentoDatiAnag', 'contentFineAggiornamentoDatiAnag', messaggioFine(risposta, P));
}

/** Result of the personal-data change. */
export function manageSalvaAggiornaResponse(codice: string): Promise<void> {
  return giudicaAggiornamento(codice, false);
}

/** Result of the password change. */
export function manageCambioPasswordResponse(codice: string): Promise<void> {
  return giudicaAggiornamento(codice, true);
}

async function giudicaAggiornamento(codice: string, password: boolean): Promise<void> {
  if (codice === '0') {
    if (password) await successoCambioPassword();
    else {
      datiSalvati();
      ritornaAggAnag();
    }
    return;
  }
  if (codice === '19') {
    if (!password) datiSalvati();
    screen.popup({
      title: 'Attenzione!',
      message: MESSAGGI_AGGIORNAMENTO['19'],
      cancelText: 'Correggi',
      doneText: 'Continua',
      doneCallback: ritornaAggAnag,
    });
    return;
  }
  avviso('Attenzione!', messaggioAggiornamento(codice), 'Continua');
}

/** End panel of the personal data. */
export function ritornaAggAnag(): void {
  copiaBoxCarta(document.getElementById('contentFineAggiornamentoDatiAnag'));
  screen.showPanel('pageFineAggiornamentoDatiAnag', { transition: 'slide' });
}

// ---- older code, which nothing calls ----

export async function viewRaravAnagrafiche(): Promise<void> {
  showLoader();
  await attendi(500);
  await callSoapWebService('WS_Mobile_Anagrafiche', richiedente('viewRaravAnagrafiche', viewRaravAnagrafiche), 0);
}

export function populateAnagrafiche(testoRisposta: string): Disegno {
  const lista = document.getElementById('professione') as HTMLSelectElement | null;
  if (testoRisposta === '' || !lista) return 'disegnato';
  const risposta = leggiRisposta(testoRisposta);
  if (testo(trova(risposta, 'tabelle', 'esito')).trim() !== '0') return 'disegnato';
  lista.replaceChildren(
    ...trova(risposta, 'tabelle', 'professioni', 'item').map(
      (item) => new Option(testo(trova(item, 'descr')), testo(trova(item, 'codice'))),
    ),
  );
  const scelta = (document.getElementById('profHidden') as HTMLInputElement | null)?.value;
  if (scelta) lista.value = scelta;
  return 'disegnato';
}

export function populateInfoUtenteEdit_BASE(): void {
  const kept = storage.getItem(CHIAVE_RISPOSTA);
  if (!kept) {
    avviso('Attenzione!', opzioniApp.messaggioErrore, 'Continua');
    return;
  }
  const d = leggiInfoUtente(kept);
  const doc = leggiRisposta(kept);
  const v = (nome: string): string => testo(trova(doc, `${P}:response`, `${P}:${nome}`));
  const scrivi = (nome: string, val: string): void => {
    const c = campo(nome);
    if (c) c.value = val;
  };
  scrivi('indirizzo', d.Indirizzo.toLowerCase());
  scrivi('localita', d.Localita.toLowerCase());
  scrivi('civico', d.Civico);
  scrivi('cap', d.Cap);
  scrivi('provincia', d.Provincia);
  scrivi('tel1_prefisso', d.PrefTel);
  scrivi('tel1_numero', d.NumTel);
  scrivi('email', d.EmailCom);
  scrivi('tel2', v('cell'));
  const prof = document.getElementById('professione') as HTMLSelectElement | null;
  if (prof) prof.value = testo(trova(doc, `${P}:professione`, `${P}:codice`));
  screen.showPanel('pageInfoUtenteEdit', { transition: 'slide' });
}

declare module '../shell/operazioni' {
  interface Operazioni {
    viewRaravInfoUtente: Ingresso<typeof viewRaravInfoUtente>;
    populateInfoUtente: Renderer<typeof populateInfoUtente>;
    populateInfoUtenteEdit: () => void;
    viewRaravSalvaAggiornaUtente: Ingresso<() => Promise<void>>;
    manageSalvaAggiornaResponse: GestoreRisultato<typeof manageSalvaAggiornaResponse>;
    manageCambioPasswordResponse: GestoreRisultato<typeof manageCambioPasswordResponse>;
    leggiFormAnagrafica: typeof leggiFormAnagrafica;
    mostraFineAggiornamentoDatiAnag: typeof mostraFineAggiornamentoDatiAnag;
    ritornaAggAnag: () => void;
    viewRaravAnagrafiche: Ingresso<() => Promise<void>>;
    populateAnagrafiche: Renderer<typeof populateAnagrafiche>;
    populateInfoUtenteEdit_BASE: () => void;
  }
}

/** The operations of the personal-data screens, by the names the page and the dispatcher use. */
export const operazioniInfoUtente = {
  viewRaravInfoUtente: (noTransizione?: boolean) => viewRaravInfoUtente(noTransizione),
  populateInfoUtente,
  populateInfoUtenteEdit: () => populateInfoUtenteEdit(),
  viewRaravSalvaAggiornaUtente: () => viewRaravSalvaAggiornaUtente(),
  manageSalvaAggiornaResponse,
  manageCambioPasswordResponse,
  leggiFormAnagrafica,
  mostraFineAggiornamentoDatiAnag,
  ritornaAggAnag: () => ritornaAggAnag(),
  viewRaravAnagrafiche: () => viewRaravAnagrafiche(),
  populateAnagrafiche,
  populateInfoUtenteEdit_BASE: () => populateInfoUtenteEdit_BASE(),
};
