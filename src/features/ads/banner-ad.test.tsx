// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerAD } from './banner-ad';

// Unmounting also runs the banner's effect cleanup.
afterEach(cleanup);

describe('BannerAD', () => {
  it.each([
    ['320x50', '320px', '50px'],
    ['300x250', '300px', '250px'],
  ] as const)('reserves a %s box', (size, width, height) => {
    const { container } = render(<BannerAD size={size} />);
    const box = container.querySelector<HTMLElement>('.banner-ad')!;
    // Read straight after rendering, with no wait for an ad: the numbers come from splitting the
    // size text, so "300x250" gives 300 and 250, which become pixel lengths.
    expect([box.style.width, box.style.height, box.dataset.adSize]).toEqual([width, height, size]);
  });
});
