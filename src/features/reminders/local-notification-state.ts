import type { LocalNotificationItem } from './local-notification-item';

/** The reminders in list order. */
export class LocalNotificationState {
  constructor(
    readonly items: readonly LocalNotificationItem[],
    /** The stored list could not be read this run: it was kept aside and the list starts empty. */
    readonly unreadable = false,
  ) {}

  /** A new record, so watchers look again even when the list is the same. */
  copyWith(fields: { items?: readonly LocalNotificationItem[] } = {}): LocalNotificationState {
    return new LocalNotificationState(fields.items ?? this.items, this.unreadable);
  }

  /** The first reminder with this title: the one a switch shows. */
  itemTitled(title: string): LocalNotificationItem | undefined {
    return this.items.find((item) => item.title === title);
  }
}
