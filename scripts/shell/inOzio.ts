// Work that may wait: run in the page's idle time, one step per idle period, so that none of it
// holds a frame or a tap. A step that fails is skipped: what it would have warmed runs cold.

export function inOzio(passi: ReadonlyArray<() => unknown>): Promise<void> {
  return new Promise((fatto) => {
    let i = 0;
    const prossimo = (): void => {
      if (i >= passi.length) return fatto();
      const passo = passi[i++];
      const esegui = (): void => {
        try {
          passo?.();
        } catch {
          // only a warm-up: the real use reports its own errors
        }
        prossimo();
      };
      if (typeof requestIdleCallback === 'function') requestIdleCallback(esegui, { timeout: 2000 });
      else setTimeout(esegui, 0);
    };
    prossimo();
  });
}
