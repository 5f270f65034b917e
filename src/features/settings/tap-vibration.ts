import { ports } from '../../platform';
import { provider, StoredChoiceNotifier, type ChoiceStore } from '../../state';
import { appStorage, TAP_VIBRATION_KEY } from '../../store';

/**
 * Whether each count of a remembrance or a counter ticks the vibration
 * motor. Until the user chooses, the device decides (on in the Android app,
 * off in a browser), so the default follows the device the box is opened on.
 */
export class TapVibrationNotifier extends StoredChoiceNotifier<boolean, boolean> {
  constructor(storage: ChoiceStore<boolean>, byDefault: boolean) {
    super(storage, TAP_VIBRATION_KEY, (stored) => (typeof stored === 'boolean' ? stored : byDefault), (on) => on);
  }
}

export const tapVibrationProvider = provider(() => new TapVibrationNotifier(appStorage(), ports().haptics.tapsByDefault));
