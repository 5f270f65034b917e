/**
 * What a backup carries, decided by the key table alone: a key goes in
 * unless its entry says it belongs to the device, so a key added to the
 * table is carried without a line here.
 */
import { BackupFileError, encodeBackup, readBackupHeader, readBackupValues, type BackupHeader } from './format/backup-file';
import { storedKeyOf, type StoredKey } from './keys';
import type { BoxValue } from './format/values';

/** The build a backup is made by or restored into. */
export interface BackupBuild {
  /** The app's identifier. */
  app: string;
  sura: number;
}

/** What a key means to a backup; undefined for a key the table does not know. */
export function backupScope(key: string): 'user' | 'sura' | 'device' | undefined {
  const entry = storedKeyOf(key);
  return entry && (entry.backup ?? 'user');
}

interface ValueSource {
  keys(): string[];
  get(key: string): BoxValue | undefined;
}

/** The user's keys of the box, in a stable order. */
export function backupEntries(source: ValueSource): Array<[string, BoxValue]> {
  return source
    .keys()
    .filter((key) => {
      const scope = backupScope(key);
      return scope === 'user' || scope === 'sura';
    })
    .sort()
    .map((key) => [key, source.get(key)!]);
}

export function makeBackup(source: ValueSource, build: BackupBuild, made: number): Uint8Array {
  return encodeBackup({ app: build.app, sura: build.sura, made }, backupEntries(source));
}

export interface ReadBackup {
  header: BackupHeader;
  /** The values to restore: user keys only, of the right types. */
  values: Map<string, BoxValue>;
  /** Made by the build of another sura: its sura-only keys are left out. */
  fromOtherSura: boolean;
  /** Keys of another sura's build, left out. */
  otherSura: string[];
  /** Keys this version of the app does not know, left out. */
  unknown: string[];
}

function hasShape(value: BoxValue, entry: StoredKey): boolean {
  switch (entry.shape) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

/** Checks every byte and value of a backup file; throws BackupFileError before anything is used. */
export function readBackup(bytes: Uint8Array, build: BackupBuild): ReadBackup {
  const { header, frames } = readBackupHeader(bytes);
  if (header.app !== build.app) throw new BackupFileError('other-app', `made by "${header.app}"`);
  const all = readBackupValues(frames);
  const values = new Map<string, BoxValue>();
  const otherSura: string[] = [];
  const unknown: string[] = [];
  for (const [key, value] of all) {
    const entry = storedKeyOf(key);
    if (!entry) {
      unknown.push(key);
      continue;
    }
    if (!hasShape(value, entry)) throw new BackupFileError('bad-value', `"${key}" is not ${entry.shape}`);
    const scope = entry.backup ?? 'user';
    if (scope === 'device') continue;
    if (scope === 'sura' && header.sura !== build.sura) otherSura.push(key);
    else values.set(key, value);
  }
  return { header, values, fromOtherSura: header.sura !== build.sura, otherSura, unknown };
}
