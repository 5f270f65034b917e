/** Orientation and system bars. */
export interface SystemUi {
  /** Draw behind the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  /** Keep the screen in portrait; a refusal is logged, never thrown. */
  lockPortrait(): Promise<void>;
}
