// Protected credential storage (keychain / keystore on the phone).
//
// A plain browser has no protected storage: there the plugin would keep the value in clear text
// in the persistent storage. So in a browser the value lives for the session only, under the
// plugin's own key in the session storage (it survives a reload, not a closed browser).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Bridge } from './definitions';

function sessione(): Storage {
  return globalThis.sessionStorage;
}

function persistente(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The plugin's key of `key` in a browser. A value an earlier version left in the persistent
 * storage moves into the session and leaves the persistent storage.
 */
async function chiaveWeb(key: string): Promise<string> {
  const k = `${await SecureStorage.getKeyPrefix()}${key}`;
  const vecchia = persistente()?.getItem(k);
  if (vecchia !== null && vecchia !== undefined) {
    persistente()?.removeItem(k);
    if (sessione().getItem(k) === null) sessione().setItem(k, vecchia);
  }
  return k;
}

/** The phone's protected storage. */
export const credenzialiNative: Bridge['credenziali'] = {
  async leggi(key) {
    try {
      return (await SecureStorage.getItem(key)) ?? null;
    } catch {
      return null;
    }
  },
  async scrivi(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async rimuovi(key) {
    try {
      await SecureStorage.removeItem(key);
    } catch {
      // nothing stored: nothing to remove
    }
  },
};

/** A plain browser's stand-in: the session storage under the plugin's key. */
export const credenzialiWeb: Bridge['credenziali'] = {
  async leggi(key) {
    try {
      return sessione().getItem(await chiaveWeb(key));
    } catch {
      return null;
    }
  },
  async scrivi(key, value) {
    sessione().setItem(await chiaveWeb(key), value);
  },
  async rimuovi(key) {
    try {
      sessione().removeItem(await chiaveWeb(key));
    } catch {
      // nothing stored: nothing to remove
    }
  },
};
