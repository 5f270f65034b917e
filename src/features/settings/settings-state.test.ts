/*
 * Checks how the font size, language and date type holders read stored values and behave when a
 * write succeeds or fails. A small map-backed store stands in for the box, and its put can be made
 * to fail or hang. Two orders are pinned down: font size and date type are stored before they are
 * shown, while language is shown at once and taken back if its write fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { FontSizes } from './font-sizes';
import { LanguageNotifier } from './language-notifier';
import { SettingsNotifier } from './settings-notifier';
import { FONT_SIZE_KEY, LANGUAGE_KEY } from '../../store';
import { DateTypeNotifier, DateTypes } from './date-type';
import { DATE_TYPE_KEY } from '../../store';

/**
 * The map is returned as well, so a test can look at the stored values directly; put is a mock, so
 * a single call can be replaced while later ones still write to the map.
 */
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
    // The undefined row leaves the key out altogether instead of storing undefined under it.
    const store = fakeStore(stored === undefined ? {} : { [FONT_SIZE_KEY]: stored });
    // Identity can be compared because fromStored returns one of the fixed instances, never a new
    // one.
    expect(new SettingsNotifier(store).state.fontSize).toBe(expected);
    // a wrongly typed value is read, never repaired
    expect(store.put).not.toHaveBeenCalled();
  });

  it('writes the size before publishing it', async () => {
    const store = fakeStore();
    const notifier = new SettingsNotifier(store);
    const seenAtPublish: unknown[] = [];
    // Takes the stored value at the moment of publishing. If the publish came before the write,
    // this would collect undefined instead of "large".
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

  it('switches in the same turn and writes the choice', async () => {
    const store = fakeStore();
    // This promise never settles, so the test would hang at "await done" if setLanguage waited for
    // the localization service.
    const changeLanguage = vi.fn(() => new Promise<never>(() => {}));
    const notifier = new LanguageNotifier(store);
    const done = notifier.setLanguage('en', { changeLanguage });
    // published before anything was awaited
    expect(notifier.state).toBe('en');
    expect(changeLanguage).toHaveBeenCalledWith('en');
    await done;
    expect(store.values.get(LANGUAGE_KEY)).toBe('en');
  });

  it('switches back to the stored language when the write fails, then rejects', async () => {
    const store = fakeStore({ [LANGUAGE_KEY]: 'ar' });
    store.put.mockRejectedValueOnce(new Error('write failed'));
    const changeLanguage = vi.fn(async () => undefined);
    const notifier = new LanguageNotifier(store);
    const done = notifier.setLanguage('en', { changeLanguage });
    expect(notifier.state).toBe('en');
    await expect(done).rejects.toThrow('write failed');
    expect(notifier.state).toBe('ar');
    // The service is called twice: once for the choice, once to return to the stored language.
    // Publishing alone would leave the texts in English.
    expect(changeLanguage.mock.calls).toEqual([['en'], ['ar']]);
    expect(store.values.get(LANGUAGE_KEY)).toBe('ar');
  });

  it('leaves a later choice alone when an earlier write fails', async () => {
    const store = fakeStore();
    // The promise executor runs synchronously, so this is assigned before it is used; it lets the
    // test decide when the first write fails.
    let failFirst!: (error: Error) => void;
    store.put.mockReturnValueOnce(new Promise<undefined>((_, reject) => (failFirst = reject)));
    const changeLanguage = vi.fn(async () => undefined);
    const notifier = new LanguageNotifier(store);
    const first = notifier.setLanguage('en', { changeLanguage });
    // The first write is still pending here. The replaced put was used up by the first call, so
    // this second choice is stored normally.
    await notifier.setLanguage('ar', { changeLanguage });
    failFirst(new Error('write failed'));
    await expect(first).rejects.toThrow('write failed');
    expect(notifier.state).toBe('ar');
    // The "ar" call belongs to the second choice, not to a switch back: when the first write fails
    // the state is "ar" rather than "en", so the rollback is skipped and only the error is passed
    // on.
    expect(changeLanguage.mock.calls).toEqual([['en'], ['ar']]);
  });
});

describe('the date type', () => {
  // Matching is exact, so "Hijri" with a capital falls back to both, just as an absent value or a
  // number does.
  it.each([
    ['hijri', DateTypes.hijri],
    ['gregorian', DateTypes.gregorian],
    ['both', DateTypes.both],
    [undefined, DateTypes.both],
    ['Hijri', DateTypes.both],
    [3, DateTypes.both],
  ])('stored %j reads as %s', (stored, type) => {
    expect(DateTypes.fromStored(stored)).toBe(type);
  });

  it('is shown only once stored, and a refused write keeps the old one', async () => {
    const values = new Map<string, unknown>();
    let refuse = false;
    const store = {
      get: (key: string) => values.get(key),
      put: async (key: string, value: string) => {
        if (refuse) throw new Error('full');
        values.set(key, value);
      },
    };
    const notifier = new DateTypeNotifier(store);
    await notifier.change(DateTypes.hijri);
    expect(values.get(DATE_TYPE_KEY)).toBe('hijri');
    // A second holder on the same store acts as the next start and must find the choice.
    expect(new DateTypeNotifier(store).state).toBe(DateTypes.hijri);
    refuse = true;
    await expect(notifier.change(DateTypes.gregorian)).rejects.toThrow('full');
    // The refused "gregorian" was never published, so the state still matches the stored "hijri".
    expect(notifier.state).toBe(DateTypes.hijri);
  });
});
