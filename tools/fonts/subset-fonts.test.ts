/*
 * Checks the committed font cuts against the packaged originals and the stylesheet, without
 * cutting anything itself. Each packaged file and its cut are reduced to sets of code points,
 * which are compared with each other and, for the Arabic faces, with the characters the app uses.
 * A cut's set is then turned into a unicode-range and looked up in the CSS. The last suite tries
 * the range helpers on literal input.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { woff2CodePoints } from '../../src/ui/testing/font-coverage';
import { appCodePoints, FONTS_DIR, isCommon, LATIN_SPLITS, ROOT, SUBSETS, unicodeRange, withRange } from './subset-fonts';

const css = readFileSync(path.join(ROOT, 'src/ui/theme/fonts.css'), 'utf8');
/**
 * The slash before the name and the quote after it make the match a whole file name. An undeclared
 * file gives an empty list, so the tests check the length before looping; the loop alone would
 * pass on nothing.
 */
const facesOf = (output: string) => css.match(/@font-face \{[^}]*\}/g)!.filter((face) => face.includes(`/fonts/${output}"`));

describe.each(SUBSETS)('the cut of $source', ({ source, output }) => {
  const cut = woff2CodePoints(readFileSync(path.join(FONTS_DIR, output)));

  it('draws every character of the app that the whole file draws (else run npm run fonts)', () => {
    const whole = woff2CodePoints(readFileSync(path.join(ROOT, 'node_modules', source)));
    // A character the packaged font lacks as well is not counted as lost, since no cut of it could
    // supply one.
    const lost = [...appCodePoints()].filter((c) => whole.has(c) && !cut.has(c));
    expect(lost.map((c) => `U+${c.toString(16).toUpperCase()}`)).toStrictEqual([]);
  });

  it('is declared with exactly the characters it draws', () => {
    const faces = facesOf(output);
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(face).toContain(`unicode-range: ${unicodeRange(cut)};`);
  });
});

describe.each(LATIN_SPLITS)('the split of $source', ({ source, common, letters }) => {
  const points = (file: string) => woff2CodePoints(readFileSync(path.join(FONTS_DIR, file)));

  it('draws in its two parts every character of the whole file, each once, letters apart (else run npm run fonts)', () => {
    const whole = [...woff2CodePoints(readFileSync(path.join(ROOT, 'node_modules', source)))].sort((a, b) => a - b);
    const parts = [points(common), points(letters)];
    expect(whole.filter((c) => !parts[0].has(c) && !parts[1].has(c))).toStrictEqual([]);
    expect([...parts[0]].filter((c) => parts[1].has(c))).toStrictEqual([]);
    expect([...parts[0]].filter((c) => /\p{L}/u.test(String.fromCodePoint(c)))).toStrictEqual([]);
  });

  it.each([common, letters])('declares %s with exactly the characters it draws', (output) => {
    const faces = facesOf(output);
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(face).toContain(`unicode-range: ${unicodeRange(points(output))};`);
  });

  it('keeps the Arabic text\'s punctuation and digits out of the letters part', () => {
    expect([...'.:,()«»–/0123456789×'].map((ch) => ch.codePointAt(0)!).filter((c) => !isCommon(c))).toStrictEqual([]);
  });
});

describe('unicodeRange and withRange', () => {
  it('joins runs and writes the range into the faces of one file only', () => {
    // 0x627, 0x628 and 0x629 arrive unsorted yet join into one run; 0x20 is padded to four digits,
    // and 0x62B stands alone because 0x62A is absent.
    expect(unicodeRange([0x628, 0x20, 0x627, 0x629, 0xa0, 0x62b])).toBe('U+0020,U+00A0,U+0627-0629,U+062B');
    const two = '@font-face {\n  src: url("./fonts/a.woff2");\n  unicode-range: U+0;\n}\n@font-face {\n  src: url("./fonts/b.woff2");\n  unicode-range: U+0;\n}';
    // Without the m flag, `$` matches only at the end of the whole string, so the expected text
    // differs in the second face alone.
    expect(withRange(two, 'b.woff2', 'U+0627')).toBe(two.replace(/U\+0;\n\}$/, 'U+0627;\n}'));
    expect(() => withRange(two, 'c.woff2', 'U+0627')).toThrow(/no face drawn from c.woff2/);
  });
});
