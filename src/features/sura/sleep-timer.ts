import { Notifier } from '../../state/index';

/** Stop when this recitation ends, or after so many minutes. */
export type SleepChoice = 'end' | 15 | 30 | 60;
export const SLEEP_CHOICES: readonly SleepChoice[] = ['end', 15, 30, 60];

/** The recitation fades out over these last milliseconds instead of cutting off. */
export const FADE_MS = 10_000;
// Often enough for a fade without audible steps, rare enough to cost nothing.
const TICK_MS = 250;

/** What the timer needs of a page's player holder. */
export interface SleepTarget {
  /** 0 to 1. */
  setVolume(volume: number): void;
  pauseAudio(): void;
  /** How much of the recitation is left to hear, when the player can tell; 0 once it has ended. */
  remainingMs(): number | undefined;
}

export class SleepTimerState {
  constructor(
    readonly choice?: SleepChoice,
    /** When a timer of minutes stops the recitation (epoch ms). */
    readonly endsAt?: number,
  ) {}
}

/**
 * A sleep timer for one page's recitation. It counts in the clock's time,
 * paused or not; over its last seconds it lowers the volume, then pauses and
 * puts the volume back, so the next play is heard as before.
 */
export class SleepTimer extends Notifier<SleepTimerState> {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private faded = false;

  constructor(
    private readonly target: SleepTarget,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new SleepTimerState());
  }

  start(choice: SleepChoice): void {
    this.stopTicking();
    this.publish(new SleepTimerState(choice, choice === 'end' ? undefined : this.now() + choice * 60_000));
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    if (this.state.choice === undefined) return;
    this.stopTicking();
    this.publish(new SleepTimerState());
  }

  override dispose(): void {
    this.stopTicking();
    super.dispose();
  }

  /** What is left before the stop: the clock's for minutes, the recording's for its end. */
  private left(): number | undefined {
    const { endsAt } = this.state;
    return endsAt !== undefined ? endsAt - this.now() : this.target.remainingMs();
  }

  private tick(): void {
    const left = this.left();
    if (left === undefined) return;
    if (left <= 0) {
      this.target.pauseAudio();
      this.cancel();
    } else if (left < FADE_MS) {
      this.faded = true;
      this.target.setVolume(left / FADE_MS);
    } else if (this.faded) {
      // The user moved back out of the last seconds (a seek on the way to the end).
      this.faded = false;
      this.target.setVolume(1);
    }
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    if (this.faded) this.target.setVolume(1);
    this.faded = false;
  }
}
