/*
 * Checks the benchmark's sums on hand-picked numbers, without a browser. Readings are filtered by
 * the reply's arrival and the frame's start, their worker time is scaled by the slowdown, and
 * figures set against limits become verdict lines compared word for word.
 */
import { describe, expect, it } from 'vitest';
import { aggiuntaWorker, lettureAttese, rapportoPavimento, rigaVerdetto } from '../../../tools/bench-conti';

describe("the readers' worker counted at the slowdown", () => {
  // reply arrives at 100, its screen's frame starts at 200
  const copia = { inviata: 10, tornata: 40, nelWorker: 28 }; // the kept copy, read before the reply
  const copiaLunga = { inviata: 60, tornata: 130, nelWorker: 66 }; // still being read when the reply came
  const risposta = { inviata: 110, tornata: 129, nelWorker: 16 }; // its round trip is not what counts
  const dopo = { inviata: 250, tornata: 260, nelWorker: 9 }; // after the frame: not waited for

  it('counts only the readings the screen waited for', () => {
    // copia is out because 40 is before 100, dopo because 250 is after 200; copiaLunga counts
    // although it was posted before the reply.
    expect(lettureAttese([copia, copiaLunga, risposta, dopo], 100, 200)).toEqual([copiaLunga, risposta]);
  });

  it.each([
    [4, 3 * 16],
    [1, 0],
    [0.5, 0],
  ])('at %sx adds (cpu - 1) times the reading', (cpu, atteso) => {
    // Uses the 16 ms in the worker, not the 19 ms round trip. Below 1x the factor is held at 0.
    expect(aggiuntaWorker([risposta], cpu)).toBe(atteso);
  });
});

describe('verdicts', () => {
  it('a screen against its floor is the ratio of the medians', () => {
    // The medians are 60 and 30; unsorted middle values would give 30 / 40.
    expect(rapportoPavimento([90, 30, 60], [20, 40, 30])).toBe(2);
    expect(rapportoPavimento([60], [])).toBeNaN();
  });

  it.each([
    [{ budget: 'b', misura: 1.8, limite: 1.5, unita: 'x', detto: 'd' }, 'budget b (at most 1.5x): NOT met, 0.30x over; d'],
    [{ budget: 'b', misura: 1.2, limite: 1.5, unita: 'x', detto: 'd' }, 'budget b (at most 1.5x): met, 0.30x under; d'],
    [{ budget: 'b', misura: 53.8, limite: 60, unita: 'KiB', detto: 'd' }, 'budget b (at most 60 KiB): met, 6.2 KiB under; d'],
    [{ budget: 'b', misura: 75, limite: 50, unita: 'ms', detto: 'd' }, 'budget b (at most 50 ms): NOT met, 25 ms over; d'],
    [{ budget: 'b', misura: 0, limite: 50, unita: 'ms', detto: 'd', senzaScarto: true }, 'budget b (at most 50 ms): met; d'],
  ])('says met or not and by how much', (v, riga) => {
    expect(rigaVerdetto(v)).toBe(riga);
  });
});
