/**
 * Generates the "quran" category from the shipped data: verse counts, the
 * order of the suras and their Meccan or Medinan type from quran-json, the
 * juz and mushaf page a sura starts on and the prostration marks from
 * quran-meta (Hafs, Madinah mushaf of 604 pages), verse text from quran-json.
 *
 * Every wrong option is drawn from the same data and checked not to be a
 * second right answer. Meanings of sura names are left out: no shipped
 * source gives them in Arabic.
 */
import { SajdaList, findJuz, findPage, findSurahAyahByAyahId } from 'quran-meta/hafs';
import { convertToArabic as digits } from '../../src/ui/arabic-digits.ts';
import { shuffleInPlace, type RandomSource } from '../../src/features/quiz/plain.ts';
import type { SourceQuestion } from './source-question.ts';
import { QuranText, skeleton, withoutMarks, type QuranChapter } from './quran-text.ts';

export interface GeneratedQuestion extends SourceQuestion {
  /** Which template made it; caps keep one kind from filling a tier. */
  kind: string;
  /** The sura the question is about, so no sura fills a tier either. */
  sura: number;
  /** One fact asked once: "the order of sura 5" whether asked forwards or backwards. */
  fact: string;
}

// quran-json spells a few names without their hamza or with one the mushaf
// headings do not use; the questions show the usual spelling.
const NAME_SPELLING: Record<number, string> = {
  14: 'إبراهيم',
  34: 'سبأ',
  76: 'الإنسان',
  78: 'النبأ',
  82: 'الانفطار',
  84: 'الانشقاق',
};

// Suras whose Meccan or Medinan standing the references dispute (the
// opening, al-Ra'd, al-Hajj, al-Rahman, al-Insan, al-Zalzalah, the two
// refuges and others): never an option of a Meccan/Medinan question.
const DISPUTED_PLACE = new Set([1, 10, 13, 16, 22, 25, 29, 36, 38, 47, 49, 55, 57, 61, 62, 64, 76, 83, 89, 95, 97, 98, 99, 100, 102, 107, 108, 112, 113, 114]);

/** How well known a sura is: 1 for the short suras most people recite, 4 for the rest. */
function familiarity(sura: number): 1 | 2 | 3 | 4 {
  if (sura === 1 || sura >= 93) return 1;
  if (sura >= 78 || [2, 18, 36, 67, 55, 56, 12, 19].includes(sura)) return 2;
  if (sura >= 58 || [3, 4, 17, 20, 24, 31, 32, 48, 49, 50, 62].includes(sura)) return 3;
  return 4;
}

/** The recitation pause signs written after a word. */
const PAUSE_MARK = /[\u06D6-\u06DB]$/;

const tier = (n: number): 1 | 2 | 3 | 4 | 5 => Math.min(5, Math.max(1, Math.round(n))) as 1 | 2 | 3 | 4 | 5;

/**
 * The reference a player is shown: the verse where the question rests on
 * one, else the sura, else the mushaf as a whole. The tool notes of `ref`
 * (which data and call gave the fact) stay in the references file.
 */
export function readerRef(q: GeneratedQuestion, facts: QuranFacts): string {
  const verse = /القرآن \d+:\d+(?:-\d+)?/.exec(q.ref);
  if (verse) return verse[0];
  return q.sura > 0 ? `القرآن، سورة ${facts.name(q.sura)}` : 'القرآن، المصحف كاملا';
}

export class QuranFacts {
  readonly text: QuranText;
  readonly chapters: readonly QuranChapter[];

  constructor(text: QuranText = new QuranText()) {
    this.text = text;
    this.chapters = text.chapters;
  }

  name(sura: number): string {
    return NAME_SPELLING[sura] ?? this.chapters[sura - 1].name;
  }

  verseCount(sura: number): number {
    return this.chapters[sura - 1].verses.length;
  }

  /** The verse as the questions quote it: without the quarter and prostration marks. */
  verse(sura: number, verse: number): string {
    return withoutMarks(this.chapters[sura - 1].verses[verse - 1].text);
  }

  isMeccan(sura: number): boolean {
    return this.chapters[sura - 1].type === 'meccan';
  }

  juz(sura: number): number {
    return findJuz(sura as never, 1 as never) as number;
  }

  page(sura: number): number {
    return findPage(sura as never, 1 as never) as number;
  }

  /** The prostration marks as [sura, verse], in mushaf order. */
  sajdas(): [number, number][] {
    return SajdaList.map((id) => findSurahAyahByAyahId(id as never) as unknown as [number, number]);
  }
}

const sura = (n: number) => `سورة ${n}`;

/** Up to `count` values near `value` within [min, max], spread with the value's size, never the value. */
function nearNumbers(value: number, min: number, max: number, random: RandomSource, count = 3): number[] {
  const step = Math.max(1, Math.round(value * 0.05));
  const near: number[] = [];
  for (let k = 1; near.length < 8 && k < 40; k++) {
    for (const candidate of [value - k * step, value + k * step]) {
      if (candidate >= min && candidate <= max && candidate !== value) near.push(candidate);
    }
  }
  return shuffleInPlace(near.slice(0, 6), random).slice(0, count);
}

// Verse counts differ between the schools of counting (the Kufan count, which
// the mushaf of Hafs follows and quran-json gives, against the Medinan,
// Meccan, Basran and Syrian counts); the widest gap from the Kufan count for
// any sura is five verses (Ta-Ha, al-Kahf). A count question names the count
// it asks for and offers no number within that gap, so no wrong option is
// another school's count of the same sura.
export const COUNT_NAMED = 'بالعد الكوفي (عد حفص)';
export const OTHER_COUNTS_SPAN = 5;

/** Up to `count` values more than `span` away from `value` within [min, max], the nearest of them shuffled. */
export function farNumbers(value: number, span: number, min: number, max: number, random: RandomSource, count = 3): number[] {
  const step = Math.max(1, Math.round(value * 0.05));
  const far: number[] = [];
  for (let k = 1; far.length < 8 && k < 40; k++) {
    for (const candidate of [value - span - k * step, value + span + k * step]) {
      if (candidate >= min && candidate <= max) far.push(candidate);
    }
  }
  return shuffleInPlace(far.slice(0, 6), random).slice(0, count);
}

/** Up to three suras beside `right` (the nearest first, then shuffled) that pass `allowed`. */
function neighbours(right: number, random: RandomSource, allowed: (s: number) => boolean = () => true, reach = 4): number[] {
  const near: number[] = [];
  for (let k = 1; k <= 114; k++) {
    for (const s of [right - k, right + k]) if (s >= 1 && s <= 114 && allowed(s)) near.push(s);
    if (near.length >= reach) break;
  }
  return shuffleInPlace(near.slice(0, reach), random).slice(0, 3);
}

const words = (text: string) => text.split(' ').filter((w) => w !== '');
const quote = (text: string) => `﴿${text}﴾`;

export function generateQuranQuestions(facts: QuranFacts, random: RandomSource): GeneratedQuestion[] {
  const out: GeneratedQuestion[] = [];
  const name = (s: number) => facts.name(s);
  const add = (q: GeneratedQuestion) => {
    if (q.wrong.length >= 2) out.push(q);
  };

  for (let s = 1; s <= 114; s++) {
    const g = familiarity(s);
    const count = facts.verseCount(s);

    if (s < 114) {
      add({
        kind: 'next', sura: s, fact: `adjacent:${s}`, tier: tier(g),
        q: `ما السورة التي تلي سورة ${name(s)} في ترتيب المصحف؟`,
        a: name(s + 1),
        wrong: neighbours(s + 1, random, (o) => o !== s + 1 && o !== s).map(name),
        ref: `ترتيب المصحف في quran-json: ${sura(s)} ثم ${sura(s + 1)}`,
      });
    }
    if (s > 1) {
      add({
        kind: 'previous', sura: s, fact: `adjacent:${s - 1}`, tier: tier(g),
        q: `ما السورة التي تسبق سورة ${name(s)} في ترتيب المصحف؟`,
        a: name(s - 1),
        wrong: neighbours(s - 1, random, (o) => o !== s - 1 && o !== s).map(name),
        ref: `ترتيب المصحف في quran-json: ${sura(s - 1)} ثم ${sura(s)}`,
      });
    }
    add({
      kind: 'verse-count', sura: s, fact: `count:${s}`, tier: tier(g + 1),
      q: `كم عدد آيات سورة ${name(s)} ${COUNT_NAMED}؟`,
      a: digits(count),
      wrong: farNumbers(count, OTHER_COUNTS_SPAN, 1, 300, random).map(digits),
      ref: `quran-json: عدد آيات ${sura(s)} (العد الكوفي، رواية حفص) = ${count}`,
    });
    add({
      kind: 'order', sura: s, fact: `order:${s}`, tier: tier(g + 1),
      q: `ما ترتيب سورة ${name(s)} في المصحف؟`,
      a: digits(s),
      wrong: nearNumbers(s, 1, 114, random).map(digits),
      ref: `quran-json: ${sura(s)}`,
    });
    add({
      kind: 'at-order', sura: s, fact: `order:${s}`, tier: tier(g + 1),
      q: `ما السورة التي ترتيبها ${digits(s)} في المصحف؟`,
      a: name(s),
      wrong: neighbours(s, random, (o) => o !== s).map(name),
      ref: `quran-json: ${sura(s)}`,
    });
    const juz = facts.juz(s);
    add({
      kind: 'juz', sura: s, fact: `juz:${s}`, tier: tier(g + 1.5),
      q: `في أي جزء من القرآن تبدأ سورة ${name(s)}؟`,
      a: `الجزء ${digits(juz)}`,
      wrong: nearNumbers(juz, 1, 30, random).map((n) => `الجزء ${digits(n)}`),
      ref: `quran-meta (حفص): findJuz(${s}, 1) = ${juz}`,
    });
    const page = facts.page(s);
    add({
      kind: 'page', sura: s, fact: `page:${s}`, tier: tier(g + 2.5),
      q: `في أي صفحة من مصحف المدينة (٦٠٤ صفحات) تبدأ سورة ${name(s)}؟`,
      a: digits(page),
      wrong: nearNumbers(page, 1, 604, random).map(digits),
      ref: `quran-meta (حفص، مصحف المدينة): findPage(${s}, 1) = ${page}`,
    });
  }

  // Which sura has this many verses: the best known sura with that count;
  // no other option may have it.
  const byCount = new Map<number, number[]>();
  for (let s = 1; s <= 114; s++) byCount.set(facts.verseCount(s), [...(byCount.get(facts.verseCount(s)) ?? []), s]);
  for (const [count, suras] of byCount) {
    const s = [...suras].sort((x, y) => familiarity(x) - familiarity(y) || y - x)[0];
    add({
      kind: 'by-count', sura: s, fact: `count:${s}`, tier: tier(familiarity(s) + 1.5),
      q: `أي هذه السور عدد آياتها ${digits(count)} ${COUNT_NAMED}؟`,
      a: name(s),
      wrong: neighbours(s, random, (o) => Math.abs(facts.verseCount(o) - count) > OTHER_COUNTS_SPAN).map(name),
      ref: `quran-json: عدد آيات ${sura(s)} = ${count}؛ ليس للخيارات الأخرى هذا العدد`,
    });
  }

  addOpenings(facts, random, add);
  addVerseQuestions(facts, random, add);
  addSajdas(facts, random, add);
  addPlaces(facts, random, add);
  addWholeBook(facts, random, add);
  return out;
}

type Add = (q: GeneratedQuestion) => void;

/** The opening words of each sura, as many as make them the opening of no other sura. */
function addOpenings(facts: QuranFacts, random: RandomSource, add: Add): void {
  // The basmala heads every sura but one in the mushaf, so al-Fatiha is
  // asked by the words after its first verse.
  const from = (c: QuranChapter) => (c.id === 1 ? c.verses.slice(1) : c.verses);
  const openingWords = (c: QuranChapter) => words(withoutMarks(from(c).map((v) => v.text).join(' ')));
  const openings = facts.chapters.map((c) => openingWords(c).map(skeleton));
  for (let s = 1; s <= 114; s++) {
    const own = openings[s - 1];
    const firstVerse = words(withoutMarks(from(facts.chapters[s - 1])[0].text)).length;
    let k = firstVerse <= 8 ? firstVerse : 5;
    const shared = (n: number) => openings.some((o, i) => i !== s - 1 && o.slice(0, n).join(' ') === own.slice(0, n).join(' '));
    while (k <= 12 && shared(k)) k++;
    if (k > 12) continue;
    const fewest = Math.max(Math.min(3, firstVerse), [...Array(k + 1).keys()].find((n) => n > 0 && !shared(n)) ?? k);
    // An opening shared verse by verse (the separate letters) is given with
    // a few words more, so it reads as a phrase.
    if (k > firstVerse) k = Math.min(own.length, Math.max(k, firstVerse + 3));
    // Ending at a verse end or a pause mark reads better, when one is near.
    const ends = new Set<number>();
    let verseEnd = 0;
    for (const v of from(facts.chapters[s - 1])) {
      verseEnd += words(v.text).length;
      ends.add(verseEnd);
    }
    const plain = openingWords(facts.chapters[s - 1]);
    const stops = [...Array(k + 7).keys()].filter(
      (n) => n >= fewest && n <= plain.length && (ends.has(n) || (n <= k + 4 && PAUSE_MARK.test(plain[n - 1]))),
    );
    if (stops.length) k = stops.reduce((best, n) => (Math.abs(n - k) < Math.abs(best - k) || (Math.abs(n - k) === Math.abs(best - k) && n > best) ? n : best));
    const text = openingWords(facts.chapters[s - 1]).slice(0, k).join(' ');
    // Suras that open alike make the hardest wrong options.
    const alike = (o: number) => o !== s && openings[o - 1][0] === own[0];
    const wrong = [...neighbours(s, random, alike, 3)];
    for (const o of neighbours(s, random, (o) => o !== s && !wrong.includes(o), 4)) if (wrong.length < 3) wrong.push(o);
    add({
      kind: 'opening', sura: s, fact: `opening:${s}`, tier: tier(familiarity(s)),
      q: `أي سورة تبدأ بقوله تعالى: ${quote(text)}؟`,
      a: facts.name(s),
      wrong: wrong.map((o) => facts.name(o)),
      ref: `القرآن ${s}:${s === 1 ? 2 : 1} (quran-json)`,
    });
  }
}

/** Short verses: the sura they are in, their continuation, and the verse after them. */
function addVerseQuestions(facts: QuranFacts, random: RandomSource, add: Add): void {
  const text = facts.text;
  for (let s = 1; s <= 114; s++) {
    const g = familiarity(s);
    const count = facts.verseCount(s);
    for (let v = 1; v <= count; v++) {
      const verse = facts.verse(s, v);
      const w = words(verse);
      if (w.length < 3 || w.length > 10) continue;
      // Unique even to the eye: no verse elsewhere reads nearly the same.
      const unique = text.lookalikeCount(verse) === 1;

      if (v > 1 && unique) {
        add({
          kind: 'verse-sura', sura: s, fact: `verse:${s}:${v}`, tier: tier(g + 1),
          q: `في أي سورة وردت الآية: ${quote(verse)}؟`,
          a: facts.name(s),
          wrong: neighbours(s, random, (o) => o !== s && !text.surasWithLookalike(verse).includes(o)).map((o) => facts.name(o)),
          ref: `القرآن ${s}:${v}`,
        });
      }

      // The first half of the verse, and the rest of it against the rests
      // of other verses of this sura; a rest that could follow the same
      // words anywhere in the Quran is not offered.
      // The words given must be found nowhere else, so one continuation is right.
      let cut = Math.ceil(w.length / 2);
      while (cut < w.length && text.lookalikeCount(w.slice(0, cut).join(' ')) > 1) cut++;
      if (w.length >= 4 && cut < w.length) {
        const start = w.slice(0, cut).join(' ');
        const rest = w.slice(cut).join(' ');
        const others: string[] = [];
        for (let o = 1; o <= count && others.length < 12; o++) {
          const ow = words(facts.verse(s, o));
          if (o === v || ow.length < 3) continue;
          const candidate = ow.slice(Math.ceil(ow.length / 2)).join(' ');
          if (skeleton(candidate) === skeleton(rest) || others.some((o) => skeleton(o) === skeleton(candidate))) continue;
          if (text.lookalikeCount(`${start} ${candidate}`) > 0) continue;
          if (Math.abs(words(candidate).length - words(rest).length) > 2) continue;
          others.push(candidate);
        }
        const wrong = shuffleInPlace(others, random).slice(0, 3);
        add({
          kind: 'complete', sura: s, fact: `verse:${s}:${v}`, tier: tier(g + (s === 1 || s >= 100 ? 0 : 0.5)),
          q: `أكمل قوله تعالى: ${quote(start)} …`,
          a: quote(rest),
          wrong: wrong.map(quote),
          ref: `القرآن ${s}:${v}`,
        });
      }

      if (v < count && unique) {
        const next = facts.verse(s, v + 1);
        if (words(next).length <= 12) {
          const others: string[] = [];
          for (let o = 1; o <= count && others.length < 8; o++) {
            const other = facts.verse(s, o);
            if (o === v + 1 || o === v || words(other).length > 12) continue;
            if (skeleton(other) === skeleton(next) || others.some((o) => skeleton(o) === skeleton(other))) continue;
            if (text.lookalikeCount(`${verse} ${other}`) > 0) continue;
            others.push(other);
          }
          add({
            kind: 'next-verse', sura: s, fact: `next:${s}:${v}`, tier: tier(g + 1),
            q: `ما الآية التي تلي قوله تعالى: ${quote(verse)}؟`,
            a: quote(next),
            wrong: shuffleInPlace(others, random).slice(0, 3).map(quote),
            ref: `القرآن ${s}:${v}-${v + 1}`,
          });
        }
      }
    }
  }
}

/** The words before each prostration mark, and the sura they are in. */
function addSajdas(facts: QuranFacts, random: RandomSource, add: Add): void {
  for (const [s, v] of facts.sajdas()) {
    const w = words(facts.verse(s, v));
    let k = Math.min(w.length, 5);
    while (k < w.length && facts.text.lookalikeCount(w.slice(-k).join(' ')) > 1) k++;
    const text = w.slice(-k).join(' ');
    if (facts.text.lookalikeCount(text) !== 1 || k > 14) continue;
    add({
      kind: 'sajda', sura: s, fact: `sajda:${s}:${v}`, tier: tier(familiarity(s) + 1.5),
      q: `عند قوله تعالى: ${quote(text)} علامة سجدة في المصحف، ففي أي سورة هذه الآية؟`,
      a: facts.name(s),
      wrong: neighbours(s, random, (o) => o !== s).map((o) => facts.name(o)),
      ref: `quran-meta SajdaList: القرآن ${s}:${v}`,
    });
  }
}

/** Meccan or Medinan, asked only over suras the references agree on. */
function addPlaces(facts: QuranFacts, random: RandomSource, add: Add): void {
  const agreed = (s: number) => !DISPUTED_PLACE.has(s);
  const meccan = (s: number) => agreed(s) && facts.isMeccan(s);
  const medinan = (s: number) => agreed(s) && !facts.isMeccan(s);
  const askings: { q: string; right: (s: number) => boolean; wrong: (s: number) => boolean; among: (s: number) => boolean; t: number }[] = [
    { q: 'أي هذه السور مدنية؟', right: medinan, wrong: meccan, among: (s) => s >= 2 && s <= 9, t: 2 },
    { q: 'أي هذه السور مكية؟', right: meccan, wrong: medinan, among: (s) => s >= 2 && s <= 9, t: 2 },
    { q: 'أي سور جزء عمّ هذه مدنية؟', right: medinan, wrong: meccan, among: (s) => s >= 78, t: 3 },
    { q: 'أي هذه السور نزلت بعد الهجرة؟', right: medinan, wrong: meccan, among: (s) => s >= 56 && s <= 72, t: 3 },
    { q: 'أي هذه السور نزلت قبل الهجرة؟', right: meccan, wrong: medinan, among: (s) => s >= 56 && s <= 72, t: 3 },
    { q: 'ما السورة المكية من بين هذه السور؟', right: meccan, wrong: medinan, among: (s) => s >= 20 && s <= 35, t: 4 },
    { q: 'ما السورة المدنية من بين هذه السور؟', right: medinan, wrong: meccan, among: (s) => s >= 20 && s <= 35, t: 4 },
  ];
  for (const asking of askings) {
    const rights = shuffleInPlace(
      Array.from({ length: 114 }, (_, i) => i + 1).filter((s) => asking.among(s) && asking.right(s)),
      random,
    );
    if (rights.length === 0) continue;
    const s = rights[0];
    const wrong = neighbours(s, random, (o) => asking.among(o) && asking.wrong(o), 5);
    add({
      kind: 'place', sura: s, fact: `place:${asking.q}`, tier: tier(asking.t),
      q: asking.q,
      a: facts.name(s),
      wrong: wrong.map((o) => facts.name(o)),
      ref: `quran-json type: ${sura(s)} ${facts.isMeccan(s) ? 'meccan' : 'medinan'}؛ الخيارات الأخرى ${asking.right === medinan ? 'meccan' : 'medinan'}`,
    });
  }
}

/** A few facts of the whole mushaf. */
function addWholeBook(facts: QuranFacts, random: RandomSource, add: Add): void {
  const longest = [...facts.chapters].sort((a, b) => b.verses.length - a.verses.length)[0];
  const pages = facts.page(114);
  const whole: [string, number, string, number][] = [
    ['كم عدد سور القرآن الكريم؟', facts.chapters.length, 'quran-json: عدد السور', 1],
    ['كم عدد أجزاء القرآن الكريم؟', facts.juz(114), 'quran-meta: آخر جزء', 1],
    [`كم عدد آيات أطول سورة في القرآن ${COUNT_NAMED}؟`, longest.verses.length, `quran-json: ${sura(longest.id)}`, 3],
    ['كم عدد علامات السجدة في مصحف المدينة؟', facts.sajdas().length, 'quran-meta SajdaList', 4],
    ['في أي صفحة من مصحف المدينة تبدأ آخر سورة في المصحف؟', pages, 'quran-meta: findPage(114, 1)', 4],
  ];
  whole.forEach(([q, value, ref, t], i) => {
    add({ kind: 'whole', sura: 0, fact: `whole:${i}`, tier: tier(t), q, a: digits(value), wrong: nearNumbers(value, 1, pages, random).map(digits), ref });
  });
  add({
    kind: 'whole', sura: longest.id, fact: 'whole:longest', tier: 1,
    q: `ما أطول سورة في القرآن الكريم من حيث عدد الآيات ${COUNT_NAMED}؟`,
    a: facts.name(longest.id),
    wrong: [3, 4, 26].filter((o) => o !== longest.id).map((o) => facts.name(o)),
    ref: `quran-json: ${sura(longest.id)} أكثر السور آيات`,
  });
}

/**
 * The bank's 500: for each tier about a hundred, taken in turns from each
 * kind (so the rarer facts are not crowded out by the many verses), in a
 * seeded order; no fact twice, no sura above six questions, and no question
 * a hand-written source already asks.
 */
export function selectQuranQuestions(
  pool: readonly GeneratedQuestion[],
  random: RandomSource,
  taken: ReadonlySet<string> = new Set(),
  total = 500,
): GeneratedQuestion[] {
  const facts = new Set<string>();
  const texts = new Set(taken);
  const perSura = new Map<number, number>();
  const chosen: GeneratedQuestion[] = [];
  const fits = (q: GeneratedQuestion) => !facts.has(q.fact) && !texts.has(q.q) && (q.sura === 0 || (perSura.get(q.sura) ?? 0) < 6);
  let shortfall = 0;
  for (const t of [1, 2, 3, 4, 5] as const) {
    const want = total / 5 + shortfall;
    const byKind = new Map<string, GeneratedQuestion[]>();
    for (const q of shuffleInPlace(pool.filter((p) => p.tier === t), random)) byKind.set(q.kind, [...(byKind.get(q.kind) ?? []), q]);
    const queues = [...byKind.keys()].sort().map((kind) => byKind.get(kind) ?? []);
    let picked = 0;
    while (picked < want && queues.some((queue) => queue.length > 0)) {
      for (const queue of queues) {
        if (picked >= want) break;
        let q = queue.shift();
        while (q && !fits(q)) q = queue.shift();
        if (!q) continue;
        chosen.push(q);
        facts.add(q.fact);
        texts.add(q.q);
        perSura.set(q.sura, (perSura.get(q.sura) ?? 0) + 1);
        picked++;
      }
    }
    shortfall = want - picked;
  }
  if (chosen.length !== total) throw new Error(`only ${chosen.length} quran questions could be chosen, ${total} wanted`);
  return chosen;
}
