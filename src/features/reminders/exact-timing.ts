import { isUnavailable, ports, type AppState, type DebugLog, type NotificationScheduler, type ValueStream } from '../../platform';
import { appStorage, EXACT_TIMING_EXPLAINED_KEY } from '../../store';
import { translate } from '../../i18n';
import { AlertUtils } from '../../ui';
import type { ReminderStore } from './local-notification-notifier';

export interface ExactTimingDependencies {
  scheduler: NotificationScheduler;
  storage: ReminderStore;
  appState: ValueStream<AppState>;
  /** Sets every reminder again: alarms set while exact timing was refused stay inexact. */
  reschedule: () => Promise<void>;
  debugLog: Pick<DebugLog, 'log'>;
  confirm: (options: { title: string; message: string; confirmText: string }) => Promise<boolean>;
}

/**
 * Phones that may not fire alarms at their minute (exact alarms refused,
 * the default on Android 14) drop reminders silently: say so once, when the
 * user sets a reminder, with the way to the setting. Whoever comes back with
 * it allowed gets the reminders set again, now exact.
 */
export async function explainExactTimingOnce(deps: ExactTimingDependencies = exactTimingDependencies()): Promise<void> {
  const { scheduler, storage, debugLog } = deps;
  try {
    if (storage.get(EXACT_TIMING_EXPLAINED_KEY) === true) return;
    if (await scheduler.exactTimingAllowed()) return;
    await storage.put(EXACT_TIMING_EXPLAINED_KEY, true);
    const open = await deps.confirm({
      title: translate('manufacturingBatterOptimization'),
      message: translate('manufacturingBatterOptimizationText'),
      confirmText: translate('settings'),
    });
    if (!open) return;
    const back = returnToForeground(deps.appState);
    // The plugin answers on the way back from the setting; the return to the app covers an answer that never comes.
    await Promise.race([scheduler.openExactTimingSettings(), back.promise]);
    back.stop();
    if (await scheduler.exactTimingAllowed()) await deps.reschedule();
  } catch (error) {
    // A browser has no such setting.
    if (!isUnavailable(error)) debugLog.log(`Exact timing not explained: ${String(error)}`);
  }
}

function returnToForeground(state: ValueStream<AppState>): { promise: Promise<void>; stop: () => void } {
  let stop: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    let left = false;
    stop = state.listen((value) => {
      if (value === 'background') left = true;
      else if (left) resolve();
    });
  });
  return { promise, stop: () => stop() };
}

function exactTimingDependencies(): ExactTimingDependencies {
  return {
    scheduler: ports().notifications,
    storage: appStorage(),
    appState: ports().appLifecycle.state,
    reschedule: async () => {
      const { localNotificationsProvider } = await import('./local-notification-notifier');
      await localNotificationsProvider.read().sceduleAll();
    },
    debugLog: ports().debugLog,
    confirm: (options) => AlertUtils.showAlertDialogSheet(options),
  };
}
