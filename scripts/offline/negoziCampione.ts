// Authored table of the sample stores of the stored store-list replies, and the texts their
// markup is made of. The generator (generaEsterniPv.ts) derives everything else: keys, positions,
// phone digits, postcodes and the markup itself. The rows are in reply order.
//
// Shape of the sample, which the unit tests hold the table to: 90 stores in 14 provinces
// (15, 15, 12, 9, 9, 7, 7, 4, 4, 3, 2, 1, 1, 1); banners M 9, T 27, A 47, O 7; the first two are
// the stores of the two-store replies, then 15 "D" keys, 9 "P" keys, 2 "D" keys and 62 "A" keys;
// rows 64 to 88 have no contacts, hours or services, five of them no address, locality or
// position and one the position "0", "0".

export type CodiceInsegnaPv = 'M' | 'T' | 'A' | 'O';

/**
 * Shape that `satisfies` holds each entry of `PROVINCE` to: an entry lacking one of the five
 * members, or giving `cap` as text, fails to compile. The values belong to the province as a
 * whole, so stores that share a code share them: the 15 stores of AN all lead to the one entry
 * with 60100 and "071".
 */
export interface Provincia {
  /**
   * Upper-case name of the province, which is not a locality: PU reads "PESARO E URBINO", while
   * its stores carry PESARO, URBINO or FANO in `loc`.
   */
  nome: string;
  /**
   * Postcode held as a number, so the leading zero of a five-digit Italian postcode is lost: PG
   * has 6121 for 06121 and TR has 5100 for 05100. Text made from it needs padding to five digits;
   * the other twelve entries already have five.
   */
  cap: number;
  /**
   * Dialling prefix held as text because its leading zero is part of the number; as a number "071"
   * would shrink to 71. Its length varies: three digits for AN, PG, BO and PE, four for the other
   * ten, so code that joins it to further digits can't assume a fixed width.
   */
  prefisso: string;
  /**
   * Latitude in decimal degrees, between 42.3512 (CH) and 44.4949 (BO) in this table. Latitude and
   * longitude are both plain numbers, so the compiler accepts them swapped; here the latitude is
   * the one above 42.
   */
  lat: number;
  /**
   * Longitude in decimal degrees, between 11.3426 (BO) and 14.2161 (PE) in this table, so below
   * the latitude in each entry.
   */
  lon: number;
}

/**
 * Written with `as const satisfies` and not with a type annotation: the entries are still checked
 * against `Provincia`, but the fourteen keys stay known as literals. Annotated as `Record<string,
 * Provincia>`, the table would have plain `string` keys, and a mistyped province code in a row
 * would compile. The entries stand in the order of the store counts given at the top, from AN and
 * PU with 15 stores each down to CH, TR and PE with one.
 */
export const PROVINCE = {
  AN: { nome: 'ANCONA', cap: 60100, prefisso: '071', lat: 43.6158, lon: 13.5189 },
  PU: { nome: 'PESARO E URBINO', cap: 61121, prefisso: '0721', lat: 43.9098, lon: 12.9131 },
  MC: { nome: 'MACERATA', cap: 62100, prefisso: '0733', lat: 43.3003, lon: 13.4533 },
  AP: { nome: 'ASCOLI PICENO', cap: 63100, prefisso: '0736', lat: 42.8536, lon: 13.5749 },
  FM: { nome: 'FERMO', cap: 63900, prefisso: '0734', lat: 43.1606, lon: 13.7181 },
  RN: { nome: 'RIMINI', cap: 47921, prefisso: '0541', lat: 44.0594, lon: 12.5683 },
  PG: { nome: 'PERUGIA', cap: 6121, prefisso: '075', lat: 43.1107, lon: 12.3908 },
  TE: { nome: 'TERAMO', cap: 64100, prefisso: '0861', lat: 42.6589, lon: 13.7044 },
  RA: { nome: 'RAVENNA', cap: 48121, prefisso: '0544', lat: 44.4184, lon: 12.2035 },
  AR: { nome: 'AREZZO', cap: 52100, prefisso: '0575', lat: 43.4633, lon: 11.8796 },
  BO: { nome: 'BOLOGNA', cap: 40121, prefisso: '051', lat: 44.4949, lon: 11.3426 },
  CH: { nome: 'CHIETI', cap: 66100, prefisso: '0871', lat: 42.3512, lon: 14.1675 },
  TR: { nome: 'TERNI', cap: 5100, prefisso: '0744', lat: 42.5636, lon: 12.6427 },
  PE: { nome: 'PESCARA', cap: 65121, prefisso: '085', lat: 42.4618, lon: 14.2161 },
} as const satisfies Record<string, Provincia>;

/**
 * Taken from the keys of `PROVINCE`, so the table is the only place to add a code. Removing one
 * makes the rows that use it fail to compile: without PE, the row of store 437 is rejected.
 */
export type CodiceProvincia = keyof typeof PROVINCE;

/** Segments of the opening hours: headings, day ranges, sentences with times, closing days. */
export const APERTURE = {
  H1: 'Orario continuato:',
  H2: 'Orario estivo:',
  H3: 'Orario invernale:',
  A1: 'Dal lunedì al sabato 08:00 - 20:00',
  A2: 'Dal lunedì al venerdì 08:30 - 13:00 / 15:30 - 19:30',
  A3: 'Dal lunedì al sabato 07:30 - 21:00',
  A4: 'Dal martedì al sabato 08:30 - 12:30 / 16:00 - 19:30',
  A5: 'Sabato 08:00 - 13:00 / 15:00 - 20:00',
  A6: 'Domenica 09:00 - 13:00',
  A7: 'Lun-Sab 08:30 - 20:00',
  A8: 'Dom 09:00 - 13:00',
  A9: 'Dal lunedì al giovedì 08:30 - 19:30',
  A10: 'Venerdì e sabato 08:00 - 21:00',
  A11: 'Tutti i giorni 08:00 - 21:00',
  A12: 'Sabato e domenica 08:30 - 13:00',
  A13: 'Feriali 08:00 - 20:00',
  A14: 'Festivi 09:00 - 13:00 / 16:00 - 20:00',
  F1: 'Aperto la domenica mattina dalle 9.00 alle 13.00',
  F2: 'Il giovedì pomeriggio apertura dalle 16.00 alle 20.00',
  F3: 'Domenica aperto dalle 8.30 alle 12.30',
  C1: 'Chiuso il lunedì mattina',
  C2: 'Domenica chiuso',
  C3: 'Chiuso il mercoledì pomeriggio',
} as const;

/** Segments of the services: names joined by " - ", or by ", " with a full stop at the end. */
export const SERVIZI = {
  V1: 'Macelleria - Salumeria - Gastronomia - Panetteria',
  V2: 'Pescheria - Frutta e verdura - Enoteca',
  V3: 'Bar, Edicola, Ricariche telefoniche.',
  V4: 'Parafarmacia - Prodotti senza glutine',
  V5: 'Carne 100% italiana - Macelleria',
  V6: 'Pesce fresco il martedì e il venerdì - Sushi',
  V7: 'Specialità locali, Forno a legna, Pasticceria.',
  V8: 'Consegna a domicilio il lunedì e il giovedì',
  V9: 'Punto ritiro premi - Parcheggio - Bancomat',
  V10: 'Gastronomia, Rosticceria, Pizzeria.',
} as const;

/**
 * Written form of a phone number: "a10"/"a9" ten or nine digits alone; otherwise a joint and the
 * lengths of the two groups: "-" a dash, " " a blank, "/" a slash, "~" a blank, a dash and a
 * blank, "r" a dash with a range of last digits ("..NN") after it.
 */
export type FormaTelefono =
  | 'a10'
  | 'a9'
  | '-4-5'
  | '-3-6'
  | '-3-7'
  | '-4-6'
  | '-4-7'
  | '-2-6'
  | '-2-7'
  | '-2-8'
  | ' 3-6'
  | ' 4-6'
  | ' 4-5'
  | '/4-6'
  | '~3-7'
  | 'r4-6';

/** Position: "+" derived from the province, "0" the text "0" in both members, "" none. */
export type FormaGps = '+' | '0' | '';

/**
 * One store with its members named, as `NEGOZI` hands it on. It mixes final texts (`desc`,
 * `indir`, `loc`) with codes still to be expanded (`gps`, `tel`, `cont`, `aper`, `serv`). The
 * unions check `ins`, `prov`, `gps` and `tel` at compile time, but `cont`, `aper` and `serv` are
 * plain strings, so a code such as "A99" compiles although `APERTURE` has no such key. An absent
 * value is the empty string, not null or undefined.
 */
export interface Negozio {
  /**
   * Store number, different in each row and between 402 and 2145. It does not rise through the
   * table: 1021 and 1103 come first, then 402 to 441, 503 to 538, 450 and 456, and from 1108 on in
   * steps of 17. Sorting by it would break the reply order and move the key groups described at
   * the top.
   */
  wn: number;
  /**
   * Banner, which does not settle the store's key group by itself: store 1737 has banner T yet
   * sits among the last 62 rows, the "A" keys, while the T stores 402 to 441 are in the "D" group.
   */
  ins: CodiceInsegnaPv;
  /**
   * Key into `PROVINCE`, filled even for a store with no address or position, so the lookup of the
   * province succeeds for each row.
   */
  prov: CodiceProvincia;
  /**
   * Upper-case store name, never empty. It begins with the locality and so still names the town
   * where `loc` is empty, as in "TODI PORTA ROMANA". It is plain text: "MARE & MONTI" holds a bare
   * ampersand and other names hold apostrophes or a degree sign, so escaping for markup is left to
   * the code that writes it.
   */
  desc: string;
  /**
   * Street and house number as plain text. It is empty in five rows (stores 1754, 1822, 1890, 1975
   * and 2060), and in those rows `loc` and `gps` are empty too. The type does not enforce this, so
   * the three have to be changed together.
   */
  indir: string;
  /**
   * Town of the store, empty exactly where `indir` is. It can differ from the province name: JESI
   * lies in AN, whose `nome` is ANCONA.
   */
  loc: string;
  /**
   * Follows the address: "" where `indir` and `loc` are empty, "+" elsewhere, except for store
   * 2111, which has a full address and "0". A test for a non-empty code therefore doesn't prove
   * that a real position exists.
   */
  gps: FormaGps;
  /**
   * Layout of the number, not the number itself: "-4-5" stands for four digits, a dash and five
   * digits, nine in all. It is filled in each row, independently of `cont`: store 1720 has "a9"
   * with no contacts, and store 1380 has "~3-7" with the label alone.
   */
  tel: FormaTelefono;
  /**
   * Contacts: "T" phone, "T2" two phones, "TF" phone and fax in one segment, "F" fax, "L" the
   * label alone; segments and endings coded as for hours and services.
   */
  cont: string;
  /** Codes of `APERTURE` joined by "|" (two line breaks) or "||" (four); "/" or "//" at the end adds two or four. */
  aper: string;
  /** Codes of `SERVIZI`, likewise. */
  serv: string;
}

/**
 * One row as written in the table, its members in the same order as those of `Negozio`. Position
 * is the only thing that tells them apart: `desc`, `indir` and `loc` are three strings in a row,
 * and so are contacts, hours and services, so two swapped neighbours compile unnoticed. A wrong
 * banner, province, position or phone code, or a row without exactly eleven members, is rejected.
 * In store 422 the ninth member "T" is the contacts, the tenth "H2|A1||H3|A2" the hours (summer
 * heading and its line, four breaks, winter heading and its line) and the last "V6|V3" the
 * services.
 */
type Riga = readonly [
  number,
  CodiceInsegnaPv,
  CodiceProvincia,
  string,
  string,
  string,
  FormaGps,
  FormaTelefono,
  string,
  string,
  string,
];

// CodWn, banner, province, Desc, Indir, Loc, position, phone form, contacts, hours, services
const RIGHE: readonly Riga[] = [
  [1021, 'T', 'AN', 'ANCONA PIANO', 'VIA BRECCE BIANCHE 12', 'ANCONA', '+', 'a10', 'T', 'A7|F1||A8|C2|H1|F3', 'V1|V3'], // 0
  [1103, 'T', 'PU', 'PESARO CENTRO', 'VIA ROSSINI 41', 'PESARO', '+', '-4-5', 'T', 'H1|A7|C2', 'V1|V2|V4'], // 1
  [402, 'T', 'AN', 'JESI STAZIONE', 'VIA GARIBALDI 27', 'JESI', '+', 'a10', 'T', 'A1', 'V1'], // 2
  [405, 'T', 'PU', 'FANO PORTA NUOVA', 'CORSO MAZZINI 40', 'FANO', '+', 'a10', 'T', 'A1', 'V2'], // 3
  [407, 'T', 'MC', 'MACERATA ZONA INDUSTRIALE', 'VIALE DELLA VITTORIA 53', 'MACERATA', '+', 'a9', 'T', 'A13|A14', 'V3'], // 4
  [410, 'T', 'AP', 'ASCOLI PICENO BORGO', 'VIA XX SETTEMBRE 66', 'ASCOLI PICENO', '+', '-4-5', 'TF', 'A1|C2', 'V1|V3'], // 5
  [411, 'T', 'FM', 'FERMO LIDO', 'VIA FLAMINIA 79', 'FERMO', '+', '-3-6', 'T/', 'A11|F1', 'V2|V10'], // 6
  [413, 'T', 'RN', 'RIMINI PIAZZA GARIBALDI', 'VIA NAZIONALE 92', 'RIMINI', '+', '-3-7', 'T', 'H1|A11|C2/', 'V4'], // 7
  [415, 'T', 'PG', 'PERUGIA CITTADELLA', 'VIA DANTE ALIGHIERI 8', 'PERUGIA', '+', '-4-6', 'T2', 'A2|A5|C2', 'V9'], // 8
  [418, 'T', 'TE', 'TERAMO PONTE', 'VIA CAVOUR 21', 'TERAMO', '+', '-2-6', 'T', 'H2|A13|F2', 'V6'], // 9
  [420, 'T', 'RA', 'RAVENNA SUD', 'VIA DEL LAVORO 34', 'RAVENNA', '+', '-2-8', 'T', 'A11|A6|C3', 'V4|V9'], // 10
  [422, 'T', 'AR', 'AREZZO NORD', 'VIA DELLE INDUSTRIE 47', 'AREZZO', '+', ' 4-6', 'T', 'H2|A1||H3|A2', 'V6|V3'], // 11
  [425, 'T', 'BO', 'BOLOGNA COLLE', 'VIALE EUROPA 60', 'BOLOGNA', '+', 'r4-6', 'T', 'A13', 'V5'], // 12
  [430, 'T', 'CH', 'CHIETI VIALE EUROPA', 'VIA VERDI 73', 'CHIETI', '+', 'a10', 'T', 'A3', 'V2'], // 13
  [433, 'T', 'TR', 'TERNI SAN MARCO', 'VIA PUCCINI 86', 'TERNI', '+', 'a10', 'T2', 'A2|A5', 'V1'], // 14
  [437, 'T', 'PE', 'PESCARA MONTE', 'VIA LEOPARDI 2', 'PESCARA', '+', 'a9', 'T', 'H1|A11', 'V1|V8'], // 15
  [441, 'T', 'AN', 'SENIGALLIA PIANO', 'VIA PASCOLI 15', 'SENIGALLIA', '+', '-4-5', 'T', 'A13|A6', 'V2'], // 16
  [503, 'M', 'PU', 'URBINO PIAZZA 4° NOVEMBRE', 'VIA CARDUCCI 28', 'URBINO', '+', '-3-7', 'T', 'H1|A13|F3', 'V3'], // 17
  [506, 'M', 'MC', 'CIVITANOVA MARCHE ARCO', 'VIA MATTEOTTI 41', 'CIVITANOVA MARCHE', '+', '-4-6', 'T', 'A11|A12|C2/', 'V4'], // 18
  [
    509,
    'M',
    'AP',
    'SAN BENEDETTO DEL TRONTO GIARDINI',
    'VIA GRAMSCI 54',
    'SAN BENEDETTO DEL TRONTO',
    '+',
    '-2-6',
    'TF',
    'H1|A11|C2',
    'V1|V3',
  ], // 19
  [
    512,
    'M',
    'FM',
    'PORTO SAN GIORGIO MARE & MONTI',
    'VIA DEI MILLE 67',
    'PORTO SAN GIORGIO',
    '+',
    '-2-8',
    'T',
    'H2|A1|A6||H3|A2|C1',
    'V9',
  ], // 20
  [515, 'M', 'RN', 'RICCIONE VIA ROMA', 'VIA SAN FRANCESCO 80', 'RICCIONE', '+', ' 4-6', 'T', 'A1', 'V10'], // 21
  [520, 'M', 'PG', 'FOLIGNO STAZIONE', 'VIA PIAVE 93', 'FOLIGNO', '+', 'a10', 'T/', 'A4', 'V1'], // 22
  [524, 'M', 'TE', 'GIULIANOVA PORTA NUOVA', 'VIA TRIESTE 9', 'GIULIANOVA', '+', 'a10', 'T2', 'A12|C1', 'V2|V10'], // 23
  [531, 'M', 'RA', 'FAENZA ZONA INDUSTRIALE', 'VIA ROMA 22', 'FAENZA', '+', 'a9', 'T', 'A13|A14', 'V2'], // 24
  [538, 'M', 'AR', 'CORTONA BORGO', 'VIA MARCONI 35', 'CORTONA', '+', '-4-5', 'T', 'A2|A5|C2', 'V1'], // 25
  [450, 'T', 'BO', 'IMOLA PIRATELLO', 'VIA GARIBALDI 48', 'IMOLA', '+', '-3-6', 'T', 'H2|A13|F2', 'V4|V9'], // 26
  [456, 'T', 'AN', 'FABRIANO PIAZZA GARIBALDI', 'CORSO MAZZINI 61', 'FABRIANO', '+', '-4-6', 'T|F', 'A11|A6|C3', 'V2'], // 27
  [1108, 'A', 'PU', 'FOSSOMBRONE CITTADELLA', 'VIALE DELLA VITTORIA 74', 'FOSSOMBRONE', '+', '-2-6', 'T', 'A1', 'V3'], // 28
  [1125, 'A', 'MC', 'RECANATI PONTE', 'VIA 1° MAGGIO 24', 'RECANATI', '+', ' 3-6', 'T', 'A1', 'V4'], // 29
  [1142, 'A', 'AP', 'GROTTAMMARE SUD', 'VIA FLAMINIA 3', 'GROTTAMMARE', '+', '/4-6', 'T2', 'A1|C2', 'V9'], // 30
  [1159, 'O', 'FM', "SANT'ELPIDIO A MARE NORD", 'VIA NAZIONALE 16', "SANT'ELPIDIO A MARE", '+', 'a10', 'T', 'A11|F1', 'V10'], // 31
  [1176, 'A', 'RN', 'CATTOLICA COLLE', 'VIA DANTE ALIGHIERI 29', 'CATTOLICA', '+', 'a9', 'T', 'H1|A13|F3', 'V1'], // 32
  [
    1193,
    'A',
    'PG',
    "CITTA' DI CASTELLO VIALE EUROPA",
    'VIA CAVOUR 42',
    "CITTA' DI CASTELLO",
    '+',
    '-4-5',
    'T',
    'A11|A12|C2/',
    'V2',
  ], // 33
  [1210, 'A', 'TE', 'ROSETO DEGLI ABRUZZI SAN MARCO', 'VIA DEL LAVORO 55', 'ROSETO DEGLI ABRUZZI', '+', '-3-7', 'T', 'A13', 'V1'], // 34
  [1227, 'A', 'RA', 'LUGO MONTE', 'VIA DELLE INDUSTRIE 68', 'LUGO', '+', '-4-7', 'T', 'A2|A5', 'V6|V3'], // 35
  [1244, 'A', 'AR', 'SANSEPOLCRO PIANO', 'VIALE EUROPA 81', 'SANSEPOLCRO', '+', '-2-7', 'TF', 'H1|A11', 'V2'], // 36
  [1261, 'O', 'AN', 'OSIMO FIERA', 'VIA VERDI 94', 'OSIMO', '+', ' 4-6', 'T', 'H1|A11|C2', 'V3'], // 37
  [1278, 'A', 'PU', 'CAGLI ARCO', 'VIA PUCCINI 10', 'CAGLI', '+', 'a10', 'T', 'A2|A5|C2', 'V7'], // 38
  [1295, 'A', 'MC', 'TOLENTINO GIARDINI', 'VIA LEOPARDI 23', 'TOLENTINO', '+', 'a10', 'T2', 'H1|A9|A10||A6|F2|C3', 'V9'], // 39
  [1312, 'A', 'AP', 'CUPRA MARITTIMA CENTRO', "VIA DELL'INDUSTRIA 14", 'CUPRA MARITTIMA', '+', '-4-5', 'T', 'A13|A6', 'V1|V8'], // 40
  [1329, 'A', 'FM', 'MONTEGRANARO VIA ROMA', 'VIA CARDUCCI 49', 'MONTEGRANARO', '+', '-3-7', 'T/', 'A12|C2', 'V10'], // 41
  [
    1346,
    'A',
    'RN',
    'SANTARCANGELO DI ROMAGNA STAZIONE',
    'VIA MATTEOTTI 62',
    'SANTARCANGELO DI ROMAGNA',
    '+',
    '-4-7',
    'T',
    'H2|A13|F2',
    'V1|V3',
  ], // 42
  [1363, 'O', 'PG', 'GUBBIO PORTA NUOVA', 'VIA GRAMSCI 75', 'GUBBIO', '+', '-2-8', 'T', 'H2|A1||H3|A2', 'V1'], // 43
  [1380, 'A', 'TE', 'ALBA ADRIATICA ZONA INDUSTRIALE', 'VIA DEI MILLE 88', 'ALBA ADRIATICA', '+', '~3-7', 'L', 'A3', 'V1|V2|V3'], // 44
  [1397, 'A', 'RA', 'CERVIA BORGO', "VIALE DELL'UNITA' D'ITALIA 8", 'CERVIA', '+', 'a10', 'T', 'A13|A14', 'V2'], // 45
  [1414, 'A', 'AN', 'FALCONARA MARITTIMA LUNGOMARE', 'VIA PIAVE 17', 'FALCONARA MARITTIMA', '+', 'a9', 'T', 'A11|A6|C3//', 'V1'], // 46
  [1431, 'A', 'PU', 'MONDOLFO BORGO & MARINA', 'VIA TRIESTE 30', 'MONDOLFO', '+', '-3-6', 'T', 'A11', 'V2|V10'], // 47
  [1448, 'A', 'MC', 'CORRIDONIA CITTADELLA', 'VIA ROMA 43', 'CORRIDONIA', '+', '-4-7', 'T2', 'A1|C2', 'V2'], // 48
  [1465, 'O', 'AP', 'MONTEPRANDONE PONTE', 'VIA MARCONI 56', 'MONTEPRANDONE', '+', ' 3-6', 'T', 'H1|A13|F3', 'V3'], // 49
  [1482, 'A', 'FM', "PORTO SANT'ELPIDIO SUD", 'VIA GARIBALDI 69', "PORTO SANT'ELPIDIO", '+', 'a10', 'T', 'A4', 'V4|V9'], // 50
  [1499, 'A', 'RN', 'BELLARIA NORD', 'CORSO MAZZINI 82', 'BELLARIA', '+', 'a9', 'T', 'A11|F1', 'V6|V3'], // 51
  [1516, 'A', 'PG', 'SPOLETO COLLE', 'VIALE DELLA VITTORIA 95', 'SPOLETO', '+', '-3-6', 'TF', 'A11|A12|C2', 'V4'], // 52
  [1533, 'A', 'AN', 'CASTELFIDARDO VIALE EUROPA', 'VIA XX SETTEMBRE 11', 'CASTELFIDARDO', '+', '-4-6', 'T', 'A2|A5', 'V9'], // 53
  [1550, 'A', 'PU', 'GABICCE MARE SAN MARCO', 'VIA FLAMINIA 24', 'GABICCE MARE', '+', '-2-8', 'T', 'H1|A11|C2//', 'V1|V8'], // 54
  [1567, 'O', 'MC', 'MATELICA MONTE', 'VIA NAZIONALE 37', 'MATELICA', '+', 'a10', 'T/', 'H1|A11', 'V1|V3'], // 55
  [1584, 'A', 'AP', 'CASTEL DI LAMA PIANO', 'VIA DANTE ALIGHIERI 50', 'CASTEL DI LAMA', '+', 'a9', 'T', 'A11', 'V10'], // 56
  [1601, 'A', 'FM', 'MONTE URANO FIERA', "VIA DELL'ARTIGIANATO 2", 'MONTE URANO', '+', '-3-7', 'T', 'A2|A5|C2', 'V1'], // 57
  [1618, 'A', 'RN', 'MISANO ADRIATICO ARCO', 'VIA DEL LAVORO 76', 'MISANO ADRIATICO', '+', '-2-6', 'T2', 'H2|A13|F2', 'V2'], // 58
  [1635, 'A', 'PG', 'ASSISI GIARDINI', 'VIA DELLE INDUSTRIE 89', 'ASSISI', '+', '/4-6', 'T', 'A13|A6', 'V1'], // 59
  [1652, 'A', 'AN', "LORETO CENTRO L'ARCO", 'VIALE EUROPA 5', 'LORETO', '+', 'a9', 'T', 'A11|A6|C3', 'V2'], // 60
  [1669, 'O', 'PU', 'VALLEFOGLIA VIA ROMA', 'VIA VERDI 18', 'VALLEFOGLIA', '+', '-3-6', 'T', 'H2|A1|A6||H3|A2|C1', 'V3'], // 61
  [1686, 'A', 'MC', 'CAMERINO STAZIONE', 'VIA PUCCINI 31', 'CAMERINO', '+', '-2-7', 'T', 'H1|A13|F3/', 'V4'], // 62
  [1703, 'A', 'AP', 'OFFIDA PORTA NUOVA', 'VIA LEOPARDI 44', 'OFFIDA', '+', 'a10', 'T/', 'A12|C2', 'V2|V10'], // 63
  [1720, 'A', 'FM', 'AMANDOLA PIAZZA RISORGIMENTO', 'VIA PASCOLI 57', 'AMANDOLA', '+', 'a9', '', '', ''], // 64
  [1737, 'T', 'RN', 'CORIANO BORGO', 'VIA CARDUCCI 70', 'CORIANO', '+', '-4-6', '', '', ''], // 65
  [1754, 'A', 'PG', 'TODI PORTA ROMANA', '', '', '', ' 4-5', '', '', ''], // 66
  [1771, 'A', 'AN', 'CHIARAVALLE PIAZZA GARIBALDI', 'VIA GRAMSCI 96', 'CHIARAVALLE', '+', 'a9', '', '', ''], // 67
  [1788, 'T', 'PU', 'CARTOCETO CITTADELLA', 'VIA DEI MILLE 12', 'CARTOCETO', '+', '-4-6', '', '', ''], // 68
  [1805, 'A', 'MC', 'SAN SEVERINO MARCHE PONTE', 'VIA SAN FRANCESCO 25', 'SAN SEVERINO MARCHE', '+', ' 4-5', '', '', ''], // 69
  [1822, 'A', 'AP', 'FOLIGNANO SUD', '', '', '', '-4-5', '', '', ''], // 70
  [1839, 'T', 'FM', 'MONTEGIORGIO NORD', 'VIA TRIESTE 51', 'MONTEGIORGIO', '+', '-2-6', '', '', ''], // 71
  [1856, 'A', 'AN', 'FILOTTRANO COLLE', "PIAZZA DELL'UNITA' 1", 'FILOTTRANO', '+', 'a10', '', '', ''], // 72
  [1873, 'A', 'PU', 'MAROTTA VIALE EUROPA', 'VIA MARCONI 77', 'MAROTTA', '+', '-4-6', '', '', ''], // 73
  [1890, 'T', 'MC', 'PORTO RECANATI SAN MARCO', '', '', '', 'a10', '', '', ''], // 74
  [1907, 'A', 'AP', 'SPINETOLI MONTE', 'CORSO MAZZINI 6', 'SPINETOLI', '+', '-3-7', '', '', ''], // 75
  [1924, 'A', 'FM', 'PEDASO PIANO', 'VIALE DELLA VITTORIA 19', 'PEDASO', '+', 'a10', '', '', ''], // 76
  [1941, 'T', 'AN', 'CAMERANO FIERA', 'VIA XX SETTEMBRE 32', 'CAMERANO', '+', '-4-7', '', '', ''], // 77
  [1958, 'A', 'PU', 'PERGOLA ARCO', 'VIA FLAMINIA 45', 'PERGOLA', '+', 'a9', '', '', ''], // 78
  [1975, 'A', 'MC', 'TREIA GIARDINI', '', '', '', ' 3-6', '', '', ''], // 79
  [1992, 'T', 'AN', 'NUMANA CENTRO', 'VIA DANTE ALIGHIERI 71', 'NUMANA', '+', '-2-7', '', '', ''], // 80
  [2009, 'A', 'PU', 'MACERATA FELTRIA VIA ROMA', 'VIA CAVOUR 84', 'MACERATA FELTRIA', '+', '-3-6', '', '', ''], // 81
  [2026, 'A', 'MC', 'CINGOLI STAZIONE', 'VIA DEL LAVORO 97', 'CINGOLI', '+', '-3-6', '', '', ''], // 82
  [2043, 'T', 'AN', 'SIROLO PORTA NUOVA', 'VIA DELLE INDUSTRIE 13', 'SIROLO', '+', '-4-7', '', '', ''], // 83
  [2060, 'A', 'PU', 'URBANIA ZONA INDUSTRIALE', '', '', '', ' 3-6', '', '', ''], // 84
  [2077, 'A', 'MC', 'POTENZA PICENA BORGO', 'VIA VERDI 39', 'POTENZA PICENA', '+', 'a10', '', '', ''], // 85
  [2094, 'T', 'AN', 'ARCEVIA CENTRO', 'VIA PUCCINI 52', 'ARCEVIA', '+', 'a10', '', '', ''], // 86
  [2111, 'A', 'PU', 'TAVULLIA PIAZZA GARIBALDI', 'VIA LEOPARDI 65', 'TAVULLIA', '0', '-2-7', '', '', ''], // 87
  [2128, 'A', 'AN', 'OFFAGNA CITTADELLA', 'VIA PASCOLI 78', 'OFFAGNA', '+', '-4-5', '', '', ''], // 88
  [2145, 'O', 'PU', 'COLLI AL METAURO PONTE', 'VIA CARDUCCI 91', 'COLLI AL METAURO', '+', 'a10', 'TF', 'A1', 'V9'], // 89
];

/**
 * Names the members of each row by position, one object per row in the same order, so `NEGOZI[n]`
 * is the row whose trailing comment says n: `NEGOZI[2]` has `wn` 402, `prov` "AN", `aper` "A1" and
 * `serv` "V1". Inserting or moving a row shifts the later indexes, and with them the trailing
 * numbers and the row ranges stated at the top. No code is expanded or checked here. The map runs
 * once, when the module loads, and importers share the objects; `readonly` covers the array but
 * not their members, so a change to one store would be seen everywhere.
 */
export const NEGOZI: readonly Negozio[] = RIGHE.map(([wn, ins, prov, desc, indir, loc, gps, tel, cont, aper, serv]) => ({
  wn,
  ins,
  prov,
  desc,
  indir,
  loc,
  gps,
  tel,
  cont,
  aper,
  serv,
}));
