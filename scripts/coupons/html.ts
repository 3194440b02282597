// Page helpers of the coupon and communication screens: elements built with text, and elements
// whose content is one of the app's own HTML strings (entities such as "&agrave;").
import { impostaHtmlServer } from '../crm/sanitizer';
import { ATTRIBUTO_HTML_SERVER } from '../shell/azioni';

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe?: string, testo?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (classe) e.className = classe;
  if (testo !== undefined) e.textContent = testo;
  return e;
}

export function elHtml<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, html: string): HTMLElementTagNameMap[K] {
  const e = el(tag, classe);
  e.innerHTML = html;
  return e;
}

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
