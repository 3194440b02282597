// The older catalogue screens, which nothing opens: a reader of the older compact form of the
// kept copy with its own bookability rules, and the tile pages over its rewards (all rewards,
// bookable rewards, one category, the category chooser), as page descriptions a view could draw.
import type { Element } from 'domhandler';
import { leggiRisposta, testo, trova } from '../crm/reply';
import { formatNumber, unito } from '../shell/formats';
import { IMMAGINE_SEGNAPOSTO, iniziali, valoreToFloat } from '../shell/utility';
import { P, type CategoriaPremio } from './modelloCataloghi';
import { getDescrizioneCategoriaPremio, getIdCategoriaPremio, type RisolviImmagine } from './modelloPremi';

export type MotivoVecchio = '' | 'punti' | 'contributo' | 'data';

/** One reward of the older form. */
export interface PremioVecchio {
  desc: string;
  punti: number;
  foto: string;
  /** Last booking day, "dd/mm/yyyy". */
  dataFine: string;
  puntiC: number;
  /** The money part as the copy writes it. */
  contributo: string;
  prenotabile: boolean;
  prenPunti: boolean;
  prenCont: boolean;
  motivo: MotivoVecchio;
  codice: string;
  testata: string;
  categoriaDesc: string;
  categoriaId: string;
  ritiro: string;
}

export interface ContestoVecchio {
  testate: ReadonlyMap<string, { desc: string; saldo: number }>;
  categorie: ReadonlyMap<string, Pick<CategoriaPremio, 'descrizione'>>;
  ora: Date;
  flagAccettaPrenotaContributo: boolean;
  immagine: RisolviImmagine;
}

export type EsitoVecchio =
  | { esito: 'copiaMancante' }
  /** "Non ci sono premi per questo catalogo." */
  | { esito: 'vuoto' }
  | { esito: 'letto'; premi: PremioVecchio[]; nome: string; saldo: string };

/** Local midnight that starts a "dd/mm/yyyy" day; undefined for anything else. */
export function mezzanotteItaliana(ggmmaaaa: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(ggmmaaaa);
  if (!m) return undefined;
  const [g, me, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(a, me - 1, g);
  return d.getFullYear() === a && d.getMonth() === me - 1 && d.getDate() === g ? d : undefined;
}

/** The older rules: the last day is already outside; one reason for the whole reward. */
export function giudicaVecchio(
  p: Pick<PremioVecchio, 'punti' | 'puntiC' | 'dataFine'>,
  saldo: number,
  ora: Date,
  flagAccettaPrenotaContributo: boolean,
): Pick<PremioVecchio, 'prenotabile' | 'prenPunti' | 'prenCont' | 'motivo'> {
  const g = { prenotabile: false, prenPunti: false, prenCont: false, motivo: '' as MotivoVecchio };
  const limite = mezzanotteItaliana(p.dataFine);
  if (!limite || ora.getTime() > limite.getTime()) {
    g.motivo = 'data';
    return g;
  }
  const allaPortata = (punti: number): boolean => punti > 0 && punti <= saldo;
  if (flagAccettaPrenotaContributo) {
    g.prenPunti = allaPortata(p.punti);
    g.prenCont = allaPortata(p.puntiC);
    g.prenotabile = g.prenPunti || g.prenCont;
    if (!g.prenotabile) g.motivo = 'punti';
  } else if (p.punti > 0) {
    g.prenPunti = g.prenotabile = p.punti <= saldo;
    if (!g.prenotabile) g.motivo = 'punti';
  } else {
    g.motivo = 'contributo';
  }
  return g;
}

/**
 * Reads the rewards of catalogue `testata` from a copy in the older compact form. A copy in the
 * current form holds none of its elements, so it gives `vuoto`.
 */
export function leggiCopiaCompatta(copia: string | null | undefined, testata: string, ctx: ContestoVecchio): EsitoVecchio {
  if (!copia) return { esito: 'copiaMancante' };
  const albero = leggiRisposta(copia);
  const premi: PremioVecchio[] = [];
  let nome = '';
  let saldoTesto = '';
  for (const r1 of trova(albero, `${P}:ini`, `${P}:r1`)) {
    if (testo(trova(r1, `${P}:te`)).trim() !== testata) continue;
    const voci = trova(r1, `${P}:p`, `${P}:p1`);
    if (voci.length === 0) continue;
    const t = ctx.testate.get(testata);
    const saldo = t?.saldo ?? 0;
    nome = `Catalogo ${t?.desc ?? ''}`;
    saldoTesto = formatNumber(saldo);
    for (const p1 of voci) premi.push(premioVecchio(p1, testata, saldo, ctx));
  }
  return premi.length === 0 ? { esito: 'vuoto' } : { esito: 'letto', premi, nome, saldo: saldoTesto };
}

function premioVecchio(p1: Element, testata: string, saldo: number, ctx: ContestoVecchio): PremioVecchio {
  const v = (nome: string): string => testo(trova(p1, `${P}:${nome}`));
  const categoria = v('ca');
  const premio: PremioVecchio = {
    desc: v('dd').toLowerCase(),
    punti: valoreToFloat(v('pu')),
    foto: ctx.immagine(v('pf'), 'pre'),
    dataFine: v('fi').trim(),
    puntiC: valoreToFloat(v('ps')),
    contributo: v('cs'),
    prenotabile: false,
    prenPunti: false,
    prenCont: false,
    motivo: '',
    codice: v('cc'),
    testata,
    categoriaDesc: getDescrizioneCategoriaPremio(ctx.categorie, categoria),
    categoriaId: getIdCategoriaPremio(ctx.categorie, categoria),
    ritiro: v('lu'),
  };
  return Object.assign(premio, giudicaVecchio(premio, saldo, ctx.ora, ctx.flagAccettaPrenotaContributo));
}

// ---- tile pages ----

export type PaginaVecchiaId =
  'pageCatalogoTutti' | 'pageCatalogoPrenotabili' | 'pageCatalogoCategorieMain' | 'pageCatalogoCategorie';

export interface TesseraVecchia {
  /** Position in the list in view, which the detail takes the reward from. */
  indice: number;
  titolo: string;
  foto: string;
  prezzo: string;
}

export interface PagerVecchio {
  /** Page shown, from 1, and the last. */
  pagina: number;
  di: number;
  /** Page index an arrow runs the pager with; undefined where there is no arrow. */
  indietro: number | undefined;
  avanti: number | undefined;
  /** The pager that serves the arrows, with the page they page. */
  pager: 'paginaCatalogoVecchio' | 'paginaCategorie';
  idPagina: PaginaVecchiaId;
  larghezza: number;
}

export interface PaginaVecchia {
  id: PaginaVecchiaId;
  intestazione?: { testo: string; immagine?: string };
  /** Rows of the category chooser. */
  categorie?: Array<{ codice: string; descrizione: string; immagine: string }>;
  tessere: TesseraVecchia[];
  /** In place of the tiles. */
  testoVuoto?: string;
  pager?: PagerVecchio;
  larghezzaTessere: number;
}

export interface Schermo {
  premiPerPagina: number;
  larghezza: number;
}

function numeroOVuoto(n: number): string {
  return Number.isFinite(n) ? formatNumber(n) : '';
}

/** "340 punti", or "180 punti + 8,00 €" for a reward of the points-plus-money way alone. */
export function prezzoVecchio(p: Pick<PremioVecchio, 'punti' | 'puntiC' | 'contributo'>): string {
  if (p.punti === 0 && p.puntiC > 0) return `${unito(numeroOVuoto(p.puntiC), 'punti')} + ${unito(p.contributo, '\u20ac')}`;
  return unito(numeroOVuoto(p.punti), 'punti');
}

function tessere(selez: readonly PremioVecchio[], da: number, a: number): TesseraVecchia[] {
  const out: TesseraVecchia[] = [];
  for (let i = da; i <= a && i < selez.length; i++) {
    const p = selez[i]!;
    out.push({ indice: i, titolo: p.desc, foto: p.foto, prezzo: prezzoVecchio(p) });
  }
  return out;
}

export function larghezzaTessere(larghezzaSchermo: number): number {
  return Math.max(Math.floor((larghezzaSchermo - 20) / 150) * 150, 0);
}

/** The first page of a list and its pager, when it has more than one page. */
function primaPaginaTessere(
  id: PaginaVecchiaId,
  selez: readonly PremioVecchio[],
  vuoto: string,
  pager: PagerVecchio['pager'],
  s: Schermo,
): { pagina: PaginaVecchia; numUltimaPag: number | undefined } {
  const pagina: PaginaVecchia = {
    id,
    tessere: tessere(selez, 0, s.premiPerPagina - 1),
    larghezzaTessere: larghezzaTessere(s.larghezza),
  };
  if (selez.length === 0) pagina.testoVuoto = vuoto;
  if (selez.length <= s.premiPerPagina) return { pagina, numUltimaPag: undefined };
  const di = Math.ceil(selez.length / s.premiPerPagina);
  pagina.pager = { pagina: 1, di, indietro: undefined, avanti: 1, pager, idPagina: id, larghezza: s.larghezza - 170 };
  return { pagina, numUltimaPag: di };
}

export interface Elenco {
  /** The new list in view (`catalogoStructSelez`). */
  selezione: PremioVecchio[];
  /** The new `numUltimaPag`; undefined leaves it as it was. */
  numUltimaPag: number | undefined;
  pagina: PaginaVecchia;
}

/** The all-rewards page, or the bookable-rewards page; their arrows page their own list. */
export function showCatalogo(soloPrenotabili: boolean, catalogo: readonly PremioVecchio[], s: Schermo): Elenco {
  const selezione = soloPrenotabili ? catalogo.filter((p) => p.prenotabile) : [...catalogo];
  const id = soloPrenotabili ? 'pageCatalogoPrenotabili' : 'pageCatalogoTutti';
  const { pagina, numUltimaPag } = primaPaginaTessere(
    id,
    selezione,
    'Nessun premio soddisfa il filtro di ricerca.',
    'paginaCatalogoVecchio',
    s,
  );
  return { selezione, numUltimaPag, pagina };
}

/** The category chooser (no code), or the rewards of one category. */
export function showCategorie(
  codice: string | undefined,
  catalogo: readonly PremioVecchio[],
  categorie: ReadonlyMap<string, CategoriaPremio>,
  s: Schermo,
): Elenco | { selezione: undefined; numUltimaPag: undefined; pagina: PaginaVecchia } {
  if (codice === undefined || codice === '') {
    const pagina: PaginaVecchia = {
      id: 'pageCatalogoCategorieMain',
      tessere: [],
      larghezzaTessere: larghezzaTessere(s.larghezza),
    };
    if (categorie.size > 1) {
      pagina.intestazione = { testo: 'Scegli la categoria desiderata' };
      pagina.categorie = [...categorie].map(([c, v]) => ({ codice: c, descrizione: v.descrizione, immagine: v.immagine }));
    } else pagina.testoVuoto = 'Nessuna categoria valida trovata.';
    return { selezione: undefined, numUltimaPag: undefined, pagina };
  }
  const categoria = categorie.get(codice);
  const selezione = catalogo.filter((p) => p.categoriaId === codice);
  const { pagina, numUltimaPag } = primaPaginaTessere(
    'pageCatalogoCategorie',
    selezione,
    'Nessun premio per questa categoria.',
    'paginaCategorie',
    s,
  );
  const immagine = categoria?.immagine;
  pagina.intestazione = {
    testo: iniziali(categoria?.descrizione ?? ''),
    ...(immagine && immagine !== IMMAGINE_SEGNAPOSTO ? { immagine } : {}),
  };
  return { selezione, numUltimaPag, pagina };
}

function paginaTessere(
  pager: PagerVecchio['pager'],
  indice: number,
  totale: number,
  idPagina: PaginaVecchiaId,
  selez: readonly PremioVecchio[],
  numUltimaPag: number,
  s: Schermo,
): PaginaVecchia {
  const a = Math.min((indice + 1) * s.premiPerPagina - 1, totale - 1);
  return {
    id: idPagina,
    tessere: tessere(selez, indice * s.premiPerPagina, a),
    larghezzaTessere: larghezzaTessere(s.larghezza),
    pager: {
      pagina: indice + 1,
      di: numUltimaPag,
      indietro: indice > 0 ? indice - 1 : undefined,
      avanti: a < totale - 1 ? indice + 1 : undefined,
      pager,
      idPagina,
      larghezza: s.larghezza - 170,
    },
  };
}

/** A page of the category list; it fills the list of `pageCatalogoCategorie` only. */
export function paginaCategorie(
  indice: number,
  totale: number,
  idPagina: PaginaVecchiaId,
  selez: readonly PremioVecchio[],
  numUltimaPag: number,
  s: Schermo,
): PaginaVecchia {
  const pagina = paginaTessere('paginaCategorie', indice, totale, idPagina, selez, numUltimaPag, s);
  if (idPagina !== 'pageCatalogoCategorie') pagina.tessere = [];
  return pagina;
}

/** A page of the all-rewards or bookable-rewards list, on the page its arrow came from. */
export function paginaCatalogoVecchio(
  indice: number,
  totale: number,
  idPagina: PaginaVecchiaId,
  selez: readonly PremioVecchio[],
  numUltimaPag: number,
  s: Schermo,
): PaginaVecchia {
  return paginaTessere('paginaCatalogoVecchio', indice, totale, idPagina, selez, numUltimaPag, s);
}

export type EsitoPopulateCatalogo =
  /** "Attenzione!" with `messaggioErrore`, "Chiudi" and "Riprova" (the catalogue download). */
  | { esito: 'copiaMancante' }
  | { esito: 'vuoto' }
  | { esito: 'letto'; catalogo: PremioVecchio[]; nome: string; saldo: string; elenco: Elenco };

/**
 * Reads catalogue `codice` from the kept copy and opens its all-rewards page. The bookable-only
 * flag is not read: the page opened is always the all-rewards one.
 */
export function populateCatalogo(
  codice: string,
  _soloPrenotabili: unknown,
  copia: string | null | undefined,
  ctx: ContestoVecchio,
  s: Schermo,
): EsitoPopulateCatalogo {
  const letto = leggiCopiaCompatta(copia, codice, ctx);
  if (letto.esito !== 'letto') return letto;
  return {
    esito: 'letto',
    catalogo: letto.premi,
    nome: letto.nome,
    saldo: letto.saldo,
    elenco: showCatalogo(false, letto.premi, s),
  };
}
