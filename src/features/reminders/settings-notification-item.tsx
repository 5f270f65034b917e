import { useTexts } from '../../i18n';
import { textLang, textLangDir } from '../../ui';
import { ReminderSwitch, useReminder } from './reminder-switch';
import './reminder-rows.css';

/** One switch tile of the settings page; the title is shown as it is. */
export function SettingsNotificationItem({ title, type }: { title: string; type: string }) {
  const { t } = useTexts();
  const { item, loaded, toggle, editTime } = useReminder(title, type);
  return (
    <div className="settings-notification-item">
      <div className="settings-notification-item__text">
        <span className="settings-notification-item__title text-label-medium" {...textLangDir(title)}>
          {title}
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
      <ReminderSwitch on={item !== undefined} disabled={!loaded} label={title} lang={textLang(title)} onToggle={toggle} />
    </div>
  );
}
