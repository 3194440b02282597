// The catalogue method of the CRM test server: the stored catalogue reply of the desk build as
// the complete version, with the request's own echoes and the card's current balance; "50" with
// the headers, categories and bands alone when the request names the version it gave; and the
// bodies of the variants tests ask for through /__test/risposta.
import { rispostaListaPremi } from '../../scripts/offline/rispostaListaPremi';
import type { Account } from './fixtures/campione';
import type { Esito, Parametri, StatoCrm } from './tipi';
import { puntiPrenotati } from './premi';
import { escapeXml } from './risposta';

const CAMPIONE = rispostaListaPremi;

function valoreDi(testo: string, nome: string): string {
  return new RegExp(`<wn0:${nome} i:type="d:string">([^<]*)</wn0:${nome}>`).exec(testo)?.[1] ?? '';
}

/** The version the server gives: the stored reply's stamp. */
export const VERSIONE = { DataAgg: valoreDi(CAMPIONE, 'DataAgg'), OraAgg: valoreDi(CAMPIONE, 'OraAgg') };
/** Code and starting balance of the stored reply's catalogue. */
export const CATALOGO = { Testa: valoreDi(CAMPIONE, 'Testa'), SalIni: Number(valoreDi(CAMPIONE, 'SalIni')) };

/** Replaces the text of a leaf of `response` or of a record, at its first (or every) place. */
function conValore(testo: string, nome: string, valore: string, ovunque = false): string {
  const re = new RegExp(`<wn0:${nome} i:type="d:string"(?:/>|>[^<]*</wn0:${nome}>)`, ovunque ? 'g' : '');
  const nuovo =
    valore === '' ? `<wn0:${nome} i:type="d:string"/>` : `<wn0:${nome} i:type="d:string">${escapeXml(valore)}</wn0:${nome}>`;
  return testo.replace(re, () => nuovo);
}

const ECHI = ['CodEmi', 'Password', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'];

/** The complete version for a request: the stored reply, its echoes and balance made the request's. */
export function versioneCompleta(a: Account, p: Parametri, s: StatoCrm): string {
  let t = CAMPIONE;
  for (const nome of ECHI) t = conValore(t, nome, p.get(nome) ?? '');
  const spesi = puntiPrenotati(s, a.userId, p.get('Tessera') ?? '', CATALOGO.Testa);
  return conValore(t, 'SalIni', String(CATALOGO.SalIni - spesi));
}

/** "50": the same reply without the rewards. */
export function versioneAttuale(a: Account, p: Parametri, s: StatoCrm): string {
  return conValore(versioneCompleta(a, p, s), 'Response', '50').replace(
    /<wn0:ECLisPremi i:type="wn0:ArrayOfPrEl">[\s\S]*<\/wn0:ECLisPremi>/,
    '<wn0:ECLisPremi i:type="wn0:ArrayOfPrEl"/>',
  );
}

/** Answers a catalogue request: "50" when it names the version the server gives, else that version whole. */
export function elencoCataloghi(a: Account, p: Parametri, s: StatoCrm): Esito {
  const attuale = p.get('DataAgg') === VERSIONE.DataAgg && p.get('OraAgg') === VERSIONE.OraAgg;
  return attuale ? { Response: '50', corpo: versioneAttuale(a, p, s) } : { Response: '0', corpo: versioneCompleta(a, p, s) };
}

// ---- variants on demand ----

export type VarianteCataloghi =
  | 'nessunCatalogoValido'
  | 'errore'
  | 'senzaCataloghi'
  | 'dueCataloghi'
  | 'catalogoSenzaDesc'
  | 'categoriaSenzaDesc'
  | 'fasciaSenzaDesc'
  | 'premioSenzaDesc';

/** The second catalogue of "dueCataloghi": written last, so it is the one shown first. */
export const SECONDO = {
  Testa: '2',
  Desc: 'PRIMAVERA',
  SalIni: '150',
  premi: ['LAMPADA DA TAVOLO', 'OMBRELLO PIEGHEVOLE', 'BORRACCIA TERMICA'],
};

function senzaPrimo(testo: string, record: string, nome: string): string {
  const inizio = testo.indexOf(`<wn0:${record} `);
  const fine = testo.indexOf(`</wn0:${record}>`, inizio);
  const dentro = testo
    .slice(inizio, fine)
    .replace(new RegExp(`\\s*<wn0:${nome} i:type="d:string"(?:/>|>[^<]*</wn0:${nome}>)`), '');
  return testo.slice(0, inizio) + dentro + testo.slice(fine);
}

function breve(codice: string, campi: Record<string, string>): string {
  const busta = CAMPIONE.slice(0, CAMPIONE.indexOf('<wn0:AltriRecord'));
  const coda = CAMPIONE.slice(CAMPIONE.indexOf('</wn0:response>'));
  const corpo = Object.keys({ ...campi, Response: codice })
    .sort()
    .map((k) => `<wn0:${k} i:type="d:string">${k === 'Response' ? codice : campi[k]}</wn0:${k}>`)
    .join(' ');
  return `${busta}${corpo} ${coda}`;
}

function catElem(testa: string, desc: string, saldo: string): string {
  const primo = CAMPIONE.slice(CAMPIONE.indexOf('<wn0:CatElem '), CAMPIONE.indexOf('</wn0:CatElem>') + '</wn0:CatElem>'.length);
  return conValore(conValore(conValore(primo, 'Testa', testa), 'Desc', desc), 'SalIni', saldo);
}

function prEl(codice: number, nome: string, punti: number): string {
  const primo = CAMPIONE.slice(CAMPIONE.indexOf('<wn0:PrEl '), CAMPIONE.indexOf('</wn0:PrEl>') + '</wn0:PrEl>'.length);
  let r = primo;
  const campi: Record<string, string> = {
    Categ: '',
    CodPr: String(codice),
    CodRif: String(codice),
    Desc: nome,
    Pu: String(punti),
    TestCat: SECONDO.Testa,
    Im: '',
    Im2: '',
    DescEst: '',
  };
  for (const [k, v] of Object.entries(campi)) r = conValore(r, k, v);
  return r;
}

/** The body of a variant; a test hands it to /__test/risposta for the next catalogue request. */
export function corpoVariante(v: VarianteCataloghi): string {
  switch (v) {
    case 'nessunCatalogoValido':
      return breve('9', { AltriRecord: 'N' });
    case 'errore':
      return breve('3', { AltriRecord: 'N' });
    case 'senzaCataloghi':
      return CAMPIONE.replace(
        /<wn0:ECLisCataloghi i:type="wn0:ArrayOfCatElem">[\s\S]*?<\/wn0:ECLisCataloghi>/,
        '<wn0:ECLisCataloghi i:type="wn0:ArrayOfCatElem"/>',
      );
    case 'dueCataloghi': {
      const conCatalogo = CAMPIONE.replace(
        '</wn0:CatElem>',
        `</wn0:CatElem> ${catElem(SECONDO.Testa, SECONDO.Desc, SECONDO.SalIni)}`,
      );
      const premi = SECONDO.premi.map((n, i) => prEl(900 + i, n, 100 + 40 * i)).join(' ');
      return conCatalogo.replace('</wn0:ECLisPremi>', `${premi} </wn0:ECLisPremi>`);
    }
    case 'catalogoSenzaDesc':
      return senzaPrimo(CAMPIONE, 'CatElem', 'Desc');
    case 'categoriaSenzaDesc':
      return senzaPrimo(CAMPIONE, 'CategElem', 'Desc');
    case 'fasciaSenzaDesc':
      return senzaPrimo(CAMPIONE, 'FasciaPElem', 'Desc');
    case 'premioSenzaDesc':
      return senzaPrimo(CAMPIONE, 'PrEl', 'Desc');
  }
}
