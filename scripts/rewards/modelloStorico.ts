// The rewards history: the reply read once into its movements, which movements are taken and
// under which tab, the catalogues of the chooser, the rows of the two lists, the detail of a
// movement with switches that walk its tab and the pick-up barcode. Pure: text in, records out.
import { lettore } from '../crm/motori';
import { nomeRisposta, prefissoDelPercorso } from '../crm/reply';
import { metodiSoap, percorsoDi } from '../crm/soap';
import { formatMoney, formatNumber } from '../shell/formats';
import { cifraControlloEan, getItalianFormatDate, getItalianFormatTime, tesseraZeroFill, valoreToFloat } from '../shell/utility';
import type { MovimentoPremio, CatalogoStorico } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { MovimentoPremio, CatalogoStorico };

export const P = prefissoDelPercorso(percorsoDi(metodiSoap.situazionePremi));

export const CAUSALI: Readonly<Record<string, string>> = {
  P: 'Prenotazione premio',
  R: 'Ritiro premio',
  PA: 'Prenotazione premio annullata',
  RA: 'Ritiro premio annullato',
};

export const NESSUN_CATALOGO = 'Non trovate prenotazioni o ritiri di premi per i cataloghi attivi.';
export const LISTA_VUOTA = {
  P: 'Nessun movimento trovato nella lista Premi Prenotati.',
  R: 'Nessun movimento trovato nella lista Premi Ritirati.',
} as const;
export const NESSUN_MOVIMENTO = 'Nessun movimento trovato.';

// ---- reading ----

/** Money per piece: empty or "0" is 0, anything else read the Italian way, in cents. */
export function contributoMovimento(t: string): number {
  return t === '' || t === '0' ? 0 : valoreToFloat(t) / 100;
}

interface Cornice {
  nome: string;
  testo?: string;
  record?: boolean;
  lista?: boolean;
  codice?: boolean;
}

export interface LetturaStorico {
  /** Trimmed `Response` inside `response`. */
  codice: string;
  /** Whether `SitPremi` holds any text. */
  conMovimenti: boolean;
  /** Each `SitPrEl`: lower-cased prefixed name to the joined text of its elements below the record. */
  record: Array<Map<string, string>>;
}

declare module '../crm/lettoreFuori' {
  interface Letture {
    storico: LetturaStorico;
  }
}

/**
 * One pass over the history reply with the lenient parser's events, no tree: the reply is read
 * as every reader reads it (prefixed names without regard to case, at any depth, texts joined,
 * entities resolved), only for what the screen takes, so a long history draws in one frame.
 */
export function letturaStorico(t: string): LetturaStorico {
  const RISPOSTA = `${P}:response`;
  const LISTA = `${P}:sitpremi`;
  const RECORD = `${P}:sitprel`;
  const pila: Cornice[] = [];
  let dentroRisposta = 0;
  let listeAperte = 0;
  let record: Map<string, string> | undefined;
  let codice = '';
  let testoLista = '';
  const out: Array<Map<string, string>> = [];
  const { Parser } = lettore.modulo();
  const parser = new Parser(
    {
      onopentag(nome) {
        const c: Cornice = { nome };
        if (record) c.testo = '';
        else if (dentroRisposta === 1 && nome === RISPOSTA) c.codice = true;
        else if (dentroRisposta > 0 && nome === LISTA) {
          c.lista = true;
          listeAperte += 1;
        } else if (listeAperte > 0 && nome === RECORD) {
          record = new Map();
          c.record = true;
        }
        if (c.codice || c.lista) c.testo = '';
        if (nome === RISPOSTA) dentroRisposta += 1;
        pila.push(c);
      },
      ontext(testo) {
        for (const c of pila) if (c.testo !== undefined) c.testo += testo;
      },
      onclosetag(nome) {
        const c = pila.pop();
        if (!c) return;
        if (c.record && record) {
          out.push(record);
          record = undefined;
        } else if (record && c.testo !== undefined) record.set(nome, (record.get(nome) ?? '') + c.testo);
        if (c.codice) codice += c.testo ?? '';
        if (c.lista) {
          testoLista += c.testo ?? '';
          listeAperte -= 1;
        }
        if (nome === RISPOSTA) dentroRisposta -= 1;
      },
    },
    { recognizeSelfClosing: true, recognizeCDATA: true },
  );
  parser.end(t);
  return { codice: codice.trim(), conMovimenti: testoLista.trim() !== '', record: out };
}

/** One movement from the texts of its record; a record without a name it shows cannot be read. */
export function leggiMovimento(campi: ReadonlyMap<string, string>): MovimentoPremio {
  const chiave = (nome: string): string => nomeRisposta(P, nome);
  const t = (nome: string): string => campi.get(chiave(nome)) ?? '';
  /** A name read as HTML (an escaped "&amp;" is "&"), lower case. */
  const nomeHtml = (nome: string): string => {
    const v = campi.get(chiave(nome));
    if (v === undefined) throw new Error(`SitPrEl senza ${nome}`);
    return v.toLowerCase();
  };
  const tipo = t('TipoMov');
  return {
    descrizione: nomeHtml('DescPre'),
    contributo: contributoMovimento(t('Cont')),
    causale: CAUSALI[tipo] ?? '',
    id: t('Cod'),
    codStampa: t('CodStp'),
    codPre: t('CodPre'),
    codArt: t('CodArt'),
    varArt: t('VarArt'),
    tipo,
    data: t('Data'),
    ora: t('Ora'),
    dataPren: t('DataPren'),
    oraPren: t('OraPren'),
    quantita: valoreToFloat(t('Qta')),
    punti: valoreToFloat(t('Pti')),
    fontePren: t('FontePren'),
    pvDesc: nomeHtml('DescPv'),
    pvCod: t('CodPv'),
    pvInd: nomeHtml('IndPv'),
    ritiroOnline: t('RitOnl').trim() === 'S',
    codCatalogo: t('TestCat'),
    descCatalogo: nomeHtml('DescCat'),
    iniCat: t('DataInCat'),
    finCat: t('DataFnCat'),
    statoPren: t('PrDisp'),
  };
}

/** Taken into the history: bookings and collections; every kind with the cancelled ones shown. */
export function movimentoPreso(m: Pick<MovimentoPremio, 'tipo'>, mostraAnnullati: boolean): boolean {
  return mostraAnnullati || m.tipo === 'P' || m.tipo === 'R';
}

/** "P" booked (not collected online) and cancelled bookings; "R" collections, online pick-ups and cancelled collections. */
export function tabDelMovimento(m: Pick<MovimentoPremio, 'tipo' | 'ritiroOnline'>): 'P' | 'R' | undefined {
  if ((m.tipo === 'P' && !m.ritiroOnline) || m.tipo === 'PA') return 'P';
  if (m.tipo === 'R' || (m.tipo === 'P' && m.ritiroOnline) || m.tipo === 'RA') return 'R';
  return undefined;
}

/** The index list a detail's switches walk: the collections' for "R", "RA" and online pick-ups, the bookings' otherwise. */
export function listaDelDettaglio(m: Pick<MovimentoPremio, 'tipo' | 'ritiroOnline'>): 'P' | 'R' {
  return m.tipo === 'R' || m.tipo === 'RA' || (m.tipo === 'P' && m.ritiroOnline) ? 'R' : 'P';
}

export interface Storico {
  movimenti: MovimentoPremio[];
  preIndex: number[];
  ritIndex: number[];
  cataloghi: Map<string, CatalogoStorico>;
}

export type EsitoStorico =
  | { esito: 'vuota' }
  | { esito: 'errore'; codice: string }
  | { esito: 'senzaMovimenti' }
  /** `cataloghi` may be empty: then nothing is shown. */
  | ({ esito: 'ok' } & Storico);

/**
 * Reads the history reply once. Every record is read before anything is kept, so a record that
 * cannot be read throws and leaves the caller's lists as they were.
 */
export function leggiStorico(risposta: string | undefined, mostraAnnullati: boolean, letta?: LetturaStorico): EsitoStorico {
  if (risposta === undefined || risposta === '') return { esito: 'vuota' };
  const lettura = letta ?? letturaStorico(risposta);
  if (lettura.codice !== '0') return { esito: 'errore', codice: lettura.codice };
  if (!lettura.conMovimenti) return { esito: 'senzaMovimenti' };
  const storico: Storico = { movimenti: [], preIndex: [], ritIndex: [], cataloghi: new Map() };
  for (const rec of lettura.record) {
    const m = leggiMovimento(rec);
    if (movimentoPreso(m, mostraAnnullati)) {
      const k = storico.movimenti.push(m) - 1;
      const tab = tabDelMovimento(m);
      if (tab === 'P') storico.preIndex.push(k);
      else if (tab === 'R') storico.ritIndex.push(k);
    }
    // the last movement of a catalogue gives its name and dates, also a movement left out
    storico.cataloghi.set(m.codCatalogo, { desc: m.descCatalogo, iniCat: m.iniCat, finCat: m.finCat });
  }
  return { esito: 'ok', ...storico };
}

/**
 * The catalogues in the chooser's order: whole-number codes ascending by value (leading zeros
 * ignored); any other code after them, in text order.
 */
export function ordineCataloghi(codici: Iterable<string>): string[] {
  const numero = (c: string): number => (/^\s*\d+\s*$/.test(c) ? Number(c) : NaN);
  return [...codici].sort((a, b) => {
    const [x, y] = [numero(a), numero(b)];
    if (Number.isNaN(x) || Number.isNaN(y))
      return Number(Number.isNaN(x)) - Number(Number.isNaN(y)) || (a < b ? -1 : a > b ? 1 : 0);
    return x - y;
  });
}

// ---- rows ----

/** Each word with a capital first letter, as the lists and the detail show names. */
export function iniziali(t: string): string {
  return t.replace(/(^|[\s(])([^\s(])/g, (_m, prima: string, c: string) => prima + c.toUpperCase());
}

export interface RigaStorico {
  /** "140 Pt". */
  punti: string;
  /** "+6,00 €"; empty when the movement carries no money. */
  contributo: string;
  descrizione: string;
  causale: string;
  /** "dd-mm-yyyy hh:mm", the time only when there is one. */
  quando: string;
}

export function rigaStorico(m: MovimentoPremio): RigaStorico {
  const soldi = m.contributo * m.quantita;
  return {
    punti: `${formatNumber(m.punti * m.quantita)} Pt`,
    contributo: soldi > 0 ? `+${formatMoney(soldi, { format: '%v' })} \u20ac` : '',
    descrizione: iniziali(m.descrizione),
    causale: m.causale,
    quando: `${getItalianFormatDate(m.data)} ${getItalianFormatTime(m.ora, true)}`.trim(),
  };
}

/** The chooser's row of a catalogue: name, and the validity when both days are known. */
export function rigaCatalogo(c: CatalogoStorico): { nome: string; validita: string } {
  const [da, a] = [getItalianFormatDate(c.iniCat, '/'), getItalianFormatDate(c.finCat, '/')];
  return { nome: c.desc.toUpperCase(), validita: da !== '' && a !== '' ? `${da} - ${a}` : '' };
}

/** The strip's dates, one under the other; empty when either is missing. */
export function dateCatalogo(c: CatalogoStorico): [string, string] | undefined {
  const [da, a] = [getItalianFormatDate(c.iniCat, '/'), getItalianFormatDate(c.finCat, '/')];
  return da !== '' && a !== '' ? [da, a] : undefined;
}

// ---- the detail ----

/** The neighbours of movement `k` in its tab's index list, wrapping; both the same in a list of one. */
export function viciniNelTab(k: number, indice: readonly number[]): { precedente: number; successivo: number } | undefined {
  const p = indice.indexOf(k);
  if (p < 0) return undefined;
  const n = indice.length;
  return { precedente: indice[p === 0 ? n - 1 : p - 1]!, successivo: indice[p === n - 1 ? 0 : p + 1]! };
}

export type Barcode = { formato: 'EAN8' | 'EAN13'; codice: string } | { formato: 'testo'; codice: string };

function cifraControlloValida(codice: string): boolean {
  return cifraControlloEan(codice.slice(0, -1)) === codice.slice(-1);
}

/**
 * The pick-up symbol of a code: EAN-8 for exactly 8 characters, otherwise EAN-13 of the code
 * zero-filled to 13. A code a till could not read (not digits, too long, a wrong check digit)
 * is shown as text instead.
 */
export function barcodeRitiro(codStampa: string): Barcode {
  const codice = codStampa.length === 8 ? codStampa : tesseraZeroFill(codStampa);
  if (!/^\d+$/.test(codice) || (codice.length !== 8 && codice.length !== 13) || !cifraControlloValida(codice))
    return { formato: 'testo', codice: codStampa };
  return { formato: codice.length === 8 ? 'EAN8' : 'EAN13', codice };
}

/** Whether the detail has a barcode row: a code other than "" and "0" on a booking not collected online. */
export function conBarcode(m: Pick<MovimentoPremio, 'codStampa' | 'tipo' | 'ritiroOnline'>): boolean {
  return m.codStampa !== '' && m.codStampa !== '0' && m.tipo === 'P' && !m.ritiroOnline;
}

/** Renderer settings of the pick-up barcode. */
export const OPZIONI_BARCODE = { width: 2, height: 70, fontSize: 14 } as const;

export type RigaDettaglio =
  | { tipo: 'intestazione' | 'valore' | 'origine' | 'ritiro' | 'punti' | 'pv' | 'indirizzo'; testo: string }
  | { tipo: 'barcode'; barcode: Barcode }
  | { tipo: 'stato'; testo: string };

/** The rows of a movement's detail, in order; optional rows only under their condition. */
export function righeDettaglio(m: MovimentoPremio): RigaDettaglio[] {
  const righe: RigaDettaglio[] = [
    { tipo: 'intestazione', testo: 'Premio:' },
    { tipo: 'valore', testo: `Num. ${formatNumber(m.quantita)} ${iniziali(m.descrizione)}` },
    { tipo: 'intestazione', testo: 'Prenotazione:' },
  ];
  // a missing value shows as nothing, its joining word with it
  let pren = m.id !== '' ? `Num. ${m.id}` : '';
  if (m.dataPren !== '') pren += ` del ${getItalianFormatDate(m.dataPren)}`;
  if (m.oraPren !== '') pren += ` - ${getItalianFormatTime(m.oraPren, true)}`;
  righe.push({ tipo: 'valore', testo: pren.trim() });
  if (m.fontePren === 'W') righe.push({ tipo: 'origine', testo: 'Origine sito web' });
  if (m.fontePren === 'A') righe.push({ tipo: 'origine', testo: 'Origine app' });
  if (m.tipo === 'R' || m.tipo === 'RA') {
    let ritiro = `Ritiro: del ${getItalianFormatDate(m.data)}`;
    if (m.ora !== '') ritiro += ` - ${getItalianFormatTime(m.ora, true)}`;
    righe.push({ tipo: 'ritiro', testo: ritiro });
  }
  if (conBarcode(m)) righe.push({ tipo: 'barcode', barcode: barcodeRitiro(m.codStampa) });
  let punti = `Punti: ${formatNumber(m.punti)}`;
  if (m.contributo > 0) punti += ` + ${formatMoney(m.contributo)}`;
  righe.push({ tipo: 'punti', testo: punti });
  righe.push({ tipo: 'pv', testo: `Punto vendita: ${iniziali(m.pvDesc)}` });
  righe.push({ tipo: 'indirizzo', testo: iniziali(m.pvInd) });
  if (m.statoPren === 'D') righe.push({ tipo: 'stato', testo: 'Disponibile per il ritiro' });
  if (m.statoPren === 'O') righe.push({ tipo: 'stato', testo: 'In ordine' });
  return righe;
}

/** The detail popup's title. */
export const titoloDettaglio = (m: Pick<MovimentoPremio, 'causale'>): string => m.causale.toUpperCase();
