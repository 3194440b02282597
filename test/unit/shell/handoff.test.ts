import { describe, expect, test } from 'vitest';
import { indirizzoMail, indirizzoMappe, indirizzoTelefono, indirizzoWeb, pulisciNumero } from '../../../scripts/shell/handoff';

describe('addresses handed to other apps', () => {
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
