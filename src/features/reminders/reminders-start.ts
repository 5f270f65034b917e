/**
 * Start-up's step for the reminders, whatever page the app opened on: load
 * (sharing a load a page already started), then reschedule everything. The
 * holder and its date code come in a chunk of their own, shared with the
 * reminder rows, so the first screen does not wait for them.
 */
export async function loadReminders(): Promise<void> {
  const { localNotificationsProvider } = await import('./local-notification-notifier');
  await localNotificationsProvider.read().ensureLoaded();
}
