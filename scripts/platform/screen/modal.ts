// Modal panels: #afui_modal covers the frame and shows one of its .modal children.
import { animate, type Context } from './dom';
import type { ShowOptions } from './types';

export interface Modal {
  showModal(modalId: string, opts?: ShowOptions): void;
  hideModal(): void;
  isModalVisible(): boolean;
}

export function createModal(ctx: Context): Modal {
  // Holds whatever the last animate call returned, and does nothing before the first. It is not
  // reset after use, so two hideModal calls in a row run the same function twice.
  let endTransition: () => void = () => {};
  const box = (): HTMLElement | null => ctx.doc().getElementById('afui_modal');

  return {
    showModal(modalId, opts = {}) {
      const b = box();
      const m = ctx.doc().getElementById(modalId);
      if (!b || !m || !b.contains(m)) {
        console.warn(`screen: no modal "${modalId}"`);
        return;
      }
      endTransition();
      // Must be read before af-shown is added below; read later it would be true each time and no
      // opening would animate.
      const wasShown = b.classList.contains('af-shown');
      for (const child of Array.from(b.children)) child.classList.toggle('active', child === m);
      b.hidden = false;
      b.classList.add('af-shown');
      // shown from its top, the part of it that scrolls too
      for (const e of [m, ...m.querySelectorAll('*')]) if (e.scrollTop !== 0) e.scrollTop = 0;
      // Only the box's entrance is animated: with modal A showing, showModal on B swaps the active
      // child at once and ignores opts.transition.
      if (!wasShown) {
        endTransition = animate([{ el: b, role: 'in' }], opts.transition ?? 'fade', opts.back === true, ctx.ms());
      }
    },
    hideModal() {
      const b = box();
      if (!b) return;
      endTransition();
      b.classList.remove('af-shown');
      for (const child of Array.from(b.children)) child.classList.remove('active');
    },
    // The af-shown class alone decides this, not the hidden attribute; without the box the answer
    // is false.
    isModalVisible: () => box()?.classList.contains('af-shown') ?? false,
  };
}
