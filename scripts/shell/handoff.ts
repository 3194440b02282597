// Hand-off of a web address, an e-mail address, a phone number or a place to other apps.
// Addresses are built from parsed values; nothing received is pasted into one unencoded.
import { bridge } from '../platform/bridge';
import { indirizziEsterni } from '../../azienda/settings';
import { dispositivo } from './device';
import { getDeviceOS } from './utility';

const apriFuori = (url: string): boolean => bridge().passaggi.apriFuori(url);
const apriFinestra = (url: string): boolean => bridge().passaggi.apriFinestra(url);
const apriBrowser = (url: string, opz?: { senzaBarra?: boolean; testoChiudi?: string }): boolean =>
  bridge().passaggi.apriBrowser(url, opz);

type Piattaforma = 'android' | 'ios' | 'windows' | 'altro';

function piattaforma(): Piattaforma {
  const os = getDeviceOS(bridge().dispositivo.userAgent());
  if (os === 'Android') return 'android';
  if (os === 'iPad' || os === 'iPhone') return 'ios';
  if (os === 'Windows') return 'windows';
  return 'altro';
}

/** An http(s) address as a normalised text, or undefined. */
export function indirizzoWeb(stringa: string): string | undefined {
  try {
    const u = new URL(stringa.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A web address as typed by people: "http://" goes in front of one that names no scheme
 * ("www.example.com/orvia"), so that only what is then http(s) opens. A host with a port
 * ("www.example.com:8080") names no scheme either.
 */
export function conSchemaWeb(stringa: string): string {
  const t = stringa.trim();
  const schema = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i.test(t);
  return schema ? t : `http://${t}`;
}

/** "mailto:" + one e-mail address, encoded; undefined for anything that is not one address. */
export function indirizzoMail(indirizzo: string): string | undefined {
  const a = indirizzo.trim();
  const at = a.lastIndexOf('@');
  if (at < 1 || at === a.length - 1 || /[\s,;<>"]/.test(a)) return undefined;
  return `mailto:${encodeURIComponent(a.slice(0, at))}@${encodeURIComponent(a.slice(at + 1))}`;
}

/** The number as dialled: outer blanks, then the first inner blank and the first full stop removed. */
export function pulisciNumero(numero: string): string {
  return numero.trim().replace(' ', '').replace('.', '');
}

export function indirizzoTelefono(numero: string): string | undefined {
  const n = pulisciNumero(numero);
  if (!/[0-9]/.test(n)) return undefined;
  return `tel:${encodeURIComponent(n).replace(/%2B/gi, '+')}`;
}

/** "lat,lon" read as two finite numbers, or undefined. */
export function leggiPosizione(str: string): [number, number] | undefined {
  const parti = str.split(',');
  if (parti.length !== 2) return undefined;
  const [lat = NaN, lon = NaN] = parti.map((p) => (p.trim() === '' ? NaN : Number(p.trim())));
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return [lat, lon];
}

/** The maps address of a place for this platform and Android version. */
export function indirizzoMappe(strCoord: string, p: Piattaforma, versione: number): string | undefined {
  const pos = leggiPosizione(strCoord);
  if (!pos) return undefined;
  const q = `${pos[0]},${pos[1]}`;
  const web = `${indirizziEsterni.mappeWeb}?q=${encodeURIComponent(q)}`;
  if (p === 'android') return versione < 5 ? web : `geo:0,0?q=${encodeURIComponent(q)}`;
  if (p === 'ios') return `maps:q=${encodeURIComponent(q)}`;
  if (p === 'windows') return web;
  return undefined;
}

export function vaiBrowserNativo(stringa: string): void {
  const url = indirizzoWeb(conSchemaWeb(stringa));
  if (!url) return;
  const p = piattaforma();
  if (p === 'android') apriFuori(url);
  else if (p === 'ios') apriBrowser(url);
}

export function mandaMail(indirizzo: string): void {
  const url = indirizzoMail(indirizzo);
  if (!url) return;
  const p = piattaforma();
  if (p === 'android') apriFuori(url);
  else if (p === 'ios' || p === 'windows') apriFinestra(url);
}

export function telefona(numero: string): void {
  const url = indirizzoTelefono(numero);
  if (!url) return;
  const p = piattaforma();
  // on iPad/iPhone the dialer takes the same tel: address
  if (p === 'android' || p === 'ios') apriFuori(url);
  else if (p === 'windows') apriFinestra(url);
}

export function goToPointGps(strCoord: string, _strLabel?: string): void {
  const p = piattaforma();
  const url = indirizzoMappe(strCoord, p, dispositivo.DeviceVersion);
  if (!url) return;
  if (p === 'android') apriFuori(url);
  else apriFinestra(url);
}

/** Shows a PDF; nothing calls it. */
export function vaiBrowserPDFInterno(stringa: string): void {
  const url = indirizzoWeb(stringa);
  if (!url) return;
  const p = piattaforma();
  if (p === 'android') {
    apriBrowser(`${indirizziEsterni.visoreDocumenti}?embedded=true&url=${encodeURIComponent(url)}`);
  } else if (p === 'ios') {
    apriBrowser(url, { senzaBarra: true, testoChiudi: 'Indietro' });
  }
}

/** Shows a site; nothing calls it. */
export function goToSite(sito: string): void {
  const url = indirizzoWeb(conSchemaWeb(sito));
  if (url) apriBrowser(url);
}
