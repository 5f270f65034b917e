export { translationsAr } from './translations-ar';
export { translationsEn } from './translations-en';
export {
  builtInTables,
  changeLanguage,
  currentLanguage,
  translate,
  useTexts,
  type TextKey,
  type TranslationTable,
} from './texts';
export { uiText, useUiText, type UiTextKey } from './ui-texts';
