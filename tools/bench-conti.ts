// The benchmark's pure sums: a worker's reading counted at the CPU slowdown, a screen against its
// floor, and the verdict line of a budget. No browser here, so they are tested apart.

/** One reading the page handed to the readers' worker, on the page's clock (ms) and the worker's. */
export interface LetturaWorker {
  /** When the page posted it and when the answer reached the page (page clock). */
  inviata: number;
  tornata: number;
  /**
   * The worker's own time on it (its clock), or, where that was not read, the round trip: that
   * holds the copies both ways and the wait of a busy page for the answer too, a bound above.
   */
  nelWorker: number;
}

/**
 * The readings a screen waited for: answered after its reply arrived and posted before the frame
 * that showed it. A reading of the kept copy that ended before the reply is not on the screen's
 * road; one still running when the reply arrives is.
 */
export function lettureAttese(letture: readonly LetturaWorker[], arrivo: number, fotogramma: number): LetturaWorker[] {
  return letture.filter((l) => l.tornata > arrivo && l.inviata < fotogramma);
}

/**
 * What the worker's readings add at a CPU slowdown the browser does not apply to workers: a phone
 * `cpu` times slower reads `cpu` times longer, so (cpu - 1) times the time measured is missing.
 */
export function aggiuntaWorker(letture: readonly LetturaWorker[], cpu: number): number {
  const tempo = letture.reduce((t, l) => t + l.nelWorker, 0);
  return Math.max(0, cpu - 1) * tempo;
}

export const mediana = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A screen's median against its floor's median; NaN when either is missing. */
export function rapportoPavimento(tempi: readonly number[], pavimenti: readonly number[]): number {
  if (!tempi.length || !pavimenti.length) return NaN;
  const p = mediana(pavimenti);
  return p > 0 ? mediana(tempi) / p : NaN;
}

export interface Verdetto {
  budget: string;
  /** The measured figure and the limit, in `unita` ('ms', 'KiB' or 'x', a ratio). */
  misura: number;
  limite: number;
  unita: string;
  /** What the figure is (which screen, a median...). */
  detto: string;
  /** The figure is only a bound (no long task seen): met or not, without a margin. */
  senzaScarto?: boolean;
}

const cifra = (x: number, unita: string): string =>
  unita === 'x' ? `${x.toFixed(2)}x` : `${unita === 'KiB' ? x.toFixed(1) : x.toFixed(0)} ${unita}`;

/** "budget ... (at most L): met, D under; ..." or "NOT met, D over". */
export function rigaVerdetto(v: Verdetto): string {
  const quanto = cifra(Math.abs(v.limite - v.misura), v.unita);
  const esito = v.misura > v.limite ? `NOT met, ${quanto} over` : v.senzaScarto ? 'met' : `met, ${quanto} under`;
  const limite = v.unita === 'x' ? `${v.limite}x` : `${v.limite} ${v.unita}`;
  return `budget ${v.budget} (at most ${limite}): ${esito}; ${v.detto}`;
}
