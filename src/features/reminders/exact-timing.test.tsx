// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installPorts, type AppState } from '../../platform';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { fakePorts } from '../../platform/compose/fake';
import { ReplayValue } from '../../platform/support/value-stream';
import type { BoxValue } from '../../store';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { AlertUtils, DialogHost } from '../../ui';
import { initNotifications } from './notification-taps';
import { explainExactTimingOnce } from './exact-timing';

// The dialog and its button are found by their English names below, so the texts must be loaded
// before a test renders.
beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
});
afterEach(cleanup);

/** One phone: the scheduler and the stored box outlive each start. */
function phone(exactTiming: boolean | undefined) {
  const scheduler = new FakeNotificationScheduler();
  scheduler.exactTiming = exactTiming;
  const box = new Map<string, BoxValue>();
  const storage = { get: (key: string) => box.get(key), put: async (key: string, value: BoxValue) => void box.set(key, value) };
  const appState = new ReplayValue<AppState>('foreground');
  const reschedules: number[] = [];
  // Each call shares the scheduler and the box, so a second call meets the flag the first one
  // stored. Passing the dependencies in keeps the default ones, which read the installed ports,
  // out of these tests.
  const explain = () =>
    explainExactTimingOnce({
      scheduler,
      storage,
      appState,
      reschedule: async () => void reschedules.push(1),
      debugLog: { log: () => undefined },
      // This opens the real dialog sheet, so a DialogHost has to be rendered before `explain` can
      // show anything.
      confirm: (options) => AlertUtils.showAlertDialogSheet(options),
    });
  return { scheduler, appState, reschedules, explain };
}

async function startApp(scheduler: FakeNotificationScheduler) {
  installPorts(fakePorts({ notifications: scheduler }));
  render(<DialogHost />);
  await act(async () => {
    await initNotifications(scheduler);
  });
  await act(async () => {});
}

describe('reminders that may not fire on time', () => {
  it('are not explained at start, even where exact alarms are refused', async () => {
    const { scheduler } = phone(false);
    await startApp(scheduler);
    // The host is mounted by startApp, so a dialog asked for at start would be found here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['allowed it', true, 1],
    ['did not allow it (not set again)', false, 0],
  ])('are explained once with a way to the setting, and set again for a user who comes back and %s', async (_, chosen, reschedules) => {
    const device = phone(false);
    device.scheduler.exactTimingChosen = chosen;
    render(<DialogHost />);
    let done!: Promise<void>;
    // The promise is kept rather than awaited: it settles only after the dialog is answered, so
    // awaiting it here would hang. The zero timeout lets the storage and permission steps finish
    // and the dialog appear.
    await act(async () => {
      done = device.explain();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('dialog', { name: 'Battery optimization' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The app state stays 'foreground' throughout, and returnToForeground resolves only after a
    // 'background'. The scheduler's answer therefore ends the wait, and the second permission
    // check decides whether the reminders are set again.
    await act(async () => {
      await done;
    });
    expect(device.scheduler.exactTimingSettingsOpened).toBe(1);
    expect(device.reschedules).toHaveLength(reschedules);
    // Set another reminder, or start again: not a second time.
    device.scheduler.exactTiming = false;
    // Timing is refused again by now, so in the allowed case too only the stored flag can keep the
    // dialog away. This call can be awaited directly because no dialog should hold it up.
    await act(async () => {
      await device.explain();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['exact timing is allowed', true],
    ['the device has no such setting', undefined],
  ])('are not mentioned when %s', async (_, exactTiming) => {
    const device = phone(exactTiming);
    render(<DialogHost />);
    await act(async () => {
      await device.explain();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(device.scheduler.exactTimingSettingsOpened).toBe(0);
  });
});
