/*
 * Pins the arithmetic of going round at a target: three taps from 32 with target 33 give ((32 + 3
 * - 1) % 33) + 1 = 2, having passed 33 and 1.
 */
import { describe, expect, it } from 'vitest';
import { countAfter } from './restart-at-target';

describe('countAfter', () => {
  it.each([
    ['counting on without the choice', 32, 3, 33, false, 35],
    ['counting on without a target', 40, 1, undefined, true, 41],
    ['reaching the target', 32, 1, 33, true, 33],
    ['the tap after the target', 33, 1, 33, true, 1],
    ['quick taps across the target', 32, 3, 33, true, 2],
    ['a count already past the target', 50, 1, 33, true, 1],
    ['a target of one', 1, 2, 1, true, 1],
  ])('%s', (_, current, taps, target, restart, next) => {
    expect(countAfter(current, taps, target, restart)).toBe(next);
  });
});
