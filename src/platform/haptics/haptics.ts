/** The vibration motor, for counter taps. */
export interface Haptics {
  /** A short pulse; rejects with UnavailableError where there is no motor. */
  pulse(): Promise<void>;
}
