export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'unavailable';

/** The operating system's ad-tracking consent prompt. */
export interface TrackingPrompt {
  requestAuthorization(): Promise<TrackingStatus>;
}

/** Browsers have no such prompt. */
export class WebTrackingPrompt implements TrackingPrompt {
  async requestAuthorization(): Promise<TrackingStatus> {
    return 'unavailable';
  }
}
