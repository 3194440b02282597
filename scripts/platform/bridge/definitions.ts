// The phone bridge as one interface, in the manner of Capacitor's own plugins (definitions, a web
// implementation, a native one). The app picks one implementation once, in scripts/main.ts; the
// rest of the app reaches the phone only through `bridge()`, and tests pass a fake one.
import type { PluginAnalytics, PiattaformaAnalytics } from './analytics';
import type { FileSystemLocale } from './files';
import type { OpzioniPosizione, Posizione } from './position';
import type { FornitorePush } from './push';

export type { PluginAnalytics, PiattaformaAnalytics, FileSystemLocale, OpzioniPosizione, Posizione, FornitorePush };

export interface Bridge {
  dispositivo: {
    /** Whether the app runs inside the phone's shell (not a plain browser). */
    nativo(): boolean;
    /** Runs `cb` once the bridge answers. */
    pronto(cb: () => void): void;
    /** The operating system's version text ("" when unknown). */
    versione(): Promise<string>;
    userAgent(): string;
  };
  rete: {
    /** Whether the phone has a connection; true when it cannot tell. */
    connesso(): Promise<boolean>;
  };
  posizione: {
    attuale(opz: OpzioniPosizione): Promise<Posizione>;
  };
  /** Protected storage of the remembered password. */
  credenziali: {
    leggi(chiave: string): Promise<string | null>;
    scrivi(chiave: string, valore: string): Promise<void>;
    rimuovi(chiave: string): Promise<void>;
  };
  tastoIndietro: {
    /** The Android back button's handler (one at a time). */
    collega(fn: () => void): void;
    /** Ends the app. */
    esci(): void;
  };
  /** Hand-offs to other apps; each refuses an address of a scheme it does not open. */
  passaggi: {
    apriFuori(url: string): boolean;
    apriFinestra(url: string): boolean;
    apriBrowser(url: string, opz?: { senzaBarra?: boolean; testoChiudi?: string }): boolean;
  };
  file: {
    /** The persistent file system; fails when the platform has none. */
    richiedi(): Promise<FileSystemLocale>;
  };
  push: {
    fornitore(): FornitorePush | undefined;
  };
  analytics: {
    plugin(piattaforma: PiattaformaAnalytics): PluginAnalytics | undefined;
  };
}
