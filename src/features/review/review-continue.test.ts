/*
 * Checks the place home offers for today's review: when there is one, what time it carries, what
 * it says and where it leads. Plans are built from due times around a fixed local clock, and the
 * last test sets the point against a reading place.
 */
import { describe, expect, it } from 'vitest';
import { latestPoint, type ContinuePoint } from '../../ui/continue-point';
import { reviewContinuePoints } from './review-continue';
import { ReviewState } from './review-state';
import { VerseReview } from './verse-review';

const NOW = new Date(2027, 0, 8, 10, 0);
const at = (day: number, hour = 9) => new Date(2027, 0, day, hour).getTime();
const review = (due: number) => new VerseReview(due, 1, 5, 1, 0, 0, 3, at(1), 2, 0, 1);
const state = (dues: Record<number, number>) => new ReviewState(new Map(Object.entries(dues).map(([v, due]) => [Number(v), review(due)])));
/**
 * Returns the key with its values as JSON, so the count can be checked without any translated
 * text.
 */
const t = (key: string, values?: Record<string, unknown>) => `${key}${values ? JSON.stringify(values) : ''}`;

describe("today's review as a place to continue", () => {
  // A verse due at 20:00 already counts at 10:00, but its time is capped at the present, so the
  // third case expects NOW.
  it.each([
    ['nothing reviewed yet', {}, undefined],
    ['only verses due tomorrow', { 1: at(9, 8) }, undefined],
    ['two due, one since yesterday, one later today', { 1: at(7), 2: at(8, 20), 3: at(12) }, { at: NOW.getTime(), count: 2 }],
    ['one due since this morning', { 4: at(8, 6), 5: at(20) }, { at: at(8, 6), count: 1 }],
  ])('%s', (_name, dues, expected) => {
    const [point] = reviewContinuePoints(state(dues), NOW);
    if (!expected) {
      expect(point).toBeUndefined();
      return;
    }
    expect([point.kind, point.at, point.detail(t as never)]).toStrictEqual(['review', expected.at, `versesDue{"count":${expected.count}}`]);
    // Records the arguments of each navigation, so an extra call fails as well as a wrong one.
    const calls: unknown[][] = [];
    point.open(((...args: unknown[]) => calls.push(args)) as never);
    expect(calls).toStrictEqual([['/memorise_review']]);
  });

  it('comes before a place left earlier, and after one left since it fell due', () => {
    const [due] = reviewContinuePoints(state({ 1: at(8, 6) }), NOW);
    const place = (time: number): ContinuePoint => ({ ...due, kind: 'reading', at: time });
    expect(latestPoint([place(at(7)), due])?.kind).toBe('review');
    expect(latestPoint([place(at(8, 7)), due])?.kind).toBe('reading');
  });
});
