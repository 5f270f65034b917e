/**
 * One hand-written quiz question and what it rests on. The level files are
 * generated from these; the reference stays here, beside the question, so a
 * reader can check every answer against its source.
 */
export interface SourceQuestion {
  /** The question, in Arabic. */
  q: string;
  /** The one right option, in Arabic. */
  a: string;
  /** Two or three wrong options, in Arabic; none of them may also be right. */
  wrong: readonly string[];
  /**
   * What the answer rests on: a verse ("القرآن 2:255"), a hadith with its
   * collection and number ("صحيح البخاري 1", "صحيح مسلم 2699"), or a standard
   * work with its place in it ("سيرة ابن هشام", "البداية والنهاية").
   */
  ref: string;
  /** 1 (known to most Muslims) to 5 (for the well read); levels rise with it. */
  tier: 1 | 2 | 3 | 4 | 5;
}
