import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { DebugLog } from '../debug-log/debug-log';
import type { MediaAction, MediaSessionLike } from './media-session';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

export type MediaSessionPluginApi = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

type PlaybackState = MediaSessionLike['playbackState'];

/** What the player puts in `metadata`: our own record or the WebView's MediaMetadata. */
interface ShownItem {
  title?: string;
  album?: string;
}

/**
 * The WebView shows no media notification of its own, so the player's media
 * session is handed to the plugin, whose foreground service owns the
 * notification and keeps the recitation playing with the screen off.
 *
 * The player sets the session synchronously; the plugin calls are queued so
 * that they reach Android in the order they were made.
 */
export class NativeMediaSession implements MediaSessionLike {
  private shown: unknown = null;
  private state: PlaybackState = 'none';
  private queue: Promise<void> = Promise.resolve();
  private artworkSent = false;
  private artwork: Promise<string | undefined> | undefined;

  constructor(
    private readonly plugin: PluginLoader<MediaSessionPluginApi>,
    private readonly log: DebugLog,
    /** The notification's picture as a data: URL (the plugin cannot read the WebView's own addresses). */
    private readonly loadArtwork: () => Promise<string | undefined> = () => Promise.resolve(undefined),
  ) {}

  get metadata(): unknown {
    return this.shown;
  }

  set metadata(value: unknown) {
    this.shown = value;
    const item = value as ShownItem | null | undefined;
    this.send(async (session) => {
      if (!item) {
        await session.setMetadata({ title: '', album: '' });
        return;
      }
      const options: Parameters<MediaSessionPluginApi['setMetadata']>[0] = { title: item.title ?? '', album: item.album ?? '' };
      // The plugin keeps the last picture, so the large data: URL crosses the bridge once.
      if (!this.artworkSent) {
        const src = await this.artworkOnce();
        if (src) options.artwork = [{ src, sizes: '512x512', type: 'image/png' }];
        this.artworkSent = true;
      }
      await session.setMetadata(options);
    });
  }

  get playbackState(): PlaybackState {
    return this.state;
  }

  set playbackState(state: PlaybackState) {
    if (state === this.state) return;
    this.state = state;
    this.send((session) => session.setPlaybackState({ playbackState: state }));
  }

  setActionHandler(action: MediaAction, handler: ((details: { seekTime?: number }) => void) | null): void {
    this.send((session) =>
      session.setActionHandler(
        { action },
        handler && ((details) => handler(typeof details.seekTime === 'number' ? { seekTime: details.seekTime } : {})),
      ),
    );
  }

  setPositionState(state?: { duration: number; position: number; playbackRate: number }): void {
    if (!state) return;
    this.send((session) => session.setPositionState(state));
  }

  private artworkOnce(): Promise<string | undefined> {
    this.artwork ??= this.loadArtwork().catch((error: unknown) => {
      this.log.log(`Media notification without artwork: ${messageOf(error)}`);
      return undefined;
    });
    return this.artwork;
  }

  private send(call: (session: MediaSessionPluginApi) => Promise<void>): void {
    this.queue = this.queue
      .then(async () => call(await this.plugin()))
      .catch((error: unknown) => this.log.log(`Media notification not updated: ${messageOf(error)}`));
  }
}

/** Reads a packaged picture as a data: URL. */
export async function dataUrlOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`${url}: unreadable`));
    reader.readAsDataURL(blob);
  });
}
