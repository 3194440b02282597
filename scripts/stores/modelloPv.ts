// Store list: the reply of "WSCRM_Esterni_Pv" read once into typed records, the merge by store
// key, the local copy "ListaPv" with its stamp "ListaPvSaveDate" and its four-day life.
// No DOM, no bridge: storage and "now" are passed in.
import { analizzaXmlRigoroso, testoRigoroso, type NodoXml } from '../crm/xmlRigoroso';
import { getStrDateXml } from '../shell/utility';
import type { CodiceInsegna, SchedaPv } from '../shell/recordStato';
import { STAMP_ASSENTE, timbroDownload } from '../shell/timbri';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { CodiceInsegna, SchedaPv };

export const CHIAVE_LISTA_PV = 'ListaPv';
export const CHIAVE_DATA_PV = 'ListaPvSaveDate';
/** Days after its stamp's day that a stored copy is still taken up. */
export const GIORNI_VALIDITA_COPIA = 4;
/** `dist` of a store whose distance cannot be worked out. */
export const DISTANZA_IGNOTA = 9999;

/** The storage the model needs; the web view's key-value storage fits it. */
export interface ArchivioTesti {
  getItem(key: string): string | null;
  /** False when the storage refused the text. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}

/** Banner codes of the reply: number as text and as a whole number, and the word of the name. */
export const INSEGNE: Readonly<Record<string, { codInsegna: CodiceInsegna; codInsegnaInt: number; parola: string }>> = {
  M: { codInsegna: '1', codInsegnaInt: 1, parola: 'FALDO' },
  T: { codInsegna: '2', codInsegnaInt: 2, parola: 'FALDO' },
  A: { codInsegna: '3', codInsegnaInt: 3, parola: 'FALDO AMICO' },
  O: { codInsegna: '4', codInsegnaInt: 4, parola: 'NIVO' },
};

function insegnaDi(codIns: string): (typeof INSEGNE)[string] | undefined {
  return Object.prototype.hasOwnProperty.call(INSEGNE, codIns) ? INSEGNE[codIns] : undefined;
}

/** One store of the reply's `entry`, every member read as text (absent: empty). */
export interface PvEsterno {
  CodUni: string;
  CodWn: string;
  Indir: string;
  Loc: string;
  Prov: string;
  CodProv: string;
  GpsLat: string;
  GpsLong: string;
  Cont: string;
  Tel: string;
  Aper: string;
  Serv: string;
  CodIns: string;
  Insegna: string;
  Regio: string;
}

/** Distance of a store's "lat,lon" from the device in whole kilometres, 9999 when unknown. */
export type MisuraDistanza = (strGps: string) => number;

export function distanzaPv(strGps: string, misura: MisuraDistanza): string | number {
  const km = misura(strGps);
  return km === DISTANZA_IGNOTA || !Number.isFinite(km) ? DISTANZA_IGNOTA : String(km);
}

const MEMBRI: ReadonlyArray<keyof PvEsterno> = [
  'CodUni',
  'CodWn',
  'Indir',
  'Loc',
  'Prov',
  'CodProv',
  'GpsLat',
  'GpsLong',
  'Cont',
  'Tel',
  'Aper',
  'Serv',
  'CodIns',
  'Insegna',
  'Regio',
];

/** A member as text: numbers (a phone sent as a number) become their text; anything else empty. */
function membro(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

function leggiPvEsterno(o: Record<string, unknown>): PvEsterno {
  const out = {} as PvEsterno;
  for (const m of MEMBRI) out[m] = membro(o[m]);
  return out;
}

/**
 * The record of a reply's store. `precedente` is the record it rewrites, whose position number it
 * keeps, and whose banner numbers it keeps when the new banner code is outside the table.
 */
export function schedaPv(e: PvEsterno, id: number, misura: MisuraDistanza, precedente?: SchedaPv): SchedaPv {
  const insegna = insegnaDi(e.CodIns);
  const codInsegna = insegna ? insegna.codInsegna : precedente?.codInsegna;
  const codInsegnaInt = insegna ? insegna.codInsegnaInt : precedente?.codInsegnaInt;
  const parola = e.Insegna !== '' ? e.Insegna : (insegna?.parola ?? '');
  const citta = e.Loc !== '' ? e.Loc : e.Prov;
  const strGps = `${e.GpsLat},${e.GpsLong}`;
  const scheda: SchedaPv = {
    idUnico: e.CodUni,
    id: precedente ? precedente.id : id,
    idWN: e.CodWn,
    codInsegna,
    codInsegnaInt,
    desc: parola === '' ? citta : `${parola} ${citta}`,
    indirizzoUnico: `${e.Indir} ${e.Loc} - ${e.Prov} (${e.CodProv})`,
    strGps,
    dist: distanzaPv(strGps, misura),
    contatti: e.Cont,
    telefono: e.Tel,
    cod_prov: e.CodProv,
    prov: e.Prov,
    regione: e.Regio,
    aperture: e.Aper,
    servizi: e.Serv,
  };
  // members without a value are not written to the copy
  if (scheda.codInsegna === undefined) delete scheda.codInsegna;
  if (scheda.codInsegnaInt === undefined) delete scheda.codInsegnaInt;
  return scheda;
}

// ---- the reply ----

export type RispostaPv =
  | {
      ok: true;
      /** The stores of `entry` in order; `null` where the reply holds no store object. */
      voci: Array<PvEsterno | null>;
      dataAgg: string;
      oraAgg: string;
    }
  /** `rifiutata`: a well-formed reply whose result code is not success (an empty text counts as one) */
  | { ok: false; motivo: string; rifiutata?: true };

/** An element of a strictly parsed reply: its qualified name as written, its child elements, its text. */
export interface ElementoXml {
  nome: string;
  figli: ElementoXml[];
  testo: () => string;
}

/** A strict XML reader: the root element of a well-formed text, undefined for any other. */
export type LettoreXml = (testo: string) => ElementoXml | undefined;

function daSaxes(n: NodoXml): ElementoXml {
  return {
    nome: n.nome,
    figli: n.figli.filter((f): f is NodoXml => typeof f !== 'string' && f.tipo === 'elemento').map(daSaxes),
    testo: () => testoRigoroso(n),
  };
}

/**
 * The app's own strict parser, alike in the browser and in Node: on the 90-store reply it is
 * several times quicker than the browser's own. A caller may pass another reader.
 */
export const lettoreXmlRigoroso: LettoreXml = (testo) => {
  try {
    return daSaxes(analizzaXmlRigoroso(testo));
  } catch {
    return undefined;
  }
};

/** The first element named exactly `nome` (prefix and letter case as written), in document order. */
function elementoEsatto(n: ElementoXml, nome: string): ElementoXml | undefined {
  for (const f of n.figli) {
    if (f.nome === nome) return f;
    const sotto = elementoEsatto(f, nome);
    if (sotto) return sotto;
  }
  return undefined;
}

/**
 * Text of the elements named by the last of `nomi` (without regard to case) inside elements named
 * by the ones before it: the way every reply of the app is looked up.
 */
function valoreIn(radice: ElementoXml, ...nomi: string[]): string {
  const cercati = nomi.map((x) => x.toLowerCase());
  const ultimo = cercati.length - 1;
  let out = '';
  const visita = (figli: ElementoXml[], k: number): void => {
    for (const f of figli) {
      const nome = f.nome.toLowerCase();
      if (k === ultimo && nome === cercati[ultimo]) out += f.testo();
      visita(f.figli, k < ultimo && nome === cercati[k] ? k + 1 : k);
    }
  };
  visita(radice.figli, 0);
  return out;
}

const fallita = (motivo: string): RispostaPv => ({ ok: false, motivo });
const rifiutata = (motivo: string): RispostaPv => ({ ok: false, motivo, rifiutata: true });

/**
 * One element of `entry`: a store object with its key, else null. An entry without `CodUni`
 * would become a store that no later reply could name, so it is skipped like a null.
 */
function voceDiEntry(v: unknown): PvEsterno | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const e = leggiPvEsterno(v as Record<string, unknown>);
  return e.CodUni.trim() === '' ? null : e;
}

/**
 * Reads a store-list reply whole, parsed strictly by `leggiXml`. Fails on an empty text, a result code other than "0", a text
 * that is not well-formed XML, no "wn1:Lista" text, a store text that is not JSON, no `feed`,
 * or an `entry` that is not a list.
 */
export function leggiRispostaPv(testo: string, leggiXml: LettoreXml = lettoreXmlRigoroso): RispostaPv {
  if (testo === '') return rifiutata('risposta vuota');
  // one strict parse serves every lookup: on a well-formed reply it finds what the lenient one
  // finds, and a reply that is not well-formed fails whatever its code
  const radice = leggiXml(testo);
  if (!radice) return fallita('XML non valido');
  const codice = valoreIn(radice, 'wn1:response', 'wn1:Response').trim();
  if (codice !== '0') return rifiutata(codice === '' ? 'senza codice' : `codice ${codice}`);
  const lista = elementoEsatto(radice, 'wn1:Lista');
  if (!lista) return fallita('senza Lista');
  const json = lista.testo().replace('<![CDATA[', '').replace(']]>', '');
  let letto: unknown;
  try {
    letto = JSON.parse(json);
  } catch {
    return fallita('JSON non valido');
  }
  const feed = typeof letto === 'object' && letto !== null ? (letto as Record<string, unknown>).feed : undefined;
  if (typeof feed !== 'object' || feed === null) return fallita('senza feed');
  const entry = (feed as Record<string, unknown>).entry;
  if (entry !== undefined && entry !== null && !Array.isArray(entry)) return fallita('entry non è una lista');
  const voci = (Array.isArray(entry) ? (entry as unknown[]) : []).map(voceDiEntry);
  return {
    ok: true,
    voci,
    dataAgg: valoreIn(radice, 'wn1:response', 'wn1:DataAgg'),
    oraAgg: valoreIn(radice, 'wn1:response', 'wn1:OraAgg'),
  };
}

/**
 * The list after a reply, as a new list: `lista` is left as it was. Incremental: the first record
 * with the entry's key is rewritten in its place, keeping its position number; an unknown key is
 * added at the end. Full: the list is rebuilt from the reply alone. Every record's distance is
 * worked out once, against the position `misura` knows now.
 */
export function fondiPuntiVendita(
  lista: readonly SchedaPv[],
  voci: ReadonlyArray<PvEsterno | null>,
  append: boolean,
  misura: MisuraDistanza,
): SchedaPv[] {
  const nuova = append ? lista.slice() : [];
  const riscritti = new Set<number>();
  for (const e of voci) {
    if (e === null) continue;
    const i = append ? nuova.findIndex((r) => r.idUnico === e.CodUni) : -1;
    if (i >= 0) {
      nuova[i] = schedaPv(e, i, misura, nuova[i]);
      riscritti.add(i);
    } else nuova.push(schedaPv(e, nuova.length, misura));
  }
  // the records the reply left alone are measured against the position known now as well, so
  // that the list comes out of the merge ready to be sorted
  if (append)
    for (let i = 0; i < lista.length; i++) {
      const r = nuova[i];
      if (r && !riscritti.has(i)) nuova[i] = { ...r, dist: distanzaPv(r.strGps, misura) };
    }
  return nuova;
}

export const testoCopiaPv = (lista: readonly SchedaPv[]): string => JSON.stringify(lista);

// ---- the stored copy ----

/** The stamp's day plus four days, yyyymmdd on the local calendar; undefined for a day that is not eight digits. */
export function giornoScadenzaPv(timbro: string | null): string | undefined {
  const giorno = timbro === null ? STAMP_ASSENTE[0] : (timbro.split(',')[0] ?? '');
  if (!/^\d{8}$/.test(giorno)) return undefined;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(giorno.slice(0, 4)), Number(giorno.slice(4, 6)) - 1, Number(giorno.slice(6, 8)) + GIORNI_VALIDITA_COPIA);
  return getStrDateXml(d);
}

/** Whether the stored copy is taken up today: both keys stored and not empty, and the stamp not expired. */
export function copiaPvValida(listaPv: string | null, timbro: string | null, oggi: Date): boolean {
  if (!listaPv || !timbro) return false;
  const scadenza = giornoScadenzaPv(timbro);
  // a stamp whose day is no date never expires by the texts' order: treat it as expired
  return scadenza !== undefined && getStrDateXml(oggi) <= scadenza;
}

function testoCampo(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A stored record as a typed one; fields of another type are read as the empty value. */
function leggiSchedaCopia(o: Record<string, unknown>, posizione: number): SchedaPv {
  const cod = o.codInsegna;
  const codInt = o.codInsegnaInt;
  const dist = o.dist;
  const scheda: SchedaPv = {
    idUnico: testoCampo(o.idUnico),
    id: typeof o.id === 'number' && Number.isInteger(o.id) ? o.id : posizione,
    idWN: testoCampo(o.idWN),
    codInsegna: cod === '1' || cod === '2' || cod === '3' || cod === '4' ? cod : undefined,
    codInsegnaInt: typeof codInt === 'number' && Number.isInteger(codInt) ? codInt : undefined,
    desc: testoCampo(o.desc),
    indirizzoUnico: testoCampo(o.indirizzoUnico),
    strGps: testoCampo(o.strGps),
    dist: typeof dist === 'number' || typeof dist === 'string' ? dist : DISTANZA_IGNOTA,
    contatti: testoCampo(o.contatti),
    telefono: testoCampo(o.telefono),
    cod_prov: testoCampo(o.cod_prov),
    prov: testoCampo(o.prov),
    regione: testoCampo(o.regione),
    aperture: testoCampo(o.aperture),
    servizi: testoCampo(o.servizi),
  };
  if (scheda.codInsegna === undefined) delete scheda.codInsegna;
  if (scheda.codInsegnaInt === undefined) delete scheda.codInsegnaInt;
  return scheda;
}

/** The stored copy's records; undefined when the text is not a JSON array. Elements that are not objects are dropped. */
export function leggiCopiaPv(testo: string): SchedaPv[] | undefined {
  let letto: unknown;
  try {
    letto = JSON.parse(testo);
  } catch {
    return undefined;
  }
  if (!Array.isArray(letto)) return undefined;
  const oggetti = (letto as unknown[]).filter(
    (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
  );
  return oggetti.map(leggiSchedaCopia);
}

/**
 * Decides on the stored copy when the list in memory is empty: the records to start from (the
 * cleaned copy written back), or none, with "ListaPv" removed and the stamp left alone.
 */
export function prendiCopiaPv(archivio: ArchivioTesti, oggi: Date): SchedaPv[] {
  const testo = archivio.getItem(CHIAVE_LISTA_PV);
  const timbro = archivio.getItem(CHIAVE_DATA_PV);
  const copia = copiaPvValida(testo, timbro, oggi) && testo !== null ? leggiCopiaPv(testo) : undefined;
  if (!copia) {
    archivio.removeItem(CHIAVE_LISTA_PV);
    return [];
  }
  archivio.setItem(CHIAVE_LISTA_PV, testoCopiaPv(copia));
  return copia;
}

/**
 * Stores the merged list and the reply's stamp. A copy the storage refuses leaves no copy (an
 * older one would be taken up with the new stamp), so the list is downloaded in full once it has
 * left memory; a stamp that is not "yyyymmdd,hhmmss" is not stored and the old one stays.
 * Tells whether the copy was kept.
 */
export function salvaCopiaPv(archivio: ArchivioTesti, lista: readonly SchedaPv[], dataAgg: string, oraAgg: string): boolean {
  const tenuta = archivio.setItem(CHIAVE_LISTA_PV, testoCopiaPv(lista));
  if (!tenuta) archivio.removeItem(CHIAVE_LISTA_PV);
  const timbro = timbroDownload(dataAgg, oraAgg);
  if (timbro !== undefined) archivio.setItem(CHIAVE_DATA_PV, timbro);
  return tenuta;
}
