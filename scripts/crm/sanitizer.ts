// The one guard for HTML that comes from a server (server messages, descriptions, store hours,
// communications, coupon rules): formatting and links stay, scripts, handlers, styles, forms
// and embedded content go, and so do media (a video, audio or source would load from wherever
// it names, without a tap). Nothing of it may name, act or look as a part of the page: no
// `data-*` (the page's controls are `data-azione`), no `id`, no `name`, no `class` (the app's
// own classes would draw its mask or input lock over the screen). Every element it lets through is
// marked as server HTML, and so is the element that holds it, so that the click delegation
// never takes it for one of the app's controls and no link in it navigates the web view.
// DOMPurify is loaded before a reply reaches a view (motori.ts).
import type { DOMPurify } from 'dompurify';
import { ATTRIBUTO_HTML_SERVER } from '../shell/azioni';
import { purificatore as caricato } from './motori';

let purificatore: DOMPurify | undefined;

function istanza(): DOMPurify {
  if (!purificatore) {
    // bound lazily: the module may be imported where no window exists yet
    const p = caricato.modulo()(window);
    p.addHook('afterSanitizeAttributes', (nodo) => {
      if (nodo.nodeType === 1) nodo.setAttribute(ATTRIBUTO_HTML_SERVER, '');
    });
    purificatore = p;
  }
  return purificatore;
}

const CONFIGURAZIONE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'video',
    'audio',
    'source',
    'track',
    // an open dialog is placed by the browser over the page, outside its holder
    'dialog',
  ],
  // `popover` would lift an element into the top layer, above every box of the page
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'id', 'name', 'class', 'popover'],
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
