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

/** Start-up, then the guest entry: the home panel without a request. */
export async function entraComeOspite(page: Page): Promise<void> {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  await page.locator('#btnOspite').click();
  await attendiPannello(page, 'homePage');
}

/** Records what the app hands to other apps (browser, mail, dialer, maps). */
export async function registraAperture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __aperture: string[] };
    w.__aperture = [];
    window.open = ((url?: string | URL) => {
      w.__aperture.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export async function aperture(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __aperture: string[] }).__aperture);
}

/** A horizontal left swipe by touch on the element's centre. */
export async function swipeSinistra(page: Page, selettore: string): Promise<void> {
  const box = (await page.locator(selettore).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * 0.8;
  const x1 = box.x + box.width * 0.2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 5, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
