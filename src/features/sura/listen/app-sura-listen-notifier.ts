import { ports, type DebugLog, type WakeLock } from '../../../platform/index';
import { autoDisposeProvider } from '../../../state/index';
import { appSuraProvider } from '../app-sura-notifier';
import { AppSuraListenState } from './app-sura-listen-state';
import { AudioService, wholeSuraMediaItem, type SuraMediaTexts } from '../audio-service';
import { formatSpan } from '../records/format-span';
import type { Sura } from '../records/sura';
import { SuraPlayerNotifier, type SuraPlayerDeps } from '../sura-player-notifier';

export type { SuraPlayerDeps };


const JUMP_SECONDS = 10;

/** Plays the whole-sura recording for the listening page; lives as long as the page. */
export class AppSuraListenNotifier extends SuraPlayerNotifier<AppSuraListenState> {
  constructor(sura: Sura | undefined, deps: SuraPlayerDeps) {
    super(sura, deps, new AppSuraListenState());
  }

  /** Loads the recording; playback waits for the play button. Load failures propagate. */
  async init(texts: SuraMediaTexts): Promise<void> {
    // These callbacks run the same methods as the page's buttons, so a jump asked for from outside
    // the page obeys the same limits.
    const player = await this.takePlayer({
      play: () => this.playAudio(),
      pause: () => this.pauseAudio(),
      seekForward: () => this.forward(),
      seekBackward: () => this.backward(),
    });
    if (!player) return;
    this.publish(this.state.copyWith({ loading: true }));
    const data = this.sura?.data;
    if (data === undefined) throw new Error('No sura is loaded: nothing to play');
    const length = await player.setSource({ address: data.suraSound, tag: wholeSuraMediaItem(texts) });
    if (this.player !== player) return; // disposed or re-initialised meanwhile
    // Read after the wait, so a position sought to while loading is kept. The constructor is
    // called directly because `copyWith` cannot set a duration.
    const s = this.state;
    this.publish(new AppSuraListenState(length, s.currentDuration, false, s.isPlaying));
    // Subscribing only after the player check means that an abandoned load adds no listeners.
    this.stops.push(
      player.playing.listen((isPlaying) => {
        this.keepAwake(isPlaying);
        this.publish(this.state.copyWith({ isPlaying }));
      }),
      player.position.listen((currentDuration) => this.publish(this.state.copyWith({ currentDuration }))),
    );
  }

  playAudio(): void {
    void this.player?.play();
  }

  pauseAudio(): void {
    void this.player?.pause();
  }

  forward(): void {
    const c = wholeSeconds(this.state.currentDuration);
    const t = wholeSeconds(this.state.duration);
    // At 25,400 ms `c` is 25, so the seek goes to 35,000. Until a length is known `t` is 0 and
    // nothing is sent.
    if (c < t && this.player) void this.player.seek((c + JUMP_SECONDS) * 1000);
  }

  backward(): void {
    const c = wholeSeconds(this.state.currentDuration);
    // A position under one second counts as 0 and causes no seek.
    if (c > 0 && this.player) void this.player.seek((c - JUMP_SECONDS) * 1000);
  }

  /** From the slider: shown at once, without waiting for the player's next report. */
  seekToDuration(seconds: number): void {
    // The fraction is cut: 61.9 seconds becomes 61,000 ms.
    const ms = Math.trunc(seconds) * 1000;
    void this.player?.seek(ms);
    this.publish(this.state.copyWith({ currentDuration: ms }));
  }

  remainingMs(): number | undefined {
    const { duration, currentDuration, isPlaying } = this.state;
    if (duration === undefined || currentDuration === undefined) return undefined;
    return endOf(duration - currentDuration, isPlaying === true);
  }

  get currentDuration(): string {
    return formatSpan(this.state.currentDuration);
  }

  get suraDuration(): string {
    return formatSpan(this.state.duration);
  }

}

/** What is left, or 0 when the player stopped within a second of the end: it reports no later position then. */
export function endOf(left: number, playing: boolean): number {
  return !playing && left < 1000 ? 0 : Math.max(0, left);
}

function wholeSeconds(ms: number | undefined): number {
  return ms === undefined ? 0 : Math.floor(ms / 1000);
}

export const suraPlayerDeps: SuraPlayerDeps = {
  createPlayer: () => AudioService.instance,
  // Read when used: the ports are installed after this module loads.
  get log(): DebugLog {
    return ports().debugLog;
  },
  get wakeLock(): WakeLock {
    return ports().wakeLock;
  },
};

/**
 * Only a change of `s.sura` builds a new notifier here, and that one needs its own `init` call.
 */
export const appSuraListenProvider = autoDisposeProvider(
  (ref) => new AppSuraListenNotifier(ref.watch(appSuraProvider, (s) => s.sura), suraPlayerDeps),
);
