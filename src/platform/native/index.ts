/*
 * Assembles the platform from a complete web platform, with part of its adapters replaced by ones
 * over Capacitor plugins. Those plugins are handed over as loaders around a dynamic import, except
 * LocalNotifications, which is imported here and so loads together with this module. An adapter
 * that needs a web part or the log gets it from the same web platform that fills the remaining
 * ports.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Platform } from '../platform';
import { createWebPlatform } from '../web-platform';
import { lazyPlugin } from './lazy-plugin';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { NativeCrashReporter } from './native-crash-reporter';
import { NativeHaptics } from './native-haptics';
import { NativeAppearanceDisplay } from './native-appearance-display';
import { NativeLinkOpener } from './native-link-opener';
import { NativeNotificationScheduler } from './native-notification-scheduler';
import { NativePushMessaging } from './native-push-messaging';
import { NativeReviewPrompt } from './native-review-prompt';
import { NativeShareSheet } from './native-share-sheet';
import { NativeSystemUi } from './native-system-ui';

/**
 * The adapters inside the Android shell, loaded only there. Ports without a
 * native twin (the box, assets, audio in the WebView, location, heading, the
 * ads) keep the web adapters, which work in the WebView.
 */
export function createNativePlatform(): Platform {
  // Built once and shared: its appearanceDisplay is also passed into the native one, so a second
  // web platform here would split state between the two.
  const web = createWebPlatform();
  // The native adapters write to the very log that the returned platform exposes, so their
  // messages appear beside those of the web adapters.
  const { debugLog } = web;
  // The web adapters must be spread first, because later keys win; moved to the end, the spread
  // would put the web versions back over the native ones.
  return {
    ...web,
    crashReporter: new NativeCrashReporter(
      lazyPlugin(async () => (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics),
      debugLog,
    ),
    share: new NativeShareSheet(lazyPlugin(async () => (await import('@capacitor/share')).Share)),
    links: new NativeLinkOpener(lazyPlugin(async () => (await import('@capacitor/app-launcher')).AppLauncher)),
    review: new NativeReviewPrompt(lazyPlugin(async () => (await import('@capacitor-community/in-app-review')).InAppReview)),
    appLifecycle: new NativeAppLifecycle(lazyPlugin(async () => (await import('@capacitor/app')).App), debugLog),
    systemUi: new NativeSystemUi(
      {
        statusBar: lazyPlugin(async () => (await import('@capacitor/status-bar')).StatusBar),
        orientation: lazyPlugin(async () => (await import('@capacitor/screen-orientation')).ScreenOrientation),
      },
      debugLog,
    ),
    appearanceDisplay: new NativeAppearanceDisplay(
      web.appearanceDisplay,
      lazyPlugin(async () => (await import('@capacitor/status-bar')).StatusBar),
      debugLog,
    ),
    haptics: new NativeHaptics(lazyPlugin(async () => (await import('@capacitor/haptics')).Haptics)),
    notifications: new NativeNotificationScheduler(LocalNotifications, debugLog),
    push: new NativePushMessaging(lazyPlugin(async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging)),
  };
}
