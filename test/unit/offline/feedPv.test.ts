/*
 * Tests the code that turns stored store records into an Atom feed in the OData style, as one
 * string. Most cases take an item built from the first stored record, override a few properties,
 * write the feed, then check either the raw text or what leggiFeedPv reads back from it. Raw text
 * is compared where escaping, padding or blanks matter, since parsing would hide them. The later
 * groups start from a finished feed string: applicaScartiPv puts deliberate irregularities into
 * it, and rinominaLocalita strips the accented letter from two element names.
 */
import { describe, expect, test } from 'vitest';
import {
  PROPRIETA_PV,
  applicaScartiPv,
  controllaFeedPv,
  rinominaLocalita,
  scriviFeedPv,
  type ElementoPv,
  type TestataPv,
} from '../../../scripts/offline/feedPv';
import { elementoPv, frammentoPv } from '../../../scripts/offline/generaFeedPv';
import { NEGOZI_PV } from '../../../scripts/offline/negoziPv';
import { leggiFeedPv } from './leggiFeedPv';

/**
 * The root ends in a slash because ids are formed by appending to it, as in listdata.svc/ followed
 * by PuntiVendita(1). It also becomes xml:base, and aggiornato appears unchanged as the feed's
 * updated element.
 */
const TESTATA: TestataPv = { radice: 'https://l.example.com/_vti_bin/listdata.svc/', aggiornato: '2016-03-01T09:16:12Z' };

/**
 * Expected strings below such as PESCARA, D1 and 401 come from this first record, so editing that
 * record breaks them.
 */
function base(): ElementoPv {
  return elementoPv(NEGOZI_PV[0]);
}

/**
 * Returns the first matching element of the feed as raw text, tags included, so a caller sees
 * attributes, padding and escapes exactly as written. With several entries it would find the first
 * one's.
 */
function proprieta(testo: string, nome: string): string {
  // The name must be followed by a blank, a slash form or the closing bracket, so Indirizzo does
  // not match IndirizzoAS400. The content may exclude "<" because the writer escapes it inside
  // values.
  const m = new RegExp(`<d:${nome}(?: [^>]*)?(?: />|>[^<]*</d:${nome}>)`).exec(testo);
  if (!m) throw new Error(`manca ${nome}`);
  return m[0];
}

describe('writing one property', () => {
  // Each row gives a title, the overrides, the property to look at and its exact element.
  // Fixed-width texts are given without padding and the writer adds it: PESCARA has 7 letters and
  // gets 11 blanks to reach 18. The xml:space attribute follows the final text, so a value that
  // fills its width, like the 15-character telephone, goes without it.
  test.each<[string, Partial<ElementoPv>, string, string]>([
    ['padded to width', { Insegna: 'NIVO' }, 'Insegna', '<d:Insegna xml:space="preserve">NIVO                </d:Insegna>'],
    [
      'filling its width: no blank, no xml:space',
      { Telefono: '085 4465101-102' },
      'Telefono',
      '<d:Telefono>085 4465101-102</d:Telefono>',
    ],
    [
      'two-character group with its blank',
      { GruppoInsegna: 'O ' },
      'GruppoInsegna',
      '<d:GruppoInsegna xml:space="preserve">O </d:GruppoInsegna>',
    ],
    [
      'free text ending in a blank',
      { Indirizzo: 'Via Po, 54 ' },
      'Indirizzo',
      '<d:Indirizzo xml:space="preserve">Via Po, 54 </d:Indirizzo>',
    ],
    ['free text, apostrophe plain', { Indirizzo: "Via dell'Orto" }, 'Indirizzo', "<d:Indirizzo>Via dell'Orto</d:Indirizzo>"],
    ['null', { Negozi: null }, 'Negozi', '<d:Negozi m:null="true" />'],
    ['double, whole', { CAP: 3100 }, 'CAP', '<d:CAP m:type="Edm.Double">3100</d:CAP>'],
    [
      'double, coordinate',
      { Longitudine: 14.087912 },
      'Longitudine',
      '<d:Longitudine m:type="Edm.Double">14.087912</d:Longitudine>',
    ],
    ['int32', { ID: 1 }, 'ID', '<d:ID m:type="Edm.Int32">1</d:ID>'],
    [
      'boolean',
      { InCentroCommerciale: false },
      'InCentroCommerciale',
      '<d:InCentroCommerciale m:type="Edm.Boolean">false</d:InCentroCommerciale>',
    ],
    ['date and time', {}, 'DataOraModifica', '<d:DataOraModifica m:type="Edm.DateTime">2014-08-28T13:07:38</d:DataOraModifica>'],
    ['"<" and ">" of a text escaped', {}, 'Canale', '<d:Canale>SUPER(PPV&gt;800&lt;1400M)</d:Canale>'],
    [
      'markup escaped as a whole: its own entity gains a level',
      { Negozi: frammentoPv(['Fiori & Piante', 2]) },
      'Negozi',
      '<d:Negozi>&lt;font color="#000000"&gt;Fiori &amp;amp; Piante&lt;/font&gt;&lt;br /&gt;&lt;br /&gt;</d:Negozi>',
    ],
    ['an "à" in the name', {}, 'LocalitàAS400', '<d:LocalitàAS400 xml:space="preserve">PESCARA           </d:LocalitàAS400>'],
  ])('%s', (_, cambi, nome, atteso) => {
    const testo = scriviFeedPv(TESTATA, [{ ...base(), ...cambi }]);
    expect(proprieta(testo, nome)).toBe(atteso);
  });

  test('one decoding of a markup property gives HTML whose ampersand is still an entity', () => {
    const el = { ...base(), Negozi: frammentoPv(['Moda Uomo & Donna']) };
    const letto = leggiFeedPv(scriviFeedPv(TESTATA, [el])).voci[0];
    // The ampersand is escaped once by frammentoPv and again by the writer. The reader undoes one
    // level, which leaves a string that can be used as HTML.
    expect(letto.v.Negozi).toBe('<font color="#000000">Moda Uomo &amp; Donna</font>');
  });
});

describe('the document', () => {
  test('an entry: frame, links, category and the 65 properties in table order', () => {
    const testo = scriviFeedPv(TESTATA, [base()]);
    const feed = leggiFeedPv(testo);
    // No author here: that element belongs to the answer without entries, tested next.
    expect(feed.figliTestata).toEqual(['title', 'id', 'updated', 'link']);
    const v = feed.voci[0];
    expect(v.etag).toBe('W/"1"');
    // Checked on the raw text because the reader has already turned the quotes of the etag back
    // into plain ones.
    expect(testo).toContain(
      '<entry m:etag="W/&quot;1&quot;"><id>https://l.example.com/_vti_bin/listdata.svc/PuntiVendita(1)</id>',
    );
    expect(v.titolo).toBe('D1');
    // The entry's stamp is the DataOraModifica value with an offset added; the property itself
    // carries none.
    expect(v.updated).toBe('2014-08-28T13:07:38+02:00');
    expect(v.proprieta.map((p) => p.nome)).toEqual(PROPRIETA_PV.map((c) => c[0]));
    expect(testo).toContain(
      '<link rel="edit" title="PuntiVenditaItem" href="PuntiVendita(1)" /><link rel="http://schemas.microsoft.com/ado/2007/08/dataservices/related/Autore" type="application/atom+xml;type=entry" title="Autore" href="PuntiVendita(1)/Autore" />',
    );
    expect(testo).toContain(
      'title="Allegati" href="PuntiVendita(1)/Allegati" /><category term="Microsoft.SharePoint.DataService.PuntiVenditaItem"',
    );
    expect(testo.endsWith('</m:properties></content></entry></feed>')).toBe(true);
  });

  test('the answer without entries: empty author before the self link, and no entry', () => {
    const testo = scriviFeedPv(TESTATA, []);
    // The whole document is pinned as one string, so a changed attribute order, namespace or stray
    // blank between elements fails here.
    expect(testo).toBe(
      '<?xml version="1.0" encoding="utf-8" standalone="yes"?>' +
        '<feed xml:base="https://l.example.com/_vti_bin/listdata.svc/" xmlns:d="http://schemas.microsoft.com/ado/2007/08/dataservices" xmlns:m="http://schemas.microsoft.com/ado/2007/08/dataservices/metadata" xmlns="http://www.w3.org/2005/Atom">' +
        '<title type="text">PuntiVendita</title><id>https://l.example.com/_vti_bin/listdata.svc/PuntiVendita</id>' +
        '<updated>2016-03-01T09:16:12Z</updated><author><name /></author><link rel="self" title="PuntiVendita" href="PuntiVendita" /></feed>',
    );
    expect(leggiFeedPv(testo).voci).toEqual([]);
  });

  test('laid out: two blanks a level, no line break, same meaning', () => {
    const vuoto = scriviFeedPv(TESTATA, [], { rientro: true });
    expect(vuoto).toContain('>  <title type="text">');
    expect(vuoto).toContain('  <author>    <name />  </author>  <link rel="self"');
    expect(vuoto.endsWith('href="PuntiVendita" /></feed>')).toBe(true);
    const pieno = scriviFeedPv(TESTATA, [base()], { rientro: true });
    expect(pieno).not.toMatch(/[\r\n\t]/);
    // Depth times two gives the blanks: entry is at level 1 with 2, id at level 2 with 4,
    // m:properties at level 3 with 6 and its properties at level 4 with 8.
    expect(pieno).toContain('  <entry m:etag="W/&quot;1&quot;">    <id>');
    expect(pieno).toContain('      <m:properties>        <d:IDTipoDiContenuto>');
    expect(pieno).toContain('</d:Percorso>      </m:properties>    </content>  </entry></feed>');
    // Indentation goes between elements and not into their text, so the values read back are equal
    // to those of the compact form.
    expect(leggiFeedPv(pieno).voci[0].v).toEqual(leggiFeedPv(scriviFeedPv(TESTATA, [base()])).voci[0].v);
  });
});

describe('the writer refuses an item that breaks the form', () => {
  // Each row breaks one rule of the first item. The telephone has 16 characters for a width of 15;
  // 1e21 is a number JavaScript prints as 1e+21; company 4 and branch 1 require Codice 401, not
  // 402, and the short code D1 without a leading zero.
  test.each<[string, Partial<ElementoPv> | ((e: ElementoPv) => Partial<ElementoPv>), RegExp]>([
    ['a text longer than its width', { Telefono: '0871 4465101-102' }, /Telefono: più lungo di 15/],
    ['a text of zero length', { Servizi: '' }, /Servizi: testo vuoto/],
    ['a text beginning with a blank', { Indirizzo: ' Via Po' }, /Indirizzo: comincia con un blank/],
    ['a null typed value', { CAP: null as unknown as number }, /CAP: un valore tipato non è mai null/],
    ['a double with an exponent', { CAP: 1e21 }, /CAP: esponente/],
    ['a coordinate without four decimals', { Latitudine: 42.46 }, /Latitudine senza 4-6 decimali/],
    ['a date and time with an offset', { DataOraModifica: '2014-08-28T13:07:38+02:00' }, /DataOraModifica: data e ora/],
    ['Codice not azienda × 100 + filiale', { Codice: 402 }, /Codice ≠/],
    ['CodiceBreve not the letter and the branch', { CodiceBreve: 'D01' }, /CodiceBreve/],
    ['a picture of another store', { ImmagineInterno1: '402_Interno1.jpg' }, /ImmagineInterno1 non è 401_Interno1.jpg/],
    [
      'a second car-park picture not named after the first',
      { ImmagineParcheggio2: '401_Parcheggio2.jpg' },
      /ImmagineParcheggio2/,
    ],
    ['markup with another tag', { Servizi: '<b>Bar</b>' }, /Servizi: marcatura/],
    ['markup with a bare ampersand', { Servizi: '<font color="#000000">A & B</font>' }, /Servizi: "&"/],
  ])('%s', (_, cambi, errore) => {
    const el = { ...base(), ...(typeof cambi === 'function' ? cambi(base()) : cambi) };
    expect(() => scriviFeedPv(TESTATA, [el])).toThrow(errore);
  });

  // These rules need two items to show. X2 has the right branch number but a letter other than the
  // D of the first item, and a repeated ID of 1 counts as out of order, so IDs must strictly
  // increase.
  test.each<[string, Partial<ElementoPv>, RegExp]>([
    ['one code with two names', { CodiceInsegna: 'M', Insegna: 'FALDO' }, /CodiceInsegna=M con due nomi/],
    ['one company with two letters', { CodiceBreve: 'X2' }, /due lettere per l'azienda 4/],
    ['IDs out of order', { ID: 1 }, /ID non in ordine crescente/],
  ])('across items: %s', (_, cambi, errore) => {
    const secondo = { ...elementoPv(NEGOZI_PV[1]), ...cambi };
    // controllaFeedPv returns its messages as a list instead of throwing. They are joined because
    // one override may trigger several, and the pattern has to find just its own.
    expect(controllaFeedPv([base(), secondo]).join('\n')).toMatch(errore);
  });

  test('the stored table passes every check', () => {
    expect(controllaFeedPv(NEGOZI_PV.map(elementoPv))).toEqual([]);
  });
});

describe('named departures', () => {
  // Built once while the tests are collected and shared by the group; applicaScartiPv returns a
  // new string, so no case affects another.
  const testo = scriviFeedPv(TESTATA, [base(), elementoPv(NEGOZI_PV[1])]);

  // Departures work on the finished text and so can produce forms the writer would not: a
  // telephone of 10 characters instead of 15, an empty element pair, or blanks ahead of a date.
  test.each([
    [{ nome: 't', tipo: 'titolo', id: 2, titolo: 'TEST' } as const, '<title type="text">TEST</title>'],
    [
      { nome: 'v', tipo: 'valore', id: 2, proprieta: 'Telefono', valore: '06-1234   ' } as const,
      '<d:Telefono xml:space="preserve">06-1234   </d:Telefono>',
    ],
    [{ nome: 'x', tipo: 'vuoto', id: 2, proprieta: 'Percorso' } as const, '<d:Percorso></d:Percorso>'],
    [
      { nome: 'b', tipo: 'bianchiDavanti', id: 2, proprieta: 'DataOraModifica', n: 3 } as const,
      '<d:DataOraModifica m:type="Edm.DateTime">   2014',
    ],
    [{ nome: 'd', tipo: 'bianchiDopo', id: 2, proprieta: 'Versione', n: 2 } as const, '</d:Versione>  <d:Percorso>'],
  ])('$nome changes only entry 2', (scarto, atteso) => {
    const dopo = applicaScartiPv(testo, [scarto]);
    // Cutting at the first closing entry tag keeps the feed head and entry 1, which must stay
    // identical.
    const [prima1, dopo1] = [testo, dopo].map((t) => t.slice(0, t.indexOf('</entry>')));
    expect(dopo1).toBe(prima1);
    expect(dopo).toContain(atteso);
  });

  test('blanks after the end of the feed', () => {
    expect(applicaScartiPv(testo, [{ nome: 'c', tipo: 'bianchiInCoda', n: 12 }])).toBe(`${testo}${' '.repeat(12)}`);
  });

  test('a departure that finds no place fails', () => {
    // There is no entry 27 in this two-entry text. In the next case the property is null, so it
    // has no text to put blanks before. The error carries the departure's own name.
    expect(() => applicaScartiPv(testo, [{ nome: 'nessuno', tipo: 'titolo', id: 27, titolo: 'X' }])).toThrow(/nessuno/);
    expect(() =>
      applicaScartiPv(testo, [{ nome: 'nullo', tipo: 'bianchiDavanti', id: 1, proprieta: 'TipoAffiliato', n: 1 }]),
    ).toThrow(/nullo/);
  });
});

describe('renaming of the two names with an "à"', () => {
  // The last rows must come back unchanged: the word inside a value, and the same name under a
  // prefix other than d.
  test.each([
    ['<d:Località>Pescara</d:Località>', '<d:Localit>Pescara</d:Localit>'],
    ['<d:Località xml:space="preserve">SPOLTORE  </d:Località>', '<d:Localit xml:space="preserve">SPOLTORE  </d:Localit>'],
    ['<d:Località m:null="true" />', '<d:Localit m:null="true" />'],
    ['<d:LocalitàAS400>PESCARA</d:LocalitàAS400>', '<d:LocalitAS400>PESCARA</d:LocalitAS400>'],
    [
      '<d:LocalitàAS400 xml:space="preserve">ROMA  </d:LocalitàAS400>',
      '<d:LocalitAS400 xml:space="preserve">ROMA  </d:LocalitAS400>',
    ],
    ['<d:LocalitàAS400 m:null="true" />', '<d:LocalitAS400 m:null="true" />'],
    ['', ''],
    ['<d:Indirizzo>Località Moscarola</d:Indirizzo>', '<d:Indirizzo>Località Moscarola</d:Indirizzo>'],
    ['<x:Località xml:space="preserve">a </x:Località >', '<x:Località xml:space="preserve">a </x:Località >'],
  ])('%j', (dentro, fuori) => {
    expect(rinominaLocalita(dentro)).toBe(fuori);
    // A second pass over renamed text changes nothing, so applying the function twice does no
    // harm.
    expect(rinominaLocalita(fuori)).toBe(fuori);
  });

  test('the patterns and the text share the one "à" (U+00E0)', () => {
    const el = base();
    const testo = scriviFeedPv(TESTATA, [el]);
    // Two elements with an opening and a closing tag each make four matches. The escape in the
    // pattern fixes the single precomposed character; an "a" with a combining accent would not
    // match.
    expect([...testo.matchAll(/Localit\u00e0/g)]).toHaveLength(4);
    const rinominato = rinominaLocalita(testo);
    expect(rinominato).not.toContain('à');
    // Each of the four tags loses exactly one character.
    expect(rinominato.length).toBe(testo.length - 4);
  });
});
