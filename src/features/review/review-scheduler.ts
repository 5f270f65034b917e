import { createEmptyCard, fsrs, type Card, type Grade } from 'ts-fsrs';
import { VerseReview, type ReviewPhase, type VerseRating } from './verse-review';
import type { ReviewState } from './review-state';

// Whole days, without the scheduler's steps of minutes: the review is a
// daily one, and a verse forgotten today comes back tomorrow. No fuzz: the
// same answers at the same moments give the same plan.
const scheduler = fsrs({ enable_fuzz: false, enable_short_term: false });

function cardOf(review: VerseReview | undefined, now: Date): Card {
  if (!review) return createEmptyCard(now);
  return {
    due: new Date(review.due),
    stability: review.stability,
    difficulty: review.difficulty,
    elapsed_days: 0,
    scheduled_days: review.scheduledDays,
    learning_steps: review.learningSteps,
    reps: review.reviews,
    lapses: review.lapses,
    state: review.phase,
    last_review: new Date(review.lastReview),
  };
}

/** The verse's record after the user answered `rating` at `now`; "forgot" is also a mistake. */
export function scheduleVerse(review: VerseReview | undefined, rating: VerseRating, at: Date): VerseReview {
  // A clock set back (by hand, or a trip across zones) must not undo time: the
  // answer counts as given at the last review, which the scheduler accepts.
  const now = review && at.getTime() < review.lastReview ? new Date(review.lastReview) : at;
  const { card } = scheduler.next(cardOf(review, now), now, rating as Grade);
  return new VerseReview(
    card.due.getTime(),
    card.stability,
    card.difficulty,
    card.reps,
    card.lapses,
    (review?.mistakes ?? 0) + (rating === 1 ? 1 : 0),
    rating,
    now.getTime(),
    card.state as ReviewPhase,
    card.learning_steps,
    card.scheduled_days,
  );
}

const DAY_MS = 86_400_000;

/** The chance, 0 to 1, that the verse is recalled at `now`: the scheduler's forgetting curve since the last review. */
export function recallChance(review: VerseReview, now: Date): number {
  // Straight from the curve: the whole sura is listed at once, and a card built per verse costs more than the sum.
  const days = Math.max(0, (now.getTime() - review.lastReview) / DAY_MS);
  return scheduler.forgetting_curve(days, review.stability);
}

/** Below this chance of recall a verse counts as weak, even without a mistake. */
export const WEAK_RECALL = 0.85;

export interface WeakVerse {
  verse: number;
  mistakes: number;
  recall: number;
}

/** The reviewed verses that slip: any mistake or a low chance of recall, the most mistakes first, then the least recall. */
export function weakVerses(state: ReviewState, now: Date, limit = 10): WeakVerse[] {
  const weak: WeakVerse[] = [];
  for (const [verse, review] of state.verses) {
    const recall = recallChance(review, now);
    if (review.mistakes > 0 || recall < WEAK_RECALL) weak.push({ verse, mistakes: review.mistakes, recall });
  }
  weak.sort((a, b) => b.mistakes - a.mistakes || a.recall - b.recall || a.verse - b.verse);
  return weak.slice(0, limit);
}

export interface ReviewProgress {
  fresh: number;
  learning: number;
  memorised: number;
}

/** How many of the sura's `verseCount` verses are new, learning and memorised. */
export function reviewProgress(state: ReviewState, verseCount: number): ReviewProgress {
  let learning = 0;
  let memorised = 0;
  for (const [verse, review] of state.verses) {
    if (verse > verseCount) continue;
    if (review.memorised) memorised += 1;
    else learning += 1;
  }
  return { fresh: verseCount - learning - memorised, learning, memorised };
}
