// A literal reading of a stored reply for its tests: names as written (case kept), the raw text of
// each start tag's attributes, and the text between tags, without resolving anything. It
// reads the defects the replies are meant to carry (bare "&", declarations run together).

export interface NodoLetterale {
  nome: string;
  attributi: string;
  figli: NodoLetterale[];
  /** Raw text directly inside the element, the runs of blanks between tags included. */
  testi: string[];
  /** Everything between the start and the end tag, as written. */
  interno: string;
}

export function leggiLetterale(testo: string): NodoLetterale {
  const radice: NodoLetterale = { nome: '#', attributi: '', figli: [], testi: [], interno: '' };
  const pila: Array<{ nodo: NodoLetterale; inizio: number }> = [{ nodo: radice, inizio: 0 }];
  const re = /<\?[^>]*\?>|<(\/?)([A-Za-z_][\w:.-]*)([^>]*?)(\/?)>|([^<]+)/g;
  for (let m = re.exec(testo); m; m = re.exec(testo)) {
    if (m[0].startsWith('<?')) continue;
    const cima = pila[pila.length - 1];
    if (m[5] !== undefined) {
      cima.nodo.testi.push(m[5]);
      continue;
    }
    const [, chiusura, nome, attributi, auto] = m;
    if (chiusura) {
      if (cima.nodo.nome !== nome) throw new Error(`chiusura ${nome} dentro ${cima.nodo.nome}`);
      cima.nodo.interno = testo.slice(cima.inizio, m.index);
      pila.pop();
      continue;
    }
    const nodo: NodoLetterale = { nome, attributi, figli: [], testi: [], interno: '' };
    cima.nodo.figli.push(nodo);
    if (!auto) pila.push({ nodo, inizio: m.index + m[0].length });
  }
  if (pila.length !== 1) throw new Error(`non chiuso: ${pila[pila.length - 1].nodo.nome}`);
  return radice;
}

/** Local name after the prefix. */
export const locale = (n: NodoLetterale): string => n.nome.slice(n.nome.indexOf(':') + 1);

export function figlio(n: NodoLetterale, nome: string): NodoLetterale {
  const f = n.figli.find((x) => x.nome === nome);
  if (!f) throw new Error(`${nome} assente in ${n.nome}`);
  return f;
}

/** The `response` element of a reply: envelope, body, method reply, response. */
export function responseDi(testo: string): NodoLetterale {
  const busta = leggiLetterale(testo).figli[0];
  return busta.figli[0].figli[0].figli[0];
}

/** Every element below `n`, in document order. */
export function tutti(n: NodoLetterale): NodoLetterale[] {
  return n.figli.flatMap((f) => [f, ...tutti(f)]);
}

export const byte = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Whether the names of the children stand in case-sensitive ASCII order. */
export function inOrdine(n: NodoLetterale): boolean {
  const nomi = n.figli.map(locale);
  return nomi.every((x, i) => i === 0 || byte(nomi[i - 1], x) <= 0);
}

/** Leaf value as written (entities unresolved). */
export function valoreLetterale(n: NodoLetterale, nome: string): string {
  return figlio(n, nome).interno;
}
