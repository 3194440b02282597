// Personal data with their change, the password change, and the balances with the statement
// of points movements, as the holder sees them against the CRM test server's sample account.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { TESSERA_1, TESSERA_2 } from '../../tools/crm-server/fixtures/campione';
import { giornoRoma, movimentiDi } from '../../tools/crm-server/fixtures/saldi';
import { grezzo, lista, type Campi } from '../../tools/crm-server/risposta';
import {
  accedi,
  attendiPannello,
  attendiPopup,
  corpoRispostaCrm,
  diagnostica,
  parametro,
  popupAperto,
  premiPopup,
  type ProvaCrm,
  type VoceLogCrm,
} from './helpers';

/**
 * The same text appears in several different popups, so on its own it doesn't tell them apart. The
 * assertions also pass the title ("Attenzione!", "Attenzione" or "Ops!") and the list of buttons,
 * which identify the failure path taken.
 */
const ERRORE = 'Si è verificato un errore.';

/**
 * Saves an image into the output folder of the running test and compares it with nothing, so a
 * visual change alone never fails a test. Names need to differ only within one test. Disabling
 * animations keeps a half-finished transition out of the picture.
 */
const foto = (page: Page, nome: string) =>
  page.screenshot({ path: test.info().outputPath(`${nome}.png`), animations: 'disabled' });

/**
 * Fetches the server log afresh on each call and filters it, without waiting for a request to
 * arrive. Callers therefore first wait for something visible that follows the reply, such as a row
 * count or a popup, and only then count or compare entries.
 */
async function richieste(crm: ProvaCrm, metodo: string): Promise<VoceLogCrm[]> {
  return (await crm.log()).filter((v) => v.metodo === metodo);
}

/**
 * Takes the last matching entry of the log. The length check turns "nothing was sent" into a clear
 * assertion failure, where indexing an empty array would hand undefined to the caller.
 */
async function ultima(crm: ProvaCrm, metodo: string): Promise<VoceLogCrm> {
  const r = await richieste(crm, metodo);
  expect(r.length).toBeGreaterThan(0);
  return r[r.length - 1];
}

/** Text as the holder reads it (styles applied), exactly. */
const leggi = (page: Page, selettore: string) => page.locator(selettore).evaluate((e) => (e as HTMLElement).innerText);

/**
 * Cuts a "yyyymmdd" string by position, with no validation: "20240315" gives "15-03-2024", or
 * "15/03/2024" with "/" as separator. Rows and the detail popup use dashes, while the period line
 * of the statement uses slashes.
 */
const dmy = (t: string, sep = '-') => `${t.slice(6, 8)}${sep}${t.slice(4, 6)}${sep}${t.slice(0, 4)}`;

/** The loading mask is down: the request of the screen has been answered and drawn. */
async function attendiQuiete(page: Page): Promise<void> {
  // This assertion retries until the mask is hidden, and it also passes at once if no mask is
  // showing. It is meaningful only after the action that starts the request, so callers click or
  // wait for the panel first.
  await expect(page.locator('#af_mask')).toBeHidden();
}

// ---- personal data ----

const campo = (page: Page, nome: string) => page.locator(`#pageInfoUtenteEdit [name="${nome}"]`);

/**
 * Opens the data panel by one of two routes. The home icon exists for a visit from the home panel;
 * the menu route looks for the icon in whichever header is active, so it also works from another
 * panel, as after a saved edit.
 */
async function apriDati(page: Page, daMenu = false): Promise<void> {
  if (daMenu) {
    await page.locator('#afui_headers > .active .menuIcon').click();
    // A ratio of 1 means the whole menu must be inside the viewport. Waiting for that keeps the
    // next click from landing while the menu is still sliding in.
    await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
    await page.locator('#main_nav .navTitolare .icoInfo').click();
  } else {
    await page.locator('#idNav-homepage-info').click();
  }
  // The active panel alone doesn't prove that its data has arrived, so the panel is awaited first
  // and the mask after it. Tests can then read the fields, or look for an error popup, straight
  // away.
  await attendiPannello(page, 'pageInfoUtente');
  await attendiQuiete(page);
}

/**
 * Requires the data panel to be showing and expects the edit panel to open. Where the edit is
 * refused, this helper would time out, so that test clicks the icon itself.
 */
async function apriModifica(page: Page): Promise<void> {
  await page.locator('#footerInfoUtente .ffModifica').click();
  await attendiPannello(page, 'pageInfoUtenteEdit');
}

/**
 * Only clicks. A save can end in the final panel, a validation popup or a server message, so each
 * caller waits for the outcome it expects before reading the log.
 */
async function salva(page: Page): Promise<void> {
  await page.locator('#footerInfoUtenteEdit .ffSalva').click();
}

test.describe('personal data', () => {
  test('three boxes: address line with the padded postcode, phones, e-mail, the consent rows; the kept reply has no password', async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriDati(page);
    await expect(page.locator('#contentInfoUtente .boxAccountTitolo')).toHaveText([
      'DATI PERSONALI',
      'CONTATTI',
      'AUTORIZZAZIONE PRIVACY',
    ]);
    await expect(page.locator('.datoSesso .valoreDato')).toHaveText('M');
    await expect(page.locator('.datoNascita .valoreDato')).toHaveText('15-03-1980');
    // Read with textContent and compared with toBe because toHaveText normalises whitespace, which
    // would make the non-breaking space before "(PU)" equal to a plain one. This read doesn't
    // retry, so it relies on the panel having been filled already.
    expect(await page.locator('.datoIndirizzo .valoreDato').textContent()).toBe('Via Dei Mille , 12B - 06100 Pesaro\u00a0(PU)');
    await expect(page.locator('.datoTelefono .valoreDato')).toHaveText('0721 123456');
    await expect(page.locator('.datoCellulare .valoreDato')).toHaveText('333 7654321');
    await expect(page.locator('.datoEmail .valoreDato')).toHaveText('mario.rossi@example.com');
    // the third consent has no label: no row
    await expect(page.locator('.rigaPrivacy .etichettaPrivacy')).toHaveText([
      'Consenso al trattamento dei dati per finalità di marketing',
      'Consenso alla profilazione',
    ]);
    await expect(page.locator('.rigaPrivacy .statoPrivacy')).toHaveText(['\u00a0autorizzato', '\u00a0non autorizzato']);
    // Reads the src attribute as written in the markup, not the resolved address. The order of the
    // images must follow the consent rows: the authorised one has ok.png, the other ko.png.
    expect(await page.locator('.rigaPrivacy img').evaluateAll((i) => i.map((x) => x.getAttribute('src')))).toEqual([
      'images/ok.png',
      'images/ko.png',
    ]);
    await expect(page.locator('#pageInfoUtente .boxTitolare')).toContainText(`Tessera num.: ${TESSERA_1}`);

    expect(parametro(await ultima(crm, 'WSCRM_InfoTessera'), 'Tessera')).toBe(TESSERA_1);
    // A missing entry becomes an empty string, which fails the positive check on the next line.
    // Without that check the two negative ones below would pass even if no reply had been kept at
    // all.
    const kept = (await page.evaluate(() => localStorage.getItem('raravInfoUtente'))) ?? '';
    expect(kept).toContain('<wn1:EmailCom');
    // Matches any tag with "password" in its name or attributes, in either case and with any
    // namespace prefix. The line after it looks for the value itself, which would catch the
    // password stored under another tag.
    expect(kept).not.toMatch(/<[^>]*password/i);
    expect(kept).not.toContain('Prova123');
    await foto(page, 'dati-personali');
  });

  test('editing the mobile number saves and shows the end panel; the next visit and the next edit start from the saved data', async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriDati(page);
    await apriModifica(page);
    // These are the values held by the inputs, not the styled text: the form has "dei mille" where
    // the data panel reads "Dei Mille". Phone numbers are split in two fields, so "0721 123456"
    // becomes a prefix of "0721" and a number of "123456".
    const attesi: Record<string, string> = {
      preindirizzo: 'via',
      indirizzo: 'dei mille',
      civico: '12B',
      cap: '06100',
      localita: 'pesaro',
      provincia: 'PU',
      tel1_prefisso: '0721',
      tel1_numero: '123456',
      tel2_prefisso: '333',
      tel2_numero: '7654321',
      email: 'mario.rossi@example.com',
    };
    for (const [nome, v] of Object.entries(attesi)) await expect(campo(page, nome)).toHaveValue(v);
    await expect(campo(page, 'tel1_prefisso')).toHaveAttribute('maxlength', '4');
    await expect(campo(page, 'tel2_prefisso')).toHaveAttribute('maxlength', '3');
    await foto(page, 'modifica-dati');

    await campo(page, 'tel2_numero').fill('7000001');
    await salva(page);
    await attendiPannello(page, 'pageFineAggiornamentoDatiAnag');
    await expect(page.locator('#pageFineAggiornamentoDatiAnag h2')).toHaveText('Grazie!');
    // the server's message stands in place of the card copy
    await expect(page.locator('#pageFineAggiornamentoDatiAnag .commRespText')).toHaveText('Dati aggiornati.Grazie & a presto!');
    // The break explains why the expected text above runs together as "aggiornati.Grazie": a br
    // element adds no character to the text content. Counting it proves that the line break was
    // rendered as markup and not shown as text.
    await expect(page.locator('#pageFineAggiornamentoDatiAnag .commRespText br')).toHaveCount(1);
    await expect(page.locator('#contentFineAggiornamentoDatiAnag')).toBeHidden();
    // Only the mobile number was edited, yet the request also carries the unchanged prefix,
    // address and postcode. The address leaves in capitals although the field held "dei mille",
    // and the postcode keeps its leading zero.
    const inviata = await ultima(crm, 'WSCRM_UpdTessera');
    expect([
      parametro(inviata, 'NumCell'),
      parametro(inviata, 'PrefCell'),
      parametro(inviata, 'Indirizzo'),
      parametro(inviata, 'Cap'),
    ]).toEqual(['7000001', '333', 'DEI MILLE', '06100']);
    await foto(page, 'fine-dati');

    // straight back through the side menu, without the home panel: asked again, not the old data
    const prima = (await richieste(crm, 'WSCRM_InfoTessera')).length;
    await apriDati(page, true);
    await expect(page.locator('.datoCellulare .valoreDato')).toHaveText('333 7000001');
    // The count taken before the visit makes this exact: one more request proves that the panel
    // asked again, and also that it didn't ask twice.
    expect((await richieste(crm, 'WSCRM_InfoTessera')).length).toBe(prima + 1);
    await apriModifica(page);
    await expect(campo(page, 'tel2_numero')).toHaveValue('7000001');
  });

  test('no change, a bad landline, code "19" (saved all the same): their messages; the edit and the data panel then start from what was saved', async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriDati(page);
    await apriModifica(page);

    // blanks around an unchanged value are no change
    await campo(page, 'localita').fill('  pesaro ');
    await salva(page);
    await attendiPopup(page, 'Attenzione!', 'Hai scelto di salvare ma non hai modificato nessuna informazione.', ['Continua']);
    await premiPopup(page, 'Continua');

    // Five digits are refused here, while the six of "012345" further down are accepted. The
    // leading zero is deliberate in both, so the number has to be handled as text all the way to
    // the server.
    await campo(page, 'tel1_numero').fill('01234');
    await salva(page);
    await attendiPopup(page, 'Attenzione!', 'Campo Telefono non valido.', ['Continua']);
    await premiPopup(page, 'Continua');
    // Covers both attempts so far. The unchanged form and the invalid phone are stopped in the
    // page, so the log holds no update request.
    expect(await richieste(crm, 'WSCRM_UpdTessera')).toHaveLength(0);

    // Two fields change in one save, so the check on the server state can show that the postcode
    // message doesn't hold back the rest: both the odd postcode and the new landline are stored.
    await campo(page, 'tel1_numero').fill('012345');
    await campo(page, 'cap').fill('99999');
    await salva(page);
    await attendiPopup(page, 'Attenzione!', 'Il CAP specificato non è presente nella nostra anagrafica.', [
      'Correggi',
      'Continua',
    ]);
    await foto(page, 'cap-19');
    await premiPopup(page, 'Correggi');
    await expect(popupAperto(page)).toHaveCount(0);
    await attendiPannello(page, 'pageInfoUtenteEdit');
    await expect(campo(page, 'cap')).toHaveValue('99999');
    // Reads what the server holds and not what the page shows, because the popup alone looks like
    // a refusal. The cast names just the two fields needed, and the first account is the sample
    // one used for signing in.
    const stato = (await crm.stato()) as { account: Array<{ anagrafica: { Cap: string; NumTel: string } }> };
    expect([stato.account[0].anagrafica.Cap, stato.account[0].anagrafica.NumTel]).toEqual(['99999', '012345']);

    // a second save of the same form is no change against what the CRM now holds
    await salva(page);
    await attendiPopup(page, 'Attenzione!', 'Hai scelto di salvare ma non hai modificato nessuna informazione.', ['Continua']);
    await premiPopup(page, 'Continua');
    // Still one in total, the save that brought up the postcode message. The repeated save was
    // compared with the data just stored, not with the data first loaded, and so sent nothing.
    expect(await richieste(crm, 'WSCRM_UpdTessera')).toHaveLength(1);

    // back to the data panel: asked again, it shows the saved data
    await page.locator('#footerInfoUtenteEdit .backIcon').click();
    await attendiPannello(page, 'pageInfoUtente');
    await expect(page.locator('.datoIndirizzo .valoreDato')).toContainText('- 99999 Pesaro');
    await expect(page.locator('.datoTelefono .valoreDato')).toHaveText('0721 012345');
    await apriModifica(page);
    await expect(campo(page, 'cap')).toHaveValue('99999');
    await expect(campo(page, 'tel1_numero')).toHaveValue('012345');
  });

  test('a refused data reply leaves no kept reply: the edit icon answers "Ops!"', async ({ page, crm }) => {
    await accedi(page);
    await apriDati(page);
    // Proves that a good visit leaves a kept reply. Without this step the null check after the
    // refused visit could pass merely because nothing had ever been stored.
    expect(await page.evaluate(() => localStorage.getItem('raravInfoUtente'))).not.toBeNull();
    await page.locator('#footerInfoUtente .backIcon').click();
    await attendiPannello(page, 'homePage');

    // The replacement reply must be set before the panel is opened, since opening it sends the
    // request. Going back to the home panel first is what makes the next visit ask again.
    await crm.risposta('WSCRM_InfoTessera', corpoRispostaCrm('WSCRM_InfoTessera', { Response: '3' }));
    await apriDati(page);
    await attendiPopup(page, 'Attenzione!', ERRORE, ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Chiudi');
    expect(await page.evaluate(() => localStorage.getItem('raravInfoUtente'))).toBeNull();
    // Clicked directly and not through apriModifica, which would wait for an edit panel that
    // doesn't open here. With no kept reply to fill the form, the page answers with a popup and
    // stays on the data panel.
    await page.locator('#footerInfoUtente .ffModifica').click();
    await attendiPopup(page, 'Ops!', ERRORE, ['Continua']);
    await premiPopup(page, 'Continua');
    await attendiPannello(page, 'pageInfoUtente');
  });
});

// ---- password change ----

async function apriCambioPassword(page: Page): Promise<void> {
  // Uses the icon in the home header, so the home panel must be active before the call. The test
  // goes back there before opening the password panel a second time.
  await page.locator('#header .menuIcon').click();
  await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
  await page.locator('#main_nav [data-pannello="pageCambioPass"]').click();
  await attendiPannello(page, 'pageCambioPass');
}

/**
 * Fills the three fields and submits. Because fill replaces the old content, the helper can be
 * called repeatedly on the same panel, even after a refusal that leaves the typed values in place.
 */
async function compilaPassword(page: Page, vecchia: string, nuova: string, conferma: string): Promise<void> {
  await page.locator('#change_oldpass').fill(vecchia);
  await page.locator('#change_newpass').fill(nuova);
  await page.locator('#change_newpass2').fill(conferma);
  await page.locator('#submitCambioPass').click();
}

test.describe('password change', () => {
  test('unchanged password, wrong current password ("7"), success; with remembered credentials a reload signs in with the new one', async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriCambioPassword(page);
    await foto(page, 'cambio-password');

    // The new password has blanks around it on purpose. It still counts as unchanged, which shows
    // that the comparison is made on trimmed values: " Prova123 " becomes "Prova123". No request
    // leaves for this case.
    await compilaPassword(page, 'Prova123', ' Prova123 ', 'Prova123');
    await attendiPopup(page, 'Attenzione!', 'La password non è variata.', ['Continua']);
    await premiPopup(page, 'Continua');
    expect(await richieste(crm, 'WSCRM_UpdTessera')).toHaveLength(0);

    await compilaPassword(page, 'Sbagliata9', 'Nuova456', 'Nuova456');
    await attendiPopup(page, 'Attenzione!', 'Password errata.', ['Continua']);
    await premiPopup(page, 'Continua');
    await attendiPannello(page, 'pageCambioPass');
    await expect(page.locator('#change_newpass')).toHaveValue('Nuova456');

    // Blanks sit in different places in all three fields, so the confirmation matches the new
    // password only after trimming. The request checked below carries the trimmed "Prova123" and
    // "Nuova456".
    await compilaPassword(page, ' Prova123 ', 'Nuova456 ', ' Nuova456');
    await attendiPannello(page, 'pageFineAggPass');
    await expect(page.locator('#pageFineAggPass p')).toHaveText('la tua password è stata aggiornata!');
    await expect(page.locator('#contentFineAggPass img')).toHaveCount(1);
    // The password change goes out through the same method as a change of personal data. A count
    // of WSCRM_UpdTessera requests therefore mixes both kinds if one test performs both.
    const inviata = await ultima(crm, 'WSCRM_UpdTessera');
    expect([parametro(inviata, 'Password'), parametro(inviata, 'NuovaPassword'), parametro(inviata, 'Cap')]).toEqual([
      'Prova123',
      'Nuova456',
      '',
    ]);
    await foto(page, 'fine-password');

    // the run goes on with the new password
    await page.locator('#footer1 .backIcon').click();
    await attendiPannello(page, 'homePage');
    await apriDati(page);
    // Opening the data panel sends a request that carries the password, which makes it a handy
    // probe: the credentials in use were replaced at once, without signing in again.
    expect(parametro(await ultima(crm, 'WSCRM_InfoTessera'), 'Password')).toBe('Nuova456');

    // leaving and coming back empties the fields
    await page.locator('#footerInfoUtente .backIcon').click();
    await attendiPannello(page, 'homePage');
    await apriCambioPassword(page);
    await expect(page.locator('#change_oldpass')).toHaveValue('');

    // A reload discards everything held in page memory, so the sign-in that follows can only use
    // credentials that were stored. Finding the new password in that request proves that the
    // stored copy was updated too.
    await page.reload();
    await attendiPannello(page, 'homePage');
    expect(parametro(await ultima(crm, 'WSCRM_LoginAppV2'), 'Password')).toBe('Nuova456');
  });
});

// ---- balances and statement ----

const righe = (page: Page) => page.locator('#contentEstrattoConto .rigaMovimento');
/**
 * The :visible filter matters for the zero counts: a row that is hidden but still in the document
 * counts as gone. The same locator serves for clicking, so it must match a single row at that
 * moment.
 */
const vediAltri = (page: Page) => page.locator('#contentEstrattoConto .rigaVediAltri:visible');

/**
 * Returns once the panel is active, which may be before the statement has been drawn. Callers go
 * on to wait for a number of rows, or for the popup of a card without initiatives.
 */
async function apriEstratto(page: Page): Promise<void> {
  await page.locator('#tileEstrattoConto').click();
  await attendiPannello(page, 'pageEstrattoConto');
}

/**
 * Waits for the chooser to open and to close again, but not for a new statement. It has to be this
 * loose because choosing the initiative already shown sends nothing and redraws nothing.
 */
async function scegliIniziativa(page: Page, codice: string): Promise<void> {
  await page.locator('#riepilogoEstrattoConto .ecScegli').click();
  await expect(page.locator('#modaleSaldoIniziative')).toBeVisible();
  await page.locator(`#modaleSaldoIniziativeLista [data-iniziativa="${codice}"]`).click();
  await expect(page.locator('#modaleSaldoIniziative')).toBeHidden();
}

const picker = (page: Page) => page.locator('.dpOverlay .dpDialog');

/** Picks a day "yyyymmdd" on the open wheel picker and confirms it. */
async function scegliGiorno(page: Page, giorno: string): Promise<void> {
  const a = Number(giorno.slice(0, 4));
  // The month wheel counts from zero: "20240315" gives year 2024, month 2 and day 15. Number also
  // removes the leading zeros, which the data-value attributes of the rows don't carry.
  const m = Number(giorno.slice(4, 6)) - 1;
  const g = Number(giorno.slice(6, 8));
  // The event is dispatched straight to the row, without the visibility and position checks of a
  // normal click. Rows scrolled out of a wheel's visible part can be picked this way.
  await page.locator(`.dpOverlay .dpWheelYear .dpRow[data-value="${a}"]`).dispatchEvent('click');
  await page.locator(`.dpOverlay .dpWheelMonth .dpRow[data-value="${m}"]`).dispatchEvent('click');
  await page.locator(`.dpOverlay .dpWheelDay .dpRow[data-value="${g}"]`).dispatchEvent('click');
  // Confirms that all three wheels have settled on the wanted day before OK is pressed. Here the
  // month is counted from one again, so "20240315" must read "2024-03-15".
  await expect(picker(page)).toHaveAttribute('data-value', `${giorno.slice(0, 4)}-${giorno.slice(4, 6)}-${giorno.slice(6, 8)}`);
  await picker(page).getByRole('button', { name: 'OK', exact: true }).click();
  // The overlay must be gone before the helper returns: the picker for the end date uses the same
  // selectors, and a leftover dialog would be matched as well.
  await expect(page.locator('.dpOverlay')).toHaveCount(0);
}

/**
 * Takes both days as "yyyymmdd" and sets the start before the end, each through its own picker.
 * Nothing is applied until the confirm button, after which the sheet must leave the document; the
 * redraw is left to the caller.
 */
async function scegliPeriodo(page: Page, dal: string, al: string): Promise<void> {
  await page.locator('#footerEstrattoConto .ffData').click();
  await expect(page.locator('#actionSelectDate')).toBeVisible();
  await page.locator('#filterRowDataV1G').click();
  await scegliGiorno(page, dal);
  await page.locator('#filterRowDataV2G').click();
  await scegliGiorno(page, al);
  await page.locator('#buttonNormalDateConfirm').click();
  await expect(page.locator('#actionSelectDate')).toHaveCount(0);
}

/**
 * Reduces a statement request to initiative, first day, last day and batch number, in that order,
 * so that whole sequences can be compared in one assertion. A parameter that is absent becomes an
 * empty string instead of breaking the comparison's type.
 */
function filtroDi(v: VoceLogCrm): string[] {
  return ['CodIniziativa', 'DataInizio', 'DataFine', 'LottoRecord'].map((k) => parametro(v, k) ?? '');
}

test.describe('balances and statement', () => {
  test('opens on the initiative that ends first with its rows and summary; " vedi altri . . . " appends each batch and goes with the last', async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(8);
    const oggi = giornoRoma(0);
    const mese = giornoRoma(-30);
    const [saldi, primo] = [await richieste(crm, 'WSCRM_MontantiTessera'), await richieste(crm, 'WSCRM_EstrContoInizTessera')];
    expect(saldi).toHaveLength(1);
    expect(parametro(saldi[0], 'StatoIniziative')).toBe('A');
    expect(primo.map(filtroDi)).toEqual([['PUNTI', mese, oggi, '1']]);

    // summary row of the initiative shown
    expect(await leggi(page, '#riepilogoEstrattoConto .ecNome')).toBe('RACCOLTA PUNTI ORVIA');
    // The markup holds "orvia" in lower case while the line above reads it in capitals. The two
    // checks differ because innerText applies the styles and toHaveText reads the text content by
    // default.
    await expect(page.locator('#riepilogoEstrattoConto .ecNome b')).toHaveText('orvia');
    // The expected dates are built from the current year in Rome, as the sample initiatives are,
    // so the test doesn't expire. In 2024, for example, the initiative shown would run from
    // 01/01/2023 to 31/12/2024.
    const anno = Number(oggi.slice(0, 4));
    await expect(page.locator('#riepilogoEstrattoConto .ecInizio')).toHaveText(`01/01/${anno - 1}`);
    await expect(page.locator('#riepilogoEstrattoConto .ecScadenza')).toHaveText(`31/12/${anno}`);
    await expect(page.locator('#riepilogoEstrattoConto .ecSaldoValore')).toHaveText('1.555 punti');
    await expect(page.locator('#txtECFiltroDate')).toHaveText(`MOVIMENTI: ${dmy(mese, '/')} - ${dmy(oggi, '/')}`);

    // rows: value and short unit, cause in capitals, day and time
    const riga = (k: number) => righe(page).nth(k - 1);
    // Rows are counted from one in this helper, so riga(1) is the first on screen and matches a
    // data-arg of "1". Positive values get a plus sign, negative ones a minus, and the zero of the
    // sixth row neither.
    await expect(riga(1).locator('.movValore')).toHaveText('+45 Pt');
    await expect(riga(1).locator('.movCausale')).toHaveText('SPESA');
    await expect(riga(1).locator('.movQuando')).toHaveText(`${dmy(oggi)} 09:30`);
    await expect(riga(2).locator('.movValore')).toHaveText('-1.500 Pt');
    await expect(riga(2).locator('.movQuando')).toHaveText(`${dmy(giornoRoma(-1))} 19:53`);
    await expect(riga(5).locator('.movQuando')).toHaveText(dmy(giornoRoma(-5))); // a four-character time shows nothing
    await expect(riga(6).locator('.movValore')).toHaveText('0 Pt');
    // a long cause is cut on screen, not in the text
    await expect(riga(4).locator('.movCausale')).toHaveText('ACCREDITO PUNTI PROMOZIONE SETTIMANALE PRODOTTI A MARCHIO');
    // The content being wider than its box proves that the text really is cut on screen. The text
    // assertion above can't see this, since it passes whether or not the end is visible.
    expect(
      await riga(4)
        .locator('.movCausale')
        .evaluate((e) => e.scrollWidth > e.clientWidth),
    ).toBe(true);
    await foto(page, 'estratto-conto');

    // the chooser: three entries in reply order, the one shown highlighted
    await page.locator('#riepilogoEstrattoConto .ecScegli').click();
    const voci = page.locator('#modaleSaldoIniziativeLista .voceIniziativa');
    await expect(voci).toHaveCount(3);
    // innerText puts the parts of an entry on separate lines; each run of line breaks becomes " |
    // " so that an entry compares as one string.
    expect(await voci.evaluateAll((v) => v.map((x) => (x as HTMLElement).innerText.replace(/\n+/g, ' | ')))).toEqual([
      `Iniziativa: BONUS SPESA & RISPARMIO | Validità: 01/07/${anno - 1} - 30/06/${anno + 1} | Saldo: 26 euro`,
      `Iniziativa: RACCOLTA PUNTI ORVIA | Validità: 01/01/${anno - 1} - 31/12/${anno} | Saldo: 1.555 punti`,
      `Iniziativa: GIOCA E VINCI | Validità: 01/01/${anno} - 31/12/${anno + 2} | Saldo: 0 punti`,
    ]);
    // PUNTI is second in the list but was opened first, because it ends earliest: 31/12 of this
    // year comes before 30/06 of the next and 31/12 two years on. List order and initial choice
    // are thus separate rules.
    await expect(page.locator('#modaleSaldoIniziativeLista .modaleSelezionata')).toHaveAttribute('data-iniziativa', 'PUNTI');
    await foto(page, 'scelta-iniziativa');
    await page.locator('#modaleSaldoIniziative .modalChiudi').click();

    await expect(vediAltri(page)).toHaveCount(1);
    await vediAltri(page).click();
    await expect(righe(page)).toHaveCount(16);
    await expect(vediAltri(page)).toHaveCount(1);
    await expect(riga(9).locator('.movCausale')).toHaveText('SPESA');
    expect(await riga(9).getAttribute('data-arg')).toBe('9');
    await vediAltri(page).click();
    await expect(righe(page)).toHaveCount(19);
    // With the mask down the last reply has been fully handled, so the missing row is the final
    // state and not a moment in the middle of loading. The batches were 8, 8 and 3 rows.
    await attendiQuiete(page);
    await expect(vediAltri(page)).toHaveCount(0);
    // The filter must stay identical while only the batch number grows. A changed date between
    // batches would mix rows of two different periods in one list.
    expect((await richieste(crm, 'WSCRM_EstrContoInizTessera')).map(filtroDi)).toEqual([
      ['PUNTI', mese, oggi, '1'],
      ['PUNTI', mese, oggi, '2'],
      ['PUNTI', mese, oggi, '3'],
    ]);
    // Numbering runs from 1 to 19 across the three batches, with no gap, repeat or restart. The
    // detail popup walks through the loaded rows, so each one needs its own position.
    expect(await righe(page).evaluateAll((r) => r.map((x) => x.getAttribute('data-arg')))).toEqual(
      Array.from({ length: 19 }, (_, i) => String(i + 1)),
    );
    // the summary is the first batch's
    await expect(page.locator('#riepilogoEstrattoConto .ecSaldoValore')).toHaveText('1.555 punti');
  });

  test('the detail popup and its switches walk through the loaded rows', async ({ page }) => {
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(8);
    await righe(page).nth(1).click();
    const p = popupAperto(page);
    await expect(p).toHaveClass(/afPopupDett/);
    await expect(p.locator('header')).toHaveText('PRENOTAZIONE PREMIO');
    // Reads the table afresh on every call, since the switches replace its content, and squeezes
    // whitespace into single blanks. It doesn't retry, so after a switch the header is awaited
    // first to be sure that the new movement is drawn.
    const tabella = async () =>
      p
        .locator('.tabellaDettaglio tr')
        .evaluateAll((tr) => tr.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    expect(await tabella()).toEqual([
      'Punti: -1.500',
      'Contributo: 9,90 €',
      'Articolo: Set Di Pentole 5 Pezzi',
      'Quantità: 1',
      `Data: ${dmy(giornoRoma(-1))}`,
      'Ora: 19:53',
      'Scontrino: 4101',
      'Cassa: 2',
      'Punto vendita: Corvane Fano & Mare',
      'Viale Adriatico 20, Fano',
    ]);
    // The article in the table reads "5 Pezzi" but the bold element contains "5 pezzi": the
    // capital comes from the styling. Finding the bold element also shows that markup in the
    // article name is rendered.
    await expect(p.locator('.tabellaDettaglio td b')).toHaveText('5 pezzi');
    await expect(p.locator('footer .popupButton')).toHaveText(['Chiudi']);
    await foto(page, 'dettaglio-movimento');

    await p.locator('.popup-switch-sx').click();
    await expect(p.locator('header')).toHaveText('SPESA');
    // A purchase has no contribution, article or quantity rows, unlike the reward booking before
    // it. The value also appears without the plus sign that the list gives it.
    expect(await tabella()).toEqual([
      'Punti: 45',
      `Data: ${dmy(giornoRoma(0))}`,
      'Ora: 09:30',
      'Scontrino: 4100',
      'Cassa: 1',
      'Punto vendita: Corvane Pesaro Centro',
      'Via Roma 1, Pesaro',
    ]);
    // from the first row, left goes round to the last loaded one
    await p.locator('.popup-switch-sx').click();
    // This is the eighth row, the last of the first batch; further batches haven't been asked for,
    // so the walk is limited to what is loaded. Going right from there returns to the first row.
    await expect(p.locator('header')).toHaveText('STORNO PRENOTAZIONE');
    await p.locator('.popup-switch-dx').click();
    await expect(p.locator('header')).toHaveText('SPESA');
    await expect(popupAperto(page)).toHaveCount(1);
    // a row without a time or till: no "Ora:" row, no "Cassa:" row for till "0"
    await premiPopup(page, 'Chiudi');
    await expect(popupAperto(page)).toHaveCount(0);
    await righe(page).nth(5).click();
    expect(await tabella()).toEqual([
      'Punti: 0',
      `Data: ${dmy(giornoRoma(-6))}`,
      'Ora: 00:00',
      'Scontrino: 4105',
      'Punto vendita: Corvane Pesaro Centro',
      'Via Roma 1, Pesaro',
    ]);
    await premiPopup(page, 'Chiudi');
    await righe(page).nth(4).click();
    // The fifth row is the one whose list entry shows a day and no time. The row before this in
    // the test shows "Ora: 00:00", so midnight is treated as a real time and not as a missing one.
    expect((await tabella()).filter((r) => r.startsWith('Ora:'))).toEqual([]);
  });

  test('another initiative and another period redraw; the initiative or period shown sends nothing', async ({ page, crm }) => {
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(8);
    const oggi = giornoRoma(0);
    const mese = giornoRoma(-30);

    await scegliIniziativa(page, 'BONUS');
    await expect(righe(page)).toHaveCount(3);
    await expect(righe(page).locator('.movValore')).toHaveText(['+12,34 €', '-5,00 €', '+18,16 €']);
    expect(await leggi(page, '#riepilogoEstrattoConto .ecNome')).toBe('BONUS SPESA & RISPARMIO');
    await expect(page.locator('#riepilogoEstrattoConto .ecSaldoValore')).toHaveText('26 euro');
    await expect(vediAltri(page)).toHaveCount(0);
    expect(filtroDi(await ultima(crm, 'WSCRM_EstrContoInizTessera'))).toEqual(['BONUS', mese, oggi, '1']);
    await foto(page, 'estratto-bonus');

    // The count is taken just before choosing BONUS a second time, and it must be the same
    // afterwards. Waiting for the mask in between gives a request, if one were sent, the chance to
    // show up.
    const n = (await richieste(crm, 'WSCRM_EstrContoInizTessera')).length;
    await scegliIniziativa(page, 'BONUS');
    await attendiQuiete(page);
    expect(await richieste(crm, 'WSCRM_EstrContoInizTessera')).toHaveLength(n);

    await scegliIniziativa(page, 'PUNTI');
    await expect(righe(page)).toHaveCount(8);
    // Each initiative brings its own start date into the filter. Back on PUNTI it must be 1
    // January of last year again, not the July date of BONUS.
    expect(await diagnostica(page).then((d) => d.filtriEstrContoIniz.datainizioIniz)).toBe(`${Number(oggi.slice(0, 4)) - 1}0101`);

    // an older period: one request only, although "Conferma" asks the statement twice
    const dal = giornoRoma(-50);
    // The period ends 31 days ago, one day before the default one begins, so the two share no
    // movement. Rows left over from the earlier list would show up in the comparison of causes.
    const al = giornoRoma(-31);
    const prima = (await richieste(crm, 'WSCRM_EstrContoInizTessera')).length;
    await scegliPeriodo(page, dal, al);
    await expect(righe(page).locator('.movCausale')).toHaveText(Array(5).fill('SPESA VECCHIA'));
    await attendiQuiete(page);
    const dopo = await richieste(crm, 'WSCRM_EstrContoInizTessera');
    // Slicing at the earlier count keeps only the requests sent since the period was changed.
    // Comparing the whole list, and not its last entry, is what would reveal a second request.
    expect(dopo.slice(prima).map(filtroDi)).toEqual([['PUNTI', dal, al, '1']]);
    await expect(page.locator('#txtECFiltroDate')).toHaveText(`MOVIMENTI: ${dmy(dal, '/')} - ${dmy(al, '/')}`);

    // the period stays when another initiative is chosen
    await scegliIniziativa(page, 'BONUS');
    await attendiQuiete(page);
    expect(filtroDi(await ultima(crm, 'WSCRM_EstrContoInizTessera'))).toEqual(['BONUS', dal, al, '1']);
  });

  test('an empty period and a card without initiatives show their messages', async ({ page, crm }) => {
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(8);
    await scegliIniziativa(page, 'GIOCA');
    await expect(page.locator('#contentEstrattoConto .rigaNessunMovimento')).toHaveText(
      'Attenzione non sono presenti movimenti nel periodo selezionato',
    );
    await expect(righe(page)).toHaveCount(0);
    expect(await leggi(page, '#riepilogoEstrattoConto .ecNome')).toBe('GIOCA E VINCI');
    await expect(page.locator('#riepilogoEstrattoConto .ecSaldoValore')).toHaveText('0 punti');
    await foto(page, 'estratto-vuoto');

    // the second card has no initiative
    await page.locator('#footerEstrattoConto .backIcon').click();
    await attendiPannello(page, 'homePage');
    await page.locator('#header .menuIcon').click();
    await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
    await page.locator(`#listaTessereContainer .tess-${TESSERA_2}`).click();
    await page.locator('#header .menuIcon').click();
    // Choosing a card leaves the side menu open, so the icon is clicked again. The tile behind the
    // menu is used next, and the menu must be out of the way by then.
    await expect(page.locator('#main_nav')).not.toBeInViewport();
    const n = (await richieste(crm, 'WSCRM_EstrContoInizTessera')).length;
    await apriEstratto(page);
    await attendiPopup(page, 'Attenzione!', 'Nessuna iniziativa trovata.', ['Continua']);
    expect(parametro(await ultima(crm, 'WSCRM_MontantiTessera'), 'Tessera')).toBe(TESSERA_2);
    await premiPopup(page, 'Continua');
    await attendiQuiete(page);
    // The card's balances were requested, but with no initiative in the reply there is nothing to
    // ask a statement for, so this count doesn't move even after the popup is closed.
    expect(await richieste(crm, 'WSCRM_EstrContoInizTessera')).toHaveLength(n);
  });

  test("after a change to a card without initiatives the statement no longer shows the other card's summary and rows", async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(8);
    // Shows that the summary was there for the first card. Otherwise its absence after the change
    // of card would prove nothing.
    await expect(page.locator('#riepilogoEstrattoConto')).toBeVisible();
    // another card chosen in the side menu, then the statement opened again
    await page.locator('#footerEstrattoConto .backIcon').click();
    await attendiPannello(page, 'homePage');
    await page.locator('#header .menuIcon').click();
    await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
    await page.locator(`#listaTessereContainer .tess-${TESSERA_2}`).click();
    await page.locator('#header .menuIcon').click();
    await expect(page.locator('#main_nav')).not.toBeInViewport();
    await apriEstratto(page);
    await attendiPopup(page, 'Attenzione!', 'Nessuna iniziativa trovata.', ['Continua']);
    expect(parametro(await ultima(crm, 'WSCRM_MontantiTessera'), 'Tessera')).toBe(TESSERA_2);
    // what the panel showed belonged to the first card: it went with the popup
    await expect(righe(page)).toHaveCount(0);
    await expect(page.locator('#riepilogoEstrattoConto')).toBeHidden();
    await premiPopup(page, 'Continua');
    await attendiQuiete(page);
    // Checked again once the popup is closed and the mask is down, so that closing it can't bring
    // the first card's rows back.
    await expect(righe(page)).toHaveCount(0);
    await foto(page, 'estratto-altra-tessera');
  });

  test('a further batch whose request fails: the batch popup with "Chiudi" only; the rows stay and the row asks again', async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(8);
    // The fault is armed only after the first batch has loaded, so it hits the request for the
    // second one. It is used up by that failure, and the next click succeeds.
    await crm.guasto('WSCRM_EstrContoInizTessera', 'http500');
    await vediAltri(page).click();
    await attendiPopup(page, 'Attenzione!', ERRORE, ['Chiudi']);
    await premiPopup(page, 'Chiudi');
    await expect(righe(page)).toHaveCount(8);
    await expect(vediAltri(page)).toHaveCount(1);
    await vediAltri(page).click();
    await expect(righe(page)).toHaveCount(16);
    // Dropping the opening request leaves two, both for batch 2. The batch number must not advance
    // on a failure, or the retry would skip eight movements.
    expect((await richieste(crm, 'WSCRM_EstrContoInizTessera')).slice(1).map((v) => parametro(v, 'LottoRecord'))).toEqual([
      '2',
      '2',
    ]);
  });

  test('a failed request for another initiative leaves the filter on the one shown; "Riprova" sends the failed one, and choosing it again fetches it', async ({
    page,
    crm,
  }) => {
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(8);
    const periodo = [giornoRoma(-30), giornoRoma(0)];

    // Two failures are needed here: one for the choice of BONUS and one for the repeat through
    // "Riprova". With a single one the repeat would succeed and the filter would have nothing to
    // fall back from.
    await crm.guasto('WSCRM_EstrContoInizTessera', 'http500', 2);
    await scegliIniziativa(page, 'BONUS');
    await attendiPopup(page, 'Attenzione!', ERRORE, ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Riprova');
    await attendiPopup(page, 'Attenzione!', ERRORE, ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Chiudi');
    const inviate = (await richieste(crm, 'WSCRM_EstrContoInizTessera')).slice(1).map(filtroDi);
    expect(inviate).toEqual([
      ['BONUS', ...periodo, '1'],
      ['BONUS', ...periodo, '1'],
    ]);
    // the panel still shows the points, and the filter knows it
    await expect(righe(page)).toHaveCount(8);
    // After the failures the filter must name the initiative on screen again. If it stayed on
    // BONUS, choosing BONUS once more would count as the one already shown and send nothing.
    expect((await diagnostica(page)).filtriEstrContoIniz.codIniz).toBe('PUNTI');
    await page.locator('#riepilogoEstrattoConto .ecScegli').click();
    await expect(page.locator('#modaleSaldoIniziativeLista .modaleSelezionata')).toHaveAttribute('data-iniziativa', 'PUNTI');
    await page.locator('#modaleSaldoIniziativeLista [data-iniziativa="BONUS"]').click();
    await expect(righe(page)).toHaveCount(3);
    expect(filtroDi(await ultima(crm, 'WSCRM_EstrContoInizTessera'))).toEqual(['BONUS', ...periodo, '1']);

    // an empty first reply: "Ops!" with "Riprova", which sends the same request
    await crm.guasto('WSCRM_EstrContoInizTessera', 'vuoto');
    await scegliIniziativa(page, 'PUNTI');
    await attendiPopup(page, 'Ops!', ERRORE, ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Riprova');
    await expect(righe(page)).toHaveCount(8);
    expect(filtroDi(await ultima(crm, 'WSCRM_EstrContoInizTessera'))).toEqual(['PUNTI', ...periodo, '1']);

    // a refusing code: "Attenzione" with "Chiudi" only
    await crm.risposta('WSCRM_EstrContoInizTessera', corpoRispostaCrm('WSCRM_EstrContoInizTessera', { Response: '8' }));
    await scegliIniziativa(page, 'GIOCA');
    await attendiPopup(page, 'Attenzione', ERRORE, ['Chiudi']);
    await premiPopup(page, 'Chiudi');
    // The refused choice was GIOCA, and the last statement drawn was PUNTI, so the filter returns
    // to the latter. A refusing code is thus handled like a failed request as far as the filter
    // goes.
    expect((await diagnostica(page)).filtriEstrContoIniz.codIniz).toBe('PUNTI');
  });

  test('server markup enters through the guard; a movement without its store name fails into the general popup and the list stays', async ({
    page,
    crm,
  }) => {
    // The image can't load from "x", so its error handler would run if it reached the page intact
    // and set a flag on window. The last assertion of the test reads that flag.
    const maligno = '<img src="x" onerror="window.__violato=1">';
    const iniziative: Campi[] = [
      {
        Codice: 'PUNTI',
        DaCertificare: '',
        DataFine: '20991231',
        DataInizio: '20200101',
        Decimali: '0',
        Descrizione: grezzo(`Raccolta ${maligno}<b>Orvia</b>`),
        SaldoTotale: '100',
        Tipo: 'PUNTI',
      },
    ];
    // Both replies are replaced before signing in, so they are in place by the time the statement
    // is first opened.
    await crm.risposta(
      'WSCRM_MontantiTessera',
      corpoRispostaCrm('WSCRM_MontantiTessera', {
        Response: '0',
        AltriRecord: 'N',
        MontantiTessLista: lista('MontantiTessElem', iniziative),
      }),
    );
    const movs = movimentiDi(TESSERA_1, 'PUNTI').slice(0, 2);
    // Spreading the first movement into a new object leaves the sample data untouched, and slice
    // has already made a separate array. Changing the record in place could leak into whatever
    // else uses the same sample.
    movs[0] = { ...movs[0], DexArtPrem: grezzo(`Borsa ${maligno}<i>termica</i>`), QArtPrem: '1' };
    await crm.risposta(
      'WSCRM_EstrContoInizTessera',
      corpoRispostaCrm('WSCRM_EstrContoInizTessera', {
        Response: '0',
        LottoRecord: '1',
        AltriRecord: 'S',
        MovECTessera: lista('MovEC', movs),
      }),
    );
    await accedi(page);
    await apriEstratto(page);
    await expect(righe(page)).toHaveCount(2);
    await expect(page.locator('#riepilogoEstrattoConto .ecNome b')).toHaveText('orvia');
    // Read together with the check above it: the bold tag must survive and the event attribute
    // must not. Escaping all the markup would fail the first check, leaving it as sent would fail
    // the second.
    await expect(page.locator('#riepilogoEstrattoConto .ecNome img')).not.toHaveAttribute('onerror');
    await righe(page).first().click();
    await expect(popupAperto(page).locator('.tabellaDettaglio td i')).toHaveText('termica');
    await expect(popupAperto(page).locator('[onerror]')).toHaveCount(0);
    await premiPopup(page, 'Chiudi');

    // a further batch with a record that lacks DexPV: nothing appended
    const senza: Campi = { ...movs[1] };
    // The record was copied first, so the deletion doesn't affect movs[1], which still goes into
    // the same reply as the complete record.
    delete senza.DexPV;
    await crm.risposta(
      'WSCRM_EstrContoInizTessera',
      corpoRispostaCrm('WSCRM_EstrContoInizTessera', {
        Response: '0',
        LottoRecord: '2',
        MovECTessera: lista('MovEC', [movs[1], senza]),
      }),
    );
    // The complete record comes first in the batch and the incomplete one second. Two rows
    // afterwards, not three, show that a batch is added whole or not at all, and the row for more
    // stays available.
    await vediAltri(page).click();
    await attendiPopup(page, 'Attenzione!', ERRORE, ['Chiudi']);
    await premiPopup(page, 'Chiudi');
    await expect(righe(page)).toHaveCount(2);
    await expect(vediAltri(page)).toHaveCount(1);
    // Checked last, after the summary, the rows and the detail popup have all been drawn from the
    // altered replies. The cast goes through unknown because the Window type doesn't have this
    // property.
    expect(await page.evaluate(() => (window as unknown as { __violato?: number }).__violato)).toBeUndefined();
  });
});
