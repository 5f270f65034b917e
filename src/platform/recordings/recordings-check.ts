/**
 * The check of the stored recordings. A file's digest is checked when it is
 * downloaded; bytes damaged on the device afterwards keep their size and
 * their digest header, so only reading them back finds them. That costs a
 * read of every recording (tens of megabytes), so it runs off the page, in a
 * worker (recordings-check-worker.ts), once per list of recordings, and again
 * only after a stored recording failed to be read (by the service worker or
 * by the page's audio element).
 */
import {
  CHECK_RECORDINGS_MESSAGE,
  RECORDINGS_CACHE,
  RECORDINGS_CHECKED_CACHE,
  type CheckRecordingsReply,
  type CheckRecordingsRequest,
  type RecordingEntry,
} from './offline-recordings-cache';

export interface RecordingsCheckDeps {
  caches: Pick<CacheStorage, 'open'>;
  sha256: (data: ArrayBuffer | Uint8Array<ArrayBuffer>) => Promise<string>;
}

const CHECKED_KEY = 'https://recordings.check/list';

export function readCheckRequest(data: unknown): CheckRecordingsRequest | undefined {
  const request = data as Partial<CheckRecordingsRequest> | null;
  if (request?.type !== CHECK_RECORDINGS_MESSAGE || typeof request.base !== 'string' || !Array.isArray(request.recordings)) return undefined;
  return request as CheckRecordingsRequest;
}

/** One text per list: a new build's recordings, or the same files under other digests, give another. */
async function listVersion(entries: RecordingEntry[], sha256: RecordingsCheckDeps['sha256']): Promise<string> {
  const text = entries.map((e) => `${e.path} ${e.bytes} ${e.sha256}`).join('\n');
  return sha256(new TextEncoder().encode(text));
}

async function readsBack(cache: Cache, url: string, entry: RecordingEntry, sha256: RecordingsCheckDeps['sha256']): Promise<boolean> {
  try {
    const response = await cache.match(url);
    if (!response) return true; // not stored yet: the download checks it
    const data = await response.arrayBuffer();
    return data.byteLength === entry.bytes && (await sha256(data)) === entry.sha256;
  } catch {
    return false;
  }
}

/**
 * Reads back every stored recording of the list, one at a time (a recording
 * can be 40 MB), and drops each whose bytes no longer match; the page then
 * downloads those again. Does nothing for a list already checked.
 */
export async function checkStoredRecordings(request: CheckRecordingsRequest, deps: RecordingsCheckDeps): Promise<CheckRecordingsReply> {
  const version = await listVersion(request.recordings, deps.sha256);
  const notes = await deps.caches.open(RECORDINGS_CHECKED_CACHE);
  const noted = await notes.match(CHECKED_KEY);
  if (!request.force && noted && (await noted.text()) === version) return { checked: false, damaged: [] };
  const cache = await deps.caches.open(RECORDINGS_CACHE);
  const damaged: string[] = [];
  for (const entry of request.recordings) {
    const url = new URL(entry.path, request.base).href;
    if (await readsBack(cache, url, entry, deps.sha256)) continue;
    await cache.delete(url);
    damaged.push(entry.path);
  }
  await notes.put(CHECKED_KEY, new Response(version));
  return { checked: true, damaged };
}

/** After a stored recording failed to be read: the next check reads them all again. */
export async function forgetRecordingsCheck(caches: Pick<CacheStorage, 'open'>): Promise<void> {
  await (await caches.open(RECORDINGS_CHECKED_CACHE)).delete(CHECKED_KEY);
}
