/*
 * Checks when the recordings' download starts and when persistent storage is asked for. `setUp`
 * runs `startOfflineStorage` on a fake storage, a router driven by hand and a first-screen
 * promise, and returns the controls for them. Navigation calls its listeners synchronously, so the
 * tests count requests straight after `go`, while the download follows a promise and has to be
 * waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplayValue } from '../platform/support/value-stream';
import type { OfflineStorage, StoragePersistence } from '../features/offline';
import { startOfflineStorage } from './offline-timing';

function setUp(persistence: StoragePersistence = 'not-asked') {
  const storage = {
    recordings: new ReplayValue({ kind: 'checking' }),
    persistence: new ReplayValue(persistence),
    prepare: vi.fn(async () => {}),
    retry: vi.fn(),
    requestPersistence: vi.fn(async (): Promise<StoragePersistence> => 'granted'),
  } satisfies OfflineStorage;
  const listeners = new Set<(state: { location: { pathname: string } }) => void>();
  const router = {
    subscribe: (listener: (state: { location: { pathname: string } }) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Walks a copy, as a listener may unsubscribe while it is being called.
  const go = (pathname: string) => [...listeners].forEach((l) => l({ location: { pathname } }));
  let showFirstScreen!: () => void;
  const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
  startOfflineStorage(storage, router, () => firstScreen);
  return { storage, go, showFirstScreen };
}

describe('startOfflineStorage', () => {
  it('starts the download once the first screen is shown', async () => {
    const { storage, showFirstScreen } = setUp();
    // Gives pending promise callbacks a turn, so a download that did not wait for the screen would
    // show up here.
    await Promise.resolve();
    expect(storage.prepare).not.toHaveBeenCalled();
    showFirstScreen();
    await vi.waitFor(() => expect(storage.prepare).toHaveBeenCalledOnce());
  });

  it('asks for persistent storage at the first page the user opens, once', () => {
    const { storage, go } = setUp();
    go('/main_page');
    expect(storage.requestPersistence).not.toHaveBeenCalled();
    go('/app_sura_listen');
    // The page before this one triggered the request and ended the subscription, so this move
    // reaches no listener.
    go('/settings');
    expect(storage.requestPersistence).toHaveBeenCalledOnce();
  });

  it('never asks a browser that cannot promise', () => {
    // With this value `startOfflineStorage` returns before subscribing.
    const { storage, go } = setUp('unsupported');
    go('/settings');
    expect(storage.requestPersistence).not.toHaveBeenCalled();
  });
});
