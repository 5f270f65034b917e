/*
 * Runs the reminders through a change of the device's time zone, over a fake scheduler and a map
 * used as storage. One holder starts in the first zone and is told of the move; a second starts in
 * the new zone over the same map, and both must end with the same schedule. The clock is fixed, so
 * the hours depend on the zones alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { translationsEn } from '../../i18n/translations-en';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import type { BoxValue } from '../../store';
import { LocalNotificationNotifier } from './local-notification-notifier';
import { NotificationsService } from './notifications-service';

// 2026-06-10 04:00 UTC: summer in the north.
const NOW = Date.UTC(2026, 5, 10, 4);

/** A reminders holder over `values`, in the zone `zone.name` names at each call. */
function holder(values: Map<string, BoxValue>, zone: { name: string }) {
  const scheduler = new FakeNotificationScheduler();
  const log = new RingDebugLog(false);
  const notifier = new LocalNotificationNotifier({
    storage: { get: (key) => values.get(key), put: async (key, value) => void values.set(key, value) },
    service: new NotificationsService(() => scheduler, () => log, () => NOW),
    askTime: async () => undefined,
    zone: () => zone.name,
    now: () => NOW,
    debugLog: log,
    reportUncaught: (error) => {
      throw error;
    },
  });
  const schedule = async () => {
    // The list's reminders are scheduled without waiting for each.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Ordering by id makes two schedules comparable whatever order the reminders were added in;
    // body and payload take no part.
    return [...(await scheduler.pending())]
      .sort((a, b) => a.id - b.id)
      .map(({ title, hour, minute, timeZone }) => ({ title, hour, minute, timeZone }));
  };
  return { notifier, scheduler, schedule };
}

beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
});

describe('the device moves to another zone while the app runs', () => {
  // The expected hours use January offsets although the clock stands in June: from Sydney at
  // UTC+11 to London at UTC+0, 7 becomes 20, where June offsets would give 22.
  it.each([
    // 07:00 of a Berlin winter is 09:00 in Riyadh, whatever the season.
    ['Europe/Berlin', 'Asia/Riyadh', [9, 20, 0]],
    ['Asia/Riyadh', 'America/New_York', [23, 10, 14]],
    ['Australia/Sydney', 'Europe/London', [20, 7, 11]],
  ])('from %s to %s: the running app schedules what a reload schedules', async (from, to, hours) => {
    const values = new Map<string, BoxValue>();
    const zone = { name: from };
    const running = holder(values, zone);
    await running.notifier.init();
    zone.name = to;
    await running.notifier.zoneChanged();

    const reloaded = holder(values, zone);
    await reloaded.notifier.init();
    const schedule = await running.schedule();
    expect(schedule).toEqual(await reloaded.schedule());
    // The quiz reminder is left out because it has an hour of its own; the comparison above still
    // covers it.
    expect(schedule.filter(({ title }) => title !== translationsEn.quizNotifiyTitle).map(({ hour, timeZone }) => [hour, timeZone])).toEqual(
      hours.map((hour) => [hour, to]),
    );
    // The list in memory must have moved too, not just what the scheduler holds.
    expect(running.notifier.state.items.map((item) => item.reminderTime?.getHours())).toEqual(hours);
  });

  it('moves nothing before the list is loaded', async () => {
    const values = new Map<string, BoxValue>();
    const zone = { name: 'Europe/Berlin' };
    const { notifier, scheduler, schedule } = holder(values, zone);
    // Goes straight to the scheduler without a zone, so timeZone stays undefined below unless the
    // zone change touches this entry.
    await scheduler.scheduleDaily({ id: 0, title: 'kept', body: '', hour: 7, minute: 0, payload: '{}' });
    zone.name = 'Asia/Riyadh';
    await notifier.zoneChanged();
    expect(await schedule()).toEqual([{ title: 'kept', hour: 7, minute: 0, timeZone: undefined }]);
    expect(values.size).toBe(0);
  });
});
