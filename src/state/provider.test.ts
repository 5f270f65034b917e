/*
 * Exercises the provider lifecycle with small notifier subclasses: a first read builds a holder,
 * publishes reach subscribers, and a dispose, a changed dependency or a reload replaces it.
 * Providers join one module-wide registry, so the cleanup after each test drops their holders
 * before the next one runs. Disposal after the last watcher leaves is deferred by a timer, so
 * those tests install fake timers first and run them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { autoDisposeProvider, provider, reloadAllProviders, resetAllProviders } from './provider';

class Counter extends Notifier<{ n: number }> {
  disposedCount = 0;
  constructor(start = 0) {
    super({ n: start });
  }
  inc() {
    this.publish({ n: this.state.n + 1 });
  }
  same() {
    // The same object goes back in, so the identity check in publish returns before any listener
    // runs.
    this.publish(this.state);
  }
  override dispose() {
    this.disposedCount += 1;
    super.dispose();
  }
}

afterEach(() => {
  resetAllProviders();
  vi.useRealTimers();
});

describe('provider', () => {
  it('creates on first read and keeps the same holder', () => {
    const make = vi.fn(() => new Counter());
    const p = provider(make);
    expect(make).not.toHaveBeenCalled();
    expect(p.read()).toBe(p.read());
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('forwards changes but not a republished identical record', () => {
    const p = provider(() => new Counter());
    const seen = vi.fn();
    const stop = p.subscribe(seen);
    p.read().same();
    expect(seen).not.toHaveBeenCalled();
    p.read().inc();
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
    // A plain provider keeps its holder without watchers, so this takes the same counter from 1 to
    // 2 with nobody told.
    p.read().inc();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('ignores publishes after dispose', () => {
    const c = new Counter();
    c.dispose();
    c.inc();
    expect(c.state.n).toBe(0);
  });
});

describe('autoDisposeProvider', () => {
  it('disposes when the last watcher leaves, and builds afresh for the next', () => {
    vi.useFakeTimers();
    const p = autoDisposeProvider(() => new Counter());
    const stopA = p.subscribe(() => {});
    const stopB = p.subscribe(() => {});
    const first = p.read();
    stopA();
    vi.runAllTimers();
    expect(first.disposed).toBe(false);
    stopB();
    // Without the guard in the stop function this would take the watcher count from 0 to -1, and
    // the pending timer, which drops the holder only at exactly 0, would leave it alive.
    stopB(); // a second stop is harmless
    vi.runAllTimers();
    expect(first.disposed).toBe(true);
    expect(p.read()).not.toBe(first);
  });

  it('survives an unmount followed at once by a mount', () => {
    vi.useFakeTimers();
    const p = autoDisposeProvider(() => new Counter());
    const stop = p.subscribe(() => {});
    const first = p.read();
    stop();
    // The timer from stop() is still pending; this raises the count from 0 to 1, so its callback
    // finds a watcher and keeps the holder.
    const again = p.subscribe(() => {});
    vi.runAllTimers();
    expect(first.disposed).toBe(false);
    expect(p.read()).toBe(first);
    again();
  });

  it('rebuilds when the watched value changes identity, not on other changes', () => {
    class Source extends Notifier<{ record: object; other: number }> {
      constructor() {
        super({ record: {}, other: 0 });
      }
      replaceRecord() {
        this.publish({ ...this.state, record: {} });
      }
      touchOther() {
        // The spread copies the reference to record, so the state object is new while the selected
        // value stays identical.
        this.publish({ ...this.state, other: this.state.other + 1 });
      }
    }
    const source = provider(() => new Source());
    const built: object[] = [];
    const page = autoDisposeProvider((ref) => {
      built.push(ref.watch(source, (s) => s.record));
      return new Counter();
    });
    const seen = vi.fn();
    page.subscribe(seen);
    const first = page.read();
    source.read().touchOther();
    expect(page.read()).toBe(first);
    // Rebuilds synchronously: the old holder is disposed, and the watcher subscribed above makes
    // the provider build the next one at once.
    source.read().replaceRecord();
    const second = page.read();
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(built).toHaveLength(2);
    expect(built[1]).toBe(source.read().state.record);
    expect(seen).toHaveBeenCalled();
    // the new holder's changes still reach the old watcher
    seen.mockClear();
    second.inc();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('reloadAllProviders', () => {
  it('builds each existing holder afresh from the store and tells its watchers; kept and unbuilt ones stay', () => {
    const stored = { n: 1 };
    const app = provider(() => new Counter(stored.n));
    const page = autoDisposeProvider(() => new Counter(stored.n));
    const kept = provider(() => new Counter(stored.n));
    const seen = vi.fn();
    app.subscribe(seen);
    const before = app.read();
    const keptBefore = kept.read();
    stored.n = 7;
    // No holder exists for page yet, so the reload passes it by; app is rebuilt with 7 while kept
    // still holds the counter built with 1.
    reloadAllProviders([kept]);
    expect(app.read()).not.toBe(before);
    expect(before.disposed).toBe(true);
    expect(app.read().state.n).toBe(7);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(kept.read()).toBe(keptBefore);
    // Never watched, so never built: the next watcher builds it from the store.
    expect(page.read().state.n).toBe(7);
  });
});
