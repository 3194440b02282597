/*
 * Drives the coupon panel in a browser against the CRM test server: the two tabs and their period,
 * favourites, the detail with its texts, and the barcode popup. Each test logs in, opens the panel
 * through apriCoupon, acts on rows or tabs, and compares what is shown with the requests found in
 * the server's log. Entering from the home panel fetches the list, while going back from a detail
 * does not, so tests that force another list reply return home first. Several checks rest on the
 * number of logged requests, which makes the order of the steps matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import {
  accedi,
  apriCoupon,
  attendiPannello,
  attendiPopup,
  corpoRispostaCrm,
  diagnostica,
  leggiBarcode,
  parametro,
  premiPopup,
  type ProvaCrm,
} from './helpers';

// The CRM test server's coupons, dated around its today: available a percentage coupon with
// both rules (EAN-13) and a money one of EAN-8 with regulations only; used the two records of one
// code and an older one; one coupon past its end is in neither tab.
const EAN13 = '9900000055011';
/**
 * Both codes serve twice: as the CodCoupon expected in requests or server state, and as the text
 * the drawn barcode must decode to.
 */
const EAN8 = '96385074';

const disp = (page: Page) => page.locator('#contentCouponDisp .rigaCoupon');
const util = (page: Page) => page.locator('#contentCouponUtil .rigaCoupon');

/**
 * How a header's tabs look to the holder: the tabs that stand out (bold or underlined), and the
 * tab each visible marker points at (the marker stands at the left edge of its tab).
 */
function aspettoTab(page: Page, header: string): Promise<{ inEvidenza: string[]; marcate: string[] }> {
  // Works from computed styles and positions, not class names, so a tab with the right class but
  // the wrong look still fails.
  return page.locator(`#${header} .rigaTab`).evaluate((riga) => {
    const tabs = [...riga.querySelectorAll<HTMLElement>('.tab')];
    // A bottom border counts as an underline if it has some width and its colour is not fully
    // transparent, so a border that merely reserves space is ignored. A weight of 900 stands out,
    // 400 does not.
    const spicca = (t: HTMLElement): boolean => {
      const s = getComputedStyle(t);
      const sottolineata = parseFloat(s.borderBottomWidth) > 0 && s.borderBottomColor !== 'rgba(0, 0, 0, 0)';
      return Number(s.fontWeight) >= 700 || sottolineata;
    };
    // The width test also drops markers inside a hidden parent: their own display value says
    // nothing of it, but their box measures zero.
    const visibili = [...riga.querySelectorAll<HTMLElement>('.selTab')].filter((m) => {
      const s = getComputedStyle(m);
      return s.visibility !== 'hidden' && s.display !== 'none' && m.getBoundingClientRect().width > 0;
    });
    // Picks the tab whose left edge is nearest to the marker's centre. With tabs starting at 0 and
    // 180 and a marker centred at 6, the distances are 6 and 174, so the first is named. The array
    // is copied before sorting because the result below lists the tabs in page order.
    const puntata = (m: HTMLElement): string => {
      const r = m.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const vicina = [...tabs].sort(
        (a, b) => Math.abs(a.getBoundingClientRect().left - x) - Math.abs(b.getBoundingClientRect().left - x),
      )[0];
      return vicina?.textContent ?? '';
    };
    return { inEvidenza: tabs.filter(spicca).map((t) => t.textContent ?? ''), marcate: visibili.map(puntata) };
  });
}

/**
 * Entries stay in log order, so index 1 is the second request of that method.
 */
async function metodi(crm: ProvaCrm, m: string) {
  return (await crm.log()).filter((v) => v.metodo === m);
}

/**
 * Builds the server's date form from local date parts: 5 March 2025 gives 20250305. Months count
 * from zero, hence the added 1.
 */
const giorno = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor carries days outside the month into its neighbours: on 10 January, -20
 * gives 21 December of the year before.
 */
const traGiorni = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

test('the panel reached through its entry lists both tabs; another period redraws', async ({ page, crm }) => {
  await accedi(page);
  await apriCoupon(page);
  await expect(disp(page)).toHaveCount(2);
  await expect(disp(page).locator('.couponValore')).toHaveText(['5,50 %', '5,00 €']);
  await expect(disp(page).locator('.couponStella')).toHaveCount(2);
  await expect(page.locator('#contentCouponUtilCont')).toBeHidden();
  // the chosen tab is the one that stands out, bold and underlined, with the marker at its side
  expect(await aspettoTab(page, 'headerListaCoupon')).toEqual({ inEvidenza: ['Disponibili'], marcate: ['Disponibili'] });
  await expect(page.locator('#buttonCouponDisp')).toHaveCSS('font-weight', '900');
  await expect(page.locator('#buttonCouponUtil')).toHaveCSS('font-weight', '400');
  await expect(page.locator('#footerListaCoupon .footerCentro')).toBeHidden();
  expect((await diagnostica(page)).paginaCorrente).toBe('pageListaCouponD');

  const [richiesta] = await metodi(crm, 'WSCRM_ElencoCoupon');
  const seiMesi = new Date();
  // The setMonth call rolls a missing day forward: from 31 August it gives 3 March in a common
  // year. The expected start of the period follows that rule too.
  seiMesi.setMonth(seiMesi.getMonth() - 6);
  expect([
    parametro(richiesta, 'PeriodoDataIni'),
    parametro(richiesta, 'PeriodoDataFin'),
    parametro(richiesta, 'StatoCoupon'),
  ]).toEqual([giorno(seiMesi), giorno(new Date()), 'X']);
  // Turns 20250305 into 05/03/2025, the form shown in the header.
  const dmy = (t: string) => `${t.slice(6)}/${t.slice(4, 6)}/${t.slice(0, 4)}`;
  await expect(page.locator('#txtCoupon-filtroDate')).toHaveText(`${dmy(giorno(seiMesi))} - ${dmy(giorno(new Date()))}`);
  await page.screenshot({ path: test.info().outputPath('coupon-disponibili.png'), animations: 'disabled' });

  await page.locator('#buttonCouponUtil').click();
  await expect(util(page)).toHaveCount(3);
  expect(await aspettoTab(page, 'headerListaCoupon')).toEqual({ inEvidenza: ['Utilizzati'], marcate: ['Utilizzati'] });
  await expect(util(page).locator('.couponValore')).toHaveText(['10,00 €', '15,00 €', '2,50 €']);
  await expect(util(page).locator('.couponStella')).toHaveCount(0);
  await expect(page.locator('#contentCouponDispCont')).toBeHidden();
  await expect(page.locator('#footerListaCoupon .footerCentro')).toBeVisible();
  expect((await diagnostica(page)).paginaCorrente).toBe('pageListaCouponU');
  await page.screenshot({ path: test.info().outputPath('coupon-utilizzati.png'), animations: 'disabled' });
  // the title row's left area shows the available tab again, without a request
  await page.locator('#headerListaCoupon .titoloSx').click();
  await expect(page.locator('#contentCouponDispCont')).toBeVisible();
  await page.locator('#headerListaCoupon .titoloDx').click();
  await expect(page.locator('#contentCouponUtilCont')).toBeVisible();

  // another period through the date sheet: only the older used coupon falls in it
  const dal = traGiorni(-160);
  const al = traGiorni(-110);
  await page.locator('#footerListaCoupon [data-azione="showCustomFilterData"]').click();
  // Sets one end of the period: opens the date dialog from its row, picks year, month and day, and
  // confirms. The day comes last, when the year and month that decide the month's length are
  // already chosen.
  const scegli = async (riga: string, d: Date) => {
    await page.locator(riga).tap();
    for (const [ruota, v] of [
      ['Year', d.getFullYear()],
      ['Month', d.getMonth()],
      ['Day', d.getDate()],
    ] as const) {
      // Month rows carry values counted from zero, matching getMonth. The event is dispatched
      // straight to the row because a real click would need it to be visible and uncovered, which
      // a row further along the wheel may not be.
      await page.locator(`.dpOverlay .dpWheel${ruota} .dpRow[data-value="${v}"]`).dispatchEvent('click');
    }
    await page.locator('.dpOverlay .dpDialog').getByRole('button', { name: 'OK', exact: true }).click();
    // The overlay must be gone before the next step, or it could still cover the second date row
    // or the confirm button.
    await expect(page.locator('.dpOverlay')).toHaveCount(0);
  };
  await scegli('#filterRowDataV1G', dal);
  await scegli('#filterRowDataV2G', al);
  await page.locator('#buttonNormalDateConfirm').tap();
  // One request came from opening the panel, so a total of two means the new period sent exactly
  // one more.
  await expect.poll(async () => (await metodi(crm, 'WSCRM_ElencoCoupon')).length).toBe(2);
  const seconda = (await metodi(crm, 'WSCRM_ElencoCoupon'))[1];
  expect([parametro(seconda, 'PeriodoDataIni'), parametro(seconda, 'PeriodoDataFin')]).toEqual([giorno(dal), giorno(al)]);
  // the redrawn list comes back on the available tab
  await expect(page.locator('#contentCouponDisp')).toHaveText('Non sono presenti coupon.');
  await expect(page.locator('#contentCouponDispCont')).toBeVisible();
  await expect(page.locator('#txtCoupon-filtroDate')).toHaveText(`${dmy(giorno(dal))} - ${dmy(giorno(al))}`);
  await page.locator('#buttonCouponUtil').click();
  await expect(util(page)).toHaveCount(1);
  await expect(util(page).locator('.couponValore')).toHaveText(['2,50 €']);

  // an unchanged period sends nothing; a later request proves it
  await page.locator('#footerListaCoupon [data-azione="showCustomFilterData"]').click();
  await page.locator('#buttonNormalDateConfirm').tap();
  await page.locator('#footerListaCoupon .backIcon').click();
  await attendiPannello(page, 'homePage');
  await apriCoupon(page);
  // Opening, changed period and this new visit make three. A request from the unchanged
  // confirmation would have made it four.
  await expect.poll(async () => (await metodi(crm, 'WSCRM_ElencoCoupon')).length).toBe(3);
  // the home panel's load emptied the period: the default one again
  expect(parametro((await metodi(crm, 'WSCRM_ElencoCoupon'))[2], 'PeriodoDataIni')).toBe(giorno(seiMesi));
});

test('a favourite is set and unset after confirmation; "Annulla" sends nothing; the request carries it', async ({
  page,
  crm,
}) => {
  await accedi(page);
  await apriCoupon(page);
  await expect(disp(page)).toHaveCount(2);
  const stella = disp(page).nth(0).locator('.couponStella');
  await expect(stella).not.toHaveClass(/couponStellaPiena/);

  await disp(page).nth(0).locator('.couponSx').click();
  await attendiPopup(page, 'Coupon preferito', 'Confermi di inserire questo coupon tra i preferiti?', ['Annulla', 'Conferma']);
  await premiPopup(page, 'Annulla');
  // The same row is tapped again after "Annulla"; the single logged request further down therefore
  // belongs to "Conferma" alone.
  await disp(page).nth(0).locator('.couponSx').click();
  await premiPopup(page, 'Conferma');
  await expect(stella).toHaveClass(/couponStellaPiena/);
  // Read after the star has filled, when the reply has already arrived, so the log needs no
  // polling.
  const pref = await metodi(crm, 'WSCRM_CouponPref');
  expect(pref).toHaveLength(1);
  expect([parametro(pref[0], 'CodCoupon'), parametro(pref[0], 'StatoPref'), parametro(pref[0], 'TipoCoupon')]).toEqual([
    EAN13,
    'S',
    'B',
  ]);
  // the redraw: the arrow of an available row opens the detail
  await expect(disp(page).nth(0).locator('.couponDx')).toHaveAttribute('data-azione', 'populateDettaglioCoupon');
  await page.screenshot({ path: test.info().outputPath('coupon-preferito.png'), animations: 'disabled' });

  await disp(page).nth(0).locator('.couponSx').click();
  await attendiPopup(page, 'Coupon preferito', "Confermi l'annullamento da preferito per questo coupon?", [
    'Annulla',
    'Conferma',
  ]);
  await premiPopup(page, 'Conferma');
  await expect(stella).not.toHaveClass(/couponStellaPiena/);
  const dopo = await metodi(crm, 'WSCRM_CouponPref');
  // S sets the favourite and N unsets it; the log holds them in the order of the two
  // confirmations.
  expect(dopo.map((v) => parametro(v, 'StatoPref'))).toEqual(['S', 'N']);

  // the server keeps it: a new list shows the star from its reply
  await disp(page).nth(1).locator('.couponSx').click();
  await premiPopup(page, 'Conferma');
  await expect(disp(page).nth(1).locator('.couponStella')).toHaveClass(/couponStellaPiena/);
  // The first coupon was set and then unset, so the second one's code is what remains in the
  // server's state for this account.
  expect(((await crm.stato()) as { preferiti: Record<string, string[]> }).preferiti['mario.rossi@example.com']).toEqual([EAN8]);
});

test('a refused favourite shows its popup and keeps the star; a refused list empties both tabs', async ({ page, crm }) => {
  await accedi(page);
  await apriCoupon(page);
  await expect(disp(page)).toHaveCount(2);
  // Pairs a reply code with the text it must show: 9 and 10 share one message, 14 has its own, and
  // 99 leads to the general error.
  for (const [codice, messaggio] of [
    ['14', 'Il coupon non è utilizzabile.'],
    ['9', 'Il coupon non è stato trovato.'],
    ['10', 'Il coupon non è stato trovato.'],
    ['99', 'Si è verificato un errore.'],
  ]) {
    // The forced reply is renewed on each pass, before the confirmation that sends the request.
    await crm.risposta('WSCRM_CouponPref', corpoRispostaCrm('WSCRM_CouponPref', { Response: codice }));
    await disp(page).nth(0).locator('.couponSx').click();
    await premiPopup(page, 'Conferma');
    await attendiPopup(page, 'Attenzione!', messaggio, ['Continua']);
    await premiPopup(page, 'Continua');
    await expect(disp(page).nth(0).locator('.couponStella')).not.toHaveClass(/couponStellaPiena/);
  }
  // the first drawing's arrow still opens the barcode: no redraw happened
  await expect(disp(page).nth(0).locator('.couponDx')).toHaveAttribute('data-azione', 'couponPopup');

  // Prepared before leaving the panel, because the list is requested again on the next entry from
  // home.
  await crm.risposta('WSCRM_ElencoCoupon', corpoRispostaCrm('WSCRM_ElencoCoupon', { Response: '7' }));
  await page.locator('#footerListaCoupon .backIcon').click();
  await attendiPannello(page, 'homePage');
  await apriCoupon(page);
  await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Continua']);
  // Empty text is what sets a refusal apart from a valid reply without coupons, which shows "Non
  // sono presenti coupon." instead.
  await expect(page.locator('#contentCouponDisp')).toHaveText('');
  await expect(page.locator('#contentCouponUtil')).toHaveText('');
});

test('the detail shows constraints and regulations, fetched once; going back shows the list without a request', async ({
  page,
  crm,
}) => {
  await accedi(page);
  await apriCoupon(page);
  await disp(page).nth(0).locator('.couponCentro').click();
  await attendiPannello(page, 'pageDettaglioCoupon');
  // the detail is the tab in front: it alone stands out, and no marker points at a list tab
  expect(await aspettoTab(page, 'headerDettaglioCoupon')).toEqual({ inEvidenza: ['Dettaglio'], marcate: [] });
  // One locator serves the three details opened in this test, since it finds the current content
  // again at each use.
  const d = page.locator('#contentDettaglioCoupon');
  await expect(d.locator('.dcDescrizione')).toHaveText('sconto');
  // The text in the page is lower case, as the check above shows; the capitals come from the style
  // alone.
  expect(await d.locator('.dcDescrizione').evaluate((e) => getComputedStyle(e).textTransform)).toBe('uppercase');
  await expect(d.locator('.dcTesta')).toContainText(`Codice: ${EAN13}`);
  await expect(d.locator('.dcEmissione')).toContainText('Info emissione');
  await expect(d.locator('.dcEmissione')).toContainText('SEDE CENTRALE ORVIA VIAGARIBALDI, 10/B 06034 MONTEVERDE PG');
  await expect(d.locator('.dcEmissione')).not.toContainText('Coupon di origine');
  await expect(d.locator('.dcUtilizzo')).toBeHidden();
  // This coupon has both rules, so constraints, regulations and barcode are all offered. The used
  // coupon at the end of the test is left with a single button.
  await expect(d.locator('.dcBottone:visible')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('coupon-dettaglio.png'), animations: 'disabled' });

  await d.locator('.dcVincoli').click();
  const vin = page.locator('#modaleCouponVin');
  await expect(vin).toBeVisible();
  await expect(vin.locator('.modalDettContent')).toContainText("NON CUMULABILE CON ALTRE PROMOZIONI DELL'INSEGNA:");
  // The text is already on screen at this point, so the request that brought it must be in the
  // log.
  expect(await metodi(crm, 'WSCRM_CouponRegole')).toHaveLength(1);
  expect(parametro((await metodi(crm, 'WSCRM_CouponRegole'))[0], 'CodCoupon')).toBe(EAN13);
  await page.screenshot({ path: test.info().outputPath('coupon-vincoli.png'), animations: 'disabled' });
  await vin.locator('.popCloseBtn').click();
  await expect(vin).toBeHidden();

  // one reply brought both texts: the regulations open without a request
  await d.locator('.dcRegolamento').click();
  const reg = page.locator('#modaleCouponReg');
  await expect(reg).toBeVisible();
  await expect(reg.locator('.modalDettContent br')).toHaveCount(2);
  await expect(reg.locator('.modalDettContent')).toContainText('il presente regolamento');
  await reg.locator('.popCloseBtn').click();
  // Opening the constraints a second time covers the other half of the rule: a text already shown
  // is not fetched again either.
  await d.locator('.dcVincoli').click();
  await expect(vin).toBeVisible();
  await vin.locator('.popCloseBtn').click();
  expect(await metodi(crm, 'WSCRM_CouponRegole')).toHaveLength(1);

  // back: the lists as they were, no request
  const prima = (await crm.log()).length;
  await page.locator('#navbar .backIcon').click();
  await attendiPannello(page, 'pageListaCoupon');
  await expect(disp(page)).toHaveCount(2);
  await disp(page).nth(1).locator('.couponCentro').click();
  await attendiPannello(page, 'pageDettaglioCoupon');
  // the EAN-8 coupon: its origin, regulations only
  await expect(d.locator('.dcEmissione')).toContainText(`Coupon di origine: ${EAN13}`);
  await expect(d.locator('.dcVincoli')).toBeHidden();
  await expect(d.locator('.dcRegolamento')).toBeVisible();
  expect((await crm.log()).length).toBe(prima);

  // a used coupon shows its use
  await page.locator('#navbar .backIcon').click();
  await attendiPannello(page, 'pageListaCoupon');
  await page.locator('#buttonCouponUtil').click();
  await util(page).nth(0).locator('.couponCentro').click();
  await attendiPannello(page, 'pageDettaglioCoupon');
  await expect(d.locator('.dcUtilizzo')).toBeVisible();
  await expect(d.locator('.dcUtilizzo')).toContainText('MONTEVERDE VIAROMA, SNC 06034 MONTEVERDE PG');
  await expect(d.locator('.dcBottone:visible')).toHaveCount(1);
});

test('the barcode popup: EAN-13 and EAN-8 decode to the coupon codes; a code the renderer refuses shows as text', async ({
  page,
  crm,
}) => {
  await accedi(page);
  await apriCoupon(page);
  // from the list row's arrow
  await disp(page).nth(0).locator('.couponDx').click();
  // The list's arrow and the detail's button open a popup of the same shape, so one locator covers
  // both.
  const popup = page.locator('.afPopup.afPopupDett');
  await expect(popup.locator('header')).toHaveText('Codice a barre');
  await expect(popup.locator('.barcodeCoupon svg')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('coupon-barcode.png'), animations: 'disabled' });
  // Decodes the picture that was drawn, and the prefix checks the barcode type along with the
  // digits.
  expect(await leggiBarcode(page, '.afPopupDett .barcodeCoupon')).toEqual([`EAN-13:${EAN13}`]);
  await premiPopup(page, 'Chiudi');

  // from the detail's barcode button
  await disp(page).nth(1).locator('.couponCentro').click();
  await attendiPannello(page, 'pageDettaglioCoupon');
  await page.locator('#contentDettaglioCoupon .dcBarcode').click();
  // Waits for the drawing before decoding it, as the reading itself needs a finished picture.
  await expect(popup.locator('.barcodeCoupon svg')).toHaveCount(1);
  expect(await leggiBarcode(page, '.afPopupDett .barcodeCoupon')).toEqual([`EAN-8:${EAN8}`]);
  await premiPopup(page, 'Chiudi');

  // The check digit is wrong on purpose. Weighting the first twelve digits by 1 and 3 in turn
  // gives 9 + 27 + 5 + 15 + 3 = 59, so the last digit has to be 1 to reach 60, and 2 is refused.
  const sbagliato = '9900000055012';
  // The single coupon combines two odd inputs: the refused code and a Val that is not a number.
  // Its far end date keeps it from being dropped as past its end.
  await crm.risposta(
    'WSCRM_ElencoCoupon',
    corpoRispostaCrm('WSCRM_ElencoCoupon', {
      Response: '0',
      ListaCoupon: {
        lista: 'CoupEl',
        voci: [{ Cod: sbagliato, DescrizioneCoupon: 'X', Stato: 'E', TipoVal: 'A', Val: 'n/d', ValidoAl: '99991231' }],
      },
    }),
  );
  await page.locator('#navbar .backIcon').click();
  await attendiPannello(page, 'pageListaCoupon');
  // Going back to the list alone would show the old rows again; passing through home makes the
  // next entry fetch the forced reply.
  await page.locator('#footerListaCoupon .backIcon').click();
  await attendiPannello(page, 'homePage');
  await apriCoupon(page);
  // The change from two rows to one shows that the new list has been drawn before its arrow is
  // tapped.
  await expect(disp(page)).toHaveCount(1);
  // a value that is not a number shows 0
  await expect(disp(page).locator('.couponValore')).toHaveText('0,00 €');
  await disp(page).nth(0).locator('.couponDx').click();
  await expect(popup.locator('.barcodeCoupon')).toHaveText(sbagliato);
  // The code as text must replace the drawing, so no partial or empty svg may be left beside it.
  await expect(popup.locator('.barcodeCoupon svg')).toHaveCount(0);
});
