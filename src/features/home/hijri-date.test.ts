/*
 * Holds the Umm al-Qura table and hijriLine against what the running engine's Intl writes, so the
 * engine needs the right calendar for these tests to pass. The first group walks the table itself;
 * the second covers the adjustment, the fallback under deliberately wrong formatters, and a date
 * beyond the table.
 */
import { describe, expect, it } from 'vitest';
import { hijriLine, hijriLocale, intlIsRight, shiftDays, tableHijri, tableLine, type HijriFormatter } from './hijri-date';
import { UMM_AL_QURA_FIRST_DAY } from './umm-al-qura-table';

const DAY_MS = 86_400_000;
const LONG: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const numeric = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { day: 'numeric', month: 'numeric', year: 'numeric' });
const intlLine = (at: Date, language: string) => new Intl.DateTimeFormat(hijriLocale(language), LONG).format(at);

/** The local noon of the table's day `n` (from 1 Muharram 1400). */
const tableDay = (n: number) => {
  // The table counts whole UTC days. Their UTC parts are read back as a local date, so the
  // calendar day is the same in whatever time zone the tests run.
  const utc = new Date((UMM_AL_QURA_FIRST_DAY + n) * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), 12);
};

describe('our Umm al-Qura table', () => {
  it('gives the date Intl gives on every day from 1400 to the end of 1500', () => {
    const wrong: string[] = [];
    let n = 0;
    // Stops at the first day the table lacks, so n ends as the number of days covered and also as
    // the first day past the end.
    for (let at = tableDay(0); tableHijri(at); at = tableDay(++n)) {
      const parts = Object.fromEntries(numeric.formatToParts(at).map((p) => [p.type, Number(p.value)]));
      const ours = tableHijri(at);
      if (ours?.year !== parts.year || ours.month !== parts.month || ours.day !== parts.day) wrong.push(at.toDateString());
    }
    // Without this, a walk that stopped early would leave `wrong` empty and pass. 101 years of
    // about 354 days come to some 35,750.
    expect(n).toBeGreaterThan(35_000);
    expect(wrong).toEqual([]);
    expect(tableHijri(tableDay(-1))).toBeUndefined();
    expect(tableHijri(tableDay(n))).toBeUndefined();
  });

  it.each(['ar', 'en'])('writes its dates in %s as Intl writes them', (language) => {
    // Steps of 97 days, a little over three lunar months, land on varied months and days without
    // formatting every date.
    for (let n = 0; n < 35_000; n += 97) {
      const at = tableDay(n);
      expect(tableLine(tableHijri(at)!, language)).toBe(intlLine(at, language));
    }
  });
});

describe('the Hijri line', () => {
  const day = new Date(2026, 11, 21, 15, 30); // 12 Rajab 1448

  it.each([
    [-2, '10 Rajab 1448 AH'],
    [-1, '11 Rajab 1448 AH'],
    [0, '12 Rajab 1448 AH'],
    [1, '13 Rajab 1448 AH'],
    [2, '14 Rajab 1448 AH'],
  ])('moves by an adjustment of %i days', (adjustment, line) => {
    expect(hijriLine(day, 'en', adjustment)).toBe(line);
  });

  it('crosses a month and a year with the adjustment, in Arabic digits', () => {
    // 29 Dhu al-Hijjah 1448 plus one is 1 Muharram 1449.
    expect(hijriLine(new Date(2027, 5, 5, 9), 'ar', 1)).toBe(intlLine(shiftDays(new Date(2027, 5, 5), 1), 'ar'));
    expect(hijriLine(new Date(2027, 5, 5, 9), 'ar', 1)).toMatch(/^١ محرم ١٤٤٩/);
  });

  // Engines that get the calendar wrong: no Umm al-Qura (Gregorian instead), months by number, or none at all.
  const gregorian: HijriFormatter = (_, options) => new Intl.DateTimeFormat('en-GB-u-ca-gregory', options);
  // Keeps the real line but swaps the month's name for its number: 12 Rajab comes out as 12 M7.
  const byNumber: HijriFormatter = (locale, options) => {
    const real = new Intl.DateTimeFormat(locale, options);
    const swap = (at: Date) => real.formatToParts(at).map((p) => (p.type === 'month' ? `M${numeric.formatToParts(at).find((q) => q.type === 'month')?.value}` : p.value)).join('');
    return { format: swap, formatToParts: (at?: Date | number) => real.formatToParts(at) };
  };
  const broken: HijriFormatter = () => {
    throw new RangeError('Invalid calendar');
  };

  it.each([
    ['a Gregorian calendar', gregorian],
    ['months by number', byNumber],
    ['no calendar at all', broken],
  ])('falls back to our table where the engine gives %s', (_, formatter) => {
    for (const language of ['ar', 'en']) {
      // Only results for the default formatter are cached, so these wrong ones cannot spoil the
      // later check of the real engine.
      expect(intlIsRight(language, formatter)).toBe(false);
      expect(hijriLine(day, language, 1, formatter)).toBe(intlLine(shiftDays(day, 1), language));
    }
  });

  it('uses the engine where it is right, also outside the table', () => {
    expect(intlIsRight('ar')).toBe(true);
    // Past the table's end there is no fallback, so hijriLine goes to the engine without asking
    // intlIsRight.
    const far = new Date(2090, 0, 1, 12);
    expect(tableHijri(far)).toBeUndefined();
    expect(hijriLine(far, 'en')).toBe(intlLine(far, 'en'));
  });
});
