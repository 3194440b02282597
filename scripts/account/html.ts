// Page helpers of the account screens: the card box of the end panels, the one-at-a-time save,
// the initiative's name.
import { impostaHtmlServer } from '../crm/sanitizer';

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
