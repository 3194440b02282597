/*
 * Pins the Italian layout of amounts and whole numbers: a dot between thousands, a comma before
 * decimals, and two decimals for money. `impostaFormati` runs once before the cases.
 */
import { describe, expect, test } from 'vitest';
import { formatMoney, formatNumber, impostaFormati } from '../../../scripts/shell/formats';

impostaFormati();

describe('money', () => {
  // Halves round up despite binary fractions: 1.005 is stored slightly below its value but must
  // give 1,01. An amount that rounds to zero loses its minus sign.
  test.each([
    [1234.5, '1.234,50 €'],
    [0, '0,00 €'],
    [5, '5,00 €'],
    [1000, '1.000,00 €'],
    [1234567.891, '1.234.567,89 €'],
    [-1234.5, '-1.234,50 €'],
    [-0.001, '0,00 €'],
    [1.005, '1,01 €'],
    [0.125, '0,13 €'],
  ])('%s gives %s', (v, atteso) => {
    expect(formatMoney(v)).toBe(atteso);
  });

  test('uses a plain blank before the symbol, never a no-break space', () => {
    expect(formatMoney(12)).not.toMatch(/\u00a0|\u202f/);
  });

  test.each([
    [{ format: '%v' }, 1234.5, '1.234,50'],
    [{ format: '%v' }, -12.3, '-12,30'],
    [{ symbol: '%' }, 10, '10,00 %'],
  ])('layout %o of %s gives %s', (opz, v, atteso) => {
    expect(formatMoney(v, opz)).toBe(atteso);
  });
});

describe('number', () => {
  test.each([
    [12345, '12.345'],
    [1234, '1.234'],
    [999, '999'],
    [0, '0'],
    [-1500, '-1.500'],
    [1234.6, '1.235'],
    [1000000, '1.000.000'],
    ['2500', '2.500'],
  ])('%s gives %s', (v, atteso) => {
    expect(formatNumber(v)).toBe(atteso);
  });
});
