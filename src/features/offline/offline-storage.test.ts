/*
 * Runs WebOfflineStorage against an in-memory cache, a scripted server and fake timers. setUp
 * builds a fresh set of fakes for a test and hands back what they recorded: paths fetched, states
 * reported, listeners registered and checks asked for. Tests script the server through a Serve
 * function, start a pass with prepare, and move time with elapse when a retry or a stall has to
 * run out. The last group covers the request for persistent storage, which needs no download.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIGEST_HEADER, RECORDINGS_CACHE, RECORDING_LIST_PATH, type RecordingList } from '../../platform/recordings/offline-recordings-cache';
import { RETRY_DELAYS_MS, STALL_MS, WebOfflineStorage, type OfflineRecordingsState, type OfflineStorageDeps } from './offline-storage';
import { MemoryCaches } from '../../platform/recordings/memory-caches';

/**
 * Must end in a slash: the fake fetch cuts this prefix off to get a path as the list writes it.
 */
const BASE = 'https://app.test/';
const WHOLE = 'assets/sura/sura_067.wav';
const VERSE = 'assets/sura/aya_1.wav';
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * The sizes add up to the 4000 bytes the tests expect as total, and the different fill values give
 * the two files different digests.
 */
const FILES: Record<string, Uint8Array> = {
  [WHOLE]: new Uint8Array(3000).fill(7),
  [VERSE]: new Uint8Array(1000).fill(1),
};
/**
 * Object.entries keeps insertion order, so the whole recording is listed, and therefore
 * downloaded, before the verse.
 */
const LIST: RecordingList = {
  recordings: Object.entries(FILES).map(([path, bytes]) => ({ path, bytes: bytes.length, sha256: sha(bytes) })),
};

/**
 * What the server does with one request for a file, given how many times it
 * was asked for before: its bytes (maybe altered), a status, a connection
 * that drops after the first 1000 bytes, or one that goes silent.
 */
type Answer = Uint8Array | number | 'drop' | 'silent';
type Serve = (path: string, bytes: Uint8Array, attempt: number) => Answer;

/**
 * The 3000-byte file becomes six chunks and the 1000-byte one two; each chunk leads to one
 * progress report.
 */
const chunked = (body: Uint8Array) =>
  Array.from({ length: Math.ceil(body.length / 500) }, (_, i) => body.slice(i * 500, i * 500 + 500));

/** Serves the list and the files in 500-byte chunks, as `serve` says. */
function setUp(serve: Serve = (_p, b) => b) {
  const caches = new MemoryCaches();
  const cache = caches.cache(RECORDINGS_CACHE);
  const fetched: string[] = [];
  const online: Array<() => void> = [];
  const loadFailed: Array<(url: string) => void> = [];
  const checkStored = vi.fn<OfflineStorageDeps['checkStored']>(async () => ({ checked: true, damaged: [] }));
  const deps: OfflineStorageDeps = {
    base: BASE,
    caches,
    storage: undefined,
    // A real digest, so altered bytes fail the check just as they would in the browser.
    sha256: async (data) => sha(new Uint8Array(data)),
    onOnline: (listener) => online.push(listener),
    // Idle comes at once, so the check follows directly after the state turns ready.
    whenIdle: async () => undefined,
    checkStored,
    onLoadFailed: (listener) => loadFailed.push(listener),
    fetch: async (url, init) => {
      const path = url.slice(BASE.length);
      // Counted before this request is added, so the first request for a path is attempt 0. Tests
      // that empty the fetched array restart the count.
      const attempt = fetched.filter((p) => p === path).length;
      fetched.push(path);
      if (path === RECORDING_LIST_PATH) return Response.json(LIST);
      const answer = serve(path, FILES[path], attempt);
      if (typeof answer === 'number') return new Response('not here', { status: answer });
      // Both faults send two chunks, 1000 bytes, before they set in. The download is thus already
      // reading the body when it fails.
      const chunks = answer === 'drop' || answer === 'silent' ? chunked(FILES[path]).slice(0, 2) : chunked(answer);
      return new Response(
        new ReadableStream<Uint8Array>({
          pull: (controller) => {
            const chunk = chunks.shift();
            if (chunk) return controller.enqueue(chunk);
            if (answer === 'drop') return controller.error(new TypeError('network error'));
            // Silent: the connection stays open and nothing more comes, until the page gives up on it.
            if (answer === 'silent') return new Promise<void>((resolve) => init?.signal?.addEventListener('abort', () => resolve()));
            controller.close();
          },
        }),
      );
    },
  };
  const storage = new WebOfflineStorage(deps);
  const states: OfflineRecordingsState[] = [];
  storage.recordings.listen((s) => states.push(s));
  return { storage, deps, caches, cache, fetched, online, loadFailed, states, checkStored };
}

/** Lets fake time pass in small steps, so the work between timers runs as it would. */
async function elapse(ms: number): Promise<void> {
  // 250 ms divides every retry delay and STALL_MS evenly, so timers fall due exactly at the end of
  // a step.
  for (let t = 0; t < ms; t += 250) await vi.advanceTimersByTimeAsync(250);
}

const fetchesOf = (fetched: string[], path: string) => fetched.filter((p) => p === path).length;
/**
 * One first attempt plus one after each of the five delays makes six.
 */
const AUTOMATIC_ATTEMPTS = RETRY_DELAYS_MS.length + 1;
/**
 * An upper bound, not an exact duration: the delays sum to 222 s, and two stall limits for each of
 * six attempts add 360 s, 582 s in all.
 */
const ALL_RETRIES_MS = RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0) + 2 * STALL_MS * AUTOMATIC_ATTEMPTS;

beforeEach(() => {
  // Fakes Date as well as the timers, which the test of growing waits relies on.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Changes one bit at index 1234 and keeps the length, so the size check passes and only the digest
 * can fail. A file of 1000 bytes would come back unchanged.
 */
const flipped = (bytes: Uint8Array) => bytes.map((v, i) => (i === 1234 ? v ^ 1 : v));

describe('WebOfflineStorage', () => {
  it('downloads every recording, reporting bytes as they arrive, and stores each with its digest', async () => {
    const { storage, cache, states } = setUp();
    await storage.prepare();
    const progress = states.filter((s) => s.kind === 'downloading').map((s) => s.doneBytes);
    // 3000 appears twice: once for the whole recording's last chunk, once when the verse's
    // download begins from the bytes already done.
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
    await cache.put(BASE + VERSE, new Response(new Uint8Array(1000), { headers: { [DIGEST_HEADER]: 'older build' } }));
    // A path the list does not have; the next pass must delete it.
    await cache.put(BASE + 'assets/sura/aya_99.wav', new Response('gone from the list'));
    fetched.length = 0;
    await storage.prepare();
    // The whole recording is missing here because its digest and length headers still match the
    // list.
    expect(fetched).toStrictEqual([RECORDING_LIST_PATH, VERSE]);
    expect([...cache.entries.keys()].sort()).toStrictEqual(LIST.recordings.map((e) => BASE + e.path).sort());
    expect(storage.recordings.value).toStrictEqual({ kind: 'ready', totalBytes: 4000 });
  });

  it('starts without reading any stored recording: a later start looks at their headers only', async () => {
    const first = setUp();
    await first.storage.prepare();
    // A second instance over the same cache and server acts as a later start of the app.
    const later = new WebOfflineStorage({ ...first.deps });
    first.fetched.length = 0;
    await later.prepare();
    expect(later.recordings.value).toStrictEqual({ kind: 'ready', totalBytes: 4000 });
    expect(first.fetched).toStrictEqual([RECORDING_LIST_PATH]);
    // The faked check reads nothing, so a body read counted here would come from the start itself.
    expect(first.cache.bodyReads).toBe(0);
  });

  // The whole recording comes first in the list, so a fault in it must not keep the verse from being stored.
  it.each<{ shape: string; serve: Serve; end: 'ready' | 'failed'; wholeFetches: number; why?: string }>([
    { shape: 'all good', serve: (_p, b) => b, end: 'ready', wholeFetches: 1 },
    {
      shape: 'a connection dropped mid-file, the browser still online',
      serve: (p, b, n) => (p === WHOLE && n === 0 ? 'drop' : b),
      end: 'ready',
      wholeFetches: 2,
    },
    { shape: 'a connection gone silent mid-file', serve: (p, b, n) => (p === WHOLE && n === 0 ? 'silent' : b), end: 'ready', wholeFetches: 2 },
    {
      shape: 'wrong bytes in one file, right on the third attempt',
      // Attempts 0 and 1 get wrong bytes and attempt 2 the right ones, hence three fetches.
      serve: (p, b, n) => (p === WHOLE && n < 2 ? flipped(b) : b),
      end: 'ready',
      wholeFetches: 3,
    },
    {
      shape: 'wrong bytes in one file every time',
      serve: (p, b) => (p === WHOLE ? flipped(b) : b),
      end: 'failed',
      wholeFetches: AUTOMATIC_ATTEMPTS,
      why: 'does not match its digest',
    },
    { shape: '404 for one file', serve: (p, b) => (p === WHOLE ? 404 : b), end: 'failed', wholeFetches: AUTOMATIC_ATTEMPTS, why: 'answered 404' },
  ])('$shape: stores the rest, tries again on its own, ends $end', async ({ serve, end, wholeFetches, why }) => {
    const { storage, cache, fetched, states } = setUp(serve);
    // Not awaited: a silent connection ends only when the stall timer fires, and that needs elapse
    // to move the fake clock.
    void storage.prepare();
    await elapse(ALL_RETRIES_MS);

    const last = storage.recordings.value;
    expect(last.kind).toBe(end);
    // Ended: nothing waits any more, and what it says is the last fault.
    expect(vi.getTimerCount()).toBe(0);
    // The 1000 bytes done are the verse, stored although the whole recording failed before it.
    if (end === 'failed') expect(last).toMatchObject({ doneBytes: 1000, totalBytes: 4000, reason: expect.stringContaining(why!) });
    expect(fetchesOf(fetched, WHOLE)).toBe(wholeFetches);
    // Later passes fetch only what is still missing, so the verse is not asked for again.
    expect(fetchesOf(fetched, VERSE)).toBe(1);
    expect(await cache.match(BASE + VERSE)).toBeDefined();
    expect((await cache.match(BASE + WHOLE)) !== undefined).toBe(end === 'ready');
    // No online event came: a paused download went on by its own timer.
    expect(states.some((s) => s.kind === 'paused')).toBe(wholeFetches > 1);
  });

  it('waits longer before each attempt of its own', async () => {
    const attemptsAt: number[] = [];
    const { storage } = setUp((p, b) => {
      if (p !== WHOLE) return b;
      attemptsAt.push(Date.now());
      return 503;
    });
    void storage.prepare();
    await elapse(ALL_RETRIES_MS);
    // slice(1) shifts the index, so attemptsAt[i] is the attempt before: the first wait is the
    // second time minus the first. The answers take no fake time, which leaves exactly the delays.
    const waits = attemptsAt.slice(1).map((at, i) => at - attemptsAt[i]);
    expect(waits).toStrictEqual([...RETRY_DELAYS_MS]);
  });

  it.each([
    ['the user taps retry', (s: ReturnType<typeof setUp>) => s.storage.retry()],
    ['the browser comes back online', (s: ReturnType<typeof setUp>) => s.online.forEach((listener) => listener())],
  ])('once stopped, starts again at once when %s', async (_case, wake) => {
    let serverDown = true;
    const set = setUp((p, b) => (serverDown && p === WHOLE ? 500 : b));
    void set.storage.prepare();
    await elapse(ALL_RETRIES_MS);
    expect(set.storage.recordings.value.kind).toBe('failed');

    serverDown = false;
    wake(set);
    // Joins the pass that wake has just started, since prepare returns the running promise instead
    // of beginning another.
    await set.storage.prepare();
    expect(set.storage.recordings.value).toStrictEqual({ kind: 'ready', totalBytes: 4000 });
  });

  it('goes on at once when the browser comes back online during a wait, not at the end of it', async () => {
    let offline = true;
    const set = setUp((p, b) => (offline && p === WHOLE ? 'drop' : b));
    // Resolves although the download failed: the failure is turned into the paused state, with a
    // retry timer of 2 s left pending.
    await set.storage.prepare();
    expect(set.storage.recordings.value.kind).toBe('paused');
    offline = false;
    set.online.forEach((listener) => listener());
    // The clock has not moved since the pause, so only the online listener can have started this
    // pass.
    await set.storage.prepare();
    expect(set.storage.recordings.value.kind).toBe('ready');
    // prepare clears the pending retry timer; otherwise it would start a needless pass later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks the service worker, once all are stored, to read them back, and downloads again what it dropped', async () => {
    const set = setUp();
    // Holds for the first check only. The second falls back to the default reply with nothing
    // damaged, which ends the cycle.
    set.checkStored.mockImplementationOnce(async (request) => {
      // The worker found the verse's bytes changed since and dropped it.
      await set.cache.delete(BASE + VERSE);
      return { checked: true, damaged: request.recordings.filter((e) => e.path === VERSE).map((e) => e.path) };
    });
    await set.storage.prepare();
    // prepare does not wait for the check, so the test has to. The second call comes after the
    // verse was downloaded again and all were stored.
    await vi.waitFor(() => expect(set.checkStored).toHaveBeenCalledTimes(2));
    expect(fetchesOf(set.fetched, VERSE)).toBe(2);
    // The message type is written out here, so a change to the shared constant fails this test.
    expect(set.checkStored.mock.calls[0][0]).toStrictEqual({ type: 'sura-check-recordings', base: BASE, recordings: LIST.recordings, force: false });
    expect(set.storage.recordings.value).toStrictEqual({ kind: 'ready', totalBytes: 4000 });
    expect(await set.cache.match(BASE + VERSE)).toBeDefined();
  });

  it.each(['while downloading', 'once all are stored'] as const)(
    'has them read back though their list was checked when a recording will not load %s, once a start',
    async (when) => {
      const set = setUp();
      const loadFails = (url: string) => set.loadFailed.forEach((listener) => listener(url));
      // No list is ready yet, so the wish for a forced check is kept until the first pass has
      // stored everything.
      if (when === 'while downloading') loadFails('/assets/sura/aya_1.wav');
      await set.storage.prepare();
      await vi.waitFor(() => expect(set.checkStored).toHaveBeenCalledOnce());
      // Used only in the second case; in the first, the one forced check has already been spent.
      set.checkStored.mockImplementationOnce(async () => {
        await set.cache.delete(BASE + VERSE);
        return { checked: true, damaged: [VERSE] };
      });

      loadFails('/assets/images/logo.png');
      loadFails('/assets/sura/aya_1.wav');
      // Ignored in both cases, because a forced check has been asked for by then.
      loadFails('/assets/sura/aya_2.wav');
      if (when === 'once all are stored') await vi.waitFor(() => expect(fetchesOf(set.fetched, VERSE)).toBe(2));
      await set.storage.prepare();
      const forced = set.checkStored.mock.calls.map(([request]) => request.force);
      expect(forced.filter(Boolean)).toHaveLength(1);
      // In the first case the very first check is forced. In the second, an ordinary check came
      // before it, so the forced one is at index 1.
      expect(forced.indexOf(true)).toBe(when === 'while downloading' ? 0 : 1);
      expect(set.storage.recordings.value.kind).toBe('ready');
    },
  );

  it('reports the browser without the Cache API as unavailable and downloads nothing', async () => {
    const { deps, fetched } = setUp();
    // The later key overrides the spread, leaving all other fakes in place, so a fetch would still
    // be recorded.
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
  // Rejects only when called. In the "already granted earlier" case a call would end as "refused",
  // so "granted" shows that persist was not reached.
  const fails = (why: string): (() => Promise<boolean>) => async () => {
    throw new Error(why);
  };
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
    // Read straight after construction, before the promise from persisted can settle.
    expect(withStorage(false, async () => true).persistence.value).toBe('not-asked');
    // setUp passes no storage manager, which is what the constructor reports as unsupported.
    const { storage } = setUp();
    expect(storage.persistence.value).toBe('unsupported');
    expect(await storage.requestPersistence()).toBe('unsupported');
  });
});
