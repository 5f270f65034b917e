export { LocalNotificationItem, ReminderRepeat, formatReminderTime, type ReminderType } from './local-notification-item';
export { LocalNotificationState } from './local-notification-state';
export {
  LocalNotificationNotifier,
  localNotificationsProvider,
  loadReminders,
  DEFAULT_REMINDERS,
  QUIZ_REMINDER_ID,
} from './local-notification-notifier';
export { NotificationsService, notificationsService, type NotificationDetails, type NotificationPayload } from './notifications-service';
export {
  configureSelectNotificationSubject,
  handlePayload,
  initNotifications,
  notificationStartUpDone,
  notificationTapBackground,
  selectNotificationStream,
} from './notification-taps';
export { TimePickerHost, askTimeWithPicker } from './time-picker-dialog';
export { GeneralNotificationItem } from './general-notification-item';
export { SettingsNotificationItem } from './settings-notification-item';
export { createReminderRow } from './reminder-row';
export { CALENDAR_FILE_NAME, type SaveFile } from './calendar-export';
export { calendarFile } from './calendar-file';
