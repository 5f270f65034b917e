/*
 * Checks that the Uthmani face has a glyph for everything the verse pages draw. The packaged
 * document is decoded by the real records and passed through the same text functions as on screen.
 * A table then pins the mapping of each open tanween mark.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Ayahs } from './ayahs';
import { Sura } from './sura';
import { declaredFaces, undrawable } from '../../../ui/testing/font-coverage';
import { BASMALA, ayaWithNumber, uthmaniText } from './uthmani-text';

/**
 * Four levels up from this folder is the project root.
 */
const ROOT = path.resolve(import.meta.dirname, '../../../..');

describe('verse text in the Uthmani face', () => {
  const faces = declaredFaces('Uthmani');
  const document = Sura.fromJson(
    JSON.parse(readFileSync(path.join(ROOT, 'public/assets/sura/sura_067.json'), 'utf8')) as unknown,
  );

  it('draws every character of the packaged verses, their numbers and the opening line', () => {
    // Without these two checks, an empty list could let the glyph check pass having tested little.
    expect(faces.length).toBeGreaterThan(0);
    expect(document.verses.length).toBeGreaterThan(0);
    // The made-up number 1234567890 brings in all ten digits.
    const drawn = [BASMALA, ...document.verses.map((v) => ayaWithNumber(v)), ayaWithNumber(new Ayahs({ text: 'x', numberInSurah: 1234567890 }))];
    expect(undrawable(drawn.join(' '), faces)).toStrictEqual([]);
  });

  it.each([
    ['open fathatan', 'خَاسِئٗا', 'خَاسِئ\u08F0ا'],
    ['open dammatan', 'حَسِيرٞ', 'حَسِير\u08F1'],
    ['open kasratan', 'شَيۡءٖ', 'شَيۡء\u08F2'],
    ['ordinary tanween and marks', 'قَدِيرٌ ٱلۡمُلۡكُ', 'قَدِيرٌ ٱلۡمُلۡكُ'],
  ])('writes %s as the face expects', (_name, from, to) => {
    expect(uthmaniText(from)).toBe(to);
  });
});
