import { afterFirstScreen } from '../platform/support/after-first-screen';
import { BEFORE_CHOICE_PATHS } from './route-table';
import { browserOfflineStorageDeps, WebOfflineStorage, type OfflineStorage } from '../features/offline';

let instance: OfflineStorage | undefined;

/** The app's one offline storage, made on first use (it reads the browser's facilities). */
export function offlineStorage(): OfflineStorage {
  instance ??= new WebOfflineStorage(browserOfflineStorageDeps());
  return instance;
}

export interface RouterLike {
  subscribe(listener: (state: { location: { pathname: string } }) => void): () => void;
}

/**
 * Starts the download of the recordings once the first screen is shown (it
 * would slow that screen's own files on a slow connection), and asks for
 * persistent storage once the user has used the app: the first time they
 * open a page of their own choosing.
 */
export function startOfflineStorage(storage: OfflineStorage, router: RouterLike, firstScreenShown = afterFirstScreen): void {
  void firstScreenShown().then(() => storage.prepare());
  if (storage.persistence.value === 'unsupported') return;
  const stop = router.subscribe((state) => {
    // Asking from a screen a user sees before choosing anything would be asking a stranger.
    if (BEFORE_CHOICE_PATHS.includes(state.location.pathname)) return;
    stop();
    void storage.requestPersistence();
  });
}
