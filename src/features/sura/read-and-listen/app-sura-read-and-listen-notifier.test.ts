/*
 * Checks how the verse-by-verse holder keeps its highlight, loop mode and playlist in step with a
 * player, using fakes that record the calls made on them. Tests drive the holder through its
 * public methods, or the player through its reports, then compare the published state with the
 * recorded calls. State published synchronously is asserted straight away; whatever the player
 * reports back is asserted after `settle()`. The last suite joins the holder to the sura provider
 * to show when it is replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '../../../platform/assets/fake';
import { provider, resetAllProviders, autoDisposeProvider } from '../../../state/index';
import { AppSuraNotifier } from '../app-sura-notifier';
import { AppSuraReadAndListenNotifier } from './app-sura-read-and-listen-notifier';
import { TEXTS, fakeDeps, settle, suraWith } from '../test-fixtures';

/**
 * The player is picked up after `init`, because a holder has none until its first load.
 */
async function ready(numbers = [1, 2, 3]) {
  const f = fakeDeps();
  const holder = new AppSuraReadAndListenNotifier(suraWith(numbers), f.deps);
  await holder.init(TEXTS);
  return { holder, player: f.players[0], ...f };
}

// The last suite switches to fake timers; restoring them here works even when an assertion throws
// midway.
afterEach(() => {
  resetAllProviders();
  vi.useRealTimers();
});

describe('AppSuraReadAndListenNotifier', () => {
  // Address and tag number differ on purpose: verse 7 is entry 0, so it loads aya_7.wav but
  // carries id 0 and the title "Aya 0".
  it('prepares the player and builds one entry per verse, titled by playlist position', async () => {
    const { player } = await ready([7, 8]);
    expect(player.calls.slice(0, 3)).toStrictEqual(['stop', 'setVolume 1', 'setPlaylist 2']);
    expect(player.sources.map((s) => s.address)).toStrictEqual([
      'asset:///assets/sura/aya_7.wav',
      'asset:///assets/sura/aya_8.wav',
    ]);
    expect(player.sources[0].tag).toStrictEqual({
      id: '0',
      title: 'Sura Al-Mulk Aya 0.wav',
      album: 'Sura Al-Mulk Aya 0.wav',
      playable: true,
    });
    expect(player.loopMode).toBe('off');
  });

  // `copyWith` keeps the old index and repeat flag when given undefined, so only a whole new state
  // object can clear them.
  it('starts each load from a fresh state', async () => {
    const { holder } = await ready();
    holder.setPlayerIndex(2);
    holder.repeatAya(true);
    await holder.init(TEXTS);
    expect([holder.state.currentIndex, holder.state.isRepeat]).toStrictEqual([undefined, undefined]);
  });

  it('highlights the first verse at once on play', async () => {
    const { holder, player } = await ready();
    holder.playAudio();
    expect(holder.state.currentIndex).toBe(0);
    await settle();
    expect(player.calls.at(-1)).toBe('play');
    expect(holder.state.isPlaying).toBe(true);
  });

  // The last two expectations differ: the player has moved to entry 2, but an index reported while
  // paused leaves the highlight on 1.
  it('follows index reports only while playing', async () => {
    const { holder, player } = await ready();
    holder.playAudio();
    await settle();
    player.reportIndex(1);
    expect(holder.state.currentIndex).toBe(1);
    holder.pauseAudio();
    await settle();
    holder.nextAya();
    await settle();
    expect(player.currentIndex.value).toBe(2);
    expect(holder.state.currentIndex).toBe(1);
  });

  // The highlight passes through two values: `playAudio` finds none and publishes 0, then the
  // player's playing report copies its real entry, 1.
  it('catches the highlight up with the heard verse when playing resumes', async () => {
    const { holder, player } = await ready();
    holder.nextAya(); // while paused, before any play
    await settle();
    holder.playAudio();
    await settle();
    expect(player.currentIndex.value).toBe(1);
    expect(holder.state.currentIndex).toBe(1);
  });

  it('moves the highlight at once when a verse is tapped while paused, starting nothing', async () => {
    const { holder, player } = await ready();
    holder.setPlayerIndex(2);
    expect(holder.state.currentIndex).toBe(2);
    await settle();
    // Position 0 of entry 2, and as the last call it also shows that no play followed the seek.
    expect(player.calls.at(-1)).toBe('seek 0 @2');
    expect(player.playing.value).toBe(false);
  });

  // In the third row `copyWith` ignores undefined, so the flag stays unset as after a fresh load,
  // while the loop still goes off.
  it.each([
    [true, 'one', true],
    [false, 'off', false],
    [undefined, 'off', undefined],
  ] as const)('repeatAya(%s) sets loop %s', async (value, mode, stored) => {
    const { holder, player } = await ready();
    holder.repeatAya(value);
    expect(player.loopMode).toBe(mode);
    expect(holder.state.isRepeat).toBe(stored);
  });

  it('loops a range as a whole, logs every index, and repeat off leaves it unlooped', async () => {
    const f = fakeDeps();
    const holder = new AppSuraReadAndListenNotifier(suraWith([1, 2, 3, 4, 5]), f.deps);
    await holder.init(TEXTS);
    await holder.initSuraWithRange(TEXTS, suraWith([3, 4, 5]));
    // Each load takes a new player, so the range plays on the second and the first must be
    // released.
    const player = f.players[1];
    expect(f.players[0].disposed).toBe(true);
    expect(player.sources.map((s) => s.address.slice(-9))).toStrictEqual(['aya_3.wav', 'aya_4.wav', 'aya_5.wav']);
    expect(player.sources[0].tag.id).toBe('0');
    expect(player.loopMode).toBe('all');
    // Nothing is playing here; the index is logged before the check for playing, so the line
    // appears even though the highlight stays put.
    player.reportIndex(2);
    expect(f.log.lines()).toContain('Current Index 2');
    holder.repeatAya(true);
    holder.repeatAya(false);
    expect(player.loopMode).toBe('off');
  });

  // `playAudio` publishes index 0 before it reaches for the player, whereas `repeatAya` returns
  // early without one and so leaves its flag unset.
  it('does nothing before a player exists, except highlighting verse 0 on play', () => {
    const f = fakeDeps();
    const holder = new AppSuraReadAndListenNotifier(suraWith([1]), f.deps);
    holder.playAudio();
    holder.repeatAya(true);
    holder.nextAya();
    expect(holder.state.currentIndex).toBe(0);
    expect(holder.state.isRepeat).toBeUndefined();
  });

  it('releases its player on dispose and logs it', async () => {
    const { holder, player, log } = await ready();
    holder.dispose();
    await settle();
    expect(player.disposed).toBe(true);
    expect(log.lines()).toContain('DISPOSED');
  });

  it('wires the notification buttons to its own operations', async () => {
    const { holder, player } = await ready();
    player.mediaActions.play?.();
    expect(holder.state.currentIndex).toBe(0);
    player.mediaActions.next?.();
    await settle();
    expect(player.calls).toContain('seekToNext');
  });
});

describe('page holders built from the held sura', () => {
  it('are rebuilt by a whole load and kept across a range cut', async () => {
    vi.useFakeTimers();
    const doc = JSON.stringify({ data: { ayahs: [1, 2, 3, 4].map((n) => ({ numberInSurah: n })) } });
    const source = provider(() => new AppSuraNotifier(new MemoryAssetBundle({ 'assets/sura/sura_067.json': doc }), '67'));
    const f = fakeDeps();
    // Watching only `s.sura` ties the holder's life to that object: a range cut leaves it in
    // place, a whole load replaces it.
    const page = autoDisposeProvider((ref) => new AppSuraReadAndListenNotifier(ref.watch(source, (s) => s.sura), f.deps));
    // A listener keeps the auto-disposed holder alive between the reads below.
    const stop = page.subscribe(() => {});
    await source.read().init();
    const first = page.read();
    expect(first.sura).toBe(source.read().state.sura);
    await first.init(TEXTS);
    await source.read().initSuraWithRange(2, 3);
    expect(page.read()).toBe(first);
    await source.read().init();
    expect(page.read()).not.toBe(first);
    expect(first.disposed).toBe(true);
    // With fake timers, pending zero-delay work runs only when the clock is advanced, even by 0
    // ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.players[0].disposed).toBe(true);
    stop();
  });
});
