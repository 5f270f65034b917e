/**
 * Node-backend figures for the box. `runNodeBoxBench()` returns them; run
 * this file directly (`npx tsx bench/box-node.ts`) to print them.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Box } from '../src/store/box/box';
import { readFrames } from '../src/store/format/codec';
import { crc32 } from '../src/store/format/crc32';
import { NodeFileSystem } from '../src/store/file-systems/node-file-system';
import { syntheticBoxFile } from './box-synthetic';

export { syntheticBoxFile };

export interface NodeBoxBench {
  singlePut: { puts: number; medianMs: number; p95Ms: number };
  burst: { puts: number; totalMs: number; putsPerSecond: number };
  open: { frames: number; liveKeys: number; bytes: number; medianMs: number };
  replay: { bytes: number; replayMBps: number; crcMBps: number };
}

export interface NodeBoxBenchOptions {
  /** Where scratch boxes go; a fresh temp directory by default. */
  directory?: string;
  singlePuts?: number;
  burstPuts?: number;
}

/**
 * Takes an ascending array and picks one real sample, without interpolating: 15 times at 0.5 give
 * index 7, the middle one, and 500 at 0.95 give index 475. The clamp keeps q = 1 on the last
 * element; an empty array yields undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function timeMedian(runs: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return quantile(times.sort((a, b) => a - b), 0.5);
}

export async function runNodeBoxBench(options: NodeBoxBenchOptions = {}): Promise<NodeBoxBench> {
  const root = options.directory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'box-bench-'));
  const singlePuts = options.singlePuts ?? 500;
  const burstPuts = options.burstPuts ?? 1000;
  try {
    // Distinct keys, so no compaction lands inside the measured puts.
    const box = await Box.open(new NodeFileSystem(path.join(root, 'single')), 'benchBox');
    const latencies: number[] = [];
    // Each put is awaited before the next starts, so a sample holds one put's whole wait and no
    // queueing behind others.
    for (let i = 0; i < singlePuts; i++) {
      const start = performance.now();
      await box.put(`put${i}`, `value ${i}`);
      latencies.push(performance.now() - start);
    }
    // The comparator matters: a plain sort compares numbers as text and would put 10 before 9,
    // which breaks the quantiles.
    latencies.sort((a, b) => a - b);

    const burstStart = performance.now();
    // All puts start in one turn and the clock stops when the last settles, so putsPerSecond is
    // throughput, not the inverse of singlePut's latency.
    await Promise.all(Array.from({ length: burstPuts }, (_, i) => box.put(`burst${i}`, i)));
    const burstMs = performance.now() - burstStart;
    await box.close();

    const openDir = path.join(root, 'open');
    fs.mkdirSync(openDir, { recursive: true });
    const file = syntheticBoxFile(10_000, 1_000);
    // Written straight to disk under the box's lower-cased name, so the opens below replay all
    // 10,000 frames, ten per key.
    fs.writeFileSync(path.join(openDir, 'benchbox.box'), file);
    const openTimes: number[] = [];
    for (let i = 0; i < 15; i++) {
      const start = performance.now();
      const opened = await Box.open(new NodeFileSystem(openDir), 'benchBox');
      // The sample is taken before the close, which is left out of the figure but still finishes
      // before the next open.
      openTimes.push(performance.now() - start);
      await opened.close();
    }
    openTimes.sort((a, b) => a - b);

    const big = syntheticBoxFile(200_000, 1_000);
    const replayMs = timeMedian(7, () => {
      // A new map for each run, so every replay starts empty; later frames overwrite earlier ones,
      // leaving 1,000 entries.
      const latest = new Map<unknown, unknown>();
      readFrames(big, (key, value) => latest.set(key, value));
    });
    const crcMs = timeMedian(7, () => crc32(big));
    // Decimal megabytes per second: 5,000,000 bytes in 20 ms is 5 / 0.02 = 250.
    const mbps = (ms: number) => big.length / 1e6 / (ms / 1000);

    return {
      singlePut: { puts: singlePuts, medianMs: quantile(latencies, 0.5), p95Ms: quantile(latencies, 0.95) },
      burst: { puts: burstPuts, totalMs: burstMs, putsPerSecond: burstPuts / (burstMs / 1000) },
      open: { frames: 10_000, liveKeys: 1_000, bytes: file.length, medianMs: quantile(openTimes, 0.5) },
      replay: { bytes: big.length, replayMBps: mbps(replayMs), crcMBps: mbps(crcMs) },
    };
  } finally {
    // Also runs when a step throws. A caller's own directory is kept, with the box files in it.
    if (!options.directory) fs.rmSync(root, { recursive: true, force: true });
  }
}

// True only when this module is the script Node was started with, so importing it runs no bench.
// The path becomes a file URL to be comparable with import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void runNodeBoxBench().then((result) => console.log(JSON.stringify(result, null, 2)));
}
