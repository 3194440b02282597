// The rewards catalogue of the preferred card: the download, the copy kept on the phone with its
// version stamp, the catalogue headers and categories, the chooser, the choice of a catalogue with
// the build of its rewards from the kept copy, and the catalogue panel's load hook.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { attendi } from '../platform/timers';
import { opzioniApp } from '../../azienda/settings';
import { callSoapWebService } from '../crm/utilityPopulate';
import { aggiungiClasseCodice } from '../shell/classeCodice';
import { richiedente, type ArgAzione, type Disegno, type PopupDelDisegno, type Richiedente } from '../shell/operazioni';
import {
  paginatore,
  statoApp,
  svuota,
  catalogoStruct,
  catalogoStructAppendice,
  catalogoStructSelez,
  categoriePremioStruct,
  testateStruct,
} from '../shell/state';
import { flagImpostato, IMMAGINE_SEGNAPOSTO } from '../shell/utility';
import { el, hideLoader, popupDiDisegno, showLoader, showLoaderCatalogo } from '../shell/schermo';
import { gestisciImmagine } from '../shell/utilityFiles';
import { cediIlPasso, dopoIlFotogramma } from '../shell/rinvii';
import type { Lettura } from './letturaCataloghi';
import { leggiPrima, prendiLettura } from '../crm/lettoreFuori';
import {
  CHIAVE_COPIA,
  CHIAVE_STAMP,
  catalogoDiPartenza,
  copiaSenzaPassword,
  dataItaliana,
  leggiRispostaCataloghi,
  righeVoceCatalogo,
  saldoPunti,
  type TestataCatalogo,
} from './modelloCataloghi';
import { costruisciPremi, leggiCopia, type EsitoCostruzione } from './modelloPremi';
import { controllo } from './paginaPremi';
import {
  adattaGrigliaCategorie,
  costruisciCategorie,
  costruisciFasce,
  grigliaCategorieInVista,
  mostraGriglia,
  ridisegnaListaAperta,
  senzaCategorie,
  svuotaSfoglia,
} from './sfogliaPremi';

declare module '../shell/operazioni' {
  interface Operazioni {
    viewRaravListaPremi: Ingresso<(noTransizione?: boolean) => Promise<void>>;
    populateListaPremi: Renderer;
    loadCataloghiPremi: Hook;
    forceDownloadCataloghi: () => Promise<void>;
    /** A catalogue of the chooser: the modal closes, then the catalogue is shown. */
    scegliCatalogoPremi: (codice: ArgAzione) => void;
    funzScegliCatalogoPremi: (codice: string) => boolean;
  }
}

const PANNELLO = 'pageCataloghiPremi';
const LISTA_CATALOGHI = 'modalePremiCataloghiLista';

/**
 * The copy as the page holds it, read once so that a choice does not read the same text again:
 * - `letta`: the reading of the text the storage keeps;
 * - `soloQui`: the storage refused the last new version: this is the copy, for this download's choices;
 * - `inSospeso`: a new version whose copy is kept after its frame: until then it is the copy, for
 *   a choice made meanwhile too.
 */
let copia:
  | { dove: 'letta' | 'soloQui'; testo: string; lettura: Lettura }
  | { dove: 'inSospeso'; risposta: string; lettura: Lettura; stamp: string | undefined }
  | undefined;

/** The reading of the kept copy; undefined when there is none. */
function letturaTenuta(): Lettura | undefined {
  if (copia?.dove === 'inSospeso') return copia.lettura;
  const testo = testoCopia();
  return testo === null || testo === '' ? undefined : letturaDellaCopia(testo);
}

/** Keeps a new version (its password taken out) and its stamp once its catalogue is on screen. */
function conservaCopiaDopo(risposta: string, lettura: Lettura, stamp: string | undefined): void {
  const sospesa = { dove: 'inSospeso' as const, risposta, lettura, stamp };
  copia = sospesa;
  dopoIlFotogramma(() => {
    // dropped (a forced download, a record that cannot be read) or replaced by a newer one
    if (copia !== sospesa) return;
    conservaCopia(copiaSenzaPassword(risposta, lettura), lettura, stamp);
  });
}

/** Reads the kept copy in the worker while the entry waits, so the renderer finds it read. */
async function leggiCopiaPrima(): Promise<void> {
  if (copia?.dove === 'inSospeso') return;
  const testo = testoCopia();
  if (testo === null || testo === '' || copia?.testo === testo) return;
  await leggiPrima('copiaCataloghi', testo);
}

function richiedenteCatalogo(): Richiedente {
  // "Riprova" of a missing or broken copy downloads again, opening the panel
  return richiedente('viewRaravListaPremi', viewRaravListaPremi);
}

// ---- entry ----

/** Entry of the catalogue screen; `noTransizione` redraws in place. */
export async function viewRaravListaPremi(noTransizione?: boolean): Promise<void> {
  // a control passes its own argument: only a real true redraws in place
  const inPosto = noTransizione === true;
  statoApp.paginaCorrente = PANNELLO;
  showLoaderCatalogo();
  // laid out, unseen, while the reply is awaited
  screen.preparePanel(PANNELLO);
  await Promise.all([attendi(500), leggiCopiaPrima()]);
  await callSoapWebService('WSCRM_ElencoCataloghi', richiedente('viewRaravListaPremi', viewRaravListaPremi, inPosto), inPosto);
}

/** Drops the kept copy and its stamp, and downloads again in place. */
export async function forceDownloadCataloghi(): Promise<void> {
  storage.removeItem(CHIAVE_STAMP);
  storage.removeItem(CHIAVE_COPIA);
  copia = undefined;
  await viewRaravListaPremi(true);
}

// ---- the chooser and the strip ----

function voceCatalogo(codice: string, t: TestataCatalogo): HTMLElement {
  const righe = righeVoceCatalogo(t);
  const li = controllo('li', 'classModCatCatalogo', 'scegliCatalogoPremi', codice);
  aggiungiClasseCodice(li, 'classModCatCatalogo', codice);
  li.dataset.catalogo = codice;
  const r1 = el('div', 'rigaCatalogo', 'Catalogo: ');
  r1.append(el('b', '', righe.nome));
  const r4 = el('div', 'rigaCatalogo', 'Saldo: ');
  r4.append(el('b', '', righe.saldo));
  li.append(
    r1,
    el('div', 'rigaCatalogo', `Validit\u00e0: ${righe.validita}`),
    el('div', 'rigaCatalogo', `Prenotazioni: ${righe.prenotazioni}`),
    r4,
  );
  return li;
}

/** The strip of the chosen catalogue on every catalogue panel (and the detail and booking panels). */
function riempiStrisce(t: TestataCatalogo | undefined): void {
  const testo = (classe: string, valore: string): void => {
    document.querySelectorAll(`.${classe}`).forEach((n) => (n.textContent = valore));
  };
  testo('txtPremiCatalogoSelNome', t ? t.desc.toUpperCase() : '');
  testo('txtPremiCatalogoSaldoNumero', t ? saldoPunti(t.saldo) : '');
  document.querySelectorAll('.txtPremiCatalogoData').forEach((n) => {
    if (!t) return n.replaceChildren();
    n.replaceChildren(document.createTextNode(dataItaliana(t.dataiv)), el('br'), document.createTextNode(dataItaliana(t.datafv)));
  });
}

// ---- the rewards of a catalogue ----

/** The kept copy: the storage's, or the new version the storage refused, held for its own choices. */
function testoCopia(): string | null {
  const tenuta = storage.getItem(CHIAVE_COPIA);
  if (tenuta !== null && tenuta !== '') return tenuta;
  return copia?.dove === 'soloQui' ? copia.testo : tenuta;
}

/** Drops a copy that cannot be read whole, with its stamp, and downloads the catalogue in full in place. */
function scaricaDiNuovo(): void {
  storage.removeItem(CHIAVE_COPIA);
  storage.removeItem(CHIAVE_STAMP);
  copia = undefined;
  // the request waits for the one under way; without a stamp it asks for a complete version
  void viewRaravListaPremi(true);
}

function letturaDellaCopia(testo: string): Lettura {
  if (copia?.dove === 'inSospeso' || copia?.testo !== testo)
    copia = { dove: 'letta', testo, lettura: prendiLettura('copiaCataloghi', testo) ?? leggiCopia(testo) };
  return copia.lettura;
}

let generazioneFoto = 0;

/**
 * The reward pictures through the image cache, after the list is on screen: the cache may start
 * a download for each, which the holder need not wait for. The forced fetch of a new version
 * ends with this pass.
 */
function cercaFotoDopo(): void {
  const generazione = ++generazioneFoto;
  dopoIlFotogramma(() => {
    void (async () => {
      for (let i = 0; i < catalogoStruct.length; i++) {
        if (generazione !== generazioneFoto) return;
        const p = catalogoStruct[i];
        if (!p) continue;
        p.foto = gestisciImmagine(p.im, 'pre');
        if (p.im2 !== '') p.foto2 = gestisciImmagine(p.im2, 'pre');
        if (i % 20 === 19) await cediIlPasso();
      }
      if (generazione === generazioneFoto) statoApp.immaginiPremiDaRiscaricare = false;
    })();
  });
}

/** The rewards of catalogue `testata` built from the kept copy's reading: the model, no page. */
function premiDelCatalogo(testata: string, lettura: Lettura | undefined): EsitoCostruzione {
  if (!lettura) return { esito: 'copiaMancante' };
  return costruisciPremi(lettura, testata, {
    saldo: testateStruct.get(testata)?.saldo ?? NaN,
    ora: new Date(),
    opzioni: opzioniApp,
    categorie: categoriePremioStruct,
    // looked up once the list is on screen
    immagine: () => IMMAGINE_SEGNAPOSTO,
  });
}

/** The popup of a catalogue whose rewards could not be built: "Riprova" downloads again, opening the panel. */
function popupCopiaPersa(): PopupDelDisegno {
  return { titolo: 'Attenzione!', messaggio: opzioniApp.messaggioErrore, bottone: 'Chiudi', riprova: richiedenteCatalogo() };
}

/**
 * What the build of a catalogue's rewards leaves of the kept copy, decided before anything is
 * drawn: a copy cut short is dropped and downloaded again in place; one with a record the build
 * cannot read is dropped (the next entry downloads it whole), and a new version not yet kept
 * leaves its stamp, as a kept one would.
 */
function giudicaPremi(esito: EsitoCostruzione): EsitoCostruzione {
  if (esito.esito === 'danneggiata') scaricaDiNuovo();
  if (esito.esito === 'incompleto') {
    if (copia?.dove === 'inSospeso') {
      const { stamp } = copia;
      if (stamp === undefined || !storage.setItem(CHIAVE_STAMP, stamp)) storage.removeItem(CHIAVE_STAMP);
    }
    storage.removeItem(CHIAVE_COPIA);
    copia = undefined;
  }
  return esito;
}

/** Takes the built rewards in and fits the category grid to them; gives the popup the holder is told, if any. */
function mostraPremi(esito: EsitoCostruzione): PopupDelDisegno | undefined {
  svuota(catalogoStruct);
  svuota(catalogoStructAppendice);
  if (esito.esito === 'copiaMancante') return popupCopiaPersa();
  if (esito.esito === 'danneggiata') return undefined;
  if (esito.esito === 'incompleto') {
    // no half-built list is left to be shown as the catalogue, nor a tile that would lead to none
    svuota(catalogoStructSelez);
    svuotaSfoglia();
    return popupCopiaPersa();
  }
  catalogoStruct.push(...esito.premi);
  for (const [k, a] of esito.appendici) catalogoStructAppendice.set(k, a);
  cercaFotoDopo();
  adattaGrigliaCategorie(esito.categorieConPremi);
  if (esito.premi.length > 0) return undefined;
  return {
    titolo: 'Attenzione!',
    messaggio: 'Per il catalogo selezionato non ci sono premi prenotabili in questo periodo.',
    bottone: 'Continua',
  };
}

/**
 * Builds the rewards of catalogue `testata` from the kept copy and draws them. False when no
 * list could be built.
 */
export function populateCatalogoCRM(testata: string, _nonLetto?: unknown): boolean {
  showLoader();
  const premi = premiDelCatalogo(testata, letturaTenuta());
  // the build is synchronous: its mask goes before a download again may put up its own
  hideLoader();
  popupDiDisegno(mostraPremi(giudicaPremi(premi)) ?? 'disegnato');
  return premi.esito === 'costruito';
}

/**
 * Shows catalogue `codice`: its chooser entry marked, its strip on every panel, its rewards
 * built; a list open on a browsing panel shows the new catalogue's rewards at once. False when
 * no list could be built.
 */
export function funzScegliCatalogoPremi(codice: string): boolean {
  const premi = giudicaPremi(premiDelCatalogo(codice, letturaTenuta()));
  popupDiDisegno(mostraCatalogo(codice, premi) ?? 'disegnato');
  return premi.esito === 'costruito';
}

/** Draws catalogue `codice` with its rewards already built and judged. */
function mostraCatalogo(codice: string, premi: EsitoCostruzione): PopupDelDisegno | undefined {
  document.querySelectorAll(`#${LISTA_CATALOGHI} > li`).forEach((li) => {
    li.classList.toggle('modaleSelezionata', (li as HTMLElement).dataset.catalogo === codice);
  });
  statoApp.catalogoPremiSelezionato = codice;
  riempiStrisce(testateStruct.get(codice));
  const popup = mostraPremi(premi);
  ridisegnaListaAperta();
  return popup;
}

export function scegliCatalogoPremi(codice: ArgAzione): void {
  screen.hideModal();
  if (typeof codice === 'string') funzScegliCatalogoPremi(codice);
}

// ---- the reply ----

/**
 * Keeps a new version and its stamp. A copy the storage refuses leaves neither the old copy nor
 * its stamp, so the next entry downloads in full; until then the new one serves from memory.
 */
function conservaCopia(testo: string, lettura: Lettura, stamp: string | undefined): void {
  // the reading of the reply serves the copy: the password is no field of any record
  copia = { dove: 'letta', testo, lettura };
  if (!storage.setItem(CHIAVE_COPIA, testo)) {
    storage.removeItem(CHIAVE_COPIA);
    storage.removeItem(CHIAVE_STAMP);
    copia.dove = 'soloQui';
    return;
  }
  // a reply without a stamp of its form leaves the copy without one: the next entry asks for all
  if (stamp === undefined || !storage.setItem(CHIAVE_STAMP, stamp)) storage.removeItem(CHIAVE_STAMP);
}

/** Renderer of "WSCRM_ElencoCataloghi". */
export function populateListaPremi(risposta: string, _section: Richiedente, noTransizione: boolean): Disegno {
  if (risposta === '') return 'vuoto';
  // a catalogue, category or band that cannot be drawn throws: the dispatcher's popup, with "Riprova"
  const letta = leggiRispostaCataloghi(risposta, prendiLettura('cataloghi', risposta));
  if (letta.esito === 'nessunCatalogoValido')
    return { titolo: 'Attenzione', messaggio: 'Nessun catalogo valido attualmente.', bottone: 'Continua' };
  if (letta.esito !== 'nuovaVersione' && letta.esito !== 'copiaAttuale')
    return { titolo: 'Attenzione', messaggio: opzioniApp.messaggioErrore, bottone: 'Continua' };

  // a new version the storage refused serves that download alone
  if (copia?.dove === 'soloQui') copia.dove = 'letta';
  // a reply cut short is no version to keep: the same popup as a reply that cannot be drawn
  if (letta.esito === 'nuovaVersione' && !letta.lettura.intera) return 'rifiutato';

  // the model, once: the headers and the rewards of the catalogue shown first, from the reply
  // itself when it is a new version (its copy is kept after the frame) or from the kept copy
  if (letta.esito === 'nuovaVersione') statoApp.immaginiPremiDaRiscaricare = true;
  const lettura = letta.esito === 'nuovaVersione' ? letta.lettura : undefined;
  for (const [codice, t] of letta.cataloghi) testateStruct.set(codice, t);
  const conCategorie = letta.cataloghi.length > 0 && letta.categorie.length > 0;
  // the rewards name their category from these; the pictures come after the frame
  if (conCategorie)
    for (const c of letta.categorie)
      categoriePremioStruct.set(c.codice, { descrizione: c.descrizione, immagine: IMMAGINE_SEGNAPOSTO });
  const partenza = catalogoDiPartenza(letta) ?? '';
  const costruiti = letta.cataloghi.length > 0 ? premiDelCatalogo(partenza, lettura ?? letturaTenuta()) : undefined;
  if (letta.esito === 'nuovaVersione') conservaCopiaDopo(risposta, letta.lettura, letta.stamp);
  const premi = costruiti && giudicaPremi(costruiti);

  // then the view
  const popup: PopupDelDisegno[] = [];
  if (premi) {
    if (conCategorie) costruisciCategorie(letta.categorie, letta.categorieConImmagini);
    else senzaCategorie();
    costruisciFasce(letta.fasce);
    document.getElementById(LISTA_CATALOGHI)?.replaceChildren(...letta.cataloghi.map(([codice, t]) => voceCatalogo(codice, t)));
    const delCatalogo = mostraCatalogo(partenza, premi);
    if (delCatalogo) popup.push(delCatalogo);
  } else {
    // nothing of another catalogue stays on the panels: strip, grids, choosers and lists go
    svuotaSfoglia();
    riempiStrisce(undefined);
    document.getElementById(LISTA_CATALOGHI)?.replaceChildren();
    svuota(catalogoStruct);
    svuota(catalogoStructAppendice);
    svuota(catalogoStructSelez);
    paginatore.numUltimaPag = 0;
    popup.push({ titolo: 'Attenzione', messaggio: 'Non sono presenti cataloghi validi attualmente.', bottone: 'Continua' });
  }
  mostraGriglia(conCategorie ? 'C' : 'P');
  if (!flagImpostato(noTransizione)) {
    statoApp.paginaCorrente = PANNELLO;
    screen.showPanel(PANNELLO, { transition: 'fade' });
  }
  if (letta.esito === 'nuovaVersione' && letta.cataloghi.length > 0 && premi?.esito === 'costruito') {
    popup.push({ titolo: 'Complimenti!', messaggio: 'Ora il tuo catalogo &egrave; aggiornato.', bottone: 'Continua' });
  }
  return popup.length > 0 ? popup : 'disegnato';
}

/** Load hook of `pageCataloghiPremi`. */
export function loadCataloghiPremi(): void {
  statoApp.paginaCorrente = PANNELLO;
  mostraGriglia(grigliaCategorieInVista() ? 'C' : 'P');
  screen.scrollToTop(PANNELLO);
}

export const operazioniCatalogo = {
  viewRaravListaPremi,
  populateListaPremi,
  loadCataloghiPremi,
  forceDownloadCataloghi,
  scegliCatalogoPremi,
  funzScegliCatalogoPremi,
};
