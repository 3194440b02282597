// Registration of an account and reset of a forgotten password, on the panel `registrazione`.
import { screen } from '../platform/screen';
import { attendi } from '../platform/timers';
import { bridge } from '../platform/bridge';
import { isErroreRete } from '../platform/http';
import { objectUser, opzioniApp } from '../../azienda/settings';
import { callMobileDemTessera, callMobileResetPassword } from '../crm/callWs';
import { eseguiChiamata } from '../crm/utilityPopulate';
import { sanitizzaHtml } from '../crm/sanitizer';
import { getDeviceOS, tesseraZeroFill } from '../shell/utility';
import { avviso, avvisoRiprova, hideLoader, mostra, perId, showLoader } from '../shell/schermo';
import { sullaPagina } from '../shell/partiPagina';
import { raravAuthentication, saveAccessData } from './raravAuth';
import {
  CODICI_REGISTRAZIONE,
  CODICI_RESET,
  chkData,
  leggiEsito,
  tesseraNonValida as numeroNonValido,
} from './modelloRegistrazione';

export { chkData };

function campo(id: string): string {
  return perId<HTMLInputElement>(id)?.value ?? '';
}

function imposta(id: string, v: string): void {
  const c = perId<HTMLInputElement | HTMLSelectElement>(id);
  if (c) c.value = v;
}

function modalita(registrazione: boolean): void {
  document.querySelectorAll('#registrazione .flipRegistrazione').forEach((e) => mostra(e, registrazione));
  document.querySelectorAll('#registrazione .flipRecPass').forEach((e) => mostra(e, !registrazione));
  screen.scrollToTop('registrazione');
  screen.showPanel('registrazione', { transition: 'fade' });
}

/** "Registrati". */
export function preparaRegistrazione(): void {
  modalita(true);
}

/** "Password smarrita?". */
export function preparaPasswordSmarrita(): void {
  modalita(false);
}

/** "Anno" then every year from ten years ago back to 150 years ago; a repeated call replaces the list. */
export function inizializzaComboLogin(oggi: Date = new Date()): void {
  // the registration panel may come after the login panel
  sullaPagina((radice) => {
    const combo = radice.querySelector<HTMLSelectElement>('#comboAnno');
    if (!combo) return;
    const voce = (testo: string, v: string): HTMLOptionElement => {
      const o = document.createElement('option');
      o.value = v;
      o.textContent = testo;
      return o;
    };
    const anno = oggi.getFullYear();
    const voci = [voce('Anno', '0')];
    for (let a = anno - 10; a >= anno - 150; a--) voci.push(voce(String(a), String(a)));
    combo.replaceChildren(...voci);
  });
}

/** The chosen birth date as yyyymmdd, or empty when incomplete or impossible. */
export function getInsertedDate(): string {
  const g = campo('comboGiorno');
  const m = campo('comboMese');
  const a = campo('comboAnno');
  if (g === '0' || m === '0' || a === '0' || !g || !m || !a) return '';
  return chkData(`${g}/${m}/${a}`) ? `${a}${m}${g}` : '';
}

/** Sets the three lists from a date yyyymmdd; nothing calls it. */
export function setInsertedDate(data: unknown): void {
  if (typeof data === 'string' && data !== '') {
    imposta('comboGiorno', data.slice(6, 8));
    imposta('comboMese', data.slice(4, 6));
    imposta('comboAnno', data.slice(0, 4));
  } else {
    for (const id of ['comboGiorno', 'comboMese', 'comboAnno']) imposta(id, '0');
  }
}

/** The values a "Conferma" read, kept for its "Riprova". */
const letti = { passwordConferma: '' };

function leggiForm(): void {
  showLoader();
  const username = campo('loginUsernameReg').trim().toLowerCase().replace(/\s+/g, '');
  imposta('loginUsernameReg', username);
  objectUser.username = username;
  objectUser.password = campo('loginPasswordReg').trim();
  objectUser.nome = campo('loginNome').trim();
  objectUser.cognome = campo('loginCognome').trim();
  objectUser.tessera = campo('loginTessera').trim();
  objectUser.dataNascita = getInsertedDate();
  letti.passwordConferma = campo('loginPasswordReg1').trim();
}

export async function raravRegistration(): Promise<void> {
  leggiForm();
  await attendi(800);
  await realRegistration();
}

export async function raravRecPassword(): Promise<void> {
  leggiForm();
  await attendi(800);
  await realRecPassword();
}

/** A form that cannot be sent: the mask goes, the reason shows. */
function rifiuta(messaggio: string): void {
  hideLoader();
  avviso('Attenzione!', messaggio, 'Chiudi');
}

function tesseraNonValida(): boolean {
  return numeroNonValido(objectUser.tessera);
}

const MSG_TESSERA = 'Il campo numero tessera deve contenere 13 cifre.';
const MSG_TUTTI = 'Tutti i dati sono obbligatori per la registrazione.';

function datiMancanti(conData: boolean): boolean {
  const u = objectUser;
  const base = u.username === '' || u.password === '' || u.nome === '' || u.cognome === '';
  return base || (conData && (u.dataNascita === '' || u.dataNascita.length < 8));
}

export async function realRegistration(): Promise<void> {
  if (tesseraNonValida()) return rifiuta(MSG_TESSERA);
  const os = getDeviceOS(bridge().dispositivo.userAgent());
  if (os === 'iPad' || os === 'iPhone') {
    if (datiMancanti(false)) return rifiuta('Inserire i dati obbligatori per la registrazione.');
  } else if (datiMancanti(true)) {
    return rifiuta(MSG_TUTTI);
  }
  await invia(callMobileDemTessera, manageResponseRegistration, realRegistration);
}

export async function realRecPassword(): Promise<void> {
  if (tesseraNonValida()) return rifiuta(MSG_TESSERA);
  if (objectUser.password !== letti.passwordConferma) return rifiuta("I campi per l'inserimento della password non coincidono.");
  if (datiMancanti(true)) return rifiuta(MSG_TUTTI);
  await invia(callMobileResetPassword, manageResponseRecPassword, realRecPassword);
}

/**
 * Sends through the dispatcher: the input stays locked until the handler's last step (the
 * remembered credentials and the sign-in that follows) is done, so the form cannot go twice.
 */
async function invia(
  builder: () => Promise<string | undefined>,
  gestore: (r: string | false) => Promise<void>,
  ripeti: () => Promise<void>,
): Promise<void> {
  // "Riprova" sends the values already read; the form is not read again
  const riprova = (): void => {
    showLoader();
    void ripeti();
  };
  const popup = (messaggio: string): void => {
    hideLoader();
    avvisoRiprova('Attenzione!', messaggio, riprova);
  };
  await eseguiChiamata<string>({
    builder,
    consegna: async (risposta) => {
      try {
        await gestore(risposta);
      } catch {
        await gestore(false);
      }
    },
    erroreRete: (e) => {
      console.log(`registration: ${isErroreRete(e) ? e.message : 'error'}`);
      popup(opzioniApp.messaggioErroreRete);
    },
    senzaRisultato: () => popup(opzioniApp.messaggioErrore),
    fallita: () => popup(opzioniApp.messaggioErrore),
  });
}

async function successo(titoloMessaggio: string): Promise<void> {
  objectUser.tessera = tesseraZeroFill(objectUser.tessera);
  objectUser.tesseraPreferita = objectUser.tessera;
  await saveAccessData();
  avviso('Complimenti!', titoloMessaggio);
  for (const id of ['loginUsernameReg', 'loginPasswordReg', 'loginPasswordReg1', 'loginTessera']) imposta(id, '');
  setInsertedDate('');
  await raravAuthentication(1);
}

export async function manageResponseRegistration(risposta: string | false): Promise<void> {
  hideLoader();
  const esito = risposta ? leggiEsito(risposta, 'wn0') : undefined;
  const codice = esito?.codice ?? '';
  if (esito && codice === '0') {
    const mess = sanitizzaHtml(esito.messaggio);
    await successo(
      `La registrazione &egrave; avvenuta con successo.<br/>${mess !== '' ? mess : "Ora puoi iniziare ad utilizzare l'App."}`,
    );
    return;
  }
  const messaggio = CODICI_REGISTRAZIONE[codice] ?? opzioniApp.messaggioErrore;
  if (codice === '14') {
    screen.popup({
      title: 'Attenzione!',
      message: messaggio,
      cancelText: 'Chiudi',
      doneText: 'Torna al login',
      doneCallback: () => {
        imposta('loginUsername', objectUser.username);
        imposta('loginPassword', objectUser.password);
        screen.goBack();
      },
    });
    return;
  }
  avviso('Attenzione!', messaggio, 'Chiudi');
}

export async function manageResponseRecPassword(risposta: string | false): Promise<void> {
  hideLoader();
  const esito = risposta ? leggiEsito(risposta, 'wn1') : undefined;
  const codice = esito?.codice ?? '';
  if (esito && codice === '0') {
    await successo(`La nuova password &egrave; stata impostata.<br/>${sanitizzaHtml(esito.messaggio)}`);
    return;
  }
  avviso('Attenzione!', CODICI_RESET[codice] ?? opzioniApp.messaggioErrore, 'Chiudi');
}

/** Help popup of the card field; nothing calls it. */
export async function mostraAiuto1(): Promise<void> {
  await attendi(800);
  avviso('Numero tessera:', 'Inserisci il codice di 13 cifre presente sul retro della tessera', 'Chiudi');
}

declare module '../shell/operazioni' {
  interface Operazioni {
    preparaRegistrazione: typeof preparaRegistrazione;
    preparaPasswordSmarrita: typeof preparaPasswordSmarrita;
    inizializzaComboLogin: () => void;
    raravRegistration: typeof raravRegistration;
    raravRecPassword: typeof raravRecPassword;
  }
}

export const operazioniRegistrazione = {
  preparaRegistrazione,
  preparaPasswordSmarrita,
  inizializzaComboLogin: () => inizializzaComboLogin(),
  raravRegistration,
  raravRecPassword,
};
