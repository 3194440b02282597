// @vitest-environment happy-dom
// The communication and coupon views on small replies: stamp and badge change only after the
// list is drawn, message links are the app's own with the address as data, and the coupon
// list's entry fetches only when its period changed or on a retry.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

const { chiamata, browser, guardia } = vi.hoisted(() => ({
  chiamata: vi.fn(async (..._a: unknown[]) => 'consegnato'),
  browser: vi.fn((_u: string) => undefined),
  guardia: { rompi: false },
}));
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
vi.mock('../../../scripts/crm/utilityPopulate', () => ({ callSoapWebService: chiamata }));
vi.mock('../../../scripts/shell/handoff', () => ({ vaiBrowserNativo: browser }));
// DOMPurify needs a real browser: a stand-in that marks what went through the guard
vi.mock('../../../scripts/crm/sanitizer', () => ({
  // The throw comes before the element is touched, so a broken guard leaves neither the attribute
  // nor any of the new markup behind.
  impostaHtmlServer: (el: Element, h: string) => {
    if (guardia.rompi) throw new Error('guardia rotta');
    el.setAttribute('data-html-server', '');
    el.innerHTML = h;
  },
}));

import { objectUser } from '../../../azienda/settings';
import { richiedente, riprova } from '../../../scripts/shell/operazioni';
import { filtriCoupon, statoApp } from '../../../scripts/shell/state';
import { populateListaComunicazioni, viewRaravComunicazioni } from '../../../scripts/coupons/comunicazioni';
import { viewRaravListaCoupon } from '../../../scripts/coupons/listaCoupon';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';

// Set once for the whole file: `vi.clearAllMocks` in the hook below wipes recorded calls but keeps
// return values, whereas a reset would lose this one.
schermo.currentPanelId.mockReturnValue('pageListaCoupon');

/**
 * `DataAgg` and `OraAgg` are the reply's own stamp; once the list is drawn they are expected in
 * storage joined by a comma, as "20270101,101500".
 */
const comunica = (voci: Campi[]) =>
  scriviRisposta({
    metodo: 'WSCRM_Comunica',
    prefisso: 'wn0',
    spazioNomi: 'urn:x/WS_CRM_MobileA/',
    tipo: 'T',
    campi: { Response: '0', ComunicaLista: lista('ComunicaEl', voci), DataAgg: '20270101', OraAgg: '101500' },
  });
/**
 * The text must arrive with its entities already written, such as `&lt;b&gt;`. `Prior` "1" is the
 * value that the link test reads back as "Priorità: alta".
 */
const messaggio = (mess: string): Campi => ({
  Anno: '2026',
  DataFin: '99991231',
  DataPub: '20261201',
  Id: '1',
  Mess: grezzo(mess),
  Nuovo: 'S',
  Oggetto: 'Avviso',
  OraPub: '080000',
  Prior: '1',
});
/**
 * The drawing tests hand this requester straight to `populateListaComunicazioni`, without a
 * network call, so its callback can do nothing.
 */
const sezione = richiedente('viewRaravComunicazioni', () => undefined);

// The starting page, stamp and badge all differ from what a successful draw leaves, so both a
// missing change and an unwanted one show up. Clearing the mocks lets each test count calls from
// zero.
beforeEach(() => {
  document.body.innerHTML = `<span id="txt-new-comunicazioni">3</span><ul id="contentComunica"><li>prima</li></ul>`;
  localStorage.setItem('raravComunicazioniTime', '20260101,000000');
  objectUser.tesseraPreferita = '0412000000902';
  guardia.rompi = false;
  vi.clearAllMocks();
});

describe('communications', () => {
  test('a body that fails to draw leaves the old list, stamp and badge', () => {
    guardia.rompi = true;
    // The throw must reach the caller. A stamp stored ahead of the drawing would appear below as
    // "20270101,101500", and a list emptied too early would no longer read "prima".
    expect(() => populateListaComunicazioni(comunica([messaggio('&lt;b&gt;grassetto&lt;/b&gt;')]), sezione, false)).toThrow();
    expect(localStorage.getItem('raravComunicazioniTime')).toBe('20260101,000000');
    expect(document.getElementById('txt-new-comunicazioni')!.textContent).toBe('3');
    expect(document.getElementById('contentComunica')!.textContent).toBe('prima');
  });

  test('once drawn: the stamp is stored, the badge emptied; a guest stores nothing', () => {
    populateListaComunicazioni(comunica([messaggio('ciao')]), sezione, false);
    expect(localStorage.getItem('raravComunicazioniTime')).toBe('20270101,101500');
    const badge = document.getElementById('txt-new-comunicazioni')!;
    expect([badge.textContent, badge.style.display]).toEqual(['', 'none']);
    // An empty preferred card is what makes the user a guest here. The odd value "x,y" cannot be
    // confused with the reply's stamp, so any write by the second draw would be noticed.
    objectUser.tesseraPreferita = '';
    localStorage.setItem('raravComunicazioniTime', 'x,y');
    populateListaComunicazioni(comunica([messaggio('ciao')]), sezione, false);
    expect(localStorage.getItem('raravComunicazioniTime')).toBe('x,y');
  });

  test('a link is an element of the app: address kept as data, refused when not http(s)', () => {
    populateListaComunicazioni(
      comunica([
        messaggio(
          '&lt;b&gt;Vai&lt;/b&gt; &lt;link tit=&quot;al sito&quot;&gt;www.orvia.test/a?b=1&amp;amp;c=2&lt;/link&gt; o &lt;link&gt;javascript:alert(1)&lt;/link&gt;',
        ),
      ]),
      sezione,
      false,
    );
    const corpo = document.querySelector('#boxGift-messaggio-0 .comunicaCorpo')!;
    expect(corpo.hasAttribute('data-html-server')).toBe(true);
    expect(corpo.querySelector('b')!.textContent).toBe('Vai');
    const link = corpo.querySelector<HTMLElement>('.cl-linkComunica')!;
    // No `href` and no trace of the host in the markup: the address can then reach the browser
    // just through the click handler tested next.
    expect([link.textContent, link.getAttribute('href'), corpo.innerHTML.includes('orvia.test')]).toEqual([
      'al sito',
      null,
      false,
    ]);
    link.click();
    expect(browser).toHaveBeenCalledWith('http://www.orvia.test/a?b=1&c=2');
    const rifiutato = corpo.querySelector<HTMLElement>('.cl-linkRifiutato')!;
    expect(rifiutato.textContent).toBe('javascript:alert(1)');
    // The count is still the one from the accepted link, so this click opened nothing.
    rifiutato.click();
    expect(browser).toHaveBeenCalledTimes(1);
    // while a request runs the link does nothing
    schermo.isInputLocked.mockReturnValueOnce(true);
    // The lock answers true for a single call, so this click has to follow directly to be the one
    // that meets it.
    link.click();
    expect(browser).toHaveBeenCalledTimes(1);
    expect(document.querySelector('#boxGift-messaggio-0 .comunicaPriorita')!.textContent).toBe('Priorità: alta');
  });

  test('the load hook does nothing while the detail state stands', async () => {
    vi.useFakeTimers();
    statoApp.paginaCorrente = 'pageDettComunica';
    // Awaited without moving the fake clock, which works because the view returns here before it
    // waits on any timer.
    await viewRaravComunicazioni();
    expect(schermo.showMask).not.toHaveBeenCalled();
    statoApp.paginaCorrente = '';
    // Start, advance, then await: awaiting the promise first would hang, since the fake clock
    // moves only when told to.
    const p = viewRaravComunicazioni();
    await vi.advanceTimersByTimeAsync(500);
    await p;
    expect(chiamata).toHaveBeenCalledWith(
      'WSCRM_Comunica',
      expect.objectContaining({ nome: 'viewRaravComunicazioni' }),
      undefined,
    );
    vi.useRealTimers();
  });
});

describe('coupon list entry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 31 August 2025, a day picked for what six months back
    // makes of it.
    vi.setSystemTime(new Date(2025, 7, 31, 10, 0));
    document.body.innerHTML = '<span id="txtCoupon-filtroDate"></span>';
    // The filters and the page state are module objects shared between tests; with the four dates
    // empty, each test begins as a first entry.
    Object.assign(filtriCoupon, { datainizio: '', datafine: '', datainizionew: '', datafinenew: '' });
    statoApp.paginaCorrente = '';
  });
  afterEach(() => vi.useRealTimers());

  // The clock is advanced between the start of the entry and its await, so that a delayed fetch
  // can finish; `fn` lets a retry or an entry with an argument take the same path.
  const entra = async (fn: () => unknown = () => viewRaravListaCoupon()) => {
    const p = fn();
    await vi.advanceTimersByTimeAsync(500);
    await p;
  };

  test('the first entry asks for six months back; an unchanged period asks nothing; a retry asks again', async () => {
    await entra();
    expect(chiamata).toHaveBeenCalledTimes(1);
    // Six months before 31 August would be 31 February; 2025 has 28 days in that month, so the
    // date runs over by three to 3 March.
    expect([filtriCoupon.datainizio, filtriCoupon.datafine, filtriCoupon.datainizionew]).toEqual([
      '20250303',
      '20250831',
      '20250303',
    ]);
    expect(document.getElementById('txtCoupon-filtroDate')!.textContent).toBe('03/03/2025 - 31/08/2025');
    // The requester is taken from the recorded call, so the retry below uses the very object that
    // the view passed on.
    const requester = chiamata.mock.calls[0][1] as ReturnType<typeof richiedente>;

    statoApp.paginaCorrente = 'pageListaCouponU';
    await entra();
    // The period equals the one already asked for, so the count stays at 1, yet the entry still
    // clears the page state.
    expect(chiamata).toHaveBeenCalledTimes(1);
    expect(statoApp.paginaCorrente).toBe('');

    // The period has not changed here either: the second call shows that a retry bypasses that
    // comparison.
    await entra(() => riprova(requester));
    expect(chiamata).toHaveBeenCalledTimes(2);
  });

  test('after the detail nothing at all; a picked period becomes the current one at the next entry', async () => {
    await entra();
    statoApp.paginaCorrente = 'pageDettaglioCoupon';
    // The picked dates wait in the `new` pair; the current pair takes them over only on an entry
    // that really runs.
    Object.assign(filtriCoupon, { datainizionew: '20250101', datafinenew: '20250201' });
    // The detail state wins even over a changed period: no call is made and the state is left
    // standing for the next check.
    await entra(() => viewRaravListaCoupon(true));
    expect(chiamata).toHaveBeenCalledTimes(1);
    expect(statoApp.paginaCorrente).toBe('pageDettaglioCoupon');
    statoApp.paginaCorrente = 'pageListaCouponD';
    await entra(() => viewRaravListaCoupon(true));
    expect(chiamata).toHaveBeenCalledTimes(2);
    expect([filtriCoupon.datainizio, filtriCoupon.datafine]).toEqual(['20250101', '20250201']);
    // The argument of the entry travels on as the third argument of the service call.
    expect(chiamata.mock.calls[1][2]).toBe(true);
  });
});
