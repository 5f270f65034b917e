/*
 * Follows one three-word verse from its split into words to the part of each word left visible
 * under a cue.
 */
import { describe, expect, it } from 'vitest';
import { Ayahs } from '../records/ayahs';
import { shownPart, verseWords } from './verse-words';
import type { HiddenCue } from './test-yourself-notifier';

describe('a hidden verse shows', () => {
  // Two spaces follow the first word; an empty entry there would shift the index of the later
  // words.
  const words = verseWords(new Ayahs({ text: 'تَبَٰرَكَ  ٱلَّذِى بِيَدِهِ', numberInSurah: 1 }));

  it('its words split on any run of spaces', () => {
    expect(words).toEqual(['تَبَٰرَكَ', 'ٱلَّذِى', 'بِيَدِهِ']);
  });

  it.each<[HiddenCue, number, string[]]>([
    ['none', 0, ['', '', '']],
    ['none', 1, ['تَبَٰرَكَ', '', '']],
    ['firstWord', 0, ['تَبَٰرَكَ', '', '']],
    // The first letter keeps its marks: "ت" with its fatha, "ٱ" alone, "ب" with its kasra.
    ['firstLetters', 0, ['تَ', 'ٱ', 'بِ']],
    ['firstLetters', 2, ['تَبَٰرَكَ', 'ٱلَّذِى', 'بِ']],
  ])('with the cue %s and %i words revealed: %j', (cue, revealed, shown) => {
    // With 2 revealed, indexes 0 and 1 are whole and index 2 falls back to the cue.
    expect(words.map((word, at) => shownPart(word, at, revealed, cue))).toEqual(shown);
  });
});
