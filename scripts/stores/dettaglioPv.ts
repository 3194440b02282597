// Store detail rules: the distance band, the banner's colour and icon, and what the call and map
// buttons may hand to other apps. Pure.
import { DISTANZA_IGNOTA, type CodiceInsegna, type SchedaPv } from './modelloPv';
import { numeroDistanza } from './ordinePv';

/** Texts of the distance line, HTML entities included as the app writes them. */
export function fasciaDistanza(dist: string | number): string {
  const d = numeroDistanza(dist);
  if (d === DISTANZA_IGNOTA) return '';
  if (d > 250) return 'A pi&ugrave; di 250 km dalla tua posizione';
  if (d > 100) return 'A pi&ugrave; di 100 km dalla tua posizione';
  if (d > 50) return 'A pi&ugrave; di 50 km dalla tua posizione';
  if (d > 0) return `A circa ${d} km dalla tua posizione`;
  return 'A meno di 1 km dalla tua posizione';
}

/** The distance line after the address: undefined (no line at all) while no device position is known. */
export function rigaDistanza(dist: string | number, gpsAttivo: boolean): string | undefined {
  return gpsAttivo ? fasciaDistanza(dist) : undefined;
}

const COLORI: Readonly<Record<CodiceInsegna, string>> = { '1': '#ED7000', '2': '#ED7000', '3': '#6FAD00', '4': '#D1333B' };

/** Colour of the box titles; undefined keeps the common box-title style. */
export function coloreInsegna(codInsegna: string | undefined): string | undefined {
  return codInsegna !== undefined && Object.prototype.hasOwnProperty.call(COLORI, codInsegna)
    ? COLORI[codInsegna as CodiceInsegna]
    : undefined;
}

/** Banner icon of rows and detail: banners 1 and 2 share one. */
export type IconaInsegna = 'faldo' | 'amico' | 'nivo' | 'generica';

export function iconaInsegna(codInsegna: string | undefined): IconaInsegna {
  if (codInsegna === '1' || codInsegna === '2') return 'faldo';
  if (codInsegna === '3') return 'amico';
  if (codInsegna === '4') return 'nivo';
  return 'generica';
}

/** The number as dialled: outer blanks, then the first inner blank and the first full stop removed. */
export function numeroDaComporre(telefono: string): string | undefined {
  const n = telefono.trim().replace(' ', '').replace('.', '');
  // only what a phone number is written with: anything else could change a "tel:" address
  if (!/^[0-9+()./ -]+$/.test(n) || !/[0-9]/.test(n)) return undefined;
  return n;
}

/** The store's position for the maps app, from parsed numbers; undefined hides the map button. */
export function posizioneMappa(strGps: string): [number, number] | undefined {
  const parti = strGps.split(',');
  if (parti.length !== 2) return undefined;
  const [lat = NaN, lon = NaN] = parti.map((p) => (/^\s*-?\d+(\.\d+)?\s*$/.test(p) ? Number(p) : NaN));
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  // "0" stands for a missing coordinate in the CRM's data
  if (lat === 0 || lon === 0 || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return [lat, lon];
}

export const testoPosizione = (p: readonly [number, number]): string => `${p[0]},${p[1]}`;

/** Everything the detail panel shows of one store. */
export interface DettaglioPv {
  desc: string;
  indirizzo: string;
  distanza?: string;
  icona: IconaInsegna;
  colore?: string;
  servizi: string;
  aperture: string;
  contatti: string;
  /** The call button: shown when defined. */
  numero?: string;
  /** The map button: shown when defined. */
  posizione?: [number, number];
}

export function dettaglioPv(r: SchedaPv, gpsAttivo: boolean): DettaglioPv {
  const out: DettaglioPv = {
    desc: r.desc,
    indirizzo: r.indirizzoUnico,
    icona: iconaInsegna(r.codInsegna),
    servizi: r.servizi,
    aperture: r.aperture,
    contatti: r.contatti,
  };
  const distanza = rigaDistanza(r.dist, gpsAttivo);
  if (distanza !== undefined) out.distanza = distanza;
  const colore = coloreInsegna(r.codInsegna);
  if (colore) out.colore = colore;
  const numero = r.telefono === '' ? undefined : numeroDaComporre(r.telefono);
  if (numero) out.numero = numero;
  const posizione = posizioneMappa(r.strGps);
  if (posizione) out.posizione = posizione;
  return out;
}
