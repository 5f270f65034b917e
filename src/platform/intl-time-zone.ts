import type { TimeZoneService } from './time-zone';

export class IntlTimeZoneService implements TimeZoneService {
  private zone = 'UTC';

  deviceZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  setLocalZone(name: string): void {
    // The formatter refuses a name the zone database does not know; asking it
    // keeps the zone library off the first page.
    try {
      new Intl.DateTimeFormat('en', { timeZone: name });
    } catch {
      throw new RangeError(`Unknown time zone: ${name}`);
    }
    this.zone = name;
  }

  localZone(): string {
    return this.zone;
  }
}
