// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { objectUser, opzioniApp } from '../../../azienda/settings';
import type { FornitorePush, EventiPush } from '../../../scripts/platform/bridge/push';
import { installaBridgeFinto } from '../bridgeFinto';

/**
 * The fake bridge receives a function over this variable, not its value, so a provider set inside
 * a test is the one handed out from then on, and undefined means that there is no provider.
 */
let fornitore: FornitorePush | undefined;
installaBridgeFinto({ push: { fornitore: () => fornitore } });
const impostaFornitorePush = (f: FornitorePush | undefined): void => void (fornitore = f);
import { dispositivo } from '../../../scripts/shell/device';
import { registra } from '../../../scripts/shell/operazioni';
import {
  CHIAVE_CHIAMATA,
  CHIAVE_TOKEN,
  CHIAVE_TOKEN_OLD,
  aggiornaChiaviToken,
  esitoRegPush,
  inizializzaPush,
  managePushReg,
  statoPush,
} from '../../../scripts/shell/utilityPush';

type Chiavi = { token?: string; old?: string; call?: string };

/**
 * The whole storage is cleared first, so a member left out of c is really an absent key. The
 * comparison with undefined, not a truth test, lets an empty string be stored as a value.
 */
function scrivi(c: Chiavi): void {
  localStorage.clear();
  if (c.token !== undefined) localStorage.setItem(CHIAVE_TOKEN, c.token);
  if (c.old !== undefined) localStorage.setItem(CHIAVE_TOKEN_OLD, c.old);
  if (c.call !== undefined) localStorage.setItem(CHIAVE_CHIAMATA, c.call);
}

/**
 * A missing key is left out of the result and not copied as null, because toEqual would count a
 * null member as a difference from the expected objects, which simply omit it.
 */
function leggi(): Chiavi {
  const c: Chiavi = {};
  const t = localStorage.getItem(CHIAVE_TOKEN);
  const o = localStorage.getItem(CHIAVE_TOKEN_OLD);
  const k = localStorage.getItem(CHIAVE_CHIAMATA);
  if (t !== null) c.token = t;
  if (o !== null) c.old = o;
  if (k !== null) c.call = k;
  return c;
}

/**
 * Stands for the CRM request. managePushReg is not given it as an argument: it is registered by
 * name before each test, so its calls show whether a request was started.
 */
const callMobileRegPush = vi.fn();

// mockReset also drops one-time implementations left unused, so a failure prepared by one test
// cannot leak into the next. The empty card number makes "no card" the default that tests must
// override.
beforeEach(() => {
  localStorage.clear();
  objectUser.tesseraPreferita = '';
  callMobileRegPush.mockReset();
  registra('callMobileRegPush', callMobileRegPush);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The options and statoPush belong to modules that outlive a single test. Without this reset,
// identifiers set by one test would still be there for the test that expects empty ones.
afterEach(() => {
  impostaFornitorePush(undefined);
  statoPush.Puship = undefined;
  opzioniApp.pushPushipId = '';
  opzioniApp.pushGCMSenderId = '';
});

describe('push-token keys', () => {
  test.each<[string, Chiavi, string, Chiavi]>([
    ['first token', {}, 'A', { token: 'A', call: 'true' }],
    ['a new token replaces the stored one', { token: 'A' }, 'B', { token: 'B', old: 'A', call: 'true' }],
    ['the same token again changes nothing', { token: 'A' }, 'A', { token: 'A' }],
    [
      'the same token while a registration is pending',
      { token: 'A', old: 'Z', call: 'true' },
      'A',
      { token: 'A', old: 'Z', call: 'true' },
    ],
    [
      'a second change before the CRM took the first',
      { token: 'B', old: 'A', call: 'true' },
      'C',
      { token: 'C', old: 'B', call: 'true' },
    ],
  ])('registration event, %s', (_, prima, token, dopo) => {
    // Only one earlier token is remembered: with B stored, A old and C arriving, B moves to the
    // old key and A is lost. When the token equals the stored one, nothing is written, so a
    // pending registration stays pending.
    scrivi(prima);
    aggiornaChiaviToken(token);
    expect(leggi()).toEqual(dopo);
  });

  test.each<[string, string | undefined, Chiavi]>([
    ['code "0" settles the registration', '0', { token: 'B' }],
    ['code " 0 " (trimmed) settles it too', ' 0 ', { token: 'B' }],
    ['code "3" leaves it pending', '3', { token: 'B', old: 'A', call: 'true' }],
    ['an empty code leaves it pending', '', { token: 'B', old: 'A', call: 'true' }],
    ['no reply (status 500, failed exchange) changes nothing', undefined, { token: 'B', old: 'A' }],
  ])('CRM reply: %s', (_, codice, dopo) => {
    // The start state has no pending key, so the rows for "3" and the empty code prove that
    // esitoRegPush writes it, while undefined leaves the storage exactly as it was.
    scrivi({ token: 'B', old: 'A' });
    esitoRegPush(codice);
    expect(leggi()).toEqual(dopo);
  });
});

describe('managePushReg', () => {
  // The card is present here, so the missing pending key alone must hold the request back.
  test('nothing pending: no request', () => {
    scrivi({ token: 'A' });
    objectUser.tesseraPreferita = '1234567890123';
    managePushReg();
    expect(callMobileRegPush).not.toHaveBeenCalled();
  });

  test('pending, with a card: one request, the keys left to its reply', () => {
    scrivi({ token: 'B', old: 'A', call: 'true' });
    objectUser.tesseraPreferita = '1234567890123';
    managePushReg();
    expect(callMobileRegPush).toHaveBeenCalledTimes(1);
    // Sending does not clear the pending key. That is left to esitoRegPush on code "0", so a
    // request whose reply gets lost can be sent again.
    expect(leggi()).toEqual({ token: 'B', old: 'A', call: 'true' });
  });

  test('pending, no card yet: put off, and the next sign-in with a card sends it', () => {
    scrivi({ token: 'B', call: 'true' });
    managePushReg();
    expect(callMobileRegPush).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('POSTICIPA CHIAMATA QUANDO HO TESSERA ');
    expect(leggi()).toEqual({ token: 'B', call: 'true' });

    objectUser.tesseraPreferita = '1234567890123';
    managePushReg();
    expect(callMobileRegPush).toHaveBeenCalledTimes(1);
  });

  test('a request that cannot be sent, or fails later, leaves the registration pending without an error', async () => {
    scrivi({ token: 'B', call: 'true' });
    objectUser.tesseraPreferita = '1234567890123';
    // Two ways to fail are covered: this call throws at once, the next one returns a promise that
    // rejects later. managePushReg has to absorb both.
    callMobileRegPush.mockImplementationOnce(() => {
      throw new Error('no network');
    });
    expect(() => managePushReg()).not.toThrow();
    callMobileRegPush.mockRejectedValueOnce(new Error('no network'));
    managePushReg();
    // A zero timer runs after the waiting promise callbacks, so the keys are read once the
    // rejection has been dealt with.
    await new Promise((r) => setTimeout(r, 0));
    expect(leggi()).toEqual({ token: 'B', call: 'true' });
  });
});

describe('inizializzaPush', () => {
  // avvia keeps the handlers it is given, so a test can fire push events by hand. They are reached
  // through a function because they exist only after inizializzaPush has called avvia. The inner
  // registra hides the imported one within this helper.
  function fornitoreFinto() {
    let eventi: EventiPush | undefined;
    const registra = vi.fn(async (_t: string) => 'DEV-1');
    const f: FornitorePush = {
      creaRegistro: vi.fn(() => ({ registra })),
      avvia: vi.fn((_o, e) => {
        eventi = e;
      }),
      avviso: vi.fn(),
    };
    return { f, registra, eventi: () => eventi! };
  }

  // Provider and phone system are both set, so only the empty identifiers can be what stops the
  // start.
  test('with the push identifiers empty, as shipped, it does nothing', () => {
    const { f } = fornitoreFinto();
    impostaFornitorePush(f);
    dispositivo.PhoneOS = 'Android';
    inizializzaPush();
    expect(f.creaRegistro).not.toHaveBeenCalled();
    expect(f.avvia).not.toHaveBeenCalled();
  });

  test('Android: a new token is stored, registered, and sent to the CRM; a message shows an alert', async () => {
    const { f, registra, eventi } = fornitoreFinto();
    impostaFornitorePush(f);
    dispositivo.PhoneOS = 'Android';
    opzioniApp.pushPushipId = 'ABCDEFGHIJ12345';
    opzioniApp.pushGCMSenderId = '123456789012';
    // Without a card, managePushReg would put the request off and the count of one below would
    // fail.
    objectUser.tesseraPreferita = '1234567890123';
    scrivi({ token: 'OLD' });

    inizializzaPush();
    expect(f.creaRegistro).toHaveBeenCalledWith('ABCDEFGHIJ12345');
    expect(vi.mocked(f.avvia).mock.calls[0][0]).toEqual({ android: { senderID: '123456789012', clearBadge: true } });

    eventi().registrazione('NEW');
    // Checked before any waiting: the keys are written while the registry's answer is still open,
    // and the CRM request is expected only after it.
    expect(leggi()).toEqual({ token: 'NEW', old: 'OLD', call: 'true' });
    expect(registra).toHaveBeenCalledWith('NEW');
    await new Promise((r) => setTimeout(r, 0));
    expect(console.log).toHaveBeenCalledWith('device registered with DeviceId:DEV-1');
    expect(callMobileRegPush).toHaveBeenCalledTimes(1);

    eventi().notifica('Titolo', 'Messaggio <b>x</b>');
    // The handler gets title then text, the alert takes text then title. The markup in the text is
    // passed on unchanged.
    expect(f.avviso).toHaveBeenCalledWith('Messaggio <b>x</b>', 'Titolo', 'Chiudi');
  });

  test('a failed registry registration is logged without the token, and the CRM is not called', async () => {
    const { f, registra, eventi } = fornitoreFinto();
    // The rejection carries the token next to the error, so logging the whole object would write
    // the token to the console.
    registra.mockRejectedValueOnce({ error: 'refused', token: 'SECRET-TOKEN' });
    impostaFornitorePush(f);
    dispositivo.PhoneOS = 'iPhone';
    opzioniApp.pushPushipId = 'ABCDEFGHIJ12345';
    objectUser.tesseraPreferita = '1234567890123';

    inizializzaPush();
    // The sender identifier is still empty here, so on iPhone it is not needed for the start.
    expect(vi.mocked(f.avvia).mock.calls[0][0]).toEqual({ ios: { alert: true, badge: true, sound: false, clearBadge: true } });
    eventi().registrazione('SECRET-TOKEN');
    await new Promise((r) => setTimeout(r, 0));
    const righe = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    expect(righe.some((r) => r.startsWith('error during registration: ') && r.includes('refused'))).toBe(true);
    expect(righe.some((r) => r.includes('SECRET-TOKEN'))).toBe(false);
    expect(callMobileRegPush).not.toHaveBeenCalled();
    // The new token was stored before the registry refused it, and the registration stays pending.
    expect(leggi()).toEqual({ token: 'SECRET-TOKEN', call: 'true' });
  });
});
