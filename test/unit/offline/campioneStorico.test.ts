import { describe, expect, test } from 'vitest';
import { testo, trova, type ElementoRisposta } from '../../../scripts/crm/reply';
import { analizzaXmlRigoroso, type NodoXml } from '../../../scripts/crm/xmlRigoroso';
import { testoElencoPv, testoStoricoPremi } from '../../../scripts/offline/campioneStorico';
import { rispostaElencoPv } from '../../../scripts/offline/rispostaElencoPv';
import { rispostaSituazionePremi } from '../../../scripts/offline/rispostaSituazionePremi';
import { rispostaInfoTessera } from '../../../scripts/offline/risposteAccount';
import { parametri } from '../../../azienda/settings';

const S = rispostaSituazionePremi;
const PV = rispostaElencoPv;

const locale = (n: NodoXml): string => n.nome.slice(n.nome.indexOf(':') + 1);
const elementi = (n: NodoXml): NodoXml[] => n.figli.filter((f): f is NodoXml => typeof f !== 'string' && f.tipo === 'elemento');
function tutti(n: NodoXml, out: NodoXml[] = []): NodoXml[] {
  out.push(n);
  elementi(n).forEach((f) => tutti(f, out));
  return out;
}
const byte = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const responseDi = (r: NodoXml): NodoXml => elementi(elementi(elementi(r)[0])[0])[0];

const CAMPI = [
  'Cod',
  'CodArt',
  'CodPre',
  'CodPv',
  'CodStp',
  'Cont',
  'Data',
  'DataFnCat',
  'DataInCat',
  'DescCat',
  'DescPre',
  'DescPv',
  'IndPv',
  'NoteDisp',
  'PrDisp',
  'Pti',
  'Qta',
  'RitOnl',
  'TestCat',
  'TipoMov',
  'VarArt',
];

/** The 50 records read leniently, by their names as the screens ask for them. */
const righe = trova(S, 'wn0:SitPremi', 'wn0:SitPrEl').map((e: ElementoRisposta) => {
  const r: Record<string, string> = {};
  for (const c of CAMPI) r[c] = testo(trova(e, `wn0:${c}`));
  return r;
});
const conteggio = (xs: string[]): Record<string, number> => {
  const m: Record<string, number> = {};
  xs.forEach((x) => (m[x] = (m[x] ?? 0) + 1));
  return m;
};
const ean13Valido = (c: string): boolean => {
  let s = 0;
  for (let i = 0; i < 12; i++) s += Number(c[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (s % 10)) % 10 === Number(c[12]);
};

describe('form shared by both replies', () => {
  test.each([
    ['history', S, 'WSCRM_SituazionePremiResponse', 'WS_SituazionePremi_Response'],
    ['pick-up', PV, 'WSCRM_ElencoPvRitiroResponse', 'WS_ElencoPvRitiro_Response'],
  ])('%s: ASCII on one line, six prefixes, typed leaves, byte order everywhere', (_n, t, metodo, tipo) => {
    expect(t).toMatch(/^<\?xml version="1\.0" encoding="UTF-8"\?> +<e:Envelope /);
    expect(t).toMatch(/^[\x20-\x7e]*$/);
    expect([...t.matchAll(/>([^<]*)</g)].every((m) => /^ +$/.test(m[1]) || !/^\s*$/.test(m[1]))).toBe(true);
    const r = analizzaXmlRigoroso(t.replace(/&/g, '&amp;'));
    expect(Object.keys(r.attributi)).toEqual(['xmlns:d', 'xmlns:e', 'xmlns:i', 'xmlns:wn0', 'xmlns:wn1', 'xmlns:wn2']);
    expect(r.attributi['xmlns:wn0']).toBe(`${parametri.parametroNamespaceWS}${parametri.parametroWSCRMA}`);
    expect(t).not.toMatch(/<\/?wn[12]:|"wn[12]:/);
    const m = elementi(elementi(r)[0])[0];
    expect([m.nome, m.attributi]).toEqual([`wn0:${metodo}`, {}]);
    const response = responseDi(r);
    expect(response.attributi).toEqual({ 'i:type': `wn0:${tipo}` });
    for (const e of tutti(response)) {
      const figli = elementi(e);
      const nomi = figli.map(locale);
      if (new Set(nomi).size === nomi.length) expect(nomi).toEqual([...nomi].sort(byte));
      if (e !== response && locale(e) !== 'response') expect(locale(e)).toMatch(/^[A-Z]/);
      if (figli.length === 0) {
        const a = e.attributi;
        expect(a['i:nil'] === 'true' ? Object.keys(a) : a).toEqual(a['i:nil'] === 'true' ? ['i:nil'] : { 'i:type': 'd:string' });
      }
    }
    expect(t).not.toMatch(/<(wn0:\w+)[^>]*><\/\1>|&#|&[a-z]+;|<!\[CDATA|<!--/);
  });

  test('identity fields equal in both', () => {
    const id = (t: string) =>
      ['AltriRecord', 'CodEmi', 'LottoRecord', 'Password', 'Response', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'].map((k) =>
        testo(trova(t, 'wn0:response', `wn0:${k}`)),
      );
    expect(id(S)).toEqual(id(PV));
    const [altri, emi, lotto, pwd, resp, tessera, tipo, user, varEmi] = id(S);
    expect([altri, lotto, resp, tipo, varEmi]).toEqual(['N', '1', '0', 'I', '1']);
    expect(emi).toMatch(/^\d{5}$/);
    expect(pwd).toMatch(/^[a-z]$/);
    expect(tessera).toMatch(/^[1-9]\d{11}$/);
    expect(user).toMatch(/^[a-z0-9.]+@[a-z0-9.]+$/);
    expect(user).toHaveLength(15);
  });
});

describe('history reply', () => {
  const response = responseDi(analizzaXmlRigoroso(S.replace(/&/g, '&amp;')));

  test('children of response, one catalogue kind, 50 records of the same 21 children', () => {
    expect(elementi(response).map(locale)).toEqual([
      'AltriRecord',
      'CodEmi',
      'LottoRecord',
      'Password',
      'Response',
      'SitPremi',
      'Tessera',
      'TipoCatalogo',
      'TipoChiamata',
      'UserId',
      'VarEmi',
    ]);
    expect(testo(trova(S, 'wn0:response', 'wn0:TipoCatalogo'))).toBe('A');
    const lista = elementi(response).find((e) => locale(e) === 'SitPremi')!;
    expect(lista.attributi['i:type']).toBe('wn0:ArrayOfSitPrEl');
    const rec = elementi(lista);
    expect(rec).toHaveLength(50);
    for (const r of rec) {
      expect(r.attributi).toEqual({ 'i:type': 'wn0:SitPrEl' });
      expect(elementi(r).map(locale)).toEqual(CAMPI);
    }
    // nulls and typed empties
    const nulli = rec.flatMap(elementi).filter((e) => e.attributi['i:nil'] === 'true');
    expect(nulli.map(locale).sort()).toEqual([...Array(50).fill('NoteDisp'), ...Array(50).fill('PrDisp')]);
    for (const k of ['Ora', 'DataPren', 'OraPren', 'FontePren']) expect(S).not.toMatch(new RegExp(`wn0:${k}\\b`, 'i'));
    expect(righe.every((r) => r.NoteDisp === '' && r.PrDisp === '')).toBe(true);
    expect([
      righe.filter((r) => r.CodArt === '').length,
      righe.filter((r) => r.VarArt === '').length,
      righe.filter((r) => r.DescPre === '').length,
    ]).toEqual([3, 3, 2]);
  });

  test('codes: 13 digits with a valid check digit, equal to the booking number, of four forms', () => {
    expect(righe.every((r) => r.Cod === r.CodStp && /^\d{13}$/.test(r.Cod) && ean13Valido(r.Cod))).toBe(true);
    expect(new Set(righe.map((r) => r.Cod)).size).toBe(50);
    const zeri = (c: string) => (/^0*/.exec(c) ?? [''])[0].length;
    expect(conteggio(righe.map((r) => String(zeri(r.Cod))))).toEqual({ '3': 41, '4': 4, '10': 4, '13': 1 });
    const tutteZero = righe.filter((r) => zeri(r.Cod) === 13);
    expect(tutteZero.map((r) => [r.TipoMov, r.Cont !== '0'])).toEqual([['P', true]]);
    // the four shortest codes on the four oldest rows
    const perData = [...righe].sort((a, b) => byte(a.Data, b.Data));
    expect(perData.slice(0, 4).every((r) => zeri(r.Cod) === 10)).toBe(true);
    expect(
      perData
        .slice(0, 4)
        .map((r) => r.TipoMov)
        .sort(),
    ).toEqual(['P', 'R', 'R', 'RA']);
    expect(perData[4].Data > perData[3].Data).toBe(true);
  });

  test('value forms and counts of the other fields', () => {
    expect(conteggio(righe.map((r) => (/^10\d{5}$/.test(r.CodArt) ? '7' : /^\d$/.test(r.CodArt) ? '1' : r.CodArt)))).toEqual({
      '7': 46,
      '1': 1,
      '': 3,
    });
    expect(righe.every((r) => (r.CodArt === '') === (r.VarArt === '') && (r.VarArt === '' || r.VarArt === '1'))).toBe(true);
    const codPre = new Set(righe.map((r) => r.CodPre));
    expect(codPre.size).toBe(27);
    expect([...codPre].every((c) => /^[1-9]\d{0,2}$/.test(c) && Number(c) >= 1 && Number(c) <= 178)).toBe(true);
    expect(conteggio(righe.map((r) => r.CodPv))).toEqual({ '1': 43, '999': 4, '2': 3 });
    expect(righe.filter((r) => r.Cont === '0')).toHaveLength(35);
    const cont = righe.filter((r) => r.Cont !== '0').map((r) => r.Cont);
    expect(cont.every((c) => /^[1-9]\d{2,3}$/.test(c) && Number(c) % 100 === 0)).toBe(true);
    expect(new Set(cont).size).toBe(7);
    const date = righe.map((r) => r.Data);
    expect(
      date.every(
        (d) => /^20(1[1-5])\d{4}$/.test(d) && !Number.isNaN(Date.parse(`${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`)),
      ),
    ).toBe(true);
    expect(new Set(date).size).toBe(25);
    expect(Math.max(...Object.values(conteggio(date)))).toBe(11);
    expect([date.reduce((a, b) => (a < b ? a : b)).slice(0, 6), date.reduce((a, b) => (a > b ? a : b)).slice(0, 6)]).toEqual([
      '201112',
      '201505',
    ]);
    const pti = righe.map((r) => r.Pti);
    expect(pti.every((p) => /^\d{2,3}$/.test(p) && Number(p) >= 30 && Number(p) <= 800)).toBe(true);
    expect(new Set(pti).size).toBe(26);
    expect(righe.every((r) => r.Qta === '1' && r.RitOnl === 'N' && r.TestCat === '1')).toBe(true);
    expect(conteggio(righe.map((r) => r.TipoMov))).toEqual({ P: 31, R: 10, PA: 8, RA: 1 });
  });

  test('names: upper case of at most 30 characters, one run of three blanks, five bare ampersands', () => {
    const nomi = righe.map((r) => r.DescPre).filter((d) => d !== '');
    expect(nomi.every((d) => /^[A-Z0-9 ,.&-]{1,30}$/.test(d))).toBe(true);
    expect(new Set(nomi.filter((d) => / {3}/.test(d))).size).toBe(1);
    expect(nomi.some((d) => / {2}/.test(d.replace(/ {3}/, '')))).toBe(false);
    const conE = [...S.matchAll(/&[^ ;<]*/g)].map((m) => m[0]);
    expect(conE).toHaveLength(5);
    expect(conE.every((e) => /^&[A-Z]+$/.test(e))).toBe(true);
    expect(new Set(nomi.filter((d) => d.includes('&'))).size).toBe(5);
    expect(righe.every((r) => /^[A-Z]+$/.test(r.DescCat) && r.DescCat === righe[0].DescCat)).toBe(true);
  });

  test('by kind: stores, contributions and dates', () => {
    const perTipo = (t: string) => righe.filter((r) => r.TipoMov === t);
    const riga = (t: string) => {
      const rs = perTipo(t);
      const date = rs.map((r) => r.Data).sort();
      return [
        rs.length,
        conteggio(rs.map((r) => r.CodPv)),
        rs.filter((r) => r.Cont !== '0').length,
        date[0].slice(0, 6),
        date[date.length - 1].slice(0, 6),
      ];
    };
    expect(riga('P')).toEqual([31, { '1': 26, '2': 1, '999': 4 }, 9, '201112', '201502']);
    expect(riga('R')).toEqual([10, { '1': 10 }, 5, '201201', '201505']);
    expect(riga('PA')).toEqual([8, { '1': 6, '2': 2 }, 1, '201309', '201402']);
    expect(riga('RA')).toEqual([1, { '1': 1 }, 0, '201206', '201206']);
  });

  test('order: newest first but for the eight collections of spring 2015 among the 2014 rows', () => {
    const altri = righe.filter((r) => r.TipoMov !== 'R' || r.Data < '2015').map((r) => r.Data);
    expect(altri).toEqual([...altri].sort().reverse());
    const idx = righe.map((r, i) => ({ r, i })).filter(({ r }) => r.TipoMov === 'R' && r.Data >= '201504');
    expect(idx).toHaveLength(8);
    for (const { i } of idx) {
      expect(righe[i - 1 - idx.findIndex((x) => x.i === i)].Data.slice(0, 4)).toBe('2014');
    }
    expect(righe.map((r) => r.Data)).not.toEqual(
      righe
        .map((r) => r.Data)
        .sort()
        .reverse(),
    );
  });

  test('relations: one name per reward code, pairs of codes, one store per code, one catalogue', () => {
    const perCodice = new Map<string, typeof righe>();
    righe.forEach((r) => perCodice.set(r.CodPre, [...(perCodice.get(r.CodPre) ?? []), r]));
    for (const rs of perCodice.values()) expect(new Set(rs.map((r) => r.DescPre)).size).toBe(1);
    expect(
      [...perCodice.values()]
        .map((rs) => rs.length)
        .sort((a, b) => a - b)
        .slice(-1),
    ).toEqual([7]);
    // five names under two codes one apart, one with money and one without
    const nomi = new Map<string, string[]>();
    for (const [c, rs] of perCodice) if (rs[0].DescPre !== '') nomi.set(rs[0].DescPre, [...(nomi.get(rs[0].DescPre) ?? []), c]);
    const doppi = [...nomi.values()].filter((cs) => cs.length === 2);
    expect(doppi).toHaveLength(5);
    for (const [a, b] of doppi.map((cs) => cs.map(Number).sort((x, y) => x - y))) {
      expect(b - a).toBe(1);
      const soldi = (c: number) => perCodice.get(String(c))!.every((r) => r.Cont !== '0');
      const senza = (c: number) => perCodice.get(String(c))!.every((r) => r.Cont === '0');
      expect((soldi(a) && senza(b)) || (senza(a) && soldi(b))).toBe(true);
    }
    // one code twice, points alone and points with money, with other points
    const misti = [...perCodice.values()].filter((rs) => new Set(rs.map((r) => r.Cont === '0')).size === 2);
    expect(misti.map((rs) => [rs.length, new Set(rs.map((r) => r.Pti)).size])).toEqual([[2, 2]]);
    const pv = new Map<string, Set<string>>();
    righe.forEach((r) => pv.set(r.CodPv, (pv.get(r.CodPv) ?? new Set()).add(`${r.DescPv}|${r.IndPv}`)));
    expect([...pv.values()].every((s) => s.size === 1)).toBe(true);
    const ind = (c: string) => [...pv.get(c)!][0].split('|')[1];
    expect(ind('1')).toBe(ind('999'));
    expect(ind('2')).not.toBe(ind('1'));
    for (const c of ['1', '2'])
      expect(ind(c)).toMatch(/^[A-Z ]+, (\d+\/[A-Z0-9]+|[A-Z]+\d+|\d+[A-Z]+), \d{5} [A-Z ]+ \([A-Z]{2}\)$/);
    expect(new Set(righe.map((r) => `${r.TestCat}${r.DescCat}${r.DataInCat}${r.DataFnCat}`)).size).toBe(1);
    const { DataInCat, DataFnCat } = righe[0];
    expect(DataFnCat).toMatch(/^\d{4}1231$/);
    expect(DataInCat).toMatch(/^\d{6}01$/);
    const mesi = (Number(DataFnCat.slice(0, 4)) - Number(DataInCat.slice(0, 4))) * 12 + 12 - Number(DataInCat.slice(4, 6));
    expect(mesi >= 55 && mesi < 60).toBe(true);
    expect(righe.every((r) => r.Data >= DataInCat && r.Data <= DataFnCat)).toBe(true);
    // a few codes mix kinds
    const tipi = [...perCodice.values()].map((rs) => [...new Set(rs.map((r) => r.TipoMov))].sort().join());
    expect(tipi.filter((t) => !t.includes(',')).length).toBeGreaterThan(tipi.length / 2);
    for (const mix of ['P,PA', 'P,R', 'P,PA,R']) expect(tipi).toContain(mix);
  });

  test('a strict reader refuses it at the first ampersand; the lenient one reads all 50', () => {
    expect(() => analizzaXmlRigoroso(S)).toThrow();
    expect(righe).toHaveLength(50);
    expect(righe.filter((r) => r.DescPre.includes('&'))).toHaveLength(5);
  });
});

test('the account of the stored personal data: identity, and the home address but for street and number', () => {
  const dati = (k: string) => testo(trova(rispostaInfoTessera, 'wn1:response', `wn1:${k}`));
  const ritiro = (k: string) => testo(trova(PV, 'wn0:response', `wn0:${k}`));
  for (const k of ['CodEmi', 'Password', 'Tessera', 'UserId'])
    expect([k, ritiro(k), testo(trova(S, 'wn0:response', `wn0:${k}`))]).toEqual([k, dati(k), dati(k)]);
  expect([ritiro('PrefIndirizzo'), ritiro('Cap'), ritiro('Localita'), ritiro('Provincia')]).toEqual([
    dati('PreIndirizzo'),
    dati('Cap'),
    dati('Localita'),
    dati('Provincia'),
  ]);
  expect(ritiro('NomeIndirizzo')).not.toBe(dati('Indirizzo'));
  expect(ritiro('Civico')).not.toBe(dati('Civico'));
});

describe('pick-up reply', () => {
  const response = responseDi(analizzaXmlRigoroso(PV));

  test('well-formed, its children, one store that is the home store and the history store "1"', () => {
    expect(elementi(response).map(locale)).toEqual([
      'AltriRecord',
      'Cap',
      'Civico',
      'CodEmi',
      'ListaPv',
      'Localita',
      'LottoRecord',
      'NomeIndirizzo',
      'Password',
      'PrefIndirizzo',
      'Provincia',
      'PvDom',
      'Response',
      'Tessera',
      'TipoChiamata',
      'UserId',
      'VarEmi',
    ]);
    const v = (k: string) => testo(trova(PV, 'wn0:response', `wn0:${k}`));
    expect(v('PrefIndirizzo')).toMatch(/^[A-Z]{3}$/);
    expect(v('NomeIndirizzo')).toMatch(/^[A-Z ']{34}$/);
    expect(v('NomeIndirizzo')).toContain("'");
    expect(v('Civico')).toMatch(/^\d{3}$/);
    expect(v('Cap')).toMatch(/^\d{4}$/);
    expect(v('Localita')).toMatch(/^[A-Z ]+$/);
    expect(v('Provincia')).toMatch(/^[A-Z]{2}$/);
    expect(v('PvDom')).toMatch(/^\d$/);
    const negozi = trova(PV, 'wn0:ListaPv', 'wn0:PvEl');
    expect(negozi).toHaveLength(1);
    const [cod, desc, ind] = ['Cod', 'Desc', 'Ind'].map((k) => testo(trova(negozi[0], `wn0:${k}`)));
    expect(cod).toBe(v('PvDom'));
    const storico = righe.find((r) => r.CodPv === cod)!;
    expect(desc).toBe(storico.DescPv);
    expect(ind).toBe(storico.IndPv.replace(/,/g, ''));
    expect(storico.IndPv.split(',')).toHaveLength(3);
    expect(ind).not.toContain(v('NomeIndirizzo'));
  });
});

test('two calls give the same texts, the committed ones', () => {
  expect(testoStoricoPremi()).toBe(testoStoricoPremi());
  expect(testoStoricoPremi()).toBe(S);
  expect(testoElencoPv()).toBe(PV);
});
