/*
 * Runs an `ElementAudioPlayer` on silent elements into a `NativeMediaSession` whose plugin is a
 * recorder, so the assertions see exactly what the plugin would be given. Data flows both ways:
 * player changes end up in `calls`, and `press` sends a button back through the registered
 * handler. The session queues its plugin calls behind promises, so a test has to wait, mostly with
 * `settled`, before it reads the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaSessionAction } from '@capgo/capacitor-media-session';
import type { AudioSource } from './audio-player';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { FakeMediaElement } from './fake-media-element';
import { ElementAudioPlayer } from './web';
import { NativeMediaSession, type MediaSessionPluginApi } from './native-media-session';

const LOGO = 'data:image/png;base64,iVBOR';

/** The plugin's JavaScript half: records calls and lets the test press the notification's buttons. */
function fakePlugin() {
  const calls: unknown[][] = [];
  // Kept apart from `calls`, so registering or removing handlers does not shift the recorded
  // metadata, state and position calls.
  const handlers = new Map<MediaSessionAction, (details: { action: MediaSessionAction; seekTime?: number | null }) => void>();
  const plugin: MediaSessionPluginApi = {
    setMetadata: async (options) => void calls.push(['metadata', options]),
    setPlaybackState: async (options) => void calls.push(['state', options.playbackState]),
    setPositionState: async (options) => void calls.push(['position', options]),
    setActionHandler: async ({ action }, handler) => {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
  };
  // Throws when no handler is registered for the action, so a button that was never wired up fails
  // the test instead of passing quietly.
  const press = (action: MediaSessionAction, seekTime?: number) => handlers.get(action)!({ action, seekTime });
  return { plugin, calls, handlers, press };
}

const source = (n: number): AudioSource => ({
  address: `asset:///s/${n}.wav`,
  tag: { id: String(n), title: `Aya ${n}`, album: 'Al-Mulk', playable: true },
});

/**
 * A timer callback runs after the pending promise callbacks have drained, so one turn is enough
 * for the whole queue of plugin calls when nothing in it waits for a timer.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(plugin: () => Promise<MediaSessionPluginApi>, artwork = () => Promise.resolve<string | undefined>(LOGO)) {
  const log = new RingDebugLog(false);
  const session = new NativeMediaSession(plugin, log, artwork);
  const lengths = new Map([
    ['/s/0.wav', 30],
    ['/s/1.wav', 20],
  ]);
  const player = new ElementAudioPlayer({
    assetUrl: (path) => `/${path}`,
    createElement: () => new FakeMediaElement(lengths, () => 0),
    mediaSession: session,
  });
  return { player, log };
}

describe('NativeMediaSession', () => {
  it('shows the playing entry in the notification, with the artwork sent once', async () => {
    const fake = fakePlugin();
    const { player } = setup(() => Promise.resolve(fake.plugin));
    await player.setPlaylist([source(0), source(1)]);
    await player.play();
    await player.seekToNext();
    await player.pause();
    await settled();

    const metadata = fake.calls.filter(([kind]) => kind === 'metadata').map(([, options]) => options);
    expect(metadata[0]).toEqual({ title: 'Aya 0', album: 'Al-Mulk', artwork: [{ src: LOGO, sizes: '512x512', type: 'image/png' }] });
    // The second entry carries no artwork key, because the session sends the picture with the
    // first metadata call and then leaves it out.
    expect(metadata.at(-1)).toEqual({ title: 'Aya 1', album: 'Al-Mulk' });
    // The session drops a state equal to the last one, so moving to the next entry while playing
    // adds no second 'playing'.
    expect(fake.calls.filter(([kind]) => kind === 'state')).toEqual([
      ['state', 'playing'],
      ['state', 'paused'],
    ]);
    expect(fake.calls.filter(([kind]) => kind === 'position').at(-1)).toEqual(['position', { duration: 20, position: 0, playbackRate: 1 }]);
    // Both sides are sorted because a Map lists its keys in order of registration, which does not
    // matter here.
    expect([...fake.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto'].sort(),
    );
  });

  // Each case starts at 5,000 ms in entry 0. A jump is 10,000 ms, so forward gives 15,000 and
  // backward would give -5,000, which is clamped to 0. The `seekto` time comes in seconds, so 12.5
  // becomes 12,500 ms.
  it.each<[MediaSessionAction, number | undefined, { index: number; positionMs: number; playing?: boolean }]>([
    ['seekforward', undefined, { index: 0, positionMs: 15_000 }],
    ['seekbackward', undefined, { index: 0, positionMs: 0 }],
    ['seekto', 12.5, { index: 0, positionMs: 12_500 }],
    ['nexttrack', undefined, { index: 1, positionMs: 0 }],
    ['pause', undefined, { index: 0, positionMs: 5_000, playing: false }],
  ])('the notification button %s moves the player', async (action, seekTime, expected) => {
    const fake = fakePlugin();
    const { player } = setup(() => Promise.resolve(fake.plugin));
    await player.setPlaylist([source(0), source(1)]);
    await player.seek(5_000);
    await player.play();
    // The handlers reach the plugin through the queue too, so pressing before this wait would find
    // none.
    await settled();
    fake.press(action, seekTime);
    await settled();
    expect(player.currentIndex.value).toBe(expected.index);
    expect(player.position.value).toBe(expected.positionMs);
    if (expected.playing !== undefined) expect(player.playing.value).toBe(expected.playing);
  });

  it('clears the notification and stops its service when the player is disposed', async () => {
    const fake = fakePlugin();
    const { player } = setup(() => Promise.resolve(fake.plugin));
    await player.setSource(source(0));
    await player.play();
    await player.dispose();
    await settled();
    // Cleared metadata arrives as empty strings, since the session turns null into them, and
    // 'none' has to come after it as the last call.
    expect(fake.calls.slice(-2)).toEqual([
      ['metadata', { title: '', album: '' }],
      ['state', 'none'],
    ]);
    expect(fake.handlers.size).toBe(0);
  });

  it('logs a missing plugin or artwork and keeps playing', async () => {
    const { player, log } = setup(
      () => Promise.reject(new Error('MediaSession plugin is not implemented on android')),
      () => Promise.reject(new Error('logo missing')),
    );
    await player.setSource(source(0));
    await player.play();
    await settled();
    expect(player.playing.value).toBe(true);
    expect(log.lines()).toContainEqual(expect.stringContaining('Media notification not updated: MediaSession plugin is not implemented'));

    // Above, the loader failed before any queued call ran, so the artwork was never asked for.
    // This second player has a working plugin and so gets as far as the artwork failure.
    const fake = fakePlugin();
    const withoutLogo = setup(() => Promise.resolve(fake.plugin), () => Promise.reject(new Error('logo missing')));
    await withoutLogo.player.setSource(source(0));
    await withoutLogo.player.play();
    await settled();
    expect(fake.calls.find(([kind]) => kind === 'metadata')).toEqual(['metadata', { title: 'Aya 0', album: 'Al-Mulk' }]);
    expect(withoutLogo.log.lines()).toContainEqual(expect.stringContaining('Media notification without artwork: logo missing'));
  });

  it('keeps the calls in the order the player made them, even while the plugin loads', async () => {
    const fake = fakePlugin();
    // The promise executor runs at once and assigns this before it is used; the `!` tells the
    // compiler so.
    let loaded!: (plugin: MediaSessionPluginApi) => void;
    const loading = new Promise<MediaSessionPluginApi>((resolve) => (loaded = resolve));
    const session = new NativeMediaSession(() => loading, new RingDebugLog(false));
    // All three changes are made while the plugin is still loading. 'playing' and 'paused' each
    // differ from the state before them, so neither is dropped as a repeat.
    session.playbackState = 'playing';
    session.setPositionState({ duration: 30, position: 1, playbackRate: 1 });
    session.playbackState = 'paused';
    loaded(fake.plugin);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(3));
    expect(fake.calls.map(([kind, value]) => (kind === 'position' ? kind : value))).toEqual(['playing', 'position', 'paused']);
  });
});
