import type { CheckRecordingsReply, CheckRecordingsRequest } from './offline-recordings-cache';

/** Runs one check of the stored recordings in a worker started for it; undefined where none can run. */
export function checkStoredOffPage(request: CheckRecordingsRequest): Promise<CheckRecordingsReply | undefined> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./recordings-check-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const done = (reply: CheckRecordingsReply | undefined) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = (event: MessageEvent<CheckRecordingsReply>) => done(event.data);
    worker.onerror = () => done(undefined);
    worker.postMessage(request);
  });
}
