/*
 * Runs buildTranslation on the installed quran-json data: English for sura 67 must match the sura
 * document verse by verse, and unusable arguments must throw.
 */
import { describe, expect, it } from 'vitest';
import { buildSuraDocument } from './sura-document';
import { buildTranslation } from './translation';

describe('the translation the sura tool writes', () => {
  it('has a text for every verse of the document, and says whose work it is', () => {
    const doc = buildSuraDocument('67');
    const translation = buildTranslation('67', 'en');
    // Order counts too, so a missing, extra or reordered verse fails.
    expect(translation.verses.map((v) => v.numberInSurah)).toStrictEqual(doc.data.ayahs.map((a) => a.numberInSurah));
    expect(translation.verses.every((v) => v.text.length > 0)).toBe(true);
    expect(translation.translator).toMatch(/Saheeh International/);
    expect(translation.source).toMatch(/tanzil\.net.*quran-json \d+\.\d+\.\d+/);
  });

  // Each row has one bad argument: the language is looked up before the sura number is parsed, so
  // 115 needs a valid "en" to reach the range error.
  it.each([
    ['a language with no stated credit', '67', 'fr', /no translation "fr"/],
    ['a sura that does not exist', '115', 'en', /1 to 114/],
  ])('refuses %s', (_name, sura, language, message) => {
    expect(() => buildTranslation(sura, language)).toThrow(message);
  });
});
