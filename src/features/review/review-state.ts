import { dayBefore, localDay, startOfNextDay } from './local-day';
import type { VerseReview } from './verse-review';

/** The days in a row on which the user reviewed, up to `day`. */
export interface ReviewStreak {
  readonly day: string;
  readonly days: number;
}

/** Every reviewed verse of this sura build, by its number in the sura; a verse never rated has no record. */
export class ReviewState {
  constructor(
    readonly verses: ReadonlyMap<number, VerseReview> = new Map(),
    readonly streak: ReviewStreak | undefined = undefined,
    /** Records of another sura's build, kept as they were so a later build of that sura finds them. */
    readonly foreign: Readonly<Record<string, unknown>> = {},
  ) {}

  get(verse: number): VerseReview | undefined {
    return this.verses.get(verse);
  }

  /** The run of review days that still counts at `now`: it ended today or yesterday. */
  streakAt(now: Date): number {
    const streak = this.streak;
    if (!streak) return 0;
    const today = localDay(now);
    return streak.day === today || streak.day === dayBefore(today) ? streak.days : 0;
  }
}

/** The verses due by the end of `now`'s local day, in sura order. */
export function versesDueToday(state: ReviewState, now: Date): number[] {
  const end = startOfNextDay(now);
  const due: number[] = [];
  for (const [verse, review] of state.verses) if (review.due < end) due.push(verse);
  return due.sort((a, b) => a - b);
}
