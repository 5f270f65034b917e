/*
 * Runs SuraResume against an in-memory box and a clock the tests control, so both the stored text
 * and the moment of each write can be checked. A position goes in through note, becomes the
 * holder's state, and reaches the box either at once or when a timer ends; flush, forget and a
 * move to the background skip the wait. The table in the middle covers how stored text is read
 * back, and the last suite covers the times kept beside the places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { SURA_RESUME_KEY, SURA_RESUME_TIMES_KEY } from '../../store/index';
import { RESUME_WRITE_MS, SuraResume, resumeFromStored } from './sura-resume';

/** A box that keeps every write with the fake clock's time. */
function memoryBox(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(SURA_RESUME_KEY, initial);
  // Date.now() is faked, so `at` is the simulated millisecond of the write and gaps between writes
  // are exact.
  const writes: Array<{ at: number; value: string }> = [];
  return {
    writes,
    stored: () => JSON.parse(values.get(SURA_RESUME_KEY) ?? '{}') as unknown,
    get: (key: string) => values.get(key),
    put: async (key: string, value: string) => {
      values.set(key, value);
      writes.push({ at: Date.now(), value });
    },
  };
}

const log = { warn: vi.fn() };

// The clock restarts at 0 for each test. The first note of a new holder still writes at once,
// because its last write counts as infinitely long ago.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('SuraResume', () => {
  it('writes at most every 5 s over a minute of position reports four times a second, the last one within 5 s', async () => {
    const box = memoryBox();
    const resume = new SuraResume(box, log);
    // The note at 0 writes at once; the one at 250 starts a timer for the remaining 4,750 ms. At
    // 5,000 that timer stores the latest value, 4,750, and the note at 5,000 starts the next wait.
    // Writes therefore land at 0, 5,000 and so on up to 60,000.
    for (let t = 0; t < 60_000; t += 250) {
      resume.note('listenMs', t);
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(box.writes.length).toBeGreaterThan(1);
    // After slice(1) the index lags by one, so box.writes[i] is the write just before w.
    const gaps = box.writes.slice(1).map((w, i) => w.at - box.writes[i].at);
    // The extra one is the immediate write at 0: 60,000 / 5,000 + 1 = 13.
    expect(box.writes.length).toBeLessThanOrEqual(60_000 / RESUME_WRITE_MS + 1);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(RESUME_WRITE_MS);
    // Nothing is held back longer than one interval.
    await vi.advanceTimersByTimeAsync(RESUME_WRITE_MS);
    expect(box.stored()).toStrictEqual({ listenMs: 59_750 });
  });

  it('writes at once on flush (pause, leaving) and on going to the background, and not again with nothing new', async () => {
    const box = memoryBox();
    const lifecycle = new FakeAppLifecycle();
    const resume = new SuraResume(box, log, lifecycle);
    // Verse 3 is written at once; verse 4 comes at the same instant, so it waits on a timer until
    // flush writes it.
    resume.note('readVerse', 3);
    resume.note('readVerse', 4);
    expect(box.writes.map((w) => w.value)).toStrictEqual(['{"readVerse":3}']);
    resume.flush();
    expect(box.stored()).toStrictEqual({ readVerse: 4 });
    // Nothing is unsaved here, so this flush must add no write.
    resume.flush();
    resume.note('readVerse', 5);
    lifecycle.background();
    expect(box.writes.map((w) => w.value)).toStrictEqual(['{"readVerse":3}', '{"readVerse":4}', '{"readVerse":5}']);
    // Two full intervals pass to show that the early writes also cancelled the pending timers; a
    // leftover one would add a fourth write.
    await vi.advanceTimersByTimeAsync(RESUME_WRITE_MS * 2);
    expect(box.writes).toHaveLength(3);
  });

  it('keeps the two pages apart, forgets one on start over, and offers nothing from the start', () => {
    const box = memoryBox('{"listenMs":40500,"readVerse":7}');
    const resume = new SuraResume(box, log);
    expect([resume.at('listenMs'), resume.at('readVerse')]).toStrictEqual([40_500, 7]);
    // forget writes without waiting for the interval, so the box can be read on the next line.
    resume.forget('readVerse');
    expect(box.stored()).toStrictEqual({ listenMs: 40_500 });
    expect(resume.at('readVerse')).toBeUndefined();
    // Zero is kept in the state but at() only offers values above zero, so the start of the
    // recording is not a place to continue from.
    resume.note('listenMs', 0);
    expect(resume.at('listenMs')).toBeUndefined();
  });

  it('logs a failed write instead of stopping the recitation', async () => {
    const box = memoryBox();
    // The holder looks up put on the box at each write, so replacing it before the first note is
    // enough.
    box.put = () => Promise.reject(new Error('disk full'));
    const resume = new SuraResume(box, log);
    resume.note('listenMs', 1_000);
    // The rejection is handled in a promise callback; advancing by 0 ms lets it run without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.warn).toHaveBeenCalledWith('Resume point not saved: Error: disk full');
  });
});

describe('resumeFromStored', () => {
  // A fraction is cut from a listening position (40,000.7 gives 40,000) but makes a verse number
  // invalid. toStrictEqual also requires a dropped place to be absent, not present as undefined.
  it.each([
    ['both places', '{"listenMs":40000.7,"readVerse":7}', { listenMs: 40_000, readVerse: 7 }],
    ['nothing stored', undefined, {}],
    ['not JSON', '{listen', {}],
    ['not a record', '12', {}],
    ['zero, negative and fractional verses dropped', '{"listenMs":0,"readVerse":2.5}', {}],
    ['wrong types dropped', '{"listenMs":"40","readVerse":-1}', {}],
  ])('%s', (_name, stored, expected) => {
    expect(resumeFromStored(stored)).toStrictEqual(expected);
  });
});

describe('SuraResume, noting when', () => {
  it('keeps the time of each place under its own key, and forgets it with the place', () => {
    const values = new Map<string, string>();
    const box = { get: (key: string) => values.get(key), put: async (key: string, value: string) => void values.set(key, value) };
    // The holder takes this variable as its clock, for both the stamps and the write interval; the
    // final `true` turns the stamps on.
    let now = 1_000;
    const resume = new SuraResume(box, log, undefined, () => now, true);
    resume.note('readVerse', 7);
    now = 9_000;
    // 8 seconds after the first write the interval is over, so this note is stored at once under
    // both keys.
    resume.note('listenMs', 40_000);
    resume.flush();
    expect(JSON.parse(values.get(SURA_RESUME_TIMES_KEY) ?? '')).toStrictEqual({ readVerse: 1_000, listenMs: 9_000 });
    expect(JSON.parse(values.get(SURA_RESUME_KEY) ?? '')).toStrictEqual({ readVerse: 7, listenMs: 40_000 });
    resume.forget('readVerse');
    expect(JSON.parse(values.get(SURA_RESUME_TIMES_KEY) ?? '')).toStrictEqual({ listenMs: 9_000 });
    // A new holder reads the times back: the next note keeps the other page's.
    const again = new SuraResume(box, log, undefined, () => 20_000, true);
    // Only readVerse gets the new stamp of 20,000; listenMs keeps the 9,000 read from the box.
    again.note('readVerse', 2);
    again.flush();
    expect(JSON.parse(values.get(SURA_RESUME_TIMES_KEY) ?? '')).toStrictEqual({ listenMs: 9_000, readVerse: 20_000 });
  });
});
