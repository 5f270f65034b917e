import type { Heading, HeadingSensor } from './heading-sensor';
import { SourceStream } from '../support/source-stream';

/** The extra fields Safari puts on its orientation events. */
interface CompassOrientationEvent extends DeviceOrientationEvent {
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

function normalise(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** How far the screen is turned from the device's natural portrait. */
function screenAngle(): number {
  const angle = typeof screen !== 'undefined' ? screen.orientation?.angle : undefined;
  return typeof angle === 'number' && Number.isFinite(angle) ? angle : 0;
}

/**
 * Reads one orientation event as a heading of the screen's top, or nothing
 * when the event is not referenced to north (a relative-only sensor).
 */
export function headingOfEvent(event: CompassOrientationEvent, turnedBy: number): Heading | undefined {
  if (typeof event.webkitCompassHeading === 'number' && Number.isFinite(event.webkitCompassHeading)) {
    const accuracy = event.webkitCompassAccuracy;
    return {
      degrees: normalise(event.webkitCompassHeading + turnedBy),
      // A negative accuracy is how Safari says the compass needs calibrating.
      accuracy: typeof accuracy === 'number' ? (accuracy < 0 ? 180 : accuracy) : undefined,
    };
  }
  if (!event.absolute || event.alpha === null || !Number.isFinite(event.alpha)) return undefined;
  // alpha turns counter-clockwise from north; a heading turns clockwise.
  return { degrees: normalise(360 - event.alpha + turnedBy) };
}

/** Whether this browser gives orientation referenced to north at all. */
export function browserHasCompass(): boolean {
  if (typeof window === 'undefined') return false;
  if ('ondeviceorientationabsolute' in window) return true;
  return typeof DeviceOrientationEvent !== 'undefined' && 'webkitCompassHeading' in DeviceOrientationEvent.prototype;
}

/**
 * The compass from the absolute orientation events (Chromium) or Safari's
 * compass field on the plain ones; headings are from magnetic north.
 */
export class WebHeadingSensor implements HeadingSensor {
  readonly headings = new SourceStream<Heading>((emit) => {
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const onEvent = (event: Event) => {
      const heading = headingOfEvent(event as CompassOrientationEvent, screenAngle());
      if (heading) emit(heading);
    };
    window.addEventListener(type, onEvent);
    return () => window.removeEventListener(type, onEvent);
  });
}
