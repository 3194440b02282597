// The rewards' shared lists, typed: the same lists the shared state declares (and the home
// panel's reset empties), seen with the records the catalogue screens put in them.
import * as stato from '../shell/state';
import type { CategoriaPremio, TestataCatalogo } from './modelloCataloghi';
import type { AppendicePremio, PremioCatalogo } from './modelloPremi';

/** Catalogue headers by catalogue code. */
export const testateStruct = stato.testateStruct as Map<string, TestataCatalogo>;
/** Reward categories by category code. */
export const categoriePremioStruct = stato.categoriePremioStruct as Map<string, CategoriaPremio>;
/** Rewards of the chosen catalogue, ascending price. */
export const catalogoStruct = stato.catalogoStruct as PremioCatalogo[];
/** Appendix records by the number of the main reward they join, as text. */
export const catalogoStructAppendice = stato.catalogoStructAppendice as Map<string, AppendicePremio>;
/** The list in view, from which the detail and the booking take rewards by position. */
export const catalogoStructSelez = stato.catalogoStructSelez as PremioCatalogo[];
