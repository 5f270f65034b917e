/**
 * Keeps the recordings on the device for offline use and asks the browser
 * to keep the app's storage. The recordings are downloaded by the page, not
 * by the service worker's install: they can be tens of megabytes, the user
 * sees the progress, and every file is checked against the build's list
 * (size and SHA-256) before it is stored. The service worker serves them
 * from that cache in byte ranges (sw.ts); a worker reads them back once per
 * list to find bytes damaged since (recordings-check.ts).
 */
import { whenIdle } from '../../platform/support/after-first-screen';
import {
  CHECK_RECORDINGS_MESSAGE,
  DIGEST_HEADER,
  RECORDINGS_CACHE,
  isRecordingPath,
  RECORDING_LIST_PATH,
  sha256Hex,
  type CheckRecordingsReply,
  type CheckRecordingsRequest,
  type RecordingEntry,
  type RecordingList,
} from '../../platform/recordings/offline-recordings-cache';
import { checkStoredOffPage } from '../../platform/recordings/check-off-page';
import { recordingLoadFailures } from '../../platform/recordings/recording-reads';
import { ReplayValue, type ValueStream } from '../../platform/support/value-stream';

export type OfflineRecordingsState =
  | { kind: 'unavailable' }
  | { kind: 'checking' }
  | { kind: 'downloading'; doneBytes: number; totalBytes: number }
  /** Stopped by a failure; tries again on its own after a while, or at once when the browser is back online. */
  | { kind: 'paused'; doneBytes: number; totalBytes: number; reason: string }
  /** Stopped after every attempt of its own failed: only the user's retry (or a coming back online) starts it again. */
  | { kind: 'failed'; doneBytes: number; totalBytes: number; reason: string }
  | { kind: 'ready'; totalBytes: number };

/**
 * The waits before each attempt of its own after a failure: a dropped
 * connection is often back within seconds, a server fault takes longer.
 * After the last one the download stops and says so.
 */
export const RETRY_DELAYS_MS = [2_000, 10_000, 30_000, 60_000, 120_000] as const;

/** A response that sends nothing for this long is taken as a dropped connection the browser did not notice. */
export const STALL_MS = 30_000;

/** Whether the browser promised not to clear the app's storage when space runs low. */
export type StoragePersistence = 'not-asked' | 'granted' | 'refused' | 'unsupported';

export interface OfflineStorage {
  readonly recordings: ValueStream<OfflineRecordingsState>;
  readonly persistence: ValueStream<StoragePersistence>;
  /**
   * Checks what is stored and downloads what is missing or damaged. After a
   * failure it tries again on its own a few times, sooner when back online,
   * then stops with the state "failed".
   */
  prepare(): Promise<void>;
  /** The user's retry: starts again at once, with the attempts of its own counted afresh. */
  retry(): void;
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
  /** Calls `listener` every time the browser comes back online. */
  onOnline: (listener: () => void) => void;
  /** Resolves at a moment the page has nothing better to do. */
  whenIdle: () => Promise<void>;
  /** Reads back the stored recordings off the page; undefined where that cannot run. */
  checkStored: (request: CheckRecordingsRequest) => Promise<CheckRecordingsReply | undefined>;
  /** Calls `listener` with the address of every recording the page's audio could not load. */
  onLoadFailed: (listener: (url: string) => void) => void;
}

export function browserOfflineStorageDeps(): OfflineStorageDeps {
  const usable = typeof caches !== 'undefined' && 'serviceWorker' in navigator;
  return {
    base: new URL(import.meta.env.BASE_URL, location.href).href,
    fetch: (url, init) => fetch(url, init),
    caches: usable ? caches : undefined,
    storage: navigator.storage && 'persist' in navigator.storage ? navigator.storage : undefined,
    sha256: sha256Hex,
    onOnline: (listener) => window.addEventListener('online', listener),
    whenIdle: () => whenIdle(10_000),
    checkStored: checkStoredOffPage,
    onLoadFailed: (listener) => void recordingLoadFailures.listen(listener),
  };
}

/** A pass that left some recordings out; the next attempt fetches only those. */
class DownloadIncomplete extends Error {
  constructor(
    readonly doneBytes: number,
    readonly totalBytes: number,
    failures: unknown[],
  ) {
    super(failures.map(String).join('; '));
    this.name = 'DownloadIncomplete';
  }
}

export class WebOfflineStorage implements OfflineStorage {
  private readonly recordingsValue = new ReplayValue<OfflineRecordingsState>({ kind: 'checking' });
  private readonly persistenceValue = new ReplayValue<StoragePersistence>('not-asked');
  private running: Promise<void> | undefined;
  /** Attempts of its own since the last success or the user's retry. */
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private checkAsked = false;
  /** The list all recordings were last stored from, for a check asked for later. */
  private readyList: RecordingList | undefined;
  /** Whether a failed load asked for a check of a list already checked, this start. */
  private forceCheck: 'no' | 'wanted' | 'asked' = 'no';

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
    if (deps.caches) {
      deps.onOnline(() => this.stopped() && this.retry());
      deps.onLoadFailed((url) => this.loadFailed(url));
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
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.running ??= this.run()
      .then(
        () => {
          this.attempts = 0;
        },
        // A failure of the cache itself (storage refused, quota) stops it like a lost connection.
        (error: unknown) => this.failedAttempt(error),
      )
      .finally(() => (this.running = undefined));
    return this.running;
  }

  retry(): void {
    this.attempts = 0;
    void this.prepare();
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

  private stopped(): boolean {
    const kind = this.recordingsValue.value.kind;
    return kind === 'paused' || kind === 'failed';
  }

  private url(path: string): string {
    return new URL(path, this.deps.base).href;
  }

  /** One pass over the list: every missing file is tried once, a failing one is passed over for the next. */
  private async run(): Promise<void> {
    const cache = await this.deps.caches!.open(RECORDINGS_CACHE);
    const response = await this.deps.fetch(this.url(RECORDING_LIST_PATH));
    if (!response.ok) throw new Error(`the recording list answered ${response.status}`);
    const list = (await response.json()) as RecordingList;
    const wanted = new Map(list.recordings.map((entry) => [this.url(entry.path), entry]));
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
    const missing: RecordingEntry[] = [];
    for (const [url, entry] of wanted) if (!(await this.stored(cache, url, entry))) missing.push(entry);
    const totalBytes = list.recordings.reduce((sum, e) => sum + e.bytes, 0);
    let doneBytes = totalBytes - missing.reduce((sum, e) => sum + e.bytes, 0);
    const failures: unknown[] = [];
    for (const entry of missing) {
      this.recordingsValue.set({ kind: 'downloading', doneBytes, totalBytes });
      try {
        await this.download(cache, entry, (received) =>
          this.recordingsValue.set({ kind: 'downloading', doneBytes: doneBytes + received, totalBytes }),
        );
        doneBytes += entry.bytes;
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw new DownloadIncomplete(doneBytes, totalBytes, failures);
    this.recordingsValue.set({ kind: 'ready', totalBytes });
    this.readyList = list;
    this.checkAtIdle(list);
  }

  /**
   * A stored recording that would not load may be damaged where its digest
   * header cannot tell: have them all read back, as soon as all are stored,
   * once a start (a lost connection fails loads too, and each check reads
   * every file).
   */
  private loadFailed(url: string): void {
    if (this.forceCheck !== 'no' || !isRecordingPath(new URL(url, this.deps.base).pathname)) return;
    this.forceCheck = 'wanted';
    if (this.readyList) this.checkAtIdle(this.readyList);
  }

  /** Waits and tries again, a bounded number of times; then stops and says so. */
  private failedAttempt(error: unknown): void {
    const { doneBytes, totalBytes } = error instanceof DownloadIncomplete ? error : this.progress();
    const reason = String(error);
    const delay = RETRY_DELAYS_MS[this.attempts];
    if (delay === undefined) {
      this.recordingsValue.set({ kind: 'failed', doneBytes, totalBytes, reason });
      return;
    }
    this.attempts += 1;
    this.recordingsValue.set({ kind: 'paused', doneBytes, totalBytes, reason });
    this.retryTimer = setTimeout(() => void this.prepare(), delay);
  }

  private progress(): { doneBytes: number; totalBytes: number } {
    const state = this.recordingsValue.value;
    if (state.kind === 'ready') return { doneBytes: state.totalBytes, totalBytes: state.totalBytes };
    return 'doneBytes' in state ? state : { doneBytes: 0, totalBytes: 0 };
  }

  /**
   * Once all are stored, the service worker reads them back for bytes damaged
   * since their download (it does so once per list); those it drops are
   * downloaded again.
   */
  private checkAtIdle(list: RecordingList): void {
    const force = this.forceCheck === 'wanted';
    if (this.checkAsked && !force) return;
    if (force) this.forceCheck = 'asked';
    this.checkAsked = true;
    void this.deps
      .whenIdle()
      .then(() => this.deps.checkStored({ type: CHECK_RECORDINGS_MESSAGE, base: this.deps.base, recordings: list.recordings, force }))
      .then(
        (reply) => {
          this.checkAsked = false;
          if (reply && reply.damaged.length > 0) void this.prepare();
        },
        () => (this.checkAsked = false),
      );
  }

  /**
   * Only files stored after their check carry the digest header. Headers
   * only: reading the bodies would cost every start a pass over all the
   * recordings; bytes damaged later are the service worker's check.
   */
  private async stored(cache: Cache, url: string, entry: RecordingEntry): Promise<boolean> {
    const response = await cache.match(url);
    if (!response) return false;
    const headers = response.headers;
    if (headers.get(DIGEST_HEADER) === entry.sha256 && headers.get('content-length') === String(entry.bytes)) return true;
    await cache.delete(url);
    return false;
  }

  private async download(cache: Cache, entry: RecordingEntry, progress: (received: number) => void): Promise<void> {
    const url = this.url(entry.path);
    const abort = new AbortController();
    const stalled = () => {
      abort.abort();
      return new RecordingCheckError(entry.path, `sent nothing for ${STALL_MS / 1000} s`);
    };
    const response = await withinStall(this.deps.fetch(url, { cache: 'no-store', signal: abort.signal }), stalled);
    if (!response.ok || !response.body) throw new RecordingCheckError(entry.path, `answered ${response.status}`);
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await withinStall(reader.read(), stalled);
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
        received += value.byteLength;
        progress(Math.min(received, entry.bytes));
      }
    } catch (error) {
      void reader.cancel().catch(() => undefined);
      throw error;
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

/** `step`, or the error of `stalled()` when it takes longer than STALL_MS. */
function withinStall<T>(step: Promise<T>, stalled: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(stalled()), STALL_MS);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}
