// The least of a reward's detail: the reward at a position of the list in view, its name, picture
// and price on the detail panel. The whole detail (ways of payment, reasons, arrows, description)
// is drawn by the booking's own module.
import { screen } from '../platform/screen';
import { statoApp } from '../shell/state';
import { righePrezzo } from './modelloSfoglia';
import { el, perId } from './paginaPremi';
import { catalogoStructSelez } from './statoPremi';

declare module '../shell/operazioni' {
  interface Operazioni {
    /** The detail of the reward at `posizione` in `catalogoStructSelez`. */
    populateDettaglioPremio: (posizione: number) => void;
  }
}

export function populateDettaglioPremio(posizione: number): void {
  const p = catalogoStructSelez[posizione];
  if (!p) return;
  statoApp.premioCorrente = posizione;
  const testa = el('div', 'testaDettaglioPremio');
  const img = el('img', 'fotoDettaglioPremio');
  img.alt = '';
  img.src = p.foto;
  testa.append(img, el('div', 'nomeDettaglioPremio', p.desc.toUpperCase()));
  for (const r of righePrezzo(p)) testa.append(el('div', 'rigaPrezzo', r));
  perId('pageDettaglioPremioContent')?.replaceChildren(testa);
  statoApp.paginaCorrente = 'pageDettaglioPremio';
  screen.scrollToTop('pageDettaglioPremio');
  screen.showPanel('pageDettaglioPremio', { transition: 'slide' });
}

export const operazioniDettaglio = { populateDettaglioPremio };
