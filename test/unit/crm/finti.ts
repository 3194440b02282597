// A stand-in for fetch that records each request and answers as each test says.
import { vi } from 'vitest';

/**
 * One request as recorded, with gaps filled in: no method reads as `GET`, no headers as an empty
 * list, and a body that is not a string as an empty one.
 */
export interface Inviata {
  url: string;
  method: string;
  headers: Array<[string, string]>;
  body: string;
  signal: AbortSignal | undefined;
}

/**
 * `rete` makes the request fail as a lost connection does; a promise keeps it in flight until the
 * test settles it.
 */
type Risposta = { status: number; text: string } | 'rete' | Promise<{ status: number; text: string }>;

export function fetchFinto() {
  const inviate: Inviata[] = [];
  const risposte: Array<Risposta | ((r: Inviata) => Risposta)> = [];
  let predefinita: Risposta = { status: 200, text: '' };

  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const r: Inviata = {
      url: String(url),
      method: init.method ?? 'GET',
      headers: (init.headers as Array<[string, string]> | undefined) ?? [],
      body: typeof init.body === 'string' ? init.body : '',
      signal: init.signal ?? undefined,
    };
    inviate.push(r);
    // Queued answers go first, one per request; once they run out, the default serves every
    // further request. A function entry is called with the recorded request, so its answer can
    // depend on it.
    const voce = risposte.length > 0 ? risposte.shift()! : predefinita;
    const esito = typeof voce === 'function' ? voce(r) : voce;
    if (esito === 'rete') throw new TypeError('Failed to fetch');
    // Abort and answer race, and whichever settles the promise first wins; the later one has no
    // effect.
    const fine = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      // A signal that is already aborted fires no further event, so without this check the
      // listener would never run.
      if (r.signal?.aborted) return abort();
      r.signal?.addEventListener('abort', abort);
      Promise.resolve(esito).then(resolve, reject);
    });
    // Only `status` and `text()` exist on this object, whatever the cast says; code that reads
    // `ok` or `headers` would find `undefined`.
    return { status: fine.status, text: async () => fine.text } as unknown as Response;
  });

  return {
    fn,
    inviate,
    /** Answers the next requests, in order. */
    poi(...r: Array<Risposta | ((r: Inviata) => Risposta)>) {
      risposte.push(...r);
    },
    sempre(r: Risposta) {
      predefinita = r;
    },
    installa() {
      vi.stubGlobal('fetch', fn);
    },
  };
}

/**
 * The promise constructor runs its callback at once, so `resolve` is assigned before the return.
 */
export function rinviabile<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A reply of the given prefix with the given children of `response`. */
export function rispostaCrm(p: 'wn0' | 'wn1', interno: string): string {
  return (
    `<?xml version="1.0" encoding="utf-8"?><e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/" xmlns:i="x" xmlns:${p}="y">` +
    `<e:Body><${p}:WSCRM_XResponse><${p}:response i:type="${p}:T">${interno}</${p}:response></${p}:WSCRM_XResponse></e:Body></e:Envelope>`
  );
}

/**
 * `altro` is placed before the code element, inside the same `response`: `codice('wn1', '0')`
 * yields a reply whose only child there is `wn1:Response` with text `0`.
 */
export const codice = (p: 'wn0' | 'wn1', c: string, altro = ''): string =>
  rispostaCrm(p, `${altro}<${p}:Response i:type="d:string">${c}</${p}:Response>`);
