// @vitest-environment happy-dom
// The dispatcher owns the outcome: whatever a call meets, it ends with the mask hidden, the
// input unlocked, and the popup that outcome asks for. The real screen layer, fetch faked.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { objectUser, parametri } from '../../../azienda/settings';
import { screen } from '../../../scripts/platform/screen';
import { registra, richiedente, type Disegno, type Renderer } from '../../../scripts/shell/operazioni';
import { callSoapWebService, type Esito } from '../../../scripts/crm/utilityPopulate';
import { codice, fetchFinto, rispostaCrm } from './finti';
import { avviaLettoreFuori, prendiLettura } from '../../../scripts/crm/lettoreFuori';

/**
 * Replies queued with `poi` are served in the order they were queued, and each request sent is
 * kept in `inviate`.
 */
const rete = fetchFinto();
const MONTANTI = rispostaCrm('wn1', '<wn1:Response>0</wn1:Response>');

/**
 * Gives undefined when no popup element exists, so a case can tell "no popup" apart from a popup
 * with the wrong text.
 */
const testoPopup = (): string | undefined => document.querySelector('.afPopup')?.textContent ?? undefined;

beforeEach(() => {
  document.body.innerHTML = '<div id="afui"><div id="afui_content"></div></div>';
  rete.installa();
  parametri.parametroWebservice = 'https://crm.example.com';
  Object.assign(objectUser, {
    CodEmi: 55095,
    VarEmi: 1,
    username: 'u@example.com',
    password: 'p',
    tesseraPreferita: '0400000000015',
  });
  // Several cases fail on purpose, so whatever they log through console.error is silenced; no test
  // here asserts on it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rete.inviate.length = 0;
  // Lock and popup are released through `screen` in loops, until it reports none left, so nested
  // locks or stacked popups from one case cannot reach the next.
  while (screen.isInputLocked()) screen.unlockInput();
  while (screen.isPopupOpen()) screen.closePopup();
});

/** What the renderer saw of mask and lock while it ran. */
const durante: Array<{ maschera: boolean; bloccato: boolean }> = [];
/**
 * Adds one entry per run, so the length of `durante` also tells how often the renderer ran.
 */
const osserva = (): void => void durante.push({ maschera: screen.isMaskVisible(), bloccato: screen.isInputLocked() });

describe('the outcome of a call', () => {
  // Each row gives the name, the queued reply, the renderer, the expected outcome, the popup text
  // (undefined for no popup) and whether the renderer should run at all.
  test.each<[string, () => void, Renderer, Esito, RegExp | undefined, boolean]>([
    ['success', () => rete.poi({ status: 200, text: MONTANTI }), () => (osserva(), 'disegnato'), 'consegnato', undefined, true],
    [
      'a refusing code (the renderer asks for its own popup)',
      () => rete.poi({ status: 200, text: codice('wn1', '8') }),
      () => (osserva(), { titolo: 'Attenzione!', messaggio: 'rifiutato', bottone: 'Chiudi' }),
      'consegnato',
      /rifiutato/,
      true,
    ],
    [
      'an empty reply (HTTP 500)',
      () => rete.poi({ status: 500, text: '' }),
      () => (osserva(), 'disegnato'),
      'senzaRisultato',
      /errore/,
      false,
    ],
    ['no connection', () => rete.poi('rete'), () => (osserva(), 'disegnato'), 'erroreRete', /internet/, false],
    [
      'a failing renderer',
      () => rete.poi({ status: 200, text: MONTANTI }),
      (): Disegno => {
        // Recorded before the throw, so the row can tell a renderer that ran and failed from one
        // that was never reached.
        osserva();
        throw new Error('illeggibile');
      },
      'fallito',
      /errore/,
      true,
    ],
    [
      'an awaited step that fails',
      () => rete.poi({ status: 200, text: MONTANTI }),
      async (): Promise<Disegno> => {
        // Moves the observation past the renderer's synchronous part: a dispatcher that did not
        // await the returned promise could already have dropped the mask here.
        await Promise.resolve();
        osserva();
        // The timer puts the failure in a later task, so `fallito` can only come from awaiting the
        // renderer to its end.
        await new Promise((r) => setTimeout(r, 5));
        throw new Error('dopo un await');
      },
      'fallito',
      /errore/,
      true,
    ],
  ])('%s', async (_n, prepara, renderer, esito, popup, disegnato) => {
    durante.length = 0;
    // The cast to `never` lets one table hold renderers of different shapes. Registering under the
    // same name again makes the current row's renderer the one that runs.
    registra('populateMontantiTessera', renderer as never);
    prepara();
    // The mask is raised by the test, but the lock is not, so the `bloccato: true` seen by the
    // renderer has to come from the call.
    screen.showMask('Attendere...');
    const r = callSoapWebService(
      'WSCRM_MontantiTessera',
      richiedente('viewRaravSaldoTessera', () => undefined),
      false,
    );
    // The promise resolves even when the network or the renderer fails; the failure shows in the
    // outcome value, not as a rejection.
    await expect(r).resolves.toBe(esito);
    // the renderer ran under the mask with the input locked, every awaited step of it included
    expect(durante).toEqual(disegnato ? [{ maschera: true, bloccato: true }] : []);
    expect(screen.isMaskVisible()).toBe(false);
    expect(screen.isInputLocked()).toBe(false);
    if (popup) expect(testoPopup()).toMatch(popup);
    else expect(testoPopup()).toBeUndefined();
  });

  test('an unknown requester: the general popup, mask hidden, input unlocked', async () => {
    rete.poi({ status: 200, text: MONTANTI });
    screen.showMask('Attendere...');
    // The reply is a good one, so the failure comes from the requester's name alone; the cast gets
    // that name past the type check.
    const r = callSoapWebService(
      'WSCRM_MontantiTessera',
      richiedente('nessunoLoChiama' as never, () => undefined),
      false,
    );
    await expect(r).resolves.toBe('fallito');
    expect(screen.isMaskVisible()).toBe(false);
    expect(screen.isInputLocked()).toBe(false);
    expect(testoPopup()).toMatch(/errore/);
    expect(document.querySelector('.afPopup')?.textContent).toMatch(/Riprova/);
  });

  test('a renderer registered under no name: the same popup, never a mask left up', async () => {
    rete.poi({ status: 200, text: MONTANTI });
    screen.showMask('Attendere...');
    // Must run before the worker test below, which registers `populateListaPremi` for this same
    // service and requester; nothing here removes a registration.
    const r = callSoapWebService(
      'WSCRM_ElencoCataloghi',
      richiedente('viewRaravListaPremi', () => undefined),
      false,
    );
    await expect(r).resolves.toBe('fallito');
    expect([screen.isMaskVisible(), screen.isInputLocked()]).toEqual([false, false]);
    expect(testoPopup()).toMatch(/errore/);
  });

  test("a reply read in the readers' worker: its renderer finds the reading, and the turn, mask and lock wait for it", async () => {
    // a ready worker whose answer the test lets go
    const worker = new EventTarget() as EventTarget & { postMessage(m: { id: number }): void; terminate(): void };
    const chieste: Array<{ id: number }> = [];
    // Requests are only collected, so the reading stays pending until the test answers with the
    // matching id.
    worker.postMessage = (m) => void chieste.push(m);
    worker.terminate = () => undefined;
    avviaLettoreFuori(() => worker as unknown as Worker);
    // Sent after `avviaLettoreFuori`, because an EventTarget does not replay an event to listeners
    // added later.
    worker.dispatchEvent(new MessageEvent('message', { data: { pronto: true } }));

    const CATALOGO = rispostaCrm('wn0', '<wn0:Response>0</wn0:Response>');
    const trovate: unknown[] = [];
    registra('populateListaPremi', (r: string) => {
      osserva();
      trovate.push(prendiLettura('cataloghi', r));
      return 'disegnato';
    });
    registra('populateMontantiTessera', () => 'disegnato');
    durante.length = 0;
    // The order of the two replies matters: the catalogue answers the first call, the balances the
    // second.
    rete.poi({ status: 200, text: CATALOGO });
    rete.poi({ status: 200, text: MONTANTI });
    screen.showMask('Attendere...');
    // Neither call is awaited yet, so the second is made while the first is still in progress and
    // has to wait its turn.
    const prima = callSoapWebService(
      'WSCRM_ElencoCataloghi',
      richiedente('viewRaravListaPremi', () => undefined),
      false,
    );
    const dopo = callSoapWebService(
      'WSCRM_MontantiTessera',
      richiedente('viewRaravSaldoTessera', () => undefined),
      false,
    );
    await vi.waitFor(() => expect(chieste).toHaveLength(1));
    // while the worker reads: the renderer has not run, the next call has not been sent
    await new Promise((r) => setTimeout(r, 10));
    // Ten milliseconds leave time for an early renderer or an early second request to show up; two
    // calls were made, yet just one request is out.
    expect([trovate, rete.inviate.length, screen.isMaskVisible(), screen.isInputLocked()]).toEqual([[], 1, true, true]);

    // a reading of the catalogue's form, one the page's reader would not make of this reply
    const lettura = {
      campi: new Map([['wn0:response', 'dal worker']]),
      cataloghi: [],
      categorie: [],
      fasce: [],
      conTestoFasce: false,
      premi: [],
      password: [],
      intera: true,
    };
    // The answer carries the id taken from the recorded request, which ties it to the reading
    // being waited for.
    worker.dispatchEvent(new MessageEvent('message', { data: { id: chieste[0]?.id, valore: lettura } }));
    await expect(prima).resolves.toBe('consegnato');
    await expect(dopo).resolves.toBe('consegnato');
    expect(trovate).toEqual([lettura]);
    // One entry, because the balances renderer of this test does not call `osserva`.
    expect(durante).toEqual([{ maschera: true, bloccato: true }]);
    expect(rete.inviate.length).toBe(2);
    expect([screen.isMaskVisible(), screen.isInputLocked()]).toEqual([false, false]);
  });
});
