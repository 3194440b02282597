// The catalogue reply ("WSCRM_ElencoCataloghi") read once into typed records: result code,
// version stamp, catalogue headers, categories and points bands, and the copy kept on the phone
// without the echoed password. No page, no bridge: callers put the records in place.
import { parseDocument } from 'htmlparser2';
import type { AnyNode, Document, Element } from 'domhandler';
import { isTag } from 'domhandler';
import { structFiltroPunti } from '../../azienda/settings';
import { prefissoDelPercorso, testo, trova } from '../crm/reply';
import { metodiSoap, percorsoDi } from '../crm/soap';
import { formatNumber } from '../shell/formats';
import { getItalianFormatDate, valoreToFloat } from '../shell/utility';

export const P = prefissoDelPercorso(percorsoDi(metodiSoap.elencoCataloghi));

export const CHIAVE_COPIA = 'raravListaPremi';
export const CHIAVE_STAMP = 'raravListaPremiTime';

/** Upper bound of a band that has none. */
export const SENZA_LIMITE = 999999;

// ---- records ----

/** One catalogue of the card, an entry of `testateStruct`. */
export interface TestataCatalogo {
  /** Name, trimmed and lower case; shown in capitals. */
  desc: string;
  dataiv: string;
  datafv: string;
  dataip: string;
  datafp: string;
  /** The card's points balance in this catalogue; NaN when the reply's text is no number. */
  saldo: number;
  codiceIni: string;
}

/** One category as the reply gives it; the caller turns `im` into a picture location. */
export interface CategoriaLetta {
  codice: string;
  /** Trimmed, lower case. */
  descrizione: string;
  im: string;
}

/** An entry of `categoriePremioStruct`. */
export interface CategoriaPremio {
  descrizione: string;
  /** Location from the image cache, or its placeholder. */
  immagine: string;
}

/** A points band: bounds included; `a` 999999 is open-ended. */
export interface FasciaPunti {
  /** Lower and upper bound joined by "-". */
  chiave: string;
  etichetta: string;
  da: number;
  a: number;
}

export type EsitoCataloghi = 'vuota' | 'nuovaVersione' | 'copiaAttuale' | 'nessunCatalogoValido' | 'errore';

export interface RispostaCataloghi {
  /** Trimmed `Response`. */
  codice: string;
  esito: EsitoCataloghi;
  /** "DataAgg,OraAgg" as the reply gives them; an absent half is empty. */
  stamp: string;
  /** In reply order; empty when the reply lists none. */
  cataloghi: Array<[string, TestataCatalogo]>;
  /** In reply order; empty when the reply lists none. */
  categorie: CategoriaLetta[];
  /** Tiles show pictures when at least one category has a path. */
  categorieConImmagini: boolean;
  /** The reply's bands, or the 21 standard ones when it brings none. */
  fasce: FasciaPunti[];
  /** The parsed reply, with the positions the copy is cut by. */
  albero: Document;
}

// ---- judgement ----

/** What a reply text asks for, by its trimmed `Response` inside `response`. */
export function esitoDelCodice(codice: string): Exclude<EsitoCataloghi, 'vuota'> {
  switch (codice) {
    case '0':
      return 'nuovaVersione';
    case '50':
      return 'copiaAttuale';
    case '9':
      return 'nessunCatalogoValido';
    default:
      return 'errore';
  }
}

/** The version stamp kept with the copy: "yyyymmdd,hhmmss". */
export function stampDi(dataAgg: string, oraAgg: string): string {
  return `${dataAgg},${oraAgg}`;
}

// ---- reading ----

/** Parsed with positions, so that the copy can be cut from the text as received. */
export function analizzaRisposta(testoRisposta: string): Document {
  return parseDocument(testoRisposta, {
    recognizeSelfClosing: true,
    recognizeCDATA: true,
    withStartIndices: true,
    withEndIndices: true,
  });
}

function figliDi(nodo: Document | Element, nome: string): Element[] {
  return trova(nodo, `${P}:${nome}`);
}

/** Text of a required child; a record without it cannot be drawn. */
function obbligatorio(record: Element, nome: string, record_: string): string {
  const trovati = figliDi(record, nome);
  if (trovati.length === 0) throw new Error(`${record_} senza ${nome}`);
  return testo(trovati);
}

function leggiTestata(e: Element): [string, TestataCatalogo] {
  const v = (nome: string): string => testo(figliDi(e, nome));
  return [
    v('Testa'),
    {
      desc: obbligatorio(e, 'Desc', 'CatElem').trim().toLowerCase(),
      dataiv: v('DInizioV'),
      datafv: v('DFineV'),
      dataip: v('DInizioP'),
      datafp: v('DFineP'),
      saldo: valoreToFloat(v('SalIni')),
      codiceIni: v('CodIni').trim(),
    },
  ];
}

function leggiCategoria(e: Element): CategoriaLetta {
  return {
    codice: testo(figliDi(e, 'Cod')),
    descrizione: obbligatorio(e, 'Desc', 'CategElem').trim().toLowerCase(),
    im: obbligatorio(e, 'Im', 'CategElem'),
  };
}

function leggiFascia(e: Element): FasciaPunti {
  const etichetta = obbligatorio(e, 'Desc', 'FasciaPElem');
  return fasciaDaChiave(`${testo(figliDi(e, 'PtDa')).trim()}-${testo(figliDi(e, 'PtA')).trim()}`, etichetta);
}

/** A band from its key; the label of a standard band is built from its bounds. */
export function fasciaDaChiave(chiave: string, etichetta?: string): FasciaPunti {
  const [da, a] = boundiDellaChiave(chiave);
  return { chiave, etichetta: etichetta ?? etichettaStandard(da, a), da, a };
}

/** The two bounds of a band key, read as whole decimal numbers. */
export function boundiDellaChiave(chiave: string): [number, number] {
  const [da = '', a = ''] = chiave.split('-');
  return [parseInt(da, 10), parseInt(a, 10)];
}

/** "DA 501 A 1.000 PUNTI", or "OLTRE 10.001 PUNTI" for an open band. */
export function etichettaStandard(da: number, a: number): string {
  return a === SENZA_LIMITE ? `OLTRE ${formatNumber(da)} PUNTI` : `DA ${formatNumber(da)} A ${formatNumber(a)} PUNTI`;
}

/** The 21 bands used when a reply brings none. */
export function fasceStandard(): FasciaPunti[] {
  return structFiltroPunti.map((chiave) => fasciaDaChiave(chiave));
}

/**
 * Reads a reply with result "0" or "50" (any other code reads nothing of the lists). Throws
 * when a catalogue, category or band lacks its name, or a category its picture element: such a
 * reply cannot be drawn.
 */
export function leggiRispostaCataloghi(testoRisposta: string): RispostaCataloghi {
  const albero = analizzaRisposta(testoRisposta);
  const risposta = (nome: string): Element[] => trova(albero, `${P}:response`, `${P}:${nome}`);
  const codice = testo(risposta('Response')).trim();
  const esito = testoRisposta === '' ? 'vuota' : esitoDelCodice(codice);
  const letta: RispostaCataloghi = {
    codice,
    esito,
    stamp: stampDi(testo(risposta('DataAgg')), testo(risposta('OraAgg'))),
    cataloghi: [],
    categorie: [],
    categorieConImmagini: false,
    fasce: [],
    albero,
  };
  if (esito !== 'nuovaVersione' && esito !== 'copiaAttuale') return letta;

  letta.cataloghi = trova(albero, `${P}:response`, `${P}:ECLisCataloghi`, `${P}:CatElem`).map(leggiTestata);
  if (letta.cataloghi.length === 0) return letta;
  letta.categorie = trova(albero, `${P}:response`, `${P}:ECLisCategorie`, `${P}:CategElem`).map(leggiCategoria);
  letta.categorieConImmagini = letta.categorie.some((c) => c.im !== '');
  // a band list with any text is the reply's own, even when it yields no band
  const conFasce = testo(risposta('ECLisFasceP')).trim() !== '';
  letta.fasce = conFasce
    ? trova(albero, `${P}:response`, `${P}:ECLisFasceP`, `${P}:FasciaPElem`).map(leggiFascia)
    : fasceStandard();
  return letta;
}

/** The catalogue shown after a download: the last one of the reply. */
export function catalogoDiPartenza(r: Pick<RispostaCataloghi, 'cataloghi'>): string | undefined {
  return r.cataloghi.at(-1)?.[0];
}

// ---- the copy kept on the phone ----

const NOME_PASSWORD = /^(?:.*:)?password$/i;
/** Any start tag that could be a password element; without one the text holds none. */
const FORSE_PASSWORD = /<(?:[^\s/>]*:)?password(?=[\s/>]|$)/i;

function elementiPassword(nodi: AnyNode[], out: Element[]): Element[] {
  for (const n of nodi) {
    if (!isTag(n)) continue;
    // an element inside a removed one goes with it
    if (NOME_PASSWORD.test(n.name)) out.push(n);
    else elementiPassword(n.children, out);
  }
  return out;
}

/** End (exclusive) of a start tag beginning at `inizio`, quotes respected. */
function fineTagApertura(t: string, inizio: number): number {
  let quota = '';
  for (let i = inizio + 1; i < t.length; i++) {
    const c = t[i];
    if (quota) {
      if (c === quota) quota = '';
    } else if (c === '"' || c === "'") quota = c;
    else if (c === '>') return i + 1;
  }
  return t.length;
}

/**
 * The range of the text that a password element takes: through its own end tag when it has one
 * (or self-closed); otherwise its start tag and the text that follows it, so that the elements
 * the parser put inside an unclosed one stay.
 */
function rangoDa(t: string, e: Element): [number, number] | undefined {
  const inizio = e.startIndex;
  const fine = e.endIndex;
  if (inizio === null || fine === null) return undefined;
  const apertura = fineTagApertura(t, inizio);
  if (e.children.length === 0 && t.slice(apertura - 2, apertura) === '/>') return [inizio, apertura];
  const coda = t.slice(inizio, fine + 1);
  const chiusura = /<\/([^\s>]+)\s*>?$/.exec(coda);
  if (chiusura && chiusura[1]?.toLowerCase() === e.name.toLowerCase()) {
    if (coda.endsWith('>')) return [inizio, fine + 1];
    const dopo = /^\s*>/.exec(t.slice(fine + 1));
    return [inizio, fine + 1 + (dopo ? dopo[0].length : 0)];
  }
  let fineTesto = apertura;
  for (const c of e.children) {
    if (isTag(c) || c.endIndex === null) break;
    fineTesto = c.endIndex + 1;
  }
  return [inizio, Math.max(apertura, fineTesto)];
}

function taglia(t: string, ranghi: Array<[number, number]>): string {
  let out = t;
  for (const [da, a] of [...ranghi].sort((x, y) => y[0] - x[0])) out = out.slice(0, da) + out.slice(a);
  return out;
}

/**
 * The reply as it is kept under "raravListaPremi": the text as received, less every `Password`
 * element (any prefix, any letter case, also self-closed or left open). `albero`, when given, is
 * the parse of `testoRisposta` with positions.
 */
export function copiaSenzaPassword(testoRisposta: string, albero?: Document): string {
  let t = testoRisposta;
  if (!FORSE_PASSWORD.test(t)) return t;
  let doc = albero ?? analizzaRisposta(t);
  // each pass takes away at least one start tag, so it ends
  for (;;) {
    const ranghi = elementiPassword(doc.children, [])
      .map((e) => rangoDa(t, e))
      .filter((r): r is [number, number] => r !== undefined && r[1] > r[0]);
    if (ranghi.length === 0) return t;
    t = taglia(t, ranghi);
    if (!FORSE_PASSWORD.test(t)) return t;
    doc = analizzaRisposta(t);
  }
}

// ---- texts of the chooser and the strip ----

export function dataItaliana(yyyymmdd: string): string {
  return getItalianFormatDate(yyyymmdd, '/');
}

/** The four lines of a chooser entry, as text. */
export function righeVoceCatalogo(t: TestataCatalogo): { nome: string; validita: string; prenotazioni: string; saldo: string } {
  return {
    nome: t.desc.toUpperCase(),
    validita: `${dataItaliana(t.dataiv)} - ${dataItaliana(t.datafv)}`,
    prenotazioni: `${dataItaliana(t.dataip)} - ${dataItaliana(t.datafp)}`,
    saldo: saldoPunti(t.saldo),
  };
}

/** A balance as the strip and the chooser show it: "1.250 punti". */
export function saldoPunti(saldo: number): string {
  return `${formatNumber(saldo)} punti`;
}
