// Page helpers of the catalogue screens: controls that carry their action, and the steps by
// which a large reply is drawn.
import { el } from '../shell/schermo';
import { dopoIlFotogramma } from '../shell/inOzio';

/** A control of the page: its action and argument as data. */
export function controllo<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  classe: string,
  azione: string,
  arg?: string,
): HTMLElementTagNameMap[K] {
  const e = el(tag, classe);
  e.dataset.azione = azione;
  if (arg !== undefined) e.dataset.arg = arg;
  if (e instanceof HTMLAnchorElement) e.href = '#';
  return e;
}

/** Lets the page run its other tasks (and draw) before going on: a large reply is handled in steps. */
export function cediIlPasso(): Promise<void> {
  return new Promise((risolvi) => {
    const canale = new MessageChannel();
    canale.port1.onmessage = () => {
      canale.port1.close();
      risolvi();
    };
    canale.port2.postMessage(0);
  });
}

/** Runs `fn` once the page has drawn its next frame, in idle time after it. */
export const dopoIlDisegno = dopoIlFotogramma;
