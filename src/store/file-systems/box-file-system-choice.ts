import { boxFileNames } from '../box/box-names';
import type { BoxFileSystem } from './file-system';

/** OPFS as start-up opened it, before the box is opened on it. */
export interface ProbedFileSystem extends BoxFileSystem {
  probe(): Promise<boolean>;
  release(): void;
}

export type BoxPlace = 'opfs' | 'app data';

async function holdsBox(fs: BoxFileSystem, boxName: string): Promise<boolean> {
  const { data, compaction } = boxFileNames(boxName);
  try {
    return (await fs.exists(data)) || (await fs.exists(compaction));
  } catch {
    // Unreadable: OPFS decides, and if it cannot hold the box either, opening here reports the failure.
    return false;
  }
}

/**
 * Where the box lives inside the Android WebView: OPFS, as on the web, when
 * the WebView's worker has sync access handles, else the app's data
 * directory. A box already in the data directory stays there, so that a
 * WebView update that brings sync access handles does not leave it behind.
 */
export async function chooseBoxFileSystem(
  opfs: ProbedFileSystem,
  appData: BoxFileSystem,
  boxName: string,
): Promise<{ fs: BoxFileSystem; place: BoxPlace }> {
  // Asked together: both cross to another thread, and start-up waits for them.
  const [heldThere, syncAccess] = await Promise.all([holdsBox(appData, boxName), opfs.probe()]);
  if (!heldThere && syncAccess) return { fs: opfs, place: 'opfs' };
  opfs.release();
  return { fs: appData, place: 'app data' };
}
