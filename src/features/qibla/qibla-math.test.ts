/*
 * Holds the qibla formulas to published values and pins their edges: the wrap at north, the
 * whole-degree test for facing, angles that are not finite and a missing heading. The functions
 * depend only on their arguments, so the cases need no setup. The last group chains them as the
 * notifier does, from compass reading and declination to direction.
 */
import { describe, expect, it } from 'vitest';
import { declinationAt, trueHeading } from './declination';
import { directionOf, distanceToKaabaKm, isFacingQibla, normaliseDegrees, qiblaBearing } from './qibla-math';

describe('qiblaBearing', () => {
  // Published qibla directions from true north, to a tenth of a degree.
  it.each([
    ['London', 51.5074, -0.1278, 119.0],
    ['New York', 40.7128, -74.006, 58.5],
    ['Los Angeles', 34.0522, -118.2437, 23.9],
    ['Sao Paulo', -23.5505, -46.6333, 68.9],
    ['Cape Town', -33.9249, 18.4241, 23.4],
    ['Jakarta', -6.2088, 106.8456, 295.2],
    ['Tokyo', 35.6762, 139.6503, 293.0],
    ['Sydney', -33.8688, 151.2093, 277.5],
  ])('%s', (_, latitude, longitude, published) => {
    // A plain difference is enough here, as none of the listed bearings lies close to north, where
    // 359.9 and 0.1 would look far apart.
    expect(Math.abs(qiblaBearing(latitude, longitude) - published)).toBeLessThanOrEqual(0.1);
  });

  // Both points share the Kaaba's latitude, yet the bearings are not 90 and 270, because the
  // shortest path curves towards the pole. The eastern case also shows that a westward bearing
  // comes out above 180, not negative.
  it('stays in [0, 360) on both sides of the Kaaba', () => {
    // Due west of Makkah the bearing is a little north of east; due east, a little north of west.
    expect(qiblaBearing(21.422487, 0)).toBeGreaterThan(60);
    expect(qiblaBearing(21.422487, 0)).toBeLessThan(90);
    expect(qiblaBearing(21.422487, 80)).toBeGreaterThan(270);
    expect(qiblaBearing(21.422487, 80)).toBeLessThan(300);
  });
});

describe('distanceToKaabaKm', () => {
  it('is about 4,790 km from London and 0 at the Kaaba', () => {
    expect(distanceToKaabaKm(51.5074, -0.1278)).toBeGreaterThan(4770);
    expect(distanceToKaabaKm(51.5074, -0.1278)).toBeLessThan(4810);
    expect(distanceToKaabaKm(21.422487, 39.826206)).toBeCloseTo(0, 6);
  });
});

describe('isFacingQibla', () => {
  const facing = (heading: number, bearing: number) => isFacingQibla({ heading, bearing, needle: 0 });

  // Facing compares whole degrees with the fraction dropped. So 120.9 and 120.1 match, while
  // 119.99 and 120.0 do not, though they are only 0.01 apart. Angles outside the circle wrap
  // first: −239.5 becomes 120.5 and 480.2 becomes 120.2.
  it.each([
    [120.9, 120.1, true],
    [121.0, 120.9, false],
    [120.0, 120.99, true],
    [119.99, 120.0, false],
    // both sides normalised before the whole-degree comparison
    [-239.5, 120.1, true],
    [480.2, 120.7, true],
    [359.5, -0.5, true],
    [0.2, 359.9, false],
    [-0, 0.5, true],
  ])('heading %d, bearing %d: %s', (heading, bearing, expected) => {
    expect(facing(heading, bearing)).toBe(expected);
  });

  // The bad angle is tried on either side, since a heading or a bearing that is not finite must
  // each rule out facing.
  it.each([NaN, Infinity, -Infinity])('never faces with an angle of %d', (bad) => {
    expect(facing(bad, 120)).toBe(false);
    expect(facing(120, bad)).toBe(false);
  });

  it('never faces without a reading', () => {
    expect(isFacingQibla(undefined)).toBe(false);
  });
});

describe('directionOf', () => {
  it('puts the needle at heading + 360 − bearing and counts a missing heading as 0', () => {
    // 30 + 360 − 119 = 271; without a heading, 0 + 360 − 119 = 241.
    expect(directionOf(30, 119)).toEqual({ needle: 271, heading: 30, bearing: 119 });
    expect(directionOf(undefined, 119)).toEqual({ needle: 241, heading: 0, bearing: 119 });
  });

  it('normalises without turning -0 or 360 into anything but [0, 360)', () => {
    // `Object.is` tells −0 from 0, which `===` would treat as equal.
    expect(Object.is(normaliseDegrees(-0), 0)).toBe(true);
    expect(normaliseDegrees(360)).toBe(0);
    expect(normaliseDegrees(-1)).toBe(359);
    expect(normaliseDegrees(NaN)).toBeNaN();
  });
});

describe('declination', () => {
  // The model's published test values at sea level (WMM2025 test values, declination in degrees).
  it.each([
    ['2025-01-01T00:00:00Z', 80, 0, 1.28],
    ['2025-01-01T00:00:00Z', 0, 120, -0.16],
    ['2025-01-01T00:00:00Z', -80, 240, 68.78],
    ['2027-07-02T12:00:00Z', 80, 0, 2.59],
    ['2027-07-02T12:00:00Z', 0, 120, -0.24],
    ['2027-07-02T12:00:00Z', -80, 240, 68.49],
  ])('on %s at %d, %d is %d', (when, latitude, longitude, published) => {
    // Two digits allow a difference below 0.005, which is the rounding of the published figures.
    expect(declinationAt(latitude, longitude, new Date(when))).toBeCloseTo(published, 2);
  });

  it('turns a magnetic heading to true north across 0', () => {
    // New York's declination is about 12.5 degrees west: a compass reading of 71 faces the qibla.
    const newYork = declinationAt(40.7128, -74.006, new Date('2026-06-01T00:00:00Z'));
    expect(newYork).toBeLessThan(-12);
    expect(newYork).toBeGreaterThan(-13);
    // 71 less about 12.5 is about 58.5, the same whole degree as New York's bearing.
    expect(isFacingQibla(directionOf(trueHeading(71, newYork), qiblaBearing(40.7128, -74.006)))).toBe(true);
    // 5 − 12.5 = −7.5 wraps up to 352.5; below, 355 + 12.5 = 367.5 wraps down to 7.5.
    expect(trueHeading(5, -12.5)).toBeCloseTo(352.5, 9);
    expect(trueHeading(355, 12.5)).toBeCloseTo(7.5, 9);
  });
});
