/*
 * Saves the language code under its key; the caller handles a failed write.
 */
import type { KeyValueStore } from './key-value';
import { LANGUAGE_KEY } from '../../store';

export class LanguageLocalDataSource {
  constructor(private readonly storage: KeyValueStore) {}

  saveLanguage(code: string): Promise<void> {
    return this.storage.put(LANGUAGE_KEY, code);
  }
}
