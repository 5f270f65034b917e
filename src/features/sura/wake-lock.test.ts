/*
 * Checks that the holders behind the listening and verse-by-verse pages keep the wake lock exactly
 * as long as playback needs it, using a fake player and a fake lock. Each test awaits `init`
 * before `playAudio`. Play, pause and dispose are not awaited, so pending promise callbacks are
 * flushed before the outcome is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSuraListenNotifier } from './listen/app-sura-listen-notifier';
import { MemoriseSettings } from './memorise/memorise-settings';
import { AppSuraReadAndListenNotifier } from './read-and-listen/app-sura-read-and-listen-notifier';
import { TEXTS, fakeDeps, settle, suraWith } from './test-fixtures';

afterEach(() => {
  // The other tests wait through `settle`, whose `setTimeout` needs the real clock.
  vi.useRealTimers();
});

describe('the screen stays awake', () => {
  it.each([
    ['listening', (deps: ReturnType<typeof fakeDeps>['deps']) => new AppSuraListenNotifier(suraWith([1, 2]), deps)],
    ['verse by verse', (deps: ReturnType<typeof fakeDeps>['deps']) => new AppSuraReadAndListenNotifier(suraWith([1, 2]), deps)],
  ])('on the %s page while playing, not after a pause or when the page goes', async (_name, make) => {
    const f = fakeDeps(1000);
    const holder = make(f.deps);
    await holder.init(TEXTS);
    expect(f.wakeLock.held.value).toBe(false);
    holder.playAudio();
    await settle();
    expect(f.wakeLock.held.value).toBe(true);
    holder.pauseAudio();
    await settle();
    expect(f.wakeLock.held.value).toBe(false);
    // Takes the lock again, since after the pause alone the check following `dispose` would pass
    // without any release.
    holder.playAudio();
    await settle();
    holder.dispose();
    await settle();
    expect(f.wakeLock.held.value).toBe(false);
  });

  it('through the silence between repeats, and lets go when paused in it', async () => {
    vi.useFakeTimers();
    const f = fakeDeps(1000);
    const holder = new AppSuraReadAndListenNotifier(suraWith([1, 2]), f.deps);
    holder.applyMemorise(new MemoriseSettings(2, 1, 3));
    await holder.init(TEXTS);
    holder.playAudio();
    // `settle` would hang under fake timers; advancing by 0 ms flushes the promises instead.
    await vi.advanceTimersByTimeAsync(0);
    f.players[0].reportEntryEnd();
    await vi.advanceTimersByTimeAsync(1000);
    // The player is silent but the lock is held, so the lock cannot simply mirror `playing`.
    expect([f.players[0].playing.value, f.wakeLock.held.value]).toStrictEqual([false, true]);
    holder.pauseAudio();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.wakeLock.held.value).toBe(false);
  });

  it('plays on where the device cannot keep the screen on', async () => {
    const f = fakeDeps(1000);
    f.wakeLock.unavailable = true;
    const holder = new AppSuraListenNotifier(suraWith([1]), f.deps);
    await holder.init(TEXTS);
    holder.playAudio();
    await settle();
    // A missing wake lock must neither stop playback nor leave a line in the log.
    expect([holder.state.isPlaying, f.log.lines().some((l) => l.includes('Wake lock'))]).toStrictEqual([true, false]);
  });
});
