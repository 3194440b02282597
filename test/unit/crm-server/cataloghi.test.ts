// The CRM test server's catalogue: the stored reply as the complete version with the request's
// echoes and the balance left, "50" for the version it gave, and the variants tests ask for,
// asked with the app's own envelope and read with the app's own model.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { creaServerCrm } from '../../../tools/crm-server/server';
import { CATALOGO, SECONDO, VERSIONE, corpoVariante, type VarianteCataloghi } from '../../../tools/crm-server/cataloghi';
import { TESSERA_1 } from '../../../tools/crm-server/fixtures/campione';
import { costruisciEnvelope, metodiSoap, percorsoDi, type Valori } from '../../../scripts/crm/soap';
import { parametri } from '../../../azienda/settings';
import { leggiRispostaCataloghi } from '../../../scripts/rewards/modelloCataloghi';
import { costruisciPremi } from '../../../scripts/rewards/modelloPremi';
import { rispostaListaPremi } from '../../../scripts/offline/rispostaListaPremi';

/**
 * Filled in by `beforeAll` and used by the tests that go over HTTP; the variants group reads its
 * bodies directly and needs neither.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = creaServerCrm();
  // Port 0 lets the system pick a free one, so the address can be read only after the listen
  // callback has fired.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and `fetch` may keep its sockets alive; dropping
  // them first keeps the teardown from stalling.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let n = 0;
/**
 * Bookings count against the run named in the `x-crm-prova` header, so a fresh name such as
 * "cataloghi-1" keeps one test's spent points out of another's balance.
 */
const nuovaProva = (): string => `cataloghi-${++n}`;
/**
 * The identity common to the requests. `invia` spreads the caller's values after it, which is how
 * a test replaces a single field such as the password.
 */
const IDENTITA = {
  CodEmi: 55095,
  VarEmi: 1,
  UserId: 'mario.rossi@example.com',
  Password: 'Prova123',
  Tessera: TESSERA_1,
  TipoChiamata: 'I',
};

/**
 * Path and envelope both come from the app's own method table, so a mismatch between app and
 * server shows up here. The reply text is returned as it is, leaving result codes to the readers.
 */
async function invia(prova: string, chiave: 'elencoCataloghi' | 'prenotaPremio', valori: Valori): Promise<string> {
  const m = metodiSoap[chiave];
  const res = await fetch(`${base}${percorsoDi(m)}`, {
    method: 'POST',
    headers: { SOAPAction: parametri.parametroSoapAction, 'Content-Type': 'text/xml;charset=utf-8', 'x-crm-prova': prova },
    body: costruisciEnvelope(m, { ...IDENTITA, ...valori }),
  });
  return res.text();
}

/**
 * The default date and time stand for a client that holds no version yet.
 */
const cataloghi = (prova: string, data = '19000101', ora = '000000') =>
  invia(prova, 'elencoCataloghi', { DataAgg: data, LottoRecord: 1, OraAgg: ora });

describe('catalogue method', () => {
  test('a request without the version gets the stored reply whole, with its own echoes', async () => {
    const t = await cataloghi(nuovaProva());
    const r = leggiRispostaCataloghi(t);
    expect(r.esito).toBe('nuovaVersione');
    expect(r.stamp).toBe(`${VERSIONE.DataAgg},${VERSIONE.OraAgg}`);
    expect(r.lettura.premi).toHaveLength(111);
    expect(t).toContain('<wn0:Password i:type="d:string">Prova123</wn0:Password>');
    expect(t).toContain('<wn0:UserId i:type="d:string">mario.rossi@example.com</wn0:UserId>');
    // only the echoes differ from the stored reply
    const senzaEchi = (x: string) =>
      x.replace(/<wn0:(CodEmi|Password|Tessera|UserId|VarEmi|TipoChiamata) [^>]*>[^<]*<\/wn0:\1>/g, '');
    // Both texts lose the six echoed fields before the comparison, the `\1` making sure that the
    // closing tag matches the opening one. What remains must be equal character by character.
    expect(senzaEchi(t)).toBe(senzaEchi(rispostaListaPremi));
  });

  test('the version it gave gets "50": headers, categories and bands, no rewards', async () => {
    const r = leggiRispostaCataloghi(await cataloghi(nuovaProva(), VERSIONE.DataAgg, VERSIONE.OraAgg));
    expect(r.esito).toBe('copiaAttuale');
    expect(r.cataloghi.map(([k, t]) => [k, t.saldo])).toEqual([[CATALOGO.Testa, CATALOGO.SalIni]]);
    expect(r.categorie).toHaveLength(4);
    expect(r.fasce).toHaveLength(6);
    expect(r.lettura.premi).toEqual([]);
    // Same date but another time counts as a different version: both halves of the stamp have to
    // match for the short answer.
    expect(leggiRispostaCataloghi(await cataloghi(nuovaProva(), VERSIONE.DataAgg, '000000')).esito).toBe('nuovaVersione');
  });

  test('the balance goes down by the points booked in the run', async () => {
    const prova = nuovaProva();
    // A booking of 200 points under the run name that the next request repeats; with another name
    // the balance would come back untouched.
    await invia(prova, 'prenotaPremio', {
      CapConsegna: '',
      Catalogo: CATALOGO.Testa,
      CivicoConsegna: '',
      CodArt: '',
      CodPre: '2',
      Contributo: '',
      LocalitaConsegna: '',
      NomeIndirizzoConsegna: '',
      PrefIndirizzoConsegna: '',
      ProvinciaConsegna: '',
      Punti: '200',
      PvConsegna: '1',
      PvPrenota: '',
      Quantita: '1',
      VarArt: '',
    });
    // Asking with the current version brings the short reply, which still carries the balance, so
    // a client with an up-to-date copy also sees the points spent.
    const r = leggiRispostaCataloghi(await cataloghi(prova, VERSIONE.DataAgg, VERSIONE.OraAgg));
    expect(r.cataloghi[0][1].saldo).toBe(CATALOGO.SalIni - 200);
  });

  test('a wrong password is refused', async () => {
    // `Password` here overrides the one in `IDENTITA`; the rest of the request is valid, so the
    // refusal can come from nothing else.
    const t = await invia(nuovaProva(), 'elencoCataloghi', {
      DataAgg: '19000101',
      LottoRecord: 1,
      OraAgg: '000000',
      Password: 'no',
    });
    expect(leggiRispostaCataloghi(t).codice).toBe('5');
  });
});

describe('variants', () => {
  // What `costruisciPremi` needs besides the reply, fixed so that the result does not hang on the
  // real date: the clock stands at 1 January 2027.
  const ctx = {
    saldo: 1000,
    ora: new Date(2027, 0, 1),
    opzioni: { flagPremiConCodRiferimento: true, flagAccettaPrenotaContributo: true, flagNascondiPremiPerDataPren: true },
    categorie: new Map(),
    immagine: () => '',
  };

  // All three give no catalogues, but the last is still a new version: an empty list is not read
  // as an error.
  test.each<[VarianteCataloghi, string, number]>([
    ['nessunCatalogoValido', 'nessunCatalogoValido', 0],
    ['errore', 'errore', 0],
    ['senzaCataloghi', 'nuovaVersione', 0],
  ])('%s', (v, esito, nCataloghi) => {
    const r = leggiRispostaCataloghi(corpoVariante(v));
    expect([r.esito, r.cataloghi.length]).toEqual([esito, nCataloghi]);
  });

  test('two catalogues: the second stands last, with rewards of its own', () => {
    const t = corpoVariante('dueCataloghi');
    const r = leggiRispostaCataloghi(t);
    // Descriptions come out of the reader in lower case, hence the conversion on the expected
    // side.
    expect(r.cataloghi.map(([k, c]) => [k, c.desc])).toEqual([
      [CATALOGO.Testa, 'orizzonti'],
      [SECONDO.Testa, SECONDO.Desc.toLowerCase()],
    ]);
    const secondo = costruisciPremi(t, SECONDO.Testa, ctx);
    // The check on `esito` narrows the type before `premi` is read; if the build fails the
    // expression is `false` and the comparison fails too.
    expect(secondo.esito === 'costruito' && secondo.premi.map((p) => p.desc.toUpperCase())).toEqual(SECONDO.premi);
    const primo = costruisciPremi(t, CATALOGO.Testa, ctx);
    expect(primo.esito === 'costruito' && primo.premi.length).toBe(100);
  });

  // A missing description of a catalogue, category or band already stops the reading, before any
  // reward is built.
  test.each<VarianteCataloghi>(['catalogoSenzaDesc', 'categoriaSenzaDesc', 'fasciaSenzaDesc'])('%s cannot be drawn', (v) => {
    expect(() => leggiRispostaCataloghi(corpoVariante(v))).toThrow();
  });

  test('a reward without its name stops the build', () => {
    const t = corpoVariante('premioSenzaDesc');
    // Unlike the cases above, the reading succeeds here: the missing name is found only when the
    // rewards are built, and is reported as an outcome instead of a throw.
    expect(leggiRispostaCataloghi(t).esito).toBe('nuovaVersione');
    expect(costruisciPremi(t, CATALOGO.Testa, ctx).esito).toBe('incompleto');
  });
});
