// Browsing: band membership, the bookable list's order, the pager, price rows, grid size.
import { describe, expect, test } from 'vitest';
import {
  dimensioneNomeTessera,
  misuraGriglia,
  paginaCatalogo,
  premiDellaCategoria,
  premiDellaFascia,
  premiPrenotabili,
  primaPagina,
  righePrezzo,
  testoFiltroFascia,
} from '../../../scripts/rewards/modelloSfoglia';

/**
 * Holds just the reward fields that these cases use.
 */
type P = { codice: string; punti: number; puntiC: number; contributo: number; prenotabile: boolean; categoriaId: string };
/**
 * A way with points plus money gets a contributo of 8 by itself. Rewards are bookable and without
 * category unless the last argument says otherwise.
 */
const p = (codice: string, punti: number, puntiC = 0, altro: Partial<P> = {}): P => ({
  codice,
  punti,
  puntiC,
  contributo: puntiC > 0 ? 8 : 0,
  prenotabile: true,
  categoriaId: '',
  ...altro,
});

describe('points bands', () => {
  // the sample's layout: four bands from 0, nested, a gap from 3501 to 5000, an open last band
  const fasce = ['0-250', '0-1500', '0-2500', '0-3500', '5001-10000', '10001-999999'];
  const premi = [
    p('a', 200),
    p('b', 1200),
    p('c', 0, 3000),
    p('d', 4200),
    p('e', 340, 180),
    p('f', 0, 0),
    p('g', 250),
    p('h', 10001),
  ];
  const codici = (chiave: string): string[] => premiDellaFascia(premi, chiave).map((x) => x.codice);

  // Both ends of a band belong to it: g at 250 is in "0-250" and h at 10001 is in "10001-999999".
  // One way is enough to qualify, so e, at 340 or 180 points, is in "0-250" through its 180.
  test.each([
    ['0-250', ['a', 'e', 'g']],
    ['0-1500', ['a', 'b', 'e', 'g']],
    ['0-2500', ['a', 'b', 'e', 'g']],
    ['0-3500', ['a', 'b', 'c', 'e', 'g']],
    ['5001-10000', []],
    ['10001-999999', ['h']],
  ])('%s', (chiave, attesi) => {
    expect(codici(chiave)).toEqual(attesi);
  });

  test('a price in the gap falls in no band; a reward without ways in none', () => {
    for (const f of fasce) expect(codici(f)).not.toContain('d');
    // f has 0 for both ways. Zero lies inside the bands that start at 0, so it must be read as a
    // missing way and not as a price.
    for (const f of fasce) expect(codici(f)).not.toContain('f');
  });

  test('a reward whose two ways fall in different bands is in both, and in no band that covers neither', () => {
    expect(premiDellaFascia(premi, '301-400').map((x) => x.codice)).toEqual(['e']);
    expect(premiDellaFascia(premi, '101-200').map((x) => x.codice)).toEqual(['a', 'e']);
    // Prices of 180 and 340 lie on either side of this band, yet e is not in it: each way is
    // tested alone, not the span between them.
    expect(premiDellaFascia(premi, '201-300').map((x) => x.codice)).toEqual(['g']);
  });

  test.each([
    ['0-250', 'Da 0 a 250 punti'],
    ['501-1000', 'Da 501 a 1.000 punti'],
    ['10001-999999', 'Oltre 10.001 punti'],
  ])('filter row of %s', (chiave, t) => {
    // A band whose upper end is 999999 is worded by its lower end only.
    expect(testoFiltroFascia(chiave)).toBe(t);
  });
});

describe('selections and order', () => {
  test('bookable rewards most expensive first, equal prices in the list\u2019s order; category lists keep the ascending order', () => {
    const lista = [
      p('x', 300, 0, { categoriaId: '3' }),
      p('y', 0, 300, { categoriaId: '3' }),
      p('z', 500, 0, { categoriaId: '3' }),
      p('n', 900, 0, { prenotabile: false }),
    ];
    // Reversing the ascending list would give z, y, x. The tie at 300 has to keep x before y, so
    // this needs a stable descending sort.
    expect(premiPrenotabili(lista).map((x) => x.codice)).toEqual(['z', 'x', 'y']);
    expect(premiDellaCategoria(lista, '3').map((x) => x.codice)).toEqual(['x', 'y', 'z']);
    // Sorting in place would reorder the caller's list, which the category lists still need in
    // ascending order.
    expect(lista.map((x) => x.codice)).toEqual(['x', 'y', 'z', 'n']);
  });

  test('nothing bookable gives an empty list', () => {
    expect(premiPrenotabili([p('n', 900, 0, { prenotabile: false })])).toEqual([]);
  });
});

describe('pager', () => {
  test.each([
    ['exactly one page', 20, { da: 0, a: 19, testo: '', frecce: false, successiva: undefined, numUltimaPag: 1 }],
    ['one more', 21, { da: 0, a: 19, testo: 'pag 1 di 2', frecce: true, precedente: undefined, successiva: 1, numUltimaPag: 2 }],
    ['a few', 3, { da: 0, a: 2, testo: '', frecce: false }],
    ['none', 0, { da: 0, a: -1, testo: '', frecce: false, numUltimaPag: 0 }],
  ])('first page, %s', (_n, totale, atteso) => {
    // The bounds are positions from 0 and both are included, so an empty list ends at -1 and a
    // loop from da to a runs zero times. With 20 rewards the page is full and there is no pager;
    // the 21st brings a second page.
    expect(primaPagina(totale, 20)).toMatchObject(atteso);
  });

  test('the second of two pages holds the 21st reward alone, and its next arrow does nothing', () => {
    // Pages also count from 0, while the text counts from 1. Page 1 starts at 1 × 20 = 20, and its
    // end is cut from 39 to the last position, 20.
    expect(paginaCatalogo(1, 21, 20)).toEqual({
      da: 20,
      a: 20,
      testo: 'pag 2 di 2',
      frecce: true,
      precedente: 0,
      successiva: undefined,
      numUltimaPag: 2,
    });
  });

  test('a middle page leads both ways', () => {
    // 100 rewards in pages of 40 round up to 3 pages, and page 1 holds positions 40 to 79.
    expect(paginaCatalogo(1, 100, 40)).toMatchObject({ da: 40, a: 79, testo: 'pag 2 di 3', precedente: 0, successiva: 2 });
  });

  test('a last page that is full', () => {
    // 60 divides evenly by 20, so there must be no empty fourth page to move on to.
    expect(paginaCatalogo(2, 60, 20)).toMatchObject({ da: 40, a: 59, testo: 'pag 3 di 3', successiva: undefined });
  });
});

describe('price rows', () => {
  test.each([
    ['both ways', { punti: 340, puntiC: 180, contributo: 8 }, ['340\u00a0punti', '180\u00a0punti + 8,00\u00a0€']],
    ['the points-plus-money way alone', { punti: 0, puntiC: 1500, contributo: 12.5 }, ['1.500\u00a0punti + 12,50\u00a0€']],
    ['the points-only way alone', { punti: 1500, puntiC: 0, contributo: 0 }, ['1.500\u00a0punti']],
    ['no way', { punti: 0, puntiC: 0, contributo: 0 }, ['0\u00a0punti']],
    ['a value that is no number prints blank', { punti: NaN, puntiC: 0, contributo: 0 }, ['\u00a0punti']],
  ])('%s', (_n, premio, righe) => {
    // A reward without ways still prints one row with 0, unlike the detail screen, which shows no
    // box for it. The non-breaking spaces keep each number on the same line as its unit.
    expect(righePrezzo(premio)).toEqual(righe);
  });
});

describe('grid size', () => {
  test.each([
    [360, 740, 300, 508],
    [1024, 768, 500, 536],
    [419, 200, 300, 0],
  ])('window %i x %i', (w, h, larghezza, altezzaMinima) => {
    // The height is the window's less 232: 740 gives 508 and 768 gives 536. A window of 200 would
    // go below zero, so it is held at 0.
    expect(misuraGriglia(w, h)).toEqual({ larghezza, altezzaMinima });
  });
});

describe('tile names', () => {
  test.each([
    ['short words keep the largest size', 'Casa e cucina', 12],
    ['a ten-letter word a little smaller', 'Tecnologia', 11],
    ['a long word smaller still, down to the least size', 'Elettrodomestici', 7],
    ['the size of the longest word counts', 'Sport e tempo libero', 12],
    ['no name', '', 12],
  ])('%s', (_n, nome, px) => {
    // Only the longest word counts, since a name can wrap between words but not within one. "Sport
    // e tempo libero" has at most six letters in a word and keeps 12, while the ten of
    // "Tecnologia" already cost one pixel.
    expect(dimensioneNomeTessera(nome, 12)).toBe(px);
  });
});
