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
const DAY = 86_400_000;
/**
 * The years, from this one, whose clock changes the file writes out where the
 * zone follows no yearly rule; later ones keep the last offset written.
 */
export const COVERED_YEARS = 10;

/** The day of the month of the nth (or, for -1, the last) `weekday` of `month`. */
function nthWeekday(year: number, month: number, weekday: number, nth: number): number {
  if (nth > 0) {
    const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
    return 1 + ((weekday - firstWeekday + 7) % 7) + (nth - 1) * 7;
  }
  const last = new Date(Date.UTC(year, month + 1, 0));
  return last.getUTCDate() - ((last.getUTCDay() - weekday + 7) % 7);
}

interface Change {
  at: number;
  from: number;
  to: number;
}

/** The zone's offset changes in [start, end), each at its exact minute. */
function changesBetween(start: number, end: number, zone: string): Change[] {
  const found: Change[] = [];
  for (let t = start; t < end; t += DAY) {
    const before = offsetAt(t, zone);
    const after = offsetAt(t + DAY, zone);
    if (before === after) continue;
    let low = t;
    let high = t + DAY;
    while (high - low > 60_000) {
      const mid = Math.floor((low + high) / 2 / 60_000) * 60_000;
      if (offsetAt(mid, zone) === before) low = mid;
      else high = mid;
    }
    if (high < end) found.push({ at: high, from: before, to: after });
  }
  return found;
}

/** The wall-clock time a change happens at, read in the offset it leaves (as UTC fields). */
function wallOf(change: Change): Date {
  return new Date(change.at + change.from * 60_000);
}

function stampOf(wall: Date): string {
  return localStamp({
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: 0,
  });
}

/** A change as a yearly rule: the nth (or, for -1, the last) weekday of its month, at its time. */
interface YearlyRule {
  month: number;
  nth: number;
  weekday: number;
  minuteOfDay: number;
  from: number;
  to: number;
}

function ruleOf(change: Change): YearlyRule {
  const wall = wallOf(change);
  const month = wall.getUTCMonth();
  const dayOfMonth = wall.getUTCDate();
  const daysInMonth = new Date(Date.UTC(wall.getUTCFullYear(), month + 1, 0)).getUTCDate();
  return {
    month,
    nth: dayOfMonth + 7 > daysInMonth ? -1 : Math.ceil(dayOfMonth / 7),
    weekday: wall.getUTCDay(),
    minuteOfDay: wall.getUTCHours() * 60 + wall.getUTCMinutes(),
    from: change.from,
    to: change.to,
  };
}

/** The instant `rule` changes the clock in `year`. */
function changeIn(year: number, rule: YearlyRule): number {
  const wall = Date.UTC(year, rule.month, nthWeekday(year, rule.month, rule.weekday, rule.nth), 0, rule.minuteOfDay);
  return wall - rule.from * 60_000;
}

/**
 * This year's changes as yearly rules, when those rules give every change the
 * zone makes over the covered years; undefined where they do not (a change
 * tied to the lunar calendar, a zone that drops or moves its changes).
 */
function yearlyRules(changes: readonly Change[], firstYear: number, start: number, end: number): YearlyRule[] | undefined {
  const firstYearEnd = Date.UTC(firstYear + 1, 0, 1);
  const rules = changes.filter((change) => change.at < firstYearEnd).map(ruleOf);
  const predicted: Change[] = [];
  for (let year = firstYear; year < firstYear + COVERED_YEARS; year += 1) {
    for (const rule of rules) {
      const at = changeIn(year, rule);
      if (at >= start && at < end) predicted.push({ at, from: rule.from, to: rule.to });
    }
  }
  predicted.sort((a, b) => a.at - b.at);
  const same =
    predicted.length === changes.length &&
    predicted.every((change, n) => change.at === changes[n].at && change.from === changes[n].from && change.to === changes[n].to);
  return same ? rules : undefined;
}

function observance(kind: 'STANDARD' | 'DAYLIGHT', from: number, to: number, start: string, dates: readonly string[]): string[] {
  return [`BEGIN:${kind}`, `DTSTART:${start}`, ...dates, `TZOFFSETFROM:${formatOffset(from)}`, `TZOFFSETTO:${formatOffset(to)}`, `END:${kind}`];
}

/**
 * The zone as VTIMEZONE lines: one observance where its clock never changes;
 * yearly rules where this year's changes recur by weekday rule every covered
 * year; otherwise each change of the covered years as a date of its own
 * (Casablanca's follow Ramadan, Gaza's are set year by year).
 */
function timeZoneLines(zone: string, now: Date): string[] {
  const firstYear = ZonedTime.at(now.getTime(), zone).getFullYear();
  const start = Date.UTC(firstYear, 0, 1) - DAY;
  const end = Date.UTC(firstYear + COVERED_YEARS, 0, 1);
  const changes = changesBetween(start, end, zone);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  const kindOf = (from: number, to: number) => (to > from ? 'DAYLIGHT' : 'STANDARD');
  const rules = changes.length === 0 ? undefined : yearlyRules(changes, firstYear, start, end);
  if (changes.length === 0) {
    const offset = offsetAt(now.getTime(), zone);
    lines.push(...observance('STANDARD', offset, offset, '19700101T000000', []));
  } else if (rules) {
    for (const rule of rules) {
      // The rule holds from long before any reminder, so every date has an offset.
      const first = Date.UTC(RULES_FROM, rule.month, nthWeekday(RULES_FROM, rule.month, rule.weekday, rule.nth), 0, rule.minuteOfDay);
      const rrule = `RRULE:FREQ=YEARLY;BYMONTH=${rule.month + 1};BYDAY=${rule.nth}${DAYS[rule.weekday]}`;
      lines.push(...observance(kindOf(rule.from, rule.to), rule.from, rule.to, stampOf(new Date(first)), [rrule]));
    }
  } else {
    // The offset before the first change, then every change on its own date
    // (one RDATE each: some readers take only the first value of a list).
    const initial = changes[0].from;
    lines.push(...observance('STANDARD', initial, initial, '19700101T000000', []));
    const groups = new Map<string, Change[]>();
    for (const change of changes) {
      const key = `${change.from} ${change.to}`;
      groups.set(key, [...(groups.get(key) ?? []), change]);
    }
    for (const group of groups.values()) {
      const { from, to } = group[0];
      const dates = group.map((change) => `RDATE:${stampOf(wallOf(change))}`);
      lines.push(...observance(kindOf(from, to), from, to, stampOf(wallOf(group[0])), dates));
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
