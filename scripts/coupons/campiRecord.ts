// The children of one reply record by name, read once: a record's fields are its own leaves, so
// one pass over them replaces a search of the record for every field. Names are compared
// without regard to letter case, as every reader of the replies does.
import { textContent } from 'domutils';
import { isTag, isText } from 'domhandler';
import { markupInterno, trova, type ElementoRisposta, type Nodo } from '../crm/reply';

export type CampiRecord = ReadonlyMap<string, ElementoRisposta[]>;

export function campiRecord(el: ElementoRisposta): CampiRecord {
  const m = new Map<string, ElementoRisposta[]>();
  for (const c of el.children) {
    if (!isTag(c)) continue;
    const k = c.name.toLowerCase();
    const v = m.get(k);
    if (v) v.push(c);
    else m.set(k, [c]);
  }
  return m;
}

/** Text of the field `nome` (prefixed), entities resolved; the empty text when absent. */
export function testoCampo(campi: CampiRecord, nome: string): string {
  return (campi.get(nome.toLowerCase()) ?? []).map((e) => textContent(e)).join('');
}

export function elementiCampo(campi: CampiRecord, nome: string): ElementoRisposta[] {
  return campi.get(nome.toLowerCase()) ?? [];
}

/** The children of the reply's `response` element (prefixed name), the first one found. */
export function campiRisposta(doc: Nodo, prefisso: string): CampiRecord {
  const r = trova(doc, `${prefisso}:response`)[0];
  return r ? campiRecord(r) : new Map();
}

/** The result code: the trimmed text of `Response`. */
export function codiceDi(campi: CampiRecord, prefisso: string): string {
  return testoCampo(campi, `${prefisso}:Response`).trim();
}

/**
 * Inner markup of the first element of a field; a field of plain text is its own markup, so it
 * needs no serialising (the serialiser writes "&", "<", ">" and the no-break space as entities).
 */
export function markupCampo(campi: CampiRecord, nome: string): string | undefined {
  const e = elementiCampo(campi, nome)[0];
  if (!e) return undefined;
  if (e.children.every((c) => isText(c))) {
    const t = textContent(e);
    if (!/[&<>\u00a0]/.test(t)) return t;
  }
  return markupInterno([e]);
}
