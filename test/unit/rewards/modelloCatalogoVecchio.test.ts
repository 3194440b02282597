// The older catalogue screens: the compact copy's reader, its rules, and the tile pages.
import { describe, expect, test } from 'vitest';
import {
  giudicaVecchio,
  leggiCopiaCompatta,
  paginaCatalogoVecchio,
  paginaCategorie,
  populateCatalogo,
  prezzoVecchio,
  showCatalogo,
  showCategorie,
  type ContestoVecchio,
  type PremioVecchio,
} from '../../../scripts/rewards/modelloCatalogoVecchio';
import { premio, rispostaCataloghi } from './fixture';

/**
 * Months count from zero, so this is 15 June 2025, 10:30. The dates in the rule tests are set
 * around this day.
 */
const ORA = new Date(2025, 5, 15, 10, 30);
/**
 * Category 5 carries the placeholder picture, which a category page does not show in its heading.
 */
const CATEGORIE = new Map([
  ['3', { descrizione: 'casa e cucina', immagine: 'loc:cat3' }],
  ['5', { descrizione: 'sport', immagine: 'images/no-image.png' }],
]);
/**
 * The balance of 1250 decides what is in reach when the compact copy is read; a reward of 1500
 * points is not.
 */
const ctx: ContestoVecchio = {
  testate: new Map([['1', { desc: 'natale', saldo: 1250 }]]),
  categorie: CATEGORIE,
  ora: ORA,
  flagAccettaPrenotaContributo: true,
  // The `loc:` mark shows in the results that a path went through this function; an empty path
  // gives the placeholder.
  immagine: (p) => (p ? `loc:${p}` : 'images/no-image.png'),
};
/**
 * Twenty to a page makes 45 rewards three pages and 23 rewards two, while exactly 20 still fit on
 * one.
 */
const SCHERMO = { premiPerPagina: 20, larghezza: 360 };

type Voce = Partial<Record<'dd' | 'pu' | 'ps' | 'cs' | 'cc' | 'pf' | 'ca' | 'fi' | 'lu', string>>;
/**
 * The defaults make a reward of 100 points with no money way, valid to the end of 2025, so a test
 * names just the fields it is about. Values go in unescaped and must already be valid markup.
 */
const p1 = (v: Voce): string =>
  `<wn0:p1>${Object.entries({
    dd: 'PREMIO',
    pu: '100',
    ps: '0',
    cs: '',
    cc: '1',
    pf: '',
    ca: '',
    fi: '31/12/2025',
    lu: 'P',
    ...v,
  })
    .map(([k, x]) => `<wn0:${k}>${x}</wn0:${k}>`)
    .join(' ')}</wn0:p1>`;
const r1 = (te: string, voci: Voce[]): string => `<wn0:r1><wn0:te>${te}</wn0:te><wn0:p>${voci.map(p1).join('')}</wn0:p></wn0:r1>`;
const copia = (...cataloghi: string[]): string =>
  `<e:Envelope><e:Body><wn0:Risposta><wn0:response><wn0:ini>${cataloghi.join('')}</wn0:ini></wn0:response></wn0:Risposta></e:Body></e:Envelope>`;

describe('reading the compact copy', () => {
  // The current form has no `r1` records, so it reads as an empty catalogue and not as an error,
  // and `populateCatalogo` passes that result on.
  test('a copy in the current form finds no catalogue', () => {
    const attuale = rispostaCataloghi({ premi: [premio('1'), premio('2')] });
    expect(leggiCopiaCompatta(attuale, '1', ctx)).toEqual({ esito: 'vuoto' });
    expect(populateCatalogo('1', false, attuale, ctx, SCHERMO)).toEqual({ esito: 'vuoto' });
  });

  // A null copy has its own result. A copy without the wanted catalogue and a catalogue without
  // rewards are not told apart.
  test.each([
    ['no copy', null, 'copiaMancante'],
    ['another catalogue only', copia(r1('2', [{}])), 'vuoto'],
    ['the catalogue with no reward', copia(r1('1', [])), 'vuoto'],
  ])('%s', (_n, c, esito) => {
    expect(leggiCopiaCompatta(c, '1', ctx).esito).toBe(esito);
  });

  // The blanks in ` 1 ` are trimmed before the comparison, and catalogue 2 is left out. The lamp
  // costs 1500 against a balance of 1250 and has no money way, hence `punti`. The second reward
  // has no points price, but its 200 points plus 8,00 are in reach, so `prenCont` makes it
  // bookable.
  test('the records of the catalogue in the copy\u2019s order, with name and balance', () => {
    const esito = leggiCopiaCompatta(
      copia(
        r1(' 1 ', [
          { dd: 'LAMPADA', pu: '1.500', cc: '7', pf: '/img/c_1/p7.jpg', ca: '3', fi: ' 01/07/2025 ', lu: 'E' },
          { dd: 'B', pu: '0', ps: '200', cs: '8,00' },
        ]),
        r1('2', [{ dd: 'ALTRO' }]),
      ),
      '1',
      ctx,
    );
    expect(esito.esito).toBe('letto');
    // Narrows the result for the type checker; a different result has already failed on the line
    // above.
    if (esito.esito !== 'letto') return;
    expect([esito.nome, esito.saldo]).toEqual(['Catalogo natale', '1.250']);
    expect(esito.premi).toEqual<PremioVecchio[]>([
      {
        desc: 'lampada',
        punti: 1500,
        foto: 'loc:/img/c_1/p7.jpg',
        dataFine: '01/07/2025',
        puntiC: 0,
        contributo: '',
        prenotabile: false,
        prenPunti: false,
        prenCont: false,
        motivo: 'punti',
        codice: '7',
        testata: '1',
        categoriaDesc: 'casa e cucina',
        categoriaId: '3',
        ritiro: 'E',
      },
      expect.objectContaining({
        desc: 'b',
        puntiC: 200,
        contributo: '8,00',
        prenCont: true,
        prenotabile: true,
        motivo: '',
      }) as PremioVecchio,
    ]);
  });
});

describe('older rules', () => {
  // Fixes the balance at 218, so that prices of 218 and 219 fall on either side of the limit: a
  // price equal to the balance is in reach.
  const g = (v: { punti: number; puntiC: number; dataFine: string }, accetta = true) => giudicaVecchio(v, 218, ORA, accetta);

  // At ORA a reward ending 15/06 is out and one ending 16/06 is in; a day in another format counts
  // as out, with the same reason `data`. When money is not accepted, the reason is `contributo` if
  // there is no points price, but `punti` if there is one and it is too high. Fields not listed in
  // a case are not checked.
  test.each([
    [
      'the last day is already outside',
      { punti: 10, puntiC: 0, dataFine: '15/06/2025' },
      true,
      { prenotabile: false, motivo: 'data' },
    ],
    [
      'the day before it is inside',
      { punti: 10, puntiC: 0, dataFine: '16/06/2025' },
      true,
      { prenotabile: true, prenPunti: true, motivo: '' },
    ],
    ['a day that is no date', { punti: 10, puntiC: 0, dataFine: '2025-12-31' }, true, { prenotabile: false, motivo: 'data' }],
    [
      'out of reach both ways',
      { punti: 300, puntiC: 250, dataFine: '31/12/2025' },
      true,
      { prenotabile: false, motivo: 'punti' },
    ],
    [
      'the money way in reach',
      { punti: 300, puntiC: 218, dataFine: '31/12/2025' },
      true,
      { prenotabile: true, prenCont: true, prenPunti: false, motivo: '' },
    ],
    [
      'money not accepted, no points way',
      { punti: 0, puntiC: 100, dataFine: '31/12/2025' },
      false,
      { prenotabile: false, prenCont: false, motivo: 'contributo' },
    ],
    [
      'money not accepted, points out of reach',
      { punti: 219, puntiC: 100, dataFine: '31/12/2025' },
      false,
      { prenotabile: false, motivo: 'punti' },
    ],
    [
      'money not accepted, points in reach',
      { punti: 218, puntiC: 100, dataFine: '31/12/2025' },
      false,
      { prenotabile: true, prenPunti: true, prenCont: false, motivo: '' },
    ],
  ])('%s', (_n, v, accetta, atteso) => {
    expect(g(v, accetta)).toMatchObject(atteso);
  });

  // The end date never hides a reward by itself: it makes `prenotabile` false, and the bookable
  // page filters on that.
  test('a reward past its last day stays on the all-rewards page and leaves the bookable one', () => {
    const esito = leggiCopiaCompatta(
      copia(
        r1('1', [
          { cc: 'oggi', fi: '15/06/2025' },
          { cc: 'dopo', fi: '16/06/2025' },
        ]),
      ),
      '1',
      ctx,
    );
    // A failed read becomes an empty list, so it shows up as a mismatch in the lines below.
    const premi = esito.esito === 'letto' ? esito.premi : [];
    expect(showCatalogo(false, premi, SCHERMO).selezione.map((x) => x.codice)).toEqual(['oggi', 'dopo']);
    expect(showCatalogo(true, premi, SCHERMO).selezione.map((x) => x.codice)).toEqual(['dopo']);
  });
});

/**
 * Rewards at even indexes are bookable, so 45 of them hold 23 bookable ones. `altro` applies to
 * the whole list, and passing `prenotabile` there overrides the alternation.
 */
function catalogoDi(n: number, altro: Partial<PremioVecchio> = {}): PremioVecchio[] {
  return Array.from({ length: n }, (_, i) => ({
    desc: `premio ${i + 1}`,
    punti: 10 * (i + 1),
    foto: 'f',
    dataFine: '31/12/2025',
    puntiC: 0,
    contributo: '',
    prenotabile: i % 2 === 0,
    prenPunti: false,
    prenCont: false,
    motivo: '',
    codice: String(i + 1),
    testata: '1',
    categoriaDesc: 'casa e cucina',
    categoriaId: '3',
    ritiro: 'P',
    ...altro,
  }));
}

describe('tile pages', () => {
  // Page arguments and the `indietro` and `avanti` targets count from 0, while the `pagina` shown
  // counts from 1. Index 2 therefore starts at position 40, reward 41, and shows as page 3 of 3.
  test('45 rewards of a category: three pages; the page with index 2 draws rewards 41 to 45', () => {
    const catalogo = catalogoDi(45);
    const { selezione, numUltimaPag, pagina } = showCategorie('3', catalogo, CATEGORIE, SCHERMO);
    expect(selezione).toHaveLength(45);
    expect(numUltimaPag).toBe(3);
    expect(pagina.intestazione).toEqual({ testo: 'Casa E Cucina', immagine: 'loc:cat3' });
    expect(pagina.tessere.map((t) => t.indice)).toEqual([...Array(20).keys()]);
    // A missing target means there is no page on that side.
    expect(pagina.pager).toMatchObject({
      pagina: 1,
      di: 3,
      indietro: undefined,
      avanti: 1,
      pager: 'paginaCategorie',
      larghezza: 190,
    });
    // The pager does not select again: it is handed the selection, its length and the page count
    // from `showCategorie`, and these must belong together.
    const terza = paginaCategorie(2, 45, 'pageCatalogoCategorie', selezione ?? [], 3, SCHERMO);
    expect(terza.tessere.map((t) => t.titolo)).toEqual(['premio 41', 'premio 42', 'premio 43', 'premio 44', 'premio 45']);
    expect(terza.pager).toMatchObject({ pagina: 3, di: 3, indietro: 1, avanti: undefined });
    expect(paginaCategorie(1, 45, 'pageCatalogoCategorie', selezione ?? [], 3, SCHERMO).pager).toMatchObject({
      indietro: 0,
      avanti: 2,
    });
  });

  // The list has 45 rewards, so the empty result is due to the page id, which is not that of the
  // category page.
  test('the category pager fills its own page only', () => {
    expect(paginaCategorie(1, 45, 'pageCatalogoTutti', catalogoDi(45), 3, SCHERMO).tessere).toEqual([]);
  });

  // Paging runs over the filtered list: the second page starts at position 20 of the 23 bookable
  // rewards, which is reward 41 of the catalogue. `indice` is thus a position in the selection and
  // must be looked up there.
  test('the all-rewards and bookable pages page their own list', () => {
    const { selezione, numUltimaPag, pagina } = showCatalogo(true, catalogoDi(45), SCHERMO);
    expect(selezione).toHaveLength(23);
    expect(numUltimaPag).toBe(2);
    expect(pagina.pager).toMatchObject({ avanti: 1, pager: 'paginaCatalogoVecchio', idPagina: 'pageCatalogoPrenotabili' });
    const seconda = paginaCatalogoVecchio(1, 23, 'pageCatalogoPrenotabili', selezione, 2, SCHERMO);
    expect(seconda.id).toBe('pageCatalogoPrenotabili');
    expect(seconda.tessere.map((t) => t.indice)).toEqual([20, 21, 22]);
    expect(seconda.pager).toMatchObject({ pagina: 2, di: 2, indietro: 0, avanti: undefined });
  });

  // Twenty rewards fill the page exactly. The undefined count means there is no new value, so a
  // caller must not read it as zero pages.
  test('one page: no pager, and the pager count stays as it was', () => {
    const e = showCatalogo(false, catalogoDi(20), SCHERMO);
    expect(e.pagina.pager).toBeUndefined();
    expect(e.numUltimaPag).toBeUndefined();
    expect(e.pagina.larghezzaTessere).toBe(300);
  });

  // The pages are passed as functions so that they are built inside the test. The generated
  // rewards are all in category 3, which leaves 5 empty, and a single known category is too few
  // for the chooser.
  test.each([
    [
      'the bookable page with nothing bookable',
      () => showCatalogo(true, catalogoDi(1, { prenotabile: false }), SCHERMO).pagina,
      'Nessun premio soddisfa il filtro di ricerca.',
    ],
    [
      'a category without rewards',
      () => showCategorie('5', catalogoDi(3), CATEGORIE, SCHERMO).pagina,
      'Nessun premio per questa categoria.',
    ],
    [
      'the chooser with one category',
      () => showCategorie(undefined, [], new Map([['3', CATEGORIE.get('3')!]]), SCHERMO).pagina,
      'Nessuna categoria valida trovata.',
    ],
  ])('%s', (_n, pagina, testoVuoto) => {
    expect(pagina()).toMatchObject({ tessere: [], testoVuoto });
  });

  // Without a code the chooser is drawn, and it takes its entries from the category map and not
  // from the rewards: category 5 is offered although the three rewards belong to 3.
  test('the chooser offers every known category, with or without rewards', () => {
    const { pagina } = showCategorie(undefined, catalogoDi(3), CATEGORIE, SCHERMO);
    expect(pagina).toMatchObject({ id: 'pageCatalogoCategorieMain', intestazione: { testo: 'Scegli la categoria desiderata' } });
    expect(pagina.categorie?.map((c) => c.codice)).toEqual(['3', '5']);
    expect(pagina.pager).toBeUndefined();
    expect(showCategorie('5', [], CATEGORIE, SCHERMO).pagina.intestazione).toEqual({ testo: 'Sport' });
  });

  // A price with `puntiC` above zero shows the points plus the money; the others show `punti`,
  // even when it is 0. NaN prints as nothing, leaving the unit alone. The spaces before the units
  // are non-breaking.
  test.each([
    [{ punti: 1500, puntiC: 0, contributo: '' }, '1.500\u00a0punti'],
    [{ punti: 0, puntiC: 180, contributo: '8,00' }, '180\u00a0punti + 8,00\u00a0€'],
    [{ punti: 0, puntiC: 0, contributo: '' }, '0\u00a0punti'],
    [{ punti: NaN, puntiC: 0, contributo: '' }, '\u00a0punti'],
  ])('tile price of %j', (v, t) => {
    expect(prezzoVecchio(v)).toBe(t);
  });

  // The reward costs 9999 against a balance of 1250, so it is not bookable: had the flag chosen
  // the bookable page, the selection would be empty.
  test('populateCatalogo opens the all-rewards page whatever its flag', () => {
    const e = populateCatalogo('1', true, copia(r1('1', [{ cc: 'a', pu: '9999' }])), ctx, SCHERMO);
    expect(e.esito === 'letto' && [e.elenco.pagina.id, e.elenco.selezione.length]).toEqual(['pageCatalogoTutti', 1]);
  });
});
