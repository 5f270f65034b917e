import { Notifier, provider } from '../../state';
import { appStorage } from '../../store';
import type { KeyValueStore } from './key-value';
import { LanguageLocalDataSource } from './language-local-data-source';
import { localeFromStored, type Locale } from './languages';
import { LANGUAGE_KEY } from '../../store';

/** How a page reaches the localization service. */
export interface LocalizationContext {
  changeLanguage(code: Locale): Promise<unknown>;
}

export class LanguageNotifier extends Notifier<Locale> {
  private readonly dataSource: LanguageLocalDataSource;

  constructor(storage: KeyValueStore) {
    super(localeFromStored(storage.get(LANGUAGE_KEY)));
    this.dataSource = new LanguageLocalDataSource(storage);
  }

  /**
   * Switches within the same turn: neither the localization service nor the
   * write is waited for, and a failed write does not undo the switch (it
   * reaches the top-level guard as an unhandled rejection).
   */
  async setLanguage(code: Locale, context: LocalizationContext): Promise<void> {
    void context.changeLanguage(code);
    void this.dataSource.saveLanguage(code);
    this.publish(code);
  }
}

export const languageNotifier = provider(() => new LanguageNotifier(appStorage()));
