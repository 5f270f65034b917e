/*
 * Checks the merge rules on stored values directly, without files or a notifier. Counters and
 * reviews are compared after parsing, so the order of an object's fields does not matter, while
 * the order of the counter list does.
 */
import { describe, expect, it } from 'vitest';
import { mergeCounters, mergeReviews, mergeValue } from './merge';

describe('merging counters', () => {
  it('keeps counters of either side, here first, and unknown fields as they are', () => {
    const here = JSON.stringify([
      { name: 'a', currentCount: 3, maxCount: 10, colour: 'gold' },
      { name: 'only here', currentCount: 1, maxCount: 1 },
    ]);
    const backup = JSON.stringify([
      { name: 'only there', currentCount: 4, maxCount: 4 },
      { name: 'a', currentCount: 8, maxCount: 8, target: 33 },
    ]);
    // For "a" the counts are max(3, 8) = 8 and max(10, 8) = 10; colour stays from here and target
    // comes from the backup.
    expect(JSON.parse(mergeCounters(here, backup))).toEqual([
      { name: 'a', currentCount: 8, maxCount: 10, colour: 'gold', target: 33 },
      { name: 'only here', currentCount: 1, maxCount: 1 },
      { name: 'only there', currentCount: 4, maxCount: 4 },
    ]);
  });

  // Goes through mergeValue because mergeCounters itself throws on broken JSON; mergeValue catches
  // that and returns the backup's text.
  it('takes the backup whole when what is here cannot be read', () => {
    expect(mergeValue('savedSebha', '{not json', '[]')).toBe('[]');
  });
});

describe('merging review state', () => {
  const entry = (lastReview: number | string, stability: number) => ({ lastReview, stability });

  it.each([
    ['a map of verses', (v: object) => v],
    ['a record with a "verses" map', (v: object) => ({ version: 1, verses: v })],
  ])('keeps the later review of each verse, in %s', (_shape, wrap) => {
    const here = wrap({ '1': entry(200, 5), '2': entry(100, 1), '3': entry(50, 2) });
    // Verse 1 keeps the entry from here, as 200 is later than 150, whatever the stability. Verse
    // 2's date text parses to 300 ms, later than 100, so number and text times compare.
    const backup = wrap({ '1': entry(150, 9), '2': entry('1970-01-01T00:00:00.300Z', 7), '4': entry(10, 1) });
    expect(JSON.parse(mergeReviews(JSON.stringify(here), JSON.stringify(backup)))).toEqual(
      wrap({ '1': entry(200, 5), '2': entry('1970-01-01T00:00:00.300Z', 7), '3': entry(50, 2), '4': entry(10, 1) }),
    );
  });

  it('reads the scheduler\'s own field name too', () => {
    const merged = JSON.parse(mergeReviews('{"7":{"last_review":"2027-01-02T00:00:00Z"}}', '{"7":{"last_review":"2027-01-01T00:00:00Z"}}')) as object;
    expect(merged).toEqual({ '7': { last_review: '2027-01-02T00:00:00Z' } });
  });
});

describe('merging a level best score', () => {
  // With no score here there is nothing to compare, so 70 passes through as the backup's value.
  it.each([
    ['higher here', 90, 60, 90],
    ['higher in the backup', 40, 100, 100],
    ['only in the backup', undefined, 70, 70],
  ])('%s', (_name, here, backup, merged) => {
    expect(mergeValue('quizBest_sera_3', here, backup)).toBe(merged);
  });
});
