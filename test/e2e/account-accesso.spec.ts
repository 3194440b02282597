// Sign-in, automatic sign-in, guest entry, sign-out and the choice of a card, as the holder
// sees them, against the CRM test server's sample account.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { TESSERA_1, TESSERA_2 } from '../../tools/crm-server/fixtures/campione';
import { contatti } from '../../tools/crm-server/fixtures/campione';
import {
  UTENTE_CAMPIONE,
  accedi,
  attendiPannello,
  attendiPopup,
  attendiTransizioni,
  corpoRispostaCrm,
  leggiBarcode,
  parametro,
  popupAperto,
  premiPopup,
  righeIndiscrete,
  type ProvaCrm,
} from './helpers';

/**
 * Expected both for an HTTP 500 and for a reply code without a text of its own, such as "9" or an
 * empty one.
 */
const ERRORE = 'Si è verificato un errore.';
/**
 * Expected when the connection itself is refused, so the two texts tell a server that answers
 * badly from one that cannot be reached.
 */
const ERRORE_RETE = 'Il tuo dispositivo non è collegato ad internet.';

// Runs after every test here, so no console line may carry the sample password or the wrong one
// that some tests type. A test that types another password has to add it to this list, or its leak
// would go unnoticed.
test.afterEach(({ consoleRighe }) => {
  expect(righeIndiscrete(consoleRighe, [UTENTE_CAMPIONE.password, 'Sbagliata9'])).toEqual([]);
});

/**
 * Reads the key inside the browser, so the name travels as an argument: the callback cannot see
 * variables of the test process. An absent key gives null, which the tests keep apart from a
 * stored '0'.
 */
async function chiave(page: Page, k: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), k);
}

/**
 * The same icon also closes the menu, so call this only while the menu is closed. Ratio 1 waits
 * for the whole menu to be on screen, not just its leading edge, before the caller taps an entry.
 */
async function apriMenu(page: Page): Promise<void> {
  await page.locator('#header .menuIcon').click();
  await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
}

/**
 * Reduces the server's log to its sign-in requests, in log order, so index 0 is the first, at(-1)
 * the latest, and the length counts how many were sent. A crm.reset() starts the count again,
 * which the "Riprova" tests rely on.
 */
async function accessi(
  crm: ProvaCrm,
): Promise<Array<{ UserId?: string; Password?: string; Tessera?: string; DataComunica?: string }>> {
  return (await crm.log())
    .filter((v) => v.metodo === 'WSCRM_LoginAppV2')
    .map((v) => ({
      UserId: parametro(v, 'UserId'),
      Password: parametro(v, 'Password'),
      Tessera: parametro(v, 'Tessera'),
      DataComunica: parametro(v, 'DataComunica'),
    }));
}

/** The home panel of a signed-in holder of `tessera`, barcode read back from a screenshot. */
async function homeDellaTessera(page: Page, tessera: string, carta: string): Promise<void> {
  await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${tessera}`);
  await expect(page.locator('#immagineCarta')).toHaveAttribute('src', carta);
  // One svg proves only that something was drawn; the number in it is checked further down by
  // decoding the picture.
  await expect(page.locator('#homePage .barcodeDiv svg')).toHaveCount(1);
  // The barcode has to be turned into view first, because it is read from a screenshot and not
  // from the markup.
  await page.locator('#box-barcode').click();
  await expect(page.locator('#homePage .barcodeDivContainer')).toBeVisible();
  expect(await leggiBarcode(page, '#homePage .barcodeDiv')).toEqual([`EAN-13:${tessera}`]);
  // Turns the card back to its picture side, so the helper leaves the panel as it found it and can
  // be called again for another card.
  await page.locator('#box-carta').click();
  await expect(page.locator('#immagineCarta')).toBeVisible();
}

test.describe('sign-in from the login panel', () => {
  test('the home panel shows card number, name, barcode and the new-communications badge', async ({ page, crm }) => {
    // capitals and outer blanks are cleaned; the password keeps what is inside
    await accedi(page, { username: '  Mario.Rossi@Example.COM ' });
    // Comparing the whole array also proves that exactly one sign-in went out. With nothing stored
    // yet the card is sent empty and the date as 19000101; a later automatic sign-in sends the
    // remembered card instead.
    expect(await accessi(crm)).toEqual([
      { UserId: UTENTE_CAMPIONE.username, Password: 'Prova123', Tessera: '', DataComunica: '19000101' },
    ]);

    // innerText is the text as rendered, with CSS effects such as text-transform applied, while
    // the default textContent would give the raw characters of the markup.
    await expect(page.locator('#boxHomeNominativo')).toHaveText('Mario Rossi', { useInnerText: true });
    await expect(page.locator('#txt-new-comunicazioni')).toBeVisible();
    await expect(page.locator('#txt-new-comunicazioni')).toHaveText('1');
    // The positive half of the guest test, which expects no visible element of this class: without
    // this check a renamed class would let that test pass on nothing.
    await expect(page.locator('.clSezLoggato').filter({ visible: true }).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home.png'), animations: 'disabled' });
    await homeDellaTessera(page, TESSERA_1, 'azienda/carta-tipo3.png');

    // side menu: the holder, the active cards (the 12-digit one zero-filled), the first one chosen
    await apriMenu(page);
    await expect(page.locator('#main_nav .raravUsername')).toHaveText(UTENTE_CAMPIONE.username);
    await expect(page.locator('#main_nav .navTitolare .navCaption')).toHaveText('Titolare tessera: Mario Rossi', {
      useInnerText: true,
    });
    // An array makes toHaveText check the number of entries and their order as well as the texts,
    // so an extra card in the list fails here.
    await expect(page.locator('#listaTessereContainer .singlePv')).toHaveText([TESSERA_1, TESSERA_2]);
    await expect(page.locator('#listaTessereContainer .singlePvSelected')).toHaveText(TESSERA_1);
    await page.screenshot({ path: test.info().outputPath('menu.png'), animations: 'disabled' });

    // the contacts of the reply, values as data
    await page.locator('#main_nav').getByText('contatti', { exact: true }).click();
    await attendiPannello(page, 'pageContatti');
    await expect(page.locator('#contattiLista .etichettaContatto')).toHaveText([
      'Telefono',
      'Servizio clienti B&B',
      'Sito Orvia',
    ]);
    // The expected values come from the same sample data the server uses, so a changed contact
    // needs no edit here, whereas the labels above are written out and do.
    await expect(page.locator('#contattiLista .valoreContatto')).toHaveText(contatti.map((c) => String(c.Val)));
  });

  test('no badge when no communication is newer than the last download', async ({ page, crm }) => {
    // Init scripts run before the page's own scripts at each load, so this must be registered
    // before accedi opens the page.
    await page.addInitScript(() => localStorage.setItem('raravComunicazioniTime', '20250302,000000'));
    await accedi(page);
    // The part of the stored value before the comma is what gets sent: '20250302,000000' becomes
    // '20250302'.
    expect((await accessi(crm))[0].DataComunica).toBe('20250302');
    await expect(page.locator('#txt-new-comunicazioni')).toBeHidden();
    // Hidden is not enough: the text must be empty too, so that no stale count or "0" waits in the
    // badge.
    await expect(page.locator('#txt-new-comunicazioni')).toHaveText('');
  });

  test('a card the barcode renderer refuses shows as digits and the sign-in goes on', async ({ page, crm }) => {
    // For the first twelve digits the EAN-13 sum is 4×3 + 1×3 = 15, so the check digit that fits
    // is 5, and the final 0 makes the number invalid.
    const sbagliata = '0400000000010'; // wrong check digit
    // The prepared reply has to be in place before accedi sends the request. It carries one active
    // card without clusters, and a count with a trailing blank, '3 '.
    await crm.risposta(
      'WSCRM_LoginAppV2',
      corpoRispostaCrm('WSCRM_LoginAppV2', {
        Cognome: 'ROSSI',
        Comunica: '3 ',
        Nome: 'MARIO',
        Response: '0',
        Tessera: sbagliata,
        ListaTessere: { lista: 'TessElem', voci: [{ Cod: sbagliata, Stato: 'A', ListaCluster: { nil: 'ClusElem' } }] },
      }),
    );
    await accedi(page);
    await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${sbagliata}`);
    await expect(page.locator('#homePage .barcodeDiv svg')).toHaveCount(0);
    await expect(page.locator('#homePage .barcodeDiv')).toHaveText(sbagliata);
    // The badge being filled in as well shows that the refused barcode did not cut the remaining
    // steps short.
    await expect(page.locator('#txt-new-comunicazioni')).toHaveText('3');
  });

  test('a storage that refuses the signed-in flag stops no sign-in: the home panel, and the next start asks to sign in', async ({
    page,
    crm,
  }) => {
    // a full storage, after the credentials were written
    await page.addInitScript(() => {
      // The original method is kept and called with the same receiver, so every other key is still
      // written. Patching the prototype reaches localStorage however the page refers to it, and
      // the init script applies again on the reload.
      const scrivi = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'raravLogged') throw new DOMException('quota', 'QuotaExceededError');
        return scrivi.call(this, k, v);
      };
    });
    await accedi(page);
    await expect(popupAperto(page)).toHaveCount(0);
    // Null, not '0': the write of the flag failed, and the sign-in went through all the same.
    expect(await page.evaluate(() => localStorage.getItem('raravLogged'))).toBeNull();
    await page.reload();
    await attendiPannello(page, 'login');
    // The username was stored before the refused write, so it is offered again although the flag
    // is missing.
    await expect(page.locator('#loginUsername')).toHaveValue(UTENTE_CAMPIONE.username);
    // Still one request after the reload: without the flag the start does not sign in by itself.
    expect((await crm.metodi()).filter((m) => m === 'WSCRM_LoginAppV2')).toHaveLength(1);
  });

  // Each row holds the reply code, what to change from a good sign-in, and the expected text. The
  // first two rows let the server judge wrong credentials; the last two send good ones and replace
  // the reply, because the code is what is under test.
  const rifiuti: Array<[string, { username?: string; password?: string; risposta?: string }, string]> = [
    ['5', { password: 'Sbagliata9' }, "Credenziali specificate per l'accesso non valide."],
    ['4', { username: 'nessuno@example.com' }, 'Username non presente in anagrafica.'],
    ['9', { risposta: '9' }, ERRORE],
    ['empty', { risposta: '' }, ERRORE],
  ];
  for (const [codice, caso, messaggio] of rifiuti) {
    test(`refused with code "${codice}": "Accesso negato!", the login panel, nothing remembered`, async ({ page, crm }) => {
      // Compared with undefined and not by truthiness, since the empty string is itself a case: a
      // truthy test would skip it, and the good credentials would then sign in.
      if (caso.risposta !== undefined) {
        await crm.risposta('WSCRM_LoginAppV2', corpoRispostaCrm('WSCRM_LoginAppV2', { Response: caso.risposta }));
      }
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      await page.locator('#loginUsername').fill(caso.username ?? UTENTE_CAMPIONE.username);
      await page.locator('#loginPassword').fill(caso.password ?? UTENTE_CAMPIONE.password);
      await page.locator('#submitLogin').click();
      await attendiPopup(page, 'Accesso negato!', messaggio, ['Chiudi']);
      await attendiPannello(page, 'login');
      if (codice === '5') await page.screenshot({ path: test.info().outputPath('accesso-negato.png'), animations: 'disabled' });
      await premiPopup(page, 'Chiudi');
      await expect(popupAperto(page)).toHaveCount(0);
      // Null here means that a refusal writes nothing at all, unlike a sign-in with the switches
      // off, which stores the flag as '0'.
      expect(await chiave(page, 'raravUsername')).toBeNull();
      expect(await chiave(page, 'raravLogged')).toBeNull();
      // The typed username stays in its field, so the holder can correct it without starting over.
      await expect(page.locator('#loginUsername')).toHaveValue(caso.username ?? UTENTE_CAMPIONE.username);
    });
  }

  test('a second tap on "Accedi" during the sign-in\'s last steps sends no second sign-in', async ({ page, crm }) => {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    await page.locator('#loginUsername').fill(UTENTE_CAMPIONE.username);
    await page.locator('#loginPassword').fill(UTENTE_CAMPIONE.password);
    // from the moment the reply hides the mask (the last steps: the remembered credentials, the
    // cards, the home panel) "Accedi" is tapped on every frame until the home panel is in front
    await page.evaluate(() => {
      // The counter lives on window because it must outlast this evaluate call: a second call
      // reads it after the home panel has appeared.
      const w = window as unknown as { tocchi: number };
      w.tocchi = 0;
      const maschera = (): HTMLElement | null => document.getElementById('af_mask');
      // The mask can be hidden before the sign-in begins too. Only a mask that was seen shown and
      // then hidden marks the arrival of the reply; otherwise the taps could start before the
      // request.
      let vista = false;
      const tocca = (): void => {
        // The stop condition of the whole loop: once the home panel is active, each pending call
        // returns without scheduling more.
        if (document.querySelector('#homePage.active')) return;
        // A click from script lands on the button even if something covers it, whereas a
        // Playwright click would wait for the button to be reachable and miss the short interval.
        document.getElementById('submitLogin')?.click();
        w.tocchi += 1;
        requestAnimationFrame(tocca);
        // The timer adds taps between frames. Each call schedules two more, so the taps multiply
        // (1, 2, 4 and so on) until the home panel is active.
        setTimeout(tocca, 0);
      };
      const guarda = new MutationObserver(() => {
        const m = maschera();
        if (m && !m.hidden) vista = true;
        if (m && m.hidden && vista) {
          // Disconnecting comes before the first tap, so a mask shown and hidden again by a tap
          // cannot start a second loop.
          guarda.disconnect();
          tocca();
        }
      });
      // Watches added nodes as well as the hidden attribute, so it also works if the mask is
      // created after this point. The observer must be in place before the real click below.
      guarda.observe(document.body, { subtree: true, attributes: true, childList: true, attributeFilter: ['hidden'] });
    });
    await page.locator('#submitLogin').click();
    await attendiPannello(page, 'homePage');
    // Proves that there was an interval to tap in; with zero taps the single sign-in counted below
    // would show nothing.
    expect(await page.evaluate(() => (window as unknown as { tocchi: number }).tocchi)).toBeGreaterThan(0);
    // a later request proves the log complete: a second sign-in would have gone before it
    await page.locator('#idNav-homepage-info').click();
    await attendiPannello(page, 'pageInfoUtente');
    await expect.poll(async () => (await crm.metodi()).includes('WSCRM_InfoTessera')).toBe(true);
    expect((await crm.metodi()).filter((m) => m === 'WSCRM_LoginAppV2')).toHaveLength(1);
    // A tap that was turned away must not leave the mask up over the panel.
    await expect(page.locator('#af_mask')).toBeHidden();
  });

  test('empty fields: "Inserisci correttamente i tuoi dati." and nothing sent', async ({ page, crm }) => {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    await page.screenshot({ path: test.info().outputPath('login.png'), animations: 'disabled' });
    await page.locator('#submitLogin').click();
    await attendiPopup(page, 'Attenzione!', 'Inserisci correttamente i tuoi dati.', ['Chiudi']);
    await premiPopup(page, 'Chiudi');
    // a password of blanks is empty too
    await page.locator('#loginUsername').fill(UTENTE_CAMPIONE.username);
    await page.locator('#loginPassword').fill('   ');
    await page.locator('#submitLogin').click();
    await attendiPopup(page, 'Attenzione!', 'Inserisci correttamente i tuoi dati.', ['Chiudi']);
    await attendiPannello(page, 'login');
    // The whole log is compared, not just the sign-ins, so loading the page and both rejected
    // attempts must have sent no request of any kind.
    expect(await crm.log()).toEqual([]);
  });

  for (const [modo, messaggio] of [
    ['http500', ERRORE],
    ['rifiuta', ERRORE_RETE],
  ] as const) {
    test(`${modo === 'http500' ? 'server error' : 'refused connection'}: "${messaggio}", and "Riprova" signs in once the server is back`, async ({
      page,
      crm,
    }) => {
      // until the server is "back" (the browser itself retries a request on a dropped socket)
      await crm.guasto('WSCRM_LoginAppV2', modo, 0);
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      await page.locator('#loginUsername').fill(UTENTE_CAMPIONE.username);
      await page.locator('#loginPassword').fill(UTENTE_CAMPIONE.password);
      await page.locator('#submitLogin').click();
      await attendiPopup(page, 'Attenzione!', messaggio, ['Chiudi', 'Riprova']);
      await attendiPannello(page, 'login');
      await expect(page.locator('#af_mask').filter({ visible: true })).toHaveCount(0);
      // Ends the fault and also empties the log, so it must come before "Riprova" is pressed.
      await crm.reset();
      await premiPopup(page, 'Riprova');
      await attendiPannello(page, 'homePage');
      await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${TESSERA_1}`);
      // Counts from the reset onwards: exactly one sign-in comes from "Riprova", and the failed
      // attempts before it are not included.
      expect(await accessi(crm)).toHaveLength(1);
    });
  }
});

test.describe('automatic sign-in at start', () => {
  test('remembered (both switches on): a reload signs in by itself, without typing', async ({ page, crm }) => {
    await accedi(page);
    expect(await chiave(page, 'raravLogged')).toBe('1');
    expect(await chiave(page, 'raravUsername')).toBe(UTENTE_CAMPIONE.username);
    // the password is kept in the protected storage only, not under its own name in plain storage
    expect(await chiave(page, 'raravPassword')).toBeNull();
    await page.reload();
    await attendiPannello(page, 'homePage');
    await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${TESSERA_1}`);
    await expect(page.locator('#boxHomeNominativo')).toHaveText('Mario Rossi', { useInnerText: true });
    const a = await accessi(crm);
    expect(a).toHaveLength(2);
    // The first sign-in sent an empty card; the automatic one sends the remembered card along with
    // the stored credentials.
    expect(a[1]).toMatchObject({ UserId: UTENTE_CAMPIONE.username, Password: UTENTE_CAMPIONE.password, Tessera: TESSERA_1 });
  });

  test("only the registration panel's switch on still remembers", async ({ page }) => {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    await page.locator('#labelSaveLoginAccess').click();
    await expect(page.locator('#labelSaveLoginAccess')).toHaveClass(/uncheckedSaveLogin/);
    // The page must stay open here: loading it again would turn the switch back on and undo the
    // click above.
    await accedi(page, { apri: false });
    expect(await chiave(page, 'raravLogged')).toBe('1');
    await page.reload();
    await attendiPannello(page, 'homePage');
  });

  test('both switches off: nothing remembered, a reload shows the login panel with empty fields', async ({ page, crm }) => {
    await accedi(page, { ricorda: false });
    await expect(page.locator('#labelSaveLoginAccess')).toHaveClass(/uncheckedSaveLogin/);
    await expect(page.locator('#labelSaveLoginAccessReg')).toHaveClass(/uncheckedSaveLogin/);
    // The flag is written as '0' and not left out, while the username and the card are not stored
    // at all.
    expect(await chiave(page, 'raravLogged')).toBe('0');
    expect(await chiave(page, 'raravUsername')).toBeNull();
    expect(await chiave(page, 'raravTessera')).toBeNull();

    await page.reload();
    await attendiPannello(page, 'login');
    await expect(page.locator('#loginUsername')).toHaveValue('');
    await expect(page.locator('#loginPassword')).toHaveValue('');
    // the switches are on again after a load
    await expect(page.locator('#labelSaveLoginAccess')).toHaveClass(/(^|\s)checkedSaveLogin(\s|$)/);
    expect(await accessi(crm)).toHaveLength(1);
  });

  for (const [modo, messaggio] of [
    ['http500', ERRORE],
    ['rifiuta', ERRORE_RETE],
  ] as const) {
    test(`a failed automatic sign-in (${modo}) ends on the login panel, whose "Riprova" signs in`, async ({ page, crm }) => {
      await accedi(page);
      // Set after the first sign-in has succeeded, so that credentials are remembered and only the
      // automatic attempt meets the fault.
      await crm.guasto('WSCRM_LoginAppV2', modo, 0);
      await page.reload();
      await attendiPopup(page, 'Attenzione!', messaggio, ['Chiudi', 'Riprova']);
      await attendiPannello(page, 'login');
      // The start screen must give way on failure too, or it would cover the login panel and its
      // popup.
      await expect(page.locator('#splashscreen')).toBeHidden();
      await expect(page.locator('#loginUsername')).toHaveValue(UTENTE_CAMPIONE.username);
      await crm.reset();
      await premiPopup(page, 'Riprova');
      await attendiPannello(page, 'homePage');
      // The reset also dropped the first, successful sign-in from the log, so the one left is that
      // of "Riprova".
      expect(await accessi(crm)).toHaveLength(1);
    });
  }

  test('signed-in flag without remembered credentials: "Inserisci correttamente i tuoi dati." on the login panel, nothing sent', async ({
    page,
    crm,
  }) => {
    // Sets the flag alone, so the start attempts an automatic sign-in and finds no credentials to
    // send.
    await page.addInitScript(() => localStorage.setItem('raravLogged', '1'));
    await page.goto('/index.html');
    await attendiPopup(page, 'Attenzione!', 'Inserisci correttamente i tuoi dati.', ['Chiudi']);
    await attendiPannello(page, 'login');
    await expect(page.locator('#splashscreen')).toBeHidden();
    expect(await crm.log()).toEqual([]);
  });

  test('a refused automatic sign-in ends on the login panel and tries again at the next start', async ({ page, crm }) => {
    await accedi(page);
    // The prepared reply has to serve a single request: the second reload below reaches the home
    // panel with no reset in between.
    await crm.risposta('WSCRM_LoginAppV2', corpoRispostaCrm('WSCRM_LoginAppV2', { Response: '5' }));
    await page.reload();
    await attendiPopup(page, 'Accesso negato!', "Credenziali specificate per l'accesso non valide.", ['Chiudi']);
    await attendiPannello(page, 'login');
    await expect(page.locator('#loginUsername')).toHaveValue(UTENTE_CAMPIONE.username);
    // A refusal leaves the flag as it was. That is why the next start tries again, this time with
    // the server's normal answer.
    expect(await chiave(page, 'raravLogged')).toBe('1');
    await page.reload();
    await attendiPannello(page, 'homePage');
  });
});

test.describe('guest entry', () => {
  test('no request, user label "ospite", no control of the signed-in holder', async ({ page, crm }) => {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    await page.locator('#btnOspite').click();
    await attendiPannello(page, 'homePage');
    await expect(page.locator('#raravBenvenuto')).toHaveText('Benvenuto');
    await expect(page.locator('#homePage .barcodeDiv')).toBeEmpty();
    await apriMenu(page);
    await expect(page.locator('#main_nav .raravUsername')).toHaveText('ospite');
    await expect(page.locator('#listaTessereContainer')).toBeEmpty();
    // Counts visible elements only, since those of the signed-in holder may stay in the page while
    // hidden.
    await expect(page.locator('.clSezLoggato').filter({ visible: true })).toHaveCount(0);
    // Entering as a guest stores '0', so the next start does not attempt an automatic sign-in.
    expect(await chiave(page, 'raravLogged')).toBe('0');
    expect(await crm.log()).toEqual([]);
  });
});

test.describe('sign-out', () => {
  test('"Indietro" and "Conferma" side by side; "Indietro" signs in with the earlier credentials', async ({ page, crm }) => {
    await accedi(page);
    // what is kept of the holder: the personal data's reply, once opened, and a catalogue copy
    await page.locator('#idNav-homepage-info').click();
    await attendiPannello(page, 'pageInfoUtente');
    await page.locator('#footerInfoUtente .backIcon').click();
    await attendiPannello(page, 'homePage');
    // The catalogue copy is written straight into storage, because only its removal at sign-out
    // matters here and not how it got there.
    await page.evaluate(() => {
      localStorage.setItem('raravListaPremi', '<ListaPremi/>');
      localStorage.setItem('raravListaPremiTime', '20240101 120000');
    });
    // Checked before the sign-out, so that the null expected afterwards means the key was removed
    // and not that it was never written.
    expect(await chiave(page, 'raravInfoUtente')).not.toBeNull();
    // Leaves the home card on its barcode side on purpose: the later check that a sign-in turns it
    // back would otherwise hold without any turn.
    await page.locator('#box-barcode').click();
    await expect(page.locator('#homePage .barcodeDivContainer')).toBeVisible();
    await apriMenu(page);
    await page.locator('#main_nav').getByText('Disconnetti', { exact: true }).click();
    await attendiPannello(page, 'login');
    const indietro = page.locator('#submitBackToApp');
    const conferma = page.locator('#submitLogin');
    await expect(indietro).toHaveText('Indietro');
    await expect(conferma).toHaveText('Conferma');
    // Boxes measured during a transition would give positions halfway through the movement.
    await attendiTransizioni(page);
    const [bi, bc] = [await indietro.boundingBox(), await conferma.boundingBox()];
    // boundingBox gives null for an element that is not visible; this check is what justifies the
    // non-null marks below.
    expect(bi && bc).toBeTruthy();
    // two halves of one row, both inside the screen
    expect(Math.abs(bi!.y - bc!.y)).toBeLessThan(2);
    expect(bi!.x + bi!.width).toBeLessThanOrEqual(bc!.x);
    expect(Math.abs(bi!.width - bc!.width)).toBeLessThan(2);
    expect(bc!.x + bc!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await expect(page.locator('#loginUsername')).toHaveValue(UTENTE_CAMPIONE.username);
    await expect(page.locator('#loginPassword')).toHaveValue(UTENTE_CAMPIONE.password);
    expect(await chiave(page, 'raravLogged')).toBe('0');
    // The key is also passed as the message of the assertion, so a failure says which of the five
    // was left behind.
    for (const k of ['raravTessera', 'raravTesseraPreferita', 'raravInfoUtente', 'raravListaPremi', 'raravListaPremiTime']) {
      expect(await chiave(page, k), k).toBeNull();
    }
    await page.screenshot({ path: test.info().outputPath('login-dopo-uscita.png'), animations: 'disabled' });

    // typed values are not read by "Indietro"
    await page.locator('#loginPassword').fill('Sbagliata9');
    await indietro.click();
    await attendiPannello(page, 'homePage');
    await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${TESSERA_1}`);
    // a sign-in turns the home card back to its picture side
    await expect(page.locator('#immagineCarta')).toBeVisible();
    await expect(page.locator('#homePage .barcodeDivContainer')).toBeHidden();
    await expect(page.locator('#box-barcode')).toBeVisible();
    // The last request carries the earlier password although the field held 'Sbagliata9', so
    // "Indietro" works from the kept credentials.
    expect((await accessi(crm)).at(-1)).toMatchObject({ Password: UTENTE_CAMPIONE.password });

    // "Conferma" does read them
    await apriMenu(page);
    await page.locator('#main_nav').getByText('Disconnetti', { exact: true }).click();
    await attendiPannello(page, 'login');
    await page.locator('#loginPassword').fill('Sbagliata9');
    await conferma.click();
    await attendiPopup(page, 'Accesso negato!', "Credenziali specificate per l'accesso non valide.", ['Chiudi']);
    expect((await accessi(crm)).at(-1)).toMatchObject({ Password: 'Sbagliata9' });
  });

  test('after a sign-out the next start shows the login panel with empty fields; a guest then sees no cards', async ({
    page,
  }) => {
    await accedi(page);
    await apriMenu(page);
    await page.locator('#main_nav').getByText('Disconnetti', { exact: true }).click();
    await attendiPannello(page, 'login');
    // Entering as a guest straight after a sign-out, without a reload, is what could still show
    // the previous holder's cards.
    await page.locator('#btnOspite').click();
    await attendiPannello(page, 'homePage');
    await apriMenu(page);
    await expect(page.locator('#main_nav .raravUsername')).toHaveText('ospite');
    await expect(page.locator('#listaTessereContainer')).toBeEmpty();

    await page.reload();
    await attendiPannello(page, 'login');
    await expect(page.locator('#loginUsername')).toHaveValue('');
    await expect(page.locator('#loginPassword')).toHaveValue('');
    // After the reload the buttons are those of a first start: the earlier credentials are gone,
    // so there is nothing for "Indietro" to go back to.
    await expect(page.locator('#submitLogin')).toHaveText('Accedi');
    await expect(page.locator('#submitBackToApp')).toBeHidden();
  });
});

test.describe('choice of the card in the side menu', () => {
  test('barcode, picture and card number follow the chosen card and survive a reload', async ({ page, crm }) => {
    await accedi(page);
    // Checks the first card beforehand, so that the number, picture and barcode seen later are
    // known to have changed with the choice.
    await homeDellaTessera(page, TESSERA_1, 'azienda/carta-tipo3.png');
    await apriMenu(page);
    await page.locator(`#listaTessereContainer .tess-${TESSERA_2}`).click();
    await expect(page.locator('#listaTessereContainer .singlePvSelected')).toHaveText(TESSERA_2);
    // One selected entry only: choosing the second card must also take the mark off the first.
    await expect(page.locator('#listaTessereContainer .singlePvSelected')).toHaveCount(1);
    await page.locator('#header .menuIcon').click();
    // The menu has to be off screen before the home card is tapped, or it could take the taps in
    // its place.
    await expect(page.locator('#main_nav')).not.toBeInViewport();
    await homeDellaTessera(page, TESSERA_2, 'azienda/carta-tipo1.png');
    expect(await chiave(page, 'raravTesseraPreferita')).toBe(TESSERA_2);

    await page.reload();
    await attendiPannello(page, 'homePage');
    // The chosen card goes out with the automatic sign-in, and the home panel after the reload
    // must show that card instead of the first in the list.
    expect((await accessi(crm)).at(-1)?.Tessera).toBe(TESSERA_2);
    await homeDellaTessera(page, TESSERA_2, 'azienda/carta-tipo1.png');
    await apriMenu(page);
    await expect(page.locator('#listaTessereContainer .singlePvSelected')).toHaveText(TESSERA_2);
  });
});
