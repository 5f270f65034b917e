/*
 * Tests NodeFileSystem in a real temporary directory, made anew before each test and removed after
 * it. One suite covers the lock file, which holds the owner's process id so that a lock whose
 * process is gone can be taken over. The other first shows which bytes a compaction leaves, then
 * writes by hand the files a crash could leave at each step and opens the box on them.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box } from '../box/box';
import { encodeFrame } from '../format/codec';
import { BoxLockedError } from '../box/errors';
import { NodeFileSystem } from './node-file-system';
import { concat } from '../format/test-helpers';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const at = (name: string) => path.join(dir, name);

describe('NodeFileSystem lock', () => {
  it('refuses a second open while the first holds the lock, and frees it on close', async () => {
    const first = await Box.open(new NodeFileSystem(dir), 'mainBox');
    expect(fs.readFileSync(at('mainbox.lock'), 'utf8')).toBe(String(process.pid));
    await expect(Box.open(new NodeFileSystem(dir), 'mainBox')).rejects.toBeInstanceOf(BoxLockedError);
    await first.close();
    expect(fs.existsSync(at('mainbox.lock'))).toBe(false);
    const second = await Box.open(new NodeFileSystem(dir), 'mainBox');
    await second.close();
  });

  it('takes over a lock left by a process that is gone', async () => {
    // spawnSync returns only once the child has exited, so this id belongs to a process that no
    // longer runs.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    fs.writeFileSync(at('mainbox.lock'), String(gone));
    const box = await Box.open(new NodeFileSystem(dir), 'mainBox');
    expect(fs.readFileSync(at('mainbox.lock'), 'utf8')).toBe(String(process.pid));
    await box.close();
  });

  it('creates the directory with its parents', async () => {
    const nested = path.join(dir, 'a', 'documents');
    const box = await Box.open(new NodeFileSystem(nested), 'mainBox');
    await box.put('k', 1);
    await box.close();
    expect(fs.readdirSync(nested)).toEqual(['mainbox.box']);
  });
});

describe('recovery from a crash during compaction', () => {
  // Two keys, 63 puts: the last one triggers compaction.
  const puts: [string, number][] = [['b', -1], ...Array.from({ length: 62 }, (_, i): [string, number] => ['a', i])];
  const old = concat(...puts.map(([k, v]) => encodeFrame(k, v)));
  const compacted = concat(encodeFrame('b', -1), encodeFrame('a', 61));

  it('produces the compacted file from real puts', async () => {
    const box = await Box.open(new NodeFileSystem(dir), 'mainBox');
    for (const [k, v] of puts) await box.put(k, v);
    // Waits for the compaction to end while the box stays open; without this the read below could
    // meet the old frames.
    await box.idle();
    expect(new Uint8Array(fs.readFileSync(at('mainbox.box')))).toEqual(compacted);
    await box.close();
  });

  // A data file that exists wins, whether the compaction file is complete or cut to 9 bytes, so
  // the box keeps `old`. Only when the data file is missing does the compaction file take its
  // place.
  it.each([
    { step: 'while copying', data: old, compaction: compacted.subarray(0, 9), after: old },
    { step: 'after copying', data: old, compaction: compacted, after: old },
    { step: 'after removing the old data file', data: undefined, compaction: compacted, after: compacted },
    { step: 'after the rename', data: compacted, compaction: undefined, after: compacted },
  ])('recovers a crash $step', async ({ data, compaction, after }) => {
    if (data) fs.writeFileSync(at('mainbox.box'), data);
    if (compaction) fs.writeFileSync(at('mainbox.boxc'), compaction);
    const box = await Box.open(new NodeFileSystem(dir), 'mainBox');
    expect([box.get('a'), box.get('b')]).toEqual([61, -1]);
    // The lock is listed because the box is still open; the compaction file must be gone in every
    // case.
    expect(fs.readdirSync(dir).sort()).toEqual(['mainbox.box', 'mainbox.lock']);
    expect(new Uint8Array(fs.readFileSync(at('mainbox.box')))).toEqual(after);
    await box.close();
  });
});
