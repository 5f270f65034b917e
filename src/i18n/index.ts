export { translationsAr } from './translations-ar';
export { localDigits } from './digits';
export {
  builtInTables,
  changeLanguage,
  currentLanguage,
  localization,
  translate,
  translateIn,
  useLanguage,
  useTexts,
  type PlainTextKey,
  type TextKey,
  type TextLookup,
  type TextValues,
  type TranslationTable,
} from './texts';
export {
  Localization,
  type LocalizationOptions,
  type PluralForms,
  type TextFill,
  type TranslationSource,
  type TranslationText,
} from './localization';
