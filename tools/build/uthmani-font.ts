/**
 * Cuts the Uthmani face to the characters of the sura this build packages.
 * The sura is a build setting, so the cut is made when the build starts,
 * after the sura's document is in place, and written where fonts.css and
 * the read pages' preload take it from, with its unicode-range read from
 * the cut's own cmap. The committed cut is the default sura's; a build of
 * another sura rewrites it, as it rewrites the sura folder.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { assetFileName, BASMALA, suraDocumentPath, uthmaniText } from '../../src/features/sura/plain';
import { woff2CodePoints } from '../../src/ui/testing/font-coverage';
import { unicodeRange, withRange } from '../fonts/subset-fonts';

const ROOT = path.resolve(import.meta.dirname, '../..');
export const UTHMANI_SOURCE = path.join(ROOT, 'node_modules/@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2');
export const UTHMANI_CUT = 'uthmani-arabic-400.woff2';
const CUT_PATH = path.join(ROOT, 'src/ui/theme/fonts', UTHMANI_CUT);
const FONTS_CSS = path.join(ROOT, 'src/ui/theme/fonts.css');

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * What the sura pages draw in the face: each verse as the document spells it
 * and as it is drawn, the opening line, the verse numbers' Arabic-Indic
 * digits, the spaces between them and the joiners. Also each text's composed
 * and decomposed forms: the shaper draws alef and maddah as the alef madda
 * glyph only when the font maps U+0622, and is otherwise visibly wider.
 */
export function uthmaniCodePoints(suraDocument: string): Set<number> {
  const { data } = JSON.parse(suraDocument) as { data: { ayahs: Array<{ text?: string }> } };
  const points = new Set<number>([0x20, 0xa0, ...span(0x660, 0x669), ...span(0x200c, 0x200e)]);
  for (const text of [BASMALA, ...data.ayahs.flatMap(({ text = '' }) => [text, uthmaniText(text)])]) {
    for (const ch of text + text.normalize('NFC') + text.normalize('NFD')) points.add(ch.codePointAt(0) ?? 0);
  }
  return points;
}

export function suraDocumentFile(suraFolder: string, suraNumber: string): string {
  return path.join(suraFolder, assetFileName(suraDocumentPath(suraNumber)));
}

export async function cutUthmani(suraDocument: string): Promise<{ cut: Buffer; range: string }> {
  const text = String.fromCodePoint(...uthmaniCodePoints(suraDocument));
  const cut = await subsetFont(readFileSync(UTHMANI_SOURCE), text, { targetFormat: 'woff2' });
  return { cut, range: unicodeRange(woff2CodePoints(cut)) };
}

/** Writes the cut and its range for the packaged sura; files already right are left alone (no reload in dev). */
export async function writeUthmaniCut(suraFolder: string, suraNumber: string): Promise<void> {
  const { cut, range } = await cutUthmani(readFileSync(suraDocumentFile(suraFolder, suraNumber), 'utf8'));
  if (!existsSync(CUT_PATH) || !readFileSync(CUT_PATH).equals(cut)) writeFileSync(CUT_PATH, cut);
  const css = readFileSync(FONTS_CSS, 'utf8');
  const next = withRange(css, UTHMANI_CUT, range);
  if (next !== css) writeFileSync(FONTS_CSS, next);
}
