// The CRM test server's booking, pick-up stores and rewards history, asked with the app's own
// envelopes and read with the app's own models.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { creaServerCrm } from '../../../tools/crm-server/server';
import { codicePrenotazione, soloCodice, variantePv, varianteStorico } from '../../../tools/crm-server/premi';
import { TESSERA_1, TESSERA_2 } from '../../../tools/crm-server/fixtures/campione';
import { costruisciEnvelope, metodiSoap, percorsoDi, type Valori } from '../../../scripts/crm/soap';
import { codiceRisultato } from '../../../scripts/crm/reply';
import { parametri } from '../../../azienda/settings';
import { leggiElencoPv } from '../../../scripts/rewards/modelloPrenotazione';
import { barcodeRitiro, leggiStorico } from '../../../scripts/rewards/modelloStorico';
import { rispostaSituazionePremi } from '../../../scripts/offline/rispostaSituazionePremi';

/**
 * One server serves the whole file; what keeps the tests apart is the run name that each request
 * carries.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = creaServerCrm();
  // The callback form is wrapped in a promise so that the address is read only once the port has
  // been assigned.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections are dropped before this, because `close` calls back only when none is left open.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let n = 0;
const nuovaProva = (): string => `premi-${++n}`;

const IDENTITA: Valori = {
  CodEmi: 55095,
  VarEmi: 1,
  UserId: 'mario.rossi@example.com',
  Password: 'Prova123',
  Tessera: TESSERA_1,
  TipoChiamata: 'I',
};

/**
 * A booking that the server accepts as it stands: reward 2 for 200 points, collected at store 1.
 * The refusal tests change one field of it, so the code they get points to that field.
 */
const PRENOTAZIONE: Valori = {
  CapConsegna: '',
  Catalogo: '1',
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
};

/**
 * Later spreads win: identity, common fields, the booking's defaults when booking, then the
 * caller's values. A non-200 answer fails at once, with the reply text as the message.
 */
async function chiama(
  prova: string,
  chiave: 'prenotaPremio' | 'situazionePremi' | 'elencoPv',
  valori: Valori = {},
): Promise<string> {
  const m = metodiSoap[chiave];
  const tutti: Record<string, string | number> = {
    ...IDENTITA,
    LottoRecord: 1,
    TipoCatalogo: 'A',
    ...(chiave === 'prenotaPremio' ? PRENOTAZIONE : {}),
    ...valori,
  };
  // The merged object holds fields of several methods; those that the chosen one does not declare
  // are removed before the envelope is built. `Object.keys` returns a separate array, so deleting
  // inside the loop is harmless.
  for (const k of Object.keys(tutti)) if (!m.parametri.includes(k)) delete tutti[k];
  const res = await fetch(`${base}${percorsoDi(m)}`, {
    method: 'POST',
    headers: { SOAPAction: parametri.parametroSoapAction, 'Content-Type': 'text/xml;charset=utf-8', 'x-crm-prova': prova },
    body: costruisciEnvelope(m, tutti),
  });
  const t = await res.text();
  expect(res.status, t).toBe(200);
  return t;
}

/**
 * Returns just the result code: "0" for a booking made, another value for a refusal.
 */
const prenota = async (prova: string, valori: Valori = {}) =>
  codiceRisultato(await chiama(prova, 'prenotaPremio', valori), 'wn0');
/**
 * Throws on any outcome but `ok`, an empty history included, so callers can read `movimenti`
 * without checking again.
 */
const storico = async (prova: string, tessera = TESSERA_1) => {
  const r = leggiStorico(await chiama(prova, 'situazionePremi', { Tessera: tessera }), false);
  if (r.esito !== 'ok') throw new Error(r.esito);
  return r;
};

describe('rewards history', () => {
  test('the stored movements, read as the stored reply reads', async () => {
    const prova = nuovaProva();
    // The run name is new and has no bookings, so the stored movements must come back with nothing
    // added.
    const r = await storico(prova);
    const stored = leggiStorico(rispostaSituazionePremi, false);
    expect(r).toEqual(stored);
  });

  test('the run’s bookings of the card come first, newest first, as booked rows with their own EAN-13', async () => {
    const prova = nuovaProva();
    // Two bookings for the first card and one for the second, all in the same run: the third must
    // not appear in the first card's history.
    expect(await prenota(prova, { CodPre: '2', Punti: '200', Contributo: '5' })).toBe('0');
    expect(await prenota(prova, { CodPre: '5', Punti: '150' })).toBe('0');
    expect(await prenota(prova, { CodPre: '5', Punti: '150', Tessera: TESSERA_2 })).toBe('0');
    const r = await storico(prova);
    // The 41 stored movements plus this card's two bookings; the other card, with one, gets 42
    // further down.
    expect(r.movimenti).toHaveLength(43);
    const [a, b] = r.movimenti;
    // The later booking stands first. Its empty contribution is read as 0, and its code is the one
    // for index 1, being the second booking of the run.
    expect([a.codPre, a.punti, a.contributo, a.tipo, a.codStampa, a.pvCod]).toEqual([
      '5',
      150,
      0,
      'P',
      codicePrenotazione(1),
      '1',
    ]);
    // The request carried only codes; the description of the reward and the name of the store were
    // filled in by the server.
    expect([b.codPre, b.punti, b.contributo, b.descrizione, b.pvDesc]).toEqual([
      '2',
      200,
      5,
      'set coltelli da cucina',
      'corvane monteverde',
    ]);
    expect(barcodeRitiro(a.codStampa).formato).toBe('EAN13');
    // `preIndex` holds positions in `movimenti`, here those of the two booked rows at the top.
    expect(r.preIndex.slice(0, 2)).toEqual([0, 1]);
    expect((await storico(prova, TESSERA_2)).movimenti).toHaveLength(42);
  });

  test('variants: an 8-character code, a second catalogue, an online pick-up, an empty list, a refusing code', () => {
    // One reply covers three cases, a movement for each, and the checks below refer to them by
    // position.
    const v = leggiStorico(
      varianteStorico([
        { Cod: '96385074', CodStp: '96385074', TipoMov: 'P' },
        { TestCat: '2', DescCat: 'SECONDO', TipoMov: 'P' },
        { RitOnl: 'S', TipoMov: 'P' },
      ]),
      false,
    );
    if (v.esito !== 'ok') throw new Error(v.esito);
    expect(barcodeRitiro(v.movimenti[0].codStampa)).toEqual({ formato: 'EAN8', codice: '96385074' });
    // Sorted because the order of the map's keys is not what is being tested.
    expect([...v.cataloghi.keys()].sort()).toEqual(['1', '2']);
    // Position 2 is the third movement, the one with `RitOnl` set to "S".
    expect(v.ritIndex[0]).toBe(2);
    expect(leggiStorico(varianteStorico([], false), false).esito).toBe('senzaMovimenti');
    expect(leggiStorico(soloCodice('WSCRM_SituazionePremi', '12'), false)).toEqual({ esito: 'errore', codice: '12' });
  });
});

describe('pick-up stores', () => {
  test('the stored list with the home store', async () => {
    const r = leggiElencoPv(await chiama(nuovaProva(), 'elencoPv'));
    // `pvDom` is the code of the home store and matches a key in `negozi`, whose entries are pairs
    // of code and details.
    expect(r).toEqual({
      esito: 'ok',
      pvDom: '1',
      negozi: [['1', { descrizione: 'CORVANE MONTEVERDE', indirizzo: 'VIA GARIBALDI 10/B 06034 MONTEVERDE (PG)' }]],
    });
  });

  test('variants: several stores, another home store, none, a refusing code', () => {
    const due = [
      { Cod: '1', Desc: 'CORVANE MONTEVERDE', Ind: 'VIA GARIBALDI 10/B 06034 MONTEVERDE (PG)' },
      { Cod: '2', Desc: 'CORVANE COLLE SAN PAOLO', Ind: 'VIALE DEI PINI C12 06035 COLLE SAN PAOLO (PG)' },
    ];
    // The home store may be missing from the list: "7" is passed on although only "1" and "2" are
    // there. The empty objects match any details, so just the codes and their order are checked.
    expect(leggiElencoPv(variantePv(due, '7'))).toMatchObject({
      esito: 'ok',
      pvDom: '7',
      negozi: [
        ['1', {}],
        ['2', {}],
      ],
    });
    // No stores is still `ok`; a refusal is recognised by its result code, as in the next check.
    expect(leggiElencoPv(variantePv([], ''))).toEqual({ esito: 'ok', pvDom: '', negozi: [] });
    expect(leggiElencoPv(soloCodice('WSCRM_ElencoPvRitiro', '9'))).toEqual({ esito: 'errore', codice: '9' });
  });
});

describe('booking', () => {
  test.each([
    ['a store not in the list', { PvConsegna: '5' }, '13'],
    ['no store', { PvConsegna: '' }, '13'],
    ['another catalogue', { Catalogo: '2' }, '14'],
    ['more points than the balance', { Punti: '601' }, '21'],
  ])('%s is refused', async (_n, valori, codice) => {
    const prova = nuovaProva();
    expect(await prenota(prova, valori)).toBe(codice);
    // Still the 41 stored movements: a refused booking leaves no row in the history.
    expect((await storico(prova)).movimenti).toHaveLength(41);
  });

  test('bookings spend the balance: the one that goes beyond it gets "21"', async () => {
    const prova = nuovaProva();
    // 450 and 150 add up to 600, which the balance still covers; 10 more would make 610, over it.
    // Together with the refusal of 601 above, this fixes the limit at exactly 600.
    expect(await prenota(prova, { Punti: '450' })).toBe('0');
    expect(await prenota(prova, { Punti: '150' })).toBe('0');
    expect(await prenota(prova, { Punti: '10' })).toBe('21');
  });

  test('a fixed result code on demand', () => {
    // Builds the reply without a server or a booking, so a screen's handling of a code can be
    // tried without first causing the refusal.
    expect(codiceRisultato(soloCodice('WSCRM_PrenotaPremio', '14'), 'wn0')).toBe('14');
  });
});
