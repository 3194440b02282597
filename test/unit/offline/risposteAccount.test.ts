// The five stored account replies of the desk build: their form, type names, field counts,
// records and the cases they exercise, their relations, which of them are well-formed, and that
// the committed module is the generator's.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { codiceRisultato, testo, trova } from '../../../scripts/crm/reply';
import { analizzaXmlRigoroso } from '../../../scripts/crm/xmlRigoroso';
import { moduliOffline } from '../../../scripts/offline/moduli';
import { generaRisposteAccount } from '../../../scripts/offline/generaAccount';
import { ean13 } from '../../../scripts/offline/scrittura';
import * as stored from '../../../scripts/offline/risposteAccount';
import { figlio, inOrdine, leggiLetterale, locale, responseDi, tutti, type NodoLetterale } from './albero';

const r = {
  saldi: stored.rispostaMontantiTessera,
  estratto: stored.rispostaEstrContoIniz,
  anagrafica: stored.rispostaInfoTessera,
  loginVecchio: stored.rispostaLoginApp,
  login: stored.rispostaLoginAppV2,
};

/**
 * Keys are names without prefix. A name that occurs twice keeps its last value, so this suits a
 * response or a record, not a list of equal elements.
 */
const campi = (n: NodoLetterale): Record<string, string> => Object.fromEntries(n.figli.map((f) => [locale(f), f.interno]));
const voci = (risposta: string, lista: string) => figlio(responseDi(risposta), lista).figli;
const dataValida = (d: string) => /^\d{8}$/.test(d);

describe('generation', () => {
  test('the committed module is what the generator writes, and two runs agree', () => {
    // The path is resolved from this test's own address, so the working directory does not matter.
    // The comparison is on the whole text, so a hand edit of the module fails here until the
    // generator yields the same.
    const committed = readFileSync(new URL('../../../scripts/offline/risposteAccount.ts', import.meta.url), 'utf8');
    expect(committed).toBe(moduliOffline()['risposteAccount.ts']);
    expect(generaRisposteAccount()).toEqual(generaRisposteAccount());
  });
});

describe('form of the five replies', () => {
  test.each([
    ['saldi', 'wn1', 'WSCRM_MontantiTessera', 'WS_MontantiTesseraResponse', '/WS_CRM_MobileB/', 12],
    ['estratto', 'wn0', 'WSCRM_EstrContoInizTessera', 'WS_EstrContoInizTesseraResp', '/WS_CRM_Mobile/', 16],
    ['anagrafica', 'wn1', 'WSCRM_InfoTessera', 'WS_InfoTessera_Response', '/WS_CRM_MobileB/', 39],
    ['loginVecchio', 'wn0', 'WSCRM_LoginApp', 'WS_LoginApp_Response', '/WS_CRM_MobileA/', 13],
    ['login', 'wn1', 'WSCRM_LoginAppV2', 'WS_LoginAppV2_Response', '/WS_CRM_MobileB/', 14],
  ] as const)('%s: prefix %s, method %s, type %s, path %s, %i fields', (nome, p, metodo, tipo, percorso, n) => {
    const t = r[nome];
    expect(t).not.toMatch(/[\r\n]/);
    expect(t.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    const busta = leggiLetterale(t).figli[0];
    expect(busta.nome).toBe('e:Envelope');
    // The pattern asks for no blank before xmlns, so it also reads the sign-in reply, where some
    // declarations directly follow the closing quote of the one before.
    const dich = Object.fromEntries([...busta.attributi.matchAll(/xmlns:(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    expect(Object.keys(dich)).toEqual(['d', 'e', 'i', 'wn0', 'wn1', 'wn2']);
    // Only one of wn0 and wn1 is bound to the method's own path; the other must point to an
    // address ending in /interface. For the balances, wn1 carries /WS_CRM_MobileB/ and wn0 the
    // interface.
    const altro = p === 'wn0' ? 'wn1' : 'wn0';
    expect(dich[p]).toMatch(new RegExp(`/wsdl/com/vov/rarav/pentaro${percorso}$`));
    expect(dich[altro]).toMatch(/\/interface$/);
    expect(dich.wn2).toMatch(/\/xsd\/SchemaTypes\/$/);
    // wn2 is declared but prefixes nothing. The declaration itself does not trip this check,
    // because there the name is followed by "=" and not by a colon.
    expect(t).not.toMatch(/wn2:/);
    const body = busta.figli[0];
    expect(body.figli.map((x) => [x.nome, x.attributi])).toEqual([[`${p}:${metodo}Response`, '']]);
    const response = body.figli[0].figli[0];
    expect([response.nome, response.attributi]).toEqual([`${p}:response`, ` i:type="${p}:${tipo}"`]);
    expect(response.figli).toHaveLength(n);
    expect(codiceRisultato(t, p)).toBe('0');
  });

  test.each(Object.keys(r) as Array<keyof typeof r>)(
    '%s: leaves typed, empties self-closed, nil lists bare, ASCII order, blanks up to a dozen',
    (nome) => {
      const t = r[nome];
      const response = responseDi(t);
      // The response is added by hand because tutti yields only what lies below it. It must stay
      // out of the type checks that follow, since its type name differs from its element name.
      for (const n of [response, ...tutti(response)]) expect(inOrdine(n), n.nome).toBe(true);
      for (const n of tutti(response)) {
        // Three cases: an element with children is a list or a record, a nil one carries no type,
        // and whatever is left must be a plain string, empty or not.
        if (n.figli.length > 0) {
          const tipo = /i:type="[^:]+:(\w+)"/.exec(n.attributi)?.[1];
          const record = n.figli[0];
          // a list is typed "ArrayOf" + record name, each record typed with its own name
          if (tipo?.startsWith('ArrayOf')) expect(tipo).toBe(`ArrayOf${locale(record)}`);
          else expect(n.attributi).toBe(` i:type="${n.nome.slice(0, 3)}:${locale(n)}"`);
        } else if (n.attributi.includes('i:nil')) {
          expect(n.attributi).toBe(' i:nil="true"');
        } else {
          expect(n.attributi).toBe(' i:type="d:string"');
        }
      }
      // The back-reference finds an opening tag followed at once by its own closing tag, the long
      // way of writing an empty string; such leaves must be self-closed.
      expect(t).not.toMatch(/<([\w:]+) i:type="d:string"><\/\1>/);
      // The star also catches tags that touch, as runs of length 0. The minimum of 0 and the more
      // than five distinct lengths below show that the blanks between tags vary and are not a
      // regular indent.
      const runs = [...t.matchAll(/>( *)</g)].map((m) => m[1].length);
      expect(Math.max(...runs)).toBeLessThanOrEqual(12);
      expect(Math.min(...runs)).toBe(0);
      expect(new Set(runs).size).toBeGreaterThan(5);
    },
  );

  test('three replies are well-formed; the statement (bare "&") and the sign-in (declarations run together) are not', () => {
    expect(() => analizzaXmlRigoroso(r.saldi)).not.toThrow();
    expect(() => analizzaXmlRigoroso(r.anagrafica)).not.toThrow();
    expect(() => analizzaXmlRigoroso(r.loginVecchio)).not.toThrow();
    expect(() => analizzaXmlRigoroso(r.estratto)).toThrow();
    // Escaping the ampersands alone makes the statement parse, so nothing else in it breaks the
    // XML rules.
    expect(() => analizzaXmlRigoroso(r.estratto.replace(/ & /g, ' &amp; '))).not.toThrow();
    expect(() => analizzaXmlRigoroso(r.login)).toThrow();
    const apertura = /<e:Envelope[^>]*>/.exec(r.login)?.[0] ?? '';
    // XML wants white space between attributes, and these three declarations have none before
    // them. Putting a blank there is enough for the strict reader, as the next check shows.
    expect([...apertura.matchAll(/"xmlns:(\w+)/g)].map((m) => m[1])).toEqual(['i', 'wn1', 'wn2']);
    expect(() => analizzaXmlRigoroso(r.login.replace(/"xmlns:/g, '" xmlns:'))).not.toThrow();
  });
});

describe('identity and relations', () => {
  test('issuer code, user, password, call kind and variant the same in all five; the echoed card', () => {
    const tutte = Object.values(r).map((t) => campi(responseDi(t)));
    const primo = tutte[0];
    expect(primo.CodEmi).toMatch(/^\d{5}$/);
    expect(primo.Password).toMatch(/^[a-z]$/);
    expect(primo.UserId).toMatch(/^[a-z.]+@[a-z.]+\.[a-z]+$/);
    for (const c of tutte)
      expect([c.CodEmi, c.UserId, c.Password, c.TipoChiamata, c.VarEmi]).toEqual([
        primo.CodEmi,
        primo.UserId,
        primo.Password,
        'I',
        '1',
      ]);
    // The reference is the card with state A in the older sign-in. The newer sign-in lists the
    // same card fourth, and the other three replies echo this one, not the card that is active in
    // the newer sign-in.
    const attiva = voci(r.loginVecchio, 'wn0:ListaTessere')
      .map(campi)
      .find((x) => x.Stato === 'A')?.Cod;
    const quarta = campi(voci(r.login, 'wn1:ListaTessere')[3]).Cod;
    expect(quarta).toBe(attiva);
    for (const t of [r.saldi, r.estratto, r.anagrafica]) expect(campi(responseDi(t)).Tessera).toBe(attiva);
    expect(campi(responseDi(r.anagrafica)).NuovaTessera).toBe(attiva);
  });

  test('one person in the sign-ins and the personal data', () => {
    const persone = [r.anagrafica, r.loginVecchio, r.login].map((t) => {
      const c = campi(responseDi(t));
      return [c.Nome, c.Cognome, c.DataNascita, c.Sesso];
    });
    expect(persone[1]).toEqual(persone[0]);
    expect(persone[2]).toEqual(persone[0]);
    expect(persone[0][3]).toBe('F');
    expect(persone[0][0]).toBe(persone[0][0].toUpperCase());
  });

  test('the personal-data initiatives repeat the balances ones by code, in ascending order, without Decimali', () => {
    const saldi = voci(r.saldi, 'wn1:MontantiTessLista').map(campi);
    const anag = voci(r.anagrafica, 'wn1:MontantiIniziative');
    expect(anag.map((x) => x.nome)).toEqual(['wn1:Iniziativa', 'wn1:Iniziativa', 'wn1:Iniziativa']);
    const a = anag.map(campi);
    // sort works in place, but on the fresh array from map, so the order of the balances is
    // untouched. The codes all have seven digits, so text order is also numeric order.
    expect(a.map((x) => x.Codice)).toEqual(saldi.map((x) => x.Codice).sort());
    expect(a.map((x) => x.Codice)).not.toEqual(saldi.map((x) => x.Codice)); // a different order shows the sort
    for (const x of a) {
      const s = saldi.find((y) => y.Codice === x.Codice)!;
      expect([x.DataFine, x.DataInizio, x.Descrizione, x.SaldoTotale, x.DaCertificare]).toEqual([
        s.DataFine,
        s.DataInizio,
        s.Descrizione,
        s.SaldoTotale,
        '',
      ]);
      // Keys come out in document order, so this fixes the sequence of the fields as well as the
      // absence of Decimali.
      expect(Object.keys(x)).toEqual(['Codice', 'DaCertificare', 'DataFine', 'DataInizio', 'Descrizione', 'SaldoTotale', 'Tipo']);
      // The type here follows from the end date: an open-ended initiative, whose end year is 9999,
      // is C and the others are P. With one open-ended initiative among three, two P remain.
      expect(x.Tipo).toBe(s.DataFine.startsWith('9999') ? 'C' : 'P');
    }
    expect(a.filter((x) => x.Tipo === 'P')).toHaveLength(2);
  });

  test('SaldoTot is the sum of the eleven movements, negative', () => {
    const c = campi(responseDi(r.estratto));
    const somma = voci(r.estratto, 'wn0:MovECTessera')
      .map(campi)
      .reduce((s, m) => s + Number(m.ValMov), 0);
    // No opening balance enters the sum, because RiportoSaldo is 0 in this reply; the total
    // therefore has to equal the movements alone. Changing one ValMov means changing SaldoTot too.
    expect(Number(c.SaldoTot)).toBe(somma);
    expect(somma).toBeLessThan(0);
  });
});

describe('records and the cases they exercise', () => {
  test('balances: open-ended money initiative, the one balance, the initiative that ends first', () => {
    const c = campi(responseDi(r.saldi));
    expect([c.AltriRecord, c.LottoRecord, c.StatoIniziative, c.StatoTessera]).toEqual(['', '1', 'T', 'A']);
    const v = voci(r.saldi, 'wn1:MontantiTessLista').map(campi);
    expect(v).toHaveLength(3);
    for (const x of v) {
      expect(Object.keys(x)).toEqual([
        'Codice',
        'DaCertificare',
        'DataFine',
        'DataInizio',
        'Decimali',
        'Descrizione',
        'SaldoTotale',
        'Tipo',
      ]);
      expect(x.Codice).toMatch(/^20\d{5}$/);
      expect(x.DaCertificare).toBe('');
      expect(x.Descrizione).toMatch(/^[A-Z ]+$/);
      expect(x.Tipo).toMatch(/^[A-Z]+$/);
    }
    // The open-ended initiative comes first, with two decimals and an empty balance, so a reader
    // meets a missing amount before the one real balance in second place.
    expect([v[0].DataFine.slice(0, 4), v[0].Decimali, v[0].SaldoTotale]).toEqual(['9999', '2', '']);
    expect(v[0].Tipo).not.toBe('PUNTI');
    expect([v[1].Decimali, v[1].Tipo]).toEqual(['0', 'PUNTI']);
    expect(v[1].SaldoTotale).toMatch(/^\d{5}$/);
    expect([v[2].Decimali, v[2].SaldoTotale, v[2].Tipo]).toEqual(['0', '', 'PUNTI']);
    // Dates written as year, month and day compare correctly as text. The initiative that ends
    // first stands last, so the order of the list is not the order of the end dates.
    expect(v[2].DataFine < v[1].DataFine && v[2].DataFine < v[0].DataFine).toBe(true);
  });

  test('statement: eleven movements, newest first over about two months, causes, stores, bare "&"', () => {
    const c = campi(responseDi(r.estratto));
    const saldi = voci(r.saldi, 'wn1:MontantiTessLista').map(campi);
    // The statement belongs to the second initiative, the only one of the three with a balance.
    expect(c.CodIniziativa).toBe(saldi[1].Codice);
    expect([c.AltriRecord, c.LottoRecord, c.RiportoSaldo, c.StatoTessera]).toEqual(['S', '1', '0', 'A']);
    const m = voci(r.estratto, 'wn0:MovECTessera');
    expect(m.map((x) => x.nome)).toEqual(Array(11).fill('wn0:MovEC'));
    const v = m.map(campi);
    const conta = (f: (x: Record<string, string>) => boolean) => v.filter(f).length;
    expect(Object.keys(v[0])).toEqual([
      'Cassa',
      'CausMov',
      'Cert',
      'CodPV',
      'DexArtPrem',
      'DexPV',
      'DtSct',
      'ImpMov',
      'IndPV',
      'NumSct',
      'OraSct',
      'QArtPrem',
      'ValMov',
    ]);
    // The cause of the newest movement serves as the reference, so its code is not written out
    // here. Nine movements share it, one has no cause and one has another, which makes eleven.
    const prenota = v[0].CausMov;
    expect(conta((x) => x.CausMov === prenota)).toBe(9);
    expect(conta((x) => x.CausMov === '')).toBe(1);
    expect(conta((x) => x.CausMov !== '' && x.CausMov !== prenota)).toBe(1);
    for (const x of v) {
      expect([x.Cassa, x.Cert, x.NumSct, x.QArtPrem, x.IndPV]).toEqual(['0', 'S', '', '1', v[0].IndPV]);
      expect(['0', '200', '300', '1000']).toContain(x.ImpMov);
      expect(x.OraSct).toMatch(/^\d{4}D\d{2}$/);
      expect(x.DtSct >= c.DataInizio && x.DtSct <= c.DataFine).toBe(true);
      // The sign and the cause are bound both ways: the nine movements with the reference cause
      // are negative, and the other two are zero or positive.
      expect(Number(x.ValMov) < 0).toBe(x.CausMov === prenota);
    }
    expect(conta((x) => x.CodPV === '1')).toBe(10);
    expect(conta((x) => x.CodPV === '999')).toBe(1);
    expect(conta((x) => x.DexArtPrem === '')).toBe(2);
    expect(conta((x) => / & /.test(x.DexArtPrem))).toBe(4);
    // Counts ampersands that do not begin one of the four named entities. Four in the whole reply,
    // with four descriptions holding one, means one in each and none elsewhere.
    expect(r.estratto.match(/&(?!amp;|lt;|gt;|quot;)/g)).toHaveLength(4);
    const date = v.map((x) => x.DtSct);
    // The array is copied before sorting, because sort would otherwise reorder the very list it is
    // compared with. Equal dates may stand side by side, and the next check requires at least one
    // such pair.
    expect([...date].sort().reverse()).toEqual(date);
    expect(new Set(date).size).toBeLessThan(11);
    // Turns a date into a day number from local midnight. A clock change can shift a difference by
    // a fraction of a day, which the limits of 45 and 75 easily absorb.
    const d = (t: string) => new Date(Number(t.slice(0, 4)), Number(t.slice(4, 6)) - 1, Number(t.slice(6))).getTime() / 864e5;
    expect(d(date[0]) - d(date[10])).toBeGreaterThan(45);
    expect(d(date[0]) - d(date[10])).toBeLessThan(75);
    // Counts calendar months with both ends included, hence the final 1. From January of one year
    // to April of the next: 12 + 4 - 1 + 1 = 16.
    const mesi =
      (Number(c.DataFine.slice(0, 4)) - Number(c.DataInizio.slice(0, 4))) * 12 +
      Number(c.DataFine.slice(4, 6)) -
      Number(c.DataInizio.slice(4, 6)) +
      1;
    expect(mesi).toBe(16);
    // the lenient reader finds the ampersands as text
    const descr = trova(r.estratto, 'wn0:MovEC').map((e) => testo(trova(e, 'wn0:DexArtPrem')));
    expect(descr.filter((x) => x.includes(' & '))).toHaveLength(4);
  });

  test('personal data: the forms of the fields', () => {
    const c = campi(responseDi(r.anagrafica));
    expect(c.Cap).toMatch(/^[1-9]\d{3}$/);
    expect(c.CodComune).toMatch(/^\d{4}$/);
    expect(c.Civico).toMatch(/^\d+$/);
    expect(c.Indirizzo).toContain("'");
    expect(c.Indirizzo).toBe(c.Indirizzo.toUpperCase());
    expect(c.PrefTel).toMatch(/^0\d+$/);
    for (const k of ['NumTel', 'NumCell', 'PrefCell']) expect(c[k]).toMatch(/^\d+$/);
    for (const k of ['LabelPrivacy1', 'LabelPrivacy2', 'LabelPrivacy3']) expect(c[k]).toMatch(/^\S+$/);
    expect(c.Provincia).toMatch(/^[A-Z]{2}$/);
    expect(c.EmailCom).toMatch(/@/);
    // Privacy2 holds A while its two neighbours hold N, so a value put into the wrong one of the
    // three would show.
    expect([
      c.AltreTessere,
      c.NucleoFam,
      c.NumeroFigli,
      c.Privacy1,
      c.Privacy2,
      c.Privacy3,
      c.Professione,
      c.Sesso,
      c.Stato,
    ]).toEqual(['N', '0', '0', 'N', 'A', 'N', '3', 'F', 'A']);
    expect([c.DataConferma, c.FormatoTessera, c.TitoloStudio]).toEqual(['', '', '']);
    expect(dataValida(c.DataNascita)).toBe(true);
  });

  test('sign-ins: contacts, cards with their states and clusters, the count of new communications', () => {
    for (const [t, p] of [
      [r.loginVecchio, 'wn0'],
      [r.login, 'wn1'],
    ] as const) {
      const cont = voci(t, `${p}:ContattiLista`).map(campi);
      expect(cont.map((x) => [x.Desc, x.Tipo])).toEqual([
        ['', 'T'],
        ['', 'E'],
      ]);
      expect(cont[0].Val).toMatch(/^\d{9}$/);
      expect(cont[1].Val).toMatch(/^[^@]+@[^@]+$/);
    }
    const carte = (t: string, p: string) =>
      voci(t, `${p}:ListaTessere`).map((n) => {
        const c = campi(n);
        const cl = figlio(n, `${p}:ListaCluster`);
        // A nil cluster list becomes null, which keeps it distinct from a list that is present but
        // empty.
        return { cod: c.Cod, stato: c.Stato, cluster: cl.attributi.includes('i:nil') ? null : cl.figli.map(campi) };
      });
    const vecchie = carte(r.loginVecchio, 'wn0');
    const nuove = carte(r.login, 'wn1');
    expect(vecchie.map((c) => [c.stato, c.cluster !== null])).toEqual([
      ['B', false],
      ['B', false],
      ['A', true],
    ]);
    // The card that was active in the older sign-in is fourth here with state B and still has its
    // cluster, so having a cluster does not imply state A.
    expect(nuove.map((c) => [c.stato, c.cluster !== null])).toEqual([
      ['B', false],
      ['B', false],
      ['A', true],
      ['B', true],
    ]);
    for (const c of [...vecchie, ...nuove]) {
      expect(c.cod).toMatch(/^\d{12}$/);
      // A leading 0 makes the twelve digits an EAN-13 number. The slice drops the last digit and
      // ean13 must compute it again: 123456789012 becomes 012345678901, whose weighted sum is 20 +
      // 3 * 26 = 98, so the check digit is 2 and the full number returns.
      expect(ean13(`0${c.cod}`.slice(0, 12))).toBe(`0${c.cod}`);
      if (c.cluster)
        expect(c.cluster).toEqual([{ CodClu: '3', Descr: expect.stringMatching(/^[A-Z]+ [A-Z]+$/), Ord: '1', TipoImm: 'ORO' }]);
    }
    expect(vecchie.map((c) => c.cod)).not.toContain(nuove[2].cod);
    expect(nuove[3].cod).toBe(vecchie[2].cod);
    // Each sign-in echoes as Tessera the card that its own list marks with A, and the two cards
    // differ.
    expect(campi(responseDi(r.loginVecchio)).Tessera).toBe(vecchie[2].cod);
    expect(campi(responseDi(r.login)).Tessera).toBe(nuove[2].cod);
    // Comunica takes its place in the ASCII order of the fields, between Cognome and
    // ContattiLista. The older sign-in has no such field, in line with its 13 fields against 14.
    expect(responseDi(r.login).figli.map(locale).slice(1, 4)).toEqual(['Cognome', 'Comunica', 'ContattiLista']);
    expect(campi(responseDi(r.login)).Comunica).toBe('1');
    expect(responseDi(r.loginVecchio).figli.map(locale)).not.toContain('Comunica');
  });
});
