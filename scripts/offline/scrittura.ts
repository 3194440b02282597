import { cifraControlloEan } from '../shell/utility';
// Writer of the stored sample replies: the CRM's own reply form on one line, with the blanks
// between tags that the server platform leaves, and the defects its replies are known to carry
// (declarations run together, raw markup and bare "&" inside values) when a table asks for them.
// Pure text in, text out: the generators call it, the app never does.

export type Prefisso = 'wn0' | 'wn1';

/** A value written as it stands: markup, entities XML does not know, a bare "&". */
export interface Grezzo {
  grezzo: string;
}
/** An absent list: a self-closed element carrying only `i:nil`. */
export interface Nullo {
  nullo: true;
}
export interface Lista {
  /** Record type name, e.g. "CoupEl". */
  record: string;
  voci: Campi[];
}
export type Valore = string | Grezzo | Nullo | Lista;
export type Campi = { readonly [nome: string]: Valore };

export const grezzo = (t: string): Grezzo => ({ grezzo: t });
export const NULLO: Nullo = { nullo: true };
export const lista = (record: string, voci: Campi[]): Lista => ({ record, voci });

export const NS_XSD = 'http://www.w3.org/2001/XMLSchema';
export const NS_SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
export const NS_XSI = 'http://www.w3.org/2001/XMLSchema-instance';

export interface Spazi {
  /** The run of blanks written before the n-th tag after the first (0-based). */
  tra(n: number): string;
}

/** No blank at all between tags. */
export const SENZA_SPAZI: Spazi = { tra: () => '' };

/**
 * Runs of blanks cycled from a fixed list of lengths, the run at `tabulazioni` (if given)
 * replaced by three tabs: the same text on every run of the generator.
 */
export function spaziCiclici(lunghezze: readonly number[], tabulazioni?: number): Spazi {
  return {
    tra: (n) => (n === tabulazioni ? '\t\t\t' : ' '.repeat(lunghezze[n % lunghezze.length]!)),
  };
}

export interface Busta {
  metodo: string;
  prefisso: Prefisso;
  /** URIs of wn0, wn1, wn2 in this order. */
  spaziNomi: readonly [string, string, string];
  /** Type name of `response`, without prefix. */
  tipo: string;
  campi: Campi;
  spazi: Spazi;
  /** Prefixes whose declaration follows the previous attribute without a blank. */
  dichiarazioniUnite?: readonly string[];
}

const byte = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Names of a record in the order the server writes them: byte order, case-sensitive. */
export function ordinati(c: Campi): string[] {
  return Object.keys(c).sort(byte);
}

function escapeTesto(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Tokens of an element: a leaf is one token, so no blank ever enters a value. */
function elemento(p: Prefisso, nome: string, v: Valore, out: string[]): void {
  const tag = `${p}:${nome}`;
  if (typeof v === 'string' || 'grezzo' in v) {
    const interno = typeof v === 'string' ? escapeTesto(v) : v.grezzo;
    out.push(interno === '' ? `<${tag} i:type="d:string"/>` : `<${tag} i:type="d:string">${interno}</${tag}>`);
    return;
  }
  if ('nullo' in v) {
    out.push(`<${tag} i:nil="true"/>`);
    return;
  }
  const tipo = `${p}:ArrayOf${v.record}`;
  if (v.voci.length === 0) {
    out.push(`<${tag} i:type="${tipo}"/>`);
    return;
  }
  out.push(`<${tag} i:type="${tipo}">`);
  for (const voce of v.voci) {
    out.push(`<${p}:${v.record} i:type="${p}:${v.record}">`);
    for (const k of ordinati(voce)) elemento(p, k, voce[k]!, out);
    out.push(`</${p}:${v.record}>`);
  }
  out.push(`</${tag}>`);
}

function apertura(b: Busta): string {
  const dich: Array<[string, string]> = [
    ['d', NS_XSD],
    ['e', NS_SOAP],
    ['i', NS_XSI],
    ['wn0', b.spaziNomi[0]],
    ['wn1', b.spaziNomi[1]],
    ['wn2', b.spaziNomi[2]],
  ];
  const unite = new Set(b.dichiarazioniUnite ?? []);
  const attr = dich.map(([p, ns], i) => `${i > 0 && unite.has(p) ? '' : ' '}xmlns:${p}="${ns}"`).join('');
  return `<e:Envelope${attr}>`;
}

export const DICHIARAZIONE_XML = '<?xml version="1.0" encoding="UTF-8"?>';

/** The whole reply on one line: declaration, envelope, body, method reply, `response`. */
export function scriviBusta(b: Busta): string {
  const p = b.prefisso;
  const token: string[] = [apertura(b), '<e:Body>', `<${p}:${b.metodo}Response>`, `<${p}:response i:type="${p}:${b.tipo}">`];
  for (const k of ordinati(b.campi)) elemento(p, k, b.campi[k]!, token);
  token.push(`</${p}:response>`, `</${p}:${b.metodo}Response>`, '</e:Body>', '</e:Envelope>');
  let testo = DICHIARAZIONE_XML;
  token.forEach((t, n) => {
    testo += b.spazi.tra(n) + t;
  });
  return testo;
}

/** A TypeScript single-quoted literal of `t`, the form the generated modules hold. */
export function letterale(t: string): string {
  return `'${t.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\t/g, '\\t').replace(/\r/g, '\\r').replace(/\n/g, '\\n')}'`;
}

/** EAN-13 of a 12-digit body. */
export function ean13(corpo12: string): string {
  if (!/^\d{12}$/.test(corpo12)) throw new Error(`corpo EAN-13 non valido: ${corpo12}`);
  return corpo12 + cifraControlloEan(corpo12);
}

/** Text of a generated module holding one exported constant per reply. */
export function moduloGenerato(descrizione: string, sorgente: string, costanti: Readonly<Record<string, string>>): string {
  const righe = [
    `// ${descrizione}`,
    `// Generated from ${sorgente} by tools/genera-risposte-offline.ts: do not edit by hand.`,
    '',
  ];
  for (const [nome, testo] of Object.entries(costanti)) righe.push(`export const ${nome} =`, `  ${letterale(testo)};`, '');
  return righe.join('\n');
}
