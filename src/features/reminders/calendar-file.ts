/**
 * An iCalendar (RFC 5545) file of daily events, so a phone's own calendar
 * can remind where a browser cannot wake the app. Lines end in CRLF, are
 * folded at 75 octets, and texts are escaped.
 */

import { ZonedTime } from '../../platform';

export interface CalendarReminder {
  uid: string;
  title: string;
  body: string;
  hour: number;
  minute: number;
}

export interface CalendarOptions {
  /** The device's zone name; the events repeat at local time in it. */
  zone: string;
  /** The first day the events occur, and the stamp of the file. */
  now: Date;
  productId: string;
}

/** Backslash, semicolon and comma escaped; new lines as "\n". */
export function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Splits a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  // The first line holds 75 octets, each continuation 74 after its leading space.
  let limit = 75;
  for (const char of line) {
    const octets = encoder.encode(char).length;
    if (size + octets > limit) {
      parts.push(current);
      current = '';
      size = 0;
      limit = 74;
    }
    current += char;
    size += octets;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Minutes east of UTC in `zone` at `instant`. */
function offsetAt(instant: number, zone: string): number {
  return ZonedTime.at(instant, zone).offsetMinutes();
}

function formatOffset(minutes: number): string {
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

function localStamp(p: { year: number; month: number; day: number; hour: number; minute: number; second: number }): string {
  return `${pad(p.year, 4)}${pad(p.month)}${pad(p.day)}T${pad(p.hour)}${pad(p.minute)}${pad(p.second)}`;
}

function utcStamp(date: Date): string {
  return `${date.toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;
}

const DAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
const RULES_FROM = 1970;

/** The day of the month of the nth (or, for -1, the last) `weekday` of `month`. */
function nthWeekday(year: number, month: number, weekday: number, nth: number): number {
  if (nth > 0) {
    const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
    return 1 + ((weekday - firstWeekday + 7) % 7) + (nth - 1) * 7;
  }
  const last = new Date(Date.UTC(year, month + 1, 0));
  return last.getUTCDate() - ((last.getUTCDay() - weekday + 7) % 7);
}

/** The zone's offset changes within the year of `from`, each at its exact minute. */
function transitionsOf(year: number, zone: string): Array<{ at: number; from: number; to: number }> {
  const found: Array<{ at: number; from: number; to: number }> = [];
  const end = Date.UTC(year + 1, 0, 1);
  const day = 86_400_000;
  for (let t = Date.UTC(year, 0, 1); t < end; t += day) {
    const before = offsetAt(t, zone);
    const after = offsetAt(t + day, zone);
    if (before === after) continue;
    let low = t;
    let high = t + day;
    while (high - low > 60_000) {
      const mid = Math.floor((low + high) / 2 / 60_000) * 60_000;
      if (offsetAt(mid, zone) === before) low = mid;
      else high = mid;
    }
    found.push({ at: high, from: before, to: after });
  }
  return found;
}

/**
 * The zone's rules as VTIMEZONE lines: one observance without changes, or
 * yearly rules read off this year's changes (the nth or last weekday of the month).
 */
function timeZoneLines(zone: string, now: Date): string[] {
  const year = ZonedTime.at(now.getTime(), zone).getFullYear();
  const changes = transitionsOf(year, zone);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  if (changes.length === 0) {
    const offset = formatOffset(offsetAt(now.getTime(), zone));
    lines.push('BEGIN:STANDARD', `DTSTART:19700101T000000`, `TZOFFSETFROM:${offset}`, `TZOFFSETTO:${offset}`, 'END:STANDARD');
  } else {
    for (const change of changes) {
      // An observance starts at the wall-clock time of the change, read in the old offset.
      const wall = new Date(change.at + change.from * 60_000);
      const month = wall.getUTCMonth();
      const dayOfMonth = wall.getUTCDate();
      const daysInMonth = new Date(Date.UTC(wall.getUTCFullYear(), month + 1, 0)).getUTCDate();
      const nth = dayOfMonth + 7 > daysInMonth ? -1 : Math.ceil(dayOfMonth / 7);
      const weekday = wall.getUTCDay();
      const kind = change.to > change.from ? 'DAYLIGHT' : 'STANDARD';
      // The rule holds from long before any reminder, so every date has an offset.
      const first = { year: RULES_FROM, month: month + 1, day: nthWeekday(RULES_FROM, month, weekday, nth), hour: wall.getUTCHours(), minute: wall.getUTCMinutes(), second: 0 };
      lines.push(
        `BEGIN:${kind}`,
        `DTSTART:${localStamp(first)}`,
        `RRULE:FREQ=YEARLY;BYMONTH=${month + 1};BYDAY=${nth}${DAYS[weekday]}`,
        `TZOFFSETFROM:${formatOffset(change.from)}`,
        `TZOFFSETTO:${formatOffset(change.to)}`,
        `END:${kind}`,
      );
    }
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/** One daily event per reminder, each with an alarm at its start. */
export function calendarFile(reminders: readonly CalendarReminder[], options: CalendarOptions): string {
  const { zone, now } = options;
  const moment = ZonedTime.at(now.getTime(), zone);
  const today = { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${escapeText(options.productId)}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  lines.push(...timeZoneLines(zone, now));
  for (const reminder of reminders) {
    const start = localStamp({ ...today, hour: reminder.hour, minute: reminder.minute, second: 0 });
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(reminder.uid)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `DTSTART;TZID=${zone}:${start}`,
      'DURATION:PT5M',
      'RRULE:FREQ=DAILY',
      `SUMMARY:${escapeText(reminder.title)}`,
      `DESCRIPTION:${escapeText(reminder.body)}`,
      'TRANSP:TRANSPARENT',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'TRIGGER:PT0M',
      `DESCRIPTION:${escapeText(reminder.body)}`,
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
