import { UnavailableError } from '../support/unavailable';
import type { ConditionsReport, ReminderConditions } from './reminder-conditions';

/** Conditions in memory: `report` is what read gives; `settingsAvailable: false` makes the openers reject as in a browser. */
export class FakeReminderConditions implements ReminderConditions {
  report: ConditionsReport = { kind: 'device', batteryOptimised: false };
  settingsAvailable = true;
  readonly opened: Array<'notifications' | 'battery'> = [];

  async read(): Promise<ConditionsReport> {
    return this.report;
  }

  async openNotificationSettings(): Promise<void> {
    this.open('notifications');
  }

  async openBatterySettings(): Promise<void> {
    this.open('battery');
  }

  private open(which: 'notifications' | 'battery'): void {
    if (!this.settingsAvailable) throw new UnavailableError(`${which} settings`, 'not on this fake device');
    this.opened.push(which);
  }
}
