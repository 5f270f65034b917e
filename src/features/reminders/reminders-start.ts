/**
 * The main page's start step for the reminders: load, then reschedule
 * everything. The holder and its date code come in a chunk of their own,
 * shared with the reminder rows, so the first screen does not wait for them.
 */
export async function loadReminders(): Promise<void> {
  const { localNotificationsProvider } = await import('./local-notification-notifier');
  await localNotificationsProvider.read().init();
}
