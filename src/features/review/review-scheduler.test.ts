/*
 * Runs the real ts-fsrs scheduler against a fixed clock, 9 in the morning local time on 4 January
 * 2027. Histories are built by feeding answers one after another through `scheduleVerse`, then put
 * into a `ReviewState` by verse number, from which the due, weak and progress figures are read.
 * The exact day counts hold because the scheduler runs without fuzz; with it the pauses would
 * vary.
 */
import { describe, expect, it } from 'vitest';
import { ReviewState, versesDueToday } from './review-state';
import { recallChance, reviewProgress, scheduleVerse, weakVerses } from './review-scheduler';
import { MEMORISED_STABILITY_DAYS, VerseReview, type VerseRating } from './verse-review';

const DAY = 86_400_000;
const now = new Date(2027, 0, 4, 9);

/** The record after these answers, the first given `daysAgo` days before now. */
function reviewed(daysAgo: number, ...answers: VerseRating[]): VerseReview {
  let review: VerseReview | undefined;
  let when = now.getTime() - daysAgo * DAY;
  for (const rating of answers) {
    review = scheduleVerse(review, rating, new Date(when));
    // Each next answer comes when the verse is due.
    when = Math.max(review.due, when + 60_000);
  }
  if (!review) throw new Error('no answers');
  return review;
}

describe('scheduling a verse', () => {
  it.each<[string, VerseRating, number]>([
    ['forgot', 1, 1],
    ['hard', 2, 2],
    ['good', 3, 3],
    ['easy', 4, 8],
  ])('first answered "%s": due again in %i days, not before', (_, rating, days) => {
    const review = scheduleVerse(undefined, rating, now);
    const state = new ReviewState(new Map([[1, review]]));
    const dayOn = (n: number) => new Date(now.getTime() + n * DAY);
    // Due is judged by the local day, not the hour. "Good" on the 4th is due on the 7th at 9;
    // asked on the 6th, the limit is the midnight that begins the 7th, so the list is still empty.
    expect(versesDueToday(state, dayOn(days - 1))).toEqual([]);
    expect(versesDueToday(state, dayOn(days))).toEqual([1]);
    expect(review.mistakes).toBe(rating === 1 ? 1 : 0);
  });

  it('grows the pause with each good answer and shrinks it after a lapse', () => {
    const good = reviewed(400, 3, 3, 3, 3);
    const lapsed = scheduleVerse(good, 1, new Date(good.due));
    expect(good.stability).toBeGreaterThan(reviewed(400, 3, 3).stability);
    expect(lapsed.stability).toBeLessThan(good.stability);
    expect(lapsed).toMatchObject({ lapses: 1, mistakes: 1, reviews: 5 });
  });

  it('takes an answer given on a clock set back as given at the last review', () => {
    const last = reviewed(10, 3, 3);
    const back = scheduleVerse(last, 3, new Date(last.lastReview - 5 * DAY));
    expect(back.lastReview).toBe(last.lastReview);
    expect(back.reviews).toBe(last.reviews + 1);
    expect(back.due).toBeGreaterThan(last.lastReview);
  });
});

describe('the weak verses', () => {
  it('are those with mistakes or little chance of recall, the most mistakes first', () => {
    const state = new ReviewState(
      new Map([
        [1, reviewed(1, 1)],
        [2, reviewed(0.01, 4)],
        [3, reviewed(10, 1, 3, 1)],
        // Rated good once, long ago, and never since: its recall has fallen.
        [4, reviewed(200, 3)],
        [5, reviewed(1, 3)],
      ]),
    );
    expect(recallChance(state.get(4) as VerseReview, now)).toBeLessThan(0.85);
    expect(recallChance(state.get(2) as VerseReview, now)).toBeGreaterThan(0.95);
    // Verse 3 was forgotten twice and verse 1 once, so they lead in that order. Verse 4 has no
    // mistake and comes in by low recall alone, which puts it last and makes it the one a limit of
    // 2 cuts off.
    expect(weakVerses(state, now).map((w) => w.verse)).toEqual([3, 1, 4]);
    expect(weakVerses(state, now, 2).map((w) => w.verse)).toEqual([3, 1]);
  });
});

describe('progress', () => {
  it('counts new, learning and memorised verses, and none past the sura', () => {
    const firm = reviewed(400, 4, 4, 4);
    expect(firm.stability).toBeGreaterThanOrEqual(MEMORISED_STABILITY_DAYS);
    const state = new ReviewState(
      new Map([
        [1, reviewed(1, 1)],
        [2, firm],
        [3, reviewed(1, 3)],
        [9, firm],
      ]),
    );
    // Verse 9 lies past the 5 verses asked about and is skipped, though firm. Verses 1 and 3 are
    // learning and verse 2 is memorised, so 5 - 2 - 1 leaves 2 fresh.
    expect(reviewProgress(state, 5)).toEqual({ fresh: 2, learning: 2, memorised: 1 });
  });
});
