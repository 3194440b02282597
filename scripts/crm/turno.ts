// Turns of the CRM client. The server's flows expect blocking requests: a call runs whole
// (reading its values, sending, drawing the reply) before the next one even reads its values.
// A call takes the turn before its builder reads the shared records and keeps it through the
// synchronous part of the hand-over; the next call waits for it.

let coda: Promise<void> = Promise.resolve();

/** Waits for the turn; the returned function gives it back (once). */
export function prendiTurno(): Promise<() => void> {
  let rilascia!: () => void;
  const mio = new Promise<void>((r) => (rilascia = r));
  const prima = coda;
  coda = prima.then(() => mio);
  return prima.then(() => {
    let fatto = false;
    return () => {
      if (fatto) return;
      fatto = true;
      rilascia();
    };
  });
}

let delWrapper = 0;

/**
 * Runs `avvia` as the builder of a call that already holds the turn. A builder reads this
 * synchronously, when it starts, so only the builder started here is taken as inside the turn.
 */
export function nelTurno<T>(avvia: () => T): T {
  delWrapper += 1;
  try {
    return avvia();
  } finally {
    delWrapper -= 1;
  }
}

export function inTurnoDelWrapper(): boolean {
  return delWrapper > 0;
}
