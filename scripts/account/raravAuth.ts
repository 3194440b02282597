// Sign-in, automatic sign-in, guest entry and sign-out, with the remembered credentials.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { bridge } from '../platform/bridge';
import { attendi } from '../platform/timers';
import { isErroreRete } from '../platform/http';
import { objectUser, opzioniApp, parametri, parametriDemo, parametriTest } from '../../azienda/settings';
import { callMobileInfoLoginV2 } from '../crm/callWs';
import { eseguiChiamata } from '../crm/utilityPopulate';
import { avviso, avvisoRiprova, hideLoader, mostra, perId, showLoader, tutti, visibile } from '../shell/schermo';
import { disegnaBarcode } from '../shell/barcode';
import { switchBarcodeCarta } from '../shell/pagina';
import { chiama } from '../shell/operazioni';
import { completaPagina } from '../shell/partiPagina';
import { dopoIlFotogramma } from '../shell/rinvii';
import { mandaMail, telefona, vaiBrowserNativo } from '../shell/handoff';
import { leggiAccesso, type ContattoLetto, type RispostaAccesso } from './modelloAccesso';
import { populateListaTessere } from './tessere';

const leggiCredenziale = (k: string): Promise<string | null> => bridge().credenziali.leggi(k);
const scriviCredenziale = (k: string, v: string): Promise<void> => bridge().credenziali.scrivi(k, v);
const rimuoviCredenziale = (k: string): Promise<void> => bridge().credenziali.rimuovi(k);

const CHIAVI_CREDENZIALI = ['raravUsername', 'raravTessera', 'raravTesseraPreferita'] as const;

function scriviClasse(classe: string, valore: string): void {
  tutti(classe).forEach((e) => (e.textContent = valore));
}

function campo(id: string): string {
  return perId<HTMLInputElement>(id)?.value ?? '';
}

/** Launches the framework on the login panel, or shows it when running. */
export function mostraLogin(): void {
  const opz = { transition: 'slide' as const, back: true };
  if (screen.isLaunched()) screen.showPanel('login', opz);
  else screen.launch('login', opz);
}

function avviaFramework(): void {
  if (!screen.isLaunched()) screen.launch();
}

function popupAccesso(titolo: string, messaggio: string, riprova?: () => void): void {
  if (riprova) avvisoRiprova(titolo, messaggio, riprova);
  else avviso(titolo, messaggio, 'Chiudi');
}

// ---- automatic sign-in at start ----

export async function checkAutoAuthentication(): Promise<void> {
  const titolo = perId('titleLoginPage');
  if (opzioniApp.titleLoginPage !== '' && titolo) titolo.innerHTML = opzioniApp.titleLoginPage;
  // the wait is the page's idle time: the login panel is laid out in it, unseen, so that the
  // frame that shows it after the wait only paints
  screen.prepareLaunch('login');
  // the rest of the page is parsed in the same wait, once the login panel is laid out; in any
  // case before the wait ends, as whatever comes next may need any panel
  dopoIlFotogramma(() => completaPagina());
  await attendi(1000);
  completaPagina();
  const username = storage.getItem('raravUsername');
  const password = await leggiCredenziale('raravPassword');
  const tessera = storage.getItem('raravTessera');
  const preferita = storage.getItem('raravTesseraPreferita');
  const logged = storage.getItem('raravLogged');
  if (username && password && tessera && preferita) {
    const u = perId<HTMLInputElement>('loginUsername');
    const p = perId<HTMLInputElement>('loginPassword');
    if (u) u.value = username.toLowerCase();
    if (p) p.value = password;
    objectUser.username = username;
    objectUser.password = password;
    objectUser.tessera = tessera;
    objectUser.tesseraPreferita = preferita;
  }
  if (logged === '1') await raravAuthentication(1);
  else mostraLogin();
}

// ---- sign-in ----

/** 0: from the login panel's fields, after the mask and 500 ms; 1: at once with what is held. */
export async function raravAuthentication(modo: 0 | 1): Promise<void> {
  if (modo === 0) {
    showLoader();
    // the home panel is laid out, unseen, while the reply is awaited
    screen.preparePanel('homePage');
    objectUser.username = campo('loginUsername').trim().toLowerCase();
    objectUser.password = campo('loginPassword').trim();
    await attendi(500);
  }
  await realAuthentication();
}

/** True for the rest of the run once the hidden test sign-in was used. */
export const statoAccesso = { accessoDiTest: false };

function accessoDiTest(): boolean {
  const t = parametriTest;
  // the feature stays off while its settings are empty (as shipped)
  if (!t.utenteTest || !t.passwordTest || !t.utenteCampione || !t.passwordCampione) return false;
  return (
    objectUser.username.trim().toUpperCase() === t.utenteTest.trim().toUpperCase() &&
    objectUser.password.trim() === t.passwordTest
  );
}

export async function realAuthentication(): Promise<void> {
  if (objectUser.username === '' || objectUser.password === '') {
    avviaFramework();
    hideLoader();
    popupAccesso('Attenzione!', 'Inserisci correttamente i tuoi dati.');
    mostraLogin();
    return;
  }
  if (accessoDiTest()) {
    statoAccesso.accessoDiTest = true;
    objectUser.username = parametriTest.utenteCampione;
    objectUser.password = parametriTest.passwordCampione;
    if (parametriTest.webserviceTest) parametri.parametroWebservice = parametriTest.webserviceTest;
    if (parametriTest.sitoPubblicoTest) parametri.parametroSitoPubblico = parametriTest.sitoPubblicoTest;
    objectUser.CodEmi = parametriTest.codEmiTest;
    objectUser.VarEmi = parametriTest.varEmiTest;
  }
  // through the dispatcher: the input stays locked until the reply's last step (the remembered
  // credentials) is done, so a second tap cannot start a second sign-in meanwhile
  const fallita = (messaggio: string): void => {
    avviaFramework();
    hideLoader();
    popupAccesso('Attenzione!', messaggio, () => void raravAuthentication(0));
    mostraLogin();
  };
  await eseguiChiamata<string>({
    builder: () => callMobileInfoLoginV2(),
    consegna: async (risposta) => {
      try {
        await manageResponse(risposta);
      } catch {
        await manageResponse(false);
      }
    },
    erroreRete: (e) => {
      console.log(`sign-in: ${isErroreRete(e) ? e.message : 'error'}`);
      fallita(opzioniApp.messaggioErroreRete);
    },
    senzaRisultato: () => fallita(opzioniApp.messaggioErrore),
    fallita: () => fallita(opzioniApp.messaggioErrore),
  });
}

const MESSAGGI_ACCESSO: Record<string, string> = {
  '5': "Credenziali specificate per l'accesso non valide.",
  '4': 'Username non presente in anagrafica.',
};

function rifiutato(codice: string): void {
  popupAccesso('Accesso negato!', MESSAGGI_ACCESSO[codice] ?? opzioniApp.messaggioErrore);
  avviaFramework();
  mostraLogin();
}

interface StatoCredenziali {
  chiavi: Record<string, string | null>;
  password: string | null;
}

async function fotografaCredenziali(): Promise<StatoCredenziali> {
  const chiavi: Record<string, string | null> = {};
  for (const k of [...CHIAVI_CREDENZIALI, 'raravLogged']) chiavi[k] = storage.getItem(k);
  return { chiavi, password: await leggiCredenziale('raravPassword') };
}

async function ripristinaCredenziali(s: StatoCredenziali): Promise<void> {
  for (const [k, v] of Object.entries(s.chiavi)) {
    if (v === null) storage.removeItem(k);
    else storage.setItem(k, v);
  }
  if (s.password === null) await rimuoviCredenziale('raravPassword');
  else await scriviCredenziale('raravPassword', s.password);
}

export function mostraBadgeComunicazioni(n: number): void {
  const badge = perId('txt-new-comunicazioni');
  if (!badge) return;
  if (n > 0) {
    badge.textContent = String(n);
    mostra(badge, true);
  } else {
    badge.textContent = '';
    mostra(badge, false);
  }
}

/** Draws a card on the home panel's barcode box. */
export function disegnaBarcodeHome(tessera: string): void {
  const box = document.querySelector('#homePage .barcodeDiv');
  if (box) disegnaBarcode(box, tessera, { width: 2, height: 90, fontSize: 14, displayValue: false });
}

const ETICHETTE_CONTATTO: Record<string, string> = { T: 'Telefono', E: 'E-mail', W: 'Sito' };

function rigaContatto({ tipo, desc, val }: ContattoLetto): HTMLElement {
  const riga = document.createElement('div');
  riga.className = 'rigaContatto';
  const etichetta = document.createElement('span');
  etichetta.className = 'etichettaContatto';
  etichetta.textContent = desc !== '' ? desc : (ETICHETTE_CONTATTO[tipo] ?? '');
  const valore = document.createElement('a');
  valore.className = 'valoreContatto';
  valore.href = '#';
  valore.textContent = val;
  valore.dataset.azione = 'apriContatto';
  valore.dataset.tipo = tipo;
  valore.dataset.valore = val;
  riga.append(etichetta, valore);
  return riga;
}

/** A contact row's value, handed to the dialer, the mail composer or the browser. */
export function apriContatto(_arg: unknown, a: HTMLElement): void {
  const v = a.dataset.valore ?? '';
  switch (a.dataset.tipo) {
    case 'T':
      telefona(v);
      break;
    case 'E':
      mandaMail(v);
      break;
    case 'W':
      vaiBrowserNativo(v);
      break;
    default:
      break;
  }
}

/** Judges the sign-in reply; `false` when handling it failed. */
export async function manageResponse(risposta: string | false): Promise<void> {
  hideLoader();
  const letta = risposta ? leggiAccesso(risposta) : undefined;
  if (!letta || letta.codice !== '0') {
    rifiutato(letta?.codice ?? '');
    return;
  }
  const prima = await fotografaCredenziali();
  try {
    await passiSuccesso(letta);
  } catch (e) {
    // the holder sees a refusal: nothing of this sign-in may stay remembered
    console.log(`sign-in: reply not handled (${e instanceof Error ? e.message : 'error'})`);
    await ripristinaCredenziali(prima);
    rifiutato('');
  }
}

async function passiSuccesso(r: RispostaAccesso): Promise<void> {
  const benvenuto = perId('raravBenvenuto');
  if (benvenuto) benvenuto.textContent = 'Benvenuto';

  objectUser.nome = r.nome;
  objectUser.cognome = r.cognome;
  objectUser.tessera = r.tessera;

  scriviClasse('raravNome', objectUser.nome.toLowerCase());
  scriviClasse('raravCognome', objectUser.cognome.toLowerCase());
  scriviClasse('raravUsername', objectUser.username.toLowerCase());
  const nominativo = perId('boxHomeNominativo');
  if (nominativo) nominativo.style.fontSize = objectUser.nome.length + objectUser.cognome.length > 35 ? '12px' : '';

  const memorizzata = storage.getItem('raravTesseraPreferita');
  objectUser.tesseraPreferita = memorizzata ? memorizzata : objectUser.tessera;
  scriviClasse('raravTesseraPreferita', objectUser.tesseraPreferita);
  if (benvenuto) benvenuto.innerHTML = `Tessera n&deg;: `;
  benvenuto?.append(document.createTextNode(objectUser.tesseraPreferita));

  mostraBadgeComunicazioni(r.comunicazioni);

  const boxBarcode = document.querySelector<HTMLElement>('#homePage .barcodeDivContainer');
  if (visibile(boxBarcode)) {
    mostra(perId('box-barcode'), false);
    switchBarcodeCarta();
  }

  if (r.contatti) perId('contattiLista')?.replaceChildren(...r.contatti.map(rigaContatto));

  // the sample account of a test sign-in is never remembered: the next start would send it
  // to the configured server; nor is a reply without a usable card number (what is stored
  // stays as it was, so the next start still signs in with it)
  if (!statoAccesso.accessoDiTest && r.tessera !== '') {
    const ricordate = await saveAccessData();
    storage.setItem('raravLogged', ricordate ? '1' : '0');
  }

  avviaFramework();
  // the cards settle the preferred one first: its barcode is drawn once, the one shown
  populateListaTessere(r.tessere);
  disegnaBarcodeHome(objectUser.tesseraPreferita);
  mostraFunzioniLoggato(true);
  chiama('managePushReg');
  screen.showPanel('homePage', { transition: 'slide' });
}

/** Remembers (either switch on) or forgets the four credential keys; tells which. */
export async function saveAccessData(): Promise<boolean> {
  if (campo('saveLoginAccess') === '1' || campo('saveLoginAccessReg') === '1') {
    storage.setItem('raravUsername', objectUser.username.toLowerCase());
    await scriviCredenziale('raravPassword', objectUser.password);
    storage.setItem('raravTessera', objectUser.tessera);
    storage.setItem('raravTesseraPreferita', objectUser.tesseraPreferita);
    return true;
  }
  for (const k of CHIAVI_CREDENZIALI) storage.removeItem(k);
  await rimuoviCredenziale('raravPassword');
  return false;
}

/** Flips a remember-me switch and its label's look. */
export function switchCheckbox(id: unknown): void {
  if (id !== 'saveLoginAccess' && id !== 'saveLoginAccessReg') return;
  const input = perId<HTMLInputElement>(id);
  const etichetta = perId(id === 'saveLoginAccess' ? 'labelSaveLoginAccess' : 'labelSaveLoginAccessReg');
  if (!input) return;
  input.value = input.value === '1' ? '0' : '1';
  etichetta?.classList.toggle('checkedSaveLogin', input.value === '1');
  etichetta?.classList.toggle('uncheckedSaveLogin', input.value !== '1');
}

/** Signed-in (true) or guest (false) look of every screen. */
export function mostraFunzioniLoggato(loggato: boolean): void {
  const benvenuto = perId('raravBenvenuto');
  if (loggato) {
    tutti('clSezLoggato').forEach((e) => mostra(e, true));
    benvenuto?.classList.remove('corsivo');
    return;
  }
  mostraBadgeComunicazioni(0);
  objectUser.nome = '';
  objectUser.cognome = '';
  objectUser.tessera = '';
  for (const c of ['raravNome', 'raravCognome', 'raravTesseraPreferita']) scriviClasse(c, '');
  scriviClasse('raravUsername', 'ospite');
  if (benvenuto) {
    benvenuto.textContent = 'Benvenuto';
    benvenuto.classList.add('corsivo');
  }
  document.querySelector('#homePage .barcodeDiv')?.replaceChildren();
  storage.setItem('raravLogged', '0');
  tutti('clSezLoggato').forEach((e) => mostra(e, false));
  const carta = perId<HTMLImageElement>('immagineCarta');
  if (carta) carta.src = 'azienda/carta-tipo1.png';
  perId('listaTessereContainer')?.replaceChildren();
}

/** "Accedi come ospite": no request. */
export function accediOspite(): void {
  mostraFunzioniLoggato(false);
  screen.showPanel('homePage', { transition: 'slide' });
}

/** "Accedi", or "Conferma" after a sign-out. */
export function accedi(): void {
  void raravAuthentication(0);
}

// ---- sign-out ----

export function logoutApp(): void {
  const u = perId<HTMLInputElement>('loginUsername');
  const p = perId<HTMLInputElement>('loginPassword');
  if (u) u.value = objectUser.username;
  if (p) p.value = objectUser.password;
  storage.setItem('raravLogged', '0');
  objectUser.tesseraPreferita = '';
  objectUser.tessera = '';
  for (const k of ['raravTesseraPreferita', 'raravTessera', 'raravInfoUtente', 'raravListaPremiTime', 'raravListaPremi']) {
    storage.removeItem(k);
  }
  const invia = perId('submitLogin');
  if (invia) invia.textContent = 'Conferma';
  mostra(perId('submitBackToApp'), true);
  const benvenuto = perId('raravBenvenuto');
  if (benvenuto) benvenuto.textContent = 'Benvenuto';
  screen.showPanel('login', { transition: 'slide' });
}

/** "Indietro" after a sign-out: signs in again with what was held before it. */
export function backToApp(): void {
  void raravAuthentication(1);
}

// ---- demo login (no screen reaches it) ----

export function mostraLoginDemo(): void {
  if (opzioniApp.flagUtenteDemo) screen.showPanel('loginDemoPentaro', { transition: 'fade' });
}

export function accediLoginDemo(): void {
  const u = campo('userDemoPentaro').trim().toUpperCase();
  const p = campo('passDemoPentaro').trim();
  const d = parametriDemo;
  if (d.utenteDemo !== '' && d.passwordDemo !== '' && u === d.utenteDemo.toUpperCase() && p === d.passwordDemo) {
    void raravAuthentication(0);
    return;
  }
  popupAccesso('Accesso fallito!', 'Inserisci correttamente le credenziali.');
  screen.showPanel('login', { transition: 'fade', back: true });
}

declare module '../shell/operazioni' {
  interface Operazioni {
    checkAutoAuthentication: typeof checkAutoAuthentication;
    raravAuthentication: typeof raravAuthentication;
    accedi: typeof accedi;
    accediOspite: typeof accediOspite;
    mostraFunzioniLoggato: typeof mostraFunzioniLoggato;
    switchCheckbox: typeof switchCheckbox;
    logoutApp: typeof logoutApp;
    backToApp: typeof backToApp;
    apriContatto: typeof apriContatto;
    mostraLoginDemo: typeof mostraLoginDemo;
    accediLoginDemo: typeof accediLoginDemo;
  }
}

export const operazioniAccesso = {
  checkAutoAuthentication,
  raravAuthentication,
  accedi,
  accediOspite,
  mostraFunzioniLoggato,
  switchCheckbox,
  logoutApp,
  backToApp,
  apriContatto,
  mostraLoginDemo,
  accediLoginDemo,
};
