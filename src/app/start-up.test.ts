/*
 * Runs startUp with fake steps and in-memory sinks, then checks the order of the steps, the
 * outcome handed to runApp, and what reached the log and the crash reports. A harness supplies
 * steps that succeed, and each test overrides the one it wants to fail or hold back. Failures are
 * thereby followed to their end: the guard, a plain log line, or the storage outcome. The last
 * group calls the guard handler directly to pin its exact texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { RingDebugLog } from '../platform/debug-log/ring-debug-log';
import { MemoryCrashReporter } from '../platform/crash/memory-crash-reporter';
import { GUARD_PREFIX } from './guard-prefix';
import { guardHandler } from './error-guard';
import { startUp, type StartUpSteps, type StorageOutcome } from './start-up';

/**
 * A type of its own lets the harness tell a locked box by instanceof; another error from the
 * storage step counts as failed.
 */
class Locked extends Error {}

/**
 * Overrides are spread last and replace the default step whole, so an overridden step no longer
 * adds its name to `order` unless it does so itself.
 */
function harness(overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const sinks = { debugLog: new RingDebugLog(false), crashReporter: new MemoryCrashReporter() };
  // The name is pushed as soon as the step is called, before its promise settles, so `order`
  // records calls and not completions.
  const step = (name: string) => async () => {
    order.push(name);
  };
  let ranWith: StorageOutcome | undefined;
  const steps: StartUpSteps = {
    startAds: step('ads'),
    initLocalization: step('localization'),
    initStorage: step('storage'),
    configureLocalTimeZone: step('timeZone'),
    initBackgroundAudio: step('audio'),
    requestTracking: step('tracking'),
    initFirebase: step('firebase'),
    installFrameworkHook: () => void order.push('frameworkHook'),
    installPlatformHook: () => void order.push('platformHook'),
    enableEdgeToEdge: step('edgeToEdge'),
    lockPortrait: step('portrait'),
    isStorageLocked: (error) => error instanceof Locked,
    runApp: (storage) => {
      order.push('runApp');
      ranWith = storage;
    },
    ...overrides,
  };
  // A getter, because runApp assigns the variable later; returning its value here would fix it at
  // undefined.
  return { order, sinks, steps, ranWith: () => ranWith };
}

describe('start-up', () => {
  it('runs the steps in their order, the five platform steps together', async () => {
    const h = harness();
    await startUp(h.steps, h.sinks);
    expect(h.order).toEqual([
      'ads',
      'localization',
      'storage',
      'timeZone',
      'audio',
      'tracking',
      'firebase',
      'frameworkHook',
      'platformHook',
      'edgeToEdge',
      'portrait',
      'runApp',
    ]);
    expect(h.ranWith()).toEqual({ kind: 'ready' });
  });

  it('starts all five before any of them finishes', async () => {
    const started: string[] = [];
    let release!: () => void;
    // Holds all five steps open until release is called, so a start-up that awaited them one by
    // one would leave `started` with a single name.
    const gate = new Promise<void>((r) => (release = r));
    const waiting = (name: string) => async () => {
      started.push(name);
      await gate;
    };
    const h = harness({
      initLocalization: waiting('localization'),
      initStorage: waiting('storage'),
      configureLocalTimeZone: waiting('timeZone'),
      initBackgroundAudio: waiting('audio'),
      requestTracking: waiting('tracking'),
    });
    const done = startUp(h.steps, h.sinks);
    await Promise.resolve();
    expect(started).toHaveLength(5);
    // Firebase comes after the allSettled, which cannot finish while the gate is closed.
    expect(h.order).not.toContain('firebase');
    release();
    await done;
    expect(h.order).toContain('runApp');
  });

  it('logs a failing Firebase with its exact line and goes on', async () => {
    const h = harness({ initFirebase: async () => Promise.reject(new Error('no options')) });
    await startUp(h.steps, h.sinks);
    const lines = h.sinks.debugLog.lines().filter((l) => l.startsWith('Error In Initialize Firebase '));
    expect(lines).toHaveLength(1);
    // The pattern has no end anchor because the stack goes on with frames that differ between
    // machines; its first line repeats the error.
    expect(lines[0]).toMatch(/^Error In Initialize Firebase Error: no options , with stack Error: no options/);
    expect(h.order.at(-1)).toBe('runApp');
    // A Firebase failure is written to the debug log by startUp itself and bypasses the guard, so
    // no crash report is made.
    expect(h.sinks.crashReporter.reports()).toHaveLength(0);
  });

  it.each([
    ['a locked box', new Locked('taken'), { kind: 'locked' }],
    ['a broken box', new Error('disk gone'), { kind: 'failed' }],
  ])('still shows a screen after %s, and the guard records the failure once', async (_, error, outcome) => {
    // The rejection is reported in the loop over the settled results; choosing the outcome
    // afterwards must not report it again. toMatchObject lets the failed row leave out the `error`
    // field that the outcome also carries.
    const h = harness({ initStorage: async () => Promise.reject(error) });
    await startUp(h.steps, h.sinks);
    expect(h.ranWith()).toMatchObject(outcome);
    expect(h.sinks.crashReporter.reports()).toHaveLength(1);
    expect(h.sinks.debugLog.lines().filter((l) => l.startsWith(GUARD_PREFIX))).toHaveLength(1);
  });

  it.each(['kept aside', 'left as found'] as const)('records damage found at open once and tells the app it was %s, which starts as usual', async (outcome) => {
    const damage = new Error('box "mainBox" had 12 unreadable bytes');
    // The default storage step resolves here, and storageDamage is asked just in that case. The
    // damage is reported like a failure, yet the kind stays ready.
    const h = harness({ storageDamage: () => ({ error: damage, outcome }) });
    await startUp(h.steps, h.sinks);
    expect(h.ranWith()).toEqual({ kind: 'ready', damaged: outcome });
    expect(h.sinks.crashReporter.reports()).toMatchObject([{ exception: String(damage) }]);
    expect(h.sinks.debugLog.lines().filter((l) => l.startsWith(GUARD_PREFIX))).toHaveLength(1);
  });

  it('goes on when another of the five fails', async () => {
    // startUp reads the storage result by its position, index 1 of the five. The time zone is at
    // index 2, so its rejection is reported without touching the outcome.
    const h = harness({ configureLocalTimeZone: async () => Promise.reject(new RangeError('Unknown time zone')) });
    await startUp(h.steps, h.sinks);
    expect(h.ranWith()).toEqual({ kind: 'ready' });
    expect(h.sinks.crashReporter.reports()[0].exception).toBe('RangeError: Unknown time zone');
  });

  it('does not wait for the ad SDK, and a failing one reaches the guard', async () => {
    // Assigned when startUp calls startAds, which makes it callable once startUp has returned with
    // the ad promise still pending.
    let rejectAds!: (e: Error) => void;
    const h = harness({ startAds: () => new Promise<void>((_, reject) => (rejectAds = reject)) });
    await startUp(h.steps, h.sinks);
    expect(h.order).toContain('runApp');
    rejectAds(new Error('ads down'));
    // The catch handler runs in a later microtask than the rejection, hence the polling.
    await vi.waitFor(() => expect(h.sinks.crashReporter.reports()).toHaveLength(1));
  });
});

describe('guard handler', () => {
  it('writes one prefixed line and one non-fatal report with the lower-case context', () => {
    const sinks = { debugLog: new RingDebugLog(false), crashReporter: new MemoryCrashReporter() };
    guardHandler(sinks, new Error('boom'), 'STACK');
    // The two texts differ in case on purpose of the check: "With Stack" in the log line, "with
    // stack" in the report's context.
    expect(sinks.debugLog.lines()).toEqual([`${GUARD_PREFIX}Error: boom, With Stack STACK`]);
    expect(sinks.crashReporter.reports()).toEqual([
      { fatal: false, exception: 'Error: boom', stack: 'STACK', context: `${GUARD_PREFIX}Error: boom, with stack STACK` },
    ]);
  });
});
