// The device's last position and the position requests.
import { bridge, type Posizione } from '../platform/bridge';
import { avviaTimer, annullaTimer, type TimerHandle } from '../platform/timers';
import { filtroGps } from './state';
import { avviso, hideLoader, showLoader } from './schermo';
import { eseguiIngresso } from './operazioni';

/**
 * The timeout equals the 3000 ms after which gestisciGeolocalizzazione hides the loader, so change
 * the two together.
 */
export const OPZIONI_POSIZIONE = { maximumAge: 10000, timeout: 3000, enableHighAccuracy: true };

/** The mask timer of a pending GPS-button request. */
export const gps: { timeoutPosiz: TimerHandle | undefined } = { timeoutPosiz: undefined };

export function chiediPosizione(ok: (p: Posizione) => void, ko: (e: unknown) => void): void {
  bridge().posizione.attuale(OPZIONI_POSIZIONE).then(ok, ko);
}

/**
 * A set handle marks a button request still waiting for its answer. It stays set after the timer
 * has fired, so a late answer still counts; clearing it here makes the notice appear once per
 * request.
 */
function chiudiRichiestaInSospeso(): boolean {
  if (gps.timeoutPosiz === undefined) return false;
  annullaTimer(gps.timeoutPosiz);
  gps.timeoutPosiz = undefined;
  hideLoader();
  return true;
}

export function onSuccessGeolocation(position: Posizione): void {
  filtroGps.gpsAttivo = true;
  // Stored as "lat,lon", the form posizione parses, and before the sort below is started, so that
  // the sort can already read it.
  filtroGps.gpsPosizione = `${position.latitude},${position.longitude}`;
  if (chiudiRichiestaInSospeso()) {
    avviso('Attenzione!', 'Punti vendita gi&agrave; ordinati in base alla posizione.');
    eseguiIngresso('ordinamentoPuntiVendita', false);
  }
}

export function onErrorGeolocation(_errorGeo?: unknown): void {
  filtroGps.gpsAttivo = false;
  filtroGps.gpsPosizione = '';
  if (chiudiRichiestaInSospeso()) {
    avviso('Attenzione!', 'Verificare di aver abilitato la geolocalizzazione.');
  }
}

/**
 * Same reset as onErrorGeolocation but without a notice, for requests the user did not wait on.
 */
export function onErrorGeolocationNoMess(_errorGeo?: unknown): void {
  filtroGps.gpsAttivo = false;
  filtroGps.gpsPosizione = '';
  chiudiRichiestaInSospeso();
}

export function gestisciGeolocalizzazione(daButton?: boolean): void {
  // With a position already held, a button press only refreshes it quietly, without loader or
  // notice.
  if (!daButton || filtroGps.gpsAttivo) {
    chiediPosizione(onSuccessGeolocation, onErrorGeolocationNoMess);
    return;
  }
  showLoader();
  chiediPosizione(onSuccessGeolocation, onErrorGeolocation);
  // Drops the timer of an earlier press, which would otherwise hide the loader of this one too
  // soon.
  annullaTimer(gps.timeoutPosiz);
  gps.timeoutPosiz = avviaTimer(hideLoader, 3000);
}

const RAGGIO_TERRA_M = 6371008.8;

/** Great-circle distance in metres (haversine on the mean Earth radius). */
export function distanzaMetri(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLon = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where asin gives NaN. One degree
  // of latitude gives about 111195 m.
  return 2 * RAGGIO_TERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function posizione(str: string): [number, number] | undefined {
  const i = str.indexOf(',');
  if (i < 0) return undefined;
  const lat = str.slice(0, i).trim();
  const lon = str.slice(i + 1).trim();
  // Number('') is 0, so without this check "45," would pass as longitude 0.
  if (lat === '' || lon === '') return undefined;
  const p: [number, number] = [Number(lat), Number(lon)];
  // anything that is not a finite position counts as unknown
  if (!Number.isFinite(p[0]) || !Number.isFinite(p[1]) || Math.abs(p[0]) > 90 || Math.abs(p[1]) > 180) return undefined;
  return p;
}

/** Whole kilometres between two "lat,lon" texts (the second defaults to the device); 9999 when unknown. */
export function calcolaDistanza(str1gps: string, str2gps?: string): number {
  const s1 = typeof str1gps === 'string' ? str1gps : '';
  const s2 = typeof str2gps === 'string' && str2gps !== '' ? str2gps : filtroGps.gpsPosizione;
  // After a failed request gpsPosizione is empty, has no comma, and so ends here as 9999.
  if (s1.indexOf(',') <= 0 || s2.indexOf(',') < 0 || s1 === '0,0' || s2 === '0,0') return 9999;
  const a = posizione(s1);
  const b = posizione(s2);
  if (!a || !b) return 9999;
  // Rounds to the nearest kilometre: 499 m gives 0, 500 m gives 1.
  const km = Math.round(distanzaMetri(a, b) / 1000);
  return Number.isFinite(km) ? km : 9999;
}

/**
 * Adds the name to the Operazioni type only; nothing is registered at run time.
 */
declare module './operazioni' {
  interface Operazioni {
    gestisciGeolocalizzazione: typeof gestisciGeolocalizzazione;
  }
}
