import { convertToArabic } from '../../../ui/arabic-digits';
import type { Ayahs } from '../records/ayahs';
import { uthmaniText } from '../records/uthmani-text';
import type { HiddenCue } from './test-yourself-notifier';

/** The verse's words as drawn, without its number. */
export function verseWords(ayah: Ayahs): string[] {
  return uthmaniText(ayah.text ?? '')
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** The verse number as the cards draw it, in Arabic-Indic digits. */
export function verseNumberText(ayah: Ayahs): string {
  return convertToArabic(ayah.numberInSurah ?? 0);
}

// A letter with the marks written on it, so a cue never splits a letter from its vowel.
const FIRST_LETTER = /^\P{M}\p{M}*/u;

/** How much of each word a hidden verse shows: the cue's part, or all of a revealed word. */
export function shownPart(word: string, at: number, revealed: number, cue: HiddenCue): string {
  if (at < revealed || (cue === 'firstWord' && at === 0)) return word;
  if (cue === 'firstLetters') return FIRST_LETTER.exec(word)?.[0] ?? '';
  return '';
}

/** Words shown before any tap: the first word when that is the cue. */
export function initiallyRevealed(cue: HiddenCue): number {
  return cue === 'firstWord' ? 1 : 0;
}
