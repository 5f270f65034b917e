export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined';

/** The operating system's ad-tracking consent prompt. */
export interface TrackingPrompt {
  /** Rejects with UnavailableError where the system has no such prompt. */
  requestAuthorization(): Promise<TrackingStatus>;
}
