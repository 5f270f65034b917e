import type { AudioPlayer } from '../../../platform/index';
import { autoDisposeProvider } from '../../../state/index';
import { appSuraProvider } from '../app-sura-notifier';
import { suraPlayerDeps } from '../listen/app-sura-listen-notifier';
import { AppSuraReadAndListenState } from './app-sura-read-and-listen-state';
import { ayaPlaylist, type SuraMediaTexts } from '../audio-service';
import type { Sura } from '../records/sura';
import { SuraPlayerNotifier, type SuraPlayerDeps } from '../sura-player-notifier';

/**
 * Plays the sura verse by verse (one playlist entry per verse) and tracks the
 * highlighted verse. Drives the read-and-listen page and both memorisation pages.
 */
export class AppSuraReadAndListenNotifier extends SuraPlayerNotifier<AppSuraReadAndListenState> {
  constructor(sura: Sura | undefined, deps: SuraPlayerDeps) {
    super(sura, deps, new AppSuraReadAndListenState());
  }

  /** Loads every verse of the holder's sura; plays once to the end. */
  async init(texts: SuraMediaTexts): Promise<void> {
    const player = await this.preparePlayer();
    if (!player) return;
    // Not waited for: the page is usable while the first verse loads.
    void player.setPlaylist(ayaPlaylist(this.sura?.verses ?? [], texts));
    this.follow(player, false);
  }

  /** Loads the verses of `sura` (the range just cut) and loops the whole range. */
  async initSuraWithRange(texts: SuraMediaTexts, sura: Sura | undefined): Promise<void> {
    const player = await this.preparePlayer();
    if (!player) return;
    await player.setPlaylist(ayaPlaylist(sura?.verses ?? [], texts));
    if (this.player !== player) return;
    this.follow(player, true);
    await player.setLoopMode('all');
  }

  playAudio(): void {
    if (this.state.currentIndex === undefined) this.publish(this.state.copyWith({ currentIndex: 0 }));
    void this.player?.play();
  }

  pauseAudio(): void {
    void this.player?.pause();
  }

  /** The highlight follows the player's next report made while playing. */
  nextAya(): void {
    void this.player?.seekToNext();
  }

  previousAya(): void {
    void this.player?.seekToPrevious();
  }

  repeatAya(value?: boolean): void {
    if (!this.player) return;
    void this.player.setLoopMode(value === true ? 'one' : 'off');
    this.publish(this.state.copyWith({ isRepeat: value }));
  }

  /** Highlights entry `index` at once and moves the player there; paused stays paused. */
  setPlayerIndex(index: number): void {
    this.publish(this.state.copyWith({ currentIndex: index }));
    void this.player?.seek(0, index);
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

  private follow(player: AudioPlayer, logIndex: boolean): void {
    this.stops.push(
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
        this.publish(this.state.copyWith({ ...caughtUp, isPlaying }));
      }),
    );
  }

}

export const appSuraReadAndListenProvider = autoDisposeProvider(
  (ref) => new AppSuraReadAndListenNotifier(ref.watch(appSuraProvider, (s) => s.sura), suraPlayerDeps),
);
