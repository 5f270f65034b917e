import { describe, expect, it } from 'vitest';
import { formatPercent, formatSize, percentDone } from './offline-numbers';

describe('offline numbers', () => {
  it.each([
    [0, 0, 0],
    [0, 4000, 0],
    [1799, 4000, 44],
    [3999, 4000, 99],
    [4000, 4000, 100],
  ])('%i of %i bytes is %i %', (done, total, percent) => {
    expect(percentDone(done, total)).toBe(percent);
  });

  it.each([
    ['en', 42_336_044, /^42\.3 MB$/, 45, '45'],
    // (the unit's Arabic name varies between engine versions)
    ['ar', 42_336_044, /^٤٢٫٣ \S+/, 45, '٤٥'],
  ])('writes sizes and percents in %s digits', (locale, bytes, size, percent, text) => {
    expect(formatSize(bytes, locale)).toMatch(size);
    expect(formatPercent(percent, locale)).toBe(text);
  });
});
