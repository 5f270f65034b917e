/*
 * Checks how the notifier loads the whole collection, shares that load, picks entries by category
 * and reads a single category's file with the collection as fallback. Each test builds its own
 * notifier over an in-memory bundle, so no lists or load status carry over between tests. One
 * further test covers the JSON that an entry writes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../platform/assets/fake';
import { AZKAR_ASSET, AzkarNotifier } from './azkar-notifier';
import { azkarPartAsset } from './azkar-asset';
import { Zekr } from './zekr';

/**
 * Values are unknown and extra keys are allowed, so a test can hold wrongly typed fields and keys
 * the reader ignores.
 */
type Entry = Partial<Record<'category' | 'count' | 'description' | 'reference' | 'zekr', unknown>> & Record<string, unknown>;

function notifierOver(entries: unknown) {
  // A string goes in unchanged, which lets a case supply text that is not valid JSON.
  const text = typeof entries === 'string' ? entries : JSON.stringify(entries);
  return new AzkarNotifier(new MemoryAssetBundle({ [AZKAR_ASSET]: text }));
}

/**
 * Both names start with the same word, so a prefix match would show up in the filter cases below.
 */
const morning = 'أذكار الصباح';
const evening = 'أذكار المساء';

/**
 * Covers a repeated category, a missing one, an empty name, a null count, an extra key and two
 * names that differ only in case.
 */
const sample: Entry[] = [
  { category: morning, count: '3', zekr: 'a' },
  { category: evening, zekr: 'b', extra: 42 },
  { zekr: 'no category' },
  { category: morning, count: null, zekr: 'c' },
  { category: '', zekr: 'empty name' },
  { category: 'Sleep', zekr: 'd' },
  { category: 'sleep', zekr: 'e' },
];

describe('AzkarNotifier.init', () => {
  it('keeps every entry in asset order and lists categories by first appearance, exact text', async () => {
    const notifier = notifierOver(sample);
    await notifier.init();
    expect(notifier.state.azkar.map((z) => z.zekr)).toEqual(['a', 'b', 'no category', 'c', 'empty name', 'd', 'e']);
    // Seven entries give five names: the repeated morning adds nothing, and neither does the entry
    // without a category, while the empty string counts as a name.
    expect(notifier.state.categories).toEqual([morning, evening, '', 'Sleep', 'sleep']);
    expect(notifier.state.azkar[3].count).toBeUndefined();
    expect(notifier.loadStatus).toBe('loaded');
  });

  it('publishes at the start and at the end, sharing the same lists', async () => {
    const notifier = notifierOver(sample);
    const before = notifier.state;
    const seen: Array<{ size: number; same: boolean }> = [];
    // The size is noted as a number at each publish. The array itself grows in place, so a kept
    // reference would show the final length both times.
    notifier.subscribe(() =>
      seen.push({ size: notifier.state.azkar.length, same: notifier.state.azkar === before.azkar }),
    );
    await notifier.init();
    expect(seen).toEqual([
      { size: 0, same: true },
      { size: sample.length, same: true },
    ]);
  });

  it('appends to what it holds instead of starting over', async () => {
    const notifier = notifierOver(sample.slice(0, 2));
    await notifier.init();
    // Calling init directly starts a new load each time. Entries double, but a category already
    // listed is not added again.
    await notifier.init();
    expect(notifier.state.azkar.map((z) => z.zekr)).toEqual(['a', 'b', 'a', 'b']);
    expect(notifier.state.categories).toEqual([morning, evening]);
  });

  // Columns are the asset, the number of entries kept and the categories kept. With a bad second
  // element the third is never reached, so one entry stays; the last two rows fail before any
  // element is read.
  it.each([
    ['a number as count', [{ category: 'x', zekr: 'ok' }, { category: 'y', count: 3 }, { category: 'z' }], 1, ['x']],
    ['a non-object element', [{ category: 'x' }, 'text', { category: 'z' }], 1, ['x']],
    ['a null element', [{ category: 'x' }, { category: 'y' }, null], 2, ['x', 'y']],
    ['an array as category', [{ category: ['x'] }], 0, []],
    ['a top-level object', { category: 'x' }, 0, []],
    ['text that is not JSON', '[{"category": "x"},', 0, []],
  ])('fails on %s and keeps what came before it', async (_case, asset, kept, categories) => {
    const notifier = notifierOver(asset);
    await expect(notifier.init()).rejects.toThrow();
    expect(notifier.state.azkar).toHaveLength(kept);
    expect(notifier.state.categories).toEqual(categories);
    expect(notifier.loadStatus).toBe('failed');
  });

  it('fails when the asset is missing', async () => {
    const notifier = new AzkarNotifier(new MemoryAssetBundle({}));
    // The error message has to contain the asset's path, so a failed load tells which file was
    // wanted.
    await expect(notifier.init()).rejects.toThrow(AZKAR_ASSET);
    expect(notifier.state.azkar).toEqual([]);
  });

  it('reads through the bundle it is given', async () => {
    const notifier = new AzkarNotifier(new MemoryAssetBundle({}));
    // The constructor's bundle is empty, so this load can succeed only through the bundle passed
    // as an argument.
    await notifier.init(new MemoryAssetBundle({ [AZKAR_ASSET]: JSON.stringify([{ category: 'x' }]) }));
    expect(notifier.state.categories).toEqual(['x']);
  });
});

describe('AzkarNotifier.ensureLoaded', () => {
  it('shares one load between the start steps and a page opened first', async () => {
    const notifier = notifierOver(sample);
    const first = notifier.ensureLoaded();
    // The status is already set without awaiting, because the load runs synchronously up to its
    // first asset read.
    expect(notifier.loadStatus).toBe('loading');
    // Compares identity: later callers get the very same promise, not another one that wraps it.
    expect(notifier.ensureLoaded()).toBe(first);
    await first;
    await notifier.ensureLoaded();
    expect(notifier.state.azkar).toHaveLength(sample.length);
  });

  it('joins an init already started instead of appending again', async () => {
    const notifier = notifierOver(sample);
    const started = notifier.init();
    // A direct init also records its promise as the first load, so this call waits for it. A
    // second load would leave 14 entries, not 7.
    await notifier.ensureLoaded();
    await started;
    expect(notifier.state.azkar).toHaveLength(sample.length);
  });
});

describe('AzkarNotifier.filterByCategory', () => {
  // Matching is exact: a leading space or a shorter name finds nothing, and the empty name does
  // not pick up the entry that has no category.
  it.each([
    [morning, ['a', 'c']],
    ['', ['empty name']],
    ['sleep', ['e']],
    [' ' + morning, []],
    ['أذكار', []],
  ])('%j gives %j', async (category, expected) => {
    const notifier = notifierOver(sample);
    await notifier.init();
    expect(notifier.filterByCategory(category).map((z) => z.zekr)).toEqual(expected);
  });
});

describe('Zekr', () => {
  it('writes the five keys in order, absent as null', () => {
    const zekr = Zekr.fromJson({ zekr: 'z', reference: 'r', category: 'c', other: 1 });
    // Compared as text because key order matters here, and an object comparison would ignore it.
    // The unknown key is dropped.
    expect(JSON.stringify(zekr.toJson())).toBe('{"category":"c","count":null,"description":null,"reference":"r","zekr":"z"}');
  });
});

describe('AzkarNotifier.loadCategory', () => {
  const whole = JSON.stringify(sample);
  const morningPart = JSON.stringify(sample.filter((e) => e.category === morning));
  // Columns are the files present, whether the collection is loaded first, and the paths expected
  // to be read, in order.
  it.each<[string, Record<string, string>, boolean, string[]]>([
    ['reads only the category’s own file', { [AZKAR_ASSET]: whole, [azkarPartAsset(morning)]: morningPart }, false, [azkarPartAsset(morning)]],
    ['falls back to the collection without the file', { [AZKAR_ASSET]: whole }, false, [azkarPartAsset(morning), AZKAR_ASSET]],
    [
      'falls back to the collection when the file holds another category',
      { [AZKAR_ASSET]: whole, [azkarPartAsset(morning)]: JSON.stringify([{ category: evening, zekr: 'b' }]) },
      false,
      [azkarPartAsset(morning), AZKAR_ASSET],
    ],
    ['falls back to the collection on a file that is not JSON', { [AZKAR_ASSET]: whole, [azkarPartAsset(morning)]: '[' }, false, [azkarPartAsset(morning), AZKAR_ASSET]],
    ['reads nothing more once the collection is in', { [AZKAR_ASSET]: whole, [azkarPartAsset(morning)]: morningPart }, true, [AZKAR_ASSET]],
  ])('%s, and gives the category’s entries in order', async (_case, files, loadedFirst, reads) => {
    const read: string[] = [];
    const memory = new MemoryAssetBundle(files);
    // The path is noted before the read is tried, so a read that fails is listed too; the fallback
    // cases rely on that.
    const notifier = new AzkarNotifier({ url: (path) => path, loadString: (path) => (read.push(path), memory.loadString(path)) });
    if (loadedFirst) await notifier.init();
    // Before any load the answer is undefined, meaning nothing is known yet. After the collection
    // is in, both morning entries are there at once.
    expect(notifier.categoryEntries(morning)).toEqual(loadedFirst ? [expect.any(Zekr), expect.any(Zekr)] : undefined);
    // two pages asking at once share one read
    await Promise.all([notifier.loadCategory(morning), notifier.loadCategory(morning)]);
    expect(read).toEqual(reads);
    expect(notifier.categoryEntries(morning)?.map((z) => z.zekr)).toEqual(['a', 'c']);
  });

  it('rejects when neither the file nor the collection can be read', async () => {
    const notifier = new AzkarNotifier(new MemoryAssetBundle({}));
    await expect(notifier.loadCategory(morning)).rejects.toThrow();
    expect(notifier.loadStatus).toBe('failed');
    // After a failed load the answer is an empty list and not undefined, so a page can tell it
    // from one still waiting.
    expect(notifier.categoryEntries(morning)).toEqual([]);
  });
});
