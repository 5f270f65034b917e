import type { HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from './haptics';
import { UnavailableError } from '../support/unavailable';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

/** As long as the web pulse, so a counter tap feels the same in both. */
const PULSE_MS = 40;

export class NativeHaptics implements Haptics {
  constructor(private readonly plugin: PluginLoader<Pick<HapticsPlugin, 'vibrate'>>) {}

  async pulse(): Promise<void> {
    const haptics = await this.plugin();
    try {
      await haptics.vibrate({ duration: PULSE_MS });
    } catch (error) {
      throw new UnavailableError('haptics', messageOf(error));
    }
  }
}
