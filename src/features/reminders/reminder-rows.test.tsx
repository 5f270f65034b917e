// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localization, translationsAr } from '../../i18n';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { installPorts, ports } from '../../platform';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { fakePorts } from '../../platform/compose/fake';
import { resetAllProviders } from '../../state';
import { installAppStorage, LocalStorage, NOTIFICATIONS_LIST_BACKUP_KEY, NOTIFICATIONS_LIST_KEY } from '../../store';
import { MemoryFileSystem } from '../../store/testing';
import { DialogHost, showSnackBar, SnackBarHost } from '../../ui';
import { DEFAULT_REMINDERS, localNotificationsProvider, QUIZ_REMINDER_ID } from './local-notification-notifier';
import { QUIZ_REMINDER_ROW, REVIEW_REMINDER_TITLE, SURA_REMINDER_TITLE } from './reminder-rows-table';
import { createReminderRow } from './reminder-row';
import { TimePickerHost } from './time-picker-host';

/**
 * The order matters: `storeList` keeps reminders from the front of the defaults, so `storeList(2)`
 * leaves out SLEEP, and tests that need a switch in the off position use that one.
 */
const [MORNING, EVENING, SLEEP] = DEFAULT_REMINDERS.map((r) => r.title);
/**
 * One storage object serves the whole file, because it is installed once for the app; `beforeEach`
 * opens it on an empty file system and `afterEach` closes it.
 */
const storage = new LocalStorage();
installAppStorage(storage);
const savedFiles: string[] = [];
/**
 * Saving a file only records its text. The array is shared between tests, so a test that reads it
 * empties it just before pressing the button.
 */
const Row = createReminderRow((bytes) => void savedFiles.push(new TextDecoder().decode(bytes)));

/**
 * Kept outside `beforeEach` so that a test can make the next write fail.
 */
let fs: MemoryFileSystem;

beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
  addTestTexts('ar', translationsAr);
});
// New ports for each test keep scheduled reminders, log lines and crash reports apart; the tests
// below count them exactly.
beforeEach(async () => {
  installPorts(fakePorts({ notifications: new FakeNotificationScheduler() }));
  fs = new MemoryFileSystem();
  await storage.init(fs);
});
// The rows are unmounted before the providers are reset and the storage closes, so no mounted row
// reacts to either. English is set again because one test switches to Arabic and the others look
// up controls by their English names.
afterEach(async () => {
  cleanup();
  resetAllProviders();
  await storage.close();
  await localization.changeLanguage('en');
});

/** A list as an earlier run left it: the defaults, `keep` of them, then `extra`. */
async function storeList(keep = 3, ...extra: string[]) {
  // Loading on an empty store writes the defaults, which are then read back as raw JSON. With
  // `keep` 3 and one extra title, four reminders are stored. The list is put into the store
  // directly, so the provider used here still holds the old one until it is reset.
  await localNotificationsProvider.read().init();
  const defaults = JSON.parse(storage.get(NOTIFICATIONS_LIST_KEY) as string) as unknown[];
  const added = extra.map((title) => ({ id: 0, title, body: title, reminderTime: '2026-01-01T08:00:00.000+0300', dateTimeComponents: 'time', type: 'zekr' }));
  await storage.put(NOTIFICATIONS_LIST_KEY, JSON.stringify([...defaults.slice(0, keep), ...added]));
  // The next holder starts from the store, as after a reload.
  resetAllProviders();
}

/**
 * No `type` is given, so the settings layout with the calendar button is shown. The picker host
 * must be there too: switching a reminder on waits for an answer from its dialog.
 */
function renderSettingsRows() {
  render(
    <>
      <Row titles={[MORNING, EVENING, SLEEP]} />
      <TimePickerHost />
      <SnackBarHost />
    </>,
  );
  // The host is shared between tests; a marker shows that a message is new.
  act(() => showSnackBar('none yet'));
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title });
/**
 * Reads the store, not the screen, so a test can tell a saved change from one that is merely
 * shown.
 */
const storedTitles = () => (JSON.parse(storage.get(NOTIFICATIONS_LIST_KEY) as string) as Array<{ title: string }>).map((r) => r.title);
/** Lets the load, queued writes and the publishes after them run. */
const settle = async () => {
  // One wait is not enough: work that resumes after the first write may queue another one or
  // publish a new state, and a later round picks that up.
  for (let i = 0; i < 4; i++) await act(async () => storage.box.idle());
};

/**
 * The hour is raised before confirming so that the answer differs from the time the picker opened
 * with: from 06:00 it becomes 07:00. The asynchronous `act` lets the code waiting for the answer
 * go on.
 */
async function confirmPicker() {
  const dialog = await screen.findByRole('dialog', { name: 'Reminder time' });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Increase Hour' }));
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  });
}

describe('the reminder switches', () => {
  it('wait for the stored list when the app opened on their page, then act on the whole list', async () => {
    await storeList(3, 'أذكار الاستيقاظ');
    renderSettingsRows();
    // Nothing said yet: neither on nor off can be told before the load.
    expect((switchOf(MORNING) as HTMLButtonElement).disabled).toBe(true);
    await settle();
    expect((switchOf(MORNING) as HTMLButtonElement).disabled).toBe(false);
    for (const title of [MORNING, EVENING, SLEEP]) expect(switchOf(title).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(switchOf(EVENING));
    await settle();
    expect(switchOf(EVENING).getAttribute('aria-checked')).toBe('false');
    // The extra reminder has no row on this page, yet it must survive: switching one off rewrites
    // the whole stored list, not just the titles shown.
    expect(storedTitles()).toEqual([MORNING, SLEEP, 'أذكار الاستيقاظ']);
  });

  it('make the calendar file from the stored list when the app opened on their page', async () => {
    await storeList(3, 'أذكار الاستيقاظ');
    savedFiles.length = 0;
    renderSettingsRows();
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    });
    expect(savedFiles).toHaveLength(1);
    // The four stored reminders and the quiz one.
    expect(savedFiles[0].match(/^BEGIN:VEVENT/gm)).toHaveLength(5);
  });

  it('explain once, after a reminder is set, that the phone refuses exact alarms', async () => {
    const scheduler = new FakeNotificationScheduler();
    // The fake now reports that exact alarms are refused. It replaces the ports from `beforeEach`
    // before the list is stored and the rows are rendered.
    scheduler.exactTiming = false;
    installPorts(fakePorts({ notifications: scheduler }));
    await storeList(2);
    renderSettingsRows();
    render(<DialogHost />);
    await settle();
    // Loading a list with reminders already in it must not bring up the explanation; only setting
    // one does.
    expect(screen.queryByRole('dialog', { name: 'Battery optimization' })).toBeNull();
    fireEvent.click(switchOf(SLEEP));
    await confirmPicker();
    await settle();
    const explanation = await screen.findByRole('dialog', { name: 'Battery optimization' });
    fireEvent.click(within(explanation).getByRole('button', { name: 'Cancel' }));
    await settle();
    // Off and on again sets the reminder a second time, which must pass without the dialog because
    // it was already shown and cancelled.
    fireEvent.click(switchOf(SLEEP));
    await settle();
    fireEvent.click(switchOf(SLEEP));
    await confirmPicker();
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Battery optimization' })).toBeNull();
  });

  describe('a change the store refuses', () => {
    // The error's name selects the message: this one gives the "storage full" text, while the
    // plain `Error` of the first case gives the general "could not save" text.
    const quota = () => Object.assign(new Error('no room'), { name: 'QuotaExceededError' });
    // Each case gives its name, the error, the expected message, the user's step and a check that
    // the screen went back. The steps and checks are functions because the controls they look up
    // exist only after rendering.
    it.each<[string, () => Error, string, () => Promise<void>, () => void]>([
      [
        'switch off',
        () => new Error('disk gone'),
        translationsEn.couldNotSave,
        async () => void fireEvent.click(switchOf(MORNING)),
        () => expect(switchOf(MORNING).getAttribute('aria-checked')).toBe('true'),
      ],
      [
        'switch on',
        quota,
        translationsEn.storageFull,
        async () => {
          fireEvent.click(switchOf(SLEEP));
          await confirmPicker();
        },
        () => expect(switchOf(SLEEP).getAttribute('aria-checked')).toBe('false'),
      ],
      [
        'a new time',
        quota,
        translationsEn.storageFull,
        async () => {
          // The pattern ties the button to its time, so finding it again after the refused change
          // proves that 06:00 is still shown and not the 07:00 picked.
          fireEvent.click(screen.getByRole('button', { name: /^Change the reminder time, 06:00/ }));
          await confirmPicker();
        },
        () => expect(screen.getByRole('button', { name: /^Change the reminder time, 06:00/ })).toBeTruthy(),
      ],
    ])('%s: says so, logs and reports it, and shows what is stored', async (_case, error, text, step, unchanged) => {
      // Sleep is off in this list.
      await storeList(2);
      await localNotificationsProvider.read().ensureLoaded();
      renderSettingsRows();
      await settle();
      const before = storage.get(NOTIFICATIONS_LIST_KEY);
      // Armed only after loading has settled, so that the single failure hits the write caused by
      // the step and not an earlier one.
      fs.failNextWrite(error());
      await step();
      await settle();
      expect(screen.getByRole('status').textContent).toBe(text);
      unchanged();
      expect(storage.get(NOTIFICATIONS_LIST_KEY)).toBe(before);
      expect(ports().debugLog.lines().filter((line) => line.includes('A change was not saved'))).toHaveLength(1);
      // The factory is called again for the comparison; that works because only the error's text
      // is compared, for example "QuotaExceededError: no room".
      expect(ports().crashReporter.reports()).toEqual([expect.objectContaining({ fatal: false, exception: String(error()) })]);
    });
  });

  it.each<[string, string]>([
    ['en', translationsEn.remindersUnreadable],
    ['ar', translationsAr.remindersUnreadable],
  ])('say in %s that an unreadable list could not be read and was kept aside', async (language, text) => {
    await localization.changeLanguage(language);
    // This is valid JSON, but the title is a number, so the load fails on the content and not on
    // the parsing.
    await storage.put(NOTIFICATIONS_LIST_KEY, '[{"title":7}]');
    // The start's load, whose failure goes to the error guard.
    await localNotificationsProvider.read().ensureLoaded().catch(() => undefined);
    renderSettingsRows();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The unreadable text is kept unchanged under the backup key.
    expect(storage.get(NOTIFICATIONS_LIST_BACKUP_KEY)).toBe('[{"title":7}]');
    for (const title of [MORNING, EVENING, SLEEP]) expect(switchOf(title).getAttribute('aria-checked')).toBe('false');

    cleanup();
    // The provider is not reset, so it still knows the list was unreadable; the single-row layout
    // has to show the note as well.
    render(<Row titles={[MORNING]} type="zekr" />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the settings rows of reading the sura, of the review and of the daily quiz', () => {
  // The ports are read at each call, and each entry becomes id, hour, minute and payload, so one
  // comparison covers both when a reminder fires and what its tap carries.
  const pendingIds = async () => (await (ports().notifications as FakeNotificationScheduler).pending()).map((p) => [p.id, p.hour, p.minute, p.payload]);

  // These rows come from the table of special rows: they are found by their translated label, not
  // by their title, and the last one is drawn as the quiz row.
  function renderAllRows() {
    render(
      <>
        <Row titles={[MORNING, SURA_REMINDER_TITLE, REVIEW_REMINDER_TITLE, QUIZ_REMINDER_ROW]} />
        <TimePickerHost />
        <SnackBarHost />
      </>,
    );
  }

  // The times are strings because they are compared with ARIA attributes, hence "0" and not "00";
  // `Number` turns them back for the scheduler check.
  it.each<[string, string, string, string, [string, string]]>([
    ['reading the sura', SURA_REMINDER_TITLE, translationsEn.suraReminder, 'sura', ['21', '30']],
    ['the review of the memorised verses', REVIEW_REMINDER_TITLE, translationsEn.reviewReminder, 'review', ['20', '0']],
  ])('%s is off on a first start; switched on, the picker starts at its time and its tap opens its page', async (_, title, label, type, time) => {
    renderAllRows();
    await settle();
    const row = screen.getByRole('switch', { name: label });
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row);
    const dialog = await screen.findByRole('dialog', { name: 'Reminder time' });
    const spin = (name: string) => within(dialog).getAllByRole('spinbutton').find((s) => s.getAttribute('aria-label') === name);
    expect([spin('Hour')?.getAttribute('aria-valuenow'), spin('Minute')?.getAttribute('aria-valuenow')]).toStrictEqual(time);
    await act(async () => {
      // `confirmPicker` is not used here because it raises the hour: the sura reminder would be
      // set for 22:30 instead of its suggested 21:30.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    });
    await settle();
    expect(row.getAttribute('aria-checked')).toBe('true');
    // The stored title travels as `name`, not the translated label, and `type` is what selects the
    // page on a tap. The new reminder gets id 3 beside the three defaults.
    expect(await pendingIds()).toContainEqual([3, Number(time[0]), Number(time[1]), JSON.stringify({ type, name: title })]);
  });

  it('the quiz reminder is on at 18:00 by default; switched off it is neither scheduled nor in the calendar file, and stays off after a restart', async () => {
    renderAllRows();
    await settle();
    // Looked up anew each time, since the rows are unmounted and rendered again halfway through
    // the test.
    const quiz = () => screen.getByRole('switch', { name: translationsEn.quizReminder });
    expect(quiz().getAttribute('aria-checked')).toBe('true');
    expect((await pendingIds()).map(([id]) => id)).toContain(QUIZ_REMINDER_ID);
    fireEvent.click(quiz());
    await settle();
    expect(quiz().getAttribute('aria-checked')).toBe('false');
    expect((await pendingIds()).map(([id]) => id)).not.toContain(QUIZ_REMINDER_ID);
    savedFiles.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    });
    // Just the three default reminders are left; with the quiz on there would be four events.
    expect(savedFiles[0].match(/^BEGIN:VEVENT/gm)).toHaveLength(3);

    cleanup();
    // Resetting the providers but keeping the store imitates a restart: the next load can know
    // that the quiz is off only from what was saved.
    resetAllProviders();
    await localNotificationsProvider.read().init();
    expect((await pendingIds()).map(([id]) => id)).not.toContain(QUIZ_REMINDER_ID);
    renderAllRows();
    await settle();
    // No picker is confirmed here: the quiz has a fixed time, so the switch alone schedules it
    // again.
    fireEvent.click(quiz());
    await settle();
    expect((await pendingIds()).map(([id]) => id)).toContain(QUIZ_REMINDER_ID);
  });
});
