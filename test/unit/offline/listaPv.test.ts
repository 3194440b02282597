/*
 * Runs the store list against a fake environment that records what it is asked to do. creaListaPv
 * receives the fake, and the tests then read its log, the texts handed on and the server requests.
 * With the desk switch at 1 a stored feed is handed on, chosen by store count and stamp; at 0 the
 * request goes to chiediAlServer with page and stamp. Each test builds its own fake, so no records
 * carry over.
 */
import { describe, expect, test, vi } from 'vitest';
import { riprova, type Richiedente } from '../../../scripts/shell/operazioni';
import { FEED_PV_AGGIORNAMENTO, FEED_PV_COMPLETO } from '../../../scripts/offline/feedPvDati';
import { rinominaLocalita } from '../../../scripts/offline/feedPv';
import { aggiornamentoPv, creaListaPv, type AmbienteListaPv } from '../../../scripts/offline/listaPv';

interface Finto extends AmbienteListaPv {
  log: string[];
  consegne: Array<{ testo: string; append: boolean; section: Richiedente }>;
  richieste: Array<[number | undefined, string | null]>;
}

/**
 * Left without values, the fake is a desk with no stores and no stamp.
 */
function finto(stato: { banco?: number; pv?: number; stamp?: string | null }): Finto {
  const f: Finto = {
    log: [],
    consegne: [],
    richieste: [],
    // The ?? operator keeps an explicit 0, which the phone-branch tests need; || would turn it
    // back into 1.
    testaNoPhone: () => stato.banco ?? 1,
    numeroPv: () => stato.pv ?? 0,
    stampPv: vi.fn(() => stato.stamp ?? null),
    hideLoader: () => void f.log.push('hideLoader'),
    filtroPv: { append: false },
    populatePuntiVendita: (testo, section) => {
      f.log.push('populatePuntiVendita');
      // The append flag is copied at the moment of the call, so a flag set only after the text was
      // handed on would be recorded with its old value.
      f.consegne.push({ testo, append: f.filtroPv.append, section });
    },
    loadPv: vi.fn(() => f.log.push('loadPv')),
    chiediAlServer: (pagina, stamp) => {
      f.log.push('chiediAlServer');
      f.richieste.push([pagina, stamp]);
    },
  };
  return f;
}

describe('update test', () => {
  // Two conditions decide: more than zero stores and a stamp that is not empty. The stamp is not
  // parsed as a date, so a single blank counts as one.
  test.each<[number, string | null | undefined, boolean]>([
    [1, '20160301,091612', true],
    [40, 'non è una data', true],
    [1, ' ', true],
    [1, '', false],
    [1, null, false],
    [1, undefined, false],
    [0, '20160301,091612', false],
    [0, null, false],
  ])('%i stores, stamp %j: %s', (pv, stamp, atteso) => {
    expect(aggiornamentoPv(pv, stamp)).toBe(atteso);
  });
});

describe('desk branch of the store download', () => {
  const completo = rinominaLocalita(FEED_PV_COMPLETO);
  const aggiornamento = rinominaLocalita(FEED_PV_AGGIORNAMENTO);

  // The page varies from row to row without affecting the result: on the desk a whole feed is
  // handed over whatever page is asked for.
  test.each<[string, number, string | null, number | undefined, string, boolean]>([
    ['stores and a stamp', 3, '20160301,091612', undefined, aggiornamento, true],
    ['stores and a stamp that is no date', 3, 'ieri', 2, aggiornamento, true],
    ['no stores, a stamp', 0, '20160301,091612', undefined, completo, false],
    ['no stores, no stamp', 0, null, 3, completo, false],
    ['stores, no stamp', 5, null, 1, completo, false],
    ['stores, an empty stamp', 5, '', undefined, completo, false],
  ])('%s (page %j): the renamed feed and the flag', (_, pv, stamp, pagina, testo, flag) => {
    const f = finto({ pv, stamp });
    creaListaPv(f).getSharePointItems(pagina);
    expect(f.consegne).toHaveLength(1);
    expect(f.consegne[0].testo === testo).toBe(true);
    expect(f.consegne[0].append).toBe(flag);
    expect(f.filtroPv.append).toBe(flag);
    expect(f.richieste).toEqual([]);
    expect(f.stampPv).toHaveBeenCalledOnce();
  });

  test('the text handed on: no tag with an "à", everything else as stored', () => {
    const f = finto({});
    creaListaPv(f).getSharePointItems();
    const testo = f.consegne[0].testo;
    expect(testo).not.toMatch(/<[^>]*à[^>]*>/);
    // only the tags lose their "à": the same text as dropping it from every tag of the two names
    expect(testo === FEED_PV_COMPLETO.replace(/(<\/?d:Localit)à(?=AS400[ >/]|[ >/])/g, '$1')).toBe(true);
  });

  test('two calls hand on identical texts and leave the stored feeds as they were', () => {
    const prima = [FEED_PV_COMPLETO, FEED_PV_AGGIORNAMENTO].join('|');
    const f = finto({ pv: 1, stamp: 'x' });
    const lista = creaListaPv(f);
    lista.getSharePointItems();
    lista.getSharePointItems(7);
    // The first call has no page and the second asks for page 7, yet the texts must match: neither
    // the page nor the earlier call leaves a trace.
    expect(f.consegne[0].testo === f.consegne[1].testo).toBe(true);
    expect([FEED_PV_COMPLETO, FEED_PV_AGGIORNAMENTO].join('|') === prima).toBe(true);
  });

  test('"Riprova" of the renderer runs the store list again', () => {
    const f = finto({});
    creaListaPv(f).getSharePointItems();
    // The requester passed along with the text is what a retry runs, so it has to lead back to
    // loadPv.
    const r = f.consegne[0].section;
    expect(r.nome).toBe('loadPv');
    riprova(r);
    expect(f.loadPv).toHaveBeenCalledOnce();
  });

  test('with the desk switch at 0 the phone branch runs instead, with the stamp read once and the page', () => {
    const f = finto({ banco: 0, pv: 2, stamp: '20160301,091612' });
    creaListaPv(f).getSharePointItems(3);
    expect(f.richieste).toEqual([[3, '20160301,091612']]);
    expect(f.consegne).toEqual([]);
  });
});

describe('list dispatcher', () => {
  // Three different pairs of requester and flag give the same request, which shows that neither
  // argument reaches the download. The null in the request is the fake's default stamp.
  test.each([
    [undefined, undefined],
    [() => 0, true],
    ['x', false],
  ])('"PV" hides the mask, then downloads once with no page', (section, noTr) => {
    const f = finto({ banco: 0 });
    expect(creaListaPv(f).callRestMethod('PV', section, noTr)).toBeUndefined();
    expect(f.log).toEqual(['hideLoader', 'chiediAlServer']);
    expect(f.richieste).toEqual([[undefined, null]]);
  });

  test('"PV" on the desk: mask hidden, then the full feed handed on', () => {
    const f = finto({});
    creaListaPv(f).callRestMethod('PV');
    expect(f.log).toEqual(['hideLoader', 'populatePuntiVendita']);
  });

  // The code is matched exactly: other case, a trailing blank or another list's name starts no
  // download, and the stamp is not even read.
  test.each(['pv', '', 'PV ', 'WSCRM_Esterni_Pv'])('%j only hides the mask', (codice) => {
    const f = finto({ pv: 1, stamp: 'x' });
    creaListaPv(f).callRestMethod(codice, () => 0, false);
    expect(f.log).toEqual(['hideLoader']);
    expect(f.stampPv).not.toHaveBeenCalled();
  });
});
