import type { HistoryHold, PageHistory, PageLocation } from './page-history';

/** A history held in memory, for views tested without a browser's address bar. */
export class MemoryPageHistory implements PageHistory {
  private entries: PageLocation[];
  private index: number;
  private readonly listeners = new Set<() => void>();
  private keys = 0;

  constructor(paths: readonly string[] = ['/'], index = paths.length - 1) {
    this.entries = paths.map((pathname) => ({ pathname, state: null, key: `entry-${this.keys++}` }));
    this.index = index;
  }

  get location(): PageLocation {
    return this.entries[this.index];
  }

  push(pathname: string, state: unknown = null): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { pathname, state, key: `entry-${this.keys++}` }];
    this.index += 1;
    this.changed();
  }

  replace(pathname: string, state: unknown = null): void {
    this.entries[this.index] = { pathname, state, key: `entry-${this.keys++}` };
    this.changed();
  }

  /** Like a browser, a move past either end stays where it is. */
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length || delta === 0) return;
    this.index = next;
    this.changed();
  }

  /** Only `go` moves a history in memory: there is no browser back to hold. */
  hold(hold: HistoryHold | null): void {
    void hold;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
