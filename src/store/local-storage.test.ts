import { describe, expect, it } from 'vitest';
import { LocalStorage } from './local-storage';
import { listFrames } from './test-helpers';
import { MemoryFileSystem, openMemoryStorage } from './testing';

describe('LocalStorage', () => {
  it('is one shared instance', () => {
    expect(LocalStorage.instance).toBe(LocalStorage.instance);
    expect(LocalStorage.detached()).not.toBe(LocalStorage.instance);
  });

  it('refuses access to the box before init', () => {
    const storage = LocalStorage.detached();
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

    const again = LocalStorage.detached();
    await Promise.all([again.init(fs), again.init(fs)]);
    expect(again.get('languageKey')).toBe('ar');
    await again.close();
  });
});
