import { provider, StoredChoiceNotifier } from '../../../state/index';
import { appStorage, MEMORISE_SETTINGS_KEY } from '../../../store/index';

/** 0 stands for "without end" in both counts. */
export const VERSE_REPEAT_CHOICES: readonly number[] = [1, 2, 3, 5, 7, 10, 20, 0];
export const RANGE_REPEAT_CHOICES: readonly number[] = [1, 2, 3, 5, 10, 0];
/** Seconds of silence: 0 to 10 in steps of 0.5. */
export const PAUSE_CHOICES: readonly number[] = Array.from({ length: 21 }, (_, i) => i / 2);
/** The silence as a share of the verse just heard; 0: the fixed seconds instead. */
export const PAUSE_SCALE_CHOICES: readonly number[] = [0.5, 1, 1.5];
/** Seconds of silence after each pass of the range, on top of the pause after its last verse. */
export const PASS_PAUSE_CHOICES: readonly number[] = [0, 2, 3, 5, 10, 15, 20, 30];

type Changes = Partial<
  Pick<MemoriseSettings, 'verseRepeats' | 'rangeRepeats' | 'pauseSeconds' | 'pauseScale' | 'passPauseSeconds' | 'stepped'>
>;

/** How the memorisation pages repeat: each verse, the whole range, and the silence between plays. */
export class MemoriseSettings {
  constructor(
    /** Plays of each verse before the next; 0: without end. */
    readonly verseRepeats = 1,
    /** Plays of the whole range; 0: without end, which is how the range page has always looped. */
    readonly rangeRepeats = 0,
    /** Silence after every play, in seconds. */
    readonly pauseSeconds = 0,
    /** When not 0, the silence after every play is this share of the verse's length instead of `pauseSeconds`. */
    readonly pauseScale = 0,
    /** Silence added after each pass of the range (each step's pass too), in seconds. */
    readonly passPauseSeconds = 0,
    /** Builds the range up: verse 1, then 1 to 2, then 1 to 3..., each step played `rangeRepeats` times. */
    readonly stepped = false,
  ) {}

  /** Whether this changes nothing on a page that loops the range (`loopsRange`) or plays once. */
  isPlain(loopsRange: boolean): boolean {
    return (
      this.verseRepeats === 1 &&
      this.pauseSeconds === 0 &&
      this.pauseScale === 0 &&
      (!loopsRange || (this.rangeRepeats === 0 && this.passPauseSeconds === 0 && !this.stepped))
    );
  }

  copyWith(changes: Changes): MemoriseSettings {
    return new MemoriseSettings(
      changes.verseRepeats ?? this.verseRepeats,
      changes.rangeRepeats ?? this.rangeRepeats,
      changes.pauseSeconds ?? this.pauseSeconds,
      changes.pauseScale ?? this.pauseScale,
      changes.passPauseSeconds ?? this.passPauseSeconds,
      changes.stepped ?? this.stepped,
    );
  }

  /** The later choices are written only when chosen, so a record without them reads as it always did. */
  get stored(): string {
    return JSON.stringify({
      verseRepeats: this.verseRepeats,
      rangeRepeats: this.rangeRepeats,
      pauseSeconds: this.pauseSeconds,
      ...(this.pauseScale !== 0 && { pauseScale: this.pauseScale }),
      ...(this.passPauseSeconds !== 0 && { passPauseSeconds: this.passPauseSeconds }),
      ...(this.stepped && { stepped: true }),
    });
  }

  /** Reads the stored text; a field that is missing or not one of the choices takes its default. */
  static fromStored(value: unknown): MemoriseSettings {
    const plain = new MemoriseSettings();
    if (typeof value !== 'string') return plain;
    let record: unknown;
    try {
      record = JSON.parse(value);
    } catch {
      return plain;
    }
    if (typeof record !== 'object' || record === null) return plain;
    const fields = record as Record<string, unknown>;
    const pick = (name: string, choices: readonly number[], fallback: number): number => {
      const field = fields[name];
      return typeof field === 'number' && choices.includes(field) ? field : fallback;
    };
    return new MemoriseSettings(
      pick('verseRepeats', VERSE_REPEAT_CHOICES, plain.verseRepeats),
      pick('rangeRepeats', RANGE_REPEAT_CHOICES, plain.rangeRepeats),
      pick('pauseSeconds', PAUSE_CHOICES, plain.pauseSeconds),
      pick('pauseScale', PAUSE_SCALE_CHOICES, plain.pauseScale),
      pick('passPauseSeconds', PASS_PAUSE_CHOICES, plain.passPauseSeconds),
      fields.stepped === true,
    );
  }
}

export const memoriseSettingsProvider = provider(
  () =>
    new StoredChoiceNotifier(appStorage(), MEMORISE_SETTINGS_KEY, MemoriseSettings.fromStored, (settings) => settings.stored),
);
