/*
 * Checks how the appearance holder turns a stored choice and the system's setting into what is
 * painted. Each test builds the real notifier over a map-backed box, an in-memory mirror and a
 * fake display, then drives it through changeAppearance or a turn of the system. The fakes keep
 * what they were given, so the tests can check the order of box, mirror and screen as well as the
 * end result.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppearanceDisplay } from '../../platform/appearance/fake';
import { MemoryLookMirror } from '../../platform/look-mirror/fake';
import { APPEARANCE_KEY } from '../../store';
import { AppearanceNotifier, Appearances } from './appearance';

/**
 * The notifier is built last and does its work in the constructor: when this returns, the mirror
 * already holds the stored choice and the display has its first paint. A stored undefined leaves
 * the key out of the map.
 */
function setUp(options: { stored?: unknown; mirrored?: string | null; system?: 'light' | 'dark' } = {}) {
  const values = new Map<string, unknown>(options.stored === undefined ? [] : [[APPEARANCE_KEY, options.stored]]);
  const store = { get: (key: string) => values.get(key), put: vi.fn(async (key: string, value: string) => void values.set(key, value)) };
  const mirror = new MemoryLookMirror({ appearance: options.mirrored ?? null });
  const display = new FakeAppearanceDisplay(options.system ?? 'light');
  const notifier = new AppearanceNotifier(store, mirror, display);
  return { values, store, mirror, display, notifier };
}

describe('AppearanceNotifier', () => {
  it.each([
    [undefined, 'light', Appearances.auto, 'light'],
    [undefined, 'dark', Appearances.auto, 'dark'],
    ['auto', 'dark', Appearances.auto, 'dark'],
    ['light', 'dark', Appearances.light, 'light'],
    ['dark', 'light', Appearances.dark, 'dark'],
    ['DARK', 'light', Appearances.auto, 'light'],
    [1, 'dark', Appearances.auto, 'dark'],
  ] as const)('reads %s on a %s system as %s, shown %s, and paints it at once', (stored, system, choice, shown) => {
    const { notifier, display, store } = setUp({ stored, system });
    expect(notifier.state.choice).toBe(choice);
    expect(notifier.state.brightness).toBe(shown);
    expect(display.painted).toEqual([shown]);
    expect(store.put).not.toHaveBeenCalled();
  });

  it('stores a choice in the box, then the mirror, then shows it', async () => {
    const { notifier, values, mirror, display } = setUp({ mirrored: 'auto' });
    const seen: unknown[] = [];
    // Runs at publish time, so it records what the box and the mirror held at that moment. An
    // earlier publish would show up as a pair still holding undefined or "auto".
    notifier.subscribe(() => seen.push([values.get(APPEARANCE_KEY), mirror.read('appearance')]));
    await notifier.changeAppearance(Appearances.dark);
    expect(seen).toEqual([['dark', 'dark']]);
    expect(notifier.state.brightness).toBe('dark');
    expect(display.lastPainted).toBe('dark');
  });

  it('keeps the old appearance, mirror included, when the box write fails', async () => {
    const { notifier, store, mirror, display } = setUp({ stored: 'light', mirrored: 'light' });
    // The one refused put never reaches the map, and changeAppearance stops at its first await,
    // before the mirror and the paint.
    store.put.mockRejectedValueOnce(new Error('write failed'));
    await expect(notifier.changeAppearance(Appearances.dark)).rejects.toThrow('write failed');
    expect(notifier.state.choice).toBe(Appearances.light);
    expect(mirror.read('appearance')).toBe('light');
    expect(display.lastPainted).toBe('light');
  });

  it('follows a live change of the system under auto only', async () => {
    const { notifier, display } = setUp({ system: 'light' });
    display.turnSystem('dark');
    expect(notifier.state.brightness).toBe('dark');
    expect(display.lastPainted).toBe('dark');

    await notifier.changeAppearance(Appearances.light);
    display.turnSystem('light');
    display.turnSystem('dark');
    expect(notifier.state.brightness).toBe('light');
    // Light at the start, dark when the system turned, light when chosen. The two later turns add
    // nothing, because the choice is no longer auto.
    expect(display.painted).toEqual(['light', 'dark', 'light']);
  });
});
