/**
 * Start-up's step for the counters, whatever page the app opened on. Their
 * holder comes in a chunk of its own, shared with their pages, so the first
 * screen does not wait for it.
 */
export async function loadSebhas(): Promise<void> {
  const { sebhaProvider } = await import('./sebha-notifier');
  await sebhaProvider.read().ensureLoaded();
}
