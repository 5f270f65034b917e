/*
 * Pins down the edges of the due-time search with two daily reminders, at 07:00 and 22:00. The
 * range excludes its start and includes its end, so consecutive checks neither repeat nor skip a
 * minute.
 */
import { describe, expect, it } from 'vitest';
import { dueBetween, nextDue } from './reminder-due';

/**
 * Months count from zero, so 2 is March; the instants are local time, as in the code under test.
 */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 2, day, hour, minute, second).getTime();
const morning = { id: 0, hour: 7, minute: 0 };
const night = { id: 2, hour: 22, minute: 0 };

describe('reminders due', () => {
  // In the long gap, 08:00 on the 10th to 08:00 on the 12th yields four occurrences, sorted by
  // instant rather than grouped by reminder.
  it.each([
    ['the minute itself, once', at(10, 6, 59, 30), at(10, 7, 0, 5), [[0, at(10, 7)]]],
    ['nothing before it', at(10, 6, 0), at(10, 6, 59, 59), []],
    ['nothing already checked', at(10, 7, 0), at(10, 7, 0, 30), []],
    ['across midnight, oldest first', at(10, 21, 0), at(11, 7, 30), [[2, at(10, 22)], [0, at(11, 7)]]],
    ['every day of a long gap', at(10, 8), at(12, 8), [[2, at(10, 22)], [0, at(11, 7)], [2, at(11, 22)], [0, at(12, 7)]]],
    ['nothing when the clock went back', at(10, 8), at(10, 6), []],
  ])('%s', (_, from, to, expected) => {
    expect(dueBetween([morning, night], from, to).map(({ reminder, at }) => [reminder.id, at])).toEqual(expected);
  });

  it.each([
    ['later today', at(10, 6), at(10, 7)],
    ['tomorrow once today passed', at(10, 22, 0), at(11, 7)],
    ['the next one of several', at(10, 8), at(10, 22)],
  ])('the next due moment: %s', (_, after, expected) => {
    expect(nextDue([morning, night], after)).toBe(expected);
  });

  it('has no next moment without reminders', () => {
    expect(nextDue([], at(10, 6))).toBeUndefined();
  });
});
