/**
 * The checks every question of the bank must pass, run on the sources before
 * `npm run quiz` writes anything and on the written level files in the tests.
 * Each function returns the problems it found, one line each, so a run lists
 * all of them instead of stopping at the first.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { QUESTIONS_PER_LEVEL, QUIZ_CATEGORY_IDS, QUIZ_LEVEL_COUNT, Quiz } from '../../src/features/quiz/plain.ts';
import { quotations, type QuranText } from './quran-text.ts';

export interface BankQuestion {
  question: string;
  options: readonly string[];
  answer: string;
}

/** Spaces trimmed and collapsed, canonical marks: two texts a player sees as one compare equal. */
export const normalizeText = (text: string): string => text.normalize('NFC').replace(/\s+/g, ' ').trim();

// Options are shuffled, so an option that points at the others makes no sense.
const POINTING_OPTION = [
  /^(كل|جميع|كافة)\s+(ما\s+(سبق|ذكر|تقدم)|الإجابات|الاجابات|الخيارات|الأجوبة|الاجوبة|الأقوال|ما\s+سبق)/,
  /(الإجابات|الاجابات|الخيارات|الأجوبة)\s+(كلها|جميعها|السابقة)/,
  /(مما|ما)\s+(سبق|ذكر)(\s|$)/,
  /^(لا|ليس)\s+(شيء|شئ|أحد|احد|واحد)\s+(مما|من)\s+(ذلك|هذه|هؤلاء|تقدم)/,
  /كلاهما|كلتاهما|كلا\s+(الإجابتين|الجوابين|الأمرين|القولين)|الإجابتان\s+صحيحتان/,
  /لا\s+هذا\s+ولا\s+(ذاك|ذلك)/,
  /^غير\s+ذلك$/,
  /\b(all|none|both|neither)\b/i,
];

// Verse counts differ between the schools of counting, so a question on one
// names the count it asks by: the Kufan count, which the mushaf of Hafs follows.
const ASKS_VERSE_COUNT = /عدد\s+(ال)?آيات|آياتها/;
const NAMES_THE_COUNT = 'بالعد الكوفي';

// The quran category writes its numbers in Arabic-Indic digits; the
// hand-written ones follow, so a player never meets two systems in one quiz.
const WESTERN_DIGIT = /[0-9]/;

/** The option as a pointing check reads it: no quotations, no marks, one spacing. */
const plainWording = (option: string): string =>
  normalizeText(option.replace(/﴿[^﴾]*﴾/g, ' ').replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, ''));

export function questionProblems(q: BankQuestion, where: string, quran: QuranText): string[] {
  const problems: string[] = [];
  const texts = [q.question, ...q.options, q.answer];
  if (texts.some((t) => typeof t !== 'string' || normalizeText(t) === '')) problems.push(`${where}: empty text`);
  if (q.options.length < 3 || q.options.length > 4) problems.push(`${where}: ${q.options.length} options, not 3 or 4`);
  const right = q.options.filter((o) => o === q.answer).length;
  if (right !== 1) problems.push(`${where}: the answer equals ${right} options, not exactly one`);
  const seen = new Set<string>();
  for (const option of q.options) {
    const key = normalizeText(option);
    if (seen.has(key)) problems.push(`${where}: option "${option}" twice`);
    seen.add(key);
    if (POINTING_OPTION.some((pattern) => pattern.test(plainWording(option)))) problems.push(`${where}: option "${option}" points at the other options`);
  }
  if (ASKS_VERSE_COUNT.test(q.question) && !q.question.includes(NAMES_THE_COUNT)) {
    problems.push(`${where}: a verse count that does not say it counts ${NAMES_THE_COUNT}`);
  }
  for (const text of [q.question, ...q.options]) {
    if (WESTERN_DIGIT.test(text)) problems.push(`${where}: Western digits in "${text}", write them as the rest of the bank does (٠١٢…)`);
    const { quotes, problem } = quotations(text);
    if (problem) problems.push(`${where}: ${problem} in "${text}"`);
    for (const quote of quotes) {
      if (!quran.isVerbatim(quote)) problems.push(`${where}: quotation not verbatim in quran-json: ﴿${quote}﴾`);
    }
  }
  return problems;
}

/** Questions asked twice anywhere in `all` (compared as a player reads them). */
export function repeatProblems(all: readonly { question: string; where: string }[]): string[] {
  const first = new Map<string, string>();
  const problems: string[] = [];
  for (const { question, where } of all) {
    const key = normalizeText(question);
    const earlier = first.get(key);
    if (earlier) problems.push(`${where}: the same question as ${earlier}`);
    else first.set(key, where);
  }
  return problems;
}

/** A text's length as a reader sees it: letters and spaces, marks aside. */
const seenLength = (text: string): number => [...plainWording(text)].length;

/** Whether the answer is longer than every other option, so that length alone gives it away. */
export const answerIsLongest = (q: BankQuestion): boolean =>
  q.options.every((o) => o === q.answer || seenLength(o) < seenLength(q.answer));

/**
 * The most often a category's answer may be its question's longest option.
 * By chance that is one question in four (three or four options, ties
 * aside); over 500 questions a rate above 30% is more than two and a half
 * standard deviations off it (about 1.9 points), which a bank written
 * without the habit of padding the answer does not reach, and which a
 * player who always picks the longest option would notice.
 */
export const LONGEST_ANSWER_BOUND = 0.3;

export function longestAnswerProblems(category: string, questions: readonly BankQuestion[]): string[] {
  if (questions.length === 0) return [];
  const longest = questions.filter(answerIsLongest).length;
  const rate = longest / questions.length;
  return rate > LONGEST_ANSWER_BOUND
    ? [`${category}: the answer is the longest option in ${longest} of ${questions.length} questions (${(rate * 100).toFixed(1)}%), above ${LONGEST_ANSWER_BOUND * 100}%`]
    : [];
}

const LEVEL_KEYS = ['question', 'options', 'answer', 'category', 'ref'];

/** One level file's text: the app's reader must accept it, and each of its ten questions must be sound. */
export function levelProblems(
  text: string,
  category: string,
  where: string,
  quran: QuranText,
): { problems: string[]; questions: string[]; asked: BankQuestion[] } {
  let json: unknown;
  try {
    json = JSON.parse(text);
    Quiz.fromJson(json, where);
  } catch (error) {
    return { problems: [`${where}: ${String(error)}`], questions: [], asked: [] };
  }
  const elements = (json as { questions?: unknown }).questions;
  if (!Array.isArray(elements)) return { problems: [`${where}: no "questions" array`], questions: [], asked: [] };
  const problems: string[] = [];
  if (elements.length !== QUESTIONS_PER_LEVEL) problems.push(`${where}: ${elements.length} questions, not ${QUESTIONS_PER_LEVEL}`);
  const questions: string[] = [];
  const asked: BankQuestion[] = [];
  elements.forEach((element: Record<string, unknown>, i) => {
    const at = `${where} #${i + 1}`;
    const missing = LEVEL_KEYS.filter((k) => element[k] === undefined || element[k] === null);
    if (missing.length) {
      problems.push(`${at}: missing ${missing.join(', ')}`);
      return;
    }
    if (element.category !== category) problems.push(`${at}: category "${String(element.category)}", not "${category}"`);
    const q = element as unknown as BankQuestion;
    problems.push(...questionProblems(q, at, quran));
    questions.push(q.question);
    asked.push(q);
  });
  return { problems, questions, asked };
}

export const levelFile = (root: string, category: string, level: number): string =>
  path.join(root, category, `level_${level}.json`);

/**
 * The whole bank under `root` (public/assets/quiz): `missing` names, per
 * category, the level files that do not exist; `problems` lists everything
 * wrong in those that do.
 */
export function bankProblems(root: string, quran: QuranText): { missing: string[]; problems: string[] } {
  const missing: string[] = [];
  const problems: string[] = [];
  const asked: { question: string; where: string }[] = [];
  for (const category of QUIZ_CATEGORY_IDS) {
    const absent: number[] = [];
    const inCategory: BankQuestion[] = [];
    for (let level = 1; level <= QUIZ_LEVEL_COUNT; level++) {
      const file = levelFile(root, category, level);
      const where = `${category}/level_${level}`;
      if (!existsSync(file)) {
        absent.push(level);
        continue;
      }
      const result = levelProblems(readFileSync(file, 'utf8'), category, where, quran);
      problems.push(...result.problems);
      inCategory.push(...result.asked);
      result.questions.forEach((question, i) => asked.push({ question, where: `${where} #${i + 1}` }));
    }
    problems.push(...longestAnswerProblems(category, inCategory));
    if (absent.length) missing.push(`${category}: ${absent.length} of ${QUIZ_LEVEL_COUNT} level files missing (level_${absent.join(', level_')})`);
  }
  problems.push(...repeatProblems(asked));
  return { missing, problems };
}
