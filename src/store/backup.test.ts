/*
 * Takes sample values through makeBackup and readBackup, checking which keys survive, which are
 * reported as left out, and with which reason a bad file is refused. Bad files are made by
 * altering copies of a valid backup or by calling the encoders directly, and refusal() turns the
 * thrown error into a value to compare. The last test uses an in-memory box instead: it sets the
 * data file aside, applies a batch of changes, then reopens the box from the same file system.
 */
import { describe, expect, it } from 'vitest';
import { makeBackup, readBackup, type BackupBuild } from './backup';
import { BackupFileError, encodeBackup, type BackupRefusal } from './format/backup-file';
import { BACKUP_VERSION } from './format/constants';
import { crc32 } from './format/crc32';
import { DELETED, encodeFrame } from './format/codec';
import { MemoryFileSystem, openMemoryStorage } from './testing';

const BUILD: BackupBuild = { app: 'com.example.sura', sura: 67 };
const MADE = Date.UTC(2027, 0, 3, 10, 0);

function source(values: Record<string, string | number | boolean>) {
  return { keys: () => Object.keys(values), get: (key: string) => values[key] };
}

const SAMPLE = source({
  savedSebha: '[{"name":"a","currentCount":7,"maxCount":9}]',
  Category_prophets_Level2: true,
  languageKey: 'en',
  suraResume: '{"readVerse":4}',
  appOpenCountKeyNew: 31,
  adShowCount: 2,
});

/** Rewrites the trailing checksum after a change, so only the change itself is tested. */
function resealed(bytes: Uint8Array): Uint8Array {
  // slice gives the copy its own buffer starting at offset 0, so the DataView offsets below match
  // the array, and the caller's bytes stay untouched.
  const out = bytes.slice();
  // The checksum covers all bytes except its own last four and is stored little-endian.
  new DataView(out.buffer).setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

function refusal(bytes: Uint8Array, build = BUILD): BackupRefusal | 'accepted' {
  try {
    readBackup(bytes, build);
    return 'accepted';
  } catch (error) {
    if (error instanceof BackupFileError) return error.reason;
    // An unexpected error must fail the test rather than pass for a refusal.
    throw error;
  }
}

describe('backup file', () => {
  it("carries the user's keys and those of this sura, never the device's", () => {
    const read = readBackup(makeBackup(SAMPLE, BUILD, MADE), BUILD);
    expect(Object.fromEntries(read.values)).toEqual({
      Category_prophets_Level2: true,
      languageKey: 'en',
      savedSebha: '[{"name":"a","currentCount":7,"maxCount":9}]',
      suraResume: '{"readVerse":4}',
    });
    expect(read.header).toEqual({ version: BACKUP_VERSION, sura: 67, made: MADE, app: BUILD.app });
    expect(read.otherSura).toEqual([]);
  });

  it("leaves another sura's verse data out and says which keys, restoring the rest", () => {
    // Made by the build of sura 36 and read by that of 67, so the sura-scoped key is reported
    // instead of restored.
    const read = readBackup(makeBackup(SAMPLE, { ...BUILD, sura: 36 }, MADE), BUILD);
    expect(read.otherSura).toEqual(['suraResume']);
    // Keys are sorted by code unit when the backup is made, which puts the capital C first
    // although SAMPLE begins with savedSebha.
    expect([...read.values.keys()]).toEqual(['Category_prophets_Level2', 'languageKey', 'savedSebha']);
  });

  it('skips a key a later version of the app added, and restores the rest', () => {
    // Calls encodeBackup directly, since makeBackup would filter out a key the table does not
    // know.
    const read = readBackup(encodeBackup({ ...BUILD, made: MADE }, [['languageKey', 'en'], ['someLaterKey', 1]]), BUILD);
    expect(read.unknown).toEqual(['someLaterKey']);
    expect([...read.values]).toEqual([['languageKey', 'en']]);
  });

  const good = makeBackup(SAMPLE, BUILD, MADE);
  const flipped = (at: number) => {
    const out = good.slice();
    // XOR with 1 changes the byte whatever its value was.
    out[at] ^= 0x01;
    return out;
  };
  const newer = good.slice();
  // The table below reseals this copy, so the changed version byte is the only thing wrong with
  // the file.
  newer[8] = BACKUP_VERSION + 1;
  const withDeletion = encodeBackup({ ...BUILD, made: MADE }, [['languageKey', 'en']]);

  it.each<[string, Uint8Array, BackupRefusal]>([
    ['a byte of the header changed', flipped(10), 'damaged'],
    ['a byte of a frame changed', flipped(40), 'damaged'],
    ['a byte of the checksum changed', flipped(good.length - 1), 'damaged'],
    ['cut short by one byte', good.subarray(0, good.length - 1), 'damaged'],
    ['cut in half', good.subarray(0, good.length >> 1), 'damaged'],
    ['a text file', new TextEncoder().encode('counters: 7\nreminders: 4\n'), 'not-backup'],
    ['a box data file', encodeFrame('languageKey', 'en'), 'not-backup'],
    ['empty', new Uint8Array(0), 'not-backup'],
    ['from a newer format', resealed(newer), 'newer'],
    ['of another app', makeBackup(SAMPLE, { ...BUILD, app: 'org.other.app' }, MADE), 'other-app'],
    ['holding a counter list that is not text', encodeBackup({ ...BUILD, made: MADE }, [['savedSebha', 7]]), 'bad-value'],
    ['holding a quiz level that is not a boolean', encodeBackup({ ...BUILD, made: MADE }, [['Category_a_Level2', 'yes']]), 'bad-value'],
    ['holding one key twice', encodeBackup({ ...BUILD, made: MADE }, [['languageKey', 'en'], ['languageKey', 'ar']]), 'damaged'],
  ])('refuses a file %s', (_case, bytes, reason) => {
    expect(refusal(bytes)).toBe(reason);
  });

  it('refuses a deletion frame, which no backup writes', () => {
    // Cuts off the four checksum bytes so the deletion frame can follow the last frame directly;
    // the new array leaves four bytes at its end for resealed to fill.
    const frames = withDeletion.slice(0, withDeletion.length - 4);
    const deletion = encodeFrame('languageKey', DELETED);
    const bytes = new Uint8Array(frames.length + deletion.length + 4);
    bytes.set(frames);
    bytes.set(deletion, frames.length);
    // A stale checksum would also be refused as damaged, so resealing is what ties this result to
    // the deletion frame.
    expect(refusal(resealed(bytes))).toBe('damaged');
  });
});

describe('restore through the box', () => {
  it('keeps the data file aside byte for byte, then writes the restore as one batch', async () => {
    const fs = new MemoryFileSystem();
    const storage = await openMemoryStorage(fs);
    await storage.put('languageKey', 'ar');
    await storage.put('savedSebha', '[]');
    const before = fs.readFile('mainbox.box');
    await storage.keepBeforeRestore();
    // An undefined value removes the key, so one batch both changes languageKey and deletes
    // savedSebha.
    await storage.putAll(new Map([['languageKey', 'en'], ['savedSebha', undefined]]));
    expect(fs.readFile('mainbox.before-restore')).toEqual(before);
    expect(storage.get('languageKey')).toBe('en');
    expect(storage.get('savedSebha')).toBeUndefined();
    expect(Object.fromEntries((await storage.readBeforeRestore())!)).toEqual({ languageKey: 'ar', savedSebha: '[]' });
    await storage.close();
    // Reopened from the file: the restore's writes are all there.
    const again = await openMemoryStorage(fs);
    expect([again.get('languageKey'), again.get('savedSebha')]).toEqual(['en', undefined]);
  });
});
