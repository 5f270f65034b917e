/*
 * Runs the bank checks at three depths: on the level files under `QUIZ_ROOT`, on small in-memory
 * fixtures that each break or stretch one rule, and on source modules written to a temporary
 * folder. The fixtures start from a question with no problems and override a single aspect, so a
 * reported problem can be traced to that change. Expected problems are mostly matched by a
 * fragment of their message, which ties these tests to the wording in the validators. One
 * `QuranText` serves every check that needs quotations, since its lookups leave it unchanged.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSource, sourceProblems, QUIZ_ROOT, SourceError } from './build-quiz.ts';
import { QuranText } from './quran-text.ts';
import {
  answerIsLongest,
  bankProblems,
  levelProblems,
  longestAnswerProblems,
  questionProblems,
  repeatProblems,
  type BankQuestion,
} from './validate-bank.ts';

/**
 * Built once for the whole file, because the constructor reads the full text and indexes every
 * word twice, once exact and once by skeleton.
 */
const quran = new QuranText();
// Fixture texts number themselves in the bank's own digits.
const indic = (n: number) => String(n).replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

// al-Ikhlas 112:1-2 as quran-json writes them.
const V1 = 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ';
const V2 = 'ٱللَّهُ ٱلصَّمَدُ';
/**
 * Rows below spread this and override fields. A row that replaces `options` must keep 'ب' in them
 * exactly once or replace `answer` too, otherwise the "equals N options" problem appears beside
 * the one under test.
 */
const good: BankQuestion = { question: `أكمل: ﴿${V1}﴾`, options: ['أ', 'ب', 'ج', 'د'], answer: 'ب' };

describe('the shipped bank', () => {
  // Runs while the tests are being collected, so both tests below share one pass over the files.
  // An absent level file does not throw here; it lands in `missing`.
  const { missing, problems } = bankProblems(QUIZ_ROOT, quran);

  // Fails until the six hand-written categories are merged in.
  it('has all seven categories x 50 levels', () => {
    expect(missing).toEqual([]);
  });

  // Absent files do not fail this test, so it stays meaningful for a partly filled bank. Besides
  // the per-question checks, `problems` carries the longest-answer rate of each category and
  // questions repeated across categories.
  it('has no problem in any level file that exists', () => {
    expect(problems).toEqual([]);
  });
});

describe('questionProblems', () => {
  // These rows sit just inside a rule. The forgiveness phrase contains "ما تقدم", but the pattern
  // with that wording is anchored to an opening word such as "كل", so it passes. The signs
  // question has "آية" without "عدد آيات" or "آياتها", so no counting school is demanded. The
  // reordered marks pass because both sides are brought to NFC before the search.
  it.each([
    ['a quotation across two verses', { ...good, question: `﴿${V1} ${V2}﴾؟` }],
    ['a quotation with its marks in canonical order', { ...good, question: `﴿${V2.normalize('NFD').normalize('NFC')}﴾` }],
    ['three options', { ...good, options: ['أ', 'ب', 'ج'] }],
    ['a quoted option', { ...good, options: ['أ', `﴿${V2}﴾`, 'ج'], answer: `﴿${V2}﴾` }],
    ['an option that only mentions an earlier event', { ...good, options: ['أ', 'ب', 'غفر له ما تقدم من ذنبه'] }],
    ['a year in Arabic-Indic digits', { ...good, options: ['٤١ هـ', 'ب', 'ج'], answer: '٤١ هـ' }],
    ['a verse count that names the Kufan count', { ...good, question: 'كم عدد آيات سورة الفاتحة بالعد الكوفي (عد حفص)؟' }],
    ['a question on signs given, not on verse counts', { ...good, question: 'كم آية بينة آتى الله موسى؟' }],
  ])('passes %s', (_, q) => {
    expect(questionProblems(q, 'q', quran)).toEqual([]);
  });

  // The third column is a fragment of the expected message. The answer is matched with strict
  // equality, so 'ب ' equals 0 options, while duplicates are compared after spacing is normalized,
  // so 'أ ب' and ' أ  ب' count as the same option. The two-sura quotation fails because each sura
  // is searched as its own string.
  it.each([
    ['two options', { ...good, options: ['أ', 'ب'] }, '2 options'],
    ['five options', { ...good, options: ['أ', 'ب', 'ج', 'د', 'ه'] }, '5 options'],
    ['an answer in no option', { ...good, answer: 'و' }, 'equals 0 options'],
    ['an answer that differs by a space', { ...good, answer: 'ب ' }, 'equals 0 options'],
    ['an answer in two options', { ...good, options: ['أ', 'ب', 'ب'] }, 'equals 2 options'],
    ['options equal after spacing', { ...good, options: ['أ ب', 'ج', ' أ  ب'], answer: 'ج' }, 'twice'],
    ['an empty question', { ...good, question: '  ' }, 'empty text'],
    ['an empty option', { ...good, options: ['أ', 'ب', ''] }, 'empty text'],
    ['"كل ما سبق"', { ...good, options: ['أ', 'ب', 'كل ما سبق'] }, 'points at'],
    ['"جميع ما سبق" with marks', { ...good, options: ['أ', 'ب', 'جَمِيعُ مَا سَبَقَ'] }, 'points at'],
    ['"لا شيء مما سبق"', { ...good, options: ['أ', 'ب', 'لا شيء مما سبق'] }, 'points at'],
    ['"جميع الإجابات صحيحة"', { ...good, options: ['أ', 'ب', 'جميع الإجابات صحيحة'] }, 'points at'],
    ['"كلاهما"', { ...good, options: ['أ', 'ب', 'كلاهما'] }, 'points at'],
    ['"None of the above"', { ...good, options: ['أ', 'ب', 'None of the above'] }, 'points at'],
    ['a quotation typed in plain script', { ...good, question: '﴿قل هو الله أحد﴾' }, 'not verbatim'],
    ['a quotation with a word changed', { ...good, question: `﴿${V1.replace('أَحَدٌ', 'وَاحِدٌ')}﴾` }, 'not verbatim'],
    ['a quotation across two suras', { ...good, question: `﴿وَلَمۡ يَكُن لَّهُۥ كُفُوًا أَحَدُۢ قُلۡ أَعُوذُ﴾` }, 'not verbatim'],
    ['an unclosed quotation', { ...good, question: `﴿${V1}` }, 'without its'],
    ['a quoted option not in the Quran', { ...good, options: ['أ', 'ب', '﴿سبحان الله﴾'] }, 'not verbatim'],
    ['a year in Western digits', { ...good, options: ['41 هـ', 'ب', 'ج'], answer: '41 هـ' }, 'Western digits'],
    ['Western digits in the question', { ...good, question: 'ما الذي وقع سنة 656 هـ؟' }, 'Western digits'],
    ['a verse count that names no count', { ...good, question: 'كم عدد آيات سورة الفاتحة؟' }, 'does not say it counts'],
    ['a sura asked by its verse count, naming no count', { ...good, question: 'أي هذه السور عدد آياتها ٧؟' }, 'does not say it counts'],
  ])('reports %s', (_, q, problem) => {
    const problems = questionProblems(q, 'q', quran);
    // `every` is true for an empty list, so the next assertion would pass on no problems at all
    // without this one.
    expect(problems.length).toBeGreaterThan(0);
    // Keeps a row from setting off unrelated rules. "twice" is let through because an answer
    // present in two options breaks two rules at once: it equals 2 options, and the second copy is
    // a duplicate.
    expect(problems.every((p) => p.includes(problem) || p.includes('twice'))).toBe(true);
    expect(problems.join('\n')).toContain(problem);
  });
});

describe('the answer as the longest option', () => {
  // The answer goes first, but its position has no effect: `answerIsLongest` skips options equal
  // to the answer and compares the rest.
  const q = (answer: string, ...others: string[]): BankQuestion => ({ question: 'س', options: [answer, ...others], answer });

  // Length is counted in letters and spaces without marks, and a tie is not longest. The vowelled
  // name comes down to 4 letters, the same as 'أحمد', so the result is false.
  it.each([
    ['longer than every other option', q('أبو أيوب الأنصاري', 'سعد بن عبادة', 'أبو بكر'), true],
    ['as long as another option', q('صلح الحديبية', 'حلف المطيبين', 'بدر'), false],
    ['longer only by its vowel marks', q('مُحَمَّدٌ', 'أحمد', 'علي'), false],
    ['shorter than another option', q('يونس', 'إسماعيل', 'نوح'), false],
  ])('is %s: %s', (_, question, longest) => {
    expect(answerIsLongest(question)).toBe(longest);
  });

  // Ten questions, `long` of them with the answer the longest option.
  const bank = (long: number) => Array.from({ length: 10 }, (_, i) => (i < long ? q('جواب طويل', 'قصير', 'آخر') : q('نعم', 'خيار أطول', 'لا')));

  it('passes a category at the bound and reports one above it, with the rate', () => {
    // The bound itself is allowed, since the comparison is strictly greater: 3 of 10 gives 0.3 and
    // passes, 4 of 10 gives 0.4 and is reported.
    expect(longestAnswerProblems('sera', bank(3))).toEqual([]);
    expect(longestAnswerProblems('sera', bank(4))).toEqual(['sera: the answer is the longest option in 4 of 10 questions (40.0%), above 30%']);
  });

  it('is checked on a whole source before anything is written', () => {
    // The first 200 answers have 9 characters against one-letter wrong options; the other 300 are
    // one letter and only tie. That makes 200 / 500 = 40%. Numbering the questions keeps them
    // distinct, and `indic` keeps Western digits out of them.
    const list = Array.from({ length: 500 }, (_, i) => ({ q: `سؤال ${indic(i)}`, a: i < 200 ? 'جواب طويل' : 'أ', wrong: ['ب', 'ج'], ref: 'صحيح البخاري ١', tier: 1 }));
    expect(sourceProblems('sera', list, quran)).toEqual(['sera: the answer is the longest option in 200 of 500 questions (40.0%), above 30%']);
  });
});

/**
 * The Western digits in `ref` raise nothing, because the digit rule looks at the question and the
 * options only.
 */
const element = { question: 'س', options: ['أ', 'ب', 'ج'], answer: 'أ', category: 'quran', ref: 'القرآن 1:1' };
/**
 * `JSON.stringify` drops keys whose value is undefined, which is how the row with `ref: undefined`
 * yields a file lacking that key; a null stays in the text as null.
 */
const level = (questions: unknown[]) => JSON.stringify({ questions });
const ten = (i = 0) => Array.from({ length: 10 }, (_, k) => ({ ...element, question: `س${indic(i)}-${indic(k)}` }));

describe('levelProblems', () => {
  // Rows swap out the first of ten questions so the count stays right. Missing keys must be caught
  // before `questionProblems` runs, as spreading null options there would throw instead of giving
  // a problem line.
  it.each([
    ['text that is not JSON', '{"questions": [', 'JSON'],
    ['a value the reader refuses', level([{ ...element, options: ['أ', 1] }]), 'TypeError'],
    ['a file without questions', '{}', 'no "questions"'],
    ['nine questions', level(ten().slice(1)), '9 questions'],
    ['eleven questions', level([...ten(), { ...element, question: 'س' }]), '11 questions'],
    ['a question of another category', level([{ ...ten()[0], category: 'sera' }, ...ten().slice(1)]), 'category "sera"'],
    ['a question without its answer', level([{ question: 'س', options: ['أ', 'ب', 'ج'], category: 'quran' }, ...ten().slice(1)]), 'missing answer'],
    ['a question whose options are null', level([{ ...ten()[0], options: null }, ...ten().slice(1)]), 'missing options'],
    ['a question without its reference', level([{ ...ten()[0], ref: undefined }, ...ten().slice(1)]), 'missing ref'],
  ])('reports %s', (_, text, problem) => {
    const { problems } = levelProblems(text, 'quran', 'quran/level_1', quran);
    expect(problems.join('\n')).toContain(problem);
  });

  it('passes a sound level and returns its questions', () => {
    const result = levelProblems(level(ten()), 'quran', 'quran/level_1', quran);
    expect(result.problems).toEqual([]);
    expect(result.questions).toHaveLength(10);
  });
});

describe('repeatProblems', () => {
  it('finds a question asked again elsewhere, spacing aside, naming both places', () => {
    // The third entry differs from the first only by a leading space and a doubled one, which
    // normalizing removes. The later place is reported and points back to the first.
    const problems = repeatProblems([
      { question: 'كم عدد آيات سورة الفاتحة؟', where: 'quran/level_1 #1' },
      { question: 'ما أول سورة؟', where: 'quran/level_1 #2' },
      { question: ' كم عدد  آيات سورة الفاتحة؟', where: 'general/level_9 #4' },
    ]);
    expect(problems).toEqual(['general/level_9 #4: the same question as quran/level_1 #1']);
  });
});

describe('hand-written sources', () => {
  // Created during collection, so the folder exists before any test writes to it. Tests that write
  // a source use a different name each, so no case reads another's file.
  const dir = mkdtempSync(path.join(tmpdir(), 'quiz-sources-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const item = (i: number, tier = 1) => ({ q: `سؤال ${indic(i)}`, a: 'أ', wrong: ['ب', 'ج'], ref: 'صحيح البخاري 1', tier });
  const write = (name: string, body: string) => writeFileSync(path.join(dir, `${name}.ts`), body, 'utf8');

  it('loads a sound source of 500 questions', async () => {
    write('sera', `export const questions = ${JSON.stringify(Array.from({ length: 500 }, (_, i) => item(i)))};`);
    await expect(loadSource('sera', quran, dir)).resolves.toHaveLength(500);
  });

  // A null body means nothing is written, which produces the missing file. In the last pattern
  // `[^]*` also matches line breaks, so the file name and the count may stand on different lines
  // of the message.
  it.each([
    ['a missing file', 'hadith', null, /missing source .*hadith\.ts/],
    ['a file without the export', 'fekh', 'export const other = [];', /fekh\.ts does not export `questions`/],
    ['a file that does not load', 'anbiaa', 'export const questions = [;', /anbiaa\.ts cannot be loaded/],
    ['a short list', 'sahaba', `export const questions = ${JSON.stringify([item(1)])};`, /malformed source .*sahaba\.ts[^]*1 questions, not 500/],
  ])('fails naming the file for %s', async (_, name, body, message) => {
    if (body !== null) write(name, body);
    // Loaded once; both assertions below examine the same rejection, first its class and then its
    // message.
    const load = loadSource(name, quran, dir);
    await expect(load).rejects.toThrow(SourceError);
    await expect(load).rejects.toThrow(message);
  });

  it.each([
    ['a tier out of range', { ...item(1), tier: 6 }, 'tier 6'],
    ['no reference', { ...item(1), ref: ' ' }, 'no reference'],
    ['wrong options that are not texts', { ...item(1), wrong: [1, 2] }, 'list of texts'],
    ['a wrong option equal to the answer', { ...item(1), wrong: ['أ', 'ب'] }, 'equals 2 options'],
    ['a single wrong option', { ...item(1), wrong: ['ب'] }, '2 options'],
  ])('reports %s', (_, bad, problem) => {
    // One bad entry plus 499 sound ones keeps the list at 500, so the length rule stays quiet.
    // Sound entries are numbered from 2 because the bad one is built from `item(1)` and would
    // otherwise repeat its question.
    const list = [bad, ...Array.from({ length: 499 }, (_, i) => item(i + 2))];
    const problems = sourceProblems('general', list, quran);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).toContain(problem);
  });
});
