// The rewards catalogue as the holder sees it against the CRM test server, which answers with
// the stored catalogue reply of the desk build: the download and the copy kept on the phone,
// the "50" of a current copy, the browsing lists with their pager, two catalogues, and the
// replies the screen refuses.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { parametri } from '../../azienda/settings';
import { costruisciEnvelope, metodiSoap, percorsoDi } from '../../scripts/crm/soap';
import { CATALOGO, SECONDO, VERSIONE, corpoVariante } from '../../tools/crm-server/cataloghi';
import { TESSERA_1 } from '../../tools/crm-server/fixtures/campione';
import {
  accedi,
  attendiPannello,
  attendiPopup,
  parametro,
  popupAperto,
  premiPopup,
  UTENTE_CAMPIONE,
  type ProvaCrm,
  type VoceLogCrm,
} from './helpers';

const ERRORE = 'Si è verificato un errore.';
/** The stamp day of the stored reply: inside the booking period and every reward's window. */
const OGGI = new Date('2026-10-15T10:00:00+02:00');

test.beforeEach(async ({ page }) => {
  // Fixes what `Date` reports while timers go on running, so the page still works normally.
  // Without it the booking period, and with it the results below, would depend on the day of the
  // run.
  await page.clock.setFixedTime(OGGI);
});

/**
 * The picture goes to the test's output folder for a person to look at; nothing is compared with
 * it.
 */
const foto = (page: Page, nome: string) =>
  page.screenshot({ path: test.info().outputPath(`${nome}.png`), animations: 'disabled' });

/**
 * Keeps the log's order, so the tests can take the second request by its position. Requests not
 * yet answered are included; their status is still null.
 */
async function richieste(crm: ProvaCrm): Promise<VoceLogCrm[]> {
  return (await crm.log()).filter((v) => v.metodo === 'WSCRM_ElencoCataloghi');
}

/**
 * Passes at once when no mask is up, so it is of use only after something that shows the page's
 * work has begun, such as a logged reply.
 */
async function quiete(page: Page): Promise<void> {
  await expect(page.locator('#af_mask')).toBeHidden();
}

/** Signs in and opens the catalogue from the home tile; ends when its reply is drawn. */
async function apriCatalogo(page: Page, crm: ProvaCrm, accesso = true): Promise<void> {
  if (accesso) await accedi(page);
  // Counted before the tap, because the log also holds earlier entries. The first entry waits for
  // 0+1 answered requests, the second for 1+1; a request too many fails the exact comparison.
  const prima = (await richieste(crm)).length;
  await page.locator('#tileCatalogoPremi').click();
  await expect.poll(async () => (await richieste(crm)).filter((v) => v.status !== null).length).toBe(prima + 1);
  // An answer in the server's log does not mean that the page has drawn it, so the mask has to go
  // as well.
  await quiete(page);
}

/**
 * Gives null when nothing is stored, which the refusal tests rely on. The stamp lives under a key
 * of its own, so one can be there without the other.
 */
const copia = (page: Page) => page.evaluate(() => localStorage.getItem('raravListaPremi'));
const stamp = (page: Page) => page.evaluate(() => localStorage.getItem('raravListaPremiTime'));
/**
 * Several panels carry a strip with the same class, so the search has to start from the panel's
 * id.
 */
const strip = (page: Page, pannello: string) => page.locator(`#${pannello} .stripCatalogo`);
const righe = (page: Page, lista: string) => page.locator(`#${lista} > li.rigaPremio`);

/** A booking straight to the CRM test server, as another phone of the holder would send it. */
async function prenotaAltrove(page: Page, punti: number): Promise<void> {
  // Uses the same method table and envelope builder as the scripts, but posts from outside the
  // page. The app is told nothing: the new balance can reach it only with its next reply.
  const m = metodiSoap.prenotaPremio;
  const corpo = costruisciEnvelope(m, {
    CapConsegna: '',
    Catalogo: CATALOGO.Testa,
    CivicoConsegna: '',
    CodArt: '',
    CodEmi: 55095,
    CodPre: '2',
    Contributo: '',
    LocalitaConsegna: '',
    NomeIndirizzoConsegna: '',
    Password: UTENTE_CAMPIONE.password,
    PrefIndirizzoConsegna: '',
    ProvinciaConsegna: '',
    Punti: punti,
    PvConsegna: '1',
    PvPrenota: '',
    Quantita: 1,
    Tessera: TESSERA_1,
    TipoChiamata: 'I',
    UserId: UTENTE_CAMPIONE.username,
    VarArt: '',
    VarEmi: 1,
  });
  const r = await page.context().request.post(percorsoDi(m), {
    headers: { SOAPAction: parametri.parametroSoapAction, 'Content-Type': 'text/xml;charset=utf-8' },
    data: corpo,
  });
  // A refused booking stops the test here, where the cause is plain, and not later as a wrong
  // balance.
  expect(await r.text()).toContain('<wn0:Response i:type="d:string">0</wn0:Response>');
}

test.describe('download and kept copy', () => {
  test('the first entry downloads, says "Complimenti!" and opens on the category tab; the copy keeps no password', async ({
    page,
    crm,
  }) => {
    await apriCatalogo(page, crm);
    await attendiPannello(page, 'pageCataloghiPremi');
    await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
    const [r] = await richieste(crm);
    // With no copy on the phone the request carries this fixed early date and time in place of a
    // stamp, and the server answers with the full catalogue.
    expect([parametro(r, 'DataAgg'), parametro(r, 'OraAgg')]).toEqual(['19000101', '000000']);

    await expect(page.locator('#buttonPremiCat')).toHaveClass(/rigaTitoloPagina50Sel/);
    await expect(page.locator('#buttonPremiPunti')).not.toHaveClass(/rigaTitoloPagina50Sel/);
    await expect(page.locator('#tendina-sel-13')).toBeVisible();
    await expect(page.locator('#tendina-sel-23')).toBeHidden();
    await expect(page.locator('#contentMainCategoriePremi')).toBeVisible();
    await expect(page.locator('#contentMainPuntiPremi')).toBeHidden();
    // category 4 has no reward: its tile and chooser entry hide
    await expect(page.locator('#grigliaCategoriePremi > .boxCateg:visible')).toHaveText(['TECNOLOGIA', 'CASA', 'SPORT']);
    await expect(strip(page, 'pageCataloghiPremi').locator('.txtPremiCatalogoSelNome')).toHaveText('ORIZZONTI');
    await expect(strip(page, 'pageCataloghiPremi').locator('.txtPremiCatalogoSaldoNumero')).toHaveText('600 punti');
    // The start and end dates are two pieces of text with no space between them, which is why they
    // run together here.
    await expect(strip(page, 'pageCataloghiPremi').locator('.txtPremiCatalogoData')).toHaveText('01/01/202631/12/2030');
    await foto(page, 'catalogo-scaricato');
    await premiPopup(page, 'Continua');

    // A missing copy becomes an empty string, so the next check fails with a readable message. The
    // copy is then searched both for the word and for the holder's actual password, which could
    // sit under another name.
    const kept = (await copia(page)) ?? '';
    expect(kept).toContain('<wn0:ECLisPremi');
    expect(kept).not.toMatch(/password/i);
    expect(kept).not.toContain(UTENTE_CAMPIONE.password);
    // The stamp is the version date and time sent with the reply, joined by a comma, and not the
    // phone's own clock.
    expect(await stamp(page)).toBe(`${VERSIONE.DataAgg},${VERSIONE.OraAgg}`);
  });

  test('a second entry sends the stamp, gets "50" and shows the same catalogue with the new balance and no popup', async ({
    page,
    crm,
  }) => {
    await apriCatalogo(page, crm);
    await premiPopup(page, 'Continua');
    const copiaPrima = await copia(page);
    await page.locator('#footer1 .backIcon').click();
    await attendiPannello(page, 'homePage');
    // 600 points less 200 leave 400. Booked between the two entries, so that the kept copy and the
    // server disagree on the balance.
    await prenotaAltrove(page, 200);

    // False because the holder is already signed in; the log has one answered request by now, so
    // the helper waits for the second.
    await apriCatalogo(page, crm, false);
    await attendiPannello(page, 'pageCataloghiPremi');
    const [, seconda] = await richieste(crm);
    expect([parametro(seconda, 'DataAgg'), parametro(seconda, 'OraAgg')]).toEqual([VERSIONE.DataAgg, VERSIONE.OraAgg]);
    expect(seconda.status).toBe(200);
    await expect(strip(page, 'pageCataloghiPremi').locator('.txtPremiCatalogoSaldoNumero')).toHaveText('400 punti');
    await expect(page.locator('#grigliaCategoriePremi > .boxCateg:visible')).toHaveCount(3);
    await expect(popupAperto(page)).toHaveCount(0);
    // The copy must be the same to the last character: the new balance is shown without being
    // written into it.
    expect(await copia(page)).toBe(copiaPrima);

    // the rewards come from the kept copy, judged against the new balance
    await page.locator('#buttonPremiPren').click();
    await attendiPannello(page, 'pageCatPrePrenotabili');
    // 35 of them with 400 points left (47 with 600): one page
    await expect(righe(page, 'contentCatPrePrenotabili')).toHaveCount(35);
    // With 600 points the first row is ROBOT DA CUCINA MULTIUSO, whose cheaper way asks 600
    // points. With 400 it is out of reach, so another reward leads the list.
    await expect(righe(page, 'contentCatPrePrenotabili').first()).toContainText('LAMPADA LED DA SCRIVANIA');
    // A page holds 40 rows, so 35 need no pager and its text is empty.
    await expect(page.locator('#pager-pageCatPrePrenotabili')).toHaveText('');
  });

  test('a reply without catalogues: its popup, no "Complimenti!", the band tab; the copy is replaced', async ({ page, crm }) => {
    await crm.risposta('WSCRM_ElencoCataloghi', corpoVariante('senzaCataloghi'));
    await apriCatalogo(page, crm);
    await attendiPannello(page, 'pageCataloghiPremi');
    await attendiPopup(page, 'Attenzione', 'Non sono presenti cataloghi validi attualmente.', ['Continua']);
    await premiPopup(page, 'Continua');
    await expect(popupAperto(page)).toHaveCount(0);
    await expect(page.locator('#buttonPremiPunti')).toHaveClass(/rigaTitoloPagina50Sel/);
    await expect(page.locator('#grigliaPuntiPremi > *')).toHaveCount(0);
    // A valid reply with an empty list is still stored, unlike the refusals below: the copy holds
    // the empty element.
    expect(await copia(page)).toContain('<wn0:ECLisCataloghi i:type="wn0:ArrayOfCatElem"/>');
  });

  test.describe('refusals', () => {
    test('"9": its popup, nothing stored, no panel', async ({ page, crm }) => {
      await crm.risposta('WSCRM_ElencoCataloghi', corpoVariante('nessunCatalogoValido'));
      await apriCatalogo(page, crm);
      await attendiPopup(page, 'Attenzione', 'Nessun catalogo valido attualmente.', ['Continua']);
      await attendiPannello(page, 'homePage');
      // Both keys are checked, since a stamp stored without its catalogue would also be a leftover
      // of the refused reply.
      expect([await copia(page), await stamp(page)]).toEqual([null, null]);
    });

    test('another code: the standard message, nothing stored', async ({ page, crm }) => {
      await crm.risposta('WSCRM_ElencoCataloghi', corpoVariante('errore'));
      await apriCatalogo(page, crm);
      // A refusal by code has the title without an exclamation mark and a single button. Errors
      // met while processing a reply have "Attenzione!" with "Chiudi" and "Riprova".
      await attendiPopup(page, 'Attenzione', ERRORE, ['Continua']);
      await attendiPannello(page, 'homePage');
      expect(await copia(page)).toBeNull();
    });

    test('a catalogue without its name: the processing-error popup, whose "Riprova" downloads again', async ({ page, crm }) => {
      await crm.risposta('WSCRM_ElencoCataloghi', corpoVariante('catalogoSenzaDesc'));
      await apriCatalogo(page, crm);
      await attendiPopup(page, 'Attenzione!', ERRORE, ['Chiudi', 'Riprova']);
      // The set reply serves for one request: the retry gets the normal catalogue again, as the
      // popup that follows shows.
      await premiPopup(page, 'Riprova');
      await attendiPannello(page, 'pageCataloghiPremi');
      await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
    });

    test('a reward record without its name: the copy goes, no "Complimenti!", the error popup whose "Riprova" downloads in full', async ({
      page,
      crm,
    }) => {
      await crm.risposta('WSCRM_ElencoCataloghi', corpoVariante('premioSenzaDesc'));
      await apriCatalogo(page, crm);
      await attendiPopup(page, 'Attenzione!', ERRORE, ['Chiudi', 'Riprova']);
      expect(await copia(page)).toBeNull();
      // The stamp stays although the copy has gone. The retry below still sends the early date, so
      // it is the missing copy that decides on a full download; sending this stamp could bring a
      // "50" with nothing to show.
      expect(await stamp(page)).toBe(`${VERSIONE.DataAgg},${VERSIONE.OraAgg}`);
      await premiPopup(page, 'Riprova');
      // The second request must be in the log before it is taken by position, or the destructuring
      // would give undefined.
      await expect.poll(async () => (await richieste(crm)).length).toBe(2);
      const [, seconda] = await richieste(crm);
      expect([parametro(seconda, 'DataAgg'), parametro(seconda, 'OraAgg')]).toEqual(['19000101', '000000']);
      await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
      await attendiPannello(page, 'pageCataloghiPremi');
    });
  });
});

test.describe('browsing', () => {
  // Runs after the outer hook, so the clock is already fixed when the catalogue opens. Each test
  // below starts on the category tab with 600 points and the download popup closed.
  test.beforeEach(async ({ page, crm }) => {
    await apriCatalogo(page, crm);
    await premiPopup(page, 'Continua');
  });

  test('a category: its rewards in ascending price, a row of each way, the detail of a row', async ({ page }) => {
    await page.locator('#grigliaCategoriePremi > .boxCateg', { hasText: 'CASA' }).click();
    await attendiPannello(page, 'pageCatPreCategoria');
    await expect(page.locator('#txtFiltroCategoria')).toHaveText('CASA');
    const lista = righe(page, 'contentCatPreCategoria');
    // Twenty rewards fit the 40 rows of a page, so the pager text is empty and the middle of the
    // footer is hidden.
    await expect(lista).toHaveCount(20);
    await expect(page.locator('#pager-pageCatPreCategoria')).toHaveText('');
    await expect(page.locator('#footerPaginaPremiCa .footerCentro')).toBeHidden();
    await expect(lista.nth(0).locator('.nomePremio')).toHaveText('TAGLIERE BAMBU CON VASCHETTA');
    await expect(lista.nth(0).locator('.rigaPrezzo')).toHaveText(['250 punti + 8,00 €']);
    const coltelli = lista.filter({ hasText: 'SET COLTELLI DA CUCINA' });
    // One line for each way to get the reward. This one shows 200 points in its second way yet is
    // not ahead of the 250 of the first row, so the order does not follow the smallest points
    // figure in a row.
    await expect(coltelli.locator('.rigaPrezzo')).toHaveText(['450 punti', '200 punti + 5,00 €']);
    await foto(page, 'catalogo-categoria');

    await coltelli.click();
    await attendiPannello(page, 'pageDettaglioPremio');
    await expect(page.locator('#pageDettaglioPremio')).toContainText('SET COLTELLI DA CUCINA');
  });

  test('the category chooser: only categories with rewards, the one in view marked; the back arrow returns to the grid', async ({
    page,
  }) => {
    await page.locator('#grigliaCategoriePremi > .boxCateg', { hasText: 'SPORT' }).click();
    await attendiPannello(page, 'pageCatPreCategoria');
    await expect(righe(page, 'contentCatPreCategoria')).toHaveCount(1);
    await page.locator('#pageCatPreCategoria .sceltaFiltro').click();
    await expect(page.locator('#modalePremiCategorie')).toBeVisible();
    // `:visible` matters because the entry of the category without rewards is in the list but
    // hidden.
    await expect(page.locator('#modalePremiCategorieLista > li:visible')).toHaveText(['TECNOLOGIA', 'CASA', 'SPORT']);
    // A plain string expects exactly one element, so this also proves that no second entry is
    // marked.
    await expect(page.locator('#modalePremiCategorieLista > li.boxCategSelez')).toHaveText('SPORT');
    await page.locator('#modalePremiCategorieLista > li', { hasText: 'TECNOLOGIA' }).click();
    await expect(page.locator('#txtFiltroCategoria')).toHaveText('TECNOLOGIA');
    await expect(righe(page, 'contentCatPreCategoria')).toHaveCount(2);
    await page.locator('#footerPaginaPremiCa .backIcon').click();
    await attendiPannello(page, 'pageCataloghiPremi');
    await expect(page.locator('#buttonPremiCat')).toHaveClass(/rigaTitoloPagina50Sel/);
  });

  test('a band: its label on the tile, its bounds on the filter row, three pages', async ({ page }) => {
    await page.locator('#buttonPremiPunti').click();
    await expect(page.locator('#contentMainPuntiPremi')).toBeVisible();
    // The array fixes both the order and the number of tiles. The last band is there although it
    // has no reward, unlike an empty category, whose tile hides.
    await expect(page.locator('#grigliaPuntiPremi > .boxFascia')).toHaveText([
      'FINO A 250 PUNTI',
      'FINO A 1500 PUNTI',
      'FINO A 2500 PUNTI',
      'FINO A 3500 PUNTI',
      'DA 5000 A 10.000 PUNTI',
      'OLTRE 10.000 PUNTI',
    ]);
    await page.locator('#grigliaPuntiPremi > .boxFascia', { hasText: 'FINO A 3500 PUNTI' }).click();
    await attendiPannello(page, 'pageCatPrePunti');
    // The tile says "FINO A 3500 PUNTI", while the filter row spells out both bounds and adds the
    // thousands dot.
    await expect(page.locator('#txtFiltroPunti')).toHaveText('DA 0 A 3.500 PUNTI');
    // 99 rewards make 40+40+19, so three pages, and the last one shows 19 rows.
    await expect(page.locator('#pager-pageCatPrePunti')).toHaveText('pag 1 di 3');
    await expect(righe(page, 'contentCatPrePunti')).toHaveCount(40);
    const footer = page.locator('#footerPaginaPremiPt');
    await expect(footer.locator('.ffPagPre img')).toHaveAttribute('src', 'images/ff-previous-dis.png');
    await footer.locator('.ffPagNex').click();
    await expect(page.locator('#pager-pageCatPrePunti')).toHaveText('pag 2 di 3');
    await footer.locator('.ffPagNex').click();
    await expect(page.locator('#pager-pageCatPrePunti')).toHaveText('pag 3 di 3');
    await expect(righe(page, 'contentCatPrePunti')).toHaveCount(19);
    await expect(footer.locator('.ffPagNex img')).toHaveAttribute('src', 'images/ff-next-dis.png');
    // the row of position 80 opens the 81st reward, not the first
    const nome = await righe(page, 'contentCatPrePunti').first().locator('.nomePremio').innerText();
    await righe(page, 'contentCatPrePunti').first().click();
    await attendiPannello(page, 'pageDettaglioPremio');
    await expect(page.locator('#pageDettaglioPremio .txtPremioDett')).toHaveText(nome);
  });

  test('a band with no reward: popup, the grid stays', async ({ page }) => {
    await page.locator('#buttonPremiPunti').click();
    await page.locator('#grigliaPuntiPremi > .boxFascia', { hasText: 'OLTRE 10.000 PUNTI' }).click();
    await attendiPopup(page, 'Attenzione', 'Non trovati premi per la fascia punti selezionata.', ['Continua']);
    await premiPopup(page, 'Continua');
    // The popup comes in place of the list panel, so closing it leaves the holder on the tiles to
    // pick another band.
    await attendiPannello(page, 'pageCataloghiPremi');
  });

  test('"Prenotabili": the most expensive first, two pages; the title shows the bands, its sides the other tabs', async ({
    page,
  }) => {
    await page.locator('#buttonPremiPren').click();
    await attendiPannello(page, 'pageCatPrePrenotabili');
    await expect(page.locator('#buttonPremiPren')).toHaveClass(/rigaTitoloPagina50Sel/);
    await expect(page.locator('#tendina-sel-33')).toBeVisible();
    await expect(page.locator('#pager-pageCatPrePrenotabili')).toHaveText('pag 1 di 2');
    const lista = righe(page, 'contentCatPrePrenotabili');
    await expect(lista).toHaveCount(40);
    await expect(lista.nth(0).locator('.nomePremio')).toHaveText('ROBOT DA CUCINA MULTIUSO');
    // The balance of 600 meets the second way exactly, so a price equal to the balance counts as
    // bookable. The 2,200-point way is beyond it but is still shown in the row.
    await expect(lista.nth(0).locator('.rigaPrezzo')).toHaveText(['2.200 punti', '600 punti + 25,00 €']);
    await foto(page, 'catalogo-prenotabili');
    await page.locator('#footerPaginaPremiPr .ffPagNex').click();
    await expect(page.locator('#pager-pageCatPrePrenotabili')).toHaveText('pag 2 di 2');
    // 47 bookable rewards at 600 points: 40 on the first page and 7 here.
    await expect(lista).toHaveCount(7);

    // The list was opened from the category tab, yet the middle of the title leads to the bands:
    // it has its own target and does not go back.
    await page.locator('#headerPremi .titoloCentro').click();
    await attendiPannello(page, 'pageCataloghiPremi');
    await expect(page.locator('#buttonPremiPunti')).toHaveClass(/rigaTitoloPagina50Sel/);
    await expect(page.locator('#contentMainPuntiPremi')).toBeVisible();
    await page.locator('#headerPremi .titoloSx').click();
    await expect(page.locator('#contentMainCategoriePremi')).toBeVisible();
    await expect(page.locator('#buttonPremiCat')).toHaveClass(/rigaTitoloPagina50Sel/);
    await page.locator('#headerPremi .titoloDx').click();
    await attendiPannello(page, 'pageCatPrePrenotabili');
  });
});

test.describe('two catalogues', () => {
  test('the second is shown first; the chooser switches, and the open list follows the choice', async ({ page, crm }) => {
    await crm.risposta('WSCRM_ElencoCataloghi', corpoVariante('dueCataloghi'));
    await apriCatalogo(page, crm);
    await attendiPannello(page, 'pageCataloghiPremi');
    await premiPopup(page, 'Continua');
    // The strip shows the second catalogue at opening, though the chooser below lists it in second
    // place.
    await expect(strip(page, 'pageCataloghiPremi').locator('.txtPremiCatalogoSelNome')).toHaveText(SECONDO.Desc);
    await expect(strip(page, 'pageCataloghiPremi').locator('.txtPremiCatalogoSaldoNumero')).toHaveText('150 punti');
    // the second catalogue's rewards have no category
    await expect(page.locator('#nessunaCategoriaPremi')).toHaveText('Non sono presenti categorie.');

    await page.locator('#buttonPremiPren').click();
    await attendiPannello(page, 'pageCatPrePrenotabili');
    // Judged against this catalogue's own 150 points, not the 600 of the other; the array also
    // proves that nothing else is listed.
    await expect(righe(page, 'contentCatPrePrenotabili').locator('.nomePremio')).toHaveText([
      'OMBRELLO PIEGHEVOLE',
      'LAMPADA DA TAVOLO',
    ]);

    await strip(page, 'pageCatPrePrenotabili').locator('.stripScelta').click();
    await expect(page.locator('#modalePremiCataloghi')).toBeVisible();
    const voci = page.locator('#modalePremiCataloghiLista > li');
    await expect(voci).toHaveCount(2);
    await expect(voci.nth(0)).toContainText('Catalogo: ORIZZONTI');
    // Validity and booking are separate periods: here the catalogue is valid from 1 January, but
    // bookings start on the 15th.
    await expect(voci.nth(0)).toContainText('Validità: 01/01/2026 - 31/12/2030');
    await expect(voci.nth(0)).toContainText('Prenotazioni: 15/01/2026 - 31/12/2030');
    await expect(voci.nth(0)).toContainText('Saldo: 600 punti');
    await expect(voci.nth(1)).toHaveClass(/modaleSelezionata/);
    await foto(page, 'catalogo-scelta');
    await voci.nth(0).click();
    await expect(page.locator('#modalePremiCataloghi')).toBeHidden();
    await expect(strip(page, 'pageCatPrePrenotabili').locator('.txtPremiCatalogoSelNome')).toHaveText('ORIZZONTI');
    // The open list is worked out again with the other catalogue's rewards and its 600 points, so
    // two rows become 47 and the pager comes back.
    await expect(page.locator('#pager-pageCatPrePrenotabili')).toHaveText('pag 1 di 2');
    await expect(righe(page, 'contentCatPrePrenotabili').first()).toContainText('ROBOT DA CUCINA MULTIUSO');
    await attendiPannello(page, 'pageCatPrePrenotabili');
    await expect(popupAperto(page)).toHaveCount(0);
    // The locator is looked up anew and the class can be read while the chooser is hidden, so the
    // moved mark is checked without opening it again.
    await expect(voci.nth(0)).toHaveClass(/modaleSelezionata/);
    await expect(voci.nth(1)).not.toHaveClass(/modaleSelezionata/);
  });
});
