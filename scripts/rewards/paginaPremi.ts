// Page helpers of the catalogue screens: controls that carry their action.
import { el } from '../shell/schermo';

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
