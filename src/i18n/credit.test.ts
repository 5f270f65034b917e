/*
 * Ties the credit in both interface tables to the licence file installed with the text package, so
 * a new licence title or a reworded credit fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { translationsAr } from './translations-ar';
import { translationsEn } from './translations-en';

// The credit must name the licence the Quran text package itself declares.
const licence = readFileSync(createRequire(import.meta.url).resolve('quran-json/LICENSE.txt'), 'utf8');

describe('the Quran text credit', () => {
  it('reads the package licence as ShareAlike', () => {
    // Only the title line is compared, and the trim drops a carriage return that splitting on the
    // newline would leave.
    expect(licence.split('\n')[0].trim()).toBe('Attribution-ShareAlike 4.0 International');
  });

  it.each([
    ['ar', translationsAr, 'موسوعة القرآن الكريم', 'المشاع الإبداعي'],
    ['en', translationsEn, "The Noble Qur'an Encyclopedia", 'Creative Commons Attribution-ShareAlike'],
  ])('names CC BY-SA 4.0 in %s, with the source and the licence in words, not a package name', (_language, table, source, licenceName) => {
    // The short code is the same in both languages; the source and licence name come from the row.
    expect(table.quranTextCredit).toContain('CC BY-SA 4.0');
    expect(table.quranTextCredit).toContain(source);
    expect(table.quranTextCredit).toContain(licenceName);
    expect(table.quranTextCredit).not.toContain('quran-json');
  });
});
