// XML text escapes of the CRM client, and the XML-to-object converter that nothing calls.
import { analizzaXmlRigoroso, type NodoXml } from './xmlRigoroso';

export const xml_special_to_escaped_one_map: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

export const escaped_one_to_xml_special_map: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
};

/** Escapes the four characters once; an entity already there is escaped again. */
export function encodeXml(testo: string): string {
  return testo.replace(/[&"<>]/g, (c) => xml_special_to_escaped_one_map[c] ?? c);
}

/** Takes the four entities back in one scan: "&amp;lt;" gives "&lt;", not "<". */
export function decodeXml(testo: string): string {
  return testo.replace(/&(?:amp|quot|lt|gt);/g, (e) => escaped_one_to_xml_special_map[e] ?? e);
}

export type ValoreJson = string | number | boolean | OggettoJson | ValoreJson[];
export interface OggettoJson {
  [chiave: string]: ValoreJson;
}

function valoreSemplice(testo: string): string | number | boolean {
  const t = testo.replace(/\s+/g, ' ').trim();
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t !== '' && /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/.test(t)) return Number(t);
  return t;
}

function senzaPrefisso(nome: string): string {
  const i = nome.indexOf(':');
  return i >= 0 ? nome.slice(i + 1) : nome;
}

function converti(n: NodoXml): ValoreJson {
  const elementi = n.figli.filter((f): f is NodoXml => typeof f !== 'string' && f.tipo === 'elemento');
  const cdata = n.figli.filter((f): f is NodoXml => typeof f !== 'string' && f.tipo === 'cdata');
  const testo = n.figli.filter((f): f is string => typeof f === 'string').join('');
  if (elementi.length === 0 && cdata.length === 0) return valoreSemplice(testo);
  const o: OggettoJson = {};
  for (const e of elementi) {
    const k = senzaPrefisso(e.nome);
    const v = converti(e);
    const gia = o[k];
    if (gia === undefined) o[k] = v;
    else if (Array.isArray(gia)) gia.push(v);
    else o[k] = [gia, v];
  }
  // a CDATA node's children are its text pieces
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  if (cdata.length > 0) o._cdata = cdata.map((c) => c.figli.join('')).join('');
  const t = testo.replace(/\s+/g, ' ').trim();
  if (t !== '') o.val = valoreSemplice(t);
  return o;
}

/**
 * The object tree of an XML text: prefixes stripped, attributes dropped, numbers and truth
 * values converted, whitespace collapsed, CDATA under "_cdata", mixed text under "val".
 * False when the text is not well-formed XML.
 */
export function convertXml2JSon(testo: string): OggettoJson | false {
  try {
    // the converter reads no namespace information: a prefix nobody declared is no failure
    const radice = analizzaXmlRigoroso(testo, { spaziNomi: false });
    return { [senzaPrefisso(radice.nome)]: converti(radice) };
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return false;
  }
}
