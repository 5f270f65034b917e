/*
 * Draws the two kinds of switch tile on the settings page. A tile for a titled reminder gets its
 * item, switch and time editor from useReminder; the presence of the item turns the switch on and
 * shows the time button. The quiz tile asks the notifier for its choice at each render and shows a
 * time that cannot be edited. Both keep their switch disabled until loading is done, so a tap
 * cannot act on a state not yet read.
 */
import { useTexts } from '../../i18n';
import { useLoaded, useNotifier, useWatch } from '../../state';
import { showSaveFailure, Switch, textLang, textLangDir } from '../../ui';
import { formatReminderTime, deviceLocaleCode } from './local-notification-item';
import { localNotificationsProvider, QUIZ_HOUR } from './local-notification-notifier';
import { reminderRowOf } from './reminder-rows-table';
import { useReminder } from './reminder-switch';
import './reminder-rows.css';

/** One switch tile of the settings page: a remembrance's title is shown as it is, other rows by their label. */
export function SettingsNotificationItem({ title, type }: { title: string; type: string }) {
  const { t } = useTexts();
  const row = reminderRowOf(title);
  const { item, loaded, toggle, editTime } = useReminder(title, type, row.startTime);
  // A row without a label key falls back to its title, and textLangDir then works from that text,
  // as a title need not be in the app's language.
  const label = row.labelKey ? t(row.labelKey) : title;
  return (
    <div className="settings-notification-item">
      <div className="settings-notification-item__text">
        <span className="settings-notification-item__title text-label-medium" {...textLangDir(label)}>
          {label}
        </span>
        {item && (
          <button
            type="button"
            className="settings-notification-item__time text-label-small"
            aria-label={`${t('changeReminderTime')} ${item.reminderTimeFormatted}`}
            onClick={() => void editTime()}
          >
            <bdi lang={textLang(item.reminderTimeFormatted)}>{item.reminderTimeFormatted}</bdi>
          </button>
        )}
      </div>
      <Switch on={item !== undefined} disabled={!loaded} label={label} lang={textLang(label)} onToggle={toggle} />
    </div>
  );
}

/**
 * Worked out once, when the module loads, so a later change of the device's locale does not show
 * until a reload. The formatter is given getHours and getMinutes alone, so no Date is needed.
 */
const QUIZ_TIME = formatReminderTime({ getHours: () => QUIZ_HOUR, getMinutes: () => 0 }, deviceLocaleCode());

/** The fixed daily quiz reminder's tile: on unless switched off, at its fixed time. */
export function QuizReminderItem() {
  const { t } = useTexts();
  const loaded = useLoaded(localNotificationsProvider);
  const reminders = useNotifier(localNotificationsProvider);
  // Watched so the switch follows each change; the choice itself is stored, not in the list.
  useWatch(localNotificationsProvider, (s) => s);
  // The read itself subscribes to nothing; it is fresh because the watch above renders the tile
  // again.
  const on = reminders.quizReminderOn;
  const label = t('quizReminder');
  return (
    <div className="settings-notification-item">
      <div className="settings-notification-item__text">
        <span className="settings-notification-item__title text-label-medium">{label}</span>
        {on && (
          <span className="settings-notification-item__time settings-notification-item__time--fixed text-label-small">
            <bdi lang={textLang(QUIZ_TIME)}>{QUIZ_TIME}</bdi>
          </span>
        )}
      </div>
      <Switch on={on} disabled={!loaded} label={label} onToggle={() => void reminders.setQuizReminder(!on).catch(showSaveFailure)} />
    </div>
  );
}
