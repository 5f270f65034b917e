import { describe, expect, it } from 'vitest';
import { BoxLockedError } from './errors';
import { LocalStorage, appStorage, installAppStorage } from './local-storage';
import { listFrames } from './test-helpers';
import { MemoryFileSystem, openMemoryStorage } from './testing';

describe('LocalStorage', () => {
  it('is the storage start-up installed, and refuses to be read before that', () => {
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
    expect(storage.get('languageKey')).toBe('ar');
    await put;
    expect(listFrames(fs.readFile('mainbox.box')!)).toMatchObject([{ key: 'languageKey', value: 'ar' }]);
    await storage.close();

    const again = new LocalStorage();
    await Promise.all([again.init(fs), again.init(fs)]);
    expect(again.get('languageKey')).toBe('ar');
    await again.close();
  });

  it.each([
    ['the box is closed', false],
    ['the box could not be opened', true],
  ])('frees the file system it was handed once %s', async (_, locked) => {
    const fs = Object.assign(new MemoryFileSystem(), { released: 0, release: () => fs.released++ });
    const storage = new LocalStorage();
    if (locked) {
      await fs.lock('mainbox.lock', 'mainBox');
      await expect(storage.init(fs)).rejects.toBeInstanceOf(BoxLockedError);
    } else {
      await storage.init(fs);
      expect(fs.released).toBe(0);
      await storage.close();
    }
    expect(fs.released).toBe(1);
  });
});
