// What reading and showing a CRM reply needs and the login panel does not: the lenient and the
// strict reader, the sanitiser, the barcode renderer. Each comes in a chunk of its own, in
// parallel, once: ahead of use when the first panel stands (precaricaMotori), and at the latest
// before a reply is handed to its reader (motoriPronti), so readers and views stay synchronous.
import { caricabile } from '../platform/caricamento';
import { barcodeCaricato, caricaBarcode } from '../shell/barcode';

export const lettore = caricabile('the reply parser', () => import('./lettore'));
export const lettoreRigoroso = caricabile('the strict XML parser', () => import('saxes'));
export const purificatore = caricabile('the sanitiser', () => import('dompurify').then((m) => m.default));

export async function motoriPronti(): Promise<void> {
  await Promise.all([lettore.carica(), lettoreRigoroso.carica(), purificatore.carica(), caricaBarcode()]);
}

/** Starts the loads without waiting; a failure shows at the first real use. */
export function precaricaMotori(): void {
  motoriPronti().catch(() => undefined);
}

/** Runs `fn` at once when the readers are there, else once they are (a reply handed over without a request). */
export function dopoMotori<T>(fn: () => T): T | Promise<T> {
  const pronti = lettore.caricato() && lettoreRigoroso.caricato() && purificatore.caricato() && barcodeCaricato();
  return pronti ? fn() : motoriPronti().then(fn);
}

/** A reply's promise that settles once the reply and the readers are both there. */
export async function conMotori<T>(risposta: Promise<T>): Promise<T> {
  const [r] = await Promise.all([risposta, motoriPronti()]);
  return r;
}
