import type { AudioPlayer, LoopMode } from '../../../platform/index';
import type { MemoriseSettings } from './memorise-settings';

/** Where the listener is in the repetitions: turn of the verse and of the range, and their counts (0: without end). */
export interface RepeatCount {
  verse: number;
  verseOf: number;
  range: number;
  rangeOf: number;
}

interface Turn {
  index: number;
  verse: number;
  range: number;
}

/**
 * Plays a playlist with each verse and the whole range repeated, and silence
 * between plays. Without a pause the player's own loop modes do the repeats,
 * set one play ahead so the next entry is already loaded and the change stays
 * gapless; with a pause the player stops at each end and this starts the next
 * play once the silence is over.
 */
export class Repetition {
  private turn: Turn = { index: 0, verse: 1, range: 1 };
  private rest: ReturnType<typeof setTimeout> | undefined;
  /** The play that follows the silence, also kept while paused during it. */
  private waiting: Turn | undefined;
  private planned: Turn | undefined;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly player: AudioPlayer,
    private readonly length: number,
    private readonly loopsRange: boolean,
    private readonly settings: MemoriseSettings,
    private readonly onCount: (count: RepeatCount) => void,
  ) {
    this.turn.index = player.currentIndex.value ?? 0;
    this.stops.push(
      player.entryEnds.listen((ended) => this.ended(ended)),
      player.currentIndex.listen((index) => {
        if (index === undefined || index === this.turn.index) return;
        // The player moving on by itself lands on the planned play; any other move starts the verse's count again.
        const planned = this.planned;
        this.turn = planned?.index === index ? planned : { ...this.turn, index, verse: 1 };
        this.planLoop();
        this.tell();
      }),
    );
    void player.setPauseAtEntryEnd(this.pauseMs > 0);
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

  private get pauseMs(): number {
    return this.settings.pauseSeconds * 1000;
  }

  /** The play after the current one, or undefined at the end. */
  private following({ index, verse, range }: Turn): Turn | undefined {
    const { verseRepeats, rangeRepeats } = this.settings;
    if (verseRepeats === 0 || verse < verseRepeats) return { index, verse: verse + 1, range };
    if (index + 1 < this.length) return { index: index + 1, verse: 1, range };
    if (this.loopsRange && (rangeRepeats === 0 || range < rangeRepeats)) return { index: 0, verse: 1, range: range + 1 };
    return undefined;
  }

  private ended(ended: number): void {
    // Moved to another entry already: the index report counted it.
    if (ended !== this.turn.index) return;
    const next = this.following(this.turn);
    if (this.pauseMs === 0) {
      // The player played it again by the planned loop mode, or stopped at the end.
      this.turn = next ?? { index: ended, verse: 1, range: 1 };
      this.planLoop();
      this.tell();
      return;
    }
    if (!next) {
      // Done: play again starts over, as after the end of a playlist.
      this.turn = { index: ended, verse: 1, range: 1 };
      this.waiting = { index: 0, verse: 1, range: 1 };
      this.tell();
      return;
    }
    this.waiting = next;
    // The silence heard also holds the time the next play takes to sound: start that much sooner.
    this.rest = setTimeout(() => {
      this.rest = undefined;
      this.begin(next);
    }, Math.max(0, this.pauseMs - this.player.startLeadMs));
  }

  private begin(next: Turn): void {
    this.waiting = undefined;
    this.turn = next;
    this.tell();
    void this.player.seek(0, next.index).then(() => this.player.play());
  }

  private planLoop(): void {
    this.planned = this.following(this.turn);
    let mode: LoopMode;
    if (this.pauseMs > 0) {
      // Only so the entry after the last is loaded ahead; the ends are handled here.
      mode = this.loopsRange ? 'all' : 'off';
    } else {
      const next = this.planned;
      mode = next === undefined ? 'off' : next.index === this.turn.index ? 'one' : next.index === 0 ? 'all' : 'off';
    }
    void this.player.setLoopMode(mode);
  }

  private cancelRest(): void {
    if (this.rest !== undefined) clearTimeout(this.rest);
    this.rest = undefined;
  }

  private tell(): void {
    this.onCount({
      verse: this.turn.verse,
      verseOf: this.settings.verseRepeats,
      range: this.turn.range,
      rangeOf: this.loopsRange ? this.settings.rangeRepeats : 1,
    });
  }
}
