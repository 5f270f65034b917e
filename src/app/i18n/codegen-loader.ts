import type { BackendModule, ReadCallback } from 'i18next';
import { builtInTables, type TranslationTable } from '../../i18n';

/**
 * Hands the built-in tables to i18next. Nothing is fetched: the tables are
 * part of the bundle, so the answer is immediate and works offline.
 */
export class CodegenLoader implements BackendModule {
  static readonly type = 'backend';
  readonly type = 'backend' as const;
  // Declares the read(language, namespace, callback) convention to i18next.
  readonly callbackApi = true;

  constructor(private readonly tables: Readonly<Record<string, TranslationTable>> = builtInTables) {}

  init(): void {}

  /** The table of the locale's language code; the path is ignored. */
  load(_path: string, locale: string): TranslationTable | undefined {
    const code = locale.split(/[-_]/)[0].toLowerCase();
    return Object.hasOwn(this.tables, code) ? this.tables[code] : undefined;
  }

  read(language: string, _namespace: string, callback: ReadCallback): void {
    // An unknown code is not an error: i18next then falls back to Arabic.
    callback(null, this.load('', language) ?? null);
  }
}
