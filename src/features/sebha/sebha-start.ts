/**
 * The main page's start step for the counters. Their holder comes in a chunk
 * of its own, shared with their pages, so the first screen does not wait for it.
 */
export async function loadSebhas(): Promise<void> {
  const { sebhaProvider } = await import('./sebha-notifier');
  await sebhaProvider.read().ensureLoaded();
}
