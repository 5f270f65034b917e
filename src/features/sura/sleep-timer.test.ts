import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, SleepTimer, type SleepTarget } from './sleep-timer';

/** A player holder that records what the timer asks, with what is left of the recording set by the test. */
function target(remaining?: () => number | undefined) {
  // The calls keep the order of pauses and volume changes, while the volumes keep the values.
  const calls: string[] = [];
  const volumes: number[] = [];
  const holder: SleepTarget = {
    setVolume: (v) => {
      volumes.push(v);
      calls.push('volume');
    },
    pauseAudio: () => calls.push('pause'),
    remainingMs: remaining ?? (() => undefined),
  };
  return { holder, calls, volumes };
}

// Faking the timers also fakes Date.now, so the deadline and the ticks advance together.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('SleepTimer', () => {
  it.each([15, 30, 60] as const)('after %i minutes: untouched until the last seconds, fading down through them, then paused at full volume again', (minutes) => {
    const { holder, calls, volumes } = target();
    const timer = new SleepTimer(holder);
    timer.start(minutes);
    expect(timer.state.choice).toBe(minutes);
    // Exactly FADE_MS is left here, and the fade needs less than that, so no volume has been set.
    vi.advanceTimersByTime(minutes * 60_000 - FADE_MS);
    expect(calls).toStrictEqual([]);
    // Ticks come every 250 ms, so this stretch holds 39 of them, falling from 0.975 to 0.025; the
    // next millisecond brings the tick that pauses.
    vi.advanceTimersByTime(FADE_MS - 1);
    expect(calls).not.toContain('pause');
    const fade = volumes.slice();
    expect(fade.length).toBeGreaterThan(10);
    expect(fade.every((v, i) => v > 0 && v < 1 && (i === 0 || v < fade[i - 1]))).toBe(true);
    vi.advanceTimersByTime(1);
    // The volume returns after the pause; the other way round, a moment of full volume would be
    // heard.
    expect(calls.slice(-2)).toStrictEqual(['pause', 'volume']);
    expect(volumes.at(-1)).toBe(1);
    expect(timer.state.choice).toBeUndefined();
    // Nothing more once it has stopped.
    vi.advanceTimersByTime(60 * 60_000);
    expect(calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('cancelled in the fade: full volume at once, and never paused', () => {
    const { holder, calls, volumes } = target();
    const timer = new SleepTimer(holder);
    timer.start(15);
    // Half the fade has passed, so the volume stands at 0.5 when the timer is cancelled.
    vi.advanceTimersByTime(15 * 60_000 - FADE_MS / 2);
    timer.cancel();
    expect(volumes.at(-1)).toBe(1);
    expect(timer.state.choice).toBeUndefined();
    vi.advanceTimersByTime(60 * 60_000);
    expect(calls).not.toContain('pause');
  });

  it('a new choice replaces the running one, counted from now', () => {
    const { holder, calls } = target();
    const timer = new SleepTimer(holder);
    timer.start(15);
    vi.advanceTimersByTime(10 * 60_000);
    timer.start(30);
    // Minute 35 is past the first deadline at 15 but before the new one at 40, which a leftover
    // first timer would not survive.
    vi.advanceTimersByTime(25 * 60_000);
    expect(calls).not.toContain('pause');
    vi.advanceTimersByTime(5 * 60_000);
    expect(calls).toContain('pause');
  });

  it('at the end of this recitation: fades with what is left of it and ends when it does, whatever the clock', () => {
    let left: number | undefined;
    const { holder, calls, volumes } = target(() => left);
    const timer = new SleepTimer(holder);
    timer.start('end');
    // While the player cannot tell what is left, each tick does nothing, however long it lasts.
    vi.advanceTimersByTime(2 * 60 * 60_000);
    expect(calls).toStrictEqual([]);
    left = FADE_MS / 2;
    vi.advanceTimersByTime(250);
    expect(volumes.at(-1)).toBeCloseTo(0.5);
    // A seek back out of the last seconds is heard at full volume.
    left = FADE_MS * 3;
    vi.advanceTimersByTime(250);
    expect(volumes.at(-1)).toBe(1);
    left = 0;
    vi.advanceTimersByTime(250);
    // The seek back already restored the volume, so no volume call follows this pause.
    expect(calls.at(-1)).toBe('pause');
    expect(timer.state.choice).toBeUndefined();
  });
});
