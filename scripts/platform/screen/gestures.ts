// Left swipe and tap.
//
// A touch screen reports one finger through both Pointer Events and Touch Events, and the
// browser may cancel the pointer half-way (pointercancel) once it starts a pan. So either
// kind starts a swipe, pointercancel is not an end, and the first end event (of either kind)
// decides and consumes the swipe: one physical swipe runs the handler once.
import type { Context } from './dom';

const MIN_DX = 50;

function point(ev: Event): { x: number; y: number } | null {
  if ('changedTouches' in ev) {
    const t = (ev as TouchEvent).changedTouches[0] ?? (ev as TouchEvent).touches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  const p = ev as PointerEvent;
  return { x: p.clientX, y: p.clientY };
}

export interface Gestures {
  onSwipeLeft(el: HTMLElement, handler: () => void): void;
  onTap(el: HTMLElement, handler: (ev: Event) => void): void;
}

export function createGestures(ctx: Context): Gestures {
  return {
    onSwipeLeft(el, handler) {
      let track: { x: number; y: number } | null = null;
      // Horizontal moves stay with us; vertical ones still scroll the panel.
      el.classList.add('af-swipe');

      const start = (ev: Event): void => {
        const pinch = 'touches' in ev && (ev as TouchEvent).touches.length > 1;
        track = ctx.isLocked() || pinch ? null : point(ev);
      };

      const end = (ev: Event): void => {
        const tr = track;
        track = null;
        if (!tr || ctx.isLocked()) return;
        const p = point(ev);
        if (!p) return;
        const dx = p.x - tr.x;
        const dy = p.y - tr.y;
        if (dx <= -MIN_DX && Math.abs(dx) > Math.abs(dy)) handler();
      };

      el.addEventListener('pointerdown', start);
      el.addEventListener('touchstart', start, { passive: true });
      el.addEventListener('pointerup', end);
      el.addEventListener('touchend', end);
      // No pointercancel listener on purpose: the touch events of the same finger go on.
      el.addEventListener('touchcancel', () => (track = null));
    },
    onTap(el, handler) {
      el.addEventListener('click', (ev) => {
        if (!ctx.isLocked()) handler(ev);
      });
    },
  };
}
