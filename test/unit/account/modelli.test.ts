// The account screens' pure models: replies read once into records, no page, no bridge.
import { describe, expect, test } from 'vitest';
import { leggiAccesso, tesseraUsabile } from '../../../scripts/account/modelloAccesso';
import { leggiInfoUtente, senzaPassword } from '../../../scripts/account/modelloInfoUtente';

/**
 * The tested field sits between Cap and EmailCom, so a cut that starts too early or runs too far
 * can be noticed in its neighbours.
 */
const info = (interno: string): string =>
  `<?xml version="1.0"?><e:Envelope xmlns:e="s"><e:Body><wn1:R><wn1:response><wn1:Response>0</wn1:Response>` +
  `<wn1:Cap>6100</wn1:Cap>${interno}<wn1:EmailCom>m@example.com</wn1:EmailCom></wn1:response></wn1:R></e:Body></e:Envelope>`;

describe('the kept personal data lose the password', () => {
  // The forms differ in where the field seems to end. In the attribute, comment and CDATA cases a
  // search for the first closing mark would stop early and leave the secret text behind.
  test.each([
    ['plain', '<wn1:Password>Segreta1</wn1:Password>'],
    ['upper case', '<WN1:PASSWORD>Segreta1</WN1:PASSWORD>'],
    ['no prefix', '<password>Segreta1</password>'],
    ['self-closed', '<wn1:Password value="Segreta1"/>'],
    ['an attribute holding "/>"', '<wn1:Password a="/>">Segreta1</wn1:Password>'],
    ['a comment holding the end tag', '<wn1:Password><!-- </wn1:Password> -->Segreta1</wn1:Password>'],
    ['a CDATA section holding the end tag', '<wn1:Password><![CDATA[</wn1:Password>]]>Segreta1</wn1:Password>'],
    ['unclosed', '<wn1:Password>Segreta1'],
  ])('%s', (_n, campo) => {
    // A missing result becomes an empty string, which would pass both negative checks below. The
    // Cap check is what proves that the reply itself survived.
    const kept = senzaPassword(info(campo)) ?? '';
    // Ignoring case, not even the tag name may remain, so blanking the value alone would not be
    // enough.
    expect(kept).not.toMatch(/password/i);
    expect(kept).not.toContain('Segreta1');
    // the rest reads as before
    expect(leggiInfoUtente(kept).Cap).toBe('6100');
  });

  test('names, case and entities of the rest are kept as written', () => {
    // The entity is checked twice: still escaped in the kept string, and decoded once that string
    // is read. Parsing and rewriting the reply could pass the second check while changing the
    // first.
    const kept = senzaPassword(info('<wn1:Password>x</wn1:Password><wn1:Localita>A &amp; B</wn1:Localita>')) ?? '';
    expect(kept).toContain('<wn1:Localita>A &amp; B</wn1:Localita>');
    expect(kept).toContain('<wn1:EmailCom>m@example.com</wn1:EmailCom>');
    expect(leggiInfoUtente(kept).Localita).toBe('A & B');
  });

  test('a reply of 1 MB is cleaned well within a second', () => {
    // The repeated piece is 20 characters, so 52,000 of them give 1,040,000. Each holds a stray
    // self-closing mark and a stray end tag; a scan that restarted at each one would grow with the
    // square of the length.
    const grande = info(`<wn1:Password>Segreta1</wn1:Password><wn1:Nota>${'x/> </wn1:Password> '.repeat(52_000)}</wn1:Nota>`);
    expect(grande.length).toBeGreaterThan(1_000_000);
    // The clock starts after the reply is built, so only the cleaning is timed.
    const t0 = performance.now();
    const kept = senzaPassword(grande) ?? '';
    expect(performance.now() - t0).toBeLessThan(1000);
    expect(kept).not.toContain('Segreta1');
  });
});

describe('the card number of a sign-in reply', () => {
  const accesso = (tessera: string): string =>
    `<wn1:R xmlns:wn1="u"><wn1:response><wn1:Response>0</wn1:Response><wn1:Tessera>${tessera}</wn1:Tessera></wn1:response></wn1:R>`;

  // Twelve digits are padded with a leading zero to thirteen: 400000000019 becomes 0400000000019.
  // Fourteen digits, a letter or a sign give an empty string, not a shortened number.
  test.each([
    ['0400000000015', '0400000000015'],
    ['400000000019', '0400000000019'],
    [' 400000000019 ', '0400000000019'],
    ['', ''],
    ['   ', ''],
    ['04000000000A5', ''],
    ['-400000000019', ''],
    ['04000000000150', ''],
  ])('%j is taken as %j', (numero, atteso) => {
    expect(leggiAccesso(accesso(numero)).tessera).toBe(atteso);
    // The test trims before this call, so it says nothing about how tesseraUsabile treats blanks.
    // The twelve-digit row shows that it accepts a number before padding.
    expect(tesseraUsabile(numero.trim())).toBe(atteso !== '');
  });

  test('markup in the number: no card', () => {
    expect(leggiAccesso(accesso('<b>1</b>')).tessera).toBe('');
  });
});

describe('the card list of a sign-in reply', () => {
  // The first entry repeats the reply's own card and is valid, so each expected list starts with
  // it. Only the second entry varies.
  const conCarte = (cod: string): string =>
    `<wn1:R xmlns:wn1="u"><wn1:response><wn1:Response>0</wn1:Response><wn1:Tessera>0400000000015</wn1:Tessera>` +
    `<wn1:ListaTessere><wn1:TessElem><wn1:Cod>0400000000015</wn1:Cod><wn1:Stato>A</wn1:Stato></wn1:TessElem>` +
    `<wn1:TessElem><wn1:Cod>${cod}</wn1:Cod><wn1:Stato>A</wn1:Stato></wn1:TessElem></wn1:ListaTessere></wn1:response></wn1:R>`;

  // a list card is taken by the rule of the reply's own card: digits only, at most 13
  test.each([
    ['400000000019', ['0400000000015', '0400000000019']],
    [' 0400000000019 ', ['0400000000015', '0400000000019']],
    ['ABC', ['0400000000015']],
    ['-1', ['0400000000015']],
    ['1e5', ['0400000000015']],
    ['12345678901234567', ['0400000000015']],
    ['&lt;b&gt;1&lt;/b&gt;', ['0400000000015']],
    ['<b>1</b>', ['0400000000015']],
    ['', ['0400000000015']],
  ])('a card %j: the list holds %j', (cod, numeri) => {
    // Comparing the whole array shows that a refused card leaves no empty entry. The values -1 and
    // 1e5 would pass a numeric conversion, and the escaped markup and the real child element are
    // both refused.
    expect(leggiAccesso(conCarte(cod)).tessere.map((t) => t.numero)).toEqual(numeri);
  });
});
