import { useNotifier, useWatch } from '../../state';
import { localNotificationsProvider } from './local-notification-notifier';

/** An on/off switch in the platform's manner: a button with the switch role. */
export function ReminderSwitch({
  on,
  label,
  lang,
  onToggle,
}: {
  on: boolean;
  label: string;
  /** The label's language when it is all in another than the interface's (an Arabic title). */
  lang?: string;
  onToggle(): void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      lang={lang}
      className="reminder-switch"
      onClick={onToggle}
    >
      <span className="reminder-switch__thumb" aria-hidden="true" />
    </button>
  );
}

/**
 * The reminder a control shows (the first with its title) and its actions.
 * Turning on only asks: the switch follows once the reminder is stored and scheduled.
 */
export function useReminder(title: string, type: string) {
  const item = useWatch(localNotificationsProvider, (s) => s.itemTitled(title));
  const reminders = useNotifier(localNotificationsProvider);
  return {
    item,
    toggle: () => void (item ? reminders.removeItem(title) : reminders.addItemToList(title, type)),
    editTime: () => reminders.editItemTime(title),
  };
}
