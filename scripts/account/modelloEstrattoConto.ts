// The statement reply read once into records, and the rules of the statement's period and rows.
// No page, no bridge; "now" is passed in.
import { lettore } from '../crm/motori';
import { nomeRisposta, type PrefissoServizio } from '../crm/reply';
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

/** One `MovEC` as read: the joined text of each field name below it, the markup of a few, its whole text. */
export interface RecordMovimento {
  /** Lower-cased prefixed name to the joined text of its elements. */
  testi: Map<string, string>;
  /** Lower-cased prefixed name to the markup inside its first element. */
  markup: Map<string, string>;
  testo: string;
}

/** One `MovEC` as a row record; one without `DexArtPrem`, `DexPV` or `IndPV` cannot be read. */
export function leggiMovimento(mov: RecordMovimento, unitamisura: string): Movimento {
  const t = (nome: string): string => mov.testi.get(nomeRisposta(P, nome)) ?? '';
  const markupRichiesto = (nome: string): string => {
    const m = mov.markup.get(nomeRisposta(P, nome));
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

/** The markup names of a movement. */
const MARKUP = new Set(['DexArtPrem', 'IndPV', 'DexPV'].map((n) => nomeRisposta(P, n)));

/**
 * Markup as written, the way the tree's serialiser gives it: "&", "<" and ">" of its text as
 * entities, every other character as it is. Markup without any of them is that already.
 */
function markupNormale(grezzo: string): string {
  if (!/[<>&]/.test(grezzo)) return grezzo;
  const { getInnerHTML, parseDocument } = lettore.modulo();
  return getInnerHTML(parseDocument(grezzo, { recognizeSelfClosing: true, recognizeCDATA: true }), { encodeEntities: 'utf8' });
}

interface Cornice {
  /** Collects the text inside it. */
  testo?: string;
  /** The movements it is a field of. */
  campoDi?: RecordMovimento[];
  markupDa?: number;
  /** The movements whose first element of its name it is. */
  markupPer?: RecordMovimento[];
  record?: RecordMovimento;
  lista?: boolean;
  codice?: boolean;
  altri?: boolean;
  lotto?: boolean;
}

export interface LetturaEstratto {
  /** Trimmed `Response` inside `response`. */
  codice: string;
  altri: string;
  lotto: string;
  /** Each `MovEC` inside `MovECTessera`, in reply order. */
  movimenti: RecordMovimento[];
}

declare module '../crm/lettoreFuori' {
  interface Letture {
    estratto: LetturaEstratto;
  }
}

/**
 * One pass over a statement batch with the lenient parser's events, no tree: names found as
 * every reader finds them (prefixed, without regard to case, at any depth, texts joined and
 * entities resolved), only for what the screen takes.
 */
export function letturaEstratto(t: string): LetturaEstratto {
  const n = (nome: string): string => nomeRisposta(P, nome);
  const [RISPOSTA, LISTA, RECORD, ALTRI, LOTTO] = ['response', 'MovECTessera', 'MovEC', 'AltriRecord', 'LottoRecord'].map(n);
  const pila: Cornice[] = [];
  const raccolgono: Cornice[] = [];
  const aperti: RecordMovimento[] = [];
  /** The fields of each open movement, in document order. */
  const campiAperti = new Map<RecordMovimento, Array<[string, Cornice]>>();
  const out: LetturaEstratto = { codice: '', altri: '', lotto: '', movimenti: [] };
  let dentroRisposta = 0;
  let listeAperte = 0;
  const dopoTag = (i: number): number => {
    const j = t.indexOf('>', i);
    return j < 0 ? t.length : j + 1;
  };
  const { Parser } = lettore.modulo();
  const parser = new Parser(
    {
      onopentag(nome) {
        const c: Cornice = {};
        if (aperti.length > 0) {
          c.campoDi = aperti.slice();
          c.testo = '';
          // texts joined in document order: an inner element of the same name closes first
          for (const r of c.campoDi) campiAperti.get(r)?.push([nome, c]);
          if (MARKUP.has(nome)) {
            c.markupPer = c.campoDi.filter((r) => !r.markup.has(nome));
            // taken in document order: an inner element of the same name closes first
            for (const r of c.markupPer) r.markup.set(nome, '');
            c.markupDa = dopoTag(parser.endIndex);
          }
        }
        if (nome === LISTA) {
          c.lista = true;
          listeAperte += 1;
        } else if (listeAperte > 0 && nome === RECORD) {
          c.record = { testi: new Map(), markup: new Map(), testo: '' };
          campiAperti.set(c.record, []);
          out.movimenti.push(c.record);
          c.testo = '';
        }
        if (dentroRisposta > 0) {
          c.codice = nome === RISPOSTA;
          c.altri = nome === ALTRI;
          c.lotto = nome === LOTTO;
          if (c.codice || c.altri || c.lotto) c.testo = '';
        }
        if (nome === RISPOSTA) dentroRisposta += 1;
        if (c.record) aperti.push(c.record);
        pila.push(c);
        if (c.testo !== undefined) raccolgono.push(c);
      },
      ontext(testo) {
        for (let i = 0; i < raccolgono.length; i++) (raccolgono[i] as Cornice).testo += testo;
      },
      onclosetag(nome, implicito) {
        const c = pila.pop();
        if (!c) return;
        const testo = c.testo ?? '';
        if (c.testo !== undefined) raccolgono.pop();
        if (c.markupDa !== undefined && c.markupPer?.length) {
          // a self-closed element has no markup inside
          const fine = implicito && parser.endIndex < c.markupDa ? c.markupDa : parser.startIndex;
          const markup = markupNormale(t.slice(c.markupDa, Math.max(c.markupDa, fine)));
          for (const r of c.markupPer) r.markup.set(nome, markup);
        }
        if (c.record) {
          c.record.testo = testo;
          for (const [n, f] of campiAperti.get(c.record) ?? [])
            c.record.testi.set(n, (c.record.testi.get(n) ?? '') + (f.testo ?? ''));
          campiAperti.delete(c.record);
          aperti.pop();
        }
        if (c.codice) out.codice += testo;
        if (c.altri) out.altri += testo;
        if (c.lotto) out.lotto += testo;
        if (c.lista) listeAperte -= 1;
        if (nome === RISPOSTA) dentroRisposta -= 1;
      },
    },
    { recognizeSelfClosing: true, recognizeCDATA: true },
  );
  parser.end(t);
  out.codice = out.codice.trim();
  return out;
}

/**
 * The movements of a batch, in reply order; none when no `MovEC` holds any text. All are read
 * before anything is drawn, so a faulty record leaves the list as it was.
 */
export function movimentiDi(letti: readonly RecordMovimento[], unitamisura: string): Movimento[] {
  if (!letti.some((m) => m.testo.trim() !== '')) return [];
  return letti.map((m) => leggiMovimento(m, unitamisura));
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
export function leggiEstratto(risposta: string, unitamisura: string, lettura?: LetturaEstratto): RispostaEstratto {
  const letta = lettura ?? letturaEstratto(risposta);
  const codice = letta.codice;
  if (codice !== '0') return { codice, altri: false, lotto: 0, movimenti: [] };
  const n = valoreToFloat(letta.lotto.trim());
  return {
    codice,
    altri: letta.altri.trim() === 'S',
    lotto: Number.isFinite(n) ? n : 0,
    movimenti: movimentiDi(letta.movimenti, unitamisura),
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
