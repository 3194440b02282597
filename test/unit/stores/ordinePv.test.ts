/*
 * Checks how the store list is sorted, filtered by province and cut into pages, on short lists
 * built by hand. Raw fields go through pv and schedaPv to become records, which go to the function
 * under test. Orders are compared by key alone, so a failure reads as a sequence of names.
 * Distances are either computed from coordinates or written over the finished record.
 */
import { describe, expect, test } from 'vitest';
import { schedaPv, type SchedaPv } from '../../../scripts/stores/modelloPv';
import {
  aggiornaProvince,
  conDistanze,
  numeroPagine,
  ordinaPerDistanza,
  ordineFinalePv,
  paginaPv,
  primaPaginaPv,
  selezionePv,
  testoRigaProvincia,
} from '../../../scripts/stores/ordinePv';
import { calcolaDistanza } from '../../../scripts/shell/utilityGps';
import { misura, pv } from './aiuti';

/**
 * The defaults go through ??, so an empty string is kept: prov '' makes a store with an empty
 * code, while leaving prov out gives 'PU' and the name 'PROV PU'.
 */
const negozio = (chiave: string, p: { ins?: string; prov?: string; nome?: string; gps?: string } = {}): SchedaPv => {
  // The default ',' splits into two empty strings, so a store without a position has blank
  // coordinates, not undefined ones.
  const [lat, lon] = (p.gps ?? ',').split(',');
  return schedaPv(
    pv({
      CodUni: chiave,
      CodIns: p.ins ?? 'T',
      CodProv: p.prov ?? 'PU',
      Prov: p.nome ?? `PROV ${p.prov ?? 'PU'}`,
      GpsLat: lat,
      GpsLong: lon,
    }),
    0,
    misura(),
  );
};
const chiavi = (l: readonly SchedaPv[]): string[] => l.map((r) => r.idUnico);

describe('distance order', () => {
  test('nearest first, stable among equal kilometres, unusable positions last', () => {
    const casa = '43.9098,12.9131';
    const lista = [
      negozio('senza', { gps: ',' }),
      negozio('lontano', { gps: '45.4642,9.19' }),
      negozio('vicino1', { gps: '43.91,12.92' }),
      negozio('zero', { gps: '0,0' }),
      negozio('vicino2', { gps: '43.9101,12.9201' }),
      negozio('medio', { gps: '43.6158,13.5189' }),
    ];
    const conDist = conDistanze(lista, (s) => calcolaDistanza(s, casa));
    // Known distances are whole kilometres as text, unknown ones the number 9999. The sort has to
    // compare them as numbers: as text '341' would come before '59'.
    expect(conDist.map((r) => r.dist)).toEqual([9999, '341', '1', 9999, '1', '59']);
    expect(chiavi(ordinaPerDistanza(conDist))).toEqual(['vicino1', 'vicino2', 'medio', 'lontano', 'senza', 'zero']);
    // the list given keeps its order and distances
    expect(chiavi(lista)).toEqual(['senza', 'lontano', 'vicino1', 'zero', 'vicino2', 'medio']);
    expect(lista[1].dist).toBe(9999);
  });

  // Number('') is 0, so a plain conversion would put 'vuoto' ahead of 'dieci'. Both odd values
  // must rank as unknown and keep their list order.
  test('stored distances that are not digits count as unknown', () => {
    const l = [
      { ...negozio('testo'), dist: 'abc' },
      { ...negozio('vuoto'), dist: '' },
      { ...negozio('dieci'), dist: '10' },
    ];
    expect(chiavi(ordinaPerDistanza(l))).toEqual(['dieci', 'testo', 'vuoto']);
  });
});

describe('final order after a download', () => {
  const lista = [
    negozio('a3-pu', { ins: 'A', prov: 'PU' }),
    negozio('t-pu', { ins: 'T', prov: 'PU' }),
    negozio('ignota', { ins: 'Z', prov: 'AN' }),
    negozio('m-pu', { ins: 'M', prov: 'PU' }),
    negozio('a3-an', { ins: 'A', prov: 'AN' }),
    negozio('o-an', { ins: 'O', prov: 'AN' }),
    negozio('t-an1', { ins: 'T', prov: 'AN' }),
    negozio('m-an', { ins: 'M', prov: 'AN' }),
    negozio('t-an2', { ins: 'T', prov: 'AN' }),
  ];

  test('without a position: by banner, then province code, merge order among equals; unknown banners last', () => {
    // The banner order expected is M, T, A, O, which is not alphabetical. 'ignota' has the lower
    // province code AN and still ends last, because the banner decides before the province.
    expect(chiavi(ordineFinalePv(lista, false))).toEqual([
      'm-an',
      'm-pu',
      't-an1',
      't-an2',
      't-pu',
      'a3-an',
      'a3-pu',
      'o-an',
      'ignota',
    ]);
  });

  test('with a position: by distance alone', () => {
    const l = [
      { ...negozio('b'), dist: '30' },
      { ...negozio('a', { ins: 'M' }), dist: 9999 },
      { ...negozio('c', { ins: 'O' }), dist: '2' },
    ];
    expect(chiavi(ordineFinalePv(l, true))).toEqual(['c', 'b', 'a']);
  });
});

describe('provinces of the chooser', () => {
  test('new codes added in list order with the first name met, then sorted by name by character codes', () => {
    const l = [
      negozio('1', { prov: 'PU', nome: 'PESARO E URBINO' }),
      negozio('2', { prov: 'AN', nome: 'ANCONA' }),
      negozio('3', { prov: 'PU', nome: 'ALTRO NOME' }),
      negozio('4', { prov: 'AP', nome: 'ancona' }),
      negozio('5', { prov: 'XX', nome: 'ANCONA' }),
      negozio('6', { prov: '', nome: 'SENZA CODICE' }),
    ];
    const p = aggiornaProvince([], l);
    // Upper case sorts before lower case by character code, so 'ancona' follows 'SENZA CODICE'. PU
    // keeps the name of store 1, and the two equal ANCONA names stay in list order.
    expect(p.map(testoRigaProvincia)).toEqual([
      'ANCONA (AN)',
      'ANCONA (XX)',
      'PESARO E URBINO (PU)',
      'SENZA CODICE ()',
      'ancona (AP)',
    ]);
  });

  test('the chooser keeps provinces that are gone and adds only new ones', () => {
    const prima = aggiornaProvince([], [negozio('1', { prov: 'TE', nome: 'TERAMO' })]);
    const dopo = aggiornaProvince(prima, [
      negozio('2', { prov: 'AN', nome: 'ANCONA' }),
      negozio('3', { prov: 'TE', nome: 'ALTRO' }),
    ]);
    // TE is already known, so 'ALTRO' does not replace 'TERAMO'; AN is new and is sorted in ahead
    // of it.
    expect(dopo).toEqual([
      { id: 'AN', desc: 'ANCONA' },
      { id: 'TE', desc: 'TERAMO' },
    ]);
  });

  test('all provinces select the list itself; one province a new list in list order', () => {
    const l = [negozio('1', { prov: 'PU' }), negozio('2', { prov: 'AN' }), negozio('3', { prov: 'PU' })];
    // toBe asks for the same array, not an equal one: changing the result for 'ALL' changes the
    // list.
    expect(selezionePv(l, 'ALL')).toBe(l);
    expect(chiavi(selezionePv(l, 'PU'))).toEqual(['1', '3']);
    expect(selezionePv(l, 'TE')).toEqual([]);
  });
});

describe('pager', () => {
  test.each([
    [0, 20, 0],
    [1, 20, 1],
    [20, 20, 1],
    [21, 20, 2],
    [90, 20, 5],
    [90, 40, 3],
  ])('%i rows of %i a page: %i pages', (righe, per, pagine) => {
    expect(numeroPagine(righe, per)).toBe(pagine);
  });

  test('a selection that fits on one page has no pager', () => {
    // The end index is inclusive: 20 rows end at 19, and no rows give -1, an empty range from 0.
    expect(primaPaginaPv(20, 20)).toEqual({ a: 19, ultima: 1 });
    expect(primaPaginaPv(0, 20)).toEqual({ a: -1, ultima: 0 });
  });

  test('one more row: "pag 1 di 2", and page 2 holds one row with the next button dimmed', () => {
    expect(primaPaginaPv(21, 20)).toEqual({ a: 19, ultima: 2, paginatore: { da: 0, a: 19, testo: 'pag 1 di 2', successiva: 1 } });
    // Page indices count from 0, the text from 1. Page 1 starts at 1 * 20 = 20 and would end at
    // 39, but is cut to the last row, 20.
    expect(paginaPv(1, 21, 20, 2)).toEqual({ da: 20, a: 20, testo: 'pag 2 di 2', precedente: 0 });
  });

  test('middle and first pages of 90 stores', () => {
    expect(paginaPv(2, 90, 20, 5)).toEqual({ da: 40, a: 59, testo: 'pag 3 di 5', precedente: 1, successiva: 3 });
    expect(paginaPv(0, 90, 20, 5)).toEqual({ da: 0, a: 19, testo: 'pag 1 di 5', successiva: 1 });
    expect(paginaPv(4, 90, 20, 5)).toEqual({ da: 80, a: 89, testo: 'pag 5 di 5', precedente: 3 });
  });
});
