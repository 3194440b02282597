// The one writer of SOAP replies in the CRM's own form, for the desk build's stored samples and
// for the CRM test server alike:
//  - `e:Envelope` declaring d, e, i, wn0, wn1, wn2; `e:Body`; the method's "...Response" element
//    and one `response` element typed with the reply type, all in the service prefix;
//  - every element of `response` and of each record in byte order of the names;
//  - every leaf typed "d:string", its text escaped; an empty leaf self-closed;
//  - a raw value (`grezzo`) written as it stands: markup, entities XML does not know, a bare "&",
//    CDATA; a null self-closed with `i:nil` alone, or (`nil`) typed as the absent list with no
//    blank before `i:nil`, as the platform writes it;
//  - lists typed "ArrayOf" + record name, each record typed with its name;
//  - the blanks between tags the server platform leaves, and declarations of the root run
//    together, when a table asks for them.
// Pure text in, text out: the generators and the test server call it, the app never does.
import { cifraControlloEan } from '../shell/utility';

export type Prefisso = 'wn0' | 'wn1';

/** A value written as it stands: markup, entities XML does not know, a bare "&". */
export interface Grezzo {
  grezzo: string;
}
/** An absent value: a self-closed element carrying `i:nil` alone. */
export interface Nullo {
  nullo: true;
}
/** An absent list: a self-closed element typed as the list of this record would be, and `i:nil`. */
export interface Nil {
  nil: string;
}
export interface Lista {
  /** Record type name, e.g. "CoupEl". */
  lista: string;
  voci: readonly Campi[];
}
export type Valore = string | number | Grezzo | Nullo | Nil | Lista;
export type Campi = { [nome: string]: Valore };

export const grezzo = (t: string): Grezzo => ({ grezzo: t });
export const cdata = (t: string): Grezzo => ({ grezzo: `<![CDATA[${t}]]>` });
export const NULLO: Nullo = { nullo: true };
export const nil = (record: string): Nil => ({ nil: record });
export const lista = (record: string, voci: readonly Campi[]): Lista => ({ lista: record, voci });

export const NS_XSD = 'http://www.w3.org/2001/XMLSchema';
export const NS_SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';
export const NS_XSI = 'http://www.w3.org/2001/XMLSchema-instance';

/** wn0, wn1, wn2 with the service's namespace bound to the service prefix, the interfaces' to the other. */
export function spaziNomiServizio(
  prefisso: Prefisso,
  servizio: string,
  interfacce: string,
  tipi: string,
): [string, string, string] {
  return prefisso === 'wn0' ? [servizio, interfacce, tipi] : [interfacce, servizio, tipi];
}

export interface Spazi {
  /** The run of blanks written before the n-th tag (0-based; 0 is the envelope, after the declaration). */
  tra(n: number): string;
}

/** `dopo` after the declaration, then the runs of `tra` counted from the tag after the envelope. */
export function spaziDopoDichiarazione(dopo: string, tra: (n: number) => string): Spazi {
  return { tra: (n) => (n === 0 ? dopo : tra(n - 1)) };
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

export const DICHIARAZIONE_XML = '<?xml version="1.0" encoding="UTF-8"?>';

export interface Busta {
  metodo: string;
  prefisso: Prefisso;
  /** URIs of wn0, wn1, wn2 in this order. */
  spaziNomi: readonly [string, string, string];
  /** Type name of `response`, without prefix. */
  tipo: string;
  campi: Campi;
  /** Blanks between tags; none when absent. */
  spazi?: Spazi;
  /** Prefixes whose declaration follows the previous attribute without a blank. */
  dichiarazioniUnite?: readonly string[];
  /** The XML declaration and whatever follows it before the blanks; `DICHIARAZIONE_XML` when absent. */
  dichiarazione?: string;
  /** Every text written as the table gives it, as if each were `grezzo` (a bare "&" stays bare). */
  testiGrezzi?: boolean;
  /** An empty list written open and closed, a blank run between, in place of self-closed. */
  listeVuoteAperte?: boolean;
}

const byte = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Names of a record in the order the server writes them: byte order, case-sensitive. */
export function ordinati(c: Campi): string[] {
  return Object.keys(c).sort(byte);
}

export function escapeXml(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

type Forma = Pick<Busta, 'testiGrezzi' | 'listeVuoteAperte'>;

/** Tokens of an element: a leaf is one token, so no blank ever enters a value. */
function elemento(p: Prefisso, nome: string, v: Valore, f: Forma, out: string[]): void {
  const tag = `${p}:${nome}`;
  if (typeof v === 'number') v = String(v);
  if (typeof v === 'string' || 'grezzo' in v) {
    const interno = typeof v !== 'string' ? v.grezzo : f.testiGrezzi ? v : escapeXml(v);
    out.push(interno === '' ? `<${tag} i:type="d:string"/>` : `<${tag} i:type="d:string">${interno}</${tag}>`);
    return;
  }
  if ('nullo' in v) {
    out.push(`<${tag} i:nil="true"/>`);
    return;
  }
  if ('nil' in v) {
    out.push(`<${tag} i:type="${p}:ArrayOf${v.nil}"i:nil="true"/>`);
    return;
  }
  const tipo = `${p}:ArrayOf${v.lista}`;
  if (v.voci.length === 0 && !f.listeVuoteAperte) {
    out.push(`<${tag} i:type="${tipo}"/>`);
    return;
  }
  out.push(`<${tag} i:type="${tipo}">`);
  for (const voce of v.voci) {
    out.push(`<${p}:${v.lista} i:type="${p}:${v.lista}">`);
    for (const k of ordinati(voce)) elemento(p, k, voce[k]!, f, out);
    out.push(`</${p}:${v.lista}>`);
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

/** The whole reply: declaration, envelope, body, method reply, `response`, on one line. */
export function scriviBusta(b: Busta): string {
  const p = b.prefisso;
  const token: string[] = [apertura(b), '<e:Body>', `<${p}:${b.metodo}Response>`, `<${p}:response i:type="${p}:${b.tipo}">`];
  for (const k of ordinati(b.campi)) elemento(p, k, b.campi[k]!, b, token);
  token.push(`</${p}:response>`, `</${p}:${b.metodo}Response>`, '</e:Body>', '</e:Envelope>');
  const spazi = b.spazi ?? SENZA_SPAZI;
  let testo = b.dichiarazione ?? DICHIARAZIONE_XML;
  token.forEach((t, n) => {
    testo += spazi.tra(n) + t;
  });
  return testo;
}

/** A SOAP 1.1 fault, the body of an HTTP 500. */
export function scriviFault(messaggio: string, dichiarazione = DICHIARAZIONE_XML): string {
  return (
    dichiarazione +
    `<e:Envelope xmlns:e="${NS_SOAP}"><e:Body><e:Fault><faultcode>e:Client</faultcode>` +
    `<faultstring>${escapeXml(messaggio)}</faultstring></e:Fault></e:Body></e:Envelope>`
  );
}

/** EAN-13 of a 12-digit body: the body with its check digit appended. */
export function ean13(corpo12: string): string {
  if (!/^\d{12}$/.test(corpo12)) throw new Error(`corpo EAN-13 non valido: ${corpo12}`);
  return corpo12 + cifraControlloEan(corpo12);
}

// ---- the generated modules ----

/** The command that writes every generated module again. */
export const COMANDO_CAMPIONI = 'npm run campioni';

/** A TypeScript single-quoted literal of `t`, the form the generated modules hold. */
export function letterale(t: string): string {
  return `'${t.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\t/g, '\\t').replace(/\r/g, '\\r').replace(/\n/g, '\\n')}'`;
}

/** Text of a generated module holding one exported constant per reply, each a quoted literal. */
export function moduloGenerato(descrizione: string, sorgente: string, costanti: Readonly<Record<string, string>>): string {
  const righe = [`// ${descrizione}`, `// Generated from ${sorgente} by \`${COMANDO_CAMPIONI}\`: do not edit by hand.`, ''];
  for (const [nome, testo] of Object.entries(costanti)) righe.push(`export const ${nome} =`, `  ${letterale(testo)};`, '');
  return righe.join('\n');
}

/** Text of a generated module holding one reply as a template literal. */
export function moduloTemplate(nome: string, testo: string): string {
  if (/[`\\]|\$\{/.test(testo)) throw new Error(`${nome}: testo non scrivibile come template`);
  return (
    `// Generated by \`${COMANDO_CAMPIONI}\`: do not edit; run it to write this again.\n` +
    `export const ${nome} = \`${testo}\`;\n`
  );
}
