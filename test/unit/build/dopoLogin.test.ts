// The build's rewriting of the page: the parts the login does not need travel as text, whole.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parseDocument } from 'htmlparser2';
import { findAll, textContent } from 'domutils';
import { FINE, INIZIO, rimandaParti } from '../../../tools/build/dopoLogin';

/**
 * The expected output for one part. A browser neither runs nor parses a script of type
 * `text/html`, so its content stays plain text until something reads it.
 */
const holder = (testo: string): string => `<script type="text/html" data-dopo-login>${testo}</script>`;

describe('the parts after the login as text', () => {
  // The text must travel unchanged: `&amp;` stays `&amp;`, because entities are not decoded inside
  // a script element and a second escaping would show up on the page.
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

  // Each case would give a page cut in the wrong place, so the function throws instead of
  // returning something. A script end inside a part would close the holder early; the capitals
  // check that case does not matter.
  test.each([
    ['a part never closed', `${INIZIO}<p></p>`],
    ['a close without an open', `<p></p>${FINE}`],
    ['a close before the first open', `${FINE}${INIZIO}<p></p>${FINE}`],
    ['nested parts', `${INIZIO}${INIZIO}<p></p>${FINE}${FINE}`],
    ['a script end inside', `${INIZIO}<p></p></SCRIPT>${FINE}`],
  ])('stops the build on %s', (_nome, pagina) => {
    expect(() => rimandaParti(pagina)).toThrow(/dopo il login/);
  });

  // Comments are legal inside a part and must not be taken for marks or dropped. The third case
  // holds the short forms `<!-->` and `<!--->`, which HTML reads as complete empty comments.
  test.each([
    ['a comment', '<!-- la testata -->'],
    ['a comment holding markup', '<!-- <div id="vecchio"> & </div> -->'],
    ['empty comments', '<!----><!--><!---><!-- -->'],
    ['a comment over lines', '<!--\n  due righe\n-->'],
  ])('keeps %s inside a part, in its place', (_nome, commento) => {
    const pagina = `<div>${INIZIO}<p id="a"></p>${commento}<p id="b"></p>${FINE}</div>`;
    expect(rimandaParti(pagina)).toBe(`<div>${holder(`<p id="a"></p>${commento}<p id="b"></p>`)}</div>`);
  });

  // the line each message names is the mark's own (or the fault's), counted from 1
  const righe = (...r: string[]): string => r.join('\n');
  test.each([
    [
      'a close without its "/"',
      righe('<a>', INIZIO, '<p></p>', INIZIO, '</a>'),
      4,
      /opens a part while the one opened at line 2 is still open.*"\/" missing/,
    ],
    [
      'a close with a space after "/"',
      righe(INIZIO, '<p></p>', '<!-- / dopo il login -->'),
      3,
      /mistyped mark "<!-- \/ dopo il login -->"/,
    ],
    [
      'a close with a short end',
      righe(INIZIO, '<p></p>', '<!-- /dopo il login ->', '<i></i>', '<!-- x -->'),
      3,
      /mistyped mark "<!-- \/dopo il login ->/,
    ],
    ['an open in capitals', righe('<a>', '<!-- Dopo il Login -->', '<p></p>', FINE), 2, /mistyped mark "<!-- Dopo il Login -->"/],
    ['an open without spaces', righe('<!--dopo il login-->', '<p></p>', FINE), 1, /mistyped mark "<!--dopo il login-->"/],
    ['a part never closed', righe('<a>', '', INIZIO, '<p></p>'), 3, /never closed/],
    ['a close never opened', righe('<p></p>', FINE), 2, /closes a part never opened/],
    ['a comment never closed', righe(INIZIO, '<p></p>', '<!-- resto', FINE), 3, /a comment is never closed/],
    ['a comment never closed at the end', righe(INIZIO, '<p></p>', FINE, '<!-- resto'), 4, /a comment is never closed/],
    ['a script start inside', righe(INIZIO, '<!-- <script> -->', FINE), 2, /holds "<script"/],
  ])('names the mark and its line on %s', (_nome, pagina, riga, messaggio) => {
    // A string given to `toThrow` only has to be contained in the message, so the place and the
    // reason are checked separately, each with its own run.
    expect(() => rimandaParti(pagina)).toThrow(`index.html, line ${riga}: `);
    expect(() => rimandaParti(pagina)).toThrow(messaggio);
  });

  // The words of the mark within a longer comment do not count; the comment travels with its part
  // like any other.
  test('a comment that only speaks of the login is no mark', () => {
    const pagina = `${INIZIO}<!-- la home, dopo il login --><p></p>${FINE}`;
    expect(rimandaParti(pagina)).toBe(holder('<!-- la home, dopo il login --><p></p>'));
  });

  test('the page: the login stands at once, every other element is still there, once', () => {
    const sorgente = readFileSync('pages/index.html', 'utf8');
    const doc = parseDocument(rimandaParti(sorgente));
    const subito = findAll((e) => e.attribs.id !== undefined, doc.children).map((e) => e.attribs.id);
    const parti = findAll((e) => e.name === 'script' && e.attribs['data-dopo-login'] !== undefined, doc.children);
    // The first parse sees the content of a holder as text, so the ids inside are missing from
    // `subito`; that text has to be parsed again to find them.
    const dopo = parti.flatMap((p) =>
      findAll((e) => e.attribs.id !== undefined, parseDocument(textContent(p)).children).map((e) => e.attribs.id),
    );
    expect(subito).toEqual(expect.arrayContaining(['splashscreen', 'afui', 'start', 'login', 'main_nav']));
    expect(dopo).toEqual(expect.arrayContaining(['homePage', 'registrazione', 'header1', 'footer1', 'modalePv']));
    const prima = findAll((e) => e.attribs.id !== undefined, parseDocument(sorgente).children).map((e) => e.attribs.id);
    // Sorted lists are compared, not sets, so an id that is lost and one that turns up both at
    // once and in a part fail alike. Sorting is needed because moving the parts changes the order.
    expect([...subito, ...dopo].sort()).toEqual([...prima].sort());
  });
});
