/**
 * What every port rejects with when the device has no such facility (the
 * browser has no store review, no vibration motor, no notification API...).
 * Callers test for it with `isUnavailable` and treat anything else as a fault.
 */
export class UnavailableError extends Error {
  constructor(
    /** The facility, in the app's words: "review", "links", "haptics"... */
    readonly facility: string,
    readonly reason: string,
  ) {
    super(`${facility} unavailable: ${reason}`);
    this.name = 'UnavailableError';
  }
}

export function isUnavailable(error: unknown): error is UnavailableError {
  return error instanceof UnavailableError;
}
