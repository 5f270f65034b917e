// The plain door: the review plan's records and scheduler, which load in Node
// and in a bare page (benchmarks), without a view or the app's ports.
export { ReviewState, versesDueToday } from './review-state';
export { VerseReview, type VerseRating } from './verse-review';
export { scheduleVerse, recallChance, weakVerses, reviewProgress } from './review-scheduler';
export { decodeReviews, encodeReviews } from './review-codec';
