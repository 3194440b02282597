// Start-up of the app and its frame on the device: the wait for the bridge, platform and
// version, folders, settings, shopping list, back button, and the start attempt.
import { screen } from '../platform/screen';
import { bridge } from '../platform/bridge';
import { opzioniApp, selezionaPercorsiLocaliFile, settaggiValori } from '../../azienda/settings';
import { checkConnection, dispositivo } from './device';
import { paginatore } from './state';
import { impostaFormati } from './formats';
import { assegnaPressed, chiudiNavHome, chiudiNavigazione } from './navigazione';
import { primaParola } from './utility';
import { hideLoader, mostra } from './schermo';
import { chiama } from './operazioni';
import { chiudiFoglioDate } from './utilityDate';
import { azzeraFileSystem, inizializzaCartelle } from './utilityFiles';
import { inizializzaAnalytics } from './ganalytics';
import { completaPagina, sullaPagina } from './partiPagina';
import { dopoIlFotogramma } from './rinvii';
import { avviaTimer } from '../platform/timers';
import { chiediPosizione, onErrorGeolocation, onSuccessGeolocation } from './utilityGps';

export const PANNELLI_SWIPE = [
  'pageInfoUtente',
  'pageInfoUtenteEdit',
  'pageCambioPass',
  'pageEstrattoConto',
  'pageSituazionePremi',
  'pageCataloghiPremi',
  'pageCatPreCategoria',
  'pageCatPrePunti',
  'pageCatPrePrenotabili',
  'pageDettaglioPremio',
  'pagePrenotaPremio',
  'pageFinePrenota',
  'pageFineAggiornamentoDatiAnag',
  'pageFineAggPass',
  'registrazione',
  'pagePuntiVendita',
  'pageDettaglioPV',
  'pageListaCoupon',
  'pageDettaglioCoupon',
  'pageComunica',
  'pageListaSpesa',
  'pageListaSpesaEdit',
] as const;

const PAROLE_PIATTAFORMA: ReadonlyArray<readonly [string, string]> = [
  ['iPad', 'iPad'],
  ['iPhone', 'iPhone'],
  ['Android', 'Android'],
  ['BlackBerry', 'BlackBerry'],
];

/** Platform name of the start-up; unlike getDeviceOS it knows no "MSIE". */
export function piattaformaDaUserAgent(ua: string): string {
  return primaParola(ua, PAROLE_PIATTAFORMA) ?? 'null';
}

/** Leading number of a version text: "4.4.2" gives 4.4 (the web bridge says "Android 4.4.2"). */
export function versioneNumerica(testo: string): number {
  const m = /(\d+(?:\.\d+)?)/.exec(testo);
  return m ? parseFloat(m[1] ?? '') : 0;
}

/** Side-menu width and rows per page from the content area's width. */
export function dimensionaMenu(larghezza: number): { menu: number; righe: number } {
  return larghezza < 350 ? { menu: larghezza - 50, righe: 20 } : { menu: 300, righe: 40 };
}

/** The framework's ready callback. */
export function alFrameworkPronto(): void {
  // 1. the framework's own back button, scroll resets and split view are not used by our layer
  // 2. side menu and pager from the content width
  const { menu, righe } = dimensionaMenu(screen.contentWidth());
  screen.setMenuWidth(menu);
  if (righe === 40) paginatore.premiPerPagina = 40;

  // 3. left swipe
  const nav = document.getElementById('main_nav');
  if (nav)
    screen.onSwipeLeft(nav, () => {
      screen.closeMenu();
      mostra(document.getElementById('idHomeChiudiNav'), false);
    });
  // the panels below may come after the login panel: the same steps reach them then
  sullaPagina((radice) => {
    const home = radice.querySelector<HTMLElement>('#homePage');
    if (home) screen.onSwipeLeft(home, chiudiNavHome);
    for (const id of PANNELLI_SWIPE) {
      const el = radice.querySelector<HTMLElement>(`#${id}`);
      if (el) screen.onSwipeLeft(el, chiudiNavigazione);
    }

    // 4. tap feedback
    radice.querySelectorAll<HTMLElement>('a.buttonNormal').forEach((a) => screen.onTap(a, () => assegnaPressed(a)));
    const logout = radice.querySelector<HTMLElement>('#logoutAnchor');
    if (logout)
      screen.onTap(logout, () => {
        logout.style.opacity = '0.7';
        setTimeout(() => (logout.style.opacity = ''), 800);
      });
  });

  // 5. number and money formats
  impostaFormati();
}

function pannelloInFronte(): string | undefined {
  return screen.currentPanelId();
}

/** The Android back button: the first rule that matches. */
export function gestisciBackButton(): void {
  if (screen.isInputLocked()) return;
  const pannello = pannelloInFronte();
  if (pannello === 'pageProdottiLista' && document.querySelector('#actionSheetProdotto')) {
    document.querySelector<HTMLElement>('#actionSheetProdotto .buttonNormalCancel')?.click();
    return;
  }
  if (pannello === 'homePage') {
    bridge().tastoIndietro.esci();
    return;
  }
  if (document.querySelector('.afPopup, .afPopupDett')) {
    // a popup without a close control (the offline one at start) takes the back button as
    // its first button, so there is always a way on
    const chiudi =
      document.querySelector<HTMLElement>('.afPopup .popCloseBtn') ??
      document.querySelector<HTMLElement>('.afPopup .popupCancel');
    chiudi?.click();
    return;
  }
  // the date sheet belongs to the panel under it: it closes before the panel goes
  if (chiudiFoglioDate()) return;
  if (screen.isModalVisible()) {
    screen.hideModal();
    return;
  }
  if (pannello === 'pageCataloghiPremi' || pannello === 'pageCatPrePrenotabili') {
    screen.showPanel('homePage', { transition: 'fade' });
    return;
  }
  screen.goBack();
}

/** What the settings ask of the page at start: title, splash colour, sign-out icons, registration mode. */
export function preparaPaginaAvvio(doc: Document = document): void {
  const titolo = doc.getElementById('titleLoginPage');
  if (titolo) titolo.innerHTML = opzioniApp.titleLoginPage; // an app-owned text with entities
  for (const id of ['splashscreen', 'start']) {
    const el = doc.getElementById(id);
    if (el) el.style.backgroundColor = '#87888a';
  }
  sullaPagina((radice) => {
    radice.querySelectorAll('.logoutIconDiv').forEach((el) => mostra(el, opzioniApp.flagMostraLogout));
    const banner = radice.querySelector<HTMLElement>('#bannerImageFooter');
    if (banner) banner.style.top = '-15px';
    radice.querySelectorAll('#registrazione .flipRegistrazione').forEach((el) => mostra(el, true));
    radice.querySelectorAll('#registrazione .flipRecPass').forEach((el) => mostra(el, false));
  }, doc);
}

/** How long the automatic sign-in waits before it reads the remembered credentials. */
export const ATTESA_ACCESSO_MS = 1000;

/**
 * Hands the start over to the automatic sign-in. Its wait is the page's idle time: the login
 * panel is laid out in it, unseen, so that the frame that shows it after the wait only paints;
 * the rest of the page is parsed once that panel is laid out, and in any case before the wait
 * ends, so that whatever comes next (the home panel, the login panel and every way out of it)
 * finds the whole page.
 */
function consegnaAllAccesso(): void {
  screen.prepareLaunch('login');
  dopoIlFotogramma(() => completaPagina());
  // a timer of the same length set first fires first
  avviaTimer(() => completaPagina(), ATTESA_ACCESSO_MS);
  void chiama('checkAutoAuthentication');
}

/** One start attempt. */
export async function startApplication(): Promise<void> {
  chiama('inizializzaComboLogin');
  if (dispositivo.testaNoPhone === 1) {
    chiediPosizione(onSuccessGeolocation, onErrorGeolocation);
    consegnaAllAccesso();
    return;
  }
  if (await checkConnection()) {
    inizializzaAnalytics();
    chiediPosizione(onSuccessGeolocation, onErrorGeolocation);
    consegnaAllAccesso();
    return;
  }
  hideLoader();
  // over the splash screen nothing else can be pressed: only "Riprova" leaves this popup
  screen.popup({
    title: 'Attenzione!',
    message: opzioniApp.messaggioErroreRete,
    cancelText: 'Riprova',
    cancelOnly: true,
    cancelCallback: () => void startApplication(),
    senzaChiusura: true,
  });
}

export async function onDeviceReady(): Promise<void> {
  azzeraFileSystem();
  dispositivo.DeviceVersion = versioneNumerica(await bridge().dispositivo.versione());
  dispositivo.PhoneOS = piattaformaDaUserAgent(bridge().dispositivo.userAgent());
  dispositivo.DeviceOs = dispositivo.PhoneOS;
  selezionaPercorsiLocaliFile(String(dispositivo.PhoneOS));
  void inizializzaCartelle();
  settaggiValori();
  preparaPaginaAvvio();
  chiama('spesa_inizializza');
  if (dispositivo.DeviceOs === 'Android') bridge().tastoIndietro.collega(gestisciBackButton);
  await startApplication();
}

/** Handler of the page's content-loaded event. */
export function init(): void {
  if (dispositivo.testaNoPhone === 0) {
    bridge().dispositivo.pronto(() => void onDeviceReady());
  } else {
    chiama('spesa_inizializza');
    void startApplication();
  }
}
