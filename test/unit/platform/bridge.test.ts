// @vitest-environment happy-dom
// The two bridges: each does its platform's thing only, with no check of the platform left to
// the moment of the call.
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, and the factories below read these spies, so they
 * have to be created in vi.hoisted. An ordinary const would not be initialised yet when a factory
 * runs.
 */
const finto = vi.hoisted(() => ({
  app: { addListener: vi.fn(async () => ({ remove: async () => undefined })), exitApp: vi.fn(async () => undefined) },
  browser: { open: vi.fn(async () => undefined) },
  protetta: { getItem: vi.fn(async () => 'dal-telefono'), setItem: vi.fn(async () => undefined) },
}));
vi.mock('@capacitor/app', () => ({ App: finto.app }));
vi.mock('@capacitor/browser', () => ({ Browser: finto.browser }));
// The spread hands over the same getItem and setItem spies that the tests assert on, so a call
// made through the plugin shows up on finto.protetta.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { ...finto.protetta, getKeyPrefix: async () => 'capacitor-storage_', removeItem: vi.fn() },
}));

import { bridgeNativo } from '../../../scripts/platform/bridge/native';
import { bridgeWeb } from '../../../scripts/platform/bridge/web';

let aperte: string[];

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to vi.fn, so getItem still
  // answers 'dal-telefono' in every test.
  vi.clearAllMocks();
  sessionStorage.clear();
  // The web bridge leaves its handle on window. The native test expects none there, so one left by
  // an earlier test has to go.
  delete window.orviaBridge;
  aperte = [];
  // Records the address and opens nothing. The null it returns means that the true expected from
  // apriBrowser cannot depend on getting a window back.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    aperte.push(String(url));
    return null;
  });
});

describe('the web bridge', () => {
  test('says it is not native, and the back button and the exit go through the test handle', () => {
    const b = bridgeWeb();
    expect(b.dispositivo.nativo()).toBe(false);
    const premuto = vi.fn();
    b.tastoIndietro.collega(premuto);
    // The handle stands in for the hardware button: pressing it must reach the handler passed to
    // collega just before.
    window.orviaBridge!.pressBack();
    expect(premuto).toHaveBeenCalledOnce();
    b.tastoIndietro.esci();
    expect(window.orviaBridge!.exitRequested).toBe(true);
    expect(finto.app.addListener).not.toHaveBeenCalled();
    expect(finto.app.exitApp).not.toHaveBeenCalled();
  });

  test('opens a browser address as a window and keeps the password in the session', async () => {
    const b = bridgeWeb();
    expect(b.passaggi.apriBrowser('https://www.example.com/a', { senzaBarra: true })).toBe(true);
    expect(aperte).toEqual(['https://www.example.com/a']);
    await b.credenziali.scrivi('raravPassword', 'Prova123');
    // The browser key is the plugin's prefix followed by the name: 'capacitor-storage_' +
    // 'raravPassword'.
    expect(sessionStorage.getItem('capacitor-storage_raravPassword')).toBe('Prova123');
    expect(finto.browser.open).not.toHaveBeenCalled();
    expect(finto.protetta.setItem).not.toHaveBeenCalled();
  });
});

describe('the native bridge', () => {
  test("says it is native; the back button is the App plugin's, bound once, calling the handler bound last", () => {
    const b = bridgeNativo();
    expect(b.dispositivo.nativo()).toBe(true);
    const primo = vi.fn();
    const secondo = vi.fn();
    b.tastoIndietro.collega(primo);
    b.tastoIndietro.collega(secondo);
    expect(finto.app.addListener).toHaveBeenCalledOnce();
    // The spy is declared without parameters, so its calls are typed as empty tuples. The cast
    // through unknown gives access to the event name and the listener.
    const [evento, ascoltatore] = finto.app.addListener.mock.calls[0] as unknown as [string, () => void];
    expect(evento).toBe('backButton');
    // The fake plugin never fires by itself, so the captured listener is called by hand. One
    // listener serves both collega calls and must look up the current handler when it runs:
    // secondo, not primo.
    ascoltatore();
    expect(primo).not.toHaveBeenCalled();
    expect(secondo).toHaveBeenCalledOnce();
    b.tastoIndietro.esci();
    expect(finto.app.exitApp).toHaveBeenCalledOnce();
    expect(window.orviaBridge).toBeUndefined();
  });

  test('opens a browser address in the in-app browser and reads the protected storage', async () => {
    const b = bridgeNativo();
    expect(b.passaggi.apriBrowser('https://www.example.com/a', { senzaBarra: true })).toBe(true);
    // On this side senzaBarra: true arrives at the plugin as the popover presentation style.
    expect(finto.browser.open).toHaveBeenCalledWith({ url: 'https://www.example.com/a', presentationStyle: 'popover' });
    expect(aperte).toEqual([]);
    expect(await b.credenziali.leggi('raravPassword')).toBe('dal-telefono');
    expect(sessionStorage.length).toBe(0);
  });

  test.each([
    ['web', bridgeWeb],
    ['native', bridgeNativo],
  ])('refuses a browser address that is not http(s) (%s)', (_nome, crea) => {
    // The refusal has to come before either way of opening is tried, hence the checks on both the
    // window spy and the plugin spy.
    expect(crea().passaggi.apriBrowser('javascript:alert(1)')).toBe(false);
    expect(aperte).toEqual([]);
    expect(finto.browser.open).not.toHaveBeenCalled();
  });
});
