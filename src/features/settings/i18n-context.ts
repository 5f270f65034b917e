import i18next from 'i18next';
import type { LocalizationContext } from './language-notifier';

/** The localization service as pages hand it to the language holder. */
export const i18nContext: LocalizationContext = {
  changeLanguage: (code) => i18next.changeLanguage(code),
};
