// The sample holder of the desk build as the rewards replies echo and name it: the stored
// account's identity, card and home town, and the stores. Every name, code and address is made up.

import { anagrafica, carte, identita as identitaConto, NS_INTERFACCIA, NS_SERVIZIO, NS_TIPI } from './campioneAccount';
import { spaziNomiServizio, type Busta } from './scrittura';

/** The form the stored rewards replies share: service A, texts as the table gives them. */
export const FORMA_PREMI = {
  prefisso: 'wn0',
  spaziNomi: spaziNomiServizio('wn0', `${NS_SERVIZIO}/WS_CRM_MobileA/`, NS_INTERFACCIA, NS_TIPI),
  testiGrezzi: true,
  listeVuoteAperte: true,
} as const satisfies Partial<Busta>;

/** Identity fields every stored reply echoes: the stored account's, with its echoed card. */
export const identita = {
  ...identitaConto,
  /** The card in twelve digits: the leading zero of its EAN-13 dropped. */
  Tessera: carte.eco,
} as const;

/** The holder's home address as the pick-up reply sends it: kind, postcode, town and province are the personal data's, street and number not. */
export const domicilio = {
  PrefIndirizzo: anagrafica.PreIndirizzo,
  NomeIndirizzo: "DELLA FONTANA VECCHIA DELL'ABBAZIA",
  Civico: '104',
  /** The postcode without its leading zero. */
  Cap: anagrafica.Cap,
  Localita: anagrafica.Localita,
  Provincia: anagrafica.Provincia,
} as const;

export interface NegozioCampione {
  cod: string;
  nome: string;
  via: string;
  civico: string;
  cap: string;
  localita: string;
  provincia: string;
}

/** The card's home store; "999" is head office at the same address. */
export const negozioCasa: NegozioCampione = {
  cod: '1',
  nome: 'CORVANE MONTEVERDE',
  via: 'VIA GARIBALDI',
  civico: '10/B',
  cap: '06034',
  localita: 'MONTEVERDE',
  provincia: 'PG',
};
export const sede: NegozioCampione = { ...negozioCasa, cod: '999', nome: 'SEDE CENTRALE ORVIA' };
export const negozioColle: NegozioCampione = {
  cod: '2',
  nome: 'CORVANE COLLE SAN PAOLO',
  via: 'VIALE DEI PINI',
  civico: 'C12',
  cap: '06035',
  localita: 'COLLE SAN PAOLO',
  provincia: 'PG',
};

/** Address as the history writes it: street, number, then postcode, town and (province). */
export const indirizzoStorico = (n: NegozioCampione): string => `${n.via}, ${n.civico}, ${n.cap} ${n.localita} (${n.provincia})`;
/** Address as the pick-up list writes it: the same parts separated by blanks only. */
export const indirizzoRitiro = (n: NegozioCampione): string => `${n.via} ${n.civico} ${n.cap} ${n.localita} (${n.provincia})`;
