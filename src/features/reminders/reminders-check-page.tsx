/*
 * Shows what may keep reminders from coming and lets the user act on it. One reading gathers the
 * permission, exact timing, device or browser conditions, pending reminders and last showing, and
 * the page renders it through checkLines. A line's button hands its action back to the page, which
 * runs it against the ports and then reads again. Reminders are set again when the permission is
 * granted here, or when exact timing turns from refused to allowed between two readings. The ports
 * and the app storage must be installed before the page mounts.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { CircleAlert, CircleCheck, CircleHelp } from 'lucide-preact';
import {
  isUnavailable,
  nextDue,
  ports,
  type DailyNotification,
  type ReminderShown,
} from '../../platform';
import { appStorage, LAST_REMINDER_SHOWN_KEY } from '../../store';
import { useTexts } from '../../i18n';
import { HeadingTitle, PageFrame, ProgressIndicator, showSnackBar, textLangDir } from '../../ui';
import { CalendarExport, type SaveFile } from './calendar-export';
import { checkLines, type CheckAction, type CheckFacts, type CheckLine } from './reminders-check';
import { decodeLastShown, TEST_REMINDER_ID, type LastShown } from './last-shown';
import { appNotificationChannel } from './notifications-service';
import { notificationPermission } from './notification-taps';
import './reminders-check-page.css';

/** How long after the button the test reminder comes. */
export const TEST_DELAY_S = 10;

/**
 * One snapshot of the device. A new reading replaces it whole; between readings only the last
 * showing changes, when a reminder is delivered while the page is open.
 */
interface CheckReading {
  facts: CheckFacts;
  /** Each reminder set on the device, with its next minute. */
  next: Array<{ id: number; title: string; at: number }>;
  /**
   * undefined makes the page say that no showing is known yet.
   */
  last: LastShown | undefined;
}

/**
 * Takes the time as an argument so that every next minute is reckoned from the same instant.
 */
async function readCheck(now: number): Promise<CheckReading> {
  const { notifications, reminderConditions } = ports();
  // What the device has no such facility for reads as undefined; any other failure fails the reading.
  const orUndefined = <T,>(promise: Promise<T>) =>
    promise.catch((error: unknown): undefined => {
      if (!isUnavailable(error)) throw error;
      return undefined;
    });
  // The questions are asked side by side. The conditions are not wrapped in orUndefined, so any
  // failure there, even an unavailable one, fails the whole reading.
  const [permission, exactTiming, conditions, pending] = await Promise.all([
    orUndefined(notifications.permissionState()),
    orUndefined(notifications.exactTimingAllowed()),
    reminderConditions.read(),
    orUndefined(notifications.pending()),
  ]);
  // Whatever the reminders' owners set, as the device has it: a new kind of reminder shows here without a change.
  const next = (pending ?? ([] as readonly DailyNotification[]))
    .map((reminder) => ({ id: reminder.id, title: reminder.title, at: nextDue([reminder], now) }))
    .filter((entry): entry is { id: number; title: string; at: number } => entry.at !== undefined)
    .sort((a, b) => a.at - b.at || a.id - b.id);
  // A missing permission facility becomes 'unavailable', which has a line of its own, while a
  // missing exact-timing setting stays undefined, for which checkLines adds no line. Without a
  // pending list, the next times are simply empty.
  return {
    facts: { permission: permission ?? 'unavailable', exactTiming, conditions },
    next,
    last: decodeLastShown(appStorage().get(LAST_REMINDER_SHOWN_KEY)),
  };
}

/** Sets the reminders again: alarms set while exact timing or notifications were refused may not fire at their minute. */
async function rescheduleAll(): Promise<void> {
  // Loaded only when reminders really have to be set again, so this page does not import the
  // notifier up front.
  const { localNotificationsProvider } = await import('./local-notification-notifier');
  const reminders = localNotificationsProvider.read();
  // Awaited before scheduling, so that the reminders are set from the loaded list.
  await reminders.ensureLoaded();
  await reminders.sceduleAll();
}

/**
 * Returns the port's promise and handles no failure itself; the page's act reports it. Under
 * strict null checks, an action added to CheckAction without a case here fails to compile, because
 * the function would then end without a return.
 */
function runAction(action: CheckAction): Promise<unknown> {
  const { notifications, reminderConditions } = ports();
  switch (action) {
    case 'askPermission':
      return notifications.requestPermission().then(async (answer) => {
        // Published before the reminders are set again, so readers of the permission have the
        // answer even if that step fails.
        notificationPermission.set(answer);
        if (answer === 'granted') await rescheduleAll();
      });
    case 'notificationSettings':
      return reminderConditions.openNotificationSettings();
    case 'exactTimingSettings':
      // This only opens the setting. Whether the user allowed exact timing is found by a later
      // reading, which compares it with the one before and sets the reminders again if needed.
      return notifications.openExactTimingSettings();
    case 'batterySettings':
      return reminderConditions.openBatterySettings();
  }
}

/**
 * The strict comparisons keep undefined apart from false: a state the system cannot tell gets the
 * question mark, not the warning. The icons are hidden from screen readers because the line's text
 * gives the state.
 */
function StatusIcon({ fine }: { fine: boolean | undefined }) {
  if (fine === true) return <CircleCheck className="reminders-check__icon reminders-check__icon--fine" size={22} aria-hidden="true" />;
  if (fine === false) return <CircleAlert className="reminders-check__icon reminders-check__icon--wrong" size={22} aria-hidden="true" />;
  return <CircleHelp className="reminders-check__icon" size={22} aria-hidden="true" />;
}

function Line({ line, onAction }: { line: CheckLine; onAction: (action: CheckAction) => void }) {
  const { t } = useTexts();
  return (
    <li className="reminders-check__line" data-fine={line.fine === undefined ? 'unknown' : String(line.fine)}>
      <StatusIcon fine={line.fine} />
      <div className="reminders-check__text">
        <p className="text-label-medium reminders-check__name">
          {t(line.name)}: <span className="reminders-check__state">{t(line.state)}</span>
        </p>
        {line.advice && <p className="text-body-small reminders-check__advice">{t(line.advice)}</p>}
        {line.action && (
          <button type="button" className="filled-button reminders-check__button text-label-medium" onClick={() => onAction(line.action!)}>
            {line.action === 'askPermission' ? t('checkAllow') : t('checkOpenSettings')}
          </button>
        )}
      </div>
    </li>
  );
}

/**
 * The returned function stays the same until the language changes. Arabic is written with
 * Arabic-Indic digits. The zone is asked for on each call, so a changed time zone counts from the
 * next render. The next times go without a date, as a daily reminder is due within about a day,
 * while the last showing may be of any age and gets day and month.
 */
function useFormat(): (at: number, withDate: boolean) => string {
  const { language } = useTexts();
  return useCallback(
    (at, withDate) =>
      new Intl.DateTimeFormat(language === 'ar' ? 'ar-u-nu-arab' : 'en', {
        weekday: 'long',
        ...(withDate ? { day: 'numeric', month: 'long' } : {}),
        hour: 'numeric',
        minute: '2-digit',
        timeZone: ports().timeZone.localZone(),
      }).format(at),
    [language],
  );
}

/** The test reminder, set once per press; the countdown shows the wait. */
function TestReminder({ permission, device }: { permission: CheckFacts['permission']; device: boolean }) {
  // Any other permission, including one not asked for yet, keeps the button disabled.
  const allowed = permission === 'granted';
  const { t } = useTexts();
  // Seconds left to show; undefined means that no test is being waited for. A number also disables
  // the button.
  const [left, setLeft] = useState<number | undefined>(undefined);
  // Kept in a ref so that the interval can still be cleared after re-renders, by the next press or
  // on unmount.
  const timer = useRef<ReturnType<typeof setInterval>>();
  // Leaving the page stops the countdown only; the test reminder already set still stands.
  useEffect(() => () => clearInterval(timer.current), []);
  const send = async () => {
    // The target time is fixed once, and both the notification and the countdown use it.
    const at = Date.now() + TEST_DELAY_S * 1000;
    try {
      // The countdown starts only after this has succeeded. A failure is logged and shown in the
      // snack bar, and leaves the button ready for another try.
      await ports().notifications.scheduleOnce(
        {
          id: TEST_REMINDER_ID,
          title: t('testReminderTitle'),
          body: t('testReminderBody'),
          payload: JSON.stringify({ type: 'test' }),
          channel: appNotificationChannel(),
        },
        at,
      );
    } catch (error) {
      ports().debugLog.warn(`Test reminder not set: ${String(error)}`);
      showSnackBar(t('checkTestFailed'));
      return;
    }
    // Shows the full 10 at once, since the interval first ticks a second later.
    setLeft(TEST_DELAY_S);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Reckoned from the target time rather than counted down, so late ticks add no drift.
      // Rounding up keeps the last second visible: 8,990 ms left shows 9, 200 ms shows 1, and at 0
      // or below the wait ends.
      const seconds = Math.ceil((at - Date.now()) / 1000);
      if (seconds > 0) return setLeft(seconds);
      clearInterval(timer.current);
      setLeft(undefined);
    }, 1000);
  };
  // Where there are no notifications at all, the line above says so.
  const note = !allowed
    ? permission === 'unavailable'
      ? ''
      : t('checkTestNeedsPermission')
    : left === undefined
      ? ''
      : `${t('checkTestComing', { count: left })}. ${device ? t('checkTestDeviceNote') : t('checkTestBrowserNote')}`;
  // The status paragraph is rendered even when the note is empty: screen readers announce changes
  // in a live region more dependably when it is already on the page.
  return (
    <div className="reminders-check__test">
      <button
        type="button"
        className="filled-button reminders-check__button reminders-check__button--wide text-label-medium"
        disabled={!allowed || left !== undefined}
        onClick={() => void send()}
      >
        {t('checkTestReminder')}
      </button>
      <p className="text-body-small reminders-check__advice" role="status">
        {note}
      </p>
    </div>
  );
}

/**
 * Says why a reminder may not come: the permission, exact timing, battery
 * optimisation (Android) or what a browser can do, the next minute of each
 * reminder set, the last one shown, and a test reminder. It reads again when
 * the user comes back from a setting it opened.
 */
export function RemindersCheckPage({ saveFile }: { saveFile: SaveFile }) {
  const { t, language } = useTexts();
  const format = useFormat();
  const [reading, setReading] = useState<CheckReading | undefined>();
  const [failed, setFailed] = useState(false);
  // What the previous reading said of exact timing. It starts undefined, so the first reading
  // cannot set off rescheduling. It is a ref because changing it needs no render.
  const exactBefore = useRef<boolean | undefined>();

  // Has no dependencies and so keeps its identity, which lets the effect below subscribe once per
  // mount.
  const read = useCallback(() => {
    readCheck(Date.now()).then(
      (next) => {
        // Back from the exact-alarm setting with it allowed: the alarms set before are inexact.
        if (exactBefore.current === false && next.facts.exactTiming === true) {
          // Not awaited, so the new reading shows at once. A failure here is only logged and does
          // not mark the reading as failed.
          rescheduleAll().catch((error: unknown) => ports().debugLog.log(`Reminders not set again: ${String(error)}`));
        }
        // Stored after the comparison. Readings of false, true, true therefore set the reminders
        // again once, at the second.
        exactBefore.current = next.facts.exactTiming;
        setFailed(false);
        setReading(next);
      },
      (error: unknown) => {
        ports().debugLog.warn(`Reminders check not read: ${String(error)}`);
        // The earlier reading stays in state but is hidden by the failure message until a reading
        // succeeds.
        setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    read();
    // Only a state that follows a background one starts a reading. Background then foreground
    // reads once; another foreground state without a background in between reads nothing.
    let left = false;
    const stopState = ports().appLifecycle.state.listen((state) => {
      if (state === 'background') left = true;
      else if (left) {
        left = false;
        read();
      }
    });
    // Takes over a delivery only if it is newer than the showing already held, with -Infinity
    // standing for none. Before the first reading there is nothing to update, so the state stays
    // undefined.
    const stopShown = ports().notifications.deliveries.listen((shown: ReminderShown) =>
      setReading((now) => (now && (now.last?.at ?? -Infinity) < shown.at ? { ...now, last: { at: shown.at, title: shown.title } } : now)),
    );
    return () => {
      stopState();
      stopShown();
    };
  }, [read]);

  // Reads again whether the action worked or failed. The answer to a permission request thus shows
  // without waiting for the app to return from the background.
  const act = (action: CheckAction) => {
    runAction(action)
      .catch((error: unknown) => {
        ports().debugLog.warn(`Reminders check: ${action} failed: ${String(error)}`);
        showSnackBar(t('checkSettingsFailed'));
      })
      .finally(read);
  };

  // Also false while there is no reading, which does no harm as it is used only where a reading is
  // shown.
  const device = reading?.facts.conditions.kind === 'device';
  // A failure takes precedence over a reading held from before, and the progress indicator shows
  // only until the first reading arrives or fails.
  return (
    <PageFrame title={t('remindersCheck')} back banner="none" className="reminders-check" scrollBox="reminders-check__list">
      <p className="text-body-small reminders-check__intro">{t('remindersCheckIntro')}</p>
      {failed ? (
        <div className="reminders-check__failed">
          <p className="text-body-small">{t('checkReadFailed')}</p>
          <button type="button" className="filled-button reminders-check__button text-label-medium" onClick={read}>
            {t('checkAgain')}
          </button>
        </div>
      ) : !reading ? (
        <ProgressIndicator />
      ) : (
        <>
          <ul className="reminders-check__lines">
            {checkLines(reading.facts).map((line) => (
              <Line key={line.name} line={line} onAction={act} />
            ))}
          </ul>
          {/* In a browser, the calendar is the way to be reminded with the app closed. */}
          {!device && <CalendarExport saveFile={saveFile} />}
          <HeadingTitle text={t('checkNextTimes')} />
          {reading.next.length === 0 ? (
            <p className="text-body-small reminders-check__advice">{t('checkNoReminders')}</p>
          ) : (
            <ul className="reminders-check__times">
              {reading.next.map((entry) => (
                <li key={entry.id} className="reminders-check__time">
                  <span className="text-label-medium" {...textLangDir(entry.title)}>
                    {entry.title}
                  </span>
                  <span className="text-body-small">{format(entry.at, false)}</span>
                </li>
              ))}
            </ul>
          )}
          <HeadingTitle text={t('checkLastShown')} />
          <p className="text-body-small reminders-check__last">
            {reading.last ? (
              <>
                {reading.last.title && <span {...textLangDir(reading.last.title)}>{reading.last.title}</span>}
                {reading.last.title && (language === 'ar' ? '، ' : ', ')}
                {format(reading.last.at, true)}
              </>
            ) : (
              t('checkNoneShown')
            )}
          </p>
          <p className="text-body-small reminders-check__advice">{t('checkLastShownNote')}</p>
          <TestReminder permission={reading.facts.permission} device={device} />
        </>
      )}
    </PageFrame>
  );
}
