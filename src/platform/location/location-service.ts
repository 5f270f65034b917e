import type { EventStream } from '../support/value-stream';

/**
 * Where the app may read the position. "deniedForever" means the system will
 * not ask again, so the user has to change it in the settings; "serviceOff"
 * means location is switched off for the whole device.
 */
export type LocationStatus = 'granted' | 'denied' | 'deniedForever' | 'serviceOff' | 'other';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
}

/** The device's position, for the qibla. */
export interface LocationService {
  /** Whether the device has a compass to point with; no prompt. */
  sensorSupported(): Promise<boolean>;
  status(): Promise<LocationStatus>;
  /** Shows the system prompt where it may; resolves with the status after it. */
  requestPermission(): Promise<LocationStatus>;
  /**
   * Positions while listened to; the first arrives once known. Errors
   * (permission withdrawn, service switched off) end in `failures`.
   */
  readonly positions: EventStream<Position>;
  readonly failures: EventStream<LocationStatus>;
}
