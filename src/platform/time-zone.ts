import { tz } from '@date-fns/tz';

/** The device's time zone, which reminders are scheduled in. */
export interface TimeZoneService {
  deviceZoneName(): string;
  /** Makes a zone the scheduler's local zone; throws on an unknown name. */
  setLocalZone(name: string): void;
  localZone(): string;
}

export class IntlTimeZoneService implements TimeZoneService {
  private zone = 'UTC';

  deviceZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  setLocalZone(name: string): void {
    // Resolving an offset proves the zone database knows the name.
    const offset = tz(name)(Date.now()).getTimezoneOffset();
    if (Number.isNaN(offset)) throw new RangeError(`Unknown time zone: ${name}`);
    this.zone = name;
  }

  localZone(): string {
    return this.zone;
  }
}
