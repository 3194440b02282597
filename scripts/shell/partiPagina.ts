// The page's parts the login panel does not need come as text (<script type="text/html"
// data-dopo-login>, written so by the build) and are parsed once the login panel is laid out, so
// that the start reaches it sooner. What the start-up does to the page it does through sullaPagina:
// then it reaches those parts too, when they arrive, in the start-up's own order.

type Passo = (radice: Document | DocumentFragment) => void;

const SELETTORE = 'script[type="text/html"][data-dopo-login]';

/** The start-up's steps on the page, kept while parts of it are still to come. */
const passi: Passo[] = [];

function inAttesa(doc: Document): NodeListOf<HTMLScriptElement> {
  return doc.querySelectorAll<HTMLScriptElement>(SELETTORE);
}

/** Runs a start-up step on the page now, and on each part that arrives later. */
export function sullaPagina(passo: Passo, doc: Document = document): void {
  passo(doc);
  if (inAttesa(doc).length > 0) passi.push(passo);
}

/** Parses every part still to come, in its place; once done, later calls do nothing. */
export function completaPagina(doc: Document = document): void {
  for (const holder of Array.from(inAttesa(doc))) {
    // the page's own markup, parsed inert: a script in it would not run
    const t = doc.createElement('template');
    t.innerHTML = holder.textContent ?? '';
    // moved, not copied, into this document
    const parte = doc.createDocumentFragment();
    parte.append(...Array.from(t.content.childNodes));
    for (const passo of passi) passo(parte);
    holder.replaceWith(parte);
  }
  passi.length = 0;
}
