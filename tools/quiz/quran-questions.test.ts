// Checks the shipped "quran" levels against the data again, by routes of its
// own (quran-meta's raw lists, quran-json's index), so a slip in the
// generator shows here instead of reaching a player.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { JuzList, PageList, SajdaList, SurahList } from 'quran-meta/hafs';
import { getAyahCountInSurah as qalunCount } from 'quran-meta/qalun';
import { getAyahCountInSurah as warshCount } from 'quran-meta/warsh';
import { describe, expect, it } from 'vitest';
import { buildQuiz, QURAN_REFERENCES, QUIZ_ROOT, serializeLevel } from './build-quiz.ts';
import { QuranFacts } from './quran-questions.ts';
import { QuranText } from './quran-text.ts';
import { levelFile } from './validate-bank.ts';

/**
 * Only the question, options and answer checked below come from a level file. The level is the
 * number of the file read, while kind and tier are looked up in the references file.
 */
interface Shipped {
  level: number;
  question: string;
  options: string[];
  answer: string;
  kind: string;
  tier: number;
}

const references = JSON.parse(readFileSync(QURAN_REFERENCES, 'utf8')) as { level: number; questions: { question: string; kind: string; tier: number }[] }[];
/**
 * The question text is the join key between the two files, so it has to match character for
 * character. If a text occurred twice, the later entry would win.
 */
const kindOf = new Map(references.flatMap((l) => l.questions.map((q) => [q.question, q] as const)));
/**
 * Levels 1 to 50 are read in order, which the tier test relies on. A question with no reference
 * entry gets kind '?' and tier 0, so it surfaces as an unknown kind instead of dropping out.
 */
const shipped: Shipped[] = Array.from({ length: 50 }, (_, i) => i + 1).flatMap((level) => {
  const { questions } = JSON.parse(readFileSync(levelFile(QUIZ_ROOT, 'quran', level), 'utf8')) as { questions: Shipped[] };
  return questions.map((q) => ({ ...q, level, kind: kindOf.get(q.question)?.kind ?? '?', tier: kindOf.get(q.question)?.tier ?? 0 }));
});

const index = createRequire(import.meta.url)('quran-json/dist/chapters/en/index.json') as { id: number; type: string; total_verses: number }[];
const facts = new QuranFacts();
const text = new QuranText();
/**
 * Built from facts.name, so the spelling corrections made there resolve back to their sura numbers
 * too.
 */
const suraNamed = new Map(Array.from({ length: 114 }, (_, i) => [facts.name(i + 1), i + 1]));
const number = (name: string): number => {
  const s = suraNamed.get(name);
  if (s === undefined) throw new Error(`no sura named ${name}`);
  return s;
};
/**
 * Arabic-Indic digits start at U+0660, so '٢٨٦' becomes '286' and then 286. Leftover letters give
 * NaN, which equals nothing, so the comparison reports a problem.
 */
const fromIndic = (digits: string) => Number(digits.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)));
const inner = (quoted: string) => /﴿([^﴾]*)﴾/.exec(quoted)?.[1] ?? '';
const firstAyahId = (s: number) => SurahList[s][0];
/**
 * The starts are ascending and slot 0 is skipped, so the index found is the part number itself.
 * With starts 1 and 149 in slots 1 and 2, ayah id 8 falls in part 1 and id 149 in part 2.
 */
const partOf = (list: readonly number[], ayahId: number) => list.findLastIndex((start, i) => i > 0 && start <= ayahId);
// The Medinan counts as quran-meta gives them for the readings of Qalun and Warsh.
const otherCounts = (s: number): number[] => [qalunCount(s as never), warshCount(s as never)];
/**
 * Verses are joined by single spaces, so a quote may run across a verse end. NFC on both sides
 * keeps equal text with differently ordered marks from comparing as different.
 */
const suraText = (s: number) => facts.chapters[s - 1].verses.map((v) => v.text).join(' ').normalize('NFC');

/** The problems of one shipped question, by its kind; an unknown kind is one too. */
function check(q: Shipped): string[] {
  // If the wording no longer matches the pattern, the empty name makes number throw, which stops
  // the test rather than adding a problem.
  const named = (re: RegExp) => number(re.exec(q.question)?.[1] ?? '');
  const others = q.options.filter((o) => o !== q.answer);
  const wrongIf = (bad: boolean, why: string) => (bad ? [why] : []);
  switch (q.kind) {
    case 'verse-count': {
      const s = named(/ سورة (.+) بالعد الكوفي/);
      // This total is stored in the index, whereas the generator counts the verses of the chapter.
      // For a count of 100, wrong options from 95 to 105 are reported.
      const kufan = index[s - 1].total_verses;
      return [
        ...wrongIf(fromIndic(q.answer) !== kufan, 'count'),
        ...wrongIf(others.some((o) => otherCounts(s).includes(fromIndic(o))), "another school's count offered"),
        ...wrongIf(others.some((o) => Math.abs(fromIndic(o) - kufan) <= 5), 'a wrong count within the schools\' gap'),
      ];
    }
    case 'by-count': {
      const n = fromIndic(/عدد آياتها (.+) بالعد الكوفي/.exec(q.question)?.[1] ?? '');
      return [
        ...wrongIf(index[number(q.answer) - 1].total_verses !== n, 'count'),
        ...wrongIf(others.some((o) => index[number(o) - 1].total_verses === n), 'a second sura with that count'),
        ...wrongIf(others.some((o) => otherCounts(number(o)).includes(n)), 'a wrong sura with that count in another school'),
      ];
    }
    case 'next':
    case 'previous': {
      const s = named(/ سورة (.+) في ترتيب/);
      return [
        ...wrongIf(number(q.answer) !== s + (q.kind === 'next' ? 1 : -1), 'neighbour'),
        ...wrongIf(q.options.includes(facts.name(s)), 'the asked sura offered'),
      ];
    }
    case 'order':
      return wrongIf(fromIndic(q.answer) !== named(/ سورة (.+) في المصحف/), 'order');
    case 'at-order':
      return wrongIf(number(q.answer) !== fromIndic(/ترتيبها (.+) في/.exec(q.question)?.[1] ?? ''), 'order');
    case 'juz':
      // The prefix has to go before conversion, or the answer would read as NaN.
      return wrongIf(fromIndic(q.answer.replace('الجزء ', '')) !== partOf(JuzList, firstAyahId(named(/تبدأ سورة (.+)؟/))), 'juz');
    case 'page':
      return wrongIf(fromIndic(q.answer) !== partOf(PageList, firstAyahId(named(/تبدأ سورة (.+)؟/))), 'page');
    case 'opening': {
      const opening = inner(q.question).normalize('NFC');
      // Al-Fatiha is compared from its second verse, as the generator asks it; the extra 1 skips
      // the joining space.
      const starts = (s: number) => (s === 1 ? suraText(1).slice(facts.verse(1, 1).length + 1) : suraText(s)).startsWith(opening);
      return [...wrongIf(!starts(number(q.answer)), 'opening'), ...wrongIf(others.some((o) => starts(number(o))), 'a second sura opens so')];
    }
    case 'verse-sura':
    case 'sajda': {
      const quote = inner(q.question).normalize('NFC');
      const holds = (name: string) => suraText(number(name)).includes(quote);
      // Each mark's ayah id is placed in the last sura starting at or before it.
      const sajdaSuras = SajdaList.map((id) => SurahList.findLastIndex((info, i) => i > 0 && info[0] <= id));
      return [
        ...wrongIf(!holds(q.answer), 'not in that sura'),
        ...wrongIf(others.some(holds), 'also in another option'),
        ...wrongIf(q.kind === 'sajda' && !sajdaSuras.includes(number(q.answer)), 'no prostration mark there'),
      ];
    }
    case 'complete':
    case 'next-verse': {
      const given = inner(q.question);
      // The given words and the option are searched for as one phrase, so a wrong option fails if
      // that phrase occurs anywhere in the text.
      const follows = (option: string) => text.occurrences(`${given} ${inner(option)}`) > 0;
      return [...wrongIf(!follows(q.answer), 'not the continuation'), ...wrongIf(others.some(follows), 'a wrong option also follows')];
    }
    case 'place': {
      // The wanted type is read from the question's wording; anything without these two phrases
      // counts as a Meccan question.
      const medinan = /مدنية|بعد الهجرة/.test(q.question);
      const type = (name: string) => index[number(name) - 1].type;
      const want = medinan ? 'medinan' : 'meccan';
      return [...wrongIf(type(q.answer) !== want, 'type'), ...wrongIf(others.some((o) => type(o) === want), 'a second sura of that type')];
    }
    case 'whole':
      return [];
    default:
      return [`unknown kind ${q.kind}`];
  }
}

describe('the quran levels', () => {
  it('hold 500 questions whose answers the data confirm, with no second right answer', () => {
    expect(shipped).toHaveLength(500);
    // Problems are gathered across all questions first, so one failing run lists them together
    // with level and text.
    const problems = shipped.flatMap((q) => check(q).map((p) => `level ${q.level} "${q.question}": ${p}`));
    expect(problems).toEqual([]);
  });

  it('mix the kinds of fact and rise in difficulty level by level', () => {
    const kinds = new Set(shipped.map((q) => q.kind));
    expect([...kinds].sort()).toEqual(
      ['at-order', 'by-count', 'complete', 'juz', 'next', 'next-verse', 'opening', 'order', 'page', 'place', 'previous', 'sajda', 'verse-count', 'verse-sura', 'whole'],
    );
    const tiers = shipped.map((q) => q.tier);
    // The order is checked across level boundaries as well, since the list is flat.
    expect(tiers.every((t, i) => i === 0 || t >= tiers[i - 1])).toBe(true);
    expect([tiers[0], tiers.at(-1)]).toEqual([1, 5]);
  });

  it('are exactly what npm run quiz writes now', async () => {
    const built = await buildQuiz(['quran']);
    const levels = built.get('quran')?.levels ?? [];
    expect(levels).toHaveLength(50);
    levels.forEach((questions, i) => {
      // The comparison is on the exact file text, so a change to the generator, its data or the
      // serialization that alters the output needs the levels written again.
      expect(serializeLevel(questions), `level ${i + 1}`).toBe(readFileSync(levelFile(QUIZ_ROOT, 'quran', i + 1), 'utf8'));
    });
  });
});
