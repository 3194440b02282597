// Writes replies in the CRM's own form:
//  - `e:Envelope` declaring d, e, i, wn0, wn1, wn2; `e:Body`; the method's "...Response" element
//    and one `response` element typed with the reply type, all in the service prefix;
//  - every element of `response` and of each record in byte order of the names;
//  - every leaf typed "d:string"; an empty value self-closed;
//  - an absent structure nil, its attributes written with no blank between them (as the
//    platform does);
//  - lists typed "ArrayOf" + record name, each record typed with its name;
//  - raw values (`grezzo`) written as they are: HTML entities XML does not know, a bare "&",
//    markup inside a value, CDATA.

export const NS_SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
export const NS_XSD = 'http://www.w3.org/2001/XMLSchema';
export const NS_XSI = 'http://www.w3.org/2001/XMLSchema-instance';
export const NS_INTERFACCE = 'urn:wsplatform:interfaces';
export const NS_TIPI = 'urn:wsplatform:types';

export type Prefisso = 'wn0' | 'wn1';

export interface Grezzo {
  grezzo: string;
}
export interface Nil {
  nil: string; // record name of the absent list
}
export interface Lista {
  lista: string; // record name
  voci: Campi[];
}
export type Valore = string | number | Grezzo | Nil | Lista;
export type Campi = { [nome: string]: Valore };

export const grezzo = (t: string): Grezzo => ({ grezzo: t });
export const nil = (record: string): Nil => ({ nil: record });
export const lista = (record: string, voci: Campi[]): Lista => ({ lista: record, voci });
export const cdata = (t: string): Grezzo => ({ grezzo: `<![CDATA[${t}]]>` });

export function escapeXml(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const byte = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function scrivi(p: Prefisso, nome: string, v: Valore): string {
  const tag = `${p}:${nome}`;
  if (typeof v === 'number') v = String(v);
  if (typeof v === 'string') {
    return v === '' ? `<${tag} i:type="d:string"/>` : `<${tag} i:type="d:string">${escapeXml(v)}</${tag}>`;
  }
  if ('grezzo' in v) return v.grezzo === '' ? `<${tag} i:type="d:string"/>` : `<${tag} i:type="d:string">${v.grezzo}</${tag}>`;
  if ('nil' in v) return `<${tag} i:type="${p}:ArrayOf${v.nil}"i:nil="true"/>`;
  const tipo = `${p}:ArrayOf${v.lista}`;
  if (v.voci.length === 0) return `<${tag} i:type="${tipo}"/>`;
  const voci = v.voci.map((c) => `<${p}:${v.lista} i:type="${p}:${v.lista}">${campi(p, c)}</${p}:${v.lista}>`).join('');
  return `<${tag} i:type="${tipo}">${voci}</${tag}>`;
}

export function campi(p: Prefisso, c: Campi): string {
  return Object.keys(c)
    .sort(byte)
    .map((k) => scrivi(p, k, c[k]))
    .join('');
}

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
  const ns0 = b.prefisso === 'wn0' ? b.spazioNomi : NS_INTERFACCE;
  const ns1 = b.prefisso === 'wn1' ? b.spazioNomi : NS_INTERFACCE;
  const p = b.prefisso;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<e:Envelope xmlns:d="${NS_XSD}" xmlns:e="${NS_SOAP}" xmlns:i="${NS_XSI}" xmlns:wn0="${ns0}" xmlns:wn1="${ns1}" xmlns:wn2="${NS_TIPI}">` +
    `<e:Body><${p}:${b.metodo}Response><${p}:response i:type="${p}:${b.tipo}">` +
    campi(p, b.campi) +
    `</${p}:response></${p}:${b.metodo}Response></e:Body></e:Envelope>`
  );
}

/** A SOAP 1.1 fault, the body of an HTTP 500. */
export function scriviFault(messaggio: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<e:Envelope xmlns:e="${NS_SOAP}"><e:Body><e:Fault><faultcode>e:Client</faultcode>` +
    `<faultstring>${escapeXml(messaggio)}</faultstring></e:Fault></e:Body></e:Envelope>`
  );
}
