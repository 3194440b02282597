// The rewards of one catalogue, built from the kept copy of the last complete catalogue reply:
// the two ways of paying a reward, the joining of an appendix record to its main reward, the
// booking window and what the holder can book now. "Now" and the balance are passed in; the
// picture locations come from the resolver the caller hands over.
import { decodeXml } from '../crm/escape';
import { valoreToFloat } from '../shell/utility';
import { FORMA, nomeCampo, type CategoriaPremio } from './modelloCataloghi';
import { leggiCataloghi, type Lettura, type RecordLetto } from './letturaCataloghi';
import type { Giudizio, PremioCatalogo, AppendicePremio } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { Giudizio, PremioCatalogo, AppendicePremio };

/** The options of `opzioniApp` that steer the build. */
export interface OpzioniPremi {
  flagPremiConCodRiferimento: boolean;
  flagAccettaPrenotaContributo: boolean;
  flagNascondiPremiPerDataPren: boolean;
}

export type TipoImmagine = 'pre' | 'cat';
/** The image cache: a picture path and its kind give the location to show. */
export type RisolviImmagine = (percorso: string, tipo: TipoImmagine) => string;

export interface ContestoCostruzione {
  /** The catalogue's balance, from the last catalogue reply. */
  saldo: number;
  ora: Date;
  opzioni: OpzioniPremi;
  categorie: ReadonlyMap<string, Pick<CategoriaPremio, 'descrizione'>>;
  immagine: RisolviImmagine;
}

export type EsitoCostruzione =
  | { esito: 'copiaMancante' }
  /** The copy cannot be read whole (cut short): a part of the catalogue must not pass for all of it. */
  | { esito: 'danneggiata' }
  /** A record of the catalogue lacks an element the build needs; nothing of it may be shown. */
  | { esito: 'incompleto'; elemento: string }
  | {
      esito: 'costruito';
      /** Ascending price; empty when no reward is listed. */
      premi: PremioCatalogo[];
      appendici: Map<string, AppendicePremio>;
      /** The category codes that at least one listed reward has. */
      categorieConPremi: Set<string>;
    };

const GIUDIZIO_VUOTO: Giudizio = { prenotabile: false, prenPunti: false, prenCont: false, motivo1: '', motivo2: '' };

// ---- category lookups ----

/** The category's description; empty for an empty code or one the map lacks. */
export function getDescrizioneCategoriaPremio(categorie: ContestoCostruzione['categorie'], codice: string): string {
  if (codice === '') return '';
  return categorie.get(codice)?.descrizione ?? '';
}

/** The code itself when the map has it; empty otherwise. */
export function getIdCategoriaPremio(categorie: ContestoCostruzione['categorie'], codice: string): string {
  return codice !== '' && categorie.has(codice) ? codice : '';
}

// ---- price, window, judgement ----

/** The price a reward is ordered by: its points-only points, else the other way's points. */
export function prezzo(p: Pick<PremioCatalogo, 'punti' | 'puntiC'>): number {
  return p.punti > 0 ? p.punti : p.puntiC;
}

/** Orders by a price; a price that is no number goes last. Equal prices keep their order. */
function perPrezzo(segno: 1 | -1) {
  return (x: Pick<PremioCatalogo, 'punti' | 'puntiC'>, y: Pick<PremioCatalogo, 'punti' | 'puntiC'>): number => {
    const a = prezzo(x);
    const b = prezzo(y);
    if (Number.isNaN(a) || Number.isNaN(b)) return Number(Number.isNaN(a)) - Number(Number.isNaN(b));
    return segno * (a - b);
  };
}

export function ordinaPerPrezzo<T extends Pick<PremioCatalogo, 'punti' | 'puntiC'>>(premi: T[]): T[] {
  return premi.sort(perPrezzo(1));
}

export function ordinaPerPrezzoDecrescente<T extends Pick<PremioCatalogo, 'punti' | 'puntiC'>>(premi: T[]): T[] {
  return premi.sort(perPrezzo(-1));
}

const mezzanotti = new Map<string, number | undefined>();

// Local midnight at the start of a "yyyymmdd" day, undefined for anything else; every reward
// of a catalogue shares a few days: each is read once
function istanteMezzanotte(yyyymmdd: string): number | undefined {
  if (mezzanotti.has(yyyymmdd)) return mezzanotti.get(yyyymmdd);
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(yyyymmdd);
  let t: number | undefined;
  if (m) {
    const [a, me, g] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const d = new Date(a, me - 1, g);
    if (d.getFullYear() === a && d.getMonth() === me - 1 && d.getDate() === g) t = d.getTime();
  }
  if (mezzanotti.size > 500) mezzanotti.clear();
  mezzanotti.set(yyyymmdd, t);
  return t;
}

/** Inside from the midnight that starts the first day up to the one that starts the closing day. */
export function dentroFinestra(dataInizio: string, dataFine: string, ora: Date): boolean {
  const da = istanteMezzanotte(dataInizio);
  const a = istanteMezzanotte(dataFine);
  if (da === undefined || a === undefined) return false;
  const t = ora.getTime();
  return t >= da && t <= a;
}

/** Bookability of each way against the catalogue's balance. */
export function giudica(
  p: Pick<PremioCatalogo, 'punti' | 'puntiC' | 'dataInizio' | 'dataFine'>,
  saldo: number,
  ora: Date,
  opzioni: Pick<OpzioniPremi, 'flagAccettaPrenotaContributo'>,
): Giudizio {
  const g: Giudizio = { ...GIUDIZIO_VUOTO };
  if (!dentroFinestra(p.dataInizio, p.dataFine, ora)) {
    g.motivo1 = 'data';
    g.motivo2 = 'data';
    return g;
  }
  // a comparison with a value that is no number fails: that way is out of reach
  const allaPortata = (punti: number): boolean => punti > 0 && punti <= saldo;
  if (opzioni.flagAccettaPrenotaContributo) {
    g.prenPunti = allaPortata(p.punti);
    if (!g.prenPunti) g.motivo1 = 'punti';
    g.prenCont = allaPortata(p.puntiC);
    if (!g.prenCont) g.motivo2 = 'punti';
  } else {
    g.motivo2 = 'contributo';
    if (p.punti > 0 || Number.isNaN(p.punti)) {
      g.prenPunti = allaPortata(p.punti);
      if (!g.prenPunti) g.motivo1 = 'punti';
    }
  }
  g.prenotabile = g.prenPunti || g.prenCont;
  return g;
}

// ---- the build ----

const MANCANTE = 'ElementoMancante';

function mancante(nome: string): Error {
  const e = new Error(nome);
  e.name = MANCANTE;
  return e;
}

const N = {
  Categ: nomeCampo('Categ'),
  CodPr: nomeCampo('CodPr'),
  CodRif: nomeCampo('CodRif'),
  Cs: nomeCampo('Cs'),
  DFin: nomeCampo('DFin'),
  DIni: nomeCampo('DIni'),
  Desc: nomeCampo('Desc'),
  DescEst: nomeCampo('DescEst'),
  Im: nomeCampo('Im'),
  Im2: nomeCampo('Im2'),
  LuogC: nomeCampo('LuogC'),
  Pu: nomeCampo('Pu'),
  PuC: nomeCampo('PuC'),
  TestCat: nomeCampo('TestCat'),
};

function lettore(r: RecordLetto) {
  return {
    v: (nome: string): string => r.testi.get(nome) ?? '',
    presente: (nome: string): boolean => r.testi.has(nome),
    richiesto(nome: string): string {
      const t = r.testi.get(nome);
      if (t === undefined) throw mancante(nome);
      return t;
    },
  };
}

function numeroCodice(t: string): number {
  return parseInt(t, 10);
}

/** The kept copy read once; a reading can serve every choice while the copy stays the same. */
export function leggiCopia(copia: string): Lettura {
  return leggiCataloghi(copia, FORMA);
}

/**
 * Builds the rewards of catalogue `testata` from the kept copy (its text, or its parse). The
 * copy missing or empty gives `copiaMancante`, one cut short `danneggiata`; a record of the
 * catalogue that lacks `Categ`, `Desc`, `DIni`, `DFin` (or, for a main reward, `Im` or
 * `DescEst`) gives `incompleto`.
 */
export function costruisciPremi(
  copia: string | Lettura | null | undefined,
  testata: string,
  ctx: ContestoCostruzione,
): EsitoCostruzione {
  if (copia === null || copia === undefined || copia === '') return { esito: 'copiaMancante' };
  const lettura = typeof copia === 'string' ? leggiCopia(copia) : copia;
  if (!lettura.intera) return { esito: 'danneggiata' };
  const { opzioni, saldo, ora, categorie } = ctx;
  const premi: PremioCatalogo[] = [];
  const appendici = new Map<string, AppendicePremio>();

  try {
    for (const record of lettura.premi) {
      const r = lettore(record);
      if (r.v(N.TestCat).trim() !== testata) continue;
      const categ = r.richiesto(N.Categ).trim();
      const cs = valoreToFloat(r.v(N.Cs));
      const base = {
        codice: r.v(N.CodPr),
        desc: r.richiesto(N.Desc).toLowerCase(),
        punti: valoreToFloat(r.v(N.Pu)),
        dataInizio: r.richiesto(N.DIni).trim(),
        dataFine: r.richiesto(N.DFin).trim(),
        puntiC: valoreToFloat(r.v(N.PuC)),
        contributo: cs > 0 ? cs / 100 : 0,
        testata,
        categoriaDesc: getDescrizioneCategoriaPremio(categorie, categ),
        categoriaId: getIdCategoriaPremio(categorie, categ),
        ritiro: r.v(N.LuogC),
      };
      const rif = numeroCodice(r.v(N.CodRif));
      if (opzioni.flagPremiConCodRiferimento && rif > 0 && rif !== numeroCodice(base.codice)) {
        // filed under the number, looked up by the main reward's code as text
        appendici.set(String(rif), { ...base, ...GIUDIZIO_VUOTO, foto: '', foto2: '', descEst: '', im: '', im2: '' });
        continue;
      }
      const im = r.richiesto(N.Im);
      r.richiesto(N.DescEst);
      const markupEst = record.markup.get(N.DescEst) ?? '';
      const im2 = r.presente(N.Im2) ? r.v(N.Im2) : '';
      const premio: PremioCatalogo = {
        ...base,
        ...GIUDIZIO_VUOTO,
        modalitaAppendice: 0,
        codiceAppendice: '',
        foto: ctx.immagine(im, 'pre'),
        foto2: im2.trim() === '' ? '' : ctx.immagine(im2, 'pre'),
        descEst: decodeXml(markupEst),
        im,
        im2: im2.trim() === '' ? '' : im2,
      };
      Object.assign(premio, giudica(premio, saldo, ora, opzioni));
      if (premio.motivo1 === 'data' && opzioni.flagNascondiPremiPerDataPren) continue;
      premi.push(premio);
    }
  } catch (e) {
    if (e instanceof Error && e.name === MANCANTE) return { esito: 'incompleto', elemento: e.message };
    throw e;
  }

  if (opzioni.flagPremiConCodRiferimento) unisciAppendici(premi, appendici, saldo, ora, opzioni);
  if (premi.length === 0) return { esito: 'costruito', premi: [], appendici: new Map(), categorieConPremi: new Set() };
  ordinaPerPrezzo(premi);
  return { esito: 'costruito', premi, appendici, categorieConPremi: categorieConPremi(premi) };
}

/**
 * Joins to each listed reward the appendix filed under its code as received ("5" finds the
 * appendix of `CodRif` "005"; "005" finds none), and judges it again with the joined values.
 */
export function unisciAppendici(
  premi: PremioCatalogo[],
  appendici: ReadonlyMap<string, AppendicePremio>,
  saldo: number,
  ora: Date,
  opzioni: Pick<OpzioniPremi, 'flagAccettaPrenotaContributo'>,
): void {
  for (const p of premi) {
    const a = appendici.get(p.codice);
    if (!a) continue;
    if (p.punti === 0) {
      p.punti = a.punti;
      p.modalitaAppendice = 1;
    } else {
      p.puntiC = a.puntiC;
      p.contributo = a.contributo;
      p.modalitaAppendice = 2;
    }
    p.codiceAppendice = a.codice;
    Object.assign(p, giudica(p, saldo, ora, opzioni));
  }
}

/** The category codes that at least one reward has. */
export function categorieConPremi(premi: readonly Pick<PremioCatalogo, 'categoriaId'>[]): Set<string> {
  const codici = new Set<string>();
  for (const p of premi) if (p.categoriaId !== '') codici.add(p.categoriaId);
  return codici;
}
