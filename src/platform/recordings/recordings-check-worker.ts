/**
 * Reads the stored recordings back in a worker of the page's own. Not in the
 * service worker: a read of tens of megabytes there is an event that keeps
 * the old version busy, and a new version cannot take over (nor the reload
 * that waits for it complete) until it ends.
 */
import { sha256Hex, type CheckRecordingsReply } from './offline-recordings-cache';
import { checkStoredRecordings, readCheckRequest } from './recordings-check';

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: CheckRecordingsReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const request = readCheckRequest(event.data);
  if (!request) return;
  void checkStoredRecordings(request, { caches, sha256: sha256Hex })
    .catch((): CheckRecordingsReply => ({ checked: false, damaged: [] }))
    .then((reply) => scope.postMessage(reply));
};
