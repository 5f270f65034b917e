/**
 * When daily reminders fall due, in the device's local time. Shared by the
 * page and the service worker, so both agree on every minute.
 */

export interface DailyTime {
  id: number;
  hour: number;
  minute: number;
}

export interface DueReminder<T extends DailyTime> {
  reminder: T;
  /** The instant this occurrence falls due. */
  at: number;
}

/** Local midnight of the day `instant` falls on, moved by `days`. */
function dayStart(instant: number, days = 0): Date {
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function occurrence(day: Date, time: DailyTime): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute).getTime();
}

/** Every occurrence after `from` up to and including `to`, oldest first. */
export function dueBetween<T extends DailyTime>(reminders: Iterable<T>, from: number, to: number): DueReminder<T>[] {
  const due: DueReminder<T>[] = [];
  if (to <= from) return due;
  for (const reminder of reminders) {
    for (let day = dayStart(from); day.getTime() <= to; day = dayStart(day.getTime(), 1)) {
      const at = occurrence(day, reminder);
      if (at > from && at <= to) due.push({ reminder, at });
    }
  }
  return due.sort((a, b) => a.at - b.at || a.reminder.id - b.reminder.id);
}

/** The first occurrence of any reminder after `after`, or undefined when there is none. */
export function nextDue(reminders: Iterable<DailyTime>, after: number): number | undefined {
  let next: number | undefined;
  for (const reminder of reminders) {
    for (const days of [0, 1]) {
      const at = occurrence(dayStart(after, days), reminder);
      if (at > after) {
        if (next === undefined || at < next) next = at;
        break;
      }
    }
  }
  return next;
}
