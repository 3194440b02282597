// Lenient reading of CRM replies, the way every reader of the app looks values up.
//
// Replies are not always well-formed (HTML entities, a bare "&", markup inside values,
// attributes with no blank between them), so they are parsed in the manner of HTML, with
// self-closed leaves and CDATA recognised. Element names keep their prefix and are compared
// without regard to letter case. Nothing here touches the page.
import { parseDocument } from 'htmlparser2';
import type { AnyNode, Document, Element } from 'domhandler';
import { Document as DocumentoVuoto, isTag } from 'domhandler';
import { getInnerHTML, textContent } from 'domutils';
import { parametri } from '../../azienda/settings';

export type Nodo = Document | Element;
export type { Element as ElementoRisposta, Document as DocumentoRisposta } from 'domhandler';

export type PrefissoServizio = 'wn0' | 'wn1';

/** The service prefix of a reply by its service path: root and A "wn0", B and C "wn1". */
export function prefissoDelPercorso(percorso: string): PrefissoServizio {
  return percorso === parametri.parametroWSCRMB || percorso === parametri.parametroWSCRMC ? 'wn1' : 'wn0';
}

/**
 * The parsed reply. The lenient parser takes any text; should it still fail, the reply reads
 * as empty (no result code), which every screen answers with its own error popup.
 */
export function leggiRisposta(testo: string): Document {
  try {
    return parseDocument(testo, { recognizeSelfClosing: true, recognizeCDATA: true });
  } catch {
    return new DocumentoVuoto([]);
  }
}

function ambitoDi(a: Nodo | string): Nodo {
  return typeof a === 'string' ? leggiRisposta(a) : a;
}

/**
 * Elements below the scope named by the last of `nomi`, without regard to case, that lie inside
 * elements named by the ones before it, in that order; in document order. One name finds every
 * element of that name. ("wn1:response", "wn1:Response") finds the result code, not the
 * `response` element that bears the same name without regard to case.
 */
export function trova(ambito: Nodo | string, ...nomi: string[]): Element[] {
  if (nomi.length === 0) return [];
  const cercati = nomi.map((n) => n.toLowerCase());
  const ultimo = cercati.length - 1;
  const out: Element[] = [];
  // depth-first in document order, without recursion: thousands of unclosed tags in a reply
  // must not exhaust the stack
  const pila: Array<[Element, number]> = [];
  const figli = (nodi: AnyNode[], k: number): void => {
    for (let i = nodi.length - 1; i >= 0; i--) {
      const c = nodi[i];
      if (c && isTag(c)) pila.push([c, k]);
    }
  };
  figli(ambitoDi(ambito).children, 0);
  while (pila.length > 0) {
    const [c, k] = pila.pop()!;
    const nome = c.name.toLowerCase();
    if (k === ultimo && nome === cercati[ultimo]) out.push(c);
    figli(c.children, k < ultimo && nome === cercati[k] ? k + 1 : k);
  }
  return out;
}

/** Text content of a found set, entities resolved; empty for an empty set. */
export function testo(insieme: readonly Element[]): string {
  return insieme.map((e) => textContent(e)).join('');
}

/**
 * Markup inside the first element of a found set, with "&", "<" and ">" of its text written as
 * entities and every other character as it is; undefined for an empty set.
 */
export function markupInterno(insieme: readonly Element[]): string | undefined {
  const primo = insieme[0];
  if (!primo) return undefined;
  return getInnerHTML(primo, { encodeEntities: 'utf8' });
}

/** Text of the elements `nome` inside `response`, with the reply's service prefix. */
export function valore(ambito: Nodo | string, prefisso: PrefissoServizio, nome: string): string {
  return testo(trova(ambito, `${prefisso}:response`, `${prefisso}:${nome}`));
}

/** The result code: `Response` inside `response`, trimmed; the empty text when there is none. */
export function codiceRisultato(risposta: Nodo | string, prefisso: PrefissoServizio): string {
  return valore(risposta, prefisso, 'Response').trim();
}
