// Generator of the stored "WSCRM_Esterni_Pv" replies of the offline client, from the authored
// table of sample stores. Pure and deterministic: the same table always gives the same texts,
// character for character, so the committed module can be checked against a fresh run.
import { APERTURE, NEGOZI, PROVINCE, SERVIZI, type CodiceProvincia, type FormaTelefono, type Negozio } from './negoziCampione';
import { cdata, COMANDO_CAMPIONI, letterale, scriviBusta } from './scrittura';

export const DATA_AGG = '20160519';
export const ORA_AGG = '143338';
export const TIPO_RISPOSTA = 'WS_EsterniPv_Response';

/** Members of a store object, in the order the server writes them. */
export const MEMBRI_PV = [
  'CodUni',
  'CodWn',
  'Desc',
  'Indir',
  'Loc',
  'Prov',
  'CodProv',
  'GpsLat',
  'GpsLong',
  'Cont',
  'Tel',
  'Aper',
  'Serv',
  'Cap',
  'CodIns',
] as const;
export type MembroPv = (typeof MEMBRI_PV)[number];
export type NegozioJson = Record<MembroPv, string>;

// ---- values derived from a row ----

/** A small deterministic spread of digits for row `n` (no randomness: the output must be stable). */
function cifre(n: number, quante: number, seme: number): string {
  let x = (n + 1) * 7919 + seme * 104729;
  let out = '';
  for (let i = 0; i < quante; i++) {
    x = (x * 48271) % 2147483647;
    out += String(x % 10);
  }
  return out;
}

export function codiceUnico(codWn: number): string {
  const t = String(codWn);
  if (t.length === 4) return `A${t}`;
  const lettera = codWn >= 400 && codWn <= 499 ? 'D' : 'P';
  return `${lettera}${Number(t.slice(1))}`;
}

function coordinate(n: number, prov: CodiceProvincia): [string, string] {
  const p = PROVINCE[prov];
  const decimali = 4 + (n % 3);
  const scarto = (seme: number): number => ((((n + 3) * seme) % 2001) - 1000) / 10000;
  return [(p.lat + scarto(37)).toFixed(decimali), (p.lon + scarto(61)).toFixed(decimali)];
}

/** The phone number of row `n` in its written form. */
export function telefono(n: number, prov: CodiceProvincia, forma: FormaTelefono): string {
  const pref = PROVINCE[prov].prefisso;
  const gruppo = (lung: number): string => (pref + cifre(n, 4, 1)).slice(0, lung);
  const m = /^([-\s/~r])(\d)-(\d)$/.exec(forma);
  if (!m) {
    const lung = forma === 'a10' ? 10 : 9;
    return pref + cifre(n, lung - pref.length, 2);
  }
  const primo = gruppo(Number(m[2]));
  const secondo = String(1 + (Number(cifre(n, 1, 3)) % 9)) + cifre(n, Number(m[3]) - 1, 4);
  switch (m[1]) {
    case '-':
      return `${primo}-${secondo}`;
    case ' ':
      return `${primo} ${secondo}`;
    case '/':
      return `${primo}/${secondo}`;
    case '~':
      return `${primo} - ${secondo}`;
    default:
      // a range of last digits: "…..NN"
      return `${primo}-${secondo}..${cifre(n, 2, 5)}`;
  }
}

function cap(n: number, prov: CodiceProvincia): string {
  return String(PROVINCE[prov].cap + (n % 7)).padStart(5, '0');
}

// ---- markup of contacts, hours and services ----

const SEGMENTO = (testo: string): string => `<font color="#000000">${testo}</font>`;
const A_CAPO = '<br />';

/**
 * Joins the segments of a coded value: codes separated by "|" (two line breaks) or "||"
 * (four), a trailing "/" or "//" for two or four line breaks at the end.
 */
function markup(codice: string, testoDi: (c: string) => string): string {
  if (codice === '') return '';
  const fine = /\/*$/.exec(codice)?.[0] ?? '';
  const corpo = codice.slice(0, codice.length - fine.length);
  const parti = corpo.split(/(\|\|?)/);
  let out = '';
  for (const p of parti) {
    if (p === '|') out += A_CAPO.repeat(2);
    else if (p === '||') out += A_CAPO.repeat(4);
    else out += SEGMENTO(testoDi(p));
  }
  return out + A_CAPO.repeat(fine.length * 2);
}

function variante(numero: string): string {
  const ultima = numero.slice(-1);
  return numero.slice(0, -1) + String((Number(ultima) + 1) % 10);
}

function contatti(r: Negozio, tel: string): string {
  return markup(r.cont, (c) => {
    switch (c) {
      case 'T':
        return `Tel: ${tel}`;
      case 'T2':
        return `Tel: ${tel} / ${variante(tel)}`;
      case 'TF':
        return `Tel: ${tel} Fax: ${variante(tel)}`;
      case 'F':
        return `Fax: ${variante(tel)}`;
      case 'L':
        return 'Tel:';
      default:
        throw new Error(`contatto sconosciuto: ${c}`);
    }
  });
}

function daTabella(tabella: Readonly<Record<string, string>>): (c: string) => string {
  return (c) => {
    const t = tabella[c];
    if (t === undefined) throw new Error(`segmento sconosciuto: ${c}`);
    return t;
  };
}

// ---- the store objects and their JSON ----

export function negozioJson(r: Negozio, n: number): NegozioJson {
  const tel = telefono(n, r.prov, r.tel);
  const [lat, lon] = r.gps === '+' ? coordinate(n, r.prov) : r.gps === '0' ? ['0', '0'] : ['', ''];
  return {
    CodUni: codiceUnico(r.wn),
    CodWn: String(r.wn),
    Desc: r.desc,
    Indir: r.indir,
    Loc: r.loc,
    Prov: PROVINCE[r.prov].nome,
    CodProv: r.prov,
    GpsLat: lat,
    GpsLong: lon,
    Cont: contatti(r, tel),
    Tel: tel,
    Aper: markup(r.aper, daTabella(APERTURE)),
    Serv: markup(r.serv, daTabella(SERVIZI)),
    Cap: cap(n, r.prov),
    CodIns: r.ins,
  };
}

export const negoziJson = (): NegozioJson[] => NEGOZI.map(negozioJson);

/** Where the third reply is cut into its three pieces: after this store's `Indir`, and after that one's `Aper`. */
export const TAGLI = { dopoIndir: 30, dopoAper: 60 } as const;

interface TestoLista {
  testo: string;
  /** Offsets, in `testo`, of the end of each store's `Indir` and `Aper` values. */
  fineIndir: number[];
  fineAper: number[];
}

/**
 * The compact JSON text of a store list, with one blank before the outer closing brace.
 * `apiciNudi` writes the markup's quotes as they are (the form no JSON reader accepts).
 */
export function testoLista(negozi: readonly NegozioJson[], apiciNudi: boolean): TestoLista {
  const stringa = (v: string): string => (apiciNudi ? `"${v}"` : JSON.stringify(v));
  let testo = '{"feed":{"entry":[';
  const fineIndir: number[] = [];
  const fineAper: number[] = [];
  negozi.forEach((ng, i) => {
    if (i > 0) testo += ',';
    testo += '{';
    MEMBRI_PV.forEach((m, j) => {
      if (j > 0) testo += ',';
      testo += `"${m}":${stringa(ng[m])}`;
      if (m === 'Indir') fineIndir.push(testo.length - 1);
      if (m === 'Aper') fineAper.push(testo.length - 1);
    });
    testo += '}';
  });
  testo += ']} }';
  return { testo, fineIndir, fineAper };
}

// ---- the envelope ----

/** The blanks before each tag: as many as the tag's depth under the envelope. */
const PROFONDITA = [0, 1, 2, 3, ...Array<number>(10).fill(4), 3, 2, 1, 0];

/** The envelope around a `Lista` text; `inizioLista` is where the JSON text starts in it. */
export function busta(lista: string): { testo: string; inizioLista: number } {
  const testo = scriviBusta({
    metodo: 'WSCRM_Esterni_Pv',
    prefisso: 'wn1',
    spaziNomi: [
      'urn:wsplatform:interfaces',
      'http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileB/',
      'urn:wsplatform:types',
    ],
    tipo: TIPO_RISPOSTA,
    campi: {
      CodEmi: '',
      DataAgg: DATA_AGG,
      Lista: cdata(lista),
      OraAgg: ORA_AGG,
      Password: '',
      Response: '0',
      Tessera: '0',
      TipoChiamata: '',
      UserId: '',
      VarEmi: '',
    },
    spazi: { tra: (n) => ' '.repeat(PROFONDITA[n]!) },
  });
  return { testo, inizioLista: testo.indexOf('<![CDATA[') + '<![CDATA['.length };
}

export interface RisposteEsterniPv {
  /** Two stores, valid JSON. */
  prima: string;
  /** The same two stores, the markup quotes bare. */
  seconda: string;
  /** All 90 stores, the markup quotes bare, in its three pieces. */
  terza: [string, string, string];
}

export function generaRisposte(): RisposteEsterniPv {
  const tutti = negoziJson();
  const primi = tutti.slice(0, 2);
  const prima = busta(testoLista(primi, false).testo).testo;
  const seconda = busta(testoLista(primi, true).testo).testo;
  const lista = testoLista(tutti, true);
  const b = busta(lista.testo);
  const t1 = b.inizioLista + lista.fineIndir[TAGLI.dopoIndir]!;
  const t2 = b.inizioLista + lista.fineAper[TAGLI.dopoAper]!;
  return { prima, seconda, terza: [b.testo.slice(0, t1), b.testo.slice(t1, t2), b.testo.slice(t2)] };
}

// ---- the committed module ----

/** Source text of the module that holds the three replies. */
export function sorgenteModulo(r: RisposteEsterniPv = generaRisposte()): string {
  return [
    `// Generated from scripts/offline/negoziCampione.ts by \`${COMANDO_CAMPIONI}\`: do not edit.`,
    '// Stored replies of "WSCRM_Esterni_Pv": the first is the one the offline client returns; the',
    '// second (quotes of the markup bare) and the third (all 90 sample stores, likewise) are kept',
    '// for the readers to be tried on.',
    '',
    'export const rispostaEsterniPv1 =',
    `  ${letterale(r.prima)};`,
    '',
    'export const rispostaEsterniPv2 =',
    `  ${letterale(r.seconda)};`,
    '',
    'export const rispostaEsterniPv3 =',
    r.terza.map((p) => `  ${letterale(p)}`).join(' +\n') + ';',
    '',
  ].join('\n');
}
