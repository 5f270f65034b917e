/** The four answers after a verse was recited back: forgot, hard, good, easy. */
export type VerseRating = 1 | 2 | 3 | 4;
export const VERSE_RATINGS: readonly VerseRating[] = [1, 2, 3, 4];

/** Where a verse is in the scheduler's cycle: new, learning, review, relearning. */
export type ReviewPhase = 0 | 1 | 2 | 3;

/** A verse counts as memorised once its memory lasts this many days. */
export const MEMORISED_STABILITY_DAYS = 21;

/** One verse's review record: what the scheduler needs, and what the pages show. */
export class VerseReview {
  constructor(
    /** When it is next due, ms since the epoch. */
    readonly due: number,
    /** Days until recall falls to the scheduler's target. */
    readonly stability: number,
    readonly difficulty: number,
    readonly reviews: number,
    /** Times forgotten after it had been learnt. */
    readonly lapses: number,
    /** Every "forgot", also while still learning. */
    readonly mistakes: number,
    readonly lastRating: VerseRating,
    /** ms since the epoch. */
    readonly lastReview: number,
    readonly phase: ReviewPhase,
    readonly learningSteps: number,
    readonly scheduledDays: number,
  ) {}

  get memorised(): boolean {
    return this.stability >= MEMORISED_STABILITY_DAYS;
  }
}
