export { translationsAr } from './translations-ar';
export {
  builtInTables,
  changeLanguage,
  currentLanguage,
  localization,
  translate,
  useLanguage,
  useTexts,
  type TextKey,
  type TranslationTable,
} from './texts';
export { loadEnglishUiTexts, uiText, useUiText, withEnglishUiTexts, type UiTextKey } from './ui-texts';
export { Localization, type LocalizationOptions, type TranslationSource } from './localization';
