// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { disegnaAPezzi, righeDisegnate, righePrimaSchermata, svuotaRighe, type Riga } from '../../../scripts/shell/righe';

/**
 * Each row is a function that builds its node only when called, so drawing can be put off. The
 * labels start at `da`: righe(40, 30) gives "40" to "69".
 */
const righe = (da: number, n: number): Riga[] =>
  Array.from({ length: n }, (_, i) => () => {
    const li = document.createElement('li');
    li.textContent = String(da + i);
    return li;
  });
const testi = (ul: Element): string[] => Array.from(ul.children, (c) => c.textContent ?? '');
const sequenza = (da: number, n: number): string[] => Array.from({ length: n }, (_, i) => String(da + i));

describe('a long list, first screenful first', () => {
  let ul: HTMLElement;
  beforeEach(() => {
    // The old row is there to show that "sostituisci" removes it.
    document.body.innerHTML = '<ul><li>vecchia</li></ul>';
    ul = document.querySelector('ul')!;
  });

  test('the first screenful at once in place of the old rows, every row in order a few frames later', async () => {
    disegnaAPezzi(ul, righe(0, 50), 'sostituisci');
    // Read before any await, so these rows must have been drawn synchronously by the call.
    expect(testi(ul)).toEqual(sequenza(0, righePrimaSchermata()));
    // Guards the test itself: with a first screenful of 50 or more, nothing would be left to draw
    // in later frames.
    expect(righePrimaSchermata()).toBeLessThan(50);
    await righeDisegnate();
    expect(testi(ul)).toEqual(sequenza(0, 50));
  });

  test('a batch added while the first is still being drawn goes after all of its rows', async () => {
    disegnaAPezzi(ul, righe(0, 40), 'sostituisci');
    // Called before the first list is finished; adding at once would put row 40 straight after the
    // first screenful.
    disegnaAPezzi(ul, righe(40, 30), 'aggiungi');
    await righeDisegnate();
    expect(testi(ul)).toEqual(sequenza(0, 70));
  });

  test('a new list or an emptying stops the rows still to come of the old one', async () => {
    disegnaAPezzi(ul, righe(0, 50), 'sostituisci');
    // If the first list's pending rows were not cancelled, they would turn up among or after rows
    // 100 to 102.
    disegnaAPezzi(ul, righe(100, 3), 'sostituisci');
    await righeDisegnate();
    expect(testi(ul)).toEqual(sequenza(100, 3));
    disegnaAPezzi(ul, righe(0, 50), 'sostituisci');
    svuotaRighe(ul);
    await righeDisegnate();
    expect(ul.children).toHaveLength(0);
  });

  test('rows given as markup are parsed as rows, mixed with nodes in order', async () => {
    const markup: Riga[] = Array.from({ length: 30 }, (_, i) => () => `<li class="m">${i}</li>`);
    disegnaAPezzi(ul, [...markup, ...righe(30, 2)], 'sostituisci');
    await righeDisegnate();
    expect(testi(ul)).toEqual(sequenza(0, 32));
    // The text alone would match even if the markup had been inserted as plain text; the class
    // proves that it was parsed into elements.
    expect(ul.querySelectorAll('li.m')).toHaveLength(30);
  });
});
