/*
 * Pins the view data of the reward detail screen: the boxes for the ways to pay, the text shown
 * when a way cannot be booked, the heading and the arrows between rewards. Way 1 is points only
 * and way 2 is points plus money, and that numbering ties together the boxes, the reasons motivo1
 * and motivo2 and the booking fields. Cases name just the reward fields they depend on and leave
 * the rest to premioDi, then compare the results as plain values.
 */
import { describe, expect, test } from 'vitest';
import {
  areaPagamento,
  messaggioNonPrenotabile,
  posizionePrecedente,
  posizioneSuccessiva,
  testaDettaglio,
} from '../../../scripts/rewards/modelloDettaglio';
import type { PremioCatalogo } from '../../../scripts/rewards/modelloPremi';
import { campiPrenotazione } from '../../../scripts/rewards/modelloPrenotazione';
import { premioDi } from './premioFinto';

describe('way boxes', () => {
  test.each([
    [
      'points only',
      { punti: 340, puntiC: 0 },
      [['GRATIS a 340\u00a0punti', 'divPreSceltaPagamento1', 'images/pagam-gratis.png']],
      '',
    ],
    [
      'points plus money',
      { punti: 0, puntiC: 180, contributo: 8 },
      [['180\u00a0punti + 8,00\u00a0€', 'divPreSceltaPagamento2', 'images/pagam-contributo.png']],
      '',
    ],
    [
      'both, way 1 first, thousands grouped',
      { punti: 1500, puntiC: 180, contributo: 8 },
      [
        ['GRATIS a 1.500\u00a0punti', 'divPreSceltaPagamento1', 'images/pagam-gratis.png'],
        ['180\u00a0punti + 8,00\u00a0€', 'divPreSceltaPagamento2', 'images/pagam-contributo.png'],
      ],
      'Scegli una delle due soluzioni:',
    ],
    ['neither', { punti: 0, puntiC: 0 }, [], ''],
    [
      'cents',
      { punti: 0, puntiC: 90, contributo: 2.5 },
      [['90\u00a0punti + 2,50\u00a0€', 'divPreSceltaPagamento2', 'images/pagam-contributo.png']],
      '',
    ],
  ])('%s', (_n, campi, box, riga) => {
    const a = areaPagamento(premioDi(campi));
    expect(a.box.map((b) => [b.testo, b.classe, b.immagine])).toEqual(box);
    expect(a.riga).toBe(riga);
    // The divider and the choice line belong to two boxes: a single way leaves nothing to choose,
    // so "points only" expects an empty line and no divider.
    expect(a.divisore).toBe(box.length === 2);
  });

  test('points with decimals show as the booking sends them', () => {
    const p = premioDi({ punti: 350.5, puntiC: 1200.25, contributo: 3 });
    expect(areaPagamento(p).box.map((b) => b.testo)).toEqual(['GRATIS a 350,5\u00a0punti', '1.200,25\u00a0punti + 3,00\u00a0€']);
    // The same amount has two forms. The screen groups thousands and uses a decimal comma
    // (1.200,25), while the booking record carries "1200.25" with a dot and no grouping.
    expect([campiPrenotazione(p, 1, false).punti, campiPrenotazione(p, 2, false).punti]).toEqual(['350.5', '1200.25']);
  });

  test('a tap books a bookable way and explains the other; the box looks the same', () => {
    const a = areaPagamento(
      premioDi({ punti: 340, puntiC: 180, contributo: 8, prenPunti: true, prenCont: false, motivo2: 'contributo' }),
    );
    expect(a.box.map((b) => [b.via, b.tocco])).toEqual([
      [1, 'preparaPrenotazionePremio'],
      [2, 'stampaMessaggioNonPrenotabile'],
    ]);
    const b = areaPagamento(
      premioDi({ punti: 340, puntiC: 180, contributo: 8, prenPunti: false, prenCont: true, motivo1: 'punti' }),
    );
    // Swapping which way is bookable leaves both texts as they were, so the box wording gives no
    // hint of it.
    expect(b.box.map((x) => x.testo)).toEqual(a.box.map((x) => x.testo));
  });
});

describe('why a way cannot be booked', () => {
  test.each([
    [
      'contributo',
      'Il premio prevede il versamento di un contributo in denaro ed &egrave; prenotabile esclusivamente presso il punto vendita.',
    ],
    ['punti', 'Non disponi dei punti sufficienti per prenotare questo premio.'],
    ['data', "L' ultima data utile per prenotare il premio &egrave; stata superata."],
    ['', 'Il premio non &egrave; prenotabile dal tuo smartphone.'],
    ['altro', 'Il premio non &egrave; prenotabile dal tuo smartphone.'],
  ])('reason %j', (motivo, messaggio) => {
    // Each reason is tried on both ways, since way 2 reads motivo2 and way 1 reads motivo1 but
    // they share one set of texts. An empty or unknown reason falls back to the general sentence.
    // The cast is needed because the table holds plain strings.
    expect(messaggioNonPrenotabile(premioDi({ motivo2: motivo as PremioCatalogo['motivo2'] }), 2)).toBe(messaggio);
    expect(messaggioNonPrenotabile(premioDi({ motivo1: motivo as PremioCatalogo['motivo1'] }), 1)).toBe(messaggio);
  });

  test('2 reads the second reason, every other value the first', () => {
    const p = premioDi({ motivo1: 'punti', motivo2: 'contributo' });
    // The way may arrive as text: "2" counts like the number 2. Anything else, undefined included,
    // falls to motivo1 instead of throwing.
    expect(messaggioNonPrenotabile(p, '2')).toContain('contributo in denaro');
    for (const t of [1, 3, undefined, 'x']) expect(messaggioNonPrenotabile(p, t)).toContain('punti sufficienti');
  });
});

describe('head of the detail', () => {
  test.each([
    ['7', '007'],
    ['1234', '1234'],
    ['', ''],
    ['0', ''],
  ])('code %j shows %j', (codice, mostrato) => {
    // Codes are padded with zeros to three digits, longer ones stay whole, and "0" shows nothing,
    // just like an empty code.
    expect(testaDettaglio(premioDi({ codice })).codice).toBe(mostrato);
  });

  test('name in capitals, category with a capital first letter, second picture only when given', () => {
    const t = testaDettaglio(premioDi({ desc: 'set 6 bicchieri', categoriaDesc: "all'aperto", foto2: 'b.png' }));
    expect([t.nome, t.categoria, t.foto2]).toEqual(['SET 6 BICCHIERI', "All'aperto", 'b.png']);
    expect(testaDettaglio(premioDi()).categoria).toBe('');
  });
});

describe('arrows', () => {
  test.each([
    // [current, length, previous, next]
    [0, 5, 4, 1],
    [4, 5, 3, 0],
    [2, 5, 1, 3],
    [0, 1, 0, 0],
    ['3', 5, 2, 4],
    [0, 0, undefined, undefined],
    ['', 5, undefined, undefined],
  ])('from %j of %i', (corrente, n, prima, dopo) => {
    // The arrows wrap round: from 0 of 5 the previous is 4, and from 4 the next is 0. A text
    // position must be turned into a number first, or "3" plus 1 would give "31". Empty text must
    // not count as position 0, which is what Number('') would make of it.
    expect(posizionePrecedente(corrente, n)).toBe(prima);
    expect(posizioneSuccessiva(corrente, n)).toBe(dopo);
  });
});
