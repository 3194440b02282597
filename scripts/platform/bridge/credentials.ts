// Protected credential storage (keychain / keystore on the phone).
//
// A plain browser has no protected storage: there the plugin would keep the value in clear text
// in the persistent storage. So in a browser the value lives for the session only, under the
// plugin's own key in the session storage (it survives a reload, not a closed browser).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './device';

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

export async function leggiCredenziale(key: string): Promise<string | null> {
  try {
    if (!isNative()) return sessione().getItem(await chiaveWeb(key));
    const v = await SecureStorage.getItem(key);
    return v ?? null;
  } catch {
    return null;
  }
}

export async function scriviCredenziale(key: string, value: string): Promise<void> {
  if (!isNative()) {
    sessione().setItem(await chiaveWeb(key), value);
    return;
  }
  await SecureStorage.setItem(key, value);
}

export async function rimuoviCredenziale(key: string): Promise<void> {
  try {
    if (!isNative()) {
      sessione().removeItem(await chiaveWeb(key));
      return;
    }
    await SecureStorage.removeItem(key);
  } catch {
    // nothing stored: nothing to remove
  }
}
