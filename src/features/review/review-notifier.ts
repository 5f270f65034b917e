import { buildSettings, ports, type DebugLog } from '../../platform';
import { Notifier, provider } from '../../state';
import { appStorage, MEMORISE_REVIEW_BACKUP_KEY, MEMORISE_REVIEW_KEY, type BoxValue } from '../../store';
import { dayBefore, localDay } from './local-day';
import { decodeReviews, encodeReviews } from './review-codec';
import { ReviewState, type ReviewStreak } from './review-state';
import type { VerseRating } from './verse-review';

/** The part of the app's box the review plan uses. */
export interface ReviewStore {
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
}

function nextStreak(streak: ReviewStreak | undefined, now: Date): ReviewStreak {
  const today = localDay(now);
  if (streak?.day === today) return streak;
  return { day: today, days: streak?.day === dayBefore(today) ? streak.days + 1 : 1 };
}

/**
 * Holds every verse's review record, read from the box when first asked
 * for, and stores the whole record after each rating. Ratings are stored
 * one after another, each from the record the previous one left.
 */
export class ReviewNotifier extends Notifier<ReviewState> {
  /** A stored record that could not be read, kept aside before the first write. */
  private unreadable: { value: BoxValue } | undefined;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: ReviewStore,
    private readonly sura: string = buildSettings.suraNumber,
    private readonly debugLog: Pick<DebugLog, 'warn'> = ports().debugLog,
  ) {
    super(new ReviewState());
    const stored = storage.get(MEMORISE_REVIEW_KEY);
    if (stored === undefined) return;
    try {
      this.publish(decodeReviews(stored, sura));
    } catch (error) {
      // The pages start from an empty plan; the value goes aside before it is replaced.
      this.unreadable = { value: stored };
      this.debugLog.warn(`Could not read "${MEMORISE_REVIEW_KEY}", kept as it is until the next rating: ${String(error)}`);
    }
  }

  /** Whether the stored plan could not be read (the pages start afresh, and say so). */
  get startedAfresh(): boolean {
    return this.unreadable !== undefined;
  }

  /** Schedules the verse from the user's answer, shows it at once and stores it. */
  rate(verse: number, rating: VerseRating, now: Date = new Date()): Promise<void> {
    const run = this.tail.then(async () => {
      // The scheduler loads with the first rating, not with the home page's count.
      const { scheduleVerse } = await import('./review-scheduler');
      const before = this.state;
      const verses = new Map(before.verses);
      verses.set(verse, scheduleVerse(before.get(verse), rating, now));
      const next = new ReviewState(verses, nextStreak(before.streak, now), before.foreign);
      this.publish(next);
      try {
        await this.backUpUnreadable();
        await this.storage.put(MEMORISE_REVIEW_KEY, encodeReviews(next, this.sura));
      } catch (error) {
        // The box was left as it was: so is the screen.
        if (this.state === next) this.publish(before);
        throw error;
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** A failed backup fails the write, so the original is never lost. */
  private async backUpUnreadable(): Promise<void> {
    const pending = this.unreadable;
    if (!pending) return;
    for (let n = 1; ; n += 1) {
      const key = n === 1 ? MEMORISE_REVIEW_BACKUP_KEY : `${MEMORISE_REVIEW_BACKUP_KEY}${n}`;
      const existing = this.storage.get(key);
      if (existing === pending.value) break;
      if (existing !== undefined) continue;
      await this.storage.put(key, pending.value);
      this.debugLog.warn(`Kept the unreadable "${MEMORISE_REVIEW_KEY}" under "${key}"`);
      break;
    }
    this.unreadable = undefined;
  }
}

export const reviewProvider = provider(() => new ReviewNotifier(appStorage()));
