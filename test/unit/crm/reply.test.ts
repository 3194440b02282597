/*
 * Pins down two readers of SOAP replies against the sign-in fixture and small envelopes built by
 * `risposta`. The lenient one looks elements up by a path of prefixed names, ignoring letter case,
 * and accepts markup that is not well-formed XML; the strict one parses the text first and throws
 * on such defects. A lenient lookup starts from the reply text or from an element found earlier,
 * so a test can narrow the scope step by step before it reads text or inner markup.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { codiceRisultato, markupInterno, prefissoDelPercorso, testo, trova, valore } from '../../../scripts/crm/reply';
import { analizzaXmlRigoroso, testoRigoroso, trovaRigoroso } from '../../../scripts/crm/xmlRigoroso';

const LOGIN = readFileSync(new URL('../../fixtures/crm/login-v2.xml', import.meta.url), 'utf8');

/** A reply of path B ("wn1") around the given children of `response`. */
const risposta = (interno: string, p = 'wn1'): string =>
  `<?xml version="1.0"?><e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/" xmlns:i="x" xmlns:${p}="y"><e:Body>` +
  `<${p}:WSCRM_XResponse><${p}:response i:type="${p}:T">${interno}</${p}:response></${p}:WSCRM_XResponse></e:Body></e:Envelope>`;

describe('lenient lookup of a sign-in reply', () => {
  test.each([
    // [names looked up, text expected]
    [['wn1:civico'], '12b'], // a reader asking in lower case finds `Civico`
    [['wn1:CIVICO'], '12b'],
    [['wn1:response', 'wn1:altrirecord'], ''], // self-closed: empty, not the elements after it
    [['wn1:response', 'wn1:Nome'], 'MARIO'],
    [['wn1:Cognome'], "D'ANGELO"], // numeric reference
    [['wn1:ContattiEl', 'wn1:Desc'], 'Prodotti B&BCittà è bella'], // bare "&" kept, HTML entities resolved
    [['wn1:TessElem', 'wn1:ListaCluster'], 'ORO'], // a nil list reads empty, the next card's list as its text
    [['wn0:Nome'], ''], // another prefix is another name
    [['wn1:Inesistente'], ''],
  ])('%j reads %j', (nomi, atteso) => {
    // Each name narrows the search to what lies inside the matches of the name before it. The text
    // covers more than the first match: the nil `ListaCluster` alone would give the empty text,
    // not "ORO".
    expect(testo(trova(LOGIN, ...nomi))).toBe(atteso);
  });

  test('records are found in document order, one scope each', () => {
    const tessere = trova(LOGIN, 'wn1:ListaTessere', 'wn1:TessElem');
    // Codes stay text: as a number, "0400000000015" would lose its leading zero.
    expect(tessere.map((t) => testo(trova(t, 'wn1:Cod')))).toEqual(['400000000022', '0400000000015']);
    // A search that starts from a card must stay inside it, or the first card would show the "ORO"
    // of the second.
    expect(tessere.map((t) => testo(trova(t, 'wn1:ListaCluster', 'wn1:ClusElem')))).toEqual(['', 'ORO']);
    // the nil list of the first card is an element of its own, with both attributes read
    const nil = trova(tessere[0], 'wn1:ListaCluster')[0];
    expect(nil.attribs).toEqual({ 'i:type': 'wn1:ArrayOfClusElem', 'i:nil': 'true' });
  });

  test('markup inside a value: child elements, and inner markup with the characters as they are', () => {
    const mess = trova(LOGIN, 'wn1:response', 'wn1:MessResponse');
    expect(mess[0].children.some((c) => 'name' in c && c.name === 'br')).toBe(true);
    // Tags are dropped with nothing put in their place, so the words on either side of `<br>` run
    // together.
    expect(testo(mess)).toBe('Benvenuto' + 'nel nuovo catalogo <2025> & oltre: caffè');
    expect(markupInterno(mess)).toBe('Benvenuto<br>nel <b>nuovo</b> catalogo &lt;2025&gt; &amp; oltre: caffè');
    // No match gives undefined here, where `testo` gives the empty text.
    expect(markupInterno(trova(LOGIN, 'wn1:assente'))).toBeUndefined();
  });

  test('without the pair a result-code lookup reads the whole reply: `response` and `Response` are one name', () => {
    // Since case is ignored, this name also matches the outer `wn1:response`, whose text holds all
    // the values of the reply.
    const soloNome = testo(trova(LOGIN, 'wn1:Response'));
    expect(soloNome).toContain('MARIO');
    expect(soloNome.length).toBeGreaterThan(100);
    // Starting below `response` leaves just the inner element. Its blanks are kept here;
    // `codiceRisultato` is what trims " 0 \n" to "0".
    expect(testo(trova(LOGIN, 'wn1:response', 'wn1:Response'))).toBe(' 0 \n');
  });
});

describe('result code', () => {
  test.each([
    ['" 0 \\n" is code "0"', risposta('<wn1:Response i:type="d:string"> 0 \n</wn1:Response>'), 'wn1', '0'],
    [
      'a code after a self-closed leaf',
      risposta('<wn1:AltriRecord i:type="d:string"/><wn1:Response i:type="d:string">12</wn1:Response>'),
      'wn1',
      '12',
    ],
    ['no Response', risposta('<wn1:Nome i:type="d:string">X</wn1:Nome>'), 'wn1', ''],
    ['Response outside response is not the code', `<wn1:Response>0</wn1:Response>${risposta('')}`, 'wn1', ''],
    ['the other prefix', risposta('<wn0:Response>0</wn0:Response>', 'wn0'), 'wn1', ''],
    ['prefix wn0', risposta('<wn0:Response>7</wn0:Response>', 'wn0'), 'wn0', '7'],
    ['empty text', '', 'wn1', ''],
    ['not a SOAP reply', '<html><body>Servizio non disponibile</body></html>', 'wn1', ''],
    ['attributes with no blank between them', risposta('<wn1:Response i:type="d:string"i:x="1">0</wn1:Response>'), 'wn1', '0'],
  ])('%s', (_nome, t, p, atteso) => {
    expect(codiceRisultato(t, p as 'wn0' | 'wn1')).toBe(atteso);
  });

  test('a nil list and an empty list read as no records', () => {
    const r = risposta(
      '<wn1:A i:type="wn1:ArrayOfX"i:nil="true"/><wn1:B i:type="wn1:ArrayOfX"/><wn1:Response i:type="d:string">0</wn1:Response>',
    );
    // Were the self-closed `A` read as left open, it would take in the `Response` after it and its
    // value would be "0".
    expect(valore(r, 'wn1', 'A')).toBe('');
    expect(trova(r, 'wn1:A', 'wn1:X')).toEqual([]);
    expect(trova(r, 'wn1:B', 'wn1:X')).toEqual([]);
    expect(codiceRisultato(r, 'wn1')).toBe('0');
  });

  test('service prefix by path', () => {
    // `map` also hands over the index and the array, so a second parameter added to
    // `prefissoDelPercorso` would receive the index here.
    expect(['/WS_CRM_Mobile/', '/WS_CRM_MobileA/', '/WS_CRM_MobileB/', '/WS_CRM_MobileC/'].map(prefissoDelPercorso)).toEqual([
      'wn0',
      'wn0',
      'wn1',
      'wn1',
    ]);
  });
});

describe('strict read (the store list)', () => {
  // The bare "&" and "<1>" are legal only because they stand in CDATA. Of the three closing
  // brackets, the first ends the JSON array and the other two belong to the CDATA end mark.
  const pv = risposta(
    '<wn1:Lista i:type="d:string"><![CDATA[[{"CodUni":"0012","Nome":"A & B <1>"}]]]></wn1:Lista><wn1:Response>0</wn1:Response>',
  );

  test('takes the CDATA text of a well-formed reply', () => {
    // The strict lookup ignores case as well: "wn1:lista" finds `wn1:Lista`.
    const lista = trovaRigoroso(analizzaXmlRigoroso(pv), 'wn1:lista');
    expect(JSON.parse(testoRigoroso(lista[0]))).toEqual([{ CodUni: '0012', Nome: 'A & B <1>' }]);
  });

  // The entity case fails because XML itself predefines only amp, lt, gt, apos and quot; `egrave`
  // would need a declaration.
  test.each([
    ['an HTML entity', risposta('<wn1:Nome>caff&egrave;</wn1:Nome>')],
    ['a bare "&"', risposta('<wn1:Nome>B&B</wn1:Nome>')],
    ['an unclosed tag', risposta('<wn1:Nome>a<br></wn1:Nome>')],
    ['an undeclared prefix', '<x:a>1</x:a>'],
    ['no XML at all', 'Servizio non disponibile'],
    ['the empty text', ''],
  ])('refuses %s', (_n, t) => {
    expect(() => analizzaXmlRigoroso(t)).toThrow();
  });
});

describe('deep and large replies', () => {
  // deeper than the call stack of Node or a browser allows a walk by recursion
  const PROFONDO = 20_000;

  test.each([
    ['unclosed tags before the result code', risposta(`${'<x>'.repeat(PROFONDO)}<wn1:Response>7</wn1:Response>`), '7'],
    ['unclosed tags instead of the result code', risposta('<x>'.repeat(PROFONDO)), ''],
    ['nested closed tags', risposta(`${'<x>'.repeat(PROFONDO)}${'</x>'.repeat(PROFONDO)}<wn1:Response>0</wn1:Response>`), '0'],
  ])('%s: the reply is read, no error', (_n, t, codice) => {
    expect(codiceRisultato(t, 'wn1')).toBe(codice);
    const r = trova(t, 'wn1:WSCRM_XResponse');
    expect(r).toHaveLength(1);
    expect(testo(r)).toBe(codice);
    // Every one of the nested elements adds at least its own tag, so the markup must be longer
    // than the depth.
    expect(markupInterno(r)!.length).toBeGreaterThan(PROFONDO);
  });

  test('found in document order at any depth', () => {
    const t = risposta(`<wn1:A>1<x><wn1:A>2<x><wn1:A>3</wn1:A></x></wn1:A></x></wn1:A><wn1:A>4</wn1:A>`);
    expect(trova(t, 'wn1:A').map((e) => testo([e]))).toEqual(['123', '23', '3', '4']);
    // The element with text "3" lies below two of the matches for the first `wn1:A`, yet it is
    // listed once; "4" has no `wn1:A` inside and drops out.
    expect(trova(t, 'wn1:response', 'wn1:A', 'wn1:A').map((e) => testo([e]))).toEqual(['23', '3']);
  });

  test('a value of 1 MB is read whole', () => {
    // One unit is `a&amp;&lt;`, 10 characters, so 150,000 of them make 1,500,000, above the
    // 1,048,576 checked below. Decoded, each unit shrinks to 3 characters.
    const grande = 'a&amp;<'.replace('<', '&lt;').repeat(150_000);
    const t = risposta(`<wn1:MessResponse>${grande}</wn1:MessResponse><wn1:Response>0</wn1:Response>`);
    expect(t.length).toBeGreaterThan(1 << 20);
    expect(codiceRisultato(t, 'wn1')).toBe('0');
    expect(valore(t, 'wn1', 'MessResponse')).toBe('a&<'.repeat(150_000));
  });

  test('the strict read walks deep trees without recursion too', () => {
    // The prefix is declared on the innermost element itself, and "z" is the only text in the
    // tree, so the root must read as "z" too.
    const t = `<r>${'<x>'.repeat(PROFONDO)}<wn1:y xmlns:wn1="u">z</wn1:y>${'</x>'.repeat(PROFONDO)}</r>`;
    // (without the namespace checks, whose cost grows with the depth)
    const radice = analizzaXmlRigoroso(t, { spaziNomi: false });
    expect(trovaRigoroso(radice, 'wn1:Y').map(testoRigoroso)).toEqual(['z']);
    expect(testoRigoroso(radice)).toBe('z');
  });
});
