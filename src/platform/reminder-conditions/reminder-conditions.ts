/** How a browser can show reminders: only from an open page, or also in the background. */
export type BackgroundSync = 'granted' | 'refused' | 'unsupported';

/** What, besides the notification permission, decides whether a reminder comes. */
export type ConditionsReport =
  | {
      kind: 'device';
      /**
       * Whether the system may delay the app's alarms to save battery;
       * undefined where the system cannot tell.
       */
      batteryOptimised: boolean | undefined;
    }
  | {
      kind: 'browser';
      /** Installed to the home screen (it runs in a window of its own). */
      installed: boolean;
      /** Whether the browser lets the service worker wake now and then to show the day's reminders. */
      backgroundSync: BackgroundSync;
    };

/**
 * The conditions the reminders check reports, and the system settings it
 * leads to. Each opener rejects with UnavailableError where there is no such
 * setting to open (a browser).
 */
export interface ReminderConditions {
  read(): Promise<ConditionsReport>;
  /** The app's notification settings (allow, sound, channels). */
  openNotificationSettings(): Promise<void>;
  /** Where the user lets the app run without battery optimisation. */
  openBatterySettings(): Promise<void>;
}
