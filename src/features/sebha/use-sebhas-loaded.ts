import { useEffect } from 'react';
import { useNotifier, useWatch } from '../../state';
import { sebhaProvider } from './sebha-notifier';

/**
 * Whether the counters have finished loading (well or not). A page opened
 * before the main page's start ran (a reload on a pushed page) starts the
 * load itself; one already under way is shared.
 */
export function useSebhasLoaded(): boolean {
  const notifier = useNotifier(sebhaProvider);
  useWatch(sebhaProvider, (state) => state);
  const status = notifier.loadStatus;
  useEffect(() => {
    // A failure ends in the top-level guard, as from the main page.
    if (status === 'idle') void notifier.ensureLoaded();
  }, [notifier, status]);
  return status === 'loaded' || status === 'failed';
}
