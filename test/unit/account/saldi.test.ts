// @vitest-environment happy-dom
// Balances per initiative: the arithmetic in hundredths, the choice of the initiative shown
// first, and the renderer with its popups.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

/**
 * Hoisted so that the mock exists before the imported modules are evaluated. It records its
 * arguments and resolves to undefined.
 */
const { estratto } = vi.hoisted(() => ({
  estratto: vi.fn(async (..._a: unknown[]) => undefined),
}));
// Vitest moves this above the imports, so the code under test gets the same fake module that is
// imported here as schermo, and its calls can be inspected.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
// DOMPurify needs a real browser: a stand-in that marks what went through the guard
vi.mock('../../../scripts/crm/sanitizer', () => ({
  // The guardato class is what later lets the renderer test prove that a name passed through the
  // guard.
  sanitizzaHtml: (h: string) => `<span class="guardato">${h}</span>`,
  impostaHtmlServer: (el: Element, h: string) => void (el.innerHTML = `<span class="guardato">${h}</span>`),
}));

import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { trova } from '../../../scripts/crm/reply';
import { registraTutte, richiedente } from '../../../scripts/shell/operazioni';

// the statement screen is reached through the catalogue: a stand-in takes its place
registraTutte({ viewRaravEstrattoConto: estratto, tesseraEstrattoConto: () => '', svuotaEstrattoConto: () => undefined });
import { montantiStruct } from '../../../scripts/shell/state';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';
import {
  leggiIniziativa,
  populateMontantiTessera,
  primaInScadenza,
  saldoDi,
  saldoMostrato,
  scegliIniziativa,
} from '../../../scripts/account/saldi';
import { consegna } from '../comeIlDispatcher';

/**
 * The options of the latest popup, or undefined when none was shown. It relies on the mocks being
 * cleared before each test.
 */
const ultimoPopup = (): PopupOptions | undefined => schermo.popup.mock.calls.at(-1)?.[0];

/**
 * Fixes the wn1 prefix, on which the wn1:MontantiTessElem lookups below depend.
 */
function risposta(campi: Campi): string {
  return scriviRisposta({
    metodo: 'WSCRM_MontantiTessera',
    prefisso: 'wn1',
    spazioNomi: 'urn:x/WS_CRM_MobileB/',
    tipo: 'T',
    campi,
  });
}

/**
 * A complete record with a balance of 218. The altro fields are spread last, so a test can
 * override a default, including with an empty string. The code also appears inside the
 * description, so the two can be compared.
 */
function iniziativa(codice: string, fine: string, altro: Campi = {}): Campi {
  return {
    Codice: codice,
    DaCertificare: '',
    DataFine: fine,
    DataInizio: '20150101',
    Decimali: '0',
    Descrizione: grezzo(`Iniziativa <b>${codice}</b>`),
    SaldoTotale: '21800',
    Tipo: 'PUNTI',
    ...altro,
  };
}

const conIniziative = (voci: Campi[]) =>
  risposta({ Response: '0', AltriRecord: 'N', MontantiTessLista: lista('MontantiTessElem', voci) });

// The balance records live in a module-level map that outlasts a test, so it is emptied here. The
// entry "prima" is a marker: tests of failing replies check that it is still there. Clearing the
// mocks drops their calls but keeps the estratto implementation.
beforeEach(() => {
  document.body.innerHTML = '<ul id="modaleSaldoIniziativeLista"><li>prima</li></ul>';
  montantiStruct.clear();
  vi.clearAllMocks();
});

describe('balance arithmetic', () => {
  // The two parts are added, then divided by 100: 154300 + 1200 = 155500 gives 1555. Blank parts
  // count as zero. Dots are removed first, so 1.234.500 is 1234500 and gives 12345, while 12,5 is
  // 12.5 and gives 0.125.
  test.each<[string, string, number]>([
    ['21800', '', 218],
    ['', '', 0],
    [' ', '  ', 0],
    ['0', '0', 0],
    ['1000', '-500', 5],
    ['1234', '', 12.34],
    ['154300', '1200', 1555],
    ['-2550', '', -25.5],
    ['1.234.500', '', 12345], // dots dropped
    ['12,5', '', 0.125], // a comma is the decimal mark
  ])('SaldoTotale %j + DaCertificare %j = %d', (totale, daCert, atteso) => {
    // Compared with a tolerance, since hundredths such as 12.34 have no exact binary form.
    expect(saldoDi(totale, daCert)).toBeCloseTo(atteso, 10);
  });

  test.each<[string, string]>([
    ['abc', '100'],
    ['100', 'x'],
  ])('a part that is not a number (%j, %j) makes the balance invalid, shown as 0', (totale, daCert) => {
    // One bad part spoils the sum whichever side it is on. The NaN stays in the balance and turns
    // into 0 only when shown.
    expect(saldoDi(totale, daCert)).toBeNaN();
    expect(saldoMostrato(saldoDi(totale, daCert))).toBe('0');
  });

  // Whole units with dots between thousands: 25.5 rounds up to 26, and 1234567.4 drops its
  // fraction.
  test.each<[number, string]>([
    [218, '218'],
    [12.34, '12'], // a money initiative shows no decimals here either
    [25.5, '26'],
    [1555, '1.555'],
    [-5, '-5'],
    [0, '0'],
    [1234567.4, '1.234.567'],
  ])('balance %d shows %j', (saldo, atteso) => expect(saldoMostrato(saldo)).toBe(atteso));

  test('one record: code trimmed, description markup lower-cased, unit lower-cased, decimals flag', () => {
    // The blanks are there to show what is trimmed: the code and both dates lose theirs, but the
    // description keeps the ones around the code inside its markup.
    const r = conIniziative([
      iniziativa(' BON ', ' 20261231 ', { Decimali: '2', SaldoTotale: '1234', Tipo: 'EURO', DataInizio: ' 20250101' }),
    ]);
    // The reader takes one list element and returns a pair, the code and its record, the shape in
    // which the map holds them.
    const [codice, rec] = leggiIniziativa(trova(r, 'wn1:MontantiTessElem')[0]);
    expect(codice).toBe('BON');
    expect(rec).toEqual({
      descrizione: 'iniziativa <b> bon </b>',
      saldo: 12.34,
      unitamisura: 'euro',
      inizio: '20250101',
      scadenza: '20261231',
      decimali: true,
    });
  });

  // Any amount above zero sets the flag, even the fraction 0,5; an empty field counts as zero.
  test.each([
    ['0', false],
    ['', false],
    ['2', true],
    ['0,5', true],
  ])('Decimali %j counts money: %s', (decimali, atteso) => {
    const r = conIniziative([iniziativa('A', '1', { Decimali: decimali })]);
    expect(leggiIniziativa(trova(r, 'wn1:MontantiTessElem')[0])[1].decimali).toBe(atteso);
  });
});

describe('initiative shown first', () => {
  // Codes follow the position, I1 for the first end date, so an expected code tells which entry
  // was picked.
  const voci = (...fini: string[]) => fini.map((f, i) => [`I${i + 1}`, { scadenza: f }] as const);
  // Year-month-day strings sort in date order, and an empty one sorts before them all. On a tie
  // the earlier entry stays: with the same end at positions two and three, I2 wins.
  test.each<[string, string[], string]>([
    ['the one that ends first', ['20151231', '20151122', '99990630'], 'I2'],
    ['of equal ends the first in the reply', ['20160101', '20151122', '20151122'], 'I2'],
    ['an empty end before any day', ['20151231', '', '20151122'], 'I2'],
    ['one alone', ['20151231'], 'I1'],
  ])('%s', (_n, fini, atteso) => expect(primaInScadenza(voci(...fini))).toBe(atteso));
});

describe('renderer of the balances', () => {
  // The mock passed here becomes section.run, which the retry test counts. It is shared by the
  // whole group, so its calls too must be cleared between tests.
  const section = richiedente('viewRaravSaldoTessera', vi.fn());

  test('records, chooser entries in reply order, and the forced statement of the one that ends first', async () => {
    const r = conIniziative([
      iniziativa('A', '20151231'),
      iniziativa('B', '20151122', { Tipo: 'EURO', Decimali: '2', SaldoTotale: '1234' }),
      iniziativa('C', '99990630'),
    ]);
    await consegna(populateMontantiTessera, r, section, false);
    expect([...montantiStruct.keys()]).toEqual(['A', 'B', 'C']);
    // B ends on 20151122, before A and C, so it is chosen although it is second in the reply. The
    // third argument marks this automatic request; the tap below sends only two.
    expect(estratto).toHaveBeenCalledWith(false, 'B', true);
    const voci = [...document.querySelectorAll<HTMLElement>('#modaleSaldoIniziativeLista li')];
    expect(voci.map((v) => v.dataset.iniziativa)).toEqual(['A', 'B', 'C']);
    // The pieces of text run together because textContent puts nothing between elements. The
    // balance is 1234 / 100 = 12.34, shown as 12, and the dates are turned into day/month/year.
    expect(voci[1].textContent).toBe('Iniziativa: iniziativa bValidità: 01/01/2015 - 22/11/2015Saldo: 12 euro');
    // the name is server markup: through the guard
    expect(voci[1].querySelector('.nomeIniziativa .guardato b')?.textContent).toBe('b');
    expect(schermo.hideMask).toHaveBeenCalled();

    // a tap on an entry closes the modal and asks for that initiative
    void scegliIniziativa(undefined, voci[2]);
    // The choice above is not awaited, so closing the modal and asking for the statement must both
    // happen before its first asynchronous pause.
    expect(schermo.hideModal).toHaveBeenCalled();
    expect(estratto).toHaveBeenLastCalledWith(false, 'C');
  });

  test('a second reply replaces the records of its codes and keeps the others', async () => {
    await consegna(populateMontantiTessera, conIniziative([iniziativa('A', '1'), iniziativa('B', '2')]), section, false);
    await consegna(populateMontantiTessera, conIniziative([iniziativa('B', '2', { SaldoTotale: '100' })]), section, false);
    // Setting an existing key in a Map keeps its place, so B stays second while its balance
    // becomes 100 / 100 = 1.
    expect([...montantiStruct.keys()]).toEqual(['A', 'B']);
    expect(montantiStruct.get('B')?.saldo).toBe(1);
  });

  // Only the listed options are compared. The empty reply is the one case that offers a retry; the
  // others can only be dismissed. A missing list element is treated like an empty list.
  test.each<[string, string, Partial<PopupOptions>]>([
    ['an empty reply', '', { title: 'Attenzione!', cancelText: 'Chiudi', doneText: 'Riprova' }],
    ['a refusing code', risposta({ Response: '5' }), { title: 'Attenzione!', cancelText: 'Chiudi', cancelOnly: true }],
    [
      'no initiatives',
      conIniziative([]),
      { title: 'Attenzione!', message: 'Nessuna iniziativa trovata.', cancelText: 'Continua', cancelOnly: true },
    ],
    ['a list without the element', risposta({ Response: '0' }), { message: 'Nessuna iniziativa trovata.' }],
  ])('%s: its popup; the chooser is kept and no statement is asked for', async (_n, r, popup) => {
    await consegna(populateMontantiTessera, r, section, false);
    expect(ultimoPopup()).toMatchObject(popup);
    // The marker text shows that the renderer left before touching the chooser.
    expect(document.getElementById('modaleSaldoIniziativeLista')?.textContent).toBe('prima');
    expect(estratto).not.toHaveBeenCalled();
    // The mask has to be lifted on these early exits too, or the screen would stay covered.
    expect(schermo.hideMask).toHaveBeenCalled();
  });

  test('"Riprova" of an empty reply runs the balances again', async () => {
    await consegna(populateMontantiTessera, '', section, false);
    // Calls the button's callback directly, as the fake screen only records the popup.
    ultimoPopup()!.doneCallback!();
    expect(section.run).toHaveBeenCalledTimes(1);
  });

  test('a record without Descrizione fails the renderer: the ones before it stay, the chooser is not rewritten', () => {
    const senza = iniziativa('B', '2');
    // Removes the element altogether, unlike the empty Descrizione of the next test, which is
    // accepted.
    delete senza.Descrizione;
    const r = conIniziative([iniziativa('A', '1'), senza, iniziativa('C', '3')]);
    // The error must be thrown during the call itself; a rejected promise would not satisfy this
    // check.
    expect(() => consegna(populateMontantiTessera, r, section, false)).toThrow();
    // Records are stored one at a time while reading: A is already in the map when B fails, and C
    // is never reached.
    expect([...montantiStruct.keys()]).toEqual(['A']);
    expect(document.getElementById('modaleSaldoIniziativeLista')?.textContent).toBe('prima');
    expect(estratto).not.toHaveBeenCalled();
  });

  test('an empty Descrizione is a name like any other', async () => {
    await consegna(populateMontantiTessera, conIniziative([iniziativa('A', '1', { Descrizione: '' })]), section, false);
    expect(montantiStruct.get('A')?.descrizione).toBe('');
  });
});
