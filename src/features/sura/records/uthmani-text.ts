// Not the ui door: the build cuts the Uthmani face from this module, in Node.
import { convertToArabic } from '../../../ui/arabic-digits';
import type { Ayahs } from './ayahs';

/**
 * The verse documents write the open (stacked) tanween with the code points
 * an older Quran font drew them with: inverted damma for fathatan, fatha with
 * two dots for dammatan, subscript alef for kasratan. Our Uthmani face draws
 * the open tanween at their own code points and has no glyph at all for the
 * fatha with two dots, so the text is mapped before it is drawn. Shared text
 * keeps the document's spelling.
 */
const OPEN_TANWEEN: Readonly<Record<string, string>> = {
  '\u0657': '\u08F0',
  '\u065E': '\u08F1',
  '\u0656': '\u08F2',
};

const OPEN_TANWEEN_PATTERN = /[\u0656\u0657\u065E]/g;

/** The verse text as the Uthmani face should draw it. */
export function uthmaniText(text: string): string {
  return text.replace(OPEN_TANWEEN_PATTERN, (mark) => OPEN_TANWEEN[mark]);
}

/** The opening line shown above the verses (it ends with a space). */
export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ ';

/** "text ٣": the verse and its number in Arabic-Indic digits (٠ when unknown). */
export function ayaWithNumber(ayah: Ayahs): string {
  return `${uthmaniText(ayah.text ?? '')} ${convertToArabic(ayah.numberInSurah ?? 0)}`;
}
