import type { ValueStream } from '../support/value-stream';

export type AppState = 'foreground' | 'background';

/** Whether the user has the app in front of them (a returning user reloads reminders). */
export interface AppLifecycle {
  /** Replays the current state to a new listener. */
  readonly state: ValueStream<AppState>;
}
