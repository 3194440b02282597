// Loading mask and input lock.
//
// The mask is one element: a second showMask only replaces its text, and hideMask hides it
// whoever showed it. The input lock is a counter; while it is above 0 a transparent veil over
// everything swallows taps, and the gesture handlers of this layer stay inert.
import { layer, type Context } from './dom';

export interface Mask {
  showMask(text: string): void;
  hideMask(): void;
  isMaskVisible(): boolean;
}

export interface InputLock {
  lockInput(): void;
  unlockInput(): void;
  isInputLocked(): boolean;
}

export function createMask(ctx: Context): Mask {
  const get = (): HTMLElement | null => ctx.doc().getElementById('af_mask');
  return {
    showMask(text) {
      const doc = ctx.doc();
      const m = layer(doc, 'af_mask', 'afMask');
      let label = m.querySelector<HTMLElement>('.afMaskText');
      if (!label) {
        const spinner = doc.createElement('div');
        spinner.className = 'afMaskSpinner';
        label = doc.createElement('div');
        label.className = 'afMaskText';
        m.append(spinner, label);
        m.setAttribute('role', 'alert');
        m.setAttribute('aria-busy', 'true');
      }
      label.innerHTML = text; // app-owned strings only
      m.hidden = false;
    },
    hideMask() {
      const m = get();
      if (m) m.hidden = true;
    },
    isMaskVisible: () => {
      const m = get();
      return m !== null && !m.hidden;
    },
  };
}

const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
];

export function createInputLock(ctx: Context): InputLock {
  let count = 0;

  function veil(): HTMLElement {
    const doc = ctx.doc();
    const existing = doc.getElementById('af_input_lock');
    if (existing) return existing;
    const v = layer(doc, 'af_input_lock', 'afInputLock');
    const swallow = (ev: Event): void => {
      ev.preventDefault();
      ev.stopPropagation();
    };
    for (const t of SWALLOWED) v.addEventListener(t, swallow, { passive: false });
    return v;
  }

  function sync(): void {
    if (count > 0) veil().hidden = false;
    else {
      const v = ctx.doc().getElementById('af_input_lock');
      if (v) v.hidden = true;
    }
  }

  return {
    lockInput() {
      count += 1;
      sync();
    },
    unlockInput() {
      count = Math.max(0, count - 1);
      sync();
    },
    isInputLocked: () => count > 0,
  };
}
