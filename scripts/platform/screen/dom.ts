// Shared plumbing of the screen layer: the document it drives, the layers it owns under
// <body>, transition classes and hook errors.
import type { PanelHook, Transition } from './types';

export interface Context {
  doc(): Document;
  /** Transition duration in ms. */
  ms(): number;
  resolveHook(name: string): PanelHook | undefined;
  isLocked(): boolean;
}

/** Creates (once) a layer of ours directly under <body>, outside #afui so it shows before launch. */
export function layer(doc: Document, id: string, className: string): HTMLElement {
  let el = doc.getElementById(id);
  if (!el) {
    el = doc.createElement('div');
    el.id = id;
    el.className = className;
    el.hidden = true;
    doc.body.appendChild(el);
  }
  return el;
}

/** A failing app callback must not leave the layer half-switched: it is reported after the switch. */
export function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    setTimeout(() => {
      throw err;
    }, 0);
  }
}

export function runHook(ctx: Context, name: string | undefined, panel: HTMLElement): void {
  const key = name?.trim();
  if (!key) return;
  const fn = ctx.resolveHook(key);
  if (fn) runSafely(() => fn(panel));
}

const ANIM_CLASSES = ['af-anim', 'af-in', 'af-out', 'af-back'];
const TRANSITIONS: Transition[] = ['slide', 'fade', 'pop', 'up', 'down', 'flip', 'none'];

function clearAnim(el: HTMLElement): void {
  el.classList.remove(...ANIM_CLASSES, ...TRANSITIONS.map((t) => `af-t-${t}`));
}

export interface AnimPart {
  el: HTMLElement;
  role: 'in' | 'out';
}

/**
 * Plays a transition on the given elements through CSS classes. Ends on the last
 * animationend or on a timeout (browsers skip the event for hidden elements, happy-dom never
 * fires it). Returns a function that ends it at once; `done` runs exactly once.
 */
export function animate(
  parts: AnimPart[],
  transition: Transition,
  back: boolean,
  ms: number,
  done: () => void = () => {},
): () => void {
  if (transition === 'none' || ms <= 0 || parts.length === 0) {
    done();
    return () => {};
  }
  let left = parts.length;
  let over = false;
  const onEnd = (ev: Event): void => {
    if (ev.target !== ev.currentTarget) return; // an animation inside the panel
    left -= 1;
    if (left <= 0) finish();
  };
  const finish = (): void => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    for (const { el } of parts) {
      el.removeEventListener('animationend', onEnd);
      clearAnim(el);
    }
    done();
  };
  for (const { el, role } of parts) {
    clearAnim(el);
    el.classList.add('af-anim', `af-${role}`, `af-t-${transition}`);
    if (back) el.classList.add('af-back');
    el.addEventListener('animationend', onEnd);
  }
  const timer = setTimeout(finish, ms + 100);
  return finish;
}
