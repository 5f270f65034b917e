import { ports, type LookMirror } from '../../platform';
import { Notifier, provider } from '../../state';
import { appStorage, LANGUAGE_KEY } from '../../store';
import type { KeyValueStore } from './key-value';
import { LanguageLocalDataSource } from './language-local-data-source';
import { localeFromStored, type Locale } from './languages';

/** How a page reaches the localization service. */
export interface LocalizationContext {
  changeLanguage(code: Locale): Promise<unknown>;
}

/**
 * Owns the interface language: the box holds the choice, the mirror the
 * language the page's first script starts the next page in (and with it
 * the localization service's first texts).
 */
export class LanguageNotifier extends Notifier<Locale> {
  private readonly dataSource: LanguageLocalDataSource;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly mirror: LookMirror,
  ) {
    super(localeFromStored(storage.get(LANGUAGE_KEY)));
    this.dataSource = new LanguageLocalDataSource(storage);
    // The box wins over a copy a failed write or a cleared box left behind.
    mirror.write('language', this.state);
  }

  /**
   * Switches within the same turn, without waiting for the localization
   * service or the write. The copy follows once the box has the choice. A
   * failed write switches back to the stored language (unless another
   * choice came since), so the next start agrees with the screen, and then
   * rejects.
   */
  async setLanguage(code: Locale, context: LocalizationContext): Promise<void> {
    void context.changeLanguage(code);
    const saved = this.dataSource.saveLanguage(code);
    this.publish(code);
    try {
      await saved;
      this.mirror.write('language', code);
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

export const languageNotifier = provider(() => new LanguageNotifier(appStorage(), ports().lookMirror));
