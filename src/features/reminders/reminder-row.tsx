import { Fragment, type ComponentType } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useTexts } from '../../i18n';
import type { ReminderRowProps } from '../../ui';
import { CalendarExport, type SaveFile } from './calendar-export';
import { GeneralNotificationItem } from './general-notification-item';
import { useWatch } from '../../state';
import { localNotificationsProvider } from './local-notification-notifier';
import { notificationPermission } from './notification-taps';
import { QuizReminderItem, SettingsNotificationItem } from './settings-notification-item';
import { reminderRowOf } from './reminder-rows-table';

function PermissionNote() {
  const { t } = useTexts();
  const answer = useSyncExternalStore(
    (listener) => notificationPermission.listen(listener),
    () => notificationPermission.value,
  );
  return answer === 'denied' ? <p className="reminders-note text-body-small">{t('notificationsBlocked')}</p> : null;
}

/** Says why every switch is off when the stored list could not be read. */
function UnreadableNote() {
  const { t } = useTexts();
  const unreadable = useWatch(localNotificationsProvider, (s) => s.unreadable);
  return unreadable ? <p className="reminders-note text-body-small">{t('remindersUnreadable')}</p> : null;
}

/**
 * What the page frame's reminder slot shows: one row for a category or a
 * counter; for several titles without a kind, the settings page's tiles,
 * with what a browser can do and the calendar file.
 */
export function createReminderRow(saveFile: SaveFile): ComponentType<ReminderRowProps> {
  return function ReminderRow({ titles, type }: ReminderRowProps) {
    if (type) {
      return (
        <>
          <GeneralNotificationItem title={titles[0] ?? ''} type={type} showShadow={type === 'zekr'} />
          <UnreadableNote />
        </>
      );
    }
    return (
      <div className="settings-notification-items">
        {titles.map((title, at) => (
          <Fragment key={title}>
            {at > 0 && <hr className="settings-notification-items__divider" />}
            {reminderRowOf(title).type === 'quiz' ? (
              <QuizReminderItem />
            ) : (
              <SettingsNotificationItem title={title} type={reminderRowOf(title).type} />
            )}
          </Fragment>
        ))}
        <UnreadableNote />
        <PermissionNote />
        <CalendarExport saveFile={saveFile} />
      </div>
    );
  };
}
