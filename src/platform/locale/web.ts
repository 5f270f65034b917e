/*
 * Keeps the language code in localStorage under one key; a key never written reads as null.
 */
import { LOCALE_PREFERENCE_KEY, type LocalePreference } from './locale-preference';

export class WebLocalePreference implements LocalePreference {
  constructor(private readonly key: string = LOCALE_PREFERENCE_KEY) {}

  read(): string | null {
    return window.localStorage.getItem(this.key);
  }

  write(code: string): void {
    window.localStorage.setItem(this.key, code);
  }
}
