// Store locator: the entry of the store list.
import { screen } from '../platform/screen';
import { statoApp } from '../shell/state';

/** Home tile and side-menu entry "punti vendita"; the panel's load hook fetches the stores. */
export function viewSitoPuntiVendita(_flag?: unknown): void {
  statoApp.paginaCorrente = 'pagePuntiVendita';
  screen.showPanel('pagePuntiVendita', { transition: 'slide' });
}

/** Home tile and side-menu entry "lista della spesa". */
export function vaiPageListaSpesa(): void {
  screen.showPanel('pageListaSpesa', { transition: 'slide' });
}

declare module '../shell/operazioni' {
  interface Operazioni {
    viewSitoPuntiVendita: typeof viewSitoPuntiVendita;
    vaiPageListaSpesa: typeof vaiPageListaSpesa;
  }
}
