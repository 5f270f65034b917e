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

  constructor(private readonly storage: KeyValueStore) {
    super(localeFromStored(storage.get(LANGUAGE_KEY)));
    this.dataSource = new LanguageLocalDataSource(storage);
  }

  /**
   * Switches within the same turn, without waiting for the localization
   * service or the write. A failed write switches back to the stored
   * language (unless another choice came since), so the next start agrees
   * with the screen, and then rejects.
   */
  async setLanguage(code: Locale, context: LocalizationContext): Promise<void> {
    void context.changeLanguage(code);
    const saved = this.dataSource.saveLanguage(code);
    this.publish(code);
    try {
      await saved;
    } catch (error) {
      if (this.state === code) {
        const stored = localeFromStored(this.storage.get(LANGUAGE_KEY));
        await context.changeLanguage(stored);
        this.publish(stored);
      }
      throw error;
    }
  }
}

export const languageNotifier = provider(() => new LanguageNotifier(appStorage()));
