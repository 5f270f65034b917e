/*
 * Checks how a stored speed is read back, and that a chosen speed belongs to the holder and not to
 * one player. Both kinds of holder go through the same steps: a speed set before the first load, a
 * change on the live player, and a second load that brings a new player.
 */
import { describe, expect, it } from 'vitest';
import { AppSuraListenNotifier } from './listen/app-sura-listen-notifier';
import { speedFromStored } from './playback-speed';
import { AppSuraReadAndListenNotifier } from './read-and-listen/app-sura-read-and-listen-notifier';
import { TEXTS, fakeDeps, suraWith } from './test-fixtures';

describe('the playback speed', () => {
  // '3' is a number but not among the choices, and 'fast' becomes NaN, so both read as 1.
  it.each([
    ['1.5', 1.5],
    ['0.5', 0.5],
    ['2', 2],
    ['3', 1],
    ['fast', 1],
    [undefined, 1],
  ])('reads %s as %d', (stored, rate) => {
    expect(speedFromStored(stored)).toBe(rate);
  });

  it.each([
    ['listening', (deps: ReturnType<typeof fakeDeps>['deps']) => new AppSuraListenNotifier(suraWith([1]), deps)],
    ['verse by verse', (deps: ReturnType<typeof fakeDeps>['deps']) => new AppSuraReadAndListenNotifier(suraWith([1]), deps)],
  ])('on the %s holder applies to the live player and to the player of every later load', async (_name, make) => {
    const f = fakeDeps(1000);
    const holder = make(f.deps);
    // No player exists yet, so the holder has to keep 1.25 until init makes one.
    holder.setSpeed(1.25);
    await holder.init(TEXTS);
    expect(f.players[0].speed).toBe(1.25);
    holder.setSpeed(0.75);
    expect(f.players[0].speed).toBe(0.75);
    await holder.init(TEXTS);
    expect(f.players[1].speed).toBe(0.75);
    holder.dispose();
  });

  it('leaves the player untouched at 1', async () => {
    const f = fakeDeps();
    const holder = new AppSuraReadAndListenNotifier(suraWith([1]), f.deps);
    holder.setSpeed(1);
    await holder.init(TEXTS);
    // Looks at the recorded calls, because at speed 1 no setSpeed call may reach the player.
    expect(f.players[0].calls.some((c) => c.startsWith('setSpeed'))).toBe(false);
  });
});
