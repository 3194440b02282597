// Strict XML reading, for the few readers that must refuse a reply that is not well-formed
// (the store list's own read, the XML-to-object converter). Same parser in browser and Node.
import { SaxesParser } from 'saxes';

export interface NodoXml {
  tipo: 'elemento' | 'cdata';
  /** Qualified name as written (prefix:local); empty for CDATA. */
  nome: string;
  attributi: Record<string, string>;
  /** Texts and child nodes in document order. */
  figli: Array<NodoXml | string>;
}

export interface OpzioniXml {
  /**
   * Whether prefixes must be declared (namespace well-formedness); the default. Off, a prefix
   * is just a part of the name.
   */
  spaziNomi?: boolean;
}

/** The root element of a well-formed (and, by default, namespace-well-formed) XML text; throws otherwise. */
export function analizzaXmlRigoroso(testo: string, opzioni: OpzioniXml = {}): NodoXml {
  const parser = new SaxesParser({ xmlns: opzioni.spaziNomi ?? true, position: true });
  const pila: NodoXml[] = [];
  let radice: NodoXml | undefined;
  let errore: Error | undefined;
  parser.on('error', (e) => {
    errore ??= e;
  });
  parser.on('opentag', (tag) => {
    const attributi: Record<string, string> = {};
    for (const [k, a] of Object.entries(tag.attributes as Record<string, string | { value: string }>))
      attributi[k] = typeof a === 'string' ? a : a.value;
    const n: NodoXml = { tipo: 'elemento', nome: tag.name, attributi, figli: [] };
    const padre = pila[pila.length - 1];
    if (padre) padre.figli.push(n);
    else radice = n;
    pila.push(n);
  });
  parser.on('closetag', () => {
    pila.pop();
  });
  parser.on('text', (t) => {
    pila[pila.length - 1]?.figli.push(t);
  });
  parser.on('cdata', (t) => {
    pila[pila.length - 1]?.figli.push({ tipo: 'cdata', nome: '', attributi: {}, figli: [t] });
  });
  parser.write(testo).close();
  if (errore) throw new Error(`XML non valido: ${errore.message}`);
  if (!radice) throw new Error('XML non valido: nessun elemento');
  return radice;
}

/** Text content of a strict node: its texts and CDATA, in order. */
export function testoRigoroso(n: NodoXml | string): string {
  if (typeof n === 'string') return n;
  const parti: string[] = [];
  // depth-first without recursion: a deep reply must not exhaust the stack
  const pila: Array<NodoXml | string> = [n];
  while (pila.length > 0) {
    const c = pila.pop()!;
    if (typeof c === 'string') parti.push(c);
    else for (let i = c.figli.length - 1; i >= 0; i--) pila.push(c.figli[i]!);
  }
  return parti.join('');
}

/** Elements below `ambito` whose qualified name equals `nome` without regard to case. */
export function trovaRigoroso(ambito: NodoXml, nome: string): NodoXml[] {
  const cercato = nome.toLowerCase();
  const out: NodoXml[] = [];
  const pila: NodoXml[] = [];
  const figli = (n: NodoXml): void => {
    for (let i = n.figli.length - 1; i >= 0; i--) {
      const f = n.figli[i];
      if (f !== undefined && typeof f !== 'string' && f.tipo === 'elemento') pila.push(f);
    }
  };
  figli(ambito);
  while (pila.length > 0) {
    const f = pila.pop()!;
    if (f.nome.toLowerCase() === cercato) out.push(f);
    figli(f);
  }
  return out;
}
