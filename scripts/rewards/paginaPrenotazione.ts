// Small page helpers of the detail, booking and history screens: elements built with text, text
// made safe inside an HTML string (popup titles and bodies), and the one-button popup.
import { screen } from '../platform/screen';

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe?: string, testo?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (classe) e.className = classe;
  if (testo !== undefined) e.textContent = testo;
  return e;
}

const ENTITA: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand inside an HTML string. */
export function esc(testo: string): string {
  return testo.replace(/[&<>"']/g, (c) => ENTITA[c] ?? c);
}

/** A popup with one button that only closes it. */
export function avviso(titolo: string, messaggio: string, bottone = 'Continua'): void {
  screen.popup({ title: titolo, message: messaggio, cancelText: bottone, cancelOnly: true });
}

/** A popup with "Chiudi" and "Riprova", the latter running `riprova`. */
export function avvisoRiprova(messaggio: string, riprova: () => void): void {
  screen.popup({ title: 'Attenzione!', message: messaggio, cancelText: 'Chiudi', doneText: 'Riprova', doneCallback: riprova });
}

/** Shows or hides an element the way the page's own rows are toggled. */
export function mostra(e: Element | null | undefined, visibile: boolean): void {
  if (e) (e as HTMLElement).hidden = !visibile;
}

/** Every element of a class inside a panel (or the whole page). */
export function tutti(classe: string, dentro: ParentNode = document): HTMLElement[] {
  return Array.from(dentro.querySelectorAll<HTMLElement>(`.${classe}`));
}
