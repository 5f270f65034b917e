import { useSyncExternalStore } from 'preact/compat';
import { Localization, type TranslationSource, type TranslationTable } from './localization';
import { translationsAr } from './translations-ar';

export type { TranslationTable };

/** A word of the interface tables. */
export type TextKey = keyof typeof translationsAr;

/**
 * The app's tables, by language code. Arabic, the first language and the
 * fallback, comes with the first screen; English is fetched (from the offline
 * copy) when chosen, and the switch waits for it, so no key ever shows.
 */
export const builtInTables: Readonly<Record<string, TranslationSource>> = {
  en: async () => (await import('./translations-en')).translationsEn,
  ar: translationsAr,
};

/** The app's one set of interface words; start-up configures it (`configure`). */
export const localization = new Localization({ tables: builtInTables, fallback: 'ar' });

/** The interface language now ("ar" or "en"). */
export function currentLanguage(): string {
  return localization.language;
}

/** Switches the interface language and saves the choice for the next start. */
export function changeLanguage(code: string): Promise<unknown> {
  return localization.changeLanguage(code);
}

/** The word in the interface language now, for code outside a view. */
export function translate(key: TextKey): string {
  return localization.t(key);
}

const languageNow = () => localization.language;

/** The interface language, re-rendering the view when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(localization.subscribe, languageNow);
}

type Lookup = (key: TextKey, values?: Readonly<Record<string, string>>) => string;

// One function per language: stable while it lasts, new when it changes, so
// views that depend on `t` see a switch.
const lookups = new Map<string, Lookup>();
function lookupFor(language: string): Lookup {
  let lookup = lookups.get(language);
  if (!lookup) {
    lookup = (key, values) => localization.t(key, values);
    lookups.set(language, lookup);
  }
  return lookup;
}

/** The interface words for a view, re-rendering when the language changes. */
export function useTexts(): { t: Lookup; language: string } {
  const language = useLanguage();
  return { t: lookupFor(language), language };
}
