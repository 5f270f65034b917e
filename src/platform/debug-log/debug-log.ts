/** Diagnostics for developers: the console plus a ring that tests read. */
export interface DebugLog {
  log(line: string): void;
  warn(line: string): void;
  /** The most recent lines, oldest first. */
  lines(): readonly string[];
}
