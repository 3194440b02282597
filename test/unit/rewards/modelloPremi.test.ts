// The rewards of a catalogue from the kept copy: the joining of appendix records, the booking
// window, what can be booked with the balance, the options, the order, and the builds that
// cannot go on.
import { describe, expect, test } from 'vitest';
import {
  costruisciPremi,
  dentroFinestra,
  getDescrizioneCategoriaPremio,
  getIdCategoriaPremio,
  giudica,
  ordinaPerPrezzo,
  type ContestoCostruzione,
  type EsitoCostruzione,
  type OpzioniPremi,
  type PremioCatalogo,
} from '../../../scripts/rewards/modelloPremi';
import { nomeCampo } from '../../../scripts/rewards/modelloCataloghi';
import { grezzo, premio, rispostaCataloghi, senza } from './fixture';
import type { Campi } from '../../../tools/crm-server/risposta';

/**
 * Months count from 0 in Date, so 5 is June. The hour matters: at 10:30 a window opening on the
 * 15th is already open and one closing on the 15th is already shut.
 */
const ORA = new Date(2025, 5, 15, 10, 30); // 15 June 2025, 10:30 local
/**
 * Cases that need one option off spread this object and replace that single flag, so the other two
 * stay on.
 */
const TUTTE: OpzioniPremi = {
  flagPremiConCodRiferimento: true,
  flagAccettaPrenotaContributo: true,
  flagNascondiPremiPerDataPren: true,
};
/**
 * Just the codes 3 and 1 exist here; the cases below use 4, 7 and 9 as categories the map does not
 * know.
 */
const CATEGORIE = new Map([
  ['3', { descrizione: 'casa' }],
  ['1', { descrizione: 'sport' }],
]);

/**
 * The balance of 218 decides most expected flags below: a way costing 180 is in reach, one costing
 * 340 is not. The overrides are spread last, so they win over these defaults.
 */
function contesto(altro: Partial<ContestoCostruzione> = {}): ContestoCostruzione {
  return {
    saldo: 218,
    ora: ORA,
    opzioni: TUTTE,
    categorie: CATEGORIE,
    // Writes the kind and the path into its result, so a test can see that a picture went through
    // this function and with which arguments.
    immagine: (p, t) => (p === '' ? 'images/no-image.png' : `loc:${t}:${p}`),
    ...altro,
  };
}

/**
 * Throws with the outcome's name when the build does not succeed, which also narrows the union so
 * that premi can be read. Cases about failed builds therefore call costruisciPremi directly.
 */
function costruiti(premi: Campi[], altro: Partial<ContestoCostruzione> = {}, testata = '1'): PremioCatalogo[] {
  const esito = costruisciPremi(rispostaCataloghi({ premi }), testata, contesto(altro));
  if (esito.esito !== 'costruito') throw new Error(esito.esito);
  return esito.premi;
}

/**
 * Amounts are turned into text, the form the record fields take here. The extra fields come last
 * and may replace any of the defaults.
 */
const soloPunti = (cod: string, pu: number, altro: Campi = {}): Campi =>
  premio(cod, { Pu: String(pu), PuC: '0', Cs: '0', ...altro });
/**
 * Cs is in cents: 300 here comes out as a contributo of 3.
 */
const conContributo = (cod: string, puc: number, cs: number, altro: Campi = {}): Campi =>
  premio(cod, { Pu: '0', PuC: String(puc), Cs: String(cs), CodAr1: '', CodAr2: '1000002', ...altro });
/**
 * An appendix is an ordinary record whose CodRif names the main reward it adds a way to.
 */
const appendice = (cod: string, rif: string, altro: Campi): Campi => premio(cod, { CodRif: rif, ...altro });

describe('joining appendix records', () => {
  test('an appendix adds the points-plus-money way; with 218 points only that way is in reach', () => {
    // The appendix brings 180 points and 800 cents, so the reward gains way 2 with a contributo of
    // 8. Against 218 points, 340 is too much (motivo1 "punti") and 180 is enough.
    // modalitaAppendice 2 records which way came from the appendix, and the booking later relies
    // on it to choose the code to send.
    const [p, ...altri] = costruiti([soloPunti('2', 340), appendice('3', '2', { Pu: '0', PuC: '180', Cs: '800' })]);
    expect(altri).toEqual([]);
    expect(p).toMatchObject({
      codice: '2',
      punti: 340,
      puntiC: 180,
      contributo: 8,
      modalitaAppendice: 2,
      codiceAppendice: '3',
      prenotabile: true,
      prenPunti: false,
      prenCont: true,
      motivo1: 'punti',
      motivo2: '',
    });
  });

  test('an appendix adds the points-only way to a points-plus-money reward', () => {
    // The mirror case: way 1 comes from the appendix, so modalitaAppendice is 1, while way 2 keeps
    // the main record's own 40 points and 3 euros.
    const [p] = costruiti([conContributo('5', 40, 300), appendice('6', '5', { Pu: '100', PuC: '0' })]);
    expect(p).toMatchObject({
      punti: 100,
      puntiC: 40,
      contributo: 3,
      modalitaAppendice: 1,
      codiceAppendice: '6',
      prenPunti: true,
      prenCont: true,
    });
  });

  // Only the appendix side of the match is normalised. CodRif "005" is filed under "5" and so
  // meets the code "5", but a main code "005" is looked up as written and finds nothing under "5".
  // When two appendices share a key, the later one replaces the earlier.
  test.each([
    [
      'two appendices of one reward: the later applies',
      [soloPunti('2', 340), appendice('3', '2', { PuC: '180', Cs: '800' }), appendice('4', '2', { PuC: '150', Cs: '500' })],
      { codiceAppendice: '4', puntiC: 150, contributo: 5 },
    ],
    [
      'a code written "005" finds no appendix',
      [soloPunti('005', 340), appendice('3', '5', { PuC: '180', Cs: '800' })],
      { codice: '005', modalitaAppendice: 0, puntiC: 0 },
    ],
    [
      '"5" finds the appendix of "005"',
      [soloPunti('5', 340), appendice('3', '005', { PuC: '180', Cs: '800' })],
      { codice: '5', modalitaAppendice: 2, codiceAppendice: '3' },
    ],
  ])('%s', (_n, premi, atteso) => {
    const lista = costruiti(premi);
    // The length matters as well: an appendix that matched nothing must still not show up as a
    // reward.
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject(atteso);
  });

  test('two rewards with the same code take the same appendix', () => {
    const lista = costruiti([
      soloPunti('2', 340),
      soloPunti('2', 300, { Desc: 'ALTRO' }),
      appendice('3', '2', { PuC: '180', Cs: '800' }),
    ]);
    // The appendix is not used up by the first match. The reward of 300 points comes first because
    // the list is sorted by price, although it was stored second.
    expect(lista.map((p) => [p.punti, p.codiceAppendice])).toEqual([
      [300, '3'],
      [340, '3'],
    ]);
  });

  test.each([
    ['whose main record is missing', [soloPunti('1', 50), appendice('9', '8', { PuC: '180', Cs: '800' })]],
    [
      'whose main reward is in another catalogue',
      [soloPunti('1', 50), soloPunti('8', 70, { TestCat: '2' }), appendice('9', '8', { PuC: '180', Cs: '800' })],
    ],
    [
      'whose main reward is left out for its dates',
      [soloPunti('1', 50), soloPunti('8', 70, { DIni: '20250701' }), appendice('9', '8', { PuC: '180', Cs: '800' })],
    ],
  ])('an appendix %s has no effect and is not listed', (_n, premi) => {
    // Whatever keeps the main reward off the list, its appendix goes with it: it is neither
    // promoted to a reward nor attached to reward 1, whose mode stays 0.
    expect(costruiti(premi).map((p) => [p.codice, p.modalitaAppendice])).toEqual([['1', 0]]);
  });

  test('with the option off every record is a reward of its own', () => {
    const lista = costruiti([soloPunti('2', 340), appendice('3', '2', { Pu: '0', PuC: '180', Cs: '800' })], {
      opzioni: { ...TUTTE, flagPremiConCodRiferimento: false },
    });
    // With joining off, CodRif is ignored. The former appendix is listed first because its 180
    // points are fewer than 340.
    expect(lista.map((p) => [p.codice, p.punti, p.puntiC, p.modalitaAppendice])).toEqual([
      ['3', 0, 180, 0],
      ['2', 340, 0, 0],
    ]);
  });

  test('the appendices are kept by the number they join', () => {
    const esito = costruisciPremi(
      rispostaCataloghi({ premi: [soloPunti('2', 340), appendice('3', '002', { PuC: '180', Cs: '800' })] }),
      '1',
      contesto(),
    );
    // If the build failed, the expression would be false and the comparison would fail too, so the
    // guard cannot hide a wrong outcome. The key is "2" although CodRif was "002".
    expect(esito.esito === 'costruito' && [...esito.appendici.keys()]).toEqual(['2']);
    // A kept appendix is not judged for booking, hence prenotabile false with an empty reason. Its
    // picture and long description stay empty, in line with the later cases where an appendix may
    // lack Im and DescEst.
    expect(esito.esito === 'costruito' && esito.appendici.get('2')).toMatchObject({
      codice: '3',
      foto: '',
      descEst: '',
      prenotabile: false,
      motivo1: '',
    });
  });
});

describe('booking window and balance', () => {
  const finestra = (dIni: string, dFin: string): boolean => dentroFinestra(dIni, dFin, ORA);

  // Dates count as local midnight, so a window closing today is over by 10:30. The last two cases
  // would contain the test clock if read leniently: Date would roll 31 February over to 3 March.
  // They must be refused, not corrected.
  test.each([
    ['the first day is inside', '20250615', '20250620', true],
    ['the closing day is outside', '20250101', '20250615', false],
    ['the day after the closing day', '20250101', '20250616', true],
    ['not yet open', '20250616', '20250620', false],
    ['an empty date', '', '20250620', false],
    ['a date that is no calendar day', '20250231', '20250620', false],
    ['a date of another form', '2025-06-01', '20250620', false],
  ])('%s', (_n, dIni, dFin, dentro) => {
    expect(finestra(dIni, dFin)).toBe(dentro);
  });

  test('the window closes at the first moment of its closing day', () => {
    // The closing instant itself is still inside, and one millisecond later is outside. Changing
    // the comparison to a strict one would break the first line.
    expect(dentroFinestra('20250101', '20250615', new Date(2025, 5, 15, 0, 0, 0, 0))).toBe(true);
    expect(dentroFinestra('20250101', '20250615', new Date(2025, 5, 15, 0, 0, 0, 1))).toBe(false);
  });

  // The window is wide open here, so points, balance and the money option alone decide the result.
  const g = (punti: number, puntiC: number, saldo: number, flagAccettaPrenotaContributo = true) =>
    giudica({ punti, puntiC, dataInizio: '20250101', dataFine: '20260101' }, saldo, ORA, { flagAccettaPrenotaContributo });

  // A way is in reach when its points are above 0 and not above the balance; 0 means the way does
  // not exist, not that it is free. NaN compares false with everything, so an unreadable balance
  // books nothing. When money is not accepted, an existing way 2 gets "contributo" whatever the
  // balance, while way 1 is still judged by its points.
  test.each([
    [
      'a balance equal to the points books that way',
      218,
      0,
      218,
      true,
      { prenotabile: true, prenPunti: true, prenCont: false, motivo1: '', motivo2: 'punti' },
    ],
    ['one point short', 219, 0, 218, true, { prenotabile: false, prenPunti: false, motivo1: 'punti', motivo2: 'punti' }],
    ['both ways in reach', 100, 50, 218, true, { prenotabile: true, prenPunti: true, prenCont: true, motivo1: '', motivo2: '' }],
    ['no way at all', 0, 0, 218, true, { prenotabile: false, motivo1: 'punti', motivo2: 'punti' }],
    ['a balance that is no number', 10, 10, NaN, true, { prenotabile: false, motivo1: 'punti', motivo2: 'punti' }],
    [
      'money not accepted: points-only in reach',
      100,
      50,
      218,
      false,
      { prenotabile: true, prenPunti: true, prenCont: false, motivo1: '', motivo2: 'contributo' },
    ],
    [
      'money not accepted: points-only out of reach',
      300,
      50,
      218,
      false,
      { prenotabile: false, motivo1: 'punti', motivo2: 'contributo' },
    ],
    [
      'money not accepted: only the points-plus-money way',
      0,
      50,
      218,
      false,
      { prenotabile: false, prenPunti: false, motivo1: '', motivo2: 'contributo' },
    ],
  ])('%s', (_n, punti, puntiC, saldo, accetta, atteso) => {
    expect(g(punti, puntiC, saldo, accetta)).toMatchObject(atteso);
  });

  test('outside the window both ways give "data"', () => {
    // One point against a balance of 999 would pass, so this shows that the date check overrides
    // the points check for both ways.
    expect(giudica({ punti: 1, puntiC: 1, dataInizio: '20250101', dataFine: '20250615' }, 999, ORA, TUTTE)).toEqual({
      prenotabile: false,
      prenPunti: false,
      prenCont: false,
      motivo1: 'data',
      motivo2: 'data',
    });
  });

  test('rewards outside their window are left out, or listed with "data" when the option is off', () => {
    const premi = [soloPunti('1', 50), soloPunti('2', 60, { DFin: '20250615' })];
    expect(costruiti(premi).map((p) => p.codice)).toEqual(['1']);
    const tutti = costruiti(premi, { opzioni: { ...TUTTE, flagNascondiPremiPerDataPren: false } });
    // Reward 1 still carries "punti" for the second way it does not have, while the expired reward
    // gets "data" for both.
    expect(tutti.map((p) => [p.codice, p.motivo1, p.motivo2, p.prenotabile])).toEqual([
      ['1', '', 'punti', true],
      ['2', 'data', 'data', false],
    ]);
  });
});

describe('the list', () => {
  test('ascending price (points-only points, else the other way\u2019s), equal prices in stored order; no way first', () => {
    const lista = costruiti([
      soloPunti('1', 500),
      conContributo('2', 300, 100),
      soloPunti('3', 300),
      premio('4', { Pu: '0', PuC: '0' }),
      soloPunti('5', 1000),
    ]);
    // The prices compared are 0, 300, 300, 500 and 1000. Rewards 2 and 3 tie and keep their stored
    // order, so the sort must be stable, and 1000 after 500 shows that it compares numbers and not
    // text.
    expect(lista.map((p) => p.codice)).toEqual(['4', '2', '3', '1', '5']);
  });

  test('a price that is no number goes last', () => {
    const premi = [
      { punti: 0, puntiC: NaN },
      { punti: 5, puntiC: 0 },
      { punti: 0, puntiC: 3 },
    ];
    // The prices are NaN, 5 and 3, so the 0 in the middle belongs to the reward priced 5 by way 1.
    // A plain subtraction would return NaN to the sort and leave the order undefined, so NaN needs
    // its own handling. toEqual treats NaN as equal to itself.
    expect(ordinaPerPrezzo(premi).map((p) => p.puntiC)).toEqual([3, 0, NaN]);
  });

  test('the fields of a reward', () => {
    const [p] = costruiti([
      conContributo('12', 180, 850, {
        Categ: ' 3 ',
        Desc: grezzo('SET  DI PENTOLE &amp; COPERCHI'),
        DescEst: grezzo('Acciaio &amp;lt;inox&amp;gt; &lt;b&gt;18/10&lt;/b&gt;'),
        Im: '/img/catalogo_1/premio_12.jpg',
        Im2: ' ',
        LuogC: 'P',
        DIni: ' 20250301 ',
      }),
    ]);
    // The whole object is compared, so an added field with a value must be listed here as well.
    // Padded values are trimmed, desc is lower-cased but keeps its double space, and 850 cents
    // become 8.5. DescEst is decoded by one level only: the bold tags become markup, while the
    // doubly escaped "inox" brackets stay entities. A blank Im2 leaves foto2 empty instead of
    // giving the placeholder picture that the stub returns for an empty path.
    expect(p).toEqual({
      codice: '12',
      modalitaAppendice: 0,
      codiceAppendice: '',
      desc: 'set  di pentole & coperchi',
      punti: 0,
      foto: 'loc:pre:/img/catalogo_1/premio_12.jpg',
      foto2: '',
      dataInizio: '20250301',
      dataFine: '20270101',
      puntiC: 180,
      contributo: 8.5,
      prenotabile: true,
      prenPunti: false,
      prenCont: true,
      motivo1: 'punti',
      motivo2: '',
      testata: '1',
      categoriaDesc: 'casa',
      categoriaId: '3',
      ritiro: 'P',
      descEst: 'Acciaio &lt;inox&gt; <b>18/10</b>',
      im: '/img/catalogo_1/premio_12.jpg',
      im2: '',
    });
  });

  test('markup written straight into the description stays markup as written; a second picture goes through the cache', () => {
    const [p] = costruiti([
      soloPunti('1', 10, { DescEst: grezzo('<p>Uno<br/>due</p>'), Im: '/a/c_1/p_1.jpg', Im2: '/a/c_1/p_1_2.png' }),
    ]);
    // Here the tags are real elements inside the field, so its content has to be taken as markup;
    // reading only the text would give "Unodue".
    expect(p.descEst).toBe('<p>Uno<br/>due</p>');
    expect(p.foto2).toBe('loc:pre:/a/c_1/p_1_2.png');
  });

  test.each([
    ['a category the map lacks', '4'],
    ['no category', ''],
  ])('%s: no category list holds it', (_n, categ) => {
    const [p] = costruiti([soloPunti('1', 10, { Categ: categ })]);
    // The reward is still listed, but its unknown code is dropped rather than kept, so categoriaId
    // is either a key of the map or empty.
    expect([p.categoriaId, p.categoriaDesc]).toEqual(['', '']);
  });

  test('the categories with rewards', () => {
    const esito = costruisciPremi(
      rispostaCataloghi({
        premi: [soloPunti('1', 10, { Categ: '3' }), soloPunti('2', 10, { Categ: '3' }), soloPunti('3', 10, { Categ: '9' })],
      }),
      '1',
      contesto(),
    );
    // Two rewards of category 3 count once, and 9 is left out because the map does not know it.
    expect(esito.esito === 'costruito' && [...esito.categorieConPremi]).toEqual(['3']);
  });

  test('only the chosen catalogue\u2019s records', () => {
    // The catalogue number is trimmed before it is compared, and testata holds the trimmed form.
    expect(
      costruiti([soloPunti('1', 10, { TestCat: ' 2 ' }), soloPunti('2', 10, { TestCat: '1' })], {}, '2').map((p) => [
        p.codice,
        p.testata,
      ]),
    ).toEqual([['1', '2']]);
  });

  test('a catalogue whose rewards all lie outside their windows lists none', () => {
    const esito = costruisciPremi(
      rispostaCataloghi({
        premi: [soloPunti('1', 10, { DFin: '20250101', Categ: '3' }), appendice('2', '1', { PuC: '5', Cs: '100' })],
      }),
      '1',
      contesto(),
    );
    // A category counts only through rewards that are listed, and the appendix of a hidden reward
    // is not kept either. An empty list is still a successful build, distinct from a missing copy.
    expect(esito).toEqual({ esito: 'costruito', premi: [], appendici: new Map(), categorieConPremi: new Set() });
  });
});

describe('builds that cannot go on', () => {
  test.each([
    ['no copy', null],
    ['an empty copy', ''],
  ])('%s', (_n, copia) => {
    expect(costruisciPremi(copia, '1', contesto())).toEqual({ esito: 'copiaMancante' });
  });

  // The flag tells whether the field is required of main records only (true) or of appendices too
  // (false).
  test.each([
    ['Categ', false],
    ['Desc', false],
    ['DIni', false],
    ['DFin', false],
    ['Im', true],
    ['DescEst', true],
  ])('a record of the catalogue without %s stops the build', (nome, soloPrincipale) => {
    const difettoso = senza(soloPunti('7', 10), nome);
    // Reward 1 is complete, yet one defective record stops everything: the caller gets the name of
    // the field and no partial list.
    const esito: EsitoCostruzione = costruisciPremi(
      rispostaCataloghi({ premi: [soloPunti('1', 5), difettoso] }),
      '1',
      contesto(),
    );
    expect(esito).toEqual({ esito: 'incompleto', elemento: nomeCampo(nome) });
    // an appendix needs only what every record needs
    const comeAppendice = costruisciPremi(
      rispostaCataloghi({ premi: [soloPunti('1', 5), { ...difettoso, CodRif: '1' }] }),
      '1',
      contesto(),
    );
    // CodRif "1" turns the same defective record into an appendix. Without Im it now builds;
    // without Desc it is still "incompleto".
    expect(comeAppendice.esito).toBe(soloPrincipale ? 'costruito' : 'incompleto');
  });

  test('a record of another catalogue never stops it', () => {
    // Records are filtered by catalogue before their fields are checked, so a defect in catalogue
    // 2 does not block catalogue 1.
    const esito = costruisciPremi(
      rispostaCataloghi({ premi: [senza(soloPunti('7', 10, { TestCat: '2' }), 'Desc'), soloPunti('1', 5)] }),
      '1',
      contesto(),
    );
    expect(esito.esito).toBe('costruito');
  });
});

describe('category lookups', () => {
  test.each([
    ['3', 'casa', '3'],
    ['', '', ''],
    ['7', '', ''],
  ])('%j', (codice, desc, id) => {
    // An empty or unknown code gives empty text from both lookups, not undefined.
    expect(getDescrizioneCategoriaPremio(CATEGORIE, codice)).toBe(desc);
    expect(getIdCategoriaPremio(CATEGORIE, codice)).toBe(id);
  });
});
