/*
 * Follows the store list from the server reply to the stored copy and back. A reply is read into
 * entries, the entries are merged into the list as records, and the list is saved with the reply's
 * date and time as its stamp. At the next start that stamp decides whether the copy is still
 * usable or counts as none. The tests share a fake storage, a distance table and a builder of
 * server entries, and they pass today's date in, so no result depends on the clock.
 */
import { describe, expect, test } from 'vitest';
import {
  CHIAVE_DATA_PV,
  CHIAVE_LISTA_PV,
  copiaPvValida,
  fondiPuntiVendita,
  giornoScadenzaPv,
  leggiCopiaPv,
  leggiRispostaPv,
  prendiCopiaPv,
  salvaCopiaPv,
  schedaPv,
  type SchedaPv,
} from '../../../scripts/stores/modelloPv';
import { busta } from '../../../scripts/offline/generaEsterniPv';
import { rispostaEsterniPv1, rispostaEsterniPv2, rispostaEsterniPv3 } from '../../../scripts/offline/risposteEsterniPv';
import { archivio, misura, pv } from './aiuti';

/**
 * busta wraps a store-list text in a complete reply. The tests below expect such a reply to carry
 * the stamp 20160519 and 143338.
 */
const rispostaCon = (lista: string): string => busta(lista).testo;
const conEntry = (entry: unknown): string => rispostaCon(JSON.stringify({ feed: { entry } }));

describe('four-day life of the stored copy', () => {
  // Months are given from 1 here and shifted for Date, which counts them from 0.
  const giorno = (a: number, m: number, g: number) => new Date(a, m - 1, g, 12, 0, 0);

  // The last good day is the stamp's day plus four, itself included: 19 May is good through 23 May
  // and refused on the 24th, 31 May through 4 June. The time part plays no role and may be
  // missing.
  test.each([
    ['20160519,143338', giorno(2016, 5, 19), true],
    ['20160519,143338', giorno(2016, 5, 23), true],
    ['20160519,143338', giorno(2016, 5, 24), false],
    ['20160531,000000', giorno(2016, 6, 4), true],
    ['20160531,000000', giorno(2016, 6, 5), false],
    ['20161229,101010', giorno(2017, 1, 2), true],
    ['20161229,101010', giorno(2017, 1, 3), false],
    ['20160519', giorno(2016, 5, 20), true],
    // a day that is not eight digits forces a full download
    [',', giorno(2016, 5, 20), false],
    [',143338', giorno(1900, 1, 1), false],
    ['2016519,143338', giorno(2016, 5, 20), false],
    ['abcdefgh,143338', giorno(2016, 5, 20), false],
    ['', giorno(2016, 5, 20), false],
  ])('stamp %j on %s: taken up %s', (timbro, oggi, atteso) => {
    expect(copiaPvValida('[]', timbro, oggi)).toBe(atteso);
  });

  // The text '[]' is a copy, since the table above accepts it, but the empty text is not.
  test('no copy, an empty copy or no stamp is never taken up', () => {
    const oggi = giorno(2016, 5, 20);
    expect(copiaPvValida(null, '20160519,1', oggi)).toBe(false);
    expect(copiaPvValida('', '20160519,1', oggi)).toBe(false);
    expect(copiaPvValida('[]', null, oggi)).toBe(false);
  });

  // 26 February 2016 plus four days gives 1 March because of the leap day. A missing stamp counts
  // from 1 January 1900, hence 19000105, a day long past.
  test('the expiry day rolls over months and years', () => {
    expect([
      giornoScadenzaPv('20160531,0'),
      giornoScadenzaPv('20161229,0'),
      giornoScadenzaPv('20160226,0'),
      giornoScadenzaPv(null),
    ]).toEqual(['20160604', '20170102', '20160301', '19000105']);
  });
});

describe('reading the stored copy', () => {
  // Builds a complete record from the default entry and overrides single fields, so a test names
  // only what matters to it.
  const scheda = (p: Partial<SchedaPv>): SchedaPv => ({ ...schedaPv(pv({}), 0, misura()), ...p });

  test('a copy in date: null and non-object elements dropped, the cleaned array written back', () => {
    const a = scheda({ idUnico: 'A1', id: 0 });
    const senzaInsegna = schedaPv(pv({ CodUni: 'A2', CodIns: 'X' }), 1, misura());
    const b = scheda({ idUnico: 'A3', id: 2, dist: '12' });
    // The nested array matters: typeof reports it as an object too, so a test on typeof alone
    // would let it through.
    const testo = JSON.stringify([a, null, senzaInsegna, 5, 'x', [a], b]);
    const st = archivio({ [CHIAVE_LISTA_PV]: testo, [CHIAVE_DATA_PV]: '20160519,143338' });
    const lista = prendiCopiaPv(st, new Date(2016, 4, 21));
    // The record with banner X stays in the list although it has no banner number. Only elements
    // that are not records are dropped.
    expect(lista.map((r) => [r.idUnico, r.dist, r.codInsegnaInt])).toEqual([
      ['A1', 9999, 2],
      ['A2', 9999, undefined],
      ['A3', '12', 2],
    ]);
    // Writing back the cleaned list must not renew the stamp, or a copy would live longer each
    // time it is read.
    expect(JSON.parse(st.dati.get(CHIAVE_LISTA_PV) as string)).toEqual([a, senzaInsegna, b]);
    expect(st.dati.get(CHIAVE_DATA_PV)).toBe('20160519,143338');
  });

  // One cause for each row: in the second and third the stamp is still in date, so only the
  // content can make the copy fail, and in the last only the stamp is wrong.
  test.each([
    ['an expired copy', JSON.stringify([{ idUnico: 'A1' }]), '20160519,143338', new Date(2016, 4, 24)],
    ['a copy that is not an array', '{"idUnico":"A1"}', '20160519,143338', new Date(2016, 4, 20)],
    ['a copy that is not JSON', '[{"idUnico":', '20160519,143338', new Date(2016, 4, 20)],
    ['a copy with a bad stamp', JSON.stringify([{ idUnico: 'A1' }]), 'x,143338', new Date(2016, 4, 20)],
  ])('%s counts as no copy: removed, the stamp kept', (_caso, testo, timbro, oggi) => {
    const st = archivio({ [CHIAVE_LISTA_PV]: testo, [CHIAVE_DATA_PV]: timbro });
    expect(prendiCopiaPv(st, oggi)).toEqual([]);
    expect(st.dati.has(CHIAVE_LISTA_PV)).toBe(false);
    expect(st.dati.get(CHIAVE_DATA_PV)).toBe(timbro);
  });

  test('fields of the wrong type read as empty values; a missing id takes the position', () => {
    // The number 7 is not turned into text but read as empty, and the id 'x' becomes position 0.
    // The distance null becomes 9999, and the banner code "9", which is outside the table, is not
    // taken over.
    expect(leggiCopiaPv('[{"idUnico":7,"id":"x","desc":"FALDO FANO","dist":null,"codInsegna":"9"}]')).toEqual([
      {
        idUnico: '',
        id: 0,
        idWN: '',
        desc: 'FALDO FANO',
        indirizzoUnico: '',
        strGps: '',
        dist: 9999,
        contatti: '',
        telefono: '',
        cod_prov: '',
        prov: '',
        regione: '',
        aperture: '',
        servizi: '',
      },
    ]);
  });
});

describe('store records', () => {
  // T and M differ only in their code, their word is the same. The code is kept twice, as text and
  // as number.
  test.each([
    ['M', '1', 1, 'FALDO FANO'],
    ['T', '2', 2, 'FALDO FANO'],
    ['A', '3', 3, 'FALDO AMICO FANO'],
    ['O', '4', 4, 'NIVO FANO'],
  ])('banner %s: %s, %i, %s', (codIns, cod, codInt, desc) => {
    const r = schedaPv(pv({ CodIns: codIns }), 0, misura());
    expect([r.codInsegna, r.codInsegnaInt, r.desc]).toEqual([cod, codInt, desc]);
  });

  test('fields in stored order, from the members of the reply', () => {
    const r = schedaPv(pv({ Cont: 'c', Aper: 'a', Serv: 's', Regio: 'MARCHE', CodWn: '1021' }), 3, misura({ '43.84,13.01': 7 }));
    // Entries are compared as an array because toEqual ignores the order of keys in an object. A
    // known distance is stored as text, '7', while the unknown one stays the number 9999.
    expect(Object.entries(r)).toEqual([
      ['idUnico', 'A1'],
      ['id', 3],
      ['idWN', '1021'],
      ['codInsegna', '2'],
      ['codInsegnaInt', 2],
      ['desc', 'FALDO FANO'],
      ['indirizzoUnico', 'VIA ROMA 1 FANO - PESARO E URBINO (PU)'],
      ['strGps', '43.84,13.01'],
      ['dist', '7'],
      ['contatti', 'c'],
      ['telefono', '0721 123456'],
      ['cod_prov', 'PU'],
      ['prov', 'PESARO E URBINO'],
      ['regione', 'MARCHE'],
      ['aperture', 'a'],
      ['servizi', 's'],
    ]);
  });

  test('no locality: named by the province, two blanks before the dash; Insegna replaces the word only', () => {
    // The address is joined with fixed separators, so empty street and locality leave their blanks
    // behind, and empty coordinates leave a lone comma. The distance table has no such key, which
    // gives 9999.
    const r = schedaPv(pv({ Loc: '', Indir: '', GpsLat: '', GpsLong: '' }), 0, misura());
    expect([r.desc, r.indirizzoUnico, r.strGps, r.dist]).toEqual([
      'FALDO PESARO E URBINO',
      '  - PESARO E URBINO (PU)',
      ',',
      9999,
    ]);
    // The code still comes from CodIns: A gives 3 whatever Insegna says.
    const i = schedaPv(pv({ Insegna: 'FALDO EXPRESS', CodIns: 'A' }), 0, misura());
    expect([i.desc, i.codInsegna, i.codInsegnaInt]).toEqual(['FALDO EXPRESS FANO', '3', 3]);
  });

  test('a banner code outside the table: no numbers written, the name without a word; a rewrite keeps the old numbers', () => {
    const nuovo = schedaPv(pv({ CodIns: 'Z' }), 0, misura());
    expect(nuovo.desc).toBe('FANO');
    // The round trip through JSON shows what is stored: a member holding undefined disappears when
    // the record is written.
    expect(JSON.parse(JSON.stringify(nuovo))).not.toHaveProperty('codInsegna');
    expect(JSON.parse(JSON.stringify(nuovo))).not.toHaveProperty('codInsegnaInt');
    const vecchio = schedaPv(pv({ CodIns: 'O' }), 4, misura());
    // The old record is passed as last argument. Its id 4 wins over the position 9, and its banner
    // numbers fill the gap left by the unknown code Z, while the name is built anew.
    const riscritto = schedaPv(pv({ CodIns: 'Z', Loc: 'PESARO' }), 9, misura(), vecchio);
    expect([riscritto.id, riscritto.codInsegna, riscritto.codInsegnaInt, riscritto.desc]).toEqual([4, '4', 4, 'PESARO']);
  });
});

describe('reading a store-list reply', () => {
  test('the stored first reply: two stores and the 2016 stamp', () => {
    const r = leggiRispostaPv(rispostaEsterniPv1);
    // Throwing here narrows the result type to the successful case and puts the reason into the
    // test report.
    if (!r.ok) throw new Error(r.motivo);
    expect(r.voci.map((v) => [v?.CodUni, v?.CodIns])).toEqual([
      ['A1021', 'T'],
      ['A1103', 'T'],
    ]);
    expect([r.dataAgg, r.oraAgg]).toEqual(['20160519', '143338']);
  });

  // The altered replies come from replacing an exact piece of the stored one. If that piece
  // changed there, replace would do nothing and the row would get a good reply instead. Refusals
  // are the empty text, a code other than 0 and a missing code.
  test.each([
    ['the bare-quote reply of two stores', rispostaEsterniPv2, 'JSON non valido'],
    ['the bare-quote reply of 90 stores', rispostaEsterniPv3, 'JSON non valido'],
    ['an empty text', '', 'risposta vuota', true],
    [
      'a refusing code',
      rispostaEsterniPv1.replace('<wn1:Response i:type="d:string">0<', '<wn1:Response i:type="d:string">7<'),
      'codice 7',
      true,
    ],
    [
      'a reply without its code',
      rispostaEsterniPv1.replace('<wn1:Response i:type="d:string">0<', '<wn1:Response i:type="d:string"><'),
      'senza codice',
      true,
    ],
    [
      'a text that is not well-formed',
      rispostaEsterniPv1.replace('<wn1:CodEmi i:type="d:string"/>', '<wn1:CodEmi i:type="d:string">A & B</wn1:CodEmi>'),
      'XML non valido',
    ],
    ['Lista under another letter case', rispostaEsterniPv1.replaceAll('wn1:Lista', 'wn1:LISTA'), 'senza Lista'],
    ['an empty Lista', rispostaCon(''), 'JSON non valido'],
    ['no feed', rispostaCon('{"entry":[]}'), 'senza feed'],
    ['an entry that is not a list', rispostaCon('{"feed":{"entry":{"CodUni":"A1"}}}'), 'entry non è una lista'],
  ])('%s fails', (_caso, testo, motivo, rifiutata?: boolean) => {
    // only a refusal is told apart: it has the popup of an empty reply, the rest a reading failure's
    expect(leggiRispostaPv(testo)).toEqual(rifiutata ? { ok: false, motivo, rifiutata } : { ok: false, motivo });
  });

  // Only a missing entry is tolerated. A missing feed, or an entry that is an object instead of a
  // list, fails in the table above.
  test('an absent or empty entry is a reply without stores', () => {
    for (const lista of ['{"feed":{}}', '{"feed":{"entry":[]}}']) {
      expect(leggiRispostaPv(rispostaCon(lista))).toEqual({ ok: true, voci: [], dataAgg: '20160519', oraAgg: '143338' });
    }
  });

  test('entries without the store key are skipped like null: none leaves a store that later replies build on', () => {
    // The skipped elements stay as null, so the result keeps the length and order of the reply. A
    // key of blanks counts as missing, and so does one that is an object.
    const r = leggiRispostaPv(
      conEntry([null, 1, 'x', [], {}, { CodUni: '  ', Loc: 'FANO' }, { CodUni: { a: 1 } }, { CodUni: 'A7' }]),
    );
    if (!r.ok) throw new Error(r.motivo);
    expect(r.voci.map((v) => v?.CodUni ?? null)).toEqual([null, null, null, null, null, null, null, 'A7']);
    // Merging passes over the nulls, so A7 is the only record made.
    expect(fondiPuntiVendita([], r.voci, false, misura()).map((s) => s.idUnico)).toEqual(['A7']);
  });

  // Phone 721123456 sent as a number becomes "721123456", while the object in Loc becomes an empty
  // text. The bare 3 is no entry and turns into null.
  test('members are texts: a number becomes its text, other values and absent members are empty; null entries stay null', () => {
    const r = leggiRispostaPv(conEntry([null, { CodUni: 'A9', Tel: 721123456, Loc: { x: 1 } }, 3]));
    if (!r.ok) throw new Error(r.motivo);
    expect(r.voci[0]).toBeNull();
    expect(r.voci[2]).toBeNull();
    expect(r.voci[1]).toMatchObject({ CodUni: 'A9', Tel: '721123456', Loc: '', CodIns: '', Insegna: '' });
  });

  // Escaped markers are ordinary characters to the XML parser and end up in the text, where they
  // would make the JSON unreadable.
  test('the first "<![CDATA[" and "]]>" of the store text are removed', () => {
    // a server that escapes its CDATA markers into the text
    const testo = busta('x').testo.replace('<![CDATA[x]]>', '&lt;![CDATA[{"feed":{"entry":[{"CodUni":"A5"}]}}]]&gt;');
    const r = leggiRispostaPv(testo);
    expect(r.ok && r.voci[0]?.CodUni).toBe('A5');
  });
});

describe('merging a reply into the list', () => {
  // Two known positions: the default one of pv at 5 km and a second at 40 km, so a moved store can
  // be told by its distance.
  const dist = misura({ '43.84,13.01': 5, '44,12': 40 });
  // A function, so that each call gives fresh records and no test can change those of another.
  const base = (): SchedaPv[] => [
    schedaPv(pv({ CodUni: 'A1', Loc: 'UNO' }), 0, dist),
    schedaPv(pv({ CodUni: 'A2', Loc: 'DUE' }), 1, dist),
    schedaPv(pv({ CodUni: 'A3', Loc: 'TRE' }), 2, dist),
  ];

  // None of the old records survive. The null takes no position, so B2 gets id 1, and the second
  // B1 is a record of its own with id 2.
  test('full: the list rebuilt from the reply, each id its position, both of a twice-named key added', () => {
    const r = fondiPuntiVendita(
      base(),
      [pv({ CodUni: 'B1' }), null, pv({ CodUni: 'B2' }), pv({ CodUni: 'B1', Loc: 'ANCORA' })],
      false,
      dist,
    );
    expect(r.map((s) => [s.idUnico, s.id, s.desc])).toEqual([
      ['B1', 0, 'FALDO FANO'],
      ['B2', 1, 'FALDO FANO'],
      ['B1', 2, 'FALDO ANCORA'],
    ]);
  });

  test('incremental after a sort: a known key rewritten in its place keeping its id, a new key at the end, a twice-named key rewritten twice', () => {
    // After the sort, position and id differ: A3 stands first with id 2. This tells a lookup by
    // key from one by position.
    const ordinata = [base()[2], base()[0], base()[1]];
    const prima = JSON.stringify(ordinata);
    const r = fondiPuntiVendita(
      ordinata,
      [
        pv({ CodUni: 'A1', Loc: 'NUOVO', GpsLat: '44', GpsLong: '12' }),
        null,
        pv({ CodUni: 'A9', Loc: 'NOVE' }),
        pv({ CodUni: 'A9', Loc: 'NOVE BIS' }),
      ],
      true,
      dist,
    );
    // A1 is rewritten in second place with id 0 and its new distance. A9 is added with id 3, the
    // length of the list so far, and its second entry finds the record just added and rewrites it.
    expect(r.map((s) => [s.idUnico, s.id, s.desc, s.dist])).toEqual([
      ['A3', 2, 'FALDO TRE', '5'],
      ['A1', 0, 'FALDO NUOVO', '40'],
      ['A2', 1, 'FALDO DUE', '5'],
      ['A9', 3, 'FALDO NOVE BIS', '5'],
    ]);
    // the list given is left as it was, records included
    expect(JSON.stringify(ordinata)).toBe(prima);
  });

  test('a reply without stores changes none', () => {
    const b = base();
    expect(fondiPuntiVendita(b, [], true, dist)).toEqual(b);
  });

  // An empty list is written as '[]' and not removed, so together with the new stamp it still
  // counts as a copy.
  test('saving writes the merged list and the reply stamp, also for a reply without stores', () => {
    const st = archivio({ [CHIAVE_LISTA_PV]: 'vecchia', [CHIAVE_DATA_PV]: '20160101,000000' });
    salvaCopiaPv(st, [], '20160520', '101112');
    expect(Object.fromEntries(st.dati)).toEqual({ [CHIAVE_LISTA_PV]: '[]', [CHIAVE_DATA_PV]: '20160520,101112' });
    const b = base();
    salvaCopiaPv(st, b, '20160521', '000001');
    // Reading back what was saved gives equal records, so the reader accepts the form that the
    // writer produces.
    expect(leggiCopiaPv(st.dati.get(CHIAVE_LISTA_PV) as string)).toEqual(b);
  });

  // Date and time are written only as a pair of the right form. A partial stamp would replace a
  // usable one, and without any stamp the copy is not taken up at the next start.
  test.each([
    ['no date', '', '124026'],
    ['no time', '20160521', ''],
    ['neither', '', ''],
    ['a date of another form', '2016-05-21', '124026'],
    ['a time with a comma', '20160521', '12,4026'],
  ])('a reply with %s keeps the old stamp (none when there was none)', (_caso, data, ora) => {
    const st = archivio({ [CHIAVE_DATA_PV]: '20160101,000000' });
    salvaCopiaPv(st, base(), data, ora);
    expect(st.dati.get(CHIAVE_DATA_PV)).toBe('20160101,000000');
    const vuoto = archivio();
    salvaCopiaPv(vuoto, base(), data, ora);
    expect(vuoto.dati.has(CHIAVE_DATA_PV)).toBe(false);
  });

  test('a copy the storage refuses leaves no copy, so the list is downloaded in full once it leaves memory', () => {
    const st = archivio({ [CHIAVE_LISTA_PV]: '[{"idUnico":"VECCHIO"}]', [CHIAVE_DATA_PV]: '20160101,000000' });
    // Only the list key is refused. The copied functions still work on the map of st, so st.dati
    // shows what happened.
    const pieno = { ...st, setItem: (k: string, v: string) => k !== CHIAVE_LISTA_PV && st.setItem(k, v) };
    expect(salvaCopiaPv(pieno, base(), '20160521', '000001')).toBe(false);
    // The old list has to go because the new stamp is written: kept together, they would make an
    // outdated list look current.
    expect(st.dati.has(CHIAVE_LISTA_PV)).toBe(false);
    expect(st.dati.get(CHIAVE_DATA_PV)).toBe('20160521,000001');
    expect(prendiCopiaPv(st, new Date(2016, 4, 21))).toEqual([]);
    // a storage that refuses every write: nothing changes and nothing throws
    const tutto = archivio({ [CHIAVE_DATA_PV]: '20160101,000000' }, true);
    // Here the stamp is refused too and keeps its old value, and the result false is the only sign
    // of the failure.
    expect(salvaCopiaPv(tutto, base(), '20160521', '000001')).toBe(false);
    expect(Object.fromEntries(tutto.dati)).toEqual({ [CHIAVE_DATA_PV]: '20160101,000000' });
  });
});
