// The one guard for HTML that comes from a server (server messages, descriptions, store hours,
// communications, coupon rules): formatting and links stay, scripts, handlers, styles, forms
// and embedded content go.
import DOMPurify from 'dompurify';

type Purificatore = ReturnType<typeof DOMPurify>;
let purificatore: Purificatore | undefined;

function istanza(): Purificatore {
  // bound lazily: the module may be imported where no window exists yet
  purificatore ??= DOMPurify(window);
  return purificatore;
}

const CONFIGURAZIONE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'svg', 'math'],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Server HTML made safe to set as HTML. */
export function sanitizzaHtml(html: string): string {
  return istanza().sanitize(html, CONFIGURAZIONE);
}

/** Sets server HTML as the content of `el`, through the guard. */
export function impostaHtmlServer(el: Element, html: string): void {
  el.innerHTML = sanitizzaHtml(html);
}
