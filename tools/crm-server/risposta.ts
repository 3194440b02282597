// The CRM test server's reply form, written by the app's one reply writer
// (scripts/offline/scrittura.ts): the declaration on a line of its own, no blank between tags,
// the interfaces and types under the platform's own URNs.
import {
  DICHIARAZIONE_XML,
  scriviBusta,
  scriviFault as faultDi,
  spaziNomiServizio,
  type Campi,
  type Prefisso,
} from '../../scripts/offline/scrittura';

export {
  cdata,
  ean13,
  escapeXml,
  grezzo,
  lista,
  nil,
  NS_SOAP,
  type Campi,
  type Prefisso,
  type Valore,
} from '../../scripts/offline/scrittura';

export const NS_INTERFACCE = 'urn:wsplatform:interfaces';
export const NS_TIPI = 'urn:wsplatform:types';

const DICHIARAZIONE = DICHIARAZIONE_XML.replace('UTF-8', 'utf-8') + '\n';

export interface Busta {
  metodo: string;
  prefisso: Prefisso;
  /** Namespace of the service (base + path), the one the request used. */
  spazioNomi: string;
  /** Reply type without prefix, e.g. "WS_MontantiTesseraResponse". */
  tipo: string;
  campi: Campi;
}

export function scriviRisposta(b: Busta): string {
  return scriviBusta({
    metodo: b.metodo,
    prefisso: b.prefisso,
    spaziNomi: spaziNomiServizio(b.prefisso, b.spazioNomi, NS_INTERFACCE, NS_TIPI),
    tipo: b.tipo,
    campi: b.campi,
    dichiarazione: DICHIARAZIONE,
  });
}

/** A SOAP 1.1 fault, the body of an HTTP 500. */
export function scriviFault(messaggio: string): string {
  return faultDi(messaggio, DICHIARAZIONE);
}
