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
}
