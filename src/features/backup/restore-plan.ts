/**
 * What a restore writes, worked out before a byte is written: every change
 * as a put or (undefined) a deletion, applied in one batch.
 */
import { backupScope, type BoxValue, type ReadBackup } from '../../store';
import { mergeValue } from './merge';

export type RestoreMode = 'replace' | 'merge';

interface ValueSource {
  keys(): string[];
  get(key: string): BoxValue | undefined;
}

export function restoreChanges(here: ValueSource, read: ReadBackup, mode: RestoreMode): Map<string, BoxValue | undefined> {
  const changes = new Map<string, BoxValue | undefined>();
  if (mode === 'replace') {
    // The user's keys the backup lacks go; the device's own stay, and so does
    // this sura's data when the backup came from another sura and carries none.
    for (const key of here.keys()) {
      const scope = backupScope(key);
      if (scope === 'device' || scope === undefined || read.values.has(key)) continue;
      if (scope === 'sura' && read.fromOtherSura) continue;
      changes.set(key, undefined);
    }
  }
  for (const [key, value] of read.values) {
    changes.set(key, mode === 'merge' ? mergeValue(key, here.get(key), value) : value);
  }
  return changes;
}

/** Puts back every value of the copy kept before the restore, and removes every key it did not have. */
export function undoChanges(here: ValueSource, before: ReadonlyMap<string, BoxValue>): Map<string, BoxValue | undefined> {
  const changes = new Map<string, BoxValue | undefined>();
  for (const key of here.keys()) if (!before.has(key)) changes.set(key, undefined);
  for (const [key, value] of before) changes.set(key, value);
  return changes;
}
