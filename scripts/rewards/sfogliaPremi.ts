// Browsing the chosen catalogue: the tab marks of the header, the category and band grids with
// their choosers, the lists of a category, of a band and of what can be booked now, the pager
// and the rows. The lists are selections of `catalogoStruct`; rows open the detail by position.
import { screen } from '../platform/screen';
import { aggiungiClasseCodice } from '../shell/classeCodice';
import { analyticsEvento } from '../shell/ganalytics';
import type { ArgAzione } from '../shell/operazioni';
import { chiama } from '../shell/operazioni';
import { paginatore, statoApp, catalogoStruct, catalogoStructSelez, categoriePremioStruct } from '../shell/state';
import { avviso, el, hideLoader, mostra, perId, showLoader, visibile } from '../shell/schermo';
import { aggiornaImmagine, gestisciImmagine } from '../shell/utilityFiles';
import { IMMAGINE_SEGNAPOSTO } from '../shell/utility';
import type { CategoriaLetta, FasciaPunti } from './modelloCataloghi';
import { getDescrizioneCategoriaPremio, type PremioCatalogo } from './modelloPremi';
import {
  AREE_LISTA,
  dimensioneNomeTessera,
  FRECCE,
  misuraGriglia,
  paginaCatalogo as paginaDi,
  premiDellaCategoria,
  premiDellaFascia,
  premiPrenotabili,
  primaPagina,
  righePrezzo,
  testoFiltroFascia,
  type Pagina,
  type PannelloLista,
} from './modelloSfoglia';
import { controllo } from './paginaPremi';
import { dopoIlFotogramma } from '../shell/rinvii';
import { disegnaAPezzi, svuotaRighe, type Riga } from '../shell/righe';

declare module '../shell/operazioni' {
  interface Operazioni {
    switchFiltroCatPti: (daVedere: ArgAzione) => void;
    showFiltroCategoria: (codCategoria: ArgAzione) => void;
    showFiltroPunti: (punteggioFiltro: ArgAzione) => void;
    showFiltroPrenotabili: () => void;
    /** A category of the chooser: the modal closes, then the list of the category. */
    scegliCategoriaPremi: (codCategoria: ArgAzione) => void;
    /** A band of the chooser: the modal closes, then the list of the band. */
    scegliFasciaPremi: (chiave: ArgAzione) => void;
    /** A pager arrow: the page of its `data-arg`, of the list and panel the arrow names. */
    paginaPremi: (numPagina: ArgAzione, el: HTMLElement) => void;
    /** A reward's row: the detail of its position in the list in view. */
    apriDettaglioPremio: (posizione: ArgAzione) => unknown;
  }
}

export const ID = {
  areaCategorie: 'contentMainCategoriePremi',
  areaPunti: 'contentMainPuntiPremi',
  grigliaCategorie: 'grigliaCategoriePremi',
  nessunaCategoria: 'nessunaCategoriaPremi',
  grigliaPunti: 'grigliaPuntiPremi',
  sceltaCategorie: 'modalePremiCategorieLista',
  sceltaPunti: 'modalePremiPuntiLista',
} as const;

const PANNELLO_CATALOGO = 'pageCataloghiPremi';
const NESSUNA_CATEGORIA = 'Non sono presenti categorie.';

/** The list in view, so that a change of catalogue can draw it again. */
type Filtro = { tipo: 'categoria'; codice: string } | { tipo: 'fascia'; chiave: string } | { tipo: 'prenotabili' };
let filtroInVista: Filtro | undefined;

// ---- tabs ----

const TAB = [
  ['buttonPremiCat', 'tendina-sel-13'],
  ['buttonPremiPunti', 'tendina-sel-23'],
  ['buttonPremiPren', 'tendina-sel-33'],
] as const;

function marca(i: 0 | 1 | 2): void {
  TAB.forEach(([tab, segno], j) => {
    perId(tab)?.classList.toggle('rigaTitoloPagina50Sel', i === j);
    mostra(perId(segno), i === j);
  });
}

export function headertabCategorie(): void {
  marca(0);
}
export function headertabPerPunti(): void {
  marca(1);
}
export function headertabPrenotabili(): void {
  marca(2);
}

function dissolvi(e: HTMLElement | null): void {
  if (!e) return;
  e.classList.remove('dissolvenza');
  // restarts the fade on an element shown again
  void e.offsetWidth;
  e.classList.add('dissolvenza');
  mostra(e, true);
}

/** Shows the category grid ('C') or the band grid ('P') on the catalogue panel, with its tab. */
export function mostraGriglia(daVedere: 'C' | 'P'): void {
  if (daVedere === 'C') headertabCategorie();
  else headertabPerPunti();
  mostra(perId(daVedere === 'C' ? ID.areaPunti : ID.areaCategorie), false);
  mostra(perId(daVedere === 'C' ? ID.areaCategorie : ID.areaPunti), true);
}

/** Tab "Categoria" ('C') or "Punti" ('P'); also the back arrows of the category and band panels. */
export function switchFiltroCatPti(daVedere: ArgAzione): void {
  const c = daVedere === 'C';
  if (c) headertabCategorie();
  else headertabPerPunti();
  const daMostrare = perId(c ? ID.areaCategorie : ID.areaPunti);
  if (!visibile(daMostrare)) {
    mostra(perId(c ? ID.areaPunti : ID.areaCategorie), false);
    dissolvi(daMostrare);
  }
  if (statoApp.paginaCorrente !== PANNELLO_CATALOGO) {
    statoApp.paginaCorrente = PANNELLO_CATALOGO;
    screen.scrollToTop(PANNELLO_CATALOGO);
    screen.showPanel(PANNELLO_CATALOGO, { transition: 'slide' });
  }
}

/** Whether the category grid is the one in view. */
export function grigliaCategorieInVista(): boolean {
  return visibile(perId(ID.areaCategorie));
}

// ---- grids ----

function misura(griglia: HTMLElement | null): void {
  if (!griglia) return;
  const m = misuraGriglia(window.innerWidth, window.innerHeight);
  griglia.style.width = `${m.larghezza}px`;
  griglia.style.minHeight = `${m.altezzaMinima}px`;
}

/** A tile's name in capitals, at the size that keeps its longest word on one line. */
function nomeTessera(classe: string, nome: string, massima: number): HTMLElement {
  const n = el('span', classe, nome.toUpperCase());
  n.style.fontSize = `${dimensioneNomeTessera(nome, massima)}px`;
  return n;
}

/**
 * One tile and one chooser entry per category of the reply (already taken into
 * `categoriePremioStruct`); then grid and chooser are put in place. Pictures go through the
 * image cache (category pictures are fetched again at every download).
 */
export function costruisciCategorie(categorie: readonly CategoriaLetta[], conImmagini: boolean): void {
  const tessere: HTMLElement[] = [];
  const voci: HTMLElement[] = [];
  const foto: Array<[HTMLImageElement, CategoriaLetta]> = [];
  for (const c of categorie) {
    const tessera = controllo('a', 'boxCateg', 'showFiltroCategoria', c.codice);
    aggiungiClasseCodice(tessera, 'boxCateg-id', c.codice);
    tessera.dataset.categoria = c.codice;
    if (conImmagini) {
      const img = el('img', 'immagineCategoria');
      img.alt = '';
      img.src = IMMAGINE_SEGNAPOSTO;
      foto.push([img, c]);
      tessera.append(img, nomeTessera('nomeCategoria', c.descrizione, 11));
    } else {
      tessera.classList.add('boxCategTesto');
      tessera.append(nomeTessera('nomeCategoria', c.descrizione, 12));
    }
    tessere.push(tessera);
    const voce = controllo('li', 'classModCatCateg', 'scegliCategoriaPremi', c.codice);
    aggiungiClasseCodice(voce, 'classModCatCateg', c.codice);
    voce.dataset.categoria = c.codice;
    voce.textContent = c.descrizione.toUpperCase();
    voci.push(voce);
  }
  const griglia = perId(ID.grigliaCategorie);
  griglia?.replaceChildren(...tessere);
  misura(griglia);
  mostra(griglia, true);
  mostra(perId(ID.nessunaCategoria), false);
  perId(ID.sceltaCategorie)?.replaceChildren(...voci);
  // the pictures once the grid is on screen: the cache fetches each again at every download
  dopoIlFotogramma(() => {
    for (const [img, c] of foto) {
      const voce = categoriePremioStruct.get(c.codice);
      const immagine = aggiornaImmagine(img, c.im, 'cat');
      if (voce) voce.immagine = immagine;
    }
    for (const c of categorie) {
      const voce = categoriePremioStruct.get(c.codice);
      if (voce && !conImmagini) voce.immagine = gestisciImmagine(c.im, 'cat');
    }
  });
}

/** A reply without categories: the area says so; the chooser stays as it was. */
export function senzaCategorie(): void {
  perId(ID.grigliaCategorie)?.replaceChildren();
  mostra(perId(ID.grigliaCategorie), false);
  const testo = perId(ID.nessunaCategoria);
  if (testo) testo.textContent = NESSUNA_CATEGORIA;
  mostra(testo, true);
}

/** One tile and one chooser entry per band, in band order; both replaced. */
export function costruisciFasce(fasce: readonly FasciaPunti[]): void {
  const tessere = fasce.map((f) => {
    const t = controllo('a', 'boxFascia', 'showFiltroPunti', f.chiave);
    t.append(nomeTessera('nomeFascia', f.etichetta, 12));
    return t;
  });
  const voci = fasce.map((f) => {
    const v = controllo('li', 'classModCatPunti', 'scegliFasciaPremi', f.chiave);
    aggiungiClasseCodice(v, 'classModCatPunti', f.chiave);
    v.dataset.fascia = f.chiave;
    v.textContent = f.etichetta.toUpperCase();
    return v;
  });
  const griglia = perId(ID.grigliaPunti);
  griglia?.replaceChildren(...tessere);
  misura(griglia);
  perId(ID.sceltaPunti)?.replaceChildren(...voci);
}

/**
 * The category tiles and chooser entries that have a listed reward show, the others hide; with
 * none the area says there are no categories, until a later build finds some.
 */
export function adattaGrigliaCategorie(conPremi: ReadonlySet<string>): void {
  const griglia = perId(ID.grigliaCategorie);
  let visibili = 0;
  for (const t of Array.from(griglia?.children ?? [])) {
    const codice = (t as HTMLElement).dataset.categoria ?? '';
    const si = categoriePremioStruct.has(codice) && conPremi.has(codice);
    mostra(t, si);
    if (si) visibili += 1;
  }
  for (const v of Array.from(perId(ID.sceltaCategorie)?.children ?? [])) {
    const codice = (v as HTMLElement).dataset.categoria ?? '';
    mostra(v, categoriePremioStruct.has(codice) && conPremi.has(codice));
  }
  mostra(griglia, visibili > 0);
  const testo = perId(ID.nessunaCategoria);
  if (testo) testo.textContent = NESSUNA_CATEGORIA;
  mostra(testo, visibili === 0);
}

/**
 * A reply without catalogues: what an earlier download drew goes, so that no tile, list or
 * strip of another catalogue stays on the panels.
 */
export function svuotaSfoglia(): void {
  senzaCategorie();
  perId(ID.grigliaPunti)?.replaceChildren();
  perId(ID.sceltaCategorie)?.replaceChildren();
  perId(ID.sceltaPunti)?.replaceChildren();
  for (const pannello of Object.keys(AREE_LISTA) as PannelloLista[]) {
    svuotaRighe(perId(AREE_LISTA[pannello].lista));
    disegnaPager(pannello, primaPagina(0, paginatore.premiPerPagina));
  }
  filtroInVista = undefined;
}

// ---- lists ----

function rigaPremio(p: PremioCatalogo, posizione: number): HTMLElement {
  const riga = controllo('li', 'rigaPremio', 'apriDettaglioPremio', String(posizione));
  const img = el('img', 'fotoPremio');
  img.alt = '';
  img.src = p.foto;
  // in a browser the local copy can be shown only once opened: the row gets it when ready
  if (p.im !== '' && p.foto === IMMAGINE_SEGNAPOSTO) aggiornaImmagine(img, p.im, 'pre');
  const corpo = el('div', 'corpoRigaPremio');
  corpo.append(el('div', 'nomePremio', p.desc.toUpperCase()));
  const prezzo = el('div', 'prezzoPremio');
  for (const r of righePrezzo(p)) prezzo.append(el('div', 'rigaPrezzo', r));
  corpo.append(prezzo);
  riga.append(img, corpo, el('span', 'frecciaRiga'));
  return riga;
}

function freccia(
  a: Element | null | undefined,
  verso: number | undefined,
  attiva: string,
  spenta: string,
  totale: number,
  pannello: PannelloLista,
): void {
  if (!(a instanceof HTMLElement)) return;
  const img = a.querySelector('img');
  if (verso === undefined) {
    delete a.dataset.azione;
    delete a.dataset.arg;
    if (img) img.src = spenta;
    return;
  }
  a.dataset.azione = 'paginaPremi';
  a.dataset.arg = String(verso);
  a.dataset.totale = String(totale);
  a.dataset.pannello = pannello;
  if (img) img.src = attiva;
}

function disegnaPager(pannello: PannelloLista, pagina: Pagina): void {
  const footer = perId(AREE_LISTA[pannello].footer);
  const totale = catalogoStructSelez.length;
  mostra(footer?.querySelector('.footerCentro'), pagina.frecce);
  freccia(footer?.querySelector('.ffPagPre'), pagina.precedente, FRECCE.precedente, FRECCE.precedenteDisattiva, totale, pannello);
  freccia(footer?.querySelector('.ffPagNex'), pagina.successiva, FRECCE.successiva, FRECCE.successivaDisattiva, totale, pannello);
  const testo = perId(`pager-${pannello}`);
  if (testo) testo.textContent = pagina.testo;
}

function disegnaRighe(pannello: PannelloLista, pagina: Pagina, vuoto?: string): void {
  const righe: Riga[] = [];
  for (let i = pagina.da; i <= pagina.a; i++) {
    const p = catalogoStructSelez[i];
    if (p) righe.push(() => rigaPremio(p, i));
  }
  if (righe.length === 0 && vuoto !== undefined) righe.push(() => el('li', 'listaPremiVuota', vuoto));
  const lista = perId(AREE_LISTA[pannello].lista);
  if (lista) disegnaAPezzi(lista, righe, 'sostituisci');
  disegnaPager(pannello, pagina);
}

/** Makes `selezione` the list in view and draws its first page on the panel. */
function primaPaginaDi(pannello: PannelloLista, selezione: readonly PremioCatalogo[], vuoto?: string): void {
  catalogoStructSelez.splice(0, catalogoStructSelez.length, ...selezione);
  const pagina = primaPagina(selezione.length, paginatore.premiPerPagina);
  paginatore.numUltimaPag = pagina.numUltimaPag;
  disegnaRighe(pannello, pagina, vuoto);
}

function evidenzia(lista: string, attributo: 'categoria' | 'fascia', valore: string): void {
  for (const v of Array.from(perId(lista)?.children ?? [])) {
    v.classList.toggle('boxCategSelez', (v as HTMLElement).dataset[attributo] === valore);
  }
}

function apri(pannello: PannelloLista): void {
  statoApp.paginaCorrente = pannello;
  screen.scrollToTop(pannello);
  screen.showPanel(pannello, { transition: 'slide' });
}

function filtroCategoria(codice: string, ridisegno: boolean): boolean {
  const selezione = premiDellaCategoria(catalogoStruct, codice);
  if (selezione.length === 0 && !ridisegno) return false;
  filtroInVista = { tipo: 'categoria', codice };
  evidenzia(ID.sceltaCategorie, 'categoria', codice);
  const riga = perId('txtFiltroCategoria');
  if (riga) riga.textContent = getDescrizioneCategoriaPremio(categoriePremioStruct, codice).toUpperCase();
  primaPaginaDi('pageCatPreCategoria', selezione, 'Non sono presenti premi per la categoria selezionata.');
  return true;
}

/** The list of one category (a tile or the chooser). */
export function showFiltroCategoria(codCategoria: ArgAzione): void {
  showLoader();
  const codice = typeof codCategoria === 'string' ? codCategoria : '';
  try {
    // a tile left from an earlier download may name a category no longer known: its label is empty
    analyticsEvento('Categoria premi', getDescrizioneCategoriaPremio(categoriePremioStruct, codice));
    if (!filtroCategoria(codice, false)) {
      avviso('Attenzione', 'Non sono presenti premi per la categoria selezionata.', 'Continua');
      return;
    }
    apri('pageCatPreCategoria');
  } finally {
    hideLoader();
  }
}

function filtroFascia(chiave: string, ridisegno: boolean): boolean {
  const selezione = premiDellaFascia(catalogoStruct, chiave);
  if (selezione.length === 0 && !ridisegno) return false;
  filtroInVista = { tipo: 'fascia', chiave };
  evidenzia(ID.sceltaPunti, 'fascia', chiave);
  const riga = perId('txtFiltroPunti');
  if (riga) riga.textContent = testoFiltroFascia(chiave).toUpperCase();
  primaPaginaDi('pageCatPrePunti', selezione, 'Non trovati premi per la fascia punti selezionata.');
  return true;
}

/** The list of one points band (a tile or the chooser). */
export function showFiltroPunti(punteggioFiltro: ArgAzione): void {
  showLoader();
  try {
    const chiave = typeof punteggioFiltro === 'string' ? punteggioFiltro : '';
    if (!filtroFascia(chiave, false)) {
      avviso('Attenzione', 'Non trovati premi per la fascia punti selezionata.', 'Continua');
      return;
    }
    apri('pageCatPrePunti');
  } finally {
    hideLoader();
  }
}

function filtroPrenotabili(): void {
  filtroInVista = { tipo: 'prenotabili' };
  primaPaginaDi('pageCatPrePrenotabili', premiPrenotabili(catalogoStruct), 'Nessun premio prenotabile.');
}

/** Tab "Prenotabili": what can be booked now, the most expensive first. */
export function showFiltroPrenotabili(): void {
  showLoader();
  try {
    filtroPrenotabili();
    headertabPrenotabili();
    apri('pageCatPrePrenotabili');
  } finally {
    hideLoader();
  }
}

export function scegliCategoriaPremi(codCategoria: ArgAzione): void {
  screen.hideModal();
  showFiltroCategoria(codCategoria);
}

export function scegliFasciaPremi(chiave: ArgAzione): void {
  screen.hideModal();
  showFiltroPunti(chiave);
}

/**
 * After a change of catalogue, the open list shows the new catalogue's rewards under the same
 * filter at once (the text of an empty list in place of rows, no popup), on the same panel.
 */
export function ridisegnaListaAperta(): void {
  if (!filtroInVista || !(statoApp.paginaCorrente in AREE_LISTA)) return;
  if (filtroInVista.tipo === 'categoria') filtroCategoria(filtroInVista.codice, true);
  else if (filtroInVista.tipo === 'fascia') filtroFascia(filtroInVista.chiave, true);
  else filtroPrenotabili();
}

// ---- pager ----

/** Page `numPagina` (from 0) of the list in view, of `totalePremi` rewards, on panel `idPagina`. */
export function paginaCatalogo(numPagina: number, totalePremi: number, idPagina: string): void {
  if (!(idPagina in AREE_LISTA)) return;
  const pannello = idPagina as PannelloLista;
  disegnaRighe(pannello, paginaDi(numPagina, totalePremi, paginatore.premiPerPagina, paginatore.numUltimaPag));
  screen.scrollToTop(pannello);
  hideLoader();
}

export function paginaPremi(numPagina: ArgAzione, el: HTMLElement): void {
  const n = Number(numPagina);
  const totale = Number(el.dataset.totale);
  if (!Number.isInteger(n) || n < 0 || !Number.isInteger(totale)) return;
  paginaCatalogo(n, totale, el.dataset.pannello ?? '');
}

export function apriDettaglioPremio(posizione: ArgAzione): unknown {
  const n = Number(posizione);
  if (!Number.isInteger(n) || !catalogoStructSelez[n]) return undefined;
  return chiama('populateDettaglioPremio', n);
}

export const operazioniSfoglia = {
  switchFiltroCatPti,
  showFiltroCategoria,
  showFiltroPunti,
  showFiltroPrenotabili,
  scegliCategoriaPremi,
  scegliFasciaPremi,
  paginaPremi,
  apriDettaglioPremio,
};
