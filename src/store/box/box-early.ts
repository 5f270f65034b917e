/**
 * What the page does for the box before the bundle runs, with no worker: it
 * takes the box's Web Lock, looks the box's files up and reads the data file
 * under it (a few milliseconds each on the page, where a fresh worker's
 * first file call takes tens). The page's first script (a classic one,
 * src/boot/box-early-read.ts) starts it; the bundle, which has its own copy of this
 * module, finds it through a slot on the global object.
 */
import { boxFileNames } from './box-names';
import { directoryAt, isNotFound, takeWebLock } from '../file-systems/origin-files';

/** Where the app keeps its files inside the origin private file system. */
export const DOCUMENTS_DIRECTORY = 'documents';

/** What the page found and holds for the box's open. */
export type PageFiles =
  | {
      kind: 'ready';
      boxName: string;
      lockName: string;
      /** Frees the page's Web Lock. */
      release: () => void;
      /** Whether the data and compaction files were there, looked up under the lock. */
      exists: ReadonlyMap<string, boolean>;
      directory: FileSystemDirectoryHandle;
      /**
       * The data file, for the worker to open: only one that exists with no
       * compaction file beside it (anything else is for the open to sort out
       * first, and opening would create it), with its bytes when the read worked.
       */
      data?: { name: string; handle: FileSystemFileHandle; bytes?: Uint8Array };
    }
  /** Another tab has the box open. */
  | { kind: 'locked'; boxName: string; message: string }
  /** Nothing prepared (no OPFS on the page, no Web Locks, a failure): the open does it all. */
  | { kind: 'none' };

/** The page's side of the origin's files. */
export interface PageStorage {
  root(): Promise<FileSystemDirectoryHandle>;
  /** Holds the Web Lock `name` until the returned function runs; null when someone else holds it. */
  lock(name: string): Promise<(() => void) | null>;
}

export const browserStorage: PageStorage = {
  root: () =>
    typeof navigator.storage?.getDirectory === 'function' ? navigator.storage.getDirectory() : Promise.reject(new Error('no OPFS')),
  lock: takeWebLock,
};

async function present(dir: FileSystemDirectoryHandle, name: string): Promise<FileSystemFileHandle | undefined> {
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

async function readWhole(handle: FileSystemFileHandle): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch {
    // The open then reads it through the worker.
    return undefined;
  }
}

/** Takes the box's Web Lock on the page, then looks up its files and reads the data file. */
export async function preparePageFiles(storage: PageStorage, directory: string, boxName: string): Promise<PageFiles> {
  const names = boxFileNames(boxName);
  // The lock does not need the directory: both are asked for at once.
  const root = storage.root();
  root.catch(() => undefined);
  let release: (() => void) | null;
  try {
    release = await storage.lock(boxName);
  } catch {
    return { kind: 'none' };
  }
  if (!release) return { kind: 'locked', boxName, message: `box "${boxName}" is open in another tab` };
  try {
    const dir = await directoryAt(await root, directory);
    // The lock file is the worker's to find: it holds it, and the read need not wait for it.
    const [data, compaction] = await Promise.all([present(dir, names.data), present(dir, names.compaction)]);
    const exists = new Map([
      [names.data, data !== undefined],
      [names.compaction, compaction !== undefined],
    ]);
    const opened = compaction ? undefined : data;
    const file = opened && { name: names.data, handle: opened, bytes: await readWhole(opened) };
    return { kind: 'ready', boxName, lockName: names.lock, release, exists, directory: dir, ...(file && { data: file }) };
  } catch {
    release();
    return { kind: 'none' };
  }
}

interface Early {
  directory: string;
  boxName: string;
  files: Promise<PageFiles>;
}

const SLOT = Symbol.for('box.early');
const slot = globalThis as { [SLOT]?: Early };

/** Starts preparing box `boxName` in `directory` now; a second call does nothing. */
export function startBoxEarly(directory: string, boxName: string, storage: PageStorage = browserStorage): void {
  slot[SLOT] ??= { directory, boxName, files: preparePageFiles(storage, directory, boxName) };
}

/** What the page's first script started, once. */
export function takeEarlyBox(): Early | undefined {
  const early = slot[SLOT];
  delete slot[SLOT];
  return early;
}
