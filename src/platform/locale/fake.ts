import type { LocalePreference } from './locale-preference';

/** A locale preference held in memory, for unit tests. */
export class MemoryLocalePreference implements LocalePreference {
  readonly writes: string[] = [];

  constructor(private saved: string | null = null) {}

  read(): string | null {
    return this.saved;
  }

  write(code: string): void {
    this.saved = code;
    this.writes.push(code);
  }
}
