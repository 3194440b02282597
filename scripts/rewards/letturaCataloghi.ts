// One pass over a catalogue reply with the lenient parser's events, no tree: the result code and
// stamp, the records of the four lists as texts by element name, and where the echoed password
// stands in the text. The reply is large (a hundred rewards and more) and is read at every
// download and every catalogue choice, so it is read once and only for what the screens take.
//
// Names are found as the other readers find them: with the service prefix, without regard to
// letter case, at any depth below `response` (a record's fields below the record); the text of
// a name joins the texts of all its elements.
import { lettore } from '../crm/motori';
import { nomeRisposta } from '../crm/reply';

/** One record of a list: the text of each element name inside it, and the markup of a few. */
export interface RecordLetto {
  /** Lower-cased prefixed name to the joined text of its elements. */
  readonly testi: ReadonlyMap<string, string>;
  /** Lower-cased prefixed name to the markup inside its first element, as written. */
  readonly markup: ReadonlyMap<string, string>;
}

export interface Lettura {
  /** Texts of the reply's own fields below `response` (`Response`, `DataAgg`, `OraAgg`). */
  readonly campi: ReadonlyMap<string, string>;
  readonly cataloghi: RecordLetto[];
  readonly categorie: RecordLetto[];
  readonly fasce: RecordLetto[];
  /** The band list holds some text (not only blanks). */
  readonly conTestoFasce: boolean;
  readonly premi: RecordLetto[];
  /** Ranges [from, to) of the text that password elements take. */
  readonly password: Array<[number, number]>;
  /** The outer `response` ends with its own end tag: a text cut short anywhere inside it is not whole. */
  readonly intera: boolean;
}

declare module '../crm/lettoreFuori' {
  interface Letture {
    /** A catalogue reply, downloaded. */
    cataloghi: Lettura;
    /** The kept copy of the last complete one, read while its entry waits for the reply. */
    copiaCataloghi: Lettura;
  }
}

type Lista = 'cataloghi' | 'categorie' | 'fasce' | 'premi';

interface Forma {
  /** Lower-cased prefixed names. */
  risposta: string;
  campi: ReadonlySet<string>;
  liste: ReadonlyMap<string, { lista: Lista; record: string }>;
  markup: ReadonlySet<string>;
  listaFasce: string;
}

/** The names of the catalogue reply with a service prefix. */
export function formaCataloghi(prefisso: string): Forma {
  const n = (nome: string): string => nomeRisposta(prefisso, nome);
  return {
    risposta: n('response'),
    campi: new Set([n('Response'), n('DataAgg'), n('OraAgg')]),
    liste: new Map([
      [n('ECLisCataloghi'), { lista: 'cataloghi', record: n('CatElem') }],
      [n('ECLisCategorie'), { lista: 'categorie', record: n('CategElem') }],
      [n('ECLisFasceP'), { lista: 'fasce', record: n('FasciaPElem') }],
      [n('ECLisPremi'), { lista: 'premi', record: n('PrEl') }],
    ]),
    markup: new Set([n('DescEst')]),
    listaFasce: n('ECLisFasceP'),
  };
}

function ePassword(nome: string): boolean {
  return nome === 'password' || nome.endsWith(':password');
}

interface Cornice {
  nome: string;
  /** Collects the text inside it (a field of a record, or a field of the reply). */
  testo?: string;
  /** The record this element is a field of. */
  record?: RecordInCorso;
  /** This element is a record of that list. */
  lista?: Lista;
  markupDa?: number;
  password?: { inizio: number; fineApertura: number; fineTesto: number; conFigli: boolean };
}

interface RecordInCorso {
  testi: Map<string, string>;
  markup: Map<string, string>;
}

/** Reads a catalogue reply (or its kept copy) in one pass. */
export function leggiCataloghi(t: string, forma: Forma): Lettura {
  const campi = new Map<string, string>();
  const out: Omit<Lettura, 'campi' | 'conTestoFasce' | 'intera'> = {
    cataloghi: [],
    categorie: [],
    fasce: [],
    premi: [],
    password: [],
  };
  let conTestoFasce = false;
  const pila: Cornice[] = [];
  // the open elements that collect text, a few at a time: the reply has a text between every two tags
  const raccolgono: Cornice[] = [];
  let dentroRisposta = 0;
  const listeAperte: Record<Lista, number> = { cataloghi: 0, categorie: 0, fasce: 0, premi: 0 };
  const listaDelRecord = new Map<string, Lista>();
  for (const l of forma.liste.values()) listaDelRecord.set(l.record, l.lista);
  let record: RecordInCorso | undefined;
  let passwordAperte = 0;
  let intera = false;

  const dopoTag = (i: number): number => {
    const j = t.indexOf('>', i);
    return j < 0 ? t.length : j + 1;
  };
  // after an end tag with blanks before its ">", the parser's next index may stand on that ">"
  const inizioTag = (i: number): number => {
    const j = t.indexOf('<', i);
    return j < 0 ? i : j;
  };

  const { Parser } = lettore.modulo();
  const parser = new Parser(
    {
      onopentag(nome) {
        const c: Cornice = { nome };
        if (passwordAperte > 0) {
          const su = pila[pila.length - 1];
          if (su?.password) su.password.conFigli = true;
        }
        if (ePassword(nome)) {
          const fine = dopoTag(parser.endIndex);
          c.password = { inizio: inizioTag(parser.startIndex), fineApertura: fine, fineTesto: fine, conFigli: false };
          passwordAperte += 1;
        }
        if (record) {
          c.record = record;
          c.testo = '';
          raccolgono.push(c);
          if (forma.markup.has(nome) && !record.markup.has(nome)) c.markupDa = dopoTag(parser.endIndex);
        } else if (dentroRisposta > 0) {
          const lista = forma.liste.get(nome);
          if (lista) listeAperte[lista.lista] += 1;
          const delRecord = listaDelRecord.get(nome);
          if (delRecord !== undefined && listeAperte[delRecord] > 0) {
            record = { testi: new Map(), markup: new Map() };
            c.lista = delRecord;
          } else if (forma.campi.has(nome) || nome === forma.listaFasce) {
            c.testo = '';
            raccolgono.push(c);
          }
        }
        if (nome === forma.risposta) dentroRisposta += 1;
        pila.push(c);
      },
      ontext(testo) {
        if (passwordAperte > 0) {
          const su = pila[pila.length - 1];
          if (su?.password && !su.password.conFigli) su.password.fineTesto = parser.endIndex + 1;
        }
        for (let i = 0; i < raccolgono.length; i++) (raccolgono[i] as Cornice).testo += testo;
      },
      onclosetag(nome, implicito) {
        const c = pila.pop();
        if (!c) return;
        if (c.testo !== undefined) raccolgono.pop();
        if (c.password) {
          passwordAperte -= 1;
          const p = c.password;
          const autochiuso = implicito && inizioTag(parser.startIndex) === p.inizio;
          out.password.push([
            p.inizio,
            !implicito || autochiuso ? dopoTag(parser.endIndex) : Math.max(p.fineApertura, p.fineTesto),
          ]);
        }
        if (c.record && c.testo !== undefined) {
          c.record.testi.set(nome, (c.record.testi.get(nome) ?? '') + c.testo);
          if (c.markupDa !== undefined) {
            // a self-closed element has no markup inside
            const fine = implicito && parser.endIndex < c.markupDa ? c.markupDa : parser.startIndex;
            c.record.markup.set(nome, t.slice(c.markupDa, Math.max(c.markupDa, fine)));
          }
        } else if (c.testo !== undefined) {
          if (nome === forma.listaFasce && c.testo.trim() !== '') conTestoFasce = true;
          if (forma.campi.has(nome)) campi.set(nome, (campi.get(nome) ?? '') + c.testo);
        }
        if (c.lista && record) {
          out[c.lista].push(record);
          record = undefined;
        }
        if (!c.record && dentroRisposta > 0) {
          const lista = forma.liste.get(nome);
          if (lista && listeAperte[lista.lista] > 0) listeAperte[lista.lista] -= 1;
        }
        if (nome === forma.risposta) {
          dentroRisposta -= 1;
          // the outer one (the result code `Response` has the same name without regard to case)
          if (dentroRisposta === 0 && !implicito) intera = true;
        }
      },
    },
    { recognizeSelfClosing: true, recognizeCDATA: true },
  );
  parser.end(t);
  return { ...out, campi, conTestoFasce, intera };
}

/** Text of a record's field ("" when absent), and whether it is there at all. */
export function campo(r: RecordLetto, nomeMinuscolo: string): string {
  return r.testi.get(nomeMinuscolo) ?? '';
}

/**
 * The text less the given ranges; ranges inside or overlapping one another are taken as one.
 */
export function senzaRanghi(t: string, ranghi: ReadonlyArray<readonly [number, number]>): string {
  const ordinati = [...ranghi].filter(([da, a]) => a > da).sort((x, y) => x[0] - y[0] || y[1] - x[1]);
  let out = '';
  let da = 0;
  for (const [inizio, fine] of ordinati) {
    if (fine <= da) continue;
    if (inizio > da) out += t.slice(da, inizio);
    da = Math.max(da, fine);
  }
  return out + t.slice(da);
}
