// Registration of an account and reset of a forgotten password, each ending in a sign-in,
// against the CRM test server (which keeps the accounts and checks the passwords).
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { TESSERA_1, TESSERA_2, TESSERA_3, TESSERA_LIBERA } from '../../tools/crm-server/fixtures/campione';
import {
  UTENTE_CAMPIONE,
  accedi,
  attendiPannello,
  attendiPopup,
  corpoRispostaCrm,
  parametro,
  popupAperto,
  premiPopup,
  righeIndiscrete,
  type ProvaCrm,
} from './helpers';

/**
 * The form check shows this text itself. The cases that expect it also require an empty CRM log,
 * so no request may have gone out before it appears.
 */
const MSG_TESSERA = 'Il campo numero tessera deve contenere 13 cifre.';
/**
 * Covers more than missing fields: a date the calendar lacks, such as 31/04/1980, gets the same
 * text as no date.
 */
const MSG_TUTTI = 'Tutti i dati sono obbligatori per la registrazione.';
/**
 * Expected in one case, code "17", where the birth date is a day off: 16/03/1980 against the
 * 15/03/1980 that the successful reset uses.
 */
const MSG_ANAGRAFICA =
  'I dati anagrafici inseriti non corrispondono con quelli in nostro possesso. Recati in punto vendita per le opportune verifiche.';
/**
 * Has to differ from the sample user's password. The reset test proves the change by having the
 * old one refused and this one accepted.
 */
const NUOVA = 'Nuova456';

// Runs after each test of the file, so whatever a flow printed to the console is checked against
// the passwords typed here. A test that types a further password needs it added to this list.
test.afterEach(({ consoleRighe }) => {
  expect(righeIndiscrete(consoleRighe, [UTENTE_CAMPIONE.password, NUOVA, 'Diversa789'])).toEqual([]);
});

/**
 * One filled-in form, shared by both modes. The fields are optional so that a case can spread
 * LUIGI or MARIO and change only what it is about.
 */
interface Modulo {
  nome?: string;
  cognome?: string;
  /** dd/mm/yyyy; the three lists stay at "0" without it */
  data?: string;
  tessera?: string;
  username?: string;
  password?: string;
  /**
   * Left undefined for a registration, where the second password field is hidden: Playwright's
   * fill waits for a visible field and would time out.
   */
  conferma?: string;
}

const LUIGI: Modulo = {
  nome: ' Luigi ',
  cognome: 'Bianchi',
  data: '10/05/1990',
  tessera: TESSERA_LIBERA,
  username: ' Luigi.Bianchi @Example.com ',
  password: NUOVA,
};

/**
 * Data the server accepts for a reset of the sample account. Each refusal below changes one field
 * of it, so the reply can be put down to that field.
 */
const MARIO: Modulo = {
  nome: 'Mario',
  cognome: 'Rossi',
  data: '15/03/1980',
  tessera: TESSERA_1,
  username: UTENTE_CAMPIONE.username,
  password: NUOVA,
  conferma: NUOVA,
};

/** Start-up, then the registration panel in the mode of the login panel's control. */
async function apri(page: Page, modo: 'registrazione' | 'reset'): Promise<void> {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  // Both controls lead to the same panel, so the wait that follows can't tell the modes apart. The
  // first test of each group checks the visible heading and fields for that.
  await page.locator(modo === 'registrazione' ? '#submitRegistrati' : '#linkPasswordSmarrita').click();
  await attendiPannello(page, 'registrazione');
}

/**
 * Types the form as a user would and submits nothing. The values go in raw, blanks and capitals
 * included, because cleaning them is the page's work.
 */
async function compila(page: Page, m: Modulo): Promise<void> {
  const campi: Array<[string, string | undefined]> = [
    ['#loginNome', m.nome],
    ['#loginCognome', m.cognome],
    ['#loginTessera', m.tessera],
    ['#loginUsernameReg', m.username],
    ['#loginPasswordReg', m.password],
  ];
  // The second password is filled only when the case gives one, while the other five text fields
  // are always filled.
  if (m.conferma !== undefined) campi.push(['#loginPasswordReg1', m.conferma]);
  for (const [sel, v] of campi) await page.locator(sel).fill(v ?? '');
  if (m.data) {
    // The parts stay strings with their leading zeros: '10/05/1990' gives '10', '05' and '1990',
    // which is how the lists' options are matched.
    const [g, mm, a] = m.data.split('/');
    // The lists are set independently, so an impossible date such as 29/02/1999 can be entered.
    // Rejecting it is left to the check made on submit.
    await page.locator('#comboGiorno').selectOption(g);
    await page.locator('#comboMese').selectOption(mm);
    await page.locator('#comboAnno').selectOption(a);
  }
}

/**
 * Each mode has its own submit button in the shared panel. The click doesn't wait for a reply, so
 * callers wait for the popup before they look at the CRM log.
 */
async function conferma(page: Page, modo: 'registrazione' | 'reset'): Promise<void> {
  await page.locator(modo === 'registrazione' ? '#submitRegistrazione' : '#submitRecPassword').click();
}

/**
 * Gives the logged requests for one CRM method, or an empty array if there were none. Tests take
 * the first entry or compare the whole list, which also shows how often the page sent it.
 */
async function richiesta(crm: ProvaCrm, metodo: string) {
  return (await crm.log()).filter((v) => v.metodo === metodo);
}

test.describe('registration', () => {
  test('success: "Complimenti!", then signed in with the new account; name and surname stay in the form', async ({
    page,
    crm,
  }) => {
    await apri(page, 'registrazione');
    // The visibility filter skips headings that are in the page but not shown. With an array,
    // toHaveText also demands exactly one visible heading.
    await expect(page.locator('#registrazione h2').filter({ visible: true })).toHaveText(['Registrazione']);
    await expect(page.locator('#loginPasswordReg1')).toBeHidden();
    await compila(page, LUIGI);
    await page.screenshot({ path: test.info().outputPath('registrazione.png'), animations: 'disabled' });
    await conferma(page, 'registrazione');
    // The pattern allows any white space, or none, between the two sentences, so a line break in
    // the popup doesn't matter.
    await attendiPopup(page, 'Complimenti!', /^La registrazione è avvenuta con successo\.\s*Benvenuto in Orvia!$/, ['Continua']);
    await page.screenshot({ path: test.info().outputPath('registrazione-riuscita.png'), animations: 'disabled' });

    // blanks removed everywhere, lower case; names upper-cased; the card as typed
    const [r] = await richiesta(crm, 'WSCRM_DemTessera');
    // toMatchObject ignores parameters not listed here. The date is turned round and loses its
    // slashes: 10/05/1990 is sent as 19900510.
    expect(Object.fromEntries(r.parametri)).toMatchObject({
      UserId: 'luigi.bianchi@example.com',
      Password: NUOVA,
      Nome: 'LUIGI',
      Cognome: 'BIANCHI',
      DataNascita: '19900510',
      Tessera: TESSERA_LIBERA,
    });

    // Closing the popup is what leads to the home page: no login form is filled in here.
    await premiPopup(page, 'Continua');
    await attendiPannello(page, 'homePage');
    await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${TESSERA_LIBERA}`);
    await expect(page.locator('#boxHomeNominativo')).toHaveText('Luigi Bianchi', { useInnerText: true });
    // The sign-in has to use the cleaned user name. With the typed one, its blanks and capitals
    // would differ from the account just created.
    const [accesso] = await richiesta(crm, 'WSCRM_LoginAppV2');
    expect([parametro(accesso, 'UserId'), parametro(accesso, 'Password')]).toEqual(['luigi.bianchi@example.com', NUOVA]);
    expect(await page.evaluate(() => localStorage.getItem('raravLogged'))).toBe('1');

    for (const [sel, v] of [
      ['#loginNome', ' Luigi '],
      ['#loginCognome', 'Bianchi'],
      ['#loginTessera', ''],
      ['#loginUsernameReg', ''],
      ['#loginPasswordReg', ''],
      ['#comboGiorno', '0'],
      ['#comboMese', '0'],
      ['#comboAnno', '0'],
    ]) {
      // The home page is in front by now, but the form is still in the document and can be read.
      // The name keeps its blanks, so the cleaning changed the value sent and not the field.
      await expect(page.locator(sel)).toHaveValue(v);
    }
  });

  test("the server's message after a success passes through the sanitiser", async ({ page, crm }) => {
    await crm.risposta(
      'WSCRM_DemTessera',
      corpoRispostaCrm('WSCRM_DemTessera', {
        Response: '0',
        MessResponse: '<b>Benvenuto!</b><img src="x" onerror="document.title=1"><script>document.title=2</script>',
      }),
    );
    await apri(page, 'registrazione');
    await compila(page, LUIGI);
    await conferma(page, 'registrazione');
    const corpo = popupAperto(page).locator('.popupBody');
    // Checked before the count of zero below, which would also pass on a popup that had not been
    // filled yet.
    await expect(corpo.locator('b')).toHaveText('Benvenuto!');
    await expect(corpo.locator('[onerror], script')).toHaveCount(0);
  });

  // Rows of code, form and expected text. The code only goes into the test's title: the server
  // picks its reply from the data, so a row must hold data that brings about that reply.
  const rifiuti: Array<[string, Modulo, string]> = [
    ['4', { ...LUIGI, username: 'luigi' }, "L'Username specificato non è un indirizzo e-mail valido."],
    ['5', { ...LUIGI, username: ' Mario.Rossi@Example.com' }, "L'Username specificato è già presente in anagrafica."],
    ['11', { ...LUIGI, tessera: '0400000000992' }, 'La Tessera specificata risulta inesistente.'],
  ];
  for (const [codice, modulo, messaggio] of rifiuti) {
    test(`code "${codice}": its message, the panel stays in front`, async ({ page, crm }) => {
      await apri(page, 'registrazione');
      await compila(page, modulo);
      await conferma(page, 'registrazione');
      await attendiPopup(page, 'Attenzione!', messaggio, ['Chiudi']);
      await premiPopup(page, 'Chiudi');
      await attendiPannello(page, 'registrazione');
      // the cleaned user name is written back into its field
      await expect(page.locator('#loginUsernameReg')).toHaveValue(modulo.username!.replace(/\s+/g, '').toLowerCase());
      // A refused registration must not be followed by a sign-in attempt, even after the popup is
      // closed.
      expect(await richiesta(crm, 'WSCRM_LoginAppV2')).toEqual([]);
    });
  }

  test('code "14": "Torna al login" goes back to the login panel with the typed user name and password', async ({
    page,
    crm,
  }) => {
    await apri(page, 'registrazione');
    // a 12-digit card passes the form and is sent as typed
    await compila(page, { ...LUIGI, tessera: TESSERA_2.slice(1) });
    await conferma(page, 'registrazione');
    await attendiPopup(page, 'Attenzione!', 'La tessera è già stata registrata. Riprova nella sezione Accedi!', [
      'Chiudi',
      'Torna al login',
    ]);
    // Dropping the first digit leaves 12 of 13. The page must not pad the number, and the server
    // still answers that this card is registered.
    expect(parametro((await richiesta(crm, 'WSCRM_DemTessera'))[0], 'Tessera')).toBe(TESSERA_2.slice(1));
    await premiPopup(page, 'Torna al login');
    await attendiPannello(page, 'login');
    // The login form receives the cleaned user name, not the text with blanks that was typed.
    await expect(page.locator('#loginUsername')).toHaveValue('luigi.bianchi@example.com');
    await expect(page.locator('#loginPassword')).toHaveValue(NUOVA);
  });

  test('server error: "Riprova" sends the values already read, not the edited form', async ({ page, crm }) => {
    // Only the first request fails, so the one sent by "Riprova" can succeed.
    await crm.guasto('WSCRM_DemTessera', 'http500', 1);
    await apri(page, 'registrazione');
    await compila(page, LUIGI);
    await conferma(page, 'registrazione');
    await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Chiudi', 'Riprova']);
    // '123' would fail the card check if the form were read again, so the success that follows
    // shows that the first values were kept.
    await page.locator('#loginTessera').fill('123');
    await premiPopup(page, 'Riprova');
    await attendiPopup(page, 'Complimenti!', /La registrazione è avvenuta con successo/, ['Continua']);
    const inviate = await richiesta(crm, 'WSCRM_DemTessera');
    // Two entries, because the log also holds the request that was answered with the error.
    expect(inviate.map((v) => parametro(v, 'Tessera'))).toEqual([TESSERA_LIBERA, TESSERA_LIBERA]);
  });

  // Most rows break a single rule. 1900 is divisible by 100 but not by 400, so it has no 29
  // February. The row with both an empty card and differing passwords fixes the order: the card is
  // checked first.
  const controlli: Array<[string, 'registrazione' | 'reset', Modulo, string]> = [
    ['11 digits', 'registrazione', { ...LUIGI, tessera: TESSERA_LIBERA.slice(2) }, MSG_TESSERA],
    ['letters in the card number', 'registrazione', { ...LUIGI, tessera: '04000000000A9' }, MSG_TESSERA],
    ['29 February of a common year', 'registrazione', { ...LUIGI, data: '29/02/1999' }, MSG_TUTTI],
    ['29 February 1900', 'registrazione', { ...LUIGI, data: '29/02/1900' }, MSG_TUTTI],
    ['no birth date', 'registrazione', { ...LUIGI, data: undefined }, MSG_TUTTI],
    [
      'passwords that differ',
      'reset',
      { ...MARIO, conferma: 'Diversa789' },
      "I campi per l'inserimento della password non coincidono.",
    ],
    ['empty card before differing passwords', 'reset', { ...MARIO, tessera: '', conferma: 'Diversa789' }, MSG_TESSERA],
    ['31 April in a reset', 'reset', { ...MARIO, data: '31/04/1980' }, MSG_TUTTI],
  ];
  for (const [caso, modo, modulo, messaggio] of controlli) {
    test(`form check (${modo}): ${caso}`, async ({ page, crm }) => {
      await apri(page, modo);
      await compila(page, modulo);
      await conferma(page, modo);
      await attendiPopup(page, 'Attenzione!', messaggio, ['Chiudi']);
      await premiPopup(page, 'Chiudi');
      await attendiPannello(page, 'registrazione');
      // The whole log must be empty, so neither the start-up nor the rejected form may have called
      // the CRM.
      expect(await crm.log()).toEqual([]);
    });
  }
});

test.describe('password reset', () => {
  test('success, then the old password is refused and the new one signs in', async ({ page, crm }) => {
    await apri(page, 'reset');
    await expect(page.locator('#registrazione h2').filter({ visible: true })).toHaveText(['Reimposta password']);
    await expect(page.locator('#loginPasswordReg1')).toBeVisible();
    await expect(page.locator('#submitRegistrazione')).toBeHidden();
    await compila(page, MARIO);
    await page.screenshot({ path: test.info().outputPath('reimposta.png'), animations: 'disabled' });
    await conferma(page, 'reset');
    await attendiPopup(page, 'Complimenti!', 'La nuova password è stata impostata.', ['Continua']);
    const [r] = await richiesta(crm, 'WSCRM_RecPassword');
    // The new password travels twice, as itself and as its confirmation, and 15/03/1980 becomes
    // 19800315.
    expect(Object.fromEntries(r.parametri)).toMatchObject({
      Nome: 'MARIO',
      Cognome: 'ROSSI',
      DataNascita: '19800315',
      PasswordNuova: NUOVA,
      PasswordNuovaConferma: NUOVA,
      Tessera: TESSERA_1,
    });
    await premiPopup(page, 'Continua');
    await attendiPannello(page, 'homePage');
    await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${TESSERA_1}`);

    // a fresh start on the login panel: the old password no longer works
    await page.evaluate(() => localStorage.clear());
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    await page.locator('#loginUsername').fill(UTENTE_CAMPIONE.username);
    await page.locator('#loginPassword').fill(UTENTE_CAMPIONE.password);
    await page.locator('#submitLogin').click();
    // The refusal comes first, while nobody is signed in; it shows that the reset replaced the old
    // password instead of adding a second valid one.
    await attendiPopup(page, 'Accesso negato!', "Credenziali specificate per l'accesso non valide.", ['Chiudi']);
    await premiPopup(page, 'Chiudi');
    // The login panel is already in front, so the helper is told not to open the page again.
    await accedi(page, { password: NUOVA, apri: false });
    await expect(page.locator('#boxHomeNominativo')).toHaveText('Mario Rossi', { useInnerText: true });
  });

  // These codes belong to the reset method and can't be read with the registration's: "14" means
  // an unknown user name here, but an already registered card there.
  const rifiuti: Array<[string, Modulo, string]> = [
    ['13', { ...MARIO, username: 'mario.rossi' }, "L'Username specificato non è un indirizzo e-mail valido."],
    ['14', { ...MARIO, username: 'nessuno@example.com' }, "L'Username specificato non è presente in anagrafica."],
    ['15', { ...MARIO, tessera: TESSERA_LIBERA }, 'La Tessera specificata risulta inesistente.'],
    ['16', { ...MARIO, tessera: TESSERA_3 }, "La Tessera specificata risulta bloccata. L'operazione non è permessa."],
    ['17', { ...MARIO, data: '16/03/1980' }, MSG_ANAGRAFICA],
  ];
  for (const [codice, modulo, messaggio] of rifiuti) {
    test(`code "${codice}": its message, and the password is unchanged`, async ({ page }) => {
      await apri(page, 'reset');
      await compila(page, modulo);
      await conferma(page, 'reset');
      await attendiPopup(page, 'Attenzione!', messaggio, ['Chiudi']);
      await premiPopup(page, 'Chiudi');
      await attendiPannello(page, 'registrazione');
      // Signs in without naming a password, so the helper's own sample one is used. This would
      // fail if the refused reset had stored NUOVA.
      await accedi(page);
    });
  }
});
