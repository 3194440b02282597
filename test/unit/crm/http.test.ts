import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ErroreRete, isErroreRete, post, richiesteInCorso } from '../../../scripts/platform/http';
import { fetchFinto, rinviabile } from './finti';

const rete = fetchFinto();
beforeEach(() => rete.installa());
afterEach(() => {
  rete.inviate.length = 0;
  // Restored here rather than in the test that fakes the clock, so a failure there cannot leave
  // later tests with a stopped one.
  vi.useRealTimers();
});

const invia = (n: number, opz = {}) => post(`/p/${n}`, `corpo ${n}`, [['A', '1']], opz);

describe('transport', () => {
  test('status and text of any answer; the headers in the order given', async () => {
    rete.poi({ status: 500, text: 'fault' });
    await expect(
      post('/x', 'b', [
        ['SOAPAction', 's'],
        ['Content-Type', 't'],
      ]).risposta,
    ).resolves.toEqual({ status: 500, text: 'fault' });
    expect(rete.inviate[0].headers).toEqual([
      ['SOAPAction', 's'],
      ['Content-Type', 't'],
    ]);
  });

  test('no connection is a network error, its own type', async () => {
    rete.poi('rete');
    // The catch turns the rejection into a value to inspect; had the request succeeded, the answer
    // would land in `e` and fail the type check.
    const e = await invia(1).risposta.catch((x: unknown) => x);
    expect(isErroreRete(e)).toBe(true);
    expect((e as ErroreRete).causa).toBe('connessione');
  });

  test("a request is sent at once, beside one in flight (the CRM queue is the dispatcher's)", async () => {
    const primo = rinviabile<{ status: number; text: string }>();
    rete.poi(primo.promise, { status: 200, text: 'due' });
    const a = invia(1);
    const b = invia(2);
    await expect(b.risposta).resolves.toEqual({ status: 200, text: 'due' });
    // The second request has ended while the first still waits, so only the first is counted.
    expect(richiesteInCorso()).toBe(1);
    primo.resolve({ status: 200, text: 'uno' });
    expect((await a.risposta).text).toBe('uno');
  });

  test('time-out: a network error, the request aborted, and the late answer ignored', async () => {
    const tardi = rinviabile<{ status: number; text: string }>();
    rete.poi(tardi.promise);
    const a = invia(1, { timeoutMs: 30 });
    const e = await a.risposta.catch((x: unknown) => x);
    expect((e as ErroreRete).causa).toBe('timeout');
    expect(rete.inviate[0].signal?.aborted).toBe(true);
    tardi.resolve({ status: 200, text: 'troppo tardi' });
    // The same promise is examined again after the late answer: its first outcome must stand.
    await expect(a.risposta).rejects.toMatchObject({ causa: 'timeout' });
  });

  test('30 s by default', async () => {
    vi.useFakeTimers();
    rete.poi(new Promise(() => undefined));
    const a = invia(1);
    // The handler is attached before the clock moves, otherwise the rejection would occur with
    // nobody listening.
    const esito = a.risposta.catch((x: ErroreRete) => x.causa);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(rete.inviate).toHaveLength(1);
    // 29,999 + 1 makes the 30,000 ms of the default. The answer never comes and the clock is
    // faked, so with a longer limit the next line would wait in vain.
    await vi.advanceTimersByTimeAsync(1);
    await expect(esito).resolves.toBe('timeout');
  });

  test('abort: a request in flight ends as "annullata"; an ended request is not touched', async () => {
    const lungo = rinviabile<{ status: number; text: string }>();
    rete.poi(lungo.promise);
    const a = invia(1);
    // Waits until the request has been recorded, so that the abort meets it in flight and not
    // before it was sent.
    await vi.waitFor(() => expect(rete.inviate).toHaveLength(1));
    a.abort();
    await expect(a.risposta).rejects.toMatchObject({ causa: 'annullata' });
    expect(rete.inviate[0].signal?.aborted).toBe(true);
    rete.poi({ status: 200, text: 'fatto' });
    const c = invia(3);
    await expect(c.risposta).resolves.toEqual({ status: 200, text: 'fatto' });
    c.abort();
    await expect(c.risposta).resolves.toEqual({ status: 200, text: 'fatto' });
  });
});
