import { expect, test, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { metodoDi, prefissoDi } from '../../tools/crm-server/metodi';
import { lista, scriviRisposta, type Campi, type Valore } from '../../tools/crm-server/risposta';
import { movimentiInSequenza } from '../../tools/crm-server/fixtures/saldi';
import { TESSERA_1 } from '../../tools/crm-server/fixtures/campione';

/** Collects uncaught errors of the page. */
export function raccogliErrori(page: Page): string[] {
  const errori: string[] = [];
  page.on('pageerror', (e) => errori.push(String(e)));
  return errori;
}

export async function diagnostica(page: Page) {
  return page.evaluate(() => window.orviaDiagnostica!());
}

/** The coupon panel has no control of its own: the test adds one to the home panel. */
export async function apriCoupon(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (document.getElementById('provaApriCoupon')) return;
    const a = document.createElement('a');
    a.id = 'provaApriCoupon';
    a.href = '#';
    a.textContent = 'coupon';
    a.dataset.azione = 'mostraPannello';
    a.dataset.pannello = 'pageListaCoupon';
    document.querySelector('#homePage .homeTiles')!.append(a);
  });
  await page.locator('#provaApriCoupon').click();
  await attendiPannello(page, 'pageListaCoupon');
}

export async function attendiPannello(page: Page, id: string, timeout = 10_000): Promise<void> {
  await expect.poll(async () => (await diagnostica(page).catch(() => undefined))?.pannello, { timeout }).toBe(id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/** Makes the network report off until `rete(page, true)`; must run before the page loads. */
export async function reteSpentaAllAvvio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __reteAccesa: boolean };
    w.__reteAccesa = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__reteAccesa });
  });
}

export async function rete(page: Page, accesa: boolean): Promise<void> {
  await page.evaluate((a) => {
    (window as unknown as { __reteAccesa: boolean }).__reteAccesa = a;
    window.dispatchEvent(new Event(a ? 'online' : 'offline'));
  }, accesa);
}

/** Start-up, then the guest entry: the home panel without a request. */
export async function entraComeOspite(page: Page): Promise<void> {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  await page.locator('#btnOspite').click();
  await attendiPannello(page, 'homePage');
}

/** Records what the app hands to other apps (browser, mail, dialer, maps). */
export async function registraAperture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __aperture: string[] };
    w.__aperture = [];
    window.open = (url?: string | URL) => {
      w.__aperture.push(String(url));
      return null;
    };
  });
}

export async function aperture(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __aperture: string[] }).__aperture);
}

/** A horizontal left swipe by touch on the element's centre. */
export async function swipeSinistra(page: Page, selettore: string): Promise<void> {
  const box = (await page.locator(selettore).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * 0.8;
  const x1 = box.x + box.width * 0.2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 5, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// ---- CRM test server: an isolated run per test ----

export interface VoceLogCrm {
  n: number;
  percorso: string;
  metodo: string | null;
  parametri: Array<[string, string]>;
  corpo: string;
  status: number | null;
  guasto?: string;
}

export type ModoGuastoCrm = 'http500' | 'vuoto' | 'senzaResponse' | 'malformato' | 'lento' | 'rifiuta';

export interface ProvaCrm {
  id: string;
  /** The CRM requests of this run, in order. */
  log(): Promise<VoceLogCrm[]>;
  /** Method names of the logged requests. */
  metodi(): Promise<string[]>;
  /** Fails a method ("*" for all) the next `volte` times (0: always, until reset). */
  guasto(metodo: string, modo: ModoGuastoCrm, volte?: number, ms?: number): Promise<void>;
  /** Answers a method with a fixed body (the whole reply text). */
  risposta(metodo: string, corpo: string, volte?: number, status?: number): Promise<void>;
  reset(): Promise<void>;
  stato(): Promise<unknown>;
}

/**
 * Gives the page's browser context a run of its own on the CRM test server (cookie
 * `crm-prova`); call it before the first page load.
 */
export async function provaCrm(page: Page): Promise<ProvaCrm> {
  const id = `p-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const base = test.info().project.use.baseURL ?? 'http://127.0.0.1:8199';
  await page.context().addCookies([{ name: 'crm-prova', value: id, url: base }]);
  const api = page.context().request;
  const url = (azione: string) => `${base}/__test/${azione}?prova=${encodeURIComponent(id)}`;
  const post = async (azione: string, dati: unknown = {}) => {
    const r = await api.post(url(azione), { data: dati });
    if (!r.ok()) throw new Error(`/__test/${azione}: ${r.status()} ${await r.text()}`);
  };
  const log = async () => (await (await api.get(url('log'))).json()) as VoceLogCrm[];
  return {
    id,
    log,
    metodi: async () => (await log()).map((v) => v.metodo ?? ''),
    guasto: (metodo, modo, volte = 1, ms) => post('fail', { metodo, modo, volte, ...(ms !== undefined ? { ms } : {}) }),
    risposta: (metodo, corpo, volte = 1, status = 200) => post('risposta', { metodo, corpo, volte, status }),
    reset: () => post('reset'),
    stato: async () => (await api.get(url('stato'))).json(),
  };
}

/** The value of a parameter of a logged request. */
export function parametro(voce: VoceLogCrm, nome: string): string | undefined {
  return voce.parametri.find(([k]) => k === nome)?.[1];
}

/** Collects every console message of the page, as "type: text". */
export function raccogliConsole(page: Page): string[] {
  const righe: string[] = [];
  page.on('console', (m) => righe.push(`${m.type()}: ${m.text()}`));
  return righe;
}

/** The sample account of the CRM test server. */
export const UTENTE_CAMPIONE = { username: 'mario.rossi@example.com', password: 'Prova123' };

/** The popup in front. */
export function popupAperto(page: Page) {
  return page.locator('.afPopup');
}

/** Checks the popup in front: title, message (as the holder reads it) and its buttons. */
export async function attendiPopup(page: Page, titolo: string, messaggio: string | RegExp, bottoni: string[]): Promise<void> {
  const p = popupAperto(page);
  await expect(p).toHaveCount(1);
  await expect(p.locator('header')).toHaveText(titolo);
  await expect(p.locator('.popupBody')).toHaveText(messaggio);
  await expect(p.locator('footer .popupButton')).toHaveText(bottoni);
}

/** Presses a button of the popup in front. */
export async function premiPopup(page: Page, testoBottone: string): Promise<void> {
  await popupAperto(page).locator('footer .popupButton', { hasText: testoBottone }).click();
}

/**
 * Start-up to the login panel (unless `apri: false`: the login panel is in front), then a
 * sign-in by the login panel's fields (the sample account by default), ending on the home
 * panel. `ricorda: false` turns both remember-me switches off first (the registration
 * panel's too), so nothing is remembered.
 */
export async function accedi(
  page: Page,
  o: { username?: string; password?: string; ricorda?: boolean; apri?: boolean } = {},
): Promise<void> {
  if (o.apri !== false) {
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
  }
  if (o.ricorda === false) {
    if ((await page.locator('#saveLoginAccess').inputValue()) === '1') await page.locator('#labelSaveLoginAccess').click();
    if ((await page.locator('#saveLoginAccessReg').inputValue()) === '1') {
      await page.locator('#submitRegistrati').click();
      await attendiPannello(page, 'registrazione');
      await page.locator('#labelSaveLoginAccessReg').click();
      await page.locator('#navbar .backIcon').click();
      await attendiPannello(page, 'login');
    }
  }
  await page.locator('#loginUsername').fill(o.username ?? UTENTE_CAMPIONE.username);
  await page.locator('#loginPassword').fill(o.password ?? UTENTE_CAMPIONE.password);
  await page.locator('#submitLogin').click();
  await attendiPannello(page, 'homePage');
}

/** The registration panel (or its password-reset mode) filled in for the sample account, not yet sent. */
export async function compilaRegistrazione(page: Page, modo: 'registrazione' | 'reset'): Promise<void> {
  await page.goto('/index.html');
  await attendiPannello(page, 'login');
  await page.locator(modo === 'registrazione' ? '#submitRegistrati' : '#linkPasswordSmarrita').click();
  await attendiPannello(page, 'registrazione');
  await page.locator('#loginNome').fill('Mario');
  await page.locator('#loginCognome').fill('Rossi');
  await page.locator('#comboGiorno').selectOption('15');
  await page.locator('#comboMese').selectOption('03');
  await page.locator('#comboAnno').selectOption('1980');
  await page.locator('#loginTessera').fill(TESSERA_1);
  await page.locator('#loginUsernameReg').fill(UTENTE_CAMPIONE.username);
  await page.locator('#loginPasswordReg').fill(UTENTE_CAMPIONE.password);
  if (modo === 'reset') await page.locator('#loginPasswordReg1').fill(UTENTE_CAMPIONE.password);
}

/**
 * Decodes the barcodes in a screenshot of an element with Debian's `zbarimg`: "EAN-13:…"
 * lines, none when nothing can be read.
 */
export async function leggiBarcode(page: Page, selettore: string): Promise<string[]> {
  const file = test.info().outputPath(`barcode-${Date.now()}-${Math.random().toString(36).slice(2, 6)}.png`);
  await page.locator(selettore).screenshot({ path: file, animations: 'disabled' });
  try {
    return execFileSync('zbarimg', ['--quiet', file], { encoding: 'utf8' }).trim().split('\n').filter(Boolean);
  } catch {
    return []; // zbarimg exits non-zero when it finds no symbol
  }
}

/**
 * Console lines that show a secret (any of `segreti`) or a SOAP envelope; a flow must leave
 * none. The page's own texts of "password" as a word do not count.
 */
export function righeIndiscrete(righe: string[], segreti: string[]): string[] {
  const busta = /Envelope|pXmlInput|pXMLInput|pXMLinput|<soap|xmlns:tns/i;
  return righe.filter((r) => busta.test(r) || segreti.some((s) => s !== '' && r.includes(s)));
}

/** A whole reply of a CRM method in the test server's own form, for `ProvaCrm.risposta`. */
export function corpoRispostaCrm(metodo: string, campiRisposta: Campi): string {
  const m = metodoDi(metodo);
  if (!m) throw new Error(`metodo sconosciuto: ${metodo}`);
  return scriviRisposta({
    metodo,
    prefisso: prefissoDi(m.percorso),
    // the app finds reply elements by prefixed name; the namespace is the configured one
    spazioNomi: `http://crm.example.com/wsdl/com/vov/rarav/pentaro${m.percorso}`,
    tipo: m.tipo,
    campi: campiRisposta,
  });
}

/** Waits for the panel transitions to end (for measures of what stands on screen). */
export async function attendiTransizioni(page: Page): Promise<void> {
  await expect(page.locator('.af-anim')).toHaveCount(0);
}

// ---- what a box shows a person ----

export interface Esame {
  /** Classes (or tags) of the elements that stand outside the box, left or right. */
  fuori: string[];
  /** Words the layout split over two lines (a no-break space holds a number to its unit). */
  spezzate: string[];
  /** A number and its unit ("punti", "€", "Pt") that the layout parted at a line end. */
  separati: string[];
  /** Whether the box sits inside the screen. */
  nelloSchermo: boolean;
  /** Whether the box's content scrolls sideways. */
  scorreDiLato: boolean;
}

/** Looks at the box as a person would: what stands outside it, which words are split. */
export function esaminaBox(box: Locator): Promise<Esame> {
  return box.evaluate((radice) => {
    const b = radice.getBoundingClientRect();
    const fuori: string[] = [];
    for (const e of radice.querySelectorAll('*')) {
      const q = e.getBoundingClientRect();
      if (q.width === 0 || q.height === 0 || getComputedStyle(e).visibility === 'hidden') continue;
      if (q.left < b.left - 1 || q.right > b.right + 1) fuori.push(e.getAttribute('class') || e.tagName.toLowerCase());
    }
    const spezzate: string[] = [];
    const giro = document.createTreeWalker(radice, NodeFilter.SHOW_TEXT);
    for (let n = giro.nextNode(); n; n = giro.nextNode()) {
      for (const m of (n.textContent ?? '').matchAll(/[^ \t\n\r]+/g)) {
        const r = document.createRange();
        r.setStart(n, m.index);
        r.setEnd(n, m.index + m[0].length);
        const righe = new Set([...r.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
        if (righe.size > 1) spezzate.push(m[0]);
      }
    }
    const separati: string[] = [];
    const giro2 = document.createTreeWalker(radice, NodeFilter.SHOW_TEXT);
    for (let n = giro2.nextNode(); n; n = giro2.nextNode()) {
      // only from a number's first digit: a long run of digits is scanned once, not once a digit
      for (const m of (n.textContent ?? '').matchAll(/(?<![\d.,])\d[\d.,]*\s(?:punti|€|Pt)/g)) {
        const r = document.createRange();
        r.setStart(n, m.index);
        r.setEnd(n, m.index + m[0].length);
        const righe = new Set([...r.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
        if (righe.size > 1) separati.push(m[0]);
      }
    }
    const scorre = [radice, ...radice.querySelectorAll('*')].some(
      (e) => /auto|scroll/.test(getComputedStyle(e).overflowX) && e.scrollWidth > e.clientWidth + 1,
    );
    return {
      fuori,
      spezzate,
      separati,
      nelloSchermo: b.left >= 0 && b.top >= 0 && b.right <= window.innerWidth && b.bottom <= window.innerHeight,
      scorreDiLato: scorre,
    };
  });
}

/** Lines the element's text takes. */
export function righeDi(e: Locator): Promise<number> {
  return e.evaluate((x) => {
    const s = getComputedStyle(x);
    const riga = s.lineHeight === 'normal' ? parseFloat(s.fontSize) * 1.2 : parseFloat(s.lineHeight);
    return Math.round(x.getBoundingClientRect().height / riga);
  });
}

/** A statement reply of n movements in sequence; "altri" says more batches follow. */
export function estrattoDiProva(n: number, altri: boolean): string {
  const movimenti = movimentiInSequenza(n);
  return corpoRispostaCrm('WSCRM_EstrContoInizTessera', {
    Response: '0',
    AltriRecord: altri ? 'S' : '',
    MovECTessera: lista('MovEC', movimenti),
    RiportoSaldo: '0',
    SaldoTot: String(movimenti.reduce((t, m) => t + Number(m.ValMov), 0)),
    StatoTessera: 'A',
  });
}

/** Signs in, downloads the catalogue and opens the list of what can be booked now. */
export async function apriPrenotabili(page: Page): Promise<void> {
  await accedi(page);
  await page.locator('#tileCatalogoPremi').click();
  await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
  await premiPopup(page, 'Continua');
  await page.locator('#buttonPremiPren').click();
  await attendiPannello(page, 'pageCatPrePrenotabili');
}

/** Signs in and opens the personal data's edit form with one field changed, ready to save. */
export async function apriModificaDati(page: Page): Promise<void> {
  await accedi(page);
  await page.locator('#idNav-homepage-info').click();
  await attendiPannello(page, 'pageInfoUtente');
  await expect(page.locator('#af_mask')).toBeHidden();
  await page.locator('#footerInfoUtente .ffModifica').click();
  await attendiPannello(page, 'pageInfoUtenteEdit');
  await page.locator('#pageInfoUtenteEdit [name="tel2_numero"]').fill('7000001');
}

/** The communications reply of one new message, its body `mess`. */
export function rispostaUnaComunicazione(mess: Valore): string {
  return corpoRispostaCrm('WSCRM_Comunica', {
    Response: '0',
    DataAgg: '20270101',
    OraAgg: '080000',
    ComunicaLista: lista('ComunicaEl', [
      { Anno: '2026', DataFin: '99991231', DataPub: '20261201', Id: '1', Mess: mess, Nuovo: 'S', Oggetto: 'Avviso', Prior: '1' },
    ]),
  });
}

/** The coupon list of one available coupon ("9900000055011") with both rules, its description given. */
export function rispostaUnCoupon(descrizione: Valore): string {
  return corpoRispostaCrm('WSCRM_ElencoCoupon', {
    Response: '0',
    ListaCoupon: lista('CoupEl', [
      {
        Cod: '9900000055011',
        DescrizioneCoupon: descrizione,
        RegolamentoPresente: 'S',
        RegoleUtilizzoPresenti: 'S',
        Stato: 'E',
        TipoCoupon: 'B',
        TipoVal: 'A',
        Val: '500',
        ValidoAl: '99991231',
        ValidoDal: '20200101',
      },
    ]),
  });
}
