/**
 * Keeps the recordings on the device for offline use and asks the browser
 * to keep the app's storage. The recordings are downloaded by the page, not
 * by the service worker's install: they can be tens of megabytes, the user
 * sees the progress, and every file is checked against the build's list
 * (size and SHA-256) before it is stored. The service worker serves them
 * from that cache in byte ranges (sw.ts).
 */
import {
  DIGEST_HEADER,
  RECORDINGS_CACHE,
  RECORDING_LIST_PATH,
  type RecordingEntry,
  type RecordingList,
} from './offline-recordings-cache';
import { ReplayValue, type ValueStream } from './value-stream';

export type OfflineRecordingsState =
  | { kind: 'unavailable' }
  | { kind: 'checking' }
  | { kind: 'downloading'; doneBytes: number; totalBytes: number }
  | { kind: 'paused'; doneBytes: number; totalBytes: number; reason: string }
  | { kind: 'ready'; totalBytes: number };

/** Whether the browser promised not to clear the app's storage when space runs low. */
export type StoragePersistence = 'not-asked' | 'granted' | 'refused' | 'unsupported';

export interface OfflineStorage {
  readonly recordings: ValueStream<OfflineRecordingsState>;
  readonly persistence: ValueStream<StoragePersistence>;
  /** Checks what is stored and downloads what is missing or damaged; resumes when back online after a failure. */
  prepare(): Promise<void>;
  /** Asks once for persistent storage (the browser may prompt or decide alone). */
  requestPersistence(): Promise<StoragePersistence>;
}

export class RecordingCheckError extends Error {
  constructor(readonly path: string, why: string) {
    super(`Recording "${path}" ${why}`);
    this.name = 'RecordingCheckError';
  }
}

/** What the web adapter needs from the browser; unit tests hand it fakes. */
export interface OfflineStorageDeps {
  base: string;
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  caches: Pick<CacheStorage, 'open'> | undefined;
  storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined;
  sha256: (data: ArrayBuffer) => Promise<string>;
  onOnline: (retry: () => void) => void;
}

async function webSha256(data: ArrayBuffer): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function browserOfflineStorageDeps(): OfflineStorageDeps {
  const usable = typeof caches !== 'undefined' && 'serviceWorker' in navigator;
  return {
    base: new URL(import.meta.env.BASE_URL, location.href).href,
    fetch: (url, init) => fetch(url, init),
    caches: usable ? caches : undefined,
    storage: navigator.storage && 'persist' in navigator.storage ? navigator.storage : undefined,
    sha256: webSha256,
    onOnline: (retry) => window.addEventListener('online', retry, { once: true }),
  };
}

export class WebOfflineStorage implements OfflineStorage {
  private readonly recordingsValue = new ReplayValue<OfflineRecordingsState>({ kind: 'checking' });
  private readonly persistenceValue = new ReplayValue<StoragePersistence>('not-asked');
  private running: Promise<void> | undefined;

  constructor(private readonly deps: OfflineStorageDeps) {
    if (!deps.caches) this.recordingsValue.set({ kind: 'unavailable' });
    if (!deps.storage) this.persistenceValue.set('unsupported');
    else {
      // A grant from an earlier start shows at once; otherwise we have not asked yet.
      void deps.storage.persisted().then(
        (kept) => kept && this.persistenceValue.set('granted'),
        () => undefined,
      );
    }
  }

  get recordings(): ValueStream<OfflineRecordingsState> {
    return this.recordingsValue;
  }

  get persistence(): ValueStream<StoragePersistence> {
    return this.persistenceValue;
  }

  prepare(): Promise<void> {
    if (!this.deps.caches) return Promise.resolve();
    // A failure of the cache itself (storage refused, quota) pauses like a lost connection.
    this.running ??= this.run()
      .catch((error: unknown) => this.pause(0, 0, error))
      .finally(() => (this.running = undefined));
    return this.running;
  }

  async requestPersistence(): Promise<StoragePersistence> {
    const storage = this.deps.storage;
    if (!storage) return 'unsupported';
    let granted: boolean;
    try {
      granted = (await storage.persisted()) || (await storage.persist());
    } catch {
      granted = false;
    }
    this.persistenceValue.set(granted ? 'granted' : 'refused');
    return this.persistenceValue.value;
  }

  private url(path: string): string {
    return new URL(path, this.deps.base).href;
  }

  private async run(): Promise<void> {
    const cache = await this.deps.caches!.open(RECORDINGS_CACHE);
    let list: RecordingList;
    try {
      const response = await this.deps.fetch(this.url(RECORDING_LIST_PATH));
      if (!response.ok) throw new Error(`the recording list answered ${response.status}`);
      list = (await response.json()) as RecordingList;
    } catch (error) {
      this.pause(0, 0, error);
      return;
    }
    const wanted = new Map(list.recordings.map((entry) => [this.url(entry.path), entry]));
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
    const missing: RecordingEntry[] = [];
    for (const [url, entry] of wanted) if (!(await this.stored(cache, url, entry))) missing.push(entry);
    const totalBytes = list.recordings.reduce((sum, e) => sum + e.bytes, 0);
    let doneBytes = totalBytes - missing.reduce((sum, e) => sum + e.bytes, 0);
    for (const entry of missing) {
      this.recordingsValue.set({ kind: 'downloading', doneBytes, totalBytes });
      try {
        await this.download(cache, entry, (received) =>
          this.recordingsValue.set({ kind: 'downloading', doneBytes: doneBytes + received, totalBytes }),
        );
      } catch (error) {
        this.pause(doneBytes, totalBytes, error);
        return;
      }
      doneBytes += entry.bytes;
    }
    this.recordingsValue.set({ kind: 'ready', totalBytes });
  }

  private pause(doneBytes: number, totalBytes: number, error: unknown): void {
    this.recordingsValue.set({ kind: 'paused', doneBytes, totalBytes, reason: String(error) });
    this.deps.onOnline(() => void this.prepare());
  }

  /** Only files stored after their check carry the digest header. */
  private async stored(cache: Cache, url: string, entry: RecordingEntry): Promise<boolean> {
    const response = await cache.match(url);
    if (!response) return false;
    if (response.headers.get(DIGEST_HEADER) === entry.sha256 && (await response.blob()).size === entry.bytes) return true;
    await cache.delete(url);
    return false;
  }

  private async download(cache: Cache, entry: RecordingEntry, progress: (received: number) => void): Promise<void> {
    const url = this.url(entry.path);
    const response = await this.deps.fetch(url, { cache: 'no-store' });
    if (!response.ok || !response.body) throw new RecordingCheckError(entry.path, `answered ${response.status}`);
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value as Uint8Array<ArrayBuffer>);
      received += value.byteLength;
      progress(Math.min(received, entry.bytes));
    }
    const blob = new Blob(chunks, { type: 'audio/wav' });
    if (blob.size !== entry.bytes) throw new RecordingCheckError(entry.path, `has ${blob.size} bytes, not ${entry.bytes}`);
    if ((await this.deps.sha256(await blob.arrayBuffer())) !== entry.sha256) {
      throw new RecordingCheckError(entry.path, 'does not match its digest');
    }
    await cache.put(
      url,
      new Response(blob, {
        headers: { 'content-type': 'audio/wav', 'content-length': String(blob.size), [DIGEST_HEADER]: entry.sha256 },
      }),
    );
  }
}
