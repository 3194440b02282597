// The sample coupons and communications of the desk build, as one table: the three coupons, the
// rules of the first one and the seven communications of a leap year, written for the same
// account and card as the stored account replies. Every value is made up. Edit here, then
// regenerate the stored replies (`npm run campioni`).
import { carte, identita } from './campioneAccount';

export { identita };

/** The sample card in twelve digits, as the CRM echoes it. */
export const tessera = carte.eco;

export interface CouponCampione {
  CatPromo: string;
  Cod: string;
  CodDisp: string;
  CodOrigine: string;
  DescrizioneCoupon: string;
  EmissCassa: string;
  EmissData: string;
  EmissOperatore: string;
  EmissOra: string;
  EmissPv: string;
  EmissPvDescr: string;
  EmissPvInd: string;
  EmissScontrino: string;
  Preferenziale: string;
  RegolamentoPresente: string;
  RegoleUtilizzoPresenti: string;
  Stato: string;
  TipoCoupon: string;
  TipoRed: string;
  TipoUso: string;
  TipoVal: string;
  Util: string;
  UtilCassa: string;
  UtilData: string;
  UtilOperatore: string;
  UtilOra: string;
  UtilPv: string;
  UtilPvDescr: string;
  UtilPvInd: string;
  UtilScontrino: string;
  Val: string;
  ValidoAl: string;
  ValidoDal: string;
}

const indirizzoEmissione = 'VIAGARIBALDI, 10/B 06034 MONTEVERDE PG';

/** A percentage coupon, issued in December for the first half of the next year, not used. */
const couponPercentuale: CouponCampione = {
  CatPromo: 'P',
  Cod: '9900000055011',
  CodDisp: '',
  CodOrigine: '',
  DescrizioneCoupon: 'SCONTO',
  EmissCassa: '0',
  EmissData: '20231215',
  EmissOperatore: '0',
  EmissOra: '183045',
  EmissPv: '999',
  EmissPvDescr: 'SEDE CENTRALE ORVIA',
  EmissPvInd: indirizzoEmissione,
  EmissScontrino: '0',
  Preferenziale: '',
  RegolamentoPresente: 'S',
  RegoleUtilizzoPresenti: 'S',
  Stato: 'E',
  TipoCoupon: 'B',
  TipoRed: 'C',
  TipoUso: '',
  TipoVal: 'P',
  Util: 'R',
  UtilCassa: '0',
  UtilData: '00000000',
  UtilOperatore: '0',
  UtilOra: '000000',
  UtilPv: '0',
  UtilPvDescr: '',
  UtilPvInd: ',  00000',
  UtilScontrino: '0',
  Val: '550',
  ValidoAl: '20240630',
  ValidoDal: '20240101',
};

/** A money coupon used in its two weeks; the reply lists it twice with two amounts. */
const couponUsato: CouponCampione = {
  CatPromo: 'P',
  Cod: '9900000100049',
  CodDisp: '',
  CodOrigine: '',
  DescrizioneCoupon: 'SCONTO',
  EmissCassa: '3',
  EmissData: '20230606',
  EmissOperatore: '123',
  EmissOra: '101520',
  EmissPv: '1',
  EmissPvDescr: 'CORVANE MONTEVERDE',
  EmissPvInd: indirizzoEmissione,
  EmissScontrino: '45',
  Preferenziale: '',
  RegolamentoPresente: '',
  RegoleUtilizzoPresenti: '',
  Stato: 'U',
  TipoCoupon: 'B',
  TipoRed: 'C',
  TipoUso: '',
  TipoVal: 'A',
  Util: 'R',
  UtilCassa: '2',
  UtilData: '20230615',
  UtilOperatore: '456',
  UtilOra: '174210',
  UtilPv: '1',
  UtilPvDescr: 'MONTEVERDE',
  UtilPvInd: 'VIAROMA, SNC 06034 MONTEVERDE PG',
  UtilScontrino: '789',
  Val: '1000',
  ValidoAl: '20230623',
  ValidoDal: '20230610',
};

export const coupon: readonly CouponCampione[] = [couponPercentuale, couponUsato, { ...couponUsato, Val: '1500' }];

/** Period echoed by the list reply: about seventeen months from 1 January. */
export const periodoCoupon = { PeriodoDataIni: '20230101', PeriodoDataFin: '20240531' } as const;

/** Rules of the percentage coupon; `Regolamento` holds raw line-break markup. */
export const regole = {
  CodCoupon: couponPercentuale.Cod,
  TipoCoupon: 'B',
  Regolamento:
    "il presente regolamento disciplina l'uso del buono sconto emesso sulla carta fedelta'.  il buono vale una sola volta e solo nel periodo di validita' indicato sul buono.<br/>" +
    'lo sconto si applica al totale della spesa,    al netto di altri sconti e dei prodotti esclusi per legge. ' +
    "il buono non da' diritto a resto e non si converte in denaro.<br/>" +
    'in caso di reso dei prodotti acquistati il valore dello sconto viene detratto dal rimborso dovuto al cliente.',
  Vincoli: `SCONTO VALIDO SU UNA SOLA SPESA PER CARTA.${' '.repeat(14)}NON CUMULABILE CON ALTRE PROMOZIONI DELL'INSEGNA:`,
} as const;

/** The sample year of the communications: a leap year. */
export const ANNO = 2024;

const g = (mmdd: string): string => `${ANNO}${mmdd}`;

export const testi = {
  A: { Oggetto: 'BENVENUTO IN ORVIA', Mess: 'Gentile TITOLARE, la tua tessera &egrave; ora attiva.' },
  B: { Oggetto: 'NUOVO CATALOGO PREMI!', Mess: 'Scopri i nuovi premi in negozio.' },
  C: { Oggetto: 'PROMOZIONE', Mess: 'Punti doppi fino a fine mese.' },
  D: { Oggetto: 'Buone Feste', Mess: 'Buone Feste' },
} as const;

export interface ComunicazioneCampione {
  DataFin: string;
  DataPub: string;
  /** "carta" is the sample card zero-filled to 13 digits. */
  Dest: 'carta' | 'G' | 'C' | 'F';
  Id: string;
  Nuovo: 'S' | 'N';
  OraPub: string;
  Prior: string;
  testo: keyof typeof testi;
}

/** In the reply's order: newest first by day, not by time within 1 January. */
export const comunicazioni: readonly ComunicazioneCampione[] = [
  { DataPub: g('0222'), OraPub: '010512', DataFin: g('1231'), Nuovo: 'S', Prior: '2', Dest: 'carta', Id: '12', testo: 'A' },
  { DataPub: g('0219'), OraPub: '011530', DataFin: g('1231'), Nuovo: 'S', Prior: '2', Dest: 'G', Id: '7', testo: 'B' },
  { DataPub: g('0213'), OraPub: '005247', DataFin: g('0229'), Nuovo: 'N', Prior: '3', Dest: 'G', Id: '31', testo: 'C' },
  { DataPub: g('0101'), OraPub: '093015', DataFin: g('1231'), Nuovo: 'N', Prior: '1', Dest: 'carta', Id: '3', testo: 'A' },
  { DataPub: g('0101'), OraPub: '154520', DataFin: g('1231'), Nuovo: 'N', Prior: '1', Dest: 'C', Id: '5', testo: 'B' },
  { DataPub: g('0101'), OraPub: '000000', DataFin: '99991231', Nuovo: 'N', Prior: '3', Dest: 'F', Id: '18', testo: 'D' },
  { DataPub: g('0101'), OraPub: '000000', DataFin: g('1231'), Nuovo: 'N', Prior: '3', Dest: 'carta', Id: '9', testo: 'A' },
];

/** Stamp of the communications reply: late February, in the morning, after every message. */
export const aggiornamento = { DataAgg: g('0226'), OraAgg: '093000' } as const;

/** Blank runs between tags of the coupon-list and rules replies; once three tabs. */
export const spaziCoupon: readonly number[] = [2, 0, 5, 1, 8, 3, 0, 12, 4, 1, 6, 2, 10, 0, 7, 3, 1, 9];
export const TABULAZIONI_ELENCO = 41;
