// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { screen } from '../../../scripts/platform/screen';
import { installaBridgeFinto } from '../bridgeFinto';
import { gestisciBackButton, startApplication, dimensionaMenu, versioneNumerica } from '../../../scripts/shell/startup';
import { resettaStoriaHP } from '../../../scripts/shell/navigazione';
import { registra } from '../../../scripts/shell/operazioni';
import { inizializzaComboLogin } from '../../../scripts/account/registrazione';
import { filtriCoupon, filtriEstrContoIniz, montantiStruct, statoApp, pvStruct } from '../../../scripts/shell/state';
import { schedaPv, voceMontanti } from '../recordFinti';

/**
 * The smallest page the screen layer needs here. A data-load attribute holds the name of a hook,
 * which the hooks table below resolves; pageB has none, so that moves through it leave the caricaA
 * count alone.
 */
const pagina = `
  <div id="splashscreen"></div>
  <div id="afui">
    <div id="afui_headers"><header id="header"></header></div>
    <div id="afui_content">
      <div class="panel" id="start" data-header="none" data-footer="none"></div>
      <div class="panel" id="login" data-header="none" data-footer="none" data-load="resettaStoriaHP"></div>
      <div class="panel" id="registrazione"><div class="flipRegistrazione">R</div><div class="flipRecPass">P</div><select id="comboAnno"></select></div>
      <div class="panel" id="homePage" data-footer="none" data-load="resettaStoriaHP"></div>
      <div class="panel" id="pageA" data-load="caricaA"></div>
      <div class="panel" id="pageB"></div>
      <div class="panel" id="pageCataloghiPremi"></div>
      <div class="panel" id="pageCatPrePrenotabili"></div>
    </div>
    <div id="afui_footers"><footer id="navbar"></footer></div>
    <nav id="main_nav"></nav>
    <div id="afui_modal"><div class="modal" id="modaleX"></div></div>
  </div>`;

/**
 * The position request returns a promise that never settles, so no position answer can arrive in
 * the middle of a test and change the screen.
 */
const ponte = installaBridgeFinto({ posizione: { attuale: vi.fn(() => new Promise<never>(() => undefined)) } });
const exitApp = ponte.tastoIndietro.esci;
const connesso = ponte.rete.connesso;

const caricaA = vi.fn();
/**
 * The real resettaStoriaHP is used, because the history tests depend on its effect when login or
 * homePage loads; caricaA just counts its calls.
 */
const hooks: Record<string, (p: HTMLElement) => void> = { resettaStoriaHP, caricaA };

beforeEach(() => {
  document.body.innerHTML = pagina;
  // With a transition time of 0 the tests can check the current panel straight after a move,
  // without waiting for an animation.
  screen.configure({ resolveHook: (n) => hooks[n], transitionMs: 0 });
  caricaA.mockClear();
  vi.mocked(exitApp).mockClear();
});

// Replacing the page's HTML does not reset the screen object, which lives as long as the module.
// Popups, modal and menu are therefore closed through its own methods. Popups need a loop because
// several may be waiting, and closing one can bring up the next.
afterEach(() => {
  while (screen.isPopupOpen()) screen.closePopup();
  screen.hideModal();
  screen.closeMenu();
  vi.useRealTimers();
});

describe('the Android back button', () => {
  // The home panel is tested before the open layers: the application ends and the popup stays
  // where it was. In the next test the same layers over pageB are closed one by one instead.
  test('on the home panel it ends the app, even with a popup and a modal open', () => {
    screen.launch('homePage');
    screen.popup({ title: 'x', message: 'y' });
    screen.showModal('modaleX');
    gestisciBackButton();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(document.querySelector('.afPopup')).not.toBeNull();
  });

  // One press undoes one layer. The first removes the popup and leaves the modal and pageB, the
  // second hides the modal, and the third alone moves back to pageA.
  test('closes an open popup before anything else, then the modal, then goes back', () => {
    screen.launch('homePage');
    screen.showPanel('pageA');
    screen.showPanel('pageB');
    screen.showModal('modaleX');
    screen.popup({ title: 'x', message: 'y' });

    gestisciBackButton();
    expect(document.querySelector('.afPopup')).toBeNull();
    expect(screen.isModalVisible()).toBe(true);
    expect(screen.currentPanelId()).toBe('pageB');

    gestisciBackButton();
    expect(screen.isModalVisible()).toBe(false);
    expect(screen.currentPanelId()).toBe('pageB');

    gestisciBackButton();
    expect(screen.currentPanelId()).toBe('pageA');
    expect(exitApp).not.toHaveBeenCalled();
  });

  // pageA is the panel visited just before, so an ordinary step back would show pageA. Reaching
  // homePage proves that these two panels have a rule of their own.
  test.each(['pageCataloghiPremi', 'pageCatPrePrenotabili'])('on %s it shows the home panel', (id) => {
    screen.launch('homePage');
    screen.showPanel('pageA');
    screen.showPanel(id);
    gestisciBackButton();
    expect(screen.currentPanelId()).toBe('homePage');
  });

  // The count is 1 after showPanel('pageA') and becomes 2 when the back button returns there, so a
  // load hook must tolerate being run repeatedly.
  test('load hooks run again when a panel is reached by going back', () => {
    screen.launch('login');
    screen.showPanel('pageA');
    screen.showPanel('pageB');
    expect(caricaA).toHaveBeenCalledTimes(1);
    gestisciBackButton();
    expect(screen.currentPanelId()).toBe('pageA');
    expect(caricaA).toHaveBeenCalledTimes(2);
  });

  test('after the home reset, going back never returns to a panel of before it', () => {
    const unload = vi.fn();
    window.addEventListener('beforeunload', unload);
    // nor does it leave the page through the web view's own history
    const storiaPagina = [vi.spyOn(window.history, 'back'), vi.spyOn(window.history, 'go')];
    const indirizzo = location.href;
    screen.launch('login');
    screen.showPanel('pageA');
    screen.showPanel('pageB');
    screen.showPanel('login'); // its load hook clears the history
    // Several presses in a row, since a history that was cleared only in part might still show
    // login after the first one and pageB or pageA after a later one.
    for (let i = 0; i < 3; i++) gestisciBackButton();
    expect(screen.currentPanelId()).toBe('login');
    expect(exitApp).not.toHaveBeenCalled();
    expect(unload).not.toHaveBeenCalled();
    for (const spia of storiaPagina) expect(spia).not.toHaveBeenCalled();
    expect(location.href).toBe(indirizzo);
    window.removeEventListener('beforeunload', unload);
  });

  // Without the lock this press would go back from pageA to login.
  test('does nothing while the input is locked', () => {
    screen.launch('login');
    screen.showPanel('pageA');
    screen.lockInput();
    gestisciBackButton();
    expect(screen.currentPanelId()).toBe('pageA');
    // The lock belongs to the shared screen object and afterEach does not release it, so it has to
    // be undone here for the tests that follow.
    screen.unlockInput();
  });
});

describe('resettaStoriaHP', () => {
  test('empties the screen lists and filters, keeps the others, and shows registration mode', () => {
    montantiStruct.set('X', voceMontanti());
    pvStruct.push(schedaPv());
    statoApp.paginaCorrente = 'pageEstrattoConto';
    // Fields are assigned into the existing objects, because other modules hold references to the
    // same ones.
    Object.assign(filtriEstrContoIniz, { codIniz: 'I1', datainizio: '20240101', datainizioIniz: '20230101' });
    Object.assign(filtriCoupon, { datainizio: '20240101', indice: 3, preferenza: 'S' });
    screen.showMask('Attendere...');
    resettaStoriaHP();
    expect(montantiStruct.size).toBe(0);
    expect(pvStruct).toHaveLength(0);
    expect(statoApp.paginaCorrente).toBe('');
    expect(Object.values(filtriEstrContoIniz).every((v) => v === '')).toBe(true);
    // The index was the number 3 and is reset to an empty text, not to 0, so code that reads it
    // must accept both types.
    expect(filtriCoupon.indice).toBe('');
    expect(filtriCoupon.datainizio).toBe('');
    expect(screen.isMaskVisible()).toBe(false);
    expect((document.querySelector('.flipRecPass') as HTMLElement).style.display).toBe('none');
    // An empty inline display hands visibility back to the style sheet, whereas 'none' hides the
    // element whatever the style sheet says.
    expect((document.querySelector('.flipRegistrazione') as HTMLElement).style.display).toBe('');
  });
});

describe('startApplication', () => {
  test('offline: one "Riprova" popup over the splash; each attempt refills the year list once', async () => {
    const auto = vi.fn();
    registra('checkAutoAuthentication', auto);
    // The real function is registered, so that the year list in the page is really filled and its
    // options can be counted.
    registra('inizializzaComboLogin', inizializzaComboLogin);
    vi.mocked(connesso).mockResolvedValue(false);
    await startApplication();
    await startApplication();
    await startApplication();
    const popups = document.querySelectorAll('.afPopup');
    expect(popups).toHaveLength(1);
    expect(popups[0].querySelector('header')?.textContent).toBe('Attenzione!');
    expect(popups[0].querySelector('.popupBody')?.innerHTML).toContain('non è collegato ad internet');
    expect(auto).not.toHaveBeenCalled();

    vi.mocked(connesso).mockResolvedValue(true);
    // The popup of the offline attempts is still open and is closed by hand, so that the online
    // attempt starts from a bare splash screen.
    while (screen.isPopupOpen()) screen.closePopup();
    await startApplication();
    expect(auto).toHaveBeenCalledOnce();
    const anni = [...document.querySelectorAll('#comboAnno option')].map((o) => o.textContent);
    expect(anni[0]).toBe('Anno');
    // The heading 'Anno' plus 141 years. Four attempts have run by now, so a list that was
    // appended to instead of refilled would be far longer, and the Set in the next check would
    // show the repeated years.
    expect(anni).toHaveLength(142);
    expect(new Set(anni).size).toBe(142);
  });

  test('offline: the popup has no close control, and the back button is its "Riprova"', async () => {
    const auto = vi.fn();
    registra('checkAutoAuthentication', auto);
    registra('inizializzaComboLogin', () => undefined);
    // The connection mock is shared by the whole file, so its earlier calls are cleared for the
    // count of 2 below to mean this test's first start plus one retry.
    vi.mocked(connesso).mockClear().mockResolvedValue(false);
    await startApplication();
    const primo = document.querySelector('.afPopup')!;
    expect(primo.querySelector('.popCloseBtn')).toBeNull();
    expect([...primo.querySelectorAll('footer button')].map((b) => b.textContent)).toEqual(['Riprova']);

    // still offline: a new attempt, and a new popup in place of the first
    gestisciBackButton();
    // gestisciBackButton is not awaited while the attempt it starts is asynchronous, so the checks
    // poll until the second connection test has been made and its popup is shown.
    await vi.waitFor(() => expect(connesso).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(document.querySelectorAll('.afPopup')).toHaveLength(1));
    // Compared by identity: an equal-looking popup is not enough, it has to be a new element.
    expect(document.querySelector('.afPopup')).not.toBe(primo);

    vi.mocked(connesso).mockResolvedValue(true);
    gestisciBackButton();
    await vi.waitFor(() => expect(auto).toHaveBeenCalledOnce());
    expect(document.querySelector('.afPopup')).toBeNull();
  });
});

describe('frame sizes', () => {
  // The menu leaves 50 px of the content free and is never wider than 300 px: 349 gives 299, 320
  // gives 270, and 768 stays at 300. The row count changes at the same width, from 20 below 350 px
  // to 40 from there on.
  test.each([
    [349, 299, 20],
    [350, 300, 40],
    [320, 270, 20],
    [768, 300, 40],
  ])('content %s px: menu %s px, %s rows', (w, menu, righe) => {
    expect(dimensionaMenu(w)).toEqual({ menu, righe });
  });

  // The first number in the text is read as major.minor and the rest is dropped: '4.4.2' gives 4.4
  // and '17.0.1' gives 17. Text in front is skipped, and a text without digits gives 0 rather than
  // NaN, so the result can be compared safely.
  test.each([
    ['4.4.2', 4.4],
    ['13', 13],
    ['17.0.1', 17],
    ['', 0],
    ['beta', 0],
    ['Android 4.4.2', 4.4],
  ])('version %s reads %s', (t, v) => {
    expect(versioneNumerica(t)).toBe(v);
  });
});
