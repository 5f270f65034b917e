/*
 * Drives the day's tally through an in-memory store, a fake motor and a clock the tests set, so
 * midnight, a refused write and a restart can be staged without waiting or touching real storage.
 * A restart is played by building a second notifier from the text the first one stored. The same
 * key therefore carries the data both ways: seeded before construction, read back after a change.
 * Changes are awaited before the store is inspected, because the screen state moves at once and
 * the write follows.
 */
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake';
import { AZKAR_PROGRESS_KEY, type BoxValue } from '../../store';
import { localDay, msToNextMidnight, ZekrProgressNotifier, zekrRepetitions, type ProgressStore } from './zekr-progress';

/**
 * While failing is set, put rejects before it touches the map, so values still holds the last
 * accepted text.
 */
class MapStore implements ProgressStore {
  readonly values = new Map<string, BoxValue>();
  failing = false;
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: BoxValue) {
    if (this.failing) throw new Error('disk full');
    this.values.set(key, value);
  }
}

/**
 * Text without a zone offset is parsed as local time, which keeps these days equal to what
 * localDay gives in whatever zone the tests run.
 */
const at = (text: string) => () => new Date(text);
/**
 * Member order matters: day comes before counted, as in encodeProgress, because some tests compare
 * the raw text.
 */
const stored = (day: string, counted: unknown) => JSON.stringify({ day, counted });

function make(value: BoxValue | undefined, now = at('2026-03-10T23:59:00')) {
  const store = new MapStore();
  // Seeding has to come before the notifier is built, since its constructor is the only place it
  // reads the store.
  if (value !== undefined) store.values.set(AZKAR_PROGRESS_KEY, value);
  const warnings: string[] = [];
  const notifier = new ZekrProgressNotifier(store, new FakeHaptics(), now, { warn: (line) => warnings.push(line) });
  return { store, notifier, warnings };
}

describe('the day of remembrance progress', () => {
  it.each([
    ['today’s record', stored('2026-03-10', { a: [2, 1] }), [2, 1]],
    ['yesterday’s record', stored('2026-03-09', { a: [2, 1] }), [0, 0]],
    ['no record', undefined, [0, 0]],
    ['not JSON', '{', [0, 0]],
    ['not text', 7, [0, 0]],
    ['bad taps', stored('2026-03-10', { a: [-1, 'x'] }), [0, 0]],
  ])('loads %s as the taps it holds for today', (_, value, taps) => {
    const { notifier } = make(value as BoxValue | undefined);
    expect([notifier.state.tapsOf('a', 0), notifier.state.tapsOf('a', 1)]).toEqual(taps);
  });

  it('starts afresh at local midnight and stores the new day with the next tap', async () => {
    // The clock closure reads this variable at each call, so reassigning it moves the notifier's
    // time.
    let now = new Date('2026-03-10T23:59:00');
    const { notifier, store } = make(stored('2026-03-10', { a: [3] }), () => now);
    now = new Date('2026-03-11T00:00:01');
    notifier.refreshDay();
    expect(notifier.state.tapsOf('a', 0)).toBe(0);
    await notifier.countOne('a', 0, 3);
    expect(JSON.parse(store.values.get(AZKAR_PROGRESS_KEY) as string)).toEqual({ day: '2026-03-11', counted: { a: [1] } });
  });

  it('stores each change in the same text a whole serialisation gives, which a restart reads back', async () => {
    // rows loaded and never touched, a row changed twice, a category reset, a new name that needs escaping
    const { notifier, store } = make(stored('2026-03-10', { a: [1, 2], 'ب "ج"': [3], c: [1] }));
    // The steps build on one another: card 4 of "a" is tapped when the row is [2, 2], so the gap
    // is padded with zeros to give [2, 2, 0, 0, 1].
    const steps: Array<() => Promise<void>> = [
      () => notifier.countOne('a', 0, 3),
      () => notifier.countOne('a', 4, 2),
      () => notifier.resetCategory('c'),
      () => notifier.countOne('د\\"\n', 1, 5),
      () => notifier.restore('ب "ج"', 0),
    ];
    for (const step of steps) {
      await step();
      const text = store.values.get(AZKAR_PROGRESS_KEY);
      // Compared as text, not parsed, so a slip in escaping, in member order or in a row's cached
      // text would show.
      expect(text).toBe(stored(notifier.state.day, notifier.state.counted));
      expect(make(text).notifier.state.counted).toEqual(notifier.state.counted);
    }
    // A reset removes the category's key, while a restore keeps the row and sets its card to 0.
    expect(notifier.state.counted).toEqual({ a: [2, 2, 0, 0, 1], 'ب "ج"': [0], 'د\\"\n': [0, 1] });
  });

  type Step = (n: ZekrProgressNotifier) => Promise<unknown>[];
  // Today's stored tally: card 0 of "a" at 1 of 3, card 1 done, and "b" begun.
  const start = stored('2026-03-10', { a: [1, 2], b: [1] });
  it.each<[string, Step, number]>([
    ['a tap', (n) => [n.countOne('a', 0, 3)], 1],
    ['a tap that finishes a card', (n) => [n.countOne('a', 0, 2)], 1],
    ['a restore', (n) => [n.restore('a', 1)], 1],
    ['a category reset', (n) => [n.resetCategory('a')], 1],
    // both were on screen when the first write was refused; neither is kept
    ['two quick taps', (n) => [n.countOne('a', 0, 3), n.countOne('a', 0, 3)], 2],
  ])('%s the store refuses: rejected, and the screen goes back to what a restart shows', async (_case, step, rejections) => {
    const { notifier, store } = make(start);
    store.failing = true;
    // Both quick taps are published before the first write settles. When that write fails the
    // generation moves on, so the second rejects with the same error without calling put, which
    // makes two rejections.
    const outcomes = await Promise.allSettled(step(notifier));
    expect(outcomes.filter((r) => r.status === 'rejected')).toHaveLength(rejections);
    expect(store.values.get(AZKAR_PROGRESS_KEY)).toBe(start);
    expect(notifier.state.counted).toEqual(make(start).notifier.state.counted);

    // the next change starts from the stored tally
    store.failing = false;
    await notifier.countOne('b', 0, 3);
    expect(JSON.parse(store.values.get(AZKAR_PROGRESS_KEY) as string).counted).toEqual({ a: [1, 2], b: [2] });
  });

  it('a refused write after midnight goes back to a fresh day, not to yesterday', async () => {
    let now = new Date('2026-03-10T23:59:00');
    const { notifier, store } = make(stored('2026-03-10', { a: [2] }), () => now);
    now = new Date('2026-03-11T00:00:01');
    store.failing = true;
    // countOne refreshes the day before it writes, which also replaces the saved tally with an
    // empty one for the 11th; the rollback lands there although the store still holds the 10th.
    await expect(notifier.countOne('a', 0, 3)).rejects.toThrow('disk full');
    expect(notifier.state.day).toBe('2026-03-11');
    expect(notifier.state.tapsOf('a', 0)).toBe(0);
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['3', 3],
    ['100', 100],
    ['0', 1],
    ['three', 1],
  ])('reads count %j as %i repetitions', (count, n) => expect(zekrRepetitions(count)).toBe(n));

  it('finds the next local midnight across a month end', () => {
    // Months count from 0, so this is 31 January at 23:00, one hour or 3,600,000 ms before
    // midnight.
    const before = new Date(2026, 0, 31, 23, 0, 0);
    expect(msToNextMidnight(before)).toBe(60 * 60 * 1000);
    expect(localDay(new Date(before.getTime() + msToNextMidnight(before)))).toBe('2026-02-01');
  });
});

describe('the feel of a count', () => {
  it.each([
    ['ticks off', false, 0],
    ['ticks on', true, 2],
  ])('with %s, counts before the last tick only if asked, and the last one pulses', async (_, on, ticks) => {
    const haptics = new FakeHaptics();
    const notifier = new ZekrProgressNotifier(new MapStore(), haptics, at('2026-03-10T10:00:00'), { warn: () => {} }, () => on);
    // With three repetitions, taps one and two may tick, the third pulses, and the fourth returns
    // before reaching the motor.
    for (let i = 0; i < 4; i++) await notifier.countOne('a', 0, 3);
    // The fourth tap on a finished card does nothing at all.
    expect([haptics.taps, haptics.pulses]).toEqual([ticks, 1]);
  });

  it('counts on a phone without a motor, logging nothing', async () => {
    const haptics = new FakeHaptics();
    haptics.unavailable = true;
    const warnings: string[] = [];
    const notifier = new ZekrProgressNotifier(new MapStore(), haptics, at('2026-03-10T10:00:00'), { warn: (line) => warnings.push(line) }, () => true);
    // The first of three taps with ticks on takes the tick path, so the motor is asked and its
    // absence has to be swallowed.
    await notifier.countOne('a', 0, 3);
    expect(notifier.state.tapsOf('a', 0)).toBe(1);
    expect(warnings).toEqual([]);
  });
});
