/*
 * Draws a home page notice from the backup notifier's state and one stored flag. Its back-up
 * button calls the notifier, and a successful backup publishes lastBackupAt, which takes the
 * notice away with no further code here. Its close button hides it through local state and stores
 * the flag.
 */
import { X } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { useNotifier, useWatch } from '../../state';
import { appStorage, DATA_NOTICE_CLOSED_KEY } from '../../store';
import { showSaveFailure } from '../../ui';
import { backupProvider } from './backup-provider';
import { noticeMayShow } from './notice-wanted';
import './backup-notice.css';

/**
 * The home page's warning, shown until closed: there is data worth keeping,
 * no backup was ever made, and the browser has not promised to keep it.
 */
export function BackupNotice() {
  const { t } = useTexts();
  const backup = useNotifier(backupProvider);
  const { lastBackupAt, persistence, step } = useWatch(backupProvider, (s) => s);
  const storage = appStorage();
  const [closed, setClosed] = useState(false);

  // The state starts at 'unknown' and stays there until the notifier has asked the platform, so
  // nothing is drawn, and no warning flashes up, before the answer is in.
  const unsafe = persistence === 'not-granted' || persistence === 'unsupported';
  if (closed || lastBackupAt !== undefined || !unsafe || !noticeMayShow((key) => storage.get(key))) return null;
  const close = () => {
    // Hides the notice before the write ends; if the write fails the user is told, but this
    // mounted notice stays closed.
    setClosed(true);
    void storage.put(DATA_NOTICE_CLOSED_KEY, true).catch(showSaveFailure);
  };
  return (
    <aside className="backup-notice" aria-label={t('yourData')} data-testid="backup-notice">
      <p className="text-body-medium backup-notice__text">{t('dataNotice')}</p>
      <button type="button" className="backup-notice__close" aria-label={t('dataNoticeClose')} onClick={close}>
        <X size={20} aria-hidden="true" />
      </button>
      <button type="button" className="backup-notice__back-up" disabled={step.kind === 'working'} onClick={() => void backup.backUp()}>
        {t('dataNoticeBackUp')}
      </button>
    </aside>
  );
}
