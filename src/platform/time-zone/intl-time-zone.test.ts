/*
 * Checks how the local zone is set, refused and moved along with the device. The second suite
 * hands the service a function that reads a mutable object, so assigning device.zone plays a
 * journey and advancing the fake clock plays the regular check. Fake timers have to be installed
 * before listening, because the first listener starts the interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    // The name is tested before the zone is stored, so the earlier zone survives the throw.
    expect(() => zones.setLocalZone(name)).toThrow(new RangeError(`Unknown time zone: ${name}`));
    expect(zones.localZone()).toBe('Africa/Cairo');
  });

  it("knows the device's own zone", () => {
    // The zone differs between machines, so only its acceptance is asserted.
    const zones = new IntlTimeZoneService();
    expect(() => zones.setLocalZone(zones.deviceZoneName())).not.toThrow();
  });
});

describe('following the device to another zone', () => {
  function setUp(device: { zone: string }) {
    vi.useFakeTimers();
    const zones = new IntlTimeZoneService(() => device.zone);
    const heard: string[] = [];
    return { zones, heard, stop: zones.changes.listen((zone) => heard.push(zone)) };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns: the case, the zone the device reports next, the local zone expected, the zones heard.
  it.each([
    ['moved to a known zone', 'Asia/Riyadh', 'Asia/Riyadh', ['Asia/Riyadh']],
    ['stayed', 'Europe/Berlin', 'Europe/Berlin', []],
    ['reports a zone the database lacks', 'Mars/Olympus_Mons', 'Europe/Berlin', []],
  ])('within a minute, when the device %s', (_, moved, local, heard) => {
    const device = { zone: 'Europe/Berlin' };
    const { zones, heard: got } = setUp(device);
    zones.setLocalZone(device.zone);
    device.zone = moved;
    // Exactly one check interval, so the device is compared once.
    vi.advanceTimersByTime(60_000);
    expect({ local: zones.localZone(), heard: got }).toEqual({ local, heard });
  });

  it('waits for the zone set at start, and stops looking with its last listener', () => {
    const device = { zone: 'Europe/Berlin' };
    const { zones, heard, stop } = setUp(device);
    vi.advanceTimersByTime(60_000);
    // That check returned early: until a zone is set, the device's Berlin is not taken over.
    expect(zones.localZone()).toBe('UTC');
    zones.setLocalZone('Europe/Berlin');
    stop();
    device.zone = 'Asia/Riyadh';
    // Time for five checks, yet Riyadh is not picked up, since removing the only listener cleared
    // the interval.
    vi.advanceTimersByTime(5 * 60_000);
    expect({ local: zones.localZone(), heard }).toEqual({ local: 'Europe/Berlin', heard: [] });
  });
});
