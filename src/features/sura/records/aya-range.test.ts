/*
 * Checks that the order of choosing matters: after first 5, a last of 3 is raised to 5, but first
 * 9 after last 7 stays 9 to 7.
 */
import { describe, expect, it } from 'vitest';
import { AyaRange } from './aya-range';

describe('AyaRange', () => {
  it.each([
    ['first 5, then last 3', (r: AyaRange) => r.withFirst(5).withLast(3), [5, 5]],
    ['last 7, then first 9', (r: AyaRange) => r.withLast(7).withFirst(9), [9, 7]],
    ['first 2, then last 4', (r: AyaRange) => r.withFirst(2).withLast(4), [2, 4]],
  ])('choosing %s gives %j', (_, choose, expected) => {
    const range = choose(new AyaRange());
    expect([range.first, range.last]).toStrictEqual(expected);
  });
});
