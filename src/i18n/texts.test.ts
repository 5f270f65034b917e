/*
 * Checks how a count picks a plural form, whether the real Arabic and English tables agree, and
 * what the typed lookup accepts. The plural cases each build their own Localization, while the
 * typed cases go through the one shared instance behind translate and translateIn. A count is used
 * twice: it selects a form by the rules of the table the text came from, and is then written in
 * the digits of the language asked for.
 */
import { describe, expect, it } from 'vitest';
import { Localization, type TranslationTable } from './localization';
import { translate, translateIn } from './texts';
import { translationsAr } from './translations-ar';
import { translationsEn } from './translations-en';

/**
 * Both tables are given as objects, not fetches, so the language is already switched when the
 * constructor returns.
 */
function realTables(language: string): Localization {
  return new Localization({ tables: { ar: translationsAr, en: translationsEn }, fallback: 'ar', language });
}

/** The `{{name}}` places of a text or of all its forms. */
function places(text: TranslationTable[string]): Set<string> {
  const forms = typeof text === 'string' ? [text] : Object.values(text);
  return new Set(forms.flatMap((form) => [...form.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1])));
}

describe('plural forms', () => {
  // Arabic goes by the last two digits for larger numbers: 103 ends in 03 and reads as "few" like
  // 3, while 100 is "other".
  it.each([
    ['ar', 0, '٠ نقطة'],
    ['ar', 1, 'نقطة واحدة'],
    ['ar', 2, 'نقطتان'],
    ['ar', 3, '٣ نقاط'],
    ['ar', 10, '١٠ نقاط'],
    ['ar', 11, '١١ نقطة'],
    ['ar', 100, '١٠٠ نقطة'],
    ['ar', 103, '١٠٣ نقاط'],
    ['en', 1, '1 point'],
    ['en', 2, '2 points'],
    ['en', 0, '0 points'],
  ])('%s: %i points read %j, in the interface language\'s digits', (language, count, text) => {
    expect(realTables(language).t('point', { count })).toBe(text);
  });

  it.each([
    ['ar', 1, '١', 'أُنجز ٠ من ذكر واحد'],
    ['ar', 2, '٢', 'أُنجز ٠ من ذكرين'],
    ['ar', 7, '٧', 'أُنجز ٠ من ٧ أذكار'],
    ['ar', 33, '٣٣', 'أُنجز ٠ من ٣٣ ذكرًا'],
    ['ar', 100, '١٠٠', 'أُنجز ٠ من ١٠٠ ذكر'],
    ['en', 1, '1', '0 of 1 remembrance done'],
    ['en', 33, '33', '0 of 33 remembrances done'],
  ])('%s: a category of %i picks its form by count and shows the digits it is given', (language, count, total, text) => {
    // These are strings, so they are inserted untouched; only the numeric count would be
    // converted.
    const done = language === 'ar' ? '٠' : '0';
    expect(realTables(language).t('categoryProgress', { count, done, total })).toBe(text);
  });

  it('uses the Arabic rules for an Arabic text shown in place of a missing English one', () => {
    const { point, ...english } = translationsEn;
    const texts = new Localization({ tables: { ar: translationsAr, en: english }, fallback: 'ar', language: 'en' });
    expect(point.other).toBe('{{count}} points');
    // The text falls back to Arabic, where 5 is "few", but the digit stays Western because English
    // was asked for.
    expect(texts.t('point', { count: 5 })).toBe('5 نقاط');
  });

  it('reads the "other" form for a category the text does not name', () => {
    const texts = new Localization({ tables: { ar: { left: { one: 'one left', other: '{{count}} left' } } }, fallback: 'ar' });
    expect(texts.t('left', { count: 1 })).toBe('one left');
    expect(texts.t('left', { count: 2 })).toBe('٢ left');
  });
});

describe('the tables', () => {
  // The key passed to each expectation names the entry that failed.
  it('have plural forms in Arabic exactly where English has them, with all six categories', () => {
    for (const [key, english] of Object.entries(translationsEn)) {
      const arabic = translationsAr[key as keyof typeof translationsAr];
      if (typeof english === 'string') expect(typeof arabic, key).toBe('string');
      else expect(Object.keys(arabic).sort(), key).toEqual(['few', 'many', 'one', 'other', 'two', 'zero']);
    }
  });

  it('fill in Arabic only places the English text has, so the checked values suffice', () => {
    for (const [key, english] of Object.entries(translationsEn)) {
      const known = places(english);
      // The check runs one way: an Arabic form may drop a place, but one unknown to English would
      // never be filled.
      for (const name of places(translationsAr[key as keyof typeof translationsAr])) expect(known, key).toContain(name);
    }
  });
});

describe('the typed lookup', () => {
  it('fills the placeholders its English text names, and refuses others by type', () => {
    // Needs the English table already loaded in the shared instance; an unfetched one would give
    // the Arabic text.
    expect(translateIn('en', 'offlineReady', { size: '40 MB' })).toBe('The recordings are saved on this device (40 MB)');
    expect(translateIn('ar', 'distanceToMakkah', { km: '٣' })).toBe('٣ كم إلى مكة المكرمة');
    expect(translateIn('en-GB', 'point', { count: 50 })).toBe('50 points');
    expect(translate('close')).toBe(translationsAr.close);

    // @ts-expect-error a misspelt placeholder
    expect(translateIn('en', 'offlineReady', { sise: '40 MB' })).toBe('The recordings are saved on this device ({{size}})');
    // @ts-expect-error a missing placeholder
    translateIn('en', 'offlinePreparing', { percent: '5' });
    // @ts-expect-error values for a text that has none
    translate('close', { size: '1' });
    // @ts-expect-error a text with placeholders needs its values
    translate('targetReached');
    // @ts-expect-error a plural text is picked by a number, not a string
    translate('point', { count: '3' });
  });
});
