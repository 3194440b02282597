// The reward detail and the booking at a pick-up store against the CRM test server: the stored
// catalogue's rewards, the stored pick-up list with the home store chosen in advance, another
// store picked in the modal, the confirmation, the end panel, the result codes that lead back or
// home, a booking whose connection fails, and the booking in the history with its barcode.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { codicePrenotazione, negoziVariante, soloCodice, variantePv } from '../../tools/crm-server/premi';
import {
  apriPrenotabili,
  attendiPannello,
  attendiPopup,
  leggiBarcode,
  parametro,
  popupAperto,
  premiPopup,
  type ProvaCrm,
  type VoceLogCrm,
} from './helpers';

/** The stored catalogue's stamp day: inside the booking period and every reward's window. */
const OGGI = new Date('2026-10-15T10:00:00+02:00');
const ERRORE = 'Si è verificato un errore.';

test.beforeEach(async ({ page }) => {
  // Set before any page opens, because the app compares the current date with the periods of the
  // stored catalogue. Without it the tests would depend on the day they run.
  await page.clock.setFixedTime(OGGI);
});

/**
 * The picture goes into the running test's own output folder, so a name has to be unique within
 * one test only.
 */
const foto = (page: Page, nome: string) =>
  page.screenshot({ path: test.info().outputPath(`${nome}.png`), animations: 'disabled' });

/**
 * The logged requests of one method, in order of arrival, so index 0 is the first one sent. It
 * reads the log once and does not wait: call it after the screen has shown the outcome of the
 * request in question.
 */
async function richieste(crm: ProvaCrm, metodo: string): Promise<VoceLogCrm[]> {
  return (await crm.log()).filter((v) => v.metodo === metodo);
}

/**
 * Waits until the mask over the page is gone. The check also passes when the mask has not appeared
 * yet, so it belongs after the wait for a panel and not directly after a tap.
 */
async function quiete(page: Page): Promise<void> {
  await expect(page.locator('#af_mask')).toBeHidden();
}

/** Opens the detail of a reward of the list in view by its name. */
async function apriDettaglio(page: Page, nome: string): Promise<void> {
  await page.locator('#contentCatPrePrenotabili > li.rigaPremio', { hasText: nome }).first().click();
  await attendiPannello(page, 'pageDettaglioPremio');
}

/**
 * `via` is the position of the way in the detail. For the knife set, 1 is 450 points and nothing
 * to pay, 2 is 200 points plus 5 euros; the booking requests checked below carry the same figures.
 */
const box = (page: Page, via: 1 | 2) => page.locator(`#pageDettaglioPremio .divPreSceltaPagamento${via}`);

/** Taps a way box and waits for the booking panel. */
async function prenotaVia(page: Page, via: 1 | 2): Promise<void> {
  await box(page, via).click();
  await attendiPannello(page, 'pagePrenotaPremio');
  await quiete(page);
}

/**
 * Goes only as far as the confirmation popup, where nothing has been sent yet. The caller answers
 * it with "Conferma" or "Annulla". It expects a store to be chosen, since without one another
 * popup appears.
 */
async function conferma(page: Page): Promise<void> {
  await page.locator('#footerPrenotaPremio .ffAvanti').click();
  await expect(popupAperto(page).locator('header')).toHaveText('Conferma prenotazione');
}

/**
 * The panel, the store modal and the confirmation all have to show the address in this one form,
 * so they are compared with the same constant.
 */
const INDIRIZZO_CASA = 'VIA GARIBALDI 10/B 06034 MONTEVERDE (PG)';

test('the detail of a reward with both ways: head, boxes, the arrows that step through the list', async ({ page }) => {
  await apriPrenotabili(page);
  await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
  const d = page.locator('#pageDettaglioPremio');
  await expect(d.locator('.txtPremioDett')).toHaveText('SET COLTELLI DA CUCINA');
  await expect(d.locator('.rigaCodicePremio')).toHaveText('Codice: 001');
  await expect(d.locator('.ifCategoriaDetPre')).toHaveText('Categoria: Casa');
  await expect(d.locator('.divTestaPreDesc')).toBeHidden();
  await expect(d.locator('.cl-Pre2Soluz')).toHaveText('Scegli una delle due soluzioni:');
  // A list passed to `toHaveText` also fixes the number and the order of the boxes: exactly two,
  // the points-only way first.
  await expect(d.locator('.classTxtPrePagam')).toHaveText(['GRATIS a 450 punti', '200 punti + 5,00 €']);
  await expect(d.locator('.divPre-dividi-tendina')).toHaveCount(1);
  await expect(d.locator('.txtPremiCatalogoSelNome')).toHaveText('ORIZZONTI');
  await foto(page, 'dettaglio-premio');

  // the list is the bookable one, most expensive first: the previous of the first is the last
  const nomi = await page.locator('#contentCatPrePrenotabili > li.rigaPremio .nomePremio').allInnerTexts();
  // The expected neighbours come from the list itself and not from fixed names. With the knife set
  // at index 3, one step forward must show entry 4 and two steps back entry 2. The reward needs a
  // neighbour on each side, because a missing entry turns into an empty expected name.
  const k = nomi.indexOf('SET COLTELLI DA CUCINA');
  await page.locator('#footerDettaglioPremio .ffPremioNex').click();
  await expect(d.locator('.txtPremioDett')).toHaveText(nomi[k + 1] ?? '');
  await page.locator('#footerDettaglioPremio .ffPremioPre').click();
  // The first step back returns to the knife set and this second one reaches the reward before it.
  await page.locator('#footerDettaglioPremio .ffPremioPre').click();
  await expect(d.locator('.txtPremioDett')).toHaveText(nomi[k - 1] ?? '');
});

test('a way that cannot be booked explains why; the description of a reward with one shows as markup', async ({ page, crm }) => {
  await apriPrenotabili(page);
  // the robot: 2,200 points beyond the balance, or 600 points and 25 euros within it
  await apriDettaglio(page, 'ROBOT DA CUCINA MULTIUSO');
  const d = page.locator('#pageDettaglioPremio');
  await expect(d.locator('.divTestaPreDesc')).toBeVisible();
  await expect(d.locator('.divTestaPreDesc .classDettPremioTesto p')).toContainText('Il robot "Chef" impasta');
  // Counting the `br` elements shows that the description was inserted as markup; escaped text
  // would contain none.
  await expect(d.locator('.divTestaPreDesc .classDettPremioTesto br')).toHaveCount(3);
  await expect(d.locator('.clPosiz-dettPremioFoto img')).toHaveCount(1);
  await box(page, 1).click();
  await attendiPopup(page, 'Attenzione!', 'Non disponi dei punti sufficienti per prenotare questo premio.', ['Continua']);
  await premiPopup(page, 'Continua');
  await expect(page.locator('#pageDettaglioPremio')).toBeVisible();
  // The booking panel needs the pick-up list, so the absence of that request shows that the way
  // was refused before anything was asked of the CRM.
  expect(await richieste(crm, 'WSCRM_ElencoPvRitiro')).toHaveLength(0);
});

test('booking at the home store chosen in advance: the appendix code, the confirmation, the end panel, the history', async ({
  page,
  crm,
}) => {
  await apriPrenotabili(page);
  await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
  await prenotaVia(page, 2);
  const p = page.locator('#pagePrenotaPremio');
  await expect(p.locator('.txtPremioDett')).toHaveText('SET COLTELLI DA CUCINA');
  await expect(p.locator('.txtPvSel')).toHaveText('CORVANE MONTEVERDE');
  await expect(p.locator('.txtPvIndSel')).toHaveText(INDIRIZZO_CASA);
  await foto(page, 'prenota-premio');
  // Opened only to see that the home store is already marked in the list, and closed again without
  // a tap on a row, so the booking below goes out with the store chosen in advance.
  await page.locator('.divPreSceltaPv').click();
  await expect(page.locator('#modalePvLista > li.modaleSelezionata')).toHaveText(`CORVANE MONTEVERDE${INDIRIZZO_CASA}`);
  await page.locator('#modalePv .modalChiudi').click();

  await conferma(page);
  await expect(popupAperto(page).locator('.popupBody')).toHaveText(
    `Confermi di voler prenotare Num. 1 SET COLTELLI DA CUCINA presso il punto vendita CORVANE MONTEVERDE (${INDIRIZZO_CASA}) ?`,
  );
  // The bold parts are checked separately because the full sentence above would match without any
  // emphasis. The quantity and the name share one element; the store and its address have one
  // each.
  await expect(popupAperto(page).locator('.popupBody b')).toHaveText([
    '1 SET COLTELLI DA CUCINA',
    'CORVANE MONTEVERDE',
    INDIRIZZO_CASA,
  ]);
  await premiPopup(page, 'Conferma');
  await attendiPannello(page, 'pageFinePrenota');
  await expect(page.locator('#pageFinePrenota h2')).toHaveText('Grazie!');
  await expect(page.locator('#pageFinePrenota .commRespText')).toHaveText(
    'Prenotazione registrata.Ti aspettiamo in negozio per il ritiro.',
  );
  // The message takes the place of this content. The reply without a message, among the result
  // codes below, checks the opposite case.
  await expect(page.locator('#contentFinePrenota')).toBeHidden();
  await foto(page, 'fine-prenotazione');

  const [r] = await richieste(crm, 'WSCRM_PrenotaPremio');
  // The second way is sent as code 2 with its own 200 points and a contribution of "5", not in the
  // "5,00" form of the screen. The store is the home one, number 1, and the delivery postcode
  // stays empty.
  expect(
    ['Catalogo', 'CodPre', 'Punti', 'Contributo', 'PvConsegna', 'Quantita', 'CapConsegna'].map((k) => parametro(r, k)),
  ).toEqual(['1', '2', '200', '5', '1', '1', '']);

  // the end panel's button goes home; the history lists the booking first, with its barcode
  await page.locator('#pageFinePrenota .divPreSceltaPrenota').click();
  await attendiPannello(page, 'homePage');
  await page.locator('#tileSituazionePremi').click();
  await attendiPannello(page, 'pageSituazionePremi');
  // The booking just made has to come before the stored movements, so only the first row is
  // examined.
  const prima = page.locator('#contentStoricoPrenotati > li.boxGift').first();
  await expect(prima.locator('.giftDescrizione')).toHaveText('Set Coltelli Da Cucina');
  await expect(prima.locator('.giftPt')).toHaveText('200 Pt');
  await expect(prima.locator('.giftContributo')).toHaveText('+5,00 €');
  await prima.click();
  await expect(popupAperto(page).locator('.barcodeDiv svg')).toBeVisible();
  // The barcode is decoded from what the page draws and compared with the code the server gives to
  // its first booking, so a wrong drawing fails even when the code in the data is right.
  expect(await leggiBarcode(page, '.afPopupDett .barcodeDiv')).toEqual([`EAN-13:${codicePrenotazione(0)}`]);
});

test('booking at another store picked in the modal: the confirmation names it and the booking sends it', async ({
  page,
  crm,
}) => {
  // Two stores with number 1 as the home store. The reply has to be in place before the booking
  // panel opens, because that is when the list is requested.
  await crm.risposta('WSCRM_ElencoPvRitiro', variantePv(negoziVariante(), '1'));
  await apriPrenotabili(page);
  await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
  await prenotaVia(page, 1);
  await page.locator('.divPreSceltaPv').click();
  const righe = page.locator('#modalePvLista > li');
  await expect(righe).toHaveCount(2);
  await expect(righe.nth(0)).toHaveClass(/modaleSelezionata/);
  // A tap on a row both chooses the store and closes the modal; there is no separate button to
  // confirm the choice.
  await righe.nth(1).click();
  await expect(page.locator('#modalePv')).toBeHidden();
  await expect(page.locator('#pagePrenotaPremio .txtPvSel')).toHaveText('CORVANE COLLE SAN PAOLO');
  // Reopening the modal shows that the mark has moved: exactly one row carries it, and it is the
  // second.
  await page.locator('.divPreSceltaPv').click();
  await expect(page.locator('#modalePvLista > li.modaleSelezionata')).toHaveCount(1);
  await expect(righe.nth(1)).toHaveClass(/modaleSelezionata/);
  await page.locator('#modalePv .modalChiudi').click();
  await conferma(page);
  await expect(popupAperto(page).locator('.popupBody')).toContainText(
    'presso il punto vendita CORVANE COLLE SAN PAOLO (VIALE DEI PINI C12 06035 COLLE SAN PAOLO (PG)) ?',
  );
  await premiPopup(page, 'Conferma');
  await attendiPannello(page, 'pageFinePrenota');
  const [r] = await richieste(crm, 'WSCRM_PrenotaPremio');
  // The counterpart of the booking with a contribution: the first way is sent as code 1 with 450
  // points, an empty contribution and not a zero, and store 2 as picked in the modal.
  expect(['CodPre', 'Punti', 'Contributo', 'PvConsegna'].map((k) => parametro(r, k))).toEqual(['1', '450', '', '2']);
});

test('no home store: the confirmation refuses until a store is chosen; "Annulla" sends nothing', async ({ page, crm }) => {
  // An empty home store leaves the list intact but nothing chosen in advance.
  await crm.risposta('WSCRM_ElencoPvRitiro', variantePv(negoziVariante(), ''));
  await apriPrenotabili(page);
  await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
  await prenotaVia(page, 1);
  await expect(page.locator('#pagePrenotaPremio .txtPvSel')).toHaveText('');
  // The button is tapped directly because `conferma` would wait for the confirmation popup, while
  // here the refusal has to appear instead.
  await page.locator('#footerPrenotaPremio .ffAvanti').click();
  await attendiPopup(page, 'Attenzione!', 'Impossibile concludere la prenotazione.', ['Continua']);
  await premiPopup(page, 'Continua');
  await page.locator('.divPreSceltaPv').click();
  await expect(page.locator('#modalePvLista > li.modaleSelezionata')).toHaveCount(0);
  await page.locator('#modalePvLista > li').first().click();
  await conferma(page);
  await premiPopup(page, 'Annulla');
  await expect(popupAperto(page)).toHaveCount(0);
  // a later request shows the booking was never sent
  await page.locator('#footerPrenotaPremio .backIcon').click();
  await attendiPannello(page, 'pageDettaglioPremio');
  await prenotaVia(page, 1);
  expect(await crm.metodi()).not.toContain('WSCRM_PrenotaPremio');
});

test.describe('result codes', () => {
  test('"0" without a message: the end panel shows its picture and no comment box', async ({ page, crm }) => {
    // A reply with nothing but the code. Success must not depend on the message, so the panel
    // falls back to its picture and no popup appears.
    await crm.risposta('WSCRM_PrenotaPremio', soloCodice('WSCRM_PrenotaPremio', '0'));
    await apriPrenotabili(page);
    await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
    await prenotaVia(page, 1);
    await conferma(page);
    await premiPopup(page, 'Conferma');
    await attendiPannello(page, 'pageFinePrenota');
    await expect(page.locator('#contentFinePrenota img')).toBeVisible();
    await expect(page.locator('#pageFinePrenota .classCommentoResponse')).toBeHidden();
    await expect(popupAperto(page)).toHaveCount(0);
  });

  test('a refusing code goes back to the detail with its message', async ({ page, crm }) => {
    await crm.risposta('WSCRM_PrenotaPremio', soloCodice('WSCRM_PrenotaPremio', '13'));
    await apriPrenotabili(page);
    await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
    await prenotaVia(page, 1);
    await conferma(page);
    await premiPopup(page, 'Conferma');
    // The panel is waited for before the popup, so the test covers both halves of a refusal: the
    // way back to the detail and the message over it.
    await attendiPannello(page, 'pageDettaglioPremio');
    await attendiPopup(page, 'Attenzione!', 'Il campo punto vendita scelto per il ritiro è errato.', ['Continua']);
  });

  test('"14" goes home and drops the stamp: the next catalogue entry downloads in full', async ({ page, crm }) => {
    await crm.risposta('WSCRM_PrenotaPremio', soloCodice('WSCRM_PrenotaPremio', '14'));
    await apriPrenotabili(page);
    await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
    await prenotaVia(page, 1);
    await conferma(page);
    await premiPopup(page, 'Conferma');
    await attendiPannello(page, 'homePage');
    await attendiPopup(
      page,
      'Attenzione!',
      'Ci risulta che possiedi una versione non aggiornata del catalogo. Riaprire la sezione catalogo premi.',
      ['Continua'],
    );
    await premiPopup(page, 'Continua');
    // Only the stamp is removed and the stored list stays. The stamp is what the next request is
    // built from, so its absence alone is enough to bring a complete download.
    expect(await page.evaluate(() => localStorage.getItem('raravListaPremiTime'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('raravListaPremi'))).toContain('ECLisPremi');
    await page.locator('#tileCatalogoPremi').click();
    await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
    const cataloghi = await richieste(crm, 'WSCRM_ElencoCataloghi');
    // Index 0 is the request made before the booking, index 1 the one after the return home.
    // Without a stamp the app sends 19000101 and 000000, a date earlier than any catalogue.
    expect([parametro(cataloghi[1], 'DataAgg'), parametro(cataloghi[1], 'OraAgg')]).toEqual(['19000101', '000000']);
  });

  test('a reply without a result code keeps the booking panel', async ({ page, crm }) => {
    // Not the same as a refusing code: with no code to act on the app neither goes back nor home,
    // and the user stays on the booking panel with the general error.
    await crm.guasto('WSCRM_PrenotaPremio', 'senzaResponse');
    await apriPrenotabili(page);
    await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
    await prenotaVia(page, 1);
    await conferma(page);
    await premiPopup(page, 'Conferma');
    await attendiPopup(page, 'Attenzione!', ERRORE, ['Continua']);
    await expect(page.locator('#pagePrenotaPremio')).toBeVisible();
  });
});

test('a booking whose connection fails: "Riprova" asks for the confirmation again, then sends one booking', async ({
  page,
  crm,
}) => {
  // The fault hits one request only, so the first attempt fails and the retry gets through without
  // any change to the server in between.
  await crm.guasto('WSCRM_PrenotaPremio', 'rifiuta');
  await apriPrenotabili(page);
  await apriDettaglio(page, 'SET COLTELLI DA CUCINA');
  await prenotaVia(page, 1);
  await conferma(page);
  await premiPopup(page, 'Conferma');
  await attendiPopup(page, 'Attenzione!', 'Il tuo dispositivo non è collegato ad internet.', ['Chiudi', 'Riprova']);
  // The server logs the refused attempt too, so the count is already 1 here and has to stay 1
  // until the second confirmation is answered.
  expect(await richieste(crm, 'WSCRM_PrenotaPremio')).toHaveLength(1);
  await premiPopup(page, 'Riprova');
  // the confirmation again, nothing sent before it is answered
  await expect(popupAperto(page).locator('header')).toHaveText('Conferma prenotazione');
  expect(await richieste(crm, 'WSCRM_PrenotaPremio')).toHaveLength(1);
  await premiPopup(page, 'Conferma');
  await attendiPannello(page, 'pageFinePrenota');
  expect(await richieste(crm, 'WSCRM_PrenotaPremio')).toHaveLength(2);
  // The log counts attempts, the server's state counts bookings: two requests but one booking, so
  // the failed attempt left nothing behind and the retry did not book twice.
  const stato = (await crm.stato()) as { prenotazioni: unknown[] };
  expect(stato.prenotazioni).toHaveLength(1);
});
