const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * "ar" for text written in Arabic letters, so a screen reader in the English
 * interface reads it with an Arabic voice; user text in Latin keeps the page's.
 */
export function textLang(text: string | undefined): 'ar' | undefined {
  return text !== undefined && ARABIC_LETTER.test(text) ? 'ar' : undefined;
}
