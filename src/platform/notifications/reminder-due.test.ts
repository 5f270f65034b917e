/*
 * These tests pin down when daily reminders fall due and which occurrences may still be shown.
 * They call the functions of reminder-due directly with fixed instants, so no timer or service
 * worker runs. The zone cases switch the process's own time zone around each check, as a reminder
 * without a zone follows the device. The claim cases replay a sequence of occurrences against a
 * Map that plays the part of the shown store in IndexedDB.
 */
import { describe, expect, it } from 'vitest';
import { claimOccurrenceOf, dueBetween, nextDue, occurrenceKey, type DailyTime } from './reminder-due';

/**
 * Months count from 0, so at(10, 7) is 07:00 on 10 March 2026 on the device's clock, the clock
 * that reminders without a zone are read on too.
 */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 2, day, hour, minute, second).getTime();
const morning = { id: 0, hour: 7, minute: 0 };
const night = { id: 2, hour: 22, minute: 0 };

describe('reminders due', () => {
  it.each([
    ['the minute itself, once', at(10, 6, 59, 30), at(10, 7, 0, 5), [[0, at(10, 7)]]],
    ['nothing before it', at(10, 6, 0), at(10, 6, 59, 59), []],
    ['nothing already checked', at(10, 7, 0), at(10, 7, 0, 30), []],
    ['across midnight, oldest first', at(10, 21, 0), at(11, 7, 30), [[2, at(10, 22)], [0, at(11, 7)]]],
    ['every day of a long gap', at(10, 8), at(12, 8), [[2, at(10, 22)], [0, at(11, 7)], [2, at(11, 22)], [0, at(12, 7)]]],
    ['nothing when the clock went back', at(10, 8), at(10, 6), []],
  ])('%s', (_, from, to, expected) => {
    // The list is compared in order, so the sorting is checked along with the instants.
    expect(dueBetween([morning, night], from, to).map(({ reminder, at }) => [reminder.id, at])).toEqual(expected);
  });

  it.each([
    ['later today', at(10, 6), at(10, 7)],
    ['tomorrow once today passed', at(10, 22, 0), at(11, 7)],
    ['the next one of several', at(10, 8), at(10, 22)],
  ])('the next due moment: %s', (_, after, expected) => {
    // An occurrence exactly at `after` does not count: from 22:00 on the 10th the answer is 07:00
    // on the 11th.
    expect(nextDue([morning, night], after)).toBe(expected);
  });

  it('has no next moment without reminders', () => {
    // The page's scheduler sets no timer on undefined.
    expect(nextDue([], at(10, 6))).toBeUndefined();
  });
});

/** Runs `body` with the device's clock in `zone`. */
function onDeviceIn<T>(zone: string, body: () => T): T {
  // The body must be synchronous: the zone is put back as soon as it returns, before a promise
  // could settle.
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    // Assigning undefined would store the string "undefined" as the zone, so a variable that was
    // unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

/**
 * utc(5, 10, 5) is 05:00 UTC on 10 June, which is 07:00 in Berlin's summer time.
 */
const utc = (month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month, day, hour, minute);

describe('reminders due on the clock of their zone', () => {
  it.each([
    // Scheduled in Berlin, the device since moved to Riyadh: still 07:00 Berlin, not 07:00 Riyadh.
    ['after the device moved to another zone', 'Asia/Riyadh', { hour: 7, minute: 0, timeZone: 'Europe/Berlin' }, utc(5, 10, 0), utc(5, 11, 0), [utc(5, 10, 5)]],
    ['on both sides of a clock change', 'UTC', { hour: 7, minute: 0, timeZone: 'America/New_York' }, utc(2, 7, 0), utc(2, 9, 0), [utc(2, 7, 12), utc(2, 8, 11)]],
    ['at the hour after one the clock skips', 'UTC', { hour: 2, minute: 30, timeZone: 'Europe/Berlin' }, utc(2, 28, 12), utc(2, 29, 12), [utc(2, 29, 1, 30)]],
    ['on the device clock for a schedule stored without a zone', 'Asia/Riyadh', { hour: 7, minute: 0 }, utc(5, 10, 0), utc(5, 11, 0), [utc(5, 10, 4)]],
  ])('%s', (_, device, time, from, to, expected) => {
    onDeviceIn(device, () => {
      const reminder = { id: 0, ...time };
      expect(dueBetween([reminder], from, to).map((due) => due.at)).toEqual(expected);
      expect(nextDue([reminder], from)).toBe(expected[0]);
    });
  });
});

describe('which occurrences are still to be shown', () => {
  const evening = { id: 1, hour: 18, minute: 0, timeZone: 'Europe/Berlin', payload: '{"type":"zekr","name":"أذكار المساء"}' };
  const morning = { id: 0, hour: 7, minute: 0, timeZone: 'Europe/Berlin', payload: '{"type":"zekr","name":"أذكار الصباح"}' };
  // 09:00 in Riyadh is 06:00 UTC, an hour after the Berlin occurrence. The zone differs and the
  // gap is under half a day, so it counts as the same day's.
  const moved = { ...morning, hour: 9, timeZone: 'Asia/Riyadh' };
  // Also 06:00 UTC, but in the unchanged zone, so the new hour marks it as set by the user and it
  // is shown.
  const retimed = { ...morning, hour: 8 };

  /** The shown records as the page and the worker keep them, claimed in turn; true for each one shown. */
  function claims(steps: ReadonlyArray<readonly [DailyTime & { payload: string }, number]>, oldForm: Record<number, number> = {}): boolean[] {
    // Object.entries turns the positions into strings; they must be numbers again, since the key's
    // type alone tells old records from payload keys.
    const store = new Map<string | number, unknown>(Object.entries(oldForm).map(([id, at]) => [Number(id), at]));
    return steps.map(([reminder, at]) => {
      const key = occurrenceKey(reminder);
      const stored = store.get(key);
      // As in claimOccurrence, old records count only while nothing is stored under the reminder's
      // own key.
      const old = [...store].filter(([k]) => typeof k === 'number').map(([, v]) => v);
      const claim = claimOccurrenceOf(reminder, at, stored, stored === undefined ? old : []);
      if (!claim) return false;
      store.set(key, claim.record);
      if (claim.dropOldForm) for (const k of [...store.keys()]) if (typeof k === 'number') store.delete(k);
      return true;
    });
  }

  it.each([
    ['once, whoever asks first', [[evening, utc(5, 10, 16)], [evening, utc(5, 10, 16)]], {}, [true, false]],
    ['again the next day', [[evening, utc(5, 10, 16)], [evening, utc(5, 11, 16)]], {}, [true, true]],
    // The morning one removed: the evening one is now at position 0, where the morning's was kept.
    ['after a removal renumbered the list', [[morning, utc(5, 10, 5)], [evening, utc(5, 10, 16)], [{ ...evening, id: 0 }, utc(5, 10, 16)]], {}, [true, true, false]],
    // 07:00 in Berlin shown, then the device moved: the same instant read in Riyadh is 09:00 of its winter offset.
    ['not twice the day the device moved to another zone', [[morning, utc(5, 10, 5)], [moved, utc(5, 10, 6)], [moved, utc(5, 11, 6)]], {}, [true, false, true]],
    ['again at a new time the user set the same day', [[morning, utc(5, 10, 5)], [retimed, utc(5, 10, 6)]], {}, [true, true]],
    ['not again for what an old-form record covers', [[evening, utc(5, 10, 16)], [morning, utc(5, 10, 5)]], { 0: utc(5, 10, 16) }, [false, false]],
    ['after what old-form records cover', [[morning, utc(5, 11, 5)], [evening, utc(5, 11, 16)]], { 0: utc(5, 10, 5), 1: utc(5, 10, 16) }, [true, true]],
  ] as const)('%s', (_, steps, oldForm, expected) => {
    expect(claims(steps, oldForm)).toEqual(expected);
  });
});

describe('a damaged schedule entry', () => {
  it('falls due never, and the others still do', () => {
    const damaged = { id: 5, hour: Number.NaN, minute: 0, timeZone: 'Europe/Berlin' };
    // A NaN hour gives a NaN instant, which no comparison with `to` would stop, so dueBetween has
    // to leave its open-ended day loop on NaN itself.
    expect(dueBetween([damaged, morning], at(10, 6), at(10, 8)).map((due) => due.reminder.id)).toEqual([0]);
  });
});
