// The CRM test server's coupons and communications, read by the app's own models on the server's
// today: current coupons in both tabs, messages with one new, one of high priority and one link,
// favourites kept per coupon, and the refusal codes the screens handle.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { COD_EAN8, metodiCouponComunica, type StatoCoupon } from '../../../tools/crm-server/couponComunica';
import { scriviRisposta } from '../../../tools/crm-server/risposta';
import { leggiElencoCoupon, leggiRegole, righeCoupon } from '../../../scripts/coupons/modelloCoupon';
import { leggiComunicazioni, righeComunicazioni } from '../../../scripts/coupons/modelloComunicazioni';
import { coupon as campioni, regole } from '../../../scripts/offline/campioneCoupon';

/**
 * Passed to the readers and also set as the system time, so that the handlers and the app's models
 * agree on what is current.
 */
const OGGI = new Date(2027, 0, 1, 9, 0);
const CARTA = '0412000000902';

/**
 * Each call gives a new state, so a test about favourites must hold on to one object. The account
 * stores the card without its first character, "412000000902", while the requests send all
 * thirteen digits.
 */
function stato(): StatoCoupon {
  return {
    account: new Map([['anna@orvia.test', { userId: 'anna@orvia.test', password: 'a', tessere: [{ cod: CARTA.slice(1) }] }]]),
    preferiti: new Map(),
  };
}

/**
 * A registered holder's identity, matching the account in `stato`; tests override single fields to
 * provoke a refusal.
 */
const identita = { CodEmi: '40123', Password: 'a', Tessera: CARTA, TipoChiamata: 'I', UserId: 'anna@orvia.test', VarEmi: '1' };

/**
 * Calls the handler directly, without HTTP, then writes its answer as XML for the app's readers.
 * Values in `extra` win over the identity, and the handler's fields win over the echoed request;
 * `Response` comes last so that the code is the handler's own.
 */
function chiama(metodo: string, s: StatoCoupon, extra: Record<string, string> = {}): string {
  const m = metodiCouponComunica[metodo];
  const parametri = { ...identita, ...extra };
  const esito = m.gestore(new Map(Object.entries(parametri)), s);
  // as the server writes it: the request echoed under the handler's fields
  return scriviRisposta({
    metodo,
    prefisso: 'wn0',
    spazioNomi: 'urn:x/WS_CRM_MobileA/',
    tipo: m.tipo,
    campi: { ...parametri, ...esito.campi, Response: esito.Response },
  });
}

/**
 * Six months ending on the fixed today: 1 July 2026 to 1 January 2027.
 */
const periodo = { LottoRecord: '1', PeriodoDataIni: '20260701', PeriodoDataFin: '20270101', StatoCoupon: 'X' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(OGGI);
});
afterEach(() => vi.useRealTimers());

describe('coupon list', () => {
  test('the default period lists current coupons in both tabs and one past its end in neither', () => {
    const r = leggiElencoCoupon(chiama('WSCRM_ElencoCoupon', stato(), periodo), OGGI);
    // Besides narrowing the type for the lines below, the throw puts the actual outcome in the
    // test report.
    if (r.esito !== 'ok') throw new Error(r.esito);
    expect(r.coupon).toHaveLength(6);
    // `indice` is the position in the whole list, not in the tab: 0 and 3 fall here, 1, 2 and 5 in
    // the other tab, and 4 in neither because its state is empty.
    expect(righeCoupon(r.coupon, 'D', false).map((x) => [x.indice, x.valore])).toEqual([
      [0, '5,50 %'],
      [3, '5,00 \u20ac'],
    ]);
    expect(righeCoupon(r.coupon, 'U', false).map((x) => [x.indice, x.valore])).toEqual([
      [1, '10,00 \u20ac'],
      [2, '15,00 \u20ac'],
      [5, '2,50 \u20ac'],
    ]);
    expect(r.coupon[4].statoApp).toBe('');
    // The EAN-8 coupon shows its own short code but keeps the first sample's as its origin. It has
    // a regulation and no rules, which the rules test below finds again in the reply.
    expect(r.coupon[3]).toMatchObject({ id: COD_EAN8, codOrigine: campioni[0].Cod, flagRegolamento: true, flagRegole: false });
    expect(r.coupon.slice(0, 3).map((c) => c.id)).toEqual(campioni.map((c) => c.Cod));
  });

  test('another period lists only what falls in it; a period without coupons answers "12"', () => {
    // From 25 July to 15 August 2026, a slice of the default period in which a single coupon
    // falls.
    const r = leggiElencoCoupon(
      chiama('WSCRM_ElencoCoupon', stato(), { ...periodo, PeriodoDataIni: '20260725', PeriodoDataFin: '20260815' }),
      OGGI,
    );
    if (r.esito !== 'ok') throw new Error(r.esito);
    expect(r.coupon.map((c) => c.id)).toEqual(['9900000300012']);
    const nessuno = chiama('WSCRM_ElencoCoupon', stato(), { ...periodo, PeriodoDataIni: '20200101', PeriodoDataFin: '20200601' });
    // Code "12" is read as an outcome of its own, so an empty period does not look like a failure.
    expect(leggiElencoCoupon(nessuno, OGGI).esito).toBe('nessuno');
    expect(nessuno).toContain('>12<');
  });

  test('a wrong password or a card of someone else is refused', () => {
    // The two refusals are told apart: "5" for the password, "6" for a card that the account does
    // not hold.
    expect(leggiElencoCoupon(chiama('WSCRM_ElencoCoupon', stato(), { ...periodo, Password: 'b' }), OGGI)).toEqual({
      esito: 'errore',
      codice: '5',
    });
    expect(leggiElencoCoupon(chiama('WSCRM_ElencoCoupon', stato(), { ...periodo, Tessera: '0400000000017' }), OGGI)).toEqual({
      esito: 'errore',
      codice: '6',
    });
  });
});

describe('favourites', () => {
  test('kept per coupon: set, listed with the star, unset', () => {
    // One state for the whole test: the favourite set by one call has to be found by the next
    // ones.
    const s = stato();
    const pref = (StatoPref: string, CodCoupon = campioni[0].Cod, TipoCoupon = 'B') =>
      chiama('WSCRM_CouponPref', s, { CodCoupon, StatoPref, TipoCoupon });
    expect(pref('S')).toContain('>0<');
    const lista = () => {
      const r = leggiElencoCoupon(chiama('WSCRM_ElencoCoupon', s, periodo), OGGI);
      // A failed reading gives an empty array, which cannot equal the six flags expected below.
      return r.esito === 'ok' ? r.coupon.map((c) => c.flagPreferito) : [];
    };
    expect(lista()).toEqual([true, false, false, false, false, false]);
    pref('N');
    expect(lista()).toEqual([false, false, false, false, false, false]);
  });

  // Each row spoils one field of a request that is otherwise accepted, so the code belongs to that
  // field. A used coupon and an expired one share "14".
  test.each([
    ['an unknown code', { CodCoupon: '123' }, '9'],
    ['a kind that is not the coupon’s', { TipoCoupon: 'P' }, '10'],
    ['a used coupon', { CodCoupon: campioni[1].Cod }, '14'],
    ['a coupon past its end', { CodCoupon: '9900000200015' }, '14'],
  ])('%s is refused with %s', (_n, extra, codice) => {
    const t = chiama('WSCRM_CouponPref', stato(), { CodCoupon: campioni[0].Cod, StatoPref: 'S', TipoCoupon: 'B', ...extra });
    // The pattern includes the closing `Response` tag because the reply also echoes the request,
    // where the same digits could stand in another field.
    expect(t).toContain(`i:type="d:string">${codice}</wn0:Response>`);
  });
});

describe('rules', () => {
  test('the sample rules for the sample coupon, a regulation without constraints for the EAN-8 one, "9" for an unknown code', () => {
    const r = leggiRegole(chiama('WSCRM_CouponRegole', stato(), { CodCoupon: campioni[0].Cod }));
    expect(r).toMatchObject({ esito: 'ok', codCoupon: campioni[0].Cod, vincoli: regole.Vincoli });
    const e8 = leggiRegole(chiama('WSCRM_CouponRegole', stato(), { CodCoupon: COD_EAN8 }));
    // Empty constraints with a regulation present are a valid answer; the `<br>` shows that its
    // text arrives with markup.
    expect(e8).toMatchObject({ esito: 'ok', vincoli: '' });
    expect(e8.esito === 'ok' && e8.regolamento).toContain('<br>');
    expect(leggiRegole(chiama('WSCRM_CouponRegole', stato(), { CodCoupon: '1' }))).toEqual({ esito: 'errore', codice: '9' });
  });
});

describe('communications', () => {
  test('seven current messages of today, newest first, one new, one of high priority, one with a link', () => {
    const r = leggiComunicazioni(
      chiama('WSCRM_Comunica', stato(), { DataAgg: '19000101', LottoRecord: '1', OraAgg: '000000' }),
      OGGI,
    );
    if (r.esito !== 'ok') throw new Error(r.esito);
    // The stamp is the fixed clock written as date and time: 1 January 2027 at 09:00:00 gives
    // "20270101,090000".
    expect(r.timbro).toBe('20270101,090000');
    const righe = righeComunicazioni(r.messaggi);
    expect(righe).toHaveLength(7);
    // The one new message is also the first row, in line with the order from newest to oldest.
    expect(righe.filter((x) => x.nuovo).map((x) => x.n)).toEqual([0]);
    expect(righe.filter((x) => x.prioritaAlta)).toHaveLength(1);
    expect(righe[0].data).toBe('28/12/2026');
    // The link reaches the app with title and address as separate fields, already out of the body
    // text.
    expect(righe[0].corpo.link).toEqual([{ titolo: 'scopri i premi', indirizzo: 'http://www.orvia.test/premi' }]);
    expect(r.messaggi.filter((m) => m.corpo.link.length > 0)).toHaveLength(1);
    expect(r.messaggi[0].dest).toBe(CARTA);
  });

  test('a guest is answered without a card; a holder with a wrong password is refused', () => {
    // `TipoChiamata` "G" makes this a guest call: it is accepted with empty credentials, and the
    // messages are addressed to "G" in place of a card number.
    const ospite = leggiComunicazioni(
      chiama('WSCRM_Comunica', stato(), {
        Password: '',
        Tessera: '',
        TipoChiamata: 'G',
        UserId: '',
        DataAgg: '',
        LottoRecord: '1',
        OraAgg: '',
      }),
      OGGI,
    );
    expect(ospite.esito === 'ok' && ospite.messaggi[0].dest).toBe('G');
    // The call type stays "I" from the shared identity, so here the password counts and the wrong
    // one gives "5".
    expect(
      leggiComunicazioni(chiama('WSCRM_Comunica', stato(), { Password: 'x', DataAgg: '', LottoRecord: '1', OraAgg: '' }), OGGI),
    ).toEqual({ esito: 'errore', codice: '5' });
  });
});
