import { DOCUMENTS_DIRECTORY, browserStorage, preparePageFiles, takeEarlyBox, type PageFiles, type PageStorage } from './box-early';
import { PREPARE_ID, receivedError, type OpfsCall, type OpfsReply, type PreparedFiles } from '../file-systems/opfs-protocol';

export { DOCUMENTS_DIRECTORY };

/**
 * What the page prepared for the box's open, and the worker's part behind
 * it: once the page has the box's files, the worker is asked to hold the
 * lock file and open the data file. The box's open claims it all.
 */
export type PreparedBox =
  | (Omit<Extract<PageFiles, { kind: 'ready' }>, 'directory' | 'data'> & {
      /**
       * The worker's hold on the lock file and the open data file; rejects
       * (BoxLockedError when a handle is held elsewhere) if it could not.
       */
      held: Promise<PreparedFiles>;
      /** The data file the worker opens, and its bytes read on the page when that worked. */
      file?: { name: string; bytes?: Uint8Array };
    })
  | Exclude<PageFiles, { kind: 'ready' }>;

export interface PreparedWorker {
  worker: Worker;
  directory: string;
  prepared: Promise<PreparedBox>;
}

export function newBoxWorker(): Worker {
  return new Worker(new URL('../file-systems/opfs-worker.ts', import.meta.url), { type: 'module' });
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
      if (event.data.ok) resolve(event.data.value as PreparedFiles);
      else reject(receivedError(event.data.error));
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

/** Hands what the page prepared to `worker`, which holds the lock file and opens the data file. */
export async function prepareBox(worker: Worker, files: Promise<PageFiles>, directory: string): Promise<PreparedBox> {
  const found = await files;
  if (found.kind !== 'ready') return found;
  const { directory: dir, data, ...rest } = found;
  const held = askPrepare(worker, {
    op: 'prepare',
    id: PREPARE_ID,
    path: directory,
    boxName: found.boxName,
    directory: dir,
    lock: found.lockName,
    ...(data && { dataHandle: data.handle }),
  });
  held.catch(() => undefined);
  return { ...rest, held, ...(data && { file: { name: data.name, ...(data.bytes && { bytes: data.bytes }) } }) };
}

/**
 * A new worker for box `boxName` in `directory`, once the page has prepared
 * its files: a worker starting meanwhile slows the page's own file calls.
 */
export async function prepareBoxWorker(directory: string, boxName: string, storage: PageStorage = browserStorage): Promise<PreparedWorker> {
  const files = preparePageFiles(storage, directory, boxName);
  await files;
  const worker = newBoxWorker();
  return { worker, directory, prepared: prepareBox(worker, files, directory) };
}

/**
 * A worker for what the page's first script prepared in `directory`, once.
 * One prepared for another directory is let go, so its lock is free again.
 */
export function takeEarlyBoxWorker(directory: string): PreparedWorker | undefined {
  const early = takeEarlyBox();
  if (!early) return undefined;
  if (early.directory !== directory) {
    void early.files.then((files) => {
      if (files.kind === 'ready') files.release();
    });
    return undefined;
  }
  const worker = newBoxWorker();
  return { worker, directory, prepared: prepareBox(worker, early.files, directory) };
}
