import { useEffect } from 'preact/hooks';
import type { Notifier } from './notifier';
import type { Provider } from './provider';
import { useNotifier, useWatch } from './use-watch';

/** A holder that loads its state once, on first demand, and says how far it got. */
export interface LoadOnce {
  readonly loadStatus: 'idle' | 'loading' | 'loaded' | 'failed';
  ensureLoaded(): Promise<unknown>;
}

/**
 * Whether the holder has finished loading (well or not). A page drawn
 * before start-up's loading reached its holder starts the load itself; one
 * already under way is shared.
 */
export function useLoaded<N extends Notifier<unknown> & LoadOnce>(p: Provider<N>): boolean {
  const notifier = useNotifier(p);
  // Re-rendered by the publishes that start and end a load.
  useWatch(p, (state) => state);
  const status = notifier.loadStatus;
  useEffect(() => {
    // A failure ends in the top-level guard, as from the main page.
    if (status === 'idle') void notifier.ensureLoaded();
  }, [notifier, status]);
  return status === 'loaded' || status === 'failed';
}
