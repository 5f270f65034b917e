import { UnavailableError } from '../support/unavailable';
import { ReplayValue } from '../support/value-stream';
import type { WakeLock } from './wake-lock';

/** Records whether the screen is held; `unavailable` plays a browser without the API. */
export class FakeWakeLock implements WakeLock {
  readonly held = new ReplayValue(false);
  unavailable = false;
  acquisitions = 0;

  async acquire(): Promise<void> {
    if (this.unavailable) throw new UnavailableError('wakeLock', 'no wake lock in the fake');
    this.acquisitions += 1;
    this.held.set(true);
  }

  async release(): Promise<void> {
    this.held.set(false);
  }
}
