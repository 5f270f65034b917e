/*
 * Runs the web storage adapter against an in-memory cache, a scripted fetch and real SHA-256
 * digests, so the size and digest checks work on actual bytes. The setup function builds a fresh
 * adapter per call and records fetched paths, retry callbacks and published states. The first
 * group covers downloading, reuse, failures with resumption, and a browser without the Cache API;
 * the second covers how the answer about persistent storage is reached.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DIGEST_HEADER, RECORDING_LIST_PATH, type RecordingList } from './offline-recordings-cache';
import { WebOfflineStorage, type OfflineRecordingsState, type OfflineStorageDeps } from './offline-storage';

const BASE = 'https://app.test/';
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The Cache API's part the adapter uses, in memory. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    // A response body can be read only once, and both the adapter and the tests read stored
    // entries, so each match hands out a copy.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.set(url, response);
  }
  async delete(request: string | Request) {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }
  async keys() {
    // The adapter compares the url of each key with its list and passes the same object to delete,
    // hence requests rather than strings.
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/**
 * Listed in download order: 3000 bytes first, then 1000, which gives the total of 4000 expected
 * below. The fill values differ so that the contents do too.
 */
const FILES: Record<string, Uint8Array> = {
  'assets/sura/sura_067.wav': new Uint8Array(3000).fill(7),
  'assets/sura/aya_1.wav': new Uint8Array(1000).fill(1),
};
const LIST: RecordingList = {
  recordings: Object.entries(FILES).map(([path, bytes]) => ({ path, bytes: bytes.length, sha256: sha(bytes) })),
};

/** Serves the list and the files in 500-byte chunks; `serve` may alter or refuse a file. */
function setUp(serve: (path: string, bytes: Uint8Array) => Uint8Array | 'offline' = (_p, b) => b) {
  const cache = new MemoryCache();
  const fetched: string[] = [];
  // Retries are collected instead of run, so a test decides when the connection comes back.
  const retries: Array<() => void> = [];
  const deps: OfflineStorageDeps = {
    base: BASE,
    caches: { open: async () => cache as unknown as Cache },
    storage: undefined,
    sha256: async (data) => sha(new Uint8Array(data)),
    onOnline: (retry) => retries.push(retry),
    fetch: async (url) => {
      const path = url.slice(BASE.length);
      fetched.push(path);
      // The list is answered before the serve hook is consulted, so a fault can only hit a
      // recording.
      if (path === RECORDING_LIST_PATH) return Response.json(LIST);
      const body = serve(path, FILES[path]);
      if (body === 'offline') throw new TypeError('Failed to fetch');
      // A body of 3000 bytes gives six chunks and one of 2500 gives five; the stream hands out one
      // per pull and then closes.
      const chunks = Array.from({ length: Math.ceil(body.length / 500) }, (_, i) => body.slice(i * 500, i * 500 + 500));
      return new Response(new ReadableStream({ pull: (c) => (chunks.length ? c.enqueue(chunks.shift()) : c.close()) }));
    },
  };
  const storage = new WebOfflineStorage(deps);
  const states: OfflineRecordingsState[] = [];
  // Listening starts before any test calls prepare, so the whole download sequence is captured.
  storage.recordings.listen((s) => states.push(s));
  return { storage, deps, cache, fetched, retries, states };
}

describe('WebOfflineStorage', () => {
  it('downloads every recording, reporting bytes as they arrive, and stores each with its digest', async () => {
    const { storage, cache, states } = setUp();
    await storage.prepare();
    const progress = states.filter((s) => s.kind === 'downloading').map((s) => s.doneBytes);
    // Each file first reports the bytes already done, then one value per chunk: 0 and six steps to
    // 3000, then 3000 again as the second file starts, and two steps to 4000.
    expect(progress).toStrictEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3000, 3500, 4000]);
    expect(states.at(-1)).toStrictEqual({ kind: 'ready', totalBytes: 4000 });
    for (const entry of LIST.recordings) {
      const stored = (await cache.match(BASE + entry.path))!;
      expect(stored.headers.get(DIGEST_HEADER)).toBe(entry.sha256);
      expect(new Uint8Array(await stored.arrayBuffer())).toStrictEqual(FILES[entry.path]);
    }
  });

  it('keeps what is stored and complete, and replaces a file stored under another digest', async () => {
    const { storage, cache, fetched } = setUp();
    await storage.prepare();
    const stale = BASE + 'assets/sura/aya_1.wav';
    // The size is right at 1000 bytes, so only the digest header can reveal this entry as
    // outdated.
    await cache.put(stale, new Response(new Uint8Array(1000), { headers: { [DIGEST_HEADER]: 'older build' } }));
    await cache.put(BASE + 'assets/sura/aya_99.wav', new Response('gone from the list'));
    // Forgets the first run's fetches, so the check below sees the second run alone.
    fetched.length = 0;
    await storage.prepare();
    // The list is fetched on each run, but the intact 3000-byte recording is not downloaded again.
    expect(fetched).toStrictEqual([RECORDING_LIST_PATH, 'assets/sura/aya_1.wav']);
    expect([...cache.entries.keys()].sort()).toStrictEqual(LIST.recordings.map((e) => BASE + e.path).sort());
    expect(storage.recordings.value).toStrictEqual({ kind: 'ready', totalBytes: 4000 });
  });

  // Each case stops at a different point: 2500 bytes fail the size check, one flipped bit at index
  // 1234 keeps the size but fails the digest, and the last rejects in fetch itself.
  it.each([
    ['cut short', (b: Uint8Array) => b.slice(0, 2500), 'has 2500 bytes, not 3000'],
    ['damaged', (b: Uint8Array) => b.map((v, i) => (i === 1234 ? v ^ 1 : v)), 'does not match its digest'],
    ['lost with the connection', () => 'offline' as const, 'Failed to fetch'],
  ])('stores nothing of a recording %s, pauses, and resumes once back online', async (_case, fault, why) => {
    let faulty = true;
    const { storage, cache, retries } = setUp((path, bytes) => (faulty && path.endsWith('sura_067.wav') ? fault(bytes) : bytes));
    await storage.prepare();
    // Bytes received for the failed file are not counted as done. It is first in the list and the
    // run ends there, so the sound second file is not stored either.
    expect(storage.recordings.value).toMatchObject({ kind: 'paused', doneBytes: 0, totalBytes: 4000 });
    expect((storage.recordings.value as { reason: string }).reason).toContain(why);
    expect(cache.entries.size).toBe(0);
    expect(retries).toHaveLength(1);

    faulty = false;
    retries[0]();
    // The retry starts a run without returning its promise; calling prepare while it is under way
    // returns that same run, which makes it possible to wait for it.
    await storage.prepare();
    expect(storage.recordings.value).toStrictEqual({ kind: 'ready', totalBytes: 4000 });
    expect(cache.entries.size).toBe(2);
  });

  it('reports the browser without the Cache API as unavailable and downloads nothing', async () => {
    const { deps, fetched } = setUp();
    const storage = new WebOfflineStorage({ ...deps, caches: undefined });
    await storage.prepare();
    expect(storage.recordings.value).toStrictEqual({ kind: 'unavailable' });
    expect(fetched).toStrictEqual([]);
  });
});

describe('WebOfflineStorage persistence', () => {
  const withStorage = (persisted: boolean, persist: () => Promise<boolean>) => {
    const { deps } = setUp();
    return new WebOfflineStorage({ ...deps, storage: { persisted: async () => persisted, persist } });
  };

  const answers = (value: boolean): (() => Promise<boolean>) => async () => value;
  const fails = (why: string): (() => Promise<boolean>) => async () => {
    throw new Error(why);
  };
  // In the last case asking again would throw and end as "refused", so "granted" shows that the
  // earlier grant was enough.
  it.each<[string, boolean, () => Promise<boolean>, string]>([
    ['grants', false, answers(true), 'granted'],
    ['refuses', false, answers(false), 'refused'],
    ['fails to answer', false, fails('no'), 'refused'],
    ['already granted earlier', true, fails('not asked again'), 'granted'],
  ])('when the browser %s, says %s', async (_case, persisted, persist, expected) => {
    const storage = withStorage(persisted, persist);
    expect(await storage.requestPersistence()).toBe(expected);
    expect(storage.persistence.value).toBe(expected);
  });

  it('shows "not asked" before asking, "unsupported" without the API', async () => {
    expect(withStorage(false, async () => true).persistence.value).toBe('not-asked');
    // The default setup passes no storage manager, which stands for a browser without this API.
    const { storage } = setUp();
    expect(storage.persistence.value).toBe('unsupported');
    expect(await storage.requestPersistence()).toBe('unsupported');
  });
});
