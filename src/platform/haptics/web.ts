import type { Haptics } from './haptics';
import { UnavailableError } from '../support/unavailable';

const PULSE_MS = 40;

/** The Vibration API; phones without it (or browsers that refuse it) say so. */
export class WebHaptics implements Haptics {
  async pulse(): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') {
      throw new UnavailableError('haptics', 'this browser has no Vibration API');
    }
    // False when the browser refuses, for instance before the user has touched the page.
    if (!navigator.vibrate(PULSE_MS)) throw new UnavailableError('haptics', 'the browser refused to vibrate');
  }
}
