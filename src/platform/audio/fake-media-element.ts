import type { MediaElementLike } from './web';

/**
 * An audio element without audio, for unit tests of the web player. Files
 * are looked up in `library` (URL to length in seconds); time moves only when
 * the test calls `advance`. Events arrive asynchronously, and like a real
 * element it is heard a little after `play()` and reports its end a little
 * late, which is what makes gapless succession hard.
 */
export const START_LATENCY_MS = 15;
export const ENDED_LATENCY_MS = 15;
/** At another rate than 1, the pitch-keeping stretcher is heard later still. */
export const STRETCH_LATENCY_MS = 25;

export class FakeMediaElement extends EventTarget implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  preload = '';
  /** Clock readings (of `now`) when this element started and stopped sounding. */
  readonly sounded: Array<{ src: string; from: number; to?: number }> = [];

  constructor(
    private readonly library: ReadonlyMap<string, number>,
    private readonly now: () => number,
  ) {
    super();
  }

  load(): void {
    this.stopSounding();
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.duration = Number.NaN;
    const src = this.src;
    queueMicrotask(() => {
      if (this.src !== src || src === '') return;
      const length = this.library.get(src);
      if (length === undefined) {
        this.fire('error');
      } else {
        this.duration = length;
        this.fire('loadedmetadata');
      }
    });
  }

  async play(): Promise<void> {
    if (this.src === '') throw new DOMException('no source', 'NotSupportedError');
    if (this.ended) this.currentTime = 0;
    this.paused = false;
    this.ended = false;
    const latency = START_LATENCY_MS + (this.playbackRate === 1 ? 0 : STRETCH_LATENCY_MS);
    this.sounded.push({ src: this.src, from: this.now() + latency });
    queueMicrotask(() => this.fire('playing'));
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopSounding();
    queueMicrotask(() => this.fire('pause'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Plays on for `seconds` of wall time, at its rate; at the end it stops and fires pause and ended. */
  advance(seconds: number): void {
    if (this.paused || !Number.isFinite(this.duration)) return;
    this.currentTime = Math.min(this.duration, this.currentTime + seconds * this.playbackRate);
    if (this.currentTime >= this.duration) {
      this.paused = true;
      this.ended = true;
      this.stopSounding();
      setTimeout(() => {
        this.fire('pause');
        this.fire('ended');
      }, ENDED_LATENCY_MS);
    }
  }

  /** As when the system takes the audio away. */
  systemPause(): void {
    this.pause();
  }

  private stopSounding(): void {
    const last = this.sounded.at(-1);
    if (last && last.to === undefined) last.to = this.now();
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
