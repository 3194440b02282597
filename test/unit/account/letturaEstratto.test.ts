// The statement's one-pass reader reads a batch as the tree lookups every other reader uses:
// the same result code, batch fields and, for each movement, the same texts and markup.
import { describe, expect, test } from 'vitest';
import { letturaEstratto } from '../../../scripts/account/modelloEstrattoConto';
import { elementiPerNome, leggiRisposta, markupInterno, testo, trova, valore } from '../../../scripts/crm/reply';

/**
 * Fields compared as text, without the wn0 prefix. Both helpers build their arrays in this order,
 * so a mismatch is found by position, and a field added here is checked in both readers at once.
 */
const CAMPI = ['CausMov', 'ValMov', 'DtSct', 'Cert', 'DexArtPrem', 'IndPV', 'DexPV'];
/**
 * The subset of CAMPI also compared as inner markup, so entities and nested elements count as well
 * as the plain text.
 */
const MARKUP = ['DexArtPrem', 'IndPV', 'DexPV'];

/**
 * The expected side: parses the reply into a tree and looks up each value by name. Its result has
 * the same shape as inUnaPassata so the two can be compared whole.
 */
function comeAlbero(t: string) {
  const doc = leggiRisposta(t);
  return {
    codice: valore(doc, 'wn0', 'Response').trim(),
    altri: valore(doc, 'wn0', 'AltriRecord'),
    lotto: valore(doc, 'wn0', 'LottoRecord'),
    movimenti: trova(doc, 'wn0:MovECTessera', 'wn0:MovEC').map((m) => {
      // The map is keyed by the lower-cased prefixed name. A field the record lacks becomes an
      // empty list, so testo and markupInterno decide what an absence looks like.
      const campi = elementiPerNome(m);
      const di = (n: string) => campi.get(`wn0:${n}`.toLowerCase()) ?? [];
      return {
        testo: testo([m]),
        testi: CAMPI.map((n) => testo(di(n))),
        markup: MARKUP.map((n) => markupInterno(di(n))),
      };
    }),
  };
}

/**
 * The side under test, reshaped to match. An absent text becomes an empty string, but absent
 * markup has no fallback here: whatever the map gives must itself equal what markupInterno returns
 * for an empty list.
 */
function inUnaPassata(t: string) {
  const l = letturaEstratto(t);
  return {
    codice: l.codice,
    altri: l.altri,
    lotto: l.lotto,
    movimenti: l.movimenti.map((m) => ({
      testo: m.testo,
      testi: CAMPI.map((n) => m.testi.get(`wn0:${n}`.toLowerCase()) ?? ''),
      markup: MARKUP.map((n) => m.markup.get(`wn0:${n}`.toLowerCase())),
    })),
  };
}

/**
 * The wrapper wn0:response differs from the result code wn0:Response only in letter case, so a
 * reader that ignores case meets both names.
 */
const busta = (corpo: string) =>
  `<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><wn0:R xmlns:wn0="urn:x"><wn0:response>${corpo}</wn0:response></wn0:R></soap:Body></soap:Envelope>`;
const mov = (dentro: string) => `<wn0:MovEC>${dentro}</wn0:MovEC>`;
/**
 * A record with all seven fields. The blanks around the CausMov text are deliberate input, and pv
 * is inserted unescaped so that a case can pass entities or elements.
 */
const pieno = (pv: string) =>
  mov(
    `<wn0:CausMov> Acquisto </wn0:CausMov><wn0:ValMov>1.250</wn0:ValMov><wn0:DtSct>20260110</wn0:DtSct><wn0:Cert>S</wn0:Cert>` +
      `<wn0:DexArtPrem>Tazza</wn0:DexArtPrem><wn0:IndPV>Via Roma 1</wn0:IndPV><wn0:DexPV>${pv}</wn0:DexPV>`,
  );

describe('the statement read in one pass', () => {
  // A case holds no expected values: the tree lookups supply them, so a new case needs only a name
  // and a body.
  test.each([
    [
      'plain movements and batch fields',
      `<wn0:Response>0</wn0:Response><wn0:AltriRecord>S</wn0:AltriRecord><wn0:LottoRecord>2</wn0:LottoRecord><wn0:MovECTessera>${pieno('Faldo Centro')}${pieno('Nivo')}</wn0:MovECTessera>`,
    ],
    [
      'entities and markup in the markup fields',
      `<wn0:Response>0</wn0:Response><wn0:MovECTessera>${pieno('Faldo &amp; C. &#39;<b>Sud</b>&#39; &gt; 2 &eacute;')}</wn0:MovECTessera>`,
    ],
    [
      'CDATA, a self-closed field, letter case and blanks',
      `<WN0:RESPONSE> 0 </WN0:RESPONSE><wn0:MovECTessera><WN0:MOVEC><wn0:CausMov><![CDATA[a<b]]></wn0:CausMov><wn0:DexArtPrem/><wn0:IndPV> x </wn0:IndPV><wn0:DexPV>y</wn0:DexPV></WN0:MOVEC></wn0:MovECTessera>`,
    ],
    [
      'fields nested below the record and repeated',
      `<wn0:Response>0</wn0:Response><wn0:MovECTessera>${mov('<wn0:Dati><wn0:CausMov>a</wn0:CausMov><wn0:CausMov>b</wn0:CausMov></wn0:Dati><wn0:DexPV>p<wn0:DexPV>q</wn0:DexPV></wn0:DexPV><wn0:IndPV>i</wn0:IndPV>')}</wn0:MovECTessera>`,
    ],
    [
      'a record without text, a missing field, a code elsewhere',
      `<wn0:Response>12</wn0:Response><wn0:MovECTessera><wn0:MovEC> </wn0:MovEC>${mov('<wn0:IndPV>i</wn0:IndPV>')}</wn0:MovECTessera>`,
    ],
    [
      'an unclosed field inside a record',
      `<wn0:Response>0</wn0:Response><wn0:MovECTessera>${mov('<wn0:DexPV><b>aperto</wn0:DexPV><wn0:IndPV>i')}</wn0:MovECTessera>`,
    ],
    ['no list at all', `<wn0:Response>0</wn0:Response>`],
  ])('%s', (_caso, corpo) => {
    const t = busta(corpo);
    expect(inUnaPassata(t)).toEqual(comeAlbero(t));
  });
});
