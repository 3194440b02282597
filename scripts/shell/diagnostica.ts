// A read-only snapshot of non-secret state, for the browser tests and the benchmark.
import { screen } from '../platform/screen';
import { objectUser } from '../../azienda/settings';
import { disegnaBarcode } from './barcode';
import { dispositivo } from './device';
import { filtriCoupon, filtriEstrContoIniz, filtroGps, paginatore, statoApp } from './state';
import { filePosseduti, filePossedutiVolantino, gestisciImmagine, statoCache } from './utilityFiles';

export interface Diagnostica {
  pannello: string | undefined;
  avviato: boolean;
  PhoneOS: string | undefined;
  DeviceVersion: number;
  CodEmi: number;
  VarEmi: number;
  premiPerPagina: number;
  paginaCorrente: string;
  /** Copies of the two period filters of the date-range sheet. */
  filtriEstrContoIniz: typeof filtriEstrContoIniz;
  filtriCoupon: typeof filtriCoupon;
  /** The device's last known position, "lat,lon" (empty when unknown). */
  posizione: string;
  /** The image cache: whether its start-up set-up has ended, and the names it owns. */
  cacheImmagini: { pronta: boolean; filePosseduti: string[]; filePossedutiVolantino: string[] };
}

declare global {
  interface Window {
    orviaDiagnostica?: () => Diagnostica;
    /** Asks the image cache for a picture, as the catalogue screens do, for any address and kind a test names. */
    orviaImmagini?: { gestisci: (remoteUrl: string, tipo: string, idImmagine?: string) => string };
    /** Draws a barcode into an element, as the card, coupon and pick-up screens do, for any code a test names. */
    orviaBarcode?: { disegna: (selettore: string, codice: string, formato: 'EAN13' | 'EAN8') => void };
  }
}

export function esponiDiagnostica(): void {
  window.orviaDiagnostica = () => ({
    pannello: screen.currentPanelId(),
    avviato: screen.isLaunched(),
    PhoneOS: dispositivo.PhoneOS,
    DeviceVersion: dispositivo.DeviceVersion,
    CodEmi: objectUser.CodEmi,
    VarEmi: objectUser.VarEmi,
    premiPerPagina: paginatore.premiPerPagina,
    paginaCorrente: statoApp.paginaCorrente,
    filtriEstrContoIniz: { ...filtriEstrContoIniz },
    filtriCoupon: { ...filtriCoupon },
    posizione: filtroGps.gpsPosizione,
    cacheImmagini: {
      pronta: statoCache.pronta,
      filePosseduti: [...filePosseduti],
      filePossedutiVolantino: [...filePossedutiVolantino],
    },
  });
  window.orviaImmagini = { gestisci: (remoteUrl, tipo, idImmagine) => gestisciImmagine(remoteUrl, tipo, idImmagine) };
  window.orviaBarcode = {
    disegna: (selettore, codice, formato) => {
      const box = document.querySelector(selettore);
      if (box) disegnaBarcode(box, codice, { formato });
    },
  };
}
