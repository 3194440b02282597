// Small page helpers of the rewards screens: elements built with text, showing and hiding, and
// the popups of one button.
import { screen } from '../platform/screen';
import { dopoIlFotogramma } from '../shell/inOzio';

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe?: string, testo?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (classe) e.className = classe;
  if (testo !== undefined) e.textContent = testo;
  return e;
}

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

export function mostra(e: Element | null | undefined, visibile: boolean): void {
  if (e instanceof HTMLElement) e.style.display = visibile ? '' : 'none';
}

export function visibile(e: Element | null | undefined): boolean {
  return e instanceof HTMLElement && e.style.display !== 'none';
}

export function perId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** A popup with one button that only closes it. */
export function avviso(titolo: string, messaggio: string, bottone: string): void {
  screen.popup({ title: titolo, message: messaggio, cancelText: bottone, cancelOnly: true });
}

/** A popup with "Chiudi" and "Riprova", the latter running `riprova`. */
export function avvisoRiprova(titolo: string, messaggio: string, riprova: () => void): void {
  screen.popup({ title: titolo, message: messaggio, cancelText: 'Chiudi', doneText: 'Riprova', doneCallback: riprova });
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
