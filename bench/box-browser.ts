// Runs in Chromium (served by the bench runner): the box on OPFS against the
// raw OPFS floor, IndexedDB and localStorage, in one page so the figures compare.
import { Box } from '../src/store/box';
import { encodeFrame, readFrames } from '../src/store/codec';
import { crc32 } from '../src/store/crc32';
import { OpfsFileSystem, openOpfsBox } from '../src/store/opfs-file-system';
import { syntheticBoxFile } from './box-synthetic';

export interface Latency {
  medianMs: number;
  p95Ms: number;
}

export interface BrowserBoxBench {
  rawAppendFlush: Latency;
  boxPut: Latency;
  boxBurstPutsPerSecond: number;
  idbDefaultPut: Latency;
  idbStrictPut: Latency;
  idbStrictBurstPutsPerSecond: number;
  localStoragePut: Latency;
  openFirstMs: number;
  openMedianMs: number;
  openWithWorkerStartMs: number;
  replayMBps: number;
  crcMBps: number;
}

const ROUNDS = 300;
const BURST = 1000;

function latency(times: number[]): Latency {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { medianMs: at(0.5), p95Ms: at(0.95) };
}

async function clearDirectory(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(name, { recursive: true }).catch(() => undefined);
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('bench', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbPut(db: IDBDatabase, key: string, value: string, durability: IDBTransactionDurability): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction('kv', 'readwrite', { durability });
    tx.objectStore('kv').put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

async function timeEach(rounds: number, run: (i: number) => Promise<void> | void): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run(i);
    times.push(performance.now() - start);
  }
  return times;
}

async function bench(): Promise<BrowserBoxBench> {
  for (const dir of ['bench-raw', 'bench-box', 'bench-open']) await clearDirectory(dir);
  const value = 'a typical stored setting value';

  // The floor and the box, interleaved so machine noise hits both alike.
  const rawFs = new OpfsFileSystem('bench-raw');
  const raw = await rawFs.open('scratch.bin');
  const box = await openOpfsBox('benchBox', 'bench-box');
  const frame = encodeFrame('setting.key0', value);
  let rawOffset = 0;
  const rawTimes: number[] = [];
  const putTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    await raw.write(rawOffset, frame);
    rawTimes.push(performance.now() - start);
    rawOffset += frame.length;
    start = performance.now();
    // distinct keys: no compaction inside the measured puts
    await box.put(`setting.key${i}`, value);
    putTimes.push(performance.now() - start);
  }
  let start = performance.now();
  await Promise.all(Array.from({ length: BURST }, (_, i) => box.put(`burst.key${i}`, value)));
  const boxBurstPutsPerSecond = BURST / ((performance.now() - start) / 1000);
  await box.close();
  await raw.close();
  rawFs.terminate();

  const db = await openDb();
  const idbDefault = await timeEach(ROUNDS, (i) => idbPut(db, `k${i}`, value, 'default'));
  const idbStrict = await timeEach(ROUNDS, (i) => idbPut(db, `k${i}`, value, 'strict'));
  start = performance.now();
  await Promise.all(Array.from({ length: BURST }, (_, i) => idbPut(db, `b${i}`, value, 'strict')));
  const idbStrictBurstPutsPerSecond = BURST / ((performance.now() - start) / 1000);
  db.close();

  const lsTimes = await timeEach(ROUNDS, (i) => localStorage.setItem(`bench.k${i}`, value));
  for (let i = 0; i < ROUNDS; i++) localStorage.removeItem(`bench.k${i}`);

  // A box of 10,000 frames over 1,000 live keys, written raw so no compaction runs.
  const file = syntheticBoxFile(10_000, 1_000);
  const seedFs = new OpfsFileSystem('bench-open');
  const seed = await seedFs.open('openbox.box');
  await seed.write(0, file);
  await seed.close();
  // The worker is already running, as the app's is by the time it opens. The
  // first open in a page also pays for compiling the reader; later ones don't.
  const openTimes: number[] = [];
  for (let i = 0; i < 11; i++) {
    start = performance.now();
    const opened = await Box.open(seedFs, 'openBox');
    openTimes.push(performance.now() - start);
    if (opened.keys().length !== 1_000) throw new Error(`expected 1000 keys, got ${opened.keys().length}`);
    await opened.close();
  }
  const openFirstMs = openTimes[0];
  const openMedianMs = latency(openTimes.slice(1)).medianMs;
  seedFs.terminate();
  start = performance.now();
  const cold = await openOpfsBox('openBox', 'bench-open');
  const openWithWorkerStartMs = performance.now() - start;
  await cold.close();

  const replayRuns = 20;
  start = performance.now();
  for (let i = 0; i < replayRuns; i++) {
    const latest = new Map<unknown, unknown>();
    readFrames(file, (key, v) => latest.set(key, v));
  }
  const replayMBps = (file.length * replayRuns) / 1e6 / ((performance.now() - start) / 1000);
  start = performance.now();
  let sink = 0;
  for (let i = 0; i < replayRuns; i++) sink ^= crc32(file);
  const crcMBps = (file.length * replayRuns) / 1e6 / ((performance.now() - start) / 1000);
  if (sink === 0.5) throw new Error('unreachable');

  return {
    rawAppendFlush: latency(rawTimes),
    boxPut: latency(putTimes),
    boxBurstPutsPerSecond,
    idbDefaultPut: latency(idbDefault),
    idbStrictPut: latency(idbStrict),
    idbStrictBurstPutsPerSecond,
    localStoragePut: latency(lsTimes),
    openFirstMs,
    openMedianMs,
    openWithWorkerStartMs,
    replayMBps,
    crcMBps,
  };
}

const target = window as unknown as { __bench?: Promise<BrowserBoxBench> };
target.__bench = bench();
target.__bench.then(
  (result) => (document.getElementById('out')!.textContent = JSON.stringify(result, null, 2)),
  (error: unknown) => (document.getElementById('out')!.textContent = String(error)),
);
