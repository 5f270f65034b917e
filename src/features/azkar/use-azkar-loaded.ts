import { useEffect } from 'react';
import { useNotifier, useWatch } from '../../state';
import { azkarProvider } from './azkar-notifier';

/**
 * Whether the collection has finished loading (well or not). A page opened
 * before the main page's start ran (a reload on a pushed page) starts the
 * load itself; one already under way is shared.
 */
export function useAzkarLoaded(): boolean {
  const notifier = useNotifier(azkarProvider);
  // Re-rendered by the publishes that start and end a load.
  useWatch(azkarProvider, (state) => state);
  const status = notifier.loadStatus;
  useEffect(() => {
    // A failure ends in the top-level guard, as from the main page.
    if (status === 'idle') void notifier.ensureLoaded();
  }, [notifier, status]);
  return status === 'loaded' || status === 'failed';
}
