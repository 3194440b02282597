// The one-pass reader finds what the tree readers find: by prefixed name without regard to
// case, at any depth below `response`, texts joined, entities resolved.
import { describe, expect, test } from 'vitest';
import { leggiRisposta, testo, trova } from '../../../scripts/crm/reply';
import { formaCataloghi, leggiCataloghi, senzaRanghi } from '../../../scripts/rewards/letturaCataloghi';
import { rispostaCataloghi, premio, grezzo } from './fixture';

/**
 * The prefix must match the `prefisso` that the fixture writes, since fields are looked up by
 * prefixed name in lower case.
 */
const FORMA = formaCataloghi('wn0');

describe('one-pass reader', () => {
  test('the result code inside `response`, not the element that shares its name', () => {
    // The inner element shares the name of the container. Wrapped in an outer `wn0:response` it is
    // a field, with its blanks kept; alone, it is itself the container and has no fields to give.
    const t = '<X:RESPONSE><wn0:AltriRecord>N</wn0:AltriRecord><WN0:response> 0 </WN0:response></X:RESPONSE>';
    expect(leggiCataloghi(`<wn0:response>${t}</wn0:response>`, FORMA).campi.get('wn0:response')).toBe(' 0 ');
    expect(leggiCataloghi(t, FORMA).campi.size).toBe(0);
  });

  test('a record\u2019s fields as the tree reader gives them', () => {
    const t = rispostaCataloghi({
      premi: [premio('1', { Desc: grezzo('A &amp; <b>B</b> &egrave; bare & C'), DescEst: grezzo('<p>x<br/>y</p> &lt;i&gt;') })],
    });
    const [r] = leggiCataloghi(t, FORMA).premi;
    // The tree reader serves as the yardstick here, so the expected texts need not be spelled out.
    const [el] = trova(leggiRisposta(t), 'wn0:PrEl');
    for (const nome of ['wn0:desc', 'wn0:descest', 'wn0:codpr', 'wn0:im2'])
      expect(r.testi.get(nome)).toBe(testo(trova(el, nome)));
    // `markup` keeps tags and entities as received, where `testi` holds the resolved text.
    expect(r.markup.get('wn0:descest')).toBe('<p>x<br/>y</p> &lt;i&gt;');
    expect(r.testi.has('wn0:nonce')).toBe(false);
  });

  test('records below their list at any depth; lists outside `response` are not read', () => {
    const rec = '<wn0:PrEl><wn0:CodPr>7</wn0:CodPr></wn0:PrEl>';
    // Four records, two of which count: the first list stands before `response`, and the last
    // record is inside `response` but outside the list.
    const t = `<wn0:ECLisPremi>${rec}</wn0:ECLisPremi><wn0:response><z><wn0:ECLISPREMI><y>${rec}${rec}</y></wn0:ECLISPREMI></z>${rec}</wn0:response>`;
    expect(leggiCataloghi(t, FORMA).premi.map((r) => r.testi.get('wn0:codpr'))).toEqual(['7', '7']);
  });

  test('a self-closed field is present and empty', () => {
    // Empty must differ from missing: a missing field has no key in the map.
    const [r] = leggiCataloghi(rispostaCataloghi({ premi: [premio('1')] }), FORMA).premi;
    expect([r.testi.get('wn0:descest'), r.markup.get('wn0:descest')]).toEqual(['', '']);
  });

  test('ranges inside or across one another are cut once', () => {
    // The end of a range is exclusive and the input need not be sorted. 1-6 and 5-8 merge into
    // 1-8, 2-4 lies within it, and 9-9 cuts nothing, which leaves 0, 8 and 9.
    expect(
      senzaRanghi('0123456789', [
        [2, 4],
        [1, 6],
        [5, 8],
        [9, 9],
      ]),
    ).toBe('089');
  });
});
