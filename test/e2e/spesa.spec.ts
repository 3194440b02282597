// The shopping list as a guest keeps it on the phone: adding, ticking, quantities, deleting and
// emptying on its two pages, and a reload that brings it all back.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { attendiPannello, attendiTransizioni, entraComeOspite, esaminaBox, righeDi, popupAperto, premiPopup } from './helpers';

/**
 * Both pages use the class nomeSpesa for their rows, so each locator is tied to its own container.
 * A locator looks the rows up anew at each use and so follows every reordering.
 */
const nomiLista = (page: Page) => page.locator('#contentListaSpesa .nomeSpesa');
const nomiModifica = (page: Page) => page.locator('#contentListaSpesaEdit .nomeSpesa');

async function apriSpesa(page: Page): Promise<void> {
  await entraComeOspite(page);
  await page.locator('#tileListaSpesa').click();
  await attendiPannello(page, 'pageListaSpesa');
}

/**
 * `pagina` is the suffix of the input ids: '1' gives #inputRigaSpesa1 on pageListaSpesa, '' gives
 * #inputRigaSpesa on pageListaSpesaEdit. The quantity is filled even when empty, which clears what
 * an earlier attempt left in the field.
 */
async function aggiungi(page: Page, nome: string, qta = '', pagina: '1' | '' = '1'): Promise<void> {
  await page.locator(`#inputRigaSpesa${pagina}`).fill(nome);
  await page.locator(`#inputRigaQtaSpesa${pagina}`).fill(qta);
  await page.locator(`#page${pagina === '1' ? 'ListaSpesa' : 'ListaSpesaEdit'} .aggiungiSpesa`).click();
}

/** The parts stand one under the other, in this order. */
async function sottoInOrdine(box: Locator, selettori: string[]): Promise<void> {
  // boundingBox gives null for a part that is not visible, and the comparison below then throws,
  // so a hidden part fails the test too. The boxes are measured once, with no retry: call this on
  // a popup that has settled.
  const rettangoli = await Promise.all(selettori.map((s) => box.locator(s).boundingBox()));
  for (let i = 1; i < rettangoli.length; i++) {
    const [sopra, sotto] = [rettangoli[i - 1]!, rettangoli[i]!];
    // One pixel of overlap is allowed for rounding: with the upper part at y 100 and 40 high, the
    // lower one may start at 139 but not at 138.
    expect(sotto.y, `${selettori[i]} under ${selettori[i - 1]}`).toBeGreaterThanOrEqual(sopra.y + sopra.height - 1);
  }
}

/**
 * A key that was never written comes back as null, for the list as for the date.
 */
async function salvata(page: Page): Promise<{ lista: unknown; data: string | null }> {
  return page.evaluate(() => ({
    lista: JSON.parse(localStorage.getItem('ListaSpesa') ?? 'null') as unknown,
    data: localStorage.getItem('ListaSpesaSaveDate'),
  }));
}

test('items added, ticked and changed survive a reload; names are text', async ({ page }) => {
  // The offset is written out, so the instant is the same whatever the time zone of the machine.
  const t0 = new Date('2027-01-01T10:00:00+01:00').getTime();
  // Only the date is held still: timers go on running, so the app's delays and popups still work.
  await page.clock.setFixedTime(t0);
  await apriSpesa(page);
  await expect(page.locator('#contentListaSpesa')).toHaveText('Nessun prodotto nella lista della spesa.');

  // an empty name: the focus goes to it, the quantity stays, nothing is stored
  await aggiungi(page, '', '4');
  await expect(page.locator('#inputRigaSpesa1')).toBeFocused();
  await expect(page.locator('#inputRigaQtaSpesa1')).toHaveValue('4');
  // Read straight from storage, as an item could be missing from the screen and still have been
  // saved.
  expect((await salvata(page)).lista).toBeNull();

  await aggiungi(page, 'latte', '3');
  await expect(page.locator('#inputRigaSpesa1')).toHaveValue('');
  await expect(page.locator('#inputRigaQtaSpesa1')).toHaveValue('');
  // Ten seconds between one item and the next give each its own time, on which the newest-first
  // order below rests.
  await page.clock.setFixedTime(t0 + 10_000);
  await aggiungi(page, '<b>pane</b>', 'x');
  await page.clock.setFixedTime(t0 + 20_000);
  await aggiungi(page, 'uova', '+2');
  // newest first; a name that looks like markup stays text
  await expect(nomiLista(page)).toHaveText(['UOVA', '<B>PANE</B>', 'LATTE']);
  await expect(page.locator('#contentListaSpesa b')).toHaveCount(0);
  // In display order: '+2' is read as 2, 'x' is no number and becomes 1, and '3' stays 3.
  await expect(page.locator('#contentListaSpesa .qtaSpesa')).toHaveText(['Quantità 2', 'Quantità 1', 'Quantità 3']);

  // ticking moves an item below those to buy
  await page.locator('#contentListaSpesa .rigaSpesa').first().locator('.spuntaSpesa').click();
  // Among the items still to buy the newest stays first, so pane comes before latte; uova, though
  // newer than both, goes last once ticked.
  await expect(nomiLista(page)).toHaveText(['<B>PANE</B>', 'LATTE', 'UOVA']);
  await expect(page.locator('#contentListaSpesa .spuntaSpesa.spuntata')).toHaveCount(1);
  const dopoSpunta = await salvata(page);
  // Storage holds the names as typed, while the page shows them in capitals. The saved order is
  // the one on screen, not the order of adding.
  expect((dopoSpunta.lista as Array<{ desc: string; flagSelez: number }>).map((v) => [v.desc, v.flagSelez])).toEqual([
    ['<b>pane</b>', 0],
    ['latte', 0],
    ['uova', 1],
  ]);
  expect(dopoSpunta.data).toBe('2027-01-01');
  // The moved rows must have come to rest before the picture is taken.
  await attendiTransizioni(page);
  await page.screenshot({ path: test.info().outputPath('lista-spesa.png'), animations: 'disabled' });

  // the detail popup: its bought toggle unticks and closes it
  await page.locator('#contentListaSpesa .nomeSpesa', { hasText: 'UOVA' }).click();
  const dettaglio = popupAperto(page);
  await expect(dettaglio.locator('.nomeDettSpesa')).toHaveText('UOVA');
  await expect(dettaglio.locator('.testoAcquistato')).toHaveText('Prodotto acquistato');
  await page.screenshot({ path: test.info().outputPath('dettaglio-prodotto.png'), animations: 'disabled' });
  // what the screenshot shows: picture, name, quantity and toggle one under the other inside the
  // popup, the name on one line
  expect(await esaminaBox(dettaglio)).toMatchObject({ fuori: [], spezzate: [], nelloSchermo: true });
  expect(await righeDi(dettaglio.locator('.nomeDettSpesa'))).toBe(1);
  await sottoInOrdine(dettaglio, ['.immDettSpesa', '.nomeDettSpesa', '.prezzoSpesa', '.toggleAcquistato']);
  await dettaglio.locator('.toggleAcquistato').click();
  await expect(popupAperto(page)).toHaveCount(0);
  // Unticked, uova is again the newest of the items to buy and returns to the top.
  await expect(nomiLista(page)).toHaveText(['UOVA', '<B>PANE</B>', 'LATTE']);
  await expect(page.locator('#contentListaSpesa .spuntaSpesa.spuntata')).toHaveCount(0);

  // the edit page: newest first; the quantity popup's arrows and "Salva"
  await page.locator('#footerListaSpesa .ffModifica').click();
  await attendiPannello(page, 'pageListaSpesaEdit');
  await expect(nomiModifica(page)).toHaveText(['UOVA', '<B>PANE</B>', 'LATTE']);
  await page.locator('#contentListaSpesaEdit .rigaSpesa', { hasText: 'UOVA' }).locator('.modificaSpesa').click();
  const qta = popupAperto(page).locator('#idQtaSpesaProd');
  await expect(qta).toHaveText('2');
  for (let i = 0; i < 3; i++) await popupAperto(page).locator('.qtaPiu').click();
  await popupAperto(page).locator('.qtaMeno').click();
  // Three steps up and one down from 2: 2 + 3 - 1 = 4.
  await expect(qta).toHaveText('4');
  await page.screenshot({ path: test.info().outputPath('quantita.png'), animations: 'disabled' });
  const popupQta = popupAperto(page);
  expect(await esaminaBox(popupQta)).toMatchObject({ fuori: [], spezzate: [], nelloSchermo: true });
  await sottoInOrdine(popupQta, ['.immDettSpesa', '.nomeDettSpesa', '.controlloQta', '.salvaQta']);
  await expect(popupQta.locator('.salvaQta')).toHaveText('Salva');
  await popupAperto(page).locator('.salvaQta').click();
  await expect(popupAperto(page)).toHaveCount(0);
  // The row is looked at after "Salva" has closed the popup, so this checks the quantity handed
  // back to the list and not the popup's own counter.
  await expect(page.locator('#contentListaSpesaEdit .rigaSpesa', { hasText: 'UOVA' }).locator('.qtaSpesa')).toHaveText(
    'Quantità 4',
  );

  // a tick and a quantity survive a reload
  await page.locator('#footerListaSpesaEdit .backIcon').click();
  // The back icon of the edit page leads to the home page, not to the list, so the list is opened
  // again from its tile.
  await attendiPannello(page, 'homePage');
  await page.locator('#tileListaSpesa').click();
  await attendiPannello(page, 'pageListaSpesa');
  await page.locator('#contentListaSpesa .rigaSpesa', { hasText: 'PANE' }).locator('.spuntaSpesa').click();
  // Ticked, pane drops below latte although it was added later.
  await expect(nomiLista(page)).toHaveText(['UOVA', 'LATTE', '<B>PANE</B>']);
  await page.reload();
  // A reload starts the app at the login panel. The guest goes in by the button here, and what the
  // list then shows can only come from storage.
  await attendiPannello(page, 'login');
  await page.locator('#btnOspite').click();
  await attendiPannello(page, 'homePage');
  await page.locator('#tileListaSpesa').click();
  await attendiPannello(page, 'pageListaSpesa');
  await expect(nomiLista(page)).toHaveText(['UOVA', 'LATTE', '<B>PANE</B>']);
  // The anchored patterns accept no class besides spuntaSpesa, so the first two rows are proved
  // unticked; the last needs only to contain spuntata.
  await expect(page.locator('#contentListaSpesa .spuntaSpesa')).toHaveClass([/^spuntaSpesa$/, /^spuntaSpesa$/, /spuntata/]);
  await expect(page.locator('#contentListaSpesa .qtaSpesa')).toHaveText(['Quantità 4', 'Quantità 3', 'Quantità 1']);
});

test('delete and empty, each after its confirmation', async ({ page }) => {
  // both items in one second: they keep the order of adding
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+01:00'));
  await apriSpesa(page);
  await page.locator('#footerListaSpesa .ffModifica').click();
  await attendiPannello(page, 'pageListaSpesaEdit');
  // The last argument picks the edit page's own fields; with the default '1' the item would go
  // through those of the other page.
  await aggiungi(page, 'mele', '', '');
  await aggiungi(page, '<i>pere</i>', '2', '');
  await expect(nomiModifica(page)).toHaveText(['MELE', '<I>PERE</I>']);

  // "Annulla" changes nothing; "Conferma" removes the item, whose slot stays null in storage
  await page.locator('#contentListaSpesaEdit .rigaSpesa').nth(1).locator('.eliminaSpesa').click();
  const conferma = popupAperto(page);
  await expect(conferma.locator('header')).toHaveText('Lista della spesa');
  await expect(conferma.locator('.nomeConferma')).toHaveText('<I>PERE</I>');
  await expect(conferma.locator('.popupBody')).toContainText('Eliminare prodotto');
  await page.screenshot({ path: test.info().outputPath('conferma-elimina.png'), animations: 'disabled' });
  await premiPopup(page, 'Annulla');
  // Both rows are still there, so the same row can be deleted again, this time with the
  // confirmation.
  await expect(nomiModifica(page)).toHaveCount(2);
  await page.locator('#contentListaSpesaEdit .rigaSpesa').nth(1).locator('.eliminaSpesa').click();
  await premiPopup(page, 'Conferma');
  await expect(nomiModifica(page)).toHaveText(['MELE']);
  // The null is kept in the comparison: the deleted item leaves its place in the array, which
  // still has two slots while the page shows one row.
  expect(((await salvata(page)).lista as unknown[]).map((v) => (v === null ? null : (v as { desc: string }).desc))).toEqual([
    'mele',
    null,
  ]);

  // emptying: the empty text stored, the date removed
  await page.locator('#footerListaSpesaEdit .ffSvuota').click();
  await expect(popupAperto(page).locator('.popupBody')).toHaveText('Eliminare tutti i prodotti dalla lista della spesa?');
  await premiPopup(page, 'Conferma');
  // The text of the whole container is compared, so no row can be left beside the message.
  await expect(page.locator('#contentListaSpesaEdit')).toHaveText('Nessun prodotto nella lista della spesa.');
  // Read without salvata, which would pass the list through JSON.parse: here the stored text
  // itself counts. The null says that the date key is gone.
  expect(await page.evaluate(() => [localStorage.getItem('ListaSpesa'), localStorage.getItem('ListaSpesaSaveDate')])).toEqual([
    '',
    null,
  ]);
});
