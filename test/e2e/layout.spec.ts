// The panels at the two phone sizes the app must serve: a screenshot of each (to look at), and
// the faults of layout a holder would call broken.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { accedi, attendiPannello, attendiTransizioni } from './helpers';

/**
 * Each entry produces its own describe block below, so one more size here repeats the whole walk
 * through the panels at that size.
 */
const MISURE = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
] as const;

/**
 * Lets transitions end and the mask go before shooting. The file name joins size and `nome`, as in
 * `360x740-login.png`, so a `nome` used twice in one test would overwrite the first picture.
 */
async function foto(page: Page, nome: string): Promise<void> {
  await attendiTransizioni(page);
  await expect(page.locator('#af_mask')).toBeHidden();
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: test.info().outputPath(`${width}x${height}-${nome}.png`), animations: 'disabled' });
}

/** The words of the element's text that the layout has split over two lines. */
function paroleSpezzate(page: Page, selettore: string): Promise<string[]> {
  // The callback runs in the browser and can't use variables of this file. `evaluate` on a locator
  // is strict: a selector matching two elements throws.
  return page.locator(selettore).evaluate((radice) => {
    const spezzate: string[] = [];
    const giro = document.createTreeWalker(radice, NodeFilter.SHOW_TEXT);
    for (let n = giro.nextNode(); n; n = giro.nextNode()) {
      for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
        const r = document.createRange();
        r.setStart(n, m.index);
        // Offsets count inside the one text node, the end excluded: in "bonus spesa" the second
        // word runs from 6 to 11.
        r.setEnd(n, m.index + m[0].length);
        // A range gives a rectangle for each line it touches. Empty rectangles are dropped and
        // tops rounded, so fractions of a pixel don't count as a line: tops 100.2 and 100.4 make
        // one line, 100.2 and 118.2 make two.
        const righe = new Set([...r.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
        if (righe.size > 1) spezzate.push(m[0]);
      }
    }
    return spezzate;
  });
}

/** Whether the element shows all of its text (nothing cut off at its edge). */
function tuttoVisibile(page: Page, selettore: string): Promise<boolean[]> {
  // One answer per matching element, so a caller expecting `[true]` also demands that exactly one
  // element matches.
  return page.locator(selettore).evaluateAll((els) => els.map((e) => e.scrollWidth <= e.clientWidth));
}

async function apriMenu(page: Page): Promise<void> {
  await page.locator('#afui_headers > .active .menuIcon').click();
  // Ratio 1 waits until the menu is wholly inside the viewport, not merely on its way in.
  await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
}

for (const misura of MISURE) {
  test.describe(`${misura.width}×${misura.height}`, () => {
    test.use({ viewport: misura, screen: misura });

    // One long walk: each step starts from the panel the previous one left open, so a step moved
    // or removed must still lead back to the panel the next one needs.
    test('every panel of the holder, in a screenshot', async ({ page }) => {
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      await foto(page, 'login');
      await page.locator('#submitRegistrati').click();
      await attendiPannello(page, 'registrazione');
      await page.locator('#comboMese').selectOption('09');
      await page.locator('#comboGiorno').selectOption('30');
      await page.locator('#comboAnno').selectOption('1980');
      await foto(page, 'registrazione');
      // each list at least as wide as it needs to show its longest entry ("Settembre") whole
      const mancano = await page.locator('.rigaData select').evaluateAll((liste) =>
        liste.map((l) => {
          // The copy goes under the same parent to keep the styles that depend on it, but out of
          // the flow so the row doesn't shift while measured. With automatic width a select is
          // sized by its widest option, not by the chosen one.
          const copia = l.cloneNode(true) as HTMLSelectElement;
          copia.style.cssText = 'position:absolute; visibility:hidden; width:auto; flex:none';
          l.parentElement!.appendChild(copia);
          const serve = copia.getBoundingClientRect().width;
          copia.remove();
          // Missing pixels, rounded up: needing 96.4 with 90 available gives 7, needing 96.4 with
          // 100 gives 0. `Math.max` also turns the -0 that `Math.ceil` returns for -0.4 into the
          // plain 0 that `toEqual` wants.
          return Math.max(0, Math.ceil(serve - l.getBoundingClientRect().width));
        }),
      );
      expect(mancano).toEqual([0, 0, 0]);
      await page.locator('#navbar .backIcon').click();
      await attendiPannello(page, 'login');

      await accedi(page, { apri: false });
      await foto(page, 'home');
      await apriMenu(page);
      await foto(page, 'menu');
      // a tick only on the chosen card: its check mark; the state icon of an active card is no second one
      const spunte = await page.locator('#listaTessereContainer .singlePv').evaluateAll((voci) =>
        voci.map((v) => {
          // The tick is generated content of `::before`, absent from the element's text, so it has
          // to be read from the computed style.
          const segno = getComputedStyle(v.querySelector('.numeroTessera')!, '::before').content.includes('\u2713') ? 1 : 0;
          const img = v.querySelector('img')!;
          const icona = img.getAttribute('src')!.endsWith('ok.png') && getComputedStyle(img).visibility === 'visible' ? 1 : 0;
          return segno + icona;
        }),
      );
      // One mark on the first card and none on the second; a first card showing tick and icon
      // together would give 2.
      expect(spunte).toEqual([1, 0]);
      // The icon that opened the menu also closes it; the wait that follows keeps the menu off the
      // tile clicked next.
      await page.locator('#afui_headers > .active .menuIcon').click();
      await expect(page.locator('#main_nav')).not.toBeInViewport();

      await page.locator('#idNav-homepage-info').click();
      await attendiPannello(page, 'pageInfoUtente');
      await foto(page, 'dati');
      await page.locator('#footerInfoUtente .ffModifica').click();
      await attendiPannello(page, 'pageInfoUtenteEdit');
      await foto(page, 'dati-modifica');
      await page.locator('#footerInfoUtenteEdit .backIcon').click();
      await attendiPannello(page, 'pageInfoUtente');
      await page.locator('#footerInfoUtente .backIcon').click();
      await attendiPannello(page, 'homePage');

      await page.locator('#tileEstrattoConto').click();
      await attendiPannello(page, 'pageEstrattoConto');
      await expect(page.locator('#contentEstrattoConto .rigaMovimento').first()).toBeVisible();
      await foto(page, 'estratto');
      expect(await paroleSpezzate(page, '#riepilogoEstrattoConto .ecNome')).toEqual([]);
      await page.locator('#contentEstrattoConto .rigaMovimento').nth(1).click();
      await expect(page.locator('.afPopupDett')).toBeVisible();
      await foto(page, 'movimento');
      await page.locator('.afPopupDett .popCloseBtn').click();
      await expect(page.locator('.afPopup')).toHaveCount(0);
      await page.locator('#riepilogoEstrattoConto .ecScegli').click();
      await expect(page.locator('#modaleSaldoIniziative')).toBeVisible();
      await foto(page, 'iniziative');
      await page.locator('#modaleSaldoIniziativeLista .voceIniziativa').first().click();
      await expect(page.locator('#modaleSaldoIniziative')).toBeHidden();
      // `paroleSpezzate` measures once, without retrying, so the new name must be in place first
      // or the old one would be measured again.
      await expect(page.locator('#riepilogoEstrattoConto .ecNome')).toHaveText(/^bonus spesa/i);
      expect(await paroleSpezzate(page, '#riepilogoEstrattoConto .ecNome')).toEqual([]);
      await page.locator('#footerEstrattoConto .ffData').click();
      await expect(page.locator('#actionSelectDate')).toBeVisible();
      await foto(page, 'foglio-date');
      // the title whole, and each date on one line
      expect(await tuttoVisibile(page, '#actionSelectDate .dateSheetTitle')).toEqual([true]);
      expect(await paroleSpezzate(page, '#actionSelectDate .dateSheetTitle')).toEqual([]);
      for (const data of ['.dataDa', '.dataA']) {
        const box = (await page.locator(`#actionSelectDate ${data}`).boundingBox())!;
        // A `normal` line height parses to NaN, and 1.2 times the font size stands in: 19.2 for a
        // 16px font.
        const riga = await page
          .locator(`#actionSelectDate ${data}`)
          .evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 1.2 * parseFloat(getComputedStyle(e).fontSize));
        // Half a line of tolerance: with lines of 20 the limit is 30, which a single line passes
        // and two lines, at 40, do not.
        expect(box.height).toBeLessThan(riga * 1.5);
      }
      await page.locator('#filterRowDataV1G').click();
      await expect(page.locator('.dpOverlay .dpDialog')).toBeVisible();
      // The event is sent straight to the row, without the visibility and hit checks of `click()`,
      // so the row may lie outside the visible part of the wheel.
      await page.locator('.dpOverlay .dpWheelMonth .dpRow[data-value="8"]').dispatchEvent('click');
      await foto(page, 'picker');
      // Compares layout widths, so rows scrolled out of the wheel's view are checked too.
      expect(await tuttoVisibile(page, '.dpOverlay .dpWheelMonth .dpRow')).not.toContain(false);
      // The search stays inside the dialog because the sheet beneath has a cancel button of its
      // own, pressed next.
      await page.locator('.dpOverlay .dpDialog').getByRole('button', { name: 'Annulla', exact: true }).click();
      await page.locator('.afActionSheetCancel').click();
      await expect(page.locator('#actionSelectDate')).toHaveCount(0);

      await apriMenu(page);
      await page.locator('#main_nav [data-pannello="pageCambioPass"]').click();
      await attendiPannello(page, 'pageCambioPass');
      await foto(page, 'cambio-password');
      await apriMenu(page);
      // `exact` asks for the whole text in this very case; without it any entry containing the
      // word would match.
      await page.locator('#main_nav').getByText('contatti', { exact: true }).click();
      await attendiPannello(page, 'pageContatti');
      await foto(page, 'contatti');
      await apriMenu(page);
      await page.locator('#main_nav').getByText("Disposizioni d'uso").click();
      await attendiPannello(page, 'pageRegolamento');
      await foto(page, 'regolamento');
    });
  });
}
