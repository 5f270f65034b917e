import { localization, type TranslationTable } from '../index';

const tables = {
  en: { confirm: 'Confirm', cancel: 'Cancel' },
  ar: { confirm: 'تأكيد', cancel: 'إلغاء' },
};

let extra: Record<string, Record<string, string>> = {};

/** The app's texts with only the few words the view tests look up. */
export async function initTestI18n(language: 'en' | 'ar' = 'en'): Promise<void> {
  extra = {};
  localization.configure({ tables: { en: { ...tables.en }, ar: { ...tables.ar } }, fallback: 'ar', language });
}

/** Adds words for one test file's views to the test tables, in place. */
export function addTestTexts(language: 'en' | 'ar', words: TranslationTable): void {
  extra[language] = { ...extra[language], ...words };
  localization.configure({
    tables: { en: { ...tables.en, ...extra.en }, ar: { ...tables.ar, ...extra.ar } },
    fallback: 'ar',
    language: localization.language,
  });
}
