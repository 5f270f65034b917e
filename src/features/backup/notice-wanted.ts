import { MEMORISE_REVIEW_KEY, DATA_NOTICE_CLOSED_KEY, LAST_BACKUP_KEY, SAVED_SEBHA_KEY, type BoxValue } from '../../store';
import { parsed, reviewedVerses } from './merge';

type Read = (key: string) => BoxValue | undefined;

const above = (n: unknown) => typeof n === 'number' && n > 0;

/** A counter above zero (now or at its highest), or a verse in review. */
export function worthKeeping(get: Read): boolean {
  const counters = parsed(get(SAVED_SEBHA_KEY));
  const counted =
    Array.isArray(counters) &&
    counters.some((c: unknown) => {
      const counter = (typeof c === 'object' && c !== null ? c : {}) as { currentCount?: unknown; maxCount?: unknown };
      return above(counter.currentCount) || above(counter.maxCount);
    });
  return counted || reviewedVerses(get(MEMORISE_REVIEW_KEY)) > 0;
}

/**
 * What the box alone says about the home notice: data worth keeping, no
 * backup ever made, the notice never closed. (Whether the browser keeps
 * the data is asked of the platform, by the notice itself.)
 */
export function noticeMayShow(get: Read): boolean {
  return get(LAST_BACKUP_KEY) === undefined && get(DATA_NOTICE_CLOSED_KEY) !== true && worthKeeping(get);
}
