/*
 * Runs the CRM text helpers over small tables of inputs and exact outputs: escaping, unescaping,
 * and turning an XML reply into a plain object. The first two are also chained, so a change to one
 * that the other does not mirror shows up. The conversion gives `false` for text that does not
 * parse, and a console message goes with that outcome only.
 */
import { describe, expect, test, vi } from 'vitest';
import { convertXml2JSon, decodeXml, encodeXml } from '../../../scripts/crm/escape';

describe('encodeXml', () => {
  test.each([
    ['Mario Rossi', 'Mario Rossi'],
    ['&"<>', '&amp;&quot;&lt;&gt;'],
    ["l'albero", "l'albero"], // the apostrophe has no entry
    ['&amp;', '&amp;amp;'], // escaped once more: a value is escaped exactly once, when sent
    ['<a href="x">B&B</a>', '&lt;a href=&quot;x&quot;&gt;B&amp;B&lt;/a&gt;'],
    ['', ''],
  ])('%j -> %j', (dentro, fuori) => {
    expect(encodeXml(dentro)).toBe(fuori);
  });
});

describe('decodeXml', () => {
  test.each([
    ['&amp;quot;', '&quot;'], // one pass: a produced "&" is not looked at again
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt;parola&lt;/b&gt;', '<b>parola</b>'],
    ['&egrave; &#232; &nbsp;', '&egrave; &#232; &nbsp;'], // left to the HTML display
    ['&quot;&apos;', '"&apos;'],
    ['B&B &amp', 'B&B &amp'],
  ])('%j -> %j', (dentro, fuori) => {
    expect(decodeXml(dentro)).toBe(fuori);
  });

  // The third input needs decoding to be a single pass: `&amp;lt;` is encoded to `&amp;amp;lt;`,
  // and one pass gives `&amp;lt;` back, where a second would go on to `&lt;`.
  test.each(['&"<>', 'Prodotti &amp; servizi <b>"top"</b>', '&amp;lt;', 'niente da fare'])('undoes encodeXml of %j', (t) => {
    expect(decodeXml(encodeXml(t))).toBe(t);
  });
});

describe('convertXml2JSon', () => {
  test('object tree: prefixes stripped, attributes dropped, values converted, repeats as lists', () => {
    const xml =
      '<wn1:response xmlns:wn1="u" xmlns:i="v" i:type="T"><wn1:Response i:type="d:string">0</wn1:Response>' +
      '<wn1:Nome>  Mario\n  Rossi </wn1:Nome><wn1:Attivo>true</wn1:Attivo>' +
      '<wn1:L><wn1:E><wn1:C>1</wn1:C></wn1:E><wn1:E><wn1:C>2.5</wn1:C></wn1:E></wn1:L>' +
      '<wn1:Lista><![CDATA[[1]]]></wn1:Lista></wn1:response>';
    // `E` occurs twice and becomes an array, while the single `C` inside each stays a plain value.
    // Text `0` and `2.5` become numbers and `true` a boolean, but CDATA stays a string under
    // `_cdata`, so `[1]` is not converted.
    expect(convertXml2JSon(xml)).toEqual({
      response: {
        Response: 0,
        Nome: 'Mario Rossi',
        Attivo: true,
        L: { E: [{ C: 1 }, { C: 2.5 }] },
        Lista: { _cdata: '[1]' },
      },
    });
  });

  test('no namespace checks: undeclared prefixes of elements and attributes are stripped, not refused', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const xml = '<wn1:response i:type="wn1:T"><wn1:Response>0</wn1:Response><Nome>Mario</Nome></wn1:response>';
    expect(convertXml2JSon(xml)).toEqual({ response: { Response: 0, Nome: 'Mario' } });
    expect(log).not.toHaveBeenCalled();
  });

  // The three inputs fail differently: no markup at all, a `b` left open, and `&egrave;`, an HTML
  // entity that XML does not predefine.
  test.each(['Servizio non disponibile', '<a><b></a>', '<a>caff&egrave;</a>'])('%j is not XML: false', (t) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(convertXml2JSon(t)).toBe(false);
    expect(log).toHaveBeenCalledOnce();
  });
});
