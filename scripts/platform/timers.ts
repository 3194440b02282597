// One-shot timers with cancel.

export type TimerHandle = ReturnType<typeof setTimeout>;

export function avviaTimer(fn: () => void, ms: number): TimerHandle {
  return setTimeout(fn, ms);
}

export function annullaTimer(handle: TimerHandle | undefined): void {
  if (handle !== undefined) clearTimeout(handle);
}

/** Resolves after `ms`; for steps written as a sequence. */
export function attendi(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
