/*
 * Runs CapacitorFileSystem on an in-memory plugin, mostly through a real Box, and checks both the
 * plugin calls and the bytes left behind. `failNext` makes a named plugin method fail, as a full
 * or read-only disk would, and an injected lock taker plays the other window. The tests share no
 * state, as `setup` builds a new plugin each time and page-held locks are kept per plugin object.
 */
import { describe, expect, it } from 'vitest';
import type { Directory } from '@capacitor/filesystem';
import { Box } from '../box/box';
import { CapacitorFileSystem, type LockTaker } from './capacitor-file-system';
import { encodeFrame } from '../format/codec';
import { BoxLockedError } from '../box/errors';
import { concat } from '../format/test-helpers';
import { MemoryFilesystemPlugin } from '../testing/memory-filesystem-plugin';

const DATA = 'DATA/documents/mainbox.box';

function setup(takeLock?: LockTaker) {
  const plugin = new MemoryFilesystemPlugin();
  const fs = new CapacitorFileSystem(() => Promise.resolve(plugin), 'DATA' as Directory, 'documents', takeLock);
  return { plugin, fs };
}

describe('CapacitorFileSystem', () => {
  it('keeps the box in the data directory and puts each value with one append', async () => {
    const { plugin, fs } = setup();
    const box = await Box.open(fs, 'mainBox');
    // Opening has already called the plugin for the lock and the data file; clearing the list
    // leaves just the calls the two puts make.
    plugin.calls.length = 0;
    await box.put('languageKey', 'en');
    await box.put('fontSizeKey', 20);
    expect(plugin.calls).toEqual(['appendFile', 'appendFile']);
    expect(plugin.bytes(DATA)).toEqual(concat(encodeFrame('languageKey', 'en'), encodeFrame('fontSizeKey', 20)));
    await box.close();
    expect([...plugin.files.keys()]).toEqual([DATA]);
  });

  it('rolls a torn append back with a rewrite and keeps working', async () => {
    const { plugin, fs } = setup();
    const box = await Box.open(fs, 'mainBox');
    await box.put('a', 1);
    // The rejected append never advances the file's kept length, so it still marks the end of `a`;
    // the rollback rewrites the file up to there, and `c` follows directly.
    plugin.failNext('appendFile', new Error('No space left on device'), 5);
    await expect(box.put('b', 2)).rejects.toThrow();
    await box.put('c', 3);
    await box.close();
    expect(plugin.bytes(DATA)).toEqual(concat(encodeFrame('a', 1), encodeFrame('c', 3)));
    const reopened = await Box.open(fs, 'mainBox');
    expect([reopened.get('a'), reopened.get('b'), reopened.get('c')]).toEqual([1, undefined, 3]);
    await reopened.close();
  });

  it('opens a damaged box whose mended file finds no room, leaving the found file and no part of a copy', async () => {
    const { plugin, fs } = setup();
    const found = concat(encodeFrame('a', 1), new Uint8Array([9, 9, 9, 9, 9]), encodeFrame('b', 2));
    plugin.files.set(DATA, found);
    // Locking, reading and creating files go through other plugin methods, so this hits the append
    // that fills the mended copy.
    plugin.failNext('appendFile', new Error('No space left on device'), 3);
    const box = await Box.open(fs, 'mainBox');
    expect([box.get('a'), box.get('b')]).toEqual([1, 2]);
    await box.close();
    expect([...plugin.files.keys()]).toEqual([DATA]);
    expect(plugin.bytes(DATA)).toEqual(found);
    // With room, the next start mends it: the found file moved aside, the live frames in its place.
    const again = await Box.open(fs, 'mainBox');
    await again.close();
    expect(plugin.bytes('DATA/documents/mainbox.damaged-1')).toEqual(found);
    expect(plugin.bytes(DATA)).toEqual(concat(encodeFrame('a', 1), encodeFrame('b', 2)));
  });

  it.each([
    ['exists', (fs: CapacitorFileSystem) => fs.exists('mainbox.box'), 'stat' as const],
    ['remove', (fs: CapacitorFileSystem) => fs.remove('mainbox.box'), 'deleteFile' as const],
    ['open', (fs: CapacitorFileSystem) => fs.open('mainbox.box'), 'readFile' as const],
  ])('lets %s fail on an error other than a missing file', async (_name, call, method) => {
    const { plugin, fs } = setup();
    // Neither the code nor the message says the file is missing. If `open` took this for a missing
    // file, it would write an empty one over a box that exists.
    plugin.failNext(method, Object.assign(new Error('Unable to do file operation'), { code: 'OS-PLUG-FILE-0007' }));
    await expect(call(fs)).rejects.toThrow('Unable to do file operation');
  });

  it('refuses the box while another window holds it, and does not keep the refused lock', async () => {
    let heldElsewhere = true;
    const { fs } = setup(async () => (heldElsewhere ? null : () => undefined));
    await expect(Box.open(fs, 'mainBox')).rejects.toBeInstanceOf(BoxLockedError);
    // A key left behind by the refused attempt would make the next open fail as already open in
    // this page, though the other window has let go.
    heldElsewhere = false;
    const box = await Box.open(fs, 'mainBox');
    await box.close();
  });

  it('frees the lock when its file cannot be written', async () => {
    const released: string[] = [];
    const { plugin, fs } = setup(async (name) => () => released.push(name));
    plugin.failNext('writeFile', new Error('read-only file system'));
    await expect(fs.lock('mainbox.lock', 'mainBox')).rejects.toThrow('read-only file system');
    // Released once, under the box's name and not the lock file's, before the error reaches the
    // caller.
    expect(released).toEqual(['mainBox']);
    const release = await fs.lock('mainbox.lock', 'mainBox');
    await release();
  });
});
