// The desk build's rewards catalogue, as one authored table: the catalogue, its categories and
// bands, and its rewards by name group with their prices, links and pictures. The reply text is
// written from it by campioneCatalogo.ts; run `npm run campioni` after a change.
//
// Reading the groups: `appendice` is a main record followed by the record that adds its other
// way of payment; `coppia` two rewards of their own under one name, points first; `solo` one
// reward; `senzaPrincipale` an appendix record whose main record (the code before it) is missing.
// `salto` counts the codes left without a record before the group.

/** Points only, or points plus money (cents). */
export type Via = { pu: number } | { puc: number; cs: number };

/**
 * One reward record. It holds no code of its own: the code follows from the record's place in
 * `gruppi` and the `salto` counts before it. Only the price is required. A field left out is
 * absent for this record alone; nothing in the table copies it from the other record of the group.
 */
export interface Voce {
  via: Via;
  /**
   * Matches a `Cod` in `categorie`. The type leaves out '4', though that category is listed, so no
   * reward here can be filed under it. Many records have no category, and the two of one group may
   * differ: 'FERRO DA STIRO A VAPORE' has '3' on its points record and none on the other.
   */
  categ?: '1' | '2' | '3';
  /** 'jpg' or 'png': a picture in the catalogue's folder; a whole address stands as it is. */
  im?: string;
  /**
   * Second picture, given by its extension alone: unlike `im`, the type admits no whole address.
   * The three records that set it also set `im`, and the two extensions need not agree: the coffee
   * machine has a jpg first and a png second.
   */
  im2?: 'jpg' | 'png';
  /** Delivery kind; "E" (both) when not given. */
  luogC?: 'E' | 'N' | 'P' | 'I';
  /**
   * Long description, either plain text or HTML. Just two records carry one, each the main record
   * of an 'appendice' group; the record that follows does not repeat it.
   */
  descEst?: string;
}

/**
 * One or two rewards under one name, taking consecutive codes. The compiler does not tie `legame`
 * to the length of `voci`, so keep them in step by hand: 'appendice' and 'coppia' hold two
 * records, 'solo' and 'senzaPrincipale' one.
 */
export interface Gruppo {
  /**
   * Moves the codes of this group and of all groups after it. If the first group takes codes k and
   * k+1, the second (`salto` 0) takes k+2 and k+3, and the third (`salto` 1) leaves k+4 empty and
   * takes k+5 and k+6. For 'senzaPrincipale' the skipped code is that of the missing main record,
   * so it must be at least 1.
   */
  salto: number;
  /**
   * Plain text, with "&" and apostrophes unescaped. Runs of two or three blanks, as in 'PIASTRA
   * PER CAPELLI   CERAMICA', belong to the sample data and should survive any tidying.
   */
  nome: string;
  /**
   * Tells how the two records relate, which their prices alone cannot show: points followed by
   * points plus money occurs in both 'appendice' and 'coppia'. Only 'coppia' fixes that order; an
   * 'appendice' may open with the money way, as the coffee machine and the robot do.
   */
  legame: 'appendice' | 'coppia' | 'solo' | 'senzaPrincipale';
  /**
   * In code order, so swapping two records swaps their codes, and in an 'appendice' also which of
   * them is the main one.
   */
  voci: readonly Voce[];
}

/**
 * Dates are yyyymmdd text, so comparing them as strings gives calendar order. `stamp` and
 * `finestra` are written out, not computed from these dates: when the booking period (20260115 to
 * 20301231) moves, move them too, or the relations their comments state no longer hold.
 */
export const catalogo = {
  CodIni: '2026004',
  Desc: 'ORIZZONTI',
  DInizioV: '20260101',
  DInizioP: '20260115',
  DFineP: '20301231',
  DFineV: '20301231',
  SalIni: '600',
  Testa: '1',
} as const;

/** The version stamp: inside the booking period and the rewards' window. */
export const stamp = { DataAgg: '20261015', OraAgg: '094512' } as const;

/** One booking window for every reward: from after the catalogue's first booking day to two years after its last. */
export const finestra = { DIni: '20260201', DFin: '20321231' } as const;

/**
 * Written without a closing slash, so whoever appends a file name must add one. Categories with
 * `conFoto` false, here only '4', are marked as having no picture.
 */
export const cartellaCategorie = '/media/immagini/premi/categorie';
/**
 * Follows the catalogue's `Testa`: '1' gives "/media/immagini/premi/catalogo_1". It is computed
 * while the module loads, so `catalogo` must stay declared above it.
 */
export const cartellaPremi = `/media/immagini/premi/catalogo_${catalogo.Testa}`;

/** In stored order: neither code order nor name order. */
export const categorie = [
  { Cod: '2', Desc: 'TECNOLOGIA', conFoto: true },
  { Cod: '3', Desc: 'CASA', conFoto: true },
  { Cod: '1', Desc: 'SPORT', conFoto: true },
  { Cod: '4', Desc: "ALL'APERTO", conFoto: false },
] as const;

/** Nested bands from 0, a gap from 3501 to 5000, an open last band. */
export const fasce = [
  { Cod: '8', PtDa: '0', PtA: '250', Desc: 'Fino a 250 punti' },
  { Cod: '9', PtDa: '0', PtA: '1500', Desc: 'Fino a 1500 punti' },
  { Cod: '10', PtDa: '0', PtA: '2500', Desc: 'Fino a 2500 punti' },
  { Cod: '11', PtDa: '0', PtA: '3500', Desc: 'Fino a 3500 punti' },
  { Cod: '7', PtDa: '5001', PtA: '10000', Desc: 'Da 5000 a 10.000 punti' },
  { Cod: '5', PtDa: '10001', PtA: '999999', Desc: 'Oltre 10.000 punti' },
] as const;

/**
 * The prices in this text repeat those of the coffee machine's group, PC(250, 1000) and PO(520).
 * Nothing links them, so change both together. The run of four blanks is part of the text.
 */
const DESC_CAFFE =
  'Macchina per caffe espresso con serbatoio da 1,2 litri e pressione 15 bar.    Tua con 250 punti + 10,00 € oppure con 520 punti!';

/**
 * HTML inside a string: the pieces join with no line break between them, so the visible breaks
 * come from the br tags, and the blanks that open the second and third pieces stay in the value.
 * The backslash in "è l\'aiuto" belongs to the literal, not to the text.
 */
const DESC_ROBOT =
  '<p>Il robot "Chef" impasta, trita, monta e frulla: è l\'aiuto ideale per chi ama cucinare ogni giorno.<br/>' +
  '        Ciotola in acciaio inox da 4 litri, motore da 1000 watt, 6 velocità e funzione "pulse" per i lavori brevi.<br/>' +
  '    Nella confezione: frusta, gancio impastatore, lama multiuso, spatola e ricettario illustrato con 50 idee.<br/>' +
  'Prodotto di qualità garantito 2 anni, assistenza tecnica in tutta Italia presso i centri autorizzati. Ritiro nel punto vendita che scegli in app.</p>';

/**
 * Points only: PO(450) gives { pu: 450 }. The key differs from the `puc` of the mixed way, so
 * testing for `pu` tells the two forms of `Via` apart.
 */
const PO = (pu: number): Via => ({ pu });
/**
 * Points first, then cents: PC(200, 500) is 200 points plus 5,00 €. Both are plain numbers, so
 * swapped arguments would still compile.
 */
const PC = (puc: number, cs: number): Via => ({ puc, cs });

/**
 * The order is data: a group inserted or removed shifts the code of every later record unless a
 * neighbouring `salto` makes up for it. It also shifts the later tags of the reply, and
 * `spaziDiversi` is keyed by tag number, so its odd blanks would fall before other tags. Wherever
 * a group has both ways of payment, the one with money asks for fewer points, as in 450 against
 * 200 for the first.
 */
export const gruppi: readonly Gruppo[] = [
  {
    salto: 0,
    nome: 'SET COLTELLI DA CUCINA',
    legame: 'appendice',
    voci: [
      { via: PO(450), categ: '3', im: 'jpg' },
      { via: PC(200, 500), categ: '3', im: 'jpg' },
    ],
  },
  { salto: 0, nome: 'MACINA SALE & PEPE', legame: 'coppia', voci: [{ via: PO(1300) }, { via: PC(250, 500) }] },
  {
    salto: 1,
    nome: 'MACCHINA PER CAFFE ESPRESSO',
    legame: 'appendice',
    voci: [
      { via: PC(250, 1000), categ: '3', im: 'jpg', im2: 'png', descEst: DESC_CAFFE },
      { via: PO(520), categ: '3' },
    ],
  },
  { salto: 0, nome: 'SET DA MANICURE 10 PEZZI', legame: 'solo', voci: [{ via: PO(500) }] },
  {
    salto: 1,
    nome: 'POWERBANK 10000 MAH',
    legame: 'appendice',
    voci: [
      { via: PO(350), categ: '2' },
      { via: PC(150, 300), categ: '2' },
    ],
  },
  {
    salto: 0,
    nome: 'PADELLA ANTIADERENTE 28 CM',
    legame: 'coppia',
    voci: [
      { via: PO(2500), categ: '3' },
      { via: PC(800, 2000), categ: '3' },
    ],
  },
  {
    salto: 1,
    nome: 'TOSTAPANE  2 FETTE INOX',
    legame: 'appendice',
    voci: [
      { via: PO(600), categ: '3' },
      { via: PC(300, 800), categ: '3' },
    ],
  },
  { salto: 0, nome: 'SERVIZIO PIATTI 18 PEZZI', legame: 'solo', voci: [{ via: PO(1350), categ: '3' }] },
  { salto: 1, nome: 'SET 6 BICCHIERI VETRO', legame: 'coppia', voci: [{ via: PO(500), im: 'jpg' }, { via: PC(180, 300) }] },
  {
    salto: 0,
    nome: 'ZAINO TREKKING 30 LITRI',
    legame: 'appendice',
    voci: [
      { via: PO(1200), categ: '1', im: 'jpg', im2: 'jpg' },
      { via: PC(480, 1500), categ: '1' },
    ],
  },
  { salto: 1, nome: 'SET VALIGIE  3 PEZZI', legame: 'senzaPrincipale', voci: [{ via: PC(220, 450) }] },
  { salto: 1, nome: 'CUSCINO MEMORY FOAM', legame: 'coppia', voci: [{ via: PO(1800) }, { via: PC(350, 1250) }] },
  {
    salto: 0,
    nome: 'ROBOT DA CUCINA MULTIUSO',
    legame: 'appendice',
    voci: [
      { via: PC(600, 2500), im: 'jpg', descEst: DESC_ROBOT },
      { via: PO(2200), im: 'jpg' },
    ],
  },
  {
    salto: 1,
    nome: 'LAMPADA LED DA SCRIVANIA',
    legame: 'appendice',
    voci: [
      { via: PO(900), categ: '3' },
      { via: PC(400, 990), categ: '3', im: 'jpg' },
    ],
  },
  { salto: 0, nome: 'DIFFUSORE DI AROMI  LED', legame: 'solo', voci: [{ via: PO(2600), im: 'jpg', im2: 'png' }] },
  {
    salto: 0,
    nome: 'PIUMONE MATRIMONIALE 4 STAG.',
    legame: 'coppia',
    voci: [
      { via: PO(3400), categ: '3' },
      { via: PC(1100, 12000), categ: '3' },
    ],
  },
  {
    salto: 1,
    nome: 'FRULLATORE  AD IMMERSIONE',
    legame: 'appendice',
    voci: [
      { via: PO(1500), categ: '3', im: 'png' },
      { via: PC(590, 2000), categ: '3', luogC: 'N' },
    ],
  },
  { salto: 0, nome: "OROLOGIO DA PARETE D'EPOCA", legame: 'coppia', voci: [{ via: PO(1250) }, { via: PC(250, 600) }] },
  {
    salto: 1,
    nome: 'AURICOLARI BLUETOOTH',
    legame: 'appendice',
    voci: [
      { via: PO(750), categ: '2' },
      { via: PC(350, 700), categ: '2' },
    ],
  },
  { salto: 0, nome: 'TELEVISORE LED 32 POLLICI', legame: 'solo', voci: [{ via: PO(3500) }] },
  { salto: 0, nome: 'SPAZZOLINO ELETTRICO PRO', legame: 'coppia', voci: [{ via: PO(2400) }, { via: PC(800, 1800) }] },
  { salto: 1, nome: 'CUFFIE BLUETOOTH + CUSTODIA', legame: 'coppia', voci: [{ via: PO(500) }, { via: PC(150, 200) }] },
  { salto: 0, nome: 'PC PORTATILE 15,6 POLLICI', legame: 'solo', voci: [{ via: PO(4000) }] },
  { salto: 0, nome: 'CARICABATTERIE USB-C 20 W', legame: 'coppia', voci: [{ via: PO(1700) }, { via: PC(320, 900), im: 'jpg' }] },
  { salto: 0, nome: 'FOTOCAMERA ISTANTANEA', legame: 'solo', voci: [{ via: PC(1050, 1200) }] },
  { salto: 1, nome: 'SET 3 CONTENITORI 0,5/1/2 L', legame: 'coppia', voci: [{ via: PO(3300) }, { via: PC(1000, 3500) }] },
  {
    salto: 0,
    nome: 'ASPIRAPOLVERE SENZA FILO',
    legame: 'coppia',
    voci: [
      { via: PO(1200), luogC: 'I' },
      { via: PC(250, 700), luogC: 'I' },
    ],
  },
  {
    salto: 0,
    nome: 'BICICLETTA CITY 28 POLLICI',
    legame: 'appendice',
    voci: [{ via: PO(3000), im: 'jpg' }, { via: PC(1400, 4000) }],
  },
  {
    salto: 1,
    nome: 'BILANCIA PESAPERSONE DIGIT.',
    legame: 'coppia',
    voci: [
      { via: PO(2300), im: 'jpg' },
      { via: PC(800, 1500), im: 'png' },
    ],
  },
  { salto: 0, nome: 'FERRO DA STIRO A VAPORE', legame: 'coppia', voci: [{ via: PO(480), categ: '3' }, { via: PC(150, 300) }] },
  { salto: 0, nome: 'TERMOS ACCIAIO  750 ML', legame: 'coppia', voci: [{ via: PO(1650) }, { via: PC(300, 250) }] },
  // from here on each pair of codes is followed by one code without a record
  { salto: 1, nome: 'SET ASCIUGAMANI 3 PEZZI', legame: 'coppia', voci: [{ via: PO(3200) }, { via: PC(1000, 2500) }] },
  {
    salto: 1,
    nome: 'TAGLIERE BAMBU CON VASCHETTA',
    legame: 'coppia',
    voci: [
      { via: PO(1200), categ: '3' },
      { via: PC(250, 800), categ: '3' },
    ],
  },
  { salto: 1, nome: 'MOKA 6 TAZZE ALLUMINIO', legame: 'coppia', voci: [{ via: PO(2100) }, { via: PC(750, 1500) }] },
  { salto: 1, nome: 'PENTOLA A PRESSIONE 6 L', legame: 'coppia', voci: [{ via: PO(450), im: 'jpg' }, { via: PC(150, 400) }] },
  { salto: 1, nome: 'COPERTA IN PILE 130X160', legame: 'coppia', voci: [{ via: PO(1600) }, { via: PC(300, 1000) }] },
  {
    salto: 1,
    nome: 'BATTERIA PENTOLE 7 PEZZI',
    legame: 'coppia',
    voci: [
      { via: PO(3100), categ: '3' },
      { via: PC(1000, 2200), categ: '3' },
    ],
  },
  { salto: 1, nome: 'SMARTWATCH SPORT  GPS', legame: 'coppia', voci: [{ via: PO(1150) }, { via: PC(220, 500) }] },
  {
    salto: 1,
    nome: 'SEDIA DA GIARDINO PIEGHEVOLE',
    legame: 'coppia',
    voci: [
      { via: PO(2000), luogC: 'P' },
      { via: PC(700, 1600), luogC: 'P' },
    ],
  },
  { salto: 1, nome: 'OMBRELLONE DA SPIAGGIA 2 M', legame: 'coppia', voci: [{ via: PO(420) }, { via: PC(120, 200) }] },
  { salto: 1, nome: 'SET POSATE 24 PEZZI INOX', legame: 'coppia', voci: [{ via: PO(1500) }, { via: PC(300, 900), categ: '3' }] },
  { salto: 1, nome: 'ALTOPARLANTE BLUETOOTH  10 W', legame: 'coppia', voci: [{ via: PO(2900) }, { via: PC(1000, 2400) }] },
  { salto: 1, nome: 'PIASTRA PER CAPELLI   CERAMICA', legame: 'coppia', voci: [{ via: PO(1100) }, { via: PC(200, 350) }] },
  {
    salto: 1,
    nome: 'CESTO PORTABIANCHERIA',
    legame: 'coppia',
    voci: [
      { via: PO(2000), categ: '3' },
      { via: PC(700, 1200), categ: '3' },
    ],
  },
  { salto: 1, nome: 'TRAPANO AVVITATORE 18 V', legame: 'coppia', voci: [{ via: PO(400) }, { via: PC(100, 100) }] },
  { salto: 1, nome: 'TENDA DA CAMPEGGIO 2 POSTI', legame: 'coppia', voci: [{ via: PO(1500) }, { via: PC(300, 1000) }] },
  {
    salto: 1,
    nome: 'SPREMIAGRUMI ELETTRICO',
    legame: 'coppia',
    voci: [{ via: PO(2800) }, { via: PC(950, 2000), im: 'https://www.example.com/offerte/vetrina/spremiagrumi-inox-big.jpg' }],
  },
  { salto: 1, nome: 'SACCO A PELO  -5 GRADI', legame: 'coppia', voci: [{ via: PO(600) }, { via: PC(200, 400) }] },
  { salto: 1, nome: 'VALIGIA TROLLEY CABINA', legame: 'coppia', voci: [{ via: PO(2000) }, { via: PC(680, 1200) }] },
  {
    salto: 1,
    nome: 'BARBECUE A CARBONE  TONDO',
    legame: 'coppia',
    voci: [
      { via: PO(400), luogC: 'N' },
      { via: PC(100, 100), luogC: 'N' },
    ],
  },
  { salto: 1, nome: 'FORNO MICROONDE 20 LITRI', legame: 'coppia', voci: [{ via: PO(1450) }, { via: PC(280, 800) }] },
  {
    salto: 1,
    nome: 'SET TOVAGLIETTE X 6',
    legame: 'coppia',
    voci: [
      { via: PO(2700), categ: '3' },
      { via: PC(900, 2000), categ: '3' },
    ],
  },
  { salto: 1, nome: 'MONOPATTINO ELETTRICO 8,5', legame: 'coppia', voci: [{ via: PO(590) }, { via: PC(200, 500) }] },
  { salto: 1, nome: 'CAFFETTIERA  ELETTRICA', legame: 'coppia', voci: [{ via: PO(1900) }, { via: PC(650, 2990) }] },
  { salto: 1, nome: 'ZAINO SCUOLA ERGONOMICO', legame: 'coppia', voci: [{ via: PO(400) }, { via: PC(90, 100) }] },
  { salto: 1, nome: 'PLAID MICROFIBRA 150X200', legame: 'coppia', voci: [{ via: PO(1400) }, { via: PC(250, 900) }] },
  { salto: 1, nome: 'BOLLITORE  ELETTRICO 1,7 L', legame: 'coppia', voci: [{ via: PO(2500) }, { via: PC(850, 1900) }] },
  { salto: 1, nome: 'BERRETTO LANA E SCIARPA', legame: 'coppia', voci: [{ via: PO(550) }, { via: PC(180, 300) }] },
  { salto: 1, nome: 'LAMPADA DA TERRA AD ARCO', legame: 'coppia', voci: [{ via: PO(1800) }, { via: PC(380, 1100) }] },
];

/** Runs of blanks between tags other than the usual one, by the tag they stand before. */
export const spaziDiversi: Readonly<Record<number, string>> = {
  2: '   ',
  7: '',
  311: '    ',
  802: '',
  1203: '  ',
  1777: '',
  2105: '      ',
};
