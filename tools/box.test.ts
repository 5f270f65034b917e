/*
 * Tries the frame lister on data written by the store's own code. The first test writes a box into
 * a temporary folder and runs the tool on it as a child process, while the second calls inspect
 * and formatText directly on a backup held in memory. The folder is removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { Box } from '../src/store/box/box';
import { NodeFileSystem } from '../src/store/file-systems/node-file-system';
import { encodeBackup } from '../src/store/format/backup-file';
import { formatText, inspect } from './box';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-tool-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('lists frames and totals as JSON without touching the file', async () => {
  const box = await Box.open(new NodeFileSystem(dir), 'mainBox');
  await box.put('a', 1);
  await box.put('b', [1, 2]);
  await box.put('a', 'two');
  await box.delete('b');
  await box.close();
  const file = path.join(dir, 'mainbox.box');
  // Taken after close and before the stray bytes, so it marks where the good frames end: the
  // expected bad tail offset.
  const clean = fs.statSync(file).size;
  fs.appendFileSync(file, Buffer.from([9, 9, 9]));
  const before = fs.readFileSync(file);

  const tool = fileURLToPath(new URL('./box.ts', import.meta.url));
  const run = spawnSync(process.execPath, ['--import', 'tsx', tool, '--json', file], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  const out = JSON.parse(run.stdout);
  expect(out.frames.map((f: { key: string; value?: string; status: string }) => [f.key, f.value, f.status])).toEqual([
    ['a', '1', 'superseded'],
    ['b', '[1, 2]', 'superseded'],
    ['a', '"two"', 'live'],
    ['b', undefined, 'deletion'],
  ]);
  // Of four frames, the first `a` and the first `b` are superseded, the second `a` is live, and
  // the deletion counts as neither.
  expect(out.totals).toEqual({ frames: 4, liveKeys: 1, superseded: 2, bytes: clean + 3, badTailOffset: clean });
  expect(fs.readFileSync(file)).toEqual(before);
});

it('reads a backup file: its header, then its frames at their offsets in the file; a changed byte is refused', () => {
  const made = Date.UTC(2027, 0, 3, 9);
  const bytes = encodeBackup({ app: 'com.example.sura', sura: 67, made }, [
    ['languageKey', 'en'],
    ['Category_quran_Level2', true],
  ]);
  const good = inspect(bytes);
  expect(good.backup).toEqual({ header: { version: 1, sura: 67, made, app: 'com.example.sura' }, framesAt: 37 });
  expect(good.frames.map((f) => [f.offset, f.key, f.value, f.status])).toEqual([
    [37, 'languageKey', '"en"', 'live'],
    [37 + good.frames[0].length, 'Category_quran_Level2', 'true', 'live'],
  ]);
  expect(good.totals).toMatchObject({ frames: 2, liveKeys: 2, bytes: bytes.length, badTailOffset: null });
  expect(formatText(good)).toContain('backup file: app com.example.sura, sura 67, format 1, made 2027-01-03T09:00:00.000Z');

  const changed = bytes.slice();
  // Byte 40 lies within the first frame, which starts at 37. The flip is made on a copy, as
  // `bytes` is the input of the checks above.
  changed[40] ^= 1;
  expect(formatText(inspect(changed))).toBe('backup file, refused: not restored (damaged): the checksum does not hold');
});
