/*
 * Drives AppOpenManager, alone and through AppLifecycleReactor, against a loader whose full-screen
 * ads end only when the test says so and clocks the test moves by hand. The manager starts loads
 * and releases without waiting for them, so a test calls settle() before it looks at what a load,
 * a dismissal or a failure left behind. Ad ids count up from 1 for each loader, which tells the
 * first ad from its replacement. In the reactor tests a fake lifecycle feeds in the states, and
 * the loader's records show what the manager did with them.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent, AdLoader, AdRequest, LoadedAd } from '../../platform';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { Emitter } from '../../platform/support/value-stream';
import { APP_OPEN_CACHE_MS, AppOpenManager } from './app-open-manager';
import { AppLifecycleReactor } from './app-lifecycle-reactor';
import { noteOwnScreenOpened } from '../../platform/lifecycle/own-screens';

/** Full-screen ads stay on screen until the test dismisses or fails them. */
class ManualAdLoader implements AdLoader {
  readonly events = new Emitter<AdEvent>();
  readonly disposed: string[] = [];
  readonly shown: string[] = [];
  /**
   * Used up by one load: it is reset before the throw, so the load after it succeeds.
   */
  failNextLoad = false;
  private next = 1;
  /**
   * Not cleared when the ad is disposed, so a test can still deliver a late dismissal; a second
   * show replaces it.
   */
  private onScreen: { resolve: () => void; reject: (e: Error) => void } | undefined;

  async load(request: AdRequest): Promise<LoadedAd> {
    if (this.failNextLoad) {
      this.failNextLoad = false;
      throw new Error('no fill');
    }
    return { id: `${request.format}-${this.next++}`, format: request.format };
  }

  show(ad: LoadedAd): Promise<void> {
    this.shown.push(ad.id);
    return new Promise((resolve, reject) => (this.onScreen = { resolve, reject }));
  }

  async dispose(ad: LoadedAd): Promise<void> {
    this.disposed.push(ad.id);
  }

  dismiss(): void {
    this.onScreen?.resolve();
  }

  failShow(): void {
    this.onScreen?.reject(new Error('activity gone'));
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a chain such as dismissal, release
 * and new load has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const loader = new ManualAdLoader();
  const log = new RingDebugLog(false);
  let now = new Date('2026-12-21T08:00:00');
  const manager = new AppOpenManager('unit', loader, log, () => now);
  return { loader, log, manager, advance: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

describe('AppOpenManager', () => {
  it('loads when asked to show with nothing cached, then shows the loaded ad on the next call', async () => {
    const { loader, log, manager } = setUp();
    manager.showAdIfAvailable();
    await settle();
    // The first line is written at once, the second when the unawaited load ends; that load does
    // not show its ad itself.
    expect(log.lines()).toEqual(['Tried to show ad before available.', 'APP OPEN AD LOADED']);
    expect(loader.shown).toEqual([]);
    manager.showAdIfAvailable();
    expect(manager.showingAd).toBe(true);
    expect(loader.shown).toEqual(['appOpen-1']);
  });

  it.each([
    ['4 hours exactly: still shown', APP_OPEN_CACHE_MS, ['appOpen-1']],
    ['4 hours and 1 second: dropped and replaced', APP_OPEN_CACHE_MS + 1000, []],
  ])('an ad cached for %s', async (_, age, shown) => {
    const { loader, log, manager, advance } = setUp();
    await manager.loadAd();
    // The age check is strict: at exactly 14,400,000 ms the ad is not yet too old, at 14,401,000
    // ms it is disposed and a new load starts.
    advance(age);
    manager.showAdIfAvailable();
    await settle();
    expect(loader.shown).toEqual(shown);
    if (shown.length === 0) {
      expect(log.lines()).toContain('Maximum cache duration exceeded. Loading another ad.');
      expect(loader.disposed).toEqual(['appOpen-1']);
      expect(manager.loadedAd?.id).toBe('appOpen-2');
      manager.showAdIfAvailable();
      expect(loader.shown).toEqual(['appOpen-2']);
    }
  });

  it('ignores a foreground while an ad is on screen, and loads the next after the dismissal', async () => {
    const { loader, log, manager } = setUp();
    await manager.loadAd();
    manager.showAdIfAvailable();
    manager.showAdIfAvailable();
    expect(log.lines()).toContain('Tried to show ad while already showing an ad.');
    expect(loader.shown).toEqual(['appOpen-1']);
    loader.dismiss();
    await settle();
    expect(manager.showingAd).toBe(false);
    expect(loader.disposed).toEqual(['appOpen-1']);
    expect(manager.loadedAd?.id).toBe('appOpen-2');
    expect(log.lines()).toContain('AppOpenAd(appOpen-1) onAdDismissedFullScreenContent');
  });

  it('drops an ad that fails to show without loading another', async () => {
    const { loader, log, manager } = setUp();
    await manager.loadAd();
    manager.showAdIfAvailable();
    loader.failShow();
    await settle();
    expect(manager).toMatchObject({ showingAd: false, loadedAd: undefined });
    // Still the last line: a reload would have added 'APP OPEN AD LOADED' after it.
    expect(log.lines().at(-1)).toBe('AppOpenAd(appOpen-1) onAdFailedToShowFullScreenContent: activity gone');
  });

  it('hide lets the ad go for good, so the next foreground is not stuck', async () => {
    const { loader, manager } = setUp();
    await manager.loadAd();
    manager.showAdIfAvailable();
    manager.hide();
    await settle();
    expect(loader.disposed).toEqual(['appOpen-1']);
    expect(manager.showingAd).toBe(false);
    // A dismissal the network reports late for the hidden ad changes nothing.
    loader.dismiss();
    await settle();
    // Had the late dismissal been acted on, appOpen-2 would have been released and appOpen-3
    // loaded in its place.
    manager.showAdIfAvailable();
    expect(loader.shown).toEqual(['appOpen-1', 'appOpen-2']);
  });

  it('logs a failed load and carries on', async () => {
    const { loader, log, manager } = setUp();
    loader.failNextLoad = true;
    await manager.loadAd();
    expect(log.lines()).toEqual(['AppOpenAd failed to load: no fill']);
    expect(manager.loadedAd).toBeUndefined();
  });
});

describe('AppLifecycleReactor', () => {
  it('shows on foreground and hides on background, ignoring the state it starts in', async () => {
    const { loader, log, manager } = setUp();
    const lifecycle = new FakeAppLifecycle();
    const reactor = new AppLifecycleReactor(manager, lifecycle, log);
    // Resolves once the load has ended and the listener is attached, so the first foreground below
    // has an ad to show.
    await reactor.listenToAppStateChanges();
    expect(loader.shown).toEqual([]);
    // Nothing is on screen yet, so hide() returns early and keeps appOpen-1 for the return.
    lifecycle.background();
    lifecycle.foreground();
    expect(loader.shown).toEqual(['appOpen-1']);
    lifecycle.background();
    await settle();
    expect(loader.disposed).toEqual(['appOpen-1']);
    expect(log.lines()).toEqual(
      expect.arrayContaining(['New AppState state: background', 'New AppState state: foreground']),
    );
    reactor.dispose();
  });

  it.each([
    ['leaves right after the app opened the share sheet or a link', 1_000, false],
    ['opened a link long before the user left by themselves', 10 * 60_000, true],
  ])('when the app %s (left %i ms later), the return shows an ad: %s', async (_case, leftAfter, shown) => {
    const { loader, log, manager } = setUp();
    const lifecycle = new FakeAppLifecycle();
    // The reactor's clock only; the manager keeps the one from setUp, which stands still here, so
    // the time away does not age the ad.
    let now = 5_000_000;
    const reactor = new AppLifecycleReactor(manager, lifecycle, log, () => now);
    await reactor.listenToAppStateChanges();
    // Noted on the reactor's clock so that the two times compare: the app leaves at 5,001,000 in
    // the first row and at 5,600,000 in the second.
    noteOwnScreenOpened(now);
    now += leftAfter;
    lifecycle.background();
    now += 30_000;
    lifecycle.foreground();
    expect(loader.shown).toEqual(shown ? ['appOpen-1'] : []);
    // The next return of the user's own is a return again.
    lifecycle.background();
    await settle();
    lifecycle.foreground();
    // In the first row appOpen-1 was held back and is shown now; in the second it was already
    // shown, the background released it and settle() let appOpen-2 load.
    expect(loader.shown.at(-1)).toBe(shown ? 'appOpen-2' : 'appOpen-1');
    reactor.dispose();
  });
});
