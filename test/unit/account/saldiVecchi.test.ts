// @vitest-environment happy-dom
// The older balance panel and its two renderers: the "wn0" reply with `iniziativa` records and
// the plain XML reply with `esito`.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';
import { caricaPagina } from '../pagina';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so a factory can only use variables that
 * exist by then; `vi.hoisted` creates the spies early enough. The rest parameter lets the
 * assertions name arguments without a type error.
 */
const { estratto, chiamata } = vi.hoisted(() => ({
  estratto: vi.fn(async (..._a: unknown[]) => undefined),
  chiamata: vi.fn(async (..._a: unknown[]) => undefined),
}));
// The factory hands out the same module this test imports as `schermo`, so the calls the renderers
// make to the screen land on the spies inspected below.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
// DOMPurify needs a real browser: a stand-in that marks what went through the guard
vi.mock('../../../scripts/crm/sanitizer', () => ({
  sanitizzaHtml: (h: string) => `<span class="guardato">${h}</span>`,
  // `void` drops the value of the assignment, so the function returns undefined and not the markup
  // string.
  impostaHtmlServer: (el: Element, h: string) => void (el.innerHTML = `<span class="guardato">${h}</span>`),
}));
// The balance request ends in this spy and sends nothing; only the last test looks at what it was
// called with.
vi.mock('../../../scripts/crm/utilityPopulate', () => ({ callSoapWebService: chiamata }));

import type { PopupOptions } from '../../../scripts/platform/screen/types';
import { registraTutte, richiedente } from '../../../scripts/shell/operazioni';

// the statement screen is reached through the catalogue: a stand-in takes its place
registraTutte({ viewRaravEstrattoConto: estratto, tesseraEstrattoConto: () => '', svuotaEstrattoConto: () => undefined });
import { montantiStruct } from '../../../scripts/shell/state';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';
import {
  apriEstrattoIniziativa,
  operazioniSaldi,
  populateMontantiTessera_old,
  populateSaldoTessera_old,
  switchSaldoInizScadute,
} from '../../../scripts/account/saldi';

/**
 * The entity stays undecoded because the assertions compare the string handed to the popup, not
 * the text a browser would draw from it.
 */
const ERRORE = 'Si &egrave; verificato un errore.';
/**
 * Reads the options of the latest popup, or undefined if none was opened since the mocks were
 * cleared; `toMatchObject` then fails rather than passing on an old call.
 */
const ultimoPopup = (): PopupOptions | undefined => schermo.popup.mock.calls.at(-1)?.[0];
/**
 * A function and not a constant: `beforeEach` puts a new panel in the body, and an element kept
 * from an earlier test would be detached.
 */
const contenuto = (): HTMLElement => document.getElementById('contentSaldoTessera')!;

// the panel as the page holds it once complete, alone in the body
function pannelloDellaPagina(): HTMLElement {
  // The page has to be loaded before the lookup, since the panel is found in the live document.
  caricaPagina();
  return document.getElementById('pageSaldoTessera')!;
}

// ---- the "wn0" form ----

function rispostaVecchia(campi: Campi): string {
  // The prefix is what marks the older form: a test below turns this reply into a refused one just
  // by replacing `wn0:` with `wn1:`.
  return scriviRisposta({ metodo: 'WSCRM_MontantiTessera', prefisso: 'wn0', spazioNomi: 'urn:x/', tipo: 'T', campi });
}

/**
 * A record with defaults, which `altro` overrides because it is spread last. The spaces around the
 * code check trimming: `' A '` must end up as the key `A`. Amounts are in hundredths, so `21800`
 * shows as 218, and an empty `DaCertificare` adds nothing.
 */
function iniziativaVecchia(codice: string, altro: Campi = {}): Campi {
  return {
    Codice: ` ${codice} `,
    DaCertificare: '',
    DataFine: '20151231',
    Descrizione: grezzo(`Raccolta <b>${codice}</b>`),
    SaldoTotale: '21800',
    Tipo: 'PUNTI',
    ...altro,
  };
}

const conIniziativeVecchie = (voci: Campi[]) => rispostaVecchia({ Response: '0', MontantiIniziative: lista('Iniziativa', voci) });

// ---- the plain form ----

interface RigaPiana {
  /**
   * Every field is the raw text of its XML element. In the tests below a row counts as current
   * with `visual` at `1`, and as expired with `0`, `N` or an empty text.
   */
  descrizione: string;
  totale: string;
  daCert: string;
  tipo: string;
  visual: string;
}

/**
 * Leaving `righe` out gives a reply without the `iniziative` element, while an empty array gives
 * the element with nothing in it. The values go in unescaped, so a caller who wants a literal `<`
 * must write `&lt;` itself.
 */
function rispostaPiana(esito: string, righe?: RigaPiana[]): string {
  const voci = (righe ?? [])
    .map(
      (r) =>
        `<iniziativa><descrizione>${r.descrizione}</descrizione><saldo_totale>${r.totale}</saldo_totale>` +
        `<saldo_da_cert>${r.daCert}</saldo_da_cert><dex_tipo>${r.tipo}</dex_tipo><visual>${r.visual}</visual></iniziativa>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?>\n<saldo><esito>${esito}</esito>${righe ? `<iniziative>${voci}</iniziative>` : ''}</saldo>`;
}

/**
 * `visual` comes before `tipo`, so a row with another unit has to pass both, as in `riga('Bonus
 * Spesa', '12', '', '1', 'EURO')`.
 */
const riga = (descrizione: string, totale: string, daCert: string, visual = '1', tipo = 'PUNTI'): RigaPiana => ({
  descrizione,
  totale,
  daCert,
  tipo,
  visual,
});

/**
 * One requester serves all the tests. Its `run` is the spy given here, so the retry tests can
 * count its calls, provided the mocks are cleared between tests.
 */
const section = richiedente('viewRaravSaldoTessera', vi.fn());

beforeEach(() => {
  // The argument is evaluated first: the whole page is loaded and the panel found, then the panel
  // is moved out to be the body's only child.
  document.body.replaceChildren(pannelloDellaPagina());
  // A marker text: the failure tests expect to find `prima` again, which proves that the renderer
  // left the old content alone.
  contenuto().innerHTML = '<p>prima</p>';
  // The map belongs to the imported state module and outlives a test, so records left by one would
  // show up in the next one's entries and size.
  montantiStruct.clear();
  // Clears the recorded calls but keeps the implementations, so the fakes go on answering as
  // before.
  vi.clearAllMocks();
});

// Runs even when a test fails halfway, so the fake clock of the last test cannot leak into
// another.
afterEach(() => vi.useRealTimers());

describe('the panel in the page', () => {
  test('title, holder and preferred card above the content; leaving it empties the screen state', () => {
    const p = document.getElementById('pageSaldoTessera')!;
    expect(p.dataset.title).toBe('Saldi tessera');
    expect(p.dataset.unload).toBe('svuotaPaginaCorrente');
    // Collapses line breaks and indentation, so the check does not depend on how the page source
    // is laid out.
    const testo = p.textContent.replace(/\s+/g, ' ');
    expect(testo).toContain('TITOLARE:');
    expect(testo).toContain('TESSERA N.');
    for (const c of ['raravNome', 'raravCognome', 'raravTesseraPreferita']) expect(p.querySelector(`.${c}`)).not.toBeNull();
    // the holder's box stands before the content the renderers draw
    const box = p.querySelector('.raravTesseraPreferita')!;
    // `compareDocumentPosition` returns a bit mask, so the one bit is tested with `&`; it is set
    // when the content comes after the box in document order.
    expect(box.compareDocumentPosition(contenuto()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('the controls the renderers draw are registered operations', () => {
    // Compares the functions themselves under the names the controls use; other operations may be
    // added to the object without breaking this.
    expect(operazioniSaldi).toMatchObject({ apriEstrattoIniziativa, switchSaldoInizScadute });
  });
});

describe('renderer of the older "wn0" reply', () => {
  test('records, one box per initiative, a tap asks for its statement, and the fade to the panel', async () => {
    const r = conIniziativeVecchie([
      iniziativaVecchia('A'),
      iniziativaVecchia('B', { SaldoTotale: '1000', DaCertificare: '-500', Tipo: 'EURO', DataFine: ' 20160131 ' }),
    ]);
    populateMontantiTessera_old(r, section, false);

    // The balance is the total plus the part still to be certified, divided by 100: A gives 21800
    // + 0 = 218, B gives 1000 - 500 = 500, hence 5. Spreading the entries also fixes their order,
    // which is that of the reply.
    expect([...montantiStruct.entries()]).toEqual([
      ['A', { descrizione: 'raccolta <b>a</b>', saldo: 218, unitamisura: 'punti' }],
      ['B', { descrizione: 'raccolta <b>b</b>', saldo: 5, unitamisura: 'euro' }],
    ]);
    const boxes = [...contenuto().querySelectorAll<HTMLElement>('.boxSaldoIniziativa')];
    expect(boxes.map((b) => b.dataset.iniziativa)).toEqual(['A', 'B']);
    // The `guardato` wrapper proves that the name went through the sanitiser, and the `b` inside
    // that its markup was kept as markup.
    expect(boxes[1].querySelector('.svNome .guardato b')?.textContent).toBe('b');
    expect(boxes[1].querySelector('.svScadenza')?.textContent).toBe('Scadenza 31-01-2016');
    expect(boxes[1].querySelector('.svSaldo')?.textContent).toBe('euro Saldo 5');
    expect(boxes[0].querySelector('.svValore')?.textContent).toBe('218');
    expect(schermo.hideMask).toHaveBeenCalled();
    expect(schermo.showPanel).toHaveBeenCalledWith('pageSaldoTessera', { transition: 'fade' });

    // The code is taken from the tapped box, so passing the second box must ask for B.
    await apriEstrattoIniziativa(undefined, boxes[1]);
    expect(estratto).toHaveBeenCalledWith(false, 'B');
  });

  test('element names are found without regard to case, and a missing name is an empty one', () => {
    const r = rispostaVecchia({
      Response: '0',
      montantiiniziative: lista('iniziativa', [
        { codice: 'X', saldototale: '154300', dacertificare: '1200', tipo: 'Punti', datafine: '20151122' },
      ]),
    });
    // 154300 + 1200 = 155500 hundredths, so the map keeps the number 1555, while the screen shows
    // it with a thousands dot as 1.555.
    populateMontantiTessera_old(r, section, false);
    expect(montantiStruct.get('X')).toEqual({ descrizione: '', saldo: 1555, unitamisura: 'punti' });
    expect(contenuto().querySelector('.svSaldo')?.textContent).toBe('punti Saldo 1.555');
  });

  // The two shapes differ in the XML but must end alike: a card without initiatives is a normal
  // answer, not an error, so there is no popup. This wording has no full stop, unlike that of the
  // plain renderer.
  test.each<[string, string]>([
    ['an empty list', conIniziativeVecchie([])],
    ['no list at all', rispostaVecchia({ Response: '0' })],
  ])('%s: the line "Nessuna iniziativa trovata", and the panel', (_n, r) => {
    populateMontantiTessera_old(r, section, false);
    expect(contenuto().textContent).toBe('Nessuna iniziativa trovata');
    expect(schermo.popup).not.toHaveBeenCalled();
    expect(schermo.showPanel).toHaveBeenCalledWith('pageSaldoTessera', { transition: 'fade' });
  });

  test('with the flag set the content is redrawn in place, no move to the panel', () => {
    populateMontantiTessera_old(conIniziativeVecchie([iniziativaVecchia('A')]), section, true);
    expect(contenuto().querySelectorAll('.boxSaldoIniziativa')).toHaveLength(1);
    expect(schermo.showPanel).not.toHaveBeenCalled();
  });

  // Only the empty reply offers a retry; the other two can just be closed. The refused reply
  // carries a valid initiative on purpose, so nothing being drawn is due to its code and not to a
  // lack of data.
  test.each<[string, string, Partial<PopupOptions>]>([
    ['an empty reply', '', { title: 'Attenzione!', message: ERRORE, cancelText: 'Chiudi', doneText: 'Riprova' }],
    [
      'a refusing code',
      rispostaVecchia({ Response: '5', MontantiIniziative: lista('Iniziativa', [iniziativaVecchia('A')]) }),
      { title: 'Attenzione!', message: ERRORE, cancelText: 'Chiudi', cancelOnly: true },
    ],
    [
      'a reply of the new form ("wn1")',
      conIniziativeVecchie([]).replaceAll('wn0:', 'wn1:'),
      { title: 'Attenzione!', cancelOnly: true },
    ],
  ])('%s: its popup; nothing drawn, stored or shown', (_n, r, popup) => {
    populateMontantiTessera_old(r, section, false);
    expect(ultimoPopup()).toMatchObject(popup);
    expect(contenuto().textContent).toBe('prima');
    expect(montantiStruct.size).toBe(0);
    expect(schermo.showPanel).not.toHaveBeenCalled();
    // The waiting mask must go on failure too, or it would stay over the screen behind the popup.
    expect(schermo.hideMask).toHaveBeenCalled();
  });

  test('"Riprova" of an empty reply runs the requester again', () => {
    populateMontantiTessera_old('', section, false);
    // The popup is a spy and has no buttons, so the test presses "Riprova" by calling the callback
    // itself.
    ultimoPopup()!.doneCallback!();
    expect(section.run).toHaveBeenCalledTimes(1);
  });
});

describe('renderer of the plain XML reply', () => {
  // Here 1500 + 250 stays 1750, where the older form would show 17.5. An empty part counts as
  // nothing, so `12` and an empty text give 12.
  test('a box "Iniziative in corso" with one row per initiative; the parts are summed as they come, not divided by 100', () => {
    const r = rispostaPiana('0', [
      riga('Raccolta PUNTI Estate', '1500', '250'),
      riga('Bonus Spesa', '12', '', '1', 'EURO'),
      riga('Vecchia Raccolta', '300', '0', '0'),
    ]);
    populateSaldoTessera_old(r, section, false);

    const box = contenuto().querySelector('.boxSaldiInCorso')!;
    expect(box.querySelector('.svTitolo')?.textContent).toBe('Iniziative in corso');
    const sw = box.querySelector<HTMLElement>('.switchSaldoScadute')!;
    expect(sw.textContent).toBe('Elenco completo');
    expect(sw.getAttribute('aria-checked')).toBe('false');
    const righe = [...box.querySelectorAll<HTMLElement>('.rigaSaldoVecchia')];
    expect(
      righe.map((x) => [x.querySelector('.svNomeRiga')?.textContent, x.querySelector('.svValoreRiga')?.textContent, x.hidden]),
    ).toEqual([
      ['raccolta punti estate', '1.750 punti', false],
      ['bonus spesa', '12 euro', false],
      ['vecchia raccolta', '300 punti', true], // expired: hidden
    ]);
    expect(box.textContent).not.toContain('Nessuna iniziativa valida');
    expect(schermo.hideMask).toHaveBeenCalled();
    expect(schermo.showPanel).toHaveBeenCalledWith('pageSaldoTessera', { transition: 'fade' });
  });

  test('the switch "Elenco completo" shows the expired rows and hides them again', () => {
    populateSaldoTessera_old(
      rispostaPiana('0', [riga('A', '1', '', '1'), riga('B', '2', '', '0'), riga('C', '3', '', '')]),
      section,
      false,
    );
    const sw = contenuto().querySelector<HTMLElement>('.switchSaldoScadute')!;
    // Reads the rows afresh at each call, so the three states are compared on what the panel holds
    // after each tap.
    const nascoste = () => [...contenuto().querySelectorAll<HTMLElement>('.rigaSaldoVecchia')].map((x) => x.hidden);
    expect(nascoste()).toEqual([false, true, true]);
    switchSaldoInizScadute(undefined, sw);
    expect(nascoste()).toEqual([false, false, false]);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    switchSaldoInizScadute(undefined, sw);
    expect(nascoste()).toEqual([false, true, true]);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });

  test('every row expired: the box ends with "Nessuna iniziativa valida"', () => {
    // The second row uses `N` to show that any value tested other than `1` hides a row, not just
    // `0`.
    populateSaldoTessera_old(rispostaPiana('0', [riga('A', '1', '', '0'), riga('B', '2', '', 'N')]), section, false);
    const box = contenuto().querySelector('.boxSaldiInCorso')!;
    expect(box.lastElementChild?.textContent).toBe('Nessuna iniziativa valida');
    expect(box.querySelectorAll('.rigaSaldoVecchia:not([hidden])')).toHaveLength(0);
  });

  test.each<[string, string]>([
    ['an empty list', rispostaPiana('0', [])],
    ['no list at all', rispostaPiana('0')],
  ])('%s: the panel shows "Nessuna iniziativa trovata."', (_n, r) => {
    populateSaldoTessera_old(r, section, false);
    expect(contenuto().textContent).toBe('Nessuna iniziativa trovata.');
    expect(contenuto().querySelector('.boxSaldiInCorso')).toBeNull();
    expect(schermo.showPanel).toHaveBeenCalledWith('pageSaldoTessera', { transition: 'fade' });
  });

  test('a balance that does not read as a number shows as 0; names and units are text, not markup', () => {
    // One unreadable part makes the whole sum 0: `abc` with 5 gives 0, not 5. The escaped tag
    // decodes to `<img src=x>` and must appear as those very characters, lower-cased like the rest
    // of the name.
    populateSaldoTessera_old(rispostaPiana('0', [riga('&lt;img src=x&gt; Premio', 'abc', '5', '1', 'PUNTI')]), section, true);
    const r = contenuto().querySelector('.rigaSaldoVecchia')!;
    expect(r.querySelector('img')).toBeNull();
    expect(r.querySelector('.svNomeRiga')?.textContent).toBe('<img src=x> premio');
    expect(r.querySelector('.svValoreRiga')?.textContent).toBe('0 punti');
    expect(schermo.showPanel).not.toHaveBeenCalled(); // flag set: redrawn in place
  });

  // The rows given with esito 3 and 2 must be ignored: the code alone decides. With 3 the message
  // matches the empty list's, but it comes as a popup and the panel stays as it was.
  test.each<[string, string, Partial<PopupOptions>]>([
    [
      'esito 1',
      rispostaPiana('1'),
      { title: 'Attenzione', message: 'Tessera inesistente o annullata.', cancelText: 'Continua', cancelOnly: true },
    ],
    [
      'esito 3',
      rispostaPiana('3', [riga('A', '1', '')]),
      { title: 'Attenzione', message: 'Nessuna iniziativa trovata.', cancelText: 'Continua', cancelOnly: true },
    ],
    [
      'an unknown esito',
      rispostaPiana('2', [riga('A', '1', '')]),
      { title: 'Attenzione!', message: ERRORE, cancelText: 'Chiudi', cancelOnly: true },
    ],
    ['no esito', '<saldo><iniziative/></saldo>', { title: 'Attenzione!', message: ERRORE, cancelOnly: true }],
    ['an empty reply', '', { title: 'Attenzione!', message: ERRORE, cancelText: 'Chiudi', doneText: 'Riprova' }],
  ])('%s: its popup; nothing drawn or shown', (_n, r, popup) => {
    populateSaldoTessera_old(r, section, false);
    expect(schermo.popup).toHaveBeenCalledTimes(1);
    expect(ultimoPopup()).toMatchObject(popup);
    expect(contenuto().textContent).toBe('prima');
    expect(schermo.showPanel).not.toHaveBeenCalled();
    expect(schermo.hideMask).toHaveBeenCalled();
  });

  test('"Riprova" of an empty reply runs the requester again', () => {
    populateSaldoTessera_old('', section, false);
    ultimoPopup()!.doneCallback!();
    expect(section.run).toHaveBeenCalledTimes(1);
  });

  test('called with the reply text alone, "Riprova" fetches the balances again', async () => {
    // The fake clock has to be in place before the callback runs, so that a timer started by the
    // retry is a fake one. The async advance also lets pending promises settle between timers.
    vi.useFakeTimers();
    populateSaldoTessera_old('');
    ultimoPopup()!.doneCallback!();
    await vi.advanceTimersByTimeAsync(500);
    // Without a requester passed in, the retry still has to reach the service under the name of
    // the balance screen.
    expect(chiamata).toHaveBeenCalledWith(
      'WSCRM_MontantiTessera',
      expect.objectContaining({ nome: 'viewRaravSaldoTessera' }),
      false,
    );
  });
});
