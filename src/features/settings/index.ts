export { FontSizes } from './font-sizes';
export { Languages, localeFromStored, type Locale } from './languages';
export { SettingsNotifier, SettingsState, settingsProvider } from './settings-notifier';
export { LanguageNotifier, languageNotifier, type LocalizationContext } from './language-notifier';
export { LanguageLocalDataSource } from './language-local-data-source';
export { Settings, SETTINGS_REMINDER_TITLES } from './settings-page';
export { i18nContext } from './i18n-context';
export { DateTypes, DateTypeNotifier, dateTypeProvider } from './date-type';
export { Appearances, AppearanceNotifier, AppearanceState, appearanceProvider } from './appearance';
