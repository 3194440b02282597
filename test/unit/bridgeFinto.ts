// A fake phone bridge for unit tests: every part answers as a phone with nothing special would,
// each function a spy a test can inspect or re-program.
import { vi } from 'vitest';
import { impostaBridge, type Bridge } from '../../scripts/platform/bridge';

export interface BridgeFinto extends Bridge {
  /** What the protected storage holds. */
  segreti: Map<string, string>;
  /** Presses the Android back button. */
  premiIndietro(): void;
}

export function bridgeFinto(parti: Partial<Bridge> = {}): BridgeFinto {
  const segreti = new Map<string, string>();
  let indietro: (() => void) | undefined;
  const b: BridgeFinto = {
    segreti,
    premiIndietro: () => indietro?.(),
    dispositivo: {
      nativo: vi.fn(() => false),
      pronto: vi.fn((cb: () => void) => cb()),
      versione: vi.fn(async () => ''),
      userAgent: vi.fn(() => 'Mozilla/5.0 (Linux; Android 14)'),
    },
    rete: { connesso: vi.fn(async () => true) },
    posizione: { attuale: vi.fn(async () => ({ latitude: 43.1, longitude: 12.4 })) },
    credenziali: {
      leggi: vi.fn(async (k: string) => segreti.get(k) ?? null),
      scrivi: vi.fn(async (k: string, v: string) => void segreti.set(k, v)),
      rimuovi: vi.fn(async (k: string) => void segreti.delete(k)),
    },
    tastoIndietro: {
      collega: vi.fn((fn: () => void) => void (indietro = fn)),
      esci: vi.fn(),
    },
    passaggi: {
      apriFuori: vi.fn(() => true),
      apriFinestra: vi.fn(() => true),
      apriBrowser: vi.fn(() => true),
    },
    file: { richiedi: vi.fn(async () => Promise.reject(new Error('nessun file system'))) },
    push: { fornitore: vi.fn(() => undefined) },
    analytics: { plugin: vi.fn(() => undefined) },
    ...parti,
  };
  return b;
}

/** A fake bridge, set as the app's bridge. */
export function installaBridgeFinto(parti: Partial<Bridge> = {}): BridgeFinto {
  const b = bridgeFinto(parti);
  impostaBridge(b);
  return b;
}
