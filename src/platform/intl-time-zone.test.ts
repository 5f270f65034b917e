/*
 * Checks that a zone name is stored once Intl accepts it, and that a refused name leaves the
 * earlier zone in force. Each test builds its own service, because the zone is instance state.
 */
import { describe, expect, it } from 'vitest';
import { IntlTimeZoneService } from './intl-time-zone';

describe('IntlTimeZoneService', () => {
  it.each(['Asia/Riyadh', 'America/New_York', 'UTC'])('takes the known zone %s as the local zone', (name) => {
    const zones = new IntlTimeZoneService();
    zones.setLocalZone(name);
    expect(zones.localZone()).toBe(name);
  });

  it.each(['Mars/Olympus_Mons', 'Not a zone'])('refuses %s and keeps the zone it had', (name) => {
    const zones = new IntlTimeZoneService();
    zones.setLocalZone('Africa/Cairo');
    // toThrow compares the message of the error it is given, so the refused name must be part of
    // it.
    expect(() => zones.setLocalZone(name)).toThrow(new RangeError(`Unknown time zone: ${name}`));
    expect(zones.localZone()).toBe('Africa/Cairo');
  });

  it("knows the device's own zone", () => {
    const zones = new IntlTimeZoneService();
    expect(() => zones.setLocalZone(zones.deviceZoneName())).not.toThrow();
  });
});
