/*
 * Holds the storage backends to the same behaviour, so that a Box can run on each without knowing
 * which it has. Every test gets new storage from its backend's factory and works on it through
 * `fs`; where data or locks must outlive one instance, `again()` shows what another start of the
 * app would find. The early tests exercise files, renames and locks directly, while the last two
 * run a real Box that mends and compacts, where those operations have to work together.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Directory } from '@capacitor/filesystem';
import { Box } from '../box/box';
import { CapacitorFileSystem } from './capacitor-file-system';
import { encodeFrame } from '../format/codec';
import { BoxLockedError } from '../box/errors';
import type { BoxFileSystem } from './file-system';
import { NodeFileSystem } from './node-file-system';
import { concat } from '../format/test-helpers';
import { MemoryFilesystemPlugin } from '../testing/memory-filesystem-plugin';
import { MemoryFileSystem } from '../testing/memory-file-system';

/** A backend and a way to reach the same storage again, as the next start of the app would. */
interface Backend {
  fs: BoxFileSystem;
  /**
   * Must reach the same bytes and the same locks as `fs`, or the tests that reopen would fail.
   */
  again(): BoxFileSystem;
}

/**
 * Collected here because the factories run inside the tests; the directories go once all backends
 * are done.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

const backends: Array<[string, () => Backend]> = [
  [
    'memory',
    () => {
      const memory = new MemoryFileSystem();
      return { fs: memory, again: () => memory };
    },
  ],
  [
    'node',
    () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-contract-'));
      dirs.push(dir);
      return { fs: new NodeFileSystem(dir), again: () => new NodeFileSystem(dir) };
    },
  ],
  [
    'filesystem plugin',
    () => {
      const plugin = new MemoryFilesystemPlugin();
      // Both instances share one plugin object, which carries the files and is also the key for
      // page-held locks, so a lock taken through one is seen by the other.
      const make = () => new CapacitorFileSystem(() => Promise.resolve(plugin), 'DATA' as Directory, 'documents');
      return { fs: make(), again: make };
    },
  ],
];

const bytes = (...values: number[]) => new Uint8Array(values);

async function contentOf(system: BoxFileSystem, name: string): Promise<Uint8Array> {
  const file = await system.open(name);
  try {
    return await file.read(0, Infinity);
  } finally {
    await file.close();
  }
}

describe.each(backends)('the %s backend', (_name, make) => {
  it('creates an empty file on open and keeps appends and overwrites for the next start', async () => {
    const { fs: system, again } = make();
    expect(await system.exists('a.box')).toBe(false);
    const file = await system.open('a.box');
    expect(await system.exists('a.box')).toBe(true);
    expect(await file.size()).toBe(0);
    await file.write(0, bytes(1, 2, 3));
    await file.write(3, bytes(4, 5));
    // Lands inside the file: 1, 2, 3, 4, 5 becomes 1, 9, 3, 4, 5 and the size stays 5. The plugin
    // backend rewrites the whole file here, whereas the two writes before it were appends.
    await file.write(1, bytes(9));
    expect(await file.size()).toBe(5);
    await file.close();

    const reopened = await again().open('a.box');
    expect(await reopened.read(0, Infinity)).toEqual(bytes(1, 9, 3, 4, 5));
    // Asks past the end: 3 + 10 is cut to 5, which gives two bytes. The next read starts at 9,
    // beyond the end, and yields nothing instead of failing.
    expect(await reopened.read(3, 10)).toEqual(bytes(4, 5));
    expect(await reopened.read(9, 2)).toEqual(bytes());
    await reopened.close();
  });

  it('takes the bytes of a write when it is called, not when it completes', async () => {
    const { fs: system } = make();
    const file = await system.open('a.box');
    const reused = bytes(1, 2);
    const written = file.write(0, reused);
    // Runs before the write has finished; a backend that kept a reference to the array could store
    // 7, 7.
    reused.fill(7);
    await written;
    expect(await file.read(0, Infinity)).toEqual(bytes(1, 2));
    await file.close();
  });

  it('cuts the file on truncate, durably, and appends at the new end', async () => {
    const { fs: system, again } = make();
    const file = await system.open('a.box');
    await file.write(0, bytes(1, 2, 3, 4, 5));
    await file.truncate(2);
    expect(await file.size()).toBe(2);
    // Offset 2 has to count as the end now, and the cut 3, 4, 5 must not come back behind the 8.
    await file.write(2, bytes(8));
    await file.close();
    expect(await contentOf(again(), 'a.box')).toEqual(bytes(1, 2, 8));
  });

  it('renames over an existing file, and removes a missing one without complaint', async () => {
    const { fs: system } = make();
    for (const [name, value] of [
      ['a.box', 1],
      ['b.box', 2],
    ] as const) {
      const file = await system.open(name);
      await file.write(0, bytes(value));
      await file.close();
    }
    await system.rename('a.box', 'b.box');
    expect(await system.exists('a.box')).toBe(false);
    expect(await contentOf(system, 'b.box')).toEqual(bytes(1));
    await system.remove('missing.box');
    await system.remove('b.box');
    expect(await system.exists('b.box')).toBe(false);
  });

  it('holds the lock until released, which deletes its file', async () => {
    const { fs: system, again } = make();
    const release = await system.lock('mainbox.lock', 'mainBox');
    expect(await system.exists('mainbox.lock')).toBe(true);
    // For the node and plugin backends this is a second instance, so the lock has to live with the
    // storage and not in one object.
    await expect(again().lock('mainbox.lock', 'mainBox')).rejects.toBeInstanceOf(BoxLockedError);
    await release();
    expect(await system.exists('mainbox.lock')).toBe(false);
    const second = await again().lock('mainbox.lock', 'mainBox');
    await second();
  });

  it('mends a damaged box by moving the found file aside and putting the live frames in its place', async () => {
    const { fs: system, again } = make();
    const found = concat(encodeFrame('a', 1), bytes(9, 9, 9, 9, 9), encodeFrame('b', 2));
    const file = await system.open('mainbox.box');
    await file.write(0, found);
    await file.close();
    const box = await Box.open(system, 'mainBox');
    expect([box.get('a'), box.get('b')]).toEqual([1, 2]);
    await box.put('c', 3);
    await box.close();
    const next = again();
    // The damaged file is kept whole under its new name, junk bytes included.
    expect(await contentOf(next, 'mainbox.damaged-1')).toEqual(found);
    expect(await contentOf(next, 'mainbox.box')).toEqual(concat(encodeFrame('a', 1), encodeFrame('b', 2), encodeFrame('c', 3)));
    expect(await next.exists('mainbox.boxc')).toBe(false);
  });

  it('holds a box that compacts, and opens it again with the same bytes', async () => {
    const { fs: system, again } = make();
    // Two keys, 63 puts: the last one triggers compaction.
    const box = await Box.open(system, 'mainBox');
    await box.put('b', -1);
    // `a` ends at 61, so 61 of the 63 frames are superseded and two remain.
    for (let i = 0; i < 62; i++) await box.put('a', i);
    await box.close();
    const next = again();
    // Read straight after the close, so a compaction begun by the last put must have finished by
    // the time `close` resolves.
    expect(await contentOf(next, 'mainbox.box')).toEqual(concat(encodeFrame('b', -1), encodeFrame('a', 61)));
    const reopened = await Box.open(next, 'mainBox');
    expect([reopened.get('a'), reopened.get('b')]).toEqual([61, -1]);
    await reopened.close();
  });
});
