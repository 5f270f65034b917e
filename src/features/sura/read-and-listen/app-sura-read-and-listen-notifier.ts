import type { AudioPlayer } from '../../../platform/index';
import { autoDisposeProvider } from '../../../state/index';
import { appSuraProvider } from '../app-sura-notifier';
import { endOf, suraPlayerDeps } from '../listen/app-sura-listen-notifier';
import { AppSuraReadAndListenState } from './app-sura-read-and-listen-state';
import { ayaPlaylist, type SuraMediaTexts } from '../audio-service';
import type { Sura } from '../records/sura';
import { SuraPlayerNotifier, type SuraPlayerDeps } from '../sura-player-notifier';
import { MemoriseSettings } from '../memorise/memorise-settings';
import { Repetition, type Turn } from '../memorise/repetition';

/**
 * Plays the sura verse by verse (one playlist entry per verse) and tracks the
 * highlighted verse. Drives the read-and-listen page and both memorisation pages.
 */
export class AppSuraReadAndListenNotifier extends SuraPlayerNotifier<AppSuraReadAndListenState> {
  private memorise = new MemoriseSettings();
  /** The loaded player once its listeners are set, with what it holds. */
  private loaded: { player: AudioPlayer; length: number; loopsRange: boolean } | undefined;
  private repetition: Repetition | undefined;

  constructor(sura: Sura | undefined, deps: SuraPlayerDeps) {
    super(sura, deps, new AppSuraReadAndListenState());
  }

  /** Loads every verse of the holder's sura; plays once to the end. */
  async init(texts: SuraMediaTexts): Promise<void> {
    const player = await this.preparePlayer();
    if (!player) return;
    // Not waited for: the page is usable while the first verse loads.
    const verses = this.sura?.verses ?? [];
    void player.setPlaylist(ayaPlaylist(verses, texts));
    this.follow(player, false, verses.length);
    this.loaded = { player, length: verses.length, loopsRange: false };
    this.startRepetition();
  }

  /** Loads the verses of `sura` (the range just cut) and loops the whole range. */
  async initSuraWithRange(texts: SuraMediaTexts, sura: Sura | undefined): Promise<void> {
    const player = await this.preparePlayer();
    if (!player) return;
    const verses = sura?.verses ?? [];
    await player.setPlaylist(ayaPlaylist(verses, texts));
    if (this.player !== player) return;
    this.follow(player, true, verses.length);
    await player.setLoopMode('all');
    if (this.player !== player) return;
    this.loaded = { player, length: verses.length, loopsRange: true };
    this.startRepetition();
  }

  /** The memorisation pages' choices of repeats and pause; the plain ones leave playing as it is. */
  applyMemorise(settings: MemoriseSettings): void {
    // The same choices again would start the turns over.
    if (settings === this.memorise) return;
    const wasRepeating = this.repetition !== undefined;
    this.memorise = settings;
    this.startRepetition();
    const loaded = this.loaded;
    if (wasRepeating && !this.repetition && loaded && this.state.isRepeat !== true) {
      void loaded.player.setLoopMode(loaded.loopsRange ? 'all' : 'off');
    }
  }

  playAudio(): void {
    if (this.state.currentIndex === undefined) this.publish(this.state.copyWith({ currentIndex: 0 }));
    if (this.state.finished === true) this.publish(this.state.copyWith({ finished: false }));
    if (this.repetition?.resume()) return;
    void this.player?.play();
  }

  pauseAudio(): void {
    const repetition = this.repetition;
    if (repetition?.resting) {
      // The player stopped already at the verse's end; only the silence ends.
      repetition.hold();
      this.keepAwake(false);
      this.publish(this.state.copyWith({ isPlaying: false }));
    }
    void this.player?.pause();
  }

  /** Only the last verse's end is the recitation's: before it, nothing is near the end. */
  remainingMs(): number | undefined {
    const loaded = this.loaded;
    if (!loaded || loaded.player !== this.player) return undefined;
    const { player } = loaded;
    const duration = player.duration.value;
    if (player.currentIndex.value !== loaded.length - 1 || duration === undefined) return undefined;
    return endOf(duration - player.position.value, player.playing.value);
  }

  /** The highlight follows the player's next report made while playing; the verse's remaining repeats are skipped. */
  nextAya(): void {
    const resting = this.repetition?.moved() === true;
    void this.player?.seekToNext().then(() => this.playOnIf(resting));
  }

  previousAya(): void {
    const resting = this.repetition?.moved() === true;
    void this.player?.seekToPrevious().then(() => this.playOnIf(resting));
  }

  repeatAya(value?: boolean): void {
    if (!this.player) return;
    if (value === true) this.stopRepetition(true);
    void this.player.setLoopMode(value === true ? 'one' : 'off');
    this.publish(this.state.copyWith({ isRepeat: value }));
    if (value !== true) this.startRepetition();
  }

  /** Highlights entry `index` at once and moves the player there; paused stays paused. */
  setPlayerIndex(index: number): void {
    const resting = this.repetition?.moved() === true;
    this.publish(this.state.copyWith({ currentIndex: index }));
    void this.player?.seek(0, index).then(() => this.playOnIf(resting));
  }

  /** Plays from entry `index`, as a tap on the verse and then play would, once the player is there. */
  async playFrom(index: number): Promise<void> {
    this.publish(this.state.copyWith({ currentIndex: index }));
    await this.player?.seek(0, index);
    this.playAudio();
  }

  /**
   * Plays from entry `index` at the turn given (as left midway), once the
   * player is there; without repetitions, just from the entry.
   */
  async continueFrom(index: number, turn: Omit<Turn, 'index'>): Promise<void> {
    this.publish(this.state.copyWith({ currentIndex: index }));
    await this.player?.seek(0, index);
    this.repetition?.continueAt(turn);
    this.playAudio();
  }

  /** A move made during the silence between plays goes on playing, since to the listener it never stopped. */
  private playOnIf(resting: boolean): void {
    if (resting) void this.player?.play();
  }

  private startRepetition(): void {
    this.stopRepetition(true);
    const loaded = this.loaded;
    if (!loaded || loaded.player !== this.player || this.state.isRepeat === true) return;
    if (this.memorise.isPlain(loaded.loopsRange)) return;
    this.repetition = new Repetition(
      loaded.player,
      loaded.length,
      loaded.loopsRange,
      this.memorise,
      (count) => this.publish(this.state.copyWith({ count })),
      () => this.publish(this.state.copyWith({ finished: true })),
    );
  }

  private stopRepetition(handBack: boolean): void {
    const repetition = this.repetition;
    if (!repetition) return;
    this.repetition = undefined;
    repetition.stop(handBack);
    this.publish(this.state.copyWith({ count: undefined }));
  }

  private async preparePlayer(): Promise<AudioPlayer | undefined> {
    const player = await this.takePlayer({
      play: () => this.playAudio(),
      pause: () => this.pauseAudio(),
      next: () => this.nextAya(),
      previous: () => this.previousAya(),
    });
    if (!player) return undefined;
    await player.stop();
    await player.setVolume(1);
    if (this.player !== player) return undefined;
    this.publish(new AppSuraReadAndListenState());
    return player;
  }

  private follow(player: AudioPlayer, logIndex: boolean, length: number): void {
    this.stops.push(
      player.entryEnds.listen((ended) => {
        // Played once to the end of its last verse; the repetitions tell their own end.
        if (!this.repetition && !this.loaded?.loopsRange && this.state.isRepeat !== true && ended === length - 1) {
          this.publish(this.state.copyWith({ finished: true }));
        }
      }),
      player.currentIndex.listen((index) => {
        if (logIndex) this.deps.log.log(`Current Index ${index}`);
        // Moves made while paused do not move the highlight (see `playing` below).
        if (player.playing.value && index !== undefined) this.publish(this.state.copyWith({ currentIndex: index }));
      }),
      player.playing.listen((isPlaying) => {
        // Catch up with moves made while paused, so the highlight never shows
        // one verse while another is heard.
        const index = player.currentIndex.value;
        const caughtUp = isPlaying && index !== undefined ? { currentIndex: index } : {};
        // The silence between repetitions is part of the recitation, not a pause.
        const reciting = isPlaying || this.repetition?.resting === true;
        this.keepAwake(reciting);
        this.publish(this.state.copyWith({ ...caughtUp, isPlaying: reciting }));
      }),
      () => {
        this.loaded = undefined;
        this.repetition?.stop(false);
        this.repetition = undefined;
      },
    );
  }

}

export const appSuraReadAndListenProvider = autoDisposeProvider(
  (ref) => new AppSuraReadAndListenNotifier(ref.watch(appSuraProvider, (s) => s.sura), suraPlayerDeps),
);
