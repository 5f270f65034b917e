import type { Haptics } from './haptics';
import { UnavailableError } from '../support/unavailable';

const PULSE_MS = 40;
/** Long enough to be felt on most motors, short enough to feel like a tick. */
const TAP_MS = 10;

/** The Vibration API; phones without it (or browsers that refuse it) say so. */
export class WebHaptics implements Haptics {
  readonly tapsByDefault = false;

  pulse(): Promise<void> {
    return this.vibrate(PULSE_MS);
  }

  tap(): Promise<void> {
    return this.vibrate(TAP_MS);
  }

  private async vibrate(ms: number): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') {
      throw new UnavailableError('haptics', 'this browser has no Vibration API');
    }
    // False when the browser refuses, for instance before the user has touched the page.
    if (!navigator.vibrate(ms)) throw new UnavailableError('haptics', 'the browser refused to vibrate');
  }
}
