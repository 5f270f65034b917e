/*
 * Tests the step from facts to lines by itself, without a device or any rendering. A table gives
 * the exact lines, in order, for typical phones and browsers, and a second test holds a rule
 * across several sets of facts: a line that is not fine carries advice. States and names are
 * compared as text keys, so changed translations do not affect these tests.
 */
import { describe, expect, it } from 'vitest';
import type { ConditionsReport } from '../../platform';
import { checkLines, type CheckFacts } from './reminders-check';

/**
 * Here true is the unfavourable answer, and undefined means the system cannot tell.
 */
const phone = (batteryOptimised: boolean | undefined): ConditionsReport => ({ kind: 'device', batteryOptimised });
const browser = (installed: boolean, backgroundSync: 'granted' | 'refused' | 'unsupported'): ConditionsReport => ({
  kind: 'browser',
  installed,
  backgroundSync,
});

/** Each line as "name: state (fine) -> action". */
function summary(facts: CheckFacts): string[] {
  // String() writes an unknown state as "(undefined)", distinct from "(false)". The action is
  // added only where there is one, so a button that appears where none belongs fails the row.
  // Advice is left out; the last test looks at it.
  return checkLines(facts).map(({ name, state, fine, action }) => `${name}: ${state} (${String(fine)})${action ? ` -> ${action}` : ''}`);
}

describe('the reminders check', () => {
  // Each row holds a name, the facts and the expected lines. Whole arrays are compared, so an
  // extra, missing or misplaced line fails too; the browser rows thereby show that exact timing
  // and battery are not listed there.
  it.each<[string, CheckFacts, string[]]>([
    [
      'a phone where all is well',
      { permission: 'granted', exactTiming: true, conditions: phone(false) },
      ['checkNotifications: checkAllowed (true)', 'checkExactTiming: checkAllowed (true)', 'checkBattery: checkBatteryOff (true)'],
    ],
    [
      'a phone that refused everything',
      { permission: 'denied', exactTiming: false, conditions: phone(true) },
      [
        'checkNotifications: checkNotAllowed (false) -> notificationSettings',
        'checkExactTiming: checkNotAllowed (false) -> exactTimingSettings',
        'checkBattery: checkBatteryOn (false) -> batterySettings',
      ],
    ],
    [
      'a phone not asked yet, whose battery state the system cannot tell',
      { permission: 'prompt', exactTiming: true, conditions: phone(undefined) },
      ['checkNotifications: checkNotAsked (false) -> askPermission', 'checkExactTiming: checkAllowed (true)', 'checkBattery: checkBatteryUnknown (undefined)'],
    ],
    [
      'an installed web app with background sync',
      { permission: 'granted', exactTiming: undefined, conditions: browser(true, 'granted') },
      ['checkNotifications: checkAllowed (true)', 'checkInstalled: checkInstalledYes (true)', 'checkBackgroundSync: checkBackgroundSyncGranted (true)'],
    ],
    [
      'a browser tab that blocked notifications, which a page cannot open the settings for',
      { permission: 'denied', exactTiming: undefined, conditions: browser(false, 'refused') },
      [
        'checkNotifications: checkNotAllowed (false)',
        'checkInstalled: checkInstalledNo (false)',
        'checkBackgroundSync: checkBackgroundSyncRefused (false)',
      ],
    ],
    [
      'a browser without notifications or background sync',
      { permission: 'unavailable', exactTiming: undefined, conditions: browser(false, 'unsupported') },
      [
        'checkNotifications: checkUnavailable (false)',
        'checkInstalled: checkInstalledNo (false)',
        'checkBackgroundSync: checkBackgroundSyncUnsupported (false)',
      ],
    ],
  ])('reports %s', (_name, facts, expected) => {
    expect(summary(facts)).toEqual(expected);
  });

  it('says what to do on every line that is not fine', () => {
    // Chosen so that nothing is fine: each set gives three lines, nine in all, covering each
    // permission state except granted.
    const facts: CheckFacts[] = [
      { permission: 'denied', exactTiming: false, conditions: phone(true) },
      { permission: 'prompt', exactTiming: false, conditions: phone(undefined) },
      { permission: 'unavailable', exactTiming: undefined, conditions: browser(false, 'refused') },
    ];
    // Comparing with true keeps the undefined battery state in, which needs advice as well.
    const notFine = facts.flatMap(checkLines).filter((line) => line.fine !== true);
    // Without this, an empty list would let the next expectation pass with nothing checked.
    expect(notFine.length).toBeGreaterThan(0);
    // Comparing the lines themselves with an empty array makes a failure print the ones that lack
    // advice.
    expect(notFine.filter((line) => line.advice === undefined)).toEqual([]);
  });
});
