/*
 * Checks both sides of the browser's ad loader: full-screen formats fail visibly, banners load and
 * show.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent } from './ads-sdk';
import { isUnavailable } from './unavailable';
import { WebAdLoader } from './web-ad-loader';

describe('WebAdLoader', () => {
  it.each(['interstitial', 'appOpen'] as const)('fails a %s load openly, with its "failed" event', async (format) => {
    const loader = new WebAdLoader();
    const events: AdEvent[] = [];
    loader.events.listen((event) => events.push(event));
    // The rejection becomes a value; had the load succeeded, this would be the ad and the next
    // check would fail.
    const error: unknown = await loader.load({ format, unitId: 'unit' }).catch((e: unknown) => e);
    expect(isUnavailable(error)).toBe(true);
    // Exactly one event, carrying the same message as the rejection.
    expect(events).toEqual([{ kind: 'failed', format, stage: 'load', message: (error as Error).message }]);
  });

  it('gives a banner its box', async () => {
    const loader = new WebAdLoader();
    const ad = await loader.load({ format: 'banner', unitId: 'unit', size: { width: 320, height: 50 } });
    await expect(loader.show(ad)).resolves.toBeUndefined();
  });
});
