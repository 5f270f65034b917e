/**
 * How a backup merges into what is here. The rule of every key is "the
 * backup's value, and keys only here stay": reminders and settings come
 * from the backup, and a quiz level open in either stays open (a level key
 * is only ever written as true), with its best score the better of the
 * two. Two keys hold records that both sides may have moved on: the
 * counters and the verses' review state.
 */
import { MEMORISE_REVIEW_KEY, SAVED_SEBHA_KEY, storedKeyOf, type BoxValue } from '../../store';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Counters by name: the higher count and the higher highest count; a
 * counter on one side only is kept. Here's order first, then the backup's
 * new ones. Fields this version does not know are kept as they are.
 */
export function mergeCounters(here: string, backup: string): string {
  const ours = JSON.parse(here) as unknown;
  const theirs = JSON.parse(backup) as unknown;
  if (!Array.isArray(ours) || !Array.isArray(theirs)) throw new TypeError('a counter list is not a JSON array');
  const byName = new Map<unknown, Json>();
  for (const counter of theirs) if (isRecord(counter) && !byName.has(counter.name)) byName.set(counter.name, counter);
  const merged = ours.map((counter) => {
    if (!isRecord(counter)) return counter;
    const other = byName.get(counter.name);
    if (!other) return counter;
    return {
      ...counter,
      currentCount: Math.max(count(counter.currentCount), count(other.currentCount)),
      maxCount: Math.max(count(counter.maxCount), count(other.maxCount)),
      ...('target' in other && { target: other.target }),
    };
  });
  const names = new Set(ours.filter(isRecord).map((counter) => counter.name));
  for (const counter of theirs) if (!isRecord(counter) || !names.has(counter.name)) merged.push(counter);
  return JSON.stringify(merged);
}

/** When an entry was last reviewed, in ms; entries never reviewed count as oldest. */
function lastReview(entry: unknown): number {
  if (!isRecord(entry)) return -Infinity;
  const at = entry.lastReview ?? entry.last_review;
  const ms = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
}

/** The per-verse entries of a review record: its "verses" map, or the record itself. */
function reviewEntries(record: Json): Json {
  return isRecord(record.verses) ? record.verses : record;
}

/**
 * The verses' review state: one record of per-verse entries, each with its
 * last-review time; each verse keeps the entry reviewed later, a verse on
 * one side only is kept. The record's other fields come from the backup.
 */
export function mergeReviews(here: string, backup: string): string {
  const ours = JSON.parse(here) as unknown;
  const theirs = JSON.parse(backup) as unknown;
  if (!isRecord(ours) || !isRecord(theirs)) throw new TypeError('a review record is not a JSON object');
  const merged: Json = { ...reviewEntries(ours) };
  for (const [verse, entry] of Object.entries(reviewEntries(theirs))) {
    if (!(verse in merged) || lastReview(entry) >= lastReview(merged[verse])) merged[verse] = entry;
  }
  return JSON.stringify(isRecord(theirs.verses) ? { ...theirs, verses: merged } : merged);
}

/** A stored text's JSON, or undefined where there is none that reads. */
export function parsed(value: BoxValue | undefined): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** How many verses a stored review record holds (of any sura build). */
export function reviewedVerses(stored: BoxValue | undefined): number {
  const record = parsed(stored);
  return isRecord(record) ? Object.keys(reviewEntries(record)).length : 0;
}

const MERGES: ReadonlyMap<string, (here: string, backup: string) => string> = new Map([
  [SAVED_SEBHA_KEY, mergeCounters],
  [MEMORISE_REVIEW_KEY, mergeReviews],
]);

/** The value a merge writes for `key`: the backup's unless its rule combines the two. */
export function mergeValue(key: string, here: BoxValue | undefined, backup: BoxValue): BoxValue {
  // A level's best score is the better of the two, as a level open in either stays open.
  if (storedKeyOf(key)?.key === 'quizBest_<category>_<N>' && typeof here === 'number' && typeof backup === 'number') {
    return Math.max(here, backup);
  }
  const merge = MERGES.get(key);
  if (!merge || typeof here !== 'string' || typeof backup !== 'string') return backup;
  try {
    return merge(here, backup);
  } catch {
    // What is here cannot be read (it would be kept aside at its next load): the backup's is the one that can.
    return backup;
  }
}
