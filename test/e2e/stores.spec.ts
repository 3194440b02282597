// The store list as a guest sees it, against the CRM test server's 90 sample stores: the order
// with and without a position, the province chooser, the pager, the kept copy and the
// incremental download, the store detail with its hand-offs, and a reply no reader accepts.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { corpiEsterniPv, negoziCambiati, negoziCrm, POSIZIONI_CAMBIATE } from '../../tools/crm-server/esterniPv';
import type { NegozioJson } from '../../scripts/offline/generaEsterniPv';
import {
  aperture,
  attendiPannello,
  attendiPopup,
  attendiTransizioni,
  diagnostica,
  entraComeOspite,
  parametro,
  popupAperto,
  premiPopup,
  registraAperture,
  type ProvaCrm,
} from './helpers';

const PAROLA: Record<string, string> = { M: 'FALDO', T: 'FALDO', A: 'FALDO AMICO', O: 'NIVO' };
const NUMERO: Record<string, number> = { M: 1, T: 2, A: 3, O: 4 };
const nome = (n: NegozioJson): string => `${PAROLA[n.CodIns]} ${n.Loc !== '' ? n.Loc : n.Prov}`;
/** The name as a row shows it: first letter in capitals. */
const riga = (n: NegozioJson): string => nome(n).charAt(0) + nome(n).slice(1).toLowerCase();
const perCodici = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The order of a full download without a position: by banner, then province code, then table order. */
const ordineSenzaPosizione = (negozi: readonly NegozioJson[]): NegozioJson[] =>
  negozi
    .slice()
    .sort((a, b) => perCodici(a.CodProv, b.CodProv))
    .sort((a, b) => (NUMERO[a.CodIns] ?? 9) - (NUMERO[b.CodIns] ?? 9));

const righe = (page: Page) => page.locator('#contentPuntiVendita .rigaPv');
const nomiRighe = (page: Page) => page.locator('#contentPuntiVendita .rigaPv .nomePv');
const paginatore = (page: Page) => page.locator('#paginatorePv');
const successiva = (page: Page) => page.locator('#footerPuntiVendita .ffPagNex');
const precedente = (page: Page) => page.locator('#footerPuntiVendita .ffPagPre');

/** A write of the kept copy: how many rows stood in the list then, and whether a frame had drawn them. */
interface ScritturaCopia {
  righe: number;
  fotogrammaDisegnato: boolean;
}

test.beforeEach(async ({ page }) => {
  await registraAperture(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __scrittureCopia: ScritturaCopia[] };
    w.__scrittureCopia = [];
    const contaRighe = (): number => document.querySelectorAll('#contentPuntiVendita .rigaPv').length;
    // a frame asked for in the task that put the first rows in draws them; whatever runs in a
    // task after its callback comes after that frame's paint
    let disegnato = false;
    let chiesto = false;
    const guarda = new MutationObserver(() => {
      if (chiesto || contaRighe() === 0) return;
      chiesto = true;
      guarda.disconnect();
      requestAnimationFrame(() => (disegnato = true));
    });
    guarda.observe(document, { subtree: true, childList: true });
    const scrivi = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'ListaPv') w.__scrittureCopia.push({ righe: contaRighe(), fotogrammaDisegnato: disegnato });
      return scrivi.call(this, k, v);
    };
  });
});

async function scrittureCopia(page: Page): Promise<ScritturaCopia[]> {
  return page.evaluate(() => (window as unknown as { __scrittureCopia: ScritturaCopia[] }).__scrittureCopia);
}

async function richiestePv(crm: ProvaCrm): Promise<Array<{ DataAgg?: string; OraAgg?: string; TipoChiamata?: string }>> {
  return (await crm.log())
    .filter((v) => v.metodo === 'WSCRM_Esterni_Pv')
    .map((v) => ({
      DataAgg: parametro(v, 'DataAgg'),
      OraAgg: parametro(v, 'OraAgg'),
      TipoChiamata: parametro(v, 'TipoChiamata'),
    }));
}

async function chiave(page: Page, k: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), k);
}

async function listaSalvata(page: Page): Promise<Array<{ idUnico: string; id: number; desc: string }>> {
  return JSON.parse((await chiave(page, 'ListaPv')) ?? 'null') as Array<{ idUnico: string; id: number; desc: string }>;
}

async function attendiMaschera(page: Page): Promise<void> {
  await expect(page.locator('#af_mask')).toBeHidden();
}

/** Guest entry, then the home tile "punti vendita": the list drawn, the mask gone. */
async function apriLista(page: Page): Promise<void> {
  await entraComeOspite(page);
  await page.locator('#tilePuntiVendita').click();
  await attendiPannello(page, 'pagePuntiVendita');
  await expect(righe(page).first()).toBeVisible();
  await attendiMaschera(page);
  // the copy and its stamp are kept once the list is on screen
  await expect.poll(async () => (await scrittureCopia(page)).length).toBeGreaterThan(0);
}

async function apriMenu(page: Page, voce: string): Promise<void> {
  await page.locator('.panel:visible').first().waitFor();
  await page.locator('#afui_headers .barra-header:visible .menuIcon').click();
  await expect(page.locator('#main_nav')).toBeInViewport({ ratio: 1 });
  await page.locator('#main_nav').getByText(voce, { exact: true }).click();
}

/** Another panel and back through the side menu: a new entry, with the stores still in memory. */
async function rientraDalMenu(page: Page): Promise<void> {
  await apriMenu(page, 'contatti');
  await attendiPannello(page, 'pageContatti');
  await apriMenu(page, 'Punti vendita');
  await attendiPannello(page, 'pagePuntiVendita');
}

async function scegliProvincia(page: Page, testo: string): Promise<void> {
  await page.locator('#headerPuntiVendita .icoCerca').click();
  const modale = page.locator('#modaleProvincePv');
  await expect(modale).toBeVisible();
  await modale.locator('.rigaProvinciaPv', { hasText: testo }).click();
  await expect(modale).toBeHidden();
  await attendiMaschera(page);
}

test.describe('without a position', () => {
  test('by banner and province; the chooser filters; the pager pages; a second entry sends the stamp', async ({ page, crm }) => {
    await apriLista(page);
    const perPagina = (await diagnostica(page)).premiPerPagina;
    const atteso = ordineSenzaPosizione(negoziCrm);
    const pagine = Math.ceil(90 / perPagina);
    await expect(nomiRighe(page)).toHaveText(atteso.slice(0, perPagina).map(riga));
    await expect(righe(page).first().locator('.indirizzoPv')).toHaveText(
      `${atteso[0].Indir} ${atteso[0].Loc} - ${atteso[0].Prov} (${atteso[0].CodProv})`,
    );
    await expect(paginatore(page)).toHaveText(`pag 1 di ${pagine}`);
    await attendiTransizioni(page);
    await page.screenshot({ path: test.info().outputPath('lista-senza-posizione.png'), animations: 'disabled' });
    expect(await richiestePv(crm)).toEqual([{ DataAgg: '19000101', OraAgg: '000000', TipoChiamata: 'G' }]);
    const timbro = (await chiave(page, 'ListaPvSaveDate')) ?? '';
    expect(timbro).toMatch(/^\d{8},\d{6}$/);

    // the pager: the next page, then the last, whose next button does nothing
    await successiva(page).click();
    await expect(paginatore(page)).toHaveText(`pag 2 di ${pagine}`);
    await expect(nomiRighe(page)).toHaveText(atteso.slice(perPagina, 2 * perPagina).map(riga));
    for (let p = 3; p <= pagine; p++) await successiva(page).click();
    await expect(paginatore(page)).toHaveText(`pag ${pagine} di ${pagine}`);
    await expect(righe(page)).toHaveCount(90 - (pagine - 1) * perPagina);
    await expect(successiva(page).locator('img')).toHaveAttribute('src', 'images/ff-next-dis.png');
    await successiva(page).click();
    await precedente(page).click();
    await expect(paginatore(page)).toHaveText(`pag ${pagine - 1} di ${pagine}`);

    // the chooser: "Tutte le province", then the provinces by name
    await page.locator('#headerPuntiVendita .icoCerca').click();
    await expect(page.locator('#modaleProvincePv .modalTitolo')).toHaveText('Scegli la provincia');
    const province = [...new Map(negoziCrm.map((n) => [n.CodProv, n.Prov])).entries()].sort((a, b) => perCodici(a[1], b[1]));
    await expect(page.locator('#modaleProvinciePvLista .rigaProvinciaPv')).toHaveText([
      'Tutte le province',
      ...province.map(([cod, prov]) => `${prov} (${cod})`),
    ]);
    await attendiTransizioni(page);
    await page.screenshot({ path: test.info().outputPath('scelta-provincia.png'), animations: 'disabled' });
    await page.locator('#modaleProvincePv .modalChiudi').click();
    await scegliProvincia(page, 'MACERATA (MC)');
    await expect(nomiRighe(page)).toHaveText(atteso.filter((n) => n.CodProv === 'MC').map(riga));
    await expect(paginatore(page)).toBeHidden();
    await expect(successiva(page)).toBeHidden();
    await expect(page.locator('#modaleProvinciePvLista .selezionata')).toHaveText('MACERATA (MC)');

    // a store's detail, and back: the list as it was left, no request
    await righe(page).nth(1).click();
    await attendiPannello(page, 'pageDettaglioPV');
    const mc = atteso.filter((n) => n.CodProv === 'MC')[1];
    await expect(page.locator('#dettPvNome')).toHaveText(nome(mc));
    await expect(page.locator('#dettPvIndirizzo .distanzaPv')).toHaveCount(0);
    await page.locator('#footerDettaglioPV .backIcon').click();
    await attendiPannello(page, 'pagePuntiVendita');
    await expect(nomiRighe(page)).toHaveText(atteso.filter((n) => n.CodProv === 'MC').map(riga));

    // a new entry with the stores in memory asks for the changes since the stamp
    await rientraDalMenu(page);
    await expect.poll(async () => (await listaSalvata(page)).length).toBe(91);
    await attendiMaschera(page);
    await expect(paginatore(page)).toHaveText(`pag 1 di ${Math.ceil(91 / perPagina)}`);
    const richieste = await richiestePv(crm);
    expect(richieste).toHaveLength(2);
    expect(richieste[1]).toEqual({ DataAgg: timbro.split(',')[0], OraAgg: timbro.split(',')[1], TipoChiamata: 'G' });
    // merged into the list as it stood, sorted: the changed store rewritten in its place, the new one last
    const cambiati = negoziCambiati();
    const salvata = await listaSalvata(page);
    expect(salvata.map((r) => r.idUnico)).toEqual([...atteso.map((n) => n.CodUni), 'A9001']);
    const pos = atteso.findIndex((n) => n.CodUni === negoziCrm[POSIZIONI_CAMBIATE[0]].CodUni);
    expect(salvata[pos]).toMatchObject({ desc: nome(cambiati[0]), id: POSIZIONI_CAMBIATE[0] });
    expect(salvata[90]).toMatchObject({ idUnico: 'A9001', id: 90, desc: 'NIVO ANCONA' });
    await scegliProvincia(page, 'ANCONA (AN)');
    await expect(nomiRighe(page).filter({ hasText: 'Nivo ancona' })).toHaveCount(1);
    await scegliProvincia(page, 'PESARO E URBINO (PU)');
    await expect(nomiRighe(page).filter({ hasText: riga(cambiati[0]) })).toHaveCount(1);
  });

  test('the kept copy is written once the frame that shows the list has been drawn, with its stamp', async ({ page }) => {
    await apriLista(page);
    const [prima, ...altre] = await scrittureCopia(page);
    expect(altre).toEqual([]);
    expect(prima?.fotogrammaDisegnato).toBe(true);
    expect(prima?.righe).toBeGreaterThan(0);
    expect(await listaSalvata(page)).toHaveLength(90);
    expect(await chiave(page, 'ListaPvSaveDate')).toMatch(/^\d{8},\d{6}$/);
  });

  test('the GPS icon: the position asked for, the popup, the list of the province on screen by distance', async ({
    page,
    context,
    crm,
  }) => {
    await apriLista(page);
    await scegliProvincia(page, 'FERMO (FM)');
    const fm = negoziCrm.filter((n) => n.CodProv === 'FM' && n.GpsLat !== '' && n.GpsLat !== '0');
    const vicino = fm[fm.length - 1];
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: Number(vicino.GpsLat), longitude: Number(vicino.GpsLong) });
    await page.locator('#headerPuntiVendita .icoGps').click();
    await attendiPopup(page, 'Attenzione!', 'Punti vendita già ordinati in base alla posizione.', ['Continua']);
    await premiPopup(page, 'Continua');
    await expect(nomiRighe(page).first()).toHaveText(riga(vicino));
    await expect(nomiRighe(page)).toHaveCount(9);
    expect((await richiestePv(crm)).length).toBe(1);
  });
});

test.describe('with a position given to the browser', () => {
  // the position of a store with every member filled and the range form of phone number
  const casa = negoziCrm[12];
  test.use({ geolocation: { latitude: Number(casa.GpsLat), longitude: Number(casa.GpsLong) }, permissions: ['geolocation'] });

  test('distance order; the detail with its band, boxes, colours and hand-offs; a store without position', async ({
    page,
    crm,
  }) => {
    await apriLista(page);
    await expect.poll(async () => (await diagnostica(page)).posizione).not.toBe('');
    const perPagina = (await diagnostica(page)).premiPerPagina;
    await expect(nomiRighe(page).first()).toHaveText(riga(casa));
    await attendiTransizioni(page);
    await page.screenshot({ path: test.info().outputPath('lista-con-posizione.png'), animations: 'disabled' });
    // the stores without a usable position close the list, in table order
    const senza = negoziCrm.filter((n) => n.GpsLat === '' || n.GpsLat === '0');
    expect(senza).toHaveLength(6);
    const pagine = Math.ceil(90 / perPagina);
    for (let p = 2; p <= pagine; p++) await successiva(page).click();
    const ultime = await nomiRighe(page).allTextContents();
    expect(ultime.slice(-6)).toEqual(senza.map(riga));
    await precedente(page).click();

    // the detail of the nearest store
    for (let p = pagine - 1; p > 1; p--) await precedente(page).click();
    await righe(page).first().click();
    await attendiPannello(page, 'pageDettaglioPV');
    await expect(page.locator('#dettPvNome')).toHaveText(nome(casa));
    await expect(page.locator('#dettPvIndirizzo')).toHaveText(
      `${casa.Indir} ${casa.Loc} - ${casa.Prov} (${casa.CodProv})A meno di 1 km dalla tua posizione`,
    );
    await expect(page.locator('#dettPvIcona')).toHaveClass(/insegnaFaldo/);
    const titoli = page.locator('#pageDettaglioPVContent .titoloDettPv');
    await expect(titoli).toHaveText(['Servizi', 'Orari', 'Contatti']);
    for (const t of await titoli.all()) await expect(t).toHaveCSS('background-color', 'rgb(237, 112, 0)');
    // the server's markup, through the guard: its fonts and line breaks stay
    await expect(page.locator('#dettPvContatti font')).toHaveText(`Tel: ${casa.Tel}`);
    await expect(page.locator('#dettPvOrari font')).toHaveCount(casa.Aper.split('<font').length - 1);
    await expect(page.locator('#dettPvServizi')).toHaveText(casa.Serv.replace(/<[^>]+>/g, ''));
    await attendiTransizioni(page);
    await page.screenshot({ path: test.info().outputPath('dettaglio.png'), animations: 'disabled' });

    // the call and map buttons hand parsed values to the dialer and the maps app
    expect(casa.Tel).toMatch(/^\d{4}-\d{6}\.\.\d{2}$/);
    await page.locator('#footerDettaglioPV .ffTelefona').click();
    await page.locator('#footerDettaglioPV .ffGps').click();
    await expect.poll(() => aperture(page)).toHaveLength(2);
    const [tel, mappa] = await aperture(page);
    expect(tel).toBe(`tel:${casa.Tel.replace('.', '')}`);
    expect(mappa).toContain(`q=${encodeURIComponent(`${Number(casa.GpsLat)},${Number(casa.GpsLong)}`)}`);

    // a store without address and position, then one at "0", "0": no map button, no distance text
    await page.locator('#footerDettaglioPV .backIcon').click();
    await attendiPannello(page, 'pagePuntiVendita');
    for (const n of [senza[0], senza[5]]) {
      await scegliProvincia(page, `${n.Prov} (${n.CodProv})`);
      await nomiRighe(page)
        .filter({ hasText: riga(n) })
        .last()
        .click();
      await attendiPannello(page, 'pageDettaglioPV');
      await expect(page.locator('#dettPvNome')).toHaveText(nome(n));
      await expect(page.locator('#footerDettaglioPV .ffGps')).toBeHidden();
      await expect(page.locator('#footerDettaglioPV .ffTelefona')).toBeVisible();
      await expect(page.locator('#dettPvIndirizzo .distanzaPv')).toHaveText('');
      await expect(page.locator('#dettPvServizi')).toHaveText('');
      await page.locator('#footerDettaglioPV .backIcon').click();
      await attendiPannello(page, 'pagePuntiVendita');
    }
    // a banner 3 store after a banner 2 one turns the titles green
    const amico = negoziCrm.find((n) => n.CodIns === 'A' && n.Aper !== '' && n.CodProv === 'PU')!;
    await scegliProvincia(page, 'PESARO E URBINO (PU)');
    await nomiRighe(page)
      .filter({ hasText: riga(amico) })
      .first()
      .click();
    await attendiPannello(page, 'pageDettaglioPV');
    for (const t of await titoli.all()) await expect(t).toHaveCSS('background-color', 'rgb(111, 173, 0)');
    expect((await richiestePv(crm)).length).toBe(1);
  });

  test('after a home visit the kept copy is taken up and only the changes are asked for', async ({ page, crm }) => {
    await apriLista(page);
    const timbro = (await chiave(page, 'ListaPvSaveDate')) ?? '';
    await page.locator('#footerPuntiVendita .backIcon').click();
    await attendiPannello(page, 'homePage');
    await page.locator('#tilePuntiVendita').click();
    await attendiPannello(page, 'pagePuntiVendita');
    await expect.poll(async () => (await richiestePv(crm)).length).toBe(2);
    await attendiMaschera(page);
    expect((await richiestePv(crm))[1]).toMatchObject({ DataAgg: timbro.split(',')[0], OraAgg: timbro.split(',')[1] });
    // the copy was read back in the order it was stored: the changed store in its place, the new one last
    const salvata = await listaSalvata(page);
    expect(salvata.map((r) => r.idUnico)).toEqual([...negoziCrm.map((n) => n.CodUni), 'A9001']);
    expect(salvata[POSIZIONI_CAMBIATE[1]].idUnico).toBe(negoziCrm[POSIZIONI_CAMBIATE[1]].CodUni);
    expect(salvata[POSIZIONI_CAMBIATE[0]].desc).toBe(nome(negoziCambiati()[0]));
  });
});

test.describe('replies the reader refuses', () => {
  test('the bare-quote text: "Attenzione!", the list shown before stays, and so do copy and stamp', async ({ page, crm }) => {
    await apriLista(page);
    const prima = await nomiRighe(page).allTextContents();
    const [copia, timbro] = [await chiave(page, 'ListaPv'), await chiave(page, 'ListaPvSaveDate')];
    await crm.risposta('WSCRM_Esterni_Pv', corpiEsterniPv.apiciNudi());
    await rientraDalMenu(page);
    await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Chiudi', 'Riprova']);
    await attendiMaschera(page);
    await expect(nomiRighe(page)).toHaveText(prima);
    expect([await chiave(page, 'ListaPv'), await chiave(page, 'ListaPvSaveDate')]).toEqual([copia, timbro]);
    // the rows still open their details
    await premiPopup(page, 'Chiudi');
    await righe(page).first().click();
    await attendiPannello(page, 'pageDettaglioPV');
    await page.locator('#footerDettaglioPV .backIcon').click();
    await attendiPannello(page, 'pagePuntiVendita');
    // a reply that is not well-formed XML, though its code is "0"
    await crm.risposta(
      'WSCRM_Esterni_Pv',
      corpiEsterniPv.entryVuota().replace('</wn1:response>', '<wn1:UserId>A & B</wn1:UserId></wn1:response>'),
    );
    await rientraDalMenu(page);
    await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Chiudi');
    expect([await chiave(page, 'ListaPv'), await chiave(page, 'ListaPvSaveDate')]).toEqual([copia, timbro]);
    // a refusing code, then "Riprova": the download runs again and merges the changes
    await crm.risposta('WSCRM_Esterni_Pv', corpiEsterniPv.rifiuta());
    await rientraDalMenu(page);
    await attendiPopup(page, 'Attenzione!', 'Si è verificato un errore.', ['Chiudi', 'Riprova']);
    await premiPopup(page, 'Riprova');
    await expect.poll(async () => (await richiestePv(crm)).length).toBe(5);
    await expect(popupAperto(page)).toHaveCount(0);
    await attendiMaschera(page);
    expect(await listaSalvata(page)).toHaveLength(91);
  });

  test('an empty entry changes no store but takes the new stamp', async ({ page, crm }) => {
    await apriLista(page);
    const copia = await listaSalvata(page);
    await crm.risposta('WSCRM_Esterni_Pv', corpiEsterniPv.entryVuota().replace(/(DataAgg[^>]*>)\d{8}/, '$120991231'));
    await rientraDalMenu(page);
    await expect.poll(() => chiave(page, 'ListaPvSaveDate')).toMatch(/^20991231,/);
    await attendiMaschera(page);
    expect((await listaSalvata(page)).map((r) => r.idUnico).sort()).toEqual(copia.map((r) => r.idUnico).sort());
    await expect(righe(page)).toHaveCount(Math.min(90, (await diagnostica(page)).premiPerPagina));
  });
});
