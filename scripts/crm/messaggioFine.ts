// The end panel of a save or a booking: the server's `MessResponse` in its comment box in place
// of the picture, or the picture alone when the reply brings no message. Screens call it from
// their own result handling; the server's markup goes through the sanitiser.
import { decodeXml, encodeXml } from './escape';
import { markupInterno, trova, type Nodo, type PrefissoServizio } from './reply';
import { impostaHtmlServer } from './sanitizer';
import { mostra } from '../shell/schermo';

/** The message of a reply's `MessResponse`, as markup; undefined when there is none. */
export function messaggioFine(risposta: Nodo | string, prefisso: PrefissoServizio): string | undefined {
  const markup = markupInterno(trova(risposta, `${prefisso}:response`, `${prefisso}:MessResponse`));
  if (markup === undefined || markup === '') return undefined;
  // a CDATA section is the message's text as it stands: its content, not the section's marks
  const testo = markup.replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, (_s, dentro: string) => encodeXml(dentro));
  return testo === '' ? undefined : decodeXml(testo);
}

export function mostraMessaggioFine(pannello: string, immagine: string, messaggio: string | undefined): void {
  const commento = document.getElementById(pannello)?.querySelector('.classCommentoResponse');
  const span = commento?.querySelector('.commRespText');
  const box = document.getElementById(immagine);
  if (messaggio !== undefined) {
    if (span) impostaHtmlServer(span, messaggio);
    mostra(commento, true);
    mostra(box, false);
  } else {
    if (span) span.textContent = '';
    mostra(commento, false);
    mostra(box, true);
  }
}
