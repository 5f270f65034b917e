import type { ZonedTime } from '../../platform';

/** How a reminder repeats; stored by name. The app itself only writes `time`. */
export enum ReminderRepeat {
  time = 'time',
  dayOfWeekAndTime = 'dayOfWeekAndTime',
  dayOfMonthAndTime = 'dayOfMonthAndTime',
  dateAndTime = 'dateAndTime',
}

export const REMINDER_REPEATS: readonly ReminderRepeat[] = Object.values(ReminderRepeat);

/** What a tapped reminder opens. */
export type ReminderType = 'zekr' | 'sebha' | 'sura' | 'review';

export interface LocalNotificationFields {
  id?: number;
  /** The category or counter name: the reminder's identity and the page it opens. */
  title?: string;
  body?: string;
  /** Only its time of day matters for firing, in the zone it carries. */
  reminderTime?: ZonedTime;
  dateTimeComponents?: ReminderRepeat;
  type?: string;
}

/** One daily reminder. Records are replaced, never changed. */
export class LocalNotificationItem implements LocalNotificationFields {
  readonly id?: number;
  readonly title?: string;
  readonly body?: string;
  readonly reminderTime?: ZonedTime;
  readonly dateTimeComponents?: ReminderRepeat;
  readonly type?: string;

  constructor(fields: LocalNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.reminderTime = fields.reminderTime;
    this.dateTimeComponents = fields.dateTimeComponents;
    this.type = fields.type;
  }

  copyWith(fields: Partial<LocalNotificationFields>): LocalNotificationItem {
    return new LocalNotificationItem({ ...this, ...fields });
  }

  /** "07:00 AM": Western digits always, the marker in the device's language. */
  get reminderTimeFormatted(): string {
    return formatReminderTime(this.reminderTime ?? new Date(), deviceLocaleCode());
  }
}

/** The language the device itself is set to, which the time marker follows. */
export function deviceLocaleCode(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

// Two words and a 12-hour clock: a date library with its locale tables would
// weigh more than every other line of the reminders.
const DAY_HALVES: Record<string, readonly [string, string]> = { ar: ['ص', 'م'], en: ['AM', 'PM'] };

/** The before- or after-noon word of an hour (0 to 23), in the device's language as the rows write it. */
export function dayHalf(hours: number, localeCode: string): string {
  const [morning, evening] = DAY_HALVES[localeCode.split('-')[0]] ?? DAY_HALVES.en;
  return hours < 12 ? morning : evening;
}

/** An hour (0 to 23) on the 12-hour clock the rows and the picker show: 1 to 12. */
export function twelveHour(hours: number): number {
  return hours % 12 || 12;
}

export function formatReminderTime(moment: Pick<Date, 'getHours' | 'getMinutes'>, localeCode: string): string {
  const hours = moment.getHours();
  const clock = [twelveHour(hours), moment.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `${clock} ${dayHalf(hours, localeCode)}`;
}
