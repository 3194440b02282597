// Work that may wait, scheduled in one place: at the next frame, after it has been drawn, in the
// page's idle time, or behind the tasks already queued. None of it holds a frame or a tap.

/** What an idle period tells its callback; a page without idle callbacks gets one with no time left. */
interface Scadenza {
  timeRemaining(): number;
}

const SENZA_TEMPO: Scadenza = { timeRemaining: () => 0 };

/** `fn` in an idle period, within `attesaMax` ms in any case; a task of its own where idle callbacks are missing. */
function inUnPeriodo(fn: (s: Scadenza) => void, attesaMax: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: attesaMax });
  else setTimeout(() => fn(SENZA_TEMPO), 0);
}

/** Runs `fn` at the next frame, before it is drawn (a frame's time later where frames are not asked for). */
export function alFotogramma(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else setTimeout(fn, 16);
}

/**
 * Runs `fn` once the next frame has been drawn, in a spare moment after it (within `attesaMax` ms
 * of it in any case): rows added then are laid out by the frame after, not by the one already due.
 */
export function dopoIlFotogramma(fn: () => void, attesaMax = 100): void {
  alFotogramma(() => inUnPeriodo(fn, attesaMax));
}

/**
 * Runs `passi` in the page's idle time, in order, each period coming within `attesaMax` ms: nothing
 * the holder sees waits for them. A period takes another step only while the time it has left would
 * hold one as long as the longest so far; a period the time-out forced has none left and takes
 * one. A step that fails is skipped: what it would have warmed runs cold.
 */
export function inOzio(passi: ReadonlyArray<() => unknown>, attesaMax = 2000): Promise<void> {
  return new Promise((fatto) => {
    let i = 0;
    let piuLungo = 0;
    const prossimo = (): void => (i < passi.length ? inUnPeriodo(periodo, attesaMax) : fatto());
    const periodo = (scadenza: Scadenza): void => {
      let resta = scadenza.timeRemaining();
      while (i < passi.length) {
        try {
          passi[i++]?.();
        } catch {
          // only a warm-up: the real use reports its own errors
        }
        const dopo = scadenza.timeRemaining();
        piuLungo = Math.max(piuLungo, resta - dopo);
        resta = dopo;
        if (dopo <= 0 || dopo < piuLungo) break;
      }
      prossimo();
    };
    prossimo();
  });
}

/** Lets the page run the tasks already queued (and draw) before going on: a large reply is handled in steps. */
export function cediIlPasso(): Promise<void> {
  return new Promise((risolvi) => {
    const canale = new MessageChannel();
    canale.port1.onmessage = () => {
      canale.port1.close();
      risolvi();
    };
    canale.port2.postMessage(0);
  });
}
