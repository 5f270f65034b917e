/*
 * Builds the app data file system on the Capacitor plugin's data directory and hands it, with the
 * OPFS file system it was given, to chooseBoxFileSystem, which picks one of the two and releases
 * OPFS when it loses.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { chooseBoxFileSystem, type BoxPlace, type ProbedFileSystem } from './box-file-system-choice';
import { DOCUMENTS_DIRECTORY } from '../box/box-worker-start';
import { CapacitorFileSystem } from './capacitor-file-system';
import type { BoxFileSystem } from './file-system';

/** The box's file system inside the Android shell (loaded only there). */
export function openNativeBoxFileSystem(
  opfs: ProbedFileSystem,
  boxName: string,
): Promise<{ fs: BoxFileSystem; place: BoxPlace }> {
  const appData = new CapacitorFileSystem(() => Promise.resolve(Filesystem), Directory.Data, DOCUMENTS_DIRECTORY);
  return chooseBoxFileSystem(opfs, appData, boxName);
}
