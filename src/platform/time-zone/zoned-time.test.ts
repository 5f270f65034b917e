/*
 * Checks the conversion between instants and a zone's wall clock in both directions, above all
 * where clocks change. Expected instants come from Date.UTC, so the results do not depend on the
 * zone of the machine. Fixed tables pin single gaps and repeats, and a property test sends random
 * instants to a reading and back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ZonedTime } from './zoned-time';

/**
 * Same order as the parameters of ZonedTime.of after the zone, so the result can be fed back into
 * it.
 */
const wallOf = (t: ZonedTime) => [t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()];

// Berlin's skipped 02:30 on 29 March: the offset a day earlier gives 01:30 UTC, a day later 00:30
// UTC. Neither shows 02:30 when read back, so the first is kept and reads 03:30. In October the
// earlier offset gives 00:30 UTC, which does read 02:30, so the first showing wins.
describe('ZonedTime from a wall-clock reading', () => {
  // [what, zone, reading (month from 0), the instant, the reading it shows, minutes east of UTC]
  it.each([
    ['a skipped hour moves on by the hour', 'Europe/Berlin', [2026, 2, 29, 2, 30], Date.UTC(2026, 2, 29, 1, 30), [2026, 2, 29, 3, 30], 120],
    ['a skipped hour west of UTC', 'America/New_York', [2026, 2, 8, 2, 30], Date.UTC(2026, 2, 8, 7, 30), [2026, 2, 8, 3, 30], -240],
    ['a skipped half hour moves on by half an hour', 'Australia/Lord_Howe', [2026, 9, 4, 2, 15], Date.UTC(2026, 9, 3, 15, 45), [2026, 9, 4, 2, 45], 660],
    ['a skipped day moves on by the day', 'Pacific/Apia', [2011, 11, 30, 12, 0], Date.UTC(2011, 11, 30, 22), [2011, 11, 31, 12, 0], 840],
    ['a repeated hour is its first showing', 'Europe/Berlin', [2026, 9, 25, 2, 30], Date.UTC(2026, 9, 25, 0, 30), [2026, 9, 25, 2, 30], 120],
    ['a repeated hour west of UTC is its first showing', 'America/New_York', [2026, 10, 1, 1, 30], Date.UTC(2026, 10, 1, 5, 30), [2026, 10, 1, 1, 30], -240],
    ['the hour after a repeated one', 'Europe/Berlin', [2026, 9, 25, 3, 0], Date.UTC(2026, 9, 25, 2), [2026, 9, 25, 3, 0], 60],
    ['a half-hour zone', 'Asia/Kolkata', [2026, 0, 1, 7, 0], Date.UTC(2026, 0, 1, 1, 30), [2026, 0, 1, 7, 0], 330],
    ['a zone without summer time, in summer', 'Asia/Riyadh', [2026, 6, 1, 7, 0], Date.UTC(2026, 6, 1, 4), [2026, 6, 1, 7, 0], 180],
    ['UTC', 'UTC', [2026, 0, 1, 7, 0], Date.UTC(2026, 0, 1, 7), [2026, 0, 1, 7, 0], 0],
    ['fields past their range carry over', 'Europe/Berlin', [2026, 12, 31, 25, 70], Date.UTC(2027, 1, 1, 1, 10), [2027, 1, 1, 2, 10], 60],
  ] as const)('%s (%s)', (_, zone, [y, mo, d, h, mi], instant, [ry, rmo, rd, rh, rmi], east) => {
    // In the carry-over row, month 12 is January 2027, and 25:70 on the 31st runs on to 02:10 on 1
    // February.
    const time = ZonedTime.of(zone, y, mo, d, h, mi);
    expect(new Date(time.getTime()).toISOString()).toBe(new Date(instant).toISOString());
    // Unary plus goes through valueOf, which the line above does not exercise.
    expect(+time).toBe(instant);
    expect(wallOf(time)).toEqual([ry, rmo, rd, rh, rmi, 0, 0]);
    expect(time.offsetMinutes()).toBe(east);
    expect(time.timeZone).toBe(zone);
  });

  it('gives back the instant it was read from, or the first showing of the same reading', () => {
    const zones = ['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kolkata', 'America/St_Johns', 'Pacific/Chatham'];
    fc.assert(
      fc.property(fc.constantFrom(...zones), fc.integer({ min: Date.UTC(2025, 0, 1), max: Date.UTC(2028, 0, 1) }), (zone, instant) => {
        const read = ZonedTime.at(instant, zone);
        const [y, mo, d, h, mi, s, ms] = wallOf(read);
        const back = ZonedTime.of(zone, y, mo, d, h, mi, s, ms);
        expect(wallOf(back)).toEqual(wallOf(read));
        // Only a repeated hour may give an earlier instant, and never by more than the repeat.
        expect(instant - back.getTime()).toBeGreaterThanOrEqual(0);
        // One hour is the longest repeat among these zones; Lord Howe repeats only half an hour.
        expect(instant - back.getTime()).toBeLessThanOrEqual(3_600_000);
        // The first showing precedes the change back, so its offset is larger: Berlin's repeated
        // 02:30 is at 120 minutes first, then at 60.
        if (back.getTime() !== instant) expect(back.offsetMinutes()).toBeGreaterThan(read.offsetMinutes());
      }),
    );
  });
});

describe('ZonedTime from an instant', () => {
  // The 1969 row is instant -999: its remainder is shifted to 1 millisecond instead of staying
  // negative.
  it.each([
    ['Asia/Kolkata', Date.UTC(2026, 0, 1, 23, 59, 59, 999), [2026, 0, 2, 5, 29, 59, 999], 330],
    ['America/New_York', Date.UTC(2026, 0, 1, 23, 59, 59, 999), [2026, 0, 1, 18, 59, 59, 999], -300],
    ['Asia/Kolkata', Date.UTC(2026, 0, 1, 18, 30), [2026, 0, 2, 0, 0, 0, 0], 330],
    ['America/New_York', Date.UTC(1969, 11, 31, 23, 59, 59, 1), [1969, 11, 31, 18, 59, 59, 1], -300],
    ['Asia/Riyadh', Date.UTC(2026, 6, 1), [2026, 6, 1, 3, 0, 0, 0], 180],
  ] as const)('in %s reads its wall clock, midnight as hour 0', (zone, instant, wall, east) => {
    const time = ZonedTime.at(instant, zone);
    expect(time.getTime()).toBe(instant);
    expect(wallOf(time)).toEqual(wall);
    expect(time.offsetMinutes()).toBe(east);
  });

  // St. John's is at -210 minutes; the sign is written apart and the hours are taken from 210,
  // giving -03:30. The NaN row skips the formatter, which would throw on it.
  it.each([
    [ZonedTime.of('Asia/Kolkata', 2026, 0, 1, 18, 5, 9, 42), '2026-01-01T18:05:09.042+05:30[Asia/Kolkata]'],
    [ZonedTime.of('America/St_Johns', 2026, 0, 1, 7), '2026-01-01T07:00:00.000-03:30[America/St_Johns]'],
    [ZonedTime.at(NaN, 'UTC'), 'Invalid Date[UTC]'],
  ])('writes %s for the log', (time, text) => {
    expect(time.toString()).toBe(text);
  });
});
