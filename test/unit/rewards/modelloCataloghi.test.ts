// The catalogue reply read once: result codes, stamp, headers, categories, bands, and the copy
// kept without the echoed password.
import { describe, expect, test } from 'vitest';
import { leggiRisposta, trova } from '../../../scripts/crm/reply';
import {
  catalogoDiPartenza,
  copiaSenzaPassword,
  etichettaStandard,
  fasceStandard,
  leggiRispostaCataloghi,
  righeVoceCatalogo,
} from '../../../scripts/rewards/modelloCataloghi';
import { catalogo, categoria, fascia, grezzo, lista, nil, rispostaCataloghi } from './fixture';

// The code is trimmed before it is compared, so ` 50 ` with a line break still counts as 50. An
// empty code is an error, not a success.
describe('result code', () => {
  test.each([
    ['0', 'nuovaVersione'],
    [' 50 \n', 'copiaAttuale'],
    ['9', 'nessunCatalogoValido'],
    ['1', 'errore'],
    ['', 'errore'],
  ])('%j gives %s', (codice, esito) => {
    expect(leggiRispostaCataloghi(rispostaCataloghi({ codice })).esito).toBe(esito);
  });

  // This is an empty reply as a whole, as opposed to a reply whose code is empty, which gives
  // `errore` above.
  test('an empty text is its own case', () => {
    expect(leggiRispostaCataloghi('').esito).toBe('vuota');
  });

  test('"9" and other codes read no list', () => {
    // The reply does carry a catalogue, so the empty result comes from the code and not from a
    // lack of data.
    const r = leggiRispostaCataloghi(rispostaCataloghi({ codice: '9', cataloghi: [catalogo('1')] }));
    expect(r.cataloghi).toEqual([]);
  });
});

// The stamp is DataAgg and OraAgg joined by a comma, and it exists only if both halves do. The
// undefined values below take the element out of the reply instead of emptying it.
describe('stamp', () => {
  test.each([
    ['both halves', {}, '20250310,101500'],
    ['no DataAgg nor OraAgg: none', { DataAgg: undefined, OraAgg: undefined }, undefined],
    ['no OraAgg: none', { OraAgg: undefined }, undefined],
    ['no DataAgg: none', { DataAgg: undefined }, undefined],
    ['a date that is not eight digits: none', { DataAgg: '2025-03-10' }, undefined],
  ])('%s', (_n, campi, stamp) => {
    expect(leggiRispostaCataloghi(rispostaCataloghi({ campi })).stamp).toBe(stamp);
  });
});

describe('catalogues, categories and bands', () => {
  // The reader trims and lowercases Desc, takes the dot in `1.250` as a thousands mark and trims
  // CodIni. Each entry is a pair of the Testa key and its header, kept as pairs in reply order
  // because the starting catalogue is the last one, here 3.
  test('two catalogues in reply order; the last is shown first', () => {
    const r = leggiRispostaCataloghi(
      rispostaCataloghi({ cataloghi: [catalogo('7', { Desc: ' Natale ', SalIni: '1.250' }), catalogo('3', { CodIni: ' 42 ' })] }),
    );
    expect(r.cataloghi.map(([k]) => k)).toEqual(['7', '3']);
    expect(r.cataloghi[0][1]).toEqual({
      desc: 'natale',
      dataiv: '20250101',
      datafv: '20261231',
      dataip: '20250201',
      datafp: '20261231',
      saldo: 1250,
      codiceIni: '1000001',
    });
    expect(r.cataloghi[1][1].codiceIni).toBe('42');
    expect(catalogoDiPartenza(r)).toBe('3');
  });

  // Three ways to have no catalogue must end alike. `elenco` replaces the whole list through
  // `campi`, and undefined removes it.
  test.each([
    ['an empty list', lista('CatElem', [])],
    ['a nil list', nil('CatElem')],
    ['no list', undefined],
  ])('%s of catalogues reads nothing further', (_n, elenco) => {
    const r = leggiRispostaCataloghi(
      rispostaCataloghi({ categorie: [categoria('1', 'Casa')], campi: { ECLisCataloghi: elenco } }),
    );
    // The result stays that of the code, and the category in the reply is skipped: without a
    // catalogue there is no starting one either.
    expect(r.esito).toBe('nuovaVersione');
    expect(r.cataloghi).toEqual([]);
    expect(r.categorie).toEqual([]);
    expect(catalogoDiPartenza(r)).toBeUndefined();
  });

  // The name goes through entity resolution, tag removal, trimming and lowercasing, so the raw `
  // L&apos;ORTO &amp; <b>casa</b> ` becomes `l'orto & casa`. Code 2 stays ahead of code 1, as
  // nothing is sorted.
  test('categories in reply order, names as text, entities resolved; picture mode from any path', () => {
    const r = leggiRispostaCataloghi(
      rispostaCataloghi({
        categorie: [
          categoria('2', grezzo(' L&apos;ORTO &amp; <b>casa</b> ')),
          categoria('1', 'SPORT', '/img/cat_1.jpg'),
          categoria('4', 'VARIE'),
        ],
      }),
    );
    expect(r.categorie).toEqual([
      { codice: '2', descrizione: "l'orto & casa", im: '' },
      { codice: '1', descrizione: 'sport', im: '/img/cat_1.jpg' },
      { codice: '4', descrizione: 'varie', im: '' },
    ]);
    // One category with a path is enough, though the other two have none.
    expect(r.categorieConImmagini).toBe(true);
    expect(leggiRispostaCataloghi(rispostaCataloghi({ categorie: [categoria('4', 'VARIE')] })).categorieConImmagini).toBe(false);
  });

  // Band labels keep their capitals, unlike category names. The key is built from the bounds and
  // not from Cod: ` 999999` and `10001 ` give `10001-999999`.
  test('the reply\u2019s bands keep their order and labels; keys from the trimmed bounds', () => {
    const r = leggiRispostaCataloghi(
      rispostaCataloghi({
        fasce: [fascia('8', 0, 250, 'Fino a 250 punti'), { Cod: '5', Desc: 'Oltre 10.000', PtA: ' 999999', PtDa: '10001 ' }],
      }),
    );
    expect(r.fasce).toEqual([
      { chiave: '0-250', etichetta: 'Fino a 250 punti', da: 0, a: 250 },
      { chiave: '10001-999999', etichetta: 'Oltre 10.000', da: 10001, a: 999999 },
    ]);
  });

  // An empty list and a missing one both fall back to the standard bands. The checked labels fit
  // twenty steps of 500 points up to 10.000 plus an open band from 10.001, hence 21.
  test.each([
    ['an empty band list', lista('FasciaPElem', [])],
    ['no band list', undefined],
  ])('%s gives the 21 standard bands', (_n, elenco) => {
    const r = leggiRispostaCataloghi(rispostaCataloghi({ campi: { ECLisFasceP: elenco } }));
    expect(r.fasce).toHaveLength(21);
    expect(r.fasce[1]).toEqual({ chiave: '501-1000', etichetta: 'DA 501 A 1.000 PUNTI', da: 501, a: 1000 });
    expect(r.fasce[20].etichetta).toBe('OLTRE 10.001 PUNTI');
  });

  test('standard labels', () => {
    expect(fasceStandard()[0].etichetta).toBe('DA 0 A 500 PUNTI');
    expect(etichettaStandard(9501, 10000)).toBe('DA 9.501 A 10.000 PUNTI');
  });

  // A missing child throws, while an empty one is accepted, as the empty Im in the category test
  // shows. These records are written by hand because the builders fill in every child.
  test.each([
    ['a catalogue without Desc', { cataloghi: [{ Testa: '1', SalIni: '5' }] }],
    ['a category without Desc', { categorie: [{ Cod: '1', Im: '' }] }],
    ['a category without Im', { categorie: [{ Cod: '1', Desc: 'A' }] }],
    ['a band without Desc', { fasce: [{ Cod: '1', PtA: '5', PtDa: '0' }] }],
  ])('%s cannot be drawn', (_n, r) => {
    expect(() => leggiRispostaCataloghi(rispostaCataloghi(r))).toThrow();
  });

  // The missing reward list must not stop the headers from being read.
  test('a "50" reply is read the same way', () => {
    const r = leggiRispostaCataloghi(
      rispostaCataloghi({ codice: '50', cataloghi: [catalogo('1', { SalIni: '90' })], campi: { ECLisPremi: undefined } }),
    );
    expect(r.esito).toBe('copiaAttuale');
    expect(r.cataloghi[0][1].saldo).toBe(90);
  });

  // The model holds the name in lower case, so the capitals are put back for the line. DFineP
  // `2026` is not a full date: its side stays blank while the dash remains.
  test('chooser lines', () => {
    const [, t] = leggiRispostaCataloghi(rispostaCataloghi({ cataloghi: [catalogo('1', { SalIni: '12500', DFineP: '2026' })] }))
      .cataloghi[0];
    expect(righeVoceCatalogo(t)).toEqual({
      nome: 'CATALOGO 1',
      validita: '01/01/2025 - 31/12/2026',
      prenotazioni: '01/02/2025 - ',
      saldo: '12.500 punti',
    });
  });
});

describe('the kept copy holds no password', () => {
  // Written by hand, with attributes and uneven blanks between elements, so that a copy rebuilt
  // from parsed data would differ from the text received.
  const busta = (dentro: string): string =>
    `<?xml version="1.0"?> <e:Envelope><e:Body><wn0:R><wn0:response i:type="x"><wn0:OraAgg i:type="d:string">1</wn0:OraAgg>${dentro}<wn0:Response i:type="d:string">0</wn0:Response> <wn0:Tessera>12</wn0:Tessera></wn0:response></wn0:R></e:Body></e:Envelope>`;

  // The third value is what remains where the password stood, nothing by default. The match
  // ignores case and prefix, and the quoted `>` in one start tag must not be taken for the end of
  // that tag.
  test.each([
    ['as the server writes it', '<wn0:Password i:type="d:string">segreta</wn0:Password>'],
    ['self-closed', '<wn0:Password i:type="d:string"/>'],
    ['in capitals', '<WN0:PASSWORD i:type="d:string">segreta</WN0:PASSWORD>'],
    ['without prefix', '<password>segreta</password>'],
    ['another prefix, blanks before the end of the tags', '<x:PassWord a=">" >segreta</x:PassWord  >'],
    ['with markup inside', '<wn0:Password>se<b>gr</b>eta</wn0:Password>'],
    ['twice, the blank between them stays', '<wn0:Password>segreta</wn0:Password> <wn0:Password/>', ' '],
  ])('%s: removed, the rest byte for byte', (_n, pw, resto = '') => {
    expect(copiaSenzaPassword(busta(pw))).toBe(busta(resto));
  });

  // With no end tag, the parser takes the elements that follow as children of the password.
  // Cutting the whole element would lose the result code, so the cut stops at the next tag.
  test('an element left open loses its start tag and its text; what the parser put inside it stays', () => {
    const copia = copiaSenzaPassword(busta('<wn0:Password i:type="d:string">segreta'));
    expect(copia).toBe(busta(''));
    expect(copia).not.toContain('segreta');
    // The names form a path, outer first: the result code is still found below `response`, under
    // its lowercased name.
    expect(trova(leggiRisposta(copia), 'wn0:response', 'wn0:Response').map((e) => e.name)).toEqual(['wn0:response']);
  });

  // The bare `&` would come back escaped if the copy were parsed and written again.
  test('a reply without password comes back as received', () => {
    const t = busta('<wn0:UserId>a&b</wn0:UserId>');
    expect(copiaSenzaPassword(t)).toBe(t);
  });

  test('the generated reply keeps everything but its password', () => {
    const t = rispostaCataloghi({ categorie: [categoria('1', grezzo('A &amp; B'))] });
    const copia = copiaSenzaPassword(t);
    // The expected text removes exactly what the fixture writes for its password `x`; the line
    // after checks the same through the parser.
    expect(copia).toBe(t.replace('<wn0:Password i:type="d:string">x</wn0:Password>', ''));
    expect(trova(leggiRisposta(copia), 'wn0:password')).toEqual([]);
  });
});
