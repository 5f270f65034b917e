/*
 * Checks the smoother on readings with made-up timestamps. No clock or timer is involved, so each
 * result follows from the degrees and times passed in.
 */
import { describe, expect, it } from 'vitest';
import { HeadingSmoother, SMOOTHING_WINDOW_MS } from './heading-smoother';

/** Feeds readings 16 ms apart (a 60 Hz sensor) from `start`; returns the last smoothed value. */
function feed(smoother: HeadingSmoother, readings: number[], start = 0): number {
  let value = NaN;
  readings.forEach((degrees, i) => {
    value = smoother.add(degrees, start + i * 16);
  });
  return value;
}

/**
 * Distance on the circle, at most 180: for 359 and 1 it is |898 % 360 − 180| = |178 − 180| = 2.
 */
const gap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

describe('HeadingSmoother', () => {
  it('averages across north as a circle, not as numbers', () => {
    // Rounding may leave this mean just below 360 instead of at 0, so it is compared by `gap`.
    expect(gap(feed(new HeadingSmoother(), [358, 2, 359, 1]), 0)).toBeLessThan(1e-9);
    expect(gap(feed(new HeadingSmoother(), [178, 182]), 180)).toBeLessThan(1e-9);
  });

  it('stills jitter around a steady heading', () => {
    const smoother = new HeadingSmoother();
    // The readings alternate between 94 and 86. At 16 ms apart the window holds seven, so one side
    // leads four to three and the mean stays about 0.6 off 90.
    const noisy = Array.from({ length: 30 }, (_, i) => 90 + (i % 2 === 0 ? 4 : -4));
    expect(gap(feed(smoother, noisy), 90)).toBeLessThan(1);
  });

  it('follows a turn within the window', () => {
    const smoother = new HeadingSmoother();
    feed(smoother, Array(10).fill(10));
    // The phone snaps to 100 at t = 160 ms and stays there.
    const after = Array.from({ length: 10 }, (_, i) => smoother.add(100, 160 + i * 16));
    // The last reading of 10 was at 144 ms and leaves the window by 256 ms, so index 6 is the
    // first to match, 96 ms after the snap.
    const caughtUp = after.findIndex((v) => gap(v, 100) < 0.5);
    expect(caughtUp).toBeGreaterThan(0);
    expect(caughtUp * 16).toBeLessThanOrEqual(SMOOTHING_WINDOW_MS);
  });

  it('settles on the last reading once the sensor falls quiet', () => {
    const smoother = new HeadingSmoother();
    smoother.add(0, 0);
    expect(smoother.add(120, 40)).toBeCloseTo(60, 6);
    const settlesAt = smoother.settlesAt();
    expect(settlesAt).toBe(SMOOTHING_WINDOW_MS);
    // The window excludes a reading exactly 100 ms old, so at 100 the first one is gone and 120
    // stands alone.
    expect(smoother.valueAt(settlesAt ?? 0)).toBeCloseTo(120, 6);
  });

  it('asks for calibration when readings jump or the sensor says it is poor', () => {
    const calm = new HeadingSmoother();
    feed(calm, Array.from({ length: 60 }, (_, i) => i * 3)); // a steady, quick turn
    expect(calm.needsCalibration).toBe(false);

    const jumpy = new HeadingSmoother();
    feed(jumpy, [10, 120, 15, 200, 20, 300]);
    expect(jumpy.needsCalibration).toBe(true);
    // The old jumps are past the 3 s memory by now, and the step from 300 to 20 comes too long
    // after the last reading to count as one.
    feed(jumpy, [20, 21, 22], 10_000);
    expect(jumpy.needsCalibration).toBe(false);

    const poor = new HeadingSmoother();
    poor.add(10, 0, 40);
    expect(poor.needsCalibration).toBe(true);
    // One good accuracy report clears the hint at once, unlike jumps, which have to age out.
    poor.add(10, 20, 10);
    expect(poor.needsCalibration).toBe(false);
  });
});
