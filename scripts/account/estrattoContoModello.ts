// The statement reply read once into records, and the rules of the statement's period and rows.
// No page, no bridge; "now" is passed in.
import {
  leggiRisposta,
  codiceRisultato,
  elementiPerNome,
  markupInterno,
  testo,
  trova,
  valore,
  type ElementoRisposta,
  type Nodo,
  type PrefissoServizio,
} from '../crm/reply';
import { formatMoney, formatNumber } from '../shell/formats';
import type { filtriEstrContoIniz } from '../shell/state';
import { getItalianFormatDate, getItalianFormatTime, getStrDateXml, valoreToFloat } from '../shell/utility';
import type { Movimento } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { Movimento };

export const P_ESTRATTO: PrefissoServizio = 'wn0';
const P = P_ESTRATTO;

// ---- one movement ----

/** A number of a movement: empty or blank is 0, else read Italian-style and divided; not a number is 0. */
export function numeroMovimento(t: string, diviso = 100): number {
  if (t.trim() === '' || t === '0') return 0;
  const v = valoreToFloat(t) / diviso;
  return Number.isFinite(v) ? v : 0;
}

/** One `MovEC` as a row record; one without `DexArtPrem`, `DexPV` or `IndPV` cannot be read. */
export function leggiMovimento(mov: ElementoRisposta, unitamisura: string): Movimento {
  // its fields in one walk: a batch has dozens of movements of thirteen fields each
  const campi = elementiPerNome(mov);
  const di = (nome: string): ElementoRisposta[] => campi.get(`${P}:${nome}`.toLowerCase()) ?? [];
  const t = (nome: string): string => testo(di(nome));
  const markupRichiesto = (nome: string): string => {
    const m = markupInterno(di(nome));
    if (m === undefined) throw new Error(`MovEC senza ${nome}`);
    return m.toLowerCase();
  };
  return {
    causale: t('CausMov').trim().toLowerCase(),
    contributo: numeroMovimento(t('ImpMov')),
    punti: numeroMovimento(t('ValMov')),
    descpremio: markupRichiesto('DexArtPrem'),
    quantita: numeroMovimento(t('QArtPrem'), 1),
    data: t('DtSct').trim(),
    ora: t('OraSct').trim(),
    cassa: t('Cassa').trim(),
    numsct: t('NumSct').trim(),
    codpv: t('CodPV').trim(),
    indpv: markupRichiesto('IndPV'),
    descpv: markupRichiesto('DexPV'),
    certificata: t('Cert').trim() === 'S',
    unitamisura,
  };
}

/**
 * The movements of a batch, in reply order; none when no `MovEC` holds any text. All are read
 * before anything is drawn, so a faulty record leaves the list as it was.
 */
export function movimentiDi(risposta: Nodo | string, unitamisura: string): Movimento[] {
  const movs = trova(risposta, `${P}:MovECTessera`, `${P}:MovEC`);
  if (!movs.some((m) => testo([m]).trim() !== '')) return [];
  return movs.map((m) => leggiMovimento(m, unitamisura));
}

export function unitaBreve(unitamisura: string): string {
  return unitamisura.toUpperCase() === 'PUNTI' ? 'Pt' : '\u20ac';
}

/** The value of a row: "+" above 0; two decimals without symbol for money, else none. */
export function valoreRiga(punti: number, decimali: boolean): string {
  const corpo = decimali ? formatMoney(punti, { format: '%v' }) : formatNumber(punti);
  return `${punti > 0 ? '+' : ''}${corpo}`;
}

/** Day and time of a row: "dd-mm-yyyy hh:mm", the time only when it is 6 or 7 characters. */
export function quandoRiga(m: Pick<Movimento, 'data' | 'ora'>): string {
  return `${getItalianFormatDate(m.data)} ${getItalianFormatTime(m.ora, true)}`.trim();
}

export interface RispostaEstratto {
  codice: string;
  /** Whether the server holds further batches ("AltriRecord" "S"). */
  altri: boolean;
  /** The number of this batch; 0 when it does not read as one. */
  lotto: number;
  movimenti: Movimento[];
}

/** Reads a statement batch once; a faulty movement throws, before anything is drawn. */
export function leggiEstratto(risposta: string, unitamisura: string): RispostaEstratto {
  const doc = leggiRisposta(risposta);
  const codice = codiceRisultato(doc, P);
  if (codice !== '0') return { codice, altri: false, lotto: 0, movimenti: [] };
  const n = valoreToFloat(valore(doc, P, 'LottoRecord').trim());
  return {
    codice,
    altri: valore(doc, P, 'AltriRecord').trim() === 'S',
    lotto: Number.isFinite(n) ? n : 0,
    movimenti: movimentiDi(doc, unitamisura),
  };
}

type Filtro = typeof filtriEstrContoIniz;

/** The last 30 calendar days up to today, local dates. */
export function periodoPredefinito(oggi: Date): { datainizio: string; datafine: string } {
  const inizio = new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate() - 30);
  return { datainizio: getStrDateXml(inizio), datafine: getStrDateXml(oggi) };
}

/** A request is due when forced, without a period, with a picked period or for another initiative. */
export function richiestaDovuta(f: Readonly<Filtro>, voluta: string, forza: boolean): boolean {
  return (
    forza ||
    f.datafine === '' ||
    f.datainizio === '' ||
    f.datafinenew !== f.datafine ||
    f.datainizionew !== f.datainizio ||
    f.codIniz !== voluta
  );
}

/** Previous and next row of row k among L loaded rows, going round at both ends. */
export function vicini(k: number, L: number): [number, number] {
  return [k > 1 ? k - 1 : L, k < L ? k + 1 : 1];
}
