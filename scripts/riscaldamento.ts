// The warm-up's steps of every screen, in a chunk of their own: the made-up replies are not
// needed before the first panel stands.
import { passiAccount } from './account/riscaldamento';
import { passiPv } from './stores/riscaldamento';
import { passiPremi } from './rewards/riscaldamento';
import { passiCoupon } from './coupons/riscaldamento';

export const passi: ReadonlyArray<() => unknown> = [...passiAccount, ...passiPv, ...passiPremi, ...passiCoupon];
