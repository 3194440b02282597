// The one guard for HTML that comes from a server (server messages, descriptions, store hours,
// communications, coupon rules): formatting and links stay, scripts, handlers, styles, forms
// and embedded content go. Nothing of it may name or act as a part of the page: no `data-*`
// (the page's controls are `data-azione`), no `id`, no `name`. Every element it lets through is
// marked as server HTML, and so is the element that holds it, so that the click delegation
// never takes it for one of the app's controls and no link in it navigates the web view.
import DOMPurify from 'dompurify';
import { ATTRIBUTO_HTML_SERVER } from '../shell/azioni';

type Purificatore = ReturnType<typeof DOMPurify>;
let purificatore: Purificatore | undefined;

function istanza(): Purificatore {
  if (!purificatore) {
    // bound lazily: the module may be imported where no window exists yet
    const p = DOMPurify(window);
    p.addHook('afterSanitizeAttributes', (nodo) => {
      if (nodo.nodeType === 1) nodo.setAttribute(ATTRIBUTO_HTML_SERVER, '');
    });
    purificatore = p;
  }
  return purificatore;
}

const CONFIGURAZIONE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'svg', 'math'],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'id', 'name'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Server HTML made safe to set as HTML, each of its elements marked as server HTML. */
export function sanitizzaHtml(html: string): string {
  return istanza().sanitize(html, CONFIGURAZIONE);
}

/** Sets server HTML as the content of `el`, through the guard; `el` is marked as its holder. */
export function impostaHtmlServer(el: Element, html: string): void {
  el.setAttribute(ATTRIBUTO_HTML_SERVER, '');
  el.innerHTML = sanitizzaHtml(html);
}
