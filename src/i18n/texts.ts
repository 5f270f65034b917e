import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { translationsAr } from './translations-ar';
import { translationsEn } from './translations-en';

export type TranslationTable = Readonly<Record<string, string>>;

/** A word of the interface tables. */
export type TextKey = keyof typeof translationsAr;

/** The tables compiled into the app, by language code. */
export const builtInTables: Readonly<Record<string, TranslationTable>> = {
  en: translationsEn,
  ar: translationsAr,
};

/** The interface language now ("ar" or "en", as i18next resolved it). */
export function currentLanguage(): string {
  return i18next.language;
}

/** Switches the interface language; i18next's detector saves the choice for the next start. */
export function changeLanguage(code: string): Promise<unknown> {
  return i18next.changeLanguage(code);
}

/** The word in the interface language now, for code outside a view. */
export function translate(key: TextKey): string {
  return i18next.t(key);
}

/** The interface words for a view, re-rendering when the language changes. */
export function useTexts(): { t: (key: TextKey, values?: Readonly<Record<string, string>>) => string; language: string } {
  const { t, i18n } = useTranslation();
  return { t: t as (key: TextKey, values?: Readonly<Record<string, string>>) => string, language: i18n.language };
}
