// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installPorts } from '../../platform';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { fakePorts } from '../../platform/compose/fake';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { DialogHost } from '../../ui';
import { initNotifications } from './notification-taps';

beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
});
afterEach(cleanup);

async function start(exactTiming: boolean | undefined) {
  const scheduler = new FakeNotificationScheduler();
  scheduler.exactTiming = exactTiming;
  installPorts(fakePorts({ notifications: scheduler }));
  render(<DialogHost />);
  await act(async () => {
    await initNotifications(scheduler);
  });
  await act(async () => {});
  return scheduler;
}

describe('reminders that may not fire on time', () => {
  it('are explained once, with a way to the system setting', async () => {
    const scheduler = await start(false);
    expect(screen.getByRole('dialog', { name: 'Battery optimization' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await act(async () => {});
    expect(scheduler.exactTimingSettingsOpened).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['exact timing is allowed', true],
    ['the device has no such setting', undefined],
  ])('are not mentioned when %s', async (_, exactTiming) => {
    const scheduler = await start(exactTiming);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(scheduler.exactTimingSettingsOpened).toBe(0);
  });
});
