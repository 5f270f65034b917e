/**
 * When daily reminders fall due, each on the clock of its zone, and which
 * occurrences are still to be shown. Shared by the page and the service
 * worker, so both agree on every minute.
 */
import { ZonedTime } from '../time-zone/zoned-time';

export interface DailyTime {
  id: number;
  hour: number;
  minute: number;
  /** The zone whose clock `hour` and `minute` are read on; the device's own when absent (a schedule stored before zones were). */
  timeZone?: string;
}

export interface DueReminder<T extends DailyTime> {
  reminder: T;
  /** The instant this occurrence falls due. */
  at: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The reminder's zone, or the device's when it has none or one this engine does not know. */
function zoneOf(time: DailyTime): string {
  if (time.timeZone === undefined) return deviceZone();
  try {
    ZonedTime.at(0, time.timeZone);
    return time.timeZone;
  } catch {
    return deviceZone();
  }
}

/** The occurrence `days` after the day `instant` falls on, in `zone`. */
function occurrence(instant: number, days: number, time: DailyTime, zone: string): number {
  const day = ZonedTime.at(instant, zone);
  return ZonedTime.of(zone, day.getFullYear(), day.getMonth(), day.getDate() + days, time.hour, time.minute).getTime();
}

/** Every occurrence after `from` up to and including `to`, oldest first. */
export function dueBetween<T extends DailyTime>(reminders: Iterable<T>, from: number, to: number): DueReminder<T>[] {
  const due: DueReminder<T>[] = [];
  if (to <= from) return due;
  for (const reminder of reminders) {
    const zone = zoneOf(reminder);
    // From the day before: a time the clock skips moves into the next day.
    for (let days = -1; ; days += 1) {
      const at = occurrence(from, days, reminder, zone);
      // A damaged entry (no hour) names no instant at all.
      if (Number.isNaN(at) || at > to) break;
      if (at > from) due.push({ reminder, at });
    }
  }
  return due.sort((a, b) => a.at - b.at || a.reminder.id - b.reminder.id);
}

/** The first occurrence of any reminder after `after`, or undefined when there is none. */
export function nextDue(reminders: Iterable<DailyTime>, after: number): number | undefined {
  let next: number | undefined;
  for (const reminder of reminders) {
    const zone = zoneOf(reminder);
    for (let days = -1; days <= 2; days += 1) {
      const at = occurrence(after, days, reminder, zone);
      if (at > after) {
        if (next === undefined || at < next) next = at;
        break;
      }
    }
  }
  return next;
}

/** What is kept of the last occurrence shown of one reminder. */
export interface ShownOccurrence {
  at: number;
  timeZone: string;
  hour: number;
  minute: number;
}

/**
 * What occurrences are remembered by: the payload names the page a tap opens,
 * which stays the same whatever the reminder's place in the list (its id is
 * renumbered on every removal), the interface language, or the zone.
 */
export function occurrenceKey(reminder: { payload: string }): string {
  return reminder.payload;
}

function isShownOccurrence(value: unknown): value is ShownOccurrence {
  const record = value as Partial<ShownOccurrence> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.at === 'number' &&
    typeof record.timeZone === 'string' &&
    typeof record.hour === 'number' &&
    typeof record.minute === 'number'
  );
}

/**
 * Whether an occurrence is still to be shown, given the last one shown of the
 * same reminder. Two occurrences of one reminder come a day apart, give or
 * take a clock change; closer than half a day, they are one day's occurrence
 * read on two zones' clocks (the device moved to another zone), unless the
 * user set a new time since. Without a record, `shownUntil` stands for the
 * records of the old form (one instant per list position, which named another
 * reminder after a removal): nothing up to the latest of them is shown again.
 */
function stillToShow(reminder: DailyTime, at: number, last: ShownOccurrence | undefined, shownUntil = -Infinity): boolean {
  if (!last) return at > shownUntil;
  if (at <= last.at) return false;
  const retimed = last.timeZone === zoneOf(reminder) && (last.hour !== reminder.hour || last.minute !== reminder.minute);
  return retimed || at - last.at >= DAY_MS / 2;
}

export interface Claim {
  /** Stored under the reminder's key. */
  record: ShownOccurrence;
  /** The records of the old form can no longer cover anything still shown. */
  dropOldForm: boolean;
}

/**
 * Claims an occurrence, given what is stored under the reminder's key and
 * the values of the old form (records under list positions); undefined when
 * it was shown already.
 */
export function claimOccurrenceOf(reminder: DailyTime, at: number, stored: unknown, oldForm: readonly unknown[]): Claim | undefined {
  const last = isShownOccurrence(stored) ? stored : undefined;
  const old = last ? [] : oldForm.filter((value): value is number => typeof value === 'number');
  const shownUntil = Math.max(-Infinity, ...old);
  if (!stillToShow(reminder, at, last, shownUntil)) return undefined;
  return {
    record: { at, timeZone: zoneOf(reminder), hour: reminder.hour, minute: reminder.minute },
    // A day on, no occurrence the page or the worker still shows can be one they cover.
    dropOldForm: old.length > 0 && at - shownUntil > DAY_MS,
  };
}
