/*
 * Drives a fake scheduler through deliveries and taps and reads back what ShowingRecord stored.
 * Each test gets a new phone with one pending reminder and the record wired in by
 * initNotifications. The clock is fixed at NOW, so a showing without a time of its own has a known
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPorts } from '../../platform';
import { fakePorts } from '../../platform/compose/fake';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { LAST_REMINDER_SHOWN_KEY, type BoxValue } from '../../store';
import { initNotifications } from './notification-taps';
import { decodeLastShown, ShowingRecord, TEST_REMINDER_ID } from './last-shown';

const NOW = Date.UTC(2027, 0, 4, 9, 0);
const HOUR = 3_600_000;
const noAsk = { explain: () => undefined, granted: async () => undefined };
/**
 * Showings are written on a promise chain the test holds no handle to; one timer turn lets it
 * finish before the box is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function phone() {
  const scheduler = new FakeNotificationScheduler();
  installPorts(fakePorts({ notifications: scheduler }));
  const box = new Map<string, BoxValue>();
  const storage = { get: (key: string) => box.get(key), put: async (key: string, value: BoxValue) => void box.set(key, value) };
  const record = new ShowingRecord(() => storage, () => NOW);
  const last = () => decodeLastShown(box.get(LAST_REMINDER_SHOWN_KEY));
  return { scheduler, record, last, box };
}

describe('the record of the last reminder shown', () => {
  let device: ReturnType<typeof phone>;
  beforeEach(async () => {
    device = phone();
    // A tap counts only if its id is among the pending reminders, and the title is taken from
    // there. Without this entry a tap on 3 would be ignored like the push.
    await device.scheduler.scheduleDaily({ id: 3, title: 'Morning', body: 'b', hour: 7, minute: 0, payload: '{}' });
    await initNotifications(device.scheduler, noAsk, device.record);
  });

  it('keeps the latest showing heard of, whatever order they are heard in', async () => {
    // The newer showing comes first on purpose: in time order, a record that simply overwrote
    // itself would pass too.
    device.scheduler.deliver({ id: 3, title: 'Morning', at: NOW - HOUR });
    device.scheduler.deliver({ id: 1, title: 'Evening', at: NOW - 15 * HOUR });
    await settle();
    expect(device.last()).toEqual({ at: NOW - HOUR, title: 'Morning' });
  });

  // The test reminder is recognised by its id alone and is not looked up, so its record has no
  // title.
  it.each([
    ['a reminder, at the minute the device says it was due', 3, NOW - 2 * HOUR, { at: NOW - 2 * HOUR, title: 'Morning' }],
    ['a reminder, no later than the tap where the device does not say when', 3, undefined, { at: NOW, title: 'Morning' }],
    ['the test reminder', TEST_REMINDER_ID, NOW - 5000, { at: NOW - 5000 }],
    ['a push, which is no reminder', -1, NOW - HOUR, undefined],
  ])('counts a tap on %s', async (_name, id, shownAt, expected) => {
    device.scheduler.tap(id, '{}', shownAt);
    await settle();
    expect(device.last()).toEqual(expected);
  });

  // The three values fail at different steps: the string check, JSON.parse, and the check that
  // `at` is a finite number.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{at'],
    ['a record without its minute', '{"title":"Morning"}'],
  ])('reads %s as none heard of yet', (_name, value) => {
    expect(decodeLastShown(value)).toBeUndefined();
  });
});
