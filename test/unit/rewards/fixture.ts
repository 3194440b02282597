// Small catalogue replies in the CRM's own form, for the rewards' unit tests.
import { grezzo, lista, nil, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';

export { grezzo, lista, nil };

/**
 * `altro` is spread last, so a test can replace a default or add a child. The blanks around Desc
 * are there for the reader to trim: ` CATALOGO 1 ` ends up as `CATALOGO 1` in the chooser lines.
 */
export function catalogo(testa: string, altro: Campi = {}): Campi {
  return {
    CodIni: '1000001',
    DFineP: '20261231',
    DFineV: '20261231',
    DInizioP: '20250201',
    DInizioV: '20250101',
    Desc: ` CATALOGO ${testa} `,
    SalIni: '1250',
    Testa: testa,
    ...altro,
  };
}

/**
 * `desc` takes raw markup from `grezzo` as well as plain text. The default empty `im` does not
 * switch on picture mode.
 */
export function categoria(cod: string, desc: Campi[string], im = ''): Campi {
  return { Cod: cod, Desc: desc, Im: im };
}

/**
 * Bounds become bare digits; a test that needs blanks around them writes its record by hand.
 */
export function fascia(cod: string, da: number, a: number, desc: string): Campi {
  return { Cod: cod, Desc: desc, PtA: String(a), PtDa: String(da) };
}

/** A reward record with every child; a main record unless `CodRif` says otherwise. */
export function premio(codPr: string, altro: Campi = {}): Campi {
  return {
    Categ: '',
    CodAr1: '1000001',
    CodAr2: '',
    CodPr: codPr,
    CodRif: codPr,
    Cs: '0',
    DFin: '20270101',
    DIni: '20250301',
    Desc: `PREMIO ${codPr}`,
    DescEst: '',
    Im: '',
    Im2: '',
    LuogC: 'E',
    Pu: '100',
    PuC: '0',
    TestCat: '1',
    VarAr1: '1',
    VarAr2: '',
    ...altro,
  };
}

/** Drops children from a record, as a server that leaves one out. */
export function senza(record: Campi, ...nomi: string[]): Campi {
  // Works on a shallow copy, so the caller's record keeps its children; a name the record lacks is
  // ignored.
  const c = { ...record };
  for (const n of nomi) delete c[n];
  return c;
}

export interface Risposta {
  codice?: string;
  cataloghi?: Campi[];
  categorie?: Campi[];
  fasce?: Campi[];
  premi?: Campi[];
  /** Children to add or replace; undefined leaves one out. */
  campi?: { [nome: string]: Campi[string] | undefined };
}

export function rispostaCataloghi(r: Risposta = {}): string {
  // `??` falls back on undefined, not on empty: `cataloghi: []` gives an empty list and `codice:
  // ''` an empty code. `r.campi` comes last and so beats the list options.
  const tutti: { [nome: string]: Campi[string] | undefined } = {
    AltriRecord: 'N',
    CodEmi: '55095',
    DataAgg: '20250310',
    ECLisCataloghi: lista('CatElem', r.cataloghi ?? [catalogo('1')]),
    ECLisCategorie: lista('CategElem', r.categorie ?? []),
    ECLisFasceP: lista('FasciaPElem', r.fasce ?? []),
    ECLisPremi: lista('PrEl', r.premi ?? []),
    LottoRecord: '1',
    OraAgg: '101500',
    Password: 'x',
    Response: r.codice ?? '0',
    Tessera: '400000000015',
    TipoChiamata: 'I',
    UserId: 'mario@example.com',
    VarEmi: '1',
    ...r.campi,
  };
  const campi: Campi = {};
  // An undefined from `r.campi` has overwritten its default by now; skipping it leaves the element
  // out altogether, while '' still writes an empty one.
  for (const [k, v] of Object.entries(tutti)) if (v !== undefined) campi[k] = v;
  return scriviRisposta({
    metodo: 'WSCRM_ElencoCataloghi',
    prefisso: 'wn0',
    spazioNomi: 'http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileA/',
    tipo: 'WS_ElencoCataloghi_Response',
    campi,
  });
}
