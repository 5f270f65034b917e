/*
 * Drives the notifier with a fake location service, a fake compass and fake timers, and reads the
 * outcome from its published state. A test first calls listen, which resets the state and
 * subscribes to the fakes, then pushes positions with move and readings with turn. Advancing the
 * fake clock moves both the reading times and the pending timeouts, so smoothing and the position
 * time-out run without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHeadingSensor } from '../../platform/heading/fake';
import { FakeLocationService } from '../../platform/location/fake';
import { declinationAt } from './declination';
import { POSITION_TIMEOUT_MS, QiblaDirectionNotifier } from './qibla-direction-notifier';
import { isFacingQibla, qiblaBearing } from './qibla-math';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/**
 * Declination depends on the date, so the notifier and the expected values share this fixed day.
 * The fake clock serves the smoothing and does not affect it.
 */
const TODAY = new Date('2026-06-01T00:00:00Z');

let location: FakeLocationService;
let sensor: FakeHeadingSensor;
let notifier: QiblaDirectionNotifier;

beforeEach(() => {
  vi.useFakeTimers();
  location = new FakeLocationService();
  sensor = new FakeHeadingSensor();
  notifier = new QiblaDirectionNotifier({ location, heading: sensor, now: () => Date.now(), today: () => TODAY });
});
// Disposing comes first because it clears timeouts that were made by the fake clock; the real
// clearTimeout would not know them.
afterEach(() => {
  notifier.dispose();
  vi.useRealTimers();
});

/**
 * These come from the same functions the notifier calls, so comparing with them checks how the
 * angles are combined, not the formulas. The literal 119 below is the independent check.
 */
const londonDeclination = declinationAt(LONDON.latitude, LONDON.longitude, TODAY);
const londonBearing = qiblaBearing(LONDON.latitude, LONDON.longitude);

describe('QiblaDirectionNotifier', () => {
  it('waits for a position, then draws the needle with a missing heading as 0', () => {
    notifier.listen();
    sensor.turn(0);
    expect(notifier.state.direction).toBeUndefined();
    location.move(LONDON.latitude, LONDON.longitude);
    const direction = notifier.state.direction;
    // The compass read 0 from magnetic north: the phone's top is at the declination from true north.
    expect(direction?.heading).toBeCloseTo(londonDeclination, 6);
    expect(direction?.bearing).toBeCloseTo(119, 0);
    // The needle is not wrapped into a full turn: with a bearing near 119 it is about 241 plus the
    // declination.
    expect(direction?.needle).toBeCloseTo(londonDeclination + 360 - londonBearing, 6);
    expect(notifier.state.distanceKm).toBeGreaterThan(4700);
  });

  it('faces the qibla when the compass, corrected to true north, reaches the bearing', () => {
    // New York: the bearing is 58.5 from true north and magnetic north lies 12.5 degrees west of it.
    const newYork = { latitude: 40.7128, longitude: -74.006 };
    const bearing = qiblaBearing(newYork.latitude, newYork.longitude);
    const declination = declinationAt(newYork.latitude, newYork.longitude, TODAY);
    notifier.listen();
    location.move(newYork.latitude, newYork.longitude);
    sensor.turn(bearing - declination);
    // A lone reading needs no settling; the wait puts it outside the 100 ms window, so the next
    // reading is not averaged with it.
    vi.advanceTimersByTime(200);
    expect(isFacingQibla(notifier.state.direction)).toBe(true);
    // Reading the compass as if it pointed to true north would be 12 degrees off.
    sensor.turn(bearing);
    vi.advanceTimersByTime(200);
    expect(isFacingQibla(notifier.state.direction)).toBe(false);
    // About 58.5 minus 12.5 gives a heading near 46, which does not share a whole degree with the
    // bearing.
    expect(notifier.state.direction?.heading).toBeCloseTo(bearing + declination, 6);
  });

  it('settles the needle on the last reading within 100 ms of a turn', () => {
    notifier.listen();
    location.move(LONDON.latitude, LONDON.longitude);
    sensor.turn(10);
    vi.advanceTimersByTime(20);
    sensor.turn(100);
    // Both readings are still in the window, so the magnetic mean is halfway between 10 and 100,
    // at 55.
    expect(notifier.state.direction?.heading).not.toBeCloseTo(100 + londonDeclination, 1);
    // The settle timer is due 80 ms from here, when the reading of 10 turns 100 ms old and drops
    // out, leaving 100 alone.
    vi.advanceTimersByTime(100);
    expect(notifier.state.direction?.heading).toBeCloseTo(100 + londonDeclination, 6);
  });

  it('runs the sensors only while listened to, and a new listener starts afresh', () => {
    const stop = notifier.listen();
    const second = notifier.listen();
    expect(sensor.running).toBe(true);
    expect(location.positions.hasListeners).toBe(true);
    stop();
    expect(sensor.running).toBe(true);
    second();
    expect(sensor.running).toBe(false);
    expect(location.positions.hasListeners).toBe(false);
    expect(location.failures.hasListeners).toBe(false);

    notifier.listen();
    expect(notifier.state.direction).toBeUndefined();
    // The listener above was never released, so dispose itself has to stop the sensors.
    notifier.dispose();
    expect(sensor.running).toBe(false);
  });

  it('reads positions only on a device without a compass', () => {
    notifier.listen(false);
    expect(sensor.running).toBe(false);
    location.move(LONDON.latitude, LONDON.longitude);
    // The heading is exactly 0, without the declination: the correction applies to a real reading,
    // not to a missing one.
    expect(notifier.state.direction?.heading).toBe(0);
  });

  it('gives up waiting for a position after 15 seconds, and a retry clears it', () => {
    notifier.listen();
    vi.advanceTimersByTime(POSITION_TIMEOUT_MS - 1);
    expect(notifier.state.timedOut).toBe(false);
    vi.advanceTimersByTime(1);
    expect(notifier.state.timedOut).toBe(true);
    // This resets the flag but starts no new wait; the timer is set when listening starts from no
    // listeners.
    notifier.clearProblem();
    expect(notifier.state.timedOut).toBe(false);
  });

  it('does not time out once a position has come', () => {
    notifier.listen();
    location.move(LONDON.latitude, LONDON.longitude);
    vi.advanceTimersByTime(POSITION_TIMEOUT_MS * 2);
    expect(notifier.state.timedOut).toBe(false);
  });

  it('passes on location taken away while listening', () => {
    notifier.listen();
    location.fail('serviceOff');
    expect(notifier.state.failure).toBe('serviceOff');
  });

  it('asks for calibration when the compass jumps about', () => {
    notifier.listen();
    location.move(LONDON.latitude, LONDON.longitude);
    // The shortest turns are 140, 130, 130, 140 and 90 degrees, each at least 45 and 16 ms apart,
    // so five jumps count where three are enough.
    for (const degrees of [10, 150, 20, 250, 30, 300]) {
      sensor.turn(degrees);
      vi.advanceTimersByTime(16);
    }
    expect(notifier.state.needsCalibration).toBe(true);
  });
});
