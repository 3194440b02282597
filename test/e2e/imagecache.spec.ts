import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { diagnostica, raccogliErrori } from './helpers';

const PNG = readFileSync(new URL('../../pages/public/images/ok.png', import.meta.url));
const SEGNAPOSTO = 'images/no-image.png';

/** The public site's pictures, on loopback; counts the requests per path. */
async function sitoImmagini(
  risposta: (n: number) => 'bene' | 'tronca' = () => 'bene',
): Promise<{ server: Server; base: string; richieste: (p: string) => number }> {
  const conta = new Map<string, number>();
  const server = createServer((req, res) => {
    const p = req.url ?? '';
    const n = (conta.get(p) ?? 0) + 1;
    conta.set(p, n);
    // a browser copy is fetched by the page, from another origin than the app's
    const intestazioni = { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' };
    if (risposta(n) === 'tronca') {
      res.writeHead(200, { ...intestazioni, 'Content-Length': String(PNG.length) });
      res.write(PNG.subarray(0, 20));
      setTimeout(() => res.socket?.destroy(), 50);
      return;
    }
    res.writeHead(200, { ...intestazioni, 'Content-Length': String(PNG.length) });
    res.end(PNG);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { server, base: `http://127.0.0.1:${port}`, richieste: (p) => conta.get(p) ?? 0 };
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

function violazioniCsp(page: Page): string[] {
  const v: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) v.push(m.text());
  });
  return v;
}

test.describe('image cache in the browser (IndexedDB)', () => {
  test('a reward picture served on loopback is downloaded once and shown from the local copy afterwards', async ({ page }) => {
    const errori = raccogliErrori(page);
    const csp = violazioniCsp(page);
    const sito = await sitoImmagini();
    const percorso = '/cataloghi/catalogo_7/premio_12.png';
    const url = sito.base + percorso;
    try {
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

      expect(csp).toEqual([]);
      expect(errori).toEqual([]);
    } finally {
      sito.server.close();
    }
  });

  test('a download that breaks off leaves no picture owned; the next request fetches it again', async ({ page }) => {
    const errori = raccogliErrori(page);
    const sito = await sitoImmagini((n) => (n === 1 ? 'tronca' : 'bene'));
    const percorso = '/cataloghi/catalogo_8/premio_3.png';
    const url = sito.base + percorso;
    try {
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
    } finally {
      sito.server.close();
    }
  });
});
