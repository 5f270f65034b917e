export { translationsAr } from './translations-ar';
export { translationsEn } from './translations-en';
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
export { uiText, useUiText, type UiTextKey } from './ui-texts';
export { Localization, type LocalizationOptions } from './localization';
