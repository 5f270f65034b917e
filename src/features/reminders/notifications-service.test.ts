/*
 * Checks that the reminder service turns its arguments into one daily entry on the device
 * scheduler, and that refused input or a failing device ends in a log line, not in an error for
 * the caller. The tests build the service on a fake scheduler, a log kept in memory and a fixed
 * clock, all handed over by `setUp`. They then look at two results: what the scheduler holds as
 * pending and what the log says. The channel test also switches the interface language, since the
 * channel is named after the app in that language.
 */
import { describe, expect, it } from 'vitest';
import { ZonedTime } from '../../platform';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { ReminderRepeat } from './local-notification-item';
import { NotificationsService } from './notifications-service';

/**
 * Months count from 0, so this is 10 March 2026, 12:00 UTC: `past` (1 January) lies before it and
 * `future` (1 June) after it.
 */
const NOW = Date.UTC(2026, 2, 10, 12);

function setUp() {
  const scheduler = new FakeNotificationScheduler();
  const log = new RingDebugLog(false);
  const service = new NotificationsService(() => scheduler, () => log, () => NOW);
  return { scheduler, log, service };
}

describe('scheduleNotification', () => {
  const past = ZonedTime.of('UTC', 2026, 0, 1, 7, 0, 0, 0);
  const future = ZonedTime.of('UTC', 2026, 5, 1, 7, 0, 0, 0);

  it('schedules a daily reminder at its time of day, even from a past date, and logs it', async () => {
    const { scheduler, log, service } = setUp();
    // The past-date guard applies only without a repeat rule, so 1 January passes here; just its
    // hour 7 and minute 0 reach the scheduler.
    await service.scheduleNotification(past, 3, service.getNotificationDetails(), 'T', 'B', ReminderRepeat.time, { type: 'sebha', name: 'سبحان الله' });
    const { channelId, channelName, channelDescription } = service.getNotificationDetails();
    expect(await scheduler.pending()).toEqual([
      {
        id: 3,
        title: 'T',
        body: 'B',
        hour: 7,
        minute: 0,
        timeZone: 'UTC',
        payload: '{"type":"sebha","name":"سبحان الله"}',
        channel: { id: channelId, name: channelName, description: channelDescription },
      },
    ]);
    expect(log.lines()).toEqual([`T At ${past.toString()}`]);
  });

  // 2 ** 31 is 2147483648, one above the largest signed 32-bit number, and the negative case is
  // one below the smallest. The last row takes `future`, so its date cannot be the cause of the
  // refusal.
  it.each([
    ['an identifier beyond 32 bits', 2 ** 31, past, ReminderRepeat.time],
    ['a negative identifier beyond 32 bits', -(2 ** 31) - 1, past, ReminderRepeat.time],
    ['a past date without a repeat rule', 1, past, undefined],
    ['a repeat rule the device cannot follow', 1, future, ReminderRepeat.dayOfWeekAndTime],
  ])('logs %s and schedules nothing, without failing', async (_, id, date, repeat) => {
    const { scheduler, log, service } = setUp();
    await service.scheduleNotification(date, id, service.getNotificationDetails(), 'T', 'B', repeat, { type: 'quiz' });
    expect(await scheduler.pending()).toEqual([]);
    expect(log.lines()).toHaveLength(1);
    // The date's text is escaped so that a dot or plus in it matches only itself; `.+` leaves the
    // wording of the reason open.
    expect(log.lines()[0]).toMatch(new RegExp(`^Error In scheduleNotification .+, With Date ${date.toString().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  });

  it('logs a device failure instead of passing it on', async () => {
    const { scheduler, log, service } = setUp();
    scheduler.unavailable = true;
    // Identifier, date and repeat rule pass the guards here, so the logged error can only come
    // from the scheduler call.
    await service.scheduleNotification(future, 1, service.getNotificationDetails(), 'T', 'B', ReminderRepeat.time, { type: 'quiz' });
    expect(log.lines()[0]).toMatch(/^Error In scheduleNotification UnavailableError/);
  });
});

describe('getNotificationDetails', () => {
  it('names the channel after the app in the interface language', async () => {
    const { localization } = await import('../../i18n');
    const { initTestI18n } = await import('../../i18n/testing/i18n-for-tests');
    const { buildSettings } = await import('../../platform');
    const { service } = setUp();
    await initTestI18n('ar');
    expect(service.getNotificationDetails()).toMatchObject({
      channelId: `${buildSettings.appNameAr}_notification_id`,
      channelName: `${buildSettings.appNameAr}_notification_details`,
      channelDescription: `${buildSettings.appNameAr}_notification_channel`,
      importance: 'max',
    });
    // The same service is asked again: the name is read at each call, so no new instance is needed
    // after a language change.
    await localization.changeLanguage('en');
    expect(service.getNotificationDetails().channelId).toBe(`${buildSettings.appNameEn}_notification_id`);
  });
});

describe('clearAllAppNotifications', () => {
  it('empties the schedule, and on a device without notifications there is nothing to cancel', async () => {
    const { scheduler, service } = setUp();
    await scheduler.scheduleDaily({ id: 1, title: 'T', body: 'B', hour: 1, minute: 2, payload: '{}' });
    await service.clearAllAppNotifications();
    expect(await scheduler.pending()).toEqual([]);
    // `clearAllAppNotifications` swallows only the unavailable error; any other failure of
    // `cancelAll` would reject.
    scheduler.unavailable = true;
    await expect(service.clearAllAppNotifications()).resolves.toBeUndefined();
  });
});
