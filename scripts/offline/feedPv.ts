// The list server's answer for its list "PuntiVendita": an OData v2 feed over Atom, one entry a
// store, 65 typed properties an entry. The writer checks what must hold between the values, so a
// stored copy cannot drift from the form the list server answers in; the few places where the
// stored copies differ on purpose are named departures, applied to the written text afterwards.

export const NS_DATI = 'http://schemas.microsoft.com/ado/2007/08/dataservices';
export const NS_META = `${NS_DATI}/metadata`;
export const NS_ATOM = 'http://www.w3.org/2005/Atom';
export const DICHIARAZIONE_PV = '<?xml version="1.0" encoding="utf-8" standalone="yes"?>';
export const LISTA_PV = 'PuntiVendita';
export const OFFSET_PV = '+02:00';

/** The three tags an HTML fragment of the list may hold. */
export const TAG_MARKUP = ['<font color="#000000">', '</font>', '<br />'] as const;

/** The columns of the list in their order, which is not alphabetical; a width is a padded text. */
export const PROPRIETA_PV = [
  ['IDTipoDiContenuto', 'testo'],
  ['CodiceBreve', 'testo'],
  ['Codice', 'Edm.Double'],
  ['CodiceAzienda', 'Edm.Double'],
  ['CodiceFiliale', 'Edm.Double'],
  ['CodiceInsegna', 'testo'],
  ['Insegna', 'testo', 20],
  ['Regione', 'testo', 20],
  ['Provincia', 'testo', 20],
  ['SiglaProvincia', 'testo'],
  ['CAP', 'Edm.Double'],
  ['IndirizzoAS400', 'testo', 20],
  ['LocalitàAS400', 'testo', 18],
  ['Denominazione', 'testo', 35],
  ['TipoRapporto', 'testo'],
  ['TipoAffiliato', 'testo'],
  ['Format', 'testo', 20],
  ['Canale', 'testo', 20],
  ['CodiceFormat', 'testo'],
  ['CodiceCanale', 'testo'],
  ['Telefono', 'testo', 15],
  ['TelefonoInterno', 'Edm.Double'],
  ['GruppoInsegna', 'testo', 2],
  ['DescrizioneGruppoInsegna', 'testo'],
  ['InCentroCommerciale', 'Edm.Boolean'],
  ['Indirizzo', 'testo'],
  ['Località', 'testo'],
  ['Longitudine', 'Edm.Double'],
  ['Latitudine', 'Edm.Double'],
  ['Servizi', 'markup'],
  ['Aperture', 'markup'],
  ['Negozi', 'markup'],
  ['Logo', 'testo'],
  ['ImmagineEsterno1', 'testo'],
  ['ImmagineEsterno2', 'testo'],
  ['ImmagineGalleria1', 'testo'],
  ['ImmagineGalleria2', 'testo'],
  ['ImmagineGalleria3', 'testo'],
  ['ImmagineGalleria4', 'testo'],
  ['ImmagineInterno1', 'testo'],
  ['ImmagineInterno2', 'testo'],
  ['ImmagineInterno3', 'testo'],
  ['ImmagineInterno4', 'testo'],
  ['ImmagineParcheggio2', 'testo'],
  ['Contatti', 'markup'],
  ['ImmagineParcheggio1', 'testo'],
  ['CentroCommerciale', 'testo'],
  ['TotaleSuperficie', 'testo'],
  ['TotaleSuperficieVendita', 'testo'],
  ['ApertureStraordinarie', 'markup'],
  ['AmpiezzaParcheggi', 'testo'],
  ['ContattiBusiness', 'testo'],
  ['SitoWeb', 'testo'],
  ['PDVATTIVO', 'Edm.Boolean'],
  ['DataApertura', 'Edm.Double'],
  ['DataChiusura', 'Edm.Double'],
  ['ID', 'Edm.Int32'],
  ['TipoDiContenuto', 'testo'],
  ['DataOraModifica', 'Edm.DateTime'],
  ['DataOraCreazione', 'Edm.DateTime'],
  ['AutoreId', 'Edm.Int32'],
  ['AutoreUltimaModificaId', 'Edm.Int32'],
  ['Owshiddenversion', 'Edm.Int32'],
  ['Versione', 'testo'],
  ['Percorso', 'testo'],
] as const;

type Colonna = (typeof PROPRIETA_PV)[number];
export type NomeProprietaPv = Colonna[0];
export type TipoProprietaPv = Colonna[1];

type ValoreDi<T extends TipoProprietaPv> = T extends 'testo' | 'markup'
  ? string | null
  : T extends 'Edm.Boolean'
    ? boolean
    : T extends 'Edm.DateTime'
      ? string
      : number;

/** One item of the list: a value for each of the 65 columns (null only for texts). */
export type ElementoPv = { [C in Colonna as C[0]]: ValoreDi<C[1]> };

/** Picture columns and the kind that follows the store code in their file name. */
export const IMMAGINI_PV: ReadonlyArray<readonly [NomeProprietaPv, string]> = [
  ['Logo', 'Logo'],
  ['ImmagineEsterno1', 'Esterno1'],
  ['ImmagineEsterno2', 'Esterno2'],
  ['ImmagineGalleria1', 'Galleria1'],
  ['ImmagineGalleria2', 'Galleria2'],
  ['ImmagineGalleria3', 'Galleria3'],
  ['ImmagineGalleria4', 'Galleria4'],
  ['ImmagineInterno1', 'Interno1'],
  ['ImmagineInterno2', 'Interno2'],
  ['ImmagineInterno3', 'Interno3'],
  ['ImmagineInterno4', 'Interno4'],
  // the second car-park picture repeats the first one's name
  ['ImmagineParcheggio2', 'Parcheggio1'],
  ['ImmagineParcheggio1', 'Parcheggio1'],
];

/** Codes that go with exactly one name in a feed. */
const CODICI_NOMI: ReadonlyArray<readonly [NomeProprietaPv, NomeProprietaPv]> = [
  ['CodiceInsegna', 'Insegna'],
  ['CodiceFormat', 'Format'],
  ['CodiceCanale', 'Canale'],
  ['GruppoInsegna', 'DescrizioneGruppoInsegna'],
];

export interface TestataPv {
  /** Service root of the list server, ending in "/_vti_bin/listdata.svc/". */
  radice: string;
  /** Time of the answer in UTC, yyyy-mm-ddThh:mm:ssZ. */
  aggiornato: string;
}

export interface OpzioniFeedPv {
  /** Two blanks a level before every tag, with no line breaks. */
  rientro?: boolean;
}

/** Escapes what XML requires in element text; a markup fragment thus gains one level. */
export function escapeTestoPv(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function larghezza(c: Colonna): number | undefined {
  return c.length > 2 ? (c as readonly [string, string, number])[2] : undefined;
}

function valore(el: ElementoPv, nome: NomeProprietaPv): string | number | boolean | null {
  return (el as Record<string, string | number | boolean | null>)[nome] ?? null;
}

function scriviDouble(n: number): string {
  return String(n);
}

const DATA_ORA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const ENTITA = /&(?![a-zA-Z]+;|#\d+;)/;

function controllaValore(el: ElementoPv, c: Colonna, errori: string[]): void {
  const [nome, tipo] = c;
  const v = valore(el, nome);
  const dove = `ID ${String(el.ID)}, ${nome}`;
  if (tipo === 'testo' || tipo === 'markup') {
    if (v === null) return;
    if (typeof v !== 'string') {
      errori.push(`${dove}: non è un testo`);
      return;
    }
    if (v === '') errori.push(`${dove}: testo vuoto (si scrive null)`);
    if (v.startsWith(' ')) errori.push(`${dove}: comincia con un blank`);
    const w = larghezza(c);
    if (w !== undefined && v.length > w) errori.push(`${dove}: più lungo di ${w}`);
    if (tipo === 'markup') {
      let resto = v;
      for (const t of TAG_MARKUP) resto = resto.split(t).join('');
      if (/[<>]/.test(resto)) errori.push(`${dove}: marcatura fuori dai tre tag`);
      if (ENTITA.test(v)) errori.push(`${dove}: "&" fuori da un'entità`);
    }
    return;
  }
  if (v === null) {
    errori.push(`${dove}: un valore tipato non è mai null`);
    return;
  }
  if (tipo === 'Edm.Boolean') {
    if (typeof v !== 'boolean') errori.push(`${dove}: non è un booleano`);
  } else if (tipo === 'Edm.DateTime') {
    if (typeof v !== 'string' || !DATA_ORA.test(v)) errori.push(`${dove}: data e ora non nella forma`);
  } else if (typeof v !== 'number' || !Number.isFinite(v)) {
    errori.push(`${dove}: non è un numero`);
  } else if (tipo === 'Edm.Int32') {
    if (!Number.isInteger(v) || Math.abs(v) > 2147483647) errori.push(`${dove}: non è un Int32`);
  } else if (/e/i.test(scriviDouble(v))) {
    errori.push(`${dove}: esponente`);
  }
}

/** Everything that must hold in one item and across the items of a feed; empty when all holds. */
export function controllaFeedPv(elementi: readonly ElementoPv[]): string[] {
  const errori: string[] = [];
  const nomi = new Map<string, string>();
  const lettere = new Map<number, string>();
  let idPrima = 0;
  for (const el of elementi) {
    for (const c of PROPRIETA_PV) controllaValore(el, c, errori);
    const dove = `ID ${String(el.ID)}`;
    if (el.ID <= idPrima) errori.push(`${dove}: ID non in ordine crescente`);
    idPrima = el.ID;
    if (el.Codice !== el.CodiceAzienda * 100 + el.CodiceFiliale) errori.push(`${dove}: Codice ≠ azienda × 100 + filiale`);
    const breve = /^([A-Z])(\d+)$/.exec(el.CodiceBreve ?? '');
    if (!breve || breve[2] !== String(el.CodiceFiliale)) {
      errori.push(`${dove}: CodiceBreve non è lettera + filiale`);
    } else {
      const lettera = lettere.get(el.CodiceAzienda) ?? breve[1];
      lettere.set(el.CodiceAzienda, lettera!);
      if (lettera !== breve[1]) errori.push(`${dove}: due lettere per l'azienda ${el.CodiceAzienda}`);
    }
    for (const [codice, nome] of CODICI_NOMI) {
      const chiave = `${codice}=${String(valore(el, codice))}`;
      const n = String(valore(el, nome));
      const prima = nomi.get(chiave) ?? n;
      nomi.set(chiave, prima);
      if (prima !== n) errori.push(`${dove}: ${chiave} con due nomi`);
    }
    for (const [col, tipo] of IMMAGINI_PV) {
      const v = valore(el, col);
      if (v !== null && v !== `${el.Codice}_${tipo}.jpg`) errori.push(`${dove}: ${col} non è ${el.Codice}_${tipo}.jpg`);
    }
    for (const col of ['Longitudine', 'Latitudine'] as const) {
      if (!/^\d+\.\d{4,6}$/.test(scriviDouble(el[col]))) errori.push(`${dove}: ${col} senza 4-6 decimali`);
    }
  }
  return errori;
}

interface Pezzo {
  testo: string;
  livello: number;
}

function proprieta(el: ElementoPv, c: Colonna): string {
  const [nome, tipo] = c;
  const v = valore(el, nome);
  const tag = `d:${nome}`;
  if (v === null) return `<${tag} m:null="true" />`;
  if (tipo !== 'testo' && tipo !== 'markup') {
    const testo = typeof v === 'number' ? scriviDouble(v) : String(v);
    return `<${tag} m:type="${tipo}">${testo}</${tag}>`;
  }
  return elementoTesto(nome, String(v).padEnd(larghezza(c) ?? 0));
}

/** A text property as the list server writes it: `xml:space` exactly when it ends in a blank. */
export function elementoTesto(nome: string, testo: string): string {
  const spazio = testo.endsWith(' ') ? ' xml:space="preserve"' : '';
  return `<d:${nome}${spazio}>${escapeTestoPv(testo)}</d:${nome}>`;
}

function voce(radice: string, el: ElementoPv): Pezzo[] {
  const chiave = `${LISTA_PV}(${el.ID})`;
  const rel = (a: string): string => `${NS_DATI}/related/${a}`;
  const link = (a: string, tipo: string): string =>
    `<link rel="${rel(a)}" type="application/atom+xml;type=${tipo}" title="${a}" href="${chiave}/${a}" />`;
  return [
    { testo: '<entry m:etag="W/&quot;1&quot;">', livello: 1 },
    { testo: `<id>${radice}${chiave}</id>`, livello: 2 },
    { testo: `<title type="text">${escapeTestoPv(el.CodiceBreve ?? '')}</title>`, livello: 2 },
    { testo: `<updated>${el.DataOraModifica}${OFFSET_PV}</updated>`, livello: 2 },
    { testo: '<author>', livello: 2 },
    { testo: '<name />', livello: 3 },
    { testo: '</author>', livello: 2 },
    { testo: `<link rel="edit" title="PuntiVenditaItem" href="${chiave}" />`, livello: 2 },
    { testo: link('Autore', 'entry'), livello: 2 },
    { testo: link('AutoreUltimaModifica', 'entry'), livello: 2 },
    { testo: link('Allegati', 'feed'), livello: 2 },
    {
      testo: `<category term="Microsoft.SharePoint.DataService.PuntiVenditaItem" scheme="${NS_DATI}/scheme" />`,
      livello: 2,
    },
    { testo: '<content type="application/xml">', livello: 2 },
    { testo: '<m:properties>', livello: 3 },
    ...PROPRIETA_PV.map((c) => ({ testo: proprieta(el, c), livello: 4 })),
    { testo: '</m:properties>', livello: 3 },
    { testo: '</content>', livello: 2 },
    { testo: '</entry>', livello: 1 },
  ];
}

/**
 * The whole answer for these items, in ascending order of ID. Throws, listing every fault,
 * when an item breaks the form or the relations between values.
 */
export function scriviFeedPv(testata: TestataPv, elementi: readonly ElementoPv[], opzioni: OpzioniFeedPv = {}): string {
  const errori = controllaFeedPv(elementi);
  if (errori.length > 0) throw new Error(`feed dei punti vendita non valido:\n${errori.join('\n')}`);
  const pezzi: Pezzo[] = [
    {
      testo: `<feed xml:base="${testata.radice}" xmlns:d="${NS_DATI}" xmlns:m="${NS_META}" xmlns="${NS_ATOM}">`,
      livello: 0,
    },
    { testo: `<title type="text">${LISTA_PV}</title>`, livello: 1 },
    { testo: `<id>${testata.radice}${LISTA_PV}</id>`, livello: 1 },
    { testo: `<updated>${testata.aggiornato}</updated>`, livello: 1 },
  ];
  if (elementi.length === 0) {
    pezzi.push({ testo: '<author>', livello: 1 }, { testo: '<name />', livello: 2 }, { testo: '</author>', livello: 1 });
  }
  pezzi.push({ testo: `<link rel="self" title="${LISTA_PV}" href="${LISTA_PV}" />`, livello: 1 });
  for (const el of elementi) pezzi.push(...voce(testata.radice, el));
  pezzi.push({ testo: '</feed>', livello: 0 });
  const rientro = opzioni.rientro === true;
  return DICHIARAZIONE_PV + pezzi.map((p) => (rientro ? ' '.repeat(2 * p.livello) : '') + p.testo).join('');
}

// ---- named departures of the stored copies ----

/** A place where a stored copy differs from what the writer writes, on purpose. */
export type ScartoPv =
  | { nome: string; tipo: 'titolo'; id: number; titolo: string }
  | { nome: string; tipo: 'valore'; id: number; proprieta: NomeProprietaPv; valore: string }
  | { nome: string; tipo: 'vuoto'; id: number; proprieta: NomeProprietaPv }
  | { nome: string; tipo: 'bianchiDavanti'; id: number; proprieta: NomeProprietaPv; n: number }
  | { nome: string; tipo: 'bianchiDopo'; id: number; proprieta: NomeProprietaPv; n: number }
  | { nome: string; tipo: 'bianchiInCoda'; n: number };

function unico(testo: string, cercato: RegExp, nome: string): RegExpExecArray {
  const tutti = [...testo.matchAll(new RegExp(cercato.source, 'g'))];
  if (tutti.length !== 1) throw new Error(`scarto "${nome}": ${tutti.length} posti invece di uno`);
  return tutti[0]!;
}

function confiniVoce(testo: string, id: number, nome: string): [number, number] {
  const m = unico(testo, new RegExp(`<id>[^<]*\\(${id}\\)</id>`), nome);
  const inizio = testo.lastIndexOf('<entry ', m.index);
  const fine = testo.indexOf('</entry>', m.index) + '</entry>'.length;
  return [inizio, fine];
}

function elementoIn(voce: string, proprieta: string, nome: string): RegExpExecArray {
  return unico(voce, new RegExp(`<d:${proprieta}(?: [^>]*)?(?: />|>[^<]*</d:${proprieta}>)`), nome);
}

function inVoce(testo: string, id: number, nome: string, cambia: (voce: string) => string): string {
  const [inizio, fine] = confiniVoce(testo, id, nome);
  return testo.slice(0, inizio) + cambia(testo.slice(inizio, fine)) + testo.slice(fine);
}

function sostituisci(s: string, m: RegExpExecArray, con: string): string {
  return s.slice(0, m.index) + con + s.slice(m.index + m[0].length);
}

/** Applies each departure to a written feed; each must find exactly its one place. */
export function applicaScartiPv(testo: string, scarti: readonly ScartoPv[]): string {
  let out = testo;
  for (const s of scarti) {
    if (s.tipo === 'bianchiInCoda') {
      if (!out.endsWith('</feed>')) throw new Error(`scarto "${s.nome}": il testo non finisce con </feed>`);
      out += ' '.repeat(s.n);
      continue;
    }
    out = inVoce(out, s.id, s.nome, (v) => {
      if (s.tipo === 'titolo') {
        return sostituisci(
          v,
          unico(v, /<title type="text">[^<]*<\/title>/, s.nome),
          `<title type="text">${escapeTestoPv(s.titolo)}</title>`,
        );
      }
      const m = elementoIn(v, s.proprieta, s.nome);
      switch (s.tipo) {
        case 'valore':
          return sostituisci(v, m, elementoTesto(s.proprieta, s.valore));
        case 'vuoto':
          return sostituisci(v, m, `<d:${s.proprieta}></d:${s.proprieta}>`);
        case 'bianchiDopo':
          return sostituisci(v, m, m[0] + ' '.repeat(s.n));
        case 'bianchiDavanti': {
          const apre = m[0].indexOf('>') + 1;
          if (m[0].endsWith(' />')) throw new Error(`scarto "${s.nome}": l'elemento non ha valore`);
          return sostituisci(v, m, m[0].slice(0, apre) + ' '.repeat(s.n) + m[0].slice(apre));
        }
      }
    });
  }
  return out;
}

// ---- the element names with an "à" ----

/**
 * Takes the "à" out of the tags of `Località` and `LocalitàAS400`, in this order. Plain
 * replacements over the whole text: a value holding the patterns would change too (the stored
 * feeds hold none, their markup being escaped).
 */
export function rinominaLocalita(testo: string): string {
  return testo
    .replaceAll('Località>', 'Localit>')
    .replaceAll('<d:Località', '<d:Localit')
    .replaceAll('<d:LocalitàA', '<d:LocalitA')
    .replaceAll('LocalitàA', 'LocalitA');
}
