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
    .then(
      () =>
        new Promise<void>((resolve) => {
          if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 2000 });
          else resolve();
        }),
    );
}
