// Through the plain door: the counters' pages are lazy imports of the other
// one, and importing it here too would pull their holder into the first screen.
import { loadSebhas } from '../features/sebha/plain';
import { initNotifications, loadReminders, notificationStartUpDone } from '../features/reminders';
import { ports } from '../platform';

/**
 * The main page's once-per-start loading, in order, each awaited: a failure
 * stops the later steps and ends in the top-level guard. Whatever happened,
 * notification taps may then open their pages, and the notifications start
 * without being awaited. The remembrances are not here: the first screen does
 * not show them, so their pages (a reminder's tap opens one) load them when
 * they first need them.
 */
export async function mainPageStart(): Promise<void> {
  try {
    await loadSebhas();
    await loadReminders();
  } finally {
    notificationStartUpDone();
    initNotifications().catch((error: unknown) => ports().debugLog.log(`Notifications not started: ${String(error)}`));
  }
}
