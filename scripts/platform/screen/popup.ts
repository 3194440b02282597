// Popups, one at a time in the order they were opened.
//
// Only the showing popup is in the page: a waiting one is just its options, and a closed one
// is removed at once, so `.afPopup` in the page means "a popup is open".
// A button closes the popup, then runs its callback, then the next popup shows; a popup
// opened by that callback therefore waits behind those already queued.
// The close control (.popCloseBtn) closes without running any callback; a popup that must
// not be left without an answer (`senzaChiusura`) has none.
import { layer, runSafely, type Context } from './dom';
import type { PopupOptions } from './types';

export interface Popups {
  popup(opts: PopupOptions): string;
  closePopup(id?: string): void;
  isPopupOpen(): boolean;
}

interface Entry {
  id: string;
  opts: PopupOptions;
  el?: HTMLElement;
}

const LAYER_ID = 'af_popups';

export function createPopups(ctx: Context): Popups {
  const queue: Entry[] = [];
  let showing: Entry | undefined;
  /** Above 0 while a callback runs: the next popup waits for it to end. */
  let holding = 0;
  let seq = 0;

  function newId(): string {
    const doc = ctx.doc();
    let id: string;
    do id = `afPopup_${++seq}`;
    while (doc.getElementById(id) || queue.some((e) => e.id === id));
    return id;
  }

  function button(doc: Document, text: string, cls: string, onPress: () => void): HTMLButtonElement {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = cls;
    b.textContent = text;
    b.addEventListener('click', onPress);
    return b;
  }

  function build(e: Entry): HTMLElement {
    const doc = ctx.doc();
    const o = e.opts;
    const el = doc.createElement('div');
    el.id = e.id;
    el.className = 'afPopup';
    for (const c of (o.addCssClass ?? '').split(/\s+/)) if (c) el.classList.add(c);
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');

    // The close control stands outside the header, so the header holds the title alone.
    if (o.senzaChiusura !== true) {
      const close = button(doc, '\u00d7', 'popCloseBtn', () => dismiss(e));
      close.setAttribute('aria-label', 'Chiudi');
      el.appendChild(close);
    }

    const header = doc.createElement('header');
    header.innerHTML = o.title ?? '';

    const container = doc.createElement('div');
    container.className = 'popupContainer';
    // it scrolls when the content is taller than the popup: a keyboard must reach it too
    container.tabIndex = 0;
    const body = doc.createElement('div');
    body.className = 'popupBody';
    body.innerHTML = o.stringaHtml ?? o.message ?? '';
    container.appendChild(body);

    const footer = doc.createElement('footer');
    footer.appendChild(button(doc, o.cancelText ?? 'Chiudi', 'popupButton popupCancel', () => dismiss(e, o.cancelCallback)));
    const withDone = (o.doneText !== undefined || o.doneCallback !== undefined) && o.cancelOnly !== true;
    if (withDone) footer.appendChild(button(doc, o.doneText ?? 'OK', 'popupButton popupDone', () => dismiss(e, o.doneCallback)));
    footer.classList.toggle('twoButtons', withDone);

    el.append(header, container, footer);
    return el;
  }

  function showNext(): void {
    if (showing || holding > 0) return;
    const e = queue.shift();
    if (!e) return;
    showing = e;
    const l = layer(ctx.doc(), LAYER_ID, 'afPopupLayer');
    e.el = build(e);
    l.appendChild(e.el);
    l.hidden = false;
    if (e.opts.onShow) {
      const el = e.el;
      const cb = e.opts.onShow;
      runSafely(() => cb(el));
    }
  }

  function dismiss(e: Entry, callback?: () => void): void {
    if (showing !== e) return; // a second press on a popup already gone
    e.el?.remove();
    showing = undefined;
    const l = ctx.doc().getElementById(LAYER_ID);
    if (l && !l.querySelector('.afPopup')) l.hidden = true;
    if (callback) {
      holding += 1;
      try {
        runSafely(callback);
      } finally {
        holding -= 1;
      }
    }
    showNext();
  }

  return {
    popup(opts) {
      const e: Entry = { id: newId(), opts };
      queue.push(e);
      showNext();
      return e.id;
    },
    closePopup(id) {
      if (id !== undefined && showing?.id !== id) {
        const i = queue.findIndex((e) => e.id === id);
        if (i >= 0) queue.splice(i, 1);
        return;
      }
      if (showing) dismiss(showing);
    },
    isPopupOpen: () => showing !== undefined,
  };
}
