// Personal data: the card's data as the CRM keeps them, the edit form of address, phones and
// e-mail, its check, the save and the judgement of the save's result code (which also serves
// the password change).
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { richiedente, riprova, type Richiedente } from '../crm/richiedente';
import { campiAnagrafica, leggiFormAnagrafica, type CampiAnagrafica } from '../crm/callWs';
import { lettore } from '../crm/motori';
import { codiceRisultato, leggiRisposta, prefissoDelPercorso, testo, trova, valore } from '../crm/reply';
import { metodiSoap, percorsoDi } from '../crm/soap';
import { statoApp } from '../shell/state';
import { capZeroFill, getItalianFormatDate, hideLoader, showLoader, validateEmail } from '../shell/utility';
import { avviso, avvisoRiprova, copiaBoxCarta, el, elHtml, esc, flagImpostato, iniziali, unaAllaVolta } from './html';
import { successoCambioPassword } from './cambioPassword';

const CHIAVE_RISPOSTA = 'raravInfoUtente';
const P = prefissoDelPercorso(percorsoDi(metodiSoap.infoTessera));

// ---- the kept reply ----

const PASSWORD_ELEMENTO = /<((?:[\w.-]+:)?password)(?=[\s/>])[^>]*?\/>|<((?:[\w.-]+:)?password)(?=[\s>])[^>]*>[\s\S]*?<\/\2\s*>/gi;

function conPassword(testoRisposta: string): boolean {
  return lettore.modulo().findAll((e) => /^(?:[^:]+:)?password$/i.test(e.name), leggiRisposta(testoRisposta).children).length > 0;
}

/**
 * The reply without its `Password` element, whatever the letter case or prefix. A reply the
 * pattern cannot clean (an element left open) is not kept at all rather than kept with it.
 */
export function senzaPassword(testoRisposta: string): string | undefined {
  const pulita = testoRisposta.replace(PASSWORD_ELEMENTO, '');
  return conPassword(pulita) ? undefined : pulita;
}

// ---- reading the data ----

export interface DatiAnagrafici {
  PreIndirizzo: string;
  Indirizzo: string;
  Civico: string;
  Cap: string;
  Localita: string;
  Provincia: string;
}

/** The address line, lower-cased as built: "via roma , 5 - 06100 perugia". */
export function lineaIndirizzo(d: DatiAnagrafici): string {
  let linea = '';
  if (d.PreIndirizzo !== '') linea += `${d.PreIndirizzo.toLowerCase()} `;
  if (d.Indirizzo !== '') linea += `${d.Indirizzo.toLowerCase()} `;
  if (d.Civico.trim() !== '') linea += `, ${d.Civico} `;
  if (d.Cap !== '' && d.Cap !== '0') linea += `- ${capZeroFill(d.Cap.trim())} `;
  if (d.Localita !== '') linea += d.Localita.toLowerCase();
  return linea;
}

/** The address as shown: each word capitalised, then a no-break space and "(PR)". */
export function indirizzoMostrato(d: DatiAnagrafici): string {
  const prov = d.Provincia !== '' ? `(${d.Provincia.toUpperCase()})` : '';
  return `${iniziali(lineaIndirizzo(d))}\u00a0${prov}`;
}

export function sessoMostrato(sesso: string): 'F' | 'M' {
  return sesso.trim() === 'F' ? 'F' : 'M';
}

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
export function boxInfoUtente(risposta: string): HTMLElement[] {
  const v = (nome: string): string => valore(risposta, P, nome);
  const anagrafica: DatiAnagrafici = {
    PreIndirizzo: v('PreIndirizzo'),
    Indirizzo: v('Indirizzo'),
    Civico: v('Civico'),
    Cap: v('Cap'),
    Localita: v('Localita'),
    Provincia: v('Provincia'),
  };
  const personali = box('DATI PERSONALI', 'boxDatiPersonali', [
    rigaDato('Sesso:', sessoMostrato(v('Sesso')), 'datoSesso'),
    rigaDato('Data di Nascita:', getItalianFormatDate(v('DataNascita').trim()), 'datoNascita'),
  ]);
  const telefoni = el('div', 'rigaDoppia');
  telefoni.append(
    rigaDato('Telefono:', `${v('PrefTel')} ${v('NumTel')}`, 'datoTelefono'),
    rigaDato('Cellulare:', `${v('PrefCell')} ${v('NumCell')}`, 'datoCellulare'),
  );
  const contatti = box('CONTATTI', 'boxContattiUtente', [
    rigaDato('Indirizzo:', indirizzoMostrato(anagrafica), 'datoIndirizzo'),
    telefoni,
    rigaDato('Email:', v('EmailCom').toLowerCase(), 'datoEmail'),
  ]);
  const consensi: HTMLElement[] = [];
  for (const n of [1, 2, 3]) {
    const etichetta = v(`LabelPrivacy${n}`);
    if (etichetta !== '') consensi.push(rigaPrivacy(etichetta, v(`Privacy${n}`) === 'A'));
  }
  const privacy = box('AUTORIZZAZIONE PRIVACY', 'boxPrivacy', consensi);
  return [personali, contatti, privacy];
}

function popupErroreDati(section: Richiedente): void {
  avvisoRiprova('Attenzione!', opzioniApp.messaggioErrore, () => riprova(section));
}

/** Load hook of `pageInfoUtente`: asks for the data, unless the holder comes back from the edit panel. */
export async function viewRaravInfoUtente(noTransizione?: unknown): Promise<void> {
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
export function populateInfoUtente(risposta: unknown, section: Richiedente, noTransizione?: unknown): void {
  const r = typeof risposta === 'string' ? risposta : '';
  if (r === '') {
    hideLoader();
    popupErroreDati(section);
    return;
  }
  if (codiceRisultato(r, P) !== '0') {
    storage.removeItem(CHIAVE_RISPOSTA);
    hideLoader();
    popupErroreDati(section);
    return;
  }
  const pulita = senzaPassword(r);
  if (pulita === undefined) storage.removeItem(CHIAVE_RISPOSTA);
  else storage.setItem(CHIAVE_RISPOSTA, pulita);
  document.getElementById('contentInfoUtente')?.replaceChildren(...boxInfoUtente(r));
  hideLoader();
  if (!flagImpostato(noTransizione)) {
    statoApp.paginaCorrente = 'pageInfoUtente';
    screen.scrollToTop('pageInfoUtente');
  }
}

// ---- the edit form ----

type NomeCampo = (typeof campiAnagrafica)[number];

function campo(nome: string): HTMLInputElement | null {
  return (
    document.querySelector<HTMLInputElement>(`#pageInfoUtenteEdit [name="${nome}"]`) ??
    document.querySelector<HTMLInputElement>(`[name="${nome}"]`)
  );
}

/** The eleven values that fill the form from a kept reply. */
export function valoriModulo(kept: string): CampiAnagrafica {
  const v = (nome: string): string => valore(kept, P, nome).trim();
  const cap = v('Cap');
  return {
    preindirizzo: v('PreIndirizzo').toLowerCase(),
    indirizzo: v('Indirizzo').toLowerCase(),
    civico: v('Civico'),
    cap: cap === '0' || cap === '' ? '' : capZeroFill(cap),
    localita: v('Localita').toLowerCase(),
    provincia: v('Provincia'),
    tel1_prefisso: v('PrefTel'),
    tel1_numero: v('NumTel'),
    tel2_prefisso: v('PrefCell'),
    tel2_numero: v('NumCell'),
    email: v('EmailCom').toLowerCase(),
  };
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

function valoriTrimmati(f: CampiAnagrafica): CampiAnagrafica {
  const out = {} as CampiAnagrafica;
  for (const nome of campiAnagrafica) out[nome] = f[nome].trim();
  return out;
}

/** Begins with a whole number: an optional sign, then digits. */
const inizioIntero = (t: string): boolean => /^[+-]?\d/.test(t);

function uguali(valori: CampiAnagrafica, vecchi: unknown): boolean {
  if (typeof vecchi !== 'object' || vecchi === null) return false;
  const o = vecchi as Partial<Record<NomeCampo, unknown>>;
  return campiAnagrafica.every((nome) => nome in o && o[nome] === valori[nome]);
}

export const MESSAGGI_MODULO = {
  preindirizzo: 'Campo Prefisso indirizzo non valido.',
  indirizzo: 'Campo Indirizzo non valido.',
  civico: 'Campo Civico non valido.',
  localita: 'Campo Localit&agrave; non valido.',
  provincia: 'Campo Provincia non valido.',
  cap: 'Il CAP inserito non &egrave; un numero.',
  telefono: 'Campo Telefono non valido.',
  cellulare: 'Campo Cellulare non valido.',
  email: 'E-mail inserita non valida.',
  nessunaModifica: 'Hai scelto di salvare ma non hai modificato nessuna informazione.',
} as const;

/**
 * The first of the ten rules that the trimmed values break, as its message; undefined when the
 * form may be sent. `vecchi` is the snapshot taken when the form was filled.
 */
export function regolaModulo(valori: CampiAnagrafica, vecchi: unknown): string | undefined {
  const v = valoriTrimmati(valori);
  const m = MESSAGGI_MODULO;
  for (const nome of ['preindirizzo', 'indirizzo', 'civico', 'localita', 'provincia'] as const) {
    if (v[nome] === '-1') return m[nome];
  }
  if (v.cap !== '' && (!inizioIntero(v.cap) || v.cap === '-1')) return m.cap;
  const p1 = v.tel1_prefisso;
  const n1 = v.tel1_numero;
  if (
    (p1 !== '' || n1 !== '') &&
    (!inizioIntero(p1) || p1 === '-1' || !inizioIntero(n1) || String(parseInt(n1, 10)).length < 5 || n1 === '-1')
  ) {
    return m.telefono;
  }
  const p2 = v.tel2_prefisso;
  const n2 = v.tel2_numero;
  if ((p2 !== '' || n2 !== '') && (!inizioIntero(p2) || p2 === '-1' || !inizioIntero(n2) || n2 === '-1')) return m.cellulare;
  if (v.email !== '' && (!validateEmail(v.email) || v.email === '-1')) return m.email;
  if (uguali(v, vecchi)) return m.nessunaModifica;
  return undefined;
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

export const MESSAGGI_AGGIORNAMENTO: Readonly<Record<string, string>> = {
  '7': 'Password errata.',
  '8': 'Tessera bloccata. Non sono permessi aggiornamenti.',
  '16': 'Indirizzo e-mail errato formalmente.',
  '18': 'Sigla Provincia specificata non prevista.',
  '19': 'Il CAP specificato non &egrave; presente nella nostra anagrafica.',
  '20': 'Localit&agrave; specificata non prevista.',
  '21': 'Hai scelto di salvare ma non hai modificato nessuna informazione.',
};

export function messaggioAggiornamento(codice: string): string {
  return (
    MESSAGGI_AGGIORNAMENTO[codice] ??
    `${opzioniApp.messaggioErrore} Non &egrave; stato possibile aggiornare le informazioni dell'utente. (codice errore: ${esc(codice)})`
  );
}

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

/** Result of the personal-data change and of the password change (`cambioPassword` true). */
export async function manageSalvaAggiornaResponse(codice: unknown, cambioPassword?: unknown): Promise<void> {
  if (typeof codice !== 'string') return;
  const password = cambioPassword === true;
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

export function populateAnagrafiche(risposta: unknown): void {
  try {
    const lista = document.getElementById('professione') as HTMLSelectElement | null;
    if (typeof risposta !== 'string' || risposta === '' || !lista) return;
    if (testo(trova(risposta, 'tabelle', 'esito')).trim() !== '0') return;
    lista.replaceChildren(
      ...trova(risposta, 'tabelle', 'professioni', 'item').map(
        (item) => new Option(testo(trova(item, 'descr')), testo(trova(item, 'codice'))),
      ),
    );
    const scelta = (document.getElementById('profHidden') as HTMLInputElement | null)?.value;
    if (scelta) lista.value = scelta;
  } finally {
    hideLoader();
  }
}

export function populateInfoUtenteEdit_BASE(): void {
  const kept = storage.getItem(CHIAVE_RISPOSTA);
  if (!kept) {
    avviso('Attenzione!', opzioniApp.messaggioErrore, 'Continua');
    return;
  }
  const v = (nome: string): string => valore(kept, P, nome);
  const scrivi = (nome: string, val: string): void => {
    const c = campo(nome);
    if (c) c.value = val;
  };
  scrivi('indirizzo', v('Indirizzo').toLowerCase());
  scrivi('localita', v('Localita').toLowerCase());
  scrivi('civico', v('Civico'));
  scrivi('cap', v('Cap'));
  scrivi('provincia', v('Provincia'));
  scrivi('tel1_prefisso', v('PrefTel'));
  scrivi('tel1_numero', v('NumTel'));
  scrivi('email', v('EmailCom'));
  scrivi('tel2', v('cell'));
  const prof = document.getElementById('professione') as HTMLSelectElement | null;
  if (prof) prof.value = testo(trova(kept, `${P}:professione`, `${P}:codice`));
  screen.showPanel('pageInfoUtenteEdit', { transition: 'slide' });
}

/** The operations of the personal-data screens, by the names the page and the dispatcher use. */
export const operazioniInfoUtente = {
  viewRaravInfoUtente: (noTransizione?: unknown) => viewRaravInfoUtente(noTransizione),
  populateInfoUtente,
  populateInfoUtenteEdit: () => populateInfoUtenteEdit(),
  viewRaravSalvaAggiornaUtente: () => viewRaravSalvaAggiornaUtente(),
  manageSalvaAggiornaResponse,
  ritornaAggAnag: () => ritornaAggAnag(),
  viewRaravAnagrafiche: () => viewRaravAnagrafiche(),
  populateAnagrafiche,
  populateInfoUtenteEdit_BASE: () => populateInfoUtenteEdit_BASE(),
};
