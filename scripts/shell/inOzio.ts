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

/**
 * Runs `fn` once the next frame has been rendered, in a spare moment after it (and in any case
 * soon): rows added then are laid out by the frame after, not by the one already due.
 */
export function dopoIlFotogramma(fn: () => void): void {
  const poi = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 100 });
    else setTimeout(fn, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(poi);
  else setTimeout(poi, 16);
}

/** The rows as one piece; rows given as markup are parsed together, once. */
