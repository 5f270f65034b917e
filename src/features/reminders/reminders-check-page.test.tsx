// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../../platform';
import { fakePorts } from '../../platform/compose/fake';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { FakeReminderConditions } from '../../platform/reminder-conditions/fake';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { LAST_REMINDER_SHOWN_KEY, LocalStorage, installAppStorage } from '../../store';
import { MemoryFileSystem } from '../../store/testing';
import { resetAllProviders } from '../../state';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { createMemoryRouter, RouterProvider } from '../../ui/testing/memory-router';
import { SnackBarHost } from '../../ui';
import { RemindersCheckPage, TEST_DELAY_S } from './reminders-check-page';
import { TEST_REMINDER_ID } from './last-shown';

/**
 * One store serves all the tests. It is installed once, and beforeEach opens it over a new
 * MemoryFileSystem, so a last showing stored by one test is not there for the next.
 */
const storage = new LocalStorage();
installAppStorage(storage);
/**
 * Built from local date parts: Monday 4 January 2027, 9:00 in the zone the tests run in. The
 * weekdays and the "9:00" expected below follow from it.
 */
const NOW = new Date(2027, 0, 4, 9, 0).getTime();

beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
});
beforeEach(async () => {
  await storage.init(new MemoryFileSystem());
});
// Unmounting comes first, so the page's listeners and its countdown interval stop before the
// providers are reset and the store closes. The real clock is put back here rather than in the
// test that fakes it, so it returns even when that test fails halfway.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  resetAllProviders();
  await storage.close();
});

/**
 * Has to run before open(), because the page asks for the ports as soon as it mounts. Each call
 * makes new fakes, and returns them so that a test can change what the device reports and look at
 * what was asked of it.
 */
function device() {
  const notifications = new FakeNotificationScheduler();
  const reminderConditions = new FakeReminderConditions();
  const appLifecycle = new FakeAppLifecycle();
  installPorts(fakePorts({ notifications, reminderConditions, appLifecycle }));
  return { notifications, reminderConditions, appLifecycle };
}

/**
 * Waits for a heading that the page renders only after a successful reading, so the tests can
 * query the lines right away. If the reading fails, the heading does not come and open() rejects.
 */
async function open() {
  render(<SnackBarHost />);
  const router = createMemoryRouter([{ path: '/', element: <RemindersCheckPage saveFile={() => undefined} /> }]);
  render(<RouterProvider router={router} />);
  await screen.findByText('Next reminders');
}

/**
 * Matches part of the text, since the same paragraph goes on after the colon. The row is looked up
 * anew on each call, so an expectation inside waitFor sees the latest render.
 */
const line = (name: string) => screen.getByText(`${name}:`, { exact: false }).closest('li') as HTMLElement;

describe('the reminders check page', () => {
  it('lists every reminder set on the device at its next minute, soonest first, whoever set it', async () => {
    // Only Date is faked. The timers stay real because findByText and waitFor poll with them.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { notifications } = device();
    const daily = { body: 'b', payload: '{}' };
    // At 9:00 on Monday, 7:00 has passed, so this one is next due on Tuesday. The reminders at
    // 9:30 and 18:00 are still due on Monday, which gives the order 9:30, 18:00, 7:00, unlike the
    // order they are set in.
    await notifications.scheduleDaily({ ...daily, id: 0, title: 'أذكار الصباح', hour: 7, minute: 0 });
    await notifications.scheduleDaily({ ...daily, id: 1_000_000_000, title: 'Quiz', hour: 18, minute: 0 });
    await notifications.scheduleDaily({ ...daily, id: 1_000_000_001, title: 'Read the sura', hour: 9, minute: 30 });
    await open();
    // The lines of the check are list items too, so the class picks out the times.
    const rows = screen.getAllByRole('listitem').filter((item) => item.className === 'reminders-check__time');
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(['Read the sura', 'Quiz', 'أذكار الصباح']);
    expect(rows[0]!.textContent).toContain('Monday');
    expect(rows[2]!.textContent).toContain('Tuesday');
    expect(rows[2]!.firstElementChild?.getAttribute('lang')).toBe('ar');
  });

  it('opens the battery setting from its line and reads it again when the user comes back', async () => {
    const { reminderConditions, appLifecycle } = device();
    reminderConditions.report = { kind: 'device', batteryOptimised: true };
    await open();
    expect(line('Battery optimisation').textContent).toContain('On for this app');
    fireEvent.click(within(line('Battery optimisation')).getByRole('button', { name: 'Open settings' }));
    // The page reads again on the first state that follows a background one, so both calls are
    // needed, in this order. The report changes between them, as it would while the user is in the
    // settings.
    await act(async () => {
      appLifecycle.background();
      reminderConditions.report = { kind: 'device', batteryOptimised: false };
      appLifecycle.foreground();
    });
    expect(reminderConditions.opened).toEqual(['battery']);
    await vi.waitFor(() => expect(line('Battery optimisation').textContent).toContain('Off for this app'));
    // A battery line that is fine has no action, and so no button.
    expect(within(line('Battery optimisation')).queryByRole('button')).toBeNull();
  });

  it('sets the exact-timing reminders again once the user comes back with it allowed', async () => {
    const { notifications, appLifecycle } = device();
    // The first reading has to find exact timing refused: the page sets the reminders again only
    // when a reading goes from false to true.
    notifications.exactTiming = false;
    notifications.exactTimingChosen = true;
    await open();
    // Setting the reminders again is recognised by its call to cancelAll. The spy is placed after
    // open(), so nothing called during the first reading counts.
    const schedule = vi.spyOn(notifications, 'cancelAll');
    fireEvent.click(within(line('Exact timing')).getByRole('button', { name: 'Open settings' }));
    await act(async () => {
      appLifecycle.background();
      appLifecycle.foreground();
      // Gives the pending promise chains a turn of the event loop while still inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(notifications.exactTimingSettingsOpened).toBe(1);
    await vi.waitFor(() => expect(line('Exact timing').textContent).toContain('Allowed'));
    // Waited for separately, because the page shows the new reading without waiting for the
    // reminders to be set again.
    await vi.waitFor(() => expect(schedule).toHaveBeenCalled());
  });

  it('sends the test reminder ten seconds ahead, shows the wait, and records its showing', async () => {
    const { notifications } = device();
    await open();
    expect(screen.getByText('None heard of yet')).toBeTruthy();
    const before = Date.now();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send a test reminder in 10 seconds' }));
    });
    const [set] = notifications.once;
    expect(set?.notification).toMatchObject({ id: TEST_REMINDER_ID, title: 'Test reminder' });
    // The clock runs on during the test, so the time is checked from both sides: at least 10,000
    // ms after the moment before the press, and at most 10,000 ms after now.
    expect(set!.at - before).toBeGreaterThanOrEqual(TEST_DELAY_S * 1000);
    expect(set!.at - Date.now()).toBeLessThanOrEqual(TEST_DELAY_S * 1000);
    expect(document.querySelector('.reminders-check__test [role=status]')?.textContent).toContain('The test reminder comes in 10 seconds');
    expect(screen.getByRole('button', { name: 'Send a test reminder in 10 seconds' }).hasAttribute('disabled')).toBe(true);
    // With no earlier showing recorded, any delivery counts as newer, and the page shows it
    // without a new reading.
    act(() => notifications.deliver({ id: TEST_REMINDER_ID, title: 'Test reminder', at: set!.at }));
    expect(screen.queryByText('None heard of yet')).toBeNull();
    expect(screen.getByText('Test reminder')).toBeTruthy();
  });

  it('asks for the permission where it was never asked, and allows no test reminder until then', async () => {
    const { notifications } = device();
    notifications.permissionAsked = false;
    await open();
    expect(screen.getByRole('button', { name: 'Send a test reminder in 10 seconds' }).hasAttribute('disabled')).toBe(true);
    await act(async () => {
      fireEvent.click(within(line('Notifications')).getByRole('button', { name: 'Allow notifications' }));
    });
    // The new state shows only after the answer has come, the reminders are set again and another
    // reading is done, hence the wait.
    await vi.waitFor(() => expect(line('Notifications').textContent).toContain('Allowed'));
    expect(notifications.permissionRequests).toEqual(['granted']);
    expect(screen.getByRole('button', { name: 'Send a test reminder in 10 seconds' }).hasAttribute('disabled')).toBe(false);
  });

  it('shows the last showing recorded, and in a browser what it can do instead of settings it cannot open', async () => {
    const { reminderConditions } = device();
    reminderConditions.report = { kind: 'browser', installed: false, backgroundSync: 'unsupported' };
    // Stored before the page opens, because the record is looked up during a reading.
    await storage.put(LAST_REMINDER_SHOWN_KEY, JSON.stringify({ at: NOW, title: 'Quiz' }));
    await open();
    // The gap before the time is left open, since the words Intl puts between date and time can
    // differ between runtimes.
    expect(screen.getByText('Quiz').closest('p')?.textContent).toMatch(/^Quiz, Monday, January 4.* 9:00/);
    expect(line('Installed or open').textContent).toContain('Open in a browser tab');
    expect(line('Background reminders').textContent).toContain('Not offered by this browser');
    // In a browser the only action a line can have is asking for the permission, so no settings
    // button may appear.
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to calendar' })).toBeTruthy();
  });
});
