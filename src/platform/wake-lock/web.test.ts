/*
 * Runs the wake lock against a fake host that keeps every sentinel it hands out and a fake page
 * whose visibility the test sets. The number of sentinels shows how often the lock was really
 * requested, and `held` shows what callers see.
 */
import { describe, expect, it } from 'vitest';
import { isUnavailable } from '../support/unavailable';
import { WebWakeLock, type VisibilityLike, type WakeLockSentinelLike } from './web';

class Sentinel implements WakeLockSentinelLike {
  released = false;
  private listeners: Array<() => void> = [];
  async release(): Promise<void> {
    this.drop();
  }
  addEventListener(_type: 'release', listener: () => void): void {
    this.listeners.push(listener);
  }
  /** As the browser does when the page is hidden. */
  drop(): void {
    // A second drop does nothing, so the listeners hear of a release once, whether it came from
    // the page or the browser.
    if (this.released) return;
    this.released = true;
    for (const l of this.listeners) l();
  }
}

function setup() {
  const sentinels: Sentinel[] = [];
  const host = {
    async request() {
      const s = new Sentinel();
      sentinels.push(s);
      return s;
    },
  };
  let onChange = () => {};
  const page: VisibilityLike & { visibilityState: string } = {
    visibilityState: 'visible',
    addEventListener: (_type, listener) => (onChange = listener),
  };
  const lock = new WebWakeLock(host, page);
  const show = async (state: string) => {
    page.visibilityState = state;
    onChange();
    // Taking the lock again awaits the host's request, so `held` turns true only after pending
    // microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { lock, sentinels, show };
}

describe('WebWakeLock', () => {
  it('holds the screen until released', async () => {
    const { lock, sentinels } = setup();
    await lock.acquire();
    // With the lock already held, the second acquire returns without a request, hence one
    // sentinel.
    await lock.acquire();
    expect([lock.held.value, sentinels.length]).toStrictEqual([true, 1]);
    await lock.release();
    expect([lock.held.value, sentinels[0].released]).toStrictEqual([false, true]);
  });

  it('takes the lock again when the page comes back, only while it is wanted', async () => {
    const { lock, sentinels, show } = setup();
    await lock.acquire();
    sentinels[0].drop();
    await show('hidden');
    expect(lock.held.value).toBe(false);
    await show('visible');
    expect([lock.held.value, sentinels.length]).toStrictEqual([true, 2]);
    // Release ends the wish for the lock, so the next return to visible requests nothing and the
    // count stays at 2.
    await lock.release();
    await show('hidden');
    await show('visible');
    expect([lock.held.value, sentinels.length]).toStrictEqual([false, 2]);
  });

  it('says so where the browser has no wake lock', async () => {
    const lock = new WebWakeLock(undefined, undefined);
    await expect(lock.acquire()).rejects.toSatisfy(isUnavailable);
  });
});
