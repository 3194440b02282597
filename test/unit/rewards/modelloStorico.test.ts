/*
 * Feeds small built replies, and one stored reply, to the reader of the rewards history and checks
 * what comes out. `movimento` and `storico` build the text, `letto` reads it and insists on
 * success, and the resulting movements go to the functions that make list rows, detail rows,
 * barcodes and tab neighbours. The two index lists hold positions in the movements taken, so what
 * is filtered out while reading shifts them. No state is shared between the cases.
 */
import { describe, expect, test } from 'vitest';
import { grezzo, lista, nil, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';
import { rispostaSituazionePremi } from '../../../scripts/offline/rispostaSituazionePremi';
import {
  barcodeRitiro,
  conBarcode,
  leggiStorico,
  listaDelDettaglio,
  ordineCataloghi,
  righeDettaglio,
  rigaCatalogo,
  rigaStorico,
  tabDelMovimento,
  viciniNelTab,
  type MovimentoPremio,
} from '../../../scripts/rewards/modelloStorico';

/**
 * The defaults describe a store booking, kind "P" and not online, whose thirteen-digit code has a
 * valid check digit. `altro` is spread last, so a case names only the fields it changes.
 */
function movimento(altro: Campi = {}): Campi {
  return {
    Cod: '0003001400008',
    CodArt: '1000211',
    CodPre: '1',
    CodPv: '1',
    CodStp: '0003001400008',
    Cont: '0',
    Data: '20260110',
    DataFnCat: '20301231',
    DataInCat: '20260101',
    DescCat: 'ORIZZONTI',
    DescPre: 'SET PENTOLE',
    DescPv: 'CORVANE CENTRO',
    IndPv: 'VIA ROMA, 1, 06034 MONTEVERDE (PG)',
    NoteDisp: nil('X'),
    PrDisp: nil('X'),
    Pti: '70',
    Qta: '1',
    RitOnl: 'N',
    TestCat: '1',
    TipoMov: 'P',
    VarArt: '1',
    ...altro,
  };
}

/**
 * An undefined list leaves the `SitPremi` element out altogether, while an empty array writes the
 * element without records. The reader has to give "senzaMovimenti" for both.
 */
function storico(movimenti: Campi[] | undefined, response = '0'): string {
  const campi: Campi = { AltriRecord: 'N', Response: response, TipoCatalogo: 'A' };
  if (movimenti) campi.SitPremi = lista('SitPrEl', movimenti);
  return scriviRisposta({
    metodo: 'WSCRM_SituazionePremi',
    prefisso: 'wn0',
    spazioNomi: 'http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileA/',
    tipo: 'WS_SituazionePremi_Response',
    campi,
  });
}

/**
 * Throwing on another outcome narrows the type to the successful one and puts the outcome's name
 * in the failure message. Cancelled movements are left out unless `annullati` is passed.
 */
const letto = (testo: string, annullati = false) => {
  const r = leggiStorico(testo, annullati);
  if (r.esito !== 'ok') throw new Error(r.esito);
  return r;
};

describe('reading the reply', () => {
  test.each([
    ['empty text', '', 'vuota'],
    ['a refusing code', storico([movimento()], '12'), 'errore'],
    ['no list', storico(undefined), 'senzaMovimenti'],
    ['an empty list', storico([]), 'senzaMovimenti'],
  ])('%s', (_n, testo, esito) => {
    // The refusing case carries a good movement too, so code 12 must win over the content of the
    // list.
    expect(leggiStorico(testo, false).esito).toBe(esito);
  });

  test('the stored reply: 41 movements taken, 31 booked and 10 collected, one catalogue', () => {
    const r = letto(rispostaSituazionePremi);
    expect([r.movimenti.length, r.preIndex.length, r.ritIndex.length]).toEqual([41, 31, 10]);
    expect([...r.cataloghi]).toEqual([['1', { desc: 'orizzonti', iniCat: '20110201', finCat: '20151231' }]]);
    const conE = r.movimenti.filter((m) => m.descrizione.includes('&')).map((m) => m.descrizione);
    expect(conE).toContain('b&b weekend benessere');
    // Thirteen zeros are a valid EAN13, because a digit sum of zero gives check digit zero. The
    // code must not be taken for a missing one, as a single "0" is.
    const zeri = r.movimenti.find((m) => /^0+$/.test(m.codStampa))!;
    expect([zeri.codStampa, conBarcode(zeri), barcodeRitiro(zeri.codStampa)]).toEqual([
      '0000000000000',
      true,
      { formato: 'EAN13', codice: '0000000000000' },
    ]);
    expect(
      r.movimenti.every((m) => m.ora === '' && m.dataPren === '' && m.oraPren === '' && m.fontePren === '' && m.statoPren === ''),
    ).toBe(true);
    // With cancelled movements included, nine more are taken: eight among the bookings (31 to 39)
    // and one among the collections (10 to 11).
    const tutti = letto(rispostaSituazionePremi, true);
    expect([tutti.movimenti.length, tutti.preIndex.length, tutti.ritIndex.length]).toEqual([50, 39, 11]);
  });

  test('fields: names decoded and lower case, money per piece in euros, texts of the kinds', () => {
    // The contribution arrives in cents with a dot between thousands: "1.250" is 1250 cents, so
    // 12.5 euros. The quantity of 2 does not change it, since the movement keeps the value of one
    // piece. The time stays as received, even with a letter inside.
    const r = letto(
      storico([
        movimento({
          DescPre: grezzo('CAFF&Egrave; &amp; TORTA'),
          Cont: '1.250',
          Qta: '2',
          TipoMov: 'R',
          Ora: '0930x54',
          DataPren: '20260105',
          OraPren: '101500',
          FontePren: 'A',
          PrDisp: 'D',
        }),
        movimento({ TipoMov: 'PA', Cont: '' }),
        movimento({ TipoMov: 'X' }),
      ]),
      true,
    );
    const [a, b, c] = r.movimenti;
    expect([a.descrizione, a.contributo, a.quantita, a.causale, a.ora, a.fontePren, a.statoPren]).toEqual([
      'caffè & torta',
      12.5,
      2,
      'Ritiro premio',
      '0930x54',
      'A',
      'D',
    ]);
    // An empty contribution counts as zero, and an unknown kind is still read but has an empty
    // text.
    expect([b.causale, b.contributo, c.causale]).toEqual(['Prenotazione premio annullata', 0, '']);
  });

  test.each(['DescPre', 'DescPv', 'IndPv', 'DescCat'])('a movement without %s cannot be read', (nome) => {
    // The first record is complete and only the second lacks the field, so one bad record makes
    // the whole reply fail instead of being skipped.
    const m = movimento();
    delete m[nome];
    expect(() => leggiStorico(storico([movimento(), m]), false)).toThrow();
  });
});

describe('tabs', () => {
  // An online booking belongs to the collected tab although its kind is "P". An unknown kind has
  // no tab, yet the detail still falls back to the switches of the booked list.
  test.each([
    // [kind, online, shown with the option off, tab, the detail's switches]
    ['P', 'N', true, 'P', 'P'],
    ['P', 'S', true, 'R', 'R'],
    ['R', 'N', true, 'R', 'R'],
    ['PA', 'N', false, 'P', 'P'],
    ['RA', 'N', false, 'R', 'R'],
    ['X', 'N', false, undefined, 'P'],
  ])('kind %s, online %s', (tipo, online, preso, tab, dettaglio) => {
    const m = { tipo, ritiroOnline: online === 'S' };
    expect(tabDelMovimento(m)).toBe(tab);
    expect(listaDelDettaglio(m)).toBe(dettaglio);
    const senza = letto(storico([movimento({ TipoMov: tipo, RitOnl: online })]));
    expect(senza.movimenti.length).toBe(preso ? 1 : 0);
    const con = letto(storico([movimento({ TipoMov: tipo, RitOnl: online })]), true);
    expect(con.movimenti).toHaveLength(1);
    // A lone movement has position 0, so its tab's list is [0] and the other is empty. Kind "X" is
    // taken with the option on but appears in neither list.
    expect([con.preIndex, con.ritIndex]).toEqual([tab === 'P' ? [0] : [], tab === 'R' ? [0] : []]);
  });

  test('only cancelled movements with the option off: the catalogue is in the chooser, no movement', () => {
    // Catalogues must be gathered before the cancelled movements are dropped, otherwise the
    // chooser would be empty here.
    const r = letto(storico([movimento({ TipoMov: 'PA' }), movimento({ TipoMov: 'RA', TestCat: '2', DescCat: 'ALTRO' })]));
    expect(r.movimenti).toEqual([]);
    expect([...r.cataloghi.keys()]).toEqual(['1', '2']);
  });

  test('index lists hold positions of all catalogues in reply order; the last movement names its catalogue', () => {
    const r = letto(
      storico([
        movimento({ TestCat: '2', DescCat: 'SECONDO' }),
        movimento({ TipoMov: 'R' }),
        movimento({ TipoMov: 'PA', DescCat: 'PRIMO NUOVO', DataFnCat: '' }),
        movimento({ TestCat: '2', RitOnl: 'S', DescCat: 'SECONDO' }),
        movimento({}),
      ]),
    );
    // The cancelled third record is dropped, so the positions count the four movements left: 0
    // booking, 1 collection, 2 online booking, 3 booking. The online one therefore lands in the
    // second list.
    expect([r.preIndex, r.ritIndex]).toEqual([
      [0, 3],
      [1, 2],
    ]);
    // Catalogue 1 is described three times and the last record wins, so the cancelled record's new
    // name and empty end date do not remain.
    expect(r.cataloghi.get('1')).toEqual({ desc: 'orizzonti', iniCat: '20260101', finCat: '20301231' });
    expect(ordineCataloghi(r.cataloghi.keys())).toEqual(['1', '2']);
  });

  test('chooser order: whole numbers by value, other codes after them', () => {
    // "007" sorts as 7, between 2 and 10, but keeps its zeros because the codes are also the keys
    // of the catalogue map.
    expect(ordineCataloghi(['10', '2', '1', 'B', '007', 'A'])).toEqual(['1', '2', '007', '10', 'A', 'B']);
  });
});

describe('rows', () => {
  const m = (altro: Campi) => letto(storico([movimento(altro)]), true).movimenti[0];

  // The list row shows totals for all pieces: 70 points times 2 is 140, and 3 euros times 2 is
  // 6,00. A zero contribution gives an empty text, not "+0,00 €".
  test.each([
    ['70 points, 2 pieces, 3 euros each', { Pti: '70', Qta: '2', Cont: '300' }, '140 Pt', '+6,00 €'],
    ['points only', { Pti: '1500', Qta: '1', Cont: '0' }, '1.500 Pt', ''],
    ['cents', { Pti: '30', Qta: '1', Cont: '250' }, '30 Pt', '+2,50 €'],
  ])('%s', (_n, campi, punti, contributo) => {
    const r = rigaStorico(m(campi));
    expect([r.punti, r.contributo]).toEqual([punti, contributo]);
  });

  test('name with capitals, the kind, date and time', () => {
    // The double blank in the name survives the capitalising. Seconds are cut from the time, and
    // without a time the date stands alone with no trailing separator.
    const r = rigaStorico(m({ DescPre: 'SET  PENTOLE INOX', Data: '20260110', Ora: '093015' }));
    expect([r.descrizione, r.causale, r.quando]).toEqual(['Set  Pentole Inox', 'Prenotazione premio', '10-01-2026 09:30']);
    expect(rigaStorico(m({})).quando).toBe('10-01-2026');
  });

  test('chooser row: validity only with both days', () => {
    expect(rigaCatalogo({ desc: 'orizzonti', iniCat: '20260101', finCat: '20301231' })).toEqual({
      nome: 'ORIZZONTI',
      validita: '01/01/2026 - 31/12/2030',
    });
    expect(rigaCatalogo({ desc: 'orizzonti', iniCat: '20260101', finCat: '' }).validita).toBe('');
  });
});

describe('the detail', () => {
  const m = (altro: Campi): MovimentoPremio => letto(storico([movimento(altro)]), true).movimenti[0];
  // Flattens the rows to strings so that order and content compare in one step; a barcode row
  // becomes its format and code in brackets.
  const testi = (mm: MovimentoPremio) =>
    righeDettaglio(mm).map((r) => ('testo' in r ? r.testo : `[${r.barcode.formato} ${r.barcode.codice}]`));

  test('a booking: its rows in order, with the barcode and per-piece values', () => {
    // Unlike the list row, the detail gives values per piece: with quantity 2 it still says 70
    // points and 3,00 €, not 140 and 6,00.
    expect(
      testi(m({ Pti: '70', Qta: '2', Cont: '300', DataPren: '20260105', OraPren: '101500', FontePren: 'W', PrDisp: 'D' })),
    ).toEqual([
      'Premio:',
      'Num. 2 Set Pentole',
      'Prenotazione:',
      'Num. 0003001400008 del 05-01-2026 - 10:15',
      'Origine sito web',
      '[EAN13 0003001400008]',
      'Punti: 70 + 3,00 €',
      'Punto vendita: Corvane Centro',
      'Via Roma, 1, 06034 Monteverde (Pg)',
      'Disponibile per il ritiro',
    ]);
  });

  test('a collection: the collection row, no barcode; the state "O"', () => {
    // Without a booking code and date the row under "Prenotazione:" stays, but empty. `Data` is
    // now the day of collection, and "1745x10" still gives 17:45 because just the hour and minute
    // digits are shown.
    expect(testi(m({ TipoMov: 'R', Cod: '', Data: '20260120', Ora: '1745x10', FontePren: 'A', PrDisp: 'O' }))).toEqual([
      'Premio:',
      'Num. 1 Set Pentole',
      'Prenotazione:',
      '',
      'Origine app',
      'Ritiro: del 20-01-2026 - 17:45',
      'Punti: 70',
      'Punto vendita: Corvane Centro',
      'Via Roma, 1, 06034 Monteverde (Pg)',
      'In ordine',
    ]);
  });

  test.each([
    ['P', 'N', '0003001400008', true],
    ['P', 'N', '0', false],
    ['P', 'N', '', false],
    ['P', 'N', '0000000000000', true],
    ['P', 'S', '0003001400008', false],
    ['R', 'N', '0003001400008', false],
    ['PA', 'N', '0003001400008', false],
  ])('barcode row: kind %s, online %s, code %j', (tipo, online, cod, riga) => {
    // The row needs all three conditions: kind "P", not online, and a code other than empty or
    // "0".
    expect(conBarcode(m({ TipoMov: tipo, RitOnl: online, CodStp: cod }))).toBe(riga);
  });

  test.each([
    ['13 digits', '0003001400008', 'EAN13', '0003001400008'],
    ['exactly 8', '96385074', 'EAN8', '96385074'],
    ['"260" zero-filled', '260', 'EAN13', '0000000000260'],
    ['thirteen zeros', '0000000000000', 'EAN13', '0000000000000'],
    ['a bad check digit', '0003001400006', 'testo', '0003001400006'],
    ['8 with a bad check digit', '96385075', 'testo', '96385075'],
    ['letters', 'AB12', 'testo', 'AB12'],
    ['longer than 13', '00003001400008', 'testo', '00003001400008'],
  ])('barcode of %s', (_n, cod, formato, codice) => {
    // Short numbers are zero-filled to thirteen digits before the check: "260" passes because 2 +
    // 6×3 = 20 gives check digit 0. A code that fails comes back as text exactly as received,
    // without filling.
    expect(barcodeRitiro(cod)).toEqual({ formato, codice });
  });

  test.each([
    // [movement, index list, previous, next]
    [3, [1, 3, 5], 1, 5],
    [1, [1, 3, 5], 5, 3],
    [5, [1, 3, 5], 3, 1],
    [4, [4], 4, 4],
  ])('switches of %i in %j', (k, indice, prima, dopo) => {
    // The neighbours wrap around at both ends, so the first movement's previous one is the last. A
    // list of one gives the movement itself on both sides.
    expect(viciniNelTab(k, indice)).toEqual({ precedente: prima, successivo: dopo });
  });

  test('switches of a movement not in the list: none', () => {
    expect(viciniNelTab(2, [1, 3])).toBeUndefined();
  });
});
