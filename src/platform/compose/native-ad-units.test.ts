// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { SAMPLE_AD_UNITS } from '../support/build-settings';

const testUnits = vi.hoisted(() => [] as unknown[]);
vi.mock('../ads/native', async (original) => {
  const real = await original<typeof import('../ads/native')>();
  class RecordingAds extends real.NativeAds {
    constructor(...args: ConstructorParameters<typeof real.NativeAds>) {
      super(...args);
      testUnits.push(args[2].testUnits);
    }
  }
  return { ...real, NativeAds: RecordingAds };
});

// Starts listening to the app plugin at once, which has no web half here.
vi.mock('../lifecycle/native', () => ({ NativeAppLifecycle: class {} }));

afterEach(() => {
  vi.unstubAllEnvs();
  testUnits.length = 0;
});

it.each([
  ['a debug install of the production build', 'production', '', true],
  ['a development build marked for the store', 'development', 'store', true],
  ['the production build for the store', 'production', 'store', false],
])('%s asks for test ads: %s', async (_case, mode, release, test) => {
  vi.stubEnv('MODE', mode);
  vi.stubEnv('VITE_RELEASE', release);
  vi.resetModules();
  const { createNativePlatform } = await import('./native');
  createNativePlatform();
  expect(testUnits).toEqual([test ? SAMPLE_AD_UNITS : undefined]);
});
