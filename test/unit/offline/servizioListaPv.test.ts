// @vitest-environment happy-dom
// The offline client's list-service store download as wired to the app: the phone branch's
// query, headers, hand-over and failure steps, and the desk branch on the stored answers.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

// Vitest hoists this call above the imports, so the client gets the fake screen when it loads. The
// factory returns the same module that schermo is imported from, so the mocks checked here are the
// ones the client calls.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import { listServer, opzioniApp } from '../../../azienda/settings';
import { dispositivo } from '../../../scripts/shell/device';
import { registra, riprova, type Richiedente } from '../../../scripts/shell/operazioni';
import { filtroPv, pvStruct } from '../../../scripts/shell/state';
import { callRestMethod, getSharePointItems } from '../../../scripts/offline/servizioListaPv';
import { FEED_PV_AGGIORNAMENTO, FEED_PV_COMPLETO } from '../../../scripts/offline/feedPvDati';
import { rinominaLocalita } from '../../../scripts/offline/feedPv';
import { fetchFinto, rinviabile } from '../crm/finti';
import { schedaPv } from '../recordFinti';

const rete = fetchFinto();
const UTENTE = 'lettore';
const PAROLA = 'abc123def45';
/**
 * Each hand-over is stored with the append flag as it stood at that moment, because the flag lives
 * in the shared filtroPv and a later request can change it.
 */
const consegne: Array<{ testo: string; append: boolean; section: Richiedente }> = [];
const loadPv = vi.fn();
const FEED = '<feed xmlns="http://www.w3.org/2005/Atom"><title>PuntiVendita</title></feed>';

/**
 * Decoded for readable expectations; the encoded form is checked once, in the test of headers and
 * address.
 */
const query = (i = 0): string => decodeURIComponent(new URL(rete.inviate[i].url).search);
/**
 * Resolves on a later turn of the event loop, after the promise callbacks already waiting have
 * run.
 */
const fine = () => new Promise((r) => setTimeout(r, 0));

// The store list, filter, account and device are module-level objects shared with the client, so
// they are changed in place and never replaced. Without this reset, stores or a stamp left by one
// test would turn the next whole-list request into an update.
beforeEach(() => {
  rete.installa();
  rete.inviate.length = 0;
  rete.fn.mockClear();
  // Default answer for every request; a test that needs another one queues it with rete.poi.
  rete.sempre({ status: 200, text: FEED });
  localStorage.clear();
  pvStruct.length = 0;
  Object.assign(filtroPv, { append: false, richiesta: 15, pag: 1 });
  Object.assign(listServer, { baseUrl: 'https://lists.example.com/', utente: UTENTE, password: PAROLA });
  dispositivo.testaNoPhone = 0;
  consegne.length = 0;
  loadPv.mockReset();
  schermo.popup.mockReset();
  schermo.hideMask.mockReset();
  // Takes the place of the real store list and reads the flag at the moment of the call, as the
  // client must have set it by then.
  registra('populatePuntiVendita', (testo: string, section: Richiedente) => {
    consegne.push({ testo, append: filtroPv.append, section });
    return 'disegnato' as const;
  });
  registra('loadPv', loadPv);
});

afterEach(() => {
  Object.assign(listServer, { utente: '', password: '' });
});

/**
 * Sets the two inputs that decide between an update and the whole list. Leaving stamp undefined
 * stores nothing, while an empty string is really written, so the two cases stay distinct. Stores
 * are appended, which relies on the list having been emptied beforehand.
 */
function stato(pv: number, stamp?: string): void {
  pvStruct.push(...Array.from({ length: pv }, () => schedaPv()));
  if (stamp !== undefined) localStorage.setItem('ListaPvSaveDate', stamp);
}

describe('phone branch: the query', () => {
  // Columns: title, stores held, stamp, page asked for, page size, decoded query, append flag. An
  // update needs both stores and a well-formed stamp, and then wins over paging. Otherwise a page
  // from 1 up with a size above zero gives skip = (page - 1) * size, so page 3 of 15 skips 30;
  // page 0 or size 0 asks for everything.
  test.each<[string, number, string | undefined, number | undefined, number, string, boolean]>([
    [
      'update, whatever the page',
      2,
      '20160301,091612',
      3,
      15,
      "?$filter=PDVATTIVO and DataOraModifica gt datetime'2016-03-01T09:16:12'",
      true,
    ],
    ['no stores: whole list', 0, '20160301,091612', undefined, 15, '?$filter=PDVATTIVO', false],
    ['stores, no stamp', 2, undefined, undefined, 15, '?$filter=PDVATTIVO', false],
    ['stores, empty stamp', 2, '', undefined, 15, '?$filter=PDVATTIVO', false],
    ['stores, an ill-formed stamp: whole list', 2, 'ieri', undefined, 15, '?$filter=PDVATTIVO', false],
    ['page 1 of 15', 0, undefined, 1, 15, '?$skip=0&$top=15&$filter=PDVATTIVO', false],
    ['page 3 of 15', 0, undefined, 3, 15, '?$skip=30&$top=15&$filter=PDVATTIVO', false],
    ['page 2 without paging', 0, undefined, 2, 0, '?$filter=PDVATTIVO', false],
    ['page 0', 0, undefined, 0, 15, '?$filter=PDVATTIVO', false],
  ])('%s', async (_n, pv, stamp, pagina, richiesta, attesa, flag) => {
    stato(pv, stamp);
    filtroPv.richiesta = richiesta;
    getSharePointItems(pagina);
    await vi.waitFor(() => expect(consegne).toHaveLength(1));
    expect(query()).toBe(attesa);
    expect(consegne[0].append).toBe(flag);
  });

  test('the stamp travels encoded; a GET with the two headers and then the account, which is nowhere else', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stato(1, '20160301,091612');
    // A failing answer is queued so that the client writes its error lines, which are then
    // searched for the account.
    rete.poi({ status: 500, text: 'guasto' });
    getSharePointItems();
    await vi.waitFor(() => expect(schermo.popup).toHaveBeenCalled());
    const r = rete.inviate[0];
    expect(r.method).toBe('GET');
    expect(r.url).toBe(
      "https://lists.example.com/_vti_bin/listdata.svc/PuntiVendita?$filter=PDVATTIVO%20and%20DataOraModifica%20gt%20datetime'2016-03-01T09%3A16%3A12'",
    );
    // Compared as a list of pairs, so the order counts too: the account comes last.
    expect(r.headers).toEqual([
      ['Accept', 'application/atom+xml; charset=UTF-8'],
      ['Content-Type', 'text/xml;charset=utf-8'],
      ['Authorization', `Basic ${btoa(`${UTENTE}:${PAROLA}`)}`],
    ]);
    const scritto = log.mock.calls.flat().join('\n');
    // Looks for the bare password and for the Base64 pair, since either would give the account
    // away.
    for (const segreto of [PAROLA, btoa(`${UTENTE}:${PAROLA}`)]) {
      expect(r.url).not.toContain(segreto);
      expect(scritto).not.toContain(segreto);
    }
  });

  test('with the account left empty nothing is sent', () => {
    listServer.utente = '';
    getSharePointItems();
    expect(rete.fn).not.toHaveBeenCalled();
    // The mask must come down although no request will ever finish.
    expect(schermo.hideMask).toHaveBeenCalled();
  });
});

describe('phone branch: hand-over and failures', () => {
  test('a well-formed body goes to the store list with the flag where it reads it; "Riprova" runs loadPv', async () => {
    getSharePointItems();
    await vi.waitFor(() => expect(consegne).toHaveLength(1));
    expect(consegne[0].testo).toBe(FEED);
    expect(consegne[0].section.nome).toBe('loadPv');
    // The section handed over carries the name of the operation to repeat, and riprova finds the
    // registered loadPv by it.
    riprova(consegne[0].section);
    expect(loadPv).toHaveBeenCalledOnce();
  });

  test('each request keeps its own flag, whatever the order of the answers', async () => {
    // Both answers are held back so that they can be released in the opposite order.
    const primo = rinviabile<{ status: number; text: string }>();
    const secondo = rinviabile<{ status: number; text: string }>();
    rete.poi(primo.promise, secondo.promise);
    stato(1, '20160301,091612');
    getSharePointItems();
    // Emptying the store list between the calls makes the first request an update (flag true) and
    // the second a whole list (flag false).
    pvStruct.length = 0;
    getSharePointItems();
    secondo.resolve({ status: 200, text: FEED });
    await vi.waitFor(() => expect(consegne).toHaveLength(1));
    primo.resolve({ status: 200, text: FEED });
    await vi.waitFor(() => expect(consegne).toHaveLength(2));
    // The second request answers first, so its false leads. Were the flag read from shared state
    // on arrival, the update would be handed over with the value of the later request.
    expect(consegne.map((c) => c.append)).toEqual([false, true]);
  });

  test('an empty body does nothing', async () => {
    localStorage.setItem('ListaPvSaveDate', '20160301,091612');
    rete.poi({ status: 200, text: '' });
    getSharePointItems();
    // Nothing observable follows an empty body, so the test waits for the request to leave and
    // then lets two turns pass before checking that nothing happened.
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(1));
    await fine();
    await fine();
    expect(consegne).toEqual([]);
    expect(schermo.popup).not.toHaveBeenCalled();
    expect(localStorage.getItem('ListaPvSaveDate')).toBe('20160301,091612');
  });

  // Columns: title, answer, logged status, logged body. A lost connection has no reply to quote,
  // so it is logged as status 0 with an empty message. A malformed body counts as a failure
  // although its status is 200.
  test.each([
    ['status 500', { status: 500, text: 'Errore del server' } as const, '500', 'Errore del server'],
    ['a body that is not well-formed XML', { status: 200, text: '<feed><entry></feed>' } as const, '200', '<feed><entry></feed>'],
    ['no connection', 'rete' as const, '0', ''],
  ])('%s: the three lines, the stamp removed, the mask hidden, then the popup', async (_n, risposta, st, doc) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem('ListaPvSaveDate', '20160301,091612');
    rete.poi(risposta);
    getSharePointItems();
    await vi.waitFor(() => expect(schermo.popup).toHaveBeenCalledOnce());
    const righe = log.mock.calls.map((c) => String(c[0]));
    expect(righe[0]).toBe(`Error status :${st}`);
    // The wording of the error type is left open; it just may not be empty.
    expect(righe[1]).toMatch(/^Error type :./);
    expect(righe[2]).toBe(`Error message :${doc}`);
    // With the stamp gone the next download asks for the whole list, so a failed update is not
    // taken for a completed one.
    expect(localStorage.getItem('ListaPvSaveDate')).toBeNull();
    // Vitest numbers calls across all mocks, so the two figures can be compared: the mask is down
    // before the popup appears.
    expect(schermo.hideMask.mock.invocationCallOrder[0]).toBeLessThan(schermo.popup.mock.invocationCallOrder[0]);
    const p = schermo.popup.mock.calls[0][0] as {
      title: string;
      message: string;
      cancelText: string;
      doneText: string;
      doneCallback: () => void;
    };
    expect(p).toMatchObject({
      title: 'Attenzione!',
      message: 'Errore in fase di aggiornamento dei punti vendita.',
      cancelText: 'Continua',
      doneText: 'Riprova',
    });
    expect(consegne).toEqual([]);
    // Stands for the user pressing "Riprova".
    p.doneCallback();
    expect(loadPv).toHaveBeenCalledOnce();
  });
});

describe('desk branch and dispatcher, as wired', () => {
  // The number of stores picks the stored answer just as it picks the query on the phone: the
  // update when there are some, otherwise the complete feed. Page 2 is passed and has no effect.
  test.each([
    [1, '20160301,091612', rinominaLocalita(FEED_PV_AGGIORNAMENTO), true],
    [0, '20160301,091612', rinominaLocalita(FEED_PV_COMPLETO), false],
  ])('%i stores: the stored answer renamed, within the call, nothing sent', (pv, stamp, testo, flag) => {
    dispositivo.testaNoPhone = 1;
    stato(pv, stamp);
    getSharePointItems(2);
    // Checked without waiting, so the hand-over has to be complete before getSharePointItems
    // returns.
    expect(consegne).toHaveLength(1);
    // Comparing to a boolean keeps a mismatch from printing two whole feeds.
    expect(consegne[0].testo === testo).toBe(true);
    expect(consegne[0].append).toBe(flag);
    expect(rete.fn).not.toHaveBeenCalled();
    expect(localStorage.getItem('ListaPvSaveDate')).toBe(stamp);
  });

  test('the store list refuses a feed: its popup, whose "Riprova" runs the store list again', async () => {
    dispositivo.testaNoPhone = 1;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the handler from the setup for this test alone. It fails by rejecting, so the popup
    // comes later and has to be waited for.
    registra('populatePuntiVendita', () => Promise.reject(new Error('nessun codice di risultato')));
    getSharePointItems();
    await vi.waitFor(() => expect(schermo.popup).toHaveBeenCalledOnce());
    const p = schermo.popup.mock.calls[0][0] as {
      title: string;
      message: string;
      cancelText: string;
      doneText: string;
      doneCallback: () => void;
    };
    // A feed that arrives but cannot be used gets the app's general error message and "Chiudi",
    // unlike a failed download, which has its own message and "Continua".
    expect(p).toMatchObject({
      title: 'Attenzione!',
      message: opzioniApp.messaggioErrore,
      cancelText: 'Chiudi',
      doneText: 'Riprova',
    });
    expect(schermo.hideMask).toHaveBeenCalled();
    p.doneCallback();
    expect(loadPv).toHaveBeenCalledOnce();
  });

  test('"PV" hides the mask and downloads; another code only hides it', async () => {
    expect(callRestMethod('XX', undefined, false)).toBeUndefined();
    expect(schermo.hideMask).toHaveBeenCalledOnce();
    expect(rete.fn).not.toHaveBeenCalled();
    callRestMethod('PV', undefined, false);
    // The count is cumulative: one from the unknown code, one from "PV". It is read before the
    // answer arrives.
    expect(schermo.hideMask).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(consegne).toHaveLength(1));
    expect(query()).toBe('?$filter=PDVATTIVO');
  });
});
