/*
 * Checks the banner's lines for several pairs of date type and language on one fixed local day,
 * then the step to the next Hijri day. The expected texts rely on the runtime's Intl calendar
 * data.
 */
import { describe, expect, it } from 'vitest';
import { bannerDateLines, msToNextMidnight } from './banner-date';

// 21 December 2026 is 12 Rajab 1448 in the Umm al-Qura calendar.
const day = new Date(2026, 11, 21, 15, 30);

describe('the banner date', () => {
  it.each([
    ['hijri', 'ar', ['١٢ رجب ١٤٤٨ هـ']],
    ['gregorian', 'ar', ['٢١ ديسمبر ٢٠٢٦']],
    ['both', 'ar', ['١٢ رجب ١٤٤٨ هـ', '٢١ ديسمبر ٢٠٢٦']],
    ['both', 'en', ['12 Rajab 1448 AH', '21 December 2026']],
  ] as const)('%s in %s', (type, language, lines) => {
    expect(bannerDateLines(day, type, language)).toEqual(lines);
  });

  it('turns to the next Hijri day at local midnight', () => {
    // From 15:30 this adds eight and a half hours, landing exactly on 00:00 of the 22nd.
    const next = new Date(day.getTime() + msToNextMidnight(day));
    expect([next.getHours(), next.getMinutes(), next.getDate()]).toEqual([0, 0, 22]);
    expect(bannerDateLines(next, 'hijri', 'en')).toEqual(['13 Rajab 1448 AH']);
  });
});
