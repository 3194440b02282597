// Hand-offs to other apps. The app builds the address from parsed values; this layer opens
// only the schemes a hand-off may use, and never anything else.
import { Browser } from '@capacitor/browser';
import type { Bridge } from './definitions';

const SCHEMI = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'maps:']);

function ammesso(url: string): boolean {
  try {
    return SCHEMI.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the address outside the app (the system decides which app takes it). */
export function apriFuori(url: string): boolean {
  if (!ammesso(url)) return false;
  window.open(url, '_system');
  return true;
}

/** Opens the address as a new window (mail composer, maps application). */
export function apriFinestra(url: string): boolean {
  if (!ammesso(url)) return false;
  window.open(url, '_blank');
  return true;
}

type ApriBrowser = Bridge['passaggi']['apriBrowser'];

/** Opens an http(s) address in the phone's in-app browser. */
export const apriBrowserNativo: ApriBrowser = (url, opz = {}) => {
  if (!/^https?:$/.test(protocollo(url))) return false;
  void Browser.open({ url, presentationStyle: opz.senzaBarra ? 'popover' : 'fullscreen' });
  return true;
};

/** Opens an http(s) address in a new browser window. */
export const apriBrowserWeb: ApriBrowser = (url) => {
  if (!/^https?:$/.test(protocollo(url))) return false;
  window.open(url, '_blank');
  return true;
};

function protocollo(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}
