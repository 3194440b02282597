// Modules that arrive in a chunk of their own, after the start-up: loaded once, on first use or
// ahead of it, and then reached synchronously by code that runs only after the load.

export interface Caricabile<T> {
  /** Loads the module (once; again after a failed load); resolves when it can be used. */
  carica(): Promise<T>;
  /** The loaded module; a programming error before `carica` has resolved. */
  modulo(): T;
  caricato(): boolean;
}

export function caricabile<T>(nome: string, importa: () => Promise<T>): Caricabile<T> {
  let pronto: T | undefined;
  let inCorso: Promise<T> | undefined;
  return {
    carica() {
      inCorso ??= importa().then(
        (m) => (pronto = m),
        (e: unknown) => {
          // a chunk that failed to arrive is asked for again at the next use
          inCorso = undefined;
          throw e;
        },
      );
      return inCorso;
    },
    modulo() {
      if (pronto === undefined) throw new Error(`${nome}: used before it was loaded`);
      return pronto;
    },
    caricato: () => pronto !== undefined,
  };
}
