// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Shared with the mock factory below, so it is hoisted with it. nativo selects the implementation
 * under test, and protetta holds what the fake plugin stores.
 */
const finto = vi.hoisted(() => ({ nativo: false, protetta: new Map<string, string>() }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getKeyPrefix: async () => 'capacitor-storage_',
    // A missing key gives null, not the undefined of Map.get. The map is keyed by the bare name,
    // without the prefix used in the web storages.
    getItem: async (k: string) => finto.protetta.get(k) ?? null,
    setItem: async (k: string, v: string) => void finto.protetta.set(k, v),
    removeItem: async (k: string) => void finto.protetta.delete(k),
  },
}));

import { credenzialiNative, credenzialiWeb } from '../../../scripts/platform/bridge/credentials';

// the phone's implementation or the browser's, as the bridge chosen at start would hold it
const credenziali = () => (finto.nativo ? credenzialiNative : credenzialiWeb);
/**
 * These wrappers choose the implementation at each call, so a test can set finto.nativo in its
 * body and have it apply from the next line on.
 */
const leggiCredenziale = (k: string) => credenziali().leggi(k);
const scriviCredenziale = (k: string, v: string) => credenziali().scrivi(k, v);
const rimuoviCredenziale = (k: string) => credenziali().rimuovi(k);

const CHIAVE = 'capacitor-storage_raravPassword';

/** Every key of the web view's two storages whose value holds `segreto`. */
function doveSta(segreto: string): string[] {
  // Results are '<storage>:<key>' strings, local storage first. With the password only in the
  // session the list is exactly ['session:capacitor-storage_raravPassword'], so one equality check
  // proves both where it is and where it is not.
  const out: string[] = [];
  for (const [nome, s] of [
    ['local', localStorage],
    ['session', sessionStorage],
  ] as const) {
    // Uses includes, so a value that merely contains the secret, such as a serialised object, is
    // found as well.
    for (let i = 0; i < s.length; i++) if (s.getItem(s.key(i)!)?.includes(segreto)) out.push(`${nome}:${s.key(i)}`);
  }
  return out;
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  finto.protetta.clear();
  // The phone test switches this on; without the reset, browser tests run after it would use the
  // native implementation.
  finto.nativo = false;
});

describe('the remembered password', () => {
  test('in a browser: in the session storage under the plugin key only, nowhere persistent', async () => {
    await scriviCredenziale('raravPassword', 'Prova123');
    expect(doveSta('Prova123')).toEqual([`session:${CHIAVE}`]);
    expect(await leggiCredenziale('raravPassword')).toBe('Prova123');
    expect(finto.protetta.size).toBe(0);
    await rimuoviCredenziale('raravPassword');
    expect(await leggiCredenziale('raravPassword')).toBeNull();
    expect(doveSta('Prova123')).toEqual([]);
  });

  test('in a browser: a password an earlier version kept in clear text moves into the session', async () => {
    localStorage.setItem(CHIAVE, 'Vecchia1');
    expect(await leggiCredenziale('raravPassword')).toBe('Vecchia1');
    // The read itself does the move: by now the local copy is gone and the session has the only
    // one.
    expect(doveSta('Vecchia1')).toEqual([`session:${CHIAVE}`]);
    // Puts the local copy back while the session still holds its own, so the removal has to clear
    // both storages to leave an empty list.
    localStorage.setItem(CHIAVE, 'Vecchia1');
    await rimuoviCredenziale('raravPassword');
    expect(doveSta('Vecchia1')).toEqual([]);
  });

  test('on a phone: in the protected storage, never in the web view', async () => {
    // Has to come before the first call, since the wrappers read it each time.
    finto.nativo = true;
    await scriviCredenziale('raravPassword', 'Prova123');
    expect(finto.protetta.get('raravPassword')).toBe('Prova123');
    expect(await leggiCredenziale('raravPassword')).toBe('Prova123');
    expect(doveSta('Prova123')).toEqual([]);
    await rimuoviCredenziale('raravPassword');
    expect(finto.protetta.size).toBe(0);
  });
});
