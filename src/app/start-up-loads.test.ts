/*
 * Drives startLoads with two promises that the test settles by hand, so it decides when each load
 * ends and whether it fails. The steps write their names to one shared event list, whose order
 * shows that the loads start side by side and that taps and notifications wait for both. Reported
 * errors are collected in a list of their own.
 */
import { describe, expect, it } from 'vitest';
import { startLoads, type StartLoadSteps } from './start-up-loads';

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return, which is what the `!` asserts.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function steps() {
  const sebhas = deferred();
  const reminders = deferred();
  const events: string[] = [];
  const reported: unknown[] = [];
  const run: StartLoadSteps = {
    loadSebhas: () => {
      events.push('counters');
      return sebhas.promise;
    },
    loadReminders: () => {
      events.push('reminders');
      return reminders.promise;
    },
    startUpDone: () => events.push('taps'),
    initNotifications: async () => events.push('notifications'),
    report: (error) => reported.push(error),
    log: (line) => events.push(line),
  };
  return { run, sebhas, reminders, events, reported };
}

/**
 * A zero timer fires after the pending microtasks, so a step released too early would already be
 * in the list.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start-up loading', () => {
  it.each<[string, boolean, boolean]>([
    ['both load', false, false],
    ['the counters fail (an unreadable list)', true, false],
    ['the reminders fail', false, true],
    ['both fail', true, true],
  ])('%s: the reminders load beside the counters, the notifications start once both are settled', async (_case, sebhasFail, remindersFail) => {
    const { run, sebhas, reminders, events, reported } = steps();
    const done = startLoads(run);
    // Neither waits for the other.
    expect(events).toEqual(['counters', 'reminders']);
    const counterError = new Error('counters');
    const reminderError = new Error('reminders');
    if (sebhasFail) sebhas.reject(counterError);
    else sebhas.resolve();
    await turn();
    expect(events).toEqual(['counters', 'reminders']);
    if (remindersFail) reminders.reject(reminderError);
    else reminders.resolve();
    await done;
    await turn();
    expect(events).toEqual(['counters', 'reminders', 'taps', 'notifications']);
    // The reports follow the order of the allSettled input: with both failing, counterError comes
    // before reminderError.
    expect(reported).toEqual([...(sebhasFail ? [counterError] : []), ...(remindersFail ? [reminderError] : [])]);
  });
});
