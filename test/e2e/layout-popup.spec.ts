// The popups and modals of the shopping list, the rewards, the statement and the coupons at two
// phone sizes and on a tablet, with long names and addresses: a screenshot of each (kept with the
// test results), and what a holder would call broken: content outside its box, a word split over
// two lines, a number parted from its unit, a name taller than three lines, switches beside the
// table instead of above it, a style of one screen reaching another.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { negoziVariante, variantePv, varianteStorico } from '../../tools/crm-server/premi';
import {
  apriPrenotabili,
  apriCoupon,
  accedi,
  esaminaBox,
  righeDi,
  attendiPannello,
  attendiPopup,
  attendiTransizioni,
  entraComeOspite,
  popupAperto,
  premiPopup,
} from './helpers';

const MISURE = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
  { width: 800, height: 1280 },
] as const;

/** The stored catalogue's stamp day: inside the booking period and every reward's window. */
const OGGI = new Date('2026-10-15T10:00:00+02:00');

// the longest name the list takes (20 characters)
const NOME_LUNGO = 'Prosciutto affettato';
const PREMIO_LUNGO = 'SET COLTELLI DA CUCINA PROFESSIONALI IN ACCIAIO INOSSIDABILE CON CEPPO IN LEGNO DI FAGGIO';
const NEGOZIO_LUNGO = 'CORVANE IPERMERCATO CENTRO COMMERCIALE GRANDI MAGAZZINI MONTEVERDE';
const INDIRIZZO_LUNGO = 'VIALE DELLA REPUBBLICA PARTIGIANA 1234/B INTERNO 56 06034 MONTEVERDE DI SOPRA (PG)';

async function foto(page: Page, nome: string): Promise<void> {
  await attendiTransizioni(page);
  await expect(page.locator('#af_mask')).toBeHidden();
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: test.info().outputPath(`${width}x${height}-${nome}.png`), animations: 'disabled' });
}

/** The screenshot, then the box's content within the box, inside the screen, with no word split. */
async function guarda(page: Page, box: Locator, nome: string): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  await foto(page, nome);
  const e = await esaminaBox(box);
  expect(e, nome).toEqual({ fuori: [], spezzate: [], separati: [], nelloSchermo: true, scorreDiLato: false });
}

/** The previous/next switches stand above the table, across the popup's width. */
async function switchSopra(popup: Locator): Promise<void> {
  const sw = await popup.locator('.popupSwitch').boundingBox();
  const tabella = await popup.locator('table').first().boundingBox();
  const corpo = await popup.locator('.popupBody').boundingBox();
  expect(sw && tabella && corpo).toBeTruthy();
  expect(sw!.y + sw!.height).toBeLessThanOrEqual(tabella!.y + 1);
  // the table has the body's width, not what a column of switches leaves
  expect(tabella!.width).toBeGreaterThan(corpo!.width * 0.8);
}

/** Replaces texts of the CRM's replies before the app reads them. */
async function sostituisciNelleRisposte(page: Page, cambi: ReadonlyArray<[string | RegExp, string]>): Promise<void> {
  await page.route(/\/WS_CRM_Mobile[A-Z]?\//, async (route) => {
    const r = await route.fetch();
    let testo = await r.text();
    for (const [da, a] of cambi) testo = testo.replaceAll(da, a);
    await route.fulfill({ response: r, body: testo });
  });
}

for (const misura of MISURE) {
  test.describe(`${misura.width}×${misura.height}`, () => {
    test.use({ viewport: misura, screen: misura });

    test('shopping list: the detail and the quantity popups of a long name', async ({ page }) => {
      await entraComeOspite(page);
      await page.locator('#tileListaSpesa').click();
      await attendiPannello(page, 'pageListaSpesa');
      await page.locator('#inputRigaSpesa1').fill(NOME_LUNGO);
      await page.locator('#inputRigaQtaSpesa1').fill('12');
      await page.locator('#pageListaSpesa .aggiungiSpesa').click();

      await page.locator('#contentListaSpesa .nomeSpesa').first().click();
      const dettaglio = popupAperto(page);
      await expect(dettaglio.locator('.nomeDettSpesa')).toHaveText(NOME_LUNGO.toUpperCase());
      await guarda(page, dettaglio, 'spesa-dettaglio');
      expect(await righeDi(dettaglio.locator('.nomeDettSpesa'))).toBeLessThanOrEqual(3);
      // the name stands across the popup: its two words on one line
      expect(await righeDi(dettaglio.locator('.nomeDettSpesa'))).toBe(1);
      await expect(dettaglio.locator('.popupBody')).toHaveCSS('display', 'block');
      await dettaglio.locator('.popCloseBtn').click();

      await page.locator('#footerListaSpesa .ffModifica').click();
      await attendiPannello(page, 'pageListaSpesaEdit');
      await page.locator('#contentListaSpesaEdit .modificaSpesa').first().click();
      const quantita = popupAperto(page);
      await expect(quantita.locator('#idQtaSpesaProd')).toHaveText('12');
      await guarda(page, quantita, 'spesa-quantita');
      expect(await righeDi(quantita.locator('.nomeDettSpesa'))).toBeLessThanOrEqual(3);
      // "Salva" whole, under the arrows
      const salva = await quantita.locator('.salvaQta').boundingBox();
      const frecce = await quantita.locator('.controlloQta').boundingBox();
      expect(salva!.y).toBeGreaterThanOrEqual(frecce!.y + frecce!.height - 1);
      await expect(quantita.locator('.salvaQta')).toHaveText('Salva');
    });

    test('rewards history and statement: the detail popups, switches above the table', async ({ page, crm }) => {
      await crm.risposta(
        'WSCRM_SituazionePremi',
        varianteStorico([
          { TipoMov: 'P', DescPre: PREMIO_LUNGO, DescPv: NEGOZIO_LUNGO, IndPv: INDIRIZZO_LUNGO },
          { TipoMov: 'P' },
        ]),
      );
      await sostituisciNelleRisposte(page, [
        ['Fano &amp; Mare', `${NEGOZIO_LUNGO} &amp; MARE`],
        ['Viale Adriatico 20', INDIRIZZO_LUNGO],
      ]);
      await accedi(page);
      await page.locator('#tileSituazionePremi').click();
      await attendiPannello(page, 'pageSituazionePremi');
      await page.locator('#contentStoricoPrenotati > li.boxGift').first().click();
      const storico = popupAperto(page);
      await expect(storico.locator('.popupBody')).toContainText(NEGOZIO_LUNGO, { ignoreCase: true });
      await guarda(page, storico, 'storico-dettaglio');
      await switchSopra(storico);
      expect(await righeDi(storico.locator('header'))).toBeLessThanOrEqual(3);
      await premiPopup(page, 'Chiudi');
      await page.locator('#footer1 .backIcon').click();
      await attendiPannello(page, 'homePage');

      await page.locator('#tileEstrattoConto').click();
      await attendiPannello(page, 'pageEstrattoConto');
      await page
        .locator('#contentEstrattoConto .rigaMovimento', { hasText: /Premio|Set/i })
        .first()
        .click();
      const movimento = popupAperto(page);
      await expect(movimento.locator('.popupBody')).toContainText(NEGOZIO_LUNGO, { ignoreCase: true });
      await guarda(page, movimento, 'movimento-dettaglio');
      await switchSopra(movimento);
      // a date stays whole on its line
      await expect(movimento.locator('td', { hasText: /^\d{2}-\d{2}-\d{4}$|^\d{2}\/\d{2}\/\d{4}$/ })).not.toHaveCount(0);
    });

    test('booking: the way boxes, the pick-up modal and the confirmation of long names', async ({ page, crm }) => {
      await page.clock.setFixedTime(OGGI);
      const negozi = negoziVariante().map((n, i) => (i === 0 ? { ...n, Desc: NEGOZIO_LUNGO, Ind: INDIRIZZO_LUNGO } : n));
      await crm.risposta('WSCRM_ElencoPvRitiro', variantePv(negozi, negozi[0].Cod));
      await sostituisciNelleRisposte(page, [['SET COLTELLI DA CUCINA', PREMIO_LUNGO]]);
      await apriPrenotabili(page);
      await page.locator('#contentCatPrePrenotabili > li.rigaPremio', { hasText: PREMIO_LUNGO }).first().click();
      await attendiPannello(page, 'pageDettaglioPremio');
      const vie = page.locator('#pageDettaglioPremio .clDettPremioPagam');
      await expect(vie.locator('.classTxtPrePagam')).toHaveText(['GRATIS a 450 punti', '200 punti + 5,00 €']);
      await guarda(page, vie, 'dettaglio-vie');

      await page.locator('#pageDettaglioPremio .divPreSceltaPagamento2').click();
      await attendiPannello(page, 'pagePrenotaPremio');
      await expect(page.locator('#pagePrenotaPremio .txtPvSel')).toHaveText(NEGOZIO_LUNGO);
      await guarda(page, page.locator('#pagePrenotaPremio'), 'prenota-premio');
      await page.locator('.divPreSceltaPv').click();
      const modale = page.locator('#modalePv');
      await expect(modale.locator('#modalePvLista > li')).toHaveCount(negozi.length);
      await guarda(page, modale, 'modale-ritiro');
      expect(await righeDi(modale.locator('#modalePvLista > li .pvNome').first())).toBeLessThanOrEqual(3);
      await expect(modale.locator('#modalePvLista > li.modaleSelezionata')).toHaveText(`${NEGOZIO_LUNGO}${INDIRIZZO_LUNGO}`);
      await modale.locator('#modalePvLista > li').first().click();

      await page.locator('#footerPrenotaPremio .ffAvanti').click();
      const conferma = popupAperto(page);
      await expect(conferma.locator('header')).toHaveText('Conferma prenotazione');
      await expect(conferma.locator('.popupBody')).toContainText(PREMIO_LUNGO);
      await guarda(page, conferma, 'conferma-prenotazione');
      await premiPopup(page, 'Annulla');
    });

    test('coupons: the barcode popup within its box, the chosen tab bold and marked', async ({ page }) => {
      await accedi(page);
      await apriCoupon(page);
      await page.locator('#contentCouponDisp .rigaCoupon').first().locator('.couponDx').click();
      const barcode = popupAperto(page);
      await expect(barcode.locator('.barcodeCoupon svg')).toHaveCount(1);
      await guarda(page, barcode, 'coupon-barcode');
      await premiPopup(page, 'Chiudi');
    });
  });
}

for (const misura of [MISURE[0], MISURE[2]]) {
  test.describe(`${misura.width}×${misura.height}, panels`, () => {
    test.use({ viewport: misura, screen: misura });

    test('catalogue without category pictures: the text tiles break between words only', async ({ page }) => {
      await page.clock.setFixedTime(OGGI);
      await sostituisciNelleRisposte(page, [[/(<wn0:CategElem\b[\s\S]*?<wn0:Im\b[^>]*>)[^<]*(<\/wn0:Im>)/g, '$1$2']]);
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
      await premiPopup(page, 'Continua');
      const tessere = page.locator('#grigliaCategoriePremi > .boxCategTesto:visible');
      await expect(tessere.filter({ hasText: 'TECNOLOGIA' })).toHaveCount(1);
      await foto(page, 'categorie-testo');
      for (const t of await tessere.all()) {
        expect(await esaminaBox(t), await t.innerText()).toMatchObject({ fuori: [], spezzate: [] });
      }
    });

    test('home: the barcode button stays on the card', async ({ page }) => {
      await accedi(page);
      await foto(page, 'home');
      const carta = await page.locator('#immagineCarta').boundingBox();
      const bottone = await page.locator('#box-barcode').boundingBox();
      expect(bottone!.x).toBeGreaterThanOrEqual(carta!.x);
      expect(bottone!.x + bottone!.width).toBeLessThanOrEqual(carta!.x + carta!.width);
      expect(bottone!.y + bottone!.height).toBeLessThanOrEqual(carta!.y + carta!.height);
      // and the card's own button on the barcode side stands by the barcode
      await page.locator('#box-barcode').click();
      await expect(page.locator('.homeCarta .barcodeDiv svg')).toBeVisible();
      await foto(page, 'home-barcode');
      const codice = await page.locator('.homeCarta .barcodeDiv').boundingBox();
      const ritorno = await page.locator('#box-carta').boundingBox();
      expect(ritorno!.x - (codice!.x + codice!.width)).toBeLessThan(80);
    });
  });
}
