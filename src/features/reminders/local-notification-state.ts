import type { LocalNotificationItem } from './local-notification-item';

/** The reminders in list order. */
export class LocalNotificationState {
  constructor(readonly items: readonly LocalNotificationItem[]) {}

  /** A new record, so watchers look again even when the list is the same. */
  copyWith(fields: { items?: readonly LocalNotificationItem[] } = {}): LocalNotificationState {
    return new LocalNotificationState(fields.items ?? this.items);
  }

  /** The first reminder with this title: the one a switch shows. */
  itemTitled(title: string): LocalNotificationItem | undefined {
    return this.items.find((item) => item.title === title);
  }
}
