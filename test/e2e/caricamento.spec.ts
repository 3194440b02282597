// What the start-up loads and what comes later: the login panel without the reply readers, the
// sanitiser and the barcode renderer; those once it stands, or when a reply needs them; the
// barcodes of the trimmed renderer still read by a scanner.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { grezzo } from '../../tools/crm-server/risposta';
import {
  accedi,
  attendiPannello,
  attendiPopup,
  corpoRispostaCrm,
  diagnostica,
  leggiBarcode,
  popupAperto,
  premiPopup,
} from './helpers';

/** The chunks the login panel does not need, by the name they are built under. */
const TARDIVI = ['lettore', 'saxes', 'purify', 'JsBarcode', 'operazioniPremi', 'operazioniCoupon'];
/**
 * Gives the entry of TARDIVI that the script's file name starts with, or undefined for other
 * scripts. `/assets/saxes-ab12.js` gives `saxes`; the same address with a query string after `.js`
 * gives undefined.
 */
const tardivo = (url: string): string | undefined => TARDIVI.find((n) => new RegExp(`/assets/${n}[^/]*\\.js$`).test(url));

/** Records when the login panel first stands in front, on the page's clock. */
async function segnaLogin(page: Page): Promise<void> {
  // An init script runs at each navigation before the page's own scripts, so this has to be
  // registered before `goto`; a page already loaded would not get the mark.
  await page.addInitScript(() => {
    const w = window as unknown as { __login?: number };
    // `document.body` does not exist yet when an init script runs, so the observer has to wait for
    // the parsed document.
    document.addEventListener('DOMContentLoaded', () => {
      const o = new MutationObserver(() => {
        // The undefined test and the disconnect keep the first moment. `performance.now()` counts
        // from the same origin as the resource timings, which is what allows the two to be
        // compared later.
        if (w.__login === undefined && document.getElementById('login')?.classList.contains('active')) {
          w.__login = performance.now();
          o.disconnect();
        }
      });
      o.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  });
}

/**
 * One script download, in milliseconds from the start of the navigation: `inizio` is when the
 * fetch began, `fine` when its last byte came in.
 */
interface Voce {
  url: string;
  inizio: number;
  fine: number;
}

/**
 * The browser adds a resource entry when the load ends, so a script still on its way is missing
 * from the list. Callers that need a given script must poll.
 */
async function script(page: Page): Promise<Voce[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js$/.test(e.name))
      .map((e) => ({ url: e.name, inizio: e.startTime, fine: (e as PerformanceResourceTiming).responseEnd })),
  );
}

test('the login panel stands before any late chunk is asked for; its own scripts come together; the late ones follow it', async ({
  page,
}) => {
  await segnaLogin(page);
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  // the prefetch once the panel stands: all four arrive
  await expect
    .poll(async () => new Set((await script(page)).map((s) => tardivo(s.url)).filter(Boolean)).size)
    .toBe(TARDIVI.length);

  // If the mark was not set this is undefined, and any comparison with it is false: the `every`
  // check below then fails instead of passing unnoticed.
  const login = await page.evaluate(() => (window as unknown as { __login: number }).__login);
  const tutti = await script(page);
  const tardivi = tutti.filter((s) => tardivo(s.url));
  const iniziali = tutti.filter((s) => s.inizio < login);
  // `every` is true on an empty list; the poll above has already seen a script for each name, so
  // there is something to judge.
  expect(tardivi.every((s) => s.inizio > login)).toBe(true);
  expect(iniziali.filter((s) => tardivo(s.url))).toEqual([]);
  // every start-up script is asked for before the first one has arrived: no chain of loads
  expect(iniziali.length).toBeGreaterThanOrEqual(2);
  // With scripts running 20-60 and 22-45 the first arrival is 45, and both began before it. One
  // that began at 50 would be listed, since it waited for another to arrive. On an empty list
  // `Math.min` gives Infinity and nothing would be listed, hence the length check first.
  const primoArrivo = Math.min(...iniziali.map((s) => s.fine));
  expect(iniziali.filter((s) => s.inizio > primoArrivo).map((s) => s.url)).toEqual([]);
});

test('a server message still passes the sanitiser when the sanitiser arrives only after the reply', async ({ page, crm }) => {
  let lascia: () => void = () => undefined;
  // The promise executor runs at once, so `lascia` already holds the real resolver when the route
  // is registered; the empty function only gives it a first value.
  const trattenuto = new Promise<void>((r) => (lascia = r));
  await page.route(/\/assets\/purify[^/]*\.js$/, async (route) => {
    await trattenuto;
    await route.continue();
  });
  // The markup is written with entities, so it is text to the XML and becomes tags once decoded.
  // The image handler sets 1 and the script sets 2, so a leftover value tells which of them ran.
  await crm.risposta(
    'WSCRM_DemTessera',
    corpoRispostaCrm('WSCRM_DemTessera', {
      Response: '0',
      MessResponse: grezzo(
        '&lt;b&gt;Benvenuto&lt;/b&gt;&lt;img src=x onerror="window.__xss=1"&gt;&lt;script&gt;window.__xss=2&lt;/script&gt;',
      ),
    }),
  );
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  await page.locator('#submitRegistrati').click();
  await attendiPannello(page, 'registrazione');
  await page.locator('#loginNome').fill('Mario');
  await page.locator('#loginCognome').fill('Rossi');
  await page.locator('#comboGiorno').selectOption('15');
  await page.locator('#comboMese').selectOption('03');
  await page.locator('#comboAnno').selectOption('1980');
  await page.locator('#loginTessera').fill('0400000000092');
  await page.locator('#loginUsernameReg').fill('nuovo.titolare@example.com');
  await page.locator('#loginPasswordReg').fill('Prova123');
  await page.locator('#submitRegistrazione').click();

  // the reply has been sent; without the sanitiser nothing of it is shown, and the mask stays
  await expect.poll(async () => (await crm.log()).some((v) => v.metodo === 'WSCRM_DemTessera' && v.status === 200)).toBe(true);
  // A count of zero passes at the first look, so it says something only after the server log has
  // shown the reply as sent. The visible mask tells that the page is still busy with that reply.
  await expect(popupAperto(page)).toHaveCount(0);
  await expect(page.locator('#af_mask')).toBeVisible();

  lascia();
  const corpo = popupAperto(page).locator('.popupBody');
  // The bold element must survive as an element: a message shown as plain text, or emptied
  // altogether, would fail here.
  await expect(corpo.locator('b')).toHaveText('Benvenuto');
  await expect(corpo.locator('[onerror], script')).toHaveCount(0);
  // The picture's address leads nowhere, and `complete` turns true once that load has ended. An
  // `onerror` left in place would fire around then, so reading `__xss` earlier could miss it.
  await expect.poll(() => corpo.locator('img').evaluate((e: HTMLImageElement) => e.complete)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
});

test('the trimmed barcode renderer still draws EAN-13 and EAN-8 that a scanner reads', async ({ page }) => {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  // Format, digits to draw and the string the reader must give back. Both codes carry a valid
  // check digit: for 96385074 the weighted sum of the first seven is 27+6+9+8+15+0+21 = 86, and 4
  // brings it to 90.
  const casi: Array<['EAN13' | 'EAN8', string, string]> = [
    ['EAN13', '4006381333931', 'EAN-13:4006381333931'],
    ['EAN8', '96385074', 'EAN-8:96385074'],
  ];
  for (const [formato, codice, letto] of casi) {
    await page.evaluate(
      ([f, c]) => {
        // The box is made in the first round and reused in the second. Its white background and
        // padding give the bars the light margin a reader needs, and the fixed position keeps it
        // in view.
        let box = document.getElementById('provaBarcode');
        if (!box) {
          box = document.createElement('div');
          box.id = 'provaBarcode';
          box.style.cssText = 'position:fixed;top:0;left:0;background:#fff;padding:8px';
          document.body.append(box);
        }
        // Emptied before each drawing, so that the single `svg` counted below belongs to this
        // round.
        box.replaceChildren();
        window.orviaBarcode!.disegna('#provaBarcode', c, f);
      },
      [formato, codice] as const,
    );
    await expect(page.locator('#provaBarcode svg')).toHaveCount(1);
    expect(await leggiBarcode(page, '#provaBarcode')).toEqual([letto]);
  }
  // a code the encoder refuses shows as text
  await page.evaluate(() => window.orviaBarcode!.disegna('#provaBarcode', '12345', 'EAN8'));
  // EAN-8 is seven digits and a check digit, so five digits cannot be encoded, and the digits
  // themselves must be there to read.
  await expect(page.locator('#provaBarcode .barcodeTesto')).toHaveText('12345');
});

test.describe('page weight at start', () => {
  test('every request of the start-up answers, the icon included', async ({ page }) => {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    const stati = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => [
        e.name,
        (e as PerformanceResourceTiming).responseStatus,
      ]),
    );
    // Name and status stay together, so a failure shows which address answered with what.
    expect(stati.filter(([, s]) => s !== 200)).toEqual([]);
    // the browser asks for the page's icon by itself, outside the page's own requests
    const icona = await page.locator('link[rel~="icon"]').getAttribute('href');
    expect(icona).not.toBeNull();
    const r = await page.request.get(new URL(icona!, page.url()).href);
    expect(r.status()).toBe(200);
    expect(r.headers()['content-type']).toMatch(/^image\//);
  });

  test('the splash pictures hold their place before they arrive', async ({ page }) => {
    let lascia: () => void = () => undefined;
    const trattenute = new Promise<void>((r) => (lascia = r));
    await page.route(/\/azienda\/(logo|carta-tipo1)\.png$/, async (route) => {
      await trattenute;
      await route.continue();
    });
    // The default wait is for the load event, which waits for the pictures held above; `goto`
    // would hang until its timeout.
    await page.goto('/index.html', { waitUntil: 'commit' });
    const carta = page.locator('#splashscreen .splashCarta');
    const logo = page.locator('#splashscreen .splashLogo');
    await expect(carta).toBeAttached();
    expect(await carta.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(false);
    // Taken while both pictures are held, so these boxes can come only from the markup and the
    // styles.
    const prima = { carta: await carta.boundingBox(), logo: await logo.boundingBox() };
    lascia();
    await expect.poll(() => carta.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(340);
    await expect.poll(() => logo.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(240);
    // drawn at the pictures' own proportions, in the place kept for them
    expect(prima.carta).toEqual(await carta.boundingBox());
    expect(prima.logo).toEqual(await logo.boundingBox());
    // 340/214 is about 1.589 and 240/80 is 3. A picture without a box gives null before and after,
    // which the two comparisons above would accept; reading its width here throws instead.
    expect(Math.abs(prima.carta!.width / prima.carta!.height - 340 / 214)).toBeLessThan(0.02);
    expect(Math.abs(prima.logo!.width / prima.logo!.height - 240 / 80)).toBeLessThan(0.02);
  });

  test("the login panel's texts reach a contrast of 4.5:1 on their background", async ({ page }) => {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    const bassi = await page.evaluate(() => {
      const rgb = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).map(Number);
      const luce = ([r, g, b]: number[]): number => {
        // `v` is overwritten with its 0-1 fraction in the test itself, so both branches work on
        // the fraction. White ends at 1 and black at 0, which gives the largest ratio, 1.05/0.05 =
        // 21.
        const l = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * l(r) + 0.7152 * l(g) + 0.0722 * l(b);
      };
      const sfondo = (e: Element | null): number[] => {
        for (; e; e = e.parentElement) {
          // Climbs to the nearest opaque background: three numbers mean `rgb()`, a fourth is the
          // alpha and must be 1. Translucent colours are passed over, and white stands in when no
          // ancestor is opaque.
          const c = rgb(getComputedStyle(e).backgroundColor);
          if (c.length === 3 || c[3] === 1) return c.slice(0, 3);
        }
        return [255, 255, 255];
      };
      const out: string[] = [];
      for (const e of document.querySelectorAll('#login *')) {
        // Looks at an element's own text nodes, so a container is not judged in its colour for
        // words that a child draws in another.
        const testo = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
        if (!testo || (e as HTMLElement).offsetParent === null) continue;
        const [a, b] = [luce(rgb(getComputedStyle(e).color)), luce(sfondo(e))];
        // Grey 119 on white gives about 4.48 and is listed. The comparison uses the unrounded
        // ratio; two decimals are for the message.
        const rapporto = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        if (rapporto < 4.5) out.push(`${e.textContent.trim()}: ${rapporto.toFixed(2)}`);
      }
      return out;
    });
    expect(bassi).toEqual([]);
  });
});

test('a screen whose code does not arrive: the tap ends in the general popup, and "Riprova" loads it and opens the screen', async ({
  page,
}) => {
  // The route reads this at each request, so changing it later is enough to let the chunk through.
  let manca = true;
  let chieste = 0;
  await page.route(/\/assets\/operazioniPremi[^/]*\.js(\?.*)?$/, async (r) => {
    chieste += 1;
    if (manca) await r.abort('connectionrefused');
    else await r.continue();
  });
  await accedi(page);
  // the prefetch after the first panel has failed already; the tap asks again
  await expect.poll(() => chieste).toBeGreaterThan(0);
  const prima = chieste;
  await page.locator('#tileCatalogoPremi').click();
  await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Chiudi', 'Riprova']);
  expect(chieste).toBeGreaterThan(prima);
  // nothing left over the screen: no mask, no lock, and the home panel still in front
  await expect(page.locator('.afMask:visible, .afInputLock:visible')).toHaveCount(0);
  expect((await diagnostica(page)).pannello).toBe('homePage');
  manca = false;
  await premiPopup(page, 'Riprova');
  await attendiPannello(page, 'pageCataloghiPremi');
});

test.describe('two quick taps on a screen whose code does not arrive', () => {
  /** The title of every popup the page shows, in order. */
  async function segnaPopup(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __popup: string[] };
      w.__popup = [];
      document.addEventListener('DOMContentLoaded', () => {
        // Looks at the added nodes themselves, not inside them, so a popup is recorded when it is
        // inserted as an element of its own. The title is read once the inserting code has run;
        // without a header it is an empty string.
        new MutationObserver((mutazioni) => {
          for (const m of mutazioni)
            for (const n of m.addedNodes)
              if (n instanceof HTMLElement && n.classList.contains('afPopup'))
                w.__popup.push(n.querySelector('header')?.textContent ?? '');
        }).observe(document.body, { subtree: true, childList: true });
      });
    });
  }
  const popupVisti = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __popup: string[] }).__popup);

  for (const [caso, trattieni] of [
    ['a double tap', false],
    ['a second tap while the first is still loading', true],
  ] as const) {
    test(`${caso}: one popup, and "Riprova" opens the screen with nothing stale over it`, async ({ page, crm }) => {
      await segnaPopup(page);
      let manca = true;
      let lascia: () => void = () => undefined;
      // Already resolved at first, so the prefetch fails without delay. The handler reads the
      // variable at each request, and the slow case puts a pending promise here before its first
      // tap.
      let trattenuta = Promise.resolve();
      let chieste = 0;
      await page.route(/\/assets\/operazioniPremi[^/]*\.js(\?.*)?$/, async (r) => {
        chieste += 1;
        await trattenuta;
        if (manca) await r.abort('connectionrefused');
        else await r.continue();
      });
      await accedi(page);
      await expect.poll(() => chieste).toBeGreaterThan(0);
      const prima = chieste;
      const tile = page.locator('#tileCatalogoPremi');
      if (trattieni) {
        trattenuta = new Promise<void>((r) => (lascia = r));
        await tile.click();
        // The second tap must fall while the first request is held; without this wait it could
        // come before that request had even left.
        await expect.poll(() => chieste).toBeGreaterThan(prima);
        await tile.click();
        lascia();
      } else {
        await tile.dblclick();
      }
      await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Chiudi', 'Riprova']);
      manca = false;
      await premiPopup(page, 'Riprova');
      await attendiPannello(page, 'pageCataloghiPremi');
      // the first download of the catalogue ends in its own popup: what comes after the retry
      await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
      await premiPopup(page, 'Continua');
      await expect(popupAperto(page)).toHaveCount(0);
      // one catalogue asked for, and a later round trip: nothing was left waiting behind the popups
      await page.locator('#footer1 .backIcon').click();
      await attendiPannello(page, 'homePage');
      // Two taps, one error popup: a second "Attenzione!" queued behind the first would show up in
      // this list even if it had been closed quickly.
      expect(await popupVisti(page)).toEqual(['Attenzione!', 'Complimenti!']);
      expect((await crm.log()).filter((v) => v.metodo === 'WSCRM_ElencoCataloghi')).toHaveLength(1);
    });
  }
});
