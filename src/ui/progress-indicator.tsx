import { useTexts } from '../i18n';
import './progress-indicator.css';

/**
 * A centred spinner, announced as loading; shown instead of a blank area.
 * A wait that may last says what it waits for in `label`, shown under it.
 */
export function ProgressIndicator({ label }: { label?: string }) {
  const { t } = useTexts();
  return (
    <div className="progress-indicator" role="progressbar" aria-label={label ?? t('loading')} aria-busy="true">
      <span className="progress-indicator__ring" />
      {label !== undefined && (
        <p className="progress-indicator__label text-body-large" aria-hidden="true">
          {label}
        </p>
      )}
    </div>
  );
}
