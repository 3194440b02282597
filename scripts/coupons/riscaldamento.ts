// The coupon and communications readers run once on made-up replies in idle time.
import { bustaDiProva, elementiDiProva } from '../crm/bustaDiProva';
import { leggiComunicazioni } from './modelloComunicazioni';
import { leggiElencoCoupon } from './modelloCoupon';

/**
 * Calls nest: the markup one call returns can be the value of a field in another, as values go in
 * unescaped.
 */
const e = (campi: Record<string, string>): string => elementiDiProva('wn0', campi);
/**
 * Code "0" and a list with some text carry the reader past its early returns, so `leggiScheda`
 * runs too; `Val` "1" becomes 0.01.
 */
const COUPON = bustaDiProva(
  'WSCRM_ElencoCoupon',
  'wn0',
  e({
    Response: '0',
    ListaCoupon: e({
      CoupEl: e({ Cod: '1', Stato: 'A', DescrizioneCoupon: 'c', Val: '1', ValidoDal: '20000101', ValidoAl: '20991231' }),
    }),
  }),
);
const COMUNICAZIONI = bustaDiProva(
  'WSCRM_Comunica',
  'wn0',
  e({
    Response: '0',
    DataAgg: '20000101',
    OraAgg: '000000',
    ComunicaLista: e({ ComunicaEl: e({ Cod: '1', Oggetto: 'o', Testo: 't' }) }),
  }),
);

/**
 * Functions, so loading the module parses nothing and each step takes the time at which it runs.
 */
export const passiCoupon: ReadonlyArray<() => unknown> = [
  () => leggiElencoCoupon(COUPON, new Date()),
  () => leggiComunicazioni(COMUNICAZIONI, new Date()),
];
