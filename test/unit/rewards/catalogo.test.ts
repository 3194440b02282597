// @vitest-environment happy-dom
// The catalogue screen on the page: what a reply stores and draws, the popups of each road, the
// pictures looked up after the draw, and the cases the browser tests do not reach.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';
import { caricaPagina } from '../pagina';

const { chiamate, immagini } = vi.hoisted(() => ({
  chiamate: vi.fn(async (..._a: unknown[]) => 'consegnato'),
  immagini: vi.fn((p: string, tipo: string) => (p === '' ? 'images/no-image.png' : `loc:${tipo}:${p}`)),
}));
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
vi.mock('../../../scripts/crm/utilityPopulate', async (originale) => ({
  ...(await originale<typeof import('../../../scripts/crm/utilityPopulate')>()),
  callSoapWebService: chiamate,
}));
vi.mock('../../../scripts/shell/utilityFiles', async (originale) => ({
  ...(await originale<typeof import('../../../scripts/shell/utilityFiles')>()),
  gestisciImmagine: immagini,
  aggiornaImmagine: (img: HTMLImageElement, p: string, tipo: string) => (img.src = immagini(p, tipo)),
}));

import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { richiedente } from '../../../scripts/shell/operazioni';
import { statoApp, catalogoStruct, categoriePremioStruct, testateStruct } from '../../../scripts/shell/state';
import { storage } from '../../../scripts/platform/storage';
import { rispostaListaPremi } from '../../../scripts/offline/rispostaListaPremi';
import { corpoVariante } from '../../../tools/crm-server/cataloghi';
import {
  forceDownloadCataloghi,
  funzScegliCatalogoPremi,
  populateListaPremi,
  viewRaravListaPremi,
} from '../../../scripts/rewards/utilityGift';
import { showFiltroCategoria } from '../../../scripts/rewards/sfogliaPremi';
import { consegna } from '../comeIlDispatcher';
import { leggiCopia } from '../../../scripts/rewards/modelloPremi';
import { avviaLettoreFuori } from '../../../scripts/crm/lettoreFuori';

const popups = (): PopupOptions[] => schermo.popup.mock.calls.map((c) => c[0]);
const titoli = (): string[] => popups().map((p) => `${p.title ?? ''} / ${p.message ?? ''}`);
const sezione = richiedente('viewRaravListaPremi', viewRaravListaPremi);
const COMPLIMENTI = 'Complimenti! / Ora il tuo catalogo &egrave; aggiornato.';

/** Lets the pictures' pass (after the next frame) run. */
async function dopoIlDisegno(): Promise<void> {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  caricaPagina();
  localStorage.clear();
  vi.clearAllMocks();
  catalogoStruct.length = 0;
  categoriePremioStruct.clear();
  statoApp.paginaCorrente = '';
  statoApp.immaginiPremiDaRiscaricare = false;
});

afterEach(async () => {
  vi.useRealTimers();
  // what a test left to after the frame (a kept copy's write) does not reach the next one
  await dopoIlDisegno();
});

describe('a complete version', () => {
  test('stores the copy without password and its stamp, draws the grids and says "Complimenti!" last', async () => {
    consegna(populateListaPremi, rispostaListaPremi, sezione, false);
    // the copy is written after the catalogue's frame
    expect(localStorage.getItem('raravListaPremi')).toBeNull();
    expect([...testateStruct.keys()]).toContain('1');
    expect(catalogoStruct).toHaveLength(100);
    expect(schermo.showPanel).toHaveBeenLastCalledWith('pageCataloghiPremi', { transition: 'fade' });
    expect(titoli()).toEqual([COMPLIMENTI]);
    const visibili = [...document.querySelectorAll<HTMLElement>('#grigliaCategoriePremi > .boxCateg')].filter(
      (t) => t.style.display !== 'none',
    );
    expect(visibili.map((t) => t.textContent)).toEqual(['TECNOLOGIA', 'CASA', 'SPORT']);

    // pictures once drawn: the new version's forced fetch ends with that pass
    expect(statoApp.immaginiPremiDaRiscaricare).toBe(true);
    expect(immagini).not.toHaveBeenCalled();
    await dopoIlDisegno();
    expect(localStorage.getItem('raravListaPremi')).toContain('ECLisPremi');
    expect(localStorage.getItem('raravListaPremi')).not.toMatch(/password/i);
    expect(localStorage.getItem('raravListaPremiTime')).toMatch(/^\d{8},\d{6}$/);
    expect(statoApp.immaginiPremiDaRiscaricare).toBe(false);
    expect(catalogoStruct.filter((p) => p.foto.startsWith('loc:pre:'))).toHaveLength(13);
    expect(categoriePremioStruct.get('2')?.immagine).toBe('loc:cat:/media/immagini/premi/categorie/categoria_2.jpg');
  });

  test('redrawn in place, no panel opens', () => {
    consegna(populateListaPremi, rispostaListaPremi, sezione, true);
    expect(schermo.showPanel).not.toHaveBeenCalled();
    expect(titoli()).toEqual([COMPLIMENTI]);
  });

  test('a reward record that cannot be read: the copy goes, nothing is listed, the general popup instead of "Complimenti!"', () => {
    consegna(populateListaPremi, corpoVariante('premioSenzaDesc'), sezione, false);
    expect(localStorage.getItem('raravListaPremi')).toBeNull();
    expect(localStorage.getItem('raravListaPremiTime')).not.toBeNull();
    expect(catalogoStruct).toEqual([]);
    expect(titoli()).toEqual(['Attenzione! / Si &egrave; verificato un errore.']);
    expect(popups()[0]).toMatchObject({ cancelText: 'Chiudi', doneText: 'Riprova' });
    // no tile of that reply is left to lead to an empty category
    expect(
      document.querySelectorAll('#grigliaCategoriePremi > *, #grigliaPuntiPremi > *, #modalePremiCategorieLista > *'),
    ).toHaveLength(0);
  });

  test('a category code that is not one token adds no class: its tile stays in the grid', () => {
    const conBlank = rispostaListaPremi.replace(/(<wn0:CategElem[^>]*>\s*<wn0:Cod[^>]*>)([^<]*)</, '$1$2 stripCatalogo<');
    consegna(populateListaPremi, conBlank, sezione, false);
    const tessere = [...document.querySelectorAll('#grigliaCategoriePremi > .boxCateg')];
    expect(tessere.length).toBeGreaterThan(1);
    expect(tessere.flatMap((t) => t.className.split(' ').filter((c) => c.startsWith('strip')))).toEqual([]);
    expect(tessere[1]?.className).toMatch(/boxCateg-id\w+/);
    expect(document.querySelector('.boxCateg.stripCatalogo, .classModCatCateg.stripCatalogo')).toBeNull();
  });

  test('no catalogues: what an earlier download drew goes', () => {
    consegna(populateListaPremi, rispostaListaPremi, sezione, false);
    vi.clearAllMocks();
    consegna(populateListaPremi, corpoVariante('senzaCataloghi'), sezione, false);
    expect(titoli()).toEqual(['Attenzione / Non sono presenti cataloghi validi attualmente.']);
    expect(catalogoStruct).toEqual([]);
    expect(
      document.querySelectorAll('#grigliaPuntiPremi > *, #modalePremiCataloghiLista > *, #modalePremiPuntiLista > *'),
    ).toHaveLength(0);
    expect(document.querySelector('#pageCataloghiPremi .txtPremiCatalogoSelNome')?.textContent).toBe('');
    expect(document.getElementById('buttonPremiPunti')?.classList.contains('rigaTitoloPagina50Sel')).toBe(true);
  });
});

describe('the kept copy, written after the frame', () => {
  test('a choice before the write builds from the new version, not from the copy it replaces', () => {
    localStorage.setItem('raravListaPremi', corpoVariante('senzaCataloghi'));
    consegna(populateListaPremi, rispostaListaPremi, sezione, false);
    catalogoStruct.length = 0;
    expect(funzScegliCatalogoPremi('1')).toBe(true);
    expect(catalogoStruct).toHaveLength(100);
  });

  test('a forced download before the write: the dropped version is never written', async () => {
    vi.useFakeTimers();
    consegna(populateListaPremi, rispostaListaPremi, sezione, false);
    const fatto = forceDownloadCataloghi();
    await vi.advanceTimersByTimeAsync(1000);
    await fatto;
    expect(localStorage.getItem('raravListaPremi')).toBeNull();
  });
});

describe('the other roads', () => {
  test('"50" without a kept copy: the popup with "Riprova", which downloads again opening the panel', async () => {
    vi.useFakeTimers();
    consegna(populateListaPremi, rispostaListaPremi.replace('>0</wn0:Response>', '>50</wn0:Response>'), sezione, true);
    expect(titoli()).toEqual(['Attenzione! / Si &egrave; verificato un errore.']);
    expect(catalogoStruct).toEqual([]);
    popups()[0]?.doneCallback?.();
    await vi.advanceTimersByTimeAsync(500);
    expect(chiamate).toHaveBeenCalledWith(
      'WSCRM_ElencoCataloghi',
      expect.objectContaining({ nome: 'viewRaravListaPremi', args: [false] }),
      false,
    );
  });

  test('a forced refresh drops copy and stamp and downloads in place', async () => {
    vi.useFakeTimers();
    localStorage.setItem('raravListaPremi', rispostaListaPremi);
    localStorage.setItem('raravListaPremiTime', '20261015,094512');
    const fatto = forceDownloadCataloghi();
    expect([localStorage.getItem('raravListaPremi'), localStorage.getItem('raravListaPremiTime')]).toEqual([null, null]);
    expect(schermo.showMask).toHaveBeenCalledWith('Aggiornamento del catalogo in corso...');
    await vi.advanceTimersByTimeAsync(500);
    await fatto;
    expect(chiamate).toHaveBeenCalledWith('WSCRM_ElencoCataloghi', expect.objectContaining({ args: [true] }), true);
  });

  test('a tile left from an earlier download, of a category no longer known: a popup, the mask down', () => {
    expect(() => showFiltroCategoria('9')).not.toThrow();
    expect(titoli()).toEqual(['Attenzione / Non sono presenti premi per la categoria selezionata.']);
    expect(schermo.hideMask.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      schermo.showMask.mock.invocationCallOrder.at(-1) ?? 0,
    );
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });
});

describe('a full storage and a damaged copy', () => {
  const tieni = () => [localStorage.getItem('raravListaPremi'), localStorage.getItem('raravListaPremiTime')];

  test('a new version the storage refuses: drawn from the reply, no copy or stamp left, so the next entry asks for all', async () => {
    localStorage.setItem('raravListaPremi', 'vecchia');
    localStorage.setItem('raravListaPremiTime', '20200101,000000');
    const scrivi = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation((k, v) => k !== 'raravListaPremi' && scrivi(k, v));
    consegna(populateListaPremi, rispostaListaPremi, sezione, false);
    await dopoIlDisegno(); // the copy is kept after the frame
    expect(tieni()).toEqual([null, null]);
    expect(catalogoStruct).toHaveLength(100);
    expect(titoli()).toEqual([COMPLIMENTI]);
    // another choice of this download still reads the version held in memory
    expect(funzScegliCatalogoPremi('1')).toBe(true);
    expect(catalogoStruct).toHaveLength(100);
  });

  test('a reply without a stamp of its form keeps the copy without one', async () => {
    localStorage.setItem('raravListaPremiTime', '20200101,000000');
    consegna(populateListaPremi, rispostaListaPremi.replace(/<wn0:DataAgg[^>]*>\d+<\/wn0:DataAgg>/, ''), sezione, false);
    await dopoIlDisegno();
    expect(localStorage.getItem('raravListaPremi')).not.toBeNull();
    expect(localStorage.getItem('raravListaPremiTime')).toBeNull();
  });

  test.each([
    ['cut short in the rewards', 0.6],
    ['cut short before its last catalogue closes', 0.999],
  ])(
    'a kept copy %s: removed with its stamp, no part of it listed, the catalogue downloaded in full in place',
    async (_n, parte) => {
      vi.useFakeTimers();
      const fine = rispostaListaPremi.lastIndexOf('</wn0:response>');
      localStorage.setItem('raravListaPremi', rispostaListaPremi.slice(0, Math.floor(fine * parte)));
      localStorage.setItem('raravListaPremiTime', '20261015,094512');
      consegna(populateListaPremi, rispostaListaPremi.replace('>0</wn0:Response>', '>50</wn0:Response>'), sezione, false);
      expect(tieni()).toEqual([null, null]);
      expect(catalogoStruct).toEqual([]);
      expect(titoli()).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      expect(chiamate).toHaveBeenCalledWith('WSCRM_ElencoCataloghi', expect.objectContaining({ args: [true] }), true);
    },
  );

  test('a new version cut short is not kept: the general popup, the old copy stays', () => {
    localStorage.setItem('raravListaPremi', rispostaListaPremi);
    localStorage.setItem('raravListaPremiTime', '20261015,094512');
    // cut after its result code, which the reply writes near its end
    const fine = rispostaListaPremi.lastIndexOf('</wn0:response>');
    consegna(populateListaPremi, rispostaListaPremi.slice(0, fine - 20), sezione, false);
    expect(tieni()).toEqual([rispostaListaPremi, '20261015,094512']);
    expect(titoli()).toEqual(['Attenzione! / Si &egrave; verificato un errore.']);
  });
});

describe("the kept copy read in the readers' worker", () => {
  // a ready worker that answers every reading as the case says, and records what it is asked
  const chieste: Array<{ tipo: string; testo: string }> = [];
  let risposta: (testo: string) => unknown = () => undefined;
  const worker = Object.assign(new EventTarget(), {
    postMessage(m: { id: number; tipo: string; testo: string }) {
      chieste.push({ tipo: m.tipo, testo: m.testo });
      queueMicrotask(() => worker.dispatchEvent(new MessageEvent('message', { data: { id: m.id, valore: risposta(m.testo) } })));
    },
    terminate: () => undefined,
  });
  beforeAll(() => {
    avviaLettoreFuori(() => worker as unknown as Worker);
    worker.dispatchEvent(new MessageEvent('message', { data: { pronto: true } }));
  });

  const RISPOSTA_50 = rispostaListaPremi.replace('>0</wn0:Response>', '>50</wn0:Response>');
  // the worker's reading lists no reward, where the page's reading of the copy lists a hundred
  const senzaPremi = (testo: string): unknown => ({ ...leggiCopia(testo), premi: [] });

  test.each([
    ["the worker's reading", senzaPremi, 0],
    ['a reading not of its form: the page reads the copy itself', () => ({ campi: 'x' }), 100],
  ])('while the entry waits, the copy goes to the worker; "50" then builds from %s', async (caso, legge, premi) => {
    vi.useFakeTimers();
    const copia = rispostaListaPremi.replace('</wn0:response>', `<!-- ${caso} --></wn0:response>`);
    localStorage.setItem('raravListaPremi', copia);
    localStorage.setItem('raravListaPremiTime', '20261015,094512');
    risposta = legge;
    chieste.length = 0;
    const entrata = viewRaravListaPremi();
    await vi.advanceTimersByTimeAsync(500);
    await entrata;
    expect(chieste).toEqual([{ tipo: 'copiaCataloghi', testo: copia }]);
    // the dispatcher's part, stood in for: the reply reaches its renderer
    expect(chiamate).toHaveBeenCalledTimes(1);
    populateListaPremi(RISPOSTA_50, sezione, false);
    expect(catalogoStruct).toHaveLength(premi);
    // a choice of the same copy reads nothing again, in the worker or the page
    expect(funzScegliCatalogoPremi('1')).toBe(true);
    expect(catalogoStruct).toHaveLength(premi);
    expect(chieste).toHaveLength(1);
  });
});
