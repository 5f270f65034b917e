/**
 * A new version of the app waits, installed, while a page of the one before
 * runs: that page still loads its own files (a page's code, the box's
 * worker) from the version it started with. The page offers a reload; only
 * then does the new version take over, and every page of the old one reloads
 * or is told to.
 */

/** The message that lets a waiting version take over (see sw.ts). */
export const TAKE_OVER = 'take-over';

/** What of a service worker registration the watch needs; a fake stands in for it in tests. */
export interface VersionRegistration extends EventTarget {
  readonly installing: { readonly state: string; addEventListener(type: 'statechange', listener: () => void): void } | null;
  readonly waiting: { postMessage(message: unknown): void } | null;
}

export interface VersionContainer extends EventTarget {
  readonly controller: object | null;
  readonly ready: Promise<VersionRegistration>;
  getRegistration(): Promise<VersionRegistration | undefined>;
}

const browserContainer = (): VersionContainer | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? (navigator.serviceWorker as unknown as VersionContainer) : undefined;

/** Set once this page itself asked the waiting version to take over: its takeover is our reload, no news. */
let reloadRequested = false;

/**
 * Calls `ready` when a new version is waiting for this page to go, or took
 * it over from elsewhere (another tab's reload): either way this page's old
 * files may be gone next, and a reload brings the new ones. The first
 * install taking over a first visit is no new version and says nothing.
 */
export function watchForNewVersion(ready: () => void, container = browserContainer()): () => void {
  if (!container) return () => undefined;
  let watching = true;
  const tell = () => {
    if (watching) ready();
  };
  let controlled = container.controller !== null;
  const changed = () => {
    if (controlled && !reloadRequested) tell();
    controlled = container.controller !== null;
  };
  container.addEventListener('controllerchange', changed);
  void container.ready.then((registration) => {
    const check = () => {
      if (registration.waiting && container.controller !== null) tell();
    };
    check();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') check();
      });
    });
  });
  return () => {
    watching = false;
    container.removeEventListener('controllerchange', changed);
  };
}

/** How long a reload waits for the new version to take over before it goes ahead without. */
const TAKE_OVER_WAIT_MS = 3000;

/** Reloads the page, letting a waiting version take over first so the reload gets it. */
export async function reloadToNewVersion(container = browserContainer(), reload = () => window.location.reload()): Promise<void> {
  const waiting = (await container?.getRegistration().catch(() => undefined))?.waiting;
  if (!container || !waiting) {
    reload();
    return;
  }
  reloadRequested = true;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    reload();
  };
  container.addEventListener('controllerchange', once, { once: true });
  // A version that never takes over (replaced by a newer one meanwhile) must not leave the tap unanswered.
  setTimeout(once, TAKE_OVER_WAIT_MS);
  waiting.postMessage({ type: TAKE_OVER });
}
