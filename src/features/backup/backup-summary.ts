/*
 * Counts what a checked backup holds for the preview shown before a restore; a missing or
 * unreadable value counts as 0 instead of stopping the preview.
 */
import { MEMORISE_REVIEW_KEY, NOTIFICATIONS_LIST_KEY, SAVED_SEBHA_KEY, storedKeyOf, type BoxValue } from '../../store';
import { parsed, reviewedVerses } from './merge';

/** What a backup holds, in the words the user is shown before restoring it. */
export interface BackupSummary {
  counters: number;
  reminders: number;
  quizLevels: number;
  reviewVerses: number;
  /** Ms since epoch. */
  made: number;
}

const length = (value: unknown) => (Array.isArray(value) ? value.length : 0);

export function summarize(values: ReadonlyMap<string, BoxValue>, made: number): BackupSummary {
  let quizLevels = 0;
  // Each open level has a key of its own holding true, so keys are counted; the test for true
  // passes over other kinds of value.
  for (const [key, value] of values) if (value === true && storedKeyOf(key)?.owner === 'features/quiz') quizLevels += 1;
  return {
    counters: length(parsed(values.get(SAVED_SEBHA_KEY))),
    reminders: length(parsed(values.get(NOTIFICATIONS_LIST_KEY))),
    quizLevels,
    reviewVerses: reviewedVerses(values.get(MEMORISE_REVIEW_KEY)),
    made,
  };
}
