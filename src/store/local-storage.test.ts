/*
 * Runs LocalStorage over an in-memory file system through its whole life: installing, opening,
 * writing, closing, and recovering from a damaged or unreadable data file. The tests look at the
 * raw files as well as the returned values, so they also pin the file names and what is kept
 * aside.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrame } from './format/codec';
import { BoxCorruptError, BoxDamagedError, BoxLockedError } from './box/errors';
import { LocalStorage, appStorage, installAppStorage } from './local-storage';
import { KEY_K, concat, frame, listFrames } from './format/test-helpers';
import { MemoryFileSystem, openMemoryStorage } from './testing';

describe('LocalStorage', () => {
  it('is the storage start-up installed, and refuses to be read before that', () => {
    // The installed storage is module state that nothing resets, so this check has to run before
    // any install in this file.
    expect(() => appStorage()).toThrow(/installAppStorage/);
    const storage = new LocalStorage();
    installAppStorage(storage);
    expect(appStorage()).toBe(storage);
  });

  it('refuses access to the box before init', () => {
    const storage = new LocalStorage();
    expect(() => storage.box).toThrow(/init/);
    expect(() => storage.get('k')).toThrow(/init/);
  });

  it('opens "mainBox" over the given file system and keeps values across opens', async () => {
    const fs = new MemoryFileSystem();
    const storage = await openMemoryStorage(fs);
    expect(storage.get('languageKey')).toBeUndefined();
    const put = storage.put('languageKey', 'ar');
    // Read before the put is awaited: a new value is visible at once, while the promise only tells
    // when it is durable.
    expect(storage.get('languageKey')).toBe('ar');
    await put;
    expect(listFrames(fs.readFile('mainbox.box')!)).toMatchObject([{ key: 'languageKey', value: 'ar' }]);
    await storage.close();

    const again = new LocalStorage();
    // The second call arrives while the first is still opening and gets the same promise, so the
    // box is opened once.
    await Promise.all([again.init(fs), again.init(fs)]);
    expect(again.get('languageKey')).toBe('ar');
    await again.close();
  });

  it.each([
    ['the box is closed', false],
    ['the box could not be opened and the rescue is over', true],
  ])('frees the file system it was handed once %s', async (_, locked) => {
    const fs = Object.assign(new MemoryFileSystem(), { released: 0, release: () => fs.released++ });
    const storage = new LocalStorage();
    if (locked) {
      // Holding the box's lock beforehand makes init fail without touching the data file.
      await fs.lock('mainbox.lock', 'mainBox');
      await expect(storage.init(fs)).rejects.toBeInstanceOf(BoxLockedError);
    } else {
      await storage.init(fs);
    }
    // Kept while open, and after a failed open for saving or setting the file aside.
    expect(fs.released).toBe(0);
    // After the failed open there is no box to close, yet close must still release the file
    // system.
    await storage.close();
    expect(fs.released).toBe(1);
  });

  it('tells what a damaged file cost and where it was kept', async () => {
    const fs = new MemoryFileSystem();
    // Ten bytes that form no frame, then a good one: the reader has to find the frame at offset
    // 10, and the damage counts exactly those ten bytes.
    const damaged = concat(new Uint8Array(10), encodeFrame('languageKey', 'en'));
    fs.writeFile('mainbox.box', damaged);
    const storage = await openMemoryStorage(fs);
    expect(storage.get('languageKey')).toBe('en');
    expect(storage.damage).toBeInstanceOf(BoxDamagedError);
    expect(storage.damage).toMatchObject({ keptAs: 'mainbox.damaged-1', damagedBytes: 10 });
    expect(fs.readFile('mainbox.damaged-1')).toEqual(damaged);
    await storage.close();
    expect((await openMemoryStorage(fs)).damage).toBeUndefined();
  });

  it('hands a file it cannot open as it is, and starts again with it kept aside', async () => {
    const fs = new MemoryFileSystem();
    // The second frame has a valid length and checksum, but 13 is no tag in TAGS, so the open is
    // refused instead of the frame being cut out as damage.
    const unreadable = concat(encodeFrame('languageKey', 'en'), frame([...KEY_K, 13]));
    fs.writeFile('mainbox.box', unreadable);
    const storage = new LocalStorage();
    await expect(storage.init(fs)).rejects.toBeInstanceOf(BoxCorruptError);
    expect(await storage.readDataFile()).toEqual(unreadable);
    expect(await storage.startAgain()).toBe('mainbox.damaged-1');
    // The same storage can try again because a failed open clears its pending promise.
    await storage.init(fs);
    expect(storage.get('languageKey')).toBeUndefined();
    expect(fs.readFile('mainbox.damaged-1')).toEqual(unreadable);
    await storage.close();
  });
});
