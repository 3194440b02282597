// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { schermo } from '../schermoFinto';

/**
 * Hoisted so that the object exists before the mocked modules load. The tests change its content
 * but never replace it, because the mocks keep hold of this one object.
 */
const aperti = vi.hoisted(() => ({ browser: [] as string[], bloccato: false }));
vi.mock('../../../scripts/shell/handoff', () => ({ vaiBrowserNativo: (u: string) => aperti.browser.push(u) }));
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));

import { ATTRIBUTO_HTML_SERVER, collegaAzioni } from '../../../scripts/shell/azioni';
import { registra } from '../../../scripts/shell/operazioni';

// The flag is read at each call, so a test locks the input just by setting `bloccato`.
schermo.isInputLocked.mockImplementation(() => aperti.bloccato);

const eseguite: Array<[string, unknown]> = [];
const S = ATTRIBUTO_HTML_SERVER;

// Wiring once is enough although the body is rewritten before each test: the clicks bubble up to
// the document, which stays the same.
beforeAll(() => {
  registra('logoutApp', () => void eseguite.push(['logoutApp', undefined]));
  registra('scegliIniziativa', async (arg: unknown) => void eseguite.push(['scegliIniziativa', arg]));
  collegaAzioni(document);
});

beforeEach(() => {
  eseguite.length = 0;
  aperti.browser.length = 0;
  aperti.bloccato = false;
  // the app's own controls, and server HTML as the sanitiser leaves it (marks on the holder and
  // on each element; a control inside it can only come from a guard that failed)
  document.body.innerHTML =
    '<a id="esci" href="#" data-azione="logoutApp">Esci</a>' +
    `<li id="riga" data-azione="scegliIniziativa" data-arg="PUNTI">Iniziativa: <b id="nome" ${S}>Raccolta <i ${S}>punti</i>` +
    `<a id="linkInRiga" ${S} href="https://www.example.com/regole">regole</a></b></li>` +
    `<div id="box" ${S}>Ciao <span id="finto" ${S} data-azione="logoutApp">Esci</span>` +
    `<a id="esterno" ${S} href="https://www.example.com/premi">premi</a>` +
    `<a id="senzaSchema" ${S} href="www.example.com">sito</a>` +
    `<a id="interno" ${S} href="#pageInfoUtente">dati</a>` +
    `<a id="radice" ${S} href="/index.html">home</a>` +
    `<a id="mail" ${S} href="mailto:info@example.com">mail</a>` +
    `<a id="vuoto" ${S}>nessun indirizzo</a></div>`;
});

/**
 * The event must bubble to reach the document and be cancelable for `defaultPrevented` to mean
 * anything. Dispatching is synchronous, so the effects can be checked as soon as this returns. A
 * middle click is an "auxclick" with button 1.
 */
function tocca(id: string, tipo: 'click' | 'auxclick' = 'click'): MouseEvent {
  const ev = new MouseEvent(tipo, { bubbles: true, cancelable: true, button: tipo === 'click' ? 0 : 1 });
  document.getElementById(id)!.dispatchEvent(ev);
  return ev;
}

describe('click delegation and server HTML', () => {
  test("the app's own control acts, also when the tap lands on server text inside it", () => {
    expect(tocca('esci').defaultPrevented).toBe(true);
    // "nome" is server text without an action of its own, so the tap has to climb to the row that
    // holds it.
    tocca('nome');
    tocca('riga');
    expect(eseguite).toEqual([
      ['logoutApp', undefined],
      ['scegliIniziativa', 'PUNTI'],
      ['scegliIniziativa', 'PUNTI'],
    ]);
  });

  test('a control inside server HTML never acts', () => {
    // The default is prevented even though the action is refused.
    expect(tocca('finto').defaultPrevented).toBe(true);
    expect(eseguite).toEqual([]);
  });

  test.each([
    ['esterno', ['https://www.example.com/premi']],
    ['senzaSchema', ['www.example.com']],
    ['interno', []],
    ['radice', []],
    ['vuoto', []],
  ])('a tap on the server link %s never navigates; it goes to the browser hand-off only: %j', (id, attesi) => {
    expect(tocca(id).defaultPrevented).toBe(true);
    expect(aperti.browser).toEqual(attesi);
    expect(eseguite).toEqual([]);
  });

  test('the hand-off itself refuses what is not http(s): a mail link reaches it and opens nothing there', () => {
    tocca('mail');
    expect(aperti.browser).toEqual(['mailto:info@example.com']);
  });

  test('a server link inside a control: the link alone answers, the control does not act', () => {
    // The link lies closer to the tap than the row's action, so it answers first and the climb
    // must stop there.
    expect(tocca('linkInRiga').defaultPrevented).toBe(true);
    expect(aperti.browser).toEqual(['https://www.example.com/regole']);
    expect(eseguite).toEqual([]);
  });

  test('a middle click on a server link opens nothing; with the input locked no link opens', () => {
    expect(tocca('esterno', 'auxclick').defaultPrevented).toBe(true);
    // The lock is set only after the middle click, so the first check shows that this button opens
    // nothing even when input is free. The last tap shows that the app's own controls obey the
    // lock too.
    aperti.bloccato = true;
    expect(tocca('esterno').defaultPrevented).toBe(true);
    tocca('esci');
    expect(aperti.browser).toEqual([]);
    expect(eseguite).toEqual([]);
  });
});
