// The generated modules of the stored account, coupon and communication replies, by file name:
// what the generator tool writes and what the test compares with the committed files.
import { generaRisposteAccount } from './generaAccount';
import { generaRisposteCoupon } from './generaCoupon';
import { moduloGenerato } from './scrittura';

export function moduliOffline(): Record<string, string> {
  return {
    'risposteAccount.ts': moduloGenerato(
      'Stored account replies of the desk build: balances, statement, personal data, older sign-in, sign-in.',
      'scripts/offline/campioneAccount.ts',
      { ...generaRisposteAccount() },
    ),
    'risposteCoupon.ts': moduloGenerato(
      'Stored coupon-list, coupon-rules and communications replies of the desk build.',
      'scripts/offline/campioneCoupon.ts',
      { ...generaRisposteCoupon() },
    ),
  };
}
