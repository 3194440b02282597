// @vitest-environment happy-dom
// The booking's and the history's views on small replies: the pick-up stores and the store
// chosen (also for a second booking of the run), the confirmation with server texts, the result
// codes' panels, and the history's replies that show no movement.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import { objectPremi } from '../../../azienda/settings';
import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { richiedente } from '../../../scripts/shell/operazioni';
import { luogoPrenotazione, pvRitiroStruct, storicoStruct } from '../../../scripts/shell/state';
import {
  populateElencoPv,
  populatePrenotaPremio,
  pre_ConcludiPrenotazione,
  selezionaPvRitiro,
} from '../../../scripts/rewards/prenotazione';
import { populateSituazionePremi } from '../../../scripts/rewards/situazionePremi';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';
import { soloCodice, varianteStorico } from '../../../tools/crm-server/premi';
import { consegna } from '../comeIlDispatcher';

const NS = 'http://crm.example.com/wsdl/com/vov/rarav/pentaro/WS_CRM_MobileA/';
const elencoPv = (campi: Campi): string =>
  scriviRisposta({
    metodo: 'WSCRM_ElencoPvRitiro',
    prefisso: 'wn0',
    spazioNomi: NS,
    tipo: 'WS_ElencoPvRitiro_Response',
    campi: { Response: '0', ...campi },
  });
/**
 * The address is built from the code, so an expected "VIA 2" shows that name and address come from
 * the same record.
 */
const negozi = (...n: Array<[string, string]>) =>
  lista(
    'PvEl',
    n.map(([cod, nome]) => ({ Cod: cod, Desc: grezzo(nome), Ind: `VIA ${cod}` })),
  );
const section = richiedente('viewRaravElencoPvRitiro', () => undefined);

/**
 * Options of the latest popup. The empty object lets a test read a field as undefined when no
 * popup was opened.
 */
const popup = (): PopupOptions => schermo.popup.mock.calls.at(-1)?.[0] ?? {};
const testo = (sel: string) => document.querySelector(sel)?.textContent;

// The "vecchia" rows are markers: a test can tell a list that was emptied or redrawn from one that
// was left alone.
beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = `
    <div id="pagePrenotaPremio"><div class="txtPvSel"></div><div class="txtPvIndSel"></div></div>
    <ul id="modalePvLista"></ul>
    <div class="txtSituazionePremiCat"></div><div class="txtSituazionePremiDate"></div><ul id="modaleStoricoLista"><li>vecchia</li></ul>
    <ul id="contentStoricoPrenotati"><li>vecchia</li></ul><ul id="contentStoricoRitirati" hidden><li>vecchia</li></ul>`;
  // The views hold references to these module-level objects, so they are emptied and refilled in
  // place. Without this, the store chosen in one test would still be chosen in the next.
  pvRitiroStruct.clear();
  Object.assign(luogoPrenotazione, { pvScelto: '', scelta: '' });
  Object.assign(objectPremi, { pvNome: '', pvIndirizzo: '', quantita: 1, descrizione: 'set pentole' });
  localStorage.clear();
});

describe('pick-up stores', () => {
  test('the home store chosen in advance: its row marked, its name and address shown', () => {
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['1', 'centro'], ['2', 'mare']), PvDom: '2' }), section, false);
    expect([...pvRitiroStruct.keys()]).toEqual(['1', '2']);
    // A row's text is the upper-case name followed directly by the address, as the two sit in
    // separate elements or nodes with no blank between them.
    expect(
      [...document.querySelectorAll('#modalePvLista li')].map((l) => [l.textContent, l.classList.contains('modaleSelezionata')]),
    ).toEqual([
      ['CENTROVIA 1', false],
      ['MAREVIA 2', true],
    ]);
    // The choice lives in several places that must agree: the code and the kind of place in
    // `luogoPrenotazione`, the name in `objectPremi`, and the two lines on the page.
    expect([
      luogoPrenotazione.pvScelto,
      luogoPrenotazione.scelta,
      objectPremi.pvNome,
      testo('.txtPvSel'),
      testo('.txtPvIndSel'),
    ]).toEqual(['2', 'PV', 'MARE', 'MARE', 'VIA 2']);
    expect(schermo.showPanel).toHaveBeenCalledWith('pagePrenotaPremio', { transition: 'slide' });
    expect(schermo.popup).not.toHaveBeenCalled();
  });

  // Pairs each row's code with its mark, so one comparison covers which stores are offered, their
  // order and the selection.
  const righeModale = () =>
    [...document.querySelectorAll<HTMLElement>('#modalePvLista li')].map((l) => [
      l.dataset.cod,
      l.classList.contains('modaleSelezionata'),
    ]);

  test('a second booking without a home store: the first one’s store, still offered, stays chosen, shown and marked', () => {
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['1', 'centro'], ['2', 'mare']), PvDom: '1' }), section, false);
    // Store 1 was preselected as the home store; this is the user's own choice, which the next
    // reply, naming no home store, must keep because it still offers store 2.
    selezionaPvRitiro('2');
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['2', 'mare'], ['3', 'monti']), PvDom: '' }), section, false);
    expect([luogoPrenotazione.pvScelto, testo('.txtPvSel')]).toEqual(['2', 'MARE']);
    expect(righeModale()).toEqual([
      ['2', true],
      ['3', false],
    ]);
  });

  test('a second reply with fewer stores: its own rows only, and the store it lacks is no longer chosen', () => {
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['1', 'centro'], ['2', 'mare']), PvDom: '1' }), section, false);
    selezionaPvRitiro('2');
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['1', 'centro']), PvDom: '' }), section, false);
    expect(righeModale()).toEqual([['1', false]]);
    // Store 2 is missing from the second reply and no home store replaces it, so the code and both
    // page lines must be cleared together. Otherwise the page would show a store that can no
    // longer be booked.
    expect([luogoPrenotazione.pvScelto, testo('.txtPvSel'), testo('.txtPvIndSel')]).toEqual(['', '', '']);
    // nothing is sent for a store the reply did not offer: the confirm icon refuses
    pre_ConcludiPrenotazione();
    expect(popup().message).toBe('Impossibile concludere la prenotazione.');
  });

  test('a home store only an earlier reply offered is not chosen', () => {
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['1', 'centro'], ['2', 'mare']), PvDom: '' }), section, false);
    // The home store 2 was offered by the first reply alone. If stores of earlier replies stayed
    // in the lookup, it would be found and chosen without having a row in the modal.
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['3', 'monti'], ['1', 'centro']), PvDom: '2' }), section, false);
    expect(righeModale()).toEqual([
      ['3', false],
      ['1', false],
    ]);
    expect(luogoPrenotazione.pvScelto).toBe('');
  });

  test('no store: nothing chosen, lines and modal emptied, the popup over the booking panel', () => {
    // The first reply fills the state and the page, so the empty values checked below prove a
    // clearing and not just an untouched start.
    consegna(populateElencoPv, elencoPv({ ListaPv: negozi(['1', 'centro']), PvDom: '1' }), section, false);
    consegna(populateElencoPv, elencoPv({ ListaPv: lista('PvEl', []), PvDom: '1' }), section, false);
    expect([luogoPrenotazione.pvScelto, testo('.txtPvSel'), document.querySelectorAll('#modalePvLista li').length]).toEqual([
      '',
      '',
      0,
    ]);
    expect([popup().title, popup().message]).toEqual(['Attenzione', 'Nessun Punto vendita per il ritiro del premio.']);
    expect(schermo.showPanel).toHaveBeenLastCalledWith('pagePrenotaPremio', { transition: 'slide' });
  });

  test('an empty reply offers "Riprova"; a refusing code "Continua"; the detail stays', () => {
    // An empty reply may succeed on a new attempt, so the popup offers one. A code from the server
    // is an answer, so the next popup has a single button to dismiss it.
    consegna(populateElencoPv, '', section, false);
    expect([popup().doneText, popup().cancelText]).toEqual(['Riprova', 'Chiudi']);
    consegna(populateElencoPv, soloCodice('WSCRM_ElencoPvRitiro', '9'), section, false);
    expect([popup().message, popup().cancelText, popup().cancelOnly]).toEqual([
      'Si &egrave; verificato un errore.',
      'Continua',
      true,
    ]);
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });
});

describe('confirmation and result', () => {
  test('server texts stand in the confirmation as text', () => {
    // The name arrives encoded and becomes a real tag once decoded. The confirmation is an HTML
    // string, so the view must escape name and address again when it inserts them.
    consegna(
      populateElencoPv,
      elencoPv({
        ListaPv: lista('PvEl', [{ Cod: '1', Desc: grezzo('&lt;img src=x onerror=alert(1)&gt;'), Ind: 'VIA "ROMA" & C' }]),
        PvDom: '1',
      }),
      section,
      false,
    );
    pre_ConcludiPrenotazione();
    const m = popup().message ?? '';
    expect(m).toContain('<b>&lt;IMG SRC=X ONERROR=ALERT(1)&gt;</b>');
    expect(m).toContain('(<b>VIA &quot;ROMA&quot; &amp; C</b>) ?');
    // The search ignores case because store names are put in upper case, so an unescaped tag would
    // read "<IMG".
    expect(m).not.toMatch(/<img/i);
    expect([popup().title, popup().cancelText, popup().doneText]).toEqual(['Conferma prenotazione', 'Annulla', 'Conferma']);
  });

  // Each row gives the result code, where the user ends up, whether the time of the stored rewards
  // list is removed, and the popup message. The empty code stands for a result that cannot be
  // used: the user stays on the same panel.
  test.each([
    ['0', 'pageFinePrenota', false, undefined],
    ['13', 'indietro', false, 'Il campo punto vendita scelto per il ritiro &egrave; errato.'],
    ['21', 'homePage', true, 'Saldo insufficiente. Ricontrollare nella sezione catalogo premi.'],
    [
      '16',
      'homePage',
      true,
      'Ci risulta che possiedi una versione non aggiornata del catalogo. Riaprire la sezione catalogo premi.',
    ],
    ['', 'resta', false, 'Si &egrave; verificato un errore.'],
  ])('code %j', (codice, dove, senzaStamp, messaggio) => {
    // Both keys are set beforehand so that a removal can be seen. Codes 21 and 16 drop the time
    // but leave the stored list itself in place.
    localStorage.setItem('raravListaPremiTime', '20261015,094512');
    localStorage.setItem('raravListaPremi', 'copia');
    consegna(populatePrenotaPremio, codice);
    // Code 13 goes back one step, where the store can be chosen again; the empty code must cause
    // no navigation at all; the remaining codes open the named panel.
    if (dove === 'indietro') expect(schermo.goBack).toHaveBeenCalledOnce();
    else if (dove === 'resta') expect([schermo.goBack.mock.calls.length, schermo.showPanel.mock.calls.length]).toEqual([0, 0]);
    else expect(schermo.showPanel).toHaveBeenCalledWith(dove, { transition: 'fade' });
    expect(localStorage.getItem('raravListaPremiTime') === null).toBe(senzaStamp);
    expect(localStorage.getItem('raravListaPremi')).toBe('copia');
    // Success opens no popup, so the expected message is undefined. Checking the call count first
    // keeps that case apart from a popup without a message.
    expect(schermo.popup.mock.calls.length > 0 ? popup().message : undefined).toBe(messaggio);
  });
});

describe('history replies that show no movement', () => {
  const storico = richiedente('viewRaravSituazionePremi', () => undefined);

  test('a refusing code empties chooser and lists; no panel', () => {
    // The three lists start with an old row, so zero children means that the refused reply removed
    // what an earlier one had drawn.
    consegna(populateSituazionePremi, soloCodice('WSCRM_SituazionePremi', '12'), storico, false);
    expect(
      ['#modaleStoricoLista', '#contentStoricoPrenotati', '#contentStoricoRitirati'].map(
        (s) => document.querySelector(s)?.children.length,
      ),
    ).toEqual([0, 0, 0]);
    expect(popup().message).toBe('Si &egrave; verificato un errore.');
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });

  test('no movements: both lists say so, the popup, no panel', () => {
    consegna(populateSituazionePremi, varianteStorico([], false), storico, false);
    expect([testo('#contentStoricoPrenotati'), testo('#contentStoricoRitirati')]).toEqual([
      'Nessun movimento trovato.',
      'Nessun movimento trovato.',
    ]);
    expect(popup().message).toBe('Non trovate prenotazioni o ritiri di premi per i cataloghi attivi.');
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });

  test('only cancelled movements: the catalogue is offered, both lists show their empty texts', () => {
    // Both records are cancelled and filtered out, but their catalogue is still known. That is why
    // the chooser has a row and the lists use their own empty texts instead of the general one for
    // a reply without movements.
    consegna(populateSituazionePremi, varianteStorico([{ TipoMov: 'PA' }, { TipoMov: 'RA' }], false), storico, false);
    expect(storicoStruct).toHaveLength(0);
    expect(document.querySelectorAll('#modaleStoricoLista li')).toHaveLength(1);
    expect([testo('#contentStoricoPrenotati'), testo('#contentStoricoRitirati')]).toEqual([
      'Nessun movimento trovato nella lista Premi Prenotati.',
      'Nessun movimento trovato nella lista Premi Ritirati.',
    ]);
  });

  test('a record without its store name cannot be read: lists and drawn rows stay', () => {
    // The array is imported and shared with the view, so it is emptied through its length.
    storicoStruct.length = 0;
    // Cuts the store name element out of the only record, tag and content, leaving the rest of the
    // reply valid.
    const senza = varianteStorico([{ TipoMov: 'P' }], false).replace(/<wn0:DescPv[^>]*>[^<]*<\/wn0:DescPv>/, '');
    expect(() => consegna(populateSituazionePremi, senza, storico, false)).toThrow();
    // The old row is still there, so the reply has to be read completely before anything on the
    // page is cleared.
    expect(testo('#contentStoricoPrenotati')).toBe('vecchia');
  });
});
