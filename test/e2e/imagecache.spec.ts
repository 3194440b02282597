import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parametri } from '../../azienda/settings';
import { diagnostica, raccogliErrori } from './helpers';

const PNG = readFileSync(new URL('../../pages/public/images/ok.png', import.meta.url));
const SEGNAPOSTO = 'images/no-image.png';

/**
 * The public site's pictures, answered by the test at the site's own address (an origin the
 * page's policy lets it fetch from, not the app's); counts the requests per path. An
 * 'interrotta' answer breaks the connection off.
 */
async function sitoImmagini(
  page: Page,
  risposta: (n: number) => 'bene' | 'interrotta' = () => 'bene',
): Promise<{ base: string; richieste: (p: string) => number }> {
  const base = parametri.parametroSitoPubblico;
  const conta = new Map<string, number>();
  await page.route(`${base}/**`, async (route) => {
    const p = new URL(route.request().url()).pathname;
    const n = (conta.get(p) ?? 0) + 1;
    conta.set(p, n);
    if (risposta(n) === 'interrotta') return route.abort('connectionreset');
    await route.fulfill({ status: 200, headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' }, body: PNG });
  });
  return { base, richieste: (p) => conta.get(p) ?? 0 };
}

async function cachePronta(page: Page): Promise<void> {
  await expect.poll(async () => (await diagnostica(page).catch(() => undefined))?.cacheImmagini.pronta).toBe(true);
}

/** Adds <img> elements standing for a screen's pictures (no screen shows a reward picture yet). */
async function immagini(page: Page, ...ids: string[]): Promise<void> {
  await page.evaluate((ids) => {
    for (const id of ids) {
      const img = document.createElement('img');
      img.id = id;
      document.body.appendChild(img);
    }
  }, ids);
}

function gestisci(page: Page, url: string, ...ids: Array<string | undefined>): Promise<string[]> {
  return page.evaluate(([url, ids]) => ids.map((id) => window.orviaImmagini!.gestisci(url, 'pre', id ?? undefined)), [
    url,
    ids,
  ] as const);
}

async function mostraCopiaLocale(page: Page, id: string): Promise<void> {
  await expect
    .poll(() =>
      page.locator(`#${id}`).evaluate((el: HTMLImageElement) => el.src.startsWith('blob:') && el.complete && el.naturalWidth > 0),
    )
    .toBe(true);
}

test.describe('image cache in the browser (IndexedDB)', () => {
  test('a reward picture of the public site is downloaded once and shown from the local copy afterwards', async ({ page }) => {
    const errori = raccogliErrori(page);
    const sito = await sitoImmagini(page);
    const percorso = '/cataloghi/catalogo_7/premio_12.png';
    const url = sito.base + percorso;
    await page.goto('/index.html');
    await cachePronta(page);
    await immagini(page, 'primo', 'secondo');

    // two requests at the same moment: one download, both pictures shown from the copy
    await gestisci(page, url, 'primo', 'secondo');
    await mostraCopiaLocale(page, 'primo');
    await mostraCopiaLocale(page, 'secondo');
    expect(sito.richieste(percorso)).toBe(1);

    const { cacheImmagini } = await diagnostica(page);
    const nome = cacheImmagini.filePosseduti.find((n) => /^testata_7_premio_12-[0-9a-z]{13}\.png$/.test(n));
    expect(nome).toBeDefined();
    expect(cacheImmagini.filePosseduti.filter((n) => n === nome)).toHaveLength(1);

    // asked again: the copy's own address at once, nothing fetched
    const [posizione] = await gestisci(page, url, undefined);
    expect(posizione).toMatch(/^blob:/);
    expect(sito.richieste(percorso)).toBe(1);

    // the next run finds the copy in its folder and shows it without fetching
    await page.reload();
    await cachePronta(page);
    expect((await diagnostica(page)).cacheImmagini.filePosseduti).toContain(nome);
    await immagini(page, 'dopo');
    const [prima] = await gestisci(page, url, 'dopo');
    expect(prima).toBe(SEGNAPOSTO); // a browser copy needs opening before an <img> can show it
    await mostraCopiaLocale(page, 'dopo');
    expect(sito.richieste(percorso)).toBe(1);

    expect(errori).toEqual([]);
  });

  test('a download that breaks off leaves no picture owned; the next request fetches it again', async ({ page }) => {
    const errori = raccogliErrori(page);
    const sito = await sitoImmagini(page, (n) => (n === 1 ? 'interrotta' : 'bene'));
    const percorso = '/cataloghi/catalogo_8/premio_3.png';
    const url = sito.base + percorso;
    await page.goto('/index.html');
    await cachePronta(page);
    await immagini(page, 'rotta');
    await gestisci(page, url, 'rotta');
    await expect.poll(() => page.locator('#rotta').getAttribute('src')).toBe(SEGNAPOSTO);
    expect(sito.richieste(percorso)).toBe(1);

    await page.reload();
    await cachePronta(page);
    const { cacheImmagini } = await diagnostica(page);
    expect(cacheImmagini.filePosseduti.some((n) => n.includes('premio_3'))).toBe(false);

    await immagini(page, 'riprova');
    await gestisci(page, url, 'riprova');
    await mostraCopiaLocale(page, 'riprova');
    expect(sito.richieste(percorso)).toBe(2);
    expect(errori).toEqual([]);
  });
});
