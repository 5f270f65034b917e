import { Notifier, provider } from '../../state/index';
import { appStorage, PLAYBACK_SPEED_KEY } from '../../store/index';

export const SPEED_CHOICES: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/** The part of the app's box this holder uses. */
interface KeyValueStore {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

/** The recitation speed, one for every sura page; anything stored that is not a choice reads as 1. */
export function speedFromStored(value: unknown): number {
  const rate = typeof value === 'string' ? Number(value) : Number.NaN;
  return SPEED_CHOICES.includes(rate) ? rate : 1;
}

export class PlaybackSpeedNotifier extends Notifier<number> {
  constructor(private readonly storage: KeyValueStore) {
    super(speedFromStored(storage.get(PLAYBACK_SPEED_KEY)));
  }

  /** Written first: a failed write keeps the old speed. */
  async change(rate: number): Promise<void> {
    await this.storage.put(PLAYBACK_SPEED_KEY, String(rate));
    this.publish(rate);
  }
}

export const playbackSpeedProvider = provider(() => new PlaybackSpeedNotifier(appStorage()));
