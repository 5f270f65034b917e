// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAdLoader } from '../../platform/ads/fake';
import type { AdRequest, LoadedAd } from '../../platform/ads/ads-sdk';
import { installPorts } from '../../platform/compose/ports';
import { fakePorts } from '../../platform/compose/fake';
import { BannerAD, HOUSE_IMAGE_MAX_PX } from './banner-ad';

/** Fills every banner with one of our own apps. */
class HouseAdLoader extends FakeAdLoader {
  /**
   * Only the creative is replaced. The id stays the one the base loader gave, so a later show or
   * dispose still names the same ad.
   */
  override async load(request: AdRequest): Promise<LoadedAd> {
    const ad = await super.load(request);
    return { ...ad, creative: { kind: 'house', name: 'تطبيق', image: 'assets/our_apps_images/sura_001.png', link: 'https://example.org/app' } };
  }
}

// Fresh ports replace the loader a test installed, so the next test does not load from it.
afterEach(() => {
  cleanup();
  installPorts(fakePorts());
});

describe('BannerAD', () => {
  it.each([
    ['320x50', '320px', '50px'],
    ['300x250', '300px', '250px'],
  ] as const)('reserves a %s box', (size, width, height) => {
    const { container } = render(<BannerAD size={size} />);
    // Read without waiting for an ad: the size comes from the prop alone, "320x50" split at the
    // "x" into 320 and 50.
    const box = container.querySelector<HTMLElement>('.banner-ad')!;
    expect([box.style.width, box.style.height, box.dataset.adSize]).toEqual([width, height, size]);
  });

  it('empties its box when the network loses the banner it showed', async () => {
    const adLoader = new FakeAdLoader();
    installPorts(fakePorts({ adLoader }));
    const { container } = render(<BannerAD size="320x50" />);
    const box = container.querySelector<HTMLElement>('.banner-ad')!;
    // The failure must come after this: until its own load has ended, the banner ignores failed
    // events, and afterwards it heeds only one with its own ad's id.
    await waitFor(() => expect(box.dataset.adState).toBe('loaded'));
    const [id] = adLoader.live;
    adLoader.events.emit({ kind: 'failed', format: 'banner', stage: 'load', ad: { id, format: 'banner' }, message: 'No fill' });
    await waitFor(() => expect(box.dataset.adState).toBe('empty'));
  });

  it.each([
    ['320x50', 50],
    ['300x250', HOUSE_IMAGE_MAX_PX],
  ] as const)('draws the house image of a %s banner %i px square, no larger than its file serves sharply', async (size, side) => {
    // Installed before the render, because the banner takes its loader from the ports when its
    // effect runs.
    installPorts(fakePorts({ adLoader: new HouseAdLoader() }));
    const { container } = render(<BannerAD size={size} />);
    await waitFor(() => expect(container.querySelector('.banner-ad__house img')).not.toBeNull());
    const image = container.querySelector('img')!;
    // The side is the smaller of the box height and 120: a height of 50 stays 50, a height of 250
    // is cut to 120.
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual([String(side), String(side)]);
  });
});
