// Where memorising was left, as stored: read without the platform, so home's
// continue entry can read it too.
import { currentLanguage, localDigits, type TextLookup } from '../../../i18n';

export type MemorisePage = 'whole' | 'range';

/** Where memorising was left midway. Verses are counted by their number in the sura. */
export interface MemorisePoint {
  page: MemorisePage;
  /** The range played (the whole sura: its first and last verse). */
  first: number;
  last: number;
  verse: number;
  /** The verse's turn, of how many (0: without end). */
  repeat: number;
  repeats: number;
  /** The pass of the range; for a range built up, the verses its step covers. */
  pass: number;
  step?: number;
  /** When it was written, ms since 1970. */
  writtenAt: number;
}

const whole = (n: unknown, least: number): n is number => typeof n === 'number' && Number.isInteger(n) && n >= least;

/** Reads the stored text; anything that is not a sensible place is nothing to continue. */
export function memorisePointFromStored(value: unknown): MemorisePoint | undefined {
  if (typeof value !== 'string') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { page, first, last, verse, repeat, repeats, pass, step, writtenAt } = record as Record<string, unknown>;
  if (page !== 'whole' && page !== 'range') return undefined;
  if (!whole(first, 1) || !whole(last, first) || !whole(verse, first) || verse > last) return undefined;
  if (!whole(repeat, 1) || !whole(repeats, 0) || !whole(pass, 1)) return undefined;
  if (step !== undefined && !whole(step, 1)) return undefined;
  if (typeof writtenAt !== 'number' || !Number.isFinite(writtenAt)) return undefined;
  return { page, first, last, verse, repeat, repeats, pass, ...(step !== undefined && { step }), writtenAt };
}

/** The place in words: "Continue: verse 4, repeat 2 of 3", or from a verse when each verse plays once. */
export function memorisePlaceLabel(t: TextLookup, point: MemorisePoint): string {
  // In the digits of the interface `t` speaks.
  const digits = (value: number) => localDigits(value, currentLanguage());
  const n = digits(point.verse);
  return point.repeats === 1
    ? t('continueFromVerse', { n })
    : t('continueFromVerseTurn', { n, turn: digits(point.repeat), of: point.repeats === 0 ? '∞' : digits(point.repeats) });
}
