import type { LocationService, LocationStatus, Position } from './location-service';
import { Emitter } from '../support/value-stream';

/**
 * A location service driven by the test: set `status` and `afterRequest`,
 * then `move` and `fail` to emit positions and failures.
 */
export class FakeLocationService implements LocationService {
  sensor = true;
  current: LocationStatus = 'denied';
  /** What the prompt leaves behind when `requestPermission` is called. */
  afterRequest: LocationStatus = 'granted';
  requests = 0;
  readonly positions = new Emitter<Position>();
  readonly failures = new Emitter<LocationStatus>();

  async sensorSupported(): Promise<boolean> {
    return this.sensor;
  }

  async status(): Promise<LocationStatus> {
    return this.current;
  }

  async requestPermission(): Promise<LocationStatus> {
    this.requests++;
    this.current = this.afterRequest;
    return this.current;
  }

  move(latitude: number, longitude: number, accuracy = 10): void {
    this.positions.emit({ latitude, longitude, accuracy });
  }

  fail(status: LocationStatus): void {
    this.current = status;
    this.failures.emit(status);
  }
}
