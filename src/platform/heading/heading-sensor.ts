import type { EventStream } from '../support/value-stream';

/** Where the top of the phone points. */
export interface Heading {
  /**
   * Degrees clockwise from magnetic north, 0 to 360: what a phone's compass
   * reads. Turning it to true north needs the position (the qibla does it).
   */
  degrees: number;
  /** Uncertainty in degrees; undefined when the sensor does not say. */
  accuracy?: number;
}

/**
 * The compass. Listening starts the sensor and the last stop ends it; where
 * there is none `headings` never emits (`LocationService.sensorSupported` tells).
 */
export interface HeadingSensor {
  readonly headings: EventStream<Heading>;
}
