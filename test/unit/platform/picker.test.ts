// @vitest-environment happy-dom
import { vi } from 'vitest';

// Runs before the imports, so the zone is fixed before the picker module is loaded or any Date is
// made. Local midnights and weekdays then do not depend on the machine.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Rome';
});

import { afterEach, describe, expect, test } from 'vitest';
import { createDatePicker, type DatePickerLabels, type DatePickerOptions } from '../../../scripts/platform/picker';

/**
 * Both name lists are indexed as Date counts: days from Sunday = 0, months from January = 0. 1
 * March 2024 has getDay() 5, which gives 'Ve'.
 */
const labels: DatePickerLabels = {
  ok: 'OK',
  cancel: 'Annulla',
  dayNamesShort: ['Do', 'Lu', 'Ma', 'Me', 'Gi', 'Ve', 'Sa'],
  monthNames: ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'],
  captions: { day: 'Giorno', month: 'Mese', year: 'Anno' },
};

/**
 * Takes the month from 1 to 12, unlike Date, so d(2024, 3, 5) is 5 March at local midnight.
 */
const d = (y: number, m: number, g: number): Date => new Date(y, m - 1, g);
/**
 * Built from the local fields. toISOString would convert to UTC and, with Rome ahead of it, turn
 * midnight of 5 March into 4 March.
 */
const iso = (x: Date): string =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

/**
 * A picker with fresh spies. extra is spread last, so a test may override any option; without min
 * and max the picker uses its own range.
 */
function nuovo(extra: Partial<DatePickerOptions> = {}) {
  const onSelect = vi.fn<(x: Date) => void>();
  const onCancel = vi.fn();
  const p = createDatePicker({ labels, onSelect, onCancel, ...extra });
  return { p, onSelect, onCancel };
}

/**
 * This and the helpers below query the document at every call, because the wheels rebuild their
 * rows and a kept element could be stale.
 */
const dialog = () => document.querySelector<HTMLElement>('.dpDialog')!;
const wheel = (cls: 'Day' | 'Month' | 'Year') => document.querySelector<HTMLElement>(`.dpWheel${cls} .dpWheel`)!;
const rows = (cls: 'Day' | 'Month' | 'Year') => [...wheel(cls).querySelectorAll<HTMLElement>('.dpRow')];
/**
 * Day and year rows carry their own number, month rows count from 0: row('Month', 1) is February.
 */
const row = (cls: 'Day' | 'Month' | 'Year', value: number) =>
  wheel(cls).querySelector<HTMLElement>(`.dpRow[data-value="${value}"]`)!;
/**
 * Bubbles, so that a listener placed on an ancestor of the row receives it too.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const selected = (cls: 'Day' | 'Month' | 'Year') => wheel(cls).querySelector<HTMLElement>('.dpSelected')!.textContent;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.dpButton')].find((b) => b.textContent === text)!;

// Runs even when a test fails halfway, so neither fake timers nor a dialog left open can reach the
// next test, whose helpers search the whole document.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('dialog', () => {
  test('is built only by open(): three captioned wheels day, month, year, five rows high, and OK / Annulla', () => {
    const { p } = nuovo({ value: d(2024, 3, 5), min: d(2020, 1, 1), max: d(2024, 12, 31) });
    // Creating the picker must leave the document alone; the overlay appears only after open().
    expect(document.querySelector('.dpOverlay')).toBeNull();
    expect(p.isOpen()).toBe(false);
    p.open();
    expect(p.isOpen()).toBe(true);
    expect(dialog().getAttribute('role')).toBe('dialog');
    expect([...document.querySelectorAll('.dpCaption')].map((c) => c.textContent)).toEqual(['Giorno', 'Mese', 'Anno']);
    expect(document.querySelector<HTMLElement>('.dpOverlay')!.style.getPropertyValue('--dp-rows')).toBe('5');
    expect([...document.querySelectorAll('.dpButton')].map((b) => b.textContent)).toEqual(['Annulla', 'OK']);
    // March 2024: 31 days, the 1st a Friday; short day name before the two-digit day
    expect(rows('Day')).toHaveLength(31);
    expect(rows('Day')[0].textContent).toBe('Ve01');
    expect([...rows('Day')[0].children].map((c) => c.textContent)).toEqual(['Ve', '01']);
    expect(selected('Day')).toBe('Ma05');
    expect(selected('Month')).toBe('Mar');
    expect(rows('Year').map((r) => r.textContent)).toEqual(['2020', '2021', '2022', '2023', '2024']);
    expect(selected('Year')).toBe('2024');
    expect(dialog().dataset.value).toBe('2024-03-05');
  });

  test('OK gives the date on the wheels; Annulla, Escape and the veil give it up', () => {
    const { p, onSelect, onCancel } = nuovo({ value: d(2024, 3, 5) });
    p.open();
    tap(row('Day', 20));
    button('OK').click();
    expect(p.isOpen()).toBe(false);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(iso(onSelect.mock.calls[0][0])).toBe('2024-03-20');
    expect(iso(p.getValue())).toBe('2024-03-20');

    // Each way of closing starts from the confirmed 20 March, moves the wheel to the 2nd and must
    // leave the value at the 20th.
    for (const chiudi of [
      () => button('Annulla').click(),
      () => dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      () => {
        const veil = document.querySelector<HTMLElement>('.dpOverlay')!;
        // Cancelling by the veil takes a press that begins on the veil and then a click. The next
        // test sends the same click after a press begun on a wheel.
        veil.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        tap(veil);
      },
    ]) {
      p.open();
      expect(selected('Day')).toBe('Me20'); // reopens at the value, not at the last wheel position
      tap(row('Day', 2));
      chiudi();
      expect(p.isOpen()).toBe(false);
      expect(iso(p.getValue())).toBe('2024-03-20');
    }
    // One call for each of the three ways of giving up. The earlier OK added none, so confirming
    // does not also count as cancelling.
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('a tap on the veil that ends a drag begun on a wheel does not cancel', () => {
    const { p } = nuovo({ value: d(2024, 3, 5) });
    p.open();
    // The press starts on the wheel and only the click lands on the veil, as when a finger slides
    // off the wheel before lifting.
    wheel('Day').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientY: 100, pointerId: 3 }));
    tap(document.querySelector('.dpOverlay')!);
    expect(p.isOpen()).toBe(true);
  });
});

describe('wheels', () => {
  test('a change of month or year rebuilds the days and keeps the day within the month', () => {
    const { p } = nuovo({ value: d(2024, 1, 31), min: d(2020, 1, 1), max: d(2030, 12, 31) });
    p.open();
    // 31 January cannot exist in February 2024, so the day drops to 29; going on to 2023 drops it
    // again, to 28. Without that limit, Date would roll over into March.
    tap(row('Month', 1)); // February of a leap year
    expect(rows('Day')).toHaveLength(29);
    expect(selected('Day')).toBe('Gi29');
    tap(row('Year', 2023));
    expect(rows('Day')).toHaveLength(28);
    expect(selected('Day')).toBe('Ma28');
    expect(dialog().dataset.value).toBe('2023-02-28');
    // the names follow the month: 1 February 2023 was a Wednesday
    expect(rows('Day')[0].textContent).toBe('Me01');
  });

  test.each([
    ['a day after the latest date', 'Day', 25, '2024-06-15'],
    ['a month after the latest date', 'Month', 10, '2024-06-15'],
    ['a day before the earliest date', 'Day', 1, '2024-06-05'],
  ] as const)('settling on %s clamps to the bound', (_caso, ruota, valore, atteso) => {
    // The allowed span is 5 to 15 June 2024. Day 25 goes back to the 15th, month 10 (November)
    // gives 10 November and also goes back to 15 June, and day 1 goes forward to the 5th.
    const { p, onSelect } = nuovo({ value: d(2024, 6, 10), min: d(2024, 6, 5), max: d(2024, 6, 15) });
    p.open();
    tap(row(ruota, valore));
    // The wheels are already at the bound before OK is pressed, so what the user sees is what gets
    // selected.
    expect(dialog().dataset.value).toBe(atteso);
    button('OK').click();
    expect(iso(onSelect.mock.calls[0][0])).toBe(atteso);
  });

  test('rows outside the bounds are marked, and the years run from the earliest to the latest', () => {
    // The latest date carries a time of day, 18:30. The 15th itself must stay available, so the
    // marked days start at 16.
    const { p } = nuovo({ value: d(2024, 6, 10), min: d(2023, 11, 20), max: new Date(2024, 5, 15, 18, 30) });
    p.open();
    expect(rows('Year').map((r) => r.textContent)).toEqual(['2023', '2024']);
    const spenti = (r: HTMLElement[]) => r.filter((x) => x.classList.contains('dpDisabled')).map((x) => x.dataset.value);
    expect(spenti(rows('Day'))).toEqual([
      '16',
      '17',
      '18',
      '19',
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
    ]);
    // July to December, counting from 0. June is not marked although only part of it is allowed.
    expect(spenti(rows('Month'))).toEqual(['6', '7', '8', '9', '10', '11']);
    // The wheels would stand at 10 June 2023, a date before the earliest one.
    tap(row('Year', 2023));
    // June 2023 is before the earliest date: the wheels go to 20 November 2023
    expect(dialog().dataset.value).toBe('2023-11-20');
    // January to October lie wholly before 20 November 2023; November and December still hold
    // allowed days.
    expect(spenti(rows('Month'))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  test('a starting date outside the bounds shows at the nearest bound but stays the value until picked', () => {
    const { p } = nuovo({ value: d(2024, 1, 1), min: d(2024, 2, 10), max: d(2024, 3, 1) });
    p.open();
    expect(dialog().dataset.value).toBe('2024-02-10');
    // Opening shows 10 February without storing it: getValue keeps 1 January until OK. This
    // differs from setValue, which stores the clamped date at once.
    expect(iso(p.getValue())).toBe('2024-01-01');
    button('OK').click();
    expect(iso(p.getValue())).toBe('2024-02-10');
  });

  test('setValue clamps, drops the time of day, and moves an open dialog', () => {
    const { p, onSelect } = nuovo({ value: d(2024, 3, 5), min: d(2024, 1, 1), max: d(2024, 6, 30) });
    p.setValue(new Date(2024, 3, 9, 15, 45));
    // Compares the exact instants, since iso would not reveal a leftover time. The month 3 given
    // to Date above is April, hence d(2024, 4, 9).
    expect(p.getValue().getTime()).toBe(d(2024, 4, 9).getTime());
    p.setValue(d(2025, 1, 1));
    expect(iso(p.getValue())).toBe('2024-06-30');
    p.open();
    p.setValue(d(2024, 2, 29));
    expect(dialog().dataset.value).toBe('2024-02-29');
    expect(selected('Day')).toBe('Gi29');
    // onSelect reports only the user's choice; a value set by the program stays silent, even with
    // the dialog open.
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('dragging moves by whole rows; the click that ends a drag picks nothing', () => {
    // Whether a release throws the wheel depends on the time between events, so the test moves the
    // clock itself.
    vi.useFakeTimers();
    const { p } = nuovo({ value: d(2024, 3, 10) });
    p.open();
    const w = wheel('Day');
    // Every event of a drag carries the same pointerId, so that they read as one finger.
    const ev = (type: string, y: number) => w.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 7 }));
    // 70 px up in 32 ms: two rows of 36 px, rounded, once the finger has stood still
    ev('pointerdown', 200);
    vi.advanceTimersByTime(16);
    ev('pointermove', 180);
    vi.advanceTimersByTime(16);
    ev('pointermove', 130);
    vi.advanceTimersByTime(120); // held still: no throw
    ev('pointerup', 130);
    tap(row('Day', 25));
    // 70 / 36 is about 1.9, which rounds to two rows: from the 10th to the 12th. Had the click on
    // row 25 counted, the day would be 25.
    expect(dialog().dataset.value).toBe('2024-03-12');

    // the same drag let go while moving throws the wheel on
    p.setValue(d(2024, 3, 10));
    ev('pointerdown', 200);
    vi.advanceTimersByTime(16);
    ev('pointermove', 180);
    vi.advanceTimersByTime(16);
    ev('pointermove', 130);
    vi.advanceTimersByTime(10);
    ev('pointerup', 130);
    // slice(8) takes the day out of '2024-03-DD'. The finger travelled the same 70 px that gave 12
    // above, so anything beyond comes from the throw; the exact distance is left open.
    expect(Number(dialog().dataset.value!.slice(8))).toBeGreaterThan(12);
    vi.advanceTimersByTime(400); // the click after a drag is swallowed only briefly

    // a press that barely moves is a tap: its click picks the row
    const r = row('Day', 25);
    r.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientY: 100, pointerId: 8 }));
    r.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientY: 103, pointerId: 8 }));
    // The finger moved 3 px in all, too little to count as a drag, so the click that follows is
    // not swallowed.
    r.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientY: 103, pointerId: 8 }));
    tap(r);
    expect(dialog().dataset.value).toBe('2024-03-25');
  });

  test('a drag past the last row settles on it', () => {
    vi.useFakeTimers();
    const { p } = nuovo({ value: d(2024, 3, 10), min: d(2024, 1, 1), max: d(2024, 12, 31) });
    p.open();
    const w = wheel('Month');
    const ev = (type: string, y: number) => w.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1 }));
    ev('pointerdown', 300);
    vi.advanceTimersByTime(16);
    // At 36 px a row this is about 19 rows, while only nine lie between March and December.
    ev('pointermove', -400); // 700 px: past the twelfth row, against the resistance
    vi.advanceTimersByTime(120);
    ev('pointerup', -400);
    // The wheel stops at the twelfth month and the day, 10, is kept.
    expect(dialog().dataset.value).toBe('2024-12-10');
  });

  test('arrow keys step a focused wheel', () => {
    const { p } = nuovo({ value: d(2024, 3, 10) });
    p.open();
    const key = (k: string) => wheel('Year').dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    // The year goes 2025, 2026 and back to 2025, so the range used without bounds must reach at
    // least 2026; a wheel stopped at 2025 would end on 2024.
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowUp');
    expect(dialog().dataset.value).toBe('2025-03-10');
  });
});
