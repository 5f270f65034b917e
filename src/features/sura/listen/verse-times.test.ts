/*
 * Checks that malformed lists of verse start times are rejected whole and that a position maps to
 * the right verse.
 */
import { describe, expect, it } from 'vitest';
import { verseIndexAt, verseStartsFromJson } from './verse-times';

describe('the verse times of the whole recording', () => {
  it.each([
    [{ startsMs: [0, 2000, 4500] }, [0, 2000, 4500]],
    [{ startsMs: [10, 2000] }, undefined],
    [{ startsMs: [0, 2000, 2000] }, undefined],
    [{ startsMs: [0, '2000'] }, undefined],
    [{ startsMs: [] }, undefined],
    [null, undefined],
  ])('read %j as %j', (json, expected) => {
    expect(verseStartsFromJson(json)).toStrictEqual(expected);
  });

  // A verse owns its start but not its end: 1999 is still index 0, 2000 is index 1. Past the last
  // start, the last verse stays.
  it.each([
    [0, 0],
    [1999, 0],
    [2000, 1],
    [4499, 1],
    [4500, 2],
    [99_000, 2],
  ])('at %i ms the verse heard is index %i', (ms, index) => {
    expect(verseIndexAt([0, 2000, 4500], ms)).toBe(index);
  });
});
