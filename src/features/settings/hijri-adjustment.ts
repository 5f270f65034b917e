import { provider, StoredChoiceNotifier, type ChoiceStore } from '../../state';
import { appStorage, HIJRI_ADJUSTMENT_KEY } from '../../store';

/** The days the Hijri date may be moved, in menu order. */
export const HIJRI_ADJUSTMENTS = [-2, -1, 0, 1, 2] as const;
export type HijriAdjustment = (typeof HIJRI_ADJUSTMENTS)[number];

/** As stored; anything else, absent included, is no adjustment. */
export function hijriAdjustmentFromStored(value: unknown): HijriAdjustment {
  return (HIJRI_ADJUSTMENTS as readonly unknown[]).includes(value) ? (value as HijriAdjustment) : 0;
}

/** The days added to the Umm al-Qura date wherever the app shows it, where the moon is sighted a day or two apart. */
export class HijriAdjustmentNotifier extends StoredChoiceNotifier<HijriAdjustment, number> {
  constructor(storage: ChoiceStore<number>) {
    super(storage, HIJRI_ADJUSTMENT_KEY, hijriAdjustmentFromStored, (days) => days);
  }
}

export const hijriAdjustmentProvider = provider(() => new HijriAdjustmentNotifier(appStorage()));
