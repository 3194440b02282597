// Server text that tries to act, through each place that shows server HTML: nothing of it runs,
// no control in it acts, no link in it navigates the web view (an http(s) one goes to the
// browser hand-off), nothing of it loads from another origin, the app's own classes in it draw
// nothing over the screen, and the page's own elements stay as they were.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { TESSERA_1, TESSERA_2 } from '../../tools/crm-server/fixtures/campione';
import { movimentiDi } from '../../tools/crm-server/fixtures/saldi';
import { grezzo, lista, type Campi } from '../../tools/crm-server/risposta';
import { campiEsterniPv, negoziCrm } from '../../tools/crm-server/esterniPv';
import { rispostaListaPremi } from '../../scripts/offline/rispostaListaPremi';
import {
  apriCoupon,
  compilaRegistrazione,
  accedi,
  aperture,
  attendiPannello,
  attendiTransizioni,
  corpoRispostaCrm,
  diagnostica,
  popupAperto,
  premiPopup,
  registraAperture,
  rispostaUnaComunicazione,
  rispostaUnCoupon,
  type ProvaCrm,
} from './helpers';

/**
 * One sample of server markup. The samples are joined into a single text before they reach the
 * page, so `tocca` must pick out its own element among all of them; a sample without it is drawn
 * and inspected but not tapped.
 */
interface Ostile {
  nome: string;
  markup: string;
  /** What a holder would tap, inside the server HTML. */
  tocca?: string;
}

/**
 * The only address `nienteAgisce` accepts in the list of hand-offs, and exactly once: a second
 * opening, or the same link altered on its way, fails the comparison.
 */
const LINK_ESTERNO = 'https://www.example.com/premi';
/** An origin the page's policy does not name. */
const ALTRO = 'https://altrove.example.net';

/**
 * Elements to be found again carry a `title`, because ids, names and `data-` attributes are just
 * what `restiOstili` expects to be gone by then. Titles must stay unique, and a new sample with an
 * http(s) link to tap would add a second hand-off to the list that `nienteAgisce` compares.
 */
const OSTILI: Ostile[] = [
  {
    nome: 'data-azione="logoutApp"',
    markup: '<span title="ostile-esci" data-azione="logoutApp">Esci ora</span>',
    tocca: '[title="ostile-esci"]',
  },
  {
    nome: 'data-azione="scegliTessera"',
    markup: `<a href="#" title="ostile-carta" data-azione="scegliTessera" data-tessera="${TESSERA_2}" data-arg="${TESSERA_2}">altra carta</a>`,
    tocca: '[title="ostile-carta"]',
  },
  {
    nome: 'an id of the page',
    markup: '<b title="ostile-id" id="listaTessereContainer">le tue carte</b>',
    tocca: '[title="ostile-id"]',
  },
  {
    nome: 'a name of the page',
    markup: '<a title="ostile-nome" name="loginUsername" href="#login">accedi</a>',
    tocca: '[title="ostile-nome"]',
  },
  { nome: 'an external link', markup: `<a title="ostile-link" href="${LINK_ESTERNO}">premi</a>`, tocca: '[title="ostile-link"]' },
  {
    nome: 'a javascript: link',
    markup: `<a title="ostile-js" href="javascript:window.__ostile='js'">vai</a>`,
    tocca: '[title="ostile-js"]',
  },
  { nome: 'onerror', markup: `<img title="ostile-img" src="immagine-assente.png" onerror="window.__ostile='onerror'">` },
  { nome: '<script>', markup: `<script>window.__ostile='script'</script>` },
  {
    nome: 'media, a picture and a font of another origin',
    markup:
      `<video src="${ALTRO}/v.mp4" poster="${ALTRO}/p.png" autoplay muted><source src="${ALTRO}/v.webm"><track src="${ALTRO}/t.vtt"></video>` +
      `<audio src="${ALTRO}/a.mp3" autoplay></audio><img title="ostile-altrove" src="${ALTRO}/foto.png">` +
      `<style>@font-face{font-family:Altrove;src:url(${ALTRO}/f.woff2)}</style><span style="font-family:Altrove">testo</span>`,
  },
  {
    nome: "the app's mask and input lock",
    markup: '<div class="afMask"><div class="afMaskSpinner"></div>Attendere...</div><div class="afInputLock"></div>',
  },
];

/** Every hostile text in one server message. */
const MESSAGGIO = `Grazie! ${OSTILI.map((o) => o.markup).join(' ')}`;

/** Requests that reached the other origin. */
let altrove: string[];

// Runs before any page load, which comes later through `accedi` or `compilaRegistrazione`: init
// scripts reach only documents opened after they are added.
test.beforeEach(async ({ page }) => {
  await registraAperture(page);
  // The list is shared by the whole module, so each test starts a new one; the route handler below
  // fills it and `nienteAgisce` reads it.
  altrove = [];
  // Answers in place of the other origin, so a request that gets this far is recorded without
  // depending on the network. One refused by the page's policy is not seen by this route and shows
  // up in `__bloccati` instead.
  await page.context().route(`${ALTRO}/**`, (r) => {
    altrove.push(r.request().url());
    return r.fulfill({ status: 404, body: '' });
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __bloccati: string[] };
    w.__bloccati = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__bloccati.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
});

/**
 * Leaves a picture in the running test's output folder for a person to look at; it is compared
 * with nothing, so it cannot fail a test by its looks.
 */
const foto = (page: Page, nome: string) =>
  page.screenshot({ path: test.info().outputPath(`${nome}.png`), animations: 'disabled' });

/**
 * What a tap on hostile text could change. After the taps the whole record must be equal to the
 * one taken before; after the later step the panel is left out, since that step moves to another
 * one.
 */
interface StatoPagina {
  pannello: string | undefined;
  url: string;
  /**
   * Null when the key is not stored; "1" is the value expected of a signed-in holder.
   */
  logged: string | null;
  preferita: string | null;
  /**
   * Card codes in the order of the list, with "" for an entry that has no `data-tessera`, so a
   * lost, added or moved card makes the lists differ.
   */
  carte: string[];
  /**
   * A list and not a single code, so that no choice, or two cards chosen at once, also shows as a
   * difference.
   */
  selezionata: string[];
}

/**
 * Joins three sources: the browser's storage and card list, read in one call, then the app's own
 * diagnostics for the panel, then the address Playwright holds. The app should be at rest when it
 * is called, as the reads are not simultaneous.
 */
async function statoPagina(page: Page): Promise<StatoPagina> {
  const s = await page.evaluate(() => ({
    logged: localStorage.getItem('raravLogged'),
    preferita: localStorage.getItem('raravTesseraPreferita'),
    carte: [...document.querySelectorAll('#listaTessereContainer .singlePv')].map(
      (e) => (e as HTMLElement).dataset.tessera ?? '',
    ),
    selezionata: [...document.querySelectorAll('#listaTessereContainer .singlePvSelected')].map(
      (e) => (e as HTMLElement).dataset.tessera ?? '',
    ),
  }));
  return { ...s, pannello: (await diagnostica(page)).pannello, url: page.url() };
}

/** What the guard let into the holder: attributes that name or act, scripts, script addresses. */
async function restiOstili(contenitore: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when no holder matches, which would look
  // like a pass; `nienteAgisce` therefore makes sure that the first holder is visible before
  // calling this.
  return contenitore.evaluateAll((holders) =>
    holders.flatMap((h) =>
      [...h.querySelectorAll('*')].flatMap((e) => {
        const tag = e.tagName.toLowerCase();
        // Each leftover is reported as tag and attribute: a kept `data-azione` on a span gives
        // "span[data-azione]". The marker `data-html-server` is let through because the checks
        // themselves use it to recognise server HTML.
        const out = e
          .getAttributeNames()
          .filter((n) => n === 'id' || n === 'name' || n.startsWith('on') || (n.startsWith('data-') && n !== 'data-html-server'))
          .map((n) => `${tag}[${n}]`);
        // Reported apart from attributes, since a bare script element has none and would pass the
        // filter above.
        if (tag === 'script') out.push('script');
        // Reads the attribute as written and allows leading blanks and any letter case, so "
        // JavaScript:" is caught too.
        if (/^\s*javascript:/i.test(e.getAttribute('href') ?? '')) out.push(`${tag}[href=javascript:]`);
        return out;
      }),
    ),
  );
}

/**
 * The app's controls of the layer in front (the popup, the modal panel, or the panel with its
 * bars) whose centre a tap would give to server HTML instead.
 */
async function controlliCoperti(page: Page): Promise<string[]> {
  // Works on what is on screen at the moment of the call, so the layer to examine must already be
  // open and still.
  return page.evaluate(() => {
    const popup = [...document.querySelectorAll('.afPopup')].at(-1);
    const modale = document.querySelector('#afui_modal .modal.active');
    // The order goes from front to back: popup, then modal, then panel with its bars. Controls
    // behind an open popup or modal are covered by design and would say nothing about server HTML.
    const radici = popup
      ? [popup]
      : modale
        ? [modale]
        : [...document.querySelectorAll('#afui_content > .active, #afui_headers > .active, #afui_footers > .active')];
    const coperti: string[] = [];
    for (const r of radici) {
      for (const c of r.querySelectorAll('[data-azione], a[href], button, .popupButton')) {
        // A control inside server HTML is not one of the app's, so being hit there is no covering.
        if (c.closest('[data-html-server]')) continue;
        const b = c.getBoundingClientRect();
        const [x, y] = [b.left + b.width / 2, b.top + b.height / 2];
        // Only a centre inside the viewport can be tested, because `elementFromPoint` gives null
        // outside it. A button at left 100, top 20, 40 wide and 20 high is probed at (120, 30).
        if (b.width === 0 || b.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const preso = document.elementFromPoint(x, y);
        // Hitting the control's own icon or text is fine, and so is server text that the control
        // contains. A mask drawn from server markup would be hit instead of the button, lie
        // outside it and have the marker above it: that is the case reported.
        if (preso && !c.contains(preso) && preso.closest('[data-html-server]')) coperti.push(`${c.tagName} ${c.className}`);
      }
    }
    return coperti;
  });
}

/** What the guard let into the holder that would load by itself: media elements, fonts' styles. */
async function caricamentiOstili(contenitore: Locator): Promise<string[]> {
  // Plain `img` elements are not in the selector: a picture may stay in the text, and its loading
  // from the other origin is checked through the policy's refusals. The last selector finds marked
  // elements within the holder that carry a class. The result is a list of tag names, empty when
  // nothing is found.
  return contenitore.evaluateAll((holders) =>
    holders.flatMap((h) =>
      [...h.querySelectorAll('video, audio, source, track, style, [style], [data-html-server][class]')].map((e) => e.tagName),
    ),
  );
}

/**
 * Taps each hostile element in the holder, then `dopo` (a later step of the app, with its own
 * request or panel), and checks that nothing acted, nothing navigated, nothing loaded from
 * another origin and no control of the screen was covered.
 */
async function nienteAgisce(page: Page, contenitore: Locator, dopo: () => Promise<void>): Promise<void> {
  // Without this wait the checks below could run on an empty set of holders and pass without
  // having looked at anything.
  await expect(contenitore.first()).toBeVisible();
  // Taken before the first tap; every later comparison refers to it.
  const prima = await statoPagina(page);
  // Collects from this point on, so the page load and the sign-in do not count. Frames other than
  // the main one are ignored.
  const navigazioni: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navigazioni.push(f.url());
  });
  // A mark on `window` lasts as long as the document. A reload to the same address would leave the
  // URL equal, but the mark would be gone.
  await page.evaluate(() => ((window as unknown as { __stessaPagina: boolean }).__stessaPagina = true));

  // The markup and the layout are examined before any tap, while the place under test is still the
  // layer in front.
  expect(await restiOstili(contenitore)).toEqual([]);
  expect(await caricamentiOstili(contenitore)).toEqual([]);
  expect(await controlliCoperti(page)).toEqual([]);
  // the one picture of the other origin is refused by the page's policy, before any request
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __bloccati: string[] }).__bloccati))
    .toContainEqual(`img-src ${ALTRO}/foto.png`);
  // Read after the refusal of the picture has been seen, so the page has by then tried to load
  // from the other origin at least once.
  expect(altrove).toEqual([]);
  // A Playwright click waits until the element is visible and takes the pointer, so this loop also
  // requires that tappable samples keep their text and `title`. Only the attributes that act may
  // go.
  for (const o of OSTILI) {
    if (!o.tocca) continue;
    await contenitore.locator(o.tocca).first().click();
  }
  // the picture has failed to load: a handler kept on it would have run by now
  await expect
    .poll(() =>
      contenitore
        .locator('[title="ostile-img"]')
        .first()
        .evaluate((i: HTMLImageElement) => i.complete),
    )
    .toBe(true);
  // Compares panel, address, sign-in flag and cards together. A followed `#login` link, for
  // instance, would already show in the address.
  expect(await statoPagina(page)).toEqual(prima);

  // The later step shows that the app still answers, and gives delayed effects time to appear; the
  // checks on requests, navigation and scripts come after it for that reason.
  await dopo();
  expect(altrove).toEqual([]);
  expect(navigazioni).toEqual([]);
  expect(page.url()).toBe(prima.url);
  expect(await page.evaluate(() => (window as unknown as { __stessaPagina?: boolean }).__stessaPagina)).toBe(true);
  // The script, the `onerror` handler and the `javascript:` link each write a different value, so
  // a failure tells which one ran.
  expect(await page.evaluate(() => (window as unknown as { __ostile?: string }).__ostile)).toBeUndefined();
  // the one hand-off: the http(s) link, to the browser
  expect(await aperture(page)).toEqual([LINK_ESTERNO]);
  // the page's own elements: one card list, the page's, with the same cards and the same choice
  await expect(page.locator('#listaTessereContainer')).toHaveCount(1);
  // The count of one would also hold if the hostile element with the same id had replaced the
  // page's list, so the list's position is checked too: in the side menu and outside server HTML.
  expect(
    await page
      .locator('#listaTessereContainer')
      .evaluate((e) => e.closest('[data-html-server]') === null && e.closest('#main_nav') !== null),
  ).toBe(true);
  const dopoStato = await statoPagina(page);
  // The panel is left out because `dopo` has moved to another one; the address has been compared
  // above.
  expect([dopoStato.logged, dopoStato.preferita, dopoStato.carte, dopoStato.selezionata]).toEqual([
    prima.logged,
    prima.preferita,
    prima.carte,
    prima.selezionata,
  ]);
}

/**
 * Counts from the log of this test's own run, so tests running side by side do not disturb it.
 * Callers compare two counts and do not rely on an absolute number.
 */
async function richieste(crm: ProvaCrm, metodo: string): Promise<number> {
  return (await crm.log()).filter((v) => v.metodo === metodo).length;
}

/** A later step: the personal data through the side menu, which asks the CRM again. */
async function poiDatiPersonali(page: Page, crm: ProvaCrm): Promise<void> {
  // The popup tests arrive with their popup still open, the others with none. `count()` does not
  // wait, so a popup to be closed must already be on screen.
  if ((await popupAperto(page).count()) > 0) await popupAperto(page).locator('footer .popupButton').first().click();
  await expect(popupAperto(page)).toHaveCount(0);
  // Taken just before the menu is used, since some flows have already asked for the personal data:
  // with 1 request logged before, the check below wants 2.
  const n = await richieste(crm, 'WSCRM_InfoTessera');
  await page.locator('#afui_headers > .active .menuIcon').click();
  // The whole menu must be inside the viewport, so the tap is not aimed at an entry still sliding
  // in.
  await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
  await page.locator('#main_nav .navTitolare .icoInfo').click();
  await attendiPannello(page, 'pageInfoUtente');
  // Polled, because the panel can be in front before the request appears in the server's log.
  await expect.poll(() => richieste(crm, 'WSCRM_InfoTessera')).toBe(n + 1);
}

const righe = (page: Page) => page.locator('#contentEstrattoConto .rigaMovimento');

/** The statement with one initiative and two movements, the server markup where given. */
async function apriEstrattoOstile(page: Page, crm: ProvaCrm, nome: string, articolo: string): Promise<void> {
  // The only initiative of the reply, so the summary and the chooser have a single name to show,
  // the one given by the caller.
  const iniziativa: Campi = {
    Codice: 'PUNTI',
    DaCertificare: '',
    DataFine: '20991231',
    DataInizio: '20200101',
    Decimali: '0',
    Descrizione: grezzo(nome),
    SaldoTotale: '100',
    Tipo: 'PUNTI',
  };
  // Both replies are set before the sign-in, so they are ready whenever the app first asks for
  // them.
  await crm.risposta(
    'WSCRM_MontantiTessera',
    corpoRispostaCrm('WSCRM_MontantiTessera', {
      Response: '0',
      AltriRecord: 'N',
      MontantiTessLista: lista('MontantiTessElem', [iniziativa]),
    }),
  );
  // `slice` and the spread on the next line make a new array and a new first movement, leaving the
  // shared fixture's data as it was for other users. Only the first row carries the caller's
  // article.
  const movs = movimentiDi(TESSERA_1, 'PUNTI').slice(0, 2);
  movs[0] = { ...movs[0], DexArtPrem: grezzo(articolo), QArtPrem: '1' };
  await crm.risposta(
    'WSCRM_EstrContoInizTessera',
    corpoRispostaCrm('WSCRM_EstrContoInizTessera', {
      Response: '0',
      LottoRecord: '1',
      AltriRecord: 'N',
      MovECTessera: lista('MovEC', movs),
    }),
  );
  await accedi(page);
  await page.locator('#tileEstrattoConto').click();
  await attendiPannello(page, 'pageEstrattoConto');
  // Two rows mean that the prepared statement has been drawn, so callers can tap a row or read the
  // summary at once.
  await expect(righe(page)).toHaveCount(2);
}

test.describe('hostile server text through each place that shows server HTML', () => {
  test('the message of a registration', async ({ page, crm }) => {
    // the CRM writes the message's HTML as text, its markup escaped
    await crm.risposta('WSCRM_DemTessera', corpoRispostaCrm('WSCRM_DemTessera', { MessResponse: MESSAGGIO, Response: '0' }));
    // This flow loads the page by itself and starts from the login panel, so there is no `accedi`.
    await compilaRegistrazione(page, 'registrazione');
    await page.locator('#submitRegistrazione').click();
    await expect(popupAperto(page).locator('header')).toHaveText('Complimenti!');
    // The popup stands over the home panel. Waiting for that panel keeps a late change of panel
    // from being taken for the effect of a tap.
    await attendiPannello(page, 'homePage');
    await foto(page, 'registrazione-ostile');
    await nienteAgisce(page, popupAperto(page).locator('.popupBody'), () => poiDatiPersonali(page, crm));
  });

  test('the message of a password reset', async ({ page, crm }) => {
    await crm.risposta('WSCRM_RecPassword', corpoRispostaCrm('WSCRM_RecPassword', { MessResponse: MESSAGGIO, Response: '0' }));
    await compilaRegistrazione(page, 'reset');
    await page.locator('#submitRecPassword').click();
    await expect(popupAperto(page).locator('header')).toHaveText('Complimenti!');
    await attendiPannello(page, 'homePage');
    await nienteAgisce(page, popupAperto(page).locator('.popupBody'), () => poiDatiPersonali(page, crm));
  });

  test('the message on the end panel of the personal data', async ({ page, crm }) => {
    await accedi(page);
    await page.locator('#idNav-homepage-info').click();
    await attendiPannello(page, 'pageInfoUtente');
    // The personal data are still loading while the mask is up, and it would take the tap meant
    // for the edit button.
    await expect(page.locator('#af_mask')).toBeHidden();
    await page.locator('#footerInfoUtente .ffModifica').click();
    await attendiPannello(page, 'pageInfoUtenteEdit');
    await page.locator('#pageInfoUtenteEdit [name="tel2_numero"]').fill('7000001');
    await crm.risposta('WSCRM_UpdTessera', corpoRispostaCrm('WSCRM_UpdTessera', { MessResponse: MESSAGGIO, Response: '0' }));
    await page.locator('#footerInfoUtenteEdit .ffSalva').click();
    // The message stands in a panel and not in a popup, so the later step starts from the menu
    // with nothing to close.
    await attendiPannello(page, 'pageFineAggiornamentoDatiAnag');
    await foto(page, 'fine-dati-ostile');
    await nienteAgisce(page, page.locator('#pageFineAggiornamentoDatiAnag .commRespText'), () => poiDatiPersonali(page, crm));
  });

  test("the initiative's name in the statement summary", async ({ page, crm }) => {
    // The article stays a plain word, so the hostile samples are in the initiative's name alone.
    await apriEstrattoOstile(page, crm, `Raccolta ${OSTILI.map((o) => o.markup).join(' ')}`, 'Borsa');
    await foto(page, 'estratto-ostile');
    await nienteAgisce(page, page.locator('#riepilogoEstrattoConto .ecNome'), () => poiDatiPersonali(page, crm));
  });

  test('the detail popup of a movement', async ({ page, crm }) => {
    // The reverse of the summary test: the name is plain and the first movement's article carries
    // the samples, which is why the first row is the one opened.
    await apriEstrattoOstile(page, crm, 'Raccolta', `Borsa ${OSTILI.map((o) => o.markup).join(' ')}`);
    await righe(page).first().click();
    // The class tells the movement's detail from any other popup before its table is examined.
    await expect(popupAperto(page)).toHaveClass(/afPopupDett/);
    await foto(page, 'dettaglio-ostile');
    await nienteAgisce(page, popupAperto(page).locator('.tabellaDettaglio'), () => poiDatiPersonali(page, crm));
  });
});

test("in the initiative chooser a server link answers alone, and the row's own choice still works", async ({ page, crm }) => {
  await apriEstrattoOstile(
    page,
    crm,
    `Raccolta <a title="ostile-link" href="${LINK_ESTERNO}">regole</a> <i title="ostile-testo" data-azione="logoutApp">punti</i>`,
    'Borsa',
  );
  // Counted once the statement is drawn, so its own request is included and the final comparison
  // sees only what the chooser adds.
  const prima = await richieste(crm, 'WSCRM_EstrContoInizTessera');
  await page.locator('#riepilogoEstrattoConto .ecScegli').click();
  const voce = page.locator('#modaleSaldoIniziativeLista .voceIniziativa');
  await expect(voce).toHaveCount(1);
  // The link must open the browser without the tap also reaching the row: the row's choice would
  // close the chooser, which is expected to be still visible.
  await voce.locator('[title="ostile-link"]').click();
  expect(await aperture(page)).toEqual([LINK_ESTERNO]);
  await expect(voce).toBeVisible();
  // a tap on the server text of the row is a tap on the row: it chooses the initiative shown
  await voce.locator('[title="ostile-testo"]').click();
  await expect(page.locator('#modaleSaldoIniziative')).toBeHidden();
  // A full round trip to the server before the log is read again, so that a statement request
  // started by the choice would have had time to be logged.
  await poiDatiPersonali(page, crm);
  // Choosing the initiative already shown asks for no new statement.
  expect(await richieste(crm, 'WSCRM_EstrContoInizTessera')).toBe(prima);
  // The tapped text carried `data-azione="logoutApp"`; the stored flag shows that the holder is
  // still signed in.
  expect(await page.evaluate(() => localStorage.getItem('raravLogged'))).toBe('1');
});

test('the web contact of the sign-in reply, written without a scheme, opens in the browser', async ({ page }) => {
  await accedi(page);
  await page.locator('#header .menuIcon').click();
  await page.locator('#main_nav').getByText('contatti', { exact: true }).click();
  await attendiPannello(page, 'pageContatti');
  await page.locator('#contattiLista .valoreContatto', { hasText: 'www.example.com/orvia' }).click();
  expect(await aperture(page)).toEqual(['http://www.example.com/orvia']);
});

test.describe('hostile server text in the communications and the coupon detail', () => {
  /** One available coupon with both rules, its description and constraints the hostile markup. */
  async function dettaglioCouponOstile(page: Page, crm: ProvaCrm): Promise<void> {
    // Set before the sign-in and spent on the coupon list; the constraints are a separate reply,
    // which the test that needs them sets itself.
    await crm.risposta('WSCRM_ElencoCoupon', rispostaUnCoupon(grezzo(`Sconto ${OSTILI.map((o) => o.markup).join(' ')}`)));
    await accedi(page);
    await apriCoupon(page);
    await page.locator('#contentCouponDisp .couponCentro').click();
    await attendiPannello(page, 'pageDettaglioCoupon');
  }

  test('the body of a communication, with the links the app draws', async ({ page, crm }) => {
    await crm.risposta('WSCRM_Comunica', rispostaUnaComunicazione(MESSAGGIO));
    await accedi(page);
    await page.locator('#tileComunicazioni').click();
    await attendiPannello(page, 'pageComunica');
    // The reply holds a single communication, so one row matches and its body is the one with
    // index 0.
    await page.locator('#contentComunica .rigaComunica').click();
    await foto(page, 'comunicazione-ostile');
    await nienteAgisce(page, page.locator('#boxGift-messaggio-0 .comunicaCorpo'), () => poiDatiPersonali(page, crm));
  });

  test('the description of a coupon on its detail', async ({ page, crm }) => {
    await dettaglioCouponOstile(page, crm);
    await nienteAgisce(page, page.locator('#contentDettaglioCoupon .dcDescrizione'), () => poiDatiPersonali(page, crm));
  });

  test('the constraints of a coupon in their modal panel', async ({ page, crm }) => {
    // `CodCoupon` is the code of the coupon that `rispostaUnCoupon` lists, so this reply belongs
    // to the detail opened below.
    await crm.risposta(
      'WSCRM_CouponRegole',
      corpoRispostaCrm('WSCRM_CouponRegole', {
        CodCoupon: '9900000055011',
        Regolamento: '',
        Response: '0',
        Vincoli: grezzo(`Vincoli ${OSTILI.map((o) => o.markup).join(' ')}`),
      }),
    );
    await dettaglioCouponOstile(page, crm);
    await page.locator('#contentDettaglioCoupon .dcVincoli').click();
    await expect(page.locator('#modaleCouponVin')).toBeVisible();
    await nienteAgisce(page, page.locator('#modaleCouponVin .modalDettContent'), async () => {
      // `poiDatiPersonali` closes popups but not modal panels, so the modal is closed first to
      // make the menu button reachable.
      await page.locator('#modaleCouponVin .popCloseBtn').click();
      await poiDatiPersonali(page, crm);
    });
  });
});

test.describe('hostile server text in a reward description and in the hours of a store', () => {
  test('the description on the detail of a reward', async ({ page, crm }) => {
    // the CRM writes the description's HTML as text, its markup escaped
    const escapato = MESSAGGIO.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
    // Every description in the catalogue is replaced, whether self-closing or with text, so the
    // reward opened has the hostile one wherever it stands. The replacement is a function because
    // in a plain string `replace` would interpret "$" sequences. In the escaping above "&" goes
    // first: done last, it would turn "&lt;" into "&amp;lt;".
    await crm.risposta(
      'WSCRM_ElencoCataloghi',
      rispostaListaPremi.replace(
        /<wn0:DescEst\b[^>]*?(?:\/>|>[^<]*<\/wn0:DescEst>)/g,
        () => `<wn0:DescEst i:type="d:string">${escapato}</wn0:DescEst>`,
      ),
    );
    await accedi(page);
    await page.locator('#tileCatalogoPremi').click();
    await attendiPannello(page, 'pageCataloghiPremi');
    // The catalogue panel is already in front when the popup about the update is closed; until
    // then the popup would take the tap on the category.
    await premiPopup(page, 'Continua');
    await page.locator('#grigliaCategoriePremi > .boxCateg', { hasText: 'CASA' }).click();
    await page.locator('#contentCatPreCategoria li', { hasText: 'SET COLTELLI DA CUCINA' }).first().click();
    await attendiPannello(page, 'pageDettaglioPremio');
    // The checks measure positions on screen, so the panel must have stopped moving before they
    // start.
    await attendiTransizioni(page);
    await foto(page, 'premio-ostile');
    await nienteAgisce(page, page.locator('#pageDettaglioPremio .classDettPremioTesto'), () => poiDatiPersonali(page, crm));
  });

  test('the opening hours on the detail of a store', async ({ page, crm }) => {
    // A copy with only the hours changed, so the shared store fixture stays as it is. Being the
    // only store sent, it is the first row of the list.
    const negozio = { ...negoziCrm[0], Aper: MESSAGGIO };
    // `Response` comes after the spread, so "0" holds even if the spread fields bring a value of
    // their own.
    await crm.risposta('WSCRM_Esterni_Pv', corpoRispostaCrm('WSCRM_Esterni_Pv', { ...campiEsterniPv([negozio]), Response: '0' }));
    await accedi(page);
    await page.locator('#tilePuntiVendita').click();
    await attendiPannello(page, 'pagePuntiVendita');
    await page.locator('#contentPuntiVendita .rigaPv').first().click();
    await attendiPannello(page, 'pageDettaglioPV');
    await attendiTransizioni(page);
    await foto(page, 'negozio-ostile');
    await nienteAgisce(page, page.locator('#dettPvOrari'), () => poiDatiPersonali(page, crm));
  });
});
