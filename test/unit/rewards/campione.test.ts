// The catalogue screens' models over the stored sample reply: the counts its records are made
// to give (rewards, reach, categories, bands, equal prices) come out of the build.
import { describe, expect, test } from 'vitest';
import { rispostaListaPremi } from '../../../scripts/offline/rispostaListaPremi';
import { copiaSenzaPassword, leggiRispostaCataloghi } from '../../../scripts/rewards/modelloCataloghi';
import { costruisciPremi, prezzo, type ContestoCostruzione, type PremioCatalogo } from '../../../scripts/rewards/modelloPremi';
import { premiDellaCategoria, premiDellaFascia, premiPrenotabili } from '../../../scripts/rewards/modelloSfoglia';

/**
 * Runs the stored sample reply through the catalogue models and checks the totals that come out.
 * The reply is read once for its catalogues, categories, bands and stamp, then the rewards are
 * built for the day of that stamp, so the result does not depend on today's date. Both results are
 * made at load and shared by the tests, which must not change them; that is why lists are copied
 * before sorting. The numbers belong to this sample and have to change with it.
 */
const letta = leggiRispostaCataloghi(rispostaListaPremi);
/**
 * A sample without catalogues fails here, at load, before a test has run.
 */
const [testata, catalogo] = letta.cataloghi[0];
const categorie = new Map(letta.categorie.map((c) => [c.codice, { descrizione: c.descrizione, immagine: '' }]));
/**
 * Turns '20261015' into 15 October 2026 at local noon; months count from 0, hence the 1 taken
 * away. Noon keeps the date right when 24 hours are added across a clock change, which the
 * last-day test relies on.
 */
const giorno = (yyyymmdd: string): Date =>
  new Date(Number(yyyymmdd.slice(0, 4)), Number(yyyymmdd.slice(4, 6)) - 1, Number(yyyymmdd.slice(6, 8)), 12);

/**
 * What is passed in altro is spread last and replaces the defaults.
 */
function costruisci(ora: Date, altro: Partial<ContestoCostruzione> = {}): PremioCatalogo[] {
  const esito = costruisciPremi(copiaSenzaPassword(rispostaListaPremi), testata, {
    saldo: catalogo.saldo,
    ora,
    opzioni: { flagPremiConCodRiferimento: true, flagAccettaPrenotaContributo: true, flagNascondiPremiPerDataPren: true },
    categorie,
    immagine: (p) => p || 'images/no-image.png',
    ...altro,
  });
  // Stops with the outcome's name when nothing was built, and narrows the type so that premi can
  // be read below.
  if (esito.esito !== 'costruito') throw new Error(esito.esito);
  return esito.premi;
}

const premi = costruisci(giorno((letta.stamp ?? '').slice(0, 8)));

describe('the stored sample through the catalogue models', () => {
  test('one catalogue, four categories, six bands; a stamp of two halves', () => {
    expect(letta.esito).toBe('nuovaVersione');
    expect(letta.cataloghi).toHaveLength(1);
    expect(letta.categorie.map((c) => c.codice)).toEqual(['2', '3', '1', '4']);
    expect(letta.fasce).toHaveLength(6);
    expect(letta.stamp).toMatch(/^\d{8},\d{6}$/);
  });

  test('111 records make 100 rewards: 10 with both ways, 47 points only, 43 points plus money', () => {
    // The three kinds share out the whole list: 10 + 47 + 43 = 100.
    expect(premi).toHaveLength(100);
    const entrambe = premi.filter((p) => p.punti > 0 && p.puntiC > 0);
    expect(entrambe).toHaveLength(10);
    expect(entrambe.filter((p) => p.modalitaAppendice === 2)).toHaveLength(8);
    expect(entrambe.filter((p) => p.modalitaAppendice === 1)).toHaveLength(2);
    expect(premi.filter((p) => p.puntiC === 0)).toHaveLength(47);
    expect(premi.filter((p) => p.punti === 0)).toHaveLength(43);
  });

  test('reach against the balance: 16, 35, 47 and 53; of the two-way rewards 4, 5 and 1', () => {
    expect(premi.filter((p) => p.prenPunti)).toHaveLength(16);
    expect(premi.filter((p) => p.prenCont)).toHaveLength(35);
    // Either way of paying is enough, so rewards within reach both ways count once: 16 + 35 - 4 =
    // 47. That it equals the number of points-only rewards is chance; the two sets differ.
    expect(premi.filter((p) => p.prenotabile)).toHaveLength(47);
    expect(premi.filter((p) => !p.prenotabile)).toHaveLength(53);
    const entrambe = premi.filter((p) => p.punti > 0 && p.puntiC > 0);
    expect(entrambe.filter((p) => p.prenPunti && p.prenCont)).toHaveLength(4);
    expect(entrambe.filter((p) => !p.prenPunti && p.prenCont)).toHaveLength(5);
    // 4 + 5 + 1 makes up the 10 two-way rewards, so none of them is in reach by points alone.
    expect(entrambe.filter((p) => !p.prenotabile)).toHaveLength(1);
    const prenotabili = premiPrenotabili(premi);
    expect(prenotabili).toHaveLength(47);
    // Dearest first, the opposite of the full list, which rises in price.
    expect(prenotabili.map(prezzo)).toEqual([...prenotabili.map(prezzo)].sort((a, b) => b - a));
  });

  test('categories 1 to 3 hold 1, 2 and 20 rewards; 77 have none', () => {
    // 1 + 2 + 20 = 23 rewards with a category, which with the 77 below gives the 100. Category 4
    // is known but empty.
    expect(['1', '2', '3', '4'].map((c) => premiDellaCategoria(premi, c).length)).toEqual([1, 2, 20, 0]);
    expect(premi.filter((p) => p.categoriaId === '')).toHaveLength(77);
  });

  test('nested bands: the first band\u2019s rewards are in the next three; the last two are empty; one price falls in no band', () => {
    const perFascia = letta.fasce.map((f) => premiDellaFascia(premi, f.chiave));
    // toContain compares by identity, so the bands must hand out the same reward objects and not
    // copies.
    for (const p of perFascia[0]) for (const f of perFascia.slice(1, 4)) expect(f).toContain(p);
    expect(perFascia[4]).toEqual([]);
    expect(perFascia[5]).toEqual([]);
    expect(premi.filter((p) => perFascia.every((f) => !f.includes(p)))).toHaveLength(1);
  });

  test('22 groups of equal prices, 59 rewards, in ascending order', () => {
    const conteggi = new Map<number, number>();
    for (const p of premi) conteggi.set(prezzo(p), (conteggi.get(prezzo(p)) ?? 0) + 1);
    const gruppi = [...conteggi.values()].filter((n) => n > 1);
    // 22 groups with 59 rewards, the largest of 5; the other 41 rewards each have a price of their
    // own.
    expect([gruppi.length, gruppi.reduce((a, b) => a + b, 0), Math.max(...gruppi)]).toEqual([22, 59, 5]);
    expect(premi.map(prezzo)).toEqual([...premi.map(prezzo)].sort((a, b) => a - b));
  });

  test('pictures and descriptions: 13 rewards with a picture, two descriptions, one of them markup', () => {
    expect(premi.filter((p) => p.im !== '')).toHaveLength(13);
    expect(premi.filter((p) => p.descEst !== '')).toHaveLength(2);
    expect(premi.some((p) => /<p>[\s\S]*<br\s*\/>/.test(p.descEst))).toBe(true);
  });

  test('after the window\u2019s last day nothing is listed', () => {
    const fine = premi[0].dataFine;
    // Noon of the last day plus 86,400,000 ms is noon of the day after, the first on which the
    // list must be empty.
    expect(costruisci(new Date(giorno(fine).getTime() + 86_400_000))).toEqual([]);
  });

  test('the kept copy loses only its password', () => {
    const copia = copiaSenzaPassword(rispostaListaPremi);
    expect(copia).not.toMatch(/password/i);
    // The difference in length must be exactly that of the password element, tags included, so
    // nothing else may be trimmed or reformatted in the copy.
    expect(rispostaListaPremi.length - copia.length).toBe(
      /<wn0:Password[^>]*>[^<]*<\/wn0:Password>/.exec(rispostaListaPremi)![0].length,
    );
  });
});
