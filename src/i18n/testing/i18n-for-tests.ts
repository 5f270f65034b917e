import { localization, type TranslationTable } from '../index';

const tables = {
  en: { confirm: 'Confirm', cancel: 'Cancel' },
  ar: { confirm: 'تأكيد', cancel: 'إلغاء' },
};

// Each test file has its own copy of this module, so words added stay within it.
const extra: Record<string, Record<string, string>> = {};

function configure(language: string): void {
  localization.configure({
    tables: { en: { ...tables.en, ...extra.en }, ar: { ...tables.ar, ...extra.ar } },
    fallback: 'ar',
    language,
  });
}

/** The app's texts with only the few words the view tests look up (and those a test file added). */
export async function initTestI18n(language: 'en' | 'ar' = 'en'): Promise<void> {
  configure(language);
}

/** Adds words for one test file's views to the test tables. */
export function addTestTexts(language: 'en' | 'ar', words: TranslationTable): void {
  extra[language] = { ...extra[language], ...words };
  configure(localization.language);
}
