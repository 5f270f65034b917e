import type { ConditionsReport, NotificationPermission } from '../../platform';
import type { PlainTextKey } from '../../i18n';

/** What decides whether a reminder comes, as the device and the plugins tell it. */
export interface CheckFacts {
  /** 'unavailable': this device or browser cannot show notifications at all. */
  permission: NotificationPermission | 'prompt' | 'unavailable';
  /** Whether alarms may fire at their minute; undefined where there is no such setting (a browser). */
  exactTiming: boolean | undefined;
  conditions: ConditionsReport;
}

/** What a line's button does. */
export type CheckAction = 'askPermission' | 'notificationSettings' | 'exactTimingSettings' | 'batterySettings';

/** One line of the check: what it is about, how it stands, and, when not fine, what to do. */
export interface CheckLine {
  name: PlainTextKey;
  state: PlainTextKey;
  /** undefined: the system cannot tell. */
  fine: boolean | undefined;
  advice?: PlainTextKey;
  action?: CheckAction;
}

function permissionLine({ permission, conditions }: CheckFacts): CheckLine {
  const name = 'checkNotifications';
  switch (permission) {
    case 'granted':
      return { name, state: 'checkAllowed', fine: true };
    case 'prompt':
      return { name, state: 'checkNotAsked', fine: false, advice: 'checkNotificationsPromptAdvice', action: 'askPermission' };
    case 'unavailable':
      return { name, state: 'checkUnavailable', fine: false, advice: 'checkNotificationsUnavailableAdvice' };
    case 'denied':
      // A page cannot open the browser's settings; the app opens the system's.
      return conditions.kind === 'device'
        ? { name, state: 'checkNotAllowed', fine: false, advice: 'checkNotificationsDeviceAdvice', action: 'notificationSettings' }
        : { name, state: 'checkNotAllowed', fine: false, advice: 'checkNotificationsBrowserAdvice' };
  }
}

/** The lines in the order the check shows them, for this device or browser. */
export function checkLines(facts: CheckFacts): CheckLine[] {
  const lines = [permissionLine(facts)];
  const { conditions, exactTiming } = facts;
  if (conditions.kind === 'device') {
    if (exactTiming !== undefined) {
      lines.push(
        exactTiming
          ? { name: 'checkExactTiming', state: 'checkAllowed', fine: true }
          : { name: 'checkExactTiming', state: 'checkNotAllowed', fine: false, advice: 'checkExactTimingAdvice', action: 'exactTimingSettings' },
      );
    }
    const { batteryOptimised } = conditions;
    lines.push(
      batteryOptimised === undefined
        ? { name: 'checkBattery', state: 'checkBatteryUnknown', fine: undefined, advice: 'checkBatteryUnknownAdvice' }
        : batteryOptimised
          ? { name: 'checkBattery', state: 'checkBatteryOn', fine: false, advice: 'checkBatteryOnAdvice', action: 'batterySettings' }
          : { name: 'checkBattery', state: 'checkBatteryOff', fine: true, advice: 'checkBatteryMakerNote' },
    );
    return lines;
  }
  lines.push(
    conditions.installed
      ? { name: 'checkInstalled', state: 'checkInstalledYes', fine: true }
      : { name: 'checkInstalled', state: 'checkInstalledNo', fine: false, advice: 'checkInstalledNoAdvice' },
  );
  const sync = conditions.backgroundSync;
  lines.push(
    sync === 'granted'
      ? { name: 'checkBackgroundSync', state: 'checkBackgroundSyncGranted', fine: true, advice: 'checkBackgroundSyncGrantedNote' }
      : {
          name: 'checkBackgroundSync',
          state: sync === 'refused' ? 'checkBackgroundSyncRefused' : 'checkBackgroundSyncUnsupported',
          fine: false,
          advice: 'checkBackgroundSyncAdvice',
        },
  );
  return lines;
}
