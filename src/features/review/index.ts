// Light on purpose: the home page's count loads with the first screen; the
// scheduler comes with the first rating or the review pages.
export { ReviewNotifier, reviewProvider, type ReviewStore } from './review-notifier';
export { ReviewState, versesDueToday, type ReviewStreak } from './review-state';
export { VerseReview, VERSE_RATINGS, MEMORISED_STABILITY_DAYS, type VerseRating } from './verse-review';
export { ReviewDueEntry, useVersesDueToday } from './review-due-entry';
export { localDay } from './local-day';
export { reviewContinuePoints } from './review-continue';
export type { ReviewProgress, WeakVerse } from './review-scheduler';

/** The scheduler and what is worked out with it, in a chunk of its own. */
export function loadReviewScheduler(): Promise<typeof import('./review-scheduler')> {
  return import('./review-scheduler');
}
