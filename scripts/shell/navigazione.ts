// Closing the side menu or going back, the reset of the home and login panels, and the
// redraw after a change of card or period.
import { screen } from '../platform/screen';
import { avviaTimer } from '../platform/timers';
import { objectUser } from '../../azienda/settings';
import { eseguiIngresso } from './operazioni';
import { disegnaBarcode } from './barcode';
import {
  statoApp,
  catalogoStruct,
  catalogoStructAppendice,
  catalogoStructSelez,
  categoriePremioStruct,
  montantiStruct,
  estrattoContoStruct,
  pvRitiroStruct,
  pvStruct,
  provincePvStruct,
  prodottiStruct,
  prodottiStructSelez,
  offerteProdottiStruct,
  offerteStruct,
  offerteCategStruct,
  offerteProdottiStructSelez,
  volantiniStruct,
  filtriEstrContoIniz,
  filtriCoupon,
  filtroProdotti,
  filtroOfferte,
  svuota,
} from './state';
import { hideLoader, mostra } from './schermo';

/**
 * Goes through querySelectorAll even for an id, so a selector that matches nothing is simply
 * skipped and callers need no check that the element exists.
 */
function mostraTutti(sel: string, si: boolean): void {
  document.querySelectorAll(sel).forEach((el) => mostra(el, si));
}

/** Tap feedback: the pressed style for 500 ms. */
export function assegnaPressed(el: Element): void {
  el.classList.add('classPressedButton');
  // A second tap does not extend the style, since the earlier timer keeps running: with taps at 0
  // and 300 ms the class goes at 500 ms, and the timer due at 800 ms finds nothing to remove.
  avviaTimer(() => el.classList.remove('classPressedButton'), 500);
}

/**
 * An open menu takes the tap for itself, so one tap never both closes the menu and leaves the
 * panel.
 */
export function chiudiNavOIndietro(): void {
  if (screen.isMenuOpen()) screen.closeMenu();
  else screen.goBack();
}

export function chiudiNavOHome(): void {
  if (screen.isMenuOpen()) screen.closeMenu();
  else screen.showPanel('homePage', { transition: 'fade' });
}

/**
 * The same function under a second operation name, so a change to `chiudiNavOHome` changes both.
 */
export const chiudiNavInfoUtente = chiudiNavOHome;

/**
 * Unlike `chiudiNavOHome`, does nothing when the menu is already closed: the panel stays and the
 * close control keeps its state.
 */
export function chiudiNavHome(): void {
  if (screen.isMenuOpen()) {
    screen.closeMenu();
    mostraTutti('#idHomeChiudiNav', false);
  }
}

export function chiudiNavigazione(): void {
  if (screen.isMenuOpen()) {
    screen.closeMenu();
    mostraTutti('.classChiudiNav', false);
  }
}

/**
 * Goes home in two steps, with `paginaCorrente` as the memory between calls. From any other value,
 * the empty one included, the first call shows the catalogues and the next one the home page, so
 * the value must be set along with each panel change.
 */
export function backFromCatalogoPremi(): void {
  if (statoApp.paginaCorrente !== 'pageCataloghiPremi') {
    statoApp.paginaCorrente = 'pageCataloghiPremi';
    screen.showPanel('pageCataloghiPremi', { transition: 'fade' });
  } else {
    statoApp.paginaCorrente = 'homePage';
    screen.showPanel('homePage', { transition: 'fade' });
  }
}

export function svuotaPaginaCorrente(): void {
  statoApp.paginaCorrente = '';
}

/** Sizes the tiles of an older home layout; the page holds none of its elements. */
export function updateWidthHomepage(): void {
  const area = document.getElementById('homeTileArea');
  if (!area) return;
  // A window 360 wide gives an area of 340 and tiles of 160; from 430 up the area stays at 410 and
  // the tiles at 195.
  const larghezza = Math.min(window.innerWidth - 20, 410);
  area.style.width = `${larghezza}px`;
  area.querySelectorAll<HTMLElement>('.homeTile').forEach((t) => {
    const lato = larghezza / 2 - 10;
    t.style.width = `${lato}px`;
    t.style.height = `${lato}px`;
  });
  const banner = document.getElementById('homeBanner');
  if (banner && window.innerHeight > 480) banner.style.marginTop = '15px';
}

/** Registration panel in registration mode. */
export function modalitaRegistrazione(): void {
  mostraTutti('#registrazione .flipRegistrazione', true);
  mostraTutti('#registrazione .flipRecPass', false);
}

/** Runs each time the home or login panel is shown. */
export function resettaStoriaHP(): void {
  screen.clearHistory();
  screen.scrollToTop('homePage');

  mostraTutti('#idHomeChiudiNav', false);
  mostraTutti('#puntiVenditaCopri', false);
  updateWidthHomepage();

  // The lists and maps are emptied in place, not replaced, because other modules import these same
  // objects.
  for (const l of [catalogoStruct, catalogoStructSelez, estrattoContoStruct]) svuota(l);
  for (const m of [catalogoStructAppendice, categoriePremioStruct, montantiStruct, pvRitiroStruct]) svuota(m);
  statoApp.paginaCorrente = '';

  for (const l of [
    pvStruct,
    provincePvStruct,
    prodottiStruct,
    prodottiStructSelez,
    offerteProdottiStruct,
    offerteStruct,
    offerteCategStruct,
    offerteProdottiStructSelez,
    volantiniStruct,
  ])
    svuota(l);

  // Walks the keys, so a field added to this filter is reset too; the filters below are reset
  // field by field and need a line for each new one.
  for (const k of Object.keys(filtriEstrContoIniz) as (keyof typeof filtriEstrContoIniz)[]) filtriEstrContoIniz[k] = '';
  filtriCoupon.datainizio = '';
  filtriCoupon.datafine = '';
  filtriCoupon.datainizionew = '';
  filtriCoupon.datafinenew = '';
  filtriCoupon.indice = '';
  filtriCoupon.preferenza = '';
  filtroProdotti.categ = '';
  filtroProdotti.desc = '';
  filtroOfferte.categ = '';
  filtroOfferte.offerta = '';

  modalitaRegistrazione();
  hideLoader();
}

/** Draws the preferred card into the card panel's barcode box; the page has no such panel. */
export function generaBarcodeTessera(): void {
  const box = document.querySelector('#pageTuaTessera .barcodeTessera');
  if (!box) return;
  disegnaBarcode(box, objectUser.tesseraPreferita, { width: 2, height: 100, fontSize: 14 });
}

/** Redraw after a change of the preferred card or of the period. */
export function riscriviContenutiPagina(): void {
  // Comes before the switch, so the card's barcode is redrawn whatever the current page; an
  // unchanged code is left as drawn by `disegnaBarcode`.
  generaBarcodeTessera();
  // Only these three pages redraw in place, and `true` is the `noTransizione` argument of their
  // entry points. After `svuotaPaginaCorrente` or a home reset the value is empty and no entry
  // point runs.
  switch (statoApp.paginaCorrente) {
    case 'pageSaldoTessera':
      screen.scrollToTop('pageSaldoTessera');
      eseguiIngresso('viewRaravSaldoTessera', true);
      break;
    case 'pageEstrattoConto':
      screen.scrollToTop('pageEstrattoConto');
      eseguiIngresso('viewRaravEstrattoConto', true);
      break;
    case 'pageStoricoPremi':
      screen.scrollToTop('pageStoricoPremi');
      eseguiIngresso('viewRaravSituazionePremi', true);
      break;
    default:
      break;
  }
}

/**
 * Types only: it lets these names be registered and called, but registers nothing itself. An
 * exported function not listed here, such as `chiudiNavHome`, is refused by `registra` at compile
 * time.
 */
declare module './operazioni' {
  interface Operazioni {
    resettaStoriaHP: typeof resettaStoriaHP;
    svuotaPaginaCorrente: typeof svuotaPaginaCorrente;
    chiudiNavOHome: typeof chiudiNavOHome;
    chiudiNavOIndietro: typeof chiudiNavOIndietro;
    chiudiNavInfoUtente: typeof chiudiNavInfoUtente;
  }
}
