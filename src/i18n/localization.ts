import { localDigits } from './digits';

/**
 * A text that depends on a number: one form per plural category the language
 * uses (Arabic has six, English two), chosen by `Intl.PluralRules` for the
 * `count` value; `other` is the form for a category a text does not name.
 */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

/** A table's entry: a plain text, or its plural forms. */
export type TranslationText = string | PluralForms;

export type TranslationTable = Readonly<Record<string, TranslationText>>;

/**
 * What fills a text's `{{name}}` placeholders; a number `count` also picks the
 * plural form. Numbers are written in the interface language's digits.
 */
export type TextFill = Readonly<Record<string, string | number>>;

/** A table, or how to fetch one that is not built into the first screen's code. */
export type TranslationSource = TranslationTable | (() => Promise<TranslationTable>);

export interface LocalizationOptions {
  /** The fallback's table must be a table, never a fetch, so a word is always at hand. */
  tables: Readonly<Record<string, TranslationSource>>;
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
  private readonly ready = new Map<string, TranslationTable>();
  private fetching = new Map<string, Promise<TranslationTable>>();
  private readonly plurals = new Map<string, Intl.PluralRules>();
  /** Counts switches, so a slow fetch never overrides a later choice. */
  private switches = 0;

  constructor(options: LocalizationOptions) {
    this.options = options;
    this.current = options.fallback;
    this.take(options);
    this.switchTo(this.resolve(options.language ?? options.fallback)).catch(() => undefined);
  }

  /**
   * Replaces the tables and hooks and switches to `options.language`, at once
   * when its table is built in, else once fetched (the fallback meanwhile);
   * nothing is saved. Rejects when the table could not be fetched.
   */
  async configure(options: LocalizationOptions): Promise<void> {
    this.options = options;
    this.warned.clear();
    this.take(options);
    await this.switchTo(this.resolve(options.language ?? options.fallback));
  }

  get language(): string {
    return this.current;
  }

  /** The table's code for `code` by language only ("en-GB" is "en"), else the fallback. */
  resolve(code: string): string {
    const language = code.split(/[-_]/)[0].toLowerCase();
    return Object.hasOwn(this.options.tables, language) ? language : this.options.fallback;
  }

  /** The text in the interface language now. */
  t(key: string, values?: TextFill): string {
    return this.textIn(this.current, key, values);
  }

  /**
   * The text in `code`'s table when that table is here, else in the
   * fallback's (an unfetched table reads as missing), else the key itself.
   */
  textIn(code: string, key: string, values?: TextFill): string {
    const language = this.resolve(code);
    let found = this.ready.get(language)?.[key];
    let from = language;
    if (found === undefined) {
      found = this.ready.get(this.options.fallback)?.[key];
      from = this.options.fallback;
    }
    if (found === undefined) {
      const id = `${language}\u0000${key}`;
      if (!this.warned.has(id)) {
        this.warned.add(id);
        this.options.onMissing?.(key);
      }
      return key;
    }
    // The form follows the rules of the language the text is written in.
    const text = typeof found === 'string' ? found : (found[this.pluralRules(from).select(Number(values?.count))] ?? found.other);
    if (!values) return text;
    // A number is written in the interface's digits; a string (a name, a time) as given.
    const fill = (value: string | number) => (typeof value === 'number' ? localDigits(value, language) : value);
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? fill(values[name]) : whole));
  }

  /** Switches the language; the choice is saved for the next start. */
  async changeLanguage(code: string): Promise<void> {
    const language = this.resolve(code);
    // A later choice made while this table was fetched is the one kept.
    if (await this.switchTo(language)) this.options.onChange?.(language);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private take(options: LocalizationOptions): void {
    this.ready.clear();
    this.fetching = new Map();
    for (const [code, source] of Object.entries(options.tables)) {
      if (typeof source !== 'function') this.ready.set(code, source);
    }
  }

  /** Whether the switch happened: false when a later one overtook it. */
  private switchTo(language: string): Promise<boolean> {
    const switchNumber = ++this.switches;
    if (this.ready.has(language)) {
      this.setLanguage(language);
      return Promise.resolve(true);
    }
    return this.fetch(language).then(() => {
      if (switchNumber !== this.switches) return false;
      this.setLanguage(language);
      return true;
    });
  }

  private fetch(language: string): Promise<TranslationTable> {
    const source = this.options.tables[language];
    let pending = this.fetching.get(language);
    if (!pending && typeof source === 'function') {
      const fetching = this.fetching;
      pending = source().then(
        (table) => {
          // A table fetched for tables since replaced is not theirs.
          if (fetching === this.fetching) this.ready.set(language, table);
          return table;
        },
        (error: unknown) => {
          fetching.delete(language);
          throw error;
        },
      );
      fetching.set(language, pending);
    }
    return pending ?? Promise.reject(new Error(`No table for ${language}`));
  }

  private pluralRules(language: string): Intl.PluralRules {
    let rules = this.plurals.get(language);
    if (!rules) {
      rules = new Intl.PluralRules(language);
      this.plurals.set(language, rules);
    }
    return rules;
  }

  private setLanguage(language: string): void {
    if (language === this.current) return;
    this.current = language;
    for (const listener of [...this.listeners]) listener();
  }
}
