/*
 * Covers digit conversion on its own and then as part of filling a text's placeholders.
 */
import { describe, expect, it } from 'vitest';
import { localDigits } from './digits';
import { Localization } from './localization';

describe('digits of the interface language', () => {
  // Only 0 to 9 are replaced, so the slash stays, and "ar-EG" is cut to "ar" before the
  // comparison.
  it.each([
    [0, 'ar', '٠'],
    [286, 'ar', '٢٨٦'],
    ['1 / 10', 'ar', '١ / ١٠'],
    [286, 'ar-EG', '٢٨٦'],
    [286, 'en', '286'],
    ['١٢', 'en', '١٢'],
  ])('%j in %s reads %j', (value, language, text) => {
    expect(localDigits(value, language)).toBe(text);
  });

  it('writes a number placeholder in the interface digits, and a string one as given', () => {
    const table = { left: { one: 'one left', other: '{{count}} left of {{of}}' } };
    const arabic = new Localization({ tables: { ar: table, en: table }, fallback: 'ar', language: 'ar' });
    const english = new Localization({ tables: { ar: table, en: table }, fallback: 'ar', language: 'en' });
    // Arabic puts 12 in "many", which this table lacks, so "other" is read.
    expect(arabic.t('left', { count: 12, of: '07:30' })).toBe('١٢ left of 07:30');
    expect(english.t('left', { count: 12, of: '07:30' })).toBe('12 left of 07:30');
  });
});
