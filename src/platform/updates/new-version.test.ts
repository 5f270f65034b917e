/*
 * Drives the version watch and the reload against event-target fakes of a service worker, its
 * registration and its container. The fakes change their fields and dispatch events in the order
 * the watcher reads them, so a test triggers an install or a takeover with one call. Each test
 * imports the module anew, because its record of a requested reload is module state that would
 * silence later announcements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAKE_OVER, type VersionContainer, type VersionRegistration } from './new-version';

// A fresh module per test: a reload asked for stays asked for the page's life.
async function fresh() {
  vi.resetModules();
  return import('./new-version');
}

class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

class FakeRegistration extends EventTarget implements VersionRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A new version is found, installs and then waits, as the browser goes through it. */
  install(): FakeWorker {
    const worker = new FakeWorker('installing');
    // The watcher reads `installing` inside its updatefound listener, so the field must be set
    // before the dispatch and may be cleared after it.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    // `waiting` and the state are set before statechange fires: the listener checks for
    // 'installed' and then looks for a waiting worker.
    this.waiting = worker;
    worker.state = 'installed';
    worker.dispatchEvent(new Event('statechange'));
    return worker;
  }
}

class FakeContainer extends EventTarget implements VersionContainer {
  readonly registration = new FakeRegistration();
  readonly ready = Promise.resolve(this.registration);
  constructor(public controller: object | null) {
    super();
  }
  getRegistration = async () => this.registration;
  takeOver() {
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Fake timers left on would stall the setTimeout in `settle` for the tests that follow.
  vi.useRealTimers();
  vi.resetModules();
});

describe('a new version of the app', () => {
  it.each([
    ['installs while this page runs', true, (c: FakeContainer): void => void c.registration.install(), 1],
    ['was already waiting when the page started', true, undefined, 1],
    ['took this page over from another tab', true, (c: FakeContainer): void => c.takeOver(), 1],
    ['is the first install taking over a first visit', false, (c: FakeContainer): void => c.takeOver(), 0],
  ] as const)('is announced when it %s', async (_case, controlled, event, told) => {
    const { watchForNewVersion } = await fresh();
    const container = new FakeContainer(controlled ? {} : null);
    // Without an event the worker already waits before the watch starts, so the first check alone
    // must announce it.
    if (event === undefined) container.registration.waiting = new FakeWorker('installed');
    const ready = vi.fn();
    watchForNewVersion(ready, container);
    // The updatefound listener is attached only once `ready` resolves; an install before that
    // would go unheard.
    await settle();
    event?.(container);
    expect(ready).toHaveBeenCalledTimes(told);
  });

  it('takes over on the reload, which waits for it', async () => {
    const { reloadToNewVersion, watchForNewVersion } = await fresh();
    const container = new FakeContainer({});
    const ready = vi.fn();
    watchForNewVersion(ready, container);
    await settle();
    const waiting = container.registration.install();
    // The install has already announced itself once; clearing that call leaves the later assertion
    // to cover the takeover alone.
    ready.mockClear();
    const reload = vi.fn();
    await reloadToNewVersion(container, reload);
    expect(waiting.posted).toEqual([{ type: TAKE_OVER }]);
    expect(reload).not.toHaveBeenCalled();
    container.takeOver();
    // Our own reload is no news to announce.
    expect(ready).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads anyway when the waiting version never takes over', async () => {
    // The fake clock must be in place before the reload is requested, or its fallback timer would
    // run on real time.
    vi.useFakeTimers();
    const { reloadToNewVersion } = await fresh();
    const container = new FakeContainer({});
    container.registration.waiting = new FakeWorker('installed');
    const reload = vi.fn();
    await reloadToNewVersion(container, reload);
    vi.advanceTimersByTime(3000);
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['no new version waits', new FakeContainer({})],
    ['the browser has no service worker', undefined],
  ])('reloads at once when %s', async (_case, container) => {
    const { reloadToNewVersion } = await fresh();
    const reload = vi.fn();
    // An undefined container makes the default parameter apply, so that case relies on the test
    // environment's navigator having no serviceWorker.
    await reloadToNewVersion(container, reload);
    expect(reload).toHaveBeenCalledOnce();
  });
});
