/** Where the app is: a path, and the arguments its page was opened with. */
export interface PageLocation {
  readonly pathname: string;
  readonly state: unknown;
  /** Tells two visits of the same path apart. */
  readonly key: string;
}

/** The session history the router moves through; the device's back goes through it too. */
export interface PageHistory {
  /** The same object until the location changes, so views can compare it. */
  readonly location: PageLocation;
  push(pathname: string, state?: unknown): void;
  replace(pathname: string, state?: unknown): void;
  go(delta: number): void;
  /** Called after every change, whoever made it. */
  listen(listener: () => void): () => void;
  /**
   * Asked when the browser moves through the history by itself (its back or
   * forward button, a phone's back gesture), never for `go`; null asks nothing.
   */
  hold(hold: HistoryHold | null): void;
}

/** What keeps the page shown when the browser's own back would leave it. */
export interface HistoryHold {
  /** True keeps the page: the entry left is put back, without a change heard. */
  holds(): boolean;
  /** Runs once the entry is back, so what it does to the history lands on the right entry. */
  held(): void;
}
