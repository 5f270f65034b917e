/**
 * The Uthmani text of quran-json, searchable as quoted: a quotation is right
 * when it is a piece of one sura's verses joined by single spaces. Compared
 * after NFC, because quran-json keeps marks in mushaf order (shadda before
 * fatha) while typed text usually comes in canonical order.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export interface QuranChapter {
  id: number;
  name: string;
  type: 'meccan' | 'medinan';
  total_verses: number;
  verses: { id: number; text: string }[];
}

export function loadQuranChapters(): QuranChapter[] {
  const file = createRequire(import.meta.url).resolve('quran-json/dist/quran.json');
  return JSON.parse(readFileSync(file, 'utf8')) as QuranChapter[];
}

const OPEN = '﴿';
const CLOSE = '﴾';

/** The texts between ﴿ and ﴾; an unclosed or nested mark is reported as a problem. */
export function quotations(text: string): { quotes: string[]; problem?: string } {
  const quotes: string[] = [];
  let at = 0;
  for (;;) {
    const open = text.indexOf(OPEN, at);
    const close = text.indexOf(CLOSE, at);
    if (open < 0 && close < 0) return { quotes };
    if (open < 0 || (close >= 0 && close < open)) return { quotes, problem: `a ${CLOSE} without its ${OPEN}` };
    const end = text.indexOf(CLOSE, open + 1);
    if (end < 0) return { quotes, problem: `a ${OPEN} without its ${CLOSE}` };
    const inner = text.slice(open + 1, end);
    if (inner.includes(OPEN)) return { quotes, problem: `a ${OPEN} inside a quotation` };
    quotes.push(inner);
    at = end + 1;
  }
}

/**
 * A word's letters alone: no vowel or recitation marks, one alef. Two
 * phrases a reader takes for the same words (a tanween drawn two ways, a
 * hamza seat) share their skeleton.
 */
export function skeleton(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u06E9]/g, '')
    .replace(/[ٱأإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A verse without the ۞ that opens a quarter and the ۩ of a prostration. */
export const withoutMarks = (text: string): string => text.replace(/[۞۩]/g, '');

type WordIndex = { words: string[][]; at: Map<string, [number, number][]> };

function indexWords(suras: readonly string[]): WordIndex {
  const words = suras.map((s) => s.split(' '));
  const at = new Map<string, [number, number][]>();
  words.forEach((list, i) =>
    list.forEach((word, k) => {
      const seen = at.get(word);
      if (seen) seen.push([i, k]);
      else at.set(word, [[i, k]]);
    }),
  );
  return { words, at };
}

function countPhrase(index: WordIndex, wanted: readonly string[]): number {
  if (wanted.length === 0) return 0;
  return (index.at.get(wanted[0]) ?? []).filter(([i, k]) => wanted.every((w, j) => index.words[i][k + j] === w)).length;
}

export class QuranText {
  private readonly suras: string[];
  private readonly exact: WordIndex;
  private readonly loose: WordIndex;

  constructor(readonly chapters: readonly QuranChapter[] = loadQuranChapters()) {
    this.suras = chapters.map((c) => c.verses.map((v) => v.text).join(' ').normalize('NFC'));
    // Quotes leave out the quarter and prostration marks, which are not words.
    const words = this.suras.map(withoutMarks);
    this.exact = indexWords(words);
    this.loose = indexWords(words.map(skeleton));
  }

  /** How often a run of whole words occurs, across verse ends but not sura ends. */
  phraseCount(phrase: string): number {
    return countPhrase(this.exact, phrase.normalize('NFC').split(' ').filter((w) => w !== ''));
  }

  /** The same, comparing skeletons: what a reader could take for the phrase. */
  lookalikeCount(phrase: string): number {
    return countPhrase(this.loose, skeleton(phrase).split(' ').filter((w) => w !== ''));
  }

  /** The suras that hold a run of words like `phrase`, skeletons compared. */
  surasWithLookalike(phrase: string): number[] {
    const wanted = skeleton(phrase).split(' ').filter((w) => w !== '');
    if (wanted.length === 0) return [];
    const found = (this.loose.at.get(wanted[0]) ?? []).filter(([i, k]) => wanted.every((w, j) => this.loose.words[i][k + j] === w));
    return [...new Set(found.map(([i]) => this.chapters[i].id))];
  }

  /** The numbers of the suras that hold `quote` (empty when it is not verbatim). */
  surasContaining(quote: string): number[] {
    const wanted = quote.normalize('NFC');
    if (wanted.trim() === '') return [];
    return this.chapters.flatMap((c, i) => (this.suras[i].includes(wanted) ? [c.id] : []));
  }

  isVerbatim(quote: string): boolean {
    return this.surasContaining(quote).length > 0;
  }

  /** How often `quote` occurs in the whole text, counting overlaps. */
  occurrences(quote: string): number {
    const wanted = quote.normalize('NFC');
    let count = 0;
    for (const sura of this.suras) {
      for (let at = sura.indexOf(wanted); at >= 0; at = sura.indexOf(wanted, at + 1)) count++;
    }
    return count;
  }
}
