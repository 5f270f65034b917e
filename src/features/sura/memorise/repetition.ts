import type { AudioPlayer, LoopMode } from '../../../platform/index';
import type { MemoriseSettings } from './memorise-settings';

/**
 * Where the listener is in the repetitions: turn of the verse and of the range,
 * and their counts (0: without end). A range built up verse by verse also has
 * the step: how many of its verses this pass plays.
 */
export interface RepeatCount {
  verse: number;
  verseOf: number;
  range: number;
  rangeOf: number;
  step?: number;
  steps?: number;
}

/** One play: the entry, its turn, the pass of the range and the entries the pass covers. */
export interface Turn {
  index: number;
  verse: number;
  range: number;
  step: number;
}

/**
 * Plays a playlist with each verse and the whole range repeated, and silence
 * between plays. Where the next play is one the player reaches by itself
 * without a silence, its own loop modes do the repeats, set one play ahead so
 * the next entry is already loaded and the change stays gapless; otherwise
 * (a pause, or a step of a built-up range starting again at its first verse)
 * the player stops at the end and this starts the next play once the silence
 * is over.
 */
export class Repetition {
  private turn: Turn;
  private rest: ReturnType<typeof setTimeout> | undefined;
  /** The play that follows the silence, also kept while paused during it. */
  private waiting: Turn | undefined;
  private planned: Turn | undefined;
  /** Whether the player was told to stop at the end of the current play; undefined before the first plan. */
  private stopsAtEnd: boolean | undefined;
  private readonly stepped: boolean;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly player: AudioPlayer,
    private readonly length: number,
    private readonly loopsRange: boolean,
    private readonly settings: MemoriseSettings,
    private readonly onCount: (count: RepeatCount) => void,
    /** Told when the last play is over and nothing follows. */
    private readonly onFinish: () => void = () => {},
  ) {
    // Building up only means something where the range is played as a whole.
    this.stepped = loopsRange && settings.stepped;
    const index = player.currentIndex.value ?? 0;
    this.turn = { index, verse: 1, range: 1, step: this.stepAt(index, 1) };
    this.stops.push(
      player.entryEnds.listen((ended) => this.ended(ended)),
      player.currentIndex.listen((index) => {
        if (index === undefined || index === this.turn.index) return;
        // The player moving on by itself lands on the planned play; any other move starts the verse's count again.
        const planned = this.planned;
        this.turn = planned?.index === index ? planned : { ...this.turn, index, verse: 1, step: this.stepAt(index, this.turn.step) };
        this.planLoop();
        this.tell();
      }),
    );
    this.planLoop();
    this.tell();
  }

  /**
   * Continues at `turn` on its entry, where the player now stands (as after
   * leaving midway): counts beyond what the choices allow now start again.
   */
  continueAt(turn: Omit<Turn, 'index'>): void {
    const within = (n: number, of: number) => (Number.isInteger(n) && n >= 1 && (of === 0 || n <= of) ? n : 1);
    const index = this.turn.index;
    const step = this.stepAt(index, Number.isInteger(turn.step) ? turn.step : 1);
    this.cancelRest();
    this.waiting = undefined;
    this.turn = {
      index,
      verse: within(turn.verse, this.settings.verseRepeats),
      range: this.loopsRange ? within(turn.range, this.passesOf(step)) : 1,
      step,
    };
    this.planLoop();
    this.tell();
  }

  /** True during the silence between plays: the recitation goes on. */
  get resting(): boolean {
    return this.rest !== undefined;
  }

  /** The listener moved to another verse (tap, next, previous): its repetitions start again. */
  moved(): boolean {
    const wasResting = this.resting;
    this.cancelRest();
    this.waiting = undefined;
    this.turn = { ...this.turn, verse: 1 };
    this.planLoop();
    this.tell();
    return wasResting;
  }

  /** Pause during the silence: the next play waits for `resume`. */
  hold(): void {
    this.cancelRest();
  }

  /** Play after a pause in the silence; false when there was none to resume. */
  resume(): boolean {
    const next = this.waiting;
    if (!next) return false;
    this.begin(next);
    return true;
  }

  /** Ends the repetitions; `handBack` returns the player to moving on at each end (not for a released player). */
  stop(handBack: boolean): void {
    this.cancelRest();
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    if (handBack) void this.player.setPauseAtEntryEnd(false);
  }

  /** The entries a pass covers once entry `index` plays: the whole range unless it is built up. */
  private stepAt(index: number, step: number): number {
    if (!this.stepped) return this.length;
    return Math.min(Math.max(step, index + 1, 1), this.length);
  }

  /** Passes of each step: "without end" plays each step once and the full range on without end. */
  private passesOf(step: number): number {
    const { rangeRepeats } = this.settings;
    return this.stepped && rangeRepeats === 0 && step < this.length ? 1 : rangeRepeats;
  }

  /** The play after the current one, or undefined at the end. */
  private following({ index, verse, range, step }: Turn): Turn | undefined {
    const { verseRepeats } = this.settings;
    if (verseRepeats === 0 || verse < verseRepeats) return { index, verse: verse + 1, range, step };
    if (index + 1 < step) return { index: index + 1, verse: 1, range, step };
    if (!this.loopsRange) return undefined;
    const passes = this.passesOf(step);
    if (passes === 0 || range < passes) return { index: 0, verse: 1, range: range + 1, step };
    if (step < this.length) return { index: 0, verse: 1, range: 1, step: step + 1 };
    return undefined;
  }

  /** Whether any silence follows `turn` when `next` comes after it. */
  private silenceFollows(turn: Turn, next: Turn | undefined): boolean {
    const { pauseSeconds, pauseScale, passPauseSeconds } = this.settings;
    return pauseScale > 0 || pauseSeconds > 0 || (passPauseSeconds > 0 && this.startsPass(turn, next));
  }

  /**
   * The silence after `turn`, in ms. A scaled pause takes the recording's own
   * length, whatever the speed: it is the time to recite the verse back.
   */
  private silenceMs(turn: Turn, next: Turn): number {
    const { pauseSeconds, pauseScale, passPauseSeconds } = this.settings;
    const heard = this.player.duration.value ?? this.player.position.value;
    const afterVerse = pauseScale > 0 ? pauseScale * heard : pauseSeconds * 1000;
    return afterVerse + (this.startsPass(turn, next) ? passPauseSeconds * 1000 : 0);
  }

  private startsPass(turn: Turn, next: Turn | undefined): boolean {
    return next !== undefined && loopsOver(turn, next);
  }

  private ended(ended: number): void {
    // Moved to another entry already: the index report counted it.
    if (ended !== this.turn.index) return;
    const next = this.following(this.turn);
    if (!this.stopsAtEnd) {
      // The player played it again by the planned loop mode, or stopped at the end.
      this.turn = next ?? this.first(ended);
      this.planLoop();
      this.tell();
      if (!next) this.onFinish();
      return;
    }
    if (!next) {
      // Done: play again starts over, as after the end of a playlist.
      this.turn = this.first(ended);
      this.waiting = this.first(0);
      this.tell();
      this.onFinish();
      return;
    }
    this.waiting = next;
    // The silence heard also holds the time the next play takes to sound: start that much sooner.
    this.rest = setTimeout(() => {
      this.rest = undefined;
      this.begin(next);
    }, Math.max(0, this.silenceMs(this.turn, next) - this.player.startLeadMs));
  }

  private first(index: number): Turn {
    return { index, verse: 1, range: 1, step: this.stepAt(index, 1) };
  }

  private begin(next: Turn): void {
    this.waiting = undefined;
    this.turn = next;
    this.planLoop();
    this.tell();
    void this.player.seek(0, next.index).then(() => this.player.play());
  }

  private planLoop(): void {
    const turn = this.turn;
    const next = this.following(turn);
    this.planned = next;
    // The player moves on by itself to the same entry ('one'), the next one,
    // or from the last back to the first ('all'); any other next play is started from here.
    const reached = next === undefined || next.index === turn.index || next.index === turn.index + 1 || (next.index === 0 && turn.index === this.length - 1);
    const stops = this.silenceFollows(turn, next) || !reached;
    if (stops !== this.stopsAtEnd) {
      this.stopsAtEnd = stops;
      void this.player.setPauseAtEntryEnd(stops);
    }
    let mode: LoopMode;
    if (stops) {
      // Only so the entry after the last is loaded ahead; the ends are handled here.
      mode = this.loopsRange ? 'all' : 'off';
    } else {
      mode = next === undefined ? 'off' : next.index === turn.index ? 'one' : next.index === 0 ? 'all' : 'off';
    }
    void this.player.setLoopMode(mode);
  }

  private cancelRest(): void {
    if (this.rest !== undefined) clearTimeout(this.rest);
    this.rest = undefined;
  }

  private tell(): void {
    const { verse, range, step } = this.turn;
    this.onCount({
      verse,
      verseOf: this.settings.verseRepeats,
      range,
      rangeOf: this.loopsRange ? this.passesOf(step) : 1,
      ...(this.stepped && { step, steps: this.length }),
    });
  }
}

/** `next` begins another pass: of the range, or of the next step of a built-up one. */
function loopsOver(turn: Turn, next: Turn): boolean {
  return next.range !== turn.range || next.step !== turn.step;
}
