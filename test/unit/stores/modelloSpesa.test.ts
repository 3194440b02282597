/*
 * Checks the shopping list, from the text in storage to the rows on its two pages. Stored text is
 * read into items, operations return new lists, and saving writes the list with the local date.
 * Items are ordered by the second they were added, and the list page also puts bought ones last. A
 * deleted item leaves null in its place, which saving keeps and the next ordering or reading
 * drops.
 */
import { describe, expect, test } from 'vitest';
import {
  aggiungiVoce,
  cancellaVoce,
  CHIAVE_DATA_SPESA,
  CHIAVE_SPESA,
  commutaAcquistato,
  immagineVoce,
  impostaQuantita,
  leggiQuantita,
  nuovaVoce,
  ordinePaginaLista,
  ordinePaginaModifica,
  prezzoVisibile,
  quantitaMeno,
  quantitaPiu,
  salvaSpesa,
  spesaDaArchivio,
  svuotaArchivioSpesa,
  testoAcquistato,
  testoQuantita,
  type ListaSpesa,
  type VoceSpesa,
} from '../../../scripts/stores/modelloSpesa';
import { archivio } from './aiuti';

const T0 = new Date(2016, 4, 19, 10, 0, 0);
/**
 * Moves T0 by whole seconds, the unit of the timestamps that decide the order.
 */
const dopo = (s: number): Date => new Date(T0.getTime() + s * 1000);
/**
 * The seconds set where the item sorts, and flagSelez 1 marks it as bought.
 */
const voce = (desc: string, secondi: number, flagSelez = 0): VoceSpesa => ({ ...nuovaVoce(desc, 1, dopo(secondi)), flagSelez });
/**
 * Null is kept, so that an empty slot shows in the comparison.
 */
const nomi = (l: ListaSpesa): Array<string | null> => l.map((v) => (v ? v.desc : null));

describe('stored list', () => {
  // The empty text is what svuotaArchivioSpesa leaves behind, so it must read like a missing key.
  test('no list stored, or the empty text after an emptying: empty, nothing written', () => {
    for (const iniziale of [{}, { [CHIAVE_SPESA]: '' }] as Array<Record<string, string>>) {
      const st = archivio(iniziale);
      expect(spesaDaArchivio(st)).toEqual([]);
      expect(Object.fromEntries(st.dati)).toEqual(iniziale);
    }
  });

  test('null entries dropped and the cleaned array written back; the save date untouched', () => {
    const a = voce('latte', 0);
    // The item is taken apart and rebuilt to put the price between quantity and date. The stored
    // text is compared character by character below, so the order of keys counts.
    const { scadenza, flagSelez, timestamp, ...testa } = voce('pane', 5);
    const b: VoceSpesa = { ...testa, prezzo: 1.5, scadenza, flagSelez, timestamp };
    const st = archivio({ [CHIAVE_SPESA]: JSON.stringify([null, a, null, b]), [CHIAVE_DATA_SPESA]: '2016-05-18' });
    expect(spesaDaArchivio(st)).toEqual([a, b]);
    expect(st.dati.get(CHIAVE_SPESA)).toBe(JSON.stringify([a, b]));
    expect(st.dati.get(CHIAVE_DATA_SPESA)).toBe('2016-05-18');
  });

  // The unreadable text is not overwritten by reading. Only the next save replaces it.
  test('a text that is not an array starts an empty list and is left for the next save', () => {
    for (const t of ['{"a":1}', '[{', 'null']) {
      const st = archivio({ [CHIAVE_SPESA]: t });
      expect(spesaDaArchivio(st)).toEqual([]);
      expect(st.dati.get(CHIAVE_SPESA)).toBe(t);
    }
  });

  test('elements that are not items are dropped; item keys keep their order, the price between quantity and date', () => {
    const st = archivio({ [CHIAVE_SPESA]: '[5,"x",[1],{"timestamp":3,"desc":"uova","prezzo":2,"qta":"7","id":"m1"}]' });
    const [v] = spesaDaArchivio(st);
    expect(Object.keys(v)).toEqual(['id', 'desc', 'descEst', 'imm', 'qta', 'prezzo', 'scadenza', 'flagSelez', 'timestamp']);
    // The quantity "7" is text and not a number, so it falls back to 1, and the missing picture
    // gets the default one.
    expect(v).toMatchObject({ desc: 'uova', qta: 1, prezzo: 2, timestamp: 3, imm: 'images/no-image.png' });
  });

  test('a full storage: the start-up keeps the list it read, and a save tells that nothing was kept', () => {
    const testoStored = '[{"desc":"latte","timestamp":3}]';
    const st = archivio({ [CHIAVE_SPESA]: testoStored, [CHIAVE_DATA_SPESA]: '2016-05-18' }, true);
    // Reading tries to write the cleaned list back. That refusal must not cost the user the items
    // already read.
    const voci = spesaDaArchivio(st);
    expect(voci.map((v) => v.desc)).toEqual(['latte']);
    expect(salvaSpesa(st, [...voci, voce('pane', 5)], new Date(2016, 0, 5))).toBe(false);
    expect(Object.fromEntries(st.dati)).toEqual({ [CHIAVE_SPESA]: testoStored, [CHIAVE_DATA_SPESA]: '2016-05-18' });
  });

  test('saving writes the array without blanks, null in an empty slot, and the local date', () => {
    const st = archivio();
    const l: ListaSpesa = [voce('latte', 0), null];
    // One minute before midnight local time: west of Greenwich the UTC date is already the 6th, so
    // a date taken from UTC would fail there.
    expect(salvaSpesa(st, l, new Date(2016, 0, 5, 23, 59))).toBe(true);
    expect(st.dati.get(CHIAVE_SPESA)).toBe(JSON.stringify(l));
    expect(st.dati.get(CHIAVE_SPESA)).not.toMatch(/\s/);
    expect(st.dati.get(CHIAVE_DATA_SPESA)).toBe('2016-01-05');
    svuotaArchivioSpesa(st);
    expect(Object.fromEntries(st.dati)).toEqual({ [CHIAVE_SPESA]: '' });
  });
});

describe('typed items', () => {
  // Leading digits count and the rest is ignored, so "5a" gives 5. Without a leading number, or
  // with a result below 1, the quantity is 1.
  test.each([
    ['', 1],
    ['0', 1],
    ['00', 1],
    ['-3', 1],
    ['+4', 4],
    ['07', 7],
    ['99', 99],
    ['5a', 5],
    ['a5', 1],
    ['  12', 12],
    ['+-2', 1],
  ])('quantity %j reads %i', (t, n) => {
    expect(leggiQuantita(t)).toBe(n);
  });

  test('a new item has the typed-item values', () => {
    // The id is "man" followed by the timestamp in seconds, so items added within the same second
    // share it. The name is kept as typed, with markup and trailing blank.
    expect(nuovaVoce('<b>Latte</b> ', 3, T0)).toEqual({
      id: `man${T0.getTime() / 1000}`,
      desc: '<b>Latte</b> ',
      descEst: '',
      imm: 'images/no-image.png',
      qta: 3,
      scadenza: '9999-12-31',
      flagSelez: 0,
      timestamp: T0.getTime() / 1000,
    });
  });

  test('an empty name adds nothing; a name of blanks and a repeated name are items', () => {
    // Undefined tells the caller that nothing was added, as distinct from an empty list.
    expect(aggiungiVoce([], '', '3', 'lista', T0)).toBeUndefined();
    const l = aggiungiVoce([], ' ', '', 'lista', T0) ?? [];
    const l2 = aggiungiVoce(l, ' ', '2', 'lista', dopo(1)) ?? [];
    expect(l2.map((v) => [v.desc, v.qta])).toEqual([
      [' ', 2],
      [' ', 1],
    ]);
  });

  // With equal timestamps "newest first" cannot decide, so the order of adding does. Both stay
  // above the older item.
  test('two items within the same second: the later stands below the earlier, on either page', () => {
    const uno = aggiungiVoce([voce('vecchio', -60)], 'primo', '', 'lista', T0) ?? [];
    expect(nomi(aggiungiVoce(uno, 'secondo', '', 'lista', T0) ?? [])).toEqual(['primo', 'secondo', 'vecchio']);
    expect(nomi(aggiungiVoce(uno, 'secondo', '', 'modifica', T0) ?? [])).toEqual(['primo', 'secondo', 'vecchio']);
  });
});

describe('orders and operations', () => {
  // Times are a 1, c 2, b 3, d 4, with b and d bought and one empty slot. The two pages therefore
  // give different orders.
  const lista = (): ListaSpesa => [voce('a', 1), null, voce('b', 3, 1), voce('c', 2), voce('d', 4, 1)];

  test('list page: to buy before bought, newest first in each group; edit page: newest first; empty slots dropped', () => {
    expect(nomi(ordinePaginaLista(lista()))).toEqual(['c', 'a', 'd', 'b']);
    expect(nomi(ordinePaginaModifica(lista()))).toEqual(['d', 'b', 'c', 'a']);
  });

  test('ticking moves an item among the bought ones by the time of its adding; unticking moves it back', () => {
    const l = ordinePaginaLista(lista());
    // Index 0 is c. Its adding time 2 is below d's 4 and b's 3, so it goes last among the bought
    // ones and is found at index 3 for the unticking.
    const spuntata = commutaAcquistato(l, 0);
    expect(nomi(spuntata)).toEqual(['a', 'd', 'b', 'c']);
    expect(spuntata.map((v) => v.flagSelez)).toEqual([0, 1, 1, 1]);
    expect(nomi(commutaAcquistato(spuntata, 3))).toEqual(['c', 'a', 'd', 'b']);
    // the list given stays as it was
    expect(l[0].flagSelez).toBe(0);
  });

  test('a quantity of 0 removes the item, another sets it; the result has no empty slot', () => {
    const l = ordinePaginaModifica(lista());
    // The edit page order is d, b, c, a, so index 1 is b.
    expect(impostaQuantita(l, 1, 0).map((v) => v.desc)).toEqual(['d', 'c', 'a']);
    expect(impostaQuantita(l, 1, 7).map((v) => [v.desc, v.qta])).toEqual([
      ['d', 1],
      ['b', 7],
      ['c', 1],
      ['a', 1],
    ]);
  });

  test('a removal leaves an empty slot for the save, which the next drawing drops', () => {
    const l = ordinePaginaModifica(lista());
    // Unlike a quantity of 0, which closes the gap at once, this keeps the other items at their
    // indexes until the page is ordered again.
    const c = cancellaVoce(l, 1);
    expect(nomi(c)).toEqual(['d', null, 'c', 'a']);
    expect(nomi(ordinePaginaModifica(c))).toEqual(['d', 'c', 'a']);
  });

  // Text that is no number starts from 0, so "x" goes up to 1 and an empty field stays at 0 going
  // down. "120" is brought back to 99.
  test('the popup arrows stay within 0 and 99; no number counts as 0', () => {
    expect([
      quantitaMeno('0'),
      quantitaMeno('5'),
      quantitaMeno(''),
      quantitaPiu('99'),
      quantitaPiu('120'),
      quantitaPiu('x'),
      quantitaPiu('8'),
    ]).toEqual([0, 4, 0, 99, 99, 1, 9]);
  });
});

describe('what rows and popups show', () => {
  // A missing price or one of 0 is not shown. An empty or unreadable date does not hide a price,
  // while a date before today does.
  test.each([
    [undefined, '9999-12-31', true, false],
    [0, '', true, false],
    [2.5, '', true, true],
    [2.5, '2016-05-19', true, true],
    [2.5, '2016-05-18', true, false],
    [2.5, 'presto', true, true],
  ])('price %j until %j: shown %s', (prezzo, scadenza, _x, visibile) => {
    // The price key is left out when undefined, as in a typed item.
    const v: VoceSpesa = { ...voce('x', 0), scadenza, ...(prezzo === undefined ? {} : { prezzo }) };
    // 19 May 2016, 00:00 UTC is the last moment of a price valid until that day
    expect(prezzoVisibile(v, new Date(Date.UTC(2016, 4, 19, 0, 0, 0)))).toBe(visibile);
  });

  test('quantity line only above 0; the bought toggle text', () => {
    expect([testoQuantita({ ...voce('x', 0), qta: 3 }), testoQuantita({ ...voce('x', 0), qta: 0 })]).toEqual([
      'Quantit&agrave; 3',
      undefined,
    ]);
    expect([testoAcquistato(voce('x', 0)), testoAcquistato(voce('x', 0, 1))]).toEqual([
      'Prodotto non acquistato',
      'Prodotto acquistato',
    ]);
  });

  // Only plain paths below images/ and https addresses pass. Other schemes, steps up with ".." and
  // quotes that could break out of an attribute give the default picture.
  test.each([
    ['images/no-image.png', 'images/no-image.png'],
    ['images/prodotti/latte_1.jpg', 'images/prodotti/latte_1.jpg'],
    ['https://www.example.com/a.png', 'https://www.example.com/a.png'],
    ['javascript:alert(1)', 'images/no-image.png'],
    ['data:image/png;base64,AAAA', 'images/no-image.png'],
    ['images/../../x.png', 'images/no-image.png'],
    ['" onerror="x', 'images/no-image.png'],
    ['', 'images/no-image.png'],
  ])('picture %j reaches the page as %j', (imm, src) => {
    expect(immagineVoce(imm)).toBe(src);
  });
});
