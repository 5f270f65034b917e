/*
 * Draws the backup section wholly from the notifier's published state and turns each tap into one
 * notifier call. No state is held here: a tap moves the step to 'working', then to 'preview' or
 * back to 'idle', and the markup follows. The promises are dropped with `void`, since results and
 * handled failures come back as the state's message.
 */
import { ChevronRight } from 'lucide-preact';
import { useTexts } from '../../i18n';
import { useNotifier, useWatch } from '../../state';
import { ProgressIndicator } from '../../ui';
import { backupProvider } from './backup-provider';
import { messageText, summaryText, WORK_TEXT } from './backup-texts';
import './backup-rows.css';

/**
 * One tappable line of the section. It keeps no state of its own; the caller disables it while any
 * backup work runs.
 */
function Row({ label, onClick, disabled }: { label: string; onClick: () => void; disabled: boolean }) {
  return (
    <button type="button" className="backup-rows__row" onClick={onClick} disabled={disabled}>
      <span className="text-label-medium backup-rows__row-text">{label}</span>
      <ChevronRight className="backup-rows__arrow" size={18} aria-hidden="true" />
    </button>
  );
}

/**
 * The settings' data section: whether the system keeps the data, back up,
 * restore (what the file holds, then replace or merge), and the undo of the
 * last restore.
 */
export function BackupRows() {
  const { t, language } = useTexts();
  // Takes the state whole, as step, message, persistence and canUndo all shape the markup.
  const state = useWatch(backupProvider, (s) => s);
  const backup = useNotifier(backupProvider);
  const { step, message, persistence } = state;
  // Only 'working' counts as busy; during a preview the rows stay enabled, and tapping one
  // replaces the preview. TypeScript also narrows `step` through this constant, which is what lets
  // the progress line read step.work.
  const busy = step.kind === 'working';

  // The persistence line waits until the state is known; 'not-granted' and 'unsupported' share one
  // text. Starting any work clears the message, so an old result never stands beside the progress
  // line. An error takes the 'alert' role, which screen readers announce at once, and other
  // results the quieter 'status'.
  return (
    <div className="backup-rows" data-testid="backup-rows">
      {persistence !== 'unknown' && (
        <p className="text-body-small backup-rows__line" data-persistence={persistence}>
          {t(persistence === 'granted' ? 'dataKept' : 'dataMayBeCleared')}
        </p>
      )}
      <Row label={t('backUpData')} onClick={() => void backup.backUp()} disabled={busy} />
      <Row label={t('restoreBackup')} onClick={() => void backup.chooseFile()} disabled={busy} />
      {state.canUndo && <Row label={t('undoRestore')} onClick={() => void backup.undo()} disabled={busy} />}
      {busy && (
        <div className="backup-rows__working" role="status">
          <ProgressIndicator />
          <span className="text-body-small">{t(WORK_TEXT[step.work])}</span>
        </div>
      )}
      {step.kind === 'preview' && (
        <section className="backup-rows__preview" aria-label={t('restoreBackup')}>
          <p className="text-body-medium">{summaryText(step.summary, t, language)}</p>
          <p className="text-body-medium">{t('restoreQuestion')}</p>
          <p className="text-body-small backup-rows__hint">{t('restoreMergeHint')}</p>
          <div className="filled-button backup-rows__choices">
            <button type="button" className="filled-button backup-rows__choice" onClick={() => void backup.restore('replace')}>
              {t('restoreReplace')}
            </button>
            <button type="button" className="filled-button backup-rows__choice" onClick={() => void backup.restore('merge')}>
              {t('restoreMerge')}
            </button>
            <button type="button" className="filled-button backup-rows__choice backup-rows__choice--quiet" onClick={() => backup.cancel()}>
              {t('cancel')}
            </button>
          </div>
        </section>
      )}
      {message && (
        <p
          className={`text-body-small backup-rows__message${message.error ? ' backup-rows__message--error' : ''}`}
          role={message.error ? 'alert' : 'status'}
        >
          {messageText(message, t)}
        </p>
      )}
    </div>
  );
}
