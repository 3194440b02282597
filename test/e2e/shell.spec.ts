/*
 * Walks through the app as a guest: the side menu, the contacts and terms panels reached from it,
 * and the position button of the store list. Every test enters by entraComeOspite on its own page,
 * so none depends on what another left behind. Whatever must be in place before the app's scripts
 * run, such as the wrapper of contaPosizioni, is installed ahead of that entry. The position tests
 * also steer the browser context, since the permission and the coordinates come from there and not
 * from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  aperture,
  attendiPannello,
  diagnostica,
  entraComeOspite,
  raccogliErrori,
  registraAperture,
  swipeSinistra,
} from './helpers';

test.describe('side menu', () => {
  test('opens and closes by the header button and closes by a left swipe', async ({ page }) => {
    // Taken before the entry, so that the empty array expected at the end covers the start-up too
    // and not just the menu.
    const errori = raccogliErrori(page);
    await entraComeOspite(page);
    const menu = page.locator('#main_nav');
    const bottone = page.locator('#header .menuIcon');
    await bottone.click();
    // Ratio 1 asks for the whole menu inside the viewport; without it, one visible edge in the
    // middle of the slide would do.
    await expect(menu).toBeInViewport({ ratio: 1 });
    await expect(menu.locator('.raravUsername')).toHaveText('ospite');
    await page.screenshot({ path: test.info().outputPath('menu.png'), animations: 'disabled' });
    await bottone.click();
    await expect(menu).not.toBeInViewport();

    // The swipe needs an open menu to close, and the button has just closed it.
    await bottone.click();
    await expect(menu).toBeInViewport({ ratio: 1 });
    await swipeSinistra(page, '#main_nav');
    await expect(menu).not.toBeInViewport();
    expect(errori).toEqual([]);
  });

  test('a guest sees only the entries open to guests', async ({ page }) => {
    await entraComeOspite(page);
    await page.locator('#header .menuIcon').click();
    // Entries may be in the page but hidden, hence `:visible`. The array given to toHaveText fixes
    // number, order and full text, so one entry too many fails as well.
    const voci = page.locator('#main_nav li:visible a');
    await expect(voci).toHaveText([
      'Pagina iniziale',
      'comunicazioni',
      'Punti vendita',
      'lista della spesa',
      'contatti',
      "Disposizioni d'uso",
      'Disconnetti',
    ]);
    await expect(page.locator('#homePage .homeTile:visible')).toHaveText(['punti vendita', 'lista della spesa', 'comunicazioni']);
    await expect(page.locator('#raravBenvenuto')).toHaveText('Benvenuto');
    await expect(page.locator('#raravBenvenuto')).toHaveClass(/corsivo/);
  });
});

test('the contacts panel shows the toll-free number and hands it to the dialer', async ({ page }) => {
  await registraAperture(page);
  await entraComeOspite(page);
  await page.locator('#header .menuIcon').click();
  await page.locator('#main_nav').getByText('contatti', { exact: true }).click();
  await attendiPannello(page, 'pageContatti');
  const numero = page.locator('#numeroVerde');
  await expect(numero).toHaveText('800 00 00 00');
  await expect(page.locator('#pageContatti')).toContainText('chiamaci gratuitamente dal Lunedì al Venerdì');
  await page.screenshot({ path: test.info().outputPath('contatti.png'), animations: 'disabled' });
  await numero.click();
  // The number is shown in groups but dialled without spaces: '800 00 00 00' becomes
  // 'tel:800000000'. Comparing the whole array also proves that one tap opens one address.
  expect(await aperture(page)).toEqual(['tel:800000000']);
});

test('the terms of use open from the side menu and "Chiudi" goes back', async ({ page }) => {
  await entraComeOspite(page);
  await page.locator('#header .menuIcon').click();
  await page.locator('#main_nav').getByText("Disposizioni d'uso").click();
  await attendiPannello(page, 'pageRegolamento');
  await expect(page.locator('#pageRegolamento h3')).toHaveCount(11);
  // nth counts from 0, so this is the fourth heading. The selector goes on from it to the
  // paragraph right after and the list right after that; a block put between them would make the
  // count 0.
  await expect(page.locator('#pageRegolamento h3').nth(3).locator('+ p + ul li')).toHaveCount(9);
  await page.locator('#pageRegolamento').getByText('Chiudi', { exact: true }).click();
  await attendiPannello(page, 'homePage');
});

/** Counts the position answers the page has had, each after the app's own handling of it. */
async function contaPosizioni(page: Page): Promise<void> {
  // An init script works only on pages loaded after this call, so call it before the entry. It
  // runs again at each load, which puts the counter back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __posizioni: number };
    w.__posizioni = 0;
    const geo = navigator.geolocation;
    // Bound because the browser's own method throws when called apart from its geolocation object.
    const originale = geo.getCurrentPosition.bind(geo);
    // Only granted positions are counted: `ko` is passed on as it is, so a refusal leaves the
    // counter alone.
    geo.getCurrentPosition = (ok, ko, opz) =>
      originale(
        (p) => {
          ok(p);
          // the app's handlers run behind the bridge's promise: count after them
          setTimeout(() => (w.__posizioni += 1), 0);
        },
        ko,
        opz,
      );
  });
}

test.describe('position button of the store list', () => {
  test('granted: the mask, then "already sorted by position"', async ({ page, context }) => {
    // denied at start, so the button takes the path with mask and popups
    await context.clearPermissions();
    await contaPosizioni(page);
    await entraComeOspite(page);
    await page.locator('#tilePuntiVendita').click();
    await attendiPannello(page, 'pagePuntiVendita');
    // the list's own silent request was refused: the position is granted once the list is drawn
    await expect(page.locator('#contentPuntiVendita .rigaPv').first()).toBeVisible();
    await expect(page.locator('#af_mask')).toBeHidden();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.4642, longitude: 9.19 });
    // The first press after the grant still takes the path with the popup; the second press below
    // takes the silent one.
    await page.locator('#headerPuntiVendita .icoGps').click();
    const popup = page.locator('.afPopup');
    await expect(popup.locator('.popupBody')).toHaveText('Punti vendita già ordinati in base alla posizione.');
    await expect(popup.getByText('Continua', { exact: true })).toBeVisible();
    await popup.getByText('Continua', { exact: true }).click();
    await expect(page.locator('.afPopup')).toHaveCount(0);
    // with a known position the button refreshes silently: once the answer is in, no popup
    // and no mask
    const risposte = await page.evaluate(() => (window as unknown as { __posizioni: number }).__posizioni);
    await page.locator('#headerPuntiVendita .icoGps').click();
    // Compared with the count read before the press, as earlier answers are already in it: from 1
    // it waits for 2. Without this wait, the checks for no popup and no mask could pass before the
    // answer had come.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __posizioni: number }).__posizioni)).toBe(risposte + 1);
    expect((await diagnostica(page)).posizione).toBe('45.4642,9.19');
    await expect(page.locator('.afPopup')).toHaveCount(0);
    await expect(page.locator('#af_mask')).toBeHidden();
  });

  test('denied: "check that geolocation is on"', async ({ page, context }) => {
    await context.clearPermissions();
    await entraComeOspite(page);
    await page.locator('#tilePuntiVendita').click();
    await attendiPannello(page, 'pagePuntiVendita');
    // Waits until no mask covers the page, so that the press reaches the button.
    await expect(page.locator('#af_mask')).toBeHidden();
    await page.locator('#headerPuntiVendita .icoGps').click();
    await expect(page.locator('.afPopup .popupBody')).toHaveText('Verificare di aver abilitato la geolocalizzazione.');
  });
});
