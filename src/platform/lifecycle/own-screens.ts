// The share sheet, a link's app or a system setting the app opens itself
// take it to the background; coming back from one is not a return to the app.

/** How soon the app must leave after opening such a screen for the leave to be for it. */
export const OWN_SCREEN_LEAVE_MS = 5000;

let openedAt = Number.NEGATIVE_INFINITY;

/** Called just before the app hands the user to a screen of another app or the system. */
export function noteOwnScreenOpened(at: number = Date.now()): void {
  openedAt = at;
}

/** Whether the app, leaving at `at`, leaves for a screen it opened itself. */
export function leavingForOwnScreen(at: number = Date.now()): boolean {
  return at >= openedAt && at - openedAt <= OWN_SCREEN_LEAVE_MS;
}
