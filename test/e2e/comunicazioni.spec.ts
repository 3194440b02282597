/*
 * Runs the message panel in a browser against the CRM test server and compares three things after
 * a visit: the rows drawn, the WSCRM_Comunica requests the server logged, and the stamp kept in
 * localStorage. The tests enter as a holder or as a guest, open the panel from its tile, and go
 * back home before a further visit, since opening the panel is what sends the request. Forced
 * replies and failures are set before the visit or retry that should receive them. The last group
 * records body heights inside the page while a slide runs and checks the samples afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import {
  accedi,
  aperture,
  attendiPannello,
  attendiPopup,
  corpoRispostaCrm,
  entraComeOspite,
  parametro,
  premiPopup,
  registraAperture,
  type ProvaCrm,
} from './helpers';

// The CRM test server dates its seven sample messages around its own today: one new (the
// first), one of high priority, one with a link; the stored order puts the morning message of
// their oldest day before the afternoon one.
const OGGETTI = ['BENVENUTO IN ORVIA', 'NUOVO CATALOGO PREMI!', 'PROMOZIONE', 'NUOVO CATALOGO PREMI!', 'BENVENUTO IN ORVIA'];

/**
 * A locator looks its elements up again at each use, so these helpers stay valid after the list
 * has been redrawn.
 */
const righe = (page: Page) => page.locator('#contentComunica .rigaComunica');
const badge = (page: Page) => page.locator('#txt-new-comunicazioni');
/**
 * Gives null when the key is absent, which is how the tests below recognise a removed stamp.
 */
const timbro = (page: Page) => page.evaluate(() => localStorage.getItem('raravComunicazioniTime'));

async function apriComunicazioni(page: Page): Promise<void> {
  await page.locator('#tileComunicazioni').click();
  await attendiPannello(page, 'pageComunica');
}

/**
 * Keeps the order of the log, so the tests can take the first entry as the first visit and the
 * second as the next one.
 */
async function richiesteComunica(crm: ProvaCrm) {
  return (await crm.log()).filter((v) => v.metodo === 'WSCRM_Comunica');
}

test('a holder: badge, newest first with the marks, a link through the browser hand-off, badge empty after', async ({
  page,
  crm,
}) => {
  await registraAperture(page);
  await accedi(page);
  await expect(badge(page)).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await apriComunicazioni(page);
  await expect(righe(page)).toHaveCount(7);
  await expect(righe(page).locator('.comunicaOggetto').first()).toHaveText(OGGETTI[0]);
  const testi = await righe(page).locator('.comunicaOggetto').allTextContents();
  // The text is compared as it stands in the page, before any CSS capitals. That is why the sixth
  // subject, written in mixed case, is left out here and checked through its computed style.
  expect(testi.slice(0, 5)).toEqual(OGGETTI);
  // subjects show in capitals, the one in mixed case too
  expect(
    await righe(page)
      .locator('.comunicaOggetto')
      .nth(5)
      .evaluate((e) => getComputedStyle(e).textTransform),
  ).toBe('uppercase');
  await expect(righe(page).nth(0)).toHaveClass(/cl-comunica-new/);
  await expect(page.locator('#contentComunica .cl-comunica-new')).toHaveCount(1);
  // dates dd/mm/yyyy, newest first
  const date = await righe(page).locator('.comunicaData').allTextContents();
  // Turns 05/03/2025 into 20250305, so that comparing two strings compares their dates.
  const chiave = (d: string) => d.split('/').reverse().join('');
  // The sort works on a copy because it changes its array in place; sorting the original would
  // compare it with itself. Rows of the same day hold equal strings, so their relative order
  // cannot fail this check.
  expect([...date].sort((a, b) => (chiave(a) < chiave(b) ? 1 : -1))).toEqual(date);
  // the badge empties and the stamp is stored once the list is drawn
  await expect(badge(page)).toBeHidden();
  await expect(badge(page)).toHaveText('');
  // With no stamp stored yet, the first request carries the starting values 19000101 and 000000.
  const [richiesta] = await richiesteComunica(crm);
  expect([parametro(richiesta, 'TipoChiamata'), parametro(richiesta, 'DataAgg'), parametro(richiesta, 'OraAgg')]).toEqual([
    'I',
    '19000101',
    '000000',
  ]);
  // Eight digits, a comma and six digits, as in 20240101,080000: the two parts go back to the
  // server as DataAgg and OraAgg on the next visit.
  expect(await timbro(page)).toMatch(/^\d{8},\d{6}$/);

  // the priority line of the message of high priority, one body open at a time
  await righe(page).nth(4).click();
  // The number in the id is the row's position counted from zero, so row 4 owns this body.
  const box4 = page.locator('#boxGift-messaggio-4');
  await expect(box4).toBeVisible();
  await expect(box4.locator('.comunicaPriorita')).toHaveText('Priorità: alta');
  await expect(righe(page).nth(4)).toHaveClass(/cl-comunica-sel/);
  await righe(page).nth(0).click();
  await expect(page.locator('#boxGift-messaggio-0')).toBeVisible();
  await expect(box4).toBeHidden();
  await expect(righe(page).nth(4)).not.toHaveClass(/cl-comunica-sel/);
  // opening takes the new mark away until the next drawing
  await expect(righe(page).nth(0)).not.toHaveClass(/cl-comunica-new/);
  // The count includes closed bodies, so it proves that one message out of the seven carries a
  // priority line, whichever body is open.
  await expect(page.locator('#contentComunica .comunicaPriorita')).toHaveCount(1);

  const link = page.locator('#boxGift-messaggio-0 .cl-linkComunica');
  await expect(link).toHaveText('scopri i premi');
  // The address must not appear in the markup at all: with no href and no onclick, the tap can
  // reach it only through the app's own handler, whose opening is checked below.
  expect(
    await link.evaluate((e) => [e.getAttribute('href'), e.getAttribute('onclick'), e.outerHTML.includes('orvia.test')]),
  ).toEqual([null, null, false]);
  expect(await link.evaluate((e) => getComputedStyle(e).fontStyle)).toBe('italic');
  await page.screenshot({ path: test.info().outputPath('comunicazioni.png'), animations: 'disabled' });
  await link.click();
  await expect.poll(() => aperture(page)).toEqual(['http://www.orvia.test/premi']);

  // a second tap closes the open body and leaves all closed
  await righe(page).nth(0).click();
  await expect(page.locator('#contentComunica .boxGift-messaggio:visible')).toHaveCount(0);
  await expect(page.locator('#contentComunica .cl-comunica-sel')).toHaveCount(0);

  await page.locator('#footer1 .backIcon').click();
  await attendiPannello(page, 'homePage');
  await expect(badge(page)).toBeHidden();
  // the next visit fetches again, with the stamp of the last reply, and shows the new mark again
  const ultimo = await timbro(page);
  await apriComunicazioni(page);
  // Waits for the second request to be logged; taking it from the list too early would give
  // undefined.
  await expect.poll(async () => (await richiesteComunica(crm)).length).toBe(2);
  const [, seconda] = await richiesteComunica(crm);
  // The stamp was read before reopening the panel, because the new reply may replace it.
  expect(`${parametro(seconda, 'DataAgg')},${parametro(seconda, 'OraAgg')}`).toBe(ultimo);
  await expect(righe(page).nth(0)).toHaveClass(/cl-comunica-new/);
});

test('a guest asks without a card and stores no stamp', async ({ page, crm }) => {
  // An init script runs again at each page load. The sessionStorage flag limits the seeding to the
  // first one, so a reload cannot put back a stamp the app has changed and hide that change from
  // the last check.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('avviato')) localStorage.setItem('raravComunicazioniTime', '20240101,080000');
    sessionStorage.setItem('avviato', '1');
  });
  await entraComeOspite(page);
  await apriComunicazioni(page);
  await expect(righe(page)).toHaveCount(7);
  const [richiesta] = await richiesteComunica(crm);
  expect([parametro(richiesta, 'TipoChiamata'), parametro(richiesta, 'Tessera'), parametro(richiesta, 'DataAgg')]).toEqual([
    'G',
    '',
    '20240101',
  ]);
  // The seeded value is still there after a successful reply, so the guest's visit neither
  // replaced nor removed it.
  expect(await timbro(page)).toBe('20240101,080000');
});

test('an error code empties the list and removes the stamp; the badge keeps its count', async ({ page, crm }) => {
  await accedi(page);
  await apriComunicazioni(page);
  await expect(righe(page)).toHaveCount(7);
  // The first visit has to leave a stamp, otherwise its absence after the error would prove
  // nothing.
  expect(await timbro(page)).not.toBeNull();
  await page.locator('#footer1 .backIcon').click();
  await attendiPannello(page, 'homePage');
  // The successful visit emptied and hid the badge, so a count is put back by hand. The value 4
  // differs from the 1 the sample messages give, so finding it later shows that the error left the
  // badge alone.
  await page.evaluate(() => {
    const b = document.getElementById('txt-new-comunicazioni')!;
    b.textContent = '4';
    b.style.display = '';
  });
  await crm.risposta('WSCRM_Comunica', corpoRispostaCrm('WSCRM_Comunica', { Response: '3' }));
  await apriComunicazioni(page);
  await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Continua']);
  await expect(righe(page)).toHaveCount(0);
  expect(await timbro(page)).toBeNull();
  await expect(badge(page)).toHaveText('4');
  await premiPopup(page, 'Continua');
});

test('an empty list says so and removes the stamp; a failed call keeps the list of the visit before', async ({ page, crm }) => {
  await accedi(page);
  await apriComunicazioni(page);
  await expect(righe(page)).toHaveCount(7);
  await page.locator('#footer1 .backIcon').click();
  await attendiPannello(page, 'homePage');

  await crm.guasto('WSCRM_Comunica', 'http500');
  await apriComunicazioni(page);
  await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Chiudi', 'Riprova']);
  await expect(righe(page)).toHaveCount(7);
  const prima = await timbro(page);
  expect(prima).not.toBeNull();

  // Set while the popup is still open, so that the retry receives it. The reply carries a date and
  // time of its own, yet the stamp must end up null: an empty list removes it whatever the reply
  // brings.
  await crm.risposta(
    'WSCRM_Comunica',
    corpoRispostaCrm('WSCRM_Comunica', {
      Response: '0',
      ComunicaLista: { lista: 'ComunicaEl', voci: [] },
      DataAgg: '20270101',
      OraAgg: '101010',
    }),
  );
  // "Riprova" fetches again: this time an empty list
  await premiPopup(page, 'Riprova');
  await expect(page.locator('#contentComunica')).toHaveText('Non sono presenti messaggi');
  expect(await timbro(page)).toBeNull();
  // The three are the first visit, the failed call and the retry, so "Riprova" sent exactly one
  // request.
  expect((await richiesteComunica(crm)).length).toBe(3);
});

test.describe('a body slides open and slides closed', () => {
  // One reading of a body: its height in pixels, whether it is displayed, and the names of the CSS
  // animations on it at that moment.
  interface Campione {
    h: number;
    presente: boolean;
    animazioni: string[];
  }

  /**
   * Samples the height of each body, frame by frame, from now until every one of them has ended
   * its slide: open ones at the end of their animation, closing ones when they leave the page.
   */
  async function seguiSlide(page: Page, corpi: Record<string, 'apre' | 'chiude'>): Promise<void> {
    // The callback stores the promise without returning it. Returning it would make evaluate wait
    // for the end of a slide that the test has yet to start with its tap.
    await page.evaluate((corpi) => {
      const w = window as unknown as { __slide: Promise<Record<string, Campione[]>> };
      w.__slide = new Promise((fatto) => {
        const campioni: Record<string, Campione[]> = {};
        const finiti = new Set<string>();
        // The first reading creates the list for that id. The body must already be in the page
        // when sampling starts.
        const campiona = (id: string): void => {
          const b = document.getElementById(id)!;
          (campioni[id] ??= []).push({
            h: b.getBoundingClientRect().height,
            presente: !b.hidden && b.offsetParent !== null,
            animazioni: b.getAnimations().map((a) => (a as CSSAnimation).animationName),
          });
        };
        // Takes the closing sample before marking the body as finished, so this is the last entry
        // of its list. With two bodies the first end brings the set to 1 of 2, and the second
        // resolves the promise.
        const fine = (id: string): void => {
          campiona(id);
          finiti.add(id);
          if (finiti.size === Object.keys(corpi).length) fatto(campioni);
        };
        for (const [id, verso] of Object.entries(corpi)) {
          const b = document.getElementById(id)!;
          if (verso === 'apre') b.addEventListener('animationend', () => fine(id), { once: true });
          else {
            // Closing is over when the hidden attribute appears, not when the animation stops.
            // Waiting for the attribute makes the last sample one where presente is false.
            const o = new MutationObserver(() => {
              if (b.hidden) {
                o.disconnect();
                fine(id);
              }
            });
            o.observe(b, { attributes: true, attributeFilter: ['hidden'] });
          }
        }
        // Skips finished bodies, so nothing is added after their closing sample, and stops asking
        // for frames once the last body has ended.
        const frame = (): void => {
          for (const id of Object.keys(corpi)) if (!finiti.has(id)) campiona(id);
          if (finiti.size < Object.keys(corpi).length) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    }, corpi);
  }
  // Evaluate waits for the stored promise, so this returns when the slides are over, without a
  // fixed delay. It reads the promise of the latest seguiSlide call.
  const campioni = (page: Page) =>
    page.evaluate(() => (window as unknown as { __slide: Promise<Record<string, Campione[]>> }).__slide);

  /** Heights that move one way only, through at least one height between their ends. */
  function scorre(c: Campione[], verso: 'su' | 'giu'): void {
    const h = c.map((x) => x.h);
    // Half a pixel of tolerance absorbs rounding: when growing, 30 followed by 29.6 passes and 30
    // followed by 29.4 fails.
    for (let i = 1; i < h.length; i++)
      if (verso === 'su') expect(h[i]).toBeGreaterThanOrEqual(h[i - 1] - 0.5);
      else expect(h[i]).toBeLessThanOrEqual(h[i - 1] + 0.5);
    const [basso, alto] = [Math.min(...h), Math.max(...h)];
    expect(alto - basso).toBeGreaterThan(20);
    // Rules out a jump: heights 0 and 80 alone fail, while 0, 40, 80 pass because 40 lies more
    // than a pixel from both ends.
    expect(h.some((x) => x > basso + 1 && x < alto - 1)).toBe(true);
  }

  test('opening grows the body to its full height; a second tap shrinks it, shown all the while, until it leaves', async ({
    page,
  }) => {
    await accedi(page);
    await apriComunicazioni(page);
    await expect(righe(page)).toHaveCount(7);
    const box = page.locator('#boxGift-messaggio-0');

    // Sampling has to be in place before the tap, or the first frames and even the end of the
    // slide could be missed.
    await seguiSlide(page, { 'boxGift-messaggio-0': 'apre' });
    await righe(page).nth(0).click();
    const apertura = (await campioni(page))['boxGift-messaggio-0'];
    scorre(apertura, 'su');
    expect(apertura.some((c) => c.animazioni.includes('slideApri'))).toBe(true);
    expect(apertura[0].h).toBeLessThan(5);
    const piena = (await box.boundingBox())!.height;
    expect(Math.abs(apertura.at(-1)!.h - piena)).toBeLessThan(1);
    await expect(box).toBeVisible();
    await expect(righe(page).nth(0)).toHaveClass(/cl-comunica-sel/);

    await seguiSlide(page, { 'boxGift-messaggio-0': 'chiude' });
    await righe(page).nth(0).click();
    const chiusura = (await campioni(page))['boxGift-messaggio-0'];
    // every frame before the end shows the body, shrinking from its full height
    expect(chiusura.slice(0, -1).every((c) => c.presente)).toBe(true);
    expect(Math.abs(chiusura[0].h - piena)).toBeLessThan(1);
    // The last sample is left out because it is taken after the body has been hidden.
    scorre(chiusura.slice(0, -1), 'giu');
    expect(chiusura.some((c) => c.presente && c.animazioni.includes('slideChiudi'))).toBe(true);
    expect(chiusura.at(-1)!.presente).toBe(false);
    await expect(box).toBeHidden();
    await expect(page.locator('#contentComunica .cl-comunica-sel')).toHaveCount(0);
  });

  test('opening another body slides the open one closed while the new one slides open', async ({ page }) => {
    await accedi(page);
    await apriComunicazioni(page);
    await expect(righe(page)).toHaveCount(7);
    await righe(page).nth(4).click();
    await expect(page.locator('#boxGift-messaggio-4')).toBeVisible();
    // The opening slide must be over first. Otherwise the samples of the closing body could still
    // grow at the start and break the one-way check.
    await expect.poll(() => page.locator('#boxGift-messaggio-4').evaluate((b) => b.getAnimations().length)).toBe(0);

    // Both bodies are followed in the same run, and the result arrives when the slower of the two
    // has ended.
    await seguiSlide(page, { 'boxGift-messaggio-4': 'chiude', 'boxGift-messaggio-0': 'apre' });
    await righe(page).nth(0).click();
    const c = await campioni(page);
    scorre(c['boxGift-messaggio-0'], 'su');
    const chiuso = c['boxGift-messaggio-4'];
    expect(chiuso.slice(0, -1).every((x) => x.presente)).toBe(true);
    scorre(chiuso.slice(0, -1), 'giu');
    expect(chiuso.at(-1)!.presente).toBe(false);
    // the other row's arrow turns back once its body has gone
    await expect(righe(page).nth(4)).not.toHaveClass(/cl-comunica-sel/);
    await expect(righe(page).nth(0)).toHaveClass(/cl-comunica-sel/);
    await expect(page.locator('#contentComunica .boxGift-messaggio:visible')).toHaveCount(1);
  });
});
