// A reader of the list server's store feed, for the tests that count what the stored answers hold.
import { analizzaXmlRigoroso, testoRigoroso, type NodoXml } from '../../../scripts/crm/xmlRigoroso';

export interface ProprietaLetta {
  nome: string;
  attributi: Record<string, string>;
  testo: string;
  nullo: boolean;
}

export interface VoceLetta {
  id: number;
  titolo: string;
  updated: string;
  etag: string;
  proprieta: ProprietaLetta[];
  /** Value by property name; null for a null property. */
  v: Record<string, string | null>;
}

export interface FeedLetto {
  radice: NodoXml;
  figliTestata: string[];
  voci: VoceLetta[];
}

function elementi(n: NodoXml): NodoXml[] {
  return n.figli.filter((f): f is NodoXml => typeof f !== 'string' && f.tipo === 'elemento');
}

function figlio(n: NodoXml, nome: string): NodoXml {
  const f = elementi(n).find((x) => x.nome === nome);
  if (!f) throw new Error(`manca ${nome} in ${n.nome}`);
  return f;
}

export function leggiFeedPv(testo: string): FeedLetto {
  const radice = analizzaXmlRigoroso(testo);
  const figli = elementi(radice);
  const voci = figli
    .filter((f) => f.nome === 'entry')
    .map((e): VoceLetta => {
      const props = elementi(figlio(figlio(e, 'content'), 'm:properties')).map((p) => ({
        nome: p.nome.replace(/^d:/, ''),
        attributi: p.attributi,
        testo: testoRigoroso(p),
        nullo: p.attributi['m:null'] === 'true',
      }));
      const v: Record<string, string | null> = {};
      for (const p of props) v[p.nome] = p.nullo ? null : p.testo;
      return {
        id: Number(v.ID),
        titolo: testoRigoroso(figlio(e, 'title')),
        updated: testoRigoroso(figlio(e, 'updated')),
        etag: e.attributi['m:etag'] ?? '',
        proprieta: props,
        v,
      };
    });
  return { radice, figliTestata: figli.filter((f) => f.nome !== 'entry').map((f) => f.nome), voci };
}

/** The entries of a feed text as substrings, in order. */
export function vociTesto(testo: string): string[] {
  return [...testo.matchAll(/<entry [\s\S]*?<\/entry>/g)].map((m) => m[0]);
}

/** The text with the blanks between two tags taken out. */
export function senzaImpaginazione(testo: string): string {
  return testo.replace(/> +</g, '><').replace(/> +$/, '>');
}
