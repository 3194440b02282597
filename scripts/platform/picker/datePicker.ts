// A date wheel picker: a modal dialog with three wheels (day, month, year) and two buttons.
// The caller gives every text, the bounds and the starting date; the picker opens only when
// told to. The wheels can only settle on a date within the bounds: a move past a bound
// brings all three wheels back to it.
import { createWheel, type Wheel, type WheelRow } from './wheel';

export interface DatePickerLabels {
  ok: string;
  cancel: string;
  /** Seven short day names, Sunday first. */
  dayNamesShort: readonly string[];
  /** Twelve month names, January first. */
  monthNames: readonly string[];
  captions: { day: string; month: string; year: string };
  /** Optional line above the wheels. */
  title?: string;
}

export interface DatePickerOptions {
  labels: DatePickerLabels;
  /** Starting date; today when absent. Kept as given until a date is picked or set. */
  value?: Date | null;
  /** Earliest and latest date (only the day counts). */
  min?: Date | null;
  max?: Date | null;
  /** "OK": the picked date, at local midnight. */
  onSelect?: (date: Date) => void;
  /** "Annulla", the veil or Escape. */
  onCancel?: () => void;
  doc?: Document;
  /** Where the dialog goes while open; the document's body when absent. */
  parent?: HTMLElement;
  visibleRows?: number;
  rowHeight?: number;
  cssClass?: string;
}

export interface DatePicker {
  open(): void;
  /** Closes as "Annulla" would, without calling onCancel. */
  close(): void;
  isOpen(): boolean;
  /** The date last picked or set (a copy, local midnight). */
  getValue(): Date;
  /** Sets the date, clamped to the bounds, without calling onSelect; an open dialog follows. */
  setValue(date: Date): void;
  setBounds(min?: Date | null, max?: Date | null): void;
  /** The open dialog, if any. */
  dialog(): HTMLElement | undefined;
  destroy(): void;
}

const DEFAULT_MIN = new Date(1900, 0, 1);
const DEFAULT_MAX = new Date(2100, 11, 31);

function dayOf(d: Date): Date {
  const r = new Date(2000, 0, 1);
  r.setFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return r;
}

function makeDate(y: number, m: number, d: number): Date {
  const r = new Date(2000, 0, 1);
  r.setFullYear(y, m, d);
  return r;
}

function daysInMonth(y: number, m: number): number {
  return makeDate(y, m + 1, 0).getDate();
}

function isoDay(d: Date): string {
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const valid = (d: Date | null | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

export function createDatePicker(opts: DatePickerOptions): DatePicker {
  const doc = opts.doc ?? document;
  const visibleRows = opts.visibleRows ?? 5;
  const rowHeight = opts.rowHeight ?? 36;
  const L = opts.labels;

  let min = dayOf(valid(opts.min) ? opts.min : DEFAULT_MIN);
  let max = dayOf(valid(opts.max) ? opts.max : DEFAULT_MAX);
  // A latest date before the earliest leaves a single day: the latest.
  if (min > max) min = max;
  let value = dayOf(valid(opts.value) ? opts.value : new Date());

  const clamp = (d: Date): Date => (d < min ? new Date(min) : d > max ? new Date(max) : d);

  let overlay: HTMLElement | undefined;
  let dialogEl: HTMLElement | undefined;
  let wheels: { day: Wheel; month: Wheel; year: Wheel } | undefined;
  let working = value;
  let builtMonth = '';
  let restoreFocus: Element | null = null;

  function yearRows(): WheelRow[] {
    const rows: WheelRow[] = [];
    for (let y = min.getFullYear(); y <= max.getFullYear(); y++) rows.push({ value: y, cells: [String(y).padStart(4, '0')] });
    return rows;
  }

  function monthRows(): WheelRow[] {
    return L.monthNames.slice(0, 12).map((name, m) => ({ value: m, cells: [name] }));
  }

  function dayRows(y: number, m: number): WheelRow[] {
    const rows: WheelRow[] = [];
    for (let d = 1, n = daysInMonth(y, m); d <= n; d++) {
      const wd = makeDate(y, m, d).getDay();
      rows.push({ value: d, cells: [L.dayNamesShort[wd] ?? '', String(d).padStart(2, '0')] });
    }
    return rows;
  }

  /** Puts the wheels on `working`, rebuilding the day rows when the month changed. */
  function sync(animate: boolean): void {
    if (!wheels || !dialogEl) return;
    const y = working.getFullYear();
    const m = working.getMonth();
    const key = `${y}-${m}`;
    if (key !== builtMonth) {
      wheels.day.setRows(dayRows(y, m));
      builtMonth = key;
    }
    wheels.day.setDisabled((d) => {
      const t = makeDate(y, m, d);
      return t < min || t > max;
    });
    wheels.month.setDisabled((mm) => makeDate(y, mm + 1, 0) < min || makeDate(y, mm, 1) > max);
    wheels.year.setIndex(y - min.getFullYear(), animate);
    wheels.month.setIndex(m, animate);
    wheels.day.setIndex(working.getDate() - 1, animate);
    dialogEl.dataset.value = isoDay(working);
  }

  function onWheel(): void {
    if (!wheels) return;
    const y = wheels.year.value();
    const m = wheels.month.value();
    const d = Math.min(wheels.day.value(), daysInMonth(y, m));
    working = clamp(makeDate(y, m, d));
    sync(true);
  }

  function button(text: string, cls: string, onPress: () => void): HTMLButtonElement {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = `dpButton ${cls}`;
    b.textContent = text;
    b.addEventListener('click', (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      onPress();
    });
    return b;
  }

  function remove(): void {
    overlay?.remove();
    overlay = undefined;
    dialogEl = undefined;
    wheels = undefined;
    builtMonth = '';
    if (restoreFocus instanceof HTMLElement && restoreFocus.isConnected) restoreFocus.focus({ preventScroll: true });
    restoreFocus = null;
  }

  function confirm(): void {
    value = new Date(working);
    remove();
    opts.onSelect?.(new Date(value));
  }

  function cancel(): void {
    remove();
    opts.onCancel?.();
  }

  function open(): void {
    if (overlay) return;
    working = clamp(value);

    overlay = doc.createElement('div');
    overlay.className = `dpOverlay${opts.cssClass ? ` ${opts.cssClass}` : ''}`;
    overlay.style.setProperty('--dp-row-h', `${rowHeight}px`);
    overlay.style.setProperty('--dp-rows', String(visibleRows));

    const dialog = doc.createElement('div');
    dialog.className = 'dpDialog';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.tabIndex = -1;
    dialogEl = dialog;

    if (L.title) {
      const t = doc.createElement('div');
      t.className = 'dpTitle';
      t.textContent = L.title;
      dialog.setAttribute('aria-label', L.title);
      dialog.appendChild(t);
    }

    const common = { doc, visibleRows, rowHeight, onChange: onWheel };
    wheels = {
      day: createWheel({ ...common, caption: L.captions.day, cssClass: 'dpWheelDay' }),
      month: createWheel({ ...common, caption: L.captions.month, cssClass: 'dpWheelMonth' }),
      year: createWheel({ ...common, caption: L.captions.year, cssClass: 'dpWheelYear' }),
    };
    wheels.month.setRows(monthRows());
    wheels.year.setRows(yearRows());

    const body = doc.createElement('div');
    body.className = 'dpWheels';
    body.append(wheels.day.el, wheels.month.el, wheels.year.el);

    const buttons = doc.createElement('div');
    buttons.className = 'dpButtons';
    buttons.append(button(L.cancel, 'dpCancel', cancel), button(L.ok, 'dpOk', confirm));

    dialog.append(body, buttons);
    overlay.appendChild(dialog);

    // The veil cancels, but only a tap that began and ended on it (not the end of a drag).
    let downOnVeil = false;
    overlay.addEventListener('pointerdown', (ev) => (downOnVeil = ev.target === overlay));
    overlay.addEventListener('click', (ev) => {
      if (ev.target === overlay && downOnVeil) cancel();
      downOnVeil = false;
    });
    overlay.addEventListener('keydown', (ev) => {
      if (ev.key === 'Escape') {
        ev.preventDefault();
        cancel();
      } else if (ev.key === 'Enter' && !(ev.target instanceof HTMLButtonElement)) {
        ev.preventDefault();
        confirm();
      }
    });

    sync(false);
    restoreFocus = doc.activeElement;
    (opts.parent ?? doc.body).appendChild(overlay);
    dialog.focus({ preventScroll: true });
  }

  return {
    open,
    close: () => {
      if (overlay) remove();
    },
    isOpen: () => overlay !== undefined,
    getValue: () => new Date(value),
    setValue(date) {
      if (!valid(date)) return;
      value = clamp(dayOf(date));
      if (overlay) {
        working = value;
        sync(true);
      }
    },
    setBounds(newMin, newMax) {
      min = dayOf(valid(newMin) ? newMin : DEFAULT_MIN);
      max = dayOf(valid(newMax) ? newMax : DEFAULT_MAX);
      if (min > max) min = max;
      if (overlay && wheels) {
        wheels.year.setRows(yearRows());
        builtMonth = '';
        working = clamp(working);
        sync(false);
      }
    },
    dialog: () => dialogEl,
    destroy() {
      if (overlay) remove();
    },
  };
}
