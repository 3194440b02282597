// @vitest-environment happy-dom
// The offline request client: what each function answers, what it changes, and that it sends nothing.
import { beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import { objectPremi, richiestaCorrente } from '../../../azienda/settings';
import { couponStruct, filtriCoupon, filtroPv, luogoPrenotazione, pvStruct } from '../../../scripts/shell/state';
import * as live from '../../../scripts/crm/callWs';
import * as off from '../../../scripts/offline/callWs_LOCAL';
import { eseguiChiamata } from '../../../scripts/crm/utilityPopulate';
import * as account from '../../../scripts/offline/risposteAccount';
import * as coupon from '../../../scripts/offline/risposteCoupon';
import { rispostaEsterniPv1 } from '../../../scripts/offline/risposteEsterniPv';
import { rispostaListaPremi } from '../../../scripts/offline/rispostaListaPremi';
import { rispostaSituazionePremi } from '../../../scripts/offline/rispostaSituazionePremi';
import { rispostaElencoPv } from '../../../scripts/offline/rispostaElencoPv';
import { fetchFinto } from '../crm/finti';
import { schedaCoupon, schedaPv } from '../recordFinti';

// every name of the live client, with a type its callers accept: a build may take either
const stesseFirme: { [K in keyof typeof live]: (typeof live)[K] } = off;

/**
 * One network double serves the whole file. Its `fn` shows whether anything was sent, `inviate`
 * keeps the requests that were, and `sempre` sets the answer for the calls that follow.
 */
const rete = fetchFinto();
/**
 * Builds the form from the live client's own field list, so a field added there turns up here as
 * an empty string. The cast is needed because `Object.fromEntries` loses the field names.
 */
const vuoti = () => Object.fromEntries(live.campiAnagrafica.map((c) => [c, ''])) as live.CampiAnagrafica;

// The tests share module-level state, so it goes back to a known start before each one. Arrays are
// emptied through `length` because the client holds the same array objects and would not see a new
// one. `filtriCoupon` and `luogoPrenotazione` are not reset here: a test that depends on them sets
// them itself.
beforeEach(() => {
  rete.installa();
  rete.inviate.length = 0;
  rete.fn.mockClear();
  rete.sempre({ status: 200, text: '' });
  localStorage.clear();
  richiestaCorrente.request = undefined;
  pvStruct.length = 0;
  filtroPv.append = false;
});

describe('the same names as the live client', () => {
  test('every export of the live client is here; the three live requests are the live ones', () => {
    // The typed assignment above disappears at run time, so the names are looked up again on the
    // real module object, with the name as the failure message.
    for (const k of Object.keys(live)) expect(k in stesseFirme, k).toBe(true);
    expect(off.callMobileDemTessera).toBe(live.callMobileDemTessera);
    expect(off.callMobileUpdateInfoPassword).toBe(live.callMobileUpdateInfoPassword);
    expect(off.callMobileAnagrafiche_old).toBe(live.callMobileAnagrafiche_old);
    // Guards against the opposite slip: a re-exported live function would satisfy the name check
    // and still contact the server.
    expect(off.callMobileInfoCRM).not.toBe(live.callMobileInfoCRM);
  });
});

describe('stored replies and "0"', () => {
  test.each<[string, () => Promise<string | undefined>, string, boolean]>([
    ['sign-in', () => off.callMobileInfoLoginV2(), account.rispostaLoginAppV2, false],
    ['older sign-in', () => off.callMobileInfoLoginCRM(), account.rispostaLoginApp, false],
    ['personal data', () => off.callMobileInfoCRM(), account.rispostaInfoTessera, true],
    ['balances', () => off.callMobileMontanti(3), account.rispostaMontantiTessera, true],
    ['statement, first batch', () => off.callMobileEstrContoIniz(), account.rispostaEstrContoIniz, true],
    ['statement, batch 2: the same', () => off.callMobileEstrContoIniz(2), account.rispostaEstrContoIniz, true],
    ['catalogue', () => off.callMobileListaPremi(), rispostaListaPremi, true],
    ['history', () => off.callMobileSituazionePremi(0), rispostaSituazionePremi, true],
    ['pick-up stores', () => off.callMobileElencoPv(), rispostaElencoPv, true],
    ['coupons', () => off.callMobileListaCoupon(), coupon.rispostaElencoCoupon, true],
    ['coupon rules', () => off.callMobileCouponRegole(), coupon.rispostaCouponRegole, true],
    ['communications', () => off.callMobileComunicazioni(), coupon.rispostaComunica, true],
    ['store list', () => off.callMobileEsterniPv(), rispostaEsterniPv1, true],
    ['booking', () => off.callMobilePrenotaPremio(), '0', true],
    ['personal-data change', () => off.callMobileUpdateInfo(vuoti), '0', true],
  ])('%s: its reply at once, nothing sent', async (_n, chiama, atteso, nuova) => {
    // A marker for a request already under way. Comparing by identity afterwards tells whether the
    // call put its own handle in its place.
    const prima = { abort: vi.fn() };
    richiestaCorrente.request = prima;
    await expect(chiama()).resolves.toBe(atteso);
    expect(rete.fn).not.toHaveBeenCalled();
    // The last column of the table: the two sign-ins leave the current request as they found it,
    // and the other rows replace it with a new handle.
    if (nuova) {
      expect(richiestaCorrente.request).not.toBe(prima);
      // Nothing is in flight, yet code that cancels the current request may still call `abort`, so
      // the new handle has to accept it without an error.
      expect(() => richiestaCorrente.request!.abort()).not.toThrow();
    } else {
      expect(richiestaCorrente.request).toBe(prima);
    }
    // Replacing the handle must not cancel the earlier request as a side effect.
    expect(prima.abort).not.toHaveBeenCalled();
  });

  test('the same text on every call', async () => {
    expect(await off.callMobileListaPremi()).toBe(await off.callMobileListaPremi());
  });

  test('the sign-in reads no stamp and answers the same account to anyone', async () => {
    localStorage.setItem('raravComunicazioniTime', '20240101,101010');
    // The spy sits on the prototype, where the storage methods live, and is set after the stamp is
    // written. A stored stamp makes sure there would be something to read.
    const get = vi.spyOn(Storage.prototype, 'getItem');
    await expect(off.callMobileInfoLoginV2()).resolves.toBe(account.rispostaLoginAppV2);
    expect(get).not.toHaveBeenCalled();
  });

  test('the personal-data change reads the form and leaves the end panel alone', async () => {
    // Wrapping the form reader in a mock counts its calls: the form is read exactly once even
    // though its values go nowhere.
    const campi = vi.fn(vuoti);
    const successo = vi.fn();
    await expect(off.callMobileUpdateInfo(campi, successo)).resolves.toBe('0');
    expect(campi).toHaveBeenCalledOnce();
    expect(successo).not.toHaveBeenCalled();
  });

  test('a booking changes neither the reward nor the place: the delivery fields keep their values', async () => {
    Object.assign(luogoPrenotazione.domicilio, { indirizzo: 'Via Roma', cap: '65100' });
    // A copy is needed here. Holding the shared object itself would compare it with itself and
    // pass whatever the booking changed.
    const premio = { ...objectPremi };
    const successo = vi.fn();
    await expect(off.callMobilePrenotaPremio(successo)).resolves.toBe('0');
    expect(luogoPrenotazione.domicilio).toMatchObject({ indirizzo: 'Via Roma', cap: '65100' });
    expect(objectPremi).toEqual(premio);
    expect(successo).not.toHaveBeenCalled();
  });

  test.each<[number, string | null, boolean]>([
    [2, '20160519,143338', true],
    [2, null, false],
    [0, '20160519,143338', false],
  ])('store list with %i stores and stamp %j: the merge mode %s, as the live request sets it', async (n, stamp, append) => {
    pvStruct.push(...Array.from({ length: n }, () => schedaPv()));
    if (stamp !== null) localStorage.setItem('ListaPvSaveDate', stamp);
    // Starts from the opposite of the expected value, so a call that never writes the flag fails
    // in each row. In the first row it starts false and must end true, as there are both stores
    // and a stamp; with either one lacking it must end false.
    filtroPv.append = !append;
    await off.callMobileEsterniPv();
    expect(filtroPv.append).toBe(append);
  });
});

describe('coupon favourite', () => {
  // Runs after the outer reset. The list is refilled in place with one coupon off and one on, so
  // setting and clearing both show as a change.
  beforeEach(() => {
    couponStruct.length = 0;
    couponStruct.push(schedaCoupon({ id: '1', flagPreferito: false }), schedaCoupon({ id: '2', flagPreferito: true }));
  });

  test.each([
    ['S', 0, [true, true]],
    ['N', 1, [false, false]],
    ['X', 0, [false, true]],
  ])('"%s" at %i: "0", the flag set before the handler runs', async (preferenza, indice, attesi) => {
    Object.assign(filtriCoupon, { indice, preferenza });
    // The promise is deliberately not awaited before the flags are read: the change has to be made
    // during the call, ahead of any handler waiting on the reply. "S" at 0 turns [false, true]
    // into [true, true], "N" at 1 gives [false, false], and "X" at 0 leaves the pair as it was.
    const p = off.callMobileCouponPref();
    expect(couponStruct.map((c) => c.flagPreferito)).toEqual(attesi);
    await expect(p).resolves.toBe('0');
  });

  // With two coupons the usable indices are 0 and 1. The value 1.5 lies between them, so a plain
  // range check would let it through; what counts is whether an element exists there.
  test.each([2, -1, 'a', 1.5])(
    'an index naming no coupon (%j) fails before any change, as a request not sent',
    async (indice) => {
      Object.assign(filtriCoupon, { indice, preferenza: 'S' });
      const prima = { abort: vi.fn() };
      richiestaCorrente.request = prima;
      await expect(off.callMobileCouponPref()).rejects.toMatchObject({ name: 'ErroreRete', causa: 'connessione' });
      expect(couponStruct.map((c) => c.flagPreferito)).toEqual([false, true]);
      // The failure comes before the current request is replaced, so an earlier handle stays in
      // charge.
      expect(richiestaCorrente.request).toBe(prima);
    },
  );
});

describe('functions the offline client lacks fail as a request that cannot be sent', () => {
  test("password reset: the caller's no-connection handling runs", async () => {
    const erroreRete = vi.fn();
    const consegna = vi.fn();
    // Goes through the real call runner rather than the function alone, because the point is which
    // handler the caller ends up in. The returned string names the branch taken.
    const esito = await eseguiChiamata({
      builder: off.callMobileResetPassword,
      consegna,
      erroreRete,
      senzaRisultato: vi.fn(),
      fallita: vi.fn(),
    });
    expect(esito).toBe('erroreRete');
    expect(erroreRete).toHaveBeenCalledWith(expect.objectContaining({ name: 'ErroreRete' }));
    expect(consegna).not.toHaveBeenCalled();
    expect(rete.fn).not.toHaveBeenCalled();
  });

  test('push registration throws at once, sending nothing', () => {
    // This one throws during the call itself. A rejected promise would not satisfy `toThrow`, so a
    // caller has to guard the call and not only its result.
    expect(() => off.callMobileRegPush()).toThrow(expect.objectContaining({ name: 'ErroreRete', causa: 'connessione' }));
    expect(rete.fn).not.toHaveBeenCalled();
  });

  test('the live requests still go to the server: without one, no connection', async () => {
    // Makes the network double fail as a lost connection. The attempts are still recorded, which
    // is how the last line can show both paths in the order called.
    rete.sempre('rete');
    await expect(off.callMobileDemTessera()).rejects.toMatchObject({ name: 'ErroreRete' });
    await expect(off.callMobileUpdateInfoPassword()).rejects.toMatchObject({ name: 'ErroreRete' });
    expect(rete.inviate.map((r) => new URL(r.url).pathname)).toEqual(['/WS_CRM_Mobile/', '/WS_CRM_MobileB/']);
  });
});

describe('XML text functions', () => {
  test.each([
    ['&amp;lt;', '&lt;'],
    ['&apos;&lt;b&gt;', '&apos;<b>'],
    ['&quot;x&quot; &amp;amp;', '"x" &amp;'],
  ])('decodeXml(%j) decodes one level: %j', (dentro, fuori) => {
    // One level only: `&amp;lt;` must stop at `&lt;`. Decoding the ampersand first and the other
    // entities after it would run on to `<`. The apostrophe entity stays as it is.
    expect(off.decodeXml(dentro)).toBe(fuori);
  });

  test('encodeXml leaves the apostrophe', () => {
    // The quotes come out as `&quot;` and not `&amp;quot;`, so an ampersand produced by the
    // encoding is not encoded again.
    expect(off.encodeXml(`l'"a" & <b>`)).toBe("l'&quot;a&quot; &amp; &lt;b&gt;");
  });

  test('convertXml2JSon on a small reply: prefixes out, values typed, blanks collapsed, CDATA apart', () => {
    const xml =
      '<wn0:response xmlns:wn0="u" xmlns:i="v" i:type="x"><wn0:Response>0</wn0:Response><wn0:Nome>  Anna   Bianchi </wn0:Nome>' +
      '<wn0:Attiva>false</wn0:Attiva><wn0:Lista><![CDATA[[{"a":1}]]]></wn0:Lista></wn0:response>';
    // The text 0 becomes a number and false a boolean, while attributes and namespace declarations
    // vanish. The CDATA content stays an unparsed string under `_cdata`, so a reader has to parse
    // that JSON itself.
    expect(off.convertXml2JSon(xml)).toEqual({
      response: { Response: 0, Nome: 'Anna Bianchi', Attiva: false, Lista: { _cdata: '[{"a":1}]' } },
    });
  });
});
