/*
 * Fixes the stored text form of reminders and the clock text shown to the user. Times are encoded,
 * decoded and encoded again across several zones, whole lists are compared as exact JSON text, and
 * malformed input must throw. The last table checks the 12-hour display for different device
 * locales.
 */
import { describe, expect, it } from 'vitest';
import { ZonedTime } from '../../platform';
import { formatReminderTime, LocalNotificationItem, ReminderRepeat } from './local-notification-item';
import { decodeReminders, decodeReminderTime, encodeReminders, encodeReminderTime } from './reminder-codec';

describe('the stored date and time', () => {
  // On 25 October 2026 Berlin passes 02:30 twice, at 00:30 UTC (+0200) and at 01:30 UTC (+0100).
  // ZonedTime.of yields the first, so the second has to be built from its instant; only the offset
  // in the text tells them apart.
  it.each([
    ['Asia/Riyadh', ZonedTime.of('Asia/Riyadh', 2026, 0, 1, 7, 0, 0, 0), '2026-01-01T07:00:00.000+0300'],
    ['Asia/Kolkata', ZonedTime.of('Asia/Kolkata', 2026, 0, 1, 18, 5, 9, 42), '2026-01-01T18:05:09.042+0530'],
    ['America/New_York in winter', ZonedTime.of('America/New_York', 2026, 0, 1, 22, 0, 0, 0), '2026-01-01T22:00:00.000-0500'],
    ['America/New_York in summer', ZonedTime.of('America/New_York', 2026, 6, 1, 22, 0, 0, 0), '2026-07-01T22:00:00.000-0400'],
    ['Europe/London at offset zero is not UTC', ZonedTime.of('Europe/London', 2026, 0, 1, 7, 0, 0, 0), '2026-01-01T07:00:00.000+0000'],
    ['UTC', ZonedTime.of('UTC', 2026, 0, 1, 7, 0, 0, 0), '2026-01-01T07:00:00.000Z'],
    ['Europe/Berlin, first of the repeated hour', ZonedTime.of('Europe/Berlin', 2026, 9, 25, 2, 30, 0, 0), '2026-10-25T02:30:00.000+0200'],
    ['Europe/Berlin, second of the repeated hour', ZonedTime.at(Date.UTC(2026, 9, 25, 1, 30), 'Europe/Berlin'), '2026-10-25T02:30:00.000+0100'],
  ])('%s', (_, time, text) => {
    expect(encodeReminderTime(time)).toBe(text);
    const back = decodeReminderTime(text, time.timeZone);
    expect(back.getTime()).toBe(time.getTime());
    // Equal instants alone would not show a lost zone; the same text again does.
    expect(encodeReminderTime(back)).toBe(text);
  });

  // Worked in UTC: 07:00 at +03:00 is 04:00, 07:00 at -02 is 09:00, and without an offset Riyadh's
  // own three hours apply, giving 04:00 again.
  it.each([
    ['microseconds and a colon in the offset', '2026-01-01T07:00:00.000123+03:00', Date.UTC(2026, 0, 1, 4)],
    ['Z', '2026-01-01T07:00:00.000Z', Date.UTC(2026, 0, 1, 7)],
    ['no offset: local time in the zone', '2026-01-01T07:00:00.000', Date.UTC(2026, 0, 1, 4)],
    ['hours-only offset', '2026-01-01T07:00:00-02', Date.UTC(2026, 0, 1, 9)],
  ])('reads any ISO-8601 form: %s', (_, text, instant) => {
    const time = decodeReminderTime(text, 'Asia/Riyadh');
    expect(time.getTime()).toBe(instant);
    // The zone comes from the argument, even where the text carries another offset.
    expect(time.timeZone).toBe('Asia/Riyadh');
  });

  it('refuses what is not a date and time', () => {
    expect(() => decodeReminderTime('07:00', 'UTC')).toThrow(TypeError);
  });
});

describe('the stored list', () => {
  // The id is 0 on purpose of coverage: a truthiness test in the codec would turn it into null.
  const item = new LocalNotificationItem({
    id: 0,
    title: 'أذكار الصباح',
    body: 'Now Time  أذكار الصباح',
    reminderTime: ZonedTime.of('Asia/Riyadh', 2026, 0, 1, 7, 0, 0, 0),
    dateTimeComponents: ReminderRepeat.time,
    type: 'zekr',
  });

  it('is compact JSON with every member in order, absent ones as null, Arabic as itself', () => {
    expect(encodeReminders([item, new LocalNotificationItem({ title: 'x' })])).toBe(
      '[{"id":0,"title":"أذكار الصباح","body":"Now Time  أذكار الصباح","reminderTime":"2026-01-01T07:00:00.000+0300","dateTimeComponents":"time","type":"zekr"},' +
        '{"id":null,"title":"x","body":null,"reminderTime":null,"dateTimeComponents":null,"type":null}]',
    );
  });

  it('reads back what it wrote, and the other repeat names', () => {
    const text = encodeReminders([item, item.copyWith({ id: 1, dateTimeComponents: ReminderRepeat.dayOfWeekAndTime })]);
    const [first, second] = decodeReminders(text, 'Asia/Riyadh');
    expect(encodeReminders([first, second])).toBe(text);
    expect(second.dateTimeComponents).toBe(ReminderRepeat.dayOfWeekAndTime);
  });

  // The rows fail at different stages, from the type check through JSON parsing to single members,
  // so no common error class is expected.
  it.each([
    ['not text', 42],
    ['not JSON', '[{'],
    ['not an array', '{}'],
    ['an element that is not an object', '[1]'],
    ['an id of the wrong kind', '[{"id":"0"}]'],
    ['a title of the wrong kind', '[{"title":3}]'],
    ['a repeat name that matches nothing', '[{"dateTimeComponents":"daily"}]'],
    ['a time that is not ISO-8601', '[{"reminderTime":"7 am"}]'],
  ])('refuses %s', (_, value) => {
    expect(() => decodeReminders(value, 'UTC')).toThrow();
  });
});

describe('reminderTimeFormatted', () => {
  // Hours run from 12 through 1 to 11: 0:15 shows as 12:15 AM and 18:30 as 06:30. Arabic locales
  // get ص and م, the other locales here AM and PM, French included.
  it.each([
    [7, 0, 'en-US', '07:00 AM'],
    [18, 0, 'en-GB', '06:00 PM'],
    [22, 5, 'en', '10:05 PM'],
    [7, 0, 'ar', '07:00 ص'],
    [18, 30, 'ar-EG', '06:30 م'],
    [0, 15, 'en-US', '12:15 AM'],
    [12, 0, 'ar', '12:00 م'],
    [9, 45, 'fr-FR', '09:45 AM'],
  ])('%i:%i with a device in %s shows %s', (hour, minute, locale, text) => {
    expect(formatReminderTime(new Date(2026, 0, 1, hour, minute), locale)).toBe(text);
  });
});
