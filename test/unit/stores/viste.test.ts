// @vitest-environment happy-dom
// The store list and the shopping list as drawn: the load hook's steps, a reply that fails
// leaving list, copy and stamp as they were, the detail through the guard, and the shopping
// list stored before it is drawn.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

/**
 * vi.mock calls are moved above the imports, so what their factories use is created in vi.hoisted,
 * which runs before them. The fake web service keeps writing to this one array, so it is emptied
 * between tests and not replaced.
 */
const { chiamate } = vi.hoisted(() => ({
  chiamate: [] as Array<{ metodo: string; nome: string }>,
}));
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
// DOMPurify needs a real browser: a stand-in that marks what went through the guard
vi.mock('../../../scripts/crm/sanitizer', () => ({
  // Both fakes leave the same visible wrapper, so a test that compares innerHTML fails if a server
  // text reaches the page by another way.
  sanitizzaHtml: (h: string) => `<span class="guardato">${h}</span>`,
  impostaHtmlServer: (el: Element, h: string) => void (el.innerHTML = `<span class="guardato">${h}</span>`),
}));
// The fake only logs the call and resolves; no reply ever comes from it. Tests hand replies to
// populatePuntiVendita themselves.
vi.mock('../../../scripts/crm/utilityPopulate', () => ({
  callSoapWebService: vi.fn(
    async (metodo: string, section: { nome: string }) => void chiamate.push({ metodo, nome: section.nome }),
  ),
}));

import { installaBridgeFinto } from '../bridgeFinto';
import { storage } from '../../../scripts/platform/storage';
import { filtroGps, filtroPv, listaSpesaStruct, provincePvStruct, pvStruct, statoApp } from '../../../scripts/shell/state';
import { loadPv, populateDettaglioPV, populatePuntiVendita, telefonaPv } from '../../../scripts/stores/utilityPopulateSito';
import { spesa_aggiungi_rigaTesto, spesa_cancella_ord, viewListaSpesaEdit } from '../../../scripts/stores/utilitySpesa';
import { busta, negozioJson, testoLista } from '../../../scripts/offline/generaEsterniPv';
import { NEGOZI } from '../../../scripts/offline/negoziCampione';
import { rispostaEsterniPv1, rispostaEsterniPv2 } from '../../../scripts/offline/risposteEsterniPv';
import { consegna } from '../comeIlDispatcher';
import type { Disegno } from '../../../scripts/shell/operazioni';

// Set once for the whole run: vi.clearAllMocks forgets recorded calls but keeps this return value.
schermo.currentPanelId.mockReturnValue('pagePuntiVendita');

const PAGINA = `
  <div id="paginatorePv" hidden></div><ul id="contentPuntiVendita"></ul>
  <footer id="footerPuntiVendita"><a class="ffPagPre"><img></a><a class="ffPagNex"><img></a></footer>
  <ul id="modaleProvinciePvLista"></ul>
  <div id="pageDettaglioPVContent"><span id="dettPvIcona"></span><div id="dettPvNome"></div><div id="dettPvIndirizzo"></div>
    <div class="titoloDettPv">Servizi</div><div id="dettPvServizi"></div><div class="titoloDettPv">Orari</div><div id="dettPvOrari"></div>
    <div class="titoloDettPv">Contatti</div><div id="dettPvContatti"></div></div>
  <footer id="footerDettaglioPV"><a class="ffTelefona" hidden></a><a class="ffGps" hidden></a></footer>
  <input id="inputRigaSpesa"><input id="inputRigaQtaSpesa"><ul id="contentListaSpesaEdit"></ul>`;

const rispostaDi = (indici: number[]): string =>
  busta(
    testoLista(
      indici.map((i) => negozioJson(NEGOZI[i], i)),
      false,
    ).testo,
  ).testo;
const idUnici = (): string[] => (pvStruct as Array<{ idUnico: string }>).map((r) => r.idUnico);
/**
 * Reads the stored copy, where idUnici reads the list in memory; the two may differ in order. A
 * missing copy reads as an empty list.
 */
const copiaTenuta = (): string[] =>
  (JSON.parse(localStorage.getItem('ListaPv') ?? '[]') as Array<{ idUnico: string }>).map((r) => r.idUnico);

/** Lets what waits for the list's frame (the kept copy's write) run. */
async function dopoIlDisegno(): Promise<void> {
  // The timer is set inside the frame callback, so it fires after the callbacks of that frame. The
  // second wait gives a turn to whatever those tasks queued. Both need real timers.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  document.body.innerHTML = PAGINA;
  localStorage.clear();
  // The app's modules hold these same arrays, and an imported binding cannot be reassigned, so
  // they are emptied in place.
  pvStruct.length = 0;
  provincePvStruct.length = 0;
  listaSpesaStruct.length = 0;
  filtroGps.gpsAttivo = false;
  filtroGps.gpsPosizione = '';
  filtroPv.append = false;
  statoApp.paginaCorrente = '';
  chiamate.length = 0;
  vi.clearAllMocks();
});

afterEach(async () => {
  // Must come before the wait below: on a fake clock that nobody advances, its timers would never
  // fire and the hook would hang.
  vi.useRealTimers();
  // a copy a test left to be kept after its frame does not reach the next one
  await dopoIlDisegno();
});

describe('load hook of the store list', () => {
  test('back from a detail: nothing at all', async () => {
    // The page left behind decides alone: the list in memory is empty here, and still no copy is
    // read and no request sent.
    statoApp.paginaCorrente = 'pageDettaglioPV';
    const bridge = installaBridgeFinto();
    await loadPv();
    expect(schermo.showMask).not.toHaveBeenCalled();
    expect(bridge.posizione.attuale).not.toHaveBeenCalled();
    expect(chiamate).toEqual([]);
  });

  test('an empty list takes the copy in date; mask, silent position request, then the call after 500 ms', async () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May and the clock stands two days after the stamp below, near
    // enough for the copy to be taken up.
    vi.setSystemTime(new Date(2016, 4, 21, 9, 0, 0));
    localStorage.setItem('ListaPv', JSON.stringify([null, { idUnico: 'A1', id: 0 }]));
    localStorage.setItem('ListaPvSaveDate', '20160519,143338');
    const bridge = installaBridgeFinto();
    // Not awaited yet: the hook waits on the fake clock, so awaiting it here would hang. The
    // checks that follow see what it did before its first pause.
    const fatto = loadPv();
    expect(idUnici()).toEqual(['A1']);
    // The null slot is dropped from the stored text as well as from the list in memory.
    expect(localStorage.getItem('ListaPv')).not.toContain('null');
    expect(schermo.showMask).toHaveBeenCalledWith(expect.stringContaining('Aggiornamento punti vendita in corso...'));
    expect(bridge.posizione.attuale).toHaveBeenCalledOnce();
    // Stopping 1 ms short and then adding it pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(chiamate).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await fatto;
    expect(chiamate).toEqual([{ metodo: 'WSCRM_Esterni_Pv', nome: 'loadPv' }]);
  });
});

describe('a store-list reply', () => {
  test('merged, sorted and drawn with its provinces, then stored in the order of the merge after its frame', async () => {
    await consegna(populatePuntiVendita, rispostaDi([0, 1, 5, 17]), {}, false);
    // The list is already drawn at this point, so an empty storage shows that the write is put off
    // until after the frame.
    expect(localStorage.getItem('ListaPv')).toBeNull();
    expect(localStorage.getItem('ListaPvSaveDate')).toBeNull();
    await dopoIlDisegno();
    // The stored order follows the reply (stores 0, 1, 5, 17). The sort for the screen, checked
    // next, moves P3 from last to first in memory only.
    expect(copiaTenuta()).toEqual(['A1021', 'A1103', 'D10', 'P3']);
    expect(localStorage.getItem('ListaPvSaveDate')).toBe('20160519,143338');
    // no position: banner 1 first, then banner 2 by province code
    expect(idUnici()).toEqual(['P3', 'A1021', 'D10', 'A1103']);
    expect([...document.querySelectorAll('#contentPuntiVendita .nomePv')].map((e) => e.textContent)).toEqual([
      'Faldo urbino',
      'Faldo ancona',
      'Faldo ascoli piceno',
      'Faldo pesaro',
    ]);
    // Four stores give three provinces, sorted by name below the fixed row for all of them.
    expect([...document.querySelectorAll('#modaleProvinciePvLista li')].map((e) => e.textContent)).toEqual([
      'Tutte le province',
      'ANCONA (AN)',
      'ASCOLI PICENO (AP)',
      'PESARO E URBINO (PU)',
    ]);
    expect(document.getElementById('paginatorePv')?.hidden).toBe(true);
    expect(filtroPv.prov).toBe('ALL');
    expect(statoApp.paginaCorrente).toBe('pagePuntiVendita');
  });

  // The third column is the outcome the call resolves to; undefined stands for a call that must
  // reject.
  test.each<[string, string, Disegno | undefined]>([
    // one that cannot be read fails (the dispatcher's popup); a refusal and an empty text say so
    ['the bare-quote text', rispostaEsterniPv2, undefined],
    ['a refusing code', rispostaEsterniPv1.replace('>0</wn1:Response>', '>3</wn1:Response>'), 'rifiutato'],
    ['an empty reply', '', 'vuoto'],
  ])('%s: list, copy and stamp stay as they were, rows stay drawn', async (_caso, testo, disegno) => {
    await consegna(populatePuntiVendita, rispostaDi([0, 1]), {}, false);
    await dopoIlDisegno();
    const [copia, timbro, righe] = [
      localStorage.getItem('ListaPv'),
      localStorage.getItem('ListaPvSaveDate'),
      document.getElementById('contentPuntiVendita')?.innerHTML,
    ];
    filtroPv.append = true;
    // Called directly and not through consegna, so that the outcome itself can be checked.
    if (disegno) await expect(populatePuntiVendita(testo, {}, false)).resolves.toBe(disegno);
    else await expect(populatePuntiVendita(testo, {}, false)).rejects.toThrow();
    expect(idUnici()).toEqual(['A1021', 'A1103']);
    // A copy written late would show up only after the frame, so the comparison waits for it.
    await dopoIlDisegno();
    // Without this, two missing copies would compare as equal and prove nothing.
    expect(copia).not.toBeNull();
    expect([localStorage.getItem('ListaPv'), localStorage.getItem('ListaPvSaveDate')]).toEqual([copia, timbro]);
    expect(document.getElementById('contentPuntiVendita')?.innerHTML).toBe(righe);
  });

  test("a download started before the list's frame writes its copy first: an empty list takes it up, the request goes with its stamp", async () => {
    await populatePuntiVendita(rispostaDi([0, 1]), {}, false);
    // No frame has passed, so the copy of the first reply is still waiting to be written when the
    // list is emptied.
    expect(localStorage.getItem('ListaPvSaveDate')).toBeNull();
    pvStruct.length = 0;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2016, 4, 21, 9, 0, 0));
    installaBridgeFinto();
    const fatto = loadPv();
    // Checked before the clock moves: the hook writes the waiting copy at once and then reads it
    // back, which is why the emptied list holds both stores again.
    expect(localStorage.getItem('ListaPvSaveDate')).toBe('20160519,143338');
    expect(idUnici()).toEqual(['A1021', 'A1103']);
    await vi.advanceTimersByTimeAsync(500);
    await fatto;
    expect(chiamate).toEqual([{ metodo: 'WSCRM_Esterni_Pv', nome: 'loadPv' }]);
  });

  test('storage that refuses the copy: the merged list is drawn without a kept copy, the stamp still written', async () => {
    await consegna(populatePuntiVendita, rispostaDi([0]), {}, false);
    await dopoIlDisegno();
    filtroPv.append = true;
    // Bound before the spy goes in, so that the fake can pass other keys to the real method
    // without calling itself. For 'ListaPv' it returns false and writes nothing.
    const scrivi = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation((k, v) => k !== 'ListaPv' && scrivi(k, v));
    await consegna(populatePuntiVendita, rispostaDi([1, 2, 3]), {}, false);
    await dopoIlDisegno();
    // With append on, stores 1, 2 and 3 join store 0 instead of replacing it.
    expect(idUnici()).toHaveLength(4);
    expect(document.querySelectorAll('#contentPuntiVendita .rigaPv').length).toBeGreaterThan(0);
    // the older copy would be taken up with the new stamp: none is left
    expect(localStorage.getItem('ListaPv')).toBeNull();
    expect(localStorage.getItem('ListaPvSaveDate')).toBe('20160519,143338');
  });
});

describe('store detail', () => {
  test('server texts through the guard, the distance band, the buttons and the dialled number', async () => {
    installaBridgeFinto();
    filtroGps.gpsAttivo = true;
    filtroGps.gpsPosizione = '44.4949,11.3426';
    await consegna(populatePuntiVendita, rispostaDi([12, 66]), {}, false);
    const righe = [...document.querySelectorAll<HTMLElement>('#contentPuntiVendita .rigaPv')];
    // With a position the rows are sorted by distance, not in reply order, so the row is found by
    // its text. Its index, as a string, is what the detail takes.
    const bologna = righe.findIndex((r) => r.textContent?.includes('BOLOGNA'));
    populateDettaglioPV(String(bologna));
    expect(document.getElementById('dettPvServizi')?.innerHTML).toBe(
      `<span class="guardato">${negozioJson(NEGOZI[12], 12).Serv}</span>`,
    );
    expect(document.querySelector('#dettPvIndirizzo .distanzaPv')?.textContent).toMatch(
      /^A (circa \d+|meno di 1) km dalla tua posizione$/,
    );
    expect(document.querySelector<HTMLElement>('#footerDettaglioPV .ffTelefona')?.hidden).toBe(false);
    expect(document.querySelector<HTMLElement>('#footerDettaglioPV .ffGps')?.hidden).toBe(false);
    expect(document.querySelector<HTMLElement>('.titoloDettPv')?.style.backgroundColor).not.toBe('');
    expect(statoApp.paginaCorrente).toBe('pageDettaglioPV');
    // a row position without a store opens nothing
    schermo.showPanel.mockClear();
    populateDettaglioPV('99');
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });

  test('a phone number with characters unsafe in a "tel:" address: no call button, nothing dialled', async () => {
    const bridge = installaBridgeFinto();
    const n = { ...negozioJson(NEGOZI[0], 0), Tel: '071 1234;phone-context=x' };
    await consegna(populatePuntiVendita, busta(testoLista([n], false).testo).testo, {}, false);
    populateDettaglioPV('0');
    expect(document.querySelector<HTMLElement>('#footerDettaglioPV .ffTelefona')?.hidden).toBe(true);
    // Called although the button is hidden: the number must be refused when dialling too, not just
    // when drawing.
    telefonaPv();
    expect(bridge.passaggi.apriFuori).not.toHaveBeenCalled();
  });
});

describe('shopping list: stored before drawn', () => {
  test('an item added is stored even when the drawing fails', () => {
    // Throws once, at the first scroll. The error is expected from the add, so opening the editor
    // must not scroll, and the item must be in storage before the drawing starts.
    schermo.scrollToTop.mockImplementationOnce(() => {
      throw new Error('disegno');
    });
    viewListaSpesaEdit();
    (document.getElementById('inputRigaSpesa') as HTMLInputElement).value = 'latte';
    expect(() => spesa_aggiungi_rigaTesto('')).toThrow('disegno');
    // The quantity field was left empty, which is stored as 1.
    expect(JSON.parse(localStorage.getItem('ListaSpesa') ?? '[]')).toMatchObject([{ desc: 'latte', qta: 1 }]);
  });

  test('a removal stores null in its place; the drawing drops the slot; names go in as text', () => {
    for (const nome of ['<img src=x onerror=alert(1)>', 'pane']) {
      (document.getElementById('inputRigaSpesa') as HTMLInputElement).value = nome;
      spesa_aggiungi_rigaTesto('');
    }
    expect(document.querySelector('#contentListaSpesaEdit img[onerror]')).toBeNull();
    // The stored array keeps its length, with null at position 0 and 'pane' still at 1. The list
    // in memory is compacted to one item by the drawing.
    spesa_cancella_ord('0');
    expect(JSON.parse(localStorage.getItem('ListaSpesa') ?? '[]')).toHaveLength(2);
    expect(JSON.parse(localStorage.getItem('ListaSpesa') ?? '[]')[0]).toBeNull();
    expect(listaSpesaStruct).toHaveLength(1);
    expect(document.querySelectorAll('#contentListaSpesaEdit .rigaSpesa')).toHaveLength(1);
  });
});
