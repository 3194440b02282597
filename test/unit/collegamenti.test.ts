// The screens that come after the start-up: each list of late names is its table's, and a late
// name stands for its operation until the table is there.
import { describe, expect, test, vi } from 'vitest';
import { caricaCoupon, caricaPremi, NOMI_COUPON, NOMI_PREMI } from '../../scripts/collegamenti';
import {
  chiama,
  eseguiAzione,
  impostaSegnalazione,
  isRegistrata,
  registraDopo,
  type Operazioni,
} from '../../scripts/shell/operazioni';

describe('late screens', () => {
  // Both sides are sorted, so order in the list does not matter but membership does; a name listed
  // twice also fails, since Object.keys holds each key once.
  test('each list names every operation of its table, and nothing else', async () => {
    expect([...NOMI_PREMI].sort()).toEqual(Object.keys(await caricaPremi()).sort());
    expect([...NOMI_COUPON].sort()).toEqual(Object.keys(await caricaCoupon()).sort());
    // the first load transforms both screens' whole module trees: seconds on a busy machine
  }, 30_000);

  test('the first call loads the table and runs the operation with its arguments; later calls are the operation itself', async () => {
    const vera = vi.fn((_noTransizione?: boolean) => Promise.resolve());
    const carica = vi.fn(() => Promise.resolve({ viewRaravComunicazioni: vera }));
    registraDopo(['viewRaravComunicazioni'], carica);
    // A late name counts as registered before its table is loaded, and registering must not start
    // the load by itself.
    expect(isRegistrata('viewRaravComunicazioni')).toBe(true);
    expect(carica).not.toHaveBeenCalled();

    await chiama('viewRaravComunicazioni', true);
    expect(vera).toHaveBeenCalledWith(true);
    // loaded: the call is the operation itself, its own result at once
    const esito = chiama('viewRaravComunicazioni', false);
    // toBe compares identity: once loaded, chiama must hand back the very promise of the spy's
    // second call (results[1]). An async wrapper or an added then would create a new promise and
    // fail here.
    expect(esito).toBe(vera.mock.results[1]?.value);
    expect(vera).toHaveBeenLastCalledWith(false);
    expect(carica).toHaveBeenCalledTimes(1);
  });

  test('a chunk that fails to arrive fails the call, and is asked for again at the next one', async () => {
    const vera = vi.fn((_noTransizione?: boolean) => Promise.resolve());
    const carica = vi
      .fn<() => Promise<Pick<Operazioni, 'viewRaravListaCoupon'>>>()
      .mockRejectedValueOnce(new Error('chunk assente'))
      .mockResolvedValue({ viewRaravListaCoupon: vera });
    const prendi = registraDopo(['viewRaravListaCoupon'], carica);
    // The failed load must not be remembered: if its rejected promise were kept, the prefetch
    // below would reject too.
    await expect(chiama('viewRaravListaCoupon')).rejects.toThrow('chunk assente');
    expect(vera).not.toHaveBeenCalled();
    // After this wait the table is there, so the next chiama reaches vera synchronously; that is
    // why its promise can be dropped and the count checked on the very next line.
    await prendi(); // the prefetch
    void chiama('viewRaravListaCoupon');
    expect(vera).toHaveBeenCalledTimes(1);
    // One load failed and one came from the prefetch; the last chiama adds none.
    expect(carica).toHaveBeenCalledTimes(2);
  });

  test('a tap whose chunk fails ends in the report with a retry, which loads again and runs the tap', async () => {
    const vera = vi.fn((_noTransizione?: boolean) => Promise.resolve());
    const carica = vi
      .fn<() => Promise<Pick<Operazioni, 'viewRaravComunicazioni'>>>()
      .mockRejectedValueOnce(new TypeError('import fallito'))
      .mockResolvedValue({ viewRaravComunicazioni: vera });
    const segnalate: Array<[unknown, (() => unknown) | undefined]> = [];
    impostaSegnalazione((e, ancora) => segnalate.push([e, ancora]));
    // The registry is module state shared by the tests here, and the first test already loaded
    // this name. Registering again has to put the loader back, or the tap would run the earlier
    // spy and carica would never be called.
    registraDopo(['viewRaravComunicazioni'], carica);
    const tile = {} as HTMLElement;
    // Awaited without a catch: eseguiAzione has to resolve even when the load fails, the error
    // going to the reporter instead of the caller.
    await eseguiAzione('viewRaravComunicazioni', 'x', tile);
    expect(segnalate).toHaveLength(1);
    expect(vera).not.toHaveBeenCalled();
    const ancora = segnalate[0]?.[1];
    expect(ancora).toBeDefined();
    void ancora!();
    // The retry's promise is not awaited, so the test polls until the second load has arrived and
    // the tap has run.
    await vi.waitFor(() => expect(vera).toHaveBeenCalledTimes(1));
    expect(carica).toHaveBeenCalledTimes(2);
  });

  test('taps made while the chunk is on its way share its failure: one report, whose retry runs the first tap', async () => {
    const vera = vi.fn((_noTransizione?: boolean) => Promise.resolve());
    // The promise executor below runs at once, while the mock is being built, so the real reject
    // function is already in this variable when the taps start.
    let rifiuta: (e: Error) => void = () => undefined;
    const carica = vi
      .fn<() => Promise<Pick<Operazioni, 'viewRaravComunicazioni'>>>()
      .mockReturnValueOnce(new Promise((_, r) => (rifiuta = r)))
      .mockResolvedValue({ viewRaravComunicazioni: vera });
    const segnalate: Array<(() => unknown) | undefined> = [];
    impostaSegnalazione((_e, ancora) => segnalate.push(ancora));
    registraDopo(['viewRaravComunicazioni'], carica);
    // Neither tap is awaited before the rejection, so both wait on the same pending load; awaiting
    // the first one here would hang the test.
    const tocchi = [
      eseguiAzione('viewRaravComunicazioni', 'primo', {} as HTMLElement),
      eseguiAzione('viewRaravComunicazioni', 'secondo', {} as HTMLElement),
    ];
    rifiuta(new TypeError('import fallito'));
    await Promise.all(tocchi);
    expect(segnalate).toHaveLength(1);
    expect(carica).toHaveBeenCalledTimes(1);
    void segnalate[0]!();
    await vi.waitFor(() => expect(vera).toHaveBeenCalledTimes(1));
    // The retry replays the first tap's argument, "primo"; with the single call checked above,
    // this shows that "secondo" is not run.
    expect(vera).toHaveBeenCalledWith('primo', expect.anything());
    // a later load that fails again is a failure of its own, reported again
    carica.mockRejectedValueOnce(new TypeError('import fallito'));
    // The retry has loaded the table, so the loader must be registered again for the queued
    // rejection to be met. The count of 2 below shows that reports are merged per load, not per
    // name.
    registraDopo(['viewRaravComunicazioni'], carica);
    await eseguiAzione('viewRaravComunicazioni', 'terzo', {} as HTMLElement);
    expect(segnalate).toHaveLength(2);
  });

  test('an action that fails for another reason is reported without a retry', async () => {
    const segnalate: Array<[unknown, (() => unknown) | undefined]> = [];
    impostaSegnalazione((e, ancora) => segnalate.push([e, ancora]));
    // Here the load succeeds and the operation itself rejects, so the reporter gets the error with
    // undefined in place of a retry.
    registraDopo(['accordionComunicaMess'], () =>
      Promise.resolve({ accordionComunicaMess: () => Promise.reject(new Error('guasto')) } as unknown as Pick<
        Operazioni,
        'accordionComunicaMess'
      >),
    );
    await eseguiAzione('accordionComunicaMess', '1', {} as HTMLElement);
    expect(segnalate.map(([e, a]) => [(e as Error).message, a])).toEqual([['guasto', undefined]]);
  });

  test('a table without one of its names: the call fails as for a name nobody registered', async () => {
    // Partial lets the loader resolve to a table lacking the promised name; the load itself
    // succeeds, and the error has to come from looking the name up afterwards.
    registraDopo<Partial<Pick<Operazioni, 'loadCouponUtil'>>>(['loadCouponUtil'], () => Promise.resolve({}));
    await expect(chiama('loadCouponUtil')).rejects.toThrow('operazione non registrata: loadCouponUtil');
  });
});
