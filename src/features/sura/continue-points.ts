import { currentLanguage, localDigits } from '../../i18n';
import type { ContinuePoint } from '../../ui/continue-point';
import { formatSpan } from './records/format-span';
import { resumeFromStored, resumeTimesFromStored } from './resume-points';
import { memorisePlaceLabel, memorisePointFromStored } from './memorise/memorise-point';

/**
 * The places home may offer from the stored resume records (the box's
 * "suraResume" and "suraResumeTimes"): the verse last heard while reading,
 * and the position in the whole recording. Tapping one opens its page
 * playing from there.
 */
export function suraContinuePoints(stored: unknown, storedTimes: unknown): ContinuePoint[] {
  const points = resumeFromStored(stored);
  const times = resumeTimesFromStored(storedTimes);
  const found: ContinuePoint[] = [];
  const verse = points.readVerse;
  if (verse !== undefined) {
    found.push({
      kind: 'reading',
      at: times.readVerse ?? 0,
      title: (t) => t('reading'),
      detail: (t) => t('continueFromVerse', { n: localDigits(verse, currentLanguage()) }),
      open: (navigate) => navigate('/app_sura_text_read_and_listen', { fromVerse: verse }),
    });
  }
  const ms = points.listenMs;
  if (ms !== undefined) {
    found.push({
      kind: 'listening',
      at: times.listenMs ?? 0,
      title: (t) => t('listening'),
      detail: (t) => t('continueFromTime', { time: formatSpan(ms) }),
      open: (navigate) => navigate('/app_sura_listen', { fromMs: ms }),
    });
  }
  return found;
}

/** The place memorising was left midway (the box's "memoriseResume"), continued on its page without asking again. */
export function memoriseContinuePoints(stored: unknown): ContinuePoint[] {
  const point = memorisePointFromStored(stored);
  if (!point) return [];
  const path = point.page === 'whole' ? '/app_sura_save' : '/app_sura_save_part';
  return [
    {
      kind: 'memorising',
      at: point.writtenAt,
      title: (t) => t(point.page === 'whole' ? 'save' : 'savePart'),
      detail: (t) => memorisePlaceLabel(t, point),
      open: (navigate) => navigate(path, { resume: true }),
    },
  ];
}
