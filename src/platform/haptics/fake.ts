import type { Haptics } from './haptics';
import { UnavailableError } from '../support/unavailable';

/** Counts pulses; `unavailable` plays a device without a motor. */
export class FakeHaptics implements Haptics {
  pulses = 0;
  unavailable = false;

  async pulse(): Promise<void> {
    if (this.unavailable) throw new UnavailableError('haptics', 'no vibration motor in the fake');
    this.pulses++;
  }
}
