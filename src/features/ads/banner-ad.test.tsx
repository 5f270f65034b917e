// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAdLoader } from '../../platform/ads/fake';
import { installPorts } from '../../platform/compose/ports';
import { fakePorts } from '../../platform/compose/fake';
import { BannerAD } from './banner-ad';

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
    const box = container.querySelector<HTMLElement>('.banner-ad')!;
    expect([box.style.width, box.style.height, box.dataset.adSize]).toEqual([width, height, size]);
  });

  it('empties its box when the network loses the banner it showed', async () => {
    const adLoader = new FakeAdLoader();
    installPorts(fakePorts({ adLoader }));
    const { container } = render(<BannerAD size="320x50" />);
    const box = container.querySelector<HTMLElement>('.banner-ad')!;
    await waitFor(() => expect(box.dataset.adState).toBe('loaded'));
    const [id] = adLoader.live;
    adLoader.events.emit({ kind: 'failed', format: 'banner', stage: 'load', ad: { id, format: 'banner' }, message: 'No fill' });
    await waitFor(() => expect(box.dataset.adState).toBe('empty'));
  });
});
