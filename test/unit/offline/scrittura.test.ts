// The one reply writer: the forms the stored samples and the CRM test server rely on, each in
// both of the writer's uses (a stored sample's form and the test server's).
import { describe, expect, test } from 'vitest';
import {
  cdata,
  grezzo,
  lista,
  nil,
  NULLO,
  scriviBusta,
  spaziCiclici,
  spaziDopoDichiarazione,
  type Busta,
  type Campi,
} from '../../../scripts/offline/scrittura';
import { scriviRisposta } from '../../../tools/crm-server/risposta';
import { analizzaXmlRigoroso } from '../../../scripts/crm/xmlRigoroso';

/**
 * With the prefix wn0 these land on wn0, wn1 and wn2 in this order, as the envelope test shows.
 */
const NS: Busta['spaziNomi'] = ['urn:s/A/', 'urn:i', 'urn:t'];
/**
 * Defaults come first and altro is spread last, so a test can override them. The helper dentro
 * searches for a response tag with prefix wn0 and type T and skips its 29 characters, so a test
 * using it must leave those two alone.
 */
const busta = (campi: Campi, altro: Partial<Busta> = {}): string =>
  scriviBusta({ metodo: 'M', prefisso: 'wn0', spaziNomi: NS, tipo: 'T', campi, ...altro });
/** What the writer put inside `response`. */
const dentro = (t: string): string => t.slice(t.indexOf('<wn0:response i:type="wn0:T">') + 29, t.indexOf('</wn0:response>'));

describe('values', () => {
  test.each<[string, Campi, string]>([
    [
      'a text escaped; names in byte order, capitals first',
      { b: 'x & <y>', B: '1' },
      '<wn0:B i:type="d:string">1</wn0:B><wn0:b i:type="d:string">x &amp; &lt;y&gt;</wn0:b>',
    ],
    ['a number as its digits', { N: 7 }, '<wn0:N i:type="d:string">7</wn0:N>'],
    [
      'an empty text and an empty raw value self-closed',
      { A: '', B: grezzo('') },
      '<wn0:A i:type="d:string"/><wn0:B i:type="d:string"/>',
    ],
    ['a raw value as it stands', { A: grezzo('&egrave; <b>&</b>') }, '<wn0:A i:type="d:string">&egrave; <b>&</b></wn0:A>'],
    ['CDATA', { L: cdata('[{"a":1}]') }, '<wn0:L i:type="d:string"><![CDATA[[{"a":1}]]]></wn0:L>'],
    ['a null with i:nil alone', { P: NULLO }, '<wn0:P i:nil="true"/>'],
    ['an absent list typed, no blank before i:nil', { L: nil('R') }, '<wn0:L i:type="wn0:ArrayOfR"i:nil="true"/>'],
    ['an empty list self-closed', { L: lista('R', []) }, '<wn0:L i:type="wn0:ArrayOfR"/>'],
    [
      'records typed with their name, their fields in byte order',
      { L: lista('R', [{ z: '1', a: nil('Q') }]) },
      '<wn0:L i:type="wn0:ArrayOfR"><wn0:R i:type="wn0:R"><wn0:a i:type="wn0:ArrayOfQ"i:nil="true"/><wn0:z i:type="d:string">1</wn0:z></wn0:R></wn0:L>',
    ],
  ])('%s', (_, campi, atteso) => {
    // No blanks are requested here, so the comparison is exact to the character, attributes and
    // missing blanks included.
    expect(dentro(busta(campi))).toBe(atteso);
  });

  test("a stored sample's texts as the table gives them, its empty list open and closed", () => {
    // The ampersand stays bare because testiGrezzi switches escaping off. The cycle of a single 1
    // puts one blank into every gap between tags, and the opened empty list is itself such a gap,
    // hence the blank inside it.
    const t = busta(
      { D: 'SALE & PEPE', L: lista('R', []) },
      { testiGrezzi: true, listeVuoteAperte: true, spazi: spaziCiclici([1]) },
    );
    expect(dentro(t)).toBe(' <wn0:D i:type="d:string">SALE & PEPE</wn0:D> <wn0:L i:type="wn0:ArrayOfR"> </wn0:L> ');
  });
});

describe('the envelope', () => {
  test('the service namespace on the service prefix; declarations run together where asked', () => {
    // Names the declarations that lose the blank before them: i and wn2 stick to the preceding
    // quote, while the other four keep theirs.
    const t = busta({}, { dichiarazioniUnite: ['i', 'wn2'] });
    expect(t).toContain(
      '<e:Envelope xmlns:d="http://www.w3.org/2001/XMLSchema" xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"' +
        'xmlns:i="http://www.w3.org/2001/XMLSchema-instance" xmlns:wn0="urn:s/A/" xmlns:wn1="urn:i"xmlns:wn2="urn:t">',
    );
  });

  test('blanks only between tags, counted from the envelope', () => {
    // The first argument fills the gap after the XML declaration, which is not counted. Numbering
    // starts at the envelope, so n = 0, 1, 2 gives one blank after Envelope, two after Body and
    // three after the method element.
    const t = busta({ A: 'uno due' }, { spazi: spaziDopoDichiarazione('  ', (n) => ' '.repeat(n + 1)) });
    expect(t.startsWith('<?xml version="1.0" encoding="UTF-8"?>  <e:Envelope')).toBe(true);
    expect(t).toContain('> <e:Body>  <wn0:MResponse>   <wn0:response');
    // The blank inside the value is untouched and takes no part in the count.
    expect(t).toContain('>uno due</wn0:A>');
  });

  test("the test server's form: declaration on its own line, no blank, its own URNs; a well-formed reply", () => {
    // The caller supplies just the service namespace and its prefix, here wn1; the other two URNs
    // are filled in on wn0 and wn2.
    const t = scriviRisposta({ metodo: 'M', prefisso: 'wn1', spazioNomi: 'urn:s/B/', tipo: 'T', campi: { Response: '0' } });
    expect(t).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<e:Envelope xmlns:d="http://www.w3.org/2001/XMLSchema" xmlns:e="http://schemas.xmlsoap.org/soap/envelope/" ' +
        'xmlns:i="http://www.w3.org/2001/XMLSchema-instance" xmlns:wn0="urn:wsplatform:interfaces" xmlns:wn1="urn:s/B/" ' +
        'xmlns:wn2="urn:wsplatform:types"><e:Body><wn1:MResponse><wn1:response i:type="wn1:T">' +
        '<wn1:Response i:type="d:string">0</wn1:Response></wn1:response></wn1:MResponse></e:Body></e:Envelope>',
    );
    expect(() => analizzaXmlRigoroso(t)).not.toThrow();
  });
});
