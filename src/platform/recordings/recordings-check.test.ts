/*
 * Runs the stored-recordings check against in-memory caches filled with three small generated
 * files, some changed after their digests were taken. Each test builds its own caches, runs the
 * check with a Node hash and compares both the reply and what is left in the cache. The check
 * leaves a note of the list it last read in a second cache, so within one test the order of calls
 * decides whether files are read at all. The message filter in front of the check is tested on its
 * own at the end.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CHECK_RECORDINGS_MESSAGE, DIGEST_HEADER, RECORDINGS_CACHE, type CheckRecordingsRequest, type RecordingEntry } from './offline-recordings-cache';
import { checkStoredRecordings, forgetRecordingsCheck, readCheckRequest } from './recordings-check';
import { MemoryCaches } from './memory-caches';

const BASE = 'https://app.test/';
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * The same hash serves the file bytes and the text of the list; the Uint8Array wrapper is there
 * because Node's update() takes no bare ArrayBuffer.
 */
const deps = (caches: MemoryCaches) => ({ caches, sha256: async (data: ArrayBuffer | Uint8Array) => sha(new Uint8Array(data)) });

// A WAV header and its samples: damage past the header leaves a file that still plays, wrongly.
const file = (n: number) => Uint8Array.from({ length: 2000 }, (_, i) => (i < 44 ? 0x52 : (i * n) % 251));
const FILES: Record<string, Uint8Array<ArrayBuffer>> = {
  'assets/sura/sura_067.wav': file(3),
  'assets/sura/aya_1.wav': file(5),
  'assets/sura/aya_2.wav': file(7),
};
/**
 * String keys keep their insertion order, so index 0 is sura_067, 1 is aya_1 and 2 is aya_2; the
 * tests below pick files by these positions.
 */
const ENTRIES: RecordingEntry[] = Object.entries(FILES).map(([path, bytes]) => ({ path, bytes: bytes.length, sha256: sha(bytes) }));
const request = (recordings = ENTRIES, force = false): CheckRecordingsRequest => ({ type: CHECK_RECORDINGS_MESSAGE, base: BASE, recordings, force });

/** Stores every file as the download does (its digest header), then lets `damage` change the stored bytes. */
type Damage = (path: string, bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

async function stored(damage: Damage = (_p, b) => b) {
  const caches = new MemoryCaches();
  const cache = caches.cache(RECORDINGS_CACHE);
  for (const entry of ENTRIES) {
    // The headers describe the intact file even when the body is damaged: a verse cut to 1500
    // bytes still claims 2000, so the check has to measure and hash the body itself.
    const headers = { 'content-length': String(entry.bytes), [DIGEST_HEADER]: entry.sha256 };
    // slice() hands out a copy, so no damage function can alter FILES, which later steps read
    // again.
    await cache.put(BASE + entry.path, new Response(damage(entry.path, FILES[entry.path].slice()), { headers }));
  }
  return { caches, cache };
}

/**
 * Changes one bit and keeps the length: in aya_2, byte 1500 is 10500 % 251 = 209 and becomes 193,
 * which only the digest can reveal.
 */
const flipAt = (at: number) => (bytes: Uint8Array<ArrayBuffer>) => bytes.map((v, i) => (i === at ? v ^ 0x10 : v));

describe('checkStoredRecordings', () => {
  // Damaged paths are expected in the order of the list, so sura_067 comes before aya_2. The
  // shortened verse already fails on its length, before any hashing.
  it.each<[string, Damage, string[]]>([
    ['all intact', (_p, b) => b, []],
    ['one bit flipped in a verse, same size, same header', (p, b) => (p.endsWith('aya_2.wav') ? flipAt(1500)(b) : b), ['assets/sura/aya_2.wav']],
    ['the whole recording zeroed past its header', (p, b) => (p.endsWith('sura_067.wav') ? b.map((v, i) => (i < 44 ? v : 0)) : b), ['assets/sura/sura_067.wav']],
    ['a verse cut short on the device', (p, b) => (p.endsWith('aya_1.wav') ? b.slice(0, 1500) : b), ['assets/sura/aya_1.wav']],
    ['two damaged files', (p, b) => (p.endsWith('.wav') && !p.endsWith('aya_1.wav') ? flipAt(100)(b) : b), ['assets/sura/sura_067.wav', 'assets/sura/aya_2.wav']],
  ])('%s: drops exactly the damaged ones', async (_case, damage, damaged) => {
    const { caches, cache } = await stored(damage);
    expect(await checkStoredRecordings(request(), deps(caches))).toStrictEqual({ checked: true, damaged });
    // The cache's Map keeps insertion order across deletions, so the remaining keys can be
    // compared as an ordered array.
    const kept = ENTRIES.filter((e) => !damaged.includes(e.path)).map((e) => BASE + e.path);
    expect([...cache.entries.keys()]).toStrictEqual(kept);
  });

  it('reads the files once per list: again for another list, after a failed read, or when the page asks', async () => {
    const { caches, cache } = await stored();
    expect((await checkStoredRecordings(request(), deps(caches))).checked).toBe(true);
    const reads = cache.bodyReads;
    // One read per file: the count rises when a body is first pulled, not on match(), and the note
    // lives in another cache with its own count.
    expect(reads).toBe(ENTRIES.length);

    // The same list on the next start: nothing read.
    expect(await checkStoredRecordings(request(), deps(caches))).toStrictEqual({ checked: false, damaged: [] });
    expect(cache.bodyReads).toBe(reads);

    // Damage now goes unseen until a read fails or the list changes.
    await cache.put(BASE + ENTRIES[1].path, new Response(flipAt(900)(FILES[ENTRIES[1].path])));
    // Without the note, the next check cannot match the list and reads everything, finding the
    // flipped byte in aya_1 and dropping that file.
    await forgetRecordingsCheck(caches);
    expect(await checkStoredRecordings(request(), deps(caches))).toStrictEqual({ checked: true, damaged: [ENTRIES[1].path] });

    // Two entries give another list text and so another digest, which makes the check run. aya_1
    // is gone by now and counts as not yet downloaded. The note now holds this shorter list.
    expect((await checkStoredRecordings(request(ENTRIES.slice(0, 2)), deps(caches))).checked).toBe(true);

    // An audio element could not load one: read again, though this list was checked.
    await cache.put(BASE + ENTRIES[0].path, new Response(flipAt(700)(FILES[ENTRIES[0].path])));
    // The same two-entry list was just noted, so only the force flag gets past the note to the new
    // damage.
    expect(await checkStoredRecordings(request(ENTRIES.slice(0, 2), true), deps(caches))).toStrictEqual({
      checked: true,
      damaged: [ENTRIES[0].path],
    });
  });

  it('leaves files not yet downloaded to the download', async () => {
    const { caches, cache } = await stored();
    // An entry with no stored response passes the check, so it is not reported as damaged.
    await cache.delete(BASE + ENTRIES[0].path);
    expect(await checkStoredRecordings(request(), deps(caches))).toStrictEqual({ checked: true, damaged: [] });
  });

  it.each([
    [{ type: CHECK_RECORDINGS_MESSAGE, base: BASE, recordings: ENTRIES, force: false }, true],
    [{ type: 'e2e-click-notification', tag: 'x' }, false],
    [{ type: CHECK_RECORDINGS_MESSAGE, base: BASE }, false],
    [null, false],
  ])('takes only its own messages (%j)', (data, taken) => {
    expect(readCheckRequest(data) !== undefined).toBe(taken);
  });
});
