/*
 * Draws one reminder as a label, a time button and a switch, all fed by useReminder for the given
 * title and type. The presence of `item` is the on state: with it the switch is on and the time
 * can be edited, without it the button is gone.
 */
import { useTexts } from '../../i18n';
import { Switch, textLang } from '../../ui';
import { useReminder } from './reminder-switch';
import './reminder-rows.css';

export interface GeneralNotificationItemProps {
  title: string;
  /** "zekr" on a category page, "sebha" on a counting page. */
  type: string;
  showShadow: boolean;
}

/** The reminder row at the top of a category page and of a counting page. */
export function GeneralNotificationItem({ title, type, showShadow }: GeneralNotificationItemProps) {
  const { t } = useTexts();
  // Until `loaded` is true a missing item does not yet mean off, so the switch is disabled rather
  // than open to a toggle.
  const { item, loaded, toggle, editTime } = useReminder(title, type);
  return (
    <div className={`general-notification-item${showShadow ? ' general-notification-item--shadow' : ''}`}>
      <span className="general-notification-item__label text-label-medium">{t('enableNotification')}</span>
      {item && (
        <button
          type="button"
          className="general-notification-item__time text-label-medium"
          aria-label={`${t('changeReminderTime')} ${item.reminderTimeFormatted}`}
          onClick={() => void editTime()}
        >
          <bdi lang={textLang(item.reminderTimeFormatted)}>{item.reminderTimeFormatted}</bdi>
        </button>
      )}
      <span className="general-notification-item__space" />
      <Switch on={item !== undefined} disabled={!loaded} label={`${t('enableNotification')} ${title}`} onToggle={toggle} />
    </div>
  );
}
