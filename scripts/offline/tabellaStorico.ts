// The desk build's rewards history and pick-up stores, as one authored table: the rewards the
// holder booked and collected in an older catalogue, the movements in the order the server lists
// them, and the stores both replies name. campioneStorico.ts writes the two replies from it; run
// `npm run campioni` after a change.
import { negozioCasa, negozioColle, sede, type NegozioCampione } from './campioneTitolare';

export const catalogoStorico = { TestCat: '1', DescCat: 'ORIZZONTI', DataInCat: '20110201', DataFnCat: '20151231' } as const;

export interface PremioStorico {
  nome: string;
  /** Points per piece; a second figure for the points-plus-money way when the code has both. */
  pti: number;
  /** Money per piece in cents, 0 for points only. */
  cont: number;
  /** Article code: '' none, otherwise written as given. */
  codArt?: string;
  conContributo?: { pti: number; cont: number };
}

/** Reward codes with their name; the five pairs of codes that differ by one share a name. */
export const premiStorico: Readonly<Record<number, PremioStorico>> = {
  1: { nome: 'PENNA STILOGRAFICA', pti: 120, cont: 0 },
  3: { nome: 'BORSA FRIGO 20 LITRI', pti: 250, cont: 0 },
  7: { nome: 'OMBRELLO PIEGHEVOLE', pti: 90, cont: 0, codArt: '' },
  12: { nome: 'SET VALIGIE TROLLEY 3 PZ.', pti: 800, cont: 0 },
  13: { nome: 'SET VALIGIE TROLLEY 3 PZ.', pti: 500, cont: 500 },
  19: { nome: 'SET ASCIUGAMANI SPUGNA', pti: 180, cont: 0 },
  25: { nome: 'B&B WEEKEND BENESSERE', pti: 600, cont: 0 },
  33: { nome: '', pti: 150, cont: 0, codArt: '' },
  40: { nome: 'MACCHINA CAFFE ESPRESSO', pti: 700, cont: 0 },
  41: { nome: 'MACCHINA CAFFE ESPRESSO', pti: 400, cont: 1000 },
  47: { nome: 'LAMPADA   DA TAVOLO', pti: 220, cont: 0 },
  56: { nome: 'SET SALE&PEPE INOX', pti: 140, cont: 0 },
  60: { nome: 'FRULLATORE A IMMERSIONE', pti: 300, cont: 0, conContributo: { pti: 200, cont: 700 } },
  64: { nome: 'PLAID IN PILE', pti: 160, cont: 0 },
  77: { nome: 'BICI PIEGHEVOLE 20 POLL.', pti: 750, cont: 0 },
  78: { nome: 'BICI PIEGHEVOLE 20 POLL.', pti: 450, cont: 1500 },
  88: { nome: 'CUFFIE H&S SPORT', pti: 350, cont: 0 },
  93: { nome: 'BOLLITORE ELETTRICO 1,7 L', pti: 260, cont: 0 },
  101: { nome: 'TV LED 32 POLLICI', pti: 650, cont: 0 },
  102: { nome: 'TV LED 32 POLLICI', pti: 380, cont: 300 },
  110: { nome: 'PADELLA - 28 CM', pti: 130, cont: 0 },
  120: { nome: 'ZAINO M&B TREKKING', pti: 480, cont: 0 },
  133: { nome: 'BORRACCIA TERMICA 0,5 L', pti: 120, cont: 0 },
  150: { nome: 'ROBOT CUCINA MULTIFUNZIONE', pti: 550, cont: 0 },
  151: { nome: 'ROBOT CUCINA MULTIFUNZIONE', pti: 320, cont: 200 },
  165: { nome: 'TAZZE T&D X 6', pti: 30, cont: 100, codArt: '5' },
  178: { nome: 'SMARTPHONE ANDROID 6.5', pti: 800, cont: 1500 },
};

export type Tipo = 'P' | 'R' | 'PA' | 'RA';
/**
 * Form of the pick-up code: 'lungo' ten significant digits, 'medio' nine, 'corto' three,
 * 'zeri' thirteen zeros; each but the last ends in its EAN-13 check digit.
 */
export type FormaCodice = 'lungo' | 'medio' | 'corto' | 'zeri';

export interface Movimento {
  tipo: Tipo;
  codPre: number;
  data: string;
  pv: NegozioCampione;
  forma?: FormaCodice;
  /** The points-plus-money way of a code that has both. */
  conContributo?: boolean;
}

const M = (
  tipo: Tipo,
  codPre: number,
  data: string,
  pv: NegozioCampione = negozioCasa,
  forma: FormaCodice = 'lungo',
  conContributo = false,
): Movimento => ({
  tipo,
  codPre,
  data,
  pv,
  forma,
  conContributo,
});

/** Bookings and cancellations newest first; the collections of spring 2015 stand among the 2014 rows. */
export const movimenti: readonly Movimento[] = [
  M('P', 178, '20150213'),
  M('P', 3, '20150213', sede),
  M('P', 165, '20150109'),
  M('P', 150, '20141203'),
  M('P', 3, '20141203', sede),
  M('P', 133, '20141118'),
  M('R', 12, '20150519'),
  M('R', 133, '20150519'),
  M('R', 93, '20150506'),
  M('R', 151, '20150506'),
  M('R', 151, '20150423'),
  M('R', 102, '20150423'),
  M('R', 78, '20150410'),
  M('R', 41, '20150410'),
  M('P', 102, '20141020', negozioCasa, 'zeri'),
  M('P', 102, '20141020'),
  M('P', 101, '20140915', sede),
  M('P', 88, '20140708', negozioColle),
  M('P', 93, '20140708'),
  M('P', 78, '20140520'),
  M('P', 60, '20140520', negozioCasa, 'lungo', true),
  M('P', 64, '20140401'),
  M('P', 77, '20140401'),
  M('PA', 64, '20140210'),
  M('P', 60, '20140210'),
  M('P', 3, '20140122'),
  M('P', 3, '20140122'),
  M('P', 3, '20140122'),
  M('P', 13, '20140122'),
  M('P', 13, '20140122'),
  M('P', 25, '20140122', sede),
  M('P', 41, '20140122'),
  M('PA', 41, '20140122'),
  M('PA', 56, '20140122'),
  M('PA', 110, '20140122', negozioColle),
  M('PA', 120, '20140122', negozioColle),
  M('P', 40, '20131203'),
  M('PA', 40, '20131203'),
  M('P', 33, '20131021'),
  M('PA', 33, '20131021'),
  M('PA', 19, '20130916'),
  M('P', 12, '20130520', negozioCasa, 'medio'),
  M('P', 19, '20130520'),
  M('P', 7, '20130218', negozioCasa, 'medio'),
  M('P', 3, '20121105', negozioCasa, 'medio'),
  M('P', 3, '20121105', negozioCasa, 'medio'),
  M('RA', 47, '20120615', negozioCasa, 'corto'),
  M('R', 64, '20120309', negozioCasa, 'corto'),
  M('R', 19, '20120113', negozioCasa, 'corto'),
  M('P', 1, '20111216', negozioCasa, 'corto'),
];

/** The stores of the pick-up list, in reply order, and the card's home store. */
export const negoziRitiro: readonly NegozioCampione[] = [negozioCasa];
export const pvDom = negozioCasa.cod;

/** Runs of blanks between tags, cycled. */
export const spazi = [1, 3, 1, 2, 5, 1, 1, 4, 2, 1, 7, 1, 2, 3, 1, 1, 6, 2];
