/*
 * Checks that one Arabic letter anywhere gives "ar", while Latin, empty or absent text gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { textLang } from './text-lang';

describe('textLang', () => {
  it.each([
    ['سبحان الله', 'ar'],
    ['Morning 33 سبحان', 'ar'],
    ['ﷲ', 'ar'],
    ['Morning', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is %s', (text, lang) => {
    expect(textLang(text)).toBe(lang);
  });
});
