/*
 * Plays real playlists through `ElementAudioPlayer` on fake elements, with clock, timers and files
 * all in the test's hands, and checks handover, looping, seeking, errors, disposal and the media
 * session. A test that needs a player begins with `setup`, which installs fake timers and resets
 * the shared `clock` and `elements`. `run` then moves clock, elements and timers together, and
 * `soundings` tells afterwards which file was heard from when to when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerError, type AudioSource } from './audio-player';
import { ElementAudioPlayer, resolveAudioAddress } from './web';
import { backgroundAudioDefaults } from './background-audio';
import type { MediaAction, MediaSessionLike } from './media-session';
import { FakeMediaElement, START_LATENCY_MS, STRETCH_LATENCY_MS } from './fake-media-element';

/**
 * Lengths in seconds, whereas the player speaks in milliseconds: 1.0 here is 1000 there. The three
 * together last 2.3 s, which the `run` times below build on. An address not listed makes the
 * element fire an error.
 */
const LENGTHS = new Map([
  ['/s/0.wav', 1.0],
  ['/s/1.wav', 0.5],
  ['/s/2.wav', 0.8],
]);

const source = (n: number | string): AudioSource => ({
  address: `asset:///s/${n}.wav`,
  tag: { id: String(n), title: `title ${n}`, album: `title ${n}`, playable: true },
});

/**
 * Keeps the latest metadata and state but the whole history of positions. A null handler removes
 * the action, as on the browser's session.
 */
class FakeSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<MediaAction, (details: { seekTime?: number }) => void>();
  readonly positions: Array<{ duration: number; position: number }> = [];
  setActionHandler(action: MediaAction, handler: ((details: { seekTime?: number }) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: { duration: number; position: number; playbackRate: number }): void {
    if (state) this.positions.push(state);
  }
  press(action: MediaAction): void {
    // Pressing an action without a handler does nothing, so a test has to check the effect of the
    // press. No `seekTime` is passed.
    this.handlers.get(action)?.({});
  }
}

/**
 * Milliseconds, moved by `run` and read by the elements and the player alike, so their times can
 * be compared directly.
 */
let clock = 0;
const elements: FakeMediaElement[] = [];

function setup() {
  // Comes before the player is built, so that timers it sets are fake ones and fire only when
  // `run` advances them.
  vi.useFakeTimers();
  clock = 0;
  // Emptied in place, because `run`, `soundings` and the tests all hold on to this one array.
  elements.length = 0;
  const session = new FakeSession();
  const loadFailures: string[] = [];
  const player = new ElementAudioPlayer({
    assetUrl: (path) => `/${path}`,
    createElement: () => {
      const el = new FakeMediaElement(LENGTHS, () => clock);
      elements.push(el);
      return el;
    },
    mediaSession: session,
    handoverLeadMs: 20,
    now: () => clock,
    onLoadFailed: (url) => loadFailures.push(url),
  });
  return { player, session, loadFailures };
}

/** Lets `ms` of playback pass in 5 ms steps. */
async function run(ms: number): Promise<void> {
  // The clock moves before the elements, so one that reaches its end in this step stamps the stop
  // with the step's end time. The timers follow, and the async variant also lets promise callbacks
  // run, which delivers the elements' queued events. A time that is no multiple of 5 is rounded
  // up: 7 ms takes two steps.
  for (let t = 0; t < ms; t += 5) {
    clock += 5;
    for (const el of elements) el.advance(0.005);
    await vi.advanceTimersByTimeAsync(5);
  }
}

/**
 * A replaying stream hands over its current value on listening, so such a list begins with the
 * state at that moment; `entryEnds` starts empty. The array is live and keeps growing after it is
 * returned.
 */
function recorded<T>(stream: { listen(l: (v: T) => void): () => void }): T[] {
  const seen: T[] = [];
  stream.listen((v) => seen.push(v));
  return seen;
}

/** Everything sounded by both elements, in order of start. */
const soundings = () => elements.flatMap((e) => e.sounded).sort((a, b) => a.from - b.from);

// Fake timers are global, so without this they would carry over into tests that do not call
// `setup`.
afterEach(() => {
  vi.useRealTimers();
});

describe('resolveAudioAddress', () => {
  // The asset prefix goes together with its third slash, so the mapping function receives a path
  // without a leading slash; a web address passes unchanged.
  it.each([
    ['asset:///assets/sura/aya_1.wav', '/base/assets/sura/aya_1.wav'],
    ['asset:///assets/sura/sura_067.wav', '/base/assets/sura/sura_067.wav'],
    ['https://example.org/a.wav', 'https://example.org/a.wav'],
  ])('maps %s to %s', (address, url) => {
    expect(resolveAudioAddress(address, (p) => `/base/${p}`)).toBe(url);
  });

  it.each(['assets/sura/aya_1.wav', 'file:///etc/a.wav'])('refuses %s', (address) => {
    // The call is wrapped in a function because the refusal is thrown at once, and `toThrow` has
    // to be the one to catch it.
    expect(() => resolveAudioAddress(address, (p) => p)).toThrow(AudioPlayerError);
  });
});

describe('ElementAudioPlayer', () => {
  it('completes setSource with the length and fails openly on a missing file', async () => {
    const { player } = setup();
    await expect(player.setSource(source(0))).resolves.toBe(1000);
    await expect(player.setSource(source('missing'))).rejects.toMatchObject({ kind: 'load' });
  });

  it('asks only for the length until the first play, then buffers both the current and the next entry', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1)]);
    // Two elements exist before any play, one for the current entry and one for its successor.
    expect(elements.map((el) => el.preload)).toStrictEqual(['metadata', 'metadata']);
    await player.play();
    expect(elements.map((el) => el.preload)).toStrictEqual(['auto', 'auto']);
  });

  it('replays the current playing flag, position and index to a new listener', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1)]);
    await player.seek(200, 1);
    // Not awaited on purpose: the listeners below join right after the press and must already be
    // told true, so the flag has to turn before `play` first waits for anything.
    void player.play();
    const late = { playing: recorded(player.playing), index: recorded(player.currentIndex), position: recorded(player.position) };
    expect(late).toStrictEqual({ playing: [true], index: [1], position: [200] });
  });

  it('plays a playlist through without a gap and stops after the last entry', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1), source(2)]);
    const indices = recorded(player.currentIndex);
    const playing = recorded(player.playing);
    await player.play();
    // The recordings last 2300 ms, which leaves 300 ms in which a wrong fourth start or a late
    // stop would show.
    await run(2600);
    expect(indices).toStrictEqual([0, 1, 2]);
    expect(playing).toStrictEqual([false, true, false]);
    const parts = soundings();
    expect(parts.map((p) => p.src)).toStrictEqual(['/s/0.wav', '/s/1.wav', '/s/2.wav']);
    // Compares neighbours by clock readings. The allowed overlap of 25 ms equals the 20 ms lead
    // given in `setup` plus one 5 ms step of `run`.
    for (let i = 1; i < parts.length; i += 1) {
      // the next entry starts no later than the previous ends, and overlaps it only by the lead
      expect(parts[i].from).toBeLessThanOrEqual(parts[i - 1].to!);
      expect(parts[i - 1].to! - parts[i].from).toBeLessThanOrEqual(25);
    }
  });

  it('starts the first entry once when play is pressed while the playlist still loads', async () => {
    const { player } = setup();
    // Left pending, so that `play` arrives before the metadata does. If both the press and the
    // finished load started the entry, its file would be listed twice below.
    const loading = player.setPlaylist([source(0), source(1)]);
    const pressed = player.play();
    await Promise.all([loading, pressed]);
    await run(100);
    expect(soundings().map((p) => p.src)).toStrictEqual(['/s/0.wav']);
  });

  it('with loop mode one repeats the current entry', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1), source(2)]);
    await player.play();
    await run(1100); // into entry 1
    await player.setLoopMode('one');
    // Entry 1 lasts 500 ms and has played for about 100. Another 1000 ms takes it past two ends,
    // so it is heard three times in all.
    await run(1000);
    expect(player.currentIndex.value).toBe(1);
    expect(soundings().map((p) => p.src)).toStrictEqual(['/s/0.wav', '/s/1.wav', '/s/1.wav', '/s/1.wav']);
  });

  it('with loop mode all starts over after the last entry', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1), source(2)]);
    await player.setLoopMode('all');
    const indices = recorded(player.currentIndex);
    await player.play();
    // One round takes 2300 ms, so this stops about 300 ms into the second pass of entry 0, before
    // another move could add to the list.
    await run(2600);
    expect(indices).toStrictEqual([0, 1, 2, 0]);
    expect(player.playing.value).toBe(true);
  });

  it('at 1.5 times the speed plays the playlist in two thirds of the time, still without a gap, the pitch kept', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1), source(2)]);
    await player.setSpeed(1.5);
    await player.play();
    await run(1700);
    expect(player.playing.value).toBe(false);
    const parts = soundings();
    expect(parts.map((p) => p.src)).toStrictEqual(['/s/0.wav', '/s/1.wav', '/s/2.wav']);
    // 2.3 s of recording in 1533 ms, less the start latency and the two lead overlaps, both longer at this rate.
    const latency = START_LATENCY_MS + STRETCH_LATENCY_MS;
    // In numbers: 1533 - 40 - 2 * 45 - 5 = 1398 ms as the lower limit, and 1543 ms as the upper
    // one below.
    expect(parts[2].to! - parts[0].from).toBeGreaterThan(1533 - latency - 2 * (20 + STRETCH_LATENCY_MS) - 5);
    expect(parts[2].to! - parts[0].from).toBeLessThan(1533 + 10);
    for (let i = 1; i < parts.length; i += 1) {
      expect(parts[i].from).toBeLessThanOrEqual(parts[i - 1].to!);
      expect(parts[i - 1].to! - parts[i].from).toBeLessThanOrEqual(25);
    }
    // Checked on both elements, since the entries alternate between them and one left at the
    // normal rate would change speed at a handover.
    expect(elements.every((e) => e.playbackRate === 1.5 && e.preservesPitch)).toBe(true);
  });

  it('tells each end, the move made first, and the stop told before playing turns false', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1)]);
    await player.setLoopMode('one');
    const seen: string[] = [];
    // Index and flag are read inside the listener, so the text shows what was already true at the
    // moment the end was told.
    player.entryEnds.listen((i) => seen.push(`end ${i} at ${player.currentIndex.value} playing ${player.playing.value}`));
    await player.play();
    // Past the first end at about 1000 ms and into the repeat. Switching to off now lets the
    // second end of entry 0 move on to entry 1, which then ends the playlist.
    await run(1100);
    await player.setLoopMode('off');
    await run(2000);
    // In mode one the move leads back to 0; the next end is told with the index already at 1; the
    // last is told while `playing` is still true, although nothing follows.
    expect(seen).toStrictEqual(['end 0 at 0 playing true', 'end 0 at 1 playing true', 'end 1 at 1 playing true']);
    expect(player.playing.value).toBe(false);
  });

  it('pauses at the end of each entry when asked, and plays on from where it is sent', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1), source(2)]);
    await player.setPauseAtEntryEnd(true);
    const ends = recorded(player.entryEnds);
    await player.play();
    // Entry 0 ends after 1000 ms, and the other 200 would reveal an unwanted start of entry 1.
    await run(1200);
    expect([ends, player.playing.value, player.currentIndex.value]).toStrictEqual([[0], false, 0]);
    await player.seek(0, 1);
    await player.play();
    await run(1200);
    expect([ends, player.playing.value, player.currentIndex.value]).toStrictEqual([[0, 1], false, 1]);
    // Playing again without a move replays the entry, not the playlist from its start.
    await player.play();
    await run(100);
    expect([player.playing.value, player.currentIndex.value]).toStrictEqual([true, 1]);
    expect(soundings().map((p) => p.src)).toStrictEqual(['/s/0.wav', '/s/1.wav', '/s/1.wav']);
  });

  // Each row gives loop mode, direction, start and expected entry. Mode off stays put at the edges
  // and mode all wraps around. Mode one repeats an entry that ends by itself, but a skip still
  // leaves it.
  it.each([
    ['off', 'next', 2, 2],
    ['off', 'previous', 0, 0],
    ['all', 'next', 2, 0],
    ['all', 'previous', 0, 2],
    ['one', 'next', 0, 1],
  ] as const)('with loop %s, %s from entry %i goes to %i', async (mode, way, from, to) => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1), source(2)]);
    await player.setLoopMode(mode);
    await player.seek(0, from);
    await (way === 'next' ? player.seekToNext() : player.seekToPrevious());
    expect(player.currentIndex.value).toBe(to);
  });

  it('moves to an entry while paused without starting it, and plays from there', async () => {
    const { player } = setup();
    await player.setPlaylist([source(0), source(1), source(2)]);
    await player.seek(0, 2);
    // Time passes while paused, so an element started by the seek would have left a sounding
    // behind.
    await run(50);
    expect(soundings()).toHaveLength(0);
    await player.play();
    await run(10);
    expect(soundings().map((p) => p.src)).toStrictEqual(['/s/2.wav']);
  });

  it('reports the position while playing and keeps it on pause', async () => {
    const { player } = setup();
    await player.setSource(source(0));
    const positions = recorded(player.position);
    await player.play();
    await run(600);
    await player.pause();
    const at = player.position.value;
    // The limits are loose, at least 400 of the 600 ms and two reports above zero, so the test
    // does not depend on how often the player reports.
    expect(at).toBeGreaterThanOrEqual(400);
    expect(positions.filter((p) => p > 0).length).toBeGreaterThanOrEqual(2);
    await run(300);
    expect(player.position.value).toBe(at);
    expect(player.playing.value).toBe(false);
  });

  it('clamps a seek to the recording', async () => {
    const { player } = setup();
    await player.setSource(source(0));
    // The recording is 1000 ms long, so -5000 ends at 0 and 99,000 at 1000.
    await player.seek(-5000);
    expect(player.position.value).toBe(0);
    await player.seek(99_000);
    expect(player.position.value).toBe(1000);
  });

  it('starts again from the first entry when played after the end', async () => {
    const { player } = setup();
    // These two last 1300 ms, so 1400 runs past the end. The playlist starts with file 1, which is
    // why index 0 goes with `/s/1.wav` below.
    await player.setPlaylist([source(1), source(2)]);
    await player.play();
    await run(1400);
    expect(player.playing.value).toBe(false);
    await player.play();
    await run(10);
    expect(player.currentIndex.value).toBe(0);
    expect(soundings().at(-1)?.src).toBe('/s/1.wav');
  });

  it('follows a pause made by the system', async () => {
    const { player } = setup();
    await player.setSource(source(0));
    await player.play();
    await run(100);
    // Pauses the sounding element directly, past the player, which can learn of it only from the
    // element's own pause event.
    elements.find((e) => !e.paused)!.systemPause();
    await run(10);
    expect(player.playing.value).toBe(false);
  });

  it('reports a missing playlist entry as an error when it is reached, and its address to whoever keeps the files', async () => {
    const { player, loadFailures } = setup();
    // Loading completes although the second file is missing; the failure surfaces after entry 0
    // has played its 500 ms.
    await player.setPlaylist([source(1), source('missing')]);
    const errors: AudioPlayerError[] = [];
    player.errors.listen((e) => errors.push(e));
    await player.play();
    await run(700);
    // Listeners hear of the failure once, even though the same address is loaded both ahead of
    // time and as the current entry.
    expect(errors.map((e) => e.kind)).toStrictEqual(['load']);
    expect(player.playing.value).toBe(false);
    // (its preload and its load as the current entry)
    expect(new Set(loadFailures)).toStrictEqual(new Set(['/s/missing.wav']));
  });

  it('releases both elements on dispose and refuses to play afterwards', async () => {
    const { player, session } = setup();
    await player.setPlaylist([source(0), source(1)]);
    await player.play();
    await run(100);
    await player.dispose();
    // An empty source and a paused state are expected on both elements, including the one that was
    // not sounding.
    expect(elements.map((e) => [e.src, e.paused])).toStrictEqual([
      ['', true],
      ['', true],
    ]);
    expect(player.playing.value).toBe(false);
    expect(session.playbackState).toBe('none');
    await expect(player.play()).rejects.toMatchObject({ kind: 'disposed' });
  });
});

describe('media notification', () => {
  it("shows the current entry's title and album and follows the playlist", async () => {
    const { player, session } = setup();
    await player.setPlaylist([source(0), source(1)]);
    await player.play();
    expect(session.metadata).toStrictEqual({ title: 'title 0', album: 'title 0' });
    expect(session.playbackState).toBe('playing');
    // Just past the 1000 ms of entry 0. The session counts in seconds, so the duration expected
    // for entry 1 is 0.5.
    await run(1050);
    expect(session.metadata).toStrictEqual({ title: 'title 1', album: 'title 1' });
    expect(session.positions.at(-1)).toMatchObject({ duration: 0.5 });
  });

  it('routes the buttons to the holder where it says so, to the player otherwise', async () => {
    const { player, session } = setup();
    const next = vi.fn();
    // Only `next` is given, so that button calls the holder and leaves the index at 0, while the
    // other buttons keep the player's own behaviour.
    player.setMediaActions({ next });
    await player.setPlaylist([source(0), source(1), source(2)]);
    await player.play();
    session.press('nexttrack');
    expect(next).toHaveBeenCalledTimes(1);
    expect(player.currentIndex.value).toBe(0);
    await player.seek(500);
    // Ten seconds back from 500 ms is clamped to the start, so after one more step the position is
    // still well under 100.
    session.press('seekbackward');
    await run(5);
    expect(player.position.value).toBeLessThan(100);
    session.press('pause');
    await run(5);
    expect(player.playing.value).toBe(false);
  });

  it('jumps by the configured 10 seconds', () => {
    expect(backgroundAudioDefaults('com.example.app')).toMatchObject({
      channelId: 'com.example.app.channel.audio',
      channelName: 'Audio playback',
      fastForwardMs: 10_000,
      rewindMs: 10_000,
    });
  });
});
