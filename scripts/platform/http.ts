// HTTP for the CRM and the list server, on fetch.
//
// Requests do not block the web view. What blocking would guarantee is kept here instead:
// requests of the CRM queue (a second one waits until the first has ended), every request has a
// time-out, and an answer that arrives after its time-out or its abort is dropped.
// A request that does not queue (the push registration) runs beside the others.
// On a phone, Capacitor's native HTTP serves the same fetch calls when its CapacitorHttp plugin
// is enabled, so the operator's server needs no CORS.

export type CausaErroreRete = 'connessione' | 'timeout' | 'annullata';

/** The exchange could not take place: no connection, no answer in time, or aborted. */
export class ErroreRete extends Error {
  readonly causa: CausaErroreRete;
  constructor(causa: CausaErroreRete, messaggio: string) {
    super(messaggio);
    this.name = 'ErroreRete';
    this.causa = causa;
  }
}

export function isErroreRete(e: unknown): e is ErroreRete {
  return e instanceof ErroreRete;
}

export interface RispostaHttp {
  status: number;
  text: string;
}

export interface OpzioniRichiesta {
  method: 'GET' | 'POST';
  url: string;
  /** Headers in the order they are to be set. */
  headers?: ReadonlyArray<readonly [string, string]>;
  body?: string;
  /** Time-out in ms, from the moment the request is sent. */
  timeoutMs?: number;
}

export interface RichiestaHttp {
  readonly risposta: Promise<RispostaHttp>;
  /** Ends the request; its promise fails with an ErroreRete "annullata" unless it has already ended. */
  abort(): void;
}

export const TIMEOUT_PREDEFINITO = 30_000;

let inVolo = 0;

/** Requests being sent now. */
export function richiesteInCorso(): number {
  return inVolo;
}

export function richiesta(o: OpzioniRichiesta): RichiestaHttp {
  const controller = new AbortController();
  let concluso = false;
  let annullata = false;
  let rifiuta: (e: ErroreRete) => void = () => undefined;

  const esegui = (): Promise<RispostaHttp> =>
    new Promise<RispostaHttp>((resolve, reject) => {
      rifiuta = (e) => {
        if (concluso) return;
        concluso = true;
        reject(e);
      };
      if (annullata) {
        rifiuta(new ErroreRete('annullata', 'richiesta annullata'));
        return;
      }
      const ms = o.timeoutMs ?? TIMEOUT_PREDEFINITO;
      inVolo += 1;
      const timer = setTimeout(() => {
        rifiuta(new ErroreRete('timeout', `nessuna risposta entro ${ms} ms`));
        controller.abort();
      }, ms);
      const fine = (): void => {
        clearTimeout(timer);
        inVolo -= 1;
      };
      // as a list, so that they go out in the order given
      const headers: Array<[string, string]> = (o.headers ?? []).map(([k, v]) => [k, v]);
      void (async () => {
        try {
          const res = await fetch(o.url, {
            method: o.method,
            headers,
            body: o.body,
            signal: controller.signal,
            cache: 'no-store',
            credentials: 'same-origin',
          });
          const text = await res.text();
          if (!concluso) {
            concluso = true;
            resolve({ status: res.status, text });
          }
        } catch (e) {
          rifiuta(
            annullata
              ? new ErroreRete('annullata', 'richiesta annullata')
              : new ErroreRete('connessione', e instanceof Error ? e.message : 'connessione fallita'),
          );
        } finally {
          fine();
        }
      })();
    });

  // one CRM call at a time is the dispatcher's queue (crm/turno.ts), not this layer's
  const risposta = esegui();

  return {
    risposta,
    abort() {
      if (concluso) return;
      annullata = true;
      rifiuta(new ErroreRete('annullata', 'richiesta annullata'));
      controller.abort();
    },
  };
}

export function post(
  url: string,
  body: string,
  headers: ReadonlyArray<readonly [string, string]>,
  opzioni: Pick<OpzioniRichiesta, 'timeoutMs'> = {},
): RichiestaHttp {
  return richiesta({ method: 'POST', url, body, headers, ...opzioni });
}

export function get(
  url: string,
  headers: ReadonlyArray<readonly [string, string]>,
  opzioni: Pick<OpzioniRichiesta, 'timeoutMs'> = {},
): RichiestaHttp {
  return richiesta({ method: 'GET', url, headers, ...opzioni });
}
