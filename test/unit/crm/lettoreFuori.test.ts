// The readers' worker seen from the page: a reading comes back from a worker that said it is
// ready, and in every other case (none, not ready, failed, silent) the page is told to read
// the reply itself; a reading left for a renderer serves that text once.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

type Modulo = typeof import('../../../scripts/crm/lettoreFuori');

/** A worker that answers as told, and records what it was sent. */
class WorkerFinto extends EventTarget {
  inviati: Array<{ id: number; tipo: string; testo: string }> = [];
  chiuso = false;
  risponde: 'valore' | 'errore' | 'niente' = 'valore';
  postMessage(m: { id: number; tipo: string; testo: string }): void {
    this.inviati.push(m);
    if (this.risponde === 'niente') return;
    const data = this.risponde === 'valore' ? { id: m.id, valore: { letto: m.testo } } : { id: m.id, errore: 'x' };
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data })));
  }
  terminate(): void {
    this.chiuso = true;
  }
  pronto(): void {
    this.dispatchEvent(new MessageEvent('message', { data: { pronto: true } }));
  }
}

let m: Modulo;
let w: WorkerFinto;

beforeEach(async () => {
  vi.resetModules();
  m = await import('../../../scripts/crm/lettoreFuori');
  w = new WorkerFinto();
});

afterEach(() => {
  vi.useRealTimers();
});

const avvia = (): void => m.avviaLettoreFuori(() => w as unknown as Worker);

describe('a reading in the worker, or in the page', () => {
  test('a ready worker reads; before it is ready, and where none can be made, the page reads', async () => {
    expect(await m.leggiFuori('cataloghi', 'a')).toBeUndefined(); // never started
    avvia();
    expect(await m.leggiFuori('cataloghi', 'a')).toBeUndefined(); // started, not warm yet
    expect(w.inviati).toEqual([]);
    w.pronto();
    expect(await m.leggiFuori('storico', 'b')).toEqual({ letto: 'b' });
    expect(w.inviati).toEqual([{ id: 1, tipo: 'storico', testo: 'b' }]);

    vi.resetModules();
    const senza = await import('../../../scripts/crm/lettoreFuori');
    senza.avviaLettoreFuori(() => {
      throw new Error('no worker here');
    });
    expect(await senza.leggiFuori('cataloghi', 'a')).toBeUndefined();
  });

  test.each([
    ['a reply the worker could not read', 'errore', false],
    ['a worker that fails while reading', 'guasto', true],
    ['a worker that never answers', 'niente', true],
  ] as const)('%s: the page reads it', async (_, caso, spento) => {
    vi.useFakeTimers();
    avvia();
    w.pronto();
    w.risponde = caso === 'errore' ? 'errore' : 'niente';
    const lettura = m.leggiFuori('estratto', 'c');
    if (caso === 'guasto') w.dispatchEvent(new Event('error'));
    if (caso === 'niente') await vi.advanceTimersByTimeAsync(3000);
    expect(await lettura).toBeUndefined();
    expect(w.chiuso).toBe(spento);
    // a worker given up is asked no more
    w.risponde = 'valore';
    expect(await m.leggiFuori('estratto', 'c')).toEqual(spento ? undefined : { letto: 'c' });
  });
});

describe('the reading left for the renderer', () => {
  test('serves exactly its kind and text, once; a reading in the page leaves none', async () => {
    avvia();
    w.pronto();
    await m.leggiPrima('cataloghi', 'risposta');
    expect(m.prendiLettura('storico', 'risposta')).toBeUndefined();
    expect(m.prendiLettura('cataloghi', 'altra')).toBeUndefined();
    expect(m.prendiLettura('cataloghi', 'risposta')).toEqual({ letto: 'risposta' });
    expect(m.prendiLettura('cataloghi', 'risposta')).toBeUndefined();

    // a later reply the worker cannot read does not find the earlier one's reading
    await m.leggiPrima('cataloghi', 'risposta');
    w.risponde = 'errore';
    await m.leggiPrima('cataloghi', 'risposta');
    expect(m.prendiLettura('cataloghi', 'risposta')).toBeUndefined();
  });
});
