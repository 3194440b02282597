// The booking's and the history's shared lists, typed: the lists the shared state declares, seen
// with the records the booking and history screens put in them.
import * as stato from '../shell/state';
import type { PvRitiro } from './modelloPrenotazione';
import type { CatalogoStorico, MovimentoPremio } from './modelloStorico';

/** Pick-up stores offered for a booking, by store code; each pick-up reply adds its own. */
export const pvRitiroStruct = stato.pvRitiroStruct as Map<string, PvRitiro>;
/** The movements of the last history reply that are taken, in reply order. */
export const storicoStruct = stato.storicoStruct as MovimentoPremio[];
/** The history's catalogues by catalogue code. */
export const arrayStoricoIniz = stato.arrayStoricoIniz as Map<string, CatalogoStorico>;
export const storicoPreIndex = stato.storicoPreIndex;
export const storicoRitIndex = stato.storicoRitIndex;
