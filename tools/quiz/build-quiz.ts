// Builds public/assets/quiz/<category>/level_<N>.json, 50 levels of ten
// questions for each of the seven categories: the six hand-written sources in
// tools/quiz/sources/ and the "quran" category generated from the shipped
// Quran data. Every source is checked before anything is written.
//
// Run: npm run quiz            (all seven categories)
//      npm run quiz -- quran   (only the named ones; the others' files stay)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  QUESTIONS_PER_LEVEL,
  QUIZ_CATEGORY_IDS,
  QUIZ_LEVEL_COUNT,
  seededRandom,
  shuffleInPlace,
  type QuizCategoryId,
} from '../../src/features/quiz/plain.ts';
import { QuranFacts, generateQuranQuestions, readerRef, selectQuranQuestions, type GeneratedQuestion } from './quran-questions.ts';
import { QuranText } from './quran-text.ts';
import type { SourceQuestion } from './source-question.ts';
import { levelFile, levelProblems, longestAnswerProblems, questionProblems, repeatProblems, type BankQuestion } from './validate-bank.ts';

/**
 * These paths are resolved from this module's own location, so the build finds them from whatever
 * directory it is started in.
 */
export const QUIZ_ROOT = fileURLToPath(new URL('../../public/assets/quiz/', import.meta.url));
export const SOURCES_DIR = fileURLToPath(new URL('./sources/', import.meta.url));
export const QURAN_REFERENCES = fileURLToPath(new URL('./generated/quran-references.json', import.meta.url));
const BANK_SIZE = QUIZ_LEVEL_COUNT * QUESTIONS_PER_LEVEL;

/**
 * Marks a fault in the input rather than in the program: buildQuiz gathers these across sources,
 * and the command prints their message without a stack trace.
 */
export class SourceError extends Error {
  override name = 'SourceError';
}

/** A seed per category, so one category's changes leave the others' files alone. */
function seedOf(category: string): number {
  // Math.imul keeps each product to 32 bits, where plain multiplication could pass 2^53 and lose
  // its low bits. The final shift makes the result unsigned. Changing either constant would
  // reshuffle the files of every category.
  let h = 2166136261;
  for (const ch of category) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** Shape and content problems of one category's source list. */
export function sourceProblems(category: string, questions: unknown, quran: QuranText): string[] {
  if (!Array.isArray(questions)) return [`${category}: "questions" is not an array`];
  const problems: string[] = [];
  // Only items whose texts have the right types get in here, so the longest-answer check over the
  // whole list never meets a malformed one.
  const sound: BankQuestion[] = [];
  if (questions.length !== BANK_SIZE) problems.push(`${category}: ${questions.length} questions, not ${BANK_SIZE}`);
  questions.forEach((item: Partial<SourceQuestion> | null, i) => {
    const where = `${category}[${i}]`;
    if (typeof item !== 'object' || item === null) {
      problems.push(`${where}: not an object`);
      // This leaves the callback for one item only; the following items are still checked, so one
      // run can report several faults.
      return;
    }
    const { q, a, wrong, ref, tier } = item;
    if (typeof q !== 'string' || typeof a !== 'string' || !Array.isArray(wrong) || !wrong.every((w) => typeof w === 'string')) {
      problems.push(`${where}: q and a must be texts and wrong a list of texts`);
      return;
    }
    if (typeof ref !== 'string' || ref.trim() === '') problems.push(`${where}: no reference`);
    // Number.isInteger also turns down undefined, NaN and numeric strings, so the casts after it
    // only ever see real integers.
    if (!Number.isInteger(tier) || (tier as number) < 1 || (tier as number) > 5) problems.push(`${where}: tier ${String(tier)} is not 1 to 5`);
    const asked = { question: q, options: [a, ...wrong], answer: a };
    problems.push(...questionProblems(asked, `${where} "${q.slice(0, 40)}"`, quran));
    sound.push(asked);
  });
  problems.push(...longestAnswerProblems(category, sound));
  return problems;
}

/** Loads tools/quiz/sources/<category>.ts, failing with the file's name when it is missing or malformed. */
export async function loadSource(category: string, quran: QuranText, dir = SOURCES_DIR): Promise<SourceQuestion[]> {
  const file = path.join(dir, `${category}.ts`);
  const shown = path.relative(process.cwd(), file);
  if (!existsSync(file)) throw new SourceError(`missing source ${shown}: it must export \`questions\`, ${BANK_SIZE} SourceQuestion entries`);
  let module: { questions?: unknown };
  try {
    // Dynamic import takes a URL, and an absolute Windows path would have its drive letter read as
    // a scheme, hence the conversion.
    module = (await import(pathToFileURL(file).href)) as { questions?: unknown };
  } catch (error) {
    throw new SourceError(`source ${shown} cannot be loaded: ${String(error)}`);
  }
  if (module.questions === undefined) throw new SourceError(`source ${shown} does not export \`questions\``);
  const problems = sourceProblems(category, module.questions, quran);
  // The list is capped to keep the message readable: of 53 problems, 40 are printed, followed by
  // "… and 13 more".
  if (problems.length) throw new SourceError(`malformed source ${shown}:\n  ${problems.slice(0, 40).join('\n  ')}${problems.length > 40 ? `\n  … and ${problems.length - 40} more` : ''}`);
  return module.questions as SourceQuestion[];
}

/**
 * The answer is stored as text equal to one of the options, not as an index, so shuffling the
 * options cannot break the link.
 */
export interface LevelQuestion {
  question: string;
  options: string[];
  answer: string;
  category: string;
  /** What the answer rests on, shown in the level's review; the app's other readers ignore it. */
  ref: string;
}

/** Seeded shuffle, then a stable sort by tier, cut into levels of ten: difficulty rises, types mix. */
export function cutIntoLevels(
  category: string,
  questions: readonly SourceQuestion[],
  shownRef: (source: SourceQuestion) => string = (source) => source.ref,
): LevelQuestion[][] {
  // One random stream orders the questions and then, question by question, their options. The same
  // list therefore gives the same files on each run, while an added draw or a changed order of
  // calls alters what comes after it.
  const random = seededRandom(seedOf(category));
  // The copy leaves the caller's list in its own order. The stable sort keeps the shuffled order
  // within a tier: with 105 questions of tier 1, levels 1 to 10 hold only those, and level 11
  // opens with the remaining five.
  const ordered = shuffleInPlace([...questions], random).sort((x, y) => x.tier - y.tier);
  const levels: LevelQuestion[][] = [];
  for (let i = 0; i < ordered.length; i += QUESTIONS_PER_LEVEL) {
    levels.push(
      ordered.slice(i, i + QUESTIONS_PER_LEVEL).map((s) => ({
        question: s.q,
        options: shuffleInPlace([s.a, ...s.wrong], random),
        answer: s.a,
        category,
        ref: shownRef(s),
      })),
    );
  }
  return levels;
}

// One question a line: small enough to precache, readable in a diff.
export const serializeLevel = (questions: readonly LevelQuestion[]): string =>
  `{"questions":[\n${questions.map((q) => JSON.stringify(q)).join(',\n')}\n]}\n`;

/** Questions already in the level files of the categories not rebuilt now. */
function questionsOnDisk(categories: readonly string[]): { question: string; where: string }[] {
  const found: { question: string; where: string }[] = [];
  for (const category of categories) {
    for (let level = 1; level <= QUIZ_LEVEL_COUNT; level++) {
      const file = levelFile(QUIZ_ROOT, category, level);
      // A level that does not exist yet is skipped, so one category can be built before the others
      // have any files.
      if (!existsSync(file)) continue;
      const { questions } = JSON.parse(readFileSync(file, 'utf8')) as { questions?: { question?: unknown }[] };
      (questions ?? []).forEach((q, i) => {
        if (typeof q.question === 'string') found.push({ question: q.question, where: `${category}/level_${level} #${i + 1}` });
      });
    }
  }
  return found;
}

export interface BuiltCategory {
  levels: LevelQuestion[][];
  /** What each question rests on, by question text. */
  sources: ReadonlyMap<string, SourceQuestion>;
}

/**
 * Only returns the levels and writes nothing, so a failure here leaves the files on disk as they
 * were. The order matters: hand-written sources load first, the generated questions are then
 * chosen around them, the whole set is checked for repeats, and only then is it cut into levels.
 */
export async function buildQuiz(categories: readonly QuizCategoryId[]): Promise<Map<QuizCategoryId, BuiltCategory>> {
  const quran = new QuranText();
  const sources = new Map<QuizCategoryId, readonly SourceQuestion[]>();
  const failures: string[] = [];
  for (const category of categories.filter((c) => c !== 'quran')) {
    try {
      sources.set(category, await loadSource(category, quran));
    } catch (error) {
      // Source faults are collected so that one run names each broken source; any other error is
      // rethrown at once.
      if (!(error instanceof SourceError)) throw error;
      failures.push(error.message);
    }
  }
  if (failures.length) throw new SourceError(failures.join('\n'));

  // When only "quran" is asked for, the other six categories are read from their level files, so
  // that a new question is still compared with theirs.
  const kept = questionsOnDisk(QUIZ_CATEGORY_IDS.filter((c) => !categories.includes(c)));
  const handWritten = [...sources].flatMap(([category, list]) => list.map((s, i) => ({ question: s.q, where: `${category}[${i}]` })));
  const facts = new QuranFacts(quran);
  if (categories.includes('quran')) {
    const random = seededRandom(seedOf('quran'));
    // Texts already in use, on disk or in the sources just loaded, are handed to the selection as
    // taken.
    const taken = new Set([...kept, ...handWritten].map((q) => q.question));
    const chosen = selectQuranQuestions(generateQuranQuestions(facts, random), random, taken, BANK_SIZE);
    const problems = sourceProblems('quran', chosen, quran);
    // A plain Error, not a SourceError: no hand-written file is at fault here, and the command
    // then prints the error itself with its stack.
    if (problems.length) throw new Error(`generated quran questions fail the checks:\n  ${problems.join('\n  ')}`);
    sources.set('quran', chosen);
  }
  // The list is put together again because `handWritten` was made before the generated questions
  // joined `sources`.
  const all = [...kept, ...[...sources].flatMap(([category, list]) => list.map((s, i) => ({ question: s.q, where: `${category}[${i}]` })))];
  const repeats = repeatProblems(all);
  if (repeats.length) throw new SourceError(`questions asked twice:\n  ${repeats.join('\n  ')}`);

  const built = new Map<QuizCategoryId, BuiltCategory>();
  for (const category of categories) {
    const list = sources.get(category);
    if (!list) continue;
    // Passing undefined lets cutIntoLevels fall back to its default, the source's own reference.
    // The cast holds because the "quran" list comes from selectQuranQuestions.
    const shown = category === 'quran' ? (s: SourceQuestion) => readerRef(s as GeneratedQuestion, facts) : undefined;
    // Keying the sources by question text relies on the repeat check above, since a second
    // question with the same text would replace the first in the map.
    built.set(category, { levels: cutIntoLevels(category, list, shown), sources: new Map(list.map((s) => [s.q, s])) });
  }
  return built;
}

function parseCategories(args: readonly string[]): QuizCategoryId[] {
  if (args.length === 0) return [...QUIZ_CATEGORY_IDS];
  const unknown = args.filter((a) => !(QUIZ_CATEGORY_IDS as readonly string[]).includes(a));
  if (unknown.length) throw new SourceError(`unknown categories ${unknown.join(', ')}; known: ${QUIZ_CATEGORY_IDS.join(', ')}`);
  // Filtering the known list rather than the arguments gives a fixed order and drops duplicates:
  // "quran quran" builds it once.
  return QUIZ_CATEGORY_IDS.filter((c) => args.includes(c));
}

/** The generated questions level by level with what each rests on, for a reader to check. */
function quranReferences({ levels, sources }: BuiltCategory) {
  return levels.map((questions, i) => ({
    level: i + 1,
    questions: questions.map((q) => {
      // The level entries carry no kind, tier or sura, so the source is found again by its text.
      // The cast requires that only the "quran" category is passed in.
      const source = sources.get(q.question) as GeneratedQuestion;
      // The reference here is the source's own, whereas the level files carry the one made by
      // readerRef.
      return { question: q.question, answer: q.answer, ref: source.ref, kind: source.kind, tier: source.tier, sura: source.sura };
    }),
  }));
}

async function main(): Promise<void> {
  const categories = parseCategories(process.argv.slice(2));
  const built = await buildQuiz(categories);
  const quran = new QuranText();
  for (const [category, { levels }] of built) {
    mkdirSync(path.join(QUIZ_ROOT, category), { recursive: true });
    levels.forEach((questions, i) => {
      const text = serializeLevel(questions);
      // The written file must read back as the app reads it.
      const { problems } = levelProblems(text, category, `${category}/level_${i + 1}`, quran);
      if (problems.length) throw new Error(problems.join('\n'));
      writeFileSync(levelFile(QUIZ_ROOT, category, i + 1), text, 'utf8');
    });
    console.log(`wrote ${levels.length} levels of ${category} to ${path.relative(process.cwd(), path.join(QUIZ_ROOT, category))}`);
  }
  const quranBuilt = built.get('quran');
  if (quranBuilt) {
    mkdirSync(path.dirname(QURAN_REFERENCES), { recursive: true });
    writeFileSync(QURAN_REFERENCES, `${JSON.stringify(quranReferences(quranBuilt), null, 1)}\n`, 'utf8');
    console.log(`wrote the references of the quran questions to ${path.relative(process.cwd(), QURAN_REFERENCES)}`);
  }
}

/**
 * Importing this module for its exports must not start a build. The script path may be relative,
 * so it is made absolute before the comparison, and it is undefined when Node runs without a
 * script.
 */
const invokedDirectly = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  main().catch((error: unknown) => {
    console.error(error instanceof SourceError ? `npm run quiz: ${error.message}` : error);
    // The non-zero exit code makes the npm script count as failed.
    process.exit(1);
  });
}
