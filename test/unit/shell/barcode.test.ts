// @vitest-environment happy-dom
import { beforeAll, describe, expect, test } from 'vitest';
import { disegnaBarcode } from '../../../scripts/shell/barcode';

beforeAll(() => {
  // the renderer measures its text on a canvas, which the simulated page has not
  HTMLCanvasElement.prototype.getContext = (() => ({ font: '', measureText: () => ({ width: 0 }) })) as never;
});

/**
 * Each call gives a new empty box attached to the page, so no drawing carries over between cases.
 */
const box = (): HTMLElement => document.body.appendChild(document.createElement('div'));

describe('card barcode', () => {
  // The check digit decides: the first twelve digits of 4006381333931 give a weighted sum of 89,
  // so the last must be 1 and the same number ending in 2 falls back to text.
  test.each([
    ['EAN13', '4006381333931', true],
    ['EAN8', '96385074', true],
    ['EAN13', '4006381333932', false], // wrong check digit
    ['EAN8', '12345', false],
  ] as const)('%s %s: drawn %s, else the number as text', (formato, codice, disegnato) => {
    const b = box();
    expect(disegnaBarcode(b, codice, { formato })).toBe(disegnato);
    expect(b.children).toHaveLength(1);
    if (disegnato) expect(b.firstElementChild?.getAttribute('class')).toBe('barcodeSvg');
    else expect(b.querySelector('.barcodeTesto')?.textContent).toBe(codice);
  });

  test('the same code drawn the same way into a box that shows it is not drawn again', () => {
    const b = box();
    disegnaBarcode(b, '4006381333931', { height: 90 });
    const primo = b.firstElementChild;
    expect(disegnaBarcode(b, '4006381333931', { height: 90 })).toBe(true);
    // Comparing the element itself, not its markup, is what tells a kept drawing from an identical
    // new one.
    expect(b.firstElementChild).toBe(primo);
    // another code, another look, or a box emptied meanwhile: drawn anew
    disegnaBarcode(b, '96385074', { formato: 'EAN8', height: 90 });
    expect(b.firstElementChild).not.toBe(primo);
    const secondo = b.firstElementChild;
    disegnaBarcode(b, '96385074', { formato: 'EAN8', height: 60 });
    expect(b.firstElementChild).not.toBe(secondo);
    // Code and options equal the previous call, so a memory of the last drawing alone would
    // wrongly skip this one; the box must also still have its content.
    b.replaceChildren();
    expect(disegnaBarcode(b, '96385074', { formato: 'EAN8', height: 60 })).toBe(true);
    expect(b.firstElementChild?.getAttribute('class')).toBe('barcodeSvg');
  });
});
