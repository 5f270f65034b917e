/*
 * Runs BackupNotifier through whole backups, restores and undos over in-memory storage and fake
 * data files. A backup made on one fake device yields the bytes that a second device picks,
 * previews and restores, so the file format, the merge rules and the notifier are tested together.
 * The helpers share nothing between devices: each call builds its own file system, storage and
 * notifier. Checks look at stored values, the published state and, where nothing may be written,
 * the raw bytes of the data file.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDataFiles } from '../../platform/data-files/fake';
import { LAST_BACKUP_KEY, type BoxValue } from '../../store';
import { MemoryFileSystem, openMemoryStorage } from '../../store/testing';
import { BackupNotifier, backupFileName } from './backup-notifier';

const BUILD = { app: 'com.example.sura', sura: 67 };
/**
 * Built from local parts (month 0 is January), and the file name is made from local parts too, so
 * the expected day is 2027-01-03 in every time zone.
 */
const MADE = new Date(2027, 0, 3, 21, 30).getTime();

/**
 * Each tuple is name, current count, highest count; the result is JSON text, the form in which the
 * counter list is stored.
 */
const counters = (...items: Array<[string, number, number]>) =>
  JSON.stringify(items.map(([name, currentCount, maxCount]) => ({ name, currentCount, maxCount })));

/**
 * Fills the storage before the notifier is built, because the notifier's constructor reads the
 * last backup time from it.
 */
async function device(values: Record<string, BoxValue>, build = BUILD) {
  const fs = new MemoryFileSystem();
  const storage = await openMemoryStorage(fs);
  for (const [key, value] of Object.entries(values)) await storage.put(key, value);
  const files = new FakeDataFiles();
  const afterRestore = vi.fn(() => Promise.resolve());
  const notifier = new BackupNotifier({
    storage,
    files,
    build,
    appName: 'Al-Mulk',
    // A fixed clock: the file name, the header's made time and the stored last backup time all
    // come from this one value.
    now: () => MADE,
    afterRestore,
    debugLog: { warn: vi.fn() },
  });
  // Lets the first look at the undo copy and the persistence finish, so that its publish cannot
  // land in the middle of a test and change canUndo.
  await notifier.whenReady();
  return { fs, storage, files, afterRestore, notifier };
}

/** A backup file made on a device holding `values`. */
async function backupOf(values: Record<string, BoxValue>, build = BUILD): Promise<Uint8Array> {
  // Goes through the real backUp, so the bytes are those a user's file would hold; another `build`
  // gives a file from another sura's app.
  const { files, notifier } = await device(values, build);
  await notifier.backUp();
  return files.saved[0].bytes;
}

/**
 * Takes the user's path in order: restore returns at once unless chooseFile has left the step at
 * 'preview', so a refused file would leave the phone unchanged.
 */
async function restored(here: Record<string, BoxValue>, file: Uint8Array, mode: 'replace' | 'merge') {
  const phone = await device(here);
  phone.files.willPick(file);
  await phone.notifier.chooseFile();
  await phone.notifier.restore(mode);
  return phone;
}

describe('backing up', () => {
  it("names the file by the app and the local day, and notes when it was made", async () => {
    const { files, storage, notifier } = await device({ savedSebha: counters(['a', 7, 7]) });
    await notifier.backUp();
    expect(files.saved.map((f) => f.name)).toEqual(['Al-Mulk-backup-2027-01-03.surabackup']);
    expect(storage.get(LAST_BACKUP_KEY)).toBe(MADE);
    expect(notifier.state.message).toEqual({ text: 'backupSaved', name: files.saved[0].name, error: false });
  });

  // A dismissed share ends before the time is stored. Noting it anyway would end the home notice
  // although no file was kept.
  it('notes nothing when the share sheet was closed', async () => {
    const { files, storage, notifier } = await device({});
    files.outcome = 'dismissed';
    await notifier.backUp();
    expect(storage.get(LAST_BACKUP_KEY)).toBeUndefined();
    expect(notifier.state.message?.text).toBe('backupDismissed');
  });

  // Each run of characters other than Latin letters and digits becomes one hyphen, then a hyphen
  // at either end goes. "Ya Sin" gives "Ya-Sin"; the Arabic name shrinks to "-", then to nothing,
  // and falls back to "sura".
  it.each([
    ['Al-Mulk', 'Al-Mulk-backup-2027-01-03.surabackup'],
    ['Ya Sin', 'Ya-Sin-backup-2027-01-03.surabackup'],
    ['الملك', 'sura-backup-2027-01-03.surabackup'],
  ])('makes a plain file name of %s', (name, file) => {
    expect(backupFileName(name, new Date(MADE))).toBe(file);
  });
});

describe('restoring', () => {
  it('shows what the file holds before writing anything', async () => {
    const file = await backupOf({
      savedSebha: counters(['a', 7, 7], ['b', 0, 3]),
      notificationsList: '[{"id":0},{"id":1},{"id":2},{"id":3}]',
      Category_prophets_Level2: true,
      Category_prophets_Level3: true,
    });
    const phone = await device({ languageKey: 'ar' });
    const before = phone.fs.readFile('mainbox.box');
    phone.files.willPick(file);
    await phone.notifier.chooseFile();
    const step = phone.notifier.state.step;
    // Narrows the step union: in any other step the expression is false and the comparison fails.
    // The two level keys holding true give quizLevels 2, and with no review record stored
    // reviewVerses is 0.
    expect(step.kind === 'preview' && step.summary).toEqual({ counters: 2, reminders: 4, quizLevels: 2, reviewVerses: 0, made: MADE });
    expect(phone.fs.readFile('mainbox.box')).toEqual(before);
  });

  // Replace takes the backup's pair as it stands. Merge takes the larger of each number by itself:
  // 9 and 9 over 12 and 30 gives max(9, 12) = 12 and max(9, 30) = 30.
  it.each([
    ['replace', [9, 20], [12, 12], [9, 20]],
    ['merge', [9, 9], [12, 30], [12, 30]],
    ['merge', [15, 20], [12, 12], [15, 20]],
  ] as const)('%s: a counter at %j in the backup over %j here gives %j (count, highest count)', async (mode, theirs, ours, expected) => {
    const file = await backupOf({ savedSebha: counters(['a', ...theirs]) });
    const { storage } = await restored({ savedSebha: counters(['a', ...ours]) }, file, mode);
    expect(JSON.parse(storage.get('savedSebha') as string)).toEqual([{ name: 'a', currentCount: expected[0], maxCount: expected[1] }]);
  });

  // The quiz level is missing from the backup and goes, while the open count is missing too and
  // stays at 40: replace deletes only keys that count as the user's.
  it('replace: removes the user keys the backup lacks and keeps the device’s own', async () => {
    const file = await backupOf({ languageKey: 'en' });
    const { storage } = await restored({ Category_a_Level2: true, appOpenCountKeyNew: 40, languageKey: 'ar' }, file, 'replace');
    expect([storage.get('languageKey'), storage.get('Category_a_Level2'), storage.get('appOpenCountKeyNew')]).toEqual(['en', undefined, 40]);
  });

  // Both sides have a reminder with id 0 but different titles; the backup's list wins whole, with
  // no matching by id as counters are matched by name.
  it('merge: keeps a quiz level open on either side, and takes reminders and settings from the backup', async () => {
    const file = await backupOf({ Category_a_Level2: true, notificationsList: '[{"id":0,"title":"x"}]', languageKey: 'en' });
    const { storage } = await restored(
      { Category_b_Level4: true, notificationsList: '[{"id":0,"title":"y"}]', languageKey: 'ar' },
      file,
      'merge',
    );
    expect([storage.get('Category_a_Level2'), storage.get('Category_b_Level4')]).toEqual([true, true]);
    expect([storage.get('notificationsList'), storage.get('languageKey')]).toEqual(['[{"id":0,"title":"x"}]', 'en']);
  });

  // Only the resume place belongs to one sura. The language still comes over from the file, so the
  // restore counts as done, with a message of its own.
  it("tells the user a backup of another sura left this sura's place out, and keeps it", async () => {
    const file = await backupOf({ suraResume: '{"readVerse":30}', languageKey: 'en' }, { ...BUILD, sura: 36 });
    const { storage, notifier } = await restored({ suraResume: '{"readVerse":4}' }, file, 'replace');
    expect([storage.get('suraResume'), storage.get('languageKey')]).toEqual(['{"readVerse":4}', 'en']);
    expect(notifier.state.message?.text).toBe('restoreDoneOtherSura');
  });

  it('refuses a changed file with its reason and leaves the data file byte for byte', async () => {
    // Copies the bytes, then flips a single bit near the end; the length stays the same, so the
    // refusal has to come from checking the contents.
    const file = (await backupOf({ languageKey: 'en' })).slice();
    file[file.length - 6] ^= 0x40;
    const phone = await device({ languageKey: 'ar' });
    const before = phone.fs.readFile('mainbox.box');
    phone.files.willPick(file);
    await phone.notifier.chooseFile();
    expect(phone.notifier.state.message).toEqual({ text: 'backupDamaged', error: true });
    expect(phone.notifier.state.step.kind).toBe('idle');
    // The refusal left the step at 'idle' with no preview to write, so this call must return
    // without touching the data file or reloading anything.
    await phone.notifier.restore('replace');
    expect(phone.fs.readFile('mainbox.box')).toEqual(before);
    expect(phone.afterRestore).not.toHaveBeenCalled();
  });

  it('reloads every holder after a restore and after its undo, and the undo brings every key back', async () => {
    const file = await backupOf({ savedSebha: counters(['a', 9, 9]), languageKey: 'en' });
    // Lacks the language and the last backup time, both of which the restore writes. The undo must
    // therefore delete added keys as well as put old values back to end up equal to this.
    const here = { savedSebha: counters(['a', 2, 5]), Category_a_Level3: true, appOpenCountKeyNew: 3 };
    const { storage, notifier, afterRestore, fs } = await restored(here, file, 'replace');
    expect(afterRestore).toHaveBeenCalledTimes(1);
    expect(notifier.state.canUndo).toBe(true);
    await notifier.undo();
    expect(afterRestore).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))).toEqual(here);
    expect(notifier.state.canUndo).toBe(false);
    // The kept copy is dropped once the undo is written, in step with canUndo turning false; a
    // copy left behind would offer the undo again at the next start.
    expect(fs.readFile('mainbox.before-restore')).toBeUndefined();
  });

  it('changes nothing when the copy for the undo cannot be written', async () => {
    const file = await backupOf({ languageKey: 'en' });
    const phone = await device({ languageKey: 'ar' });
    phone.files.willPick(file);
    await phone.notifier.chooseFile();
    // Set only now, after the device is filled and the file chosen, so the write that fails is the
    // restore's first one, the copy for the undo. The batch of changes comes after it and is never
    // reached.
    phone.fs.failNext('write');
    await phone.notifier.restore('replace');
    expect(phone.storage.get('languageKey')).toBe('ar');
    expect(phone.notifier.state.message).toEqual({ text: 'restoreFailed', error: true });
    expect(phone.afterRestore).not.toHaveBeenCalled();
  });
});
