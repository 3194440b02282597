// Lenient reading of CRM replies, the way every reader of the app looks values up.
//
// Replies are not always well-formed (HTML entities, a bare "&", markup inside values,
// attributes with no blank between them), so they are parsed in the manner of HTML, with
// self-closed leaves and CDATA recognised. Element names keep their prefix and are compared
// without regard to letter case. Nothing here touches the page. The parser is loaded before a
// reply reaches a reader (motori.ts).
import type { AnyNode, Document, Element } from 'domhandler';
import { parametri } from '../../azienda/settings';
import { lettore } from './motori';

export type Nodo = Document | Element;
export type { Element as ElementoRisposta } from 'domhandler';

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
  const { parseDocument, Document: DocumentoVuoto } = lettore.modulo();
  try {
    return parseDocument(testo, { recognizeSelfClosing: true, recognizeCDATA: true });
  } catch {
    return new DocumentoVuoto([]);
  }
}

/** The name an element is found by: prefixed, and lower-cased as every lookup compares names. */
export function nomeRisposta(prefisso: string, nome: string): string {
  return `${prefisso}:${nome}`.toLowerCase();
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
  const { isTag } = lettore.modulo();
  const cercati = nomi.map((n) => n.toLowerCase());
  const ultimo = cercati.length - 1;
  const out: Element[] = [];
  // depth-first in document order, without recursion: thousands of unclosed tags in a reply
  // must not exhaust the stack; two plain stacks, as a reply has thousands of elements
  const nodi: Element[] = [];
  const livelli: number[] = [];
  const figli = (elenco: AnyNode[], k: number): void => {
    for (let i = elenco.length - 1; i >= 0; i--) {
      const c = elenco[i];
      if (c && isTag(c)) {
        nodi.push(c);
        livelli.push(k);
      }
    }
  };
  figli(ambitoDi(ambito).children, 0);
  for (let c = nodi.pop(); c !== undefined; c = nodi.pop()) {
    const k = livelli.pop() ?? 0;
    const nome = c.name.toLowerCase();
    if (k === ultimo && nome === cercati[ultimo]) out.push(c);
    figli(c.children, k < ultimo && nome === cercati[k] ? k + 1 : k);
  }
  return out;
}

/**
 * Every element below `ambito` by its lower-cased name, each list in document order: what
 * `trova(ambito, nome)` finds for every name, in one walk where a record's many fields would
 * take one walk each.
 */
export function elementiPerNome(ambito: Nodo): Map<string, Element[]> {
  const { isTag } = lettore.modulo();
  const out = new Map<string, Element[]>();
  const pila: AnyNode[] = [...ambito.children].reverse();
  for (let c = pila.pop(); c !== undefined; c = pila.pop()) {
    if (!isTag(c)) continue;
    const nome = c.name.toLowerCase();
    const stessi = out.get(nome);
    if (stessi) stessi.push(c);
    else out.set(nome, [c]);
    for (let i = c.children.length - 1; i >= 0; i--) pila.push(c.children[i]!);
  }
  return out;
}

/** Text content of a found set, entities resolved; empty for an empty set. */
export function testo(insieme: readonly Element[]): string {
  const { textContent } = lettore.modulo();
  return insieme.map((e) => textContent(e)).join('');
}

/**
 * Markup inside the first element of a found set, with "&", "<" and ">" of its text written as
 * entities and every other character as it is; undefined for an empty set.
 */
export function markupInterno(insieme: readonly Element[]): string | undefined {
  const primo = insieme[0];
  if (!primo) return undefined;
  return lettore.modulo().getInnerHTML(primo, { encodeEntities: 'utf8' });
}

/** Text of the elements `nome` inside `response`, with the reply's service prefix. */
export function valore(ambito: Nodo | string, prefisso: PrefissoServizio, nome: string): string {
  return testo(trova(ambito, `${prefisso}:response`, `${prefisso}:${nome}`));
}

/** The result code: `Response` inside `response`, trimmed; the empty text when there is none. */
export function codiceRisultato(risposta: Nodo | string, prefisso: PrefissoServizio): string {
  return valore(risposta, prefisso, 'Response').trim();
}
