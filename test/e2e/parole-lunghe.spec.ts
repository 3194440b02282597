// One unbroken word of 150 kB from the CRM, in every place that shows server HTML and in the
// contacts: the screen opens, the word wraps inside its box and the page never scrolls sideways.
// A word of kerned capitals is the costly kind: breaking inside it re-shapes the rest of the
// word at every line, unless the box turns kerning and ligatures off.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { TESSERA_1, contatti } from '../../tools/crm-server/fixtures/campione';
import { lista } from '../../tools/crm-server/risposta';
import { campiEsterniPv, negoziCrm } from '../../tools/crm-server/esterniPv';
import { rispostaListaPremi } from '../../scripts/offline/rispostaListaPremi';
import {
  accedi,
  apriCoupon,
  apriModificaDati,
  apriPrenotabili,
  attendiPannello,
  attendiTransizioni,
  corpoRispostaCrm,
  esaminaBox,
  popupAperto,
  premiPopup,
  rispostaUnaComunicazione,
  rispostaUnCoupon,
  type ProvaCrm,
} from './helpers';

/**
 * Must be even: the capital-letter word is "AV" repeated LUNGHEZZA / 2 = 75,000 times, which gives
 * exactly 150,000 characters. An odd length would drop the half repeat and leave that word one
 * character short of the length each test demands.
 */
const LUNGHEZZA = 150_000;

/** Each kind of word, 150 kB long: "AV" is a kerned pair in the common sans fonts. */
const PAROLE: Array<[string, string]> = [
  ['capital letters', 'AV'.repeat(LUNGHEZZA / 2)],
  ['lower-case letters', 'a'.repeat(LUNGHEZZA)],
  ['digits', '1'.repeat(LUNGHEZZA)],
];

/** The day the stored catalogue is bookable. */
const OGGI = new Date('2026-10-15T10:00:00+02:00');

/**
 * A place where the word is shown. The box that `apri` returns has to contain the word, because
 * the shared test below measures its text, its lines and its ancestors.
 */
interface Luogo {
  nome: string;
  /** Sets the CRM's reply with the word, opens the screen and gives the box that shows it. */
  apri: (page: Page, crm: ProvaCrm, parola: string) => Promise<Locator>;
}

/**
 * Each entry is combined with each kind of word, so these seven places make 21 tests. A new place
 * needs only an entry here, as long as its `apri` sets the reply before the step that requests it.
 */
const LUOGHI: Luogo[] = [
  {
    nome: 'the body of a communication',
    apri: async (page, crm, parola) => {
      await crm.risposta('WSCRM_Comunica', rispostaUnaComunicazione(parola));
      await accedi(page);
      await page.locator('#tileComunicazioni').click();
      await attendiPannello(page, 'pageComunica');
      await page.locator('#contentComunica .rigaComunica').click();
      const corpo = page.locator('#boxGift-messaggio-0 .comunicaCorpo');
      await expect(corpo).toBeVisible();
      return corpo;
    },
  },
  {
    nome: 'the description of a reward',
    // `replace` with a non-global pattern changes the first DescEst only, whether it is
    // self-closing or holds text. The reward opened further down must therefore be the one that
    // comes first in the stored list, or the box would show an ordinary description.
    apri: async (page, crm, parola) => {
      // the first reward of the stored catalogue is the knife set
      await crm.risposta(
        'WSCRM_ElencoCataloghi',
        rispostaListaPremi.replace(
          /<wn0:DescEst\b[^>]*?(?:\/>|>[^<]*<\/wn0:DescEst>)/,
          `<wn0:DescEst i:type="d:string">${parola}</wn0:DescEst>`,
        ),
      );
      await accedi(page);
      await page.locator('#tileCatalogoPremi').click();
      await attendiPannello(page, 'pageCataloghiPremi');
      // The popup raised on entering the catalogue has to be answered before a category can be
      // tapped.
      await premiPopup(page, 'Continua');
      await page.locator('#grigliaCategoriePremi > .boxCateg', { hasText: 'CASA' }).click();
      await page.locator('#contentCatPreCategoria li', { hasText: 'SET COLTELLI DA CUCINA' }).first().click();
      await attendiPannello(page, 'pageDettaglioPremio');
      return page.locator('#pageDettaglioPremio .classDettPremioTesto');
    },
  },
  {
    nome: 'the opening hours of a store',
    apri: async (page, crm, parola) => {
      // `Aper` comes after the spread of the stored store, so the word replaces the stored opening
      // hours and the other fields stay. The reply lists this store alone, which makes the first
      // row tapped below the right one.
      await crm.risposta(
        'WSCRM_Esterni_Pv',
        corpoRispostaCrm('WSCRM_Esterni_Pv', { ...campiEsterniPv([{ ...negoziCrm[0], Aper: parola }]), Response: '0' }),
      );
      await accedi(page);
      await page.locator('#tilePuntiVendita').click();
      await attendiPannello(page, 'pagePuntiVendita');
      await page.locator('#contentPuntiVendita .rigaPv').first().click();
      await attendiPannello(page, 'pageDettaglioPV');
      return page.locator('#dettPvOrari');
    },
  },
  {
    nome: 'the constraints of a coupon',
    apri: async (page, crm, parola) => {
      await crm.risposta('WSCRM_ElencoCoupon', rispostaUnCoupon('Sconto'));
      await crm.risposta(
        'WSCRM_CouponRegole',
        corpoRispostaCrm('WSCRM_CouponRegole', { CodCoupon: '9900000055011', Regolamento: '', Response: '0', Vincoli: parola }),
      );
      await accedi(page);
      await apriCoupon(page);
      await page.locator('#contentCouponDisp .couponCentro').click();
      await attendiPannello(page, 'pageDettaglioCoupon');
      await page.locator('#contentDettaglioCoupon .dcVincoli').click();
      // The constraints open in a modal and not in a panel, so visibility is what is waited for
      // here.
      await expect(page.locator('#modaleCouponVin')).toBeVisible();
      return page.locator('#modaleCouponVin .modalDettContent');
    },
  },
  {
    nome: 'the end message of a booking',
    apri: async (page, crm, parola) => {
      // The date is fixed before the app opens, so the catalogue counts as bookable from the first
      // check. Only the date stands still: timers keep running, and the transitions with them.
      await page.clock.setFixedTime(OGGI);
      await apriPrenotabili(page);
      await page.locator('#contentCatPrePrenotabili > li.rigaPremio', { hasText: 'SET COLTELLI DA CUCINA' }).first().click();
      await attendiPannello(page, 'pageDettaglioPremio');
      await page.locator('#pageDettaglioPremio .divPreSceltaPagamento2').click();
      await attendiPannello(page, 'pagePrenotaPremio');
      await expect(page.locator('#af_mask')).toBeHidden();
      // Setting the reply this late is early enough, since the booking is sent only after
      // "Conferma" in the popup.
      await crm.risposta('WSCRM_PrenotaPremio', corpoRispostaCrm('WSCRM_PrenotaPremio', { MessResponse: parola, Response: '0' }));
      await page.locator('#footerPrenotaPremio .ffAvanti').click();
      await expect(popupAperto(page).locator('header')).toHaveText('Conferma prenotazione');
      await premiPopup(page, 'Conferma');
      await attendiPannello(page, 'pageFinePrenota');
      return page.locator('#pageFinePrenota .commRespText');
    },
  },
  {
    nome: 'the end message of the personal data',
    apri: async (page, crm, parola) => {
      await apriModificaDati(page);
      await crm.risposta('WSCRM_UpdTessera', corpoRispostaCrm('WSCRM_UpdTessera', { MessResponse: parola, Response: '0' }));
      await page.locator('#footerInfoUtenteEdit .ffSalva').click();
      await attendiPannello(page, 'pageFineAggiornamentoDatiAnag');
      return page.locator('#pageFineAggiornamentoDatiAnag .commRespText');
    },
  },
  {
    nome: 'the first contact of the sign-in reply',
    apri: async (page, crm, parola) => {
      // The contacts arrive with the sign-in, so the whole sign-in reply is built here and must be
      // set before `accedi`. Only the first contact's value is replaced and the rest of the list
      // follows unchanged.
      await crm.risposta(
        'WSCRM_LoginAppV2',
        corpoRispostaCrm('WSCRM_LoginAppV2', {
          Cognome: 'ROSSI',
          Comunica: '',
          Nome: 'MARIO',
          Response: '0',
          Tessera: TESSERA_1,
          ContattiLista: lista('ContattiEl', [{ ...contatti[0], Val: parola }, ...contatti.slice(1)]),
          ListaTessere: { lista: 'TessElem', voci: [{ Cod: TESSERA_1, Stato: 'A', ListaCluster: { nil: 'ClusElem' } }] },
        }),
      );
      await accedi(page);
      await page.locator('#header .menuIcon').click();
      await page.locator('#main_nav').getByText('contatti', { exact: true }).click();
      await attendiPannello(page, 'pageContatti');
      return page.locator('#contattiLista');
    },
  },
];

/** Whether the page, or any box that holds the word, can scroll sideways. */
function scorreDiLato(box: Locator): Promise<string[]> {
  // Runs inside the page and returns names instead of a boolean, so that a failing comparison with
  // the empty list shows which box scrolls.
  return box.evaluate((b) => {
    const fuori: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    // The browser clamps the scroll to the furthest possible position, so any scrollX other than 0
    // proves the page can move sideways. The width comparison on the next line also catches
    // content that is too wide but cannot be scrolled to.
    window.scrollTo(10_000, window.scrollY);
    if (window.scrollX !== 0 || doc.scrollWidth > doc.clientWidth) fuori.push('page');
    for (let e: Element | null = b; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      // Only boxes that let the user scroll count, and clipped ones are passed over. The extra
      // pixel absorbs the rounding of both widths to integers: 361 against 360 passes, 362 is
      // reported.
      if (/auto|scroll/.test(s.overflowX) && e.scrollWidth > e.clientWidth + 1) fuori.push(e.id || e.className || e.tagName);
    }
    return fuori;
  });
}

test.describe('one unbroken 150 kB word from the CRM', () => {
  for (const luogo of LUOGHI) {
    for (const [tipo, parola] of PAROLE) {
      test(`${luogo.nome}, ${tipo}: the screen opens, the word wraps inside its box`, async ({ page, crm }) => {
        const box = await luogo.apri(page, crm, parola);
        // Rectangles read while a panel is still sliding in would be off, so the measuring waits
        // for the transitions.
        await attendiTransizioni(page);
        await expect(box).toBeVisible();
        // Proves that the word arrived whole. The bound is a minimum because a box may hold more
        // text than the word, as the contact list does with its other contacts.
        expect(await box.evaluate((b) => (b.textContent ?? '').length)).toBeGreaterThanOrEqual(LUNGHEZZA);
        const e = await esaminaBox(box);
        expect(e.fuori).toEqual([]);
        expect(e.scorreDiLato).toBe(false);
        // the word wraps: the first line ends within the box's width
        const riga = await box.evaluate((b) => {
          // A Range needs a text node for character offsets, so the walk looks for the node that
          // holds the word and skips labels and other short texts.
          const giro = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
          for (let n = giro.nextNode(); n; n = giro.nextNode()) {
            const t = n.textContent ?? '';
            // Four repeated characters identify the word: "AVAV", "aaaa" or, failing both, "1111".
            // Looking for one or two characters could stop at an ordinary label.
            const i = t.indexOf(t.includes('AV') ? 'AVAV' : t.includes('aaaa') ? 'aaaa' : '1111');
            if (i < 0) continue;
            const r = document.createRange();
            r.setStart(n, i);
            // 400 characters are enough to span several lines without laying out rectangles for
            // all 150,000. The node must hold that many after the match, since `setEnd` throws
            // beyond its end.
            r.setEnd(n, i + 400);
            // Each line the range crosses gives its own rectangle, so their number is the number
            // of lines. Empty rectangles would inflate it and are dropped.
            const righe = [...r.getClientRects()].filter((q) => q.width > 0);
            const q = b.getBoundingClientRect();
            return { righe: righe.length, dentro: righe.every((x) => x.left >= q.left - 1 && x.right <= q.right + 1) };
          }
          // Null means that no text node holds the word, which the caller tells apart from a word
          // that does not wrap.
          return null;
        });
        expect(riga).not.toBeNull();
        expect(riga!.righe).toBeGreaterThan(1);
        expect(riga!.dentro).toBe(true);
        expect(await scorreDiLato(box)).toEqual([]);
        // One picture for each place is enough, taken for the costliest word and only once the
        // checks above have passed. The output folder belongs to the single test, so the fixed
        // file name does not collide.
        if (tipo === 'capital letters') {
          await page.screenshot({ path: test.info().outputPath('parola-lunga.png'), animations: 'disabled' });
        }
      });
    }
  }
});
