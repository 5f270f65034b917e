/** The Kaaba, in degrees. */
export const KAABA = { latitude: 21.422487, longitude: 39.826206 } as const;

const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** An angle in [0, 360); NaN and the infinities stay as they are. */
export function normaliseDegrees(degrees: number): number {
  if (!Number.isFinite(degrees)) return degrees;
  const turned = degrees % 360;
  // `+ 0` turns -0 into 0.
  return (turned < 0 ? turned + 360 : turned) + 0;
}

/** The initial great-circle bearing to the Kaaba, clockwise from true north. */
export function qiblaBearing(latitude: number, longitude: number): number {
  const from = toRadians(latitude);
  const to = toRadians(KAABA.latitude);
  const across = toRadians(KAABA.longitude - longitude);
  const y = Math.sin(across) * Math.cos(to);
  const x = Math.cos(from) * Math.sin(to) - Math.sin(from) * Math.cos(to) * Math.cos(across);
  return normaliseDegrees(toDegrees(Math.atan2(y, x)));
}

/** Great-circle distance to the Kaaba on the mean Earth sphere (haversine). */
export function distanceToKaabaKm(latitude: number, longitude: number): number {
  const from = toRadians(latitude);
  const to = toRadians(KAABA.latitude);
  const dLat = to - from;
  const dLon = toRadians(KAABA.longitude - longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(from) * Math.cos(to) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** One reading of the compass: the three angles the page draws, in degrees. */
export interface QiblaDirection {
  /** Where the needle points relative to the phone's top: heading + 360 − bearing. */
  needle: number;
  /** The phone's heading, clockwise from true north. */
  heading: number;
  /** The qibla bearing, clockwise from true north. */
  bearing: number;
}

/** A missing heading counts as 0, as on a phone without a compass. */
export function directionOf(heading: number | undefined, bearing: number): QiblaDirection {
  const h = heading ?? 0;
  return { needle: h + 360 - bearing, heading: h, bearing };
}

/**
 * Facing means the heading and the bearing share one whole degree, both
 * taken in [0, 360); an angle that is not a finite number never faces.
 */
export function isFacingQibla(direction: QiblaDirection | undefined): boolean {
  if (!direction) return false;
  const { heading, bearing } = direction;
  if (!Number.isFinite(heading) || !Number.isFinite(bearing)) return false;
  return Math.floor(normaliseDegrees(bearing)) === Math.floor(normaliseDegrees(heading));
}
