// The web view's persistent key-value storage of texts.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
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

export const storage: KeyValueStorage = {
  getItem: (key) => backing()?.getItem(key) ?? null,
  setItem: (key, value) => backing()?.setItem(key, value),
  removeItem: (key) => backing()?.removeItem(key),
};
