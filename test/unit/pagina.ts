// The page as DOM tests meet it: rewritten by the build's own step (its late parts as text in
// their holders), and completed the way the start-up completes it. No test reads the page's
// source as it stands: there every part is present at once, which the app never sees.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { rimandaParti } from '../../tools/build/dopoLogin';
import { completaPagina } from '../../scripts/shell/partiPagina';

const SORGENTE = resolve(import.meta.dirname, '../../pages/index.html');

/** The page's markup as the build ships it. */
export function paginaSpedita(): string {
  return rimandaParti(readFileSync(SORGENTE, 'utf8'));
}

/**
 * Puts the shipped page's body into `doc`, late parts still in their holders. Parsed inert
 * first: the page's pictures are not fetched, and no script of it runs.
 */
export function caricaPaginaSpedita(doc: Document = document): void {
  const html = paginaSpedita();
  const t = doc.createElement('template');
  t.innerHTML = html.slice(html.indexOf('<body'), html.lastIndexOf('</body>'));
  doc.body.replaceChildren(doc.importNode(t.content, true));
}

/** The page's body in `doc` as the app has it once the start-up has completed it. */
export function caricaPagina(doc: Document = document): void {
  caricaPaginaSpedita(doc);
  completaPagina(doc);
}

/** The completed page's body as markup, for tests that read it without a document of their own. */
export function paginaCompletaHtml(): string {
  const finestra = new Window();
  try {
    const doc = finestra.document as unknown as Document;
    caricaPagina(doc);
    return doc.body.outerHTML;
  } finally {
    void finestra.happyDOM.close();
  }
}
