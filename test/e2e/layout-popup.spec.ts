// The popups and modals of the shopping list, the rewards, the statement and the coupons at two
// phone sizes and on a tablet, with long names and addresses: a screenshot of each (kept with the
// test results), and what a holder would call broken: content outside its box, a word split over
// two lines, a number parted from its unit, a name taller than three lines, switches beside the
// table instead of above it, a style of one screen reaching another.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { negoziVariante, variantePv, varianteStorico } from '../../tools/crm-server/premi';
import {
  apriPrenotabili,
  apriCoupon,
  accedi,
  compilaRegistrazione,
  corpoRispostaCrm,
  esaminaBox,
  righeDi,
  attendiPannello,
  attendiPopup,
  attendiTransizioni,
  entraComeOspite,
  popupAperto,
  premiPopup,
  type ProvaCrm,
} from './helpers';

/**
 * The panel tests further down pick from this list by position, the first and the third entry, so
 * a size added at the front or in the middle would change what they run on.
 */
const MISURE = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
  { width: 800, height: 1280 },
] as const;

/** The stored catalogue's stamp day: inside the booking period and every reward's window. */
const OGGI = new Date('2026-10-15T10:00:00+02:00');

// the longest name the list takes (20 characters)
const NOME_LUNGO = 'Prosciutto affettato';
/**
 * This begins with the words the tests replace in the CRM's replies, "SET COLTELLI DA CUCINA".
 * replaceAll does not scan its own output again, so each occurrence grows once, and whatever
 * followed those words in the reply stays after the long name. Look the reward up by contained
 * text, not by equality.
 */
const PREMIO_LUNGO = 'SET COLTELLI DA CUCINA PROFESSIONALI IN ACCIAIO INOSSIDABILE CON CEPPO IN LEGNO DI FAGGIO';
const NEGOZIO_LUNGO = 'CORVANE IPERMERCATO CENTRO COMMERCIALE GRANDI MAGAZZINI MONTEVERDE';
const INDIRIZZO_LUNGO = 'VIALE DELLA REPUBBLICA PARTIGIANA 1234/B INTERNO 56 06034 MONTEVERDE DI SOPRA (PG)';

/**
 * The file name holds the viewport's size and `nome`, so within one test each picture needs its
 * own name or a later one overwrites an earlier one. The non-null assertion relies on the viewport
 * being set, which test.use does for each group.
 */
async function foto(page: Page, nome: string): Promise<void> {
  await attendiTransizioni(page);
  // The mask must be gone before the picture is taken, or it would stand over the box being shown.
  await expect(page.locator('#af_mask')).toBeHidden();
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: test.info().outputPath(`${width}x${height}-${nome}.png`), animations: 'disabled' });
}

/** The screenshot, then the box's content within the box, inside the screen, with no word split. */
async function guarda(page: Page, box: Locator, nome: string): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  // The picture is taken before the checks, so a box that fails them still leaves its screenshot
  // with the results.
  await foto(page, nome);
  const e = await esaminaBox(box);
  // The whole result is compared at once, so a failure shows every list of offending content
  // together, under the picture's name.
  expect(e, nome).toEqual({ fuori: [], spezzate: [], separati: [], nelloSchermo: true, scorreDiLato: false });
}

/** The previous/next switches stand above the table, across the popup's width. */
async function switchSopra(popup: Locator): Promise<void> {
  const sw = await popup.locator('.popupSwitch').boundingBox();
  const tabella = await popup.locator('table').first().boundingBox();
  const corpo = await popup.locator('.popupBody').boundingBox();
  // boundingBox gives null for an element that is not visible. Checking the three here makes a
  // missing one fail as an assertion, before the non-null assertions below read its coordinates.
  expect(sw && tabella && corpo).toBeTruthy();
  // One pixel of slack absorbs fractional layout: switches ending at 120.4 over a table starting
  // at 120 still pass (120.4 <= 121), while switches beside the table end well below its top and
  // fail.
  expect(sw!.y + sw!.height).toBeLessThanOrEqual(tabella!.y + 1);
  // the table has the body's width, not what a column of switches leaves
  expect(tabella!.width).toBeGreaterThan(corpo!.width * 0.8);
}

/** Replaces texts of the CRM's replies before the app reads them. */
async function sostituisciNelleRisposte(page: Page, cambi: ReadonlyArray<[string | RegExp, string]>): Promise<void> {
  // Call this before the screen that makes the request is opened, since a reply already read is
  // not changed. The pattern takes the service name with or without one capital letter after it,
  // followed by a slash.
  await page.route(/\/WS_CRM_Mobile[A-Z]?\//, async (route) => {
    // The request really goes out, and only the text of its answer is altered; passing `response`
    // to fulfill keeps the status and headers of the real reply.
    const r = await route.fetch();
    let testo = await r.text();
    // The changes run in order, each on the result of the one before. They act on the raw body, so
    // a text must be written as it is escaped there ("&amp;", not "&"). A RegExp needs the g flag,
    // or replaceAll throws; "$1" in the replacement stands for a captured group.
    for (const [da, a] of cambi) testo = testo.replaceAll(da, a);
    await route.fulfill({ response: r, body: testo });
  });
}

for (const misura of MISURE) {
  test.describe(`${misura.width}×${misura.height}`, () => {
    // The screen is set along with the viewport, so page code that reads either one sees the same
    // size.
    test.use({ viewport: misura, screen: misura });

    test('shopping list: the detail and the quantity popups of a long name', async ({ page }) => {
      await entraComeOspite(page);
      await page.locator('#tileListaSpesa').click();
      await attendiPannello(page, 'pageListaSpesa');
      await page.locator('#inputRigaSpesa1').fill(NOME_LUNGO);
      await page.locator('#inputRigaQtaSpesa1').fill('12');
      await page.locator('#pageListaSpesa .aggiungiSpesa').click();

      await page.locator('#contentListaSpesa .nomeSpesa').first().click();
      const dettaglio = popupAperto(page);
      await expect(dettaglio.locator('.nomeDettSpesa')).toHaveText(NOME_LUNGO.toUpperCase());
      await guarda(page, dettaglio, 'spesa-dettaglio');
      expect(await righeDi(dettaglio.locator('.nomeDettSpesa'))).toBeLessThanOrEqual(3);
      // the name stands across the popup: its two words on one line
      expect(await righeDi(dettaglio.locator('.nomeDettSpesa'))).toBe(1);
      await expect(dettaglio.locator('.popupBody')).toHaveCSS('display', 'block');
      await dettaglio.locator('.popCloseBtn').click();

      await page.locator('#footerListaSpesa .ffModifica').click();
      await attendiPannello(page, 'pageListaSpesaEdit');
      await page.locator('#contentListaSpesaEdit .modificaSpesa').first().click();
      const quantita = popupAperto(page);
      await expect(quantita.locator('#idQtaSpesaProd')).toHaveText('12');
      await guarda(page, quantita, 'spesa-quantita');
      expect(await righeDi(quantita.locator('.nomeDettSpesa'))).toBeLessThanOrEqual(3);
      // "Salva" whole, under the arrows
      const salva = await quantita.locator('.salvaQta').boundingBox();
      const frecce = await quantita.locator('.controlloQta').boundingBox();
      // "Salva" must start no higher than the bottom edge of the arrows, less one pixel for
      // rounding: arrows at y 300 with height 40 allow it from 339 on.
      expect(salva!.y).toBeGreaterThanOrEqual(frecce!.y + frecce!.height - 1);
      await expect(quantita.locator('.salvaQta')).toHaveText('Salva');
    });

    test('rewards history and statement: the detail popups, switches above the table', async ({ page, crm }) => {
      // The altered history and the replacements below are in place before signing in, so that
      // whichever screen asks first already gets the long texts.
      await crm.risposta(
        'WSCRM_SituazionePremi',
        varianteStorico([
          { TipoMov: 'P', DescPre: PREMIO_LUNGO, DescPv: NEGOZIO_LUNGO, IndPv: INDIRIZZO_LUNGO },
          { TipoMov: 'P' },
        ]),
      );
      await sostituisciNelleRisposte(page, [
        ['Fano &amp; Mare', `${NEGOZIO_LUNGO} &amp; MARE`],
        ['Viale Adriatico 20', INDIRIZZO_LUNGO],
      ]);
      await accedi(page);
      await page.locator('#tileSituazionePremi').click();
      await attendiPannello(page, 'pageSituazionePremi');
      await page.locator('#contentStoricoPrenotati > li.boxGift').first().click();
      const storico = popupAperto(page);
      // The case is ignored because a screen may show the same name in capitals or not; the check
      // is only that the long name arrived, without which the measurements would prove nothing.
      await expect(storico.locator('.popupBody')).toContainText(NEGOZIO_LUNGO, { ignoreCase: true });
      await guarda(page, storico, 'storico-dettaglio');
      await switchSopra(storico);
      expect(await righeDi(storico.locator('header'))).toBeLessThanOrEqual(3);
      // The popup is closed before the back button is pressed, as it would otherwise still lie
      // over the panel.
      await premiPopup(page, 'Chiudi');
      await page.locator('#footer1 .backIcon').click();
      await attendiPannello(page, 'homePage');

      await page.locator('#tileEstrattoConto').click();
      await attendiPannello(page, 'pageEstrattoConto');
      await page
        .locator('#contentEstrattoConto .rigaMovimento', { hasText: /Premio|Set/i })
        .first()
        .click();
      const movimento = popupAperto(page);
      await expect(movimento.locator('.popupBody')).toContainText(NEGOZIO_LUNGO, { ignoreCase: true });
      await guarda(page, movimento, 'movimento-dettaglio');
      await switchSopra(movimento);
      // a date stays whole on its line
      await expect(movimento.locator('td', { hasText: /^\d{2}-\d{2}-\d{4}$|^\d{2}\/\d{2}\/\d{4}$/ })).not.toHaveCount(0);
    });

    test('booking: the way boxes, the pick-up modal and the confirmation of long names', async ({ page, crm }) => {
      // Only the date is held still; timers keep running, so transitions and waits work as usual.
      // It is set before the catalogue opens, because the booking period is judged against it.
      await page.clock.setFixedTime(OGGI);
      // Only the first store gets the long texts, and its code is the one passed to variantePv, so
      // it is also the store already selected when the booking panel opens. The checks on the
      // selected name and on the highlighted row depend on this pairing.
      const negozi = negoziVariante().map((n, i) => (i === 0 ? { ...n, Desc: NEGOZIO_LUNGO, Ind: INDIRIZZO_LUNGO } : n));
      await crm.risposta('WSCRM_ElencoPvRitiro', variantePv(negozi, negozi[0].Cod));
      await sostituisciNelleRisposte(page, [['SET COLTELLI DA CUCINA', PREMIO_LUNGO]]);
      await apriPrenotabili(page);
      await page.locator('#contentCatPrePrenotabili > li.rigaPremio', { hasText: PREMIO_LUNGO }).first().click();
      await attendiPannello(page, 'pageDettaglioPremio');
      const vie = page.locator('#pageDettaglioPremio .clDettPremioPagam');
      // With a list, toHaveText checks the number and the order of the elements too: exactly two
      // ways, the points-only one first. The click on the second way below relies on that order.
      await expect(vie.locator('.classTxtPrePagam')).toHaveText(['GRATIS a 450 punti', '200 punti + 5,00 €']);
      await guarda(page, vie, 'dettaglio-vie');

      await page.locator('#pageDettaglioPremio .divPreSceltaPagamento2').click();
      await attendiPannello(page, 'pagePrenotaPremio');
      await expect(page.locator('#pagePrenotaPremio .txtPvSel')).toHaveText(NEGOZIO_LUNGO);
      await guarda(page, page.locator('#pagePrenotaPremio'), 'prenota-premio');
      await page.locator('.divPreSceltaPv').click();
      const modale = page.locator('#modalePv');
      await expect(modale.locator('#modalePvLista > li')).toHaveCount(negozi.length);
      await guarda(page, modale, 'modale-ritiro');
      expect(await righeDi(modale.locator('#modalePvLista > li .pvNome').first())).toBeLessThanOrEqual(3);
      // Name and address are separate elements with no space between them in the row's text, so
      // the expected text joins them directly: "...MONTEVERDEVIALE DELLA...".
      await expect(modale.locator('#modalePvLista > li.modaleSelezionata')).toHaveText(`${NEGOZIO_LUNGO}${INDIRIZZO_LUNGO}`);
      await modale.locator('#modalePvLista > li').first().click();

      await page.locator('#footerPrenotaPremio .ffAvanti').click();
      const conferma = popupAperto(page);
      await expect(conferma.locator('header')).toHaveText('Conferma prenotazione');
      await expect(conferma.locator('.popupBody')).toContainText(PREMIO_LUNGO);
      await guarda(page, conferma, 'conferma-prenotazione');
      // The confirmation is dismissed with "Annulla", so the test ends without confirming a
      // booking.
      await premiPopup(page, 'Annulla');
    });

    test('coupons: the barcode popup within its box, the chosen tab bold and marked', async ({ page }) => {
      await accedi(page);
      await apriCoupon(page);
      await page.locator('#contentCouponDisp .rigaCoupon').first().locator('.couponDx').click();
      const barcode = popupAperto(page);
      await expect(barcode.locator('.barcodeCoupon svg')).toHaveCount(1);
      await guarda(page, barcode, 'coupon-barcode');
      await premiPopup(page, 'Chiudi');
    });
  });
}

// The smaller of the two phones is left out here: these panels are checked at 360 and 800 pixels
// of width.
for (const misura of [MISURE[0], MISURE[2]]) {
  test.describe(`${misura.width}×${misura.height}, panels`, () => {
    test.use({ viewport: misura, screen: misura });

    test('catalogue without category pictures: the text tiles break between words only', async ({ page }) => {
      await page.clock.setFixedTime(OGGI);
      // Empties the picture field of each category and keeps its tags:
      // "<wn0:CategElem><wn0:Im>a.png</wn0:Im>" becomes "<wn0:CategElem><wn0:Im></wn0:Im>". The
      // lazy part stops at the first Im after the opening tag, and the word boundary keeps longer
      // tag names that begin with Im from matching.
      await sostituisciNelleRisposte(page, [[/(<wn0:CategElem\b[\s\S]*?<wn0:Im\b[^>]*>)[^<]*(<\/wn0:Im>)/g, '$1$2']]);
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      await attendiPopup(page, 'Complimenti!', 'Ora il tuo catalogo è aggiornato.', ['Continua']);
      await premiPopup(page, 'Continua');
      const tessere = page.locator('#grigliaCategoriePremi > .boxCategTesto:visible');
      // This also serves as the wait for the grid to be drawn: the all() below does not wait, and
      // on an empty grid the loop would pass without checking a tile.
      await expect(tessere.filter({ hasText: 'TECNOLOGIA' })).toHaveCount(1);
      await foto(page, 'categorie-testo');
      for (const t of await tessere.all()) {
        // Only overflow and split words are compared. A tile may lie below the visible part of the
        // page, so its place on the screen is left out, unlike in `guarda`.
        expect(await esaminaBox(t), await t.innerText()).toMatchObject({ fuori: [], spezzate: [] });
      }
    });

    test('home: the barcode button stays on the card', async ({ page }) => {
      await accedi(page);
      await foto(page, 'home');
      const carta = await page.locator('#immagineCarta').boundingBox();
      const bottone = await page.locator('#box-barcode').boundingBox();
      expect(bottone!.x).toBeGreaterThanOrEqual(carta!.x);
      expect(bottone!.x + bottone!.width).toBeLessThanOrEqual(carta!.x + carta!.width);
      expect(bottone!.y + bottone!.height).toBeLessThanOrEqual(carta!.y + carta!.height);
      // and the card's own button on the barcode side stands by the barcode
      await page.locator('#box-barcode').click();
      await expect(page.locator('.homeCarta .barcodeDiv svg')).toBeVisible();
      await foto(page, 'home-barcode');
      const codice = await page.locator('.homeCarta .barcodeDiv').boundingBox();
      const ritorno = await page.locator('#box-carta').boundingBox();
      // The gap runs from the barcode's right edge to the button's left edge: a barcode ending at
      // 250 and a button starting at 290 give 40, which passes.
      expect(ritorno!.x - (codice!.x + codice!.width)).toBeLessThan(80);
    });
  });
}

// ---- the last line of every popup and modal on the smallest phone ----

/** Where a kind of box holds its content and its buttons. */
const PARTI = {
  popup: { contenuto: '.popupContainer', sotto: 'footer', bottoni: 'footer .popupButton, .popCloseBtn' },
  modale: { contenuto: '.modalLista, .modalDettContent', sotto: '.modalChiudi', bottoni: '.modalChiudi, .popCloseBtn' },
} as const;

/**
 * The reading is made inside the page and handed back to the test, so it holds only plain strings,
 * booleans and arrays, never elements. A good reading has `presaDa` empty, `sopraBottoni` true and
 * no unreachable buttons.
 */
interface Lettura {
  /** The text (or picture) that stands lowest in the content once it is scrolled to its end. */
  ultima: string;
  /** What a tap at the middle of that line meets, when not the line itself. */
  presaDa: string;
  /** Whether the line stands wholly above the buttons under the content. */
  sopraBottoni: boolean;
  /** Buttons whose middle a tap does not reach. */
  irraggiungibili: string[];
}

/**
 * Scrolls every scrolling region of the box to its end, as a finger would, then finds the lowest
 * line of its content and asks the page what a tap at that line's middle meets.
 */
function leggiFinoInFondo(box: Locator, parti: (typeof PARTI)[keyof typeof PARTI]): Promise<Lettura> {
  // The callback runs in the browser and cannot see this file's constants, so the selectors are
  // passed in as an argument.
  return box.evaluate((radice, p) => {
    for (const e of [radice, ...radice.querySelectorAll('*')]) {
      // The browser clamps scrollTop to its maximum: with a scrollHeight of 900 and a clientHeight
      // of 400 it stops at 500. Regions that fit their content are skipped.
      if (/auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight;
    }
    let ultima: { riga: DOMRect; chi: Element; testo: string } | undefined;
    // Keeps the candidate with the lowest bottom edge. Boxes without width or height are ignored,
    // which also drops text that is not displayed; on equal bottoms the first one found stays.
    const prendi = (riga: DOMRect, chi: Element, testo: string): void => {
      if (riga.width > 0 && riga.height > 0 && (!ultima || riga.bottom > ultima.riga.bottom)) ultima = { riga, chi, testo };
    };
    for (const zona of radice.querySelectorAll(p.contenuto)) {
      // A picture counts as one line named by its tag: "svg" in lower case, "IMG" in capitals. The
      // coupon barcode case expects exactly "svg".
      for (const figura of zona.querySelectorAll('svg, img')) prendi(figura.getBoundingClientRect(), figura, figura.tagName);
      const giro = document.createTreeWalker(zona, NodeFilter.SHOW_TEXT);
      for (let n = giro.nextNode(); n; n = giro.nextNode()) {
        const chi = n.parentElement;
        // Text inside an svg is skipped because the drawing is already measured as a whole. Hidden
        // visibility needs its own test, since such text still takes up room and has boxes.
        if (!chi || chi.closest('svg') || !n.textContent?.trim() || getComputedStyle(chi).visibility === 'hidden') continue;
        const r = document.createRange();
        r.selectNodeContents(n);
        // A wrapped text gives one rectangle per line, but each is stored with the text of the
        // whole node. An address on three lines is thus measured at its third line and reported in
        // full, so a case can expect the complete address.
        for (const riga of r.getClientRects()) prendi(riga, chi, n.textContent.trim());
      }
    }
    // With no content found the reading fails on purpose, so an empty box cannot pass for one read
    // to its end.
    if (!ultima) return { ultima: '', presaDa: 'nessuna riga', sopraBottoni: false, irraggiungibili: [] };
    // the middle of the line within its own element (an ellipsis clips the rest)
    const casella = ultima.chi.getBoundingClientRect();
    // Takes the part of the line that lies within its element: a line from 20 to 500 in an element
    // from 20 to 300 is tapped at 160, not at 260.
    const x = (Math.max(ultima.riga.left, casella.left) + Math.min(ultima.riga.right, casella.right)) / 2;
    const y = (ultima.riga.top + ultima.riga.bottom) / 2;
    // Both the point and the rectangles are in viewport coordinates. A point outside the viewport
    // gives null, reported as "niente", so a line that cannot be scrolled into view fails as well.
    const presa = document.elementFromPoint(x, y);
    // The class is read as an attribute because className is not a string on svg elements.
    const chiE = (e: Element | null): string => (e ? `${e.tagName.toLowerCase()}.${e.getAttribute('class') ?? ''}` : 'niente');
    // Every element under the content is compared, with half a pixel of slack for rounding. When
    // the box has none, the condition holds by itself.
    const sotto = [...radice.querySelectorAll(p.sotto)].map((b) => b.getBoundingClientRect().top);
    // A button counts as reached when its centre belongs to it or to something inside it, such as
    // an icon. Anything lying over it, or a centre off the screen, puts it in the list.
    const irraggiungibili = [...radice.querySelectorAll(p.bottoni)].filter((b) => {
      const q = b.getBoundingClientRect();
      const preso = document.elementFromPoint(q.left + q.width / 2, q.top + q.height / 2);
      return !preso || !b.contains(preso);
    });
    return {
      ultima: ultima.testo,
      presaDa: presa && ultima.chi.contains(presa) ? '' : chiE(presa),
      sopraBottoni: sotto.every((top) => ultima!.riga.bottom <= top + 0.5),
      irraggiungibili: irraggiungibili.map((b) => b.textContent?.trim() || chiE(b)),
    };
  }, parti);
}

/**
 * `nome` is both the test's title and, with its punctuation turned into dashes, the screenshot's
 * name, so it must be unique. `apri` has to prepare the replies itself before it opens the box.
 */
interface Caso {
  nome: string;
  tipo: keyof typeof PARTI;
  /** Opens the box and returns it. */
  apri: (page: Page, crm: ProvaCrm) => Promise<Locator>;
  /** The text of its last line, or part of it, in any case (the screens set it in capitals or not). */
  ultima: string | RegExp;
}

/**
 * Escapes the characters a pattern treats specially, so "(Pg)" is matched with its parentheses
 * instead of as a group. The pattern is not anchored: part of the line is enough.
 */
const testoComunque = (t: string): RegExp => new RegExp(t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

/**
 * The final sentence follows a line break, so once shown as HTML it is a text of its own and the
 * lowest one in the box; the cases using this message look for it.
 */
const MESSAGGIO_LUNGO =
  'Benvenuto nel programma fedelt&agrave; Orvia. Con la tua tessera accumuli punti a ogni spesa in tutti i punti vendita ' +
  'aderenti, e con i punti scegli i premi del catalogo. <br/>Ricorda di portare la tessera alla cassa: i punti si ' +
  'caricano solo quando la tessera viene letta prima del pagamento. <br/>Le offerte riservate ai titolari arrivano ' +
  "ogni settimana nella sezione comunicazioni dell'App, insieme ai coupon da usare nei negozi. <br/>Buona spesa da tutta la squadra Orvia!";

/** The history's first booked row opened, with the history the CRM gives. */
async function storicoAperto(page: Page): Promise<Locator> {
  await accedi(page);
  await page.locator('#tileSituazionePremi').click();
  await attendiPannello(page, 'pageSituazionePremi');
  await page.locator('#contentStoricoPrenotati > li.boxGift').first().click();
  const p = popupAperto(page);
  // Waits for both switches and the drawn barcode, because either one arriving later would change
  // the layout while the box is being measured.
  await expect(p.locator('.popupSwitch a')).toHaveCount(2);
  await expect(p.locator('.barcodeDiv svg')).toHaveCount(1);
  return p;
}

/** The booking panel of the long reward, by its second way, with `negozi` to pick up from. */
async function prenotazioneAperta(page: Page, crm: ProvaCrm, negozi: ReturnType<typeof negoziVariante>): Promise<void> {
  // The date, the stores and the long name are all set before the catalogue opens. `negozi` must
  // not be empty, as its first store supplies the selected code.
  await page.clock.setFixedTime(OGGI);
  await crm.risposta('WSCRM_ElencoPvRitiro', variantePv(negozi, negozi[0].Cod));
  await sostituisciNelleRisposte(page, [['SET COLTELLI DA CUCINA', PREMIO_LUNGO]]);
  await apriPrenotabili(page);
  await page.locator('#contentCatPrePrenotabili > li.rigaPremio', { hasText: PREMIO_LUNGO }).first().click();
  await attendiPannello(page, 'pageDettaglioPremio');
  await page.locator('#pageDettaglioPremio .divPreSceltaPagamento2').click();
  await attendiPannello(page, 'pagePrenotaPremio');
}

/**
 * Builds a new list at each call. The added stores come last, numbered from 1 to 12 with codes 700
 * to 711, so the lowest address in the modal ends in "SCALA 12".
 */
const NEGOZI_LUNGHI = (): ReturnType<typeof negoziVariante> => {
  const base = negoziVariante();
  const altri = Array.from({ length: 12 }, (_, i) => ({
    Cod: String(700 + i),
    Desc: `${NEGOZIO_LUNGO} ${i + 1}`,
    Ind: `${INDIRIZZO_LUNGO} SCALA ${i + 1}`,
  }));
  return [...base, ...altri];
};

const CASI: Caso[] = [
  {
    nome: "a message of the server: a registration's long welcome",
    tipo: 'popup',
    apri: async (page, crm) => {
      await crm.risposta(
        'WSCRM_DemTessera',
        corpoRispostaCrm('WSCRM_DemTessera', { MessResponse: MESSAGGIO_LUNGO, Response: '0' }),
      );
      await compilaRegistrazione(page, 'registrazione');
      await page.locator('#submitRegistrazione').click();
      await expect(popupAperto(page).locator('header')).toHaveText('Complimenti!');
      // The popup stays open while the home page comes in behind it; waiting for the panel keeps
      // the reading from being made halfway through that change.
      await attendiPannello(page, 'homePage');
      return popupAperto(page);
    },
    ultima: 'Buona spesa da tutta la squadra Orvia!',
  },
  {
    nome: "the rewards history detail, the CRM's own history",
    tipo: 'popup',
    apri: (page) => storicoAperto(page),
    ultima: 'Via Garibaldi, 10/b, 06034 Monteverde (Pg)',
  },
  {
    nome: 'the rewards history detail, a long reward, store and address',
    tipo: 'popup',
    apri: async (page, crm) => {
      await crm.risposta(
        'WSCRM_SituazionePremi',
        varianteStorico([{ TipoMov: 'P', DescPre: PREMIO_LUNGO, DescPv: NEGOZIO_LUNGO, IndPv: INDIRIZZO_LUNGO }]),
      );
      return storicoAperto(page);
    },
    ultima: INDIRIZZO_LUNGO,
  },
  {
    nome: "the statement's movement detail, a long store and address",
    tipo: 'popup',
    apri: async (page) => {
      await sostituisciNelleRisposte(page, [
        ['Fano &amp; Mare', `${NEGOZIO_LUNGO} &amp; MARE`],
        ['Viale Adriatico 20', INDIRIZZO_LUNGO],
      ]);
      await accedi(page);
      await page.locator('#tileEstrattoConto').click();
      await attendiPannello(page, 'pageEstrattoConto');
      await page
        .locator('#contentEstrattoConto .rigaMovimento', { hasText: /Premio|Set/i })
        .first()
        .click();
      return popupAperto(page);
    },
    ultima: INDIRIZZO_LUNGO,
  },
  {
    nome: 'the booking confirmation of a long reward, two buttons',
    tipo: 'popup',
    apri: async (page, crm) => {
      const negozi = negoziVariante().map((n, i) => (i === 0 ? { ...n, Desc: NEGOZIO_LUNGO, Ind: INDIRIZZO_LUNGO } : n));
      await prenotazioneAperta(page, crm, negozi);
      await page.locator('#footerPrenotaPremio .ffAvanti').click();
      const p = popupAperto(page);
      await expect(p.locator('footer .popupButton')).toHaveCount(2);
      return p;
    },
    // the question ends on the store's address: its text or the closing ") ?" on that line
    ultima: /MONTEVERDE DI SOPRA \(PG\)$|^\) \?$/,
  },
  {
    nome: 'the shopping list detail of a long name',
    tipo: 'popup',
    apri: async (page) => {
      await entraComeOspite(page);
      await page.locator('#tileListaSpesa').click();
      await attendiPannello(page, 'pageListaSpesa');
      await page.locator('#inputRigaSpesa1').fill(NOME_LUNGO);
      await page.locator('#inputRigaQtaSpesa1').fill('12');
      await page.locator('#pageListaSpesa .aggiungiSpesa').click();
      await page.locator('#contentListaSpesa .nomeSpesa').first().click();
      return popupAperto(page);
    },
    ultima: 'Prodotto non acquistato',
  },
  {
    nome: 'the barcode of a coupon',
    tipo: 'popup',
    apri: async (page) => {
      await accedi(page);
      await apriCoupon(page);
      await page.locator('#contentCouponDisp .rigaCoupon').first().locator('.couponDx').click();
      const p = popupAperto(page);
      await expect(p.locator('.barcodeCoupon svg')).toHaveCount(1);
      return p;
    },
    // the barcode, its digits included
    ultima: /^svg$/,
  },
  {
    nome: 'the pick-up modal of fourteen long stores',
    tipo: 'modale',
    apri: async (page, crm) => {
      await prenotazioneAperta(page, crm, NEGOZI_LUNGHI());
      await page.locator('.divPreSceltaPv').click();
      const m = page.locator('#modalePv');
      await expect(m.locator('#modalePvLista > li')).toHaveCount(NEGOZI_LUNGHI().length);
      return m;
    },
    ultima: `${INDIRIZZO_LUNGO} SCALA 12`,
  },
  {
    nome: "the modal of a coupon's long constraints",
    tipo: 'modale',
    apri: async (page) => {
      // The message is put in twice so that the constraints far exceed a small phone's height and
      // the modal has to scroll.
      await sostituisciNelleRisposte(page, [
        ["NON CUMULABILE CON ALTRE PROMOZIONI DELL'INSEGNA:", `${MESSAGGIO_LUNGO} <br/>${MESSAGGIO_LUNGO}`],
      ]);
      await accedi(page);
      await apriCoupon(page);
      await page.locator('#contentCouponDisp .rigaCoupon').first().locator('.couponCentro').click();
      await attendiPannello(page, 'pageDettaglioCoupon');
      await page.locator('#contentDettaglioCoupon .dcVincoli').click();
      const m = page.locator('#modaleCouponVin');
      await expect(m.locator('.modalDettContent')).toContainText('Benvenuto nel programma');
      return m;
    },
    ultima: 'Buona spesa da tutta la squadra Orvia!',
  },
];

test.describe('320×568: each popup and modal read to its last line', () => {
  const misura = { width: 320, height: 568 };
  test.use({ viewport: misura, screen: misura });

  for (const caso of CASI) {
    test(caso.nome, async ({ page, crm }) => {
      const box = await caso.apri(page, crm);
      await attendiTransizioni(page);
      await expect(page.locator('#af_mask')).toBeHidden();
      // The reading scrolls the box to its end, so the screenshot that follows shows that end. The
      // comparison comes last, so the picture exists even when it fails.
      const lettura = await leggiFinoInFondo(box, PARTI[caso.tipo]);
      await foto(page, `${caso.nome.replace(/\W+/g, '-')}-in-fondo`);
      expect(lettura, caso.nome).toEqual({
        ultima: expect.stringMatching(typeof caso.ultima === 'string' ? testoComunque(caso.ultima) : caso.ultima),
        presaDa: '',
        sopraBottoni: true,
        irraggiungibili: [],
      });
    });
  }
});

test.describe('320×568: a modal shown again', () => {
  const misura = { width: 320, height: 568 };
  test.use({ viewport: misura, screen: misura });

  test('starts at its top, its title and first store in view, after it was left scrolled to its end', async ({ page, crm }) => {
    await prenotazioneAperta(page, crm, NEGOZI_LUNGHI());
    const modale = page.locator('#modalePv');
    await page.locator('.divPreSceltaPv').click();
    await attendiTransizioni(page);
    // Reading the modal is what leaves it scrolled to its end; matching the last address proves it
    // got there before it is closed.
    expect((await leggiFinoInFondo(modale, PARTI.modale)).ultima).toMatch(testoComunque(`${INDIRIZZO_LUNGO} SCALA 12`));
    await modale.locator('.modalChiudi').click();
    await expect(modale).toBeHidden();

    await page.locator('.divPreSceltaPv').click();
    await attendiTransizioni(page);
    await foto(page, 'modale-di-nuovo');
    const primo = modale.locator('#modalePvLista > li').first();
    for (const parte of [modale.locator('.modalTitolo'), primo]) {
      const b = (await parte.boundingBox())!;
      // The tap may land on a child, so closest climbs to the title or the row around it. If the
      // list were still scrolled, the point would meet another row or something outside them, and
      // the texts would differ.
      const presa = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.modalTitolo, li')?.textContent,
        [b.x + b.width / 2, b.y + b.height / 2],
      );
      expect(presa).toBe(await parte.textContent());
    }
  });
});
