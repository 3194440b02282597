// The records the CRM test server's method handlers share: the run's state, a request's
// parameters and a handler's result. Kept apart so that the handlers' modules and the table of
// methods that names them do not import each other.
import type { Account } from './fixtures/campione';
import type { Campi } from './risposta';

export interface Prenotazione {
  userId: string;
  tessera: string;
  catalogo: string;
  codPre: string;
  punti: string;
  contributo: string;
  pv: string;
  quando: string;
}

export interface StatoCrm {
  account: Map<string, Account>;
  prenotazioni: Prenotazione[];
  /** Favourite coupons by user: coupon codes. */
  preferiti: Map<string, Set<string>>;
  tokenPush: Map<string, string>;
}

export type Parametri = ReadonlyMap<string, string>;

export interface Esito {
  Response: string;
  campi?: Campi;
  /** A whole reply the handler wrote itself (from a stored sample), sent in place of one written from `campi`. */
  corpo?: string;
}
