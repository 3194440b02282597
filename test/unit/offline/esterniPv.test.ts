import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { analizzaXmlRigoroso, testoRigoroso, type NodoXml } from '../../../scripts/crm/xmlRigoroso';
import { generaRisposte, MEMBRI_PV, sorgenteModulo, TAGLI } from '../../../scripts/offline/generaEsterniPv';
import { rispostaEsterniPv1, rispostaEsterniPv2, rispostaEsterniPv3 } from '../../../scripts/offline/risposteEsterniPv';

type Negozio = Record<string, string>;

const RISPOSTE = [rispostaEsterniPv1, rispostaEsterniPv2, rispostaEsterniPv3];
const APICE_NUDO = 'color="#000000"';

function elementi(n: NodoXml): NodoXml[] {
  return n.figli.filter((f): f is NodoXml => typeof f !== 'string' && f.tipo === 'elemento');
}

function risposta(testo: string): NodoXml {
  const busta = analizzaXmlRigoroso(testo);
  const [corpo] = elementi(busta);
  const [metodo] = elementi(corpo);
  const [resp] = elementi(metodo);
  return resp;
}

/** The JSON text of `Lista`, as the strict reader sees it. */
function testoLista(testo: string): string {
  const lista = elementi(risposta(testo)).find((e) => e.nome === 'wn1:Lista');
  if (!lista) throw new Error('senza Lista');
  return testoRigoroso(lista);
}

/** The stores of a reply; the bare quotes of the markup escaped first where they are bare. */
function negozi(testo: string): Negozio[] {
  const json = testoLista(testo);
  const letto = JSON.parse(json.includes(APICE_NUDO) ? json.replaceAll(APICE_NUDO, 'color=\\"#000000\\"') : json) as {
    feed: { entry: Negozio[] };
  };
  return letto.feed.entry;
}

const conta = <T>(voci: readonly T[], chiave: (v: T) => string): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const v of voci) out[chiave(v)] = (out[chiave(v)] ?? 0) + 1;
  return out;
};
const segmenti = (markup: string): number => markup.split('<font color="#000000">').length - 1;
const quante = (testo: string, cosa: string): number => testo.split(cosa).length - 1;
const senzaIndirizzo = (n: Negozio): boolean => n.Indir === '' && n.Loc === '' && n.GpsLat === '' && n.GpsLong === '';
const senzaMarkup = (n: Negozio): boolean => n.Cont === '' && n.Aper === '' && n.Serv === '';

describe('stored store-list replies: the envelope', () => {
  test.each(RISPOSTE.map((r, i) => [i + 1, r] as const))(
    'reply %i is one well-formed line with the CRM reply form',
    (_n, testo) => {
      expect(testo).not.toMatch(/[\n\r\t]/);
      expect(testo.startsWith('<?xml version="1.0" encoding="UTF-8"?><e:Envelope ')).toBe(true);
      const busta = analizzaXmlRigoroso(testo);
      expect(Object.keys(busta.attributi).sort()).toEqual([
        'xmlns:d',
        'xmlns:e',
        'xmlns:i',
        'xmlns:wn0',
        'xmlns:wn1',
        'xmlns:wn2',
      ]);
      expect(busta.attributi['xmlns:wn1']).toMatch(/\/wsdl\/com\/vov\/rarav\/pentaro\/WS_CRM_MobileB\/$/);
      const resp = risposta(testo);
      expect(resp.nome).toBe('wn1:response');
      expect(resp.attributi['i:type']).toBe('wn1:WS_EsterniPv_Response');
      const figli = elementi(resp);
      expect(figli.map((f) => f.nome)).toEqual(
        ['CodEmi', 'DataAgg', 'Lista', 'OraAgg', 'Password', 'Response', 'Tessera', 'TipoChiamata', 'UserId', 'VarEmi'].map(
          (n) => `wn1:${n}`,
        ),
      );
      for (const f of figli) expect(f.attributi['i:type']).toBe('d:string');
      const valori = Object.fromEntries(
        figli.filter((f) => f.nome !== 'wn1:Lista').map((f) => [f.nome.slice(4), testoRigoroso(f)]),
      );
      expect(valori).toEqual({
        CodEmi: '',
        DataAgg: '20160519',
        OraAgg: '143338',
        Password: '',
        Response: '0',
        Tessera: '0',
        TipoChiamata: '',
        UserId: '',
        VarEmi: '',
      });
      // empty children are self-closed; Lista is one CDATA section with no "]]>" inside
      expect(testo).toContain('<wn1:CodEmi i:type="d:string"/>');
      const lista = figli.find((f) => f.nome === 'wn1:Lista') as NodoXml;
      expect(lista.figli).toHaveLength(1);
      expect((lista.figli[0] as NodoXml).tipo).toBe('cdata');
      expect(testoLista(testo)).not.toContain(']]>');
      // blanks between the tags indent each by its depth
      expect(testo).toContain('> <e:Body>  <wn1:WSCRM_Esterni_PvResponse>   <wn1:response ');
      expect(testo).toContain(
        '    <wn1:VarEmi i:type="d:string"/>   </wn1:response>  </wn1:WSCRM_Esterni_PvResponse> </e:Body></e:Envelope>',
      );
    },
  );

  test('the three differ only in the text of Lista', () => {
    const fuori = (t: string): string => t.replace(/<!\[CDATA\[.*\]\]>/s, '');
    expect(fuori(rispostaEsterniPv2)).toBe(fuori(rispostaEsterniPv1));
    expect(fuori(rispostaEsterniPv3)).toBe(fuori(rispostaEsterniPv1));
    expect(testoLista(rispostaEsterniPv2)).toBe(testoLista(rispostaEsterniPv1).replaceAll('\\"', '"'));
  });
});

describe('stored store-list replies: the JSON text', () => {
  test('the first is valid, compact, with one blank before the outer closing brace', () => {
    const json = testoLista(rispostaEsterniPv1);
    expect(json).toBe(JSON.stringify(JSON.parse(json)).replace(/}$/, ' }'));
  });

  test.each([
    [2, rispostaEsterniPv2],
    [3, rispostaEsterniPv3],
  ])('reply %i fails a strict JSON read, at its first store', (_n, testo) => {
    const json = testoLista(testo);
    expect(() => JSON.parse(json)).toThrow(SyntaxError);
    const inizioSecondo = json.indexOf(',{"CodUni"');
    const primoApice = json.indexOf(APICE_NUDO);
    expect(primoApice).toBeGreaterThan(json.indexOf('"Cont":"'));
    expect(primoApice).toBeLessThan(inizioSecondo);
    // the text up to the first store's contacts is sound; the bare quote is the first fault
    expect(() => JSON.parse(json.slice(0, json.indexOf('"Cont":"')) + '"Cont":""}]}}')).not.toThrow();
    // compact once escaped, like the first
    const sana = json.replaceAll(APICE_NUDO, 'color=\\"#000000\\"');
    expect(sana).toBe(JSON.stringify(JSON.parse(sana)).replace(/}$/, ' }'));
    expect(quante(json, APICE_NUDO)).toBe(testo === rispostaEsterniPv2 ? 16 : 313);
  });

  test('every store has the fifteen members in order, all texts', () => {
    for (const testo of RISPOSTE) {
      for (const n of negozi(testo)) {
        expect(Object.keys(n)).toEqual([...MEMBRI_PV]);
        for (const v of Object.values(n)) expect(typeof v).toBe('string');
      }
    }
  });

  test('the first two stores of the third reply are those of the first, member for member', () => {
    const primi = negozi(rispostaEsterniPv1);
    expect(primi).toHaveLength(2);
    expect(negozi(rispostaEsterniPv2)).toEqual(primi);
    expect(negozi(rispostaEsterniPv3).slice(0, 2)).toEqual(primi);
    for (const n of primi) for (const v of Object.values(n)) expect(v).not.toBe('');
  });
});

describe('stored store-list replies: counts of the 90 stores', () => {
  const tutti = negozi(rispostaEsterniPv3);

  test('stores, banners and provinces per reply', () => {
    const righe = RISPOSTE.map((t) => {
      const ns = negozi(t);
      const b = conta(ns, (n) => n.CodIns);
      return [ns.length, b.M ?? 0, b.T ?? 0, b.A ?? 0, b.O ?? 0, new Set(ns.map((n) => n.CodProv)).size];
    });
    expect(righe).toEqual([
      [2, 0, 2, 0, 0, 2],
      [2, 0, 2, 0, 0, 2],
      [90, 9, 27, 47, 7, 14],
    ]);
  });

  test('province sizes, one name per code', () => {
    expect(Object.values(conta(tutti, (n) => n.CodProv)).sort((a, b) => b - a)).toEqual([
      15, 15, 12, 9, 9, 7, 7, 4, 4, 3, 2, 1, 1, 1,
    ]);
    const nomi = new Map<string, Set<string>>();
    for (const n of tutti) nomi.set(n.CodProv, (nomi.get(n.CodProv) ?? new Set()).add(n.Prov));
    for (const [cod, s] of nomi) {
      expect(cod).toMatch(/^[A-Z]{2}$/);
      expect(s.size).toBe(1);
    }
  });

  test('keys: forms, counts and order', () => {
    expect(new Set(tutti.map((n) => n.CodUni)).size).toBe(90);
    expect(new Set(tutti.map((n) => n.CodWn)).size).toBe(90);
    for (const n of tutti) {
      expect(n.CodWn).toMatch(/^[1-9]\d{2,3}$/);
      const wn = Number(n.CodWn);
      const atteso = n.CodWn.length === 4 ? `A${n.CodWn}` : `${wn >= 400 && wn <= 499 ? 'D' : 'P'}${Number(n.CodWn.slice(1))}`;
      expect(n.CodUni).toBe(atteso);
      if (n.CodWn.length === 3) expect(wn >= 400 && wn <= 599).toBe(true);
    }
    const lettere = tutti.map((n) => n.CodUni[0]).join('');
    expect(lettere).toBe('AA' + 'D'.repeat(15) + 'P'.repeat(9) + 'DD' + 'A'.repeat(62));
  });

  test('empty members: the block of 25 near the end, the 5 without address, the "0" position', () => {
    const vuoti = tutti.map((n, i) => [n, i] as const).filter(([n]) => senzaMarkup(n));
    expect(vuoti.map(([, i]) => i)).toEqual(Array.from({ length: 25 }, (_, k) => 64 + k));
    expect(conta(vuoti, ([n]) => n.CodIns)).toEqual({ A: 17, T: 8 });
    for (const n of tutti) {
      // each of Cont, Aper, Serv is empty exactly in the block
      expect([n.Cont === '', n.Aper === '', n.Serv === ''].filter(Boolean).length % 3).toBe(0);
      // address, locality and position go together
      expect([n.Indir === '', n.Loc === '', n.GpsLat === '', n.GpsLong === ''].filter(Boolean).length % 4).toBe(0);
      for (const m of ['CodUni', 'CodWn', 'Desc', 'Prov', 'CodProv', 'Tel', 'Cap', 'CodIns']) expect(n[m]).not.toBe('');
    }
    const cinque = tutti.filter(senzaIndirizzo);
    expect(cinque).toHaveLength(5);
    expect(conta(cinque, (n) => n.CodIns)).toEqual({ A: 4, T: 1 });
    const zero = tutti.filter((n) => n.GpsLat === '0' && n.GpsLong === '0');
    expect(zero).toHaveLength(1);
    for (const n of [...cinque, ...zero]) expect(senzaMarkup(n)).toBe(true);
  });

  test('value forms of the plain members', () => {
    for (const n of tutti) {
      for (const m of ['Desc', 'Indir', 'Loc', 'Prov']) expect(n[m]).toBe(n[m].toUpperCase());
      if (n.GpsLat !== '' && n.GpsLat !== '0') {
        expect(n.GpsLat).toMatch(/^\d{2}\.\d{4,6}$/);
        expect(n.GpsLong).toMatch(/^\d{2}\.\d{4,6}$/);
      }
      expect(n.Cap).toMatch(/^\d{5}$/);
      expect(n.CodIns).toMatch(/^[MTAO]$/);
    }
  });

  test("phone numbers: sixteen written forms, in the sample's counts", () => {
    const forma = (t: string): string => t.replace(/\d/g, '9');
    expect(new Set(tutti.map((n) => forma(n.Tel))).size).toBe(16);
    const tipo = (t: string): string => {
      if (/^\d{9,10}$/.test(t)) return 'solo';
      if (/^\d{2,4}-\d{5,8}\.\.\d{2}$/.test(t)) return 'intervallo';
      if (/^\d{2,4}-\d{5,8}$/.test(t)) return 'trattino';
      if (/^\d{2,4} \d{5,8}$/.test(t)) return 'spazio';
      if (/^\d{2,4}\/\d{5,8}$/.test(t)) return 'barra';
      if (/^\d{2,4} - \d{5,8}$/.test(t)) return 'spazio-trattino';
      return `altro ${t}`;
    };
    expect(conta(tutti, (n) => tipo(n.Tel))).toEqual({
      solo: 31,
      trattino: 46,
      spazio: 9,
      barra: 2,
      'spazio-trattino': 1,
      intervallo: 1,
    });
    expect(negozi(rispostaEsterniPv1).map((n) => forma(n.Tel))).toEqual(['9999999999', '9999-99999']);
  });

  test('markup: font segments and line breaks only; segment counts of contacts, hours and services', () => {
    const conMarkup = tutti.filter((n) => !senzaMarkup(n));
    for (const n of conMarkup) {
      for (const v of [n.Cont, n.Aper, n.Serv]) {
        const resto = v.replaceAll('<font color="#000000">', '').replaceAll('</font>', '').replaceAll('<br />', '');
        expect(resto).not.toMatch(/[<>&"]/);
        expect(v).toMatch(/^<font color="#000000">[^<]+<\/font>((<br \/>){2}|(<br \/>){4})?/);
      }
    }
    expect(conta(conMarkup, (n) => String(segmenti(n.Cont)))).toEqual({ 1: 64, 2: 1 });
    expect(conta(conMarkup, (n) => String(segmenti(n.Aper)))).toEqual({ 1: 14, 2: 21, 3: 24, 4: 2, 6: 4 });
    expect(conta(conMarkup, (n) => String(segmenti(n.Serv)))).toEqual({ 1: 45, 2: 18, 3: 2 });
    const tuttiValori = conMarkup.flatMap((n) => [n.Cont, n.Aper, n.Serv]).join('|');
    expect(quante(tuttiValori, '</font><br /><br /><br /><br /><font')).toBe(6);
    // contacts: fax in the same segment in 5, in a second segment in 1, a bare label in 1, 5 ending in two breaks
    expect(conMarkup.filter((n) => /Tel: [^<]+ Fax: /.test(n.Cont))).toHaveLength(5);
    expect(conMarkup.filter((n) => segmenti(n.Cont) === 2 && n.Cont.includes('>Fax: '))).toHaveLength(1);
    expect(conMarkup.filter((n) => n.Cont.includes('>Tel:</font>'))).toHaveLength(1);
    expect(conMarkup.filter((n) => /(<br \/>){2}$/.test(n.Cont) && !/(<br \/>){3}$/.test(n.Cont))).toHaveLength(5);
    expect(conMarkup.filter((n) => /\d+%/.test(n.Serv))).toHaveLength(1);
    expect(conMarkup.some((n) => /(<br \/>){2}$/.test(n.Aper))).toBe(true);
  });

  test('characters: accented letters, degree signs, apostrophes and ampersands where the sample puts them', () => {
    for (const t of [rispostaEsterniPv1, rispostaEsterniPv2]) expect(t).toMatch(/^[\x20-\x7e]*$/);
    const somma = (membri: string[], cosa: string): number =>
      tutti.reduce((s, n) => s + membri.reduce((k, m) => k + quante(n[m], cosa), 0), 0);
    const json = testoLista(rispostaEsterniPv3);
    expect([quante(json, 'ì'), somma(['Aper', 'Serv'], 'ì')]).toEqual([69, 69]);
    expect(somma(['Aper'], 'ì')).toBeGreaterThan(0);
    expect(somma(['Serv'], 'ì')).toBeGreaterThan(0);
    expect([quante(json, 'à'), somma(['Serv'], 'à')]).toEqual([1, 1]);
    expect([quante(json, '°'), somma(['Desc'], '°'), somma(['Indir'], '°')]).toEqual([2, 1, 1]);
    expect([quante(json, "'"), somma(['Desc', 'Indir', 'Loc'], "'")]).toEqual([14, 14]);
    expect([quante(json, '&'), somma(['Desc'], '&')]).toEqual([2, 2]);
    expect(json.replace(/[ìà°]/g, '')).toMatch(/^[\x20-\x7e]*$/);
  });
});

describe('stored store-list replies: generation', () => {
  test('the committed module is what the generator writes, and the generator is stable', () => {
    const r = generaRisposte();
    expect([r.prima, r.seconda, r.terza.join('')]).toEqual(RISPOSTE);
    expect(generaRisposte()).toEqual(r);
    const sorgente = readFileSync(new URL('../../../scripts/offline/risposteEsterniPv.ts', import.meta.url), 'utf8');
    expect(sorgente).toBe(sorgenteModulo(r));
  });

  test('the third is written as three pieces, cut after an Indir value and at the end of an Aper value', () => {
    const [p1, p2, p3] = generaRisposte().terza;
    expect(p1 + p2 + p3).toBe(rispostaEsterniPv3);
    const ng = negozi(rispostaEsterniPv3);
    expect(p1.endsWith(`"Indir":"${ng[TAGLI.dopoIndir].Indir}`)).toBe(true);
    expect(p2.endsWith(`"Aper":"${ng[TAGLI.dopoAper].Aper}`)).toBe(true);
    const sorgente = readFileSync(new URL('../../../scripts/offline/risposteEsterniPv.ts', import.meta.url), 'utf8');
    expect(sorgente.split('export const rispostaEsterniPv3 =')[1]).toMatch(
      /^\n {2}'[^\n]*' \+\n {2}'[^\n]*' \+\n {2}'[^\n]*';\n$/,
    );
  });
});
