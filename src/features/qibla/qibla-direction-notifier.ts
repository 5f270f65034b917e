import { ports, type HeadingSensor, type LocationService, type LocationStatus, type Position } from '../../platform';
import { autoDisposeProvider, Notifier } from '../../state';
import { declinationAt, trueHeading } from './declination';
import { HeadingSmoother } from './heading-smoother';
import { directionOf, distanceToKaabaKm, qiblaBearing, type QiblaDirection } from './qibla-math';

/** Without a fix by then the page stops waiting and offers a retry. */
export const POSITION_TIMEOUT_MS = 15_000;

export interface QiblaDirectionState {
  /** The latest reading; undefined until a position is known. */
  direction?: QiblaDirection;
  distanceKm?: number;
  /** Whether any compass reading has arrived since listening started. */
  hasHeading: boolean;
  needsCalibration: boolean;
  /** No position arrived in time. */
  timedOut: boolean;
  /** Location was withdrawn or switched off while listening. */
  failure?: LocationStatus;
}

const IDLE: QiblaDirectionState = { hasHeading: false, needsCalibration: false, timedOut: false };

export interface QiblaDirectionDeps {
  location: LocationService;
  heading: HeadingSensor;
  now?: () => number;
  today?: () => Date;
}

/**
 * The qibla direction stream: position and compass combined into the three
 * angles, with the compass turned to true north at the user's position.
 * Sensors run only while the compass view listens; the holder lives as
 * long as the status view and a later visit gets a new one.
 */
export class QiblaDirectionNotifier extends Notifier<QiblaDirectionState> {
  private readonly location: LocationService;
  private readonly sensor: HeadingSensor;
  private readonly now: () => number;
  private readonly today: () => Date;
  private sensorUsers = 0;
  private stops: Array<() => void> = [];
  private smoother = new HeadingSmoother();
  private position: Position | undefined;
  private bearing: number | undefined;
  private declination = 0;
  private magneticHeading: number | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: QiblaDirectionDeps) {
    super(IDLE);
    this.location = deps.location;
    this.sensor = deps.heading;
    this.now = deps.now ?? (() => Date.now());
    this.today = deps.today ?? (() => new Date());
  }

  /**
   * Starts the sensors for one more listener; the returned function stops
   * them when it was the last. `withCompass` false reads positions only.
   */
  listen(withCompass = true): () => void {
    this.sensorUsers += 1;
    if (this.sensorUsers === 1) this.start(withCompass);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.sensorUsers -= 1;
      if (this.sensorUsers === 0) this.stop();
    };
  }

  /** Clears a time-out or a failure, so that a retry starts afresh. */
  clearProblem(): void {
    if (this.state.timedOut || this.state.failure) this.publish({ ...this.state, timedOut: false, failure: undefined });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private start(withCompass: boolean): void {
    this.smoother = new HeadingSmoother();
    this.position = undefined;
    this.bearing = undefined;
    this.magneticHeading = undefined;
    this.publish(IDLE);
    this.timeout = setTimeout(() => {
      if (!this.position) this.publish({ ...this.state, timedOut: true });
    }, POSITION_TIMEOUT_MS);
    this.stops.push(this.location.positions.listen((position) => this.onPosition(position)));
    this.stops.push(this.location.failures.listen((status) => this.publish({ ...this.state, failure: status })));
    if (withCompass) this.stops.push(this.sensor.headings.listen((h) => this.onHeading(h.degrees, h.accuracy)));
  }

  private stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    clearTimeout(this.timeout);
    clearTimeout(this.settle);
  }

  private onPosition(position: Position): void {
    this.position = position;
    clearTimeout(this.timeout);
    this.bearing = qiblaBearing(position.latitude, position.longitude);
    this.declination = declinationAt(position.latitude, position.longitude, this.today());
    this.emitDirection({ distanceKm: distanceToKaabaKm(position.latitude, position.longitude), timedOut: false });
  }

  private onHeading(degrees: number, accuracy: number | undefined): void {
    if (!Number.isFinite(degrees)) return;
    const at = this.now();
    this.magneticHeading = this.smoother.add(degrees, at, accuracy);
    this.emitDirection({ hasHeading: true });
    this.scheduleSettle();
  }

  /** Lets the needle come to rest on the last reading when the sensor falls quiet. */
  private scheduleSettle(): void {
    clearTimeout(this.settle);
    const settlesAt = this.smoother.settlesAt();
    if (settlesAt === undefined) return;
    this.settle = setTimeout(
      () => {
        const at = this.now();
        this.smoother.calmAt(at);
        this.magneticHeading = this.smoother.valueAt(at);
        this.emitDirection({});
        this.scheduleSettle();
      },
      Math.max(0, settlesAt - this.now()),
    );
  }

  private emitDirection(changes: Partial<QiblaDirectionState>): void {
    const base = { ...this.state, ...changes, needsCalibration: this.smoother.needsCalibration };
    if (this.bearing === undefined) {
      this.publish(base);
      return;
    }
    const heading = this.magneticHeading === undefined ? undefined : trueHeading(this.magneticHeading, this.declination);
    this.publish({ ...base, direction: directionOf(heading, this.bearing) });
  }
}

export const qiblaDirectionProvider = autoDisposeProvider(
  () => new QiblaDirectionNotifier({ location: ports().location, heading: ports().heading }),
);
