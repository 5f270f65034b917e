/*
 * Pins the texts derived from a card's fields and the behaviour of the category search. The card
 * cases pass absent and empty fields through the line and share builders. The search cases filter
 * a list of names and compare the result in order, expecting substring matches that ignore Latin
 * case and Arabic spelling variants.
 */
import { describe, expect, it } from 'vitest';
import { filterCategories } from './category-search';
import { zekrCountLine, zekrShareText } from './zekr-texts';

describe('derived card texts', () => {
  it.each([
    [undefined, 'عدد مرات التكرار   1'],
    ['', 'عدد مرات التكرار   1'],
    ['3', 'عدد مرات التكرار   3'],
    ['مرة واحدة', 'عدد مرات التكرار   مرة واحدة'],
  ])('count %j gives the line %j', (count, line) => {
    expect(zekrCountLine(count)).toBe(line);
  });

  // An absent part still leaves its line break, so the count stays on the third line.
  it.each([
    ['z', 'd', '3', 'z\nd\nعدد مرات التكرار   3'],
    [undefined, undefined, undefined, '\n\nعدد مرات التكرار   1'],
    ['z', '', '', 'z\n\nعدد مرات التكرار   1'],
  ])('shares %j, %j, %j as %j', (zekr, description, count, text) => {
    expect(zekrShareText(zekr, description, count)).toBe(text);
  });
});

describe('filterCategories', () => {
  const all = ['أذكار الصباح', 'أذكار المساء', 'Morning Light', 'evening', 'دعاء السفر'];

  it('filters the full list on every change, so deleting a letter widens it again', () => {
    const steps: Array<[string, string[]]> = [
      ['أذ', ['أذكار الصباح', 'أذكار المساء']],
      ['أذكار الص', ['أذكار الصباح']],
      ['أذكار ال', ['أذكار الصباح', 'أذكار المساء']],
      ['zzz', []],
      ['z', []],
      ['', all],
    ];
    // Every query gets the same full list, not the previous result: one name is left after the
    // second step, and the shorter third query must bring back two.
    for (const [query, expected] of steps) {
      expect(filterCategories(all, query), `after ${JSON.stringify(query)}`).toEqual(expected);
    }
  });

  it.each([
    ['MORNING', ['Morning Light']],
    ['ening', ['evening']],
    ['light', ['Morning Light']],
    ['السفر', ['دعاء السفر']],
  ])('%j matches anywhere, ignoring Latin case: %j', (query, expected) => {
    expect(filterCategories(all, query)).toEqual(expected);
  });

  // Each query is given the names it must find and one it must not.
  it.each([
    ['hamza seats typed bare', 'اذكار', ['أذكار النوم', 'إذكار', 'آذكار'], 'دعاء'],
    ['a bare alef typed with hamza', 'أدعية', ['ادعيه'], 'دعاء'],
    ['hamza on waw and yaa', 'سوال رييس', ['سؤال رئيس'], 'سوال'],
    ['a lone hamza', 'دعاء', ['دعاء', 'دعا'], 'عاء'],
    ['alef maqsura', 'علي', ['على المسافر'], 'عل'],
    ['taa marbuta', 'صلاه', ['الصلاة'], 'صلا'],
    ['diacritics and tatweel on either side', 'سُبْحَانَ', ['سبحان الله', 'سُبْحَانَ اللَّهِ', 'سبحـان'], 'سبح'],
    ['wasla', 'الحمد', ['ٱلْحَمْدُ'], 'حمد'],
  ])('Arabic regardless of %s', (_case, query, matching, other) => {
    // The name that must not match goes last, so the expected result is the matching names in
    // their given order. In the taa marbuta case the three-letter name fails because the query has
    // four letters.
    expect(filterCategories([...matching, other], query)).toEqual(matching);
  });
});
