import type { ValueStream } from '../support/value-stream';

export type AppState = 'foreground' | 'background';

/** Whether the user has the app in front of them (a returning user reloads reminders). */
export interface AppLifecycle {
  /** Replays the current state to a new listener. */
  readonly state: ValueStream<AppState>;
}

/**
 * Sent (cancelable) on the window for each press of the device's back; a view
 * that takes it (a dialog closing, the home tab coming back) cancels it, and
 * the page stays.
 */
export const DEVICE_BACK_EVENT = 'device-back';
