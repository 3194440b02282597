// The one scheduler of work that may wait: after a frame, in idle time within its deadline (and
// its time-out), and as a yield; each with the fallback of a page that lacks the browser's call.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { alFotogramma, cediIlPasso, dopoIlFotogramma, inOzio } from '../../../scripts/shell/rinvii';

/** A page's frames and idle periods, run by hand. */
function paginaFinta(conOzio = true) {
  const fotogrammi: Array<() => void> = [];
  const periodi: Array<{ cb: (s: IdleDeadline) => void; timeout: number | undefined }> = [];
  /** The time the steps of a period have spent: they move it on themselves. */
  const orologio = { ora: 0 };
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => fotogrammi.push(cb));
  // With `conOzio` false the global is undefined, which is how the scheduler meets a page without
  // idle callbacks.
  vi.stubGlobal(
    'requestIdleCallback',
    conOzio ? (cb: (s: IdleDeadline) => void, o?: IdleRequestOptions) => periodi.push({ cb, timeout: o?.timeout }) : undefined,
  );
  return {
    fotogrammi,
    periodi,
    orologio,
    disegna(): void {
      // The queue is emptied before its callbacks run, so a frame asked for by one of them waits
      // for the next call.
      for (const cb of fotogrammi.splice(0)) cb();
    },
    /** The oldest idle period, `ms` long (0: the one the time-out forces). */
    ozio(ms: number): void {
      const p = periodi.shift();
      if (!p) throw new Error('no idle period asked for');
      const fine = orologio.ora + ms;
      // The time left is worked out from the clock at each reading, so it shrinks as steps move
      // the clock on. With 0 ms nothing is left from the start and didTimeout is true.
      p.cb({ didTimeout: ms === 0, timeRemaining: () => Math.max(0, fine - orologio.ora) });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after the frame', () => {
  test('runs once the frame is drawn, in the idle time after it, within the time-out asked', () => {
    const p = paginaFinta();
    const fatti: string[] = [];
    dopoIlFotogramma(() => fatti.push('dopo'));
    dopoIlFotogramma(() => fatti.push('presto'), 1000);
    alFotogramma(() => fatti.push('nel fotogramma'));
    expect(p.periodi).toHaveLength(0);
    p.disegna();
    expect(fatti).toEqual(['nel fotogramma']);
    // Each piece of work asks for its own idle period, with 100 ms as the time-out when none is
    // given.
    expect(p.periodi.map((x) => x.timeout)).toEqual([100, 1000]);
    p.ozio(10);
    p.ozio(0);
    expect(fatti).toEqual(['nel fotogramma', 'dopo', 'presto']);
  });

  test("without idle callbacks: a task of its own after the frame; without frames on request, a frame's time", () => {
    vi.useFakeTimers();
    const p = paginaFinta(false);
    const fatti: string[] = [];
    dopoIlFotogramma(() => fatti.push('dopo'));
    // No timer may run the work yet: it still waits for the frame, which only disegna() delivers.
    vi.runAllTimers();
    expect(fatti).toEqual([]);
    p.disegna();
    // The frame itself does not run the work either; it queues a zero timer, so the work stays out
    // of the frame.
    expect(fatti).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(fatti).toEqual(['dopo']);

    vi.stubGlobal('requestAnimationFrame', undefined);
    alFotogramma(() => fatti.push('fotogramma'));
    // The fallback for a frame is 16 ms: nothing after 15, done one millisecond later.
    vi.advanceTimersByTime(15);
    expect(fatti).toEqual(['dopo']);
    vi.advanceTimersByTime(1);
    expect(fatti).toEqual(['dopo', 'fotogramma']);
  });
});

describe('steps in idle time', () => {
  // each step spends `costo` ms; each period has `periodo` ms (0: forced by the time-out)
  const casi: Array<[string, number, number[], number[][]]> = [
    ['quick steps share a long period', 50, [1, 1, 1, 1], [[0, 1, 2, 3]]],
    [
      'a period stops when what is left would not hold another step as long',
      25,
      [10, 10, 10, 10],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['a step longer than the period still runs, and alone; so do the ones after it', 20, [30, 1, 1], [[0], [1], [2]]],
    ['cheap steps after a dear one stop where the dear one would not fit', 21, [10, 1, 1, 1], [[0, 1, 2], [3]]],
    ['periods the time-out forces take one step each', 0, [1, 1, 1], [[0], [1], [2]]],
  ];
  // A further step runs only if the time left holds the dearest step so far. With 21 ms and costs
  // 10, 1, 1, 1: after the first step 11 is left, after the second 10, after the third 9, so the
  // fourth waits. The dearest cost carries over between periods: after a 30 ms step, a 1 ms step
  // leaves 19 of 20 and still runs alone.
  test.each(casi)('%s', async (_caso, periodo, costi, attesi) => {
    const p = paginaFinta();
    const perPeriodo: number[][] = [];
    let corrente: number[] = [];
    const passi = costi.map((costo, i) => () => {
      corrente.push(i);
      p.orologio.ora += costo;
    });
    let finito = false;
    const fatto = inOzio(passi).then(() => (finito = true));
    // A period that leaves steps undone asks for the next one before it returns, so an empty queue
    // means that the work is over.
    while (p.periodi.length > 0) {
      expect(p.periodi[0]?.timeout).toBe(2000);
      corrente = [];
      p.ozio(periodo);
      perPeriodo.push(corrente);
    }
    await fatto;
    expect(finito).toBe(true);
    expect(perPeriodo).toEqual(attesi);
  });

  test('without idle callbacks: one step per task, in order, each after the tasks already queued', async () => {
    vi.useFakeTimers();
    paginaFinta(false);
    const fatti: string[] = [];
    const fatto = inOzio([() => fatti.push('a'), () => fatti.push('b')]);
    // Queued after the first step's task but before the second's, which is asked for only once "a"
    // has run; hence "altro" lands between them.
    setTimeout(() => fatti.push('altro'), 0);
    expect(fatti).toEqual([]);
    await vi.runAllTimersAsync();
    await fatto;
    expect(fatti).toEqual(['a', 'altro', 'b']);
  });

  test('no steps: settled at once, no idle period asked for', async () => {
    const p = paginaFinta();
    await inOzio([]);
    expect(p.periodi).toHaveLength(0);
  });
});

describe('the yield', () => {
  test('goes on in a later task: every microtask queued meanwhile runs first', async () => {
    const fatti: string[] = [];
    const ceduto = cediIlPasso().then(() => fatti.push('dopo il passo'));
    let catena = Promise.resolve();
    // Each link is queued only when the one before it has run, so a yield that resumed in a
    // microtask would come out among the fifty and not after them.
    for (let i = 0; i < 50; i++) catena = catena.then(() => void fatti.push('micro'));
    await ceduto;
    expect(fatti).toEqual([...Array<string>(50).fill('micro'), 'dopo il passo']);
  });
});
