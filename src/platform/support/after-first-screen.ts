/** Resolves at the page's next idle moment (at once where the browser cannot tell). */
export function whenIdle(timeout?: number): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), timeout === undefined ? undefined : { timeout });
    else resolve();
  });
}

/**
 * Resolves once the first screen has what it needs: the page loaded, its
 * fonts in, a grace period for the lazy page and its documents (requested
 * after the load event), then an idle moment. Work started earlier, such as
 * the download for offline use, would share a slow connection with them.
 */
export function afterFirstScreen(graceMs = 3000): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded
    .then(() => document.fonts?.ready)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, graceMs)))
    .then(() => whenIdle(2000));
}

/** The longest such work waits, on a page too busy to be idle or hidden (drawing no frames). */
const LONGEST_WAIT_MS = 500;

/**
 * Resolves once the next frame is on the screen and the page is idle, or
 * after half a second at most. Work the screen does not show, started from a
 * page's first render, then comes after that render is seen.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => void whenIdle().then(resolve)));
    setTimeout(resolve, LONGEST_WAIT_MS);
  });
}
