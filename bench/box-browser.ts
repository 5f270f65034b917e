// Runs in Chromium, on a cross-origin isolated page (the bench server sends
// COOP and COEP) so timers are fine-grained: the box on OPFS against floors
// measured inside a worker, IndexedDB and localStorage, in one page so the
// figures compare. Each box figure comes with its floor from the same run.
import { DELETION_AT, encodeFrame, readFrames, scanLog, valueDecoder } from '../src/store/format/codec';
import { crc32 } from '../src/store/format/crc32';
import { Box } from '../src/store/box/box';
import { OpfsFileSystem, openOpfsBox, openOpfsFileSystem } from '../src/store/file-systems/opfs-file-system';
import { syntheticBoxFile } from './box-synthetic';
import type { FloorRequest } from './floor-worker';
import { latency, type Latency } from './latency';

export type { Latency };

export interface BrowserBoxBench {
  crossOriginIsolated: boolean;
  /** A frame's write and flush inside a worker: the floor of a durable put. */
  floorAppendFlush: Latency;
  /** The same write and flush, one message to a worker and its answer around each. */
  messageAppendFlush: Latency;
  /** A message to an idle worker and its answer, with no work: what any worker-based put adds. */
  messageOnly: Latency;
  boxPut: Latency;
  /** One key put again and again, compactions included. */
  boxRewrite: Latency;
  rewrites: number;
  /** 1,000 puts in one turn: the box, its floor (one write of the same bytes in a worker), IndexedDB. */
  burstMs: { box: number; floor: number; idbStrictSeparate: number; idbStrictOneTransaction: number };
  idbDefaultPut: Latency;
  idbStrictPut: Latency;
  localStoragePut: Latency;
  /** Open of 10,000 frames / 1,000 keys with a fresh worker, as every start does, and its floor. */
  openFreshWorker: Latency;
  /** The same open until its first put is durable: the worker holds the files and writes. */
  openWritableFreshWorker: Latency;
  /** Its floor: the open's floor and a frame's write and flush in a worker, medians added. */
  openWritableFloorMs: number;
  /** The same open and its close, which waits until the fresh worker holds the files. */
  openCloseFreshWorker: Latency;
  openFloor: Latency;
  /** The other floor of an open: the page reads the file itself (no worker at all) and replays it. */
  openPageFloor: Latency;
  /** Every frame checked and decoded, as tools read a file. */
  replayMBps: number;
  /** What an open does: every frame checked, only each key's last value decoded. */
  openReplayMBps: number;
  crcMBps: number;
}

const ROUNDS = 300;
const BURST = 1000;
const REWRITES = 1200;
const OPENS = 11;

async function clearDirectory(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(name, { recursive: true }).catch(() => undefined);
}

/** A fresh floor worker answering one request. */
function inFloorWorker<T>(request: FloorRequest): Promise<T> {
  const worker = new Worker(new URL('./floor-worker.ts', import.meta.url), { type: 'module' });
  return new Promise<T>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<T>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/** Round trips to one floor worker serving `requests`, timed on the page. */
async function roundTrips(requests: () => FloorRequest, rounds: number): Promise<number[]> {
  const worker = new Worker(new URL('./floor-worker.ts', import.meta.url), { type: 'module' });
  const ask = (request: FloorRequest, transfer: Transferable[] = []) =>
    new Promise<void>((resolve, reject) => {
      worker.onmessage = () => resolve();
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(request, transfer);
    });
  try {
    await ask({ op: 'serve' });
    return await timeEach(rounds, () => {
      const request = requests();
      return ask(request, request.op === 'frame' ? [request.bytes.buffer] : []);
    });
  } finally {
    worker.terminate();
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('bench', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function idbPut(db: IDBDatabase, key: string, value: string, durability: IDBTransactionDurability): Promise<void> {
  const tx = db.transaction('kv', 'readwrite', { durability });
  tx.objectStore('kv').put(value, key);
  return done(tx);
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
  for (const dir of ['bench-floor', 'bench-box', 'bench-open']) await clearDirectory(dir);
  const value = 'a typical stored setting value';
  const frame = encodeFrame('setting.key0', value);

  const floorAppendFlush = latency(await inFloorWorker<number[]>({ op: 'append', rounds: ROUNDS, frame }));
  const messageAppendFlush = latency(await roundTrips(() => ({ op: 'frame', bytes: frame.slice() }), ROUNDS));
  const messageOnly = latency(await roundTrips(() => ({ op: 'ping' }), ROUNDS));
  // Opened as the app opens its box.
  const boxFs = openOpfsFileSystem('bench-box');
  const box = await Box.open(boxFs, 'benchBox', { onClose: () => boxFs.terminate() });
  // Distinct keys: no compaction inside these puts.
  const putTimes = await timeEach(ROUNDS, (i) => box.put(`setting.key${i}`, value));
  const rewriteTimes = await timeEach(REWRITES, (i) => box.put('setting.counter', i));

  let start = performance.now();
  await Promise.all(Array.from({ length: BURST }, (_, i) => box.put(`burst.key${i}`, value)));
  const boxBurst = performance.now() - start;
  await box.close();
  const burstBytes = new Uint8Array(Array.from({ length: BURST }, (_, i) => [...encodeFrame(`burst.key${i}`, value)]).flat());
  const burstFloor = await inFloorWorker<number>({ op: 'write-once', bytes: burstBytes });

  const db = await openDb();
  const idbDefault = await timeEach(ROUNDS, (i) => idbPut(db, `k${i}`, value, 'default'));
  const idbStrict = await timeEach(ROUNDS, (i) => idbPut(db, `k${i}`, value, 'strict'));
  start = performance.now();
  await Promise.all(Array.from({ length: BURST }, (_, i) => idbPut(db, `b${i}`, value, 'strict')));
  const idbStrictSeparate = performance.now() - start;
  start = performance.now();
  const tx = db.transaction('kv', 'readwrite', { durability: 'strict' });
  for (let i = 0; i < BURST; i++) tx.objectStore('kv').put(value, `t${i}`);
  await done(tx);
  const idbStrictOneTransaction = performance.now() - start;
  db.close();

  const lsTimes = await timeEach(ROUNDS, (i) => localStorage.setItem(`bench.k${i}`, value));
  for (let i = 0; i < ROUNDS; i++) localStorage.removeItem(`bench.k${i}`);

  // A box of 10,000 frames over 1,000 live keys, written raw so no compaction runs.
  const file = syntheticBoxFile(10_000, 1_000);
  const seedFs = new OpfsFileSystem('bench-open');
  const seed = await seedFs.open('openbox.box');
  await seed.write(0, file);
  await seed.close();
  seedFs.terminate();
  // Every start makes a new worker, so every open here does too. The open is
  // done when its values can be read; closing waits for the worker to hold
  // the files (which the first write needs too), so it is timed on its own.
  const openTimes: number[] = [];
  const openWritableTimes: number[] = [];
  const openCloseTimes: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const start = performance.now();
    const opened = await openOpfsBox('openBox', 'bench-open');
    if (opened.keys().length !== 1_000) throw new Error(`expected 1000 keys, got ${opened.keys().length}`);
    openTimes.push(performance.now() - start);
    await opened.close();
    openCloseTimes.push(performance.now() - start);
  }
  // Ready for writes: a start's first tap must wait for this, not only for the values.
  // A live key is written back with its own value, so every open finds 1,000 keys.
  for (let i = 0; i < OPENS; i++) {
    const start = performance.now();
    const opened = await openOpfsBox('openBox', 'bench-open');
    const key = opened.keys()[0];
    await opened.put(key, opened.get(key)!);
    openWritableTimes.push(performance.now() - start);
    await opened.close();
  }
  // The floor of an open: a fresh worker reads the file whole and the page replays it.
  const openFloorTimes = await timeEach(OPENS, async () => {
    const bytes = await inFloorWorker<Uint8Array>({ op: 'read', directory: 'bench-open', name: 'openbox.box' });
    const latest = new Map<unknown, unknown>();
    readFrames(bytes, (key, v) => latest.set(key, v));
  });

  const openPageFloorTimes = await timeEach(OPENS, async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-open');
    const bytes = new Uint8Array(await (await (await dir.getFileHandle('openbox.box')).getFile()).arrayBuffer());
    const latest = new Map<unknown, unknown>();
    readFrames(bytes, (key, v) => latest.set(key, v));
  });

  const replayRuns = 20;
  start = performance.now();
  for (let i = 0; i < replayRuns; i++) {
    const latest = new Map<unknown, unknown>();
    readFrames(file, (key, v) => latest.set(key, v));
  }
  const replayMBps = (file.length * replayRuns) / 1e6 / ((performance.now() - start) / 1000);
  start = performance.now();
  for (let i = 0; i < replayRuns; i++) {
    const last = new Map<unknown, [number, number, number]>();
    scanLog(file, (key, valueAt, offset, length) => {
      if (valueAt === DELETION_AT) last.delete(key);
      else last.set(key, [valueAt, offset, length]);
    });
    const decode = valueDecoder(file);
    for (const [valueAt, offset, length] of last.values()) decode(valueAt, offset, length);
  }
  const openReplayMBps = (file.length * replayRuns) / 1e6 / ((performance.now() - start) / 1000);
  start = performance.now();
  let sink = 0;
  for (let i = 0; i < replayRuns; i++) sink ^= crc32(file);
  const crcMBps = (file.length * replayRuns) / 1e6 / ((performance.now() - start) / 1000);
  if (sink === 0.5) throw new Error('unreachable');

  return {
    crossOriginIsolated: globalThis.crossOriginIsolated,
    floorAppendFlush,
    messageAppendFlush,
    messageOnly,
    boxPut: latency(putTimes),
    boxRewrite: latency(rewriteTimes),
    rewrites: REWRITES,
    burstMs: { box: boxBurst, floor: burstFloor, idbStrictSeparate, idbStrictOneTransaction },
    idbDefaultPut: latency(idbDefault),
    idbStrictPut: latency(idbStrict),
    localStoragePut: latency(lsTimes),
    // The first open also compiles the reader; it is in the worst figure.
    openFreshWorker: latency(openTimes),
    openWritableFreshWorker: latency(openWritableTimes),
    openWritableFloorMs: latency(openFloorTimes).medianMs + floorAppendFlush.medianMs,
    openCloseFreshWorker: latency(openCloseTimes),
    openFloor: latency(openFloorTimes),
    openPageFloor: latency(openPageFloorTimes),
    replayMBps,
    openReplayMBps,
    crcMBps,
  };
}

const target = window as unknown as { __bench?: Promise<BrowserBoxBench> };
target.__bench = bench();
target.__bench.then(
  (result) => (document.getElementById('out')!.textContent = JSON.stringify(result, null, 2)),
  (error: unknown) => (document.getElementById('out')!.textContent = String(error)),
);
