import type { ContinuePoint } from '../../ui/continue-point';
import { versesDueToday, type ReviewState } from './review-state';

/**
 * Today's review as a place home may continue: there while verses are due,
 * dated by the latest of them to fall due, so a review that just fell due
 * comes before an older place.
 */
export function reviewContinuePoints(state: ReviewState, now: Date): ContinuePoint[] {
  const due = versesDueToday(state, now);
  if (due.length === 0) return [];
  let at = 0;
  for (const verse of due) at = Math.max(at, Math.min(state.verses.get(verse)?.due ?? 0, now.getTime()));
  return [
    {
      kind: 'review',
      at,
      title: (t) => t('reviewToday'),
      detail: (t) => t('versesDue', { count: due.length }),
      open: (navigate) => navigate('/memorise_review'),
    },
  ];
}
