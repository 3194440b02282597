/*
 * Runs tables of inputs through the text helpers for dates, times, numbers, codes and email
 * addresses, and through the two functions that read a platform name from a user-agent text. Each
 * row is independent, as the helpers take their input as arguments and the tests set up no shared
 * state. Many rows pin down the answer to unusable input, which is usually an empty text or 0 and
 * not an exception.
 */
import { describe, expect, test } from 'vitest';
import {
  capZeroFill,
  getDeviceOS,
  getGiornoDaData,
  getItalianDate,
  getItalianFormatDate,
  getItalianFormatTime,
  getStrDateTimeEngCRM,
  getStrDateXml,
  getStrItaToXml,
  tesseraZeroFill,
  validateEmail,
  valoreToFloat,
  zeroFill,
} from '../../../scripts/shell/utility';
import { piattaformaDaUserAgent } from '../../../scripts/shell/startup';

describe('dates and times', () => {
  // Eight digits are accepted with or without dashes, and the separator defaults to a dash. Seven
  // digits give an empty text, and so does the number 20240105: the type matters, not just the
  // digits.
  test.each([
    ['20240105', undefined, '05-01-2024'],
    ['20240105', '/', '05/01/2024'],
    ['2024-01-05', undefined, '05-01-2024'],
    ['2024015', undefined, ''],
    ['', undefined, ''],
    [20240105, undefined, ''],
    [undefined, undefined, ''],
  ])('getItalianFormatDate(%s, %s) = %s', (t, sep, atteso) => {
    expect(getItalianFormatDate(t, sep)).toBe(atteso);
  });

  // Seven characters are accepted too: in '0930x54' the seconds are 54, one place further on than
  // in '093015'. The second argument leaves the seconds out.
  test.each([
    ['093015', false, '09:30:15'],
    ['093015', true, '09:30'],
    ['0930x54', false, '09:30:54'],
    ['0930x54', true, '09:30'],
    ['0930', false, ''],
    [930, false, ''],
  ])('getItalianFormatTime(%s, %s) = %s', (t, breve, atteso) => {
    expect(getItalianFormatTime(t, breve)).toBe(atteso);
  });

  test('date texts of the CRM and of the screens', () => {
    const d = new Date(2024, 0, 5, 7, 8, 9);
    expect(getStrDateXml(d)).toBe('20240105');
    expect(getStrDateXml(d, '-')).toBe('2024-01-05');
    expect(getItalianDate(d)).toBe('05-01-2024');
    // Without a date the answer is the number 0, not an empty text, so a caller has to check
    // before using it as a text.
    expect(getItalianDate()).toBe(0);
    expect(getStrDateTimeEngCRM(d)).toBe('20240105,070809');
    expect(getStrItaToXml('05-01-2024')).toBe('20240105');
    expect(getStrItaToXml('')).toBe('');
  });

  // The name holds an HTML entity, so it is meant to be inserted as markup; as plain text the
  // entity itself would show. Indexes outside 0 to 6 give an empty text.
  test('day names, Sunday first', () => {
    expect([0, 1, 6, 7, -1].map(getGiornoDaData)).toEqual(['Domenica', 'Luned&igrave;', 'Sabato', '', '']);
  });
});

describe('numbers and codes', () => {
  // Italian notation: dots group thousands and are dropped, the comma marks decimals, so
  // '1.234,56' becomes 1234.56. Words after the number are ignored. A value that is already a
  // number gives 0, so a result must not be passed through twice.
  test.each([
    ['1.000', 1000],
    ['1.234,56', 1234.56],
    ['12,5 punti', 12.5],
    ['', 0],
    [undefined, 0],
    [12, 0],
    ['-3,5', -3.5],
  ])('valoreToFloat(%s) = %s', (t, atteso) => {
    expect(valoreToFloat(t)).toBe(atteso);
  });

  // Unlike an empty or missing value, which gives 0, such a text yields NaN, which then spreads
  // through any sum.
  test('valoreToFloat of a text that does not begin with a number is not a number', () => {
    expect(valoreToFloat('abc')).toBeNaN();
  });

  // Pads to 13 characters for tesseraZeroFill and to 5 for capZeroFill, and never shortens a
  // longer text. They differ on '0': the first pads it to thirteen zeros, the second gives an
  // empty text.
  test.each([
    [tesseraZeroFill, '123', '0000000000123'],
    [tesseraZeroFill, '12345678901234', '12345678901234'],
    [tesseraZeroFill, '0', '0000000000000'],
    [tesseraZeroFill, '', ''],
    [tesseraZeroFill, 123, ''],
    [capZeroFill, '600', '00600'],
    [capZeroFill, '0', ''],
    [capZeroFill, '', ''],
    [capZeroFill, '12345', '12345'],
  ] as const)('%o(%s) = %s', (fn, v, atteso) => {
    expect(fn(v)).toBe(atteso);
  });

  test('zeroFill pads to the length and refuses "0" and non-texts', () => {
    expect(zeroFill('7', 3)).toBe('007');
    expect(zeroFill('1234', 3)).toBe('1234');
    expect(zeroFill('0', 3)).toBe('');
    expect(zeroFill(7, 3)).toBe('');
  });

  // The refused rows each break one condition: something before the @, something between the @ and
  // the dot, a dot in the domain, and at least two characters after it.
  test.each([
    ['a@b.it', true],
    ['nome.cognome@example.com', true],
    ['@b.it', false],
    ['a@.it', false],
    ['a@b.i', false],
    ['ab.it', false],
    ['a@bc', false],
  ])('validateEmail(%s) = %s', (t, atteso) => {
    expect(validateEmail(t)).toBe(atteso);
  });
});

describe('platform names from user-agent texts', () => {
  const UA = {
    android: 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    msie: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0)',
    blackberry: 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+',
    desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
    // first occurrence in another case does not count, even if a later one is exact
    lowerFirst: 'Mozilla/5.0 (Linux; android 9; Build/ABC) Android Chrome',
    ipadInIphone: 'Mozilla/5.0 (iPhone; like iPad) Safari',
  };
  // The two readers differ just on the MSIE row, where the start-up one does not know Windows.
  // Their answer for an unknown platform is the text 'null', not the value null. When iPhone and
  // iPad both occur, iPad wins.
  test.each([
    [UA.android, 'Android', 'Android'],
    [UA.iphone, 'iPhone', 'iPhone'],
    [UA.ipad, 'iPad', 'iPad'],
    [UA.msie, 'Windows', 'null'],
    [UA.blackberry, 'BlackBerry', 'BlackBerry'],
    [UA.desktop, 'null', 'null'],
    [UA.lowerFirst, 'null', 'null'],
    [UA.ipadInIphone, 'iPad', 'iPad'],
  ])('%s: getDeviceOS %s, start-up %s', (ua, os, startup) => {
    expect(getDeviceOS(ua)).toBe(os);
    expect(piattaformaDaUserAgent(ua)).toBe(startup);
  });
});
