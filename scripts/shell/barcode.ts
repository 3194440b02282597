// EAN-13 / EAN-8 drawing on JsBarcode, with the quiet zones a till scanner needs. The renderer
// comes in a chunk of its own, loaded before a reply reaches a view (crm/motori.ts); the
// release build keeps only its EAN-13 and EAN-8 encodings.
import { caricabile } from '../platform/caricamento';

const renderer = caricabile('the barcode renderer', () => import('jsbarcode').then((m) => m.default));

export function caricaBarcode(): Promise<unknown> {
  return renderer.carica();
}

export function barcodeCaricato(): boolean {
  return renderer.caricato();
}

export interface OpzioniBarcode {
  formato?: 'EAN13' | 'EAN8';
  width?: number;
  height?: number;
  fontSize?: number;
  displayValue?: boolean;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** What each box shows, so that drawing the same code there again changes nothing. */
const disegnati = new WeakMap<Element, string>();

/**
 * Draws `codice` into `contenitore` (emptied first). A code the renderer refuses (a wrong
 * check digit, letters) shows as plain text instead, so a caller's flow never breaks on it.
 * A box that shows the same code drawn the same way is left as it is. Returns whether the box
 * shows a barcode.
 */
export function disegnaBarcode(contenitore: Element, codice: string, opz: OpzioniBarcode = {}): boolean {
  if (!renderer.caricato()) {
    // no reply has come yet to load it: the drawing follows the load
    renderer.carica().then(
      () => disegnaBarcode(contenitore, codice, opz),
      () => undefined,
    );
    return false;
  }
  const formato = opz.formato ?? 'EAN13';
  const width = opz.width ?? 2;
  const chiave = JSON.stringify([codice, formato, width, opz.height, opz.fontSize, opz.displayValue]);
  if (disegnati.get(contenitore) === chiave && contenitore.firstElementChild?.classList.contains('barcodeSvg')) return true;
  disegnati.delete(contenitore);
  contenitore.replaceChildren();
  const doc = contenitore.ownerDocument;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  // quiet zones in modules: EAN-13 11 left / 7 right, EAN-8 7 / 7
  const [qzSx, qzDx] = formato === 'EAN13' ? [11, 7] : [7, 7];
  let valido = true;
  const JsBarcode = renderer.modulo();
  try {
    JsBarcode(svg, codice, {
      format: formato,
      width,
      height: opz.height ?? 100,
      fontSize: opz.fontSize ?? 14,
      displayValue: opz.displayValue ?? true,
      marginLeft: qzSx * width,
      marginRight: qzDx * width,
      marginTop: 10,
      marginBottom: 10,
      flat: false,
      background: '#ffffff',
      lineColor: '#000000',
      valid: (ok: boolean) => {
        valido = ok;
      },
    });
  } catch {
    valido = false;
  }
  if (!valido) {
    const testo = doc.createElement('span');
    testo.className = 'barcodeTesto';
    testo.textContent = codice;
    contenitore.replaceChildren(testo);
    return false;
  }
  svg.setAttribute('class', 'barcodeSvg');
  contenitore.appendChild(svg);
  disegnati.set(contenitore, chiave);
  return true;
}
