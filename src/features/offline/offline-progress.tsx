/*
 * Draws the download bar from the storage's `recordings` stream. `useStream` re-renders it when
 * the state changes, and only the two states that get past the early return are drawn. One label
 * serves as both the visible text and the progressbar's spoken value, so the two cannot drift
 * apart.
 */
import { useTexts } from '../../i18n';
import type { OfflineStorage } from '../../platform/offline-storage';
import { formatPercent, formatSize, percentDone } from './offline-numbers';
import { useStream } from './use-stream';
import './offline-progress.css';

/** The download of the recordings for offline use, over whatever page is open; gone once done. */
export function OfflineProgress({ storage }: { storage: OfflineStorage }) {
  const { t, language } = useTexts();
  const state = useStream(storage.recordings);
  // Besides hiding the bar, this narrows the union, so that both byte counts may be read below. It
  // must stay after the hooks, which have to run in the same order on every render.
  if (state.kind !== 'downloading' && state.kind !== 'paused') return null;
  const locale = language;
  const percent = percentDone(state.doneBytes, state.totalBytes);
  const values = { percent: formatPercent(percent, locale), size: formatSize(state.totalBytes, locale) };
  const label = t(state.kind === 'downloading' ? 'offlinePreparing' : 'offlinePaused', values);
  return (
    <div className="offline-progress" role="status" data-state={state.kind}>
      <span className="offline-progress__text">{label}</span>
      <div
        className="offline-progress__track"
        role="progressbar"
        aria-label={t('offlineUse')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={label}
      >
        <div className="offline-progress__bar" style={{ inlineSize: `${percent}%` }} />
      </div>
    </div>
  );
}
