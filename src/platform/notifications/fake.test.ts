/*
 * Checks the rules that tests built on the in-memory scheduler depend on: which listener hears
 * which tap, one pending notification per id, and rejection while switched off.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationTap } from './notification-scheduler';
import { isUnavailable } from '../support/unavailable';
import { FakeNotificationScheduler } from './fake';

// The fake is what reminder tests will lean on, so it keeps the port's word.
describe('FakeNotificationScheduler', () => {
  it('hands the launch tap to the first listener only and replays no other tap', () => {
    const scheduler = new FakeNotificationScheduler();
    // With no listener attached this tap reaches nobody and is not kept, unlike the launch tap
    // below, which waits until the first listen() takes and clears it.
    scheduler.tap(1, 'missed: nobody listens');
    scheduler.launchTap(2, '/azkar');
    const first: NotificationTap[] = [];
    const later: NotificationTap[] = [];
    scheduler.taps.listen((tap) => first.push(tap));
    scheduler.taps.listen((tap) => later.push(tap));
    scheduler.tap(3, '/sebha');
    expect(first).toEqual([
      { id: 2, payload: '/azkar', launchedApp: true },
      { id: 3, payload: '/sebha', launchedApp: false },
    ]);
    expect(later).toEqual([{ id: 3, payload: '/sebha', launchedApp: false }]);
  });

  it('replaces a notification scheduled again under its id, and rejects as Unavailable when switched off', async () => {
    const scheduler = new FakeNotificationScheduler();
    const morning = { id: 7, title: 't', body: 'b', hour: 6, minute: 30, payload: '/azkar' };
    await scheduler.scheduleDaily(morning);
    // Pending notifications are keyed by id, so the second call under 7 overwrites the first and
    // only the 7:30 one remains.
    await scheduler.scheduleDaily({ ...morning, hour: 7 });
    expect(await scheduler.pending()).toEqual([{ ...morning, hour: 7 }]);
    scheduler.unavailable = true;
    await expect(scheduler.requestPermission()).rejects.toSatisfy(isUnavailable);
  });
});
