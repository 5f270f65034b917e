/*
 * Runs the read-and-listen holder against a fake player on a fake clock and checks which verses
 * are heard, how long the silences last and what count the holder shows. `loaded` prepares the
 * holder and its player; `listen` then reports the end of each entry until playing stops or a
 * limit is reached. Starting and ending a play work through promises, so `flush` follows those
 * steps before anything is checked. The last block needs no player and checks how stored text
 * becomes settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSuraReadAndListenNotifier } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { TEXTS, fakeDeps, suraWith } from '../test-fixtures';
import { MemoriseSettings } from './memorise-settings';

/**
 * Lets pending promises such as seek-then-play settle while the fake clock stands still, so it
 * adds nothing to a measured silence.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A holder loaded like the range page (`loopsRange`) or the whole-sura page, with the choices applied. */
async function loaded(verses: number, settings: MemoriseSettings, loopsRange: boolean) {
  // Must come before the holder exists: the silence is a `setTimeout` and `listen` measures with
  // `Date.now()`, so both have to run on the same fake clock.
  vi.useFakeTimers();
  const f = fakeDeps();
  const sura = suraWith(Array.from({ length: verses }, (_, i) => i + 1));
  const holder = new AppSuraReadAndListenNotifier(sura, f.deps);
  holder.applyMemorise(settings);
  if (loopsRange) await holder.initSuraWithRange(TEXTS, sura);
  else await holder.init(TEXTS);
  const player = f.players[f.players.length - 1];
  return { holder, player };
}

/**
 * Presses play and lets every entry play to its end: the entries heard in
 * order, and the silence in ms before each play after the first.
 */
async function listen(holder: AppSuraReadAndListenNotifier, player: ReturnType<typeof fakeDeps>['players'][0], maxPlays = 20) {
  holder.playAudio();
  await flush();
  const heard = [player.currentIndex.value];
  const silences: number[] = [];
  while (heard.length < maxPlays) {
    const endedAt = Date.now();
    player.reportEntryEnd();
    await flush();
    // During a silence the holder says it plays while the player does not. The clock moves in 10
    // ms steps, which is how finely silences are measured; the 20 s limit, twice the longest pause
    // choice, ends the wait if no play follows.
    while (!player.playing.value && holder.state.isPlaying === true && Date.now() - endedAt < 20_000) {
      await vi.advanceTimersByTimeAsync(10);
    }
    if (!player.playing.value) break;
    heard.push(player.currentIndex.value);
    silences.push(Date.now() - endedAt);
  }
  return { heard, silences };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('repeating verses and the range', () => {
  // Settings read verse repeats, range repeats, pause seconds; `heard` holds entry indexes from 0.
  // With 2 verses and (2, 2, 0.5) each range turn plays 0, 0, 1, 1, so two turns make 8 plays with
  // 7 silences of 500 ms. With one verse the index never changes, so turns advance only on entry
  // ends.
  it.each([
    { name: 'each verse 3 times, 1 s apart, once', verses: 3, settings: new MemoriseSettings(3, 1, 1), range: true, heard: [0, 0, 0, 1, 1, 1, 2, 2, 2], silence: 1000 },
    { name: 'each verse 3 times, no pause', verses: 3, settings: new MemoriseSettings(3, 1, 0), range: true, heard: [0, 0, 0, 1, 1, 1, 2, 2, 2], silence: 0 },
    { name: 'the range twice', verses: 3, settings: new MemoriseSettings(1, 2, 0), range: true, heard: [0, 1, 2, 0, 1, 2], silence: 0 },
    { name: 'the range twice, half a second apart', verses: 2, settings: new MemoriseSettings(2, 2, 0.5), range: true, heard: [0, 0, 1, 1, 0, 0, 1, 1], silence: 500 },
    { name: 'one verse twice, range twice', verses: 1, settings: new MemoriseSettings(2, 2, 0), range: true, heard: [0, 0, 0, 0], silence: 0 },
    { name: 'the whole sura plays once whatever the range count', verses: 3, settings: new MemoriseSettings(2, 3, 0), range: false, heard: [0, 0, 1, 1, 2, 2], silence: 0 },
    { name: 'a verse without end', verses: 3, settings: new MemoriseSettings(0, 1, 0), range: true, heard: Array<number>(12).fill(0), silence: 0 },
  ])('$name', async ({ verses, settings, range, heard, silence }) => {
    const { holder, player } = await loaded(verses, settings, range);
    const result = await listen(holder, player, 12);
    expect(result.heard).toStrictEqual(heard);
    expect(result.silences).toStrictEqual(Array<number>(heard.length - 1).fill(silence));
    // A list of 12 was cut off by the limit while still playing; the shorter ones must have
    // stopped by themselves.
    if (heard.length < 12) expect(holder.state.isPlaying).toBe(false);
  });

  it('starts each play after the pause sooner by the time the player takes to be heard', async () => {
    const { holder, player } = await loaded(2, new MemoriseSettings(2, 1, 1), true);
    // The lead is read when a silence begins, so setting it after loading is in time: 1000 - 30
    // leaves 970 ms.
    player.startLeadMs = 30;
    const result = await listen(holder, player);
    expect(result.heard).toStrictEqual([0, 0, 1, 1]);
    expect(result.silences).toStrictEqual([970, 970, 970]);
  });

  it('shows the turns, and counts the silence as playing', async () => {
    const { holder, player } = await loaded(3, new MemoriseSettings(3, 2, 1), true);
    holder.playAudio();
    await flush();
    expect(holder.state.count).toStrictEqual({ verse: 1, verseOf: 3, range: 1, rangeOf: 2 });
    player.reportEntryEnd();
    await flush();
    expect([player.playing.value, holder.state.isPlaying]).toStrictEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(holder.state.count).toStrictEqual({ verse: 2, verseOf: 3, range: 1, rangeOf: 2 });
    expect(player.playing.value).toBe(true);
  });

  it('skips the remaining repeats on next, also during the silence', async () => {
    const { holder, player } = await loaded(3, new MemoriseSettings(3, 1, 1), true);
    holder.playAudio();
    await flush();
    player.reportEntryEnd();
    await flush();
    holder.nextAya();
    await flush();
    expect([player.currentIndex.value, player.playing.value]).toStrictEqual([1, true]);
    expect(holder.state.count?.verse).toBe(1);
    // The silence that was running does not start a play of its own.
    await vi.advanceTimersByTimeAsync(2000);
    // One play from the start and one from `nextAya`; a third would come from a silence timer left
    // running.
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(2);
    // Pressing play again on verse 1 must not use up a turn: all three of its plays are still
    // heard.
    const rest = await listen(holder, player);
    expect(rest.heard).toStrictEqual([1, 1, 1, 2, 2, 2]);
  });

  it('waits during the silence after a pause, and play goes on with the next turn', async () => {
    const { holder, player } = await loaded(2, new MemoriseSettings(2, 1, 2), true);
    holder.playAudio();
    await flush();
    player.reportEntryEnd();
    await flush();
    holder.pauseAudio();
    // Longer than the 2 s silence, so a timer still running would have started the next play by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect([player.playing.value, holder.state.isPlaying]).toStrictEqual([false, false]);
    holder.playAudio();
    await flush();
    expect(player.playing.value).toBe(true);
    expect(player.calls.slice(-2)).toStrictEqual(['seek 0 @0', 'play']);
    expect(holder.state.count?.verse).toBe(2);
  });

  it('gives way to the repeat switch and comes back when it is off', async () => {
    const { holder, player } = await loaded(3, new MemoriseSettings(3, 1, 1), true);
    expect(player.pauseAtEntryEnd).toBe(true);
    holder.repeatAya(true);
    // The switch loops one entry in the player itself, so the pause at the entry's end has to be
    // off.
    expect([player.loopMode, player.pauseAtEntryEnd, holder.state.count]).toStrictEqual(['one', false, undefined]);
    holder.repeatAya(false);
    expect(player.pauseAtEntryEnd).toBe(true);
    expect(holder.state.count?.verseOf).toBe(3);
  });

  it('leaves the player alone with the plain choices, and hands it back when they return', async () => {
    const { holder, player } = await loaded(3, new MemoriseSettings(), true);
    // `Repetition` sets this flag as soon as it is made, so no such call means none was created.
    expect(player.calls.some((c) => c.startsWith('setPauseAtEntryEnd'))).toBe(false);
    expect(player.loopMode).toBe('all');
    expect(holder.state.count).toBeUndefined();
    holder.applyMemorise(new MemoriseSettings(2, 1, 0));
    expect(player.loopMode).toBe('one');
    holder.applyMemorise(new MemoriseSettings());
    expect([player.loopMode, player.pauseAtEntryEnd, holder.state.count]).toStrictEqual(['all', false, undefined]);
  });
});

describe('MemoriseSettings.fromStored', () => {
  // 4, -1 and 0.3 are not among the choices, so they fall back to 1, 0 and 0. A stored 0 for the
  // verse is a choice of its own and must not be taken for a missing field.
  it.each([
    { stored: '{"verseRepeats":5,"rangeRepeats":10,"pauseSeconds":2.5}', expected: new MemoriseSettings(5, 10, 2.5) },
    { stored: '{"verseRepeats":4,"rangeRepeats":-1,"pauseSeconds":0.3}', expected: new MemoriseSettings() },
    { stored: '{"verseRepeats":0}', expected: new MemoriseSettings(0, 0, 0) },
    { stored: 'not json', expected: new MemoriseSettings() },
    { stored: 'null', expected: new MemoriseSettings() },
    { stored: undefined, expected: new MemoriseSettings() },
  ])('reads $stored', ({ stored, expected }) => {
    expect(MemoriseSettings.fromStored(stored)).toStrictEqual(expected);
  });

  it('reads back what it stores', () => {
    const settings = new MemoriseSettings(20, 0, 10);
    expect(MemoriseSettings.fromStored(settings.stored)).toStrictEqual(settings);
  });
});
