// The reward detail: one reward of the list in view drawn into the detail panel and into the
// head of the booking panel, its way boxes, the refusal message of a way that cannot be booked,
// and the footer arrows that step through the list and wrap.
import { screen } from '../platform/screen';
import { impostaHtmlServer } from '../crm/sanitizer';
import { statoApp, catalogoStructSelez } from '../shell/state';
import { avviso, el, hideLoader, mostra, showLoader, tutti } from '../shell/schermo';
import {
  DIVISORE,
  areaPagamento,
  messaggioNonPrenotabile,
  posizionePrecedente,
  posizioneSuccessiva,
  testaDettaglio,
} from './modelloDettaglio';
import type { PremioCatalogo } from './modelloPremi';

const PANNELLI_TESTA = ['pageDettaglioPremio', 'pagePrenotaPremio'];

function premioIn(numIndice: unknown): { k: number; premio: PremioCatalogo } | undefined {
  const k = typeof numIndice === 'number' ? numIndice : Number(numIndice);
  const premio = Number.isInteger(k) && k >= 0 ? catalogoStructSelez[k] : undefined;
  return premio ? { k, premio } : undefined;
}

function immagine(src: string, classe: string): HTMLImageElement {
  const img = el('img', classe);
  img.src = src;
  img.alt = '';
  return img;
}

/** The reward's head, in the detail panel and in the booking panel's "Stai prenotando!". */
function disegnaTesta(p: PremioCatalogo): void {
  const t = testaDettaglio(p);
  for (const id of PANNELLI_TESTA) {
    const pannello = document.getElementById(id);
    if (!pannello) continue;
    for (const foto of tutti('clPosiz-dettPremioFoto', pannello)) {
      const figure = [immagine(t.foto, 'imgDetPremioFoto')];
      if (t.foto2 !== '') figure.push(immagine(t.foto2, 'imgDetPremioFoto imgDetPremioFoto2'));
      foto.replaceChildren(...figure);
    }
    for (const e of tutti('txtPremioDett', pannello)) e.textContent = t.nome;
    for (const e of tutti('txtCodePremioDett', pannello)) e.textContent = t.codice;
    for (const e of tutti('txtCategoriaPremio', pannello)) e.textContent = t.categoria;
    for (const e of tutti('ifCategoriaDetPre', pannello)) mostra(e, t.categoria !== '');
    for (const e of tutti('divTestaPreDesc', pannello)) {
      if (t.descEst === '') {
        e.replaceChildren();
        mostra(e, false);
        continue;
      }
      const testo = el('div', 'classDettPremioTesto');
      impostaHtmlServer(testo, t.descEst);
      e.replaceChildren(el('span', 'etichettaDescrizione', 'Descrizione: '), testo);
      mostra(e, true);
    }
  }
}

/** The "Prenota ora" box of the detail panel: one box per way, bound to what its tap does. */
function disegnaPagamento(p: PremioCatalogo, k: number): void {
  const pannello = document.getElementById('pageDettaglioPremio');
  if (!pannello) return;
  const area = areaPagamento(p);
  const pezzi: HTMLElement[] = area.box.map((b) => {
    const box = el('a', b.classe);
    box.href = '#';
    box.dataset.azione = b.tocco;
    box.dataset.arg = String(b.via);
    box.dataset.indice = String(k);
    box.append(el('span', 'classTxtPrePagam', b.testo), immagine(b.immagine, 'imgPrePagam'));
    return box;
  });
  if (area.divisore) {
    const divisore = el('div', 'divPre-dividi-tendina');
    divisore.append(immagine(DIVISORE, ''));
    pezzi.push(divisore);
  }
  for (const riga of tutti('cl-Pre2Soluz', pannello)) riga.textContent = area.riga;
  pannello.querySelector('.clDettPremioPagam')?.replaceChildren(...pezzi);
}

/** Draws the reward at `numIndice` of the list in view and brings the detail in front. */
export function populateDettaglioPremio(numIndice: unknown): void {
  showLoader();
  const trovato = premioIn(numIndice);
  if (!trovato) {
    hideLoader();
    return;
  }
  statoApp.premioCorrente = trovato.k;
  disegnaTesta(trovato.premio);
  disegnaPagamento(trovato.premio, trovato.k);
  hideLoader();
  statoApp.paginaCorrente = 'pageDettaglioPremio';
  screen.showPanel('pageDettaglioPremio', { transition: 'slide' });
  screen.scrollToTop('pageDettaglioPremio');
}

export function preparaDettPremioPrev(): void {
  const k = posizionePrecedente(statoApp.premioCorrente, catalogoStructSelez.length);
  if (k !== undefined) populateDettaglioPremio(k);
}

export function preparaDettPremioNext(): void {
  const k = posizioneSuccessiva(statoApp.premioCorrente, catalogoStructSelez.length);
  if (k !== undefined) populateDettaglioPremio(k);
}

/** Why way `tipoPagamento` of the reward at `numIndice` cannot be booked; the detail stays. */
export function stampaMessaggioNonPrenotabile(numIndice: unknown, tipoPagamento: unknown): void {
  const trovato = premioIn(numIndice);
  if (trovato) avviso('Attenzione!', messaggioNonPrenotabile(trovato.premio, tipoPagamento));
}

declare module '../shell/operazioni' {
  interface Operazioni {
    /** Also the tap on a row of the browsing lists, the position as its argument. */
    populateDettaglioPremio: (numIndice: unknown) => void;
    preparaDettPremioPrev: () => void;
    preparaDettPremioNext: () => void;
    /** A way box that cannot be booked: its way as the argument, the position on the box. */
    stampaMessaggioNonPrenotabile: (tipoPagamento: unknown, box: HTMLElement) => void;
  }
}

export const operazioniDettaglioPremio = {
  populateDettaglioPremio: (numIndice: unknown) => populateDettaglioPremio(numIndice),
  preparaDettPremioPrev,
  preparaDettPremioNext,
  stampaMessaggioNonPrenotabile: (tipoPagamento: unknown, box: HTMLElement) =>
    stampaMessaggioNonPrenotabile(box.dataset.indice, tipoPagamento),
};
