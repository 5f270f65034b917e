/*
 * Draws a live status box with the progress line, a bar and, while paused or failed, a button that
 * calls the storage's retry. The recordings stream alone decides whether it appears. One
 * offlineLine call yields both wording and percent, so the visible text, the bar's width and the
 * values for screen readers agree.
 */
import { useTexts } from '../../i18n';
import type { OfflineStorage } from './offline-storage';
import { offlineLine } from './offline-line';
import { useStream } from './use-stream';
import './offline-progress.css';

/**
 * The download of the recordings for offline use, over whatever page is
 * open; gone once done. Stopped, it offers to try again at once.
 */
export function OfflineProgress({ storage }: { storage: OfflineStorage }) {
  const { t, language } = useTexts();
  const state = useStream(storage.recordings);
  // Checking, ready and unavailable draw nothing. The three kinds let through are the ones that
  // carry doneBytes and totalBytes.
  if (state.kind !== 'downloading' && state.kind !== 'paused' && state.kind !== 'failed') return null;
  const { text, percent } = offlineLine(state, language, t);
  return (
    <div className="offline-progress" role="status" data-state={state.kind}>
      <div className="offline-progress__line">
        <span className="offline-progress__text">{text}</span>
        {state.kind !== 'downloading' && (
          <button type="button" className="offline-progress__retry" onClick={() => storage.retry()}>
            {t('retry')}
          </button>
        )}
      </div>
      <div
        className="offline-progress__track"
        role="progressbar"
        aria-label={t('offlineUse')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={text}
      >
        <div className="offline-progress__bar" style={{ inlineSize: `${percent}%` }} />
      </div>
    </div>
  );
}
