import type { HapticsPlugin } from '@capacitor/haptics';
import type { Haptics } from './haptics';
import { UnavailableError } from '../support/unavailable';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

/** As long as the web pulse, so a counter tap feels the same in both. */
const PULSE_MS = 40;
/** As long as the web tick. */
const TAP_MS = 10;

export class NativeHaptics implements Haptics {
  constructor(private readonly plugin: PluginLoader<Pick<HapticsPlugin, 'vibrate'>>) {}

  readonly tapsByDefault = true;

  pulse(): Promise<void> {
    return this.vibrate(PULSE_MS);
  }

  tap(): Promise<void> {
    return this.vibrate(TAP_MS);
  }

  private async vibrate(duration: number): Promise<void> {
    const haptics = await this.plugin();
    try {
      await haptics.vibrate({ duration });
    } catch (error) {
      throw new UnavailableError('haptics', messageOf(error));
    }
  }
}
