/**
 * The box's worker can be started by the page's first script, before the
 * bundle has downloaded and run, so that by the time start-up opens the box
 * the worker is up and has its directory. The bundle then takes that worker
 * instead of starting one.
 */
/** Where the app keeps its files inside the origin private file system. */
export const DOCUMENTS_DIRECTORY = 'documents';

let early: { worker: Worker; directory: string } | undefined;

export function newBoxWorker(): Worker {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
}

/** Starts the worker for `directory` now; a second call does nothing. */
export function startBoxWorkerEarly(directory: string): void {
  if (early) return;
  const worker = newBoxWorker();
  // Answered to nobody (id 0); the bundle's own request follows and finds it done.
  worker.postMessage({ op: 'root', path: directory, id: 0 });
  early = { worker, directory };
}

/** The worker started early for `directory`, once; later calls get nothing. */
export function takeEarlyBoxWorker(directory: string): Worker | undefined {
  if (early?.directory !== directory) return undefined;
  const { worker } = early;
  early = undefined;
  return worker;
}
