import { describe, expect, it } from 'vitest';
import { narrowCategories } from './category-search';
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

  it.each([
    ['z', 'd', '3', 'z\nd\nعدد مرات التكرار   3'],
    [undefined, undefined, undefined, '\n\nعدد مرات التكرار   1'],
    ['z', '', '', 'z\n\nعدد مرات التكرار   1'],
  ])('shares %j, %j, %j as %j', (zekr, description, count, text) => {
    expect(zekrShareText(zekr, description, count)).toBe(text);
  });
});

describe('narrowCategories', () => {
  const all = ['أذكار الصباح', 'أذكار المساء', 'Morning Light', 'evening', 'دعاء السفر'];

  it('narrows what is shown step by step and widens only when emptied', () => {
    const steps: Array<[string, string[]]> = [
      ['أ', ['أذكار الصباح', 'أذكار المساء']],
      ['أذ', ['أذكار الصباح', 'أذكار المساء']],
      ['أذكار الص', ['أذكار الصباح']],
      // deleting letters keeps the narrower list
      ['أذ', ['أذكار الصباح']],
      ['', all],
      ['zzz', []],
      ['z', []],
      ['', all],
    ];
    let shown: string[] = all;
    for (const [query, expected] of steps) {
      shown = narrowCategories(shown, query, all);
      expect(shown, `after ${JSON.stringify(query)}`).toEqual(expected);
    }
  });

  it.each([
    ['MORNING', ['Morning Light']],
    ['ening', ['evening']],
    ['light', ['Morning Light']],
    ['السفر', ['دعاء السفر']],
  ])('%j matches anywhere, ignoring Latin case: %j', (query, expected) => {
    expect(narrowCategories(all, query, all)).toEqual(expected);
  });
});
