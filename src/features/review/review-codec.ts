/*
 * Turns the review plan into the text kept in the box and back. Decoding is strict: a wrong shape
 * or number in this sura's verses or in the streak throws, so the caller gets a whole plan or
 * none. Verses of another sura travel in the state's foreign record, and encoding writes them out
 * again beside this sura's. Both directions must name the same fields, or a plan once written
 * would fail to load.
 */
import { MEMORISE_REVIEW_KEY } from '../../store';
import { ReviewState, type ReviewStreak } from './review-state';
import { VERSE_RATINGS, VerseReview, type ReviewPhase, type VerseRating } from './verse-review';

// Verses are stored as "<sura>:<verse>", so a build of another sura sharing
// the same box never reads this sura's verses as its own.

function fail(reason: string): never {
  // The never return type lets the type checker narrow a value after a check that ends here,
  // without a return.
  throw new TypeError(`"${MEMORISE_REVIEW_KEY}": ${reason}`);
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(fields: Record<string, unknown>, name: string, where: string): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${where}.${name} is not a number`);
  return value;
}

/**
 * Takes safe integers from 0 up; 1.5 and -1 pass finite and are refused here.
 */
function count(fields: Record<string, unknown>, name: string, where: string): number {
  const value = finite(fields, name, where);
  if (!Number.isSafeInteger(value) || value < 0) fail(`${where}.${name} is not a count`);
  return value;
}

function decodeVerse(value: unknown, where: string): VerseReview {
  if (!isRecord(value)) fail(`${where} is not an object`);
  // Checked without conversion: the text "3" is refused where the number 3 is taken.
  const rating = value.lastRating;
  if (!VERSE_RATINGS.includes(rating as VerseRating)) fail(`${where}.lastRating is not 1 to 4`);
  const phase = count(value, 'phase', where);
  if (phase > 3) fail(`${where}.phase is not 0 to 3`);
  return new VerseReview(
    finite(value, 'due', where),
    finite(value, 'stability', where),
    finite(value, 'difficulty', where),
    count(value, 'reviews', where),
    count(value, 'lapses', where),
    count(value, 'mistakes', where),
    rating as VerseRating,
    finite(value, 'lastReview', where),
    phase as ReviewPhase,
    count(value, 'learningSteps', where),
    finite(value, 'scheduledDays', where),
  );
}

/**
 * A missing streak is allowed and stays undefined, while null is refused.
 */
function decodeStreak(value: unknown): ReviewStreak | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value) || typeof value.day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value.day)) fail('streak is not {"day", "days"}');
  return { day: value.day, days: count(value, 'days', 'streak') };
}

/** Throws on anything but the text of the record; verses of another sura are kept aside, unread. */
export function decodeReviews(stored: unknown, sura: string): ReviewState {
  if (typeof stored !== 'string') fail(`holds ${stored === null ? 'null' : typeof stored}, not text`);
  // Broken JSON throws the parser's SyntaxError, not the TypeError of fail, so a caller has to
  // expect both.
  const json = JSON.parse(stored) as unknown;
  if (!isRecord(json) || !isRecord(json.verses)) fail('has no "verses" object');
  const verses = new Map<number, VerseReview>();
  const foreign: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json.verses)) {
    const match = /^(\d+):(\d+)$/.exec(key);
    if (!match) fail(`"${key}" is not "<sura>:<verse>"`);
    // The sura is compared as text. For sura 67, "36:1" goes to foreign without a look at its
    // fields, so a bad entry there does not stop this plan from loading.
    if (match[1] !== sura) {
      foreign[key] = value;
      continue;
    }
    const verse = Number(match[2]);
    if (verse < 1) fail(`"${key}" names no verse`);
    verses.set(verse, decodeVerse(value, key));
  }
  return new ReviewState(verses, decodeStreak(json.streak), foreign);
}

export function encodeReviews(state: ReviewState, sura: string): string {
  const verses: Record<string, unknown> = { ...state.foreign };
  // A Map keeps insertion order, so verses are sorted as numbers, 2 before 10; the text then does
  // not depend on the order they were rated in.
  for (const [verse, review] of [...state.verses].sort(([a], [b]) => a - b)) {
    verses[`${sura}:${verse}`] = {
      due: review.due,
      stability: review.stability,
      difficulty: review.difficulty,
      reviews: review.reviews,
      lapses: review.lapses,
      mistakes: review.mistakes,
      lastRating: review.lastRating,
      lastReview: review.lastReview,
      phase: review.phase,
      learningSteps: review.learningSteps,
      scheduledDays: review.scheduledDays,
    };
  }
  // Without a streak the key is left out, which decodeStreak reads back as undefined.
  return JSON.stringify(state.streak ? { verses, streak: state.streak } : { verses });
}
