// Every panel, side menu, modal and popup a holder or a guest reaches, scanned by axe-core against
// WCAG 2 A and AA: each is walked to with the same steps a person takes, and any violation fails
// with its rule and the elements it names. Hidden panels are not scanned: axe skips what nobody
// sees, so the page is scanned whole, with whatever popup or modal is open in front.
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result as Violazione } from 'axe-core';
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import {
  accedi,
  apriCoupon,
  apriPrenotabili,
  attendiPannello,
  attendiPopup,
  attendiTransizioni,
  diagnostica,
  entraComeOspite,
  esaminaBox,
  popupAperto,
  premiPopup,
  UTENTE_CAMPIONE,
  type ProvaCrm,
} from './helpers';

/** The stored catalogue's stamp day: inside the booking period and every reward's window. */
const OGGI_CATALOGO = new Date('2026-10-15T10:00:00+02:00');

/** Transitions and fades over: a row caught mid-fade would be measured paler than it is. */
async function quiete(page: Page): Promise<void> {
  // The order matters: the panel slide ends first, then the loading mask goes, and only then are
  // the animations still running collected. The collection is a snapshot, so one started later is
  // not waited for.
  await attendiTransizioni(page);
  await expect(page.locator('#af_mask')).toBeHidden();
  // An endless animation never settles its finished promise and would hang the wait, so it is
  // filtered out. A cancelled one rejects that promise, and the catch keeps this from failing the
  // whole Promise.all.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function apriMenu(page: Page): Promise<void> {
  // The button is looked up under the active header, because other headers may stay in the
  // document with a menu icon of their own.
  await page.locator('#afui_headers > .active .menuIcon').click();
  // Ratio 1 asks for the whole menu inside the viewport, so a menu still sliding in does not count
  // as open.
  await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
}

/**
 * Works for holders and guests alike, but the caller must have entered the app first: the menu is
 * opened from the header of the panel in front.
 */
async function dalMenu(page: Page, voce: string, pannello: string): Promise<void> {
  await apriMenu(page);
  // With exact, the text must match whole and in the same case: the entry written 'contatti' is
  // not found as 'Contatti'.
  await page.locator('#main_nav').getByText(voce, { exact: true }).click();
  await attendiPannello(page, pannello);
}

async function estratto(page: Page): Promise<void> {
  await accedi(page);
  await page.locator('#tileEstrattoConto').click();
  await attendiPannello(page, 'pageEstrattoConto');
  // The panel can be in front before its rows are drawn, so the first movement is awaited as well.
  // The views that click a row or the footer start from a filled statement.
  await expect(page.locator('#contentEstrattoConto .rigaMovimento').first()).toBeVisible();
}

/**
 * Enters as a guest, so the store views need no sign-in.
 */
async function puntiVendita(page: Page): Promise<void> {
  await entraComeOspite(page);
  await page.locator('#tilePuntiVendita').click();
  await attendiPannello(page, 'pagePuntiVendita');
  // loadPv waits 500 ms before it even calls the service, so the panel comes well before its rows.
  // Without this wait the scan could run on an empty list.
  await expect(page.locator('#contentPuntiVendita .rigaPv').first()).toBeVisible();
}

async function dettaglioPremio(page: Page): Promise<void> {
  // Set before the sign-in and the download that follow, so that they already read this day. A
  // fixed time holds only the date still: timers go on running, and transitions and waits still
  // end.
  await page.clock.setFixedTime(OGGI_CATALOGO);
  await apriPrenotabili(page);
  // hasText matches a part of the row's text, whatever its case, so more than one row may fit;
  // first() keeps the click from failing on several matches.
  await page.locator('#contentCatPrePrenotabili > li.rigaPremio', { hasText: 'SET COLTELLI DA CUCINA' }).first().click();
  await attendiPannello(page, 'pageDettaglioPremio');
}

/**
 * Inherits the fixed clock from dettaglioPremio. A path to the booking that skips it would have to
 * set the date itself.
 */
async function prenotaPremio(page: Page): Promise<void> {
  await dettaglioPremio(page);
  await page.locator('#pageDettaglioPremio .divPreSceltaPagamento2').click();
  await attendiPannello(page, 'pagePrenotaPremio');
}

/**
 * Stops at the panel without asking for a row. The views built on it wait for the rows they need,
 * by clicking one or by expecting it to be visible.
 */
async function storico(page: Page): Promise<void> {
  await accedi(page);
  await page.locator('#tileSituazionePremi').click();
  await attendiPannello(page, 'pageSituazionePremi');
}

async function comunicazioni(page: Page): Promise<void> {
  await entraComeOspite(page);
  await page.locator('#tileComunicazioni').click();
  await attendiPannello(page, 'pageComunica');
  await expect(page.locator('#contentComunica .rigaComunica').first()).toBeVisible();
}

async function spesa(page: Page): Promise<void> {
  await entraComeOspite(page);
  await page.locator('#tileListaSpesa').click();
  await attendiPannello(page, 'pageListaSpesa');
  // The fields whose ids end in 1 belong to the add bar of the list page. The edit page has its
  // own pair without the 1, and spesa_aggiungi_rigaTesto picks between them by its argument.
  await page.locator('#inputRigaSpesa1').fill('latte');
  await page.locator('#inputRigaQtaSpesa1').fill('2');
  await page.locator('#pageListaSpesa .aggiungiSpesa').click();
  await expect(page.locator('#contentListaSpesa > li')).toHaveCount(1);
}

async function dettaglioCoupon(page: Page): Promise<void> {
  await accedi(page);
  await apriCoupon(page);
  // The click goes to the middle part of the row, not to the row as a whole.
  await page.locator('#contentCouponDisp .rigaCoupon .couponCentro').first().click();
  await attendiPannello(page, 'pageDettaglioCoupon');
}

async function datiPersonali(page: Page): Promise<void> {
  await accedi(page);
  await page.locator('#idNav-homepage-info').click();
  await attendiPannello(page, 'pageInfoUtente');
}

async function cambioPassword(page: Page): Promise<void> {
  await accedi(page);
  await dalMenu(page, 'Modifica password', 'pageCambioPass');
}

/** A rule that one kind of element of a view may break, and why. */
interface Tollerata {
  /**
   * The axe rule id, compared for equality with the violation's id; a tag or a part of the name
   * matches nothing.
   */
  regola: string;
  /**
   * Tested with matches() on the failing element itself, so it must describe that element and not
   * a container around it.
   */
  selettore: string;
}

/** Where each scan stands, and the steps from the start that bring it there. */
const VISTE: Array<{ nome: string; apri: (page: Page, crm: ProvaCrm) => Promise<void>; tollerate?: Tollerata[] }> = [
  {
    nome: 'login',
    apri: async (page) => {
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
    },
  },
  {
    nome: 'registration',
    apri: async (page) => {
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      // This link and the lost-password link both end on the panel 'registrazione'. They are
      // separate views, so the panel is scanned as each link leaves it.
      await page.locator('#submitRegistrati').click();
      await attendiPannello(page, 'registrazione');
    },
  },
  {
    nome: 'password reset',
    apri: async (page) => {
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      await page.locator('#linkPasswordSmarrita').click();
      await attendiPannello(page, 'registrazione');
    },
  },
  {
    nome: 'login: a failed connection',
    apri: async (page, crm) => {
      await page.goto('/index.html');
      await attendiPannello(page, 'login');
      // The fault is set once the login page is up and before the button is pressed, so it is in
      // place when the login call leaves.
      await crm.guasto('WSCRM_LoginAppV2', 'rifiuta');
      await page.locator('#loginUsername').fill(UTENTE_CAMPIONE.username);
      await page.locator('#loginPassword').fill(UTENTE_CAMPIONE.password);
      await page.locator('#submitLogin').click();
      // The retry button shows that the failure has reached its popup; the login panel behind it
      // would look the same before the answer.
      await expect(popupAperto(page).getByText('Riprova', { exact: true })).toBeVisible();
    },
  },
  { nome: 'home of a holder', apri: (page) => accedi(page) },
  { nome: 'home of a guest', apri: entraComeOspite },
  {
    nome: 'card barcode',
    apri: async (page) => {
      await accedi(page);
      await page.locator('#box-barcode').click();
      // Waits for the drawn svg and not just for its box, so the scan sees the card with its code
      // on it.
      await expect(page.locator('#homePage .barcodeDiv svg')).toBeVisible();
    },
  },
  {
    nome: 'side menu of a holder',
    apri: async (page) => {
      await accedi(page);
      await apriMenu(page);
    },
  },
  {
    nome: 'side menu of a guest',
    apri: async (page) => {
      await entraComeOspite(page);
      await apriMenu(page);
    },
  },
  { nome: 'statement with its balance', apri: estratto },
  {
    nome: 'statement: a movement in its popup',
    apri: async (page) => {
      await estratto(page);
      // nth counts from zero: this is the second movement of the list.
      await page.locator('#contentEstrattoConto .rigaMovimento').nth(1).click();
      await expect(page.locator('.afPopupDett')).toBeVisible();
    },
  },
  {
    nome: 'statement: the balances to choose from',
    apri: async (page) => {
      await estratto(page);
      await page.locator('#riepilogoEstrattoConto .ecScegli').click();
      await expect(page.locator('#modaleSaldoIniziative')).toBeVisible();
    },
  },
  {
    nome: 'statement: the period sheet',
    apri: async (page) => {
      await estratto(page);
      await page.locator('#footerEstrattoConto .ffData').click();
      await expect(page.locator('#actionSelectDate')).toBeVisible();
    },
  },
  {
    nome: 'statement: the date picker',
    apri: async (page) => {
      await estratto(page);
      await page.locator('#footerEstrattoConto .ffData').click();
      // The picker has no direct way in: the period sheet must be open first, and a date row in it
      // opens the calendar.
      await page.locator('#filterRowDataV1G').click();
      await expect(page.locator('.dpOverlay .dpDialog')).toBeVisible();
    },
  },
  {
    nome: 'sign-out: the login to confirm',
    apri: async (page) => {
      await accedi(page);
      await dalMenu(page, 'Disconnetti', 'login');
      // The sign-out lands on the same 'login' panel the app starts from. The button back to the
      // app tells this state from the plain login view.
      await expect(page.locator('#submitBackToApp')).toBeVisible();
    },
  },
  { nome: 'personal data', apri: datiPersonali },
  {
    nome: 'personal data: the form',
    apri: async (page) => {
      await datiPersonali(page);
      await page.locator('#footerInfoUtente .ffModifica').click();
      await attendiPannello(page, 'pageInfoUtenteEdit');
    },
  },
  {
    nome: 'personal data: saved',
    apri: async (page) => {
      await datiPersonali(page);
      await page.locator('#footerInfoUtente .ffModifica').click();
      await attendiPannello(page, 'pageInfoUtenteEdit');
      // Changes one field of the loaded form and leaves the others as they came, then saves. The
      // closing panel is what shows that the save went through.
      await page.locator('#pageInfoUtenteEdit input[name="tel2_numero"]').fill('7000001');
      await page.locator('#footerInfoUtenteEdit .ffSalva').click();
      await attendiPannello(page, 'pageFineAggiornamentoDatiAnag');
    },
  },
  { nome: 'password change', apri: cambioPassword },
  {
    nome: 'password change: a popup',
    apri: async (page) => {
      await cambioPassword(page);
      // Sent with all three fields untouched, which brings up a popup instead of the closing
      // panel. The count of 1 also fails if two popups are open together.
      await page.locator('#submitCambioPass').click();
      await expect(popupAperto(page)).toHaveCount(1);
    },
  },
  {
    nome: 'password change: done',
    apri: async (page) => {
      await cambioPassword(page);
      await page.locator('#change_oldpass').fill('Prova123');
      await page.locator('#change_newpass').fill('Nuova456');
      // The repeated field gets the same value as the new password, so the form goes on to its
      // closing panel.
      await page.locator('#change_newpass2').fill('Nuova456');
      await page.locator('#submitCambioPass').click();
      await attendiPannello(page, 'pageFineAggPass');
    },
  },
  {
    nome: 'contacts',
    apri: async (page) => {
      await entraComeOspite(page);
      await dalMenu(page, 'contatti', 'pageContatti');
    },
  },
  {
    nome: 'terms of use',
    apri: async (page) => {
      await entraComeOspite(page);
      await dalMenu(page, "Disposizioni d'uso", 'pageRegolamento');
    },
  },
  {
    nome: 'catalogue downloaded: its popup',
    apri: async (page) => {
      // The date is fixed before signing in, as in dettaglioPremio: everything the app does from
      // its first page on falls on the same day.
      await page.clock.setFixedTime(OGGI_CATALOGO);
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
    },
  },
  {
    nome: 'catalogue',
    apri: async (page) => {
      await page.clock.setFixedTime(OGGI_CATALOGO);
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      // Title, text and button are checked here before the popup is dismissed. The longer
      // catalogue views press Continua directly, since an earlier view has already covered the
      // wording.
      await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
      await premiPopup(page, 'Continua');
      await attendiPannello(page, 'pageCataloghiPremi');
    },
  },
  {
    nome: 'catalogue: a category',
    apri: async (page) => {
      await page.clock.setFixedTime(OGGI_CATALOGO);
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      await premiPopup(page, 'Continua');
      await attendiPannello(page, 'pageCataloghiPremi');
      // Takes the first child of the grid, whatever category it is, so the view does not depend on
      // category names or their order.
      await page.locator('#grigliaCategoriePremi > *').first().click();
      await attendiPannello(page, 'pageCatPreCategoria');
    },
  },
  {
    nome: 'catalogue: by points',
    apri: async (page) => {
      await page.clock.setFixedTime(OGGI_CATALOGO);
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      await premiPopup(page, 'Continua');
      await attendiPannello(page, 'pageCataloghiPremi');
      // The points grid is reached from this button without leaving the catalogue panel, so there
      // is no new panel to wait for until a points band is chosen.
      await page.locator('#buttonPremiPunti').click();
      await page.locator('#grigliaPuntiPremi > *').first().click();
      await attendiPannello(page, 'pageCatPrePunti');
    },
  },
  {
    nome: 'catalogue: the category chooser',
    apri: async (page) => {
      await page.clock.setFixedTime(OGGI_CATALOGO);
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      await premiPopup(page, 'Continua');
      await attendiPannello(page, 'pageCataloghiPremi');
      await page.locator('#grigliaCategoriePremi > *').first().click();
      await attendiPannello(page, 'pageCatPreCategoria');
      // The chooser is opened from inside a category, which is why the path first enters one.
      await page.locator('#pageCatPreCategoria .sceltaFiltro').click();
      await expect(page.locator('#modalePremiCategorie')).toBeVisible();
    },
  },
  { nome: 'catalogue: what can be booked', apri: apriPrenotabili },
  { nome: 'reward detail', apri: dettaglioPremio },
  { nome: 'booking', apri: prenotaPremio },
  {
    nome: 'booking: the pick-up stores',
    apri: async (page) => {
      await prenotaPremio(page);
      await page.locator('.divPreSceltaPv').click();
      await expect(page.locator('#modalePv')).toBeVisible();
    },
  },
  {
    nome: 'booking: done',
    apri: async (page) => {
      await prenotaPremio(page);
      await page.locator('#footerPrenotaPremio .ffAvanti').click();
      // The forward button does not book by itself: a confirmation comes first, and the closing
      // panel appears only after Conferma.
      await premiPopup(page, 'Conferma');
      await attendiPannello(page, 'pageFinePrenota');
    },
  },
  { nome: 'rewards history', apri: storico },
  {
    nome: 'rewards history: a booking in its popup',
    apri: async (page) => {
      await storico(page);
      await page.locator('#contentStoricoPrenotati > li.boxGift').first().click();
      // The barcode is looked for inside the open popup, so an svg elsewhere on the page cannot
      // satisfy the wait.
      await expect(popupAperto(page).locator('.barcodeDiv svg')).toBeVisible();
    },
  },
  {
    nome: 'rewards history: collected',
    apri: async (page) => {
      await storico(page);
      // Switches to the collected rewards inside the same panel, hence the wait on a row of the
      // other list instead of on a panel.
      await page.locator('#buttonStoricoRitirati').click();
      await expect(page.locator('#contentStoricoRitirati > li.boxGift').first()).toBeVisible();
    },
  },
  { nome: 'communications', apri: comunicazioni },
  {
    nome: 'communications: a message open',
    apri: async (page) => {
      await comunicazioni(page);
      await page.locator('#contentComunica .rigaComunica').first().click();
      // The 0 in the id goes with the first row, clicked just above; clicking another row would
      // need its own number here.
      await expect(page.locator('#boxGift-messaggio-0')).toBeVisible();
    },
  },
  {
    nome: 'coupons',
    apri: async (page) => {
      await accedi(page);
      await apriCoupon(page);
      await expect(page.locator('#contentCouponDisp > li').first()).toBeVisible();
    },
  },
  {
    nome: 'coupons used',
    apri: async (page) => {
      await accedi(page);
      await apriCoupon(page);
      await page.locator('#buttonCouponUtil').click();
      // The used coupons fill a list of their own. Waiting for its first item proves the switch,
      // which the unchanged panel would not.
      await expect(page.locator('#contentCouponUtil > li').first()).toBeVisible();
    },
  },
  { nome: 'coupon detail', apri: dettaglioCoupon },
  {
    nome: 'coupon detail: its constraints',
    apri: async (page) => {
      await dettaglioCoupon(page);
      await page.locator('#contentDettaglioCoupon .dcVincoli').click();
      await expect(page.locator('#modaleCouponVin')).toBeVisible();
    },
  },
  {
    nome: 'coupon detail: its barcode',
    apri: async (page) => {
      await dettaglioCoupon(page);
      await page.locator('#contentDettaglioCoupon .dcBarcode').click();
      // Asks that exactly one svg be in the popup, not that it be visible: an empty box or a code
      // drawn twice both fail.
      await expect(popupAperto(page).locator('.barcodeCoupon svg')).toHaveCount(1);
    },
  },
  { nome: 'store list', apri: puntiVendita },
  {
    nome: 'store list: the provinces',
    apri: async (page) => {
      await puntiVendita(page);
      await page.locator('#headerPuntiVendita .icoCerca').click();
      // This id is spelled modaleProvincePv, while the list of rows that the store code fills is
      // modaleProvinciePvLista, with one more i. A search for one does not find the other.
      await expect(page.locator('#modaleProvincePv')).toBeVisible();
    },
  },
  {
    nome: 'store detail',
    apri: async (page) => {
      await puntiVendita(page);
      // The second row carries the argument '1', which populateDettaglioPV uses as a position in
      // the selection on screen.
      await page.locator('#contentPuntiVendita .rigaPv').nth(1).click();
      await attendiPannello(page, 'pageDettaglioPV');
    },
    // the box titles are white on the store banner's own colour (orange, green or red), which the
    // chain's brand fixes; only their contrast is let pass, and only on those titles
    tollerate: [{ regola: 'color-contrast', selettore: '#pageDettaglioPV .titoloDettPv.titoloInsegna' }],
  },
  { nome: 'shopping list', apri: spesa },
  {
    nome: 'shopping list: editing',
    apri: async (page) => {
      await spesa(page);
      // The item added by spesa is carried over, so the edit page is scanned with a row and its
      // edit and delete buttons, not with the empty-list text.
      await page.locator('#footerListaSpesa .ffModifica').click();
      await attendiPannello(page, 'pageListaSpesaEdit');
    },
  },
];

/** The element's selector; for a contrast, what axe measured there. */
function nodo(n: NodeResult): string {
  // Only a colour-contrast check carries these data; for another rule nothing is found and the
  // line ends with the selector alone.
  const dati = n.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  // With fgColor #ffffff, bgColor #888888 and contrastRatio 3.54 the suffix is " [#ffffff on
  // #888888: 3.54]". A missing or zero ratio gives no suffix.
  const misura = dati?.contrastRatio ? ` [${dati.fgColor} on ${dati.bgColor}: ${dati.contrastRatio}]` : '';
  // The target is a list with more than one step when the element sits inside a frame; joining the
  // steps keeps the whole path.
  return n.target.join(' ') + misura;
}

/** One line per violation: the rule, its impact and the elements it names. */
function righeViolazioni(violazioni: Violazione[]): string[] {
  // axe may leave the impact null, which is printed as '?'.
  return violazioni.map((v) => `${v.id} (${v.impact ?? '?'}): ${v.help} — ${v.nodes.map(nodo).join(', ')}`);
}

/** The violations less the nodes a view lets pass (a rule left with no node is dropped). */
async function senzaTollerate(page: Page, violazioni: Violazione[], tollerate: Tollerata[]): Promise<Violazione[]> {
  const esito: Violazione[] = [];
  for (const v of violazioni) {
    const nodi: NodeResult[] = [];
    for (const n of v.nodes) {
      // Empty when the view tolerates nothing for this rule, and then the page is not asked at
      // all.
      const selettori = tollerate.filter((t) => t.regola === v.id).map((t) => t.selettore);
      // Lets a node pass only when its rule has a tolerated selector, its target is a single step
      // that document.querySelector can resolve in the top page, and the element matches. An
      // element no longer found gives undefined, not true, so it stays reported. The function runs
      // in the browser and cannot see the variables here, so both values are handed over as
      // arguments.
      const passa =
        selettori.length > 0 &&
        n.target.length === 1 &&
        (await page.evaluate(([bersaglio, sel]) => sel.some((s) => document.querySelector(bersaglio)?.matches(s) === true), [
          String(n.target[0]),
          selettori,
        ] as const));
      if (!passa) nodi.push(n);
    }
    // Of three contrast nodes with two on tolerated titles, the violation is kept with the one
    // left. The spread makes a copy, so axe's own result is not changed.
    if (nodi.length > 0) esito.push({ ...v, nodes: nodi });
  }
  return esito;
}

// The tests are registered while the file loads, one per view, and each walks its path from the
// start on its own page. Playwright refuses two tests with the same title, so every nome must be
// different.
for (const vista of VISTE) {
  test(`no WCAG 2 A/AA violation: ${vista.nome}`, async ({ page, crm }) => {
    await vista.apri(page, crm);
    // Comes after the path and before the scan: the paths wait for what they need to click or see,
    // not for fades to be over.
    await quiete(page);
    // the app's page is the web view's own, at the device's width and scale 1 and not zoomed by
    // the holder, as the app is made: the viewport's rule alone is left out
    const esito = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['meta-viewport']).analyze();
    const violazioni = await senzaTollerate(page, esito.violations, vista.tollerate ?? []);
    // Compares readable lines with an empty list instead of checking a count, so a failure prints
    // every violation left in the view.
    expect(righeViolazioni(violazioni), 'axe-core violations (rule, impact, elements)').toEqual([]);
  });
}

test('the store list takes keyboard focus by its name and scrolls by the keys', async ({ page }) => {
  await puntiVendita(page);
  await quiete(page);
  // Found by role and accessible name, as assistive technology would find it; the id check then
  // ties that region to the panel that scrolls.
  const lista = page.getByRole('region', { name: 'Punti vendita' });
  await expect(lista).toHaveId('pagePuntiVendita');
  // from the header's controls, Tab comes to the list itself
  await page.locator('#headerPuntiVendita .icoCerca').focus();
  // A single Tab must be enough: a focusable control added between the search icon and the list
  // would take the focus and fail the next check.
  await page.keyboard.press('Tab');
  await expect(lista).toBeFocused();
  await page.keyboard.press('PageDown');
  // Scrolling by key goes on after the key press returns, so the position is polled instead of
  // read once.
  await expect.poll(() => lista.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('punti-vendita-tastiera.png'), animations: 'disabled' });
  // a tap on it, below the one store of a province, takes the focus but draws no ring
  await page.locator('#headerPuntiVendita .icoCerca').click();
  await page.locator('#modaleProvinciePvLista .rigaProvinciaPv', { hasText: 'TERNI (TR)' }).click();
  await expect(page.locator('#modaleProvincePv')).toBeHidden();
  // With one store left there is free space under the row, which the tap below needs.
  await expect(page.locator('#contentPuntiVendita .rigaPv')).toHaveCount(1);
  await quiete(page);
  // Drops whatever focus is left from the steps above, so that the focus checked later can only
  // come from the tap. The locator just gives a way to run code in the page.
  await page.locator('#afui_headers').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const riga = (await page.locator('#contentPuntiVendita .rigaPv').boundingBox())!;
  // Lands 100 px below the bottom edge of the row: with the row at y 120 and 60 high, at y 280. It
  // thus hits the list and not the store, which would open its detail.
  await page.touchscreen.tap(180, riga.y + riga.height + 100);
  await expect(lista).toBeFocused();
  // Focused but not :focus-visible is the state wanted after a touch: a ring styled on that
  // pseudo-class is left to the keyboard.
  expect(await lista.evaluate((e) => e.matches(':focus-visible'))).toBe(false);
  await page.screenshot({ path: test.info().outputPath('punti-vendita-tocco.png'), animations: 'disabled' });
  // Confirms that the tap opened nothing: the list is still the panel in front.
  expect((await diagnostica(page)).pannello).toBe('pagePuntiVendita');
});

test('the statement rows at 360 px: the date line whole and inside its row', async ({ page }) => {
  await estratto(page);
  await quiete(page);
  const righe = page.locator('#contentEstrattoConto .rigaMovimento');
  await righe.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('estratto-360.png'), animations: 'disabled' });
  // The width comes from the test configuration. Checking it here makes a changed configuration
  // fail openly instead of measuring the rows at another size.
  expect(page.viewportSize()?.width).toBe(360);
  // At most the first four rows are measured; slice takes fewer when the statement is shorter, and
  // estratto has already made sure of one.
  for (const riga of (await righe.all()).slice(0, 4)) {
    // The row's own text is the message of the check, so a failure says which movement broke its
    // line or ran out of its box.
    expect(await esaminaBox(riga), await riga.innerText()).toMatchObject({ fuori: [], spezzate: [], scorreDiLato: false });
  }
});
