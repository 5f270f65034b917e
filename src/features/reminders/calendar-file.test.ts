/*
 * Reads the text of calendarFile back with ical.js and compares the occurrences with dates and
 * times from Intl, so the written zone rules are judged by what a second reader makes of them.
 * Both zone tests go through the occurrences helper; the others check line endings, escaping and
 * folding directly. Zones registered with ical.js go into its shared service and outlive a single
 * case.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { calendarFile, escapeText, foldLine, type CalendarReminder } from './calendar-file';

/**
 * The texts mix two-octet Arabic letters, the characters that need escaping and a body of 280
 * octets (14 repeated 20 times), so the whole-file tests exercise both escaping and folding.
 */
const reminders: CalendarReminder[] = [
  { uid: 'reminder-0@app', title: 'أذكار الصباح', body: 'الآن وقت أذكار الصباح', hour: 7, minute: 0 },
  { uid: 'reminder-1@app', title: 'Evening; with, commas', body: 'line one\nline two \\ end', hour: 18, minute: 30 },
  { uid: 'reminder-2@app', title: 'أذكار النوم', body: 'نص طويل '.repeat(20), hour: 22, minute: 0 },
];

/** Every occurrence of each event between two instants, as local wall-clock texts of the zone. */
function occurrences(text: string, zone: string, days: number) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const tz = calendar.getFirstSubcomponent('vtimezone');
  if (tz) ICAL.TimezoneService.register(new ICAL.Timezone(tz));
  // The file's offsets turn an occurrence into an instant, and Intl's own turn it back into a
  // local time. With +02:00 written where the zone has +03:00, a 07:00 event would read 08:00
  // here.
  const wall = new Intl.DateTimeFormat('en-GB', { timeZone: zone, dateStyle: 'short', timeStyle: 'short' });
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const iterator = event.iterator();
    const times: string[] = [];
    // The daily rule has no end, so the number of collected times is what stops this loop.
    for (let next = iterator.next(); next && times.length < days; next = iterator.next()) {
      times.push(wall.format(next.toJSDate()));
    }
    return {
      summary: event.summary,
      description: event.description,
      alarms: vevent.getAllSubcomponents('valarm').map((a) => a.getFirstPropertyValue('action')),
      times,
    };
  });
}

describe('calendarFile', () => {
  // Five days from `now` span New York's change on 8 March and London's on 25 October, one in each
  // direction, while Riyadh keeps one offset.
  it.each([
    ['Asia/Riyadh', new Date(Date.UTC(2026, 2, 10, 6))],
    // Across the spring change: 07:00 stays 07:00 local.
    ['America/New_York', new Date(Date.UTC(2026, 2, 6, 12))],
    ['Europe/London', new Date(Date.UTC(2026, 9, 23, 12))],
  ])('gives one daily event with an alarm per reminder at local time in %s', (zone, now) => {
    const events = occurrences(calendarFile(reminders, { zone, now, productId: '-//App//Reminders//EN' }), zone, 5);
    // Steps of 24 hours land on successive dates because `now` is far from local midnight: New
    // York's change moves 07:00 to 08:00, not to another day.
    const day = (offset: number) =>
      new Intl.DateTimeFormat('en-GB', { timeZone: zone, dateStyle: 'short' }).format(new Date(now.getTime() + offset * 86_400_000));
    expect(events.map((e) => e.summary)).toEqual(reminders.map((r) => r.title));
    expect(events.map((e) => e.description)).toEqual(reminders.map((r) => r.body));
    for (const [at, event] of events.entries()) {
      const time = `${String(reminders[at].hour).padStart(2, '0')}:${String(reminders[at].minute).padStart(2, '0')}`;
      // Day 0 counts even when the hour has passed: `now` is 09:00 in Riyadh, yet the 07:00 event
      // starts that same day.
      expect(event.times).toEqual([0, 1, 2, 3, 4].map((d) => `${day(d)}, ${time}`));
      expect(event.alarms).toEqual(['DISPLAY']);
    }
  });

  // Zones whose clocks change by weekday rule, by the lunar calendar (Casablanca),
  // by yearly decree (Gaza), in the southern summer, by half an hour, or never.
  it.each([
    'Europe/Berlin',
    'America/New_York',
    'Africa/Casablanca',
    'Asia/Gaza',
    'Australia/Sydney',
    'Australia/Lord_Howe',
    'America/Santiago',
    'Asia/Riyadh',
  ])('keeps every daily event at its local time on every day of three years in %s', (zone) => {
    const now = new Date(Date.UTC(2026, 2, 10, 12));
    const days = 3 * 365;
    // 23:30 lies close to midnight, so an offset written one hour too small would push it to 00:30
    // on the next date.
    const daily = reminders.map((r, n) => ({ ...r, hour: [7, 18, 23][n], minute: [0, 30, 30][n] }));
    const events = occurrences(calendarFile(daily, { zone, now, productId: 'x' }), zone, days);
    const date = new Intl.DateTimeFormat('en-GB', { timeZone: zone, dateStyle: 'short' });
    // Noon UTC of each day names that day's local date in every one of these zones.
    const expected = (hour: number, minute: number) =>
      Array.from({ length: days }, (_, d) => `${date.format(now.getTime() + d * 86_400_000)}, ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
    for (const [n, event] of events.entries()) {
      const want = expected(daily[n].hour, daily[n].minute);
      const wrong = event.times.filter((time, d) => time !== want[d]);
      // The count stands beside the mismatches because a list that ended early could have none.
      expect({ title: event.summary, count: event.times.length, wrong: wrong.slice(0, 3) }).toEqual({ title: daily[n].title, count: days, wrong: [] });
    }
  });

  it('ends every line in CRLF and keeps each within 75 octets', () => {
    const text = calendarFile(reminders, { zone: 'Asia/Riyadh', now: new Date(), productId: 'x' });
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/\n/);
  });
});

describe('the writer', () => {
  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nthree', 'two\\nlines\\nthree'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolding restores them', () => {
    // This is 338 octets: 8 for the name and 30 times 11. The first part closes at 74, since the
    // next letter takes two octets and would make 76.
    const line = `SUMMARY:${'أذكار '.repeat(30)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.every((p) => new TextEncoder().encode(p).length <= 75)).toBe(true);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SHORT:1')).toBe('SHORT:1');
  });
});
