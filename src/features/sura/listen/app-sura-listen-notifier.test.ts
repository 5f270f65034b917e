/*
 * Exercises the holder that plays the whole recording, using fake players that log their calls as
 * strings and let a test report playing state and position. Many tests start from a helper that
 * runs init and returns the holder with its first player. They check the state built from player
 * reports, the bounds of the ten second jumps, and the disposal of players that are replaced or no
 * longer wanted.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayer } from '../../../platform/index';
import { AppSuraListenNotifier } from './app-sura-listen-notifier';
import { TEXTS, fakeDeps, settle, suraWith } from '../test-fixtures';
import { Sura } from '../records/sura';

/**
 * The default applies only when the whole argument is left out; `{ length: undefined }` stays
 * undefined and gives a recording of unknown length.
 */
async function ready({ length }: { length: number | undefined } = { length: 95_000 }) {
  const f = fakeDeps(length);
  const holder = new AppSuraListenNotifier(suraWith([1, 2]), f.deps);
  await holder.init(TEXTS);
  return { holder, player: f.players[0], ...f };
}

describe('AppSuraListenNotifier', () => {
  it('loads the whole recording with its media item and waits for the play button', async () => {
    const f = fakeDeps(95_000);
    const holder = new AppSuraListenNotifier(suraWith([1]), f.deps);
    const loading: Array<boolean | undefined> = [];
    // Subscribed before init, because by the time init completes the flag is false again and only
    // this list shows that loading came first.
    holder.subscribe(() => loading.push(holder.state.loading));
    await holder.init(TEXTS);
    const player = f.players[0];
    expect(player.sources).toStrictEqual([
      {
        address: `asset:///assets/sura/sura_067.wav`,
        tag: { id: 'Al-Mulk', title: 'Sura Al-Mulk.wav', album: 'Sura Al-Mulk.wav', playable: true },
      },
    ]);
    expect(loading[0]).toBe(true);
    expect(holder.state).toMatchObject({ loading: false, duration: 95_000 });
    expect(player.calls).not.toContain('play');
  });

  // Unknown times print without padding, unlike known ones such as 0:00:03.
  it('shows 0:0:0 for both times before anything is known', () => {
    const holder = new AppSuraListenNotifier(suraWith([1]), fakeDeps().deps);
    expect([holder.currentDuration, holder.suraDuration]).toStrictEqual(['0:0:0', '0:0:0']);
  });

  it('follows the player: playing flag and position', async () => {
    const { holder, player } = await ready();
    player.reportPlaying(true);
    player.reportPosition(3_500);
    expect(holder.state).toMatchObject({ isPlaying: true, currentDuration: 3_500 });
    expect(holder.currentDuration).toBe('0:00:03');
  });

  // Going back does nothing at an unknown position or at zero. In the last case 25,400 ms counts
  // as 25 whole seconds, and ten less is 15, so the seek goes to 15000 and not 15400.
  it.each([
    [undefined, 'nothing', undefined],
    [0, 'nothing', undefined],
    [25_400, 'seeks to 15 s', 'seek 15000 @undefined'],
  ])('backward at %s ms does %s', async (at, _, call) => {
    const { holder, player } = await ready();
    if (at !== undefined) player.reportPosition(at);
    holder.backward();
    expect(player.calls.find((c) => c.startsWith('seek'))).toBe(call);
  });

  // Forward adds ten seconds without stopping at the total: from 90,000 of 95,000 it seeks to
  // 100000. Once the position is past the total, or when no total is known, it does not seek.
  it.each([
    [95_000, 10_000, 'seek 20000 @undefined'],
    [95_000, 90_000, 'seek 100000 @undefined'],
    [95_000, 95_400, undefined],
    [undefined, 0, undefined],
  ])('forward with total %s at %s ms: %s', async (length, at, call) => {
    const { holder, player } = await ready({ length });
    player.reportPosition(at);
    holder.forward();
    expect(player.calls.find((c) => c.startsWith('seek'))).toBe(call);
  });

  it('shows a slider position at once, dropping the fraction', async () => {
    const { holder, player } = await ready();
    // The slider value is in seconds: 61.9 is cut to 61, sought as 61000 ms and shown as 0:01:01
    // with no report from the player.
    holder.seekToDuration(61.9);
    expect(player.calls.at(-1)).toBe('seek 61000 @undefined');
    expect(holder.currentDuration).toBe('0:01:01');
  });

  it('does nothing on the buttons before init', () => {
    const f = fakeDeps();
    const holder = new AppSuraListenNotifier(suraWith([1]), f.deps);
    holder.playAudio();
    holder.forward();
    holder.seekToDuration(5);
    expect(f.players).toHaveLength(0);
    // The slider position enters the state even without a player, 5 seconds being held as 5000 ms.
    expect(holder.state.currentDuration).toBe(5000);
  });

  it('fails init without a sura, after showing loading', async () => {
    const holder = new AppSuraListenNotifier(new Sura(), fakeDeps().deps);
    await expect(holder.init(TEXTS)).rejects.toThrow();
    // The flag goes up before the missing sura causes the failure, and the failure does not lower
    // it.
    expect(holder.state.loading).toBe(true);
  });

  it('releases the previous player on a second init, and the player on dispose', async () => {
    const { holder, players, log } = await ready();
    await holder.init(TEXTS);
    expect(players[0].disposed).toBe(true);
    holder.dispose();
    // Gives the release time to finish before the second player and the log are checked.
    await settle();
    expect(players[1].disposed).toBe(true);
    expect(log.lines().filter((l) => l === 'DISPOSED')).toHaveLength(2);
  });

  it('wires the notification buttons to its own jumps', async () => {
    const { player } = await ready();
    player.reportPosition(30_000);
    player.mediaActions.seekBackward?.();
    expect(player.calls.at(-1)).toBe('seek 20000 @undefined');
  });

  it('drops a player created for a page that closed while it loaded', async () => {
    const f = fakeDeps(1000);
    const holder = new AppSuraListenNotifier(suraWith([1]), f.deps);
    const loading = holder.init(TEXTS);
    // Disposes the holder while init is still pending; init must then complete without rejecting
    // and leave no player undisposed.
    holder.dispose();
    await loading;
    expect(f.players.every((p) => p.disposed)).toBe(true);
  });

  it('keeps only the last of two loads whose players were still being made', async () => {
    const f = fakeDeps(1000);
    const made: Array<() => void> = [];
    // Each player arrives when the test says, as its code would over the network.
    const deps = { ...f.deps, createPlayer: () => new Promise<AudioPlayer>((resolve) => made.push(() => resolve(f.deps.createPlayer()))) };
    const holder = new AppSuraListenNotifier(suraWith([1]), deps);
    const first = holder.init(TEXTS);
    const second = holder.init(TEXTS);
    // Lets both loads ask for their player, so `made` holds two entries before the loop delivers
    // them.
    await settle();
    for (const arrive of made) arrive();
    await Promise.all([first, second]);
    // Players are created in the order the loop delivers them, so the first belongs to the
    // overtaken load and is disposed, while the second stays in use.
    expect(f.players.map((p) => p.disposed)).toEqual([true, false]);
    expect(holder.state.duration).toBe(1000);
    holder.dispose();
    await settle();
    expect(f.players[1].disposed).toBe(true);
  });
});
