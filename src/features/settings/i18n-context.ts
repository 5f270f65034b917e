import { changeLanguage } from '../../i18n';
import type { LocalizationContext } from './language-notifier';

/** The localization service as pages hand it to the language holder. */
export const i18nContext: LocalizationContext = {
  changeLanguage,
};
