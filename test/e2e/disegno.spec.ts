// Drawing a reply without extra work: the statement's rows go in once, at the top of the panel,
// and rows off screen still hold their place; the card barcode is drawn once per sign-in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { lista, nil } from '../../tools/crm-server/risposta';
import { TESSERA_1, TESSERA_2, TESSERA_3 } from '../../tools/crm-server/fixtures/campione';
import {
  accedi,
  attendiPannello,
  estrattoDiProva,
  attendiTransizioni,
  corpoRispostaCrm,
  leggiBarcode,
  UTENTE_CAMPIONE,
} from './helpers';

const righe = (page: Page) => page.locator('#contentEstrattoConto .rigaMovimento');
const vediAltri = (page: Page) => page.locator('#contentEstrattoConto .rigaVediAltri:visible');
const scorrimento = (page: Page) => page.locator('#pageEstrattoConto').evaluate((p) => p.scrollTop);

test('a long statement: its rows and " vedi altri . . . " drawn, a further batch below where the holder is, a new first batch at the top', async ({
  page,
  crm,
}) => {
  await accedi(page);
  await crm.risposta('WSCRM_EstrContoInizTessera', estrattoDiProva(50, true));
  await page.locator('#tileEstrattoConto').click();
  await attendiPannello(page, 'pageEstrattoConto');
  await expect(righe(page)).toHaveCount(50);
  await expect(righe(page).nth(49).locator('.movCausale')).toHaveText('SPESA');
  expect(await righe(page).evaluateAll((r) => r.map((x) => x.getAttribute('data-arg')))).toEqual(
    Array.from({ length: 50 }, (_, i) => String(i + 1)),
  );
  await expect(vediAltri(page)).toHaveCount(1);

  // rows off screen keep their place: the list is as long as its rows, and the last one reads
  await attendiTransizioni(page);
  const altezze = await righe(page).evaluateAll((r) => r.map((x) => Math.round(x.getBoundingClientRect().height)));
  expect(new Set(altezze)).toEqual(new Set([altezze[0]]));
  const lista = await page.locator('#contentEstrattoConto').evaluate((l) => l.getBoundingClientRect().height);
  expect(lista).toBeGreaterThanOrEqual(50 * altezze[0]);

  // the holder goes down to " vedi altri . . . ": the next batch comes below, where they are
  await vediAltri(page).scrollIntoViewIfNeeded();
  const giu = await scorrimento(page);
  expect(giu).toBeGreaterThan(0);
  await vediAltri(page).click();
  await expect(righe(page)).toHaveCount(58);
  expect(await scorrimento(page)).toBe(giu);
  await expect(righe(page).nth(50)).toHaveAttribute('data-arg', '51');

  // another initiative: its first batch, and the panel back at its top
  await page.locator('#riepilogoEstrattoConto .ecScegli').click();
  await expect(page.locator('#modaleSaldoIniziative')).toBeVisible();
  await page.locator('#modaleSaldoIniziativeLista [data-iniziativa="BONUS"]').click();
  await expect(righe(page)).toHaveCount(3);
  await expect(page.locator('#af_mask')).toBeHidden();
  expect(await scorrimento(page)).toBe(0);
  await expect(righe(page).first()).toBeInViewport();
  await expect(vediAltri(page)).toHaveCount(0);
});

/** The home panel's barcode, shown and read back from a screenshot. */
async function barcodeLetto(page: Page): Promise<string[]> {
  await page.locator('#box-barcode').click();
  await expect(page.locator('#homePage .barcodeDivContainer')).toBeVisible();
  return leggiBarcode(page, '#homePage .barcodeDiv');
}

/** Counts the barcodes put into the home panel's box, from the start of the page. */
async function contaBarcode(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __barcode: number };
    w.__barcode = 0;
    // the home panel comes after the login panel: the whole page is watched
    new MutationObserver((rs) => {
      for (const r of rs) {
        if (!(r.target instanceof Element) || !r.target.matches('#homePage .barcodeDiv')) continue;
        for (const n of r.addedNodes) if (n.nodeName.toLowerCase() === 'svg') w.__barcode += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __barcode: number }).__barcode);
}

test.describe('the card barcode of the home panel', () => {
  test('drawn once by a sign-in, and read as the preferred card', async ({ page }) => {
    const barcode = await contaBarcode(page);
    await accedi(page);
    expect(await barcode()).toBe(1);
    expect(await barcodeLetto(page)).toEqual([`EAN-13:${TESSERA_1}`]);
  });

  test('drawn once when the sign-in settles another preferred card', async ({ page, crm }) => {
    const barcode = await contaBarcode(page);
    // the card remembered is no longer the holder's: the last active one listed takes its place
    await page.addInitScript((t) => localStorage.setItem('raravTesseraPreferita', t), TESSERA_3);
    const tessera = (cod: string) => ({ Cod: cod, ListaCluster: nil('ClusElem'), Stato: 'A' });
    await crm.risposta(
      'WSCRM_LoginAppV2',
      corpoRispostaCrm('WSCRM_LoginAppV2', {
        Cognome: 'ROSSI',
        Comunica: '0',
        DataNascita: '19800315',
        ListaTessere: lista('TessElem', [tessera(TESSERA_1), tessera(TESSERA_2)]),
        Nome: 'MARIO',
        Response: '0',
        Sesso: 'M',
        Tessera: TESSERA_1,
      }),
    );
    await accedi(page, UTENTE_CAMPIONE);
    await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${TESSERA_2}`);
    expect(await barcode()).toBe(1);
    expect(await barcodeLetto(page)).toEqual([`EAN-13:${TESSERA_2}`]);
  });
});
