import { useTexts } from '../i18n';
import './progress-indicator.css';

/** A centred spinner, announced as loading; shown instead of a blank area. */
export function ProgressIndicator() {
  const { t } = useTexts();
  return (
    <div className="progress-indicator" role="progressbar" aria-label={t('loading')} aria-busy="true">
      <span className="progress-indicator__ring" />
    </div>
  );
}
