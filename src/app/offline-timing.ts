import { afterFirstScreen } from '../platform/support/after-first-screen';
import { browserOfflineStorageDeps, WebOfflineStorage, type OfflineStorage } from '../features/offline';

let instance: OfflineStorage | undefined;

/** The app's one offline storage, made on first use (it reads the browser's facilities). */
export function offlineStorage(): OfflineStorage {
  instance ??= new WebOfflineStorage(browserOfflineStorageDeps());
  return instance;
}

/** Screens a user sees before doing anything; asking from them would be asking a stranger. */
const FIRST_SCREENS = ['/', '/main_page'];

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
    if (FIRST_SCREENS.includes(state.location.pathname)) return;
    stop();
    void storage.requestPersistence();
  });
}
