// The frame's own screens and controls: home toggle, side menu with the card-chooser veil,
// modals, contacts panel.
import { screen } from '../platform/screen';
import type { Transition } from '../platform/screen/types';
import { numeroVerde, numeroVerdeTesto } from '../../azienda/settings';
import { telefona } from './handoff';
import { mostra, visibile } from './schermo';
import { sullaPagina } from './partiPagina';

/**
 * Shows the element and replays its fade even when it already carries the class; a null element is
 * ignored.
 */
function dissolviDentro(el: HTMLElement | null): void {
  if (!el) return;
  mostra(el, true);
  el.classList.remove('dissolvenza');
  // Reading the width forces a layout between the removal and the re-adding; without it the
  // browser would merge the two and an animation tied to the class would not restart.
  void el.offsetWidth;
  el.classList.add('dissolvenza');
}

/** The home panel's toggle between card picture and barcode. */
export function switchBarcodeCarta(): void {
  const iconaBarcode = document.getElementById('box-barcode');
  const iconaCarta = document.getElementById('box-carta');
  const boxCarta = document.getElementById('boxHomeCartaInter');
  const boxBarcode = document.querySelector<HTMLElement>('#homePage .barcodeDivContainer');
  // The barcode icon's visibility is the only state kept: while it shows, a tap brings in the
  // barcode and the card icon; the next tap finds it hidden and reverses that.
  if (!visibile(iconaBarcode)) {
    mostra(iconaCarta, false);
    mostra(boxBarcode, false);
    dissolviDentro(boxCarta);
    dissolviDentro(iconaBarcode);
  } else {
    mostra(iconaBarcode, false);
    mostra(boxCarta, false);
    dissolviDentro(boxBarcode);
    dissolviDentro(iconaCarta);
  }
}

/** Menu icon of the card's data screens: the card chooser is veiled first. */
export function apriMenuCopri(): void {
  // Tested before the toggle, which changes the answer; a closing tap leaves the veil as it is.
  if (!screen.isMenuOpen()) mostra(document.getElementById('puntiVenditaCopri'), true);
  screen.toggleMenu();
}

export function mostraPannello(_arg: unknown, el: HTMLElement): void {
  const id = el.dataset.pannello ?? '';
  // Any non-empty value scrolls, even "false" or "0".
  if (el.dataset.scroll) screen.scrollToTop(id);
  // The cast checks nothing at run time: only a missing or empty value becomes 'slide', any other
  // goes through as written.
  screen.showPanel(id, { transition: (el.dataset.transizione as Transition) || 'slide' });
}

export function mostraModale(_arg: unknown, el: HTMLElement): void {
  if (el.dataset.modale) screen.showModal(el.dataset.modale, { transition: 'fade' });
}

export function chiudiModale(): void {
  screen.hideModal();
}

export function tornaIndietro(): void {
  screen.goBack();
}

export function chiamaNumeroVerde(): void {
  telefona(numeroVerde);
}

/** Writes the settings' texts into the page (the toll-free number as shown). */
export function preparaPagina(): void {
  sullaPagina((radice) => {
    // Searched in `radice`, not `document`: a late part is still a detached fragment when this
    // runs, and a pass may not hold the element.
    const n = radice.querySelector('#numeroVerde');
    if (n) n.textContent = numeroVerdeTesto;
  });
}

export const operazioniPagina = {
  switchBarcodeCarta,
  apriMenu: () => screen.toggleMenu(),
  apriMenuCopri,
  mostraPannello,
  mostraModale,
  chiudiModale,
  tornaIndietro,
  chiamaNumeroVerde,
};

/**
 * Types only: an operation added to the table above needs its entry here too.
 */
declare module './operazioni' {
  interface Operazioni {
    switchBarcodeCarta: typeof switchBarcodeCarta;
    apriMenu: () => void;
    apriMenuCopri: typeof apriMenuCopri;
    mostraPannello: typeof mostraPannello;
    mostraModale: typeof mostraModale;
    chiudiModale: typeof chiudiModale;
    tornaIndietro: typeof tornaIndietro;
    chiamaNumeroVerde: typeof chiamaNumeroVerde;
  }
}
