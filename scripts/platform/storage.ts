// The web view's persistent key-value storage of texts.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the storage refused the text (full, private mode): what was stored stays. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

function backing(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // storage can be refused (private mode, sandboxed frame): behave as empty
    return undefined;
  }
}

function scrivi(key: string, value: string): boolean {
  const s = backing();
  if (!s) return false;
  try {
    s.setItem(key, value);
    return true;
  } catch {
    // a full storage throws; the caller decides what a text that could not be kept means
    return false;
  }
}

export const storage: KeyValueStorage = {
  getItem: (key) => backing()?.getItem(key) ?? null,
  setItem: scrivi,
  removeItem: (key) => backing()?.removeItem(key),
};
