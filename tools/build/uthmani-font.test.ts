/*
 * Compares sets of code points: those the committed font maps, those the whole face maps, and
 * those the sura document needs. The files are read while the suite is being collected, so a
 * missing one stops every test here. The last test cuts a small fixture instead, so its result
 * does not depend on which sura is packaged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { uthmaniText } from '../../src/features/sura/plain';
import { woff2CodePoints } from '../../src/ui/testing/font-coverage';
import { unicodeRange } from '../fonts/subset-fonts';
import { cutUthmani, suraDocumentFile, UTHMANI_CUT, UTHMANI_SOURCE } from './uthmani-font';

const ROOT = path.resolve(import.meta.dirname, '../..');
const hex = (points: Iterable<number>) => [...points].map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`);

describe('the Uthmani face cut to the packaged sura', () => {
  // An empty VITE_SURA_NUMBER also falls back to 67.
  const document = readFileSync(suraDocumentFile(path.join(ROOT, 'public/assets/sura'), process.env.VITE_SURA_NUMBER || '67'), 'utf8');
  const verses = (JSON.parse(document) as { data: { ayahs: Array<{ text: string }> } }).data.ayahs.map((a) => a.text);
  const committed = woff2CodePoints(readFileSync(path.join(ROOT, 'src/ui/theme/fonts', UTHMANI_CUT)));
  const whole = woff2CodePoints(readFileSync(UTHMANI_SOURCE));

  it('draws every character of the document that the whole face draws, and every verse as drawn', () => {
    expect(verses.length).toBeGreaterThan(0);
    const missing = new Set<number>();
    // A raw character counts as missing only if the whole face has it; the drawn text on the next
    // line gets no such allowance.
    for (const ch of verses.join(' ')) if (whole.has(ch.codePointAt(0)!) && !committed.has(ch.codePointAt(0)!)) missing.add(ch.codePointAt(0)!);
    for (const ch of verses.map(uthmaniText).join(' ')) if (!committed.has(ch.codePointAt(0)!)) missing.add(ch.codePointAt(0)!);
    expect(hex(missing)).toStrictEqual([]);
  });

  it('is the cut of this document, declared with exactly what it draws (else build once)', async () => {
    // Changing the document without cutting the font again fails here.
    const fresh = woff2CodePoints((await cutUthmani(document)).cut);
    expect(hex(committed)).toStrictEqual(hex(fresh));
    const css = readFileSync(path.join(ROOT, 'src/ui/theme/fonts.css'), 'utf8');
    const face = css.match(/@font-face \{[^}]*\}/g)!.find((block) => block.includes(`/fonts/${UTHMANI_CUT}"`));
    expect(face).toContain('font-display: block;');
    expect(face).toContain(`unicode-range: ${unicodeRange(committed)};`);
  });

  it('keeps only what a document draws: its letters and marks, the open tanween it is drawn with, the digits', async () => {
    // Alef and maddah (U+0627 U+0653) are drawn with the alef madda glyph only when U+0622 is mapped.
    const fixture = JSON.stringify({ data: { ayahs: [{ text: 'شَيۡءٖ جَا\u0653ءَ' }] } });
    const { cut, range } = await cutUthmani(fixture);
    const points = woff2CodePoints(cut);
    // U+08F2, U+0622 and the digits are not in the fixture's own text; the cut has to add them.
    for (const c of [0x634, 0x64a, 0x6e1, 0x621, 0x8f2, 0x622, 0x660, 0x669, 0x20]) expect(points.has(c), hex([c])[0]).toBe(true);
    // Letters neither in the fixture nor in the opening line.
    for (const c of [0x641, 0x642, 0x643]) expect(points.has(c), hex([c])[0]).toBe(false);
    // The range is checked against points read back from the font itself.
    expect(range).toBe(unicodeRange(points));
  });
});
