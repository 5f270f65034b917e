import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { Box, type BoxDamage } from './box';
import { NodeFileSystem } from '../file-systems/node-file-system';

const KILLS = 24;
const child = path.join(import.meta.dirname, '..', 'testing', 'box-kill-child.ts');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-kill-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs the child until it has put for `ms` after opening, then kills it; its stdout lines. */
function runAndKill(run: number, ms: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', child, dir, String(run)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      if (!out.includes('open\n') && (out + String(chunk)).includes('open\n')) setTimeout(() => proc.kill('SIGKILL'), ms);
      out += String(chunk);
    });
    proc.on('error', reject);
    proc.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve(out.split('\n')) : reject(new Error(`child ended by itself:\n${out}`))));
  });
}

it(`keeps every acknowledged put through ${KILLS} kills of a process writing to the box`, async () => {
  /** Per key: the last value acknowledged, and the one in flight when the process died. */
  const acked = new Map<string, string>();
  for (let run = 0; run < KILLS; run++) {
    const lines = await runAndKill(run, 5 + ((run * 37) % 60));
    let inFlight: [string, string] | undefined;
    for (const line of lines) {
      const [what, key, value] = line.split(' ');
      if (what === 'put') inFlight = [key, value];
      if (what === 'ack') {
        acked.set(key, value);
        inFlight = undefined;
      }
    }
    const reports: BoxDamage[] = [];
    const box = await Box.open(new NodeFileSystem(dir), 'mainBox', { onDamage: (damage) => reports.push(damage) });
    for (const [key, value] of acked) {
      const allowed = inFlight?.[0] === key ? [value, inFlight[1]] : [value];
      expect(allowed).toContain(box.get(key));
    }
    // What the dead process had in flight is there or not; either way, the next run starts from it.
    if (inFlight && box.get(inFlight[0]) === inFlight[1]) acked.set(inFlight[0], inFlight[1]);
    // A write the kill cut short is kept aside, never dropped unseen.
    for (const report of reports) expect(fs.existsSync(path.join(dir, report.keptAs!))).toBe(true);
    await box.close();
  }
  expect(acked.size).toBe(7);
}, 60_000);
