import { loadAzkar } from '../features/azkar';
import { loadSebhas } from '../features/sebha';
import { initNotifications, loadReminders, notificationStartUpDone } from '../features/reminders';
import { ports } from '../platform';

/**
 * The main page's once-per-start loading, in order, each awaited: a failure
 * stops the later steps and ends in the top-level guard. Whatever happened,
 * notification taps may then open their pages, and the notifications start
 * without being awaited.
 */
export async function mainPageStart(): Promise<void> {
  try {
    await loadAzkar();
    await loadSebhas();
    await loadReminders();
  } finally {
    notificationStartUpDone();
    initNotifications().catch((error: unknown) => ports().debugLog.log(`Notifications not started: ${String(error)}`));
  }
}
