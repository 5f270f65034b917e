import { magvar } from 'magvar';
import { normaliseDegrees } from './qibla-math';

/**
 * Magnetic declination (east positive) at a place and date, by the World
 * Magnetic Model 2025: a phone's compass points to magnetic north, the
 * bearing is from true north, and the two differ by over 10 degrees in places.
 */
export function declinationAt(latitude: number, longitude: number, when: Date): number {
  const value = magvar(latitude, longitude, 0, when);
  return Number.isFinite(value) ? value : 0;
}

/** A magnetic heading turned to true north. */
export function trueHeading(magneticHeading: number, declination: number): number {
  return normaliseDegrees(magneticHeading + declination);
}
