import { buildSettings, ports } from '../../platform';
import { provider, reloadAllProviders } from '../../state';
import { appStorage } from '../../store';
import { i18nContext, languageNotifier } from '../settings';
import { loadSebhas } from '../sebha/plain';
import { loadReminders } from '../reminders';
import { BackupNotifier } from './backup-notifier';

/**
 * After the box was rewritten under the running app: every holder is built
 * afresh from it (pages watching them draw the restored values), the
 * counters and reminders load as at start (which reschedules every
 * reminder), and the interface follows the restored language.
 */
async function reloadEverything(): Promise<void> {
  reloadAllProviders([backupProvider]);
  const loads = await Promise.allSettled([
    loadSebhas(),
    loadReminders(),
    i18nContext.changeLanguage(languageNotifier.read().state),
  ]);
  for (const load of loads) {
    if (load.status === 'rejected') ports().debugLog.warn(`After the restore: ${String(load.reason)}`);
  }
}

export const backupProvider = provider(
  () =>
    new BackupNotifier({
      storage: appStorage(),
      files: ports().dataFiles,
      build: { app: buildSettings.applicationId, sura: Number(buildSettings.suraNumber) },
      appName: buildSettings.appNameEn,
      now: () => Date.now(),
      afterRestore: reloadEverything,
      debugLog: ports().debugLog,
    }),
);
