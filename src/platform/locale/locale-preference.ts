/**
 * Where the interface language chosen last is kept between starts. The
 * localization layer owns this value; it is separate from the app's box.
 */
export interface LocalePreference {
  /** The saved language code, or null when none was ever saved. */
  read(): string | null;
  write(code: string): void;
}

export const LOCALE_PREFERENCE_KEY = 'appLocale';
