/*
 * Runs shrinkToFit with plain predicates in place of measured layout, covering the size it settles
 * on and the order of its tries.
 */
import { describe, expect, it } from 'vitest';
import { shrinkToFit } from './fit-text';

describe('shrinkToFit', () => {
  it.each([
    ['fits as it is', 16, (px: number) => px <= 16, 16],
    ['fits two steps down', 16, (px: number) => px <= 14.5, 14],
    ['keeps a fractional start on its 1px steps', 19.2, (px: number) => px <= 12, 11.2],
    ['never fits: stops at the minimum', 16, () => false, 8],
    ['steps from 8.5 straight to the minimum', 8.5, () => false, 8],
    ['already below the minimum: left alone', 7, () => false, 7],
  ])('%s', (_case, start, fits, expected) => {
    // Eight 1px steps down from 19.2 can gather rounding error, so 11.2 is compared to six places.
    expect(shrinkToFit(start, 8, fits)).toBeCloseTo(expected, 6);
  });

  it('tries each size once, largest first', () => {
    const tried: number[] = [];
    shrinkToFit(12, 8, (px) => {
      tried.push(px);
      return px <= 9;
    });
    expect(tried).toEqual([12, 11, 10, 9]);
  });
});
