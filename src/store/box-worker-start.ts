import { boxFileNames } from './box-names';

/**
 * The box's worker can be started by the page's first script, before the
 * bundle has downloaded and run, so that by the time start-up opens the box
 * the worker is up, holds the box's lock and has its file open. The bundle
 * then takes that worker instead of starting one, and its open claims them.
 */
/** Where the app keeps its files inside the origin private file system. */
export const DOCUMENTS_DIRECTORY = 'documents';

let early: { worker: Worker; directory: string } | undefined;

export function newBoxWorker(): Worker {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
}

/** Starts the worker for box `boxName` in `directory` now; a second call does nothing. */
export function startBoxWorkerEarly(directory: string, boxName: string): void {
  if (early) return;
  const worker = newBoxWorker();
  const { lock, data, compaction } = boxFileNames(boxName);
  // Answered to nobody (id 0); the bundle's own requests follow and find the
  // work done. The page gets the origin's root in a few milliseconds where a
  // fresh worker's first call takes tens, so the worker starts from it; if
  // the bundle's requests overtake it, the worker skips the preparation.
  const prepare = { op: 'prepare', path: directory, boxName, lock, data, compaction, id: 0 } as const;
  // Some WebViews have no OPFS at all; the worker then finds out for itself.
  const pageRoot =
    typeof navigator.storage?.getDirectory === 'function' ? navigator.storage.getDirectory() : Promise.reject(new Error('no OPFS'));
  pageRoot.then(
    (root) => worker.postMessage({ ...prepare, root }),
    () => worker.postMessage(prepare),
  );
  early = { worker, directory };
}

/**
 * The worker started early for `directory`, once. One started for another
 * directory is stopped, so the lock it took is free again.
 */
export function takeEarlyBoxWorker(directory: string): Worker | undefined {
  const taken = early;
  early = undefined;
  if (!taken) return undefined;
  if (taken.directory === directory) return taken.worker;
  taken.worker.terminate();
  return undefined;
}
