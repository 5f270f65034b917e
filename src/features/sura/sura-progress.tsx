import { useUiText } from '../../ui/index';
import './sura-progress.css';

/** Shown where the sura's text or recording is still loading, never a blank area. */
export function SuraProgress() {
  const text = useUiText();
  return (
    <div className="sura-progress" role="progressbar" aria-label={text('loading')} aria-busy="true">
      <span className="sura-progress__ring" />
    </div>
  );
}
