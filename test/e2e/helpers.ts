import { expect, type Page } from '@playwright/test';

/** Collects uncaught errors of the page. */
export function raccogliErrori(page: Page): string[] {
  const errori: string[] = [];
  page.on('pageerror', (e) => errori.push(String(e)));
  return errori;
}

export async function diagnostica(page: Page) {
  return page.evaluate(() => window.orviaDiagnostica!());
}

export async function attendiPannello(page: Page, id: string, timeout = 10_000): Promise<void> {
  await expect.poll(async () => (await diagnostica(page).catch(() => undefined))?.pannello, { timeout }).toBe(id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/** Makes the network report off until `rete(page, true)`; must run before the page loads. */
export async function reteSpentaAllAvvio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __reteAccesa: boolean };
    w.__reteAccesa = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__reteAccesa });
  });
}

export async function rete(page: Page, accesa: boolean): Promise<void> {
  await page.evaluate((a) => {
    (window as unknown as { __reteAccesa: boolean }).__reteAccesa = a;
    window.dispatchEvent(new Event(a ? 'online' : 'offline'));
  }, accesa);
}
