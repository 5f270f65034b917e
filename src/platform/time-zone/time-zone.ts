import type { EventStream } from '../support/value-stream';

/** The device's time zone, which reminders are scheduled in. */
export interface TimeZoneService {
  deviceZoneName(): string;
  /** Makes a zone the scheduler's local zone; throws on an unknown name. */
  setLocalZone(name: string): void;
  localZone(): string;
  /**
   * The new local zone, each time the device moved to another zone after the
   * local zone was set: the running app then reads times as a fresh start in
   * that zone would.
   */
  readonly changes: EventStream<string>;
}
