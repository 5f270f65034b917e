import {
  isUnavailable,
  ports,
  type DebugLog,
  type NotificationChannel,
  type NotificationScheduler,
  type ZonedTime,
} from '../../platform';
import { navigatorKey } from '../../ui';
import { ReminderRepeat } from './local-notification-item';

/** How every notification of the app is presented (the Android channel and its alerting). */
export interface NotificationDetails {
  smallIcon: 'app_icon';
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'high';
  sound: true;
  vibration: true;
  lights: true;
  badge: true;
  autoCancel: true;
  showWhen: true;
}

/** The data a notification carries back when tapped. */
export type NotificationPayload = { type: 'quiz' } | { type: string; name: string };

const INT32_MAX = 2 ** 31 - 1;
const INT32_MIN = -(2 ** 31);

/**
 * The app's one contact with the device's notification scheduler: it asks
 * for permission, schedules the daily reminders and cancels them. Scheduling
 * never fails to its caller; every failure is written to the debug log.
 */
export class NotificationsService {
  constructor(
    private readonly scheduler: () => NotificationScheduler = () => ports().notifications,
    private readonly debugLog: () => DebugLog = () => ports().debugLog,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Named after the app in the interface language, so a language change gives a new channel. */
  getNotificationDetails(): NotificationDetails {
    const name = navigatorKey.appName();
    return {
      smallIcon: 'app_icon',
      channelId: `${name}_notification_id`,
      channelName: `${name}_notification_details`,
      channelDescription: `${name}_notification_channel`,
      importance: 'max',
      priority: 'high',
      sound: true,
      vibration: true,
      lights: true,
      badge: true,
      autoCancel: true,
      showWhen: true,
    };
  }

  async scheduleNotification(
    date: ZonedTime,
    id: number,
    details: NotificationDetails,
    title: string,
    body: string,
    repeat: ReminderRepeat | undefined,
    payload: NotificationPayload,
  ): Promise<void> {
    try {
      if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
        throw new RangeError(`The identifier ${id} does not fit a signed 32-bit integer`);
      }
      if (repeat === undefined && date.getTime() <= this.now()) {
        throw new RangeError('The date lies in the past and no repeat rule brings it back');
      }
      if (repeat !== ReminderRepeat.time) {
        // Every reminder the app writes repeats daily; the device scheduler offers nothing else.
        throw new RangeError(`Only daily reminders can be scheduled, not ${repeat ?? 'a single one'}`);
      }
      await this.scheduler().scheduleDaily({
        id,
        title,
        body,
        hour: date.getHours(),
        minute: date.getMinutes(),
        timeZone: date.timeZone,
        payload: JSON.stringify(payload),
        channel: { id: details.channelId, name: details.channelName, description: details.channelDescription },
      });
      this.debugLog().log(`${title} At ${date.toString()}`);
    } catch (error) {
      this.debugLog().log(`Error In scheduleNotification ${String(error)}, With Date ${date.toString()}`);
    }
  }

  /** Every pending reminder (on Android, what is on show stays). */
  async clearAllAppNotifications(): Promise<void> {
    try {
      await this.scheduler().cancelAll();
    } catch (error) {
      // A device without notifications has nothing to cancel.
      if (!isUnavailable(error)) throw error;
    }
  }
}

export const notificationsService = new NotificationsService();

/** The channel the reminders post in, for every other notification the app shows. */
export function appNotificationChannel(): NotificationChannel {
  const details = notificationsService.getNotificationDetails();
  return { id: details.channelId, name: details.channelName, description: details.channelDescription };
}
