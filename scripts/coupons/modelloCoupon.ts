// Coupons: the replies of "WSCRM_ElencoCoupon" and "WSCRM_CouponRegole" read once into typed
// records, with the rules of the list (tabs, values, period), of the favourite switch, of the
// detail with its rules cache, and of the barcode. No page, no bridge; "now" comes from the caller.
import { opzioniApp } from '../../azienda/settings';
import { leggiRisposta, testo, type ElementoRisposta } from '../crm/reply';
import { formatMoney } from '../shell/formats';
import { campiRecord, campiRisposta, codiceDi, elementiCampo, markupCampo, testoCampo } from './campiRecord';
import { getItalianFormatDate, getItalianFormatTime, getStrDateXml, tesseraZeroFill, valoreToFloat } from '../shell/utility';
import type { StatoApp, SchedaCoupon } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { StatoApp, SchedaCoupon };

const P = 'wn0';

export const TESTO_NESSUN_COUPON = 'Non sono presenti coupon.';
export const TESTO_NESSUN_DISPONIBILE = 'Non ci sono coupon a disposizione in questo momento.';
export const TESTO_NESSUN_UTILIZZATO = 'Nessun coupon utilizzato nel periodo selezionato.';

// ---- values and tabs ----

/** `Val` in hundredths as a number; empty, "0" or a text that is not a number give 0. */
export function valoreCoupon(val: string): number {
  if (val === '' || val === '0') return 0;
  const v = valoreToFloat(val) / 100;
  return Number.isFinite(v) ? v : 0;
}

/** "5,50 €" for a money amount, "5,50 %" for a percentage; another kind shows the number alone. */
export function testoValore(valore: number, tipoValore: string): string {
  if (tipoValore === 'A') return formatMoney(valore);
  if (tipoValore === 'P') return formatMoney(valore, { symbol: '%' });
  return formatMoney(valore, { format: '%v' });
}

export function oggiXml(now: Date): string {
  return getStrDateXml(now);
}

/** "U" for a used coupon; "D" for an issued one up to its last day; otherwise in neither tab. */
export function statoAppDi(stato: string, validoAl: string, now: Date): StatoApp {
  if (stato === 'U') return 'U';
  if (stato === 'E' && valoreToFloat(validoAl) >= Number(oggiXml(now))) return 'D';
  return '';
}

export function leggiScheda(el: ElementoRisposta, now: Date): SchedaCoupon {
  const campi = campiRecord(el);
  const campo = (nome: string): string => testoCampo(campi, `${P}:${nome}`);
  const stato = campo('Stato');
  const fineVal = campo('ValidoAl');
  return {
    id: campo('Cod'),
    tipoCoupon: campo('TipoCoupon'),
    descrizione: (markupCampo(campi, `${P}:DescrizioneCoupon`) ?? '').toLowerCase(),
    inizioVal: campo('ValidoDal'),
    fineVal,
    stato,
    statoApp: statoAppDi(stato, fineVal, now),
    valore: valoreCoupon(campo('Val')),
    tipoValore: campo('TipoVal'),
    tipoUso: campo('TipoUso'),
    utilizzo: campo('Util'),
    tipoRed: campo('TipoRed'),
    catPromo: campo('CatPromo'),
    codDisp: campo('CodDisp'),
    flagPreferito: campo('Preferenziale') === 'S',
    flagRegole: campo('RegoleUtilizzoPresenti') === 'S',
    flagRegolamento: campo('RegolamentoPresente') === 'S',
    codOrigine: campo('CodOrigine'),
    emipv: campo('EmissPv'),
    emipvdesc: campo('EmissPvDescr'),
    emipvind: campo('EmissPvInd'),
    emidata: campo('EmissData'),
    emiora: campo('EmissOra'),
    utipv: campo('UtilPv'),
    utipvdesc: campo('UtilPvDescr'),
    utipvind: campo('UtilPvInd'),
    utidata: campo('UtilData'),
    utiora: campo('UtilOra'),
  };
}

export type RispostaElencoCoupon =
  | { esito: 'vuota' }
  | { esito: 'errore'; codice: string }
  /** "12", or "0" without coupons. */
  | { esito: 'nessuno' }
  | { esito: 'ok'; coupon: SchedaCoupon[] };

export function leggiElencoCoupon(stringaData: string | undefined, now: Date): RispostaElencoCoupon {
  if (!stringaData) return { esito: 'vuota' };
  const risposta = campiRisposta(leggiRisposta(stringaData), P);
  const codice = codiceDi(risposta, P);
  if (codice === '12') return { esito: 'nessuno' };
  if (codice !== '0') return { esito: 'errore', codice };
  const lista = elementiCampo(risposta, `${P}:ListaCoupon`);
  if (testo(lista).trim() === '') return { esito: 'nessuno' };
  return { esito: 'ok', coupon: elementiCampo(campiRecord(lista[0]!), `${P}:CoupEl`).map((el) => leggiScheda(el, now)) };
}

/** Indices of the coupons of one tab, in reply order. */
export function indiciScheda(coupon: readonly SchedaCoupon[], scheda: 'D' | 'U'): number[] {
  return coupon.flatMap((c, i) => (c.statoApp === scheda ? [i] : []));
}

export interface RigaCoupon {
  indice: number;
  valore: string;
  /** The star of an available row; undefined on a used row. */
  preferito: boolean | undefined;
  /** Lower-cased server markup, shown in capitals. */
  descrizione: string;
  validita: string;
  /** What the right arrow opens. */
  freccia: 'code' | 'dettaglio';
  /** A used row that opens the detail as a whole (the redraw after a favourite change). */
  interaDettaglio: boolean;
}

export function validita(c: Pick<SchedaCoupon, 'inizioVal' | 'fineVal'>): string {
  return `${getItalianFormatDate(c.inizioVal, '/')} - ${getItalianFormatDate(c.fineVal, '/')}`;
}

/**
 * Rows of one tab. The first drawing of a reply lets every arrow open the barcode; the redraw
 * after a favourite change opens the detail from the arrow and from a whole used row.
 */
export function righeCoupon(coupon: readonly SchedaCoupon[], scheda: 'D' | 'U', ridisegno: boolean): RigaCoupon[] {
  return indiciScheda(coupon, scheda).map((indice) => {
    const c = coupon[indice]!;
    return {
      indice,
      valore: testoValore(c.valore, c.tipoValore),
      preferito: scheda === 'D' ? c.flagPreferito : undefined,
      descrizione: c.descrizione,
      validita: validita(c),
      freccia: ridisegno ? 'dettaglio' : 'code',
      interaDettaglio: ridisegno && scheda === 'U',
    };
  });
}

export function testoListaVuota(scheda: 'D' | 'U', ridisegno: boolean): string {
  if (!ridisegno) return TESTO_NESSUN_COUPON;
  return scheda === 'D' ? TESTO_NESSUN_DISPONIBILE : TESTO_NESSUN_UTILIZZATO;
}

// ---- period and entry ----

export interface PeriodoCoupon {
  datainizio: string;
  datafine: string;
  datainizionew: string;
  datafinenew: string;
}

/** Today and six calendar months back (a day the month lacks runs over, as the calendar does). */
export function periodoPredefinito(now: Date): { datainizio: string; datafine: string } {
  const inizio = new Date(now.getTime());
  inizio.setMonth(inizio.getMonth() - 6);
  return { datainizio: getStrDateXml(inizio), datafine: getStrDateXml(now) };
}

/** Whether the list must be fetched: a retry, no current period, or a picked period that differs. */
export function serveRichiesta(f: PeriodoCoupon, riprova: boolean): boolean {
  return riprova || f.datainizio === '' || f.datafine === '' || f.datainizionew !== f.datainizio || f.datafinenew !== f.datafine;
}

/**
 * The period a fetch asks for: a picked one with both dates set, else the default when none is
 * current. A picked period is never overwritten by the default one.
 */
export function periodoRichiesto(f: PeriodoCoupon, now: Date): PeriodoCoupon {
  if (f.datainizionew !== '' && f.datafinenew !== '') return { ...f, datainizio: f.datainizionew, datafine: f.datafinenew };
  if (f.datainizio === '' || f.datafine === '') {
    const d = periodoPredefinito(now);
    return { ...d, datainizionew: d.datainizio, datafinenew: d.datafine };
  }
  return { ...f };
}

export function testoPeriodo(f: Pick<PeriodoCoupon, 'datainizio' | 'datafine'>): string {
  return `${getItalianFormatDate(f.datainizio, '/')} - ${getItalianFormatDate(f.datafine, '/')}`;
}

/** What the tab rule does after a draw, from the screen state and the used list's visibility. */
export function tabDopoDisegno(paginaCorrente: string, utilizzatiNascosti: boolean): 'disponibili' | 'utilizzati' | 'niente' {
  if (paginaCorrente === '') return 'disponibili';
  if (paginaCorrente === 'pageListaCouponU' && utilizzatiNascosti) return 'utilizzati';
  return 'niente';
}

// ---- favourites ----

export function domandaPreferito(flagPreferito: boolean): { messaggio: string; preferenza: 'S' | 'N' } {
  return flagPreferito
    ? { messaggio: "Confermi l'annullamento da preferito per questo coupon?", preferenza: 'N' }
    : { messaggio: 'Confermi di inserire questo coupon tra i preferiti?', preferenza: 'S' };
}

/** Result of "WSCRM_CouponPref": undefined for success, else the popup's message. */
export function esitoPreferito(codice: string): string | undefined {
  if (codice === '0') return undefined;
  if (codice === '9' || codice === '10') return 'Il coupon non &egrave; stato trovato.';
  if (codice === '14') return 'Il coupon non &egrave; utilizzabile.';
  return opzioniApp.messaggioErrore;
}

// ---- detail, rules and barcode ----

export interface DettaglioCoupon {
  descrizione: string;
  validita: string;
  codice: string;
  emissione: { data: string; ora: string; pv: string };
  /** Shown only when set. */
  origine: string | undefined;
  /** Hidden when the coupon was not used. */
  utilizzo: { data: string; ora: string; pv: string } | undefined;
  vincoli: boolean;
  regolamento: boolean;
}

export function dettaglioCoupon(c: SchedaCoupon): DettaglioCoupon {
  const usato = c.utidata !== '00000000' && c.utidata !== '';
  return {
    descrizione: c.descrizione,
    validita: validita(c),
    codice: c.id,
    emissione: {
      data: getItalianFormatDate(c.emidata, '/'),
      ora: getItalianFormatTime(c.emiora, true),
      pv: `${c.emipvdesc} ${c.emipvind}`,
    },
    origine: c.codOrigine !== '' ? c.codOrigine : undefined,
    utilizzo: usato
      ? {
          data: getItalianFormatDate(c.utidata, '/'),
          ora: getItalianFormatTime(c.utiora, true),
          pv: `${c.utipvdesc} ${c.utipvind}`,
        }
      : undefined,
    vincoli: c.flagRegole,
    regolamento: c.flagRegolamento,
  };
}

export type DettaglioRichiesto = 'U' | 'R' | '';

/** The detail a choice of the coupon popup asks for. */
export function dettaglioDi(tipoPopup: string): DettaglioRichiesto {
  return tipoPopup === 'util' ? 'U' : tipoPopup === 'regol' ? 'R' : '';
}

/** The text held for the asked detail; an empty or missing text counts as not fetched. */
export function testoTenuto(c: Pick<SchedaCoupon, 'vincoli' | 'regolamento'>, dettaglio: 'U' | 'R'): string | undefined {
  const t = dettaglio === 'U' ? c.vincoli : c.regolamento;
  return typeof t === 'string' && t !== '' ? t : undefined;
}

export type RispostaRegole =
  | { esito: 'vuota' }
  | { esito: 'errore'; codice: string }
  | { esito: 'ok'; codCoupon: string; regolamento: string; vincoli: string };

export function leggiRegole(stringaData: string | undefined): RispostaRegole {
  if (!stringaData) return { esito: 'vuota' };
  const risposta = campiRisposta(leggiRisposta(stringaData), P);
  const codice = codiceDi(risposta, P);
  if (codice !== '0') return { esito: 'errore', codice };
  const interno = (nome: string) => markupCampo(risposta, `${P}:${nome}`) ?? '';
  return {
    esito: 'ok',
    codCoupon: testoCampo(risposta, `${P}:CodCoupon`),
    regolamento: interno('Regolamento'),
    vincoli: interno('Vincoli'),
  };
}

/** Stores the texts on the last coupon of that code; its index, or -1 when none matches. */
export function applicaRegole(coupon: SchedaCoupon[], r: { codCoupon: string; regolamento: string; vincoli: string }): number {
  let indice = -1;
  coupon.forEach((c, i) => {
    if (c.id === r.codCoupon) indice = i;
  });
  if (indice >= 0) {
    coupon[indice]!.regolamento = r.regolamento;
    coupon[indice]!.vincoli = r.vincoli;
  }
  return indice;
}

export const OPZIONI_BARCODE_COUPON = { width: 2, height: 100, fontSize: 14 } as const;

/** EAN-8 for a code of exactly 8 characters, else EAN-13 of the code padded to 13 with zeros. */
export function simboloBarcode(id: string): { formato: 'EAN8' | 'EAN13'; codice: string } {
  return id.length === 8 ? { formato: 'EAN8', codice: id } : { formato: 'EAN13', codice: tesseraZeroFill(id) };
}
