// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headingOfEvent, WebHeadingSensor } from './web';

type Fields = { alpha?: number | null; absolute?: boolean; webkitCompassHeading?: number; webkitCompassAccuracy?: number };
/**
 * The defaults come first, so a case names just the fields it needs; with webkitCompassHeading
 * absent, headingOfEvent falls through to alpha.
 */
const event = (fields: Fields) => ({ alpha: null, absolute: false, ...fields }) as unknown as DeviceOrientationEvent;

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals does not undo a property set directly on window, and the sensor's `in` check
  // would still find it.
  delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
});

describe('headingOfEvent', () => {
  // The wrapping case: 360 - 10 + 270 = 620, which normalises to 260. A negative Safari accuracy
  // becomes 180, the widest uncertainty.
  it.each<[string, Fields, number, number | undefined, number | undefined]>([
    // alpha turns counter-clockwise: a phone turned 30 degrees east of north reads alpha 330
    ['absolute, portrait', { alpha: 330, absolute: true }, 0, 30, undefined],
    ['absolute, north', { alpha: 0, absolute: true }, 0, 0, undefined],
    ['absolute, screen turned to landscape', { alpha: 330, absolute: true }, 90, 120, undefined],
    ['absolute, wrapping past north', { alpha: 10, absolute: true }, 270, 260, undefined],
    ["Safari's compass", { alpha: 5, webkitCompassHeading: 200, webkitCompassAccuracy: 10 }, 0, 200, 10],
    ["Safari's compass uncalibrated", { webkitCompassHeading: 200, webkitCompassAccuracy: -1 }, 0, 200, 180],
  ])('%s', (_, fields, screenAngle, degrees, accuracy) => {
    // toEqual treats an undefined accuracy like the missing one that the alpha path returns.
    expect(headingOfEvent(event(fields), screenAngle)).toEqual({ degrees, accuracy });
  });

  it.each<[string, Fields]>([
    ['relative only', { alpha: 120, absolute: false }],
    ['no reading yet', { alpha: null, absolute: true }],
  ])('ignores an event that is %s', (_, fields) => {
    expect(headingOfEvent(event(fields), 0)).toBeUndefined();
  });
});

describe('WebHeadingSensor', () => {
  it('listens to the absolute events only while someone listens', () => {
    // Null is enough, since the sensor checks with `in` that the property exists, not its value.
    (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute = null;
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const sensor = new WebHeadingSensor();
    const seen: number[] = [];
    const stop = sensor.headings.listen((h) => seen.push(h.degrees));
    expect(add).toHaveBeenCalledWith('deviceorientationabsolute', expect.any(Function));
    const fire = (alpha: number) => {
      const e = new Event('deviceorientationabsolute');
      // Without absolute set to true, headingOfEvent would drop the reading.
      Object.assign(e, { alpha, absolute: true });
      window.dispatchEvent(e);
    };
    // With the screen unturned, 360 - 270 gives 90.
    fire(270);
    expect(seen).toEqual([90]);
    stop();
    // removeEventListener needs the very function that was added, so this compares it with the
    // last one registered.
    expect(remove).toHaveBeenCalledWith('deviceorientationabsolute', add.mock.calls.at(-1)?.[1]);
    // A listener left behind would add a heading of 0 here.
    fire(0);
    expect(seen).toEqual([90]);
  });
});
