/*
 * Exercises the holder of the review plan over an in-memory box: ratings survive a restart, build
 * the streak, and leave the state alone when a write fails; a record that cannot be read is backed
 * up before it is replaced. A restart is a second notifier over the same store, which has its
 * state as soon as it is constructed. Dates are passed in, so the day counts do not depend on the
 * real clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { MEMORISE_REVIEW_BACKUP_KEY, MEMORISE_REVIEW_KEY, type BoxValue } from '../../store';
import { ReviewNotifier } from './review-notifier';
import { versesDueToday } from './review-state';

function fakeStore(initial: Record<string, BoxValue> = {}) {
  const values = new Map<string, BoxValue>(Object.entries(initial));
  return {
    values,
    get: (key: string) => values.get(key),
    put: vi.fn(async (key: string, value: BoxValue) => {
      // Yields before storing, so a caller that does not wait for put still finds the old value.
      await Promise.resolve();
      values.set(key, value);
    }),
  };
}

const silentLog = () => ({ warn: vi.fn() });
const at = (day: number, hour = 9) => new Date(2027, 0, day, hour);

describe('ratings', () => {
  it('are kept in the box and read back by the next start', async () => {
    const store = fakeStore();
    const first = new ReviewNotifier(store, '67', silentLog());
    await first.rate(1, 1, at(4));
    await first.rate(2, 4, at(4));

    // Shares nothing with the first notifier but the store, so equality shows that the verse came
    // through the stored text whole.
    const next = new ReviewNotifier(store, '67', silentLog());
    expect(next.state.get(1)).toEqual(first.state.get(1));
    expect(next.state.get(1)).toMatchObject({ lastRating: 1, mistakes: 1, reviews: 1 });
    expect(next.state.get(2)).toMatchObject({ lastRating: 4, mistakes: 0, reviews: 1 });
    // Forgotten: due again the next day; easy: not yet.
    expect(versesDueToday(next.state, at(4))).toEqual([]);
    expect(versesDueToday(next.state, at(5))).toEqual([1]);
  });

  // Two ratings on the 4th count as one day, so with the 5th the run is 2. It still stands on the
  // 6th, reads 0 on the 7th, and the rating that day starts it at 1.
  it('count the days in a row, and a missed day starts the run again', async () => {
    const notifier = new ReviewNotifier(fakeStore(), '67', silentLog());
    await notifier.rate(1, 3, at(4));
    await notifier.rate(2, 3, at(4, 20));
    await notifier.rate(1, 3, at(5));
    expect(notifier.state.streakAt(at(6))).toBe(2);
    expect(notifier.state.streakAt(at(7))).toBe(0);
    await notifier.rate(1, 3, at(7));
    expect(notifier.state.streakAt(at(7))).toBe(1);
  });

  it('that the box refuses leave the screen as it was and say so', async () => {
    const store = fakeStore();
    const notifier = new ReviewNotifier(store, '67', silentLog());
    await notifier.rate(1, 3, at(4));
    const before = notifier.state;
    store.put.mockRejectedValueOnce(new Error('full'));
    await expect(notifier.rate(2, 1, at(4))).rejects.toThrow('full');
    // Identity, not equality: a refused write leaves the very same state object in place.
    expect(notifier.state).toBe(before);
  });
});

describe('a stored record', () => {
  it('of another sura build is ignored, and kept as it was when this one writes', async () => {
    const other = { due: 1, stability: 30, difficulty: 5, reviews: 3, lapses: 0, mistakes: 0, lastRating: 3, lastReview: 0, phase: 2, learningSteps: 0, scheduledDays: 30 };
    const store = fakeStore({ [MEMORISE_REVIEW_KEY]: JSON.stringify({ verses: { '36:1': other } }) });
    const notifier = new ReviewNotifier(store, '67', silentLog());
    expect(notifier.state.verses.size).toBe(0);
    await notifier.rate(1, 3, at(4));
    const written = JSON.parse(store.values.get(MEMORISE_REVIEW_KEY) as string) as { verses: Record<string, unknown> };
    // The foreign verse comes first because encoding starts from the foreign entries.
    expect(Object.keys(written.verses)).toEqual(['36:1', '67:1']);
    expect(written.verses['36:1']).toEqual(other);
  });

  // The last case has a rating of 9, outside 1 to 4: one bad verse is enough to turn down the
  // whole record.
  it.each([
    ['not JSON', '{"verses":'],
    ['not text', 42],
    ['without verses', '{}'],
    ['with a bad rating', JSON.stringify({ verses: { '67:1': { due: 1, lastRating: 9 } } })],
  ])('that is %s starts an empty plan and goes to a backup key before the first write', async (_, value) => {
    const log = silentLog();
    // The first backup key is already taken, so the new backup goes under the suffix 2 and the
    // older one stays whole.
    const store = fakeStore({ [MEMORISE_REVIEW_KEY]: value, [MEMORISE_REVIEW_BACKUP_KEY]: 'an older one' });
    const notifier = new ReviewNotifier(store, '67', log);
    expect(notifier.state.verses.size).toBe(0);
    expect(notifier.startedAfresh).toBe(true);
    // Construction writes nothing; the unreadable record stays in place until a rating needs its
    // key.
    expect(store.put).not.toHaveBeenCalled();

    await notifier.rate(3, 3, at(4));
    expect(store.values.get(MEMORISE_REVIEW_BACKUP_KEY)).toBe('an older one');
    expect(store.values.get(`${MEMORISE_REVIEW_BACKUP_KEY}2`)).toBe(value);
    // The order matters: were the plan written first, the old record would be gone from the box
    // before its copy was stored.
    expect(store.put.mock.calls.map(([key]) => key)).toEqual([`${MEMORISE_REVIEW_BACKUP_KEY}2`, MEMORISE_REVIEW_KEY]);
    expect(new ReviewNotifier(store, '67', log).state.get(3)?.lastRating).toBe(3);
  });
});
