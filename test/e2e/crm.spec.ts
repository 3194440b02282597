// The CRM client in the real browser against the CRM test server: the request on the wire,
// the standard error popups with their retry, the input lock and the one-at-a-time rule while
// a call runs, and the sanitiser on a server message.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { parametri } from '../../azienda/settings';
import type { VoceLog } from '../../tools/crm-server/server';
import { grezzo } from '../../tools/crm-server/risposta';
import {
  attendiPannello,
  attendiPopup,
  corpoRispostaCrm,
  diagnostica,
  popupAperto as popup,
  swipeSinistra,
  type ProvaCrm,
} from './helpers';

const UTENTE = 'mario.rossi@example.com';
const PASSWORD = 'Prova123';
const SOAP_ACTION = parametri.parametroSoapAction;
const NAMESPACE = parametri.parametroNamespaceWS;
const MSG_ERRORE = 'Si è verificato un errore.';
const MSG_RETE = 'Il tuo dispositivo non è collegato ad internet.';
const TIMEOUT_RICHIESTA = parametri.timeoutRichiesta;

/** The CRM test server's log of this test, with the times and headers of each request. */
async function logCompleto(crm: ProvaCrm): Promise<VoceLog[]> {
  return (await crm.log()) as unknown as VoceLog[];
}

/** Waits until the log holds `n` requests, the last one still without an answer when `inVolo`. */
async function attendiLog(crm: ProvaCrm, n: number, inVolo = false): Promise<VoceLog[]> {
  await expect
    .poll(
      async () => {
        const l = await logCompleto(crm);
        return l.length === n && (!inVolo || l[n - 1].status === null);
      },
      { message: `the server should have ${n} request(s); dist-test/ must be built with CRM_BASE_URL= (the page's origin)` },
    )
    .toBe(true);
  return logCompleto(crm);
}

/**
 * Opens the personal data from the home panel, which sends one request, and gives the log
 * once that reply is in: requests are sent one at a time in order, so anything an earlier
 * tap had queued stands before it.
 */
async function logDopoRichiestaSuccessiva(page: Page, crm: ProvaCrm): Promise<Array<[string | null, number | null]>> {
  await page.locator('#idNav-homepage-info').click();
  await attendiPannello(page, 'pageInfoUtente');
  await expect.poll(async () => (await logCompleto(crm)).at(-1)).toMatchObject({ metodo: 'WSCRM_InfoTessera', status: 200 });
  return (await logCompleto(crm)).map((v) => [v.metodo, v.status]);
}

const header = (v: VoceLog, nome: string): string[] =>
  v.headers.filter(([k]) => k.toLowerCase() === nome.toLowerCase()).map(([, x]) => x);

async function compilaLogin(page: Page, utente = UTENTE, password = PASSWORD): Promise<void> {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  await page.locator('#loginUsername').fill(utente);
  await page.locator('#loginPassword').fill(password);
}

async function accedi(page: Page, utente = UTENTE, password = PASSWORD): Promise<void> {
  await compilaLogin(page, utente, password);
  await page.locator('#submitLogin').click();
}

/** A successful registration reply carrying `messaggio` (reply markup) as its `MessResponse`. */
function rispostaRegistrazione(messaggio: string): string {
  return corpoRispostaCrm('WSCRM_DemTessera', { MessResponse: grezzo(messaggio), Response: '0' });
}

/** The registration form filled in with the sample holder's data and credentials. */
async function compilaRegistrazione(page: Page): Promise<void> {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  await page.locator('#submitRegistrati').click();
  await attendiPannello(page, 'registrazione');
  await page.locator('#loginNome').fill('Mario');
  await page.locator('#loginCognome').fill('Rossi');
  await page.locator('#comboGiorno').selectOption('15');
  await page.locator('#comboMese').selectOption('03');
  await page.locator('#comboAnno').selectOption('1980');
  await page.locator('#loginTessera').fill('0400000000092');
  await page.locator('#loginUsernameReg').fill(UTENTE);
  await page.locator('#loginPasswordReg').fill(PASSWORD);
}

/** The standard popup of a failed call: "Attenzione!", the message, "Chiudi" and "Riprova". */
async function attendiPopupErrore(page: Page, messaggio: string): Promise<void> {
  await attendiPopup(page, 'Attenzione!', messaggio, ['Chiudi', 'Riprova']);
  await expect(page.locator('#af_mask')).toBeHidden();
}

test.describe('the sign-in request on the wire', () => {
  test('envelope, service path, headers and parameters in byte order of their names', async ({ page, crm }) => {
    // typed with capitals and blanks: sent trimmed and in lower case
    await accedi(page, '  Mario.Rossi@Example.COM ', ` ${PASSWORD} `);
    await attendiPannello(page, 'homePage');

    const [voce] = await attendiLog(crm, 1);
    expect(voce).toMatchObject({ percorso: '/WS_CRM_MobileB/', metodo: 'WSCRM_LoginAppV2', wrapper: 'pXmlInput', status: 200 });
    const parametri: Array<[string, string]> = [
      ['CodEmi', '55095'],
      ['DataComunica', '19000101'],
      ['OraComunica', '000000'],
      ['Password', PASSWORD],
      ['Tessera', ''],
      ['TipoChiamata', 'I'],
      ['UserId', UTENTE],
      ['VarEmi', '1'],
    ];
    expect(voce.parametri).toEqual(parametri);
    // the whole body, byte for byte
    expect(voce.corpo).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>' +
        '<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body>' +
        `<tns:WSCRM_LoginAppV2 xmlns:tns="${NAMESPACE}/WS_CRM_MobileB/"><tns:pXmlInput>` +
        parametri.map(([k, v]) => `<tns:${k}>${v}</tns:${k}>`).join('') +
        '</tns:pXmlInput></tns:WSCRM_LoginAppV2></e:Body></e:Envelope>',
    );
    expect(header(voce, 'SOAPAction')).toEqual([SOAP_ACTION]);
    expect(header(voce, 'Content-Type')).toEqual(['text/xml;charset=utf-8']);
    const nomi = voce.headers.map(([k]) => k.toLowerCase());
    expect(nomi.indexOf('soapaction')).toBeLessThan(nomi.indexOf('content-type'));
  });
});

test.describe('standard error popups', () => {
  test('HTTP 500: "Si è verificato un errore." with "Chiudi" and "Riprova"; "Riprova" sends again and signs in', async ({
    page,
    crm,
  }) => {
    await crm.guasto('WSCRM_LoginAppV2', 'http500', 2);
    await accedi(page);
    await attendiPopupErrore(page, MSG_ERRORE);
    await page.screenshot({ path: test.info().outputPath('errore-500.png'), animations: 'disabled' });

    // "Chiudi" only closes it
    await popup(page).getByText('Chiudi', { exact: true }).click();
    await expect(popup(page)).toHaveCount(0);
    await attendiPannello(page, 'login');
    expect(await logCompleto(crm)).toHaveLength(1);

    await page.locator('#submitLogin').click();
    await attendiPopupErrore(page, MSG_ERRORE);
    await attendiLog(crm, 2);
    // the server is back: "Riprova" sends the same request again, and it succeeds
    await popup(page).getByText('Riprova', { exact: true }).click();
    await attendiPannello(page, 'homePage');
    const log = await attendiLog(crm, 3);
    expect(log.map((v) => v.status)).toEqual([500, 500, 200]);
    expect(log[2].corpo).toBe(log[0].corpo);
    await expect(popup(page)).toHaveCount(0);
  });

  test('a refused connection: "Il tuo dispositivo non è collegato ad internet.", and "Riprova" signs in', async ({
    page,
    crm,
  }) => {
    await crm.guasto('WSCRM_LoginAppV2', 'rifiuta');
    await accedi(page);
    await attendiPopupErrore(page, MSG_RETE);
    // one attempt, not resent behind the app's back
    expect((await logCompleto(crm)).map((v) => v.guasto)).toEqual(['rifiuta']);

    await popup(page).getByText('Riprova', { exact: true }).click();
    await attendiPannello(page, 'homePage');
    const log = await attendiLog(crm, 2);
    expect(log[1]).toMatchObject({ metodo: 'WSCRM_LoginAppV2', status: 200 });
  });

  test('no answer within the time-out: the network message, and "Riprova" signs in', async ({ page, crm }) => {
    await page.clock.install();
    await crm.guasto('WSCRM_LoginAppV2', 'lento', 1, 10 * 60_000);
    await accedi(page);
    await attendiLog(crm, 1, true);
    await page.clock.fastForward(TIMEOUT_RICHIESTA - 1000);
    await expect(popup(page)).toHaveCount(0);
    await page.clock.fastForward(2000);
    await attendiPopupErrore(page, MSG_RETE);
    // the app gave up: the server saw the connection go without an answer
    await expect.poll(async () => (await logCompleto(crm))[0].fine).not.toBeNull();
    expect((await logCompleto(crm))[0].status).toBeNull();

    await popup(page).getByText('Riprova', { exact: true }).click();
    await attendiPannello(page, 'homePage');
    expect((await attendiLog(crm, 2))[1].status).toBe(200);
  });
});

test.describe('while a call runs', () => {
  test('the home panel is laid out ahead under the login panel, unseen and out of reach; a refusal leaves nothing laid out', async ({
    page,
    crm,
  }) => {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    await crm.guasto('WSCRM_LoginAppV2', 'lento', 1, 3000);
    await page.locator('#loginUsername').fill(UTENTE);
    await page.locator('#loginPassword').fill(PASSWORD);
    await page.locator('#submitLogin').click();
    await attendiLog(crm, 1, true);
    const mentre = await page.evaluate(() => {
      const home = document.getElementById('homePage')!;
      const tile = document.getElementById('tileEstrattoConto')!.getBoundingClientRect();
      const sotto = document.elementsFromPoint(tile.left + tile.width / 2, tile.top + tile.height / 2);
      return {
        preparato: home.classList.contains('af-prepared'),
        visibilita: getComputedStyle(home).visibility,
        // laid out: its tiles have their size
        larghezza: tile.width > 0,
        raggiungibile: sotto.some((e) => home.contains(e)),
      };
    });
    expect(mentre).toEqual({ preparato: true, visibilita: 'hidden', larghezza: true, raggiungibile: false });
    await expect(page.locator('#homePage')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('login-con-home-sotto.png'), animations: 'disabled' });
    await attendiPannello(page, 'homePage');
    await expect(page.locator('.af-prepared')).toHaveCount(0);

    // signed out, a refused sign-in stays on the login panel with nothing laid out under it
    await page.locator('#header .menuIcon').click();
    await page.locator('#main_nav').getByText('Disconnetti', { exact: true }).click();
    await attendiPannello(page, 'login');
    await crm.guasto('WSCRM_LoginAppV2', 'rifiuta');
    await page.locator('#loginPassword').fill(PASSWORD);
    await page.locator('#submitLogin').click();
    await expect(popup(page)).toBeVisible();
    await expect(page.locator('.af-prepared')).toHaveCount(0);
    await expect(page.locator('#homePage')).toBeHidden();
  });

  test('on the login panel: a tap, a left swipe and the back button change nothing; no second request', async ({ page, crm }) => {
    await accedi(page);
    await attendiPannello(page, 'homePage');
    await page.locator('#header .menuIcon').click();
    await page.locator('#main_nav').getByText('Disconnetti', { exact: true }).click();
    await attendiPannello(page, 'login');
    await expect(page.locator('#main_nav')).not.toBeInViewport();

    // "Indietro" signs in again at once, with no mask: only the input lock guards the page
    await crm.guasto('WSCRM_LoginAppV2', 'lento', 1, 3000);
    await page.locator('#submitBackToApp').click();
    await attendiLog(crm, 2, true);
    await expect(page.locator('#af_mask')).toBeHidden();

    // each handler runs as its event arrives: what it would change is there once the event is
    await page.locator('#submitRegistrati').tap({ force: true });
    await page.locator('#submitLogin').tap({ force: true });
    await swipeSinistra(page, '#login');
    await page.evaluate(() => window.orviaBridge!.pressBack());

    expect((await diagnostica(page)).pannello).toBe('login');
    await expect(page.locator('#login')).toBeVisible();
    await expect(page.locator('#main_nav')).not.toBeInViewport();
    await expect(popup(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.orviaBridge!.exitRequested)).toBe(false);
    // ... and all of that was seen while the call still ran
    const log = await logCompleto(crm);
    expect(log).toHaveLength(2);
    expect(log[1].status).toBeNull();

    await attendiPannello(page, 'homePage');
    // nothing was queued behind the call either
    expect(await logDopoRichiestaSuccessiva(page, crm)).toEqual([
      ['WSCRM_LoginAppV2', 200],
      ['WSCRM_LoginAppV2', 200],
      ['WSCRM_InfoTessera', 200],
    ]);
  });

  test('on the registration panel: the back button and a second "Conferma" change nothing', async ({ page, crm }) => {
    await crm.guasto('WSCRM_DemTessera', 'lento', 1, 3000);
    await crm.risposta('WSCRM_DemTessera', rispostaRegistrazione('Ciao!'));
    await compilaRegistrazione(page);
    await page.locator('#submitRegistrazione').click();
    await attendiLog(crm, 1, true);
    await expect(page.locator('#af_mask')).toBeVisible();

    await page.evaluate(() => window.orviaBridge!.pressBack());
    await page.locator('#submitRegistrazione').tap({ force: true });
    expect((await diagnostica(page)).pannello).toBe('registrazione');
    const log = await logCompleto(crm);
    expect(log).toHaveLength(1);
    expect(log[0].status).toBeNull();

    await expect(popup(page).locator('header')).toHaveText('Complimenti!');
    await attendiPannello(page, 'homePage');
    await popup(page).getByText('Continua', { exact: true }).click();
    await expect(popup(page)).toHaveCount(0);
    expect(await logDopoRichiestaSuccessiva(page, crm)).toEqual([
      ['WSCRM_DemTessera', 200],
      ['WSCRM_LoginAppV2', 200],
      ['WSCRM_InfoTessera', 200],
    ]);
  });

  test('two calls started together run one after the other', async ({ page, crm }) => {
    await crm.guasto('WSCRM_LoginAppV2', 'lento', 2, 700);
    await compilaLogin(page);
    // two sign-ins in one go (a real second tap would land on the mask)
    await page.evaluate(() => {
      const b = document.getElementById('submitLogin')!;
      b.click();
      b.click();
    });
    const log = await attendiLog(crm, 2);
    await expect.poll(async () => (await logCompleto(crm))[1].fine).not.toBeNull();
    const [a, b] = await logCompleto(crm);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.fine! - a.inizio).toBeGreaterThanOrEqual(690);
    expect(b.inizio).toBeGreaterThanOrEqual(a.fine!);
    expect(log[1].parametri).toEqual(log[0].parametri);
    await attendiPannello(page, 'homePage');
  });
});

test('a server message with markup: its text and formatting show, no handler and no script', async ({ page, crm }) => {
  // the CRM writes the message's HTML as text, its markup escaped
  await crm.risposta(
    'WSCRM_DemTessera',
    rispostaRegistrazione(
      '&lt;b&gt;Benvenuto&lt;/b&gt; in Orvia &lt;img src=x onerror="window.__xss=1"&gt;' +
        '&lt;script&gt;window.__xss=2&lt;/script&gt;&lt;a href="javascript:window.__xss=3"&gt;premi&lt;/a&gt;',
    ),
  );
  await compilaRegistrazione(page);
  await page.locator('#submitRegistrazione').click();

  await expect(popup(page).locator('header')).toHaveText('Complimenti!');
  const corpo = popup(page).locator('.popupBody');
  await expect(corpo).toHaveText('La registrazione è avvenuta con successo.Benvenuto in Orvia premi');
  await expect(corpo.locator('b')).toHaveText('Benvenuto');
  const img = corpo.locator('img');
  await expect(img).toHaveCount(1);
  // the picture has failed to load, so a kept error handler would have run by now
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth === 0)).toBe(true);
  // no handler attribute, no script and no script address anywhere in the message
  const rimasti = await corpo.evaluate((c) =>
    [c, ...c.querySelectorAll('*')].flatMap((e) =>
      e.getAttributeNames().filter((n) => /^on/i.test(n) || /^\s*javascript:/i.test(e.getAttribute(n) ?? '')),
    ),
  );
  expect(rimasti).toEqual([]);
  await expect(corpo.locator('script')).toHaveCount(0);
  await expect(corpo.locator('a')).toHaveText('premi');
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

  // the sign-in with the registered account follows at once, behind the popup
  await attendiPannello(page, 'homePage');
  await popup(page).getByText('Continua', { exact: true }).click();
  await expect(popup(page)).toHaveCount(0);
  expect((await logCompleto(crm)).map((v) => [v.metodo, v.status])).toEqual([
    ['WSCRM_DemTessera', 200],
    ['WSCRM_LoginAppV2', 200],
  ]);
});
