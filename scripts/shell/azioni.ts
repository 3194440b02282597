// Controls carry their action as data: `data-azione` names a registered operation and
// `data-arg` its one argument. Nothing in the page holds handler code.
//
// HTML that came from a server is marked (the sanitiser marks each of its elements and the
// element that holds it). A control inside it is none of the app's and never acts, and a tap
// on one of its links goes to the browser hand-off (http(s) only) or does nothing: the web view
// itself never leaves the app's page.
import { screen } from '../platform/screen';
import { vaiBrowserNativo } from './handoff';
import { eseguiAzione, type ArgAzione } from './operazioni';

export const ATTRIBUTO_HTML_SERVER = 'data-html-server';
const HTML_SERVER = `[${ATTRIBUTO_HTML_SERVER}]`;

function argomento(el: HTMLElement): ArgAzione {
  const a = el.dataset.arg;
  if (a === undefined) return undefined;
  if (a === 'true') return true;
  if (a === 'false') return false;
  return a;
}

function elemento(t: EventTarget | null): Element | undefined {
  return t && typeof (t as Element).closest === 'function' ? (t as Element) : undefined;
}

export function dentroHtmlServer(el: Element): boolean {
  return el.closest(HTML_SERVER) !== null;
}

/** What a server link hands to the browser; nothing for a reference into the page itself. */
function indirizzoLink(link: Element): string | undefined {
  const href = (link.getAttribute('href') ?? '').trim();
  return href === '' || /^[/#?.\\]/.test(href) ? undefined : href;
}

export function collegaAzioni(doc: Document = document): void {
  const linkServer = new WeakSet<Event>();

  // first of all listeners, so that no navigation starts whatever else handles the tap
  const guardia = (ev: MouseEvent): void => {
    const t = elemento(ev.target);
    if (!t || !dentroHtmlServer(t)) return;
    ev.preventDefault();
    const link = t.closest('a[href], area[href]');
    if (!link || !dentroHtmlServer(link)) return;
    linkServer.add(ev);
    if (ev.type !== 'click' || screen.isInputLocked()) return;
    const url = indirizzoLink(link);
    if (url !== undefined) vaiBrowserNativo(url);
  };
  doc.addEventListener('click', guardia, true);
  doc.addEventListener('auxclick', guardia, true);

  doc.addEventListener('click', (ev) => {
    // a tap on a server link belongs to the link alone, not to a control around it
    if (linkServer.has(ev)) return;
    const el = elemento(ev.target)?.closest<HTMLElement>('[data-azione]');
    if (!el) return;
    ev.preventDefault();
    if (dentroHtmlServer(el) || screen.isInputLocked()) return;
    eseguiAzione(el.dataset.azione ?? '', argomento(el), el);
  });
}
