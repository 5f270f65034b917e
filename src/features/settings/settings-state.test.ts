/*
 * Checks the setting holders against the two places they write: the box, which decides, and the
 * mirror, which only copies. A map-backed store whose put can be made to fail stands for the box.
 * The tests cover what each holder reads at the start, the order of writing, copying and
 * publishing, and what remains after a refused write. Font size and date type wait for the box
 * before they change, while the language changes at once and may have to switch back, so its tests
 * also follow overlapping choices.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppearanceDisplay } from '../../platform/appearance/fake';
import { MemoryLookMirror } from '../../platform/look-mirror/fake';
import { APPEARANCE_KEY, DATE_TYPE_KEY, FONT_SIZE_KEY, LANGUAGE_KEY } from '../../store';
import { AppearanceNotifier } from './appearance';
import { DateTypeNotifier, DateTypes } from './date-type';
import { FontSizes } from './font-sizes';
import { LanguageNotifier } from './language-notifier';
import { SettingsNotifier } from './settings-notifier';

/**
 * The map is exposed next to get and put, so a test can see what was really stored. put is a spy
 * that writes to the map unless a test replaces its next result; a replaced call leaves the map
 * untouched.
 */
function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key: string) => values.get(key),
    put: vi.fn(async (key: string, value: string) => void values.set(key, value)),
  };
}

/**
 * Lets the table below build the right holder from the box key alone. The appearance also needs a
 * display, but its copy is the choice ("auto"), not the brightness, so the display does not affect
 * the result.
 */
const owners = {
  [FONT_SIZE_KEY]: (store: ReturnType<typeof fakeStore>, mirror: MemoryLookMirror) => new SettingsNotifier(store, mirror),
  [LANGUAGE_KEY]: (store: ReturnType<typeof fakeStore>, mirror: MemoryLookMirror) => new LanguageNotifier(store, mirror),
  [APPEARANCE_KEY]: (store: ReturnType<typeof fakeStore>, mirror: MemoryLookMirror) =>
    new AppearanceNotifier(store, mirror, new FakeAppearanceDisplay()),
};

describe("each setting's owner", () => {
  // What the box holds, as earlier versions stored it, and the copy the next
  // start's first script reads before the box opens; the box wins over a stale copy.
  it.each([
    [FONT_SIZE_KEY, undefined, 'textScale', '1'],
    [FONT_SIZE_KEY, 'small', 'textScale', '0.8'],
    [FONT_SIZE_KEY, 'normal', 'textScale', '1'],
    [FONT_SIZE_KEY, 'large', 'textScale', '1.2'],
    [FONT_SIZE_KEY, 'huge', 'textScale', '1'],
    [LANGUAGE_KEY, undefined, 'language', 'ar'],
    [LANGUAGE_KEY, 'en', 'language', 'en'],
    [LANGUAGE_KEY, 'ar', 'language', 'ar'],
    [LANGUAGE_KEY, 'fr', 'language', 'ar'],
    [APPEARANCE_KEY, undefined, 'appearance', 'auto'],
    [APPEARANCE_KEY, 'dark', 'appearance', 'dark'],
    [APPEARANCE_KEY, 'light', 'appearance', 'light'],
    [APPEARANCE_KEY, 'DARK', 'appearance', 'auto'],
  ] as const)('box %s = %j: the first paint reads %s %j', (key, stored, setting, copied) => {
    // An absent setting is a missing key, not a key holding undefined.
    const store = fakeStore(stored === undefined ? {} : { [key]: stored });
    // All three copies start out wrong, so a right value afterwards must have been written by the
    // holder.
    const mirror = new MemoryLookMirror({ language: 'stale', appearance: 'stale', textScale: 'stale' });
    // Building the holder is the whole action: its constructor reads the box and writes the copy.
    owners[key](store, mirror);
    expect(mirror.read(setting)).toBe(copied);
    // Only its own copy, and the box is left as it was.
    expect(mirror.writes.map(([written]) => written)).toEqual([setting]);
    expect(store.put).not.toHaveBeenCalled();
  });

  it('copies a new font size only once the box has it, and not at all when the write fails', async () => {
    const store = fakeStore();
    const mirror = new MemoryLookMirror();
    const notifier = new SettingsNotifier(store, mirror);
    const seenAtPublish: unknown[] = [];
    notifier.subscribe(() => seenAtPublish.push(mirror.read('textScale')));
    store.put.mockRejectedValueOnce(new Error('write failed'));
    await expect(notifier.changeFontSize(FontSizes.small)).rejects.toThrow('write failed');
    // Still the constructor's copy of the normal size; the scale 1.0 becomes the text "1".
    expect(mirror.read('textScale')).toBe('1');
    await notifier.changeFontSize(FontSizes.large);
    expect(mirror.read('textScale')).toBe('1.2');
    expect(store.values.get(FONT_SIZE_KEY)).toBe('large');
  });

  it('copies a new language once the box has it; a failed write leaves the stored one, and of two quick choices the later stays', async () => {
    const store = fakeStore({ [LANGUAGE_KEY]: 'ar' });
    const mirror = new MemoryLookMirror();
    const changeLanguage = vi.fn(async () => undefined);
    const notifier = new LanguageNotifier(store, mirror);
    store.put.mockRejectedValueOnce(new Error('write failed'));
    await expect(notifier.setLanguage('en', { changeLanguage })).rejects.toThrow('write failed');
    // Written by the constructor. The failing path never touches the mirror, so there is no copy
    // to undo.
    expect(mirror.read('language')).toBe('ar');

    const toEnglish = notifier.setLanguage('en', { changeLanguage });
    // Not before the box has it.
    expect(mirror.read('language')).toBe('ar');
    // The second choice starts while the first is still waiting. Each copy follows its own write,
    // so the mirror gets "en" and then "ar", and ends in agreement with the box.
    await Promise.all([toEnglish, notifier.setLanguage('ar', { changeLanguage })]);
    expect(mirror.read('language')).toBe('ar');
    expect(store.values.get(LANGUAGE_KEY)).toBe('ar');
    await notifier.setLanguage('en', { changeLanguage });
    expect(mirror.read('language')).toBe('en');
  });
});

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
    expect(new SettingsNotifier(store, new MemoryLookMirror()).state.fontSize).toBe(expected);
    // a wrongly typed value is read, never repaired
    expect(store.put).not.toHaveBeenCalled();
  });

  it('writes the size before publishing it', async () => {
    const store = fakeStore();
    const notifier = new SettingsNotifier(store, new MemoryLookMirror());
    const seenAtPublish: unknown[] = [];
    // Reads the box at the moment of publishing; publishing before the write would record
    // undefined here.
    notifier.subscribe(() => seenAtPublish.push(store.values.get(FONT_SIZE_KEY)));
    await notifier.changeFontSize(FontSizes.large);
    expect(notifier.state.fontSize.textScale).toBe(1.2);
    expect(seenAtPublish).toEqual(['large']);
  });

  it('keeps the old size when the write fails', async () => {
    const store = fakeStore({ [FONT_SIZE_KEY]: 'small' });
    // Can be set before the holder is built, because the constructor only reads the box and so
    // leaves the refusal for changeFontSize.
    store.put.mockRejectedValueOnce(new Error('write failed'));
    const notifier = new SettingsNotifier(store, new MemoryLookMirror());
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
    expect(new LanguageNotifier(store, new MemoryLookMirror()).state).toBe(expected);
  });

  it('switches in the same turn and writes the choice', async () => {
    const store = fakeStore();
    // A promise that never settles: if setLanguage waited for the localization service, the await
    // of done below would never finish.
    const changeLanguage = vi.fn(() => new Promise<never>(() => {}));
    const notifier = new LanguageNotifier(store, new MemoryLookMirror());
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
    const notifier = new LanguageNotifier(store, new MemoryLookMirror());
    const done = notifier.setLanguage('en', { changeLanguage });
    // The new language is already on screen although its write is going to fail; the way back
    // comes only after the rejection.
    expect(notifier.state).toBe('en');
    await expect(done).rejects.toThrow('write failed');
    expect(notifier.state).toBe('ar');
    // The second call is the way back, with the language read from the box again.
    expect(changeLanguage.mock.calls).toEqual([['en'], ['ar']]);
    expect(store.values.get(LANGUAGE_KEY)).toBe('ar');
  });

  it('leaves a later choice alone when an earlier write fails', async () => {
    const store = fakeStore();
    let failFirst!: (error: Error) => void;
    // Holds the first write open until the test rejects it. The promise runs its callback at once,
    // so failFirst is set by the time it is called, which the "!" tells the type checker.
    store.put.mockReturnValueOnce(new Promise<undefined>((_, reject) => (failFirst = reject)));
    const changeLanguage = vi.fn(async () => undefined);
    const notifier = new LanguageNotifier(store, new MemoryLookMirror());
    const first = notifier.setLanguage('en', { changeLanguage });
    await notifier.setLanguage('ar', { changeLanguage });
    // By now the state is "ar", not the "en" this write was for, so the holder skips the way back
    // and only rejects.
    failFirst(new Error('write failed'));
    await expect(first).rejects.toThrow('write failed');
    expect(notifier.state).toBe('ar');
    // This list is the real proof. The state would be "ar" even after a switch back, since the
    // empty box reads as Arabic, but that would have added a third call.
    expect(changeLanguage.mock.calls).toEqual([['en'], ['ar']]);
  });
});

describe('the date type', () => {
  it.each([
    ['hijri', DateTypes.hijri],
    ['gregorian', DateTypes.gregorian],
    ['both', DateTypes.both],
    [undefined, DateTypes.both],
    ['Hijri', DateTypes.both],
    [3, DateTypes.both],
  ])('stored %j reads as %s', (stored, type) => {
    // The match is exact: "Hijri" with a capital falls back to both, as a number does.
    expect(DateTypes.fromStored(stored)).toBe(type);
  });

  it('is shown only once stored, and a refused write keeps the old one', async () => {
    const values = new Map<string, unknown>();
    let refuse = false;
    const store = {
      get: (key: string) => values.get(key),
      put: async (key: string, value: string) => {
        // Thrown before the map is touched, so a refused write leaves "hijri" stored.
        if (refuse) throw new Error('full');
        values.set(key, value);
      },
    };
    const notifier = new DateTypeNotifier(store);
    await notifier.change(DateTypes.hijri);
    expect(values.get(DATE_TYPE_KEY)).toBe('hijri');
    // A new holder over the same store shows that the choice can be read back, not just written.
    expect(new DateTypeNotifier(store).state).toBe(DateTypes.hijri);
    refuse = true;
    await expect(notifier.change(DateTypes.gregorian)).rejects.toThrow('full');
    expect(notifier.state).toBe(DateTypes.hijri);
  });
});
