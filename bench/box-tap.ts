// A tap as the counters make one: one key rewritten, compactions included,
// each put awaited until it is on disk, one tap a frame. The runner slows the
// page's CPU (not its workers: Chromium throttles pages only) before loading this.
import { Box } from '../src/store/box/box';
import { openOpfsFileSystem } from '../src/store/file-systems/opfs-file-system';
import { latency, type Latency } from './latency';

export interface TapBench {
  tap: Latency;
  taps: number;
}

const TAPS = 600;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function bench(): Promise<TapBench> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('bench-tap', { recursive: true }).catch(() => undefined);
  const fs = openOpfsFileSystem('bench-tap');
  const box = await Box.open(fs, 'tapBox', { onClose: () => fs.terminate() });
  // Some settings beside the counter, as the app's box holds.
  for (let i = 0; i < 40; i++) await box.put(`setting.key${i}`, `a typical stored setting value ${i}`);
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    await nextFrame();
    const start = performance.now();
    await box.put('sebha.count', i);
    times.push(performance.now() - start);
  }
  await box.close();
  return { tap: latency(times), taps: TAPS };
}

const target = window as unknown as { __bench?: Promise<TapBench> };
target.__bench = bench();
target.__bench.then(
  (result) => (document.getElementById('out')!.textContent = JSON.stringify(result, null, 2)),
  (error: unknown) => (document.getElementById('out')!.textContent = String(error)),
);
