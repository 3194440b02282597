// The desk build (dist-test/banco/: the offline request client in the live one's place) with its CRM
// address unreachable: every screen runs on the stored sample replies, and only registration,
// password reset and password change try the CRM, which answers nothing.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { carte } from '../../scripts/offline/campioneAccount';
import { CRM_IRRAGGIUNGIBILE } from './preparazione';
import { apriCoupon, attendiPannello, attendiPopup, popupAperto, premiPopup, righeIndiscrete } from './helpers';

/**
 * The same text is expected when a request fails on the way and when the offline client has no
 * such method, so the popup alone doesn't show whether anything was sent. versoCrm does.
 */
const ERRORE_RETE = 'Il tuo dispositivo non è collegato ad internet.';
/**
 * An arbitrary value: the desk build's sign-in accepts any password that isn't empty. It is also
 * the text looked for in the console after each test.
 */
const PAROLA = 'Qualsiasi7';

/**
 * Requests the page sent to its CRM address (unreachable: the test server never sees them, so
 * the page's own requests are the ones to watch). The registration test below is the watch's
 * positive control: there the desk build does reach for the CRM, and the watch must see it.
 */
let versoCrm: string[];

// Empties the list for each test and attaches the listener before the test loads a page, so
// requests made during start-up are caught too.
test.beforeEach(({ page }) => {
  versoCrm = [];
  // Playwright raises this event when a request is issued, not when it is answered, so calls to an
  // unreachable address still count.
  page.on('request', (r) => {
    // Only the path is kept. The tests compare whole entries such as '/WS_CRM_Mobile/', and a
    // query string would not get in the way.
    if (r.url().startsWith(CRM_IRRAGGIUNGIBILE)) versoCrm.push(new URL(r.url()).pathname);
  });
});

test.afterEach(({ consoleRighe }) => {
  expect(righeIndiscrete(consoleRighe, [PAROLA])).toEqual([]);
});

/**
 * Saves a picture in the test's own output folder. It is not compared with a reference, so a
 * change of appearance alone fails nothing.
 */
const foto = (page: Page, nome: string) =>
  page.screenshot({ path: test.info().outputPath(`${nome}.png`), animations: 'disabled' });

/**
 * Brings a stored card number to the 13 digits the screens show: a 12-digit number gets one
 * leading zero, and a 13-digit one stays as it is.
 */
const zeri = (tessera: string) => tessera.padStart(13, '0');

async function apriBanco(page: Page): Promise<void> {
  await page.goto('/banco/index.html');
  await attendiPannello(page, 'login');
}

/**
 * The defaults are no real account. Whatever is typed, the desk build opens the stored one, so
 * tests pass their own values only when the sign-in itself is the subject.
 */
async function accediBanco(page: Page, username = 'chiunque@example.org', password = PAROLA): Promise<void> {
  await apriBanco(page);
  await page.locator('#loginUsername').fill(username);
  await page.locator('#loginPassword').fill(password);
  await page.locator('#submitLogin').click();
  await attendiPannello(page, 'homePage');
}

/**
 * Waits until the loading mask is gone. toBeHidden also passes when the mask is not in the page at
 * all, so this is called after the wait for the panel, not in its place.
 */
async function attendiQuiete(page: Page): Promise<void> {
  await expect(page.locator('#af_mask')).toBeHidden();
}

test.describe('desk build: sign-in and account', () => {
  test('any non-empty user name and password sign in to the stored account, its cards and the badge at 1', async ({ page }) => {
    // A one-character password and an address unrelated to the stored account show that neither
    // value is compared with anything.
    await accediBanco(page, 'Nessuno@Example.NET', 'x');
    await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${zeri(carte.nuova)}`);
    await expect(page.locator('#txt-new-comunicazioni')).toBeVisible();
    await expect(page.locator('#txt-new-comunicazioni')).toHaveText('1');
    await foto(page, 'banco-home');
    await page.locator('#header .menuIcon').click();
    // A ratio of 1 demands the whole menu inside the viewport, so the test goes on only when it
    // has slid fully open.
    await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
    // The array form also fixes the number of cards: a second entry in the menu would fail.
    await expect(page.locator('#listaTessereContainer .singlePv')).toHaveText([zeri(carte.nuova)]);
    // The list covers the whole test, so sign-in, home page and menu together must have made no
    // CRM request.
    expect(versoCrm).toEqual([]);
  });

  test('empty fields still do not sign in', async ({ page }) => {
    await apriBanco(page);
    await page.locator('#loginUsername').fill('qualcuno@example.org');
    // Only the user name has been filled in. The offline client's leniency doesn't reach this far:
    // a missing password is still stopped with a popup.
    await page.locator('#submitLogin').click();
    await attendiPopup(page, 'Attenzione!', 'Inserisci correttamente i tuoi dati.', ['Chiudi']);
    await premiPopup(page, 'Chiudi');
    await attendiPannello(page, 'login');
  });
});

test.describe('desk build: balances, statement and personal data from the stored replies', () => {
  test('the statement: each " vedi altri . . . " appends the same movements again and offers another', async ({ page }) => {
    await accediBanco(page);
    await page.locator('#tileEstrattoConto').click();
    await attendiPannello(page, 'pageEstrattoConto');
    await attendiQuiete(page);
    const righe = page.locator('#contentEstrattoConto .rigaMovimento');
    // Counts only the control that is on show. After each append exactly one must be visible, or
    // the next click would be ambiguous.
    const vediAltri = page.locator('#contentEstrattoConto .rigaVediAltri:visible');
    await expect(righe).toHaveCount(11);
    // Read before the first click, as the reference for the blocks appended later.
    const prime = await righe.allInnerTexts();
    await expect(vediAltri).toHaveCount(1);
    await foto(page, 'banco-estratto');
    // The stored reply holds 11 movements and is served again for each further page: 11 + 11 = 22,
    // then 22 + 11 = 33.
    for (const n of [22, 33]) {
      await vediAltri.click();
      // This expectation retries until the new rows are there, which keeps the next click from
      // coming too early.
      await expect(righe).toHaveCount(n);
      await expect(vediAltri).toHaveCount(1);
    }
    // Skipping 22 rows leaves the third block, rows 23 to 33, which must equal the first 11 in
    // text and order.
    expect((await righe.allInnerTexts()).slice(22)).toEqual(prime);
    await page.locator('#riepilogoEstrattoConto .ecScegli').click();
    await expect(page.locator('#modaleSaldoIniziativeLista .voceIniziativa')).toHaveCount(3);
    expect(versoCrm).toEqual([]);
  });

  test('personal data, and their change always saved', async ({ page }) => {
    await accediBanco(page);
    await page.locator('#idNav-homepage-info').click();
    await attendiPannello(page, 'pageInfoUtente');
    await attendiQuiete(page);
    await expect(page.locator('.datoNascita .valoreDato')).toHaveText('12-04-1985');
    await expect(page.locator('.datoEmail .valoreDato')).toHaveText('anna@orvia.test');
    await page.locator('#footerInfoUtente .ffModifica').click();
    await attendiPannello(page, 'pageInfoUtenteEdit');
    // One changed field is enough to go through the save. The test ends at the closing panel and
    // doesn't read the number back.
    await page.locator('#pageInfoUtenteEdit [name="tel2_numero"]').fill('3470001');
    await page.locator('#footerInfoUtenteEdit .ffSalva').click();
    await attendiPannello(page, 'pageFineAggiornamentoDatiAnag');
    expect(versoCrm).toEqual([]);
  });
});

test.describe('desk build: catalogue, booking and history from the stored replies', () => {
  // the stored catalogue's stamp day, inside its booking period
  test.beforeEach(async ({ page }) => {
    // Runs after the file's own beforeEach and before the page loads. setFixedTime pins only the
    // date the page reads; timers keep running, so waits and transitions still finish.
    await page.clock.setFixedTime(new Date('2026-10-15T10:00:00+02:00'));
  });

  test('the whole catalogue at every entry; a booking always succeeds and sends nothing', async ({ page }) => {
    await accediBanco(page);
    await page.locator('#tileCatalogoPremi').click();
    // This popup is the sign that a download took place. It is expected at both entries, and with
    // a cached copy in use the second wait would time out.
    await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
    await premiPopup(page, 'Continua');
    await attendiPannello(page, 'pageCataloghiPremi');
    // Makes sure the first catalogue is really drawn before the test goes back to the home page.
    await expect(page.locator('#grigliaCategoriePremi > .boxCateg').first()).toBeVisible();
    // a second entry downloads the whole catalogue again, though the copy on the phone is current
    await page.locator('#footer1 .backIcon').click();
    await attendiPannello(page, 'homePage');
    await page.locator('#tileCatalogoPremi').click();
    await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
    await premiPopup(page, 'Continua');

    await page.locator('#buttonPremiPren').click();
    await attendiPannello(page, 'pageCatPrePrenotabili');
    // The text filter finds the prize by its name. first() is needed because Playwright refuses to
    // click when several rows match.
    await page.locator('#contentCatPrePrenotabili > li.rigaPremio', { hasText: 'SET 6 BICCHIERI VETRO' }).first().click();
    await attendiPannello(page, 'pageDettaglioPremio');
    await page.locator('#pageDettaglioPremio .divPreSceltaPagamento1').click();
    await attendiPannello(page, 'pagePrenotaPremio');
    await attendiQuiete(page);
    await expect(page.locator('#pagePrenotaPremio .txtPvSel')).not.toHaveText('');
    await foto(page, 'banco-prenota');
    await page.locator('#footerPrenotaPremio .ffAvanti').click();
    // "Avanti" only asks for confirmation; the booking itself is made by the "Conferma" pressed
    // next.
    await expect(popupAperto(page).locator('header')).toHaveText('Conferma prenotazione');
    await premiPopup(page, 'Conferma');
    await attendiPannello(page, 'pageFinePrenota');
    await expect(page.locator('#pageFinePrenota h2')).toHaveText('Grazie!');
    // Checked at the end, so it covers both catalogue downloads and the booking.
    expect(versoCrm).toEqual([]);
  });

  test('the history of the stored reply', async ({ page }) => {
    await accediBanco(page);
    await page.locator('#tileSituazionePremi').click();
    await attendiPannello(page, 'pageSituazionePremi');
    await attendiQuiete(page);
    await expect(page.locator('.txtSituazionePremiCat')).toHaveText('ORIZZONTI');
    // The stored history is split over two tabs, 31 booked prizes here and 10 collected ones
    // behind the header's right-hand title. A change to the sample reply changes these counts.
    await expect(page.locator('#contentStoricoPrenotati > li.boxGift')).toHaveCount(31);
    await page.locator('#headerSituazionePremi .titoloDx').click();
    await expect(page.locator('#contentStoricoRitirati > li.boxGift')).toHaveCount(10);
    expect(versoCrm).toEqual([]);
  });
});

test.describe('desk build: communications and coupons from the stored replies', () => {
  // late February of the sample year: after the communications' stamp, inside the coupons' period
  test.beforeEach(async ({ page }) => {
    // The date must be pinned before the page starts, or the real one would be compared with the
    // sample data's periods.
    await page.clock.setFixedTime(new Date('2024-02-26T10:00:00+01:00'));
  });

  test('the communications: seven messages, the badge emptied', async ({ page }) => {
    await accediBanco(page);
    // The badge is not the number of messages: it shows 1 while the panel lists seven. Reading it
    // first proves that there was something to clear.
    await expect(page.locator('#txt-new-comunicazioni')).toHaveText('1');
    await page.locator('#tileComunicazioni').click();
    await attendiPannello(page, 'pageComunica');
    const righe = page.locator('#contentComunica .rigaComunica');
    await expect(righe).toHaveCount(7);
    await expect(righe.locator('.comunicaOggetto').first()).toHaveText('BENVENUTO IN ORVIA');
    // Opening the panel is enough to clear the badge; no message has been opened at this point.
    await expect(page.locator('#txt-new-comunicazioni')).toBeHidden();
    await foto(page, 'banco-comunicazioni');
    expect(versoCrm).toEqual([]);
  });

  test('the coupons of both tabs; a favourite is set and unset at once, without a request', async ({ page }) => {
    await accediBanco(page);
    await apriCoupon(page);
    const disp = page.locator('#contentCouponDisp .rigaCoupon');
    await expect(disp).toHaveCount(1);
    await expect(disp.locator('.couponValore')).toHaveText(['5,50 %']);
    const stella = disp.nth(0).locator('.couponStella');
    // The starting state is checked first, otherwise a star that was already full would make the
    // next step pass without any change. The full star is an extra class, which the plain
    // couponStella doesn't match.
    await expect(stella).not.toHaveClass(/couponStellaPiena/);
    // The same area sets and unsets the favourite. The popup's question follows the present state,
    // so the second click below must ask about cancelling.
    await disp.nth(0).locator('.couponSx').click();
    await attendiPopup(page, 'Coupon preferito', 'Confermi di inserire questo coupon tra i preferiti?', ['Annulla', 'Conferma']);
    await premiPopup(page, 'Conferma');
    await expect(stella).toHaveClass(/couponStellaPiena/);
    await disp.nth(0).locator('.couponSx').click();
    await attendiPopup(page, 'Coupon preferito', "Confermi l'annullamento da preferito per questo coupon?", [
      'Annulla',
      'Conferma',
    ]);
    await premiPopup(page, 'Conferma');
    await expect(stella).not.toHaveClass(/couponStellaPiena/);
    await page.locator('#buttonCouponUtil').click();
    await expect(page.locator('#contentCouponUtil .rigaCoupon .couponValore')).toHaveText(['10,00 €', '15,00 €']);
    await foto(page, 'banco-coupon');
    // Both changes of the favourite fall within the watched span, so they must have been handled
    // without the CRM.
    expect(versoCrm).toEqual([]);
  });
});

test.describe('desk build: the store list from the stored reply', () => {
  test('two stores; a second entry, with the stores in memory and a stamp, rewrites them in place', async ({ page }) => {
    await apriBanco(page);
    // Enters as a guest: the store list needs no sign-in.
    await page.locator('#btnOspite').click();
    await attendiPannello(page, 'homePage');
    await page.locator('#tilePuntiVendita').click();
    await attendiPannello(page, 'pagePuntiVendita');
    const righe = page.locator('#contentPuntiVendita .rigaPv');
    await expect(righe).toHaveCount(2);
    await attendiQuiete(page);
    // Kept to compare with the list after the second entry, where the names must be the same and
    // in the same order.
    const nomi = await righe.locator('.nomePv').allInnerTexts();
    // The saved stamp is eight digits, a comma and six digits. It has to exist before the second
    // entry, which is meant to run with a stamp already stored.
    expect(await page.evaluate(() => localStorage.getItem('ListaPvSaveDate'))).toMatch(/^\d{8},\d{6}$/);
    await foto(page, 'banco-punti-vendita');

    // another panel and back through the side menu: a new download, merged by code
    for (const [voce, pannello] of [
      ['contatti', 'pageContatti'],
      ['Punti vendita', 'pagePuntiVendita'],
    ]) {
      // The header area can hold the bars of several panels, so the icon is looked for in the
      // visible one only.
      await page.locator('#afui_headers .barra-header:visible .menuIcon').click();
      await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
      // An exact match compares the whole text and its case, so an entry that merely contains
      // these words is not taken.
      await page.locator('#main_nav').getByText(voce, { exact: true }).click();
      await attendiPannello(page, pannello);
    }
    await attendiQuiete(page);
    // Two and not four: stores that arrive again replace the ones with the same code instead of
    // being added.
    await expect(righe).toHaveCount(2);
    expect(await righe.locator('.nomePv').allInnerTexts()).toEqual(nomi);
    // The stored copy is checked as well as the screen. A missing entry is read as an empty list
    // and so fails on its length.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('ListaPv'))) ?? '[]')).toHaveLength(2);
    expect(versoCrm).toEqual([]);
  });
});

test.describe('desk build: what still needs the CRM', () => {
  test('registration tries the CRM and shows the no-connection popup; "Riprova" tries again', async ({ page }) => {
    await apriBanco(page);
    await page.locator('#submitRegistrati').click();
    await attendiPannello(page, 'registrazione');
    for (const [sel, v] of [
      ['#loginNome', 'Luigi'],
      ['#loginCognome', 'Bianchi'],
      ['#loginTessera', '0412000000999'],
      ['#loginUsernameReg', 'luigi@example.org'],
      ['#loginPasswordReg', PAROLA],
    ]) {
      await page.locator(sel).fill(v);
    }
    await page.locator('#comboGiorno').selectOption('10');
    await page.locator('#comboMese').selectOption('05');
    await page.locator('#comboAnno').selectOption('1990');
    await page.locator('#submitRegistrazione').click();
    await attendiPopup(page, 'Attenzione!', ERRORE_RETE, ['Chiudi', 'Riprova']);
    // toContain compares whole array entries, so the path must be exactly this one.
    expect(versoCrm).toContain('/WS_CRM_Mobile/');
    // One attempt may issue more than one request, so the count is noted here and only has to grow
    // after "Riprova".
    const prima = versoCrm.length;
    await premiPopup(page, 'Riprova');
    // The address is still unreachable, so the retry ends in the same popup, again with both
    // buttons.
    await attendiPopup(page, 'Attenzione!', ERRORE_RETE, ['Chiudi', 'Riprova']);
    expect(versoCrm.length).toBeGreaterThan(prima);
    await premiPopup(page, 'Chiudi');
    await attendiPannello(page, 'registrazione');
  });

  test('password reset, which the offline client lacks, ends in the no-connection popup without a request', async ({ page }) => {
    await apriBanco(page);
    await page.locator('#linkPasswordSmarrita').click();
    await attendiPannello(page, 'registrazione');
    for (const [sel, v] of [
      ['#loginNome', 'Anna'],
      ['#loginCognome', 'Verdi'],
      ['#loginTessera', zeri(carte.nuova)],
      ['#loginUsernameReg', 'anna@orvia.test'],
      ['#loginPasswordReg', PAROLA],
      ['#loginPasswordReg1', PAROLA],
    ]) {
      // Unlike the registration above, the reset needs the password twice, so its list has one
      // more field.
      await page.locator(sel).fill(v);
    }
    await page.locator('#comboGiorno').selectOption('12');
    await page.locator('#comboMese').selectOption('04');
    await page.locator('#comboAnno').selectOption('1985');
    await page.locator('#submitRecPassword').click();
    await attendiPopup(page, 'Attenzione!', ERRORE_RETE, ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Riprova');
    await attendiPopup(page, 'Attenzione!', ERRORE_RETE, ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Chiudi');
    // Checked after both attempts: neither the first try nor "Riprova" may reach for the CRM,
    // although the popup is the one shown for a failed connection.
    expect(versoCrm).toEqual([]);
  });

  test('the password change goes to the CRM, which answers nothing', async ({ page }) => {
    await accediBanco(page);
    await page.locator('#header .menuIcon').click();
    await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
    // Picked by the panel it opens and not by its label, so a change of wording doesn't break the
    // test.
    await page.locator('#main_nav [data-pannello="pageCambioPass"]').click();
    await attendiPannello(page, 'pageCambioPass');
    await page.locator('#change_oldpass').fill(PAROLA);
    await page.locator('#change_newpass').fill('Nuova4567');
    await page.locator('#change_newpass2').fill('Nuova4567');
    await page.locator('#submitCambioPass').click();
    await attendiPopup(page, 'Attenzione!', ERRORE_RETE, ['Chiudi', 'Riprova']);
    // The password change uses a different path from the registration's '/WS_CRM_Mobile/'. Since
    // entries are compared whole, the two can't be mistaken for each other.
    expect(versoCrm).toContain('/WS_CRM_MobileB/');
  });
});
