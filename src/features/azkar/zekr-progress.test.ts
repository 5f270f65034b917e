/*
 * Exercises the daily tap tally over an in-memory store, a fake haptics object, a chosen clock and
 * a captured log. A serialized record goes in through the store, the notifier decodes it while
 * being built, and the assertions read either its state or the JSON it writes back. Count parsing
 * and the midnight arithmetic are checked apart, as pure functions.
 */
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../platform/testing/fake-haptics';
import { AZKAR_PROGRESS_KEY, type BoxValue } from '../../store';
import { localDay, msToNextMidnight, ZekrProgressNotifier, zekrRepetitions, type ProgressStore } from './zekr-progress';

class MapStore implements ProgressStore {
  readonly values = new Map<string, BoxValue>();
  /**
   * While true, put rejects before touching the map, so an earlier value survives.
   */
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
 * Text without an offset is parsed as local time, so the fixed clock agrees with localDay in any
 * time zone.
 */
const at = (text: string) => () => new Date(text);
const stored = (day: string, counted: unknown) => JSON.stringify({ day, counted });

function make(value: BoxValue | undefined, now = at('2026-03-10T23:59:00')) {
  const store = new MapStore();
  // The record must be in place before the notifier is built, because only its constructor reads
  // the store.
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
    let now = new Date('2026-03-10T23:59:00');
    // The clock reads the variable on each call, so reassigning it moves this same notifier past
    // midnight.
    const { notifier, store } = make(stored('2026-03-10', { a: [3] }), () => now);
    now = new Date('2026-03-11T00:00:01');
    notifier.refreshDay();
    expect(notifier.state.tapsOf('a', 0)).toBe(0);
    // Had the old 3 taps survived, 3 >= 3 would return without a write; after the reset this is
    // tap 1.
    await notifier.countOne('a', 0, 3);
    expect(JSON.parse(store.values.get(AZKAR_PROGRESS_KEY) as string)).toEqual({ day: '2026-03-11', counted: { a: [1] } });
  });

  it('keeps what is shown when a write fails, and says so in the log', async () => {
    const { notifier, store, warnings } = make(undefined);
    store.failing = true;
    // The empty row is padded to [0, 0, 1] and published before the write is tried, so the tap
    // shows although put rejects.
    await notifier.countOne('a', 2, 3);
    expect(notifier.state.tapsOf('a', 2)).toBe(1);
    expect(warnings).toEqual(['Remembrance progress not stored: Error: disk full']);
    store.failing = false;
    // Each write carries the whole tally, so this one also stores the tap lost above.
    await notifier.countOne('a', 2, 3);
    expect(JSON.parse(store.values.get(AZKAR_PROGRESS_KEY) as string).counted).toEqual({ a: [0, 0, 2] });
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
    const before = new Date(2026, 0, 31, 23, 0, 0);
    expect(msToNextMidnight(before)).toBe(60 * 60 * 1000);
    expect(localDay(new Date(before.getTime() + msToNextMidnight(before)))).toBe('2026-02-01');
  });
});
