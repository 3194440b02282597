// Work that may wait, scheduled in one place: at the next frame, after it has been drawn, in the
// page's idle time, or behind the tasks already queued. None of it holds a frame or a tap.

/** What an idle period tells its callback; a page without idle callbacks gets one with no time left. */
interface Scadenza {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

/** A spare moment for rows added after a frame: the frame after lays them out, in any case soon. */
const ATTESA_DOPO_FOTOGRAMMA_MS = 100;
/** The warm-up's steps wait longer: nothing the holder sees waits for them. */
const ATTESA_PASSI_MS = 2000;
/** The fallback's pause for a frame where the page draws none on request. */
const FOTOGRAMMA_MS = 16;

const SENZA_TEMPO: Scadenza = { didTimeout: false, timeRemaining: () => 0 };

/** `fn` in an idle period, within `attesaMax` ms in any case; a task of its own where idle callbacks are missing. */
function inUnPeriodo(fn: (s: Scadenza) => void, attesaMax: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: attesaMax });
  else setTimeout(() => fn(SENZA_TEMPO), 0);
}

/** Runs `fn` at the next frame, before it is drawn: what it changes is laid out with that frame. */
export function alFotogramma(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, FOTOGRAMMA_MS);
}

/**
 * Runs `fn` once the next frame has been drawn, in a spare moment after it (within `attesaMax` ms
 * of it in any case): rows added then are laid out by the frame after, not by the one already due.
 */
export function dopoIlFotogramma(fn: () => void, attesaMax: number = ATTESA_DOPO_FOTOGRAMMA_MS): void {
  alFotogramma(() => inUnPeriodo(() => fn(), attesaMax));
}

/**
 * Runs `passi` in the page's idle time, in order. A period takes another step only while the
 * time it has left would hold one as long as the longest so far; a period the time-out forced
 * has none left and takes one. A step that fails is skipped: what it would have warmed runs cold.
 */
export function inOzio(passi: ReadonlyArray<() => unknown>, attesaMax: number = ATTESA_PASSI_MS): Promise<void> {
  return new Promise((fatto) => {
    let i = 0;
    let piuLungo = 0;
    const periodo = (scadenza: Scadenza): void => {
      let resta = scadenza.timeRemaining();
      while (i < passi.length) {
        const passo = passi[i++];
        try {
          passo?.();
        } catch {
          // only a warm-up: the real use reports its own errors
        }
        const dopo = scadenza.timeRemaining();
        piuLungo = Math.max(piuLungo, resta - dopo);
        resta = dopo;
        if (dopo <= 0 || dopo < piuLungo) break;
      }
      if (i >= passi.length) fatto();
      else inUnPeriodo(periodo, attesaMax);
    };
    if (passi.length === 0) fatto();
    else inUnPeriodo(periodo, attesaMax);
  });
}

/** Lets the page run the tasks already queued (and draw) before going on: a large reply is handled in steps. */
export function cediIlPasso(): Promise<void> {
  return new Promise((risolvi) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(risolvi, 0);
      return;
    }
    const canale = new MessageChannel();
    canale.port1.onmessage = () => {
      canale.port1.close();
      risolvi();
    };
    canale.port2.postMessage(0);
  });
}
