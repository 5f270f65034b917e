// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OfflineRecordingsState, OfflineStorage, StoragePersistence } from './offline-storage';
import { ReplayValue } from '../../platform/support/value-stream';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { OfflineProgress } from './offline-progress';
import { OfflineStatus } from './offline-status';

// The texts keep their placeholders, so the assertions below compare the filled-in percent and
// size and not just a key.
beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', {
    offlineUse: 'Offline use',
    offlinePreparing: 'Preparing {{percent}} % of {{size}}',
    offlinePaused: 'Stopped at {{percent}} % of {{size}}',
    offlineFailed: 'Could not finish at {{percent}} % of {{size}}',
    retry: 'Retry',
    offlineReady: 'Saved ({{size}})',
    storageGranted: 'kept',
    storageRefused: 'may be cleared',
  });
});
// Unmounts the test's view; one left in the document could give the next getByRole two matches,
// and it would throw.
afterEach(cleanup);

/**
 * Both streams are real ReplayValues, so a test moves the view on by calling set. Checking with
 * satisfies does not widen the object to OfflineStorage, which keeps the mock type of retry for
 * the assertions.
 */
function fakeStorage(recordings: OfflineRecordingsState, persistence: StoragePersistence = 'not-asked') {
  return {
    recordings: new ReplayValue(recordings),
    persistence: new ReplayValue(persistence),
    prepare: async () => {},
    retry: vi.fn(),
    requestPersistence: async () => persistence,
  } satisfies OfflineStorage;
}

describe('OfflineProgress', () => {
  it('follows the download with its percent and size, then leaves', () => {
    const storage = fakeStorage({ kind: 'downloading', doneBytes: 0, totalBytes: 84_600_000 });
    render(<OfflineProgress storage={storage} />);
    const bar = screen.getByRole('progressbar', { name: 'Offline use' });
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
    // 38,070,000 of 84,600,000 bytes is 45 %, and a megabyte counts as 1,000,000 bytes. Wrapping
    // the change in act lets the view render before the next line reads it.
    act(() => storage.recordings.set({ kind: 'downloading', doneBytes: 38_070_000, totalBytes: 84_600_000 }));
    expect(screen.getByRole('status').textContent).toBe('Preparing 45 % of 84.6 MB');
    // The bar was looked up before the change, so the same element has to be updated in place, not
    // replaced.
    expect(bar.getAttribute('aria-valuenow')).toBe('45');
    act(() => storage.recordings.set({ kind: 'ready', totalBytes: 84_600_000 }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['paused', 'Stopped at 45 % of 84.6 MB'],
    ['failed', 'Could not finish at 45 % of 84.6 MB'],
  ] as const)('stopped (%s), says where and offers to try again at once', (kind, line) => {
    const storage = fakeStorage({ kind, doneBytes: 38_070_000, totalBytes: 84_600_000, reason: 'TypeError: network error' });
    render(<OfflineProgress storage={storage} />);
    // textContent joins the line and the button's label without a space, so the button must sit
    // inside the status region. The exact match also keeps the raw reason out of it.
    expect(screen.getByRole('status').textContent).toBe(`${line}Retry`);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(storage.retry).toHaveBeenCalledOnce();
    // The retry spy changes no state, so the test plays the restarted download itself.
    act(() => storage.recordings.set({ kind: 'downloading', doneBytes: 38_070_000, totalBytes: 84_600_000 }));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('OfflineStatus', () => {
  it('says the recordings are saved and what the browser promised, and follows its answer', () => {
    const storage = fakeStorage({ kind: 'ready', totalBytes: 1_300_000 }, 'refused');
    render(<OfflineStatus storage={storage} />);
    expect(screen.getByText('Saved (1.3 MB)')).toBeTruthy();
    expect(screen.getByText('may be cleared')).toBeTruthy();
    act(() => storage.persistence.set('granted'));
    expect(screen.getByText('kept')).toBeTruthy();
  });
});
