import type { Haptics } from './haptics';
import { UnavailableError } from '../support/unavailable';

/** Counts pulses and ticks; `unavailable` plays a device without a motor. */
export class FakeHaptics implements Haptics {
  pulses = 0;
  taps = 0;
  unavailable = false;

  /** Off, as in a browser, unless a test plays the Android app. */
  constructor(readonly tapsByDefault = false) {}

  async tap(): Promise<void> {
    if (this.unavailable) throw new UnavailableError('haptics', 'no vibration motor in the fake');
    this.taps++;
  }

  async pulse(): Promise<void> {
    if (this.unavailable) throw new UnavailableError('haptics', 'no vibration motor in the fake');
    this.pulses++;
  }
}
