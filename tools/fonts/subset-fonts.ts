/**
 * Cuts the app's Arabic faces down to the characters it can draw with them:
 * every Arabic character of its own texts and data, plus the letters, marks
 * and digits a user may type. The whole Arabic files weigh 40 to 95 KB each;
 * the first screen needs two of them.
 *
 * The output is committed (src/ui/theme/fonts/), and so is each face's
 * unicode-range in fonts.css, which is rewritten from the cut file's own
 * cmap. Run `npm run fonts` after adding a text with a new character; the
 * unit test of this tool says when it is due.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { woff2CodePoints } from '../../src/ui/testing/font-coverage';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const FONTS_DIR = path.join(ROOT, 'src/ui/theme/fonts');
const FONTS_CSS = path.join(ROOT, 'src/ui/theme/fonts.css');

export interface Subset {
  /** The packaged file, under node_modules. */
  source: string;
  /** Its cut, in FONTS_DIR. */
  output: string;
}

export const SUBSETS: readonly Subset[] = [
  // Variable: one file draws every weight of the Naskh texts and the interface's Arabic.
  { source: '@fontsource-variable/noto-naskh-arabic/files/noto-naskh-arabic-arabic-wght-normal.woff2', output: 'naskh-arabic-wght.woff2' },
  { source: '@fontsource/aref-ruqaa/files/aref-ruqaa-arabic-400-normal.woff2', output: 'thuluth-arabic-400.woff2' },
  { source: '@fontsource/aref-ruqaa/files/aref-ruqaa-arabic-700-normal.woff2', output: 'thuluth-arabic-700.woff2' },
];

/**
 * The Latin files the Arabic interface draws with, each split in two: its
 * digits and punctuation, and the rest. Arabic text draws a full stop, a
 * colon, a time or a speed now and then, which would otherwise fetch the
 * whole Latin file for them; the glyphs stay the same file's.
 */
export interface LatinSplit {
  source: string;
  /** The digits and punctuation, in FONTS_DIR. */
  common: string;
  /** Everything else the source draws, in FONTS_DIR. */
  letters: string;
}

export const LATIN_SPLITS: readonly LatinSplit[] = [
  ...[400, 500, 600, 700].map((weight) => ({
    source: `@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`,
    common: `montserrat-common-${weight}.woff2`,
    letters: `montserrat-letters-${weight}.woff2`,
  })),
  {
    source: '@fontsource-variable/noto-naskh-arabic/files/noto-naskh-arabic-latin-wght-normal.woff2',
    common: 'naskh-common-wght.woff2',
    letters: 'naskh-letters-wght.woff2',
  },
];

/** Digits, punctuation and symbols of the Latin blocks: what Arabic text may draw of them. */
export function isCommon(c: number): boolean {
  return !/\p{L}/u.test(String.fromCodePoint(c)) && (c <= 0x24f || (c >= 0x2000 && c <= 0x2bff));
}

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What a user may type (a counter's name, a search): the letters, marks and digits of Arabic. */
const TYPED = [
  0x20, 0xa0, 0x60c, 0x61b, 0x61f, ...span(0x621, 0x65f), ...span(0x660, 0x66d), 0x670, 0x671, ...span(0x200c, 0x200f),
];

/** Where the app's own texts are: code, translation tables, packaged data (the sura has its own face). */
function textFiles(): string[] {
  const found: string[] = [path.join(ROOT, 'index.html'), path.join(ROOT, 'vite.config.ts')];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) {
        if (name !== 'sura' && name !== 'testing') walk(file);
      } else if (/\.(ts|tsx|json)$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(file);
    }
  };
  walk(path.join(ROOT, 'src'));
  walk(path.join(ROOT, 'public/assets'));
  return found;
}

/** Every character the Arabic faces may be asked for, outside Basic Latin (the Latin faces draw that). */
export function appCodePoints(): Set<number> {
  const points = new Set<number>(TYPED);
  for (const file of textFiles()) {
    for (const ch of readFileSync(file, 'utf8')) {
      const c = ch.codePointAt(0) ?? 0;
      if (c >= 0x600 || (c >= 0x2000 && c <= 0x206f)) points.add(c);
    }
  }
  return points;
}

/** CSS unicode-range of a set of code points, runs joined. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return runs.join(',');
}

/** fonts.css with the unicode-range of each face drawn from `output` set to `range`. */
export function withRange(css: string, output: string, range: string): string {
  let found = false;
  const next = css.replace(/@font-face \{[^}]*\}/g, (block) => {
    if (!block.includes(`/fonts/${output}"`)) return block;
    found = true;
    return block.replace(/unicode-range: [^;]*;/, `unicode-range: ${range};`);
  });
  if (!found) throw new Error(`fonts.css has no face drawn from ${output}`);
  return next;
}

export async function subsetFonts(): Promise<Array<{ output: string; bytes: number }>> {
  const text = String.fromCodePoint(...appCodePoints());
  let css = readFileSync(FONTS_CSS, 'utf8');
  const written = [];
  for (const { source, output } of SUBSETS) {
    const cut = await subsetFont(readFileSync(path.join(ROOT, 'node_modules', source)), text, { targetFormat: 'woff2' });
    writeFileSync(path.join(FONTS_DIR, output), cut);
    css = withRange(css, output, unicodeRange(woff2CodePoints(cut)));
    written.push({ output, bytes: cut.length });
  }
  for (const { source, common, letters } of LATIN_SPLITS) {
    const whole = readFileSync(path.join(ROOT, 'node_modules', source));
    const points = [...woff2CodePoints(whole)];
    for (const [output, part] of [[common, points.filter(isCommon)], [letters, points.filter((c) => !isCommon(c))]] as const) {
      const cut = await subsetFont(whole, String.fromCodePoint(...part), { targetFormat: 'woff2' });
      writeFileSync(path.join(FONTS_DIR, output), cut);
      css = withRange(css, output, unicodeRange(woff2CodePoints(cut)));
      written.push({ output, bytes: cut.length });
    }
  }
  writeFileSync(FONTS_CSS, css);
  return written;
}

if (process.argv[1] === import.meta.filename) {
  for (const { output, bytes } of await subsetFonts()) console.log(`${output}: ${(bytes / 1024).toFixed(1)} KB`);
}
