/*
 * Holds the stored rewards catalogue reply to its expected shape, content and irregularities, and
 * to the generator that produces it. The one text is read twice at load time: strictly, after its
 * bare ampersands are escaped, for names, attributes and order; and leniently, into flat records,
 * for the values. The records are then joined into rewards, and the later groups count prices,
 * bands and categories on those. Most figures depend on one another, so a change to the sample
 * data usually moves several of them, and the generated modules must be written again to match.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { testo, trova } from '../../../scripts/crm/reply';
import { analizzaXmlRigoroso, type NodoXml } from '../../../scripts/crm/xmlRigoroso';
import { testoCatalogoPremi } from '../../../scripts/offline/campioneCatalogo';
import { moduliPremi } from '../../../scripts/offline/moduliPremi';
import { rispostaListaPremi } from '../../../scripts/offline/rispostaListaPremi';
import { parametri } from '../../../azienda/settings';

const T = rispostaListaPremi;

// ---- the tree read strictly, once the two bare ampersands are escaped ----

const radice = analizzaXmlRigoroso(T.replace(/&(?!amp;)/g, '&amp;'));
/**
 * Drops the prefix: `wn0:Desc` gives `Desc`. A name without a colon passes through whole, since
 * `indexOf` returns -1 and the slice then starts at 0, as with the `p` and `br` of a description.
 */
const locale = (n: NodoXml): string => n.nome.slice(n.nome.indexOf(':') + 1);
/**
 * Children mix plain strings with nodes, and blanks between tags count as strings. Only element
 * nodes are kept, so positions such as `[0]` refer to tags.
 */
const elementi = (n: NodoXml): NodoXml[] => n.figli.filter((f): f is NodoXml => typeof f !== 'string' && f.tipo === 'elemento');
/**
 * Joins the text at all depths, so markup inside a value disappears and its words remain.
 */
const testoDi = (n: NodoXml): string => n.figli.map((f) => (typeof f === 'string' ? f : testoDi(f))).join('');
/** An element and every element below it, the markup inside a value left out. */
function tutti(n: NodoXml, out: NodoXml[] = []): NodoXml[] {
  out.push(n);
  // A `DescEst` is itself collected, but the walk stops there. Its `p` and `br` carry neither
  // prefix nor type and would break the checks made on all the collected elements.
  if (locale(n) !== 'DescEst') elementi(n).forEach((f) => tutti(f, out));
  return out;
}
const figlio = (n: NodoXml, nome: string): NodoXml => {
  const f = elementi(n).find((e) => locale(e) === nome);
  // Fails with the name of the absent child, which tells more than an undefined value further on.
  // If a name occurs twice, the first is taken.
  if (!f) throw new Error(`manca ${nome}`);
  return f;
};
/**
 * These three lines rely on position alone, each taking the first element child. The envelope
 * tests below confirm that these are the body, the method element and the response.
 */
const body = elementi(radice)[0];
const metodo = elementi(body)[0];
const response = elementi(metodo)[0];
const v = (n: NodoXml, nome: string): string => testoDi(figlio(n, nome));

// ---- the reward records, read leniently as the screens read them ----

interface Rec {
  [k: string]: string;
}
const CAMPI_PREL = [
  'Categ',
  'CodAr1',
  'CodAr2',
  'CodPr',
  'CodRif',
  'Cs',
  'DFin',
  'DIni',
  'Desc',
  'DescEst',
  'Im',
  'Im2',
  'LuogC',
  'Pu',
  'PuC',
  'TestCat',
  'VarAr1',
  'VarAr2',
];
const prel: Rec[] = trova(T, 'wn0:ECLisPremi', 'wn0:PrEl').map((e) => {
  const r: Rec = {};
  for (const c of CAMPI_PREL) {
    // The lenient reader gives tag names in lower case, hence the lowered comparison here, while
    // `trova` is called with the name as written in the reply.
    const f = e.children.filter((x) => 'name' in x && x.name === `wn0:${c.toLowerCase()}`);
    // A field is stored only when the record has exactly one child of that name. An absent or
    // doubled child leaves the key out, and the later count of 18 keys per record then fails.
    if (f.length === 1) r[c] = testo(trova(e, `wn0:${c}`).slice(0, 1));
  }
  return r;
});
/**
 * An empty string converts to 0, so an empty price and a price of "0" are treated alike wherever
 * this is used.
 */
const n = (t: string): number => Number(t);

interface Premio {
  codPr: number;
  pu: number;
  puc: number;
  categ: string;
  im: string;
}
/** The rewards the records make once each appendix has joined its main record. */
function premiUniti(): { premi: Premio[]; conAppendice: Array<{ da: 'pu' | 'puc' }> } {
  // A record that names its own code is a main record and makes one reward; one that names another
  // code is an appendix and only adds a price to it.
  const principali = prel.filter((r) => r.CodRif === r.CodPr);
  const premi = principali.map((r) => ({ codPr: n(r.CodPr), pu: n(r.Pu), puc: n(r.PuC), categ: r.Categ, im: r.Im }));
  const conAppendice: Array<{ da: 'pu' | 'puc' }> = [];
  for (const a of prel.filter((r) => r.CodRif !== r.CodPr)) {
    const p = premi.find((x) => x.codPr === n(a.CodRif));
    // An appendix whose main record is not in the reply adds nothing. One of the 11 is like this,
    // so 111 records give 100 rewards, 10 of them with a joined price.
    if (!p) continue;
    // The price the main record lacks decides what the appendix supplies. A main record with `Pu`
    // 0 receives the points-only price; otherwise the appendix supplies `PuC`. A second appendix
    // would overwrite the first, which the link test below rules out.
    if (p.pu === 0) {
      p.pu = n(a.Pu);
      conAppendice.push({ da: 'pu' });
    } else {
      p.puc = n(a.PuC);
      conAppendice.push({ da: 'puc' });
    }
  }
  return { premi, conAppendice };
}
const { premi, conAppendice } = premiUniti();
/**
 * One price for each reward, the points-only one where it exists. A reward with both ways is
 * therefore compared by `pu`, whichever is lower.
 */
const prezzo = (p: Premio): number => (p.pu > 0 ? p.pu : p.puc);
const conteggio = <K>(xs: K[]): Map<K, number> => {
  const m = new Map<K, number>();
  xs.forEach((x) => m.set(x, (m.get(x) ?? 0) + 1));
  return m;
};

describe('text and envelope', () => {
  test('one line: the declaration, one blank, the envelope; no tab, no line break', () => {
    expect(T.startsWith('<?xml version="1.0" encoding="UTF-8"?> <e:Envelope ')).toBe(true);
    expect(T).not.toMatch(/[\n\r\t]/);
    expect(T.endsWith('</e:Envelope>')).toBe(true);
  });

  test('six prefixes in order; wn0 the request namespace of path A; wn1 and wn2 unused', () => {
    expect(Object.keys(radice.attributi)).toEqual(['xmlns:d', 'xmlns:e', 'xmlns:i', 'xmlns:wn0', 'xmlns:wn1', 'xmlns:wn2']);
    expect(radice.attributi['xmlns:wn0']).toBe(`${parametri.parametroNamespaceWS}${parametri.parametroWSCRMA}`);
    // Looks for the two prefixes in tag names, in attribute names and at the start of quoted
    // values, so a use inside `i:type` would be caught too. Their declarations do not match.
    expect(T).not.toMatch(/<\/?wn[12]:|\swn[12]:\w+=|"wn[12]:/);
  });

  test('no header; the method element without attributes holds one typed `response`', () => {
    expect(elementi(radice).map((e) => e.nome)).toEqual(['e:Body']);
    expect(elementi(body).map((e) => e.nome)).toEqual(['wn0:WSCRM_ElencoCataloghiResponse']);
    expect(metodo.attributi).toEqual({});
    expect(elementi(metodo).map((e) => e.nome)).toEqual(['wn0:response']);
    expect(response.attributi).toEqual({ 'i:type': 'wn0:WS_ElencoCataloghi_Response' });
  });

  test('typing: 2,053 leaves typed "d:string", lists and records typed by name, one attribute each, no nil', () => {
    const sotto = tutti(response);
    expect(sotto.every((e) => e.nome.startsWith('wn0:') && Object.keys(e.attributi).length === 1)).toBe(true);
    // A leaf is an element with no element children. `DescEst` is set apart because one of them
    // holds markup and would not count as a leaf.
    const foglie = sotto.filter((e) => elementi(e).length === 0 && locale(e) !== 'DescEst');
    const descEst = sotto.filter((e) => locale(e) === 'DescEst');
    // The total adds up from the lists: 111 records of 18 fields make 1,998, and 11 leaves
    // directly in the response, 8 in the catalogue, 12 in four categories and 24 in six bands make
    // the other 55.
    expect(foglie.length + descEst.length).toBe(2053);
    expect([...foglie, ...descEst].every((e) => e.attributi['i:type'] === 'd:string')).toBe(true);
    for (const [l, r] of [
      ['ECLisCataloghi', 'CatElem'],
      ['ECLisCategorie', 'CategElem'],
      ['ECLisFasceP', 'FasciaPElem'],
      ['ECLisPremi', 'PrEl'],
    ]) {
      const listaEl = figlio(response, l);
      expect(listaEl.attributi['i:type']).toBe(`wn0:ArrayOf${r}`);
      expect(elementi(listaEl).every((e) => locale(e) === r && e.attributi['i:type'] === `wn0:${r}`)).toBe(true);
    }
    expect(T).not.toContain('i:nil');
  });

  test('an empty value is a self-closed leaf, never a start tag followed by its end tag', () => {
    // The back-reference makes the end tag carry the same name as the start tag, so only an
    // element with nothing at all between its tags is matched.
    expect(T).not.toMatch(/<(wn0:\w+)[^>]*><\/\1>/);
    expect(T).toMatch(/<wn0:Categ i:type="d:string"\/>/);
  });

  test('children in case-sensitive ASCII order at every level', () => {
    for (const e of tutti(response)) {
      const nomi = elementi(e).map(locale);
      // Lists repeat one child name and a single child has no order, so both are passed over. The
      // comparison uses character codes, where capitals come before small letters: `DIni` stands
      // before `Desc`, which a language-aware sort would turn round.
      if (nomi.length > 1 && new Set(nomi).size === nomi.length)
        expect(nomi).toEqual([...nomi].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    }
    expect(elementi(elementi(figlio(response, 'ECLisPremi'))[0]).map(locale)).toEqual([
      'Categ',
      'CodAr1',
      'CodAr2',
      'CodPr',
      'CodRif',
      'Cs',
      'DFin',
      'DIni',
      'Desc',
      'DescEst',
      'Im',
      'Im2',
      'LuogC',
      'Pu',
      'PuC',
      'TestCat',
      'VarAr1',
      'VarAr2',
    ]);
  });

  test('blanks between tags: one as a rule, a longer run or none in a few places', () => {
    // With the declaration cut away, each match is the run of blanks between one tag's end and the
    // next one's start. Gaps that contain text do not match.
    const runs = [...T.replace(/^<\?xml[^>]*\?>/, '').matchAll(/>( *)</g)].map((m) => m[1].length);
    const c = conteggio(runs);
    expect(c.get(1)).toBeGreaterThan(runs.length * 0.99);
    expect(c.get(0)).toBeGreaterThan(0);
    expect([...c.keys()].some((k) => k > 1)).toBe(true);
  });
});

describe('the response element', () => {
  test('15 children in order with their forms', () => {
    expect(elementi(response).map(locale)).toEqual([
      'AltriRecord',
      'CodEmi',
      'DataAgg',
      'ECLisCataloghi',
      'ECLisCategorie',
      'ECLisFasceP',
      'ECLisPremi',
      'LottoRecord',
      'OraAgg',
      'Password',
      'Response',
      'Tessera',
      'TipoChiamata',
      'UserId',
      'VarEmi',
    ]);
    const f = (k: string) => v(response, k);
    expect([f('AltriRecord'), f('LottoRecord'), f('Response'), f('TipoChiamata'), f('VarEmi')]).toEqual([
      'N',
      '1',
      '0',
      'I',
      '1',
    ]);
    // From here on only the form of the value is fixed, not the value itself.
    expect(f('CodEmi')).toMatch(/^\d{5}$/);
    expect(f('DataAgg')).toMatch(/^\d{8}$/);
    expect(f('OraAgg')).toMatch(/^\d{6}$/);
    expect(f('Password')).toMatch(/^[a-z]$/);
    expect(f('Tessera')).toMatch(/^[1-9]\d{11}$/);
    expect(f('UserId')).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  test('the catalogue: forms, validity and booking dates, the stamp inside the booking period and the window', () => {
    const cats = elementi(figlio(response, 'ECLisCataloghi'));
    expect(cats).toHaveLength(1);
    const c = cats[0];
    expect(elementi(c).map(locale)).toEqual(['CodIni', 'DFineP', 'DFineV', 'DInizioP', 'DInizioV', 'Desc', 'SalIni', 'Testa']);
    expect(v(c, 'CodIni')).toMatch(/^\d{7}$/);
    expect(v(c, 'Desc')).toMatch(/^[A-Z]+$/);
    expect(v(c, 'SalIni')).toMatch(/^[1-9]\d{2}$/);
    expect(v(c, 'Testa')).toBe('1');
    expect(v(c, 'DFineV')).toBe(v(c, 'DFineP'));
    // Dates of eight digits with the year first sort as text in the same order as in time, so
    // plain string comparison is enough.
    expect(v(c, 'DInizioV') < v(c, 'DInizioP')).toBe(true);
    const stampa = v(response, 'DataAgg');
    expect(stampa >= v(c, 'DInizioP') && stampa <= v(c, 'DFineP')).toBe(true);
    // one window for all rewards, from after the first booking day to two years after the last
    expect(new Set(prel.map((r) => `${r.DIni}-${r.DFin}`)).size).toBe(1);
    const { DIni, DFin } = prel[0];
    expect(DIni > v(c, 'DInizioP')).toBe(true);
    // Adding 20000 to such a date moves the year by two and leaves month and day alone: 20160131
    // becomes 20180131.
    expect(DFin).toBe(String(n(v(c, 'DFineP')) + 20000));
    expect(stampa >= DIni && stampa < DFin).toBe(true);
  });

  test('categories: stored 2, 3, 1, 4 (neither code nor name order), one apostrophe, pictures of 1 to 3 only', () => {
    const cats = elementi(figlio(response, 'ECLisCategorie')).map((e) => ({
      cod: v(e, 'Cod'),
      desc: v(e, 'Desc'),
      im: v(e, 'Im'),
    }));
    expect(cats.map((c) => c.cod)).toEqual(['2', '3', '1', '4']);
    const nomi = cats.map((c) => c.desc);
    expect(nomi).not.toEqual([...nomi].sort());
    // The reverse order is excluded as well, so a screen that shows the names sorted either way
    // must have sorted them itself.
    expect(nomi).not.toEqual([...nomi].sort().reverse());
    expect(nomi.every((d) => /^[A-Z']+$/.test(d))).toBe(true);
    expect(nomi.filter((d) => d.includes("'"))).toHaveLength(1);
    const cartelle = new Set<string>();
    for (const c of cats) {
      if (c.cod === '4') {
        expect(c.im).toBe('');
        continue;
      }
      // The path has four folder levels and a file name ending in the category's code. The folder
      // part is collected so that the pictures can be shown to share a single folder.
      const m = /^\/((?:[^/]+\/){4})[^/]*_(\d)\.jpg$/.exec(c.im);
      expect(m?.[2]).toBe(c.cod);
      cartelle.add(m![1]);
    }
    expect(cartelle.size).toBe(1);
  });

  test('bands: nested from 0, a gap, an open last band; labels name the bounds', () => {
    // Each row is code, lower bound, upper bound, label. The first four bands all start at 0 and
    // so contain one another, and nothing covers 3501 to 5000.
    const fasce = elementi(figlio(response, 'ECLisFasceP')).map((e) => [v(e, 'Cod'), v(e, 'PtDa'), v(e, 'PtA'), v(e, 'Desc')]);
    expect(fasce.map((f) => f.slice(0, 3))).toEqual([
      ['8', '0', '250'],
      ['9', '0', '1500'],
      ['10', '0', '2500'],
      ['11', '0', '3500'],
      ['7', '5001', '10000'],
      ['5', '10001', '999999'],
    ]);
    const etichette = fasce.map((f) => f[3]);
    expect(etichette.every((d) => /^[A-Z][a-z]/.test(d))).toBe(true);
    expect(etichette.slice(0, 4).map((d) => d.match(/[\d.]+/g))).toEqual([['250'], ['1500'], ['2500'], ['3500']]);
    // The label says 5000 where the stored bound is 5001, so the label's lower figure is
    // exclusive. The dot belongs to the pattern because it separates thousands in these labels.
    expect(etichette[4].match(/[\d.]+/g)).toEqual(['5000', '10.000']);
    expect(etichette[5].match(/[\d.]+/g)).toEqual(['10.000']);
  });
});

describe('reward records', () => {
  test('111 records of all 18 children with their value forms', () => {
    expect(prel).toHaveLength(111);
    expect(prel.every((r) => Object.keys(r).length === 18)).toBe(true);
    for (const r of prel) {
      expect(r.CodPr).toMatch(/^[1-9]\d{0,2}$/);
      expect(r.TestCat).toBe('1');
      expect(r.Desc).toMatch(/^[A-Z0-9 .,/+'&-]{18,30}$/);
      const parole = r.Desc.split(/ +/).length;
      expect(parole >= 2 && parole <= 5).toBe(true);
      expect(r.Cs === '0' || /^[1-9]\d{2,4}$/.test(r.Cs)).toBe(true);
      expect(n(r.Cs) % 10).toBe(0);
      expect(r.Pu === '0' || /^[1-9]\d{1,3}$/.test(r.Pu)).toBe(true);
      expect(r.PuC === '0' || /^[1-9]\d{1,3}$/.test(r.PuC)).toBe(true);
      expect(r.LuogC).toMatch(/^[A-Z]$/);
    }
    expect(new Set(prel.map((r) => r.CodPr)).size).toBe(111);
    // 59 names for 111 records: 52 names are shared by two records and 7 stand alone, as 104 + 7 =
    // 111.
    expect(new Set(prel.map((r) => r.Desc)).size).toBe(59);
  });

  test('exactly one way per record: 57 points only, 54 points plus money', () => {
    // Each filter requires its own price, article code and variant and also demands that the other
    // way's fields are empty or "0". No record can pass both, and 57 + 54 = 111 shows that none
    // falls outside.
    const po = prel.filter(
      (r) =>
        n(r.Pu) > 0 &&
        r.PuC === '0' &&
        r.Cs === '0' &&
        /^10\d{5}$/.test(r.CodAr1) &&
        r.VarAr1 === '1' &&
        r.CodAr2 === '' &&
        r.VarAr2 === '',
    );
    const pc = prel.filter(
      (r) =>
        r.Pu === '0' &&
        n(r.PuC) > 0 &&
        n(r.Cs) > 0 &&
        /^10\d{5}$/.test(r.CodAr2) &&
        r.VarAr2 === '1' &&
        r.CodAr1 === '' &&
        r.VarAr1 === '',
    );
    expect([po.length, pc.length]).toEqual([57, 54]);
    expect(pc.filter((r) => n(r.Cs) % 100 === 0)).toHaveLength(48);
  });

  test('rising numeric code order with 40 codes left out; pairs then a gap from the second half on', () => {
    const codici = prel.map((r) => n(r.CodPr));
    expect(codici).toEqual([...codici].sort((a, b) => a - b));
    // The order is numeric and not alphabetic: as text, "10" would come before "9".
    expect(prel.map((r) => r.CodPr)).not.toEqual(prel.map((r) => r.CodPr).sort());
    expect(String(codici[0])).toHaveLength(1);
    expect(String(codici[110])).toHaveLength(3);
    // The span from the first code to the last, both included, less the 111 codes in use leaves
    // the number skipped.
    expect(codici[110] - codici[0] + 1 - 111).toBe(40);
    // records 56 to 111: a pair of consecutive codes, then a code left out
    for (let i = 55; i < 111; i += 2) {
      // Index 55 is record 56. Each step checks the one skipped code before a pair and then the
      // pair itself, which makes 28 pairs and 28 of the 40 skipped codes; the other 12 lie among
      // the earlier records.
      expect(codici[i] - codici[i - 1]).toBe(2);
      expect(codici[i + 1] - codici[i]).toBe(1);
    }
  });

  test('appendix links: 11 appendix records after the code they name, among the first 49; one without main', () => {
    // The position is kept beside each record because the links are checked by place as well as by
    // code.
    const appendici = prel.map((r, i) => ({ r, i })).filter(({ r }) => r.CodRif !== r.CodPr);
    expect(prel.filter((r) => r.CodRif === r.CodPr)).toHaveLength(100);
    expect(appendici).toHaveLength(11);
    expect(prel.every((r) => r.CodRif !== '0')).toBe(true);
    for (const { r, i } of appendici) {
      expect(n(r.CodRif)).toBe(n(r.CodPr) - 1);
      expect(i).toBeLessThan(49);
    }
    const senzaPrincipale = appendici.filter(({ r }) => !prel.some((x) => x.CodPr === r.CodRif));
    expect(senzaPrincipale).toHaveLength(1);
    for (const { r, i } of appendici.filter((a) => !senzaPrincipale.includes(a))) {
      // The main record must stand directly before its appendix, not merely somewhere in the list.
      const p = prel[i - 1];
      expect(p.CodPr).toBe(r.CodRif);
      expect(p.CodRif).toBe(p.CodPr); // named by no other appendix
      // The `>` binds tighter than `===`, so this compares two booleans: the main record has a
      // points-only price exactly when the appendix has none.
      expect(n(p.Pu) > 0 === (n(r.Pu) === 0)).toBe(true); // it carries the other way
    }
    // Eight main records gain a points-plus-money price and two gain a points-only one. The
    // appendix without a main record is not counted, hence 10 and not 11.
    expect(conteggio(conAppendice.map((a) => a.da))).toEqual(
      new Map([
        ['puc', 8],
        ['pu', 2],
      ]),
    );
  });

  test('name groups: 10 main and appendix, 42 pairs of rewards (points first), 7 single records', () => {
    const gruppi = new Map<string, Rec[]>();
    prel.forEach((r) => gruppi.set(r.Desc, [...(gruppi.get(r.Desc) ?? []), r]));
    const tipi = { appendice: 0, coppia: 0, solo: 0 };
    for (const g of gruppi.values()) {
      // together, consecutive codes, the lower first
      const pos = g.map((r) => prel.indexOf(r));
      // The positions must run on without a break from the first one, so records of one name are
      // never separated by another.
      expect(pos).toEqual(pos.map((_, k) => pos[0] + k));
      // After `slice(1)` the index `k` points at the record before `r` in the full group, so each
      // code is compared with its predecessor.
      g.slice(1).forEach((r, k) => expect(n(r.CodPr)).toBe(n(g[k].CodPr) + 1));
      expect(new Set(g.map((r) => `${r.DIni}${r.DFin}${r.TestCat}`)).size).toBe(1);
      // Single names are taken out first, so the appendix without a main record counts as `solo`
      // and not as `appendice`.
      if (g.length === 1) tipi.solo++;
      else if (g[1].CodRif !== g[1].CodPr) tipi.appendice++;
      else {
        tipi.coppia++;
        expect([n(g[0].Pu) > 0, n(g[1].PuC) > 0]).toEqual([true, true]);
      }
    }
    expect(tipi).toEqual({ appendice: 10, coppia: 42, solo: 7 });
    const soli = [...gruppi.values()].filter((g) => g.length === 1).map((g) => g[0]);
    expect(conteggio(soli.map((r) => (r.CodRif !== r.CodPr ? 'appendice' : n(r.Pu) > 0 ? 'punti' : 'contributo')))).toEqual(
      new Map([
        ['punti', 5],
        ['contributo', 1],
        ['appendice', 1],
      ]),
    );
    // groups whose two records differ in picture, second picture, description, category, delivery
    const coppie = [...gruppi.values()].filter((g) => g.length === 2);
    // Counts the two-record groups where just one record has the field filled. The second argument
    // chooses between main-and-appendix groups and pairs of separate rewards. A reader that looks
    // at only one record of such a group would find the field empty in some of them.
    const differ = (k: string, app: boolean) =>
      coppie.filter((g) => (g[1].CodRif !== g[1].CodPr) === app && (g[0][k] === '') !== (g[1][k] === '')).length;
    expect([differ('Im', true), differ('Im', false)]).toEqual([5, 4]);
    expect([differ('Im2', true), differ('DescEst', true), differ('Categ', false), differ('Categ', true)]).toEqual([2, 2, 2, 0]);
    const luoghi = coppie.filter((g) => g[0].LuogC !== g[1].LuogC);
    // In one group the delivery kind differs: E on the main record, N on its appendix.
    expect(luoghi.map((g) => [g[0].LuogC, g[1].LuogC, g[1].CodRif !== g[1].CodPr])).toEqual([['E', 'N', true]]);
  });

  test('fields filled: categories, delivery kinds, pictures, descriptions', () => {
    expect(conteggio(prel.map((r) => r.Categ))).toEqual(
      new Map([
        ['', 80],
        ['3', 25],
        ['2', 4],
        ['1', 2],
      ]),
    );
    expect(conteggio(prel.map((r) => r.LuogC))).toEqual(
      new Map([
        ['E', 104],
        ['N', 3],
        ['P', 2],
        ['I', 2],
      ]),
    );
    expect(prel.filter((r) => r.DescEst !== '')).toHaveLength(2);
    expect(prel.filter((r) => r.Im !== '')).toHaveLength(16);
    // A second picture occurs only beside a first one, so a reader may test `Im` alone before
    // showing either.
    expect(prel.filter((r) => r.Im2 !== '').every((r) => r.Im !== '')).toBe(true);
    expect(prel.filter((r) => r.Im2 !== '')).toHaveLength(3);
  });

  test('names: runs of blanks in twelve, a bare ampersand in one group, an apostrophe in another', () => {
    const nomi = [...new Set(prel.map((r) => r.Desc))];
    // The second pattern excludes names with four blanks in a row, so the longest run in these
    // twelve is three.
    expect(nomi.filter((d) => / {2,3}/.test(d) && !/ {4}/.test(d))).toHaveLength(12);
    const conE = prel.map((r, i) => ({ r, i })).filter(({ r }) => r.Desc.includes('&'));
    // Positions 2 and 3 are the third and fourth records, which share one name. The strict reading
    // at the end of the file depends on this place.
    expect(conE.map(({ i }) => i)).toEqual([2, 3]);
    expect(new Set(conE.map(({ r }) => r.Desc)).size).toBe(1);
    expect(new Set(prel.filter((r) => r.Desc.includes("'")).map((r) => r.Desc)).size).toBe(1);
    for (const segno of ['-', '.', ',', '/', '+', "'", '&']) expect(nomi.some((d) => d.includes(segno))).toBe(true);
  });

  test('pictures: paths in the catalogue folder named by the code, one whole address, no path twice', () => {
    const conIm = prel.filter((r) => r.Im !== '');
    const assoluti = conIm.filter((r) => /^https?:\/\//.test(r.Im));
    expect(assoluti).toHaveLength(1);
    // Takes the first three folder levels of the first category picture. The reward pictures must
    // lie below the same root, each in a folder of its own level.
    const cartellaCat = /^(\/(?:[^/]+\/){3})/.exec(testo(trova(T, 'wn0:CategElem', 'wn0:Im')))![1];
    const relativi = conIm.filter((r) => !assoluti.includes(r));
    const est = conteggio(
      relativi.map((r) => {
        const m = new RegExp(`^${cartellaCat}([^/]+)/[^/]*_(\\d+)\\.(jpg|png)$`).exec(r.Im);
        expect(m?.[1]).toMatch(/_1$/);
        // The number in the file name is the record's own code, so a path copied from another
        // record fails here.
        expect(m?.[2]).toBe(r.CodPr);
        return m![3];
      }),
    );
    expect(est).toEqual(
      new Map([
        ['jpg', 13],
        ['png', 2],
      ]),
    );
    const est2 = prel
      .filter((r) => r.Im2 !== '')
      .map((r) => {
        // A second picture has the code and then `_2`. If the path does not fit, `m` is null and
        // the next line throws, which fails the test.
        const m = new RegExp(`^${cartellaCat}[^/]+/[^/]*_${r.CodPr}_2\\.(jpg|png)$`).exec(r.Im2);
        return m![1];
      });
    expect(conteggio(est2)).toEqual(
      new Map([
        ['png', 2],
        ['jpg', 1],
      ]),
    );
    const percorsi = prel.flatMap((r) => [r.Im, r.Im2]).filter((p) => p !== '');
    expect(new Set(percorsi).size).toBe(percorsi.length);
    // Of the 16 first pictures 3 belong to appendix records. Joining takes the picture from the
    // main record alone, so 13 rewards are left with one, as counted further down.
    expect(prel.filter((r) => r.Im !== '' && r.CodRif !== r.CodPr)).toHaveLength(3);
  });

  test('descriptions on two points-plus-money main records with an appendix: plain text and unescaped markup', () => {
    // Reads the raw text so that markup is seen as stored. Empty descriptions are self-closed and
    // do not match, which leaves the two filled ones.
    const grezzi = [...T.matchAll(/<wn0:DescEst i:type="d:string">(.*?)<\/wn0:DescEst>/g)].map((m) => m[1]);
    expect(grezzi.map((d) => d.length)).toEqual([127, 488]);
    const [semplice, markup] = grezzi;
    expect(semplice).not.toMatch(/[<>&]/);
    expect(semplice).toMatch(/ {4}/);
    expect(semplice).toMatch(/\d+ punti \+ \d+,\d\d €/);
    expect(markup.startsWith('<p>') && markup.endsWith('</p>')).toBe(true);
    expect(markup.match(/<br\/>/g)).toHaveLength(3);
    // Once the paragraph and line-break tags are removed no angle bracket or ampersand may remain,
    // so these are the only tags in use.
    expect(markup.replace(/<\/?p>|<br\/>/g, '')).not.toMatch(/[<>&]/);
    // Splitting yields one part more than there are occurrences: 2, 3, 2 and 5 mean one è, two à,
    // one apostrophe and four double quotes.
    expect([markup.split('è').length, markup.split('à').length, markup.split("'").length, markup.split('"').length]).toEqual([
      2, 3, 2, 5,
    ]);
    expect(markup).toMatch(/<br\/> {8}\S/);
    // The non-blank right after the fourth blank makes this an indent of exactly four, so the
    // eight-blank line checked above cannot satisfy it.
    expect(markup).toMatch(/<br\/> {4}\S/);
    expect(T).not.toMatch(/&#|&[a-z]+;|<!\[CDATA\[/);
    for (const r of prel.filter((x) => x.DescEst !== '')) {
      const i = prel.indexOf(r);
      // Both descriptions sit on main records with no points-only price, and the next record is
      // the appendix that supplies it. These are the two rewards joined through `pu`.
      expect([r.Pu, r.CodRif === r.CodPr, prel[i + 1].CodRif]).toEqual(['0', true, r.CodPr]);
    }
    // a reader that builds a tree finds a paragraph with three line breaks
    const desc = tutti(response).filter((e) => locale(e) === 'DescEst' && elementi(e).length > 0);
    expect(desc).toHaveLength(1);
    expect(elementi(desc[0]).map((e) => e.nome)).toEqual(['p']);
    expect(elementi(elementi(desc[0])[0]).map((e) => e.nome)).toEqual(['br', 'br', 'br']);
  });
});

describe('what the records exercise in the catalogue screens', () => {
  // The starting balance comes from the reply itself, so the reach counts below depend on this
  // figure as well as on the prices.
  const saldo = n(testo(trova(T, 'wn0:CatElem', 'wn0:SalIni')));

  test('100 rewards: 10 with both ways (8 adding money, 2 adding points), 47 points only, 43 points plus money', () => {
    // The split agrees with the records: 47 + 10 gives the 57 points-only records, and 43 + 10
    // gives 53 of the 54 points-plus-money ones. The last of those is the appendix without a main
    // record.
    expect(premi).toHaveLength(100);
    expect(premi.filter((p) => p.pu > 0 && p.puc > 0)).toHaveLength(10);
    expect(premi.filter((p) => p.pu > 0 && p.puc === 0)).toHaveLength(47);
    expect(premi.filter((p) => p.pu === 0 && p.puc > 0)).toHaveLength(43);
  });

  test('reach against the balance', () => {
    // A price of 0 means the way is not offered, so it must be excluded before comparing;
    // otherwise it would count as within reach of any balance.
    const pu = (p: Premio) => p.pu > 0 && p.pu <= saldo;
    const puc = (p: Premio) => p.puc > 0 && p.puc <= saldo;
    expect(premi.filter(pu)).toHaveLength(16);
    expect(premi.filter(puc)).toHaveLength(35);
    // 16 + 35 counts the rewards reachable both ways twice; taking away those 4 gives 47.
    expect(premi.filter((p) => pu(p) || puc(p))).toHaveLength(47);
    const due = premi.filter((p) => p.pu > 0 && p.puc > 0);
    // 4 + 5 + 1 covers all ten rewards with two ways, so none is reachable with points only while
    // its points-plus-money price is too high.
    expect([
      due.filter((p) => pu(p) && puc(p)).length,
      due.filter((p) => !pu(p) && puc(p)).length,
      due.filter((p) => !pu(p) && !puc(p)).length,
    ]).toEqual([4, 5, 1]);
    // a way priced at exactly the balance
    expect(premi.some((p) => p.pu === saldo || p.puc === saldo)).toBe(true);
  });

  test('bands: the first nested in the next three, nothing from 5001 on, one reward in the gap', () => {
    const fasce = trova(T, 'wn0:FasciaPElem').map((e) => [n(testo(trova(e, 'wn0:PtDa'))), n(testo(trova(e, 'wn0:PtA')))]);
    // A reward is in a band if either of its prices is, bounds included. The test for more than 0
    // matters because the first four bands start at 0 and would otherwise take in a way that is
    // not offered.
    const dentro = (p: Premio, [da, a]: number[]) => [p.pu, p.puc].some((x) => x > 0 && x >= da && x <= a);
    const perFascia = fasce.map((f) => premi.filter((p) => dentro(p, f)));
    expect(perFascia[0].length).toBeGreaterThan(0);
    // A price of 200 lies in 0 to 250 and so also in 0 to 1500, 0 to 2500 and 0 to 3500.
    for (const k of [1, 2, 3]) expect(perFascia[0].every((p) => perFascia[k].includes(p))).toBe(true);
    expect([perFascia[4].length, perFascia[5].length]).toEqual([0, 0]);
    const fuori = premi.filter((p) => !fasce.some((f) => dentro(p, f)));
    expect(fuori).toHaveLength(1);
    // The one reward in no band has its price above 3500 and at most 5000, the stretch the bands
    // leave open. A filter by band can never show it.
    expect(prezzo(fuori[0]) > 3500 && prezzo(fuori[0]) <= 5000).toBe(true);
  });

  test('categories: 77 rewards without; 1, 2 and 20 rewards in categories 1 to 3; none in 4', () => {
    expect(conteggio(premi.map((p) => p.categ))).toEqual(
      new Map([
        ['', 77],
        ['3', 20],
        ['2', 2],
        ['1', 1],
      ]),
    );
  });

  test('equal prices: 22 groups of 59 rewards, at most 5 in a group; 13 rewards with a picture', () => {
    // Counts how many rewards share each price and keeps the prices used more than once. With 59
    // rewards in these groups, the other 41 have a price of their own, so a sort by price must
    // settle the order within groups some other way.
    const gruppi = [...conteggio(premi.map(prezzo)).values()].filter((k) => k > 1);
    expect(gruppi).toHaveLength(22);
    expect(gruppi.reduce((a, b) => a + b, 0)).toBe(59);
    expect(Math.max(...gruppi)).toBe(5);
    expect(premi.filter((p) => p.im !== '')).toHaveLength(13);
  });
});

describe('irregularities and stable output', () => {
  test('a strict reader refuses the text at the bare ampersand of the third record, then of the fourth', () => {
    // Three parts mean exactly two ampersands in the whole text.
    expect(T.split('&')).toHaveLength(3);
    const primo = T.indexOf('&');
    // Each search starts one character after the previous hit, so the innermost call finds the
    // first record, the middle one the second and the outer one the third.
    const terzo = T.indexOf('<wn0:PrEl ', T.indexOf('<wn0:PrEl ', T.indexOf('<wn0:PrEl ') + 1) + 1);
    const quarto = T.indexOf('<wn0:PrEl ', terzo + 1);
    expect(primo > terzo && primo < quarto).toBe(true);
    expect(T.indexOf('&', primo + 1)).toBeGreaterThan(quarto);
    expect(() => analizzaXmlRigoroso(T)).toThrow();
    // Given a plain string, `replace` changes only the first occurrence. The second ampersand is
    // still bare, so the strict reader must refuse the text again.
    expect(() => analizzaXmlRigoroso(T.replace('&', '&amp;'))).toThrow();
    expect(() => analizzaXmlRigoroso(T.replace(/&/g, '&amp;'))).not.toThrow();
  });

  test('regenerating gives the committed bytes', () => {
    // Two runs must agree, so the generator may not depend on the clock or on unseeded random
    // values.
    expect(testoCatalogoPremi()).toBe(testoCatalogoPremi());
    // Compares each generated module with the file on disk, character by character. The path is
    // resolved from this test's own location, so the folder the tests are started from does not
    // matter. After a change to the generator the files have to be written again.
    for (const [nome, atteso] of Object.entries(moduliPremi())) {
      expect(readFileSync(new URL(`../../../scripts/offline/${nome}`, import.meta.url), 'utf8')).toBe(atteso);
    }
    // Ties the imported constant to the generator too, so all the checks above apply to what the
    // generator makes now.
    expect(T).toBe(testoCatalogoPremi());
  });
});
