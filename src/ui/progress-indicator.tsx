import { useUiText } from '../i18n';
import './progress-indicator.css';

/** A centred spinner, announced as loading; shown instead of a blank area. */
export function ProgressIndicator() {
  const text = useUiText();
  return (
    <div className="progress-indicator" role="progressbar" aria-label={text('loading')} aria-busy="true">
      <span className="progress-indicator__ring" />
    </div>
  );
}
