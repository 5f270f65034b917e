/*
 * Derives a box's file names from its name alone, so open, compaction and rescue agree on them.
 */
import { BEFORE_RESTORE_SUFFIX, COMPACTION_SUFFIX, DAMAGED_SUFFIX, DATA_EXTENSION, LOCK_EXTENSION } from '../format/constants';

/** The app's one box. */
export const MAIN_BOX = 'mainBox';

/** The files of box `name` inside its directory. */
export function boxFileNames(name: string): {
  data: string;
  compaction: string;
  lock: string;
  /**
   * A prefix: freeSideName appends 1, 2 and so on until no file has the name.
   */
  damaged: string;
  beforeRestore: string;
} {
  // "mainBox" and "MAINBOX" both become "mainbox", so they share files and lock.
  const base = name.toLowerCase();
  if (base === '' || /[/\\]/.test(base)) throw new Error(`"${name}" is not a usable box name`);
  const data = base + DATA_EXTENSION;
  return {
    data,
    compaction: data + COMPACTION_SUFFIX,
    lock: base + LOCK_EXTENSION,
    damaged: base + DAMAGED_SUFFIX,
    beforeRestore: base + BEFORE_RESTORE_SUFFIX,
  };
}
