/** The vibration motor, for counter taps. */
export interface Haptics {
  /** A short pulse; rejects with UnavailableError where there is no motor. */
  pulse(): Promise<void>;
  /** A light tick, for each count; rejects with UnavailableError where there is no motor. */
  tap(): Promise<void>;
  /**
   * Whether a tick on each count is on until the user says otherwise: on a
   * phone app people expect it; in a browser it is unasked for.
   */
  readonly tapsByDefault: boolean;
}
