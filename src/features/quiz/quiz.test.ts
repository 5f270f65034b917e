/*
 * Checks how level JSON becomes quiz records and is written back: which keys may be absent, which
 * shapes fail with a TypeError, and how options are shuffled while questions keep their order.
 * Tests that judge the order of options pass in a seeded or scripted random source. The others run
 * on Math.random, so they compare options sorted or leave them out. The category test sets up
 * i18next itself and leaves it in Arabic.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { Questions } from './questions';
import { Quiz } from './quiz';
import { quizLevelAsset } from './quiz-assets';
import { QuizCategory } from './quiz-category';
import { seededRandom, shuffleInPlace } from './shuffle';

/**
 * Four different options, so each of the 4! = 24 orders joins to a different string in the shuffle
 * test.
 */
const element = { question: 'س', options: ['أ', 'ب', 'ج', 'د'], answer: 'أ', category: 'quran' };

describe('Quiz.fromJson', () => {
  it('reads every question in file order with its four fields', () => {
    const second = { ...element, question: 'ص', extra: 1 };
    const quiz = Quiz.fromJson({ questions: [element, second] });
    expect(quiz.questions?.map((q) => q.question)).toStrictEqual(['س', 'ص']);
    expect(quiz.questions?.[0]).toBeInstanceOf(Questions);
    // Sorted on both sides because this read shuffles with Math.random; the spreads keep sort(),
    // which works in place, off the original lists.
    expect([...(quiz.questions?.[0].options ?? [])].sort()).toStrictEqual([...element.options].sort());
    expect(quiz.questions?.[1]).toMatchObject({ answer: 'أ', category: 'quran' });
    // toMatchObject ignores surplus properties, so a copied unknown key would get past the line
    // above.
    expect(quiz.questions?.[1]).not.toHaveProperty('extra');
  });

  it.each([
    ['no "questions" key', {}, undefined],
    ['"questions": null', { questions: null }, undefined],
    ['an empty array', { questions: [] }, 0],
  ])('keeps the question list apart for %s', (_, json, length) => {
    // A missing list gives undefined and an empty one gives 0, so the two cases cannot pass for
    // each other.
    expect(Quiz.fromJson(json).questions?.length).toBe(length);
  });

  it('leaves every missing or null key of a question absent', () => {
    const q = Questions.fromJson({ options: null });
    expect([q.question, q.options, q.answer, q.category]).toStrictEqual([undefined, undefined, undefined, undefined]);
  });

  // Each read is wrapped in a function so that it throws inside expect. The array and the object
  // with key 0 are the near misses: an array is also an object to typeof, and { 0: … } can be
  // indexed like a list.
  it.each([
    ['a top level that is not an object', () => Quiz.fromJson([element])],
    ['a top level that is null', () => Quiz.fromJson(null)],
    ['"questions" that is an object', () => Quiz.fromJson({ questions: { 0: element } })],
    ['a question that is a string', () => Quiz.fromJson({ questions: [element, 'س'] })],
    ['a number for the question', () => Questions.fromJson({ ...element, question: 3 })],
    ['a number in the options', () => Questions.fromJson({ ...element, options: ['أ', 2] })],
    ['a null in the options', () => Questions.fromJson({ ...element, options: ['أ', null] })],
    ['options that are a string', () => Questions.fromJson({ ...element, options: 'أ' })],
    ['a list for the answer', () => Questions.fromJson({ ...element, answer: ['أ'] })],
    ['a boolean for the category', () => Questions.fromJson({ ...element, category: true })],
  ])('fails with a TypeError on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('gives the same questions in the same order on a second read, options in a new order', () => {
    const json = { questions: Array.from({ length: 10 }, (_, i) => ({ ...element, question: `س${i}` })) };
    // Both reads draw from this one generator, so the second goes on where the first stopped. A
    // new seededRandom(7) for the second read would repeat the first orders exactly.
    const random = seededRandom(7);
    const first = Quiz.fromJson(json, 'quiz', random);
    const second = Quiz.fromJson(json, 'quiz', random);
    expect(second.questions?.map((q) => q.question)).toStrictEqual(first.questions?.map((q) => q.question));
    const orders = (quiz: Quiz) => quiz.questions?.map((q) => q.options?.join());
    // Compares the orders of all ten questions together; a single question could well get the same
    // order twice, with a chance of 1 in 24.
    expect(orders(second)).not.toStrictEqual(orders(first));
    expect(json.questions[0].options).toStrictEqual(element.options);
  });
});

describe('option shuffle', () => {
  // 24 orders of four options; a biased shuffle (swapping with any index, or
  // never leaving an item in place) lands far beyond the 0.1% critical value.
  it('gives every order of four options equally often', () => {
    // The fixed seed gives the same counts on every run, so the test cannot fail now and then by
    // chance.
    const random = seededRandom(20261221);
    const counts = new Map<string, number>();
    const reads = 48_000;
    for (let i = 0; i < reads; i++) {
      const order = Questions.fromJson(element, 'q', random).options?.join('') ?? '';
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Must hold before the sum below means anything: an order that never came up has no entry in
    // the map, so its share of the deviation would be missing.
    expect(counts.size).toBe(24);
    const expected = reads / 24;
    // With 48,000 reads each order is expected 2,000 times; a count of 2,100 adds 100² / 2,000 = 5
    // to the sum.
    const chiSquare = [...counts.values()].reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    // Chi-square with 23 degrees of freedom, p = 0.001.
    expect(chiSquare).toBeLessThan(49.73);
  });

  it('draws each swap index from the whole remaining range', () => {
    const draws: number[] = [];
    const items = ['a', 'b', 'c', 'd'];
    // 0.999 picks the last index of each range: a shuffle that drew from a
    // narrower range would leave a different order.
    shuffleInPlace(items, () => {
      draws.push(0.999);
      return 0.999;
    });
    // Four items need three draws, from ranges of 4, 3 and 2; the item left at index 0 has nothing
    // to swap with.
    expect(draws).toHaveLength(3);
    // The draws give the indexes 3, 2 and 1, so each item is swapped with itself.
    expect(items).toStrictEqual(['a', 'b', 'c', 'd']);
    // Drawing 0 swaps the last open place with the first each time: abcd, dbca, cbda, bcda.
    shuffleInPlace(items, () => 0);
    expect(items).toStrictEqual(['b', 'c', 'd', 'a']);
  });
});

describe('toJson', () => {
  it('writes the four keys of a question in order, absent ones as null', () => {
    // Compares the key list because toStrictEqual on the objects would not notice a different key
    // order.
    expect(Object.keys(Questions.fromJson(element).toJson())).toStrictEqual(['question', 'options', 'answer', 'category']);
    expect(new Questions('س').toJson()).toStrictEqual({ question: 'س', options: null, answer: null, category: null });
  });

  it('gives an empty object for a quiz without questions and a round trip otherwise', () => {
    expect(new Quiz().toJson()).toStrictEqual({});
    // Options are shuffled on both reads, so the check below leaves them out.
    const back = Quiz.fromJson(Quiz.fromJson({ questions: [element] }).toJson());
    expect(back.questions?.[0]).toMatchObject({ question: 'س', answer: 'أ', category: 'quran' });
  });
});

describe('QuizCategory.categories', () => {
  it('lists the seven in order, named in the language current at each read', async () => {
    // Only "quran" has a text here; the other six are checked by their category key alone.
    await i18next.init({
      lng: 'en',
      resources: { en: { translation: { quran: 'The Holy Quran' } }, ar: { translation: { quran: 'القرآن الكريم' } } },
    });
    // Kept across the language change to show that a list already read holds its old names, while
    // a new read gets the new ones.
    const english = QuizCategory.categories;
    expect(english.map((c) => c.category)).toStrictEqual(['quran', 'sera', 'hadith', 'anbiaa', 'fekh', 'sahaba', 'general']);
    expect(english[0].name).toBe('The Holy Quran');
    await i18next.changeLanguage('ar');
    expect(QuizCategory.categories[0].name).toBe('القرآن الكريم');
    expect(english[0].name).toBe('The Holy Quran');
    // The category key does not depend on the language, so the path to a level file stays the same
    // after a switch.
    expect(quizLevelAsset(english[0].category, 1)).toBe(quizLevelAsset(QuizCategory.categories[0].category, 1));
  });
});

describe('quizLevelAsset', () => {
  // Levels go into the path without padding: 1 gives level_1, not level_01.
  it.each([
    ['sera', 12, 'assets/quiz/sera/level_12.json'],
    ['quran', 1, 'assets/quiz/quran/level_1.json'],
    ['general', 50, 'assets/quiz/general/level_50.json'],
  ])('%s level %i is at %s', (category, level, path) => {
    expect(quizLevelAsset(category, level)).toBe(path);
  });
});
