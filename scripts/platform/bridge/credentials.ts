// Protected credential storage (keychain / keystore on the phone).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export async function leggiCredenziale(key: string): Promise<string | null> {
  try {
    const v = await SecureStorage.getItem(key);
    return v ?? null;
  } catch {
    return null;
  }
}

export async function scriviCredenziale(key: string, value: string): Promise<void> {
  await SecureStorage.setItem(key, value);
}

export async function rimuoviCredenziale(key: string): Promise<void> {
  try {
    await SecureStorage.removeItem(key);
  } catch {
    // nothing stored: nothing to remove
  }
}
