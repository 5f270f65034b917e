import type { TextLookup } from '../../i18n';
import type { OfflineRecordingsState } from './offline-storage';
import { formatPercent, formatSize, percentDone } from './offline-numbers';

type UnderWay = Extract<OfflineRecordingsState, { doneBytes: number }>;

const LINE_KEY = {
  downloading: 'offlinePreparing',
  paused: 'offlinePaused',
  failed: 'offlineFailed',
} as const satisfies Record<UnderWay['kind'], string>;

/** The line of a download under way or stopped, with its percent and size in the interface language's digits. */
export function offlineLine(
  state: UnderWay,
  locale: string,
  t: TextLookup,
): { text: string; percent: number } {
  const percent = percentDone(state.doneBytes, state.totalBytes);
  const values = { percent: formatPercent(percent, locale), size: formatSize(state.totalBytes, locale) };
  return { text: t(LINE_KEY[state.kind], values), percent };
}
