// @vitest-environment happy-dom
import { vi } from 'vitest';

// vi.hoisted runs before the imports, so the zone is set before any loaded module can create a
// date.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Rome';
});

// the shared stand-in for the screen layer: the sheet's content goes into the page as the real one does
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { screen } from '../../../scripts/platform/screen';
import {
  daysBetween,
  getItalianDate,
  limitiFiltro,
  messaggioSuperamento,
  primaDataEstrattoConto,
  regolaScelta,
  reloadDates,
  showCustomFilterData,
  writeFilterObject,
  operazioniFiltroDate,
} from '../../../scripts/shell/utilityDate';
import { chiama, registra, registraTutte } from '../../../scripts/shell/operazioni';
import { filtriCoupon, filtriEstrContoIniz, statoApp } from '../../../scripts/shell/state';

/**
 * Takes the month as 1 to 12, so that the tables read like a calendar; Date itself counts from 0.
 * The result is local time, at midnight unless an hour is given.
 */
const d = (y: number, m: number, g: number, h = 0): Date => new Date(y, m - 1, g, h);
/**
 * Built from the local fields because toISOString gives UTC: midnight of 1 March in Rome would
 * print as 29 February 2024.
 */
const iso = (x: Date): string =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

// Guards the cases below: in a zone without these clock changes they would pass without testing
// anything. The offsets are negative because Rome is ahead of UTC, by 60 minutes in winter and 120
// in summer.
test('the tests run in the Rome time zone, with both changes of summer time in 2024', () => {
  expect([d(2024, 3, 30).getTimezoneOffset(), d(2024, 4, 1).getTimezoneOffset(), d(2024, 10, 28).getTimezoneOffset()]).toEqual([
    -60, -120, -60,
  ]);
});

describe('daysBetween', () => {
  // Part of a day counts as a whole one, so 25 hours give 2 and 10 hours give 1. The hour lost or
  // gained at a clock change must not count: from 1 September to 30 November 90 days and one hour
  // elapse, which plain rounding up would make 91.
  test.each([
    ['the same day', d(2024, 3, 1), d(2024, 3, 1), 0],
    ['exactly 90 days', d(2024, 1, 1), d(2024, 3, 31), 90],
    ['in the other order', d(2024, 3, 31), d(2024, 1, 1), 90],
    ['91 days', d(2023, 12, 31), d(2024, 3, 31), 91],
    ['across the spring change (one hour short)', d(2024, 3, 1), d(2024, 5, 30), 90],
    ['across the autumn change (one hour over)', d(2024, 9, 1), d(2024, 11, 30), 90],
    ['across the autumn change, other order', d(2024, 11, 30), d(2024, 9, 1), 90],
    ['180 days over a year end', d(2023, 10, 18), d(2024, 4, 15), 180],
    ['part of a day rounds up', d(2024, 3, 1), d(2024, 3, 2, 1), 2],
    ['from midnight to later the same day', d(2024, 4, 15), d(2024, 4, 15, 10), 1],
  ])('%s', (_caso, a, b, atteso) => {
    expect(daysBetween(a, b)).toBe(atteso);
  });

  test('the autumn fixture does cross the change: its epoch difference is one hour over 90 days', () => {
    const ms = d(2024, 11, 30).getTime() - d(2024, 9, 1).getTime();
    // 86,400,000 ms are one day of 24 hours and 3,600,000 ms the extra hour of the autumn night.
    expect(ms).toBe(90 * 86_400_000 + 3_600_000);
  });
});

test('getItalianDate: dd-mm-yyyy, 0 without a date', () => {
  expect(getItalianDate(d(2024, 2, 5))).toBe('05-02-2024');
  expect(getItalianDate()).toBe(0);
});

describe('bounds per use', () => {
  // 15 April 2024, since the month index starts at 0. The time of day is set on purpose: the
  // latest date must equal this very moment, not its midnight.
  const oggi = new Date(2024, 3, 15, 10, 30);

  // An unusable start falls back to 1 January five years before today's year. Month 00 and day 00
  // need their own check, because Date would accept them and roll back to December 2022 and to 31
  // March 2023.
  test.each([
    ['an initiative start', '20230415', '2023-04-15'],
    ['an empty start', '', '2019-01-01'],
    ['a year only', '2023', '2019-01-01'],
    ['month 00', '20230015', '2019-01-01'],
    ['day 00', '20230400', '2019-01-01'],
    ['a text that is no number', 'abcdefgh', '2019-01-01'],
  ])('statement earliest date from %s', (_caso, inizio, atteso) => {
    expect(iso(primaDataEstrattoConto(inizio, oggi))).toBe(atteso);
  });

  test('coupon: from 1 January four years back to now, 180 days', () => {
    // The initiative start is filled in to show that the coupon limits ignore it: the earliest
    // date stays 1 January 2020.
    filtriEstrContoIniz.datainizioIniz = '20230415';
    const l = limitiFiltro('coupon', oggi);
    expect([iso(l.primaData), l.ultimaData.getTime(), l.giorniMassimi]).toEqual(['2020-01-01', oggi.getTime(), 180]);
  });

  // An undefined use means the statement. Its earliest date depends on the shared filter, so
  // emptying datainizioIniz moves the bound to the fallback of 1 January 2019.
  test('statement: from the initiative start to now, the setting`s days', () => {
    filtriEstrContoIniz.datainizioIniz = '20230415';
    const l = limitiFiltro(undefined, oggi);
    expect([iso(l.primaData), l.ultimaData.getTime(), l.giorniMassimi]).toEqual(['2023-04-15', oggi.getTime(), 90]);
    filtriEstrContoIniz.datainizioIniz = '';
    expect(iso(limitiFiltro(undefined, oggi).primaData)).toBe('2019-01-01');
  });
});

describe('span rules', () => {
  // The date just picked stays and the other one gives way. If the span exceeds N days, the other
  // moves to exactly N days from the pick, with a popup: 31 December 2023 plus 90 days is 30 March
  // 2024. If the two dates have crossed, the other is set equal to the pick, without a popup. A
  // span of exactly N, or of 0, changes nothing.
  test.each([
    // lato, picked, other, N, other after, moved, popup
    ['start, end exactly N days on', 'inizio', d(2024, 1, 1), d(2024, 3, 31), 90, '2024-03-31', false, false],
    ['start, end N+1 days on', 'inizio', d(2023, 12, 31), d(2024, 3, 31), 90, '2024-03-30', true, true],
    ['start far back', 'inizio', d(2023, 3, 1), d(2024, 3, 31), 90, '2023-05-30', true, true],
    ['start after end', 'inizio', d(2024, 4, 10), d(2024, 4, 1), 90, '2024-04-10', true, false],
    ['start on the end', 'inizio', d(2024, 4, 1), d(2024, 4, 1), 90, '2024-04-01', false, false],
    ['end, start exactly N days back', 'fine', d(2024, 3, 31), d(2024, 1, 1), 90, '2024-01-01', false, false],
    ['end, start N+1 days back', 'fine', d(2024, 3, 31), d(2023, 12, 31), 90, '2024-01-01', true, true],
    ['end before start', 'fine', d(2024, 2, 29), d(2024, 3, 1), 90, '2024-02-29', true, false],
    ['coupon default six months, first pick', 'fine', d(2024, 4, 15), d(2023, 10, 15), 180, '2023-10-18', true, true],
    ['coupon, exactly 180', 'inizio', d(2023, 10, 18), d(2024, 4, 15), 180, '2024-04-15', false, false],
    ['90 calendar days across the autumn change', 'inizio', d(2024, 9, 1), d(2024, 11, 30), 90, '2024-11-30', false, false],
    [
      '91 across the autumn change: moved by calendar days',
      'inizio',
      d(2024, 8, 31),
      d(2024, 11, 30),
      90,
      '2024-11-29',
      true,
      true,
    ],
    ['91 across the spring change, going back', 'fine', d(2024, 5, 30), d(2024, 2, 29), 90, '2024-03-01', true, true],
  ] as const)('%s', (_caso, lato, scelta, altra, n, attesa, spostata, avviso) => {
    const e = regolaScelta(lato, scelta, altra, n);
    expect([iso(e.altra), e.spostata, e.avviso]).toEqual([attesa, spostata, avviso]);
    // The moved date must still be at midnight. Adding 90 times 24 hours to 31 August would end at
    // 23:00 on 28 November because of the autumn change; stepping by calendar days gives 29
    // November at 0:00.
    expect(e.altra.getHours()).toBe(0);
  });

  // The second argument is the side that was picked, so the text names the opposite one: picking
  // 'inizio' announces that the end date will move. The accent is an HTML entity, so the message
  // has to be shown as markup.
  test('the popup text names the date that moves, and speaks of movimenti for every use', () => {
    expect(messaggioSuperamento(90, 'inizio')).toBe(
      'Stai selezionando i movimenti di un periodo superiore a 90 giorni. La data di fine verr&agrave; reimpostata automaticamente.',
    );
    expect(messaggioSuperamento(180, 'fine')).toBe(
      'Stai selezionando i movimenti di un periodo superiore a 180 giorni. La data di inizio verr&agrave; reimpostata automaticamente.',
    );
  });
});

// ---- the sheet in a page ----

const entrataCoupon = vi.fn();
/**
 * These two mocks take the place of the functions that open the coupon list and the statement.
 * They are registered under the names the filter code calls, so a test can tell which list was
 * reloaded and with what arguments.
 */
const entrataEstratto = vi.fn();

/**
 * Empties the text fields in place. The filter objects are shared with the tested module by
 * reference, so they cannot be swapped for new ones; fields of other types keep their value.
 */
function pulisci(f: Record<string, unknown>): void {
  for (const k of Object.keys(f)) if (typeof f[k] === 'string') f[k] = '';
}

// The header starts with the marker text 'vecchio', so a test can see whether it was rewritten.
// The filters, the current page and the mocks are shared by the whole file and would otherwise
// carry over from one test to the next.
beforeEach(() => {
  document.body.innerHTML = `<header id="headerListaCoupon"><span id="txtCoupon-filtroDate">vecchio</span></header>`;
  pulisci(filtriCoupon);
  pulisci(filtriEstrContoIniz);
  statoApp.paginaCorrente = '';
  entrataCoupon.mockReset();
  entrataEstratto.mockReset();
  registra('viewRaravListaCoupon', entrataCoupon);
  registra('viewRaravEstrattoConto', entrataEstratto);
  vi.mocked(screen.popup).mockClear();
  vi.mocked(screen.hideActionSheet).mockClear();
  vi.mocked(screen.actionSheet).mockClear();
  vi.mocked(screen.scrollToTop).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the part of the sheet that writeFilterObject reads: two hidden inputs holding dd-mm-yyyy
 * texts inside the element whose id is passed to it.
 */
function foglioConInput(da: string, a: string): void {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="actionSelectDate"><input type="hidden" id="dataDaInput" value="${da}"><input type="hidden" id="dataAInput" value="${a}"></div>`,
  );
}

describe('writeFilterObject', () => {
  // The pick goes into datainizionew and datafinenew as yyyymmdd, while datainizio and datafine
  // keep the period that was in force. The statement filter must stay empty, which shows that the
  // two uses do not mix.
  test('coupon: the picked period into filtriCoupon and the header, then the coupon list with true', () => {
    Object.assign(filtriCoupon, { datainizio: '20231015', datafine: '20240415' });
    foglioConInput('01-02-2024', '10-04-2024');
    writeFilterObject('actionSelectDate', 'coupon');
    expect(filtriCoupon).toMatchObject({
      datainizio: '20231015',
      datafine: '20240415',
      datainizionew: '20240201',
      datafinenew: '20240410',
    });
    expect(filtriEstrContoIniz.datainizionew).toBe('');
    expect(document.getElementById('txtCoupon-filtroDate')!.textContent).toBe('01/02/2024 - 10/04/2024');
    // Comparing the whole list of calls checks three things at once: one call, one argument, and
    // its value true.
    expect(entrataCoupon.mock.calls).toEqual([[true]]);
    expect(entrataEstratto).not.toHaveBeenCalled();
  });

  // Without the second argument the statement is meant. The coupon header keeps its old text, and
  // codIniz survives because the fields are updated one by one in the same object.
  test('statement: the picked period into filtriEstrContoIniz, then the statement with true', () => {
    Object.assign(filtriEstrContoIniz, { datainizio: '20240316', datafine: '20240415', codIniz: 'I1' });
    foglioConInput('01-03-2024', '31-03-2024');
    writeFilterObject('actionSelectDate');
    expect(filtriEstrContoIniz).toMatchObject({
      datainizio: '20240316',
      datafine: '20240415',
      datainizionew: '20240301',
      datafinenew: '20240331',
      codIniz: 'I1',
    });
    expect(filtriCoupon.datainizionew).toBe('');
    expect(document.getElementById('txtCoupon-filtroDate')!.textContent).toBe('vecchio');
    expect(entrataEstratto.mock.calls).toEqual([[true]]);
    expect(entrataCoupon).not.toHaveBeenCalled();
  });

  test('reads only the inputs inside the given element; a missing element changes nothing', () => {
    // An input with the same id placed outside any sheet. A search of the whole document would
    // find it and store 01-01-2000; a search inside the missing element finds nothing, so neither
    // the filter nor the list is touched.
    document.body.insertAdjacentHTML('afterbegin', '<input type="hidden" id="dataDaInput" value="01-01-2000">');
    writeFilterObject('actionSelectDate');
    expect(filtriEstrContoIniz.datainizionew).toBe('');
    expect(entrataEstratto).not.toHaveBeenCalled();
  });
});

// The new fields deliberately hold another period: the texts have to come from datainizio and
// datafine, so 15-10-2023 is expected and not 01-01-2024.
test('reloadDates: the current period as dd-mm-yyyy, and for coupons the header as dd/mm/yyyy', () => {
  Object.assign(filtriCoupon, {
    datainizio: '20231015',
    datafine: '20240415',
    datainizionew: '20240101',
    datafinenew: '20240102',
  });
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="filterRowDataV1G"><span class="dataDa"></span><input type="hidden" id="dataDaInput"></div>
     <div id="filterRowDataV2G"><span class="dataA"></span><input type="hidden" id="dataAInput"></div>`,
  );
  reloadDates('coupon');
  const v = (s: string) => document.querySelector<HTMLInputElement>(s)!;
  expect([v('#dataDaInput').value, v('#dataAInput').value]).toEqual(['15-10-2023', '15-04-2024']);
  expect([v('.dataDa').textContent, v('.dataA').textContent]).toEqual(['15-10-2023', '15-04-2024']);
  expect(document.getElementById('txtCoupon-filtroDate')!.textContent).toBe('15/10/2023 - 15/04/2024');

  // Only the start is set, as the end was emptied before the test: the empty end must replace the
  // 15-04-2024 left by the coupon call. The coupon header does not belong to the statement and
  // keeps its text.
  filtriEstrContoIniz.datainizio = '20240301';
  reloadDates();
  expect([v('#dataDaInput').value, v('#dataAInput').value]).toEqual(['01-03-2024', '']);
  expect(document.getElementById('txtCoupon-filtroDate')!.textContent).toBe('15/10/2023 - 15/04/2024');
});

describe('the sheet', () => {
  const q = <T extends HTMLElement = HTMLElement>(s: string) => document.querySelector<T>(s)!;
  // The click bubbles, so it also reaches handlers placed on an ancestor of the tapped element.
  const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // Finds a wheel row by its data-value. Days and years are the plain numbers, but months count
  // from 0, so row('Month', 1) is February.
  const row = (ruota: 'Day' | 'Month' | 'Year', v: number) => q(`.dpOverlay .dpWheel${ruota} .dpRow[data-value="${v}"]`);
  const ok = () => [...document.querySelectorAll<HTMLButtonElement>('.dpOverlay .dpButton')].find((b) => b.textContent === 'OK')!;
  // The visible labels and the hidden inputs are read separately, because both show the same
  // period and have to change together: the user sees the first, writeFilterObject reads the
  // second.
  const etichette = () => [q('#filterRowDataV1G .dataDa').textContent, q('#filterRowDataV2G .dataA').textContent];
  const input = () => [q<HTMLInputElement>('#dataDaInput').value, q<HTMLInputElement>('#dataAInput').value];

  beforeEach(() => {
    // Only Date is faked, so timers and promises go on working normally. Today is fixed at 15
    // April 2024, 10:30, which decides the latest day that can be picked and the last year of the
    // wheel.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 3, 15, 10, 30));
  });

  test('statement: title, current period, a start far back moves the end, Conferma stores and redraws', () => {
    Object.assign(filtriEstrContoIniz, {
      codIniz: 'I1',
      datainizio: '20240301',
      datafine: '20240331',
      datainizioIniz: '20220101',
    });
    Object.assign(filtriEstrContoIniz, { datainizionew: '20240301', datafinenew: '20240331' });
    // Names the statement panel as the current page, which is what the redraw and the scroll to
    // the top at the end of this test refer to.
    statoApp.paginaCorrente = 'pageEstrattoConto';
    showCustomFilterData();
    expect(q('#actionSelectDate .dateSheetTitle').textContent).toBe('Seleziona il periodo dei movimenti');
    expect(vi.mocked(screen.actionSheet).mock.calls[0][0]).toMatchObject({ cancelText: 'Annulla' });
    expect(etichette()).toEqual(['01-03-2024', '31-03-2024']);
    expect(input()).toEqual(['01-03-2024', '31-03-2024']);
    expect(document.querySelector('.dpOverlay')).toBeNull();

    tap(q('#filterRowDataV1G'));
    expect(q('#filterRowDataV1G').classList.contains('classPressedButton')).toBe(true);
    expect(q('.dpDialog').dataset.value).toBe('2024-03-01');
    // years from the initiative's start to this year
    expect([...document.querySelectorAll('.dpWheelYear .dpRow')].map((r) => r.textContent)).toEqual(['2022', '2023', '2024']);
    // The start becomes 1 March 2023, 396 days before the end of 31 March 2024. That is over 90,
    // so the end moves to 30 May 2023 and the popup appears.
    tap(row('Year', 2023));
    ok().click();

    expect(vi.mocked(screen.popup).mock.calls).toEqual([
      [{ title: 'Attenzione', message: messaggioSuperamento(90, 'inizio'), cancelText: 'Prosegui', cancelOnly: true }],
    ]);
    expect(etichette()).toEqual(['01-03-2023', '30-05-2023']);
    expect(input()).toEqual(['01-03-2023', '30-05-2023']);
    expect(filtriEstrContoIniz.datainizionew).toBe('20240301'); // nothing stored before "Conferma"

    // the end picker starts where the end was moved to
    tap(q('#filterRowDataV2G'));
    expect(q('.dpDialog').dataset.value).toBe('2023-05-30');
    // Leaving the picker with "Annulla" must not alter the period: the confirmation below still
    // stores 30 May 2023.
    [...document.querySelectorAll<HTMLButtonElement>('.dpButton')].find((b) => b.textContent === 'Annulla')!.click();

    tap(q('#buttonNormalDateConfirm'));
    // The confirmed period lands in the new fields as yyyymmdd; the period in force before is
    // still in datainizio and datafine.
    expect(filtriEstrContoIniz).toMatchObject({
      datainizio: '20240301',
      datafine: '20240331',
      datainizionew: '20230301',
      datafinenew: '20230530',
    });
    expect(screen.hideActionSheet).toHaveBeenCalled();
    expect(document.getElementById('actionSelectDate')).toBeNull();
    // once by the filter, once more by the redraw of the statement panel
    expect(entrataEstratto.mock.calls).toEqual([[true], [true]]);
    expect(screen.scrollToTop).toHaveBeenCalledWith('pageEstrattoConto');
    expect(entrataCoupon).not.toHaveBeenCalled();
  });

  test('an end before the start moves the start to it, without a popup', () => {
    Object.assign(filtriEstrContoIniz, { datainizio: '20240301', datafine: '20240331', datainizioIniz: '20220101' });
    showCustomFilterData();
    tap(q('#filterRowDataV2G'));
    // The picker shortens the day to the length of the month, here 29 in the leap year 2024. The
    // new end lies before the start of 1 March, so the start moves to it as well.
    tap(row('Month', 1)); // February: 31 becomes the 29th
    ok().click();
    expect(screen.popup).not.toHaveBeenCalled();
    expect(input()).toEqual(['29-02-2024', '29-02-2024']);
    expect(etichette()).toEqual(['29-02-2024', '29-02-2024']);
  });

  test('no day after today and none before the initiative start can be picked', () => {
    // The initiative starts on 20 March, four days after the start of the current period, so the
    // lower limit cuts into that period.
    Object.assign(filtriEstrContoIniz, { datainizio: '20240316', datafine: '20240415', datainizioIniz: '20240320' });
    showCustomFilterData();
    tap(q('#filterRowDataV2G'));
    // 30 April lies after today, so the picker falls back to its latest day, 15 April.
    tap(row('Day', 30));
    expect(q('.dpDialog').dataset.value).toBe('2024-04-15');
    ok().click();
    tap(q('#filterRowDataV1G'));
    // the default start (30 days back) lies before the initiative: the picker shows its start
    expect(q('.dpDialog').dataset.value).toBe('2024-03-20');
    // 1 March lies before the initiative, so the picker returns to its earliest day, 20 March. The
    // input takes that date over once OK is pressed.
    tap(row('Day', 1));
    expect(q('.dpDialog').dataset.value).toBe('2024-03-20');
    ok().click();
    expect(input()).toEqual(['20-03-2024', '15-04-2024']);
  });

  // The default period of six months, 15 October to 15 April, is 183 days long and so already over
  // the limit. The limit is applied when a date is picked, not when the sheet opens or is
  // confirmed.
  test('coupon: title, header, bounds; confirming untouched keeps the period; the first pick enforces 180 days', () => {
    Object.assign(filtriCoupon, {
      datainizio: '20231015',
      datafine: '20240415',
      datainizionew: '20231015',
      datafinenew: '20240415',
    });
    showCustomFilterData('coupon');
    expect(q('#actionSelectDate .dateSheetTitle').textContent).toBe('Seleziona il periodo di utilizzo');
    expect(q('#txtCoupon-filtroDate').textContent).toBe('15/10/2023 - 15/04/2024');
    tap(q('#filterRowDataV1G'));
    expect([...document.querySelectorAll('.dpWheelYear .dpRow')].map((r) => r.textContent)).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
    ]);
    [...document.querySelectorAll<HTMLButtonElement>('.dpButton')].find((b) => b.textContent === 'Annulla')!.click();

    // No date has been picked since the sheet opened, so the 183 days are stored unchanged and
    // without a correction.
    tap(q('#buttonNormalDateConfirm'));
    expect(filtriCoupon).toMatchObject({ datainizionew: '20231015', datafinenew: '20240415' });
    expect(q('#txtCoupon-filtroDate').textContent).toBe('15/10/2023 - 15/04/2024');
    // One call here, against two in the statement test: no current page is set, so the filter's
    // own call is the only one expected.
    expect(entrataCoupon.mock.calls).toEqual([[true]]);
    expect(entrataEstratto).not.toHaveBeenCalled();

    // again, and this time the end is picked (unchanged): 183 days is over 180
    showCustomFilterData('coupon');
    // Pressing OK counts as a pick even if the date stays the same. The end of 15 April is kept
    // and the start moves to 180 days before it, 18 October 2023.
    tap(q('#filterRowDataV2G'));
    ok().click();
    expect(vi.mocked(screen.popup).mock.calls[0][0]).toMatchObject({ message: messaggioSuperamento(180, 'fine') });
    expect(input()).toEqual(['18-10-2023', '15-04-2024']);
  });

  // A pick that was not confirmed is lost: 10 March shows in the first sheet, but the second one
  // starts again from 1 March, and the stored new start stays empty.
  test('each opening builds the sheet afresh from the current period', () => {
    Object.assign(filtriEstrContoIniz, { datainizio: '20240301', datafine: '20240331', datainizioIniz: '20220101' });
    showCustomFilterData();
    tap(q('#filterRowDataV1G'));
    tap(row('Day', 10));
    ok().click();
    expect(input()[0]).toBe('10-03-2024');
    tap(q('#filterRowDataV1G')); // a picker left open
    showCustomFilterData();
    // Opening again must replace the old sheet and remove its open picker. Two sheets would mean
    // duplicate ids, and a lookup by id could then read the inputs of the old one.
    expect(document.querySelectorAll('#actionSelectDate')).toHaveLength(1);
    expect(document.querySelector('.dpOverlay')).toBeNull();
    expect(input()).toEqual(['01-03-2024', '31-03-2024']);
    expect(filtriEstrContoIniz.datainizionew).toBe('');
  });

  test('the footer icons reach it by name', () => {
    // Registers the operations under their names, so that chiama reaches the same function the
    // other tests call directly.
    registraTutte(operazioniFiltroDate);
    Object.assign(filtriCoupon, { datainizio: '20231015', datafine: '20240415' });
    // the page's controls pass the tapped element after the argument
    chiama('showCustomFilterData', 'coupon');
    expect(q('#actionSelectDate .dateSheetTitle').textContent).toBe('Seleziona il periodo di utilizzo');
    // An undefined argument selects the statement, just as a call without arguments does, and the
    // title changes although the coupon sheet was still open.
    chiama('showCustomFilterData', undefined);
    expect(q('#actionSelectDate .dateSheetTitle').textContent).toBe('Seleziona il periodo dei movimenti');
  });
});
