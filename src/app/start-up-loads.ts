// Through the plain door: the counters' pages are lazy imports of the other
// one, and importing it here too would pull their holder into the first screen.
import { loadSebhas } from '../features/sebha/plain';
import { initNotifications, loadReminders, notificationStartUpDone } from '../features/reminders';
import { ports } from '../platform';
import { guardHandler } from './error-guard';

export interface StartLoadSteps {
  loadSebhas(): Promise<void>;
  /** Loads the list and cancels and schedules every notification again. */
  loadReminders(): Promise<void>;
  /** Notification taps may now open their pages. */
  startUpDone(): void;
  initNotifications(): Promise<unknown>;
  /** A failed step, for the top-level guard. */
  report(error: unknown): void;
  log(line: string): void;
}

const APP_STEPS: StartLoadSteps = {
  loadSebhas,
  loadReminders,
  startUpDone: notificationStartUpDone,
  initNotifications: () => initNotifications(),
  report: (error) => guardHandler({ debugLog: ports().debugLog, crashReporter: ports().crashReporter }, error),
  log: (line) => ports().debugLog.log(line),
};

/**
 * The once-per-start loading, run by the app whatever page it opened on (a
 * reload on a category or on the settings page never passes the main page).
 * The counters and the reminders load side by side: neither waits for the
 * other nor fails with it, so an unreadable counter list leaves the
 * reminders loaded and scheduled. A failure goes to the top-level guard.
 * Once both are settled, notification taps may open their pages and the
 * notifications start without being awaited. The remembrances are not here:
 * the first screen does not show them, so their pages (a reminder's tap
 * opens one) load them when they first need them.
 */
export async function startLoads(steps: StartLoadSteps = APP_STEPS): Promise<void> {
  const loads = await Promise.allSettled([steps.loadSebhas(), steps.loadReminders()]);
  for (const load of loads) if (load.status === 'rejected') steps.report(load.reason);
  steps.startUpDone();
  steps.initNotifications().catch((error: unknown) => steps.log(`Notifications not started: ${String(error)}`));
}
