import { provider, StoredChoiceNotifier } from '../../state/index';
import { appStorage, PLAYBACK_SPEED_KEY } from '../../store/index';

export const SPEED_CHOICES: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/** The recitation speed, one for every sura page; anything stored that is not a choice reads as 1. */
export function speedFromStored(value: unknown): number {
  const rate = typeof value === 'string' ? Number(value) : Number.NaN;
  return SPEED_CHOICES.includes(rate) ? rate : 1;
}

export const playbackSpeedProvider = provider(
  () => new StoredChoiceNotifier(appStorage(), PLAYBACK_SPEED_KEY, speedFromStored, String),
);
