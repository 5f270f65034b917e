import { normaliseDegrees } from './qibla-math';

/** The window the mean spans: long enough to still the jitter, short enough to follow a turn. */
export const SMOOTHING_WINDOW_MS = 100;
/** A change this large between two readings this close is the sensor jumping, not a hand. */
const JUMP_DEGREES = 45;
const JUMP_WITHIN_MS = 50;
/** This many jumps within the memory below ask for a calibration. */
const JUMPS_FOR_HINT = 3;
const JUMP_MEMORY_MS = 3_000;
/** Reported uncertainty beyond which the compass needs calibrating. */
const POOR_ACCURACY_DEGREES = 25;

interface Sample {
  at: number;
  degrees: number;
}

/** The shortest turn from `from` to `to`, in (-180, 180]. */
function turn(from: number, to: number): number {
  const d = normaliseDegrees(to - from);
  return d > 180 ? d - 360 : d;
}

/**
 * Steadies the compass with the circular mean of the readings of the last
 * 100 ms (averaging 359 and 1 gives 0, not 180), and tells when the sensor
 * asks for a figure-eight calibration.
 */
export class HeadingSmoother {
  private samples: Sample[] = [];
  private jumps: number[] = [];
  private poorAccuracy = false;

  /** Adds a reading taken at `at` (ms) and returns the steadied heading. */
  add(degrees: number, at: number, accuracy?: number): number {
    const last = this.samples.at(-1);
    if (last && at - last.at <= JUMP_WITHIN_MS && Math.abs(turn(last.degrees, degrees)) >= JUMP_DEGREES) {
      this.jumps.push(at);
    }
    this.jumps = this.jumps.filter((t) => at - t <= JUMP_MEMORY_MS);
    if (accuracy !== undefined) this.poorAccuracy = !(accuracy <= POOR_ACCURACY_DEGREES);
    this.samples.push({ at, degrees });
    return this.valueAt(at);
  }

  /** The mean of the readings still inside the window at `at` (the newest always counts). */
  valueAt(at: number): number {
    this.samples = this.samples.filter((s, i, all) => at - s.at < SMOOTHING_WINDOW_MS || i === all.length - 1);
    let x = 0;
    let y = 0;
    for (const s of this.samples) {
      const r = (s.degrees * Math.PI) / 180;
      x += Math.cos(r);
      y += Math.sin(r);
    }
    // Opposite readings cancel out; the newest one is then the best guess.
    if (Math.hypot(x, y) < 1e-9) return this.samples.at(-1)?.degrees ?? 0;
    return normaliseDegrees((Math.atan2(y, x) * 180) / Math.PI);
  }

  /** When the window will have dropped the readings older than the newest, if any. */
  settlesAt(): number | undefined {
    if (this.samples.length < 2) return undefined;
    return this.samples[this.samples.length - 2].at + SMOOTHING_WINDOW_MS;
  }

  get needsCalibration(): boolean {
    return this.poorAccuracy || this.jumps.length >= JUMPS_FOR_HINT;
  }

  /** Forgets the jumps once the readings have been calm for a while. */
  calmAt(at: number): void {
    this.jumps = this.jumps.filter((t) => at - t <= JUMP_MEMORY_MS);
  }
}
