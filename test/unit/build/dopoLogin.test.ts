// The build's rewriting of the page: the parts the login does not need travel as text, whole.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parseDocument } from 'htmlparser2';
import { findAll, textContent } from 'domutils';
import { FINE, INIZIO, rimandaParti } from '../../../tools/build/dopoLogin';

const holder = (testo: string): string => `<script type="text/html" data-dopo-login>${testo}</script>`;

describe('the parts after the login as text', () => {
  test.each([
    ['no part', '<div id="a"></div>', '<div id="a"></div>'],
    [
      'one part, in its place',
      `<div>${INIZIO}<p id="b">x &amp; y</p>${FINE}</div>`,
      `<div>${holder('<p id="b">x &amp; y</p>')}</div>`,
    ],
    [
      'two parts',
      `<h>${INIZIO}<i></i>${FINE}</h><f>${INIZIO}<j></j>${FINE}</f>`,
      `<h>${holder('<i></i>')}</h><f>${holder('<j></j>')}</f>`,
    ],
  ])('%s', (_nome, pagina, atteso) => {
    expect(rimandaParti(pagina)).toBe(atteso);
  });

  test.each([
    ['a part never closed', `${INIZIO}<p></p>`],
    ['a close without an open', `<p></p>${FINE}`],
    ['a close before the first open', `${FINE}${INIZIO}<p></p>${FINE}`],
    ['nested parts', `${INIZIO}${INIZIO}<p></p>${FINE}${FINE}`],
    ['a script end inside', `${INIZIO}<p></p></SCRIPT>${FINE}`],
    ['a comment inside', `${INIZIO}<!-- x --><p></p>${FINE}`],
  ])('stops the build on %s', (_nome, pagina) => {
    expect(() => rimandaParti(pagina)).toThrow(/dopo il login/);
  });

  test('the page: the login stands at once, every other element is still there, once', () => {
    const sorgente = readFileSync('pages/index.html', 'utf8');
    const doc = parseDocument(rimandaParti(sorgente));
    const subito = findAll((e) => e.attribs.id !== undefined, doc.children).map((e) => e.attribs.id);
    const parti = findAll((e) => e.name === 'script' && e.attribs['data-dopo-login'] !== undefined, doc.children);
    const dopo = parti.flatMap((p) =>
      findAll((e) => e.attribs.id !== undefined, parseDocument(textContent(p)).children).map((e) => e.attribs.id),
    );
    expect(subito).toEqual(expect.arrayContaining(['splashscreen', 'afui', 'start', 'login', 'main_nav']));
    expect(dopo).toEqual(expect.arrayContaining(['homePage', 'registrazione', 'header1', 'footer1', 'modalePv']));
    const prima = findAll((e) => e.attribs.id !== undefined, parseDocument(sorgente).children).map((e) => e.attribs.id);
    expect([...subito, ...dopo].sort()).toEqual([...prima].sort());
  });
});
