// The rewards history against the CRM test server: the stored sample's movements under the two
// tabs, the catalogue chooser, the detail popup with its switches and the pick-up barcode, read
// back from a screenshot by a barcode scanner.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { recordStorico } from '../../scripts/offline/campioneStorico';
import { soloCodice, varianteStorico } from '../../tools/crm-server/premi';
import { accedi, attendiPannello, attendiPopup, leggiBarcode, popupAperto, premiPopup } from './helpers';

const foto = (page: Page, nome: string) =>
  page.screenshot({ path: test.info().outputPath(`${nome}.png`), animations: 'disabled' });

/**
 * Read once for the whole file. The expected barcodes are taken from these records, so they follow
 * the stored sample if it changes.
 */
const stored = recordStorico();
/**
 * A missing record or field gives an empty string, so a wrong index shows up as a failed
 * comparison and not as an exception.
 */
const campo = (i: number, k: string): string => String(stored[i]?.[k] ?? '');

/**
 * Needs a signed-in page showing the home tiles, and a reply with movements. The last test taps
 * the tile itself because there the panel must not open.
 */
async function apriStorico(page: Page): Promise<void> {
  await page.locator('#tileSituazionePremi').click();
  await attendiPannello(page, 'pageSituazionePremi');
  await expect(page.locator('#af_mask')).toBeHidden();
}

/**
 * Only direct children with the row class count, so list items nested inside a row do not change
 * the totals.
 */
const righe = (page: Page, lista: 'Prenotati' | 'Ritirati') => page.locator(`#contentStorico${lista} > li.boxGift`);

test('the stored history: one catalogue, 31 booked and 10 collected rows, the tab kept at a change of catalogue', async ({
  page,
}) => {
  await accedi(page);
  await apriStorico(page);
  await expect(page.locator('.txtSituazionePremiCat')).toHaveText('ORIZZONTI');
  // The matcher compares text content, where the two dates follow each other without a separator:
  // 01/02/2011 and then 31/12/2015.
  await expect(page.locator('.txtSituazionePremiDate')).toHaveText('01/02/201131/12/2015');
  await expect(page.locator('#buttonStoricoPrenotati')).toHaveClass(/rigaTitoloPagina50Sel/);
  await expect(righe(page, 'Prenotati')).toHaveCount(31);
  await expect(page.locator('#contentStoricoRitirati')).toBeHidden();
  // the first booked row: 800 points and 15 euros, the name with capitals, the date
  const prima = righe(page, 'Prenotati').first();
  await expect(prima.locator('.giftPt')).toHaveText('800 Pt');
  await expect(prima.locator('.giftContributo')).toHaveText('+15,00 €');
  await expect(prima.locator('.giftDescrizione')).toHaveText('Smartphone Android 6.5');
  await expect(prima.locator('.giftCausale')).toHaveText('Prenotazione premio');
  await expect(prima.locator('.giftQuando')).toHaveText('13-02-2015');
  // The alternate background starts at the second row.
  await expect(righe(page, 'Prenotati').nth(1)).toHaveClass(/boxGiftAlt/);
  await foto(page, 'storico-prenotati');

  // the right area of the title row shows the collections
  await page.locator('#headerSituazionePremi .titoloDx').click();
  await expect(righe(page, 'Ritirati')).toHaveCount(10);
  await expect(page.locator('#contentStoricoPrenotati')).toBeHidden();
  await expect(page.locator('#buttonStoricoRitirati')).toHaveClass(/rigaTitoloPagina50Sel/);
  // another choice of the catalogue keeps "Ritirati" in view
  await page.locator('.scegliStorico').click();
  await expect(page.locator('#modaleStoricoLista > li')).toHaveCount(1);
  await expect(page.locator('#modaleStoricoLista > li')).toHaveClass(/modaleSelezionata/);
  await expect(page.locator('#modaleStoricoLista > li')).toHaveText('Catalogo: ORIZZONTIValidità: 01/02/2011 - 31/12/2015');
  await page.locator('#modaleStoricoLista > li').click();
  await expect(righe(page, 'Ritirati')).toHaveCount(10);
  await expect(page.locator('#contentStoricoRitirati')).toBeVisible();
  await page.locator('#buttonStoricoPrenotati').click();
  await expect(page.locator('#contentStoricoPrenotati')).toBeVisible();
});

test('the detail of a booking: its rows and a barcode a scanner reads as the code; the switches walk the bookings', async ({
  page,
}) => {
  await accedi(page);
  await apriStorico(page);
  await righe(page, 'Prenotati').first().click();
  // A locator is resolved anew at each use, so `p` keeps working after the switches change the
  // popup and even for the collection's popup opened at the end.
  const p = popupAperto(page);
  await expect(p.locator('header')).toHaveText('PRENOTAZIONE PREMIO');
  await expect(p.locator('.tabellaStorico')).toContainText('Num. 1 Smartphone Android 6.5');
  await expect(p.locator('.tabellaStorico')).toContainText('Punti: 800 + 15,00 €');
  await expect(p.locator('.tabellaStorico')).toContainText('Punto vendita: Corvane Monteverde');
  await expect(p.locator('.barcodeDiv svg')).toBeVisible();
  await foto(page, 'storico-dettaglio');
  // Record 0 of the sample is the first booked row, so its code is what the scanner has to read.
  expect(await leggiBarcode(page, '.afPopupDett .barcodeDiv')).toEqual([`EAN-13:${campo(0, 'CodStp')}`]);

  // the previous switch of the first booking is the last one; next comes back
  await p.locator('.popup-switch-sx').click();
  await expect(p.locator('.tabellaStorico')).toContainText('Penna Stilografica');
  // The switch has to replace the popup in view; a second one laid over it would make the count 2.
  await expect(popupAperto(page)).toHaveCount(1);
  // The index counts the stored records and not the rows of the tab: the last of the 31 bookings
  // is record 49, because the sample also holds movements that are not bookings.
  expect(await leggiBarcode(page, '.afPopupDett .barcodeDiv')).toEqual([`EAN-13:${campo(49, 'CodStp')}`]);
  await p.locator('.popup-switch-dx').click();
  await expect(p.locator('.tabellaStorico')).toContainText('Smartphone Android 6.5');
  await premiPopup(page, 'Chiudi');
  await expect(popupAperto(page)).toHaveCount(0);

  // a collection has its collection row and no barcode
  await page.locator('#buttonStoricoRitirati').click();
  await righe(page, 'Ritirati').first().click();
  await expect(p.locator('header')).toHaveText('RITIRO PREMIO');
  await expect(p.locator('.tabellaStorico')).toContainText('Ritiro: del 19-05-2015');
  // The code serves to collect a reward, so the popup of one already collected must not draw it.
  await expect(p.locator('.barcodeDiv')).toHaveCount(0);
});

test('an 8-character code is drawn as EAN-8; a code with a wrong check digit as text', async ({ page, crm }) => {
  // The first code is a valid EAN-8: the weighted sum of its first seven digits is 86, which calls
  // for the final 4. The second has 13 digits, but its sum is 3×3 + 1 + 4×3 = 22, which calls for
  // a final 8 where it has 6.
  await crm.risposta(
    'WSCRM_SituazionePremi',
    varianteStorico(
      [
        { Cod: '96385074', CodStp: '96385074', TipoMov: 'P', DescPre: 'CODICE CORTO' },
        { Cod: '0003001400006', CodStp: '0003001400006', TipoMov: 'P', DescPre: 'CODICE SBAGLIATO' },
      ],
      false,
    ),
  );
  await accedi(page);
  await apriStorico(page);
  await expect(righe(page, 'Prenotati')).toHaveCount(2);
  await righe(page, 'Prenotati').first().click();
  await expect(popupAperto(page).locator('.barcodeDiv svg')).toBeVisible();
  expect(await leggiBarcode(page, '.afPopupDett .barcodeDiv')).toEqual(['EAN-8:96385074']);
  await popupAperto(page).locator('.popup-switch-dx').click();
  // An invalid code is still shown, as plain text in place of the drawing, so it can be read out
  // or typed in.
  await expect(popupAperto(page).locator('.barcodeDiv .barcodeTesto')).toHaveText('0003001400006');
  await expect(popupAperto(page).locator('.barcodeDiv svg')).toHaveCount(0);
});

test('a reply without movements and a refusing code: their popups, the panel not opened', async ({ page, crm }) => {
  // Two replies set for one method are used up in order: the first tap gets the empty history, the
  // second the refusing code.
  await crm.risposta('WSCRM_SituazionePremi', varianteStorico([], false));
  await crm.risposta('WSCRM_SituazionePremi', soloCodice('WSCRM_SituazionePremi', '12'));
  await accedi(page);
  await page.locator('#tileSituazionePremi').click();
  await attendiPopup(page, 'Attenzione!', 'Non trovate prenotazioni o ritiri di premi per i cataloghi attivi.', ['Continua']);
  await premiPopup(page, 'Continua');
  // The home page still in view shows that the history panel was not opened behind the popup.
  await expect(page.locator('#homePage')).toBeVisible();
  await page.locator('#tileSituazionePremi').click();
  await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Continua']);
  await premiPopup(page, 'Continua');
  await expect(page.locator('#homePage')).toBeVisible();
  // One request for each tap: an empty history is not remembered, so the second tap asks the CRM
  // again.
  expect((await crm.metodi()).filter((m) => m === 'WSCRM_SituazionePremi')).toHaveLength(2);
});
