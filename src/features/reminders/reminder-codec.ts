/*
 * Turns the reminder list into the text that is stored and back again. Encoding writes each time
 * as local fields plus an offset; decoding works out the instant from these and places it in the
 * zone the caller names. Decoding is strict: one bad element makes the whole list throw, so a
 * caller gets either all reminders or an error.
 */
import { ZonedTime } from '../../platform';
import { asJsonArray, asJsonMap, optionalString } from '../../state';
import { LocalNotificationItem, REMINDER_REPEATS, type ReminderRepeat } from './local-notification-item';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Goes by the zone's name, not its offset: London in winter is also at zero but is written
 * "+0000", not "Z".
 */
function isUtc(zone: string): boolean {
  return zone === 'UTC' || zone === 'Etc/UTC';
}

/**
 * "2026-01-01T07:00:00.000+0300": local date and time, milliseconds,
 * microseconds only when not zero (a JS date has none), the offset without a
 * colon, or "Z" in the UTC zone.
 */
export function encodeReminderTime(time: ZonedTime): string {
  // Months count from 0 in the time object and from 1 in the text.
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
  if (isUtc(time.timeZone)) return `${date}T${clock}Z`;
  const east = time.offsetMinutes();
  const sign = east < 0 ? '-' : '+';
  // The sign is split off before dividing, because rounding down a negative number goes the wrong
  // way: -210 minutes must give "-0330", while Math.floor(-210 / 60) is -4.
  const abs = Math.abs(east);
  return `${date}T${clock}${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Any ISO-8601 date and time, as the same instant in `zone`; no offset means local time in `zone`. */
export function decodeReminderTime(text: string, zone: string): ZonedTime {
  const match = ISO.exec(text);
  if (!match) throw new TypeError(`Not an ISO-8601 date and time: ${JSON.stringify(text)}`);
  const [, y, mo, d, h, mi, s = '0', fraction = '', offset] = match;
  // Read as a decimal fraction, so "5" means 500 ms and not 5; "000123" gives 0.123, cut down to
  // 0.
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // This must stay apart from "Z": a missing offset leaves it to the zone to place the local time.
  if (offset === undefined) return ZonedTime.of(zone, ...fields);
  let offsetMinutes = 0;
  if (offset !== 'Z') {
    // "+03:00" and "+0300" both become "0300"; for "-02" the minutes part is empty and counts as
    // 0, giving -120.
    const digits = offset.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (offset[0] === '-' ? -1 : 1);
  }
  // Local time is UTC plus the offset, so the offset is subtracted: 07:00 at -120 minutes is 09:00
  // UTC.
  const instant = Date.UTC(...fields) - offsetMinutes * 60_000;
  if (Number.isNaN(instant)) throw new TypeError(`Not a valid date and time: ${JSON.stringify(text)}`);
  return ZonedTime.at(instant, zone);
}

/** Compact JSON, one object per reminder, members always present and in this order. */
export function encodeReminders(items: readonly LocalNotificationItem[]): string {
  // JSON.stringify drops undefined members, hence the explicit nulls; "??" keeps an id of 0 and an
  // empty title.
  return JSON.stringify(
    items.map((item) => ({
      id: item.id ?? null,
      title: item.title ?? null,
      body: item.body ?? null,
      reminderTime: item.reminderTime ? encodeReminderTime(item.reminderTime) : null,
      dateTimeComponents: item.dateTimeComponents ?? null,
      type: item.type ?? null,
    })),
  );
}

function repeatNamed(name: string | undefined, where: string): ReminderRepeat | undefined {
  if (name === undefined) return undefined;
  const repeat = REMINDER_REPEATS.find((r) => r === name);
  if (!repeat) throw new TypeError(`${where}.dateTimeComponents: no repeat rule is named ${JSON.stringify(name)}`);
  return repeat;
}

/** Throws on anything but an array of well-formed objects; nothing is guessed. */
export function decodeReminders(value: unknown, zone: string): LocalNotificationItem[] {
  if (typeof value !== 'string') throw new TypeError(`"notificationsList" is not text but ${typeof value}`);
  const list = asJsonArray(JSON.parse(value) as unknown, 'notificationsList');
  return list.map((element, index) => {
    // Gives errors a path such as "notificationsList[2].id".
    const where = `notificationsList[${index}]`;
    const map = asJsonMap(element, where);
    const id = map.id;
    if (id !== undefined && id !== null && typeof id !== 'number') throw new TypeError(`${where}.id: expected a number`);
    const time = optionalString(map, 'reminderTime', where);
    return new LocalNotificationItem({
      id: typeof id === 'number' ? id : undefined,
      title: optionalString(map, 'title', where),
      body: optionalString(map, 'body', where),
      reminderTime: time === undefined ? undefined : decodeReminderTime(time, zone),
      dateTimeComponents: repeatNamed(optionalString(map, 'dateTimeComponents', where), where),
      type: optionalString(map, 'type', where),
    });
  });
}
