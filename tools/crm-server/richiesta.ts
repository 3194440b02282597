// Strict reading of a request envelope: a well-formed, namespace-well-formed SOAP 1.1
// envelope whose body holds one method element with one input element of parameters.
// Anything else is refused with the reason, which the server answers with HTTP 500.
import { SaxesParser, type SaxesTagNS } from 'saxes';
import { NS_SOAP } from './risposta';

/**
 * No slash at the end: the reader checks for this text plus "/" and cuts only this text, so the
 * service path keeps its leading slash.
 */
export const BASE_SPAZIO_NOMI = '/wsdl/com/vov/rarav/pentaro';

/**
 * A type of its own lets the server put the bare message in the fault; other errors go through
 * String(e).
 */
export class RichiestaRifiutata extends Error {}

/**
 * `testo` joins the element's own text and CDATA, so its position among the children is lost.
 */
export interface Elemento {
  prefisso: string;
  locale: string;
  uri: string;
  attributi: Array<{ nome: string; uri: string }>;
  figli: Elemento[];
  testo: string;
}

/**
 * Builds the tree with a stack of open elements: the top is the parent of the next element and the
 * owner of incoming text.
 */
export function analizza(corpo: string): Elemento {
  const parser = new SaxesParser({ xmlns: true, position: true });
  const pila: Elemento[] = [];
  let radice: Elemento | undefined;
  let errore: Error | undefined;
  // With a handler set, saxes reports an error and parses on, so the first one is kept and thrown
  // after the end.
  parser.on('error', (e) => {
    errore ??= e;
  });
  parser.on('opentag', (t: SaxesTagNS) => {
    const el: Elemento = {
      prefisso: t.prefix,
      locale: t.local,
      uri: t.uri,
      attributi: Object.values(t.attributes).map((a) => ({ nome: a.name, uri: a.uri })),
      figli: [],
      testo: '',
    };
    const padre = pila[pila.length - 1];
    if (padre) padre.figli.push(el);
    else radice = el;
    pila.push(el);
  });
  parser.on('closetag', () => {
    pila.pop();
  });
  parser.on('text', (t) => {
    const el = pila[pila.length - 1];
    // Text outside the root finds an empty stack and is dropped.
    if (el) el.testo += t;
  });
  parser.on('cdata', (t) => {
    const el = pila[pila.length - 1];
    if (el) el.testo += t;
  });
  // Parsing is synchronous, and closing also reports unclosed elements, so both results are
  // settled below.
  parser.write(corpo).close();
  if (errore) throw new RichiestaRifiutata(`XML non ben formato: ${errore.message}`);
  if (!radice) throw new RichiestaRifiutata('nessun elemento');
  return radice;
}

export interface Chiamata {
  metodo: string;
  /** Service path read from the target namespace, e.g. "/WS_CRM_MobileB/". */
  percorsoNs: string;
  spazioNomi: string;
  wrapper: string;
  parametri: Array<[string, string]>;
}

function soloSpazi(el: Elemento, dove: string): void {
  if (el.testo.trim() !== '') throw new RichiestaRifiutata(`testo inatteso in ${dove}`);
}

/**
 * Namespace declarations are the only attributes let through; even xsi:type is refused.
 */
function soloDichiarazioni(el: Elemento): void {
  for (const a of el.attributi) {
    if (a.nome !== 'xmlns' && !a.nome.startsWith('xmlns:')) {
      throw new RichiestaRifiutata(`attributo inatteso ${a.nome} in ${el.locale}`);
    }
  }
}

/** The call carried by a SOAP 1.1 request envelope. */
export function leggiChiamata(corpo: string): Chiamata {
  const env = analizza(corpo);
  if (env.uri !== NS_SOAP || env.locale !== 'Envelope') throw new RichiestaRifiutata('la radice non è un Envelope SOAP 1.1');
  soloDichiarazioni(env);
  soloSpazi(env, 'Envelope');
  // a Header may only come first
  const primo = env.figli[0];
  // Only a leading Header is dropped; a second one, or one after the Body, fails the count below.
  const figli = primo?.uri === NS_SOAP && primo.locale === 'Header' ? env.figli.slice(1) : env.figli;
  if (figli.length !== 1 || figli[0].uri !== NS_SOAP || figli[0].locale !== 'Body') {
    throw new RichiestaRifiutata('Envelope senza un solo Body');
  }
  const body = figli[0];
  soloDichiarazioni(body);
  soloSpazi(body, 'Body');
  if (body.figli.length !== 1) throw new RichiestaRifiutata('il Body deve contenere un solo elemento');
  const m = body.figli[0];
  soloDichiarazioni(m);
  soloSpazi(m, m.locale);
  let percorsoNs: string;
  try {
    const u = new URL(m.uri);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error();
    if (!u.pathname.startsWith(BASE_SPAZIO_NOMI + '/')) throw new Error();
    // A namespace path "/wsdl/com/vov/rarav/pentaro/WS_CRM_Mobile/" leaves "/WS_CRM_Mobile/".
    percorsoNs = u.pathname.slice(BASE_SPAZIO_NOMI.length);
  } catch {
    // Reached by an unparsable URI and by both bare throws above, so all three give one reason.
    throw new RichiestaRifiutata(`spazio dei nomi del metodo inatteso: ${m.uri}`);
  }
  if (m.figli.length !== 1) throw new RichiestaRifiutata(`${m.locale}: un solo elemento di input atteso`);
  const w = m.figli[0];
  soloDichiarazioni(w);
  soloSpazi(w, w.locale);
  if (w.uri !== m.uri) throw new RichiestaRifiutata(`${w.locale}: spazio dei nomi diverso dal metodo`);
  // Pairs, not a map: order and duplicates survive for the server's check of names against its
  // sorted list.
  const parametri: Array<[string, string]> = [];
  for (const p of w.figli) {
    soloDichiarazioni(p);
    if (p.uri !== m.uri) throw new RichiestaRifiutata(`${p.locale}: spazio dei nomi diverso dal metodo`);
    if (p.figli.length > 0) throw new RichiestaRifiutata(`${p.locale}: un parametro contiene solo testo`);
    // The text is not trimmed, so blanks in a value reach the method.
    parametri.push([p.locale, p.testo]);
  }
  return { metodo: m.locale, percorsoNs, spazioNomi: m.uri, wrapper: w.locale, parametri };
}
