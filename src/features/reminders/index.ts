// The holder and the rows load on demand (reminders-start.ts, reminder-row-slot.tsx):
// only light modules are exported here, so the first screen does not carry them.
export type { LocalNotificationItem, ReminderRepeat, ReminderType } from './local-notification-item';
export type { LocalNotificationState } from './local-notification-state';
export type { LocalNotificationNotifier } from './local-notification-notifier';
export type { NotificationDetails, NotificationPayload, NotificationsService } from './notifications-service';
export {
  configureSelectNotificationSubject,
  handlePayload,
  initNotifications,
  notificationStartUpDone,
  notificationTapBackground,
  selectNotificationStream,
} from './notification-taps';
export { loadReminders } from './reminders-start';
export { appNotificationChannel } from './notifications-service';
export { TimePickerHost, askTimeWithPicker } from './time-picker-host';
export { createReminderRow } from './reminder-row-slot';
export type { SaveFile } from './calendar-export';
export { QUIZ_REMINDER_ROW, REVIEW_REMINDER_TITLE, SURA_REMINDER_TITLE } from './reminder-rows-table';
/** The reminders check page, in a chunk of its own. */
export const loadRemindersCheckPage = () => import('./reminders-check-page').then((m) => m.RemindersCheckPage);
