import i18next from 'i18next';

/** In tile order; each is also its asset folder and its translation key. */
export const QUIZ_CATEGORY_IDS = ['quran', 'sera', 'hadith', 'anbiaa', 'fekh', 'sahaba', 'general'] as const;
export type QuizCategoryId = (typeof QUIZ_CATEGORY_IDS)[number];

/** One tile of the category list. */
export class QuizCategory {
  constructor(
    readonly category: QuizCategoryId,
    /** The display text in the language current when the list was built. */
    readonly name: string,
    /** Which glyph the tile draws; the pages map it to an icon. */
    readonly icon: QuizCategoryId,
  ) {}

  /** Built anew on every read, so the names follow a language switch. */
  static get categories(): QuizCategory[] {
    return QUIZ_CATEGORY_IDS.map((id) => new QuizCategory(id, i18next.t(id), id));
  }
}
