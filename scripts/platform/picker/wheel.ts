// One wheel of a picker: a column of rows of which a few show, the chosen one in the middle
// band. It moves by dragging (touch, pen or mouse), by tapping a row, by the mouse wheel and
// by the arrow keys; after any move it settles on a whole row and reports the new index.
// Which rows are allowed is not its business: the owner clamps and sets the index back.

export interface WheelRow {
  value: number;
  /** Texts of the row, each in its own span (class dpCell0, dpCell1, ...). */
  cells: readonly string[];
}

export interface WheelOptions {
  doc: Document;
  caption: string;
  cssClass: string;
  visibleRows: number;
  rowHeight: number;
  /** Called after the wheel settled on another row by the holder's doing. */
  onChange: (index: number) => void;
}

export interface Wheel {
  /** The column: caption above, wheel below. */
  readonly el: HTMLElement;
  setRows(rows: readonly WheelRow[]): void;
  rows(): readonly WheelRow[];
  index(): number;
  value(): number;
  /** Moves to a row without reporting it. */
  setIndex(index: number, animate?: boolean): void;
  setDisabled(isDisabled: (value: number) => boolean): void;
}

// A press that moves less than this is a tap on the row under it.
const TAP_SLOP_PX = 6;
// How far the last speed of a drag carries the wheel on release.
const MOMENTUM_MS = 140;
const MAX_SPEED = 2.5; // px per ms
// Beyond the first and last row a drag meets resistance.
const RUBBER = 0.35;
// The click that a drag's release may fire comes at once; later ones are taps again.
const CLICK_AFTER_DRAG_MS = 350;

export function createWheel(opts: WheelOptions): Wheel {
  const { doc, rowHeight, visibleRows } = opts;
  const middle = Math.floor(visibleRows / 2);

  const col = doc.createElement('div');
  col.className = `dpColumn ${opts.cssClass}`;
  const caption = doc.createElement('div');
  caption.className = 'dpCaption';
  caption.textContent = opts.caption;
  const wheel = doc.createElement('div');
  wheel.className = 'dpWheel';
  wheel.tabIndex = 0;
  wheel.setAttribute('role', 'listbox');
  wheel.setAttribute('aria-label', opts.caption);
  const track = doc.createElement('div');
  track.className = 'dpTrack';
  const band = doc.createElement('div');
  band.className = 'dpBand';
  band.setAttribute('aria-hidden', 'true');
  wheel.append(track, band);
  col.append(caption, wheel);

  let list: readonly WheelRow[] = [];
  let rowEls: HTMLElement[] = [];
  let current = 0;
  let offset = 0;
  let disabled: (value: number) => boolean = () => false;

  const offsetOf = (i: number): number => (middle - i) * rowHeight;
  const clampIndex = (i: number): number => Math.max(0, Math.min(list.length - 1, i));

  function paint(y: number, animate: boolean, ms = 300): void {
    offset = y;
    track.classList.toggle('dpAnimate', animate);
    track.style.transitionDuration = animate ? `${ms}ms` : '';
    track.style.transform = `translate3d(0, ${y}px, 0)`;
  }

  function markSelected(): void {
    rowEls.forEach((r, i) => {
      const on = i === current;
      r.classList.toggle('dpSelected', on);
      r.setAttribute('aria-selected', on ? 'true' : 'false');
    });
    const sel = rowEls[current];
    if (sel) wheel.setAttribute('aria-activedescendant', sel.id);
  }

  function markDisabled(): void {
    rowEls.forEach((r, i) => {
      const off = disabled(list[i]!.value);
      r.classList.toggle('dpDisabled', off);
      r.setAttribute('aria-disabled', off ? 'true' : 'false');
    });
  }

  let idSeq = 0;
  const idBase = `dpw${Math.random().toString(36).slice(2, 8)}`;

  function setRows(rows: readonly WheelRow[]): void {
    list = rows;
    track.replaceChildren();
    rowEls = rows.map((row) => {
      const r = doc.createElement('div');
      r.className = 'dpRow';
      r.id = `${idBase}_${++idSeq}`;
      r.setAttribute('role', 'option');
      r.dataset.value = String(row.value);
      row.cells.forEach((text, k) => {
        const s = doc.createElement('span');
        s.className = `dpCell${k}`;
        s.textContent = text;
        r.appendChild(s);
      });
      track.appendChild(r);
      return r;
    });
    current = clampIndex(current);
    markDisabled();
    markSelected();
    paint(offsetOf(current), false);
  }

  function setIndex(i: number, animate = false): void {
    if (list.length === 0) return;
    const next = clampIndex(i);
    const ms = Math.min(600, 220 + Math.abs(next - current) * 25);
    current = next;
    markSelected();
    paint(offsetOf(current), animate, ms);
  }

  function settle(i: number): void {
    setIndex(i, true);
    // Reported even when it lands where it began: a drag let go on its own row still ends
    // on a whole row, and the owner checks the bounds again.
    opts.onChange(current);
  }

  // ---- dragging ----
  let drag: { id: number; startY: number; startOffset: number; moved: boolean; samples: { y: number; t: number }[] } | undefined;
  let swallowClick = false;

  function rubber(y: number): number {
    const top = offsetOf(0);
    const bottom = offsetOf(list.length - 1);
    if (y > top) return top + (y - top) * RUBBER;
    if (y < bottom) return bottom + (y - bottom) * RUBBER;
    return y;
  }

  wheel.addEventListener('pointerdown', (ev) => {
    swallowClick = false;
    if (list.length === 0 || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    drag = {
      id: ev.pointerId,
      startY: ev.clientY,
      startOffset: offset,
      moved: false,
      samples: [{ y: ev.clientY, t: ev.timeStamp }],
    };
  });

  wheel.addEventListener('pointermove', (ev) => {
    if (!drag || ev.pointerId !== drag.id) return;
    const dy = ev.clientY - drag.startY;
    if (!drag.moved) {
      if (Math.abs(dy) < TAP_SLOP_PX) return;
      drag.moved = true;
      // Captured only once it is a drag: a plain tap must keep its row as the click target.
      try {
        wheel.setPointerCapture(ev.pointerId);
      } catch {
        // the pointer may be gone already
      }
    }
    ev.preventDefault();
    drag.samples.push({ y: ev.clientY, t: ev.timeStamp });
    if (drag.samples.length > 6) drag.samples.shift();
    paint(rubber(drag.startOffset + dy), false);
  });

  function endDrag(ev: PointerEvent, cancelled: boolean): void {
    if (!drag || ev.pointerId !== drag.id) return;
    const d = drag;
    drag = undefined;
    if (!d.moved) return; // a tap: the click that follows picks the row
    swallowClick = true;
    setTimeout(() => (swallowClick = false), CLICK_AFTER_DRAG_MS);
    let projected = offset;
    const last = d.samples[d.samples.length - 1]!;
    // Only a pointer still moving at release throws the wheel on.
    if (!cancelled && ev.timeStamp - last.t < 100) {
      const first = d.samples.find((s) => s.t >= last.t - 100) ?? last;
      const dt = last.t - first.t;
      if (dt > 0) {
        const speed = Math.max(-MAX_SPEED, Math.min(MAX_SPEED, (last.y - first.y) / dt));
        projected += speed * MOMENTUM_MS;
      }
    }
    settle(Math.round(middle - projected / rowHeight));
  }

  wheel.addEventListener('pointerup', (ev) => endDrag(ev, false));
  wheel.addEventListener('pointercancel', (ev) => endDrag(ev, true));

  // A tap (or a click sent by a test) on a row moves that row to the band.
  wheel.addEventListener('click', (ev) => {
    if (swallowClick) {
      swallowClick = false;
      return;
    }
    const row = (ev.target as Element | null)?.closest?.('.dpRow');
    const i = row ? rowEls.indexOf(row as HTMLElement) : -1;
    if (i >= 0) settle(i);
  });

  wheel.addEventListener(
    'wheel',
    (ev) => {
      if (list.length === 0 || ev.deltaY === 0) return;
      ev.preventDefault();
      settle(current + (ev.deltaY > 0 ? 1 : -1));
    },
    { passive: false },
  );

  wheel.addEventListener('keydown', (ev) => {
    const step: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: visibleRows, PageUp: -visibleRows };
    const passo = step[ev.key];
    if (passo !== undefined) settle(current + passo);
    else if (ev.key === 'Home') settle(0);
    else if (ev.key === 'End') settle(list.length - 1);
    else return;
    ev.preventDefault();
  });

  return {
    el: col,
    setRows,
    rows: () => list,
    index: () => current,
    value: () => list[current]?.value ?? NaN,
    setIndex,
    setDisabled(fn) {
      disabled = fn;
      markDisabled();
    },
  };
}
