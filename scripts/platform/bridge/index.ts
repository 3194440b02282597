// The bridge in use: set once at start (scripts/main.ts), or by a test.
import type { Bridge } from './definitions';

export type * from './definitions';

let attuale: Bridge | undefined;

export function impostaBridge(b: Bridge): void {
  attuale = b;
}

export function bridge(): Bridge {
  if (!attuale) throw new Error('bridge non impostato');
  return attuale;
}
