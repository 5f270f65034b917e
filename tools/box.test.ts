import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { Box } from '../src/store/box/box';
import { NodeFileSystem } from '../src/store/file-systems/node-file-system';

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
  expect(out.totals).toEqual({ frames: 4, liveKeys: 1, superseded: 2, bytes: clean + 3, badTailOffset: clean });
  expect(fs.readFileSync(file)).toEqual(before);
});
