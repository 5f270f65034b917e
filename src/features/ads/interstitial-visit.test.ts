/*
 * Runs InterstitialVisit against an in-memory count and a fake loader that records requests and
 * shows. Each visit() builds a new object over the same store, loader and recitation flag, so the
 * count carries over from one page visit to the next. loadAd() resolves when the count is written,
 * not when the ad arrives, so a test that wants the ad ready calls settle() before leave().
 */
import { describe, expect, it } from 'vitest';
import type { AdRequest, LoadedAd } from '../../platform';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { FakeAdLoader } from '../../platform/ads/fake';
import { InterstitialVisit } from './interstitial-visit';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class SpyLoader extends FakeAdLoader {
  readonly requests: AdRequest[] = [];
  readonly shown: string[] = [];
  /** When set, loads wait for `release()`. */
  held: Array<() => void> | undefined;

  override async load(request: AdRequest): Promise<LoadedAd> {
    this.requests.push(request);
    // The request is recorded before the wait, so a held load already counts as asked for.
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    return super.load(request);
  }

  override async show(ad: LoadedAd): Promise<void> {
    this.shown.push(ad.id);
    return super.show(ad);
  }
}

function setUp(stored?: number) {
  // Without a stored number the key is absent, as on a first start, and the count is read as 0.
  const values = new Map<string, unknown>(stored === undefined ? [] : [['adShowCount', stored]]);
  const storage = { get: (k: string) => values.get(k), put: async (k: string, v: number) => void values.set(k, v) };
  const loader = new SpyLoader();
  const log = new RingDebugLog(false);
  let reciting = false;
  const visit = () => new InterstitialVisit({ storage, loader, log, unitId: 'unit', reciting: () => reciting });
  return { values, loader, log, visit, setReciting: (on: boolean) => (reciting = on) };
}

describe('InterstitialVisit', () => {
  it('counts 1, 2, then requests on the third visit and shows it when that page is left, and so on', async () => {
    const { values, loader, visit } = setUp();
    const counts: unknown[] = [];
    for (let i = 0; i < 6; i++) {
      const v = visit();
      await v.loadAd();
      await settle();
      counts.push(values.get('adShowCount'));
      v.leave();
      await settle();
    }
    // A count of 0 becomes 1 and 1 becomes 2; a count of 2 requests an ad and goes back to 0.
    expect(counts).toEqual([1, 2, 0, 1, 2, 0]);
    expect(loader.requests.map((r) => r.format)).toEqual(['interstitial', 'interstitial']);
    expect(loader.shown).toHaveLength(2);
    expect(loader.live.size).toBe(0);
  });

  it.each([
    ['an unreadable count', 'x', 1],
    ['a count of 2', 2, 0],
  ])('reads %s', async (_, stored, next) => {
    const { values, visit } = setUp();
    // Anything but a finite number is read as 0, so 'x' leads to 1.
    values.set('adShowCount', stored);
    await visit().loadAd();
    expect(values.get('adShowCount')).toBe(next);
  });

  it('lets go of an ad that loads after its page was left, without showing it', async () => {
    const { loader, visit } = setUp(2);
    // An empty array, unlike undefined, makes the loads wait.
    loader.held = [];
    const v = visit();
    await v.loadAd();
    v.leave();
    for (const release of loader.held) release();
    await settle();
    expect(loader.shown).toEqual([]);
    expect(loader.live.size).toBe(0);
  });

  it('never shows over a recitation, and keeps the turn for the next visit', async () => {
    const { values, loader, visit, setReciting } = setUp(2);
    const v = visit();
    await v.loadAd();
    await settle();
    // Set after the ad has loaded: the flag is asked for on leaving, not when the ad is requested.
    setReciting(true);
    v.leave();
    await settle();
    expect(loader.shown).toEqual([]);
    expect(loader.live.size).toBe(0);
    // loadAd() had written 0; leave() puts 2 back, so the next visit requests an ad again.
    expect(values.get('adShowCount')).toBe(2);
  });

  it('logs a failed load and shows nothing', async () => {
    const { loader, log, visit } = setUp(2);
    loader.failing.add('interstitial');
    const v = visit();
    await v.loadAd();
    await settle();
    // No ad was kept, so leaving returns early and adds nothing to the log.
    v.leave();
    expect(log.lines()).toEqual(['AdManagerInterstitialAd failed to load: no fill for unit']);
    expect(loader.shown).toEqual([]);
  });
});
