import type { DebugLog } from '../debug-log/debug-log';
import { noteOwnScreenOpened } from '../lifecycle/own-screens';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';
import { UnavailableError } from '../support/unavailable';
import type { ConditionsReport, ReminderConditions } from './reminder-conditions';

/** Our own Android plugin (ReminderSettingsPlugin.java). */
export interface ReminderSettingsApi {
  batteryOptimisation(): Promise<{ optimised: boolean }>;
  openBatterySettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}

/** The conditions on Android, through our plugin; an answer it cannot give reads as "cannot tell". */
export class NativeReminderConditions implements ReminderConditions {
  constructor(
    private readonly plugin: PluginLoader<ReminderSettingsApi>,
    private readonly debugLog: Pick<DebugLog, 'log'>,
  ) {}

  async read(): Promise<ConditionsReport> {
    try {
      const { optimised } = await (await this.plugin()).batteryOptimisation();
      return { kind: 'device', batteryOptimised: typeof optimised === 'boolean' ? optimised : undefined };
    } catch (error) {
      this.debugLog.log(`Battery optimisation unknown: ${messageOf(error)}`);
      return { kind: 'device', batteryOptimised: undefined };
    }
  }

  openNotificationSettings(): Promise<void> {
    return this.open((plugin) => plugin.openNotificationSettings(), 'notification settings');
  }

  openBatterySettings(): Promise<void> {
    return this.open((plugin) => plugin.openBatterySettings(), 'battery settings');
  }

  private async open(call: (plugin: ReminderSettingsApi) => Promise<void>, what: string): Promise<void> {
    const plugin = await this.plugin();
    // The way back from the setting is no return to the app (no app-open ad).
    noteOwnScreenOpened();
    try {
      await call(plugin);
    } catch (error) {
      // PluginCall.unavailable: not even the app's details page opens.
      if ((error as { code?: unknown } | null)?.code === 'UNAVAILABLE') throw new UnavailableError(what, messageOf(error));
      throw error;
    }
  }
}
