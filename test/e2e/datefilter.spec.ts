/*
 * Drives the date-range sheet in the browser, opened from the statement's footer and from the
 * coupon list's, and checks the labels shown as well as the filter the app ends up storing. The
 * filter tests start at the login panel under a fixed clock, open the sheet through the footer
 * icon's handler, set a date on the wheels and confirm it with OK, and may then store the period
 * with "Conferma". Labels and hidden inputs change on OK, while the filter read through the
 * diagnostics changes on "Conferma", so the two are asserted separately. The last test signs in
 * instead and follows the back button.
 */
import { expect, test, type Page } from '@playwright/test';
import { accedi, attendiPannello, diagnostica, raccogliErrori } from './helpers';

// Monday 15 April 2024, mid-morning in Rome (the config runs the browser in Europe/Rome).
const ADESSO = new Date('2024-04-15T10:30:00+02:00');

const foglio = (page: Page) => page.locator('#actionSelectDate');
const picker = (page: Page) => page.locator('.dpOverlay .dpDialog');
/**
 * A row is found by its `data-value`, not its text. Days and years stand for themselves, but
 * months count from zero: 0 is January, 3 is April and 6 is July.
 */
const riga = (page: Page, ruota: 'Day' | 'Month' | 'Year', valore: number) =>
  page.locator(`.dpOverlay .dpWheel${ruota} .dpRow[data-value="${valore}"]`);
/**
 * The whole date under the three wheels, as yyyy-mm-dd. It is read once, without waiting, so a
 * caller must poll it while a wheel may still be moving.
 */
const valorePicker = (page: Page) => picker(page).getAttribute('data-value');

/**
 * Both the error collector and the clock must be set before the page loads, so that errors during
 * loading count and the app's own scripts already see the fixed date. The returned list is
 * compared with an empty one at the end of a test, after the steps have run. `setFixedTime`
 * freezes the date but leaves timers running.
 */
async function avvia(page: Page): Promise<string[]> {
  const errori = raccogliErrori(page);
  await page.clock.setFixedTime(ADESSO);
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  return errori;
}

/** The footer's date icon, as the page's action wiring handles a tap on it. */
async function apriDa(page: Page, footer: 'footerEstrattoConto' | 'footerListaCoupon'): Promise<void> {
  // The footer belongs to a panel that is not in front while the login panel shows, so a
  // Playwright click would wait for it to become visible. A click from inside the page runs the
  // handler regardless.
  await page.evaluate((id) => {
    document.querySelector<HTMLElement>(`#${id} [data-azione="showCustomFilterData"]`)!.click();
  }, footer);
  await expect(foglio(page)).toBeVisible();
}

/** Moves a wheel to a row that may lie outside the five on show. */
async function scegli(page: Page, ruota: 'Day' | 'Month' | 'Year', valore: number): Promise<void> {
  // A dispatched event skips the visibility and hit checks and needs no scrolling. It also reaches
  // rows marked as disabled, which the coupon test uses to try dates past the limit.
  await riga(page, ruota, valore).dispatchEvent('click');
}

async function ok(page: Page): Promise<void> {
  await picker(page).getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the overlay to go matters because callers then read the labels once, without
  // retrying, and may open another picker matched by the same locators.
  await expect(page.locator('.dpOverlay')).toHaveCount(0);
}

/**
 * Start label first, then end label, as dd-mm-yyyy, or an empty string while that side has not
 * been set.
 */
const etichette = async (page: Page) => [
  await page.locator('#filterRowDataV1G .dataDa').textContent(),
  await page.locator('#filterRowDataV2G .dataA').textContent(),
];

test.describe('date-range sheet of the statement', () => {
  test('opens from the footer; the picker opens only by a tap on its row, styled as a wheel dialog', async ({ page }) => {
    const errori = await avvia(page);
    await apriDa(page, 'footerEstrattoConto');
    await expect(foglio(page).locator('.dateSheetTitle')).toHaveText('Seleziona il periodo dei movimenti');
    await expect(page.locator('#filterRowDataV1G')).toContainText('dal:');
    await expect(page.locator('#filterRowDataV2G')).toContainText('al:');
    await expect(page.locator('#buttonNormalDateConfirm')).toHaveText('Conferma');
    await expect(page.locator('#dataDaInput')).toHaveAttribute('type', 'hidden');
    await expect(page.locator('.dpOverlay')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('foglio-estratto.png'), animations: 'disabled' });

    await page.locator('#filterRowDataV1G').tap();
    await expect(picker(page)).toBeVisible();
    // the style sheet is in force: a fixed veil over the sheet, five rows per wheel
    const veil = await page.locator('.dpOverlay').evaluate((el) => getComputedStyle(el).position);
    expect(veil).toBe('fixed');
    const altezze = await page.locator('.dpOverlay .dpWheel').evaluateAll((ws) => ws.map((w) => (w as HTMLElement).offsetHeight));
    expect(altezze).toEqual([180, 180, 180]);
    await expect(page.locator('.dpOverlay .dpCaption')).toHaveText(['Giorno', 'Mese', 'Anno']);
    await expect(picker(page).locator('.dpButton')).toHaveText(['Annulla', 'OK']);
    // with no period yet, the picker starts at today
    expect(await valorePicker(page)).toBe('2024-04-15');
    // The day rows carry the weekday as well as the number: 15 April 2024 is a Monday, hence
    // "Lu15".
    await expect(picker(page).locator('.dpWheelDay .dpSelected')).toHaveText('Lu15');
    await expect(picker(page).locator('.dpWheelMonth .dpSelected')).toHaveText('Aprile');
    await expect(picker(page).locator('.dpWheelYear .dpRow')).toHaveText(['2019', '2020', '2021', '2022', '2023', '2024']);
    // the picker covers the sheet: it is what a tap in the middle of the screen reaches
    const inMezzo = await page.evaluate(() => document.elementFromPoint(180, 370)?.closest('.dpOverlay') !== null);
    expect(inMezzo).toBe(true);
    await page.screenshot({ path: test.info().outputPath('picker-estratto.png'), animations: 'disabled' });

    await picker(page).getByRole('button', { name: 'Annulla', exact: true }).click();
    await expect(page.locator('.dpOverlay')).toHaveCount(0);
    // "Annulla" must drop the date the picker was showing: it stood at today, yet both labels stay
    // empty.
    expect(await etichette(page)).toEqual(['', '']);
    expect(errori).toEqual([]);
  });

  test('over 90 days moves the end to exactly 90 with the popup; exactly 90 passes; Conferma stores the period', async ({
    page,
  }) => {
    const errori = await avvia(page);
    await apriDa(page, 'footerEstrattoConto');
    // the end: today, as the picker starts
    await page.locator('#filterRowDataV2G').tap();
    // OK without moving a wheel still counts as a choice, so the end becomes today while the start
    // stays empty.
    await ok(page);
    expect(await etichette(page)).toEqual(['', '15-04-2024']);

    // 16 January to 15 April 2024: exactly 90 days, no popup
    await page.locator('#filterRowDataV1G').tap();
    // The count is the difference between the two dates: 15 days left in January, 29 in February
    // (2024 is a leap year), 31 in March and 15 in April make 90.
    await scegli(page, 'Month', 0);
    await scegli(page, 'Day', 16);
    expect(await valorePicker(page)).toBe('2024-01-16');
    await ok(page);
    await expect(page.locator('.afPopup')).toHaveCount(0);
    expect(await etichette(page)).toEqual(['16-01-2024', '15-04-2024']);

    // one day earlier: 91 days; the end moves to 90 days from the new start
    await page.locator('#filterRowDataV1G').tap();
    // Opened again, the picker starts from the date already chosen for that row, not from today,
    // so changing the day alone is enough for the next step.
    expect(await valorePicker(page)).toBe('2024-01-16');
    await scegli(page, 'Day', 15);
    await ok(page);
    const popup = page.locator('.afPopup');
    await expect(popup.locator('header')).toHaveText('Attenzione');
    await expect(popup.locator('.popupBody')).toHaveText(
      'Stai selezionando i movimenti di un periodo superiore a 90 giorni. La data di fine verrà reimpostata automaticamente.',
    );
    // the end is moved at once, while the popup shows
    expect(await etichette(page)).toEqual(['15-01-2024', '14-04-2024']);
    await expect(page.locator('#dataAInput')).toHaveValue('14-04-2024');
    await page.screenshot({ path: test.info().outputPath('popup-estratto.png'), animations: 'disabled' });
    await popup.getByText('Prosegui', { exact: true }).click();
    await expect(popup).toHaveCount(0);

    // nothing is stored before "Conferma"
    expect((await diagnostica(page)).filtriEstrContoIniz.datainizionew).toBe('');
    await page.locator('#buttonNormalDateConfirm').tap();
    await expect(foglio(page)).toHaveCount(0);
    const f = (await diagnostica(page)).filtriEstrContoIniz;
    expect([f.datainizionew, f.datafinenew]).toEqual(['20240115', '20240414']);
    expect(errori).toEqual([]);
  });

  test('an end before the start takes the start along, without a popup; a drag moves the wheel', async ({ page }) => {
    await avvia(page);
    await apriDa(page, 'footerEstrattoConto');
    await page.locator('#filterRowDataV2G').tap();
    // drag the month wheel down by two rows with the mouse: April becomes February
    const ruota = picker(page).locator('.dpWheelMonth .dpWheel');
    const box = (await ruota.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Listening in the capture phase on the document records each move even if a handler further
    // down stops the event. The time is kept on `window` so that the later poll can read it.
    await page.evaluate(() => {
      const w = window as unknown as { __ultimoMovimento: number };
      document.addEventListener('pointermove', (e) => (w.__ultimoMovimento = e.timeStamp), true);
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 40, { steps: 5 });
    // Five rows fill 180 pixels, so a row is 36 pixels high and 72 pixels are two rows. Pulling
    // the wheel down brings earlier months to the middle.
    await page.mouse.move(x, y + 72, { steps: 5 });
    // held still until the events' own clock is well past the last move: no throw at release
    await expect
      .poll(() =>
        page.evaluate(() => new Event('ora').timeStamp - (window as unknown as { __ultimoMovimento: number }).__ultimoMovimento),
      )
      .toBeGreaterThan(150);
    await page.mouse.up();
    await expect.poll(() => valorePicker(page)).toBe('2024-02-15');
    await ok(page);
    await expect(page.locator('.afPopup')).toHaveCount(0);
    // The start row was never opened, yet it now shows the same day as the end. In the 90-day test
    // an end of today left it empty.
    expect(await etichette(page)).toEqual(['15-02-2024', '15-02-2024']);
    await expect(page.locator('#dataDaInput')).toHaveValue('15-02-2024');
  });

  test('closing the sheet without Conferma leaves the filter as it was', async ({ page }) => {
    await avvia(page);
    await apriDa(page, 'footerEstrattoConto');
    await page.locator('#filterRowDataV1G').tap();
    await scegli(page, 'Year', 2023);
    await ok(page);
    // Moving only the year gives 15 April 2023, 366 days before today, so the 90-day popup appears
    // even though no end was picked. It has to be dismissed before the sheet can be cancelled.
    await page.locator('.afPopup').getByText('Prosegui', { exact: true }).click();
    await page.locator('.afActionSheetCancel').click();
    await expect(foglio(page)).toHaveCount(0);
    const f = (await diagnostica(page)).filtriEstrContoIniz;
    expect([f.datainizionew, f.datafinenew]).toEqual(['', '']);
  });
});

test.describe('date-range sheet of the coupons', () => {
  test('title, bounds from 1 January four years back to today, 180 days, and the header text', async ({ page }) => {
    const errori = await avvia(page);
    // The stored period is read before the sheet opens, so the expected header text follows
    // whatever period the app starts with.
    const prima = (await diagnostica(page)).filtriCoupon;
    // Turns yyyymmdd into the header's dd/mm/yyyy, so "20230415" gives "15/04/2023". Anything that
    // is not eight characters long, such as an unset date, gives an empty string.
    const dmy = (t: string) => (t.length === 8 ? `${t.slice(6, 8)}/${t.slice(4, 6)}/${t.slice(0, 4)}` : '');
    await apriDa(page, 'footerListaCoupon');
    await expect(foglio(page).locator('.dateSheetTitle')).toHaveText('Seleziona il periodo di utilizzo');
    // opening writes the current period into the header
    await expect(page.locator('#headerListaCoupon #txtCoupon-filtroDate')).toHaveText(
      `${dmy(prima.datainizio)} - ${dmy(prima.datafine)}`,
    );
    await page.screenshot({ path: test.info().outputPath('foglio-coupon.png'), animations: 'disabled' });

    // the end cannot pass today
    await page.locator('#filterRowDataV2G').tap();
    await expect(picker(page).locator('.dpWheelYear .dpRow')).toHaveText(['2020', '2021', '2022', '2023', '2024']);
    await expect(riga(page, 'Day', 16)).toHaveClass(/dpDisabled/);
    // A choice past the limit is pulled back to today instead of being refused: 28 April falls
    // back to the 15th, and July 2024 below does the same.
    await scegli(page, 'Day', 28);
    expect(await valorePicker(page)).toBe('2024-04-15');
    await scegli(page, 'Month', 6);
    expect(await valorePicker(page)).toBe('2024-04-15');
    await page.screenshot({ path: test.info().outputPath('picker-coupon.png'), animations: 'disabled' });
    await ok(page);

    // the earliest day is 1 January 2020; a start a year back gives more than 180 days
    await page.locator('#filterRowDataV1G').tap();
    await scegli(page, 'Year', 2020);
    await scegli(page, 'Month', 0);
    await scegli(page, 'Day', 1);
    // Reaching this date shows that the lower bound itself can be selected, while the year list
    // above shows nothing earlier on offer.
    expect(await valorePicker(page)).toBe('2020-01-01');
    await riga(page, 'Year', 2023).dispatchEvent('click');
    await scegli(page, 'Month', 3);
    await scegli(page, 'Day', 15);
    expect(await valorePicker(page)).toBe('2023-04-15');
    await ok(page);
    const popup = page.locator('.afPopup');
    await expect(popup.locator('.popupBody')).toHaveText(
      'Stai selezionando i movimenti di un periodo superiore a 180 giorni. La data di fine verrà reimpostata automaticamente.',
    );
    // 180 days from 15 April 2023: 15 left in April, then 31, 30, 31, 31 and 30 for May to
    // September make 168, and 12 more lead to 12 October.
    expect(await etichette(page)).toEqual(['15-04-2023', '12-10-2023']);
    await popup.getByText('Prosegui', { exact: true }).click();

    await page.locator('#buttonNormalDateConfirm').tap();
    await expect(foglio(page)).toHaveCount(0);
    await expect(page.locator('#txtCoupon-filtroDate')).toHaveText('15/04/2023 - 12/10/2023');
    const f = (await diagnostica(page)).filtriCoupon;
    // The confirmed period is read from the `new` fields, while the header check at the start of
    // the test used `datainizio` and `datafine`.
    expect([f.datainizionew, f.datafinenew]).toEqual(['20230415', '20231012']);
    // the statement's filter is not touched by the coupon use
    expect((await diagnostica(page)).filtriEstrContoIniz.datainizionew).toBe('');
    expect(errori).toEqual([]);
  });
});

test.describe('the date sheet and the back button', () => {
  test('the back button closes an open sheet and its wheel first; the statement stays, and the next press goes home with nothing over it', async ({
    page,
  }) => {
    const errori = raccogliErrori(page);
    // This test needs the signed-in panels, because the back button's result depends on which
    // panel is in front. It compares no dates, so it does without the fixed clock.
    await accedi(page);
    await page.locator('#tileEstrattoConto').click();
    await attendiPannello(page, 'pageEstrattoConto');
    await page.locator('#footerEstrattoConto .ffData').click();
    await expect(foglio(page)).toBeVisible();
    await page.locator('#filterRowDataV1G').tap();
    await expect(picker(page)).toBeVisible();

    await page.evaluate(() => window.orviaBridge!.pressBack());
    // One press must remove the wheel, the sheet and the layer around it together. The panel check
    // that follows proves the same press did not also leave the statement.
    await expect(page.locator('#actionSelectDate, .dpOverlay, .afActionSheetLayer')).toHaveCount(0);
    expect((await diagnostica(page)).pannello).toBe('pageEstrattoConto');

    await page.evaluate(() => window.orviaBridge!.pressBack());
    await attendiPannello(page, 'homePage');
    await expect(page.locator('#actionSelectDate, .dpOverlay, .afActionSheetLayer')).toHaveCount(0);
    // a statement opened again shows no sheet of the earlier visit
    await page.locator('#tileEstrattoConto').click();
    await attendiPannello(page, 'pageEstrattoConto');
    await expect(page.locator('#actionSelectDate')).toHaveCount(0);
    expect(errori).toEqual([]);
  });
});
