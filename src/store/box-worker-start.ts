import { boxFileNames } from './box-names';
import { PREPARE_ID, type OpfsCall, type OpfsReply, type PreparedFiles } from './opfs-protocol';

/**
 * The box's worker can be started by the page's first script, before the
 * bundle has downloaded and run. The page itself takes the box's Web Lock,
 * looks its files up and reads the data file (a few milliseconds each on the
 * page, where a fresh worker's first file call takes tens), and has the
 * worker hold the lock file and open the data file behind that. The bundle
 * takes that worker and its open claims what was prepared.
 */
/** Where the app keeps its files inside the origin private file system. */
export const DOCUMENTS_DIRECTORY = 'documents';

/** What the page found and holds for the box's open before it asked. */
export type PreparedBox =
  | {
      kind: 'ready';
      boxName: string;
      lockName: string;
      /** Frees the page's Web Lock. */
      release: () => void;
      /** Whether the data and compaction files were there, looked up under the lock. */
      exists: ReadonlyMap<string, boolean>;
      /**
       * The worker's hold on the lock file and the open data file; rejects
       * (BoxLockedError when a handle is held elsewhere) if it could not.
       */
      held: Promise<PreparedFiles>;
      /** The data file the worker opens, and its bytes read on the page under the lock when that worked. */
      file?: { name: string; bytes?: Uint8Array };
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
  lock: (name) =>
    new Promise((resolve, reject) => {
      if (!navigator.locks) throw new Error('no Web Locks');
      navigator.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(reject);
    }),
};

export interface PreparedWorker {
  worker: Worker;
  directory: string;
  prepared: Promise<PreparedBox>;
}

export function newBoxWorker(): Worker {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function present(dir: FileSystemDirectoryHandle, name: string): Promise<FileSystemFileHandle | undefined> {
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

/** Set on the error of a worker that could not start: every later request would go unanswered. */
export interface WorkerFailure extends Error {
  workerFailed: true;
}

export function isWorkerFailure(error: unknown): error is WorkerFailure {
  return error instanceof Error && 'workerFailed' in error;
}

/** Posts `prepare` and waits for its answer, beside whatever handler the file system sets later. */
function askPrepare(worker: Worker, request: Extract<OpfsCall, { op: 'prepare' }>): Promise<PreparedFiles> {
  return new Promise((resolve, reject) => {
    const done = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    const onMessage = (event: MessageEvent<OpfsReply>) => {
      if (event.data.id !== PREPARE_ID) return;
      done();
      if (event.data.ok) {
        resolve(event.data.value as PreparedFiles);
      } else {
        const error = new Error(event.data.error.message);
        error.name = event.data.error.name;
        reject(error);
      }
    };
    const onError = (event: ErrorEvent) => {
      done();
      reject(Object.assign(new Error(`box worker failed: ${event.message}`), { workerFailed: true }));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    worker.postMessage(request);
  });
}

async function readWhole(handle: FileSystemFileHandle): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch {
    // The open then reads it through the worker.
    return undefined;
  }
}

/**
 * Takes the box's Web Lock on the page, looks up its files and reads the
 * data file under it, and has `worker` hold the lock file and open the data
 * file. Only an existing data file with no compaction file beside it is
 * opened and read: anything else is for the box's open to sort out first,
 * and opening would create it.
 */
export async function prepareBox(worker: Worker, storage: PageStorage, directory: string, boxName: string): Promise<PreparedBox> {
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
  let dataHandle: FileSystemFileHandle | undefined;
  let exists: Map<string, boolean>;
  let prepare: Extract<OpfsCall, { op: 'prepare' }>;
  try {
    let dir = await root;
    for (const part of directory.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });
    const [lockHandle, data, compaction] = await Promise.all([
      dir.getFileHandle(names.lock, { create: true }),
      present(dir, names.data),
      present(dir, names.compaction),
    ]);
    exists = new Map([
      [names.data, data !== undefined],
      [names.compaction, compaction !== undefined],
    ]);
    dataHandle = compaction ? undefined : data;
    prepare = { op: 'prepare', id: PREPARE_ID, path: directory, boxName, directory: dir, lock: names.lock, lockHandle, ...(dataHandle && { dataHandle }) };
  } catch {
    release();
    return { kind: 'none' };
  }
  // Read before the worker asks for its handles, so the two do not queue behind each other.
  const file = dataHandle && { name: names.data, bytes: await readWhole(dataHandle) };
  const held = askPrepare(worker, prepare);
  held.catch(() => undefined);
  return { kind: 'ready', boxName, lockName: names.lock, release, exists, held, ...(file && { file }) };
}

/** A new worker for box `boxName` in `directory`, its preparation under way. */
export function prepareBoxWorker(directory: string, boxName: string, storage: PageStorage = browserStorage): PreparedWorker {
  const worker = newBoxWorker();
  return { worker, directory, prepared: prepareBox(worker, storage, directory, boxName) };
}

let early: PreparedWorker | undefined;

/** Starts the worker for box `boxName` in `directory` now; a second call does nothing. */
export function startBoxWorkerEarly(directory: string, boxName: string): void {
  early ??= prepareBoxWorker(directory, boxName);
}

/** Frees what a preparation nobody will claim holds: the worker's handles go with the worker. */
export function discardPrepared(prepared: PreparedWorker): void {
  prepared.worker.terminate();
  void prepared.prepared.then((box) => {
    if (box.kind === 'ready') box.release();
  });
}

/**
 * The worker started early for `directory`, once. One started for another
 * directory is stopped, so the lock it took is free again.
 */
export function takeEarlyBoxWorker(directory: string): PreparedWorker | undefined {
  const taken = early;
  early = undefined;
  if (!taken) return undefined;
  if (taken.directory === directory) return taken;
  discardPrepared(taken);
  return undefined;
}
