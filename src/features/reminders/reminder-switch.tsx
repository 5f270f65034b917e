import { useLoaded, useNotifier, useWatch } from '../../state';
import { showSaveFailure } from '../../ui';
import { localNotificationsProvider } from './local-notification-notifier';
import { explainExactTimingOnce } from './exact-timing';
import type { TimeOfDay } from './time-question';

/** An on/off switch in the platform's manner: a button with the switch role. */
export function ReminderSwitch({
  on,
  label,
  lang,
  disabled = false,
  onToggle,
}: {
  on: boolean;
  /** Until the reminders are loaded: the switch cannot yet say whether it is on. */
  disabled?: boolean;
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
      aria-busy={disabled || undefined}
      aria-label={label}
      disabled={disabled}
      lang={lang}
      className="reminder-switch"
      onClick={onToggle}
    >
      <span className="reminder-switch__thumb" aria-hidden="true" />
    </button>
  );
}

/**
 * The reminder a control shows (the first with its title), whether the list
 * is loaded yet, and its actions. Turning on only asks: the switch follows
 * once the reminder is stored and scheduled. A change that could not be
 * stored leaves the switch as it was, and says so.
 */
export function useReminder(title: string, type: string, startTime?: TimeOfDay) {
  const item = useWatch(localNotificationsProvider, (s) => s.itemTitled(title));
  const reminders = useNotifier(localNotificationsProvider);
  const loaded = useLoaded(localNotificationsProvider);
  return {
    item,
    loaded,
    toggle: () => void (item ? reminders.removeItem(title) : reminders.addItemToList(title, type, startTime).then(() => explainOnceSet(title))).catch(showSaveFailure),
    editTime: () => reminders.editItemTime(title).then(() => explainOnceSet(title)).catch(showSaveFailure),
  };
}

/** Once a reminder is set, the device may still refuse its minute: say so, once. */
function explainOnceSet(title: string): void {
  if (localNotificationsProvider.read().state.itemTitled(title)) void explainExactTimingOnce();
}
