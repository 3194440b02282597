/*
 * Checks how contacts become addresses and which way they leave the app. The opening functions run
 * against a fake bridge whose two openers, outside the app and in the system browser, append to
 * shared lists; the user agent decides which one vaiBrowserNativo uses. The address builders are
 * tested on their return value alone, where undefined means the input was refused.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installaBridgeFinto } from '../bridgeFinto';
import {
  goToSite,
  indirizzoMail,
  indirizzoMappe,
  indirizzoTelefono,
  indirizzoWeb,
  pulisciNumero,
  vaiBrowserNativo,
} from '../../../scripts/shell/handoff';

const aperti = { fuori: [] as string[], browser: [] as string[], ua: '' };

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

beforeEach(() => {
  // Emptied in place, ahead of each test, because the tests and the bridge's openers share these
  // same arrays.
  aperti.fuori.length = 0;
  aperti.browser.length = 0;
  aperti.ua = ANDROID;
  const b = installaBridgeFinto();
  // Read at call time, so a test can change platform halfway by assigning aperti.ua.
  b.dispositivo.userAgent = vi.fn(() => aperti.ua);
  // push returns the new length, so the opener records the address and also reports success.
  b.passaggi.apriFuori = vi.fn((url: string) => aperti.fuori.push(url) > 0);
  b.passaggi.apriBrowser = vi.fn((url: string) => aperti.browser.push(url) > 0);
});

describe('the web contact handed to the browser', () => {
  // the sample account's web contact is written without a scheme
  test.each([
    ['www.example.com/orvia', 'http://www.example.com/orvia'],
    ['  www.example.com/orvia ', 'http://www.example.com/orvia'],
    ['https://www.example.com/orvia', 'https://www.example.com/orvia'],
    ['HTTP://www.example.com', 'http://www.example.com/'],
    ['www.example.com:8080/orvia', 'http://www.example.com:8080/orvia'],
    ['localhost:8080', 'http://localhost:8080/'],
  ])('%j opens %j outside the app', (contatto, atteso) => {
    vaiBrowserNativo(contatto);
    expect(aperti.fuori).toEqual([atteso]);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'mailto:info@example.com',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '',
    '   ',
    'user:pass@www.example.com',
  ])('%j: not an http(s) address once completed, nothing opens', (contatto) => {
    vaiBrowserNativo(contatto);
    expect([...aperti.fuori, ...aperti.browser]).toEqual([]);
  });

  test('on iPhone the system browser takes it; elsewhere nothing opens', () => {
    aperti.ua = IPHONE;
    vaiBrowserNativo('www.example.com/orvia');
    expect(aperti.browser).toEqual(['http://www.example.com/orvia']);
    aperti.ua = 'Mozilla/5.0 (X11; Linux x86_64)';
    vaiBrowserNativo('www.example.com/orvia');
    // Still the one entry from the iPhone call: the Linux user agent added nothing to either list.
    expect(aperti.browser).toHaveLength(1);
    expect(aperti.fuori).toEqual([]);
  });

  // The user agent is still Android here, yet goToSite goes to the browser list, unlike
  // vaiBrowserNativo. The third address is refused, so three calls leave two entries.
  test('goToSite completes the address in the same way', () => {
    goToSite('www.example.com/orvia');
    goToSite('HTTPS://www.example.com/x');
    goToSite('javascript:alert(1)');
    expect(aperti.browser).toEqual(['http://www.example.com/orvia', 'https://www.example.com/x']);
  });
});

describe('addresses handed to other apps', () => {
  // Traced: trimming gives "800 12 34.56.7", the first blank goes to give "80012 34.56.7", then
  // the first full stop to give "80012 3456.7". Later blanks and stops stay.
  test('the number as dialled drops the outer blanks, the first inner blank and the first full stop', () => {
    expect(pulisciNumero(' 800 12 34.56.7 ')).toBe('80012 3456.7');
  });

  test.each([
    ['800 12 34 56', 'tel:80012%2034%2056'],
    ['+39 02.1234', 'tel:+39021234'],
    ['abc', undefined],
    ['', undefined],
    ['800"><script>', 'tel:800%22%3E%3Cscript%3E'],
  ])('tel of %s', (n, atteso) => {
    expect(indirizzoTelefono(n)).toBe(atteso);
  });

  // No scheme is added here, so a bare host is refused, while vaiBrowserNativo would complete it
  // with http.
  test.each([
    ['https://www.example.com/a b', 'https://www.example.com/a%20b'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['www.example.com', undefined],
  ])('web %s', (u, atteso) => {
    expect(indirizzoWeb(u)).toBe(atteso);
  });

  test.each([
    ['info@example.com', 'mailto:info@example.com'],
    [' a+b@example.com ', 'mailto:a%2Bb@example.com'],
    ['a@b.it?cc=x@y.it', 'mailto:a%40b.it%3Fcc%3Dx@y.it'],
    ['a@b.it,c@d.it', undefined],
    ['nobody', undefined],
  ])('mail %s', (a, atteso) => {
    expect(indirizzoMail(a)).toBe(atteso);
  });

  // The Android version picks the form: 4.4 gets the web map, 5 the geo address. A position that
  // is not two plain numbers, such as "," or one with "&x=1" appended, gives undefined.
  test.each([
    ['45.46,9.19', 'android', 4.4, 'https://maps.example.com/maps?q=45.46%2C9.19'],
    ['45.46,9.19', 'android', 5, 'geo:0,0?q=45.46%2C9.19'],
    ['45.46,9.19', 'ios', 0, 'maps:q=45.46%2C9.19'],
    ['45.46,9.19', 'windows', 0, 'https://maps.example.com/maps?q=45.46%2C9.19'],
    ['45.46,9.19', 'altro', 0, undefined],
    [',', 'android', 5, undefined],
    ['45.46,9.19&x=1', 'android', 5, undefined],
  ] as const)('maps %s on %s %s', (pos, p, v, atteso) => {
    expect(indirizzoMappe(pos, p, v)).toBe(atteso);
  });
});
