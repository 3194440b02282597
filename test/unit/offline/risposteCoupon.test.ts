// The stored coupon-list, coupon-rules and communications replies of the desk build: their form,
// counts and relations, the defects the communications reply must keep, what the app's lenient
// reader and the strict parser make of them, and that the committed module is the generator's.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { markupInterno, testo, trova } from '../../../scripts/crm/reply';
import { analizzaXmlRigoroso } from '../../../scripts/crm/xmlRigoroso';
import { moduliOffline } from '../../../scripts/offline/moduli';
import { generaRisposteCoupon } from '../../../scripts/offline/generaCoupon';
import { ean13 } from '../../../scripts/offline/scrittura';
import * as stored from '../../../scripts/offline/risposteCoupon';
import { figlio, inOrdine, leggiLetterale, locale, responseDi, tutti, valoreLetterale, type NodoLetterale } from './albero';

const { rispostaElencoCoupon: elenco, rispostaCouponRegole: regole, rispostaComunica: comunica } = stored;
/**
 * The keys double as test titles, since test.each prints the first item of each entry, and
 * identity checks read the values in this order: list, rules, communications.
 */
const tutte = { elenco, regole, comunica };

/**
 * Prefixes expected on the envelope, in document order. They are compared as an array, so a
 * swapped pair fails just as a missing one does.
 */
const RADICE_DICH = ['d', 'e', 'i', 'wn0', 'wn1', 'wn2'];

/**
 * Turns the children of a node into a map from local name to inner markup, exactly as written:
 * entities stay undecoded, and a list child gives its whole markup as one string. If a name
 * occurred twice the later child would win, so tests that care about the number of children count
 * the nodes instead.
 */
const campiDi = (n: NodoLetterale): Record<string, string> => Object.fromEntries(n.figli.map((f) => [locale(f), f.interno]));

describe('generation', () => {
  test('the committed module is what the generator writes, and two runs agree', () => {
    const attesi = moduliOffline();
    // Read as source text rather than through the import, so that a change in layout or quoting
    // fails the comparison as well as a change in the strings.
    const committed = readFileSync(new URL('../../../scripts/offline/risposteCoupon.ts', import.meta.url), 'utf8');
    expect(committed).toBe(attesi['risposteCoupon.ts']);
    expect(generaRisposteCoupon()).toEqual(generaRisposteCoupon());
    // A second full run is compared with the first, which catches output that depends on the
    // clock, on chance or on state left by the earlier run.
    expect(moduliOffline()).toEqual(attesi);
  });
});

describe('form common to the three replies', () => {
  test.each(Object.entries(tutte))('%s: one ASCII line, declaration, envelope with six prefixes in order', (_n, r) => {
    expect(r).not.toMatch(/[\r\n]/);
    // Printable ASCII and the tab are all that may occur, so an accented letter has to travel as
    // an entity.
    expect(r).toMatch(/^[\x20-\x7e\t]*$/);
    expect(r.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    const busta = leggiLetterale(r).figli;
    expect(busta.map((b) => b.nome)).toEqual(['e:Envelope']);
    // The pattern asks for no blank before "xmlns:", because the communications reply has
    // declarations that start directly after the closing quote of the previous one. Requiring a
    // blank would lose three of its six prefixes.
    const dich = [...busta[0].attributi.matchAll(/xmlns:(\w+)="([^"]*)"/g)].map((m) => m[1]);
    expect(dich).toEqual(RADICE_DICH);
    expect(busta[0].attributi).toContain('xmlns:wn0="http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileA/"');
    // wn1 and wn2 are declared and never used
    expect(r).not.toMatch(/wn[12]:/);
  });

  test.each([
    ['elenco', elenco, 'WSCRM_ElencoCouponResponse', 'WS_ElencoCoupon_Response'],
    ['regole', regole, 'WSCRM_CouponRegoleResponse', 'WS_CouponRegole_Response'],
    ['comunica', comunica, 'WSCRM_ComunicaResponse', 'WS_Comunica_Response'],
  ])('%s: body, method reply and typed response', (_n, r, metodo, tipo) => {
    const body = leggiLetterale(r).figli[0].figli;
    expect(body.map((b) => b.nome)).toEqual(['e:Body']);
    const risposta = body[0].figli;
    expect(risposta.map((x) => [x.nome, x.attributi])).toEqual([[`wn0:${metodo}`, '']]);
    // The literal reader keeps the attribute text with its leading blank, so the expected string
    // starts with one too. The method element above has no attributes at all and yields an empty
    // string.
    expect(risposta[0].figli.map((x) => [x.nome, x.attributi])).toEqual([['wn0:response', ` i:type="wn0:${tipo}"`]]);
  });

  test.each(Object.entries(tutte))(
    '%s: leaves typed d:string, lists and records typed, children in ASCII order, nothing nil',
    (_n, r) => {
      const response = responseDi(r);
      // First pass: order and naming, with the response itself included. The regulations are left
      // out because they hold free text with line breaks, not named fields. The capital-letter
      // rule exempts the response element, whose own name is in lower case.
      for (const n of [response, ...tutti(response)]) {
        if (n.nome === 'br' || n.nome === 'wn0:Regolamento') continue;
        expect(inOrdine(n), n.nome).toBe(true);
        if (n.nome !== 'wn0:response') expect(locale(n)).toMatch(/^[A-Z]/);
      }
      // Second pass: types. Whatever is neither one of the two lists nor one of the two records
      // has to be a string leaf without children, so a new kind of nested element fails here until
      // it gets a branch of its own.
      for (const n of tutti(response)) {
        if (n.nome === 'br' || n.nome === 'wn0:Regolamento') continue;
        const tipo = /i:type="([^"]*)"/.exec(n.attributi)?.[1];
        if (locale(n) === 'ListaCoupon') expect(tipo).toBe('wn0:ArrayOfCoupEl');
        else if (locale(n) === 'ComunicaLista') expect(tipo).toBe('wn0:ArrayOfComunicaEl');
        else if (locale(n) === 'CoupEl' || locale(n) === 'ComunicaEl') expect(tipo).toBe(`wn0:${locale(n)}`);
        else {
          expect(tipo, n.nome).toBe('d:string');
          expect(n.figli).toEqual([]);
        }
      }
      expect(r).not.toContain('i:nil');
    },
  );

  test('identity fields are the same in the three replies, in the forms of the sample account', () => {
    // One row of seven values for each reply. The rows are compared whole with the first, so the
    // form checks further down need to look at that first row only.
    const id = Object.values(tutte).map((r) => {
      const c = campiDi(responseDi(r));
      return [c.CodEmi, c.Password, c.Response, c.Tessera, c.TipoChiamata, c.UserId, c.VarEmi];
    });
    expect(id[1]).toEqual(id[0]);
    expect(id[2]).toEqual(id[0]);
    const [codEmi, password, response, tessera, tipo, user, varEmi] = id[0];
    expect(codEmi).toMatch(/^\d{5}$/);
    expect(password).toMatch(/^[a-z]$/);
    expect(response).toBe('0');
    expect(tessera).toMatch(/^\d{12}$/);
    // The card number has twelve digits; a leading zero makes it a thirteen-digit EAN. The first
    // twelve of those are fed to ean13, which must give back the full code, so the last digit of
    // the card is proved to be its check digit.
    expect(ean13(`0${tessera}`.slice(0, 12))).toBe(`0${tessera}`);
    expect(tipo).toBe('I');
    expect(user).toHaveLength(15);
    expect(user).toMatch(/^[a-z.]+@[a-z.]+$/);
    expect(varEmi).toBe('1');
    // The rules reply is left out because it has no such fields, as its own list of children
    // shows.
    for (const r of [elenco, comunica]) {
      const c = campiDi(responseDi(r));
      expect([c.AltriRecord, c.LottoRecord]).toEqual(['N', '1']);
    }
  });

  test('blanks between tags: varying runs with once three tabs in the list and rules replies, none in the communications', () => {
    // Collects the blanks between a closing and an opening bracket, an empty string where tags
    // touch. Leaf texts with visible characters do not match, so blanks inside values are not
    // counted.
    const runs = (r: string) => [...r.matchAll(/>([ \t]*)</g)].map((m) => m[1]);
    // More than three distinct lengths means at least four, which a fixed indent could not give.
    for (const r of [elenco, regole]) expect(new Set(runs(r).map((s) => s.length)).size).toBeGreaterThan(3);
    // The two replies are joined, so three is the total for both. Together with the next line it
    // proves that the tabs form a single run.
    expect(`${elenco}${regole}`.match(/\t/g)).toHaveLength(3);
    expect(`${elenco}${regole}`).toContain('>\t\t\t<');
    expect(runs(comunica).every((s) => s === '')).toBe(true);
  });
});

describe('coupon-list reply', () => {
  // Parsed while the tests are being collected, so a reply that cannot be parsed fails the file
  // before a single test runs.
  const response = responseDi(elenco);
  const voci = figlio(response, 'wn0:ListaCoupon').figli;
  const c = voci.map(campiDi);

  test('children of response and the three records of 33 children', () => {
    expect(response.figli.map(locale)).toEqual([
      'AltriRecord',
      'CodEmi',
      'ListaCoupon',
      'LottoRecord',
      'Password',
      'PeriodoDataFin',
      'PeriodoDataIni',
      'Response',
      'StatoCoupon',
      'StatoTessera',
      'Tessera',
      'TipoChiamata',
      'UserId',
      'VarEmi',
    ]);
    const r = campiDi(response);
    expect([r.StatoCoupon, r.StatoTessera]).toEqual(['X', 'A']);
    expect(r.PeriodoDataIni).toMatch(/^\d{4}0101$/);
    // Counts calendar months with both ends included, which works because the start is pinned to 1
    // January. For example, 20150101 to 20160531 gives 1 * 12 + 5 = 17, so the period ends in May
    // of the following year.
    const mesi =
      (Number(r.PeriodoDataFin.slice(0, 4)) - Number(r.PeriodoDataIni.slice(0, 4))) * 12 + Number(r.PeriodoDataFin.slice(4, 6));
    expect(mesi).toBe(17);
    expect(voci.map((v) => v.nome)).toEqual(['wn0:CoupEl', 'wn0:CoupEl', 'wn0:CoupEl']);
    for (const v of voci) expect(v.figli).toHaveLength(33);
  });

  test('record 1 a percentage, not used; records 2 and 3 used money coupons equal but for Val', () => {
    expect([c[0].Stato, c[0].TipoVal, c[0].Val]).toEqual(['E', 'P', '550']);
    expect([c[0].RegolamentoPresente, c[0].RegoleUtilizzoPresenti, c[0].EmissPv]).toEqual(['S', 'S', '999']);
    // An unused coupon still carries its use fields: zeros at full width for date and time, an
    // empty description, and an address reduced to its punctuation and a zero code.
    expect([c[0].UtilData, c[0].UtilOra, c[0].UtilPvDescr, c[0].UtilPvInd]).toEqual(['00000000', '000000', '', ',  00000']);
    // Years are derived from the issue date instead of being written out: issued in December,
    // valid from 1 January to 30 June of the next year.
    expect([c[0].EmissData.slice(4, 6), c[0].ValidoDal, c[0].ValidoAl]).toEqual([
      '12',
      `${Number(c[0].EmissData.slice(0, 4)) + 1}0101`,
      `${Number(c[0].EmissData.slice(0, 4)) + 1}0630`,
    ]);
    for (const r of c.slice(1)) {
      expect([r.Stato, r.TipoVal, r.EmissPv, r.RegolamentoPresente, r.RegoleUtilizzoPresenti]).toEqual(['U', 'A', '1', '', '']);
      expect(r.Val).toMatch(/^\d{4}$/);
      // Dates are eight digits with the year first, so comparing them as strings gives calendar
      // order.
      expect(r.UtilData >= r.ValidoDal && r.UtilData <= r.ValidoAl).toBe(true);
      expect(r.ValidoDal.slice(0, 4)).toBe(String(Number(c[0].ValidoDal.slice(0, 4)) - 1));
      // Lengths pin the number of digits without pinning the values, so padding these numbers with
      // zeros would be noticed.
      expect([r.EmissCassa, r.EmissScontrino, r.EmissOperatore].map((x) => x.length)).toEqual([1, 2, 3]);
      expect([r.UtilCassa, r.UtilOperatore, r.UtilScontrino, r.UtilPv].map((x) => x.length)).toEqual([1, 3, 3, 1]);
      // Local midnight as a count of days. The month is lowered by one because Date counts months
      // from zero. A change to or from daylight saving between two dates leaves a fraction of a
      // day, hence the rounding where differences are taken.
      const giorni = (d: string) =>
        new Date(Number(d.slice(0, 4)), Number(d.slice(4, 6)) - 1, Number(d.slice(6))).getTime() / 864e5;
      expect(Math.round(giorni(r.ValidoDal) - giorni(r.EmissData))).toBe(4);
      // One is added because both the first and the last day count: a coupon valid from the 1st to
      // the 14th differs by 13 and lasts 14 days.
      expect(Math.round(giorni(r.ValidoAl) - giorni(r.ValidoDal)) + 1).toBe(14);
    }
    // Blanks the one field that may differ, so everything else is compared at once. That includes
    // Cod: records 2 and 3 share their code, so Cod cannot serve as a unique key for this list.
    const senzaVal = (r: Record<string, string>) => ({ ...r, Val: '' });
    expect(senzaVal(c[2])).toEqual(senzaVal(c[1]));
    expect(c[2].Val).not.toBe(c[1].Val);
    for (const r of c) {
      expect(r.Cod).toMatch(/^99\d{11}$/);
      // The thirteenth digit must be the check digit that ean13 computes from the first twelve.
      expect(ean13(r.Cod.slice(0, 12))).toBe(r.Cod);
      expect([r.CatPromo, r.TipoCoupon, r.TipoRed, r.Util]).toEqual(['P', 'B', 'C', 'R']);
      expect(r.EmissPvInd).toBe(c[0].EmissPvInd);
      expect(r.DescrizioneCoupon).toMatch(/^[A-Z]+$/);
    }
    expect(c[0].Cod).not.toBe(c[1].Cod);
    expect(c[0].EmissPvInd).toMatch(/^[A-Z]+, \d+\/[A-Z] \d{5} [A-Z]+ [A-Z]{2}$/);
    expect(c[1].UtilPvInd).toMatch(/^[A-Z]+, [A-Z]{3} \d{5} [A-Z]+ [A-Z]{2}$/);
  });

  test('read leniently: 3 records, the self-closed empties read as empty texts', () => {
    const el = trova(elenco, 'wn0:response', 'wn0:ListaCoupon', 'wn0:CoupEl');
    expect(el).toHaveLength(3);
    const v = (i: number, n: string) => testo(trova(el[i], `wn0:${n}`));
    for (let i = 0; i < 3; i++) {
      for (const n of ['CodDisp', 'CodOrigine', 'Preferenziale', 'TipoUso']) expect(v(i, n)).toBe('');
      // If a self-closed element were taken for an open one, the siblings after it would sink into
      // it and the direct children would be fewer. Only tags are counted, because the blanks
      // between them are nodes too.
      expect(el[i].children.filter((x) => x.type === 'tag')).toHaveLength(33);
    }
    expect([v(1, 'RegolamentoPresente'), v(2, 'RegoleUtilizzoPresenti'), v(0, 'UtilPvDescr')]).toEqual(['', '', '']);
    expect([v(0, 'Stato'), v(1, 'Stato'), v(2, 'Stato')]).toEqual(['E', 'U', 'U']);
    expect([v(0, 'TipoVal'), v(1, 'Val'), v(2, 'Val')]).toEqual(['P', '1000', '1500']);
    // Unlike the communications reply, this one must also pass as well-formed XML.
    expect(() => analizzaXmlRigoroso(elenco)).not.toThrow();
  });
});

describe('rules reply', () => {
  const response = responseDi(regole);

  test('children, the coupon it names and its kind', () => {
    expect(response.figli.map(locale)).toEqual([
      'CodCoupon',
      'CodEmi',
      'Password',
      'Regolamento',
      'Response',
      'Tessera',
      'TipoChiamata',
      'TipoCoupon',
      'UserId',
      'VarEmi',
      'Vincoli',
    ]);
    // Ties the two replies together: the rules belong to the first coupon of the list, the one
    // whose record announces both regulations and rules with "S". Regenerating one reply with
    // another code breaks the pair.
    const primo = campiDi(figlio(responseDi(elenco), 'wn0:ListaCoupon').figli[0]);
    expect(valoreLetterale(response, 'wn0:CodCoupon')).toBe(primo.Cod);
    expect(valoreLetterale(response, 'wn0:TipoCoupon')).toBe('B');
    expect(() => analizzaXmlRigoroso(regole)).not.toThrow();
  });

  test('Regulations keep their two line breaks as inner markup and lose them as plain text', () => {
    const el = trova(regole, 'wn0:response', 'wn0:Regolamento');
    const interno = markupInterno(el) ?? '';
    expect(interno.match(/<br>/g)).toHaveLength(2);
    expect(testo(el)).not.toContain('<');
    // Eight is two "<br>" of four characters each. The equality also shows that the text holds no
    // entity, since decoding one would shorten it further.
    expect(testo(el)).toHaveLength(interno.length - 8);
    // Runs of exactly two and exactly four blanks must survive in the text, so a reader or writer
    // that collapses white space fails here.
    expect(interno).toMatch(/[^ ] {2}[^ ]/);
    expect(interno).toMatch(/[^ ] {4}[^ ]/);
    expect(testo(el)).toBe(testo(el).toLowerCase());
    expect(Math.abs(interno.length - 440)).toBeLessThan(30);
  });

  test('constraints: two upper-case sentences apart by fourteen blanks, no markup', () => {
    const v = valoreLetterale(response, 'wn0:Vincoli');
    // Splits on the gap itself. A second gap would leave something in resto, and a missing one
    // would leave b undefined and fail the checks on it.
    const [a, b, ...resto] = v.split(' '.repeat(14));
    expect(resto).toEqual([]);
    expect(a).toBe(a.toUpperCase());
    expect(b).toContain("'");
    expect(b.endsWith(':')).toBe(true);
    expect(v).not.toMatch(/[<&]/);
    expect(Math.abs(v.length - 105)).toBeLessThan(10);
  });
});

describe('communications reply', () => {
  // Two readings are used in this block: el and v go through the lenient reader, which decodes
  // entities, while risp holds the literal markup.
  const el = trova(comunica, 'wn0:response', 'wn0:ComunicaLista', 'wn0:ComunicaEl');
  const v = (i: number, n: string) => testo(trova(el[i], `wn0:${n}`));
  const risp = campiDi(responseDi(comunica));
  // Expected dates below are built from the year of the stamp, so a new sample year needs no edit
  // here, provided it is a leap year.
  const anno = Number(risp.DataAgg.slice(0, 4));

  test('the strict parser refuses it; the lenient reader reads seven records of ten children', () => {
    expect(() => analizzaXmlRigoroso(comunica)).toThrow();
    // each defect alone is enough for a refusal
    const senzaEntita = comunica.replace(/&egrave;/g, 'e');
    // With the entities replaced, the run-together declarations are what is left, and they still
    // cause a refusal.
    expect(() => analizzaXmlRigoroso(senzaEntita)).toThrow();
    // Putting the missing blank back between quote and declaration makes the reply acceptable,
    // which proves that there is no third defect.
    expect(() => analizzaXmlRigoroso(senzaEntita.replace(/"xmlns:/g, '" xmlns:'))).not.toThrow();
    expect(el).toHaveLength(7);
    for (const e of el) {
      // The lenient reader lowers tag names, so the expected names are lowered too. The lookups
      // through trova keep their capitals and still match.
      expect(e.children.filter((x) => x.type === 'tag').map((x) => (x as { name: string }).name)).toEqual(
        ['Anno', 'DataFin', 'DataPub', 'Dest', 'Id', 'Mess', 'Nuovo', 'Oggetto', 'OraPub', 'Prior'].map(
          (n) => `wn0:${n.toLowerCase()}`,
        ),
      );
    }
    expect(v(0, 'Mess')).toContain('\u00e8');
    expect(v(0, 'Mess')).not.toContain('&');
  });

  test('three declarations run together; "&egrave;" three times and the only entity', () => {
    const apertura = /<e:Envelope[^>]*>/.exec(comunica)?.[0] ?? '';
    // Six declarations in all: three stuck to the preceding quote and three after a blank, the
    // first of them right after the element name.
    expect(apertura.match(/"xmlns:/g)).toHaveLength(3);
    expect(apertura.match(/ xmlns:/g)).toHaveLength(3);
    // Matches named and numeric references alike. The three come from one text that stands in
    // records 0, 3 and 6, with one entity each.
    expect(comunica.match(/&[a-z#0-9]+;/gi)).toEqual(['&egrave;', '&egrave;', '&egrave;']);
    expect(comunica).not.toContain('&lt;');
  });

  test('the stamp: late February of a leap year, in the morning, after every publication', () => {
    // In a common year Date rolls 29 February over to 1 March and getDate gives 1.
    expect(new Date(anno, 1, 29).getDate()).toBe(29);
    expect(risp.DataAgg).toMatch(new RegExp(`^${anno}02(2[0-9])$`));
    expect(Number(risp.OraAgg.slice(0, 2))).toBeLessThan(12);
    // Strictly earlier, as strings. The newest record is dated 22 February, so the stamp can fall
    // on the 23rd at the earliest.
    for (let i = 0; i < 7; i++) expect(v(i, 'DataPub') < risp.DataAgg).toBe(true);
    expect(trova(comunica, 'wn0:response', 'wn0:DataAgg')).toHaveLength(1);
  });

  test('the seven records: dates, marks, priorities, addressees and texts', () => {
    const Y = String(anno);
    // The communications address a card by its thirteen-digit form, while Tessera holds it without
    // the leading zero.
    const carta = `0${risp.Tessera}`;
    const riga = (i: number) => [v(i, 'DataPub'), v(i, 'DataFin'), v(i, 'Nuovo'), v(i, 'Prior'), v(i, 'Dest')];
    expect([0, 1, 2, 3, 4, 5, 6].map(riga)).toEqual([
      [`${Y}0222`, `${Y}1231`, 'S', '2', carta],
      [`${Y}0219`, `${Y}1231`, 'S', '2', 'G'],
      [`${Y}0213`, `${Y}0229`, 'N', '3', 'G'],
      [`${Y}0101`, `${Y}1231`, 'N', '1', carta],
      [`${Y}0101`, `${Y}1231`, 'N', '1', 'C'],
      [`${Y}0101`, '99991231', 'N', '3', 'F'],
      [`${Y}0101`, `${Y}1231`, 'N', '3', carta],
    ]);
    expect(ean13(carta.slice(0, 12))).toBe(carta);
    const ore = [0, 1, 2, 3, 4, 5, 6].map((i) => v(i, 'OraPub'));
    // Hours and minutes become decimal hours, which must lie within half an hour of one o'clock.
    // For example, 011500 gives 1 + 0.25 - 1 = 0.25 and passes, while 014500 gives 0.75 and fails.
    for (const o of ore.slice(0, 3))
      expect(Math.abs(Number(o.slice(0, 2)) + Number(o.slice(2, 4)) / 60 - 1)).toBeLessThanOrEqual(0.5);
    expect(Number(ore[3].slice(0, 2))).toBeLessThan(12);
    expect(Number(ore[4].slice(0, 2))).toBeGreaterThanOrEqual(12);
    expect([ore[5], ore[6]]).toEqual(['000000', '000000']);
    // newest first by day, but not by time within 1 January
    expect(ore[3] < ore[4]).toBe(true);
    const id = [0, 1, 2, 3, 4, 5, 6].map((i) => v(i, 'Id'));
    // Texts repeat between records, so the Id is what tells them apart.
    expect(new Set(id).size).toBe(7);
    for (const x of id) expect(x).toMatch(/^\d{1,2}$/);
    for (let i = 0; i < 7; i++) expect(v(i, 'Anno')).toBe(Y);

    // Read literally on purpose: the lengths below count "&egrave;" as its eight characters. Of
    // the 53 characters of the first message, decoding would leave 46.
    const lit = figlio(responseDi(comunica), 'wn0:ComunicaLista').figli.map(campiDi);
    const testoDi = (i: number) => [lit[i].Oggetto, lit[i].Mess];
    // Records 3 and 6 repeat the text of record 0, and record 4 that of record 1, so the checks
    // that follow look at 0, 1, 2 and 5 alone.
    for (const i of [3, 6]) expect(testoDi(i)).toEqual(testoDi(0));
    expect(testoDi(4)).toEqual(testoDi(1));
    const [oggA, messA] = testoDi(0);
    expect([oggA.length, messA.length]).toEqual([18, 53]);
    expect(oggA).toBe(oggA.toUpperCase());
    // Wants a word of exactly eight capitals; the groups on either side stop a longer run from
    // matching in part.
    expect(messA).toMatch(/(^|[^A-Z])[A-Z]{8}([^A-Z]|$)/);
    expect(messA.match(/&egrave;/g)).toHaveLength(1);
    const [oggB, messB] = testoDi(1);
    expect([oggB.length, messB.length, oggB === oggB.toUpperCase()]).toEqual([21, 32, true]);
    expect(testoDi(2)[0]).toMatch(/^[A-Z]+$/);
    const [oggD, messD] = testoDi(5);
    expect(oggD.split(' ')).toHaveLength(2);
    expect(oggD).not.toBe(oggD.toUpperCase());
    expect(messD).toBe(oggD);
    // Rules out markup both raw and escaped, and the word "link" in either case.
    for (const r of lit) expect(r.Mess).not.toMatch(/<|&lt;|link/i);
  });
});
