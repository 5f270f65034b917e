/*
 * Runs word-run counts and substring lookups against the real quran-json text, through one shared
 * instance that the queries leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { QuranText, skeleton } from './quran-text.ts';

const text = new QuranText();

describe('QuranText', () => {
  // 26:160 writes "لُوطٍ", 54:33 "لُوطِۭ": the same words to a reader.
  it('counts a phrase exactly, and its look-alikes over spelling variants', () => {
    expect(text.phraseCount('كَذَّبَتۡ قَوۡمُ لُوطِۭ')).toBe(1);
    expect(text.lookalikeCount('كَذَّبَتۡ قَوۡمُ لُوطِۭ')).toBe(2);
    expect(text.surasWithLookalike('كَذَّبَتۡ قَوۡمُ لُوطِۭ')).toEqual([26, 54]);
    expect(skeleton('ٱلۡحَمۡدُ لِلَّهِ')).toBe(skeleton('الحمد لله'));
  });

  it('finds a phrase across a verse end but not across a sura end', () => {
    expect(text.phraseCount('أَحَدٌ ٱللَّهُ ٱلصَّمَدُ')).toBe(1);
    // The last two words of sura 112, then the first two of 113: word lists are kept per sura, so
    // the run breaks.
    expect(text.phraseCount('كُفُوًا أَحَدُۢ قُلۡ أَعُوذُ')).toBe(0);
    expect(text.surasContaining('ٱللَّهُ ٱلصَّمَدُ')).toEqual([112]);
  });
});
