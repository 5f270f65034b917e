import type { AppearancePreference } from './appearance-preference';

/** An appearance mirror held in memory, for unit tests. */
export class MemoryAppearancePreference implements AppearancePreference {
  readonly writes: string[] = [];

  constructor(private saved: string | null = null) {}

  read(): string | null {
    return this.saved;
  }

  write(choice: string): void {
    this.saved = choice;
    this.writes.push(choice);
  }
}
