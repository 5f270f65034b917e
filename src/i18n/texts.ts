import { useSyncExternalStore } from 'preact/compat';
import { Localization, type TranslationSource, type TranslationTable } from './localization';
import { translationsAr } from './translations-ar';
import type { translationsEn } from './translations-en';

export type { TranslationTable };

type English = typeof translationsEn;

/** A word of the interface tables. */
export type TextKey = keyof English;

/** The names between `{{` and `}}` in a text, or in any of its plural forms. */
type Placeholders<S> = S extends `${string}{{${infer Name}}}${infer Rest}` ? Name | Placeholders<Rest> : never;
type Forms<T> = T extends string ? T : T[keyof T];
type Named<K extends TextKey> = { readonly [P in Placeholders<Forms<English[K]>>]: string };

/**
 * What a key's text needs, read from the English table: a string for each
 * placeholder, and for plural forms the number `count` that picks the form
 * (shown as written if a form has `{{count}}`).
 */
export type TextValues<K extends TextKey> = English[K] extends string
  ? Named<K>
  : Omit<Named<K>, 'count'> & { readonly count: number };

/** No argument for a text without placeholders; otherwise exactly its values. */
type ValuesArgument<K extends TextKey> = [keyof TextValues<K>] extends [never] ? [] : [values: TextValues<K>];

/** A key looked up without values. */
export type PlainTextKey = { [K in TextKey]: ValuesArgument<K> extends [] ? K : never }[TextKey];

/** The lookup of a view or of code outside one: a key and, when its text asks for them, its values. */
export type TextLookup = <K extends TextKey>(key: K, ...values: ValuesArgument<K>) => string;

/**
 * The app's tables, by language code. Arabic, the first language and the
 * fallback, comes with the first screen; English is fetched (from the offline
 * copy) when chosen, and the switch waits for it, so no key ever shows.
 */
export const builtInTables: Readonly<Record<string, TranslationSource>> = {
  en: async () => (await import('./translations-en')).translationsEn,
  ar: translationsAr,
};

/**
 * The app's one set of interface words; start-up configures it (`configure`).
 * Until then it speaks Arabic, so a start-up failure screen has its words.
 */
export const localization = new Localization({ tables: builtInTables, fallback: 'ar' });

/** The interface language now ("ar" or "en"). */
export function currentLanguage(): string {
  return localization.language;
}

/** Switches the interface language and saves the choice for the next start. */
export function changeLanguage(code: string): Promise<unknown> {
  return localization.changeLanguage(code);
}

/** The text in the interface language now, for code outside a view. */
export const translate: TextLookup = (key, ...values) => localization.t(key, values[0]);

/**
 * The text in `language` (by language code), for words fixed when something
 * started; Arabic while that language's table is not here.
 */
export function translateIn<K extends TextKey>(language: string, key: K, ...values: ValuesArgument<K>): string {
  return localization.textIn(language, key, values[0]);
}

const languageNow = () => localization.language;

/** The interface language, re-rendering the view when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(localization.subscribe, languageNow);
}

// One function per language: stable while it lasts, new when it changes, so
// views that depend on `t` see a switch.
const lookups = new Map<string, TextLookup>();
function lookupFor(language: string): TextLookup {
  let lookup = lookups.get(language);
  if (!lookup) {
    lookup = (key, ...values) => localization.t(key, values[0]);
    lookups.set(language, lookup);
  }
  return lookup;
}

/** The interface words for a view, re-rendering when the language changes. */
export function useTexts(): { t: TextLookup; language: string } {
  const language = useLanguage();
  return { t: lookupFor(language), language };
}
