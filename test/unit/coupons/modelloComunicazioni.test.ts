// Communications model: the stamp and badge rules, validity and order, the body's decoding and
// the link rewrite, and the stored sample read on the dates its table is written for.
import { describe, expect, test } from 'vitest';
import {
  apertoDopoTocco,
  dividiSegnaposti,
  effettiComunicazioni,
  leggiComunicazioni,
  ordina,
  riscriviLink,
  righeComunicazioni,
  segnaposto,
  valido,
  type RispostaComunicazioni,
} from '../../../scripts/coupons/modelloComunicazioni';
import { rispostaComunica } from '../../../scripts/offline/risposteCoupon';
import { grezzo, lista, scriviRisposta, type Campi } from '../../../tools/crm-server/risposta';

/**
 * Builds a whole WSCRM_Comunica reply as text from its fields, so the tests below go through the
 * reader's parsing and not just its rules.
 */
function risposta(campi: Campi): string {
  return scriviRisposta({
    metodo: 'WSCRM_Comunica',
    prefisso: 'wn0',
    spazioNomi: 'urn:x/WS_CRM_MobileA/',
    tipo: 'WS_Comunica_Response',
    campi,
  });
}

/**
 * One message record that passes every filter by default: it has no real end (99991231) and is not
 * marked new. The spread comes last, so a test names just the fields it is about.
 */
function el(c: Partial<Record<string, string | ReturnType<typeof grezzo>>>): Campi {
  return {
    Anno: '2025',
    DataFin: '99991231',
    DataPub: '20250301',
    Dest: 'G',
    Id: '1',
    Mess: 'testo',
    Nuovo: 'N',
    Oggetto: 'oggetto',
    OraPub: '080000',
    Prior: '3',
    ...c,
  };
}

/**
 * A successful reply whose stamp is "20250310,101500". Extra fields are spread last and can
 * replace any of these, the code and the stamp included.
 */
const conMessaggi = (voci: Campi[], extra: Campi = {}) =>
  risposta({
    Response: '0',
    AltriRecord: 'N',
    ComunicaLista: lista('ComunicaEl', voci),
    DataAgg: '20250310',
    OraAgg: '101500',
    ...extra,
  });

/**
 * 15 March 2025 at 10:00 local time, since the month index starts at 0. The validity cases below
 * are chosen around this day.
 */
const ORA = new Date(2025, 2, 15, 10, 0, 0);

describe('stamp and badge', () => {
  const ok: RispostaComunicazioni = { esito: 'ok', timbro: '20250310,101500', messaggi: [] };
  // Columns: name, reply, card number (empty for a guest), what happens to the stored stamp, and
  // whether the badge is emptied. The badge is emptied for "ok" and "nessuno" and kept for
  // "errore" and "vuota"; an empty reply changes nothing, while an error code still removes the
  // stamp.
  test.each<[string, RispostaComunicazioni, string, unknown, boolean]>([
    ['success of a holder', ok, '0412000000902', { azione: 'memorizza', valore: '20250310,101500' }, true],
    ['success of a guest stores nothing', ok, '', { azione: 'nessuna' }, true],
    ['empty list of a holder', { esito: 'nessuno', timbro: 'x,y' }, '0412000000902', { azione: 'rimuovi' }, true],
    ['empty list of a guest removes an earlier stamp', { esito: 'nessuno', timbro: 'x,y' }, '', { azione: 'rimuovi' }, true],
    ['error code of a holder', { esito: 'errore', codice: '5' }, '0412000000902', { azione: 'rimuovi' }, false],
    ['error code of a guest', { esito: 'errore', codice: '' }, '', { azione: 'rimuovi' }, false],
    ['empty reply', { esito: 'vuota' }, '0412000000902', { azione: 'nessuna' }, false],
  ])('%s', (_n, r, tessera, timbro, svuota) => {
    expect(effettiComunicazioni(r, tessera)).toEqual({ timbro, svuotaBadge: svuota });
  });

  // A missing Response counts as an error, while " 0 " with blanks counts as success. The last two
  // kinds of emptiness differ: a list with no usable record is "nessuno", but a list whose
  // messages have all ended is still "ok", so its stamp is stored instead of removed.
  test.each<[string, string | undefined, RispostaComunicazioni['esito']]>([
    ['no text', '', 'vuota'],
    ['undefined', undefined, 'vuota'],
    ['error code', risposta({ Response: '3' }), 'errore'],
    ['no Response at all', risposta({ AltriRecord: 'N' }), 'errore'],
    [
      'self-closed list',
      risposta({ Response: '0', ComunicaLista: lista('ComunicaEl', []), DataAgg: '1', OraAgg: '2' }),
      'nessuno',
    ],
    ['list of empty elements', conMessaggi([{ Anno: '', Id: '' }]), 'nessuno'],
    ['no list element', risposta({ Response: ' 0 ', DataAgg: '1', OraAgg: '2' }), 'nessuno'],
    ['every message past its end', conMessaggi([el({ DataFin: '20250101' })]), 'ok'],
  ])('a reply with %s reads as %s', (_n, t, esito) => {
    expect(leggiComunicazioni(t, ORA).esito).toBe(esito);
  });

  test('the stamp is DataAgg "," OraAgg; a success without a stamp of that form keeps the old one', () => {
    expect(leggiComunicazioni(conMessaggi([el({})]), ORA)).toMatchObject({ esito: 'ok', timbro: '20250310,101500' });
    const r = leggiComunicazioni(conMessaggi([el({ DataFin: '20250101' })]), ORA);
    // all filtered out: the stamp is still stored and the list area left blank
    expect(r).toEqual({ esito: 'ok', timbro: '20250310,101500', messaggi: [] });
    expect(effettiComunicazioni(r, '1').timbro).toEqual({ azione: 'memorizza', valore: '20250310,101500' });
  });

  test.each<[string, Record<string, string>]>([
    ['neither DataAgg nor OraAgg', {}],
    ['no date', { OraAgg: '124026' }],
    ['no time', { DataAgg: '20250310' }],
    ['a date of seven digits', { DataAgg: '2025031', OraAgg: '124026' }],
    ['markup in the date', { DataAgg: '<b>20250310</b>', OraAgg: '124026' }],
    ['a comma in the time', { DataAgg: '20250310', OraAgg: '12,4026' }],
  ])('a success with %s stores no stamp', (_n, campi) => {
    // Built with risposta and not conMessaggi, whose own DataAgg and OraAgg would hide the missing
    // fields under test.
    const r = leggiComunicazioni(risposta({ Response: '0', ComunicaLista: lista('ComunicaEl', [el({})]), ...campi }), ORA);
    expect(r).toMatchObject({ esito: 'ok', timbro: undefined });
    // An undefined stamp leads to "nessuna" and not "rimuovi": the stamp stored earlier stays, and
    // the badge is emptied all the same.
    expect(effettiComunicazioni(r, '0412000000902')).toEqual({ timbro: { azione: 'nessuna' }, svuotaBadge: true });
  });
});

describe('validity', () => {
  // The end day is exclusive. At 10:00 on 15 March a message with end 20250315 is already gone,
  // and 20250316 is the first end day still shown. An empty or unreadable end hides the message.
  test.each<[string, string, boolean]>([
    ['ends today', '20250315', false],
    ['ends tomorrow', '20250316', true],
    ['never ends', '99991231', true],
    ['empty end', '', false],
    ['unreadable end', '2025-3-1', false],
    ['ended yesterday', '20250314', false],
  ])('a message that %s (%j) is shown at 10:00: %s', (_n, fine, atteso) => {
    expect(valido(fine, ORA)).toBe(atteso);
  });

  test('a message ending tomorrow is shown up to midnight, not after', () => {
    expect(valido('20250316', new Date(2025, 2, 15, 23, 59, 59, 999))).toBe(true);
    // The limit is 00:00:00.000 local time of the end day, itself included: at that exact instant
    // the message still shows, one millisecond later it does not.
    expect(valido('20250316', new Date(2025, 2, 16, 0, 0, 0, 0))).toBe(true);
    expect(valido('20250316', new Date(2025, 2, 16, 0, 0, 0, 1))).toBe(false);
  });
});

describe('order', () => {
  // Just the three fields the order depends on: the publication day and time, plus an id to
  // recognise the result by.
  const m = (id: string, inizioVal: string, oraInizioVal: string) => ({ id, inizioVal, oraInizioVal });
  // Day decides first, descending, then time, descending. "000000" is a real time, the earliest of
  // its day, whereas an empty time is no time: in the last case x stays in the middle while a
  // (08:00) and b (15:00) change places around it.
  test.each<[string, Array<ReturnType<typeof m>>, string[]]>([
    ['newest day first', [m('a', '20250101', '1'), m('b', '20250301', '1'), m('c', '20250201', '1')], ['b', 'c', 'a']],
    ['later time first within a day', [m('a', '20250101', '080000'), m('b', '20250101', '150000')], ['b', 'a']],
    ['"000000" after any other time of that day', [m('a', '20250101', '000000'), m('b', '20250101', '000001')], ['b', 'a']],
    ['no publication day comes last', [m('a', '', '120000'), m('b', '20200101', '000000')], ['b', 'a']],
    ['equal keys keep the reply order', [m('a', '20250101', '000000'), m('b', '20250101', '000000')], ['a', 'b']],
    [
      'a message without a time keeps its place among the timed ones',
      [m('a', '20250101', '080000'), m('x', '20250101', ''), m('b', '20250101', '150000')],
      ['b', 'x', 'a'],
    ],
  ])('%s', (_n, lista, attesi) => {
    expect(ordina(lista).map((x) => x.id)).toEqual(attesi);
  });
});

describe('body and links', () => {
  test.each<[string, string, string, Array<{ titolo: string; indirizzo: string | undefined }>]>([
    [
      'no scheme gets "http://"',
      'Vai a <link>www.orvia.test</link>!',
      'Vai a #0!',
      [{ titolo: 'www.orvia.test', indirizzo: 'http://www.orvia.test/' }],
    ],
    [
      'https kept',
      '<link>https://orvia.test/a?b=1</link>',
      '#0',
      [{ titolo: 'https://orvia.test/a?b=1', indirizzo: 'https://orvia.test/a?b=1' }],
    ],
    ['http kept', '<link>http://orvia.test</link>', '#0', [{ titolo: 'http://orvia.test', indirizzo: 'http://orvia.test/' }]],
    [
      'a capital scheme gets "http://" too',
      '<link>HTTP://ORVIA.TEST</link>',
      '#0',
      [{ titolo: 'HTTP://ORVIA.TEST', indirizzo: 'http://http//ORVIA.TEST' }],
    ],
    [
      'the title attribute',
      '<link tit="Il sito">www.orvia.test</link>',
      '#0',
      [{ titolo: 'Il sito', indirizzo: 'http://www.orvia.test/' }],
    ],
    [
      'an empty title falls back to the address',
      '<link tit="">orvia.test</link>',
      '#0',
      [{ titolo: 'orvia.test', indirizzo: 'http://orvia.test/' }],
    ],
    [
      'an address wrapped in bold',
      '<link><b>www.orvia.test</b></link>',
      '#0',
      [{ titolo: 'www.orvia.test', indirizzo: 'http://www.orvia.test/' }],
    ],
    [
      'two identical links',
      '<link>a.test</link> e <link>a.test</link>',
      '#0 e #1',
      [
        { titolo: 'a.test', indirizzo: 'http://a.test/' },
        { titolo: 'a.test', indirizzo: 'http://a.test/' },
      ],
    ],
    [
      'a javascript: link refused',
      '<link>javascript:alert(1)</link>',
      '#0',
      [{ titolo: 'javascript:alert(1)', indirizzo: undefined }],
    ],
    [
      'a javascript: link refused whatever its title',
      '<link tit="clic">JavaScript:alert(document.cookie)</link>',
      '#0',
      [{ titolo: 'clic', indirizzo: undefined }],
    ],
    [
      'a quote in the address stays data',
      '<link>a.test/x"onclick="y</link>',
      '#0',
      [{ titolo: 'a.test/x"onclick="y', indirizzo: 'http://a.test/x%22onclick=%22y' }],
    ],
    [
      'entities of the content resolved',
      '<link>a.test/?x=1&amp;y=2</link>',
      '#0',
      [{ titolo: 'a.test/?x=1&y=2', indirizzo: 'http://a.test/?x=1&y=2' }],
    ],
    ['upper-case LINK is not a link', '<LINK>a.test</LINK>', '<LINK>a.test</LINK>', []],
    ['an unclosed link is left as it is', 'x <link>a.test', 'x <link>a.test', []],
    ['a link without end of its start tag', 'x <link', 'x <link', []],
  ])('%s', (_n, markup, atteso, link) => {
    const c = riscriviLink(markup);
    // A placeholder is the link's index between two private-use characters, U+E000 and U+E001;
    // showing it as #n keeps the expected strings readable.
    expect(c.markup.replace(/\uE000(\d+)\uE001/g, '#$1')).toBe(atteso);
    expect(c.link).toEqual(link);
  });

  test('placeholders cannot be forged by the server', () => {
    const c = riscriviLink(`x${segnaposto(0)}y <link>a.test</link>`);
    // The marker characters in the incoming text are dropped and their digit stays as plain text,
    // giving "x0y ". The number 0 in the result is the real link: strings are text pieces, numbers
    // are indexes into c.link.
    expect(dividiSegnaposti(c.markup)).toEqual(['x0y ', 0]);
  });

  test('the body is the decoded text of Mess: escapes and entities resolved, raw tags give their text', () => {
    // The first Mess has its tags escaped, so decoding yields them as markup in the text; the
    // second has real child tags, of which the text alone remains. The second is published a month
    // earlier, so it sorts to index 1.
    const t = conMessaggi([
      el({
        Mess: grezzo('Perch&eacute; &lt;b&gt;ora&lt;/b&gt; &amp; &lt;link tit=&quot;qui&quot;&gt;www.orvia.test&lt;/link&gt;'),
      }),
      el({ Id: '2', DataPub: '20250201', Mess: grezzo('<b>grassetto</b> vero') }),
    ]);
    const r = leggiComunicazioni(t, ORA);
    if (r.esito !== 'ok') throw new Error(r.esito);
    expect(r.messaggi[0].messaggio).toBe('Perch\u00e9 <b>ora</b> & <link tit="qui">www.orvia.test</link>');
    // corpo is the same text after the link rewrite: the link element has become index 0, and its
    // title and address have moved to corpo.link.
    expect(dividiSegnaposti(r.messaggi[0].corpo.markup)).toEqual(['Perch\u00e9 <b>ora</b> & ', 0]);
    expect(r.messaggi[0].corpo.link).toEqual([{ titolo: 'qui', indirizzo: 'http://www.orvia.test/' }]);
    expect(r.messaggi[1].messaggio).toBe('grassetto vero');
  });
});

describe('the stored sample on the dates of its year', () => {
  // The throw narrows the union to the "ok" case for the callers and, if the sample stops being
  // readable, shows the outcome it got.
  const leggi = (d: Date) => {
    const r = leggiComunicazioni(rispostaComunica, d);
    if (r.esito !== 'ok') throw new Error(r.esito);
    return r;
  };

  test('during February all seven, newest first, with their marks', () => {
    const r = leggi(new Date(2024, 1, 20, 9, 0));
    expect(r.timbro).toBe('20240226,093000');
    const id = r.messaggi.map((m) => m.id);
    expect(id.slice(0, 5)).toEqual(['2024-12', '2024-7', '2024-31', '2024-5', '2024-3']);
    // The last two are compared as a set, so their order relative to each other is left open.
    expect(new Set(id.slice(5))).toEqual(new Set(['2024-18', '2024-9']));
    const righe = righeComunicazioni(r.messaggi);
    expect(righe.map((x) => x.nuovo)).toEqual([true, true, false, false, false, false, false]);
    expect(righe.map((x) => x.prioritaAlta)).toEqual([false, false, false, true, true, false, false]);
    expect(righe.map((x) => x.alternata)).toEqual([false, true, false, true, false, true, false]);
    // The first row is dated two days after the clock used here, 20 February, and is still shown:
    // a later date does not hide a message.
    expect(righe[0].data).toBe('22/02/2024');
    expect(r.messaggi[0].messaggio).toContain('tessera \u00e8 ora');
    expect(r.messaggi[0].dest).toBe('0412000000902');
  });

  test('record 3 is gone from 29 February; from 31 December only the message without end', () => {
    // 29 February is this record's end day, so by the midnight rule it is already gone at 08:00,
    // while at 23:00 on the 28th all seven are still there.
    expect(leggi(new Date(2024, 1, 29, 8, 0)).messaggi.map((m) => m.id)).not.toContain('2024-31');
    expect(leggi(new Date(2024, 1, 28, 23, 0)).messaggi).toHaveLength(7);
    const fine = leggi(new Date(2024, 11, 31, 9, 0));
    // The array around objectContaining also fixes the number of rows at one; the row's other
    // fields are not checked.
    expect(righeComunicazioni(fine.messaggi)).toEqual([
      expect.objectContaining({ oggetto: 'Buone Feste', data: '01/01/2024', nuovo: false, prioritaAlta: false }),
    ]);
    expect(leggi(new Date(2031, 5, 1)).messaggi).toHaveLength(1);
  });
});

test('the accordion opens one body and closes it on a second tap', () => {
  expect(apertoDopoTocco(undefined, 2)).toBe(2);
  expect(apertoDopoTocco(2, 2)).toBeUndefined();
  // Index 0 is a real row. Testing the open index for truthiness instead of against undefined
  // would mistake the first row for "none open".
  expect(apertoDopoTocco(2, 0)).toBe(0);
});
