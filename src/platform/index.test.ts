/*
 * Runs createPlatform against different window globals and checks that the native module is used
 * solely when the bridge's probe returns true. The mocked factory hands back one known object, so
 * identity tells which branch ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './compose/platform';
import { fakePorts } from './compose/fake';

const nativeChoice: Platform = fakePorts();
const nativeLoads = vi.fn(() => nativeChoice);
// Vitest hoists this call above the constants; the arrow function puts off reading nativeLoads
// until createNativePlatform is called.
vi.mock('./compose/native', () => ({ createNativePlatform: () => nativeLoads() }));

const { createPlatform } = await import('./index');

afterEach(() => {
  vi.unstubAllGlobals();
  nativeLoads.mockClear();
});

describe('createPlatform', () => {
  it.each([
    ['no window (tools, node)', undefined, false],
    ['a browser without the bridge', {}, false],
    ['a bridge without the probe', { Capacitor: {} }, false],
    ['the bridge outside the shell', { Capacitor: { isNativePlatform: () => false } }, false],
    ['inside the Android shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: native adapters %s', async (_, window, native) => {
    if (window) vi.stubGlobal('window', window);
    const platform = await createPlatform();
    expect(platform === nativeChoice).toBe(native);
    // The count is per case because afterEach clears it.
    expect(nativeLoads).toHaveBeenCalledTimes(native ? 1 : 0);
  });
});
