// Page helpers of the coupon and communication screens: server HTML into an element, and the
// fade-in of a list.
import { impostaHtmlServer } from '../crm/sanitizer';
import { ATTRIBUTO_HTML_SERVER } from '../shell/azioni';

/**
 * Server HTML into `el`: a text without markup or entities goes in as text, which is what the
 * guard would give back for it, and anything else through the guard.
 */
export function htmlServer(el: HTMLElement, html: string): void {
  if (/[<&]/.test(html)) {
    impostaHtmlServer(el, html);
    return;
  }
  el.setAttribute(ATTRIBUTO_HTML_SERVER, '');
  el.textContent = html;
}

/** A fade-in that needs no layout of the page first. */
export function dissolvi(el: HTMLElement): void {
  if (typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'ease-out' });
}
