// Small page helpers of the account screens: elements built with text, the escaping of text
// that must travel inside an HTML string (popup titles and bodies), and the popups of one
// button that every screen shows.
import { screen } from '../platform/screen';
import { impostaHtmlServer } from '../crm/sanitizer';

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe?: string, testo?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (classe) e.className = classe;
  if (testo !== undefined) e.textContent = testo;
  return e;
}

/** An element whose content is an app-owned HTML string (entities such as "&agrave;"). */
export function elHtml<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, html: string): HTMLElementTagNameMap[K] {
  const e = el(tag, classe);
  e.innerHTML = html;
  return e;
}

export { esc, iniziali } from './testi';
export { flagImpostato } from '../shell/utility';

/** A popup with one button that only closes it. */
export function avviso(titolo: string, messaggio: string, bottone: string): void {
  screen.popup({ title: titolo, message: messaggio, cancelText: bottone, cancelOnly: true });
}

/** A popup with "Chiudi" and "Riprova", the latter running `riprova`. */
export function avvisoRiprova(titolo: string, messaggio: string, riprova: () => void): void {
  screen.popup({ title: titolo, message: messaggio, cancelText: 'Chiudi', doneText: 'Riprova', doneCallback: riprova });
}

/** The card box of the home panel (card picture and holder's name) copied for an end panel. */
export function copiaBoxCarta(destinazione: HTMLElement | null): void {
  const box = document.getElementById('boxHomeCartaInter');
  if (!destinazione || !box) return;
  const copia = box.cloneNode(true) as HTMLElement;
  // the copy shows; it does not act, and it must not repeat the home panel's ids
  copia.querySelectorAll('[data-azione]').forEach((n) => n.remove());
  copia.querySelectorAll('[id]').forEach((n) => n.removeAttribute('id'));
  destinazione.replaceChildren(...Array.from(copia.childNodes));
}

/**
 * `invia` that ignores a call while an earlier one still runs: a second tap during the unmasked
 * wait before a save would send the same change twice.
 */
export function unaAllaVolta(invia: () => Promise<void>): () => Promise<void> {
  let inCorso = false;
  return async () => {
    if (inCorso) return;
    inCorso = true;
    try {
      await invia();
    } finally {
      inCorso = false;
    }
  };
}

/** The name of an initiative, server markup through the guard; shown in capitals by its style. */
export function nomeIniziativa(destinazione: HTMLElement, descrizione: string): HTMLElement {
  impostaHtmlServer(destinazione, descrizione);
  return destinazione;
}
