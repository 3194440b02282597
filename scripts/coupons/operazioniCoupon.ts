// Every operation of the coupon and communication screens in one table: the chunk that comes
// after the start-up (see scripts/collegamenti.ts).
import { operazioniComunicazioni } from './comunicazioni';
import { operazioniListaCoupon } from './listaCoupon';
import { operazioniDettaglioCoupon } from './dettaglioCoupon';

export const operazioniCoupon = { ...operazioniComunicazioni, ...operazioniListaCoupon, ...operazioniDettaglioCoupon };
