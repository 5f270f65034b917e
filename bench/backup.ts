// A backup and a restore of a box of 1,000 keys, as the settings page runs
// them, on OPFS through the box's worker. The runner slows the page's CPU
// before loading this (Chromium throttles the page, not its workers).
//   backup: the user's keys read from the box and encoded, header and checksum included
//   restore: the file checked whole (checksum, every frame, every value's type),
//            the merge planned, the data file kept aside, and every change durable
import { LocalStorage } from '../src/store/local-storage';
import { makeBackup, readBackup } from '../src/store/backup';
import { openOpfsFileSystem } from '../src/store/file-systems/opfs-file-system';
import { restoreChanges } from '../src/features/backup/plain';
import { latency, type Latency } from './latency';

export interface BackupBench {
  keys: number;
  fileBytes: number;
  backup: Latency;
  restore: Latency;
}

const KEYS = 1000;
const ROUNDS = 15;
const BUILD = { app: 'com.example.bench', sura: 67 };

/** 1,000 user keys of the table's kinds: a counter list, reminders, settings, and quiz levels. */
function userValues(round: number): Array<[string, string | boolean]> {
  const counters = Array.from({ length: 40 }, (_, i) => ({ name: `counter ${i}`, currentCount: round + i, maxCount: 100 + i }));
  const values: Array<[string, string | boolean]> = [
    ['savedSebha', JSON.stringify(counters)],
    ['notificationsList', JSON.stringify(Array.from({ length: 8 }, (_, id) => ({ id, title: `reminder ${id}`, reminderTime: '2027-01-03T07:00:00.000' })))],
    ['languageKey', 'en'],
    ['memoriseSettings', '{"verseRepeats":3,"rangeRepeats":0,"pauseSeconds":1.5}'],
  ];
  for (let i = values.length; i < KEYS; i++) values.push([`Category_c${i % 7}_Level${i}`, true]);
  return values;
}

async function bench(): Promise<BackupBench> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('bench-backup', { recursive: true }).catch(() => undefined);
  const fs = openOpfsFileSystem('bench-backup');
  const storage = new LocalStorage();
  await storage.init(fs);
  await storage.putAll(new Map(userValues(0)));
  const backups: number[] = [];
  const restores: number[] = [];
  let fileBytes = 0;
  for (let round = 1; round <= ROUNDS; round++) {
    // The file comes from another device: same keys, other counts.
    const there = new Map(userValues(round));
    const file = makeBackup({ keys: () => [...there.keys()], get: (k) => there.get(k) }, BUILD, Date.now());
    fileBytes = file.length;

    let start = performance.now();
    const made = makeBackup(storage, BUILD, Date.now());
    backups.push(performance.now() - start);
    if (made.length < 1000) throw new Error('the backup lost its keys');

    start = performance.now();
    const read = readBackup(file, BUILD);
    await storage.keepBeforeRestore();
    await storage.putAll(restoreChanges(storage, read, 'merge'));
    restores.push(performance.now() - start);
  }
  await storage.close();
  return { keys: KEYS, fileBytes, backup: latency(backups), restore: latency(restores) };
}

const target = window as unknown as { __bench?: Promise<BackupBench> };
target.__bench = bench();
target.__bench.then(
  (result) => (document.getElementById('out')!.textContent = JSON.stringify(result, null, 2)),
  (error: unknown) => (document.getElementById('out')!.textContent = String(error)),
);
