// @vitest-environment happy-dom
// The transport wrapper, the dispatcher and the batch wrapper, with fetch and the screen faked.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

// Vitest hoists this call above the imports, so modules that import the screen get the fake one.
// The factory returns the same module `schermo` comes from, which is why the mocks set below are
// the ones the wrapper calls.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { objectUser, opzioniApp, parametri } from '../../../azienda/settings';
import { registra, registraTutte } from '../../../scripts/shell/operazioni';
import { couponStruct, filtriCoupon } from '../../../scripts/shell/state';
import { richiedente, inRiprova, type Disegno, type Richiedente } from '../../../scripts/shell/operazioni';
import { callSoapWebService, callSoapWSLotto } from '../../../scripts/crm/utilityPopulate';
import { campiAnagrafica, type CampiAnagrafica } from '../../../scripts/crm/callWs';
import { codice, fetchFinto, rinviabile, rispostaCrm } from './finti';
import { schedaCoupon } from '../recordFinti';

// the input lock counted, and the order of popups and of hiding the mask against it
const lock = { n: 0, storia: [] as string[] };
// The entry keeps the lock count at the moment the popup opens: "popup@1" means one lock was still
// held, "popup@0" would mean the input was already free.
schermo.popup.mockImplementation(() => {
  lock.storia.push(`popup@${lock.n}`);
  return 'p';
});
schermo.hideMask.mockImplementation(() => void lock.storia.push('hideMask'));
// A counter and not a flag, because locks nest: input stays locked until each lock has been
// matched by an unlock, and a test can prove the balance by finding 0 at the end.
schermo.lockInput.mockImplementation(() => void (lock.n += 1));
schermo.unlockInput.mockImplementation(() => void (lock.n -= 1));
schermo.isInputLocked.mockImplementation(() => lock.n > 0);

const rete = fetchFinto();
const popups = (): PopupOptions[] => schermo.popup.mock.calls.map((c) => c[0]);
const ultimoPopup = (): PopupOptions => popups()[popups().length - 1];
/**
 * Resolves in a later timer task, after the promise callbacks already queued. Under fake timers it
 * would stay pending until they are advanced.
 */
const fine = () => new Promise((r) => setTimeout(r, 0));

const ERRORE = 'Si &egrave; verificato un errore.';
const RETE = 'Il tuo dispositivo non &egrave; collegato ad internet.';
const MONTANTI = rispostaCrm(
  'wn1',
  '<wn1:Response i:type="d:string">0</wn1:Response><wn1:MontantiTessLista i:type="wn1:ArrayOfMontantiTessElem"/>',
);

type Renderer = (...a: unknown[]) => unknown;
let renderer: ReturnType<typeof vi.fn<Renderer>>;
/** The balances screen's entry point, as a screen would write it. */
const viewRaravSaldoTessera = vi.fn((flag: boolean): Promise<unknown> => {
  schermo.showMask('Attendere...');
  // The function hands itself and its flag to `richiedente`; that pair is what "Riprova" uses to
  // run the same request again.
  return callSoapWebService('WSCRM_MontantiTessera', richiedente('viewRaravSaldoTessera', viewRaravSaldoTessera, flag), flag);
});

beforeEach(() => {
  rete.installa();
  rete.sempre({ status: 200, text: '' });
  parametri.parametroWebservice = 'https://crm.example.com';
  parametri.timeoutRichiesta = 30_000;
  // The lock count and the story are shared by the whole file, so a lock left over from one test
  // would shift the numbers expected in the next.
  lock.n = 0;
  lock.storia.length = 0;
  Object.assign(objectUser, {
    CodEmi: 55095,
    VarEmi: 1,
    username: 'u@example.com',
    password: 'p',
    tesseraPreferita: '0400000000015',
  });
  renderer = vi.fn<Renderer>();
  // Registering again replaces the entry, so a test may put in a failing renderer and the next
  // test starts with a fresh one.
  registra('populateMontantiTessera', renderer as never);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here and not at the end of a test, so that a test failing under fake timers does not
  // leave them on for the following ones.
  vi.useRealTimers();
  rete.inviate.length = 0;
  // Clears the recorded calls but keeps the implementations; the lock and popup mocks are set once
  // at the top of the file and would not be set again.
  vi.clearAllMocks();
});

describe('callSoapWebService', () => {
  test('a reply goes to the renderer of the requester, with requester and flag; the mask goes once it has drawn', async () => {
    renderer.mockImplementation(() => lock.storia.push(`disegno@${lock.n}`));
    rete.poi({ status: 200, text: MONTANTI });
    await viewRaravSaldoTessera(true);
    expect(renderer).toHaveBeenCalledOnce();
    const [testo, section, flag] = renderer.mock.calls[0];
    expect(testo).toBe(MONTANTI);
    expect((section as Richiedente).nome).toBe('viewRaravSaldoTessera');
    expect(flag).toBe(true);
    // The drawing happens with one lock still held, and the mask is hidden after it, so the user
    // cannot act on a half-drawn screen.
    expect(lock.storia).toEqual(['disegno@1', 'hideMask']);
    expect(lock.n).toBe(0);
    expect(schermo.popup).not.toHaveBeenCalled();
  });

  test('HTTP 500: mask hidden, "Chiudi" and "Riprova"; "Riprova" sends the same request again and draws its reply', async () => {
    rete.poi({ status: 500, text: 'fault' }, { status: 200, text: MONTANTI });
    // The promise settles once the popup is up, without waiting for the user's choice; otherwise
    // this await would hang.
    await viewRaravSaldoTessera(false);
    expect(renderer).not.toHaveBeenCalled();
    expect(popups()).toHaveLength(1);
    expect(ultimoPopup()).toMatchObject({ title: 'Attenzione!', message: ERRORE, cancelText: 'Chiudi', doneText: 'Riprova' });
    // The popup opens before the mask goes and while a lock is held, which leaves no moment with
    // neither of them on screen.
    expect(lock.storia).toEqual(['popup@1', 'hideMask']);

    let durante = false;
    // The requester holds the mock itself, so this one-time body is what "Riprova" runs. It reads
    // `inRiprova()` first thing, while the repeated call is being started.
    viewRaravSaldoTessera.mockImplementationOnce((flag: boolean) => {
      durante = inRiprova();
      return callSoapWebService('WSCRM_MontantiTessera', richiedente('viewRaravSaldoTessera', viewRaravSaldoTessera, flag), flag);
    });
    ultimoPopup().doneCallback!();
    // The callback gives the test nothing to await here, so the test polls until the second reply
    // has been drawn.
    await vi.waitFor(() => expect(renderer).toHaveBeenCalledOnce());
    expect(durante).toBe(true);
    expect(viewRaravSaldoTessera).toHaveBeenLastCalledWith(false);
    expect(rete.inviate).toHaveLength(2);
    // The request is built a second time from the same flag and session data, and must come out
    // identical.
    expect(rete.inviate[1].body).toBe(rete.inviate[0].body);
    expect(renderer.mock.calls[0][0]).toBe(MONTANTI);
  });

  test.each([
    ['a refused connection', () => rete.poi('rete')],
    ['a time-out', () => rete.poi(new Promise(() => undefined))],
  ])('%s: the network message with "Chiudi" and "Riprova"', async (_n, prepara) => {
    // Must come before the call, so that the time-out of the request is set on the fake clock.
    vi.useFakeTimers();
    prepara();
    const chiamata = viewRaravSaldoTessera(false);
    // Moves the clock by the full 30,000 ms. The async form also lets promise callbacks run
    // between timers, which the wrapper needs to reach its popup.
    await vi.advanceTimersByTimeAsync(parametri.timeoutRichiesta);
    await chiamata;
    expect(renderer).not.toHaveBeenCalled();
    expect(schermo.hideMask).toHaveBeenCalled();
    expect(ultimoPopup()).toMatchObject({ title: 'Attenzione!', message: RETE, cancelText: 'Chiudi', doneText: 'Riprova' });
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('risposta illeggibile');
      },
    ],
    [
      'fails inside an awaited step',
      async () => {
        // Puts the failure after the renderer has returned its promise, so a wrapper that caught
        // only synchronous errors would miss it.
        await fine();
        throw new Error('dopo un await');
      },
    ],
  ])('a renderer that %s: the general popup with "Riprova", mask hidden', async (_n, fallisce) => {
    registra('populateMontantiTessera', fallisce as never);
    rete.poi({ status: 200, text: MONTANTI });
    await viewRaravSaldoTessera(false);
    expect(schermo.hideMask).toHaveBeenCalled();
    expect(ultimoPopup()).toMatchObject({ message: ERRORE, cancelText: 'Chiudi', doneText: 'Riprova' });
    expect(console.error).toHaveBeenCalled();
  });

  test('an empty body reaches the renderer as the empty text', async () => {
    rete.poi({ status: 200, text: '' });
    await viewRaravSaldoTessera(false);
    expect(renderer.mock.calls[0][0]).toBe('');
  });

  test('a code without a builder sends nothing and ends in the general popup', async () => {
    // The failure comes before anything is sent, and the user sees the same network message as for
    // a lost connection.
    await callSoapWebService(
      'WS_Nessuno' as never,
      richiedente('viewRaravAnagrafiche', () => undefined),
      0,
    );
    expect(rete.inviate).toHaveLength(0);
    expect(ultimoPopup()).toMatchObject({ message: RETE, doneText: 'Riprova' });
    expect(lock.n).toBe(0);
  });

  test('a requester no renderer belongs to: the general popup, mask hidden', async () => {
    rete.poi({ status: 200, text: MONTANTI });
    // The request code is known and the reply arrives, but the requester's name has no renderer:
    // the choice depends on the requester, not on the code alone. Failing after the reply gives
    // the general message instead of the network one.
    await callSoapWebService(
      'WSCRM_MontantiTessera',
      richiedente('qualcunAltro' as never, () => undefined),
      0,
    );
    expect(renderer).not.toHaveBeenCalled();
    expect(ultimoPopup()).toMatchObject({ message: ERRORE, doneText: 'Riprova' });
    expect(lock.storia.at(-1)).toBe('hideMask');
  });

  test('the booking hands its result code to its renderer; a reply without one gives the empty text', async () => {
    const prenota = vi.fn();
    registra('populatePrenotaPremio', prenota);
    registra('mostraFinePrenota', () => undefined);
    const r = richiedente('concludiPrenotazione', () => undefined);
    // The code " 0 \n" reaches the renderer trimmed to "0"; the second reply has no `Response` and
    // gives the empty text.
    rete.poi({ status: 200, text: codice('wn0', ' 0 \n') }, { status: 200, text: rispostaCrm('wn0', '') });
    await callSoapWebService('WSCRM_PrenotaPremio', r, 0);
    await callSoapWebService('WSCRM_PrenotaPremio', r, 0);
    expect(prenota.mock.calls.map((c) => c[0])).toEqual(['0', '']);
  });

  test.each([
    ['WSCRM_UpdTessera', 'manageSalvaAggiornaResponse', ['7']],
    ['cambioPassword', 'manageCambioPasswordResponse', ['7']],
    ['WSCRM_CouponPref', 'manageCouponPrefResponse', ['7']],
  ])('%s: mask hidden, then %s with the result code', async (metodo, gestore, args) => {
    registra('leggiFormAnagrafica', () => Object.fromEntries(campiAnagrafica.map((c) => [c, ''])) as CampiAnagrafica);
    registra('mostraFineAggiornamentoDatiAnag', () => undefined);
    // The list is emptied in place because other modules hold the same array. One coupon is then
    // put at position 0, the position `indice` points to.
    couponStruct.length = 0;
    couponStruct.push(schedaCoupon({ id: '1', tipoCoupon: 'S' }));
    Object.assign(filtriCoupon, { indice: 0, preferenza: 'S' });
    const h = vi.fn(() => lock.storia.push('handler'));
    registraTutte({ [gestore]: h });
    // The prefix must be that of the service that answers: `wn0` for the coupon favourite, `wn1`
    // for the other two. With the wrong one the code would read as the empty text.
    rete.poi({ status: 200, text: codice(metodo === 'WSCRM_CouponPref' ? 'wn0' : 'wn1', '7') });
    await callSoapWebService(
      metodo as never,
      richiedente('viewRaravSalvaAggiornaUtente', () => undefined),
      true,
    );
    expect(h).toHaveBeenCalledWith(...args);
    // The handler runs first and the mask is hidden after it, the same order as for a drawn reply.
    expect(lock.storia).toEqual(['handler', 'hideMask']);
  });

  test('a result-code handler that fails: the general popup with "Riprova"', async () => {
    registra('manageCambioPasswordResponse', () => {
      throw new Error('x');
    });
    rete.poi({ status: 200, text: codice('wn1', '0') });
    await callSoapWebService(
      'cambioPassword',
      richiedente('viewRaravAggiornaPassword', () => undefined),
      0,
    );
    expect(ultimoPopup()).toMatchObject({ message: ERRORE, doneText: 'Riprova' });
  });

  test('a coupon favourite without its coupon fails before sending, reported as a missing network', async () => {
    couponStruct.length = 0;
    // Position 3 of an empty list has no coupon, so the request cannot be built.
    Object.assign(filtriCoupon, { indice: 3, preferenza: 'S' });
    const run = vi.fn();
    await callSoapWebService('WSCRM_CouponPref', richiedente('callCouponPreferito', run, 3, 'S'), 0);
    expect(rete.inviate).toHaveLength(0);
    expect(ultimoPopup()).toMatchObject({ message: RETE, doneText: 'Riprova' });
    ultimoPopup().doneCallback!();
    // The arguments given to `richiedente` after the function come back in the same order when the
    // user retries.
    expect(run).toHaveBeenCalledWith(3, 'S');
  });

  test('input locked while the request runs and until its popup is up', async () => {
    const locks: number[] = [];
    // A function given to `poi` runs at the moment of sending, so it sees the locks as they are
    // during the request.
    rete.poi(() => {
      locks.push(lock.n);
      return { status: 500, text: '' };
    });
    await viewRaravSaldoTessera(false);
    // Two locks are held while the request runs, one is left when the popup opens, and none at the
    // end.
    expect(locks).toEqual([2]);
    expect(lock.n).toBe(0);
    expect(lock.storia).toEqual(['popup@1', 'hideMask']);
  });

  test('two calls never overlap: the second is sent after the first reply', async () => {
    vi.useFakeTimers();
    const primo = rinviabile<{ status: number; text: string }>();
    const ordine: string[] = [];
    renderer.mockImplementation(() => void ordine.push('disegno'));
    rete.poi(
      () => {
        ordine.push('invio 1');
        return primo.promise;
      },
      () => {
        ordine.push('invio 2');
        return { status: 200, text: MONTANTI };
      },
    );
    const a = viewRaravSaldoTessera(false);
    const b = viewRaravSaldoTessera(false);
    await vi.waitFor(() => expect(ordine).toEqual(['invio 1']));
    // Ten seconds is well under the 30-second time-out, so the first request is still pending and
    // the second must still be waiting for it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ordine).toEqual(['invio 1']);
    primo.resolve({ status: 200, text: MONTANTI });
    await Promise.all([a, b]);
    // The second request waits for the first drawing as well, not just for the first reply.
    expect(ordine).toEqual(['invio 1', 'disegno', 'invio 2', 'disegno']);
  });
});

describe('callSoapWSLotto', () => {
  const lotto = richiedente('viewRaravECLotto', () => undefined);

  test('asks for the given batch and hands it to appendEstrattoConto', async () => {
    const append = vi.fn();
    registra('appendEstrattoConto', append as never);
    rete.poi({ status: 200, text: 'batch' });
    await callSoapWSLotto('WSCRM_EstrContoInizTessera', lotto, 3);
    // The batch number passed as the third argument, 3, must appear in the body as it is.
    expect(rete.inviate[0].body).toContain('<tns:LottoRecord>3</tns:LottoRecord>');
    expect(append).toHaveBeenCalledWith('batch', lotto, false);
    expect(schermo.hideMask).toHaveBeenCalled();
    expect(lock.n).toBe(0);
  });

  test.each([
    ['HTTP 500', () => rete.poi({ status: 500, text: '' }), ERRORE],
    ['no connection', () => rete.poi('rete'), RETE],
    [
      'a renderer that fails',
      () => {
        registra('appendEstrattoConto', (): Disegno => {
          throw new Error('x');
        });
        rete.poi({ status: 200, text: 'batch' });
      },
      ERRORE,
    ],
  ])('%s: popup with "Chiudi" only', async (_n, prepara, messaggio) => {
    registra('appendEstrattoConto', vi.fn() as never);
    // Runs after the default renderer is registered, so the failing one of the last case replaces
    // it and not the other way round.
    prepara();
    await callSoapWSLotto('WSCRM_EstrContoInizTessera', lotto, 2);
    expect(schermo.hideMask).toHaveBeenCalled();
    const p = ultimoPopup();
    expect(p).toMatchObject({ title: 'Attenzione!', message: messaggio, cancelText: 'Chiudi', cancelOnly: true });
    // `toMatchObject` ignores extra properties, so the absence of a retry button and of its
    // callback needs checks of its own.
    expect(p.doneText).toBeUndefined();
    expect(p.doneCallback).toBeUndefined();
  });

  test('another code sends nothing; another requester is not drawn; both end in the popup', async () => {
    const append = vi.fn();
    registra('appendEstrattoConto', append as never);
    // The two failures differ in their moment: a wrong code stops before sending and gives the
    // network message, a wrong requester is noticed once the reply is there and gives the general
    // one.
    await callSoapWSLotto('WSCRM_MontantiTessera' as never, lotto, 2);
    expect(rete.inviate).toHaveLength(0);
    expect(ultimoPopup()).toMatchObject({ message: RETE, cancelOnly: true });
    rete.poi({ status: 200, text: 'x' });
    await callSoapWSLotto(
      'WSCRM_EstrContoInizTessera',
      richiedente('viewRaravEstrattoConto', () => undefined),
      2,
    );
    expect(append).not.toHaveBeenCalled();
    expect(ultimoPopup()).toMatchObject({ message: ERRORE, cancelOnly: true });
    expect(lock.n).toBe(0);
  });
});

test('the options hold the two standard messages the popups show', () => {
  // The tests above compare popups with the constants of this file; this check ties those
  // constants to the configured messages.
  expect([opzioniApp.messaggioErrore, opzioniApp.messaggioErroreRete]).toEqual([ERRORE, RETE]);
});
