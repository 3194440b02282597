// The requester of a CRM call: the screen's entry point under its own name, with the arguments
// of the attempt, so that "Riprova" runs the same attempt again. The name is written out, never
// taken from the function (a minifier renames functions).

export interface Richiedente {
  /** Name of the entry point, matched by the dispatcher (`viewRaravSaldoTessera`, `loadPv`). */
  readonly nome: string;
  /** Runs the entry point again. */
  readonly run: (...args: any[]) => unknown;
  /** Arguments of the attempt, handed to `run` by a retry. */
  readonly args?: readonly unknown[];
}

export function richiedente<A extends unknown[]>(nome: string, run: (...args: A) => unknown, ...args: A): Richiedente {
  return { nome, run: run as (...a: unknown[]) => unknown, args };
}

let riprovaAttiva = 0;

/**
 * True while a retry runs its requester: an entry point that sends only when something changed
 * sends again when this holds.
 */
export function inRiprova(): boolean {
  return riprovaAttiva > 0;
}

/** Runs the requester again with the arguments of the attempt that failed. */
export function riprova(r: Richiedente): void {
  riprovaAttiva += 1;
  try {
    void r.run(...(r.args ?? []));
  } finally {
    riprovaAttiva -= 1;
  }
}
