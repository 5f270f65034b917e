/** The device's time zone, which reminders are scheduled in. */
export interface TimeZoneService {
  deviceZoneName(): string;
  /** Makes a zone the scheduler's local zone; throws on an unknown name. */
  setLocalZone(name: string): void;
  localZone(): string;
}
