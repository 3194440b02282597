// Shopping list kept only on the phone: its two pages (to tick on the first, to change on the
// second), their popups and confirmations. The operations live in the model; every change is
// stored before the page is drawn, so a drawing that fails never loses what the user did.
import { screen } from '../platform/screen';
import { storage } from '../platform/storage';
import { formatMoney } from '../shell/formats';
import type { ArgAzione } from '../shell/operazioni';
import { listaSpesaStruct } from '../shell/state';
import { dateNowDate } from '../shell/utility';
import { avviso, el, elHtml, hideLoader, showLoader } from '../shell/schermo';
import {
  aggiungiVoce,
  cancellaVoce,
  commutaAcquistato,
  immagineVoce,
  impostaQuantita,
  ordinePaginaLista,
  ordinePaginaModifica,
  prezzoVisibile,
  quantitaMeno,
  quantitaPiu,
  quantitaMostrata,
  salvaSpesa,
  spesaDaArchivio,
  svuotaArchivioSpesa,
  testoAcquistato,
  testoQuantita,
  TESTO_LISTA_VUOTA,
  TESTO_NON_SALVATO,
  type ListaSpesa,
  type VoceSpesa,
} from './modelloSpesa';

export const PANNELLO_LISTA = 'pageListaSpesa';
export const PANNELLO_MODIFICA = 'pageListaSpesaEdit';

/** The list in memory, in the order of the page drawn last. */
const lista = listaSpesaStruct;
/** The detail or quantity popup on screen. */
let popupAperto: string | undefined;

function riempi(voci: ListaSpesa): void {
  lista.splice(0, lista.length, ...voci);
}

function azione<E extends HTMLElement>(e: E, nome: string, indice: number): E {
  e.dataset.azione = nome;
  e.dataset.arg = String(indice);
  return e;
}

function indiceDi(arg: ArgAzione): number {
  return typeof arg === 'string' && /^\d+$/.test(arg) ? Number(arg) : -1;
}

const nomeMostrato = (v: VoceSpesa): string => v.desc.toUpperCase();

function immagine(v: VoceSpesa, classe: string): HTMLImageElement {
  const img = el('img', classe);
  img.src = immagineVoce(v.imm);
  img.alt = '';
  return img;
}

// ---- loading and saving ----

/** Start-up: the stored list, without the empty slots of removed items. */
export function spesa_inizializza(): void {
  riempi(spesaDaArchivio(storage));
}

/** False when the storage refused the list. */
export function spesa_salva(): boolean {
  return salvaSpesa(storage, lista, dateNowDate());
}

// ---- the two pages ----

/** Home tile and side-menu entry "lista della spesa". */
export function vaiPageListaSpesa(): void {
  if (screen.currentPanelId() === PANNELLO_LISTA) {
    screen.closeMenu();
    return;
  }
  screen.showPanel(PANNELLO_LISTA, { transition: 'slide' });
}

function rigaQuantita(v: VoceSpesa): HTMLElement[] {
  const t = testoQuantita(v);
  return t === undefined ? [] : [elHtml('div', 'qtaSpesa', t)];
}

function rigaLista(v: VoceSpesa, i: number): HTMLElement {
  const li = el('li', i % 2 === 1 ? 'rigaSpesa rigaSpesaAlterna' : 'rigaSpesa');
  const testi = azione(el('div', 'testiSpesa'), 'populateDettaglioProdottoSpesa', i);
  testi.append(el('div', 'nomeSpesa', nomeMostrato(v)), ...rigaQuantita(v));
  const spunta = azione(el('a', v.flagSelez ? 'spuntaSpesa spuntata' : 'spuntaSpesa'), 'spesa_seleziona', i);
  spunta.href = '#';
  spunta.setAttribute('role', 'checkbox');
  spunta.setAttribute('aria-checked', v.flagSelez ? 'true' : 'false');
  spunta.setAttribute('aria-label', testoAcquistato(v));
  li.append(azione(immagine(v, 'immSpesa'), 'populateDettaglioProdottoSpesa', i), testi, spunta);
  return li;
}

function rigaModifica(v: VoceSpesa, i: number): HTMLElement {
  const li = el('li', i % 2 === 1 ? 'rigaSpesa rigaSpesaAlterna' : 'rigaSpesa');
  const testi = el('div', 'testiSpesa');
  testi.append(el('div', 'nomeSpesa', nomeMostrato(v)), ...rigaQuantita(v));
  const modifica = azione(el('a', 'modificaSpesa'), 'spesa_popEdit', i);
  modifica.href = '#';
  modifica.setAttribute('aria-label', 'Modifica quantità');
  const elimina = azione(el('a', 'eliminaSpesa'), 'pre_spesa_cancella', i);
  elimina.href = '#';
  elimina.setAttribute('aria-label', 'Elimina');
  li.append(immagine(v, 'immSpesa'), testi, modifica, elimina);
  return li;
}

function disegna(
  pannello: string,
  contenuto: string,
  voci: readonly VoceSpesa[],
  riga: (v: VoceSpesa, i: number) => HTMLElement,
): void {
  const area = document.getElementById(contenuto);
  if (!area) return;
  if (voci.length === 0) {
    area.replaceChildren(el('li', 'rigaSpesaVuota', TESTO_LISTA_VUOTA));
    return;
  }
  showLoader();
  area.replaceChildren(...voci.map(riga));
  screen.scrollToTop(pannello);
  hideLoader();
}

/** Load hook of the list page: the list in its order, items to buy first. */
export function viewListaSpesa(): void {
  const voci = ordinePaginaLista(lista);
  riempi(voci);
  disegna(PANNELLO_LISTA, 'contentListaSpesa', voci, rigaLista);
}

/** Load hook of the edit page: the list newest first. */
export function viewListaSpesaEdit(): void {
  const voci = ordinePaginaModifica(lista);
  riempi(voci);
  disegna(PANNELLO_MODIFICA, 'contentListaSpesaEdit', voci, rigaModifica);
}

// ---- changes ----

function campo(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/** The "+" of an add bar: `fonte` "1" on the list page, the empty text on the edit page. */
export function spesa_aggiungi_rigaTesto(fonte: ArgAzione): void {
  const suLista = fonte === '1';
  const nome = campo(suLista ? 'inputRigaSpesa1' : 'inputRigaSpesa');
  const qta = campo(suLista ? 'inputRigaQtaSpesa1' : 'inputRigaQtaSpesa');
  const nuova = aggiungiVoce(lista, nome?.value ?? '', qta?.value ?? '', suLista ? 'lista' : 'modifica', dateNowDate());
  if (!nuova) {
    nome?.focus();
    return;
  }
  // saved before anything changes: an item the storage refuses stays in the fields, the list as it was
  if (!salvaSpesa(storage, nuova, dateNowDate())) {
    avviso('Lista della spesa', TESTO_NON_SALVATO, 'Chiudi');
    return;
  }
  riempi(nuova);
  if (nome) nome.value = '';
  if (qta) qta.value = '';
  if (suLista) viewListaSpesa();
  else viewListaSpesaEdit();
}

/** The tick of a row or of the detail popup: bought, or to buy again. */
export function spesa_seleziona(indice: ArgAzione): void {
  const i = indiceDi(indice);
  if (!lista[i]) return;
  riempi(commutaAcquistato(lista, i));
  if (popupAperto !== undefined) screen.closePopup(popupAperto);
  spesa_salva();
  viewListaSpesa();
}

/** "Salva" of the quantity popup: the quantity shown; 0 removes the item. */
export function spesa_edit(codice: ArgAzione): void {
  const i = indiceDi(codice);
  if (!lista[i]) return;
  const mostrata = quantitaMostrata(document.getElementById('idQtaSpesaProd')?.textContent ?? '');
  riempi(impostaQuantita(lista, i, mostrata));
  if (popupAperto !== undefined) screen.closePopup(popupAperto);
  spesa_salva();
  viewListaSpesaEdit();
}

/** "Conferma" of the delete confirmation: the item's slot stays empty in storage until the next save. */
export function spesa_cancella_ord(codice: ArgAzione): void {
  const i = indiceDi(codice);
  if (!lista[i]) return;
  riempi(cancellaVoce(lista, i));
  spesa_salva();
  viewListaSpesaEdit();
}

/** "Conferma" of the empty-list confirmation. */
export function spesa_svuota(): void {
  svuotaArchivioSpesa(storage);
  riempi([]);
  viewListaSpesaEdit();
}

// ---- popups ----

function righePrezzo(v: VoceSpesa, conQuantita: boolean): HTMLElement {
  const riga = el('div', 'prezzoSpesa');
  if (v.prezzo !== undefined && prezzoVisibile(v, dateNowDate())) riga.append(el('span', 'valorePrezzo', formatMoney(v.prezzo)));
  if (conQuantita) {
    const t = testoQuantita(v);
    if (t !== undefined) riga.append(elHtml('span', 'qtaSpesa', t));
  }
  return riga;
}

function testaProdotto(v: VoceSpesa): HTMLElement[] {
  return [immagine(v, 'immDettSpesa'), el('h3', 'nomeDettSpesa', nomeMostrato(v)), el('div', 'descEstSpesa', v.descEst)];
}

function popupProdotto(i: number, corpo: (body: HTMLElement) => void): void {
  popupAperto = screen.popup({
    ingresso: 'DETTPROD',
    stringaHtml: '',
    codiceElemento: i,
    // its kind's class holds its styles, apart from every other detail popup
    addCssClass: 'afPopupDett popupSpesa',
    onShow: (p) => {
      const body = p.querySelector<HTMLElement>('.popupBody');
      if (body) corpo(body);
    },
    cancelCallback: () => (popupAperto = undefined),
  });
}

/** The picture or the name of a list-page row: the item's detail with its bought toggle. */
export function populateDettaglioProdottoSpesa(codice: ArgAzione): void {
  const i = indiceDi(codice);
  const v = lista[i];
  if (!v) return;
  popupProdotto(i, (body) => {
    const toggle = azione(el('a', v.flagSelez ? 'toggleAcquistato spuntata' : 'toggleAcquistato'), 'spesa_seleziona', i);
    toggle.href = '#';
    toggle.append(el('span', 'spuntaSpesa'), el('small', 'testoAcquistato', testoAcquistato(v)));
    body.append(...testaProdotto(v), righePrezzo(v, true), toggle);
  });
}

/** The edit button of an edit-page row: the quantity popup. */
export function spesa_popEdit(codice: ArgAzione): void {
  const i = indiceDi(codice);
  const v = lista[i];
  if (!v) return;
  popupProdotto(i, (body) => {
    const controllo = el('div', 'controlloQta');
    const meno = el('a', 'qtaMeno');
    meno.href = '#';
    meno.dataset.azione = 'numQuantitaProdMeno';
    meno.setAttribute('aria-label', 'Meno');
    const piu = el('a', 'qtaPiu');
    piu.href = '#';
    piu.dataset.azione = 'numQuantitaProdPiu';
    piu.setAttribute('aria-label', 'Più');
    const numero = el('span', 'numeroQta', String(v.qta));
    numero.id = 'idQtaSpesaProd';
    controllo.append(meno, numero, piu);
    const salva = azione(el('a', 'buttonNormal salvaQta', 'Salva'), 'spesa_edit', i);
    salva.href = '#';
    body.append(...testaProdotto(v), righePrezzo(v, false), controllo, salva);
  });
}

function passoQuantita(passo: (t: string) => number): void {
  const n = document.getElementById('idQtaSpesaProd');
  if (n) n.textContent = String(passo(n.textContent ?? ''));
}

export function numQuantitaProdMeno(): void {
  passoQuantita(quantitaMeno);
}

export function numQuantitaProdPiu(): void {
  passoQuantita(quantitaPiu);
}

function conferma(messaggio: string, riempiMessaggio: (corpo: HTMLElement) => void, siConferma: () => void): void {
  screen.popup({
    title: 'Lista della spesa',
    message: messaggio,
    cancelText: 'Annulla',
    doneText: 'Conferma',
    doneCallback: siConferma,
    onShow: (p) => {
      const corpo = p.querySelector<HTMLElement>('.popupBody');
      if (corpo) riempiMessaggio(corpo);
    },
  });
}

/** The delete button of an edit-page row: the confirmation, the item's name in it as text. */
export function pre_spesa_cancella(codice: ArgAzione): void {
  const i = indiceDi(codice);
  const v = lista[i];
  if (!v) return;
  conferma(
    '<span class="avvisoSpesa"></span>Eliminare prodotto<br><b class="nomeConferma"></b>',
    (corpo) => {
      const nome = corpo.querySelector('.nomeConferma');
      if (nome) nome.textContent = nomeMostrato(v);
    },
    () => spesa_cancella_ord(String(i)),
  );
}

/** The empty button of the edit page: shown also when the list is already empty. */
export function pre_spesa_svuota(): void {
  conferma(
    '<span class="avvisoSpesa"></span><span class="testoSvuota">Eliminare tutti i prodotti dalla lista della spesa?</span>',
    () => undefined,
    spesa_svuota,
  );
}

export const operazioniSpesa = {
  spesa_inizializza,
  vaiPageListaSpesa,
  viewListaSpesa,
  viewListaSpesaEdit,
  spesa_aggiungi_rigaTesto,
  spesa_seleziona,
  spesa_edit,
  spesa_cancella_ord,
  spesa_svuota,
  populateDettaglioProdottoSpesa,
  spesa_popEdit,
  numQuantitaProdMeno,
  numQuantitaProdPiu,
  pre_spesa_cancella,
  pre_spesa_svuota,
};

declare module '../shell/operazioni' {
  interface Operazioni {
    spesa_inizializza: () => void;
    vaiPageListaSpesa: () => void;
    viewListaSpesa: () => void;
    viewListaSpesaEdit: () => void;
    spesa_aggiungi_rigaTesto: (fonte: ArgAzione) => void;
    spesa_seleziona: (indice: ArgAzione) => void;
    spesa_edit: (codice: ArgAzione) => void;
    spesa_cancella_ord: (codice: ArgAzione) => void;
    spesa_svuota: () => void;
    populateDettaglioProdottoSpesa: (codice: ArgAzione) => void;
    spesa_popEdit: (codice: ArgAzione) => void;
    numQuantitaProdMeno: () => void;
    numQuantitaProdPiu: () => void;
    pre_spesa_cancella: (codice: ArgAzione) => void;
    pre_spesa_svuota: () => void;
  }
}
