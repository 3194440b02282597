// A web view storage that is full, and replies that would store values the app cannot use: the
// app still starts, keeps what the holder typed, and stores only what it can send back.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { TESSERA_1, TESSERA_2, TESSERA_3 } from '../../tools/crm-server/fixtures/campione';
import { lista } from '../../tools/crm-server/risposta';
import { accedi, attendiPannello, corpoRispostaCrm, entraComeOspite, parametro, popupAperto, premiPopup } from './helpers';

/** Fills the page's storage until not one more character fits; gives the number of keys written. */
async function riempiMemoria(page: Page): Promise<number> {
  // Writes the largest pieces that fit and halves the size at each refusal. With 3,000,000
  // characters free, two pieces of 1,048,576 go in, the third is refused, and 524,288 is tried
  // next.
  return page.evaluate(() => {
    let n = 1 << 20;
    let i = 0;
    while (n >= 1) {
      try {
        localStorage.setItem(`riempitivo${i}`, 'x'.repeat(n));
        i++;
      } catch {
        // From 1 the half rounds down to 0 and ends the loop, once even a single-character value
        // under a new key is refused.
        n = Math.floor(n / 2);
      }
    }
    // The counter advances after a successful write, so the keys run without gaps from
    // `riempitivo0`, which holds the largest piece.
    return i;
  });
}

const nomiLista = (page: Page) => page.locator('#contentListaSpesa .nomeSpesa');

test.describe('a full storage', () => {
  test('a start ends on the login panel, and the shopping list read at start is there', async ({ page }) => {
    // Storage belongs to the origin, so a page of the app must be loaded before the test can write
    // to it.
    await page.goto('/index.html');
    await attendiPannello(page, 'login');
    // an item stored without its other fields: the start-up writes it back longer, which a full storage refuses
    const conservata = '[{"desc":"latte","qta":2,"timestamp":1}]';
    await page.evaluate((t) => localStorage.setItem('ListaSpesa', t), conservata);
    // At least one filler went in, so the item above was stored while there was still room.
    expect(await riempiMemoria(page)).toBeGreaterThan(0);
    // Storage survives the reload, so this start-up meets it already full.
    await page.reload();
    await attendiPannello(page, 'login');
    // A refused `setItem` leaves the earlier value untouched, hence the comparison with the exact
    // text and not just with the item's name.
    expect(await page.evaluate(() => localStorage.getItem('ListaSpesa'))).toBe(conservata);
    await page.locator('#btnOspite').click();
    await attendiPannello(page, 'homePage');
    await page.locator('#tileListaSpesa').click();
    await attendiPannello(page, 'pageListaSpesa');
    await expect(nomiLista(page)).toHaveText(['LATTE']);
  });

  test('an item added stays in its fields with a popup; the list and what is stored do not change', async ({ page }) => {
    await entraComeOspite(page);
    await page.locator('#tileListaSpesa').click();
    await attendiPannello(page, 'pageListaSpesa');
    await page.locator('#inputRigaSpesa1').fill('latte');
    await page.locator('#pageListaSpesa .aggiungiSpesa').click();
    await expect(nomiLista(page)).toHaveText(['LATTE']);
    // Taken before the filling, as the reference for the check after the refused addition.
    const prima = await page.evaluate(() => localStorage.getItem('ListaSpesa'));
    // Filling comes after the first item is saved, so that the addition of "pane" is the one
    // refused.
    await riempiMemoria(page);

    await page.locator('#inputRigaSpesa1').fill('pane');
    await page.locator('#inputRigaQtaSpesa1').fill('2');
    await page.locator('#pageListaSpesa .aggiungiSpesa').click();
    await expect(popupAperto(page).locator('header')).toHaveText('Lista della spesa');
    await expect(popupAperto(page).locator('.popupBody')).toContainText('Non è stato possibile salvare il prodotto');
    await premiPopup(page, 'Chiudi');
    await expect(popupAperto(page)).toHaveCount(0);
    await expect(page.locator('#inputRigaSpesa1')).toHaveValue('pane');
    await expect(page.locator('#inputRigaQtaSpesa1')).toHaveValue('2');
    await expect(nomiLista(page)).toHaveText(['LATTE']);
    expect(await page.evaluate(() => localStorage.getItem('ListaSpesa'))).toBe(prima);

    // room again: the same tap adds it
    await page.evaluate(() => localStorage.removeItem('riempitivo0'));
    // Nothing is typed again: the fields still hold "pane" and 2, and removing the first filler
    // freed the largest piece.
    await page.locator('#pageListaSpesa .aggiungiSpesa').click();
    await expect(nomiLista(page)).toHaveCount(2);
    // Sorted on both sides, so the test doesn't depend on where the list puts a new item.
    expect((await nomiLista(page).allTextContents()).sort()).toEqual(['LATTE', 'PANE']);
    await expect(page.locator('#inputRigaSpesa1')).toHaveValue('');
  });
});

test.describe('replies that would store what cannot be sent back', () => {
  // Each value makes a test of its own. Being numeric for JavaScript is not enough to be accepted:
  // `Number` reads "1e5" as 100000 and "-1" without complaint.
  for (const sbagliata of ['ABC', '-1', '1e5', '04000000000012345', '&lt;b&gt;1&lt;/b&gt;']) {
    test(`a card list with the card ${JSON.stringify(sbagliata)} stores nothing new`, async ({ page, crm }) => {
      // the bad card last: the last active card listed would become the preferred one
      await crm.risposta(
        'WSCRM_LoginAppV2',
        corpoRispostaCrm('WSCRM_LoginAppV2', {
          Cognome: 'ROSSI',
          Nome: 'MARIO',
          Response: '0',
          Tessera: TESSERA_1,
          ListaTessere: {
            lista: 'TessElem',
            voci: [
              { Cod: TESSERA_1, Stato: 'A', ListaCluster: { nil: 'ClusElem' } },
              { Cod: TESSERA_2, Stato: 'A', ListaCluster: { nil: 'ClusElem' } },
              { Cod: sbagliata, Stato: 'A', ListaCluster: { nil: 'ClusElem' } },
            ],
          },
        }),
      );
      // An init script runs before the page's own scripts at every load. The session mark limits
      // the seeding to the first one, so a later load can't overwrite what the app has stored
      // since.
      await page.addInitScript((t) => {
        if (!sessionStorage.getItem('avviato')) localStorage.setItem('raravTesseraPreferita', t);
        sessionStorage.setItem('avviato', '1');
      }, TESSERA_3);
      await accedi(page, { ricorda: false });
      // the stored choice is no listed card: the last good active one is chosen, and stored
      await expect(page.locator('#listaTessereContainer .singlePv')).toHaveCount(2);
      // This reads storage once, without retrying, so it relies on the wait for the two cards just
      // above. The seeded TESSERA_3 must have been replaced, and not by the bad card listed last.
      expect(await page.evaluate(() => localStorage.getItem('raravTesseraPreferita'))).toBe(TESSERA_2);
      await expect(page.locator('#raravBenvenuto')).toHaveText(`Tessera n°: ${TESSERA_2}`);
    });
  }

  test('a communications reply without a date stores no stamp; the next request sends the old one', async ({ page, crm }) => {
    // The stamp is one string, date and time joined by a comma, seeded at the first load so that
    // the app starts with an old one.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('avviato')) localStorage.setItem('raravComunicazioniTime', '20240101,080000');
      sessionStorage.setItem('avviato', '1');
    });
    // The reply carries a time, `OraAgg`, but no `DataAgg`: half a stamp. The message itself is
    // complete and must still be drawn.
    await crm.risposta(
      'WSCRM_Comunica',
      corpoRispostaCrm('WSCRM_Comunica', {
        Response: '0',
        OraAgg: '124026',
        ComunicaLista: lista('ComunicaEl', [
          {
            Anno: '2026',
            DataFin: '99991231',
            DataPub: '20261201',
            Id: '1',
            Mess: 'Ciao',
            Nuovo: 'N',
            Oggetto: 'Avviso',
            Prior: '',
          },
        ]),
      }),
    );
    await accedi(page);
    await page.locator('#tileComunicazioni').click();
    await attendiPannello(page, 'pageComunica');
    await expect(page.locator('#contentComunica .rigaComunica')).toHaveCount(1);
    // With the row already drawn the reply has been handled, so an unchanged stamp here means it
    // was not replaced, rather than not yet replaced.
    expect(await page.evaluate(() => localStorage.getItem('raravComunicazioniTime'))).toBe('20240101,080000');
    await page.locator('#footer1 .backIcon').click();
    await attendiPannello(page, 'homePage');
    await page.locator('#tileComunicazioni').click();
    // The click returns before the request reaches the server, so the log is polled until the
    // second call appears; reading it at once could return the first.
    await expect.poll(async () => (await crm.log()).filter((v) => v.metodo === 'WSCRM_Comunica').length).toBe(2);
    const ultima = (await crm.log()).filter((v) => v.metodo === 'WSCRM_Comunica').at(-1)!;
    // The old stamp goes out split at its comma: "20240101,080000" becomes `DataAgg` 20240101 and
    // `OraAgg` 080000, with no trace of the 124026 received.
    expect([parametro(ultima, 'DataAgg'), parametro(ultima, 'OraAgg')]).toEqual(['20240101', '080000']);
  });
});
