// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Both are undone, because a stubbed VITE_ADS, or a module evaluated under it, would otherwise
// reach the next row.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the ad-free build', () => {
  it.each([
    ['on', 1],
    ['off', 0],
  ])('VITE_ADS=%s draws %i banner box', async (setting, boxes) => {
    // Set before the dynamic imports below run; static imports at the top would be evaluated
    // before the stub is in place.
    vi.stubEnv('VITE_ADS', setting);
    vi.resetModules();
    // Fresh modules read the setting again; they need their own ports.
    const { installPorts } = await import('../../platform');
    const { fakePorts } = await import('../../platform/compose/fake');
    installPorts(fakePorts());
    const { pageAds } = await import('./page-ads');
    const { Banner } = pageAds;
    const { container } = render(<Banner size="320x50" />);
    expect(container.querySelectorAll('.banner-ad')).toHaveLength(boxes);
  });
});
