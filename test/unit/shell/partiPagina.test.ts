// @vitest-environment happy-dom
// The page's late parts: parsed in their places, and the start-up's steps reach them too.
import { beforeEach, describe, expect, test } from 'vitest';
import { completaPagina, sullaPagina } from '../../../scripts/shell/partiPagina';

/**
 * Markup inside a script element is plain text to the parser, so selectors find none of its
 * elements until the part is completed.
 */
const parte = (markup: string): string => `<script type="text/html" data-dopo-login>${markup}</script>`;

beforeEach(() => {
  // One holder carries two elements and the other stands between two panels, so both the order
  // within a part and its position can be checked.
  document.body.innerHTML =
    `<div id="barre">${parte('<header id="h1" class="b"></header><header id="h2" class="b"></header>')}</div>` +
    `<div id="pannelli"><div id="login" class="b"></div>${parte('<div id="home" class="b"></div>')}<div id="ultimo"></div></div>`;
});

const inAttesa = (): number => document.querySelectorAll('script[data-dopo-login]').length;
const ids = (sel: string): string[] => Array.from(document.querySelectorAll(sel)).map((e) => e.id);

describe('the late parts of the page', () => {
  test('a step runs on the page at once and on each part when it comes, in the order the steps were given', () => {
    const visti: string[] = [];
    sullaPagina((r) => r.querySelectorAll('.b').forEach((e) => visti.push(`primo:${e.id}`)));
    sullaPagina((r) => r.querySelectorAll('.b').forEach((e) => visti.push(`secondo:${e.id}`)));
    // Only the login panel is a real element so far; h1, h2 and home are still text in their
    // holders.
    expect(visti).toEqual(['primo:login', 'secondo:login']);
    expect(inAttesa()).toBe(2);

    completaPagina();
    // The order is part by part: both steps go over h1 and h2 before either sees home.
    expect(visti.slice(2)).toEqual(['primo:h1', 'primo:h2', 'secondo:h1', 'secondo:h2', 'primo:home', 'secondo:home']);
    expect(inAttesa()).toBe(0);
    // each part stands where its holder stood
    expect(ids('#barre > *')).toEqual(['h1', 'h2']);
    // Home sits before "ultimo", so the part took its holder's place and was not appended at the
    // end.
    expect(ids('#pannelli > *')).toEqual(['login', 'home', 'ultimo']);
  });

  test('a second call changes nothing, and a step given once all is there runs once', () => {
    completaPagina();
    let volte = 0;
    sullaPagina(() => (volte += 1));
    completaPagina();
    expect(volte).toBe(1);
    expect(ids('.b')).toEqual(['h1', 'h2', 'login', 'home']);
  });

  test('what a step does to an element of a part stays on it in the page', () => {
    // The immediate run finds no #home, hence the optional chaining; the listener is attached when
    // the part comes. It would be lost if the part were turned back into markup on its way into
    // the page.
    sullaPagina((r) =>
      r.querySelector('#home')?.addEventListener('click', (e) => (e.currentTarget as HTMLElement).classList.add('premuto')),
    );
    completaPagina();
    const home = document.getElementById('home');
    home?.click();
    expect(home?.ownerDocument).toBe(document);
    expect(home?.classList.contains('premuto')).toBe(true);
  });
});
