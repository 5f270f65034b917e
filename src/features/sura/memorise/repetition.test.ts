/*
 * Drives `AppSuraReadAndListenNotifier` with a fake player on a fake clock to check which entries
 * are heard, how long the silences last and which turns are told, then checks separately how
 * `MemoriseSettings` reads and writes its text. `loaded` must come first in a playback test, as it
 * installs the clock that `flush` and `listen` move forward. `listen` ends one entry after
 * another, so a table row needs only the expected entries and gaps; tests about one moment drive
 * the holder and player directly. Entries are indexes from 0, while the turns of verse, range and
 * step count from 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSuraReadAndListenNotifier } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { TEXTS, fakeDeps, suraWith } from '../test-fixtures';
import { MemoriseSettings } from './memorise-settings';

/**
 * Moving the clock by 0 ms runs the pending promise steps and timers that are already due. `begin`
 * calls `play` only after the promise of `seek`, so an assertion made without this would still see
 * the player stopped.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A holder loaded like the range page (`loopsRange`) or the whole-sura page, with the choices applied. */
async function loaded(verses: number, settings: MemoriseSettings, loopsRange: boolean) {
  // Goes before the holder is made, so that the timer of the silence and the `Date.now` that
  // measures it share one clock.
  vi.useFakeTimers();
  const f = fakeDeps();
  const sura = suraWith(Array.from({ length: verses }, (_, i) => i + 1));
  const holder = new AppSuraReadAndListenNotifier(sura, f.deps);
  // Handed over before the load, so the holder has to keep the choices until it has a player to
  // apply them to.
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
async function listen(
  holder: AppSuraReadAndListenNotifier,
  player: ReturnType<typeof fakeDeps>['players'][0],
  maxPlays = 20,
  /** Each entry's length in ms, as the player reports it while the entry plays. */
  lengths?: number[],
) {
  holder.playAudio();
  await flush();
  const heard = [player.currentIndex.value];
  const silences: number[] = [];
  while (heard.length < maxPlays) {
    const endedAt = Date.now();
    // Set before the end is reported, because a scaled pause reads the player's duration at that
    // moment.
    if (lengths) player.duration.set(lengths[player.currentIndex.value ?? 0]);
    player.reportEntryEnd();
    await flush();
    // A stopped player with a holder still playing means silence. The clock moves in steps of 10
    // ms, so a silence is measured to the next full 10 ms; the cap of 20 s keeps a play that never
    // starts from hanging the test.
    while (!player.playing.value && holder.state.isPlaying === true && Date.now() - endedAt < 20_000) {
      await vi.advanceTimersByTimeAsync(10);
    }
    // Still stopped after the wait: nothing follows, so the list ends here, short of `maxPlays`.
    if (!player.playing.value) break;
    heard.push(player.currentIndex.value);
    silences.push(Date.now() - endedAt);
  }
  return { heard, silences };
}

// `loaded` swaps the clock in every playback test, and without this the fake one would leak into
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('repeating verses and the range', () => {
  // The arguments are verse repeats, range repeats and pause in seconds. Two verses with (2, 2,
  // 0.5) give 2 × 2 × 2 = 8 plays, 500 ms apart. A verse count of 0 never moves on, so that row is
  // cut off at the 12 plays allowed.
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
    // Silences lie between plays, so there is one fewer than the entries heard.
    expect(result.silences).toStrictEqual(Array<number>(heard.length - 1).fill(silence));
    // Fewer than 12 plays means the playlist ended by itself; at 12 the listening was merely cut
    // off and the holder may still be playing.
    if (heard.length < 12) expect(holder.state.isPlaying).toBe(false);
  });

  // Each step replays from verse 1: two verses with two passes per step give 0, 0 for step 1 and
  // 0, 1, 0, 1 for step 2. The pause after a pass adds to the one after a verse, so 1 s and 2 s
  // make 3000 ms where a pass starts over. The last pass has no silence after it, since no play
  // follows.
  it.each([
    { name: 'built up, each step once', verses: 3, settings: new MemoriseSettings(1, 1, 0, 0, 0, true), heard: [0, 0, 1, 0, 1, 2], silences: [0, 0, 0, 0, 0] },
    { name: 'built up, each step twice', verses: 2, settings: new MemoriseSettings(1, 2, 0, 0, 0, true), heard: [0, 0, 0, 1, 0, 1], silences: [0, 0, 0, 0, 0] },
    { name: 'built up, each verse twice', verses: 2, settings: new MemoriseSettings(2, 1, 0, 0, 0, true), heard: [0, 0, 0, 0, 1, 1], silences: [0, 0, 0, 0, 0] },
    // Without end: each step once, then the whole range on and on.
    { name: 'built up without end', verses: 3, settings: new MemoriseSettings(1, 0, 0, 0, 0, true), heard: [0, 0, 1, 0, 1, 2, 0, 1, 2, 0, 1, 2], silences: Array<number>(11).fill(0) },
    { name: 'a pause after each pass', verses: 2, settings: new MemoriseSettings(1, 2, 0, 0, 2), heard: [0, 1, 0, 1], silences: [0, 2000, 0] },
    { name: 'a pause after each pass on top of the pause after each verse', verses: 2, settings: new MemoriseSettings(1, 2, 1, 0, 2), heard: [0, 1, 0, 1], silences: [1000, 3000, 1000] },
    { name: 'a pause after each step of a built-up range', verses: 2, settings: new MemoriseSettings(1, 1, 0, 0, 3, true), heard: [0, 0, 1], silences: [3000, 0] },
  ])('$name', async ({ verses, settings, heard, silences }) => {
    const { holder, player } = await loaded(verses, settings, true);
    const result = await listen(holder, player, 12);
    expect(result.heard).toStrictEqual(heard);
    expect(result.silences).toStrictEqual(silences);
    if (heard.length < 12) expect([holder.state.isPlaying, holder.state.finished]).toStrictEqual([false, true]);
  });

  // The plays are 0, then 0 1, then 0 1 2. From step 1 to step 2 the same entry comes again, which
  // loop mode 'one' does alone. From step 2 to step 3 the way leads from entry 1 back to 0 while
  // entry 2 is the last, which no loop mode does, hence the one seek.
  it('builds up gaplessly where the player moves on by itself, and starts only a step over from here', async () => {
    const { holder, player } = await loaded(3, new MemoriseSettings(1, 1, 0, 0, 0, true), true);
    // Seeks made while loading are not part of the claim, so only the calls after this point are
    // searched.
    const before = player.calls.length;
    await listen(holder, player);
    // Verse 1 again for step 2 is the player's own loop; only steps 3 and the end of 2 start over here.
    expect(player.calls.slice(before).filter((c) => c.startsWith('seek'))).toStrictEqual(['seek 0 @0']);
    // At the end the turn goes back to the first pass but stays on entry 2, and a step must cover
    // its entry: max(1, 2 + 1) = 3.
    expect(holder.state.count).toMatchObject({ step: 3, steps: 3 });
  });

  // The fixed pause of 4 s is set as well, to show that a scale overrides it. With 0.5, verses of
  // 2000 and 3000 ms give 1000 and 1500; the third verse's 4000 ms shows up nowhere, as nothing
  // follows it.
  it.each([
    { scale: 0.5, silences: [1000, 1500] },
    { scale: 1, silences: [2000, 3000] },
    { scale: 1.5, silences: [3000, 4500] },
  ])('a pause of $scale times the verse is as long as that share of the verse just heard', async ({ scale, silences }) => {
    const { holder, player } = await loaded(3, new MemoriseSettings(1, 1, 4, scale), true);
    const result = await listen(holder, player, 12, [2000, 3000, 4000]);
    expect(result.heard).toStrictEqual([0, 1, 2]);
    expect(result.silences).toStrictEqual(silences);
  });

  // Verse turn 2 of 3 leaves two plays of entry 1 before entry 2 gets its three. Turn 3 is out of
  // range once the choice is 2, so it falls back to 1. In step 2, entry 1 closes the pass and step
  // 3 starts at 0.
  it.each([
    { name: 'at its turn', settings: new MemoriseSettings(3, 1, 0), at: 1, turn: { verse: 2, range: 1, step: 1 }, heard: [1, 1, 2, 2, 2], count: { verse: 2, verseOf: 3, range: 1, rangeOf: 1 } },
    { name: 'with a turn the choices no longer have from the first', settings: new MemoriseSettings(2, 1, 1), at: 1, turn: { verse: 3, range: 1, step: 1 }, heard: [1, 1, 2, 2], count: { verse: 1, verseOf: 2, range: 1, rangeOf: 1 } },
    { name: 'in the step it was in', settings: new MemoriseSettings(1, 1, 0, 0, 0, true), at: 1, turn: { verse: 1, range: 1, step: 2 }, heard: [1, 0, 1, 2], count: { verse: 1, verseOf: 1, range: 1, rangeOf: 1, step: 2, steps: 3 } },
  ])('continues $name', async ({ settings, at, turn, heard, count }) => {
    const { holder, player } = await loaded(3, settings, true);
    await holder.continueFrom(at, turn);
    // Checked before anything plays: the restored turn is told at once. The strict comparison also
    // demands that `step` and `steps` are absent where the range isn't built up.
    expect(holder.state.count).toStrictEqual(count);
    const result = await listen(holder, player);
    expect(result.heard).toStrictEqual(heard);
  });

  it('tells the end of the whole sura played once, and the next play clears it', async () => {
    const { holder, player } = await loaded(2, new MemoriseSettings(), false);
    expect((await listen(holder, player)).heard).toStrictEqual([0, 1]);
    expect(holder.state.finished).toBe(true);
    // No flush follows, so `finished` has to be cleared within the call itself.
    holder.playAudio();
    expect(holder.state.finished).toBe(false);
  });

  it('starts each play after the pause sooner by the time the player takes to be heard', async () => {
    const { holder, player } = await loaded(2, new MemoriseSettings(2, 1, 1), true);
    // The lead is read when the silence starts, so setting it after the load is early enough: 1000
    // − 30 = 970 ms.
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
    // The player has stopped, yet the holder reports playing, so the page keeps offering pause
    // during the silence.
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
    // Entry 0 was about to get its second turn; the move drops that and entry 1 starts at turn 1.
    expect(holder.state.count?.verse).toBe(1);
    // The silence that was running does not start a play of its own.
    await vi.advanceTimersByTimeAsync(2000);
    // One play came from `playAudio` and one from `nextAya`. A silence timer left running would
    // have added a third within these 2000 ms.
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(2);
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
    // Well past the silence of 2 s, which proves that the pause cancelled the timer and didn't
    // just hide it.
    await vi.advanceTimersByTimeAsync(5000);
    expect([player.playing.value, holder.state.isPlaying]).toStrictEqual([false, false]);
    holder.playAudio();
    await flush();
    expect(player.playing.value).toBe(true);
    // Seek must come before play, or the end of the entry just heard would be where playing
    // resumes.
    expect(player.calls.slice(-2)).toStrictEqual(['seek 0 @0', 'play']);
    expect(holder.state.count?.verse).toBe(2);
  });

  it('gives way to the repeat switch and comes back when it is off', async () => {
    const { holder, player } = await loaded(3, new MemoriseSettings(3, 1, 1), true);
    // The pause of 1 s is why the player has to stop at each end here.
    expect(player.pauseAtEntryEnd).toBe(true);
    holder.repeatAya(true);
    expect([player.loopMode, player.pauseAtEntryEnd, holder.state.count]).toStrictEqual(['one', false, undefined]);
    holder.repeatAya(false);
    expect(player.pauseAtEntryEnd).toBe(true);
    expect(holder.state.count?.verseOf).toBe(3);
  });

  it('leaves the player alone with the plain choices, and hands it back when they return', async () => {
    const { holder, player } = await loaded(3, new MemoriseSettings(), true);
    // A `Repetition` calls `setPauseAtEntryEnd` with its first plan, so the absence of that call
    // shows none was set up.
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
  // Each field falls back alone: 4, −1 and 0.3 are numbers but not choices. A stored 0 for the
  // verse is a real choice and must not be taken for a missing field. The text 'null' parses
  // without error, so it needs a check of its own after the parsing.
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

  // The strict comparison also checks the class, so a plain object with the same fields would not
  // pass.
  it.each([new MemoriseSettings(20, 0, 10), new MemoriseSettings(3, 2, 0, 1.5, 5, true)])('reads back what it stores', (settings) => {
    expect(MemoriseSettings.fromStored(settings.stored)).toStrictEqual(settings);
  });

  // In the second row a scale of 2, a pass pause of 4 and the text "yes" are each refused, while
  // the verse count of 2 next to them is kept.
  it.each([
    { stored: '{"verseRepeats":2,"rangeRepeats":1,"pauseSeconds":0,"pauseScale":1,"passPauseSeconds":10,"stepped":true}', expected: new MemoriseSettings(2, 1, 0, 1, 10, true) },
    { stored: '{"verseRepeats":2,"pauseScale":2,"passPauseSeconds":4,"stepped":"yes"}', expected: new MemoriseSettings(2) },
  ])('reads the later choices, each on its own: $stored', ({ stored, expected }) => {
    expect(MemoriseSettings.fromStored(stored)).toStrictEqual(expected);
  });

  // A later field written with its default, such as `stepped: false`, would fail the strict
  // comparison.
  it('writes only the first three fields while the later choices are untouched', () => {
    expect(JSON.parse(new MemoriseSettings(3, 1, 1).stored)).toStrictEqual({ verseRepeats: 3, rangeRepeats: 1, pauseSeconds: 1 });
  });
});
