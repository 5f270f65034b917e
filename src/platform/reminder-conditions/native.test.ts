/*
 * Exercises the Android reminder conditions against an in-memory plugin whose answers come from
 * plain fields. A test sets those fields after setUp() and before the call, then looks at the
 * report, at the screens the plugin recorded or at the error. Together the cases cover the plain
 * answer, a plugin that fails to load, the fallback to the details page and a phone with nothing
 * to open.
 */
import { describe, expect, it } from 'vitest';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { leavingForOwnScreen } from '../lifecycle/own-screens';
import { isUnavailable } from '../support/unavailable';
import { NativeReminderConditions, type ReminderSettingsApi } from './native';

type Screen = 'app-notification-settings' | 'battery-exemptions' | 'app-details';

/**
 * Our plugin as ReminderSettingsPlugin.java behaves:
 * - batteryOptimisation: PowerManager.isIgnoringBatteryOptimizations, "optimised" its opposite.
 * - openNotificationSettings: ACTION_APP_NOTIFICATION_SETTINGS from Android 8 (sdk 26),
 *   the app's details page before.
 * - openBatterySettings: ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS.
 * - open: a screen the phone lacks (ActivityNotFoundException) falls back to the
 *   app's details page; without that too, call.unavailable().
 */
class AndroidReminderSettings implements ReminderSettingsApi {
  sdk = 34;
  exempt = false;
  /** The screens this phone has. */
  screens = new Set<Screen>(['app-notification-settings', 'battery-exemptions', 'app-details']);
  /**
   * Holds the screen that was really shown, not the one asked for, so a fallback is visible to the
   * tests.
   */
  readonly opened: Screen[] = [];

  async batteryOptimisation() {
    return { optimised: !this.exempt };
  }
  async openBatterySettings() {
    this.open('battery-exemptions');
  }
  async openNotificationSettings() {
    // The version picks the screen first and open() may still replace it: sdk 25 asks for
    // app-details directly, while sdk 34 without its notification screen ends there through the
    // fallback.
    this.open(this.sdk >= 26 ? 'app-notification-settings' : 'app-details');
  }
  private open(screen: Screen) {
    if (this.screens.has(screen)) this.opened.push(screen);
    else if (this.screens.has('app-details')) this.opened.push('app-details');
    else throw Object.assign(new Error('no settings screen to open'), { code: 'UNAVAILABLE' });
  }
}

/**
 * The loader resolves to this same object on every call, so changes a test makes to the returned
 * plugin take effect at the next call.
 */
function setUp(plugin = new AndroidReminderSettings()) {
  return { plugin, conditions: new NativeReminderConditions(async () => plugin, new RingDebugLog(false)) };
}

describe('NativeReminderConditions', () => {
  it.each([
    ['an app left to battery optimisation', false, true],
    ['an app exempt from it', true, false],
  ])('reports %s as the system says', async (_name, exempt, optimised) => {
    const { plugin, conditions } = setUp();
    plugin.exempt = exempt;
    expect(await conditions.read()).toEqual({ kind: 'device', batteryOptimised: optimised });
  });

  it('says the system cannot tell when the plugin does not answer, never that all is well', async () => {
    // Here the loader itself rejects. read() awaits it inside its try block, so the failure
    // becomes a report instead of reaching the caller.
    const conditions = new NativeReminderConditions(async () => {
      throw Object.assign(new Error('"ReminderSettings" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });
    }, new RingDebugLog(false));
    // A false here would tell the user that the app is exempt from battery optimisation.
    expect(await conditions.read()).toEqual({ kind: 'device', batteryOptimised: undefined });
  });

  it.each([
    ['Android 14', 34, undefined, 'app-notification-settings'],
    ['Android 7.1, before per-app notification settings', 25, undefined, 'app-details'],
    ['a phone whose maker removed the screen', 34, 'app-notification-settings', 'app-details'],
  ] as const)('opens the notification settings on %s', async (_name, sdk, missing, screen) => {
    const { plugin, conditions } = setUp();
    plugin.sdk = sdk;
    // The undefined cases keep all three screens, so their result depends on the sdk alone.
    if (missing) plugin.screens.delete(missing);
    // The opener calls noteOwnScreenOpened() before it hands over to the plugin, which the last
    // expectation relies on.
    await conditions.openNotificationSettings();
    expect(plugin.opened).toEqual([screen]);
    // Coming back from it is no return to the app.
    expect(leavingForOwnScreen()).toBe(true);
  });

  it('opens the battery exemptions, and says plainly when the phone has no settings screen at all', async () => {
    const { plugin, conditions } = setUp();
    await conditions.openBatterySettings();
    expect(plugin.opened).toEqual(['battery-exemptions']);
    // With the details page gone as well, the plugin throws with code UNAVAILABLE, the one code
    // the opener turns into an UnavailableError; other errors pass through unchanged.
    plugin.screens.clear();
    const error: unknown = await conditions.openBatterySettings().catch((e: unknown) => e);
    expect(isUnavailable(error)).toBe(true);
  });
});
