// Small fakes shared by the store tests.
import type { ArchivioTesti, PvEsterno } from '../../../scripts/stores/modelloPv';

/** A storage over a map; `pieno` refuses every write, as a full web view storage does. */
export function archivio(iniziale: Record<string, string> = {}, pieno = false): ArchivioTesti & { dati: Map<string, string> } {
  const dati = new Map(Object.entries(iniziale));
  return {
    dati,
    getItem: (k) => dati.get(k) ?? null,
    setItem: (k, v) => !pieno && dati.set(k, v) !== undefined,
    removeItem: (k) => void dati.delete(k),
  };
}

/** Distance by a table of positions; 9999 for anything else. */
export const misura =
  (km: Record<string, number> = {}) =>
  (strGps: string): number =>
    km[strGps] ?? 9999;

export function pv(p: Partial<PvEsterno>): PvEsterno {
  return {
    CodUni: 'A1',
    CodWn: '1',
    Indir: 'VIA ROMA 1',
    Loc: 'FANO',
    Prov: 'PESARO E URBINO',
    CodProv: 'PU',
    GpsLat: '43.84',
    GpsLong: '13.01',
    Cont: '',
    Tel: '0721 123456',
    Aper: '',
    Serv: '',
    CodIns: 'T',
    Insegna: '',
    Regio: '',
    ...p,
  };
}
