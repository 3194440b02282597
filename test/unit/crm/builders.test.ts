// @vitest-environment happy-dom
// What the builders give back and what they change, beyond the envelope.
import { beforeEach, describe, expect, test, vi } from 'vitest';

// Vitest lifts `vi.mock` calls above the imports, so the modules imported below already receive
// the fake screen.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
// The guard itself runs in the browser tests (DOMPurify does not work under happy-dom); here it
// only has to be the way in.
vi.mock('../../../scripts/crm/sanitizer', () => ({
  // Keeps the markup in an attribute instead of parsing it, so a test can read the exact string
  // that was handed to the guard.
  impostaHtmlServer: (el: Element, html: string) => el.setAttribute('data-guardia', html),
  sanitizzaHtml: (html: string) => `[guardia]${html}`,
}));

import { objectUser, parametri, richiestaCorrente } from '../../../azienda/settings';
import { registra } from '../../../scripts/shell/operazioni';
import { couponStruct, filtriCoupon } from '../../../scripts/shell/state';
import * as ws from '../../../scripts/crm/callWs';
import { richiedente } from '../../../scripts/shell/operazioni';
import { callSoapWebService } from '../../../scripts/crm/utilityPopulate';
import { messaggioFine, mostraMessaggioFine } from '../../../scripts/crm/messaggioFine';

/**
 * Every personal-data field set to an empty string, taken from the app's own list so that it
 * follows when a field is added. Tests pass the function itself, since the builder expects a
 * callback for the values.
 */
const senzaCampi = () => Object.fromEntries(ws.campiAnagrafica.map((c) => [c, ''])) as ws.CampiAnagrafica;
import { codice, fetchFinto, rinviabile, rispostaCrm } from './finti';
import { schedaCoupon } from '../recordFinti';

/**
 * The network of all the tests here. `poi` queues answers for the next requests, in order,
 * `sempre` sets the one used when the queue is empty, and `inviate` lists what was sent.
 */
const rete = fetchFinto();

/**
 * Starts in the state before a reply: old text in a hidden comment box, picture visible. A success
 * with a message has to reverse all three.
 */
function pannelloFine(pannello: string, immagine: string): void {
  document.body.innerHTML =
    `<div id="${pannello}"><div class="classCommentoResponse" style="display:none"><span class="commRespText">vecchio</span></div>` +
    `<div id="${immagine}">carta</div></div>`;
}
/**
 * Looks only at the element's own inline style; a hidden parent does not count.
 */
const visibile = (sel: string): boolean => (document.querySelector(sel) as HTMLElement).style.display !== 'none';

beforeEach(() => {
  rete.installa();
  rete.inviate.length = 0;
  rete.sempre({ status: 200, text: '' });
  parametri.timeoutRichiesta = 30_000;
  localStorage.clear();
  document.body.innerHTML = '';
  // Fills the shared object in place, since the builders hold a reference to it. This also
  // restores the card number that one of the tests below changes.
  Object.assign(objectUser, {
    CodEmi: 55095,
    VarEmi: 1,
    username: 'u@example.com',
    password: 'p',
    tesseraPreferita: '0400000000015',
  });
});

describe('results', () => {
  test.each([
    ['status 500: no result, not an empty text', { status: 500, text: codice('wn1', '0') }, undefined],
    ['a code among blanks and line breaks', { status: 200, text: codice('wn1', ' 0 \n') }, '0'],
    ['no Response: the empty text', { status: 200, text: rispostaCrm('wn1', '') }, ''],
    ['an empty body: the empty text', { status: 200, text: '' }, ''],
  ])('result code, %s', async (_n, risposta, atteso) => {
    // Two outcomes have to stay apart: `undefined` when the HTTP status is not 200, even if the
    // body holds a good code, and an empty string when a 200 reply carries none.
    rete.poi(risposta);
    await expect(ws.callMobileUpdateInfoPassword()).resolves.toBe(atteso);
  });

  test.each([
    [{ status: 200, text: 'qualsiasi' }, 'qualsiasi'],
    [{ status: 200, text: '' }, ''],
    [{ status: 404, text: 'x' }, undefined],
  ])('reply text of %j', async (risposta, atteso) => {
    rete.poi(risposta);
    await expect(ws.callMobileMontanti()).resolves.toBe(atteso);
  });

  test('no connection: the builder fails with a network error', async () => {
    rete.poi('rete');
    await expect(ws.callMobileInfoLoginV2()).rejects.toMatchObject({ name: 'ErroreRete', causa: 'connessione' });
  });

  test('every builder replaces the current request handle', async () => {
    richiestaCorrente.request = undefined;
    await ws.callMobileInfoCRM();
    // The handle is kept to compare identity: the second call must put a new object there, not
    // reuse the first.
    const primo = richiestaCorrente.request;
    await ws.callMobileMontanti();
    expect(primo).toBeDefined();
    expect(richiestaCorrente.request).not.toBe(primo);
  });

  test('the legacy request gives the decoded inner markup of the first response', async () => {
    // One level of escapes is undone: `&amp;lt;b&amp;gt;` comes out as `&lt;b&gt;`, still text and
    // not a tag. The element name comes out in lower case, while its content keeps its case.
    rete.poi({ status: 200, text: rispostaCrm('wn0', '<wn0:Nome>ROSSI &amp;lt;b&amp;gt;</wn0:Nome>') });
    await expect(ws.callMobileAnagrafiche_old()).resolves.toBe('<wn0:nome>ROSSI &lt;b&gt;</wn0:nome>');
  });
});

describe('end panels after a success', () => {
  test.each([
    [
      'personal-data change',
      'pageFineAggiornamentoDatiAnag',
      'contentFineAggiornamentoDatiAnag',
      'wn1',
      (s: (t: string) => void) => ws.callMobileUpdateInfo(senzaCampi, s),
    ],
    ['booking', 'pageFinePrenota', 'contentFinePrenota', 'wn0', (s: (t: string) => void) => ws.callMobilePrenotaPremio(s)],
  ] as const)('%s: the server message in place of the picture, through the guard', async (_n, pannello, immagine, p, invia) => {
    pannelloFine(pannello, immagine);
    // The builder hands the reply text to the callback. `messaggioFine` takes the message out of
    // it by prefix, and `mostraMessaggioFine` puts it on the panel.
    const chiama = () => invia((t) => mostraMessaggioFine(pannello, immagine, messaggioFine(t, p)));
    // Escaped once for the XML, so `&lt;br/&gt;` must reach the guard as `<br/>` and `&amp;amp;`
    // as `&amp;`. The image and script markup is expected there unchanged: filtering is left to
    // the guard.
    const mess = `<${p}:MessResponse i:type="d:string">Fatto.&lt;br/&gt;Grazie &amp;amp; a presto&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;x()&lt;/script&gt;</${p}:MessResponse>`;
    rete.poi({ status: 200, text: codice(p, '0', mess) });
    await expect(chiama()).resolves.toBe('0');
    const span = document.querySelector(`#${pannello} .commRespText`)!;
    expect(span.getAttribute('data-guardia')).toBe(
      'Fatto.<br/>Grazie &amp; a presto<img src=x onerror=alert(1)><script>x()</script>',
    );
    expect(visibile(`#${pannello} .classCommentoResponse`)).toBe(true);
    expect(visibile(`#${immagine}`)).toBe(false);
  });

  test('a message in CDATA is read as its text: no section marks on the panel', async () => {
    pannelloFine('pageFinePrenota', 'contentFinePrenota');
    // Inside CDATA nothing is escaped, so no level may be undone: `&amp;` has to arrive as
    // `&amp;`, not as a bare ampersand.
    const mess = '<wn0:MessResponse i:type="d:string"><![CDATA[Grazie <b>Mario</b> &amp; a presto]]></wn0:MessResponse>';
    rete.poi({ status: 200, text: codice('wn0', '0', mess) });
    await ws.callMobilePrenotaPremio((t) =>
      mostraMessaggioFine('pageFinePrenota', 'contentFinePrenota', messaggioFine(t, 'wn0')),
    );
    expect(document.querySelector('.commRespText')!.getAttribute('data-guardia')).toBe('Grazie <b>Mario</b> &amp; a presto');
  });

  test.each([
    ['no MessResponse', ''],
    ['an empty MessResponse', '<wn1:MessResponse i:type="d:string"/>'],
  ])('%s: the picture, and the comment box emptied and hidden', async (_n, mess) => {
    pannelloFine('pageFineAggiornamentoDatiAnag', 'contentFineAggiornamentoDatiAnag');
    // The panel is first put in the opposite state, box shown and picture hidden, so the checks
    // below pass only if both are really switched.
    (document.querySelector('.classCommentoResponse') as HTMLElement).style.display = '';
    (document.getElementById('contentFineAggiornamentoDatiAnag') as HTMLElement).style.display = 'none';
    rete.poi({ status: 200, text: codice('wn1', '0', mess) });
    await ws.callMobileUpdateInfo(senzaCampi, (t) =>
      mostraMessaggioFine('pageFineAggiornamentoDatiAnag', 'contentFineAggiornamentoDatiAnag', messaggioFine(t, 'wn1')),
    );
    expect(document.querySelector('.commRespText')!.textContent).toBe('');
    expect(visibile('.classCommentoResponse')).toBe(false);
    expect(visibile('#contentFineAggiornamentoDatiAnag')).toBe(true);
  });

  test('another code leaves the page as it was', async () => {
    pannelloFine('pageFinePrenota', 'contentFinePrenota');
    rete.poi({ status: 200, text: codice('wn0', '20', '<wn0:MessResponse>no</wn0:MessResponse>') });
    await expect(ws.callMobilePrenotaPremio()).resolves.toBe('20');
    expect(document.querySelector('.commRespText')!.textContent).toBe('vecchio');
    expect(visibile('#contentFinePrenota')).toBe(true);
  });
});

describe('coupon favourite', () => {
  beforeEach(() => {
    // Emptied in place, because the app's modules share this very array.
    couponStruct.length = 0;
    couponStruct.push(
      schedaCoupon({ id: '111', tipoCoupon: 'S', flagPreferito: true }),
      schedaCoupon({ id: '222', tipoCoupon: 'P', flagPreferito: false }),
    );
  });

  test.each([
    ['"N" answered "0" clears the mark', 0, 'N', '0', [false, false]],
    ['"S" answered "0" sets it', 1, 'S', '0', [true, true]],
    ['"N" answered "14" leaves it', 0, 'N', '14', [true, false]],
  ])('%s', async (_n, indice, preferenza, risposta, attesi) => {
    // `indice` is the position in `couponStruct` and `preferenza` the state asked for. With 0 and
    // `N`, a `0` reply turns [true, false] into [false, false]; with code 14 the list stays as it
    // was.
    Object.assign(filtriCoupon, { indice, preferenza });
    rete.poi({ status: 200, text: codice('wn0', risposta) });
    await expect(ws.callMobileCouponPref()).resolves.toBe(risposta);
    expect(couponStruct.map((c) => c.flagPreferito)).toEqual(attesi);
  });

  test('the coupon and state read when the request was built are the ones marked', async () => {
    Object.assign(filtriCoupon, { indice: 1, preferenza: 'S' });
    const r = rinviabile<{ status: number; text: string }>();
    rete.poi(r.promise);
    const p = ws.callMobileCouponPref();
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(1));
    // The selection moves while the reply is pending. If the builder read it again on arrival,
    // coupon 111 would lose its mark and the result would be [false, false].
    Object.assign(filtriCoupon, { indice: 0, preferenza: 'N' });
    r.resolve({ status: 200, text: codice('wn0', '0') });
    await p;
    expect(couponStruct.map((c) => c.flagPreferito)).toEqual([true, true]);
  });
});

describe('push-token registration', () => {
  beforeEach(() => {
    localStorage.setItem('Push-token', 'nuovo');
    localStorage.setItem('Push-token-old', 'vecchio');
    localStorage.setItem('Push-token-call', 'true');
  });
  const chiavi = () => [localStorage.getItem('Push-token-call'), localStorage.getItem('Push-token-old')];

  test.each([
    ['"0" removes the pending mark and the old token', { status: 200, text: codice('wn1', '0') }, [null, null]],
    ['"3" keeps the registration pending', { status: 200, text: codice('wn1', '3') }, ['true', 'vecchio']],
    ['no Response keeps it pending', { status: 200, text: '' }, ['true', 'vecchio']],
    ['status 500 changes neither key', { status: 500, text: codice('wn1', '0') }, ['true', 'vecchio']],
    ['a failed exchange changes neither key', 'rete' as const, ['true', 'vecchio']],
  ])('%s', async (_n, risposta, attese) => {
    localStorage.removeItem('Push-token-call');
    // Where removal is expected the mark holds `x`, so the test also shows that it is removed
    // whatever its value.
    localStorage.setItem('Push-token-call', attese[0] === null ? 'x' : 'true');
    rete.poi(risposta);
    // The builder returns nothing to await, so the test watches the sent requests instead.
    expect(ws.callMobileRegPush()).toBeUndefined();
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(1));
    // One turn of the event loop lets the reply handlers run. Without it, the cases where nothing
    // should change would be checked before anything could have.
    await new Promise((r) => setTimeout(r, 0));
    expect(chiavi()).toEqual(attese);
  });

  test('runs beside a call in progress and is not aborted by it', async () => {
    const lento = rinviabile<{ status: number; text: string }>();
    const pushRisposta = rinviabile<{ status: number; text: string }>();
    registra('populateMontantiTessera', vi.fn());
    rete.poi(lento.promise, pushRisposta.promise);
    const chiamata = callSoapWebService(
      'WSCRM_MontantiTessera',
      richiedente('viewRaravSaldoTessera', () => undefined),
      0,
    );
    // Answers are handed out in sending order, so the balance call must be out before the token
    // call starts; otherwise each would get the other's reply.
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(1));
    ws.callMobileRegPush();
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(2));
    expect(rete.inviate[1].url).toContain('/WS_CRM_MobileC/');
    lento.resolve({ status: 200, text: 'x' });
    await chiamata;
    // Checked after the other call has finished and while this one is still open, when an abort
    // tied to that call would already show.
    expect(rete.inviate[1].signal?.aborted).toBe(false);
    pushRisposta.resolve({ status: 200, text: codice('wn1', '0') });
    await vi.waitFor(() => expect(localStorage.getItem('Push-token-call')).toBeNull());
  });
});

describe('turns', () => {
  test('a sign-in sent while a call runs reads its values after that call has drawn its reply', async () => {
    const lento = rinviabile<{ status: number; text: string }>();
    // The renderer changes the card number, which makes the moment the sign-in reads it visible in
    // its body.
    registra('populateMontantiTessera', () => {
      objectUser.tesseraPreferita = '0400000000022';
      return 'disegnato';
    });
    rete.poi(lento.promise, { status: 200, text: 'login' });
    const chiamata = callSoapWebService(
      'WSCRM_MontantiTessera',
      richiedente('viewRaravSaldoTessera', () => undefined),
      0,
    );
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(1));
    const login = ws.callMobileInfoLoginV2();
    lento.resolve({ status: 200, text: 'saldo' });
    await chiamata;
    await expect(login).resolves.toBe('login');
    // `beforeEach` had set the card ending in 15. Finding the one ending in 22 shows that the
    // envelope was built after the renderer ran, not when the builder was called.
    expect(rete.inviate[1].body).toContain('<tns:Tessera>0400000000022</tns:Tessera>');
  });

  test('a renderer that awaits a further call of its own does not hold it up', async () => {
    const esiti: string[] = [];
    // The renderer waits for a second call while the first is still waiting for the renderer. If
    // the inner call had to queue behind the outer one, neither would end and the test would time
    // out.
    registra('populateMontantiTessera', async () => {
      await callSoapWebService(
        'WSCRM_InfoTessera',
        richiedente('viewRaravInfoUtente', () => undefined),
        0,
      );
      esiti.push('saldo disegnato');
      return 'disegnato' as const;
    });
    registra('populateInfoUtente', () => (esiti.push('info disegnata'), 'disegnato'));
    rete.poi({ status: 200, text: 'saldo' }, { status: 200, text: 'info' });
    await callSoapWebService(
      'WSCRM_MontantiTessera',
      richiedente('viewRaravSaldoTessera', () => undefined),
      0,
    );
    // The inner reply is drawn first, because the outer renderer adds its entry only after its own
    // call has finished.
    expect(esiti).toEqual(['info disegnata', 'saldo disegnato']);
  });
});
