import { describe, expect, it, vi } from 'vitest';
import { FontSizes } from './font-sizes';
import { LanguageNotifier } from './language-notifier';
import { SettingsNotifier } from './settings-notifier';
import { FONT_SIZE_KEY, LANGUAGE_KEY } from '../../store';

function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key: string) => values.get(key),
    put: vi.fn(async (key: string, value: string) => void values.set(key, value)),
  };
}

describe('SettingsNotifier', () => {
  it.each([
    [undefined, FontSizes.normal],
    ['small', FontSizes.small],
    ['normal', FontSizes.normal],
    ['large', FontSizes.large],
    ['LARGE', FontSizes.normal],
    ['huge', FontSizes.normal],
    [5, FontSizes.normal],
  ])('reads %s under the font-size key as %s', (stored, expected) => {
    const store = fakeStore(stored === undefined ? {} : { [FONT_SIZE_KEY]: stored });
    expect(new SettingsNotifier(store).state.fontSize).toBe(expected);
    // a wrongly typed value is read, never repaired
    expect(store.put).not.toHaveBeenCalled();
  });

  it('writes the size before publishing it', async () => {
    const store = fakeStore();
    const notifier = new SettingsNotifier(store);
    const seenAtPublish: unknown[] = [];
    notifier.subscribe(() => seenAtPublish.push(store.values.get(FONT_SIZE_KEY)));
    await notifier.changeFontSize(FontSizes.large);
    expect(notifier.state.fontSize.textScale).toBe(1.2);
    expect(seenAtPublish).toEqual(['large']);
  });

  it('keeps the old size when the write fails', async () => {
    const store = fakeStore({ [FONT_SIZE_KEY]: 'small' });
    store.put.mockRejectedValueOnce(new Error('write failed'));
    const notifier = new SettingsNotifier(store);
    await expect(notifier.changeFontSize(FontSizes.large)).rejects.toThrow('write failed');
    expect(notifier.state.fontSize).toBe(FontSizes.small);
  });
});

describe('LanguageNotifier', () => {
  it.each([
    [undefined, 'ar'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['EN', 'ar'],
    ['fr', 'ar'],
    [1, 'ar'],
  ])('reads %s under the language key as %s', (stored, expected) => {
    const store = fakeStore(stored === undefined ? {} : { [LANGUAGE_KEY]: stored });
    expect(new LanguageNotifier(store).state).toBe(expected);
  });

  it('switches in the same turn and still switches when the write fails', () => {
    const store = fakeStore();
    const failure = Promise.reject(new Error('write failed'));
    store.put.mockReturnValueOnce(failure);
    const changeLanguage = vi.fn(() => new Promise<never>(() => {}));
    const notifier = new LanguageNotifier(store);
    void notifier.setLanguage('en', { changeLanguage });
    // published before anything was awaited
    expect(notifier.state).toBe('en');
    expect(changeLanguage).toHaveBeenCalledWith('en');
    expect(store.put).toHaveBeenCalledWith(LANGUAGE_KEY, 'en');
    // the write's failure is left to the top-level guard; handle it here so the test runner doesn't
    return expect(failure).rejects.toThrow('write failed');
  });
});
