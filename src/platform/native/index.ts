import { LocalNotifications } from '@capacitor/local-notifications';
import type { Platform } from '../platform';
import { createWebPlatform } from '../web-platform';
import { NativeNotificationScheduler } from './native-notification-scheduler';

/** The adapters inside the Android shell, loaded only there. */
export function createNativePlatform(): Platform {
  // Where no native adapter exists yet, the shell runs on the web ones,
  // which work in its WebView.
  const web = createWebPlatform();
  return { ...web, notifications: new NativeNotificationScheduler(LocalNotifications, web.debugLog) };
}
