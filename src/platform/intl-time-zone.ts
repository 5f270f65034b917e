import { tz } from '@date-fns/tz';
import type { TimeZoneService } from './time-zone';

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
