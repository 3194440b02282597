// @vitest-environment happy-dom
// The warm-up's made-up replies go down each reader's path of a good reply: one that a reader
// refused would warm only its error path, and the holder's first reply would run cold.
import { beforeAll, describe, expect, test } from 'vitest';
import { passiAccount } from '../../../scripts/account/riscaldamento';
import { passiPv } from '../../../scripts/stores/riscaldamento';
import { passiPremi } from '../../../scripts/rewards/riscaldamento';
import { passiCoupon } from '../../../scripts/coupons/riscaldamento';
import { inOzio } from '../../../scripts/shell/rinvii';

beforeAll(() => {
  // the barcode renderer measures its text on a canvas, which the simulated page has not
  HTMLCanvasElement.prototype.getContext = (() => ({ font: '', measureText: () => ({ width: 0 }) })) as never;
});

describe('warm-up', () => {
  test('every reader reads its made-up reply as a good one, with its records', () => {
    const [accesso, estratto, barcode] = passiAccount.map((p) => p());
    expect(accesso).toMatchObject({ codice: '0', tessere: [{ attiva: true }] });
    expect(estratto).toMatchObject({ codice: '0', movimenti: [{ punti: 1 }, { punti: 1 }] });
    expect(barcode).toBe(true);
    expect(passiPv[0]?.()).toHaveLength(2);
    const [cataloghi, storico] = passiPremi.map((p) => p());
    expect(cataloghi).toMatchObject({ esito: 'nuovaVersione', cataloghi: [expect.anything()] });
    expect(storico).toMatchObject({ esito: 'ok' });
    const [coupon, comunicazioni] = passiCoupon.map((p) => p());
    expect(coupon).toMatchObject({ esito: 'ok', coupon: [expect.anything()] });
    expect(comunicazioni).toMatchObject({ esito: 'ok' });
  });

  test('a step that throws does not stop the ones after it', async () => {
    const fatti: number[] = [];
    await inOzio([
      () => fatti.push(1),
      () => {
        throw new Error('x');
      },
      () => fatti.push(3),
    ]);
    expect(fatti).toEqual([1, 3]);
  });
});
