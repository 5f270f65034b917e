/*
 * Notes commands as text in `calls` and sets the replayed streams in the same step, so a test can
 * compare both what was asked and what listeners saw. Both load calls end in `loadSources`, which
 * finishes at once, waits for `completeLoads`, or rejects with `loadError`. Nothing here advances
 * the position by itself: a seek, a report or an entry end has to set it.
 */
import type { AudioPlayer, AudioPlayerError, AudioSource, LoopMode, MediaActions } from './audio-player';
import { Emitter, ReplayValue } from '../support/value-stream';

/**
 * A player for unit tests of the holders: it records what it is asked and
 * moves its streams the way the real one does, without any audio. Tests
 * drive reports with `report*`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly playing = new ReplayValue(false);
  readonly position = new ReplayValue(0);
  readonly currentIndex = new ReplayValue<number | undefined>(undefined);
  readonly duration = new ReplayValue<number | undefined>(undefined);
  readonly errorEvents = new Emitter<AudioPlayerError>();
  /**
   * The same emitter under the interface's name, so what a test emits on `errorEvents` reaches the
   * listeners of `errors`. Initializers run from top to bottom, so this must stay below it.
   */
  readonly errors = this.errorEvents;
  readonly endEvents = new Emitter<number>();
  readonly entryEnds = this.endEvents;
  pauseAtEntryEnd = false;
  startLeadMs = 0;

  /** Every call, in order, e.g. "setVolume 1", "seek 15000 @undefined". */
  readonly calls: string[] = [];
  sources: readonly AudioSource[] = [];
  loopMode: LoopMode = 'off';
  volume = 1;
  speed = 1;
  disposed = false;
  mediaActions: Partial<MediaActions> = {};
  /** What `setSource` / `setPlaylist` complete with. */
  sourceLength: number | undefined;
  /** When set, loading fails with this error. */
  loadError: Error | undefined;
  private pendingLoads: Array<() => void> = [];
  /** When true, loads complete only on `completeLoads()`. */
  holdLoads = false;

  constructor(sourceLength?: number) {
    this.sourceLength = sourceLength;
  }

  async setSource(source: AudioSource): Promise<number | undefined> {
    this.calls.push(`setSource ${source.address}`);
    return this.loadSources([source]);
  }

  async setPlaylist(sources: readonly AudioSource[]): Promise<number | undefined> {
    this.calls.push(`setPlaylist ${sources.length}`);
    return this.loadSources(sources);
  }

  completeLoads(): void {
    // The list is swapped before the callbacks run, so a load begun by a listener meanwhile waits
    // for the next call instead of joining this loop.
    const pending = this.pendingLoads;
    this.pendingLoads = [];
    for (const complete of pending) complete();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing.set(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing.set(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing.set(false);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }

  async setSpeed(rate: number): Promise<void> {
    this.calls.push(`setSpeed ${rate}`);
    this.speed = rate;
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(`seek ${positionMs} @${index}`);
    // The index goes first, so a listener on `position` already reads the new entry. The position
    // is taken as given, without clamping.
    if (index !== undefined) this.currentIndex.set(index);
    this.position.set(positionMs);
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    this.step(1);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    this.step(-1);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
  }

  async setPauseAtEntryEnd(on: boolean): Promise<void> {
    this.calls.push(`setPauseAtEntryEnd ${on}`);
    this.pauseAtEntryEnd = on;
  }

  setMediaActions(actions: Partial<MediaActions>): void {
    this.mediaActions = { ...this.mediaActions, ...actions };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing.set(false);
  }

  // ---- test controls

  reportPlaying(value: boolean): void {
    this.playing.set(value);
  }

  reportIndex(index: number | undefined): void {
    this.currentIndex.set(index);
  }

  reportPosition(ms: number): void {
    this.position.set(ms);
  }

  /**
   * The current entry plays to its end, as the real player handles it: it
   * moves on by the loop mode and tells the end, or tells it and stops.
   */
  reportEntryEnd(): void {
    const ended = this.currentIndex.value;
    if (ended === undefined) return;
    const n = this.sources.length;
    // With three sources, the end of entry 2 leads to 2 in mode one, to 0 in mode all and to
    // undefined in mode off; entry 0 leads to 1 unless the mode is one.
    const next =
      this.loopMode === 'one' ? ended : ended + 1 < n ? ended + 1 : this.loopMode === 'all' && n > 0 ? 0 : undefined;
    // Here the index stays on the ended entry, and listeners hear the end while `playing` is still
    // true.
    if (next === undefined || this.pauseAtEntryEnd) {
      this.endEvents.emit(ended);
      this.playing.set(false);
      return;
    }
    // Moving before telling lets a listener receive the old index while `currentIndex` holds the
    // new one.
    this.currentIndex.set(next);
    this.position.set(0);
    this.endEvents.emit(ended);
  }

  private loadSources(sources: readonly AudioSource[]): Promise<number | undefined> {
    // Set before the outcome is known, so a held or failed load already shows the new list while
    // index and duration keep their old values.
    this.sources = sources;
    const finish = () => {
      this.currentIndex.set(sources.length > 0 ? 0 : undefined);
      this.duration.set(this.sourceLength);
    };
    if (this.loadError) return Promise.reject(this.loadError);
    if (!this.holdLoads) {
      finish();
      return Promise.resolve(this.sourceLength);
    }
    return new Promise((resolve) => {
      this.pendingLoads.push(() => {
        finish();
        // The length is read on completion, so a test may still change `sourceLength` while the
        // load is held.
        resolve(this.sourceLength);
      });
    });
  }

  private step(by: 1 | -1): void {
    const n = this.sources.length;
    const at = this.currentIndex.value;
    if (at === undefined) return;
    const next = at + by;
    // With three sources in mode all, a step back from 0 gives (-1 + 3) % 3 = 2. Outside that mode
    // a step past either edge changes nothing.
    if (next >= 0 && next < n) this.currentIndex.set(next);
    else if (this.loopMode === 'all' && n > 0) this.currentIndex.set((next + n) % n);
  }
}
