/*
 * Checks the conversion at zero, over all ten digits, with a minus sign and at the largest safe
 * integer.
 */
import { describe, expect, it } from 'vitest';
import { convertToArabic } from './arabic-digits';

describe('convertToArabic', () => {
  it.each([
    [0, '\u0660'],
    [7, '\u0667'],
    [10, '\u0661\u0660'],
    [286, '\u0662\u0668\u0666'],
    [1234567890, '١٢٣٤٥٦٧٨٩٠'],
    [-5, '-\u0665'],
    [Number.MAX_SAFE_INTEGER, '٩٠٠٧١٩٩٢٥٤٧٤٠٩٩١'],
  ])('writes %i as %s', (n, digits) => {
    expect(convertToArabic(n)).toBe(digits);
  });

  // 2 ** 53 is the first integer past the safe range.
  it.each([1.5, Number.NaN, Infinity, 2 ** 53, 1e21])('refuses %s', (n) => {
    expect(() => convertToArabic(n)).toThrow(RangeError);
  });
});
