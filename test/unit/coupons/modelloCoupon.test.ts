// Coupon model: values and kinds, tab membership, the reply's roads, the default period and the
// entry's fetch rule with the clock pinned, the favourite codes, the detail, the rules cache and
// the barcode kind.
import { describe, expect, test } from 'vitest';
import {
  applicaRegole,
  dettaglioCoupon,
  dettaglioDi,
  domandaPreferito,
  esitoPreferito,
  leggiElencoCoupon,
  leggiRegole,
  periodoPredefinito,
  periodoRichiesto,
  righeCoupon,
  serveRichiesta,
  simboloBarcode,
  statoAppDi,
  tabDopoDisegno,
  testoListaVuota,
  testoTenuto,
  testoValore,
  valoreCoupon,
  type SchedaCoupon,
} from '../../../scripts/coupons/modelloCoupon';
import { rispostaCouponRegole, rispostaElencoCoupon } from '../../../scripts/offline/risposteCoupon';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';

/**
 * The method name is a parameter because both the list reply and the rules reply are built here.
 */
const risposta = (metodo: string, campi: Campi) =>
  scriviRisposta({ metodo, prefisso: 'wn0', spazioNomi: 'urn:x/WS_CRM_MobileA/', tipo: 'T', campi });

/**
 * By default an issued coupon (Stato "E") worth 5,50 € and valid on OGGI, so it falls in the
 * available tab. The optional flags are left out, and the spread at the end lets a test change or
 * add any field.
 */
function coupEl(c: Campi = {}): Campi {
  return {
    Cod: '2000000000015',
    DescrizioneCoupon: 'SCONTO',
    Stato: 'E',
    TipoVal: 'A',
    Val: '550',
    ValidoAl: '20250630',
    ValidoDal: '20250101',
    ...c,
  };
}
const elenco = (voci: Campi[], codice = '0') =>
  risposta('WSCRM_ElencoCoupon', { Response: codice, ListaCoupon: lista('CoupEl', voci) });

/**
 * Noon on 15 June 2025, local time. The hour matters: a last day equal to today must still count
 * although its midnight has passed.
 */
const OGGI = new Date(2025, 5, 15, 12, 0);

describe('values', () => {
  // Val is in hundredths: "550" is 5,50 and "123456" is 1.234,56. Since dots are dropped before
  // reading, "1.500" is 1500 hundredths, so 15,00. Empty or non-numeric text counts as 0, and a
  // kind other than A or P shows the number without a sign.
  test.each<[string, string, string]>([
    ['550', 'A', '5,50 \u20ac'],
    ['550', 'P', '5,50 %'],
    ['', 'A', '0,00 \u20ac'],
    ['0', 'P', '0,00 %'],
    ['123456', 'A', '1.234,56 \u20ac'],
    ['100000', 'A', '1.000,00 \u20ac'],
    ['abc', 'A', '0,00 \u20ac'], // not "NaN €"
    ['x5', 'P', '0,00 %'],
    ['550', 'Z', '5,50'],
    ['1.500', 'A', '15,00 \u20ac'], // dots dropped
  ])('Val %j of kind %s shows %j', (val, tipo, atteso) => {
    expect(testoValore(valoreCoupon(val), tipo)).toBe(atteso);
  });

  test('a Val that is not a number is 0', () => {
    expect(valoreCoupon('n/d')).toBe(0);
  });
});

describe('tabs', () => {
  // State "U" decides before any date is read. An issued coupon needs a readable last day not
  // before today, and that day is included, unlike the end day of a message. The empty result
  // means the coupon belongs to neither tab.
  test.each<[string, string, string, string]>([
    ['used, whatever the dates', 'U', '20000101', 'U'],
    ['used without dates', 'U', '', 'U'],
    ['issued, last day today', 'E', '20250615', 'D'],
    ['issued, ended yesterday', 'E', '20250614', ''],
    ['issued, no last day', 'E', '', ''],
    ['issued, unreadable last day', 'E', 'fine', ''],
    ['another state', 'A', '20991231', ''],
  ])('%s: %s/%s is in tab %j', (_n, stato, al, atteso) => {
    expect(statoAppDi(stato, al, OGGI)).toBe(atteso);
  });

  test('rows keep the reply order and the reply index, skipping coupons in neither tab', () => {
    const r = leggiElencoCoupon(
      elenco([
        coupEl({ Stato: 'U', Val: '100' }),
        coupEl({ ValidoAl: '20250101' }),
        coupEl({ Preferenziale: 'S', TipoVal: 'P' }),
        coupEl({ Stato: 'U', Val: '200' }),
        coupEl({ Cod: '2000000000015' }),
      ]),
      OGGI,
    );
    if (r.esito !== 'ok') throw new Error(r.esito);
    // The second coupon is issued but ended on 1 January, hence the empty state; it stays in the
    // list, so the positions after it do not shift.
    expect(r.coupon.map((c) => c.statoApp)).toEqual(['U', '', 'D', 'U', 'D']);
    const disp = righeCoupon(r.coupon, 'D', false);
    // indice is the position in r.coupon, here 2 and 4, and not the position within the tab, which
    // would be 0 and 1. r.coupon[indice] is therefore the row's own record even when several
    // coupons share a code, as here.
    expect(disp.map((x) => [x.indice, x.preferito, x.valore, x.freccia])).toEqual([
      [2, true, '5,50 %', 'code'],
      [4, false, '5,50 \u20ac', 'code'],
    ]);
    const usati = righeCoupon(r.coupon, 'U', false);
    // A used row has preferito undefined, not false: it carries no favourite state at all, while
    // an available row that is not a favourite has false.
    expect(usati.map((x) => [x.indice, x.preferito, x.valore, x.interaDettaglio])).toEqual([
      [0, undefined, '1,00 \u20ac', false],
      [3, undefined, '2,00 \u20ac', false],
    ]);
    // the redraw after a favourite change: the arrow and a whole used row open the detail
    expect(righeCoupon(r.coupon, 'D', true).map((x) => x.freccia)).toEqual(['dettaglio', 'dettaglio']);
    expect(righeCoupon(r.coupon, 'U', true).map((x) => x.interaDettaglio)).toEqual([true, true]);
    expect(disp[0].validita).toBe('01/01/2025 - 30/06/2025');
  });

  // The first draw uses one sentence for both tabs; just the redraw tells them apart.
  test.each<['D' | 'U', boolean, string]>([
    ['D', false, 'Non sono presenti coupon.'],
    ['U', false, 'Non sono presenti coupon.'],
    ['D', true, 'Non ci sono coupon a disposizione in questo momento.'],
    ['U', true, 'Nessun coupon utilizzato nel periodo selezionato.'],
  ])('empty line of tab %s (redraw %s)', (scheda, ridisegno, atteso) => {
    expect(testoListaVuota(scheda, ridisegno)).toBe(atteso);
  });

  // An empty paginaCorrente selects the available tab whether or not the used one is hidden.
  // pageListaCouponU asks for the used tab if that is hidden and for nothing if it is already
  // showing.
  test.each<[string, boolean, string]>([
    ['', true, 'disponibili'],
    ['', false, 'disponibili'],
    ['pageListaCouponU', true, 'utilizzati'],
    ['pageListaCouponU', false, 'niente'],
    ['pageListaCouponD', true, 'niente'],
  ])('after a draw with paginaCorrente %j (used hidden %s): %s', (pagina, nascosti, atteso) => {
    expect(tabDopoDisegno(pagina, nascosti)).toBe(atteso);
  });
});

describe('the list reply', () => {
  // The code is judged before the list: 12 reads as "nessuno" and a missing Response as "errore"
  // even though a coupon is present. Code 0 needs at least one coupon to be "ok".
  test.each<[string, string | undefined, string]>([
    ['no text', '', 'vuota'],
    ['code 12', elenco([coupEl()], '12'), 'nessuno'],
    ['code 0 without list', risposta('WSCRM_ElencoCoupon', { Response: '0' }), 'nessuno'],
    ['code 0 with an empty list', elenco([]), 'nessuno'],
    ['another code', elenco([coupEl()], '7'), 'errore'],
    ['no Response', risposta('WSCRM_ElencoCoupon', { ListaCoupon: lista('CoupEl', [coupEl()]) }), 'errore'],
    ['code 0 with coupons', elenco([coupEl()]), 'ok'],
  ])('%s reads as %s', (_n, t, esito) => {
    expect(leggiElencoCoupon(t, OGGI).esito).toBe(esito);
  });

  test('a record: flags only for "S", the description as lower-cased inner markup, a missing description empty', () => {
    const r = leggiElencoCoupon(
      elenco([
        coupEl({
          DescrizioneCoupon: grezzo('SCONTO <B>Extra</B> &amp; PI&Ugrave;'),
          Preferenziale: 's',
          RegolamentoPresente: 'S',
          RegoleUtilizzoPresenti: 'N',
        }),
        { Cod: '12345670', Stato: 'U' },
      ]),
      OGGI,
    );
    if (r.esito !== 'ok') throw new Error(r.esito);
    // Lower-casing covers the tags too, so <B> becomes <b>. As this is inner markup and not text,
    // &amp; stays escaped while &Ugrave; comes out as the letter itself. The flag test is exact:
    // "s" is not "S".
    expect(r.coupon[0]).toMatchObject({
      descrizione: 'sconto <b>extra</b> &amp; pi\u00f9',
      flagPreferito: false,
      flagRegolamento: true,
      flagRegole: false,
    });
    // A record with two fields is still accepted: missing texts become empty, a missing value
    // becomes 0, and "U" needs no dates.
    expect(r.coupon[1]).toMatchObject({ id: '12345670', descrizione: '', valore: 0, fineVal: '', statoApp: 'U' });
  });

  test('the stored sample after the first coupon ended: one empty available tab, two used rows of one code', () => {
    // Midnight at the start of 1 July, one hour after the clock of the next test. Together the two
    // fix the end of the first coupon's validity between 23:00 on 30 June and this instant.
    const r = leggiElencoCoupon(rispostaElencoCoupon, new Date(2024, 6, 1));
    if (r.esito !== 'ok') throw new Error(r.esito);
    expect(r.coupon.map((c) => c.statoApp)).toEqual(['', 'U', 'U']);
    expect(righeCoupon(r.coupon, 'D', false)).toEqual([]);
    const usati = righeCoupon(r.coupon, 'U', false);
    expect(usati.map((x) => x.valore)).toEqual(['10,00 \u20ac', '15,00 \u20ac']);
    // Two used rows share one code, so a code does not identify a row.
    expect(r.coupon[1].id).toBe(r.coupon[2].id);
  });

  test('the stored sample on a day of its first half-year: one available percentage coupon, no star', () => {
    const r = leggiElencoCoupon(rispostaElencoCoupon, new Date(2024, 5, 30, 23, 0));
    if (r.esito !== 'ok') throw new Error(r.esito);
    expect(righeCoupon(r.coupon, 'D', false)).toEqual([
      expect.objectContaining({ indice: 0, valore: '5,50 %', preferito: false, descrizione: 'sconto' }),
    ]);
    expect(dettaglioCoupon(r.coupon[0])).toMatchObject({
      vincoli: true,
      regolamento: true,
      utilizzo: undefined,
      origine: undefined,
    });
  });
});

describe('period and entry', () => {
  // The start is the same day six months earlier, and a day that month lacks runs over into the
  // next. 31 August 2025 gives 31 February, three days past the 28th, so 3 March; in leap year
  // 2024 it is two days past the 29th, so 2 March. 30 June needs no carry and gives 30 December.
  test.each<[string, Date, string, string]>([
    ['31 August', new Date(2025, 7, 31, 9), '20250303', '20250831'],
    ['31 August of a leap year', new Date(2024, 7, 31, 9), '20240302', '20240831'],
    ['15 January', new Date(2025, 0, 15, 9), '20240715', '20250115'],
    ['30 June', new Date(2025, 5, 30, 23, 59), '20241230', '20250630'],
  ])('the default period on %s', (_n, now, inizio, fine) => {
    expect(periodoPredefinito(now)).toEqual({ datainizio: inizio, datafine: fine });
  });

  // Argument order: current start, current end, picked start, picked end, each as yyyymmdd or
  // empty.
  const f = (datainizio: string, datafine: string, datainizionew: string, datafinenew: string) => ({
    datainizio,
    datafine,
    datainizionew,
    datafinenew,
  });
  // Comparing current with picked is not enough. In the first and last rows the two are equal, yet
  // a fetch is due because a current date is missing. A retry fetches even when nothing has
  // changed.
  test.each<[string, ReturnType<typeof f>, boolean, boolean]>([
    ['first entry', f('', '', '', ''), false, true],
    ['unchanged period', f('20250101', '20250601', '20250101', '20250601'), false, false],
    ['unchanged period, retry', f('20250101', '20250601', '20250101', '20250601'), true, true],
    ['picked start differs', f('20250101', '20250601', '20250102', '20250601'), false, true],
    ['picked end differs', f('20250101', '20250601', '20250101', '20250602'), false, true],
    ['current end missing', f('20250101', '', '20250101', ''), false, true],
  ])('%s: fetch %s/%s', (_n, filtri, riprova, atteso) => {
    expect(serveRichiesta(filtri, riprova)).toBe(atteso);
  });

  test('the period asked for: the picked one when both are set, else the default when none is current', () => {
    // One missing current date is enough for the default, and the lone end 20250601 is discarded.
    // From 15 June 2025 the default is 20241215 to 20250615, written to both pairs, so a later
    // entry with these filters finds them unchanged and does not fetch.
    expect(periodoRichiesto(f('', '20250601', '', ''), OGGI)).toEqual(f('20241215', '20250615', '20241215', '20250615'));
    // A single picked date does not count as a period: the picked start is dropped and the default
    // replaces both pairs.
    expect(periodoRichiesto(f('', '', '20250101', ''), OGGI)).toEqual(f('20241215', '20250615', '20241215', '20250615'));
    // a picked period is never overwritten by the default one
    expect(periodoRichiesto(f('', '', '20250201', '20250301'), OGGI)).toEqual(f('20250201', '20250301', '20250201', '20250301'));
    // A complete pick wins over a complete current period and becomes the current one.
    expect(periodoRichiesto(f('20250101', '20250601', '20250201', '20250301'), OGGI)).toEqual(
      f('20250201', '20250301', '20250201', '20250301'),
    );
    // With a current period in place, a half-made pick changes nothing and is returned as it
    // stands, its lone start included.
    expect(periodoRichiesto(f('20250101', '20250601', '20250201', ''), OGGI)).toEqual(f('20250101', '20250601', '20250201', ''));
  });
});

describe('favourites', () => {
  test('the question follows the flag at the time of the tap', () => {
    // preferenza is the new value to ask for, the opposite of the flag passed in: a favourite gets
    // "N", any other coupon "S".
    expect(domandaPreferito(true)).toEqual({
      messaggio: "Confermi l'annullamento da preferito per questo coupon?",
      preferenza: 'N',
    });
    expect(domandaPreferito(false)).toEqual({
      messaggio: 'Confermi di inserire questo coupon tra i preferiti?',
      preferenza: 'S',
    });
  });

  // undefined means success, with no message to show. 9 and 10 share one text, 14 has its own, and
  // other codes, the empty one included, fall to the general error. The texts hold HTML entities,
  // so they are meant to be inserted as markup.
  test.each<[string, string | undefined]>([
    ['0', undefined],
    ['9', 'Il coupon non &egrave; stato trovato.'],
    ['10', 'Il coupon non &egrave; stato trovato.'],
    ['14', 'Il coupon non &egrave; utilizzabile.'],
    ['1', 'Si &egrave; verificato un errore.'],
    ['', 'Si &egrave; verificato un errore.'],
  ])('code %j', (codice, atteso) => {
    expect(esitoPreferito(codice)).toBe(atteso);
  });
});

describe('detail and rules', () => {
  // Starts from a record the reader really produced, so fields a test does not name have the
  // reader's own defaults. The overrides are applied after reading and so must already be in the
  // model's form.
  const scheda = (c: Partial<SchedaCoupon>): SchedaCoupon => {
    const r = leggiElencoCoupon(elenco([coupEl()]), OGGI);
    if (r.esito !== 'ok') throw new Error(r.esito);
    return { ...r.coupon[0], ...c };
  };

  // A date of eight zeros means "not used", just like an empty one; without that case the detail
  // would show a use block with a meaningless date.
  test.each<[string, Partial<SchedaCoupon>, boolean]>([
    ['not used', { utidata: '00000000' }, false],
    ['no date of use', { utidata: '' }, false],
    ['used', { utidata: '20250610', utiora: '174210', utipvdesc: 'MONTEVERDE', utipvind: 'VIA ROMA' }, true],
  ])('the use block: %s', (_n, c, mostrato) => {
    const d = dettaglioCoupon(scheda(c));
    expect(d.utilizzo !== undefined).toBe(mostrato);
    // "174210" is shown as 17:42, the seconds dropped, and the shop's name and address are joined
    // by a blank.
    if (mostrato) expect(d.utilizzo).toEqual({ data: '10/06/2025', ora: '17:42', pv: 'MONTEVERDE VIA ROMA' });
  });

  test('the head, the issue block and the origin row only when set', () => {
    const d = dettaglioCoupon(
      scheda({ emidata: '20231215', emiora: '183045', emipvdesc: 'SEDE', emipvind: 'VIA X', codOrigine: '' }),
    );
    // An empty codOrigine becomes undefined, so a caller can decide on the origin row with one
    // test.
    expect(d).toMatchObject({
      validita: '01/01/2025 - 30/06/2025',
      codice: '2000000000015',
      emissione: { data: '15/12/2023', ora: '18:30', pv: 'SEDE VIA X' },
      origine: undefined,
    });
    expect(dettaglioCoupon(scheda({ codOrigine: '77' })).origine).toBe('77');
    expect(dettaglioCoupon(scheda({ flagRegole: false, flagRegolamento: false }))).toMatchObject({
      vincoli: false,
      regolamento: false,
    });
  });

  test('popup choices', () => {
    // map also passes the index and the array, so dettaglioDi must keep to its first argument. A
    // choice it does not know, "code" included, gives the empty string.
    expect(['util', 'regol', 'code', 'altro'].map(dettaglioDi)).toEqual(['U', 'R', '', '']);
  });

  test('the rules reply fills the last coupon of its code; an empty text counts as not fetched', () => {
    const r = leggiRegole(rispostaCouponRegole);
    if (r.esito !== 'ok') throw new Error(r.esito);
    expect(r.regolamento.match(/<br>/g)).toHaveLength(2);
    // The first and third records share the reply's code. applicaRegole returns the index it
    // filled, 2, and must leave index 0 untouched.
    const lista = [scheda({ id: r.codCoupon }), scheda({ id: 'altro' }), scheda({ id: r.codCoupon })];
    expect(applicaRegole(lista, r)).toBe(2);
    expect(lista[0].regolamento).toBeUndefined();
    expect(testoTenuto(lista[0], 'R')).toBeUndefined();
    expect(testoTenuto(lista[2], 'R')).toBe(r.regolamento);
    expect(testoTenuto(lista[2], 'U')).toBe(r.vincoli);
    // A code found nowhere in the list gives -1 instead of an error.
    expect(applicaRegole(lista, { codCoupon: 'nessuno', regolamento: 'x', vincoli: 'y' })).toBe(-1);
    const vuoti = risposta('WSCRM_CouponRegole', {
      CodCoupon: 'altro',
      Regolamento: grezzo('ok<br/>'),
      Response: '0',
      Vincoli: '',
    });
    const rv = leggiRegole(vuoti);
    if (rv.esito !== 'ok') throw new Error(rv.esito);
    // The texts are written into the list's own records: the return value is ignored here and the
    // next line reads them back from lista[1].
    applicaRegole(lista, rv);
    // The empty Vincoli reads back as undefined, the same as a text that was never fetched, while
    // Regolamento is kept, with <br/> rewritten as <br>.
    expect([testoTenuto(lista[1], 'U'), testoTenuto(lista[1], 'R')]).toEqual([undefined, 'ok<br>']);
  });

  // Code 0 is "ok" even with both texts missing; unlike the coupon list, an empty content is not a
  // separate outcome here.
  test.each<[string, string | undefined, string]>([
    ['no text', '', 'vuota'],
    ['an error code', risposta('WSCRM_CouponRegole', { Response: '9' }), 'errore'],
    ['success without texts', risposta('WSCRM_CouponRegole', { CodCoupon: 'x', Response: '0' }), 'ok'],
  ])('a rules reply with %s reads as %s', (_n, t, esito) => {
    expect(leggiRegole(t).esito).toBe(esito);
  });
});

describe('barcode kind per code length', () => {
  // Length alone decides: exactly eight characters give EAN8, even letters, and any other length
  // gives EAN13. Shorter codes are filled with zeros on the left up to 13, so "12345" gets eight
  // of them; the 14-digit code is passed on uncut.
  test.each<[string, string, string]>([
    ['12345670', 'EAN8', '12345670'],
    ['200000000001', 'EAN13', '0200000000001'],
    ['9900000055011', 'EAN13', '9900000055011'],
    ['12345', 'EAN13', '0000000012345'],
    ['12345678901234', 'EAN13', '12345678901234'],
    ['ABCDEFGH', 'EAN8', 'ABCDEFGH'],
  ])('%j gives %s of %j', (id, formato, codice) => {
    expect(simboloBarcode(id)).toEqual({ formato, codice });
  });
});
