import { CalendarPlus } from 'lucide-preact';
import { ports } from '../../platform';
import { translate, useTexts } from '../../i18n';
import { useLoaded } from '../../state';
import { navigatorKey } from '../../ui';
import { calendarFile, type CalendarReminder } from './calendar-file';
import type { LocalNotificationItem } from './local-notification-item';
// Its look lives with the rows'; the reminders check shows it without them.
import './reminder-rows.css';
import { localNotificationsProvider, QUIZ_HOUR, QUIZ_REMINDER_ID } from './local-notification-notifier';

/** Hands a file to the user (a download in the browser). */
export type SaveFile = (bytes: Uint8Array, name: string, type: string) => void;

export const CALENDAR_FILE_NAME = 'reminders.ics';

/** Every reminder the app schedules, the daily quiz one included unless switched off, at its time of day. */
export function calendarReminders(items: readonly LocalNotificationItem[], quizReminder = true): CalendarReminder[] {
  const reminders: CalendarReminder[] = [];
  for (const item of items) {
    if (item.id === undefined || !item.title || item.reminderTime === undefined) continue;
    reminders.push({
      uid: `reminder-${item.id}-${encodeURIComponent(item.title)}@${navigatorKey.appName()}`,
      title: item.title,
      body: item.body ?? item.title,
      hour: item.reminderTime.getHours(),
      minute: item.reminderTime.getMinutes(),
    });
  }
  if (!quizReminder) return reminders;
  reminders.push({
    uid: `reminder-${QUIZ_REMINDER_ID}@${navigatorKey.appName()}`,
    title: translate('quizNotifiyTitle'),
    body: translate('quizNotifiyBody'),
    hour: QUIZ_HOUR,
    minute: 0,
  });
  return reminders;
}

/** The settings page's note on what a browser can do, and the one-tap calendar alternative. */
export function CalendarExport({ saveFile }: { saveFile: SaveFile }) {
  const { t } = useTexts();
  // A file made before the list is loaded would hold the quiz reminder alone.
  const loaded = useLoaded(localNotificationsProvider);
  const exportCalendar = async () => {
    try {
      const reminders = localNotificationsProvider.read();
      // An unreadable list still gives a file: the quiz reminder and any set since.
      await reminders.ensureLoaded().catch((error: unknown) => {
        if (!reminders.state.unreadable) throw error;
      });
      const text = calendarFile(calendarReminders(reminders.state.items, reminders.quizReminderOn), {
        zone: ports().timeZone.localZone(),
        now: new Date(),
        productId: `-//${navigatorKey.appName()}//Reminders//EN`,
      });
      saveFile(new TextEncoder().encode(text), CALENDAR_FILE_NAME, 'text/calendar');
      navigatorKey.showSnackBar(t('calendarSaved'));
    } catch (error) {
      ports().debugLog.warn(`Calendar export failed: ${String(error)}`);
      navigatorKey.showSnackBar(t('calendarFailed'));
    }
  };
  return (
    <div className="calendar-export">
      <p className="calendar-export__note text-body-small">{t('webRemindersNote')}</p>
      <button
        type="button"
        className="calendar-export__button text-label-medium"
        disabled={!loaded}
        aria-busy={!loaded || undefined}
        onClick={() => void exportCalendar()}
      >
        <CalendarPlus size={20} aria-hidden="true" />
        {t('addToCalendar')}
      </button>
    </div>
  );
}
