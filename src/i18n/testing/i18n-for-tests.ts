import { localization, type TranslationTable } from '../index';
import { translationsAr } from '../translations-ar';
import { translationsEn, type TranslationKey } from '../translations-en';

/**
 * The shared views' own words (accessible names, the copy notice, the
 * start-up screens), as the app writes them: a feature's test sees them
 * whatever texts it adds, while its own keys show as themselves until added.
 */
const SHARED_VIEW_KEYS = [
  'back', 'close', 'copiedToClipboard', 'loading', 'share', 'shareOnWhatsapp', 'sebhaNotFoundTitle',
  'sebhaNotFoundMessage', 'showAllSebhas', 'play', 'pause', 'nextAya', 'previousAya', 'forwardTenSeconds',
  'backwardTenSeconds', 'repeatAya', 'playbackPosition', 'quranTextCredit', 'lockedTitle', 'lockedBody',
  'failedTitle', 'failedBody', 'brokenTitle', 'brokenBody', 'reload', 'newVersionReady', 'loadFailedTitle',
  'loadFailedBody', 'framedTitle', 'framedBody', 'openAppDirectly',
] as const satisfies readonly TranslationKey[];

function sharedWords(table: TranslationTable): TranslationTable {
  return Object.fromEntries(SHARED_VIEW_KEYS.map((key) => [key, table[key]]));
}

const tables = {
  en: { ...sharedWords(translationsEn), confirm: 'Confirm', cancel: 'Cancel' },
  ar: { ...sharedWords(translationsAr), confirm: 'تأكيد', cancel: 'إلغاء' },
};

// Each test file has its own copy of this module, so words added stay within it.
const extra: Record<string, TranslationTable> = {};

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
