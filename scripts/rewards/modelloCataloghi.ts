// The catalogue reply ("WSCRM_ElencoCataloghi") read once into typed records: result code,
// version stamp, catalogue headers, categories and points bands, and the copy kept on the phone
// without the echoed password. No page, no bridge: callers put the records in place.
import { structFiltroPunti } from '../../azienda/settings';
import { nomeRisposta, prefissoDelPercorso } from '../crm/reply';
import { metodiSoap, percorsoDi } from '../crm/soap';
import { formatNumber } from '../shell/formats';
import { timbroDownload } from '../shell/timbri';
import { getItalianFormatDate, valoreToFloat } from '../shell/utility';
import { campo, formaCataloghi, leggiCataloghi, senzaRanghi, type Lettura, type RecordLetto } from './letturaCataloghi';
import type { TestataCatalogo, CategoriaPremio } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { TestataCatalogo, CategoriaPremio };

export const P = prefissoDelPercorso(percorsoDi(metodiSoap.elencoCataloghi));

export const FORMA = formaCataloghi(P);

/** The lower-cased prefixed name a field is found by. */
export function nomeCampo(nome: string): string {
  return nomeRisposta(P, nome);
}

export const CHIAVE_COPIA = 'raravListaPremi';
export const CHIAVE_STAMP = 'raravListaPremiTime';

/** Upper bound of a band that has none. */
export const SENZA_LIMITE = 999999;

// ---- records ----

/** One category as the reply gives it; the caller turns `im` into a picture location. */
export interface CategoriaLetta {
  codice: string;
  /** Trimmed, lower case. */
  descrizione: string;
  im: string;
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
  /** "DataAgg,OraAgg" when both are of the stamp's form; undefined otherwise (no stamp is kept). */
  stamp: string | undefined;
  /** In reply order; empty when the reply lists none. */
  cataloghi: Array<[string, TestataCatalogo]>;
  /** In reply order; empty when the reply lists none. */
  categorie: CategoriaLetta[];
  /** Tiles show pictures when at least one category has a path. */
  categorieConImmagini: boolean;
  /** The reply's bands, or the 21 standard ones when it brings none. */
  fasce: FasciaPunti[];
  /** The reply read once: its records, and where the password stands. */
  lettura: Lettura;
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

/** The version stamp kept with the copy: "yyyymmdd,hhmmss", or none for a reply without one. */
export function stampDi(dataAgg: string, oraAgg: string): string | undefined {
  return timbroDownload(dataAgg, oraAgg);
}

// ---- reading ----

/** Text of a record's field that the drawing needs; a record without it cannot be drawn. */
function obbligatorio(r: RecordLetto, nome: string, tipo: string): string {
  const t = r.testi.get(nomeCampo(nome));
  if (t === undefined) throw new Error(`${tipo} senza ${nome}`);
  return t;
}

function leggiTestata(r: RecordLetto): [string, TestataCatalogo] {
  const v = (nome: string): string => campo(r, nomeCampo(nome));
  return [
    v('Testa'),
    {
      desc: obbligatorio(r, 'Desc', 'CatElem').trim().toLowerCase(),
      dataiv: v('DInizioV'),
      datafv: v('DFineV'),
      dataip: v('DInizioP'),
      datafp: v('DFineP'),
      saldo: valoreToFloat(v('SalIni')),
      codiceIni: v('CodIni').trim(),
    },
  ];
}

function leggiCategoria(r: RecordLetto): CategoriaLetta {
  return {
    codice: campo(r, nomeCampo('Cod')),
    descrizione: obbligatorio(r, 'Desc', 'CategElem').trim().toLowerCase(),
    im: obbligatorio(r, 'Im', 'CategElem'),
  };
}

function leggiFascia(r: RecordLetto): FasciaPunti {
  const etichetta = obbligatorio(r, 'Desc', 'FasciaPElem');
  return fasciaDaChiave(`${campo(r, nomeCampo('PtDa')).trim()}-${campo(r, nomeCampo('PtA')).trim()}`, etichetta);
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
 * reply cannot be drawn. `giaLetta`, when given, is the reading of `testoRisposta` (done elsewhere).
 */
export function leggiRispostaCataloghi(testoRisposta: string, giaLetta?: Lettura): RispostaCataloghi {
  const lettura = giaLetta ?? leggiCataloghi(testoRisposta, FORMA);
  const v = (nome: string): string => lettura.campi.get(nomeCampo(nome)) ?? '';
  const codice = v('Response').trim();
  const esito = testoRisposta === '' ? 'vuota' : esitoDelCodice(codice);
  const letta: RispostaCataloghi = {
    codice,
    esito,
    stamp: stampDi(v('DataAgg'), v('OraAgg')),
    cataloghi: [],
    categorie: [],
    categorieConImmagini: false,
    fasce: [],
    lettura,
  };
  if (esito !== 'nuovaVersione' && esito !== 'copiaAttuale') return letta;

  letta.cataloghi = lettura.cataloghi.map(leggiTestata);
  if (letta.cataloghi.length === 0) return letta;
  letta.categorie = lettura.categorie.map(leggiCategoria);
  letta.categorieConImmagini = letta.categorie.some((c) => c.im !== '');
  // a band list with any text is the reply's own, even when it yields no band
  letta.fasce = lettura.conTestoFasce ? lettura.fasce.map(leggiFascia) : fasceStandard();
  return letta;
}

/** The catalogue shown after a download: the last one of the reply. */
export function catalogoDiPartenza(r: Pick<RispostaCataloghi, 'cataloghi'>): string | undefined {
  return r.cataloghi.at(-1)?.[0];
}

// ---- the copy kept on the phone ----

/** Any start tag that could be a password element; without one the text holds none. */
const FORSE_PASSWORD = /<(?:[^\s/>]*:)?password(?=[\s/>]|$)/i;

/**
 * The reply as it is kept under "raravListaPremi": the text as received, less every `Password`
 * element (any prefix, any letter case, also self-closed or left open; one left open loses its
 * start tag and its text, and what the parser put inside it stays). `lettura`, when given, is
 * the reading of `testoRisposta`.
 */
export function copiaSenzaPassword(testoRisposta: string, lettura?: Lettura): string {
  let t = testoRisposta;
  if (!FORSE_PASSWORD.test(t)) return t;
  let letta = lettura ?? leggiCataloghi(t, FORMA);
  // each pass takes away at least one start tag, so it ends
  while (letta.password.length > 0) {
    const prima = t;
    t = senzaRanghi(t, letta.password);
    if (t === prima || !FORSE_PASSWORD.test(t)) break;
    letta = leggiCataloghi(t, FORMA);
  }
  return t;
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
