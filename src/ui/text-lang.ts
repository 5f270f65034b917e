const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * "ar" for text written in Arabic letters, so a screen reader in the English
 * interface reads it with an Arabic voice; user text in Latin keeps the page's.
 */
export function textLang(text: string | undefined): 'ar' | undefined {
  return text !== undefined && ARABIC_LETTER.test(text) ? 'ar' : undefined;
}

/** Spread on an element whose text is always Arabic (see `textLangDir`). */
export const ARABIC = { lang: 'ar', dir: 'rtl' } as const;

/**
 * The attributes of a text that may be Arabic: `lang="ar"` and `dir="rtl"`
 * together, so Arabic keeps its right-to-left order (brackets, ellipses and
 * punctuation at the right ends) inside the English interface too; Latin user
 * text keeps the page's language and direction.
 */
export function textLangDir(text: string | undefined): { lang?: 'ar'; dir?: 'rtl' } {
  return textLang(text) === 'ar' ? ARABIC : {};
}
