import { describe, expect, it } from 'vitest';
import { translationsAr } from '../../i18n';
import { declaredFaces, undrawable } from '../../ui/testing/font-coverage';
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

  // The progress line is on the first screen: a character the Arabic file does
  // not draw would fetch a Latin file for it.
  it.each(['offlinePreparing', 'offlinePaused', 'offlineFailed', 'retry'] as const)(
    'leaves the Arabic %s line to the Arabic face of the interface family',
    (key) => {
      const arabicFaces = declaredFaces('Montserrat').filter((face) => face.points.has(0x627));
      expect(arabicFaces.length).toBeGreaterThan(0);
      for (const bytes of [1_000_000, 1_300_000, 42_336_044]) {
        const line = translationsAr[key]
          .replace('{{percent}}', formatPercent(45, 'ar'))
          .replace('{{size}}', formatSize(bytes, 'ar'));
        expect(undrawable(line, arabicFaces), line).toStrictEqual([]);
      }
    },
  );
});
