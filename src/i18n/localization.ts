export type TranslationTable = Readonly<Record<string, string>>;

export interface LocalizationOptions {
  tables: Readonly<Record<string, TranslationTable>>;
  /** The language used for a code no table has, and for a key a table lacks. */
  fallback: string;
  /** The language to start in, as saved or asked for (a region is ignored). */
  language?: string;
  /** Told once per language and key that is in no table. */
  onMissing?: (key: string) => void;
  /** Told of every change of language after the start, to save it. */
  onChange?: (code: string) => void;
}

/**
 * The interface words: a lookup in the built-in tables by language code, the
 * fallback table for what a table lacks, and the key itself (with a warning)
 * for what none has.
 */
export class Localization {
  private options: LocalizationOptions;
  private current: string;
  private readonly listeners = new Set<() => void>();
  private readonly warned = new Set<string>();

  constructor(options: LocalizationOptions) {
    this.options = options;
    this.current = this.resolve(options.language ?? options.fallback);
  }

  /** Replaces the tables and hooks, starting in `options.language`; nothing is saved. */
  configure(options: LocalizationOptions): void {
    this.options = options;
    this.warned.clear();
    this.setLanguage(this.resolve(options.language ?? options.fallback));
  }

  get language(): string {
    return this.current;
  }

  /** The table's code for `code` by language only ("en-GB" is "en"), else the fallback. */
  resolve(code: string): string {
    const language = code.split(/[-_]/)[0].toLowerCase();
    return Object.hasOwn(this.options.tables, language) ? language : this.options.fallback;
  }

  t(key: string, values?: Readonly<Record<string, string>>): string {
    const text = this.options.tables[this.current]?.[key] ?? this.options.tables[this.options.fallback]?.[key];
    if (text === undefined) {
      const id = `${this.current}\u0000${key}`;
      if (!this.warned.has(id)) {
        this.warned.add(id);
        this.options.onMissing?.(key);
      }
      return key;
    }
    return values ? text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => values[name] ?? whole) : text;
  }

  /** Switches the language; the choice is saved for the next start. */
  async changeLanguage(code: string): Promise<void> {
    const language = this.resolve(code);
    this.setLanguage(language);
    this.options.onChange?.(language);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setLanguage(language: string): void {
    if (language === this.current) return;
    this.current = language;
    for (const listener of [...this.listeners]) listener();
  }
}
