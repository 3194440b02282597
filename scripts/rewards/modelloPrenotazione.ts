// A booking: the booking record of the chosen way (the appendix's code when its way is booked),
// the pick-up reply read once into its stores, the store chosen, the confirmation text and what
// each result code of the booking leads to. Pure: records in, records and texts out.
import type { ObjectPremi } from '../../azienda/settings';
import { codiceRisultato, testo, trova, type ElementoRisposta } from '../crm/reply';
import type { ViaPagamento } from './modelloDettaglio';
import { P } from './modelloCataloghi';
import type { PremioCatalogo } from './modelloPremi';
import type { PvRitiro } from '../shell/recordStato';

// the records of the shared lists this model fills, declared in shell/recordStato.ts
export type { PvRitiro };

// ---- the booking record ----

export type CampiPremioPrenotato = Pick<
  ObjectPremi,
  'testata' | 'codiceWN' | 'codice' | 'descrizione' | 'quantita' | 'punti' | 'contributo'
>;

/**
 * The code the CRM receives: the appendix record's own when the booked way came from it (and
 * appendices are joined at all), the reward's otherwise.
 */
export function codiceDaInviare(
  p: Pick<PremioCatalogo, 'codice' | 'codiceAppendice' | 'modalitaAppendice'>,
  tipo: ViaPagamento,
  conCodRiferimento: boolean,
): string {
  return conCodRiferimento && p.modalitaAppendice === tipo ? p.codiceAppendice : p.codice;
}

export function campiPrenotazione(
  p: Pick<
    PremioCatalogo,
    'testata' | 'codice' | 'codiceAppendice' | 'modalitaAppendice' | 'desc' | 'punti' | 'puntiC' | 'contributo'
  >,
  tipo: ViaPagamento,
  conCodRiferimento: boolean,
): CampiPremioPrenotato {
  return {
    testata: p.testata,
    codiceWN: codiceDaInviare(p, tipo, conCodRiferimento),
    codice: p.codice,
    descrizione: p.desc,
    quantita: 1,
    punti: String(tipo === 1 ? p.punti : p.puntiC),
    // euros; the request writes the shortest decimal form
    contributo: tipo === 1 ? '' : String(p.contributo),
  };
}

// ---- the pick-up reply ----

export type EsitoElencoPv =
  | { esito: 'vuota' }
  | { esito: 'errore'; codice: string }
  /** `negozi` in reply order; empty when the list holds nothing. */
  | { esito: 'ok'; pvDom: string; negozi: Array<[string, PvRitiro]> };

function obbligatorio(record: ElementoRisposta, nome: string): string {
  const e = trova(record, `${P}:${nome}`);
  if (e.length === 0) throw new Error(`PvEl senza ${nome}`);
  return testo(e).trim();
}

/**
 * Reads the pick-up reply once. A store without `Desc` or `Ind` cannot be read: the whole reply
 * throws (the transport's processing error) before anything changes.
 */
export function leggiElencoPv(risposta: string | undefined): EsitoElencoPv {
  if (risposta === undefined || risposta === '') return { esito: 'vuota' };
  const codice = codiceRisultato(risposta, P);
  if (codice !== '0') return { esito: 'errore', codice };
  const pvDom = testo(trova(risposta, `${P}:response`, `${P}:PvDom`)).trim();
  const lista = trova(risposta, `${P}:response`, `${P}:ListaPv`);
  if (testo(lista).trim() === '') return { esito: 'ok', pvDom, negozi: [] };
  const negozi = trova(lista[0]!, `${P}:PvEl`).map((el): [string, PvRitiro] => [
    testo(trova(el, `${P}:Cod`)).trim(),
    { descrizione: obbligatorio(el, 'Desc'), indirizzo: obbligatorio(el, 'Ind') },
  ]);
  return { esito: 'ok', pvDom, negozi };
}

/** The store the reply chooses in advance: the home store when the list has it. */
export function pvDaScegliere(pvDom: string, negozi: ReadonlyMap<string, PvRitiro>): string | undefined {
  return pvDom !== '' && negozi.has(pvDom) ? pvDom : undefined;
}

/** What choosing store `cod` writes into the booking record. */
export function negozioScelto(pv: PvRitiro): Pick<ObjectPremi, 'pvNome' | 'pvIndirizzo'> {
  return { pvNome: pv.descrizione.toUpperCase(), pvIndirizzo: pv.indirizzo };
}

// ---- the confirmation ----

export const TITOLO_CONFERMA = 'Conferma prenotazione';
export const NESSUN_PV = 'Impossibile concludere la prenotazione.';
export const NESSUN_PV_IN_LISTA = 'Nessun Punto vendita per il ritiro del premio.';

/** The confirmation's text as pieces, the bold ones marked; server values stay text. */
export function testoConferma(
  o: Pick<ObjectPremi, 'quantita' | 'descrizione' | 'pvNome' | 'pvIndirizzo'>,
): Array<{ testo: string; grassetto: boolean }> {
  return [
    { testo: 'Confermi di voler prenotare Num. ', grassetto: false },
    { testo: `${o.quantita} ${o.descrizione.toUpperCase()}`, grassetto: true },
    { testo: ' presso il punto vendita ', grassetto: false },
    { testo: o.pvNome, grassetto: true },
    { testo: ' (', grassetto: false },
    { testo: o.pvIndirizzo, grassetto: true },
    { testo: ') ?', grassetto: false },
  ];
}

// ---- the result ----

/**
 * What follows a booking result: the end panel; one step back to the detail; the home panel with
 * the catalogue stamp removed (the next entry downloads in full); or the booking panel kept.
 */
export type Seguito = 'fine' | 'indietro' | 'home' | 'resta';

export interface EsitoPrenotazione {
  seguito: Seguito;
  /** Message of the popup after the panel change; none for "0". */
  messaggio?: string;
}

const MSG_CATALOGO_VECCHIO =
  'Ci risulta che possiedi una versione non aggiornata del catalogo. Riaprire la sezione catalogo premi.';

const ESITI: Readonly<Record<string, EsitoPrenotazione>> = {
  '0': { seguito: 'fine' },
  '6': { seguito: 'indietro', messaggio: 'Tessera inesistente o annullata.' },
  '7': { seguito: 'indietro', messaggio: "L'utente non dispone delle autorizzazioni necessarie." },
  '9': { seguito: 'indietro', messaggio: 'La tessera risulta bloccata. Non &egrave; permessa la prenotazione.' },
  '13': { seguito: 'indietro', messaggio: 'Il campo punto vendita scelto per il ritiro &egrave; errato.' },
  '23': { seguito: 'indietro', messaggio: "Uno dei campi dell'indirizzo &egrave; errato. Correggere prego." },
  '14': { seguito: 'home', messaggio: MSG_CATALOGO_VECCHIO },
  '16': { seguito: 'home', messaggio: MSG_CATALOGO_VECCHIO },
  '17': { seguito: 'home', messaggio: MSG_CATALOGO_VECCHIO },
  '19': { seguito: 'home', messaggio: 'Il periodo per la prenotazione del premio si &egrave; concluso.' },
  '21': { seguito: 'home', messaggio: 'Saldo insufficiente. Ricontrollare nella sezione catalogo premi.' },
};

/** The outcome of result code `esito`; the general error message where the table has no row. */
export function esitoPrenotazione(esito: string, messaggioErrore: string): EsitoPrenotazione {
  if (esito === '') return { seguito: 'resta', messaggio: messaggioErrore };
  return Object.prototype.hasOwnProperty.call(ESITI, esito) ? ESITI[esito]! : { seguito: 'indietro', messaggio: messaggioErrore };
}
