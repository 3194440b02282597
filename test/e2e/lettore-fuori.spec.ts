// The long replies read in a worker: the catalogue (downloaded, and from the kept copy after a new
// start), the statement and the history draw the same whether the worker reads them, the page has
// no worker, the worker's script cannot be loaded, or its answers are not readings of their kind
// (then the page reads them itself).
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { accedi, attendiPannello, estrattoDiProva, premiPopup } from './helpers';

type Modo = 'worker' | 'senzaWorker' | 'workerIntrovabile' | 'workerStorto';
const MODI: Modo[] = ['worker', 'senzaWorker', 'workerIntrovabile', 'workerStorto'];

interface Letture {
  pronto: boolean;
  guasto: boolean;
  /** The kinds of reading asked of the worker, in order. */
  chieste: string[];
  /** Readings the worker gave back. */
  rese: number;
}

/**
 * Watches the page's workers; with "senzaWorker" in the session the page has none, with
 * "workerStorto" every reading the worker gives back reaches the page as a record of no kind.
 */
async function spiaWorker(page: Page, crm: { modo: Modo }): Promise<void> {
  await page.addInitScript(() => {
    const stato = { pronto: false, guasto: false, chieste: [] as string[], rese: 0 };
    (window as unknown as { __letture: typeof stato }).__letture = stato;
    const modo = sessionStorage.getItem('modoLettore');
    if (modo === 'senzaWorker') {
      delete (window as { Worker?: unknown }).Worker;
      return;
    }
    const Originale = window.Worker;
    const invia = Originale.prototype.postMessage as (this: Worker, ...a: unknown[]) => void;
    Originale.prototype.postMessage = function (this: Worker, ...a: unknown[]): void {
      const tipo = (a[0] as { tipo?: string } | null)?.tipo;
      if (tipo) stato.chieste.push(tipo);
      invia.apply(this, a);
    } as typeof Originale.prototype.postMessage;
    window.Worker = class extends Originale {
      constructor(url: string | URL, opzioni?: WorkerOptions) {
        super(url, opzioni);
        super.addEventListener('message', (e: MessageEvent<{ pronto?: boolean; valore?: unknown }>) => {
          if (e.data.pronto) stato.pronto = true;
          else if ('valore' in e.data) stato.rese += 1;
        });
        super.addEventListener('error', () => (stato.guasto = true));
      }
      override addEventListener(
        tipo: string,
        fn: EventListenerOrEventListenerObject,
        o?: boolean | AddEventListenerOptions,
      ): void {
        if (modo !== 'workerStorto' || tipo !== 'message' || typeof fn !== 'function') return super.addEventListener(tipo, fn, o);
        super.addEventListener(
          tipo,
          (e: Event) => {
            const d = (e as MessageEvent<{ id?: number; valore?: unknown }>).data;
            fn.call(
              this,
              'valore' in d ? new MessageEvent('message', { data: { id: d.id, valore: { codice: 0, movimenti: 'x' } } }) : e,
            );
          },
          o,
        );
      }
    };
  });
  await page.route('**/letture.worker-*.js', (route) =>
    crm.modo === 'workerIntrovabile' ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
  );
}

const letture = (page: Page): Promise<Letture> => page.evaluate(() => (window as unknown as { __letture: Letture }).__letture);

/** A fresh start in `modo`, signed in, with the worker ready, absent or failed as the mode says. */
async function avvia(page: Page, stato: { modo: Modo }, modo: Modo): Promise<void> {
  stato.modo = modo;
  await page.goto('/index.html');
  await page.evaluate((m) => {
    localStorage.clear();
    sessionStorage.setItem('modoLettore', m);
  }, modo);
  await accedi(page);
  await attesaDelModo(page, modo);
}

async function attesaDelModo(page: Page, modo: Modo): Promise<void> {
  if (modo === 'worker' || modo === 'workerStorto') await expect.poll(async () => (await letture(page)).pronto).toBe(true);
  if (modo === 'workerIntrovabile') await expect.poll(async () => (await letture(page)).guasto).toBe(true);
}

/** The worker read exactly `tipi` where there is a worker, and nothing in the other modes. */
async function lettoDalWorker(page: Page, modo: Modo, tipi: string[]): Promise<void> {
  const l = await letture(page);
  const conWorker = modo === 'worker' || modo === 'workerStorto';
  expect(l.chieste).toEqual(conWorker ? tipi : []);
  expect(l.rese).toBe(conWorker ? tipi.length : 0);
}

const stato: { modo: Modo } = { modo: 'worker' };

test.beforeEach(async ({ page }) => {
  await spiaWorker(page, stato);
  await page.clock.setFixedTime(new Date('2026-10-15T10:00:00+02:00'));
});

const quiete = (page: Page) => expect(page.locator('#af_mask')).toBeHidden();

test('the catalogue, downloaded and from the kept copy after a new start, draws the same with the worker and without', async ({
  page,
}) => {
  const disegni: Record<string, string[]> = {};
  for (const modo of MODI) {
    await avvia(page, stato, modo);
    await page.locator('#tileCatalogoPremi').click();
    await attendiPannello(page, 'pageCataloghiPremi');
    await premiPopup(page, 'Continua');
    await quiete(page);
    const scaricato = await page.locator('#pageCataloghiPremi').innerHTML();
    await lettoDalWorker(page, modo, ['cataloghi']);

    // a new start signs in by itself; the entry reads the kept copy ahead as its own kind of
    // reading, on the road the reply takes after it; the reply is "50"
    await page.goto('/index.html');
    await attendiPannello(page, 'homePage');
    await attesaDelModo(page, modo);
    await page.locator('#tileCatalogoPremi').click();
    await attendiPannello(page, 'pageCataloghiPremi');
    await quiete(page);
    await expect(page.locator('#grigliaCategoriePremi > .boxCateg:visible')).toHaveText(['TECNOLOGIA', 'CASA', 'SPORT']);
    disegni[modo] = [scaricato, await page.locator('#pageCataloghiPremi').innerHTML()];
    await lettoDalWorker(page, modo, ['copiaCataloghi', 'cataloghi']);
  }
  expect(disegni.senzaWorker).toEqual(disegni.worker);
  expect(disegni.workerIntrovabile).toEqual(disegni.worker);
  expect(disegni.workerStorto).toEqual(disegni.worker);
});

test('the statement, a first batch and a further one, draws the same with the worker and without', async ({ page, crm }) => {
  const righe = page.locator('#contentEstrattoConto .rigaMovimento');
  const disegni: Record<string, string> = {};
  for (const modo of MODI) {
    await avvia(page, stato, modo);
    await crm.risposta('WSCRM_EstrContoInizTessera', estrattoDiProva(50, true));
    await page.locator('#tileEstrattoConto').click();
    await attendiPannello(page, 'pageEstrattoConto');
    await expect(righe).toHaveCount(50);
    await crm.risposta('WSCRM_EstrContoInizTessera', estrattoDiProva(50, false));
    await page.locator('#contentEstrattoConto .rigaVediAltri:visible').click();
    await expect(righe).toHaveCount(100);
    await quiete(page);
    disegni[modo] = await page.locator('#contentEstrattoConto').innerHTML();
    await lettoDalWorker(page, modo, ['estratto', 'estratto']);
  }
  expect(disegni.senzaWorker).toEqual(disegni.worker);
  expect(disegni.workerIntrovabile).toEqual(disegni.worker);
  expect(disegni.workerStorto).toEqual(disegni.worker);
});

test('the rewards history draws the same with the worker and without', async ({ page }) => {
  const disegni: Record<string, string> = {};
  for (const modo of MODI) {
    await avvia(page, stato, modo);
    await page.locator('#tileSituazionePremi').click();
    await attendiPannello(page, 'pageSituazionePremi');
    await quiete(page);
    await expect(page.locator('#contentStoricoPrenotati > li.boxGift')).toHaveCount(31);
    await expect(page.locator('#contentStoricoRitirati > li.boxGift')).toHaveCount(10);
    disegni[modo] = await page.locator('#pageSituazionePremi').innerHTML();
    await lettoDalWorker(page, modo, ['storico']);
  }
  expect(disegni.senzaWorker).toEqual(disegni.worker);
  expect(disegni.workerIntrovabile).toEqual(disegni.worker);
  expect(disegni.workerStorto).toEqual(disegni.worker);
});
