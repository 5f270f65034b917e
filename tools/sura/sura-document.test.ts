/*
 * Checks the built documents against the two packages they draw on: text and names against
 * quran-json, numbering, pages and prostrations against quran-meta. All 114 documents are built
 * once when the file loads and shared by the tests, which only read them. Checks across the whole
 * Quran flatten them in sura order.
 */
import { describe, expect, it } from 'vitest';
import { SajdaList, findAyahIdBySurah, findPage } from 'quran-meta/hafs';
import { buildSuraDocument, loadChapter, parseSuraNumber } from './sura-document';

/**
 * Sura n sits at index n - 1, so `allSuras[66]` is sura 67.
 */
const allSuras = Array.from({ length: 114 }, (_, i) => buildSuraDocument(String(i + 1)));

describe('buildSuraDocument', () => {
  it.each([1, 36, 67, 112, 114])('copies the text of sura %i from quran-json letter for letter', (n) => {
    const source = loadChapter(n);
    const data = allSuras[n - 1].data;
    expect(data.ayahs.map((a) => a.text)).toStrictEqual(source.verses.map((v) => v.text));
    expect(data.ayahs.map((a) => a.numberInSurah)).toStrictEqual(source.verses.map((v) => v.id));
    expect(data.numberOfAyahs).toBe(source.total_verses);
    expect(data.name).toBe(source.name);
  });

  it('numbers the verses of the whole Quran 1 to 6236 in order, as quran-meta does', () => {
    const numbers = allSuras.flatMap((s) => s.data.ayahs.map((a) => a.number));
    // One comparison catches gaps, repeats and wrong order, including at the border between two
    // suras.
    expect(numbers).toStrictEqual(Array.from({ length: 6236 }, (_, i) => i + 1));
    expect(allSuras[66].data.ayahs[0].number).toBe(findAyahIdBySurah(67 as never, 1 as never));
  });

  it('marks exactly the prostration verses of quran-meta with an object, every other verse false', () => {
    const marked = allSuras.flatMap((s) => s.data.ayahs.filter((a) => a.sajda !== false));
    expect(marked.map((a) => a.number)).toStrictEqual(SajdaList);
    // Ids must run from 1 without a gap across the whole Quran, not restart in each sura.
    expect(marked.map((a) => a.sajda)).toStrictEqual(SajdaList.map((_, i) => ({ id: i + 1 })));
    const others = allSuras.flatMap((s) => s.data.ayahs.filter((a) => !SajdaList.includes(a.number)));
    // The set folds all unmarked verses into one value, so a single `undefined` or `null` among
    // them would fail the test.
    expect(new Set(others.map((a) => a.sajda))).toStrictEqual(new Set([false]));
  });

  it.each([
    [2, 1],
    [67, 30],
    [114, 6],
  ])('takes the page of %i:%i from quran-meta', (sura, verse) => {
    expect(allSuras[sura - 1].data.ayahs[verse - 1].page).toBe(findPage(sura as never, verse as never));
  });

  it('fills the envelope and metadata of sura 67', () => {
    const doc = allSuras[66];
    expect(Object.keys(doc)).toStrictEqual(['code', 'status', 'data']);
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(doc.data)).toStrictEqual([
      'number', 'name', 'englishName', 'englishNameTranslation', 'revelationType', 'numberOfAyahs', 'ayahs', 'edition',
    ]);
    expect(doc.data).toMatchObject({ number: 67, englishName: 'Al-Mulk', revelationType: 'Meccan', numberOfAyahs: 30 });
    expect(allSuras[1].data.revelationType).toBe('Medinan');
    expect(doc.data.edition.language).toBe('ar');
  });
});

describe('parseSuraNumber', () => {
  // `115` has a valid form and fails only on the range; the others already fail the pattern.
  it.each(['0', '067', '115', '', '6.5', 'x'])('rejects "%s"', (text) => {
    expect(() => parseSuraNumber(text)).toThrow(RangeError);
  });

  it.each([
    ['1', 1],
    ['36', 36],
    ['114', 114],
  ])('accepts "%s"', (text, n) => {
    expect(parseSuraNumber(text)).toBe(n);
  });
});
