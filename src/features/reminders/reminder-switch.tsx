import { useLoaded, useNotifier, useWatch } from '../../state';
import { showSaveFailure } from '../../ui';
import { localNotificationsProvider } from './local-notification-notifier';
import { explainExactTimingOnce } from './exact-timing';
import type { TimeOfDay } from './time-question';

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
