// @vitest-environment happy-dom
// Statement of points movements: row values and times, the default period, when a request
// is due, the filter after a failure and its retry, batches, and the detail with its switches.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

/**
 * Factories given to `vi.mock` are lifted above the ordinary statements. `vi.hoisted` creates this
 * object just as early, so they can refer to it. The tests queue outcomes in `esiti` and read back
 * what was sent from `inviate`.
 */
const { wrapper } = vi.hoisted(() => ({
  wrapper: {
    /** What each call of the first-batch wrapper does: a reply text to draw, or a failure (nothing drawn). */
    esiti: [] as string[],
    inviate: [] as Array<{ codIniz: string; datainizio: string; datafine: string; lotto: number }>,
  },
}));
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
// The fake guard wraps its input in a marked span, so a test can tell which markup went through
// it. The setter writes the text unchanged.
vi.mock('../../../scripts/crm/sanitizer', () => ({
  sanitizzaHtml: (h: string) => `<span class="guardato">${h}</span>`,
  impostaHtmlServer: (el: Element, h: string) => void (el.innerHTML = h),
}));
vi.mock('../../../scripts/crm/utilityPopulate', () => {
  // what the real wrapper reads and hands on, looked up at call time
  const registra = async (lotto: number) => {
    const { filtriEstrContoIniz } = await import('../../../scripts/shell/state');
    // The spread copies the filter as it stands at sending time. Without a copy, a filter restored
    // after a failure would also alter the recorded request.
    wrapper.inviate.push({ ...filtriEstrContoIniz, lotto });
    // the reply ended as the dispatcher ends it: the mask, then the popups the renderer asks for
    const { consegna } = await import('../comeIlDispatcher');
    return { ec: await import('../../../scripts/account/estrattoConto'), consegna };
  };
  return {
    callSoapWebService: vi.fn(async (_m: string, section: { nome: string }, nt: unknown) => {
      const { ec, consegna } = await registra(1);
      // Each call uses up one queued outcome, and an empty queue counts as a failure. `??` lets an
      // empty string through, so an empty reply still reaches the renderer.
      const esito = wrapper.esiti.shift() ?? 'guasto';
      // A failure ends normally, without throwing and without calling the renderer. The caller
      // therefore has to notice by itself that nothing was drawn.
      if (esito !== 'guasto') consegna(ec.populateEstrattoConto, esito, section, nt === true);
    }),
    callSoapWSLotto: vi.fn(async (_m: string, section: { nome: string }, lotto: number) => {
      // Further batches are recorded with the number asked for and go to the appending renderer,
      // not the one that replaces the list.
      const { ec, consegna } = await registra(lotto);
      const esito = wrapper.esiti.shift() ?? 'guasto';
      if (esito !== 'guasto') consegna(ec.appendEstrattoConto, esito, section);
    }),
  };
});

import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { estrattoContoStruct, filtriEstrContoIniz, montantiStruct, statoApp } from '../../../scripts/shell/state';
import { callSoapWebService } from '../../../scripts/crm/utilityPopulate';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';
import {
  corpoDettaglio,
  numeroMovimento,
  periodoPredefinito,
  populateDettaglioEstrConto,
  populateEstrattoConto,
  preparaFiltro,
  quandoRiga,
  richiestaDovuta,
  unitaBreve,
  valoreRiga,
  vicini,
  viewRaravECLotto,
  viewRaravEstrattoConto,
  type Movimento,
} from '../../../scripts/account/estrattoConto';
import { voceMontanti } from '../recordFinti';
import { consegna } from '../comeIlDispatcher';

// Set once for the whole file: clearing the mocks between tests forgets calls, not this return
// value. It makes the statement panel the current one, which is why opening the statement shows no
// panel.
schermo.currentPanelId.mockReturnValue('pageEstrattoConto');

/**
 * Gives undefined when no popup was asked for, so a missing popup fails the assertion that reads
 * it.
 */
const ultimoPopup = (): PopupOptions | undefined => schermo.popup.mock.calls.at(-1)?.[0];

describe('row values and times', () => {
  // A positive value gets a plus sign and zero gets none. Without decimals the value is rounded,
  // so 1234.5 becomes "+1.235", with the dot separating thousands; with them there are two digits
  // after a comma.
  test.each<[number, boolean, string]>([
    [800, false, '+800'],
    [-70, false, '-70'],
    [0, false, '0'],
    [1234.5, false, '+1.235'],
    [12.34, true, '+12,34'],
    [-5, true, '-5,00'],
    [2500.75, true, '+2.500,75'],
    [0, true, '0,00'],
  ])('value %d (money: %s) shows %j', (punti, decimali, atteso) => expect(valoreRiga(punti, decimali)).toBe(atteso));

  // "punti" is recognised in either case, and the other units tried, the empty one included, show
  // the euro sign.
  test.each([
    ['punti', 'Pt'],
    ['PUNTI', 'Pt'],
    ['euro', '€'],
    ['', '€'],
  ])('unit %j is %j', (u, atteso) => expect(unitaBreve(u)).toBe(atteso));

  // The second column is the divisor. Dots are removed before reading, so "1.234" becomes 1234
  // and, divided by 100, gives 12.34. Blank or unreadable text reads as 0 and not as NaN.
  test.each<[string, number, number]>([
    ['80000', 100, 800],
    ['-7000', 100, -70],
    ['1234', 100, 12.34],
    ['', 100, 0],
    ['  ', 100, 0],
    ['0', 100, 0],
    ['abc', 100, 0], // not a number shows as 0
    ['1.234', 100, 12.34], // dots dropped
    ['3', 1, 3], // the quantity is not in hundredths
  ])('ValMov/ImpMov/QArtPrem %j reads %d', (t, diviso, atteso) => expect(numeroMovimento(t, diviso)).toBeCloseTo(atteso, 10));

  // Day and time are judged separately, and a part that is too short is left out: "1953" shows no
  // time and the seven-digit day shows no date. "1953D10" still reads 19:53 because hours and
  // minutes are its first four characters.
  test.each([
    ['20250310', '1953D10', '10-03-2025 19:53'],
    ['20250310', '195310', '10-03-2025 19:53'],
    ['20250310', '1953', '10-03-2025'],
    ['20250310', '', '10-03-2025'],
    ['2025031', '195310', '19:53'],
  ])('day %j time %j: %j', (data, ora, atteso) => expect(quandoRiga({ data, ora })).toBe(atteso));
});

describe('the period and when a request is due', () => {
  // Months count from 0 in `Date`, so `2016, 2, 15` is 15 March. Thirty days back crosses the 29
  // days of February 2016 and lands on 14 February. In a zone that changed its clocks on 31 March
  // 2024, taking 720 hours from 00:30 on 15 April would land on 15 March instead of the 16th.
  test.each([
    [new Date(2016, 2, 15, 10), '20160214', '20160315'],
    [new Date(2016, 2, 1, 0, 5), '20160131', '20160301'],
    [new Date(2025, 0, 10, 23, 59), '20241211', '20250110'],
    // across the spring change of summer time: calendar days, not hours
    [new Date(2024, 3, 15, 0, 30), '20240316', '20240415'],
  ])('default period on %s: %s - %s', (oggi, inizio, fine) => {
    expect(periodoPredefinito(oggi)).toEqual({ datainizio: inizio, datafine: fine });
  });

  // The picked dates equal the current ones here, which is the state in which no new request is
  // needed.
  const MOSTRATO = {
    codIniz: 'A',
    datainizio: '20250101',
    datafine: '20250131',
    datainizionew: '20250101',
    datafinenew: '20250131',
    datainizioIniz: '20240101',
  };
  // The last two columns are the force flag and whether a request is due. Any one of these is
  // enough: force, another initiative, a picked date that differs from the current one, or a
  // current period that is incomplete.
  test.each<[string, Partial<typeof MOSTRATO>, string, boolean, boolean]>([
    ['the initiative and period shown', {}, 'A', false, false],
    ['forced', {}, 'A', true, true],
    ['another initiative', {}, 'B', false, true],
    ['a picked period', { datainizionew: '20250105' }, 'A', false, true],
    ['no period yet', { datafine: '' }, 'A', false, true],
  ])('%s: due %s', (_n, cambi, voluta, forza, atteso) => {
    expect(richiestaDovuta({ ...MOSTRATO, ...cambi }, voluta, forza)).toBe(atteso);
  });

  // A fixed day keeps the expected default period at 14 February to 15 March 2016.
  const OGGI = new Date(2016, 2, 15);
  // Picked dates win over both the current period and the default. When no initiative is passed,
  // the filter keeps the one it has.
  test.each<[string, Partial<typeof MOSTRATO>, unknown, Partial<typeof MOSTRATO>]>([
    [
      'empty: the default period, also as picked',
      { datainizio: '', datafine: '', datainizionew: '', datafinenew: '' },
      'B',
      {
        codIniz: 'B',
        datainizioIniz: '20150601',
        datainizio: '20160214',
        datafine: '20160315',
        datainizionew: '20160214',
        datafinenew: '20160315',
      },
    ],
    [
      'a picked period becomes the current one',
      { datainizionew: '20250110', datafinenew: '20250120' },
      undefined,
      { codIniz: 'A', datainizio: '20250110', datafine: '20250120' },
    ],
    [
      'a picked period with no current one is not lost to the default',
      { datainizio: '', datafine: '', datainizionew: '20250110', datafinenew: '20250120' },
      undefined,
      { datainizio: '20250110', datafine: '20250120' },
    ],
    ['an initiative not among the balances has no start', {}, 'Z', { codIniz: 'Z', datainizioIniz: '' }],
  ])('%s', (_n, cambi, scelta, atteso) => {
    // The initiative's start date comes from the balances, so "B" must be among them; "Z" is not,
    // and gets an empty start.
    montantiStruct.set('B', voceMontanti({ inizio: '20150601' }));
    // `preparaFiltro` changes the object it is given, so each case works on its own copy.
    const f = { ...MOSTRATO, ...cambi };
    preparaFiltro(f, scelta, OGGI);
    expect(f).toMatchObject(atteso);
    montantiStruct.clear();
  });
});

// ---- renderers and the flow, with the wrapper faked ----

function mov(n: number, altro: Campi = {}): Campi {
  // Amounts are in hundredths: movement 1 has `ValMov` "100" and shows as 1 point. The number also
  // goes into the cause and the receipt, so rows can be told apart. `altro` comes last and can
  // override a field.
  return {
    Cassa: '2',
    CausMov: `Causa ${n}`,
    Cert: 'S',
    CodPV: '12',
    DexArtPrem: '',
    DexPV: grezzo('Corvane <b>Centro</b>'),
    DtSct: '20250310',
    ImpMov: '',
    IndPV: 'Via Roma 1',
    NumSct: String(100 + n),
    OraSct: '093000',
    QArtPrem: '',
    ValMov: String(100 * n),
    ...altro,
  };
}

function batch(movs: Campi[], lotto = 1, altri = false, codice = '0'): string {
  // `AltriRecord` set to "S" announces that another batch exists, which is what makes the row for
  // more movements appear.
  return scriviRisposta({
    metodo: 'WSCRM_EstrContoInizTessera',
    prefisso: 'wn0',
    spazioNomi: 'urn:x/WS_CRM_Mobile/',
    tipo: 'T',
    campi: { Response: codice, LottoRecord: String(lotto), AltriRecord: altri ? 'S' : '', MovECTessera: lista('MovEC', movs) },
  });
}

/**
 * `da` is the first number, so `movimenti(2, 4)` gives movements 4 and 5, following on from a
 * first batch of three.
 */
const movimenti = (n: number, da = 1) => Array.from({ length: n }, (_, i) => mov(da + i));
const righe = () => [...document.querySelectorAll<HTMLElement>('#contentEstrattoConto .rigaMovimento')];
/**
 * Leaves out hidden rows, so the tests count what the user can see and not what remains in the
 * list.
 */
const vediAltri = () =>
  [...document.querySelectorAll<HTMLElement>('#contentEstrattoConto .rigaVediAltri')].filter((r) => !r.hidden);
/**
 * Used when a reply is delivered straight to the renderer, without going through the function that
 * sends the request.
 */
const ECSECTION = { nome: 'viewRaravEstrattoConto' as const, run: vi.fn(), args: [] };

/**
 * The clock is faked, so a delay inside the awaited work ends only when time is moved on. Awaiting
 * the promise first could hang; advancing by 600 ms also lets pending promises settle.
 */
async function fatto(p: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(600);
  await p;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes today at 15 March 2016, from which the period 20160214 to 20160315 expected below is
  // derived.
  vi.setSystemTime(new Date(2016, 2, 15, 10, 0));
  document.body.innerHTML = `
    <ul id="modaleSaldoIniziativeLista"><li data-iniziativa="A"></li><li data-iniziativa="B"></li></ul>
    <div id="riepilogoEstrattoConto" hidden><div class="ecNome"></div><span class="ecInizio"></span><span class="ecScadenza"></span><span class="ecSaldoValore"></span></div>
    <div id="txtECFiltroDate"></div><ul id="contentEstrattoConto"></ul>`;
  // The filter is emptied key by key because the modules hold this same object; a new object would
  // not reach them. Setting the array's length to 0 below keeps its identity in the same way.
  for (const k of Object.keys(filtriEstrContoIniz) as Array<keyof typeof filtriEstrContoIniz>) filtriEstrContoIniz[k] = '';
  estrattoContoStruct.length = 0;
  montantiStruct.clear();
  // "A" counts whole points and "B" is money with two decimals, so switching between them also
  // checks the format of the values.
  montantiStruct.set('A', {
    descrizione: 'punti',
    saldo: 218,
    unitamisura: 'punti',
    inizio: '20150101',
    scadenza: '20161231',
    decimali: false,
  });
  montantiStruct.set('B', {
    descrizione: 'bonus',
    saldo: 12.34,
    unitamisura: 'euro',
    inizio: '20160101',
    scadenza: '20170630',
    decimali: true,
  });
  statoApp.paginaCorrente = '';
  wrapper.esiti.length = 0;
  wrapper.inviate.length = 0;
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first batch', () => {
  test('the first opening sends the last 30 days; rows, summary, " vedi altri . . . " for the next batch', async () => {
    // The last argument says that more movements exist, so a row for batch 2 must appear.
    wrapper.esiti.push(batch(movimenti(3), 1, true));
    await fatto(viewRaravEstrattoConto(false, 'A', true));
    // The initiative, the dates and the batch are stated outright. The remaining fields are taken
    // from the filter as it is after the call.
    expect(wrapper.inviate).toEqual([
      { ...filtriEstrContoIniz, codIniz: 'A', datainizio: '20160214', datafine: '20160315', lotto: 1 },
    ]);
    // `ValMov` "100" divided by 100 gives "+1 Pt", and the cause is shown in upper case.
    // `data-arg` counts from 1 and is the row number that the detail is opened with.
    expect(
      righe().map((r) => [
        r.dataset.arg,
        r.querySelector('.movValore')?.textContent,
        r.querySelector('.movCausale')?.textContent,
      ]),
    ).toEqual([
      ['1', '+1 Pt', 'CAUSA 1'],
      ['2', '+2 Pt', 'CAUSA 2'],
      ['3', '+3 Pt', 'CAUSA 3'],
    ]);
    // The row carries the initiative and the number of the next batch, 2 after the first one.
    expect(vediAltri().map((r) => [r.dataset.iniziativa, r.dataset.lotto])).toEqual([['A', '2']]);
    expect(document.getElementById('riepilogoEstrattoConto')?.hidden).toBe(false);
    expect(document.querySelector('.ecSaldoValore')?.textContent).toBe('218 punti');
    expect(document.querySelector('.ecInizio')?.textContent).toBe('01/01/2015');
    expect(document.getElementById('txtECFiltroDate')?.textContent).toBe('MOVIMENTI: 14/02/2016 - 15/03/2016');
    expect(filtriEstrContoIniz.datainizioIniz).toBe('20150101');
    expect(statoApp.paginaCorrente).toBe('pageEstrattoConto');
    expect(document.querySelector('#modaleSaldoIniziativeLista .modaleSelezionata')?.getAttribute('data-iniziativa')).toBe('A');
    // on the panel already: not shown again (its load hook would fetch the balances once more)
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });

  test('choosing the initiative or confirming the period shown sends nothing; another initiative keeps the period', async () => {
    wrapper.esiti.push(batch(movimenti(1)), batch(movimenti(2)));
    await fatto(viewRaravEstrattoConto(false, 'A', true));
    await fatto(viewRaravEstrattoConto(false, 'A'));
    await fatto(viewRaravEstrattoConto(true));
    // Two further calls were made, one choosing the same initiative and one confirming the same
    // period, yet there is still a single request.
    expect(wrapper.inviate).toHaveLength(1);
    await fatto(viewRaravEstrattoConto(false, 'B'));
    expect(wrapper.inviate.map((r) => [r.codIniz, r.datainizio, r.datafine])).toEqual([
      ['A', '20160214', '20160315'],
      ['B', '20160214', '20160315'],
    ]);
    // a money initiative: two decimals and the euro sign
    expect(righe()[1].querySelector('.movValore')?.textContent).toBe('+2,00 €');
  });

  test('a confirmed period is sent once, although the filter asks the statement twice', async () => {
    wrapper.esiti.push(batch(movimenti(1)), batch(movimenti(1)));
    await fatto(viewRaravEstrattoConto(false, 'A', true));
    // Only the picked dates change. The current period stays as shown until the statement is asked
    // for.
    filtriEstrContoIniz.datainizionew = '20160101';
    filtriEstrContoIniz.datafinenew = '20160110';
    // Both calls start before either is awaited, so the second finds the first still under way.
    // The filter must already hold the new period by then, or it would be sent twice.
    const primo = viewRaravEstrattoConto(true);
    const secondo = viewRaravEstrattoConto(true);
    await fatto(Promise.all([primo, secondo]).then(() => undefined));
    expect(wrapper.inviate.map((r) => [r.codIniz, r.datainizio, r.datafine])).toEqual([
      ['A', '20160214', '20160315'],
      ['A', '20160101', '20160110'],
    ]);
  });

  test('a failed request leaves the filter on what is shown: choosing it again fetches; "Riprova" sends the failed one', async () => {
    wrapper.esiti.push(batch(movimenti(2)), 'guasto');
    await fatto(viewRaravEstrattoConto(false, 'A', true));
    // A copy, because the filter itself changes while the next request runs.
    const mostrato = { ...filtriEstrContoIniz };

    await fatto(viewRaravEstrattoConto(false, 'B'));
    // The request did go out for "B", with that initiative's own start date, although the filter
    // is back on "A" once it has failed.
    expect(wrapper.inviate[1]).toMatchObject({
      codIniz: 'B',
      datainizio: '20160214',
      datafine: '20160315',
      datainizioIniz: '20160101',
    });
    expect({ ...filtriEstrContoIniz }).toEqual(mostrato);
    expect(document.querySelector('.modaleSelezionata')?.getAttribute('data-iniziativa')).toBe('A');
    expect(righe()).toHaveLength(2);

    // the wrapper's "Riprova" runs the requester it was given, with the failed call's arguments
    const section = vi.mocked(callSoapWebService).mock.calls[1][1];
    wrapper.esiti.push('guasto');
    const riprova = (section.run as (...a: unknown[]) => Promise<void>)(...section.args);
    await fatto(riprova);
    expect(wrapper.inviate[2]).toMatchObject({ codIniz: 'B', datainizio: '20160214', datafine: '20160315' });
    // The retry fails as well, and the filter must again match the rows on screen.
    expect({ ...filtriEstrContoIniz }).toEqual(mostrato);

    // the same for a picked period
    filtriEstrContoIniz.datainizionew = '20160101';
    filtriEstrContoIniz.datafinenew = '20160110';
    wrapper.esiti.push('guasto', batch(movimenti(1)));
    await fatto(viewRaravEstrattoConto(true));
    // The current period goes back to the one shown while the picked dates stay. They still
    // differ, so confirming again counts as due and sends the request.
    expect({ ...filtriEstrContoIniz }).toEqual({ ...mostrato, datainizionew: '20160101', datafinenew: '20160110' });
    await fatto(viewRaravEstrattoConto(true));
    // The first three requests were "A", "B" and the retry of "B"; what remains is the failed
    // confirmation and the one that worked.
    expect(wrapper.inviate.slice(3).map((r) => [r.codIniz, r.datainizio, r.datafine])).toEqual([
      ['A', '20160101', '20160110'],
      ['A', '20160101', '20160110'],
    ]);
    expect(righe()).toHaveLength(1);
  });

  test('a failed first request after the balances leaves an empty filter; the next choice still starts from the default period', async () => {
    wrapper.esiti.push('guasto', batch(movimenti(1)));
    await fatto(viewRaravEstrattoConto(false, 'A', true));
    // Nothing was shown before this failure, so restoring the filter empties it. The next choice
    // then has to work out the default period again.
    expect(filtriEstrContoIniz.codIniz).toBe('');
    await fatto(viewRaravEstrattoConto(false, 'A'));
    expect(wrapper.inviate.map((r) => [r.codIniz, r.datainizio])).toEqual([
      ['A', '20160214'],
      ['A', '20160214'],
    ]);
  });

  // An empty reply can be retried, so its popup offers "Riprova"; a refusing code offers nothing
  // but closing.
  test.each<[string, string, Partial<PopupOptions>]>([
    ['an empty reply', '', { title: 'Ops!', cancelText: 'Chiudi', doneText: 'Riprova' }],
    ['a refusing code', batch([], 1, false, '8'), { title: 'Attenzione', cancelText: 'Chiudi', cancelOnly: true }],
  ])('%s: its popup, the list stays', (_n, r, popup) => {
    // Two rows are drawn first, so that an error which emptied the list would be noticed.
    consegna(populateEstrattoConto, batch(movimenti(2)), ECSECTION, false);
    consegna(populateEstrattoConto, r, ECSECTION, false);
    expect(ultimoPopup()).toMatchObject({ message: 'Si &egrave; verificato un errore.', ...popup });
    expect(righe()).toHaveLength(2);
  });

  test('a reply without movements: the message line, the summary all the same, and " vedi altri . . . " when more exist', () => {
    // The reply is delivered directly, so the initiative that the summary looks up has to be set
    // by hand.
    filtriEstrContoIniz.codIniz = 'A';
    consegna(populateEstrattoConto, batch([], 1, true), ECSECTION, false);
    expect(document.querySelector('.rigaNessunMovimento')?.textContent).toBe(
      'Attenzione non sono presenti movimenti nel periodo selezionato',
    );
    expect(vediAltri()).toHaveLength(1);
    expect(document.querySelector('.ecSaldoValore')?.textContent).toBe('218 punti');
  });

  test.each(['DexArtPrem', 'DexPV', 'IndPV'])('a movement without %s fails the renderer before the list changes', (nome) => {
    consegna(populateEstrattoConto, batch(movimenti(2)), ECSECTION, false);
    const senza = mov(9);
    delete senza[nome];
    // The complete movement comes first in the batch. A renderer that drew rows while reading
    // would already have changed the list when the second one fails.
    expect(() => consegna(populateEstrattoConto, batch([mov(5), senza]), ECSECTION, false)).toThrow();
    expect(righe()).toHaveLength(2);
    expect(estrattoContoStruct).toHaveLength(3);
  });
});

describe('further batches', () => {
  test('rows numbered on; only the newest " vedi altri . . . "; none after the last', async () => {
    // The outcomes are used in order: rows 1 to 3 with more to come, rows 4 and 5 with more to
    // come, then an empty last batch.
    wrapper.esiti.push(batch(movimenti(3), 1, true), batch(movimenti(2, 4), 2, true), batch([], 3, false));
    await fatto(viewRaravEstrattoConto(false, 'A', true));
    await fatto(viewRaravECLotto(false, 'A', 2));
    expect(righe().map((r) => r.dataset.arg)).toEqual(['1', '2', '3', '4', '5']);
    // After batch 2 the row that asked for it must no longer be visible, leaving just the one for
    // batch 3.
    expect(vediAltri().map((r) => r.dataset.lotto)).toEqual(['3']);
    await fatto(viewRaravECLotto(false, 'A', 3));
    expect(vediAltri()).toHaveLength(0);
    // An empty further batch has its own wording, different from the message of an empty first
    // batch.
    expect(document.querySelector('.rigaNessunMovimento')?.textContent).toBe('Nessun movimento trovato');
    expect(wrapper.inviate.map((r) => [r.codIniz, r.datainizio, r.lotto])).toEqual([
      ['A', '20160214', 1],
      ['A', '20160214', 2],
      ['A', '20160214', 3],
    ]);
  });

  test('a failed batch keeps the rows and its row, which asks for the same batch again', async () => {
    wrapper.esiti.push(batch(movimenti(3), 1, true), 'guasto', batch(movimenti(1, 4), 2, false));
    await fatto(viewRaravEstrattoConto(false, 'A', true));
    await fatto(viewRaravECLotto(false, 'A', 2));
    expect(righe()).toHaveLength(3);
    // The row still asks for batch 2. Had it moved on to 3, the movements of the failed batch
    // would be skipped.
    expect(vediAltri().map((r) => r.dataset.lotto)).toEqual(['2']);
    await fatto(viewRaravECLotto(false, 'A', 2));
    expect(righe()).toHaveLength(4);
  });
});

describe('detail of a movement', () => {
  // Row numbers start at 1 and wrap at both ends: before 1 of 11 comes 11, and after 11 comes 1. A
  // single row is its own neighbour on both sides.
  test.each<[number, number, [number, number]]>([
    [1, 11, [11, 2]],
    [11, 11, [10, 1]],
    [5, 11, [4, 6]],
    [1, 1, [1, 1]],
  ])('row %d of %d: previous and next %j', (k, n, atteso) => expect(vicini(k, n)).toEqual(atteso));

  // Quantity, contribution and reward are empty here, so the cases add them one at a time.
  const base: Movimento = {
    causale: 'spesa',
    contributo: 0,
    punti: 45,
    descpremio: '',
    quantita: 0,
    data: '20250310',
    ora: '093015',
    cassa: '3',
    numsct: '101',
    codpv: '12',
    indpv: 'via roma 1',
    descpv: 'corvane centro',
    certificata: true,
    unitamisura: 'punti',
  };
  function etichette(m: Partial<Movimento>): string[] {
    const d = document.createElement('div');
    // Parsing the markup and reading each table row joins label and value, as in "Punti:45".
    d.innerHTML = corpoDettaglio(1, { ...base, ...m }, 3);
    return [...d.querySelectorAll('tr')].map((r) => r.textContent ?? '');
  }

  // These closing rows are the same in most cases; the time "093015" is shown without its seconds.
  const CODA = ['Data:10-03-2025', 'Ora:09:30', 'Scontrino:101', 'Cassa:3', 'Punto vendita:corvane centro', 'via roma 1'];
  // The same amount is labelled "Contributo" when there is a quantity and "Importo" when there is
  // none. Till "0", an empty receipt number and a four-character time each drop their row. In the
  // money case 12.34 shows as 12, and the unit becomes the label with its words capitalised.
  test.each<[string, Partial<Movimento>, string[]]>([
    ['plain', {}, ['Punti:45', ...CODA]],
    [
      'till "0", no receipt, a short time',
      { cassa: '0', numsct: '', ora: '0930' },
      ['Punti:45', 'Data:10-03-2025', 'Punto vendita:corvane centro', 'via roma 1'],
    ],
    [
      'a reward with a contribution',
      { quantita: 1, contributo: 3, descpremio: 'borsa', punti: -70 },
      ['Punti:-70', 'Contributo:3,00 €', 'Articolo:borsa', 'Quantità:1', ...CODA],
    ],
    ['a quantity without contribution', { quantita: 2 }, ['Punti:45', 'Quantità:2', ...CODA]],
    ['an amount without quantity', { contributo: 3 }, ['Punti:45', 'Importo:3,00 €', ...CODA]],
    ['a money initiative: no decimals, no sign', { unitamisura: 'euro sconto', punti: 12.34 }, ['Euro Sconto:12', ...CODA]],
  ])('%s', (_n, m, attese) => {
    expect(etichette(m)).toEqual(attese);
  });

  test('server markup of the detail goes through the guard; the cause is escaped in the title', () => {
    consegna(
      populateEstrattoConto,
      batch([mov(1, { CausMov: '<i>x</i>', DexArtPrem: grezzo('Set <b>5</b>') })]),
      ECSECTION,
      false,
    );
    populateDettaglioEstrConto(1);
    const o = ultimoPopup()!;
    // The title is put in upper case before it is escaped; the other way round, the entities
    // themselves would come out as `&LT;`.
    expect(o).toMatchObject({
      title: '&lt;I&gt;X&lt;/I&gt;',
      message: 'Dettaglio',
      ingresso: 'M',
      addCssClass: 'afPopupDett popupMovimento',
      codiceElemento: 1,
      cancelText: 'Chiudi',
      cancelOnly: true,
    });
    // "Set" is lower-cased, and the marked span added by the fake guard shows that the description
    // went through it. The shop's name below is checked in the same way.
    expect(o.stringaHtml).toContain('<span class="guardato">set <b>5</b></span>');
    expect(o.stringaHtml).toContain('<span class="guardato">corvane <b>centro</b></span>');
  });

  test('the switches walk the loaded rows; an open detail is redrawn in place; after a shorter first batch they go round at its end', () => {
    consegna(populateEstrattoConto, batch(movimenti(5)), ECSECTION, false);
    // The second first batch is shorter, so what was loaded for rows 4 and 5 must no longer count.
    consegna(populateEstrattoConto, batch(movimenti(3)), ECSECTION, false);
    populateDettaglioEstrConto(3);
    const corpo = document.createElement('div');
    corpo.innerHTML = ultimoPopup()!.stringaHtml!;
    expect(corpo.querySelector('.popup-switch-sx')?.getAttribute('data-arg')).toBe('2');
    // With three rows loaded, the one after 3 is 1. A leftover from the batch of five would give
    // 4.
    expect(corpo.querySelector('.popup-switch-dx')?.getAttribute('data-arg')).toBe('1');

    // Puts an open detail in the page, which is the condition for redrawing instead of asking for
    // a new popup.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="afPopup afPopupDett popupMovimento"><header>x</header><div class="popupBody"></div></div>',
    );
    populateDettaglioEstrConto(1);
    // The one call is from opening row 3; showing row 1 replaced the header and body already in
    // the page.
    expect(schermo.popup).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.afPopupDett header')?.innerHTML).toBe('CAUSA 1');
    expect(document.querySelector('.afPopupDett .popup-switch-sx')?.getAttribute('data-arg')).toBe('3');
  });

  // Rows are numbered 1 to 3 here, so 0 and 4 fall just outside either end, and "x" is not a
  // number at all.
  test.each([0, 4, 'x'])('row %j not loaded: "Attenzione!" with "Continua", the mask hidden', (k) => {
    consegna(populateEstrattoConto, batch(movimenti(3)), ECSECTION, false);
    populateDettaglioEstrConto(k);
    expect(ultimoPopup()).toMatchObject({ title: 'Attenzione!', cancelText: 'Continua', cancelOnly: true });
    expect(schermo.hideMask).toHaveBeenCalled();
  });
});
