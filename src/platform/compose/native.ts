/*
 * Puts together the ports for the Android shell by laying native adapters over the web platform.
 * Most adapters receive a lazyPlugin function, so a plugin's code is imported when its adapter
 * first asks for it, while local notifications are imported at once. The adapters depend on each
 * other in one direction: the lifecycle asks the ads whether one fills the screen, and the
 * notification scheduler follows the lifecycle's state. That is why ads and lifecycle are built,
 * in this order, before the object that is returned.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { adTestUnits, buildSettings } from '../support/build-settings';
import type { Platform } from './platform';
import { ElementAudioPlayer } from '../audio/web';
import { createWebPlatform } from './web';
import { lazyPlugin } from '../support/lazy-plugin';
import { NativeAds } from '../ads/native';
import { NativeAppLifecycle } from '../lifecycle/native';
import { NativeCrashReporter } from '../crash/native';
import { NativeHaptics } from '../haptics/native';
import { NativeAppearanceDisplay } from '../appearance/native';
import { NativeLinkOpener } from '../links/native';
import { NativeLocationService } from '../location/native';
import { NativeMediaSession, dataUrlOf } from '../audio/native-media-session';
import { NativeNotificationScheduler } from '../notifications/native';
import { NativeReminderConditions } from '../reminder-conditions/native';
import { NativePushMessaging } from '../push/native';
import { NativeReviewPrompt } from '../review/native';
import { NativeShareSheet } from '../share/native';
import { NativeDataFiles } from '../data-files/native';
import { NativeSystemUi } from '../system-ui/native';

/**
 * The adapters inside the Android shell, loaded only there. Ports without a
 * native twin (assets, heading) keep the web adapters, which work in the
 * WebView; audio plays in the WebView too, with the media notification
 * handed to the plugin. Start-up places the box itself (openBoxFileSystem).
 */
export function createNativePlatform(): Platform {
  // Comes first because the native adapters borrow from it: the debug log, the asset addresses and
  // the appearance display they wrap. Sharing its log keeps web and native messages in one place.
  const web = createWebPlatform();
  const { debugLog, assets } = web;
  // One session for every player, as navigator.mediaSession is on the web.
  const mediaSession = new NativeMediaSession(
    lazyPlugin(async () => (await import('@capgo/capacitor-media-session')).MediaSession),
    debugLog,
    () => dataUrlOf(assets.url('assets/images/logo-512.png')),
  );
  // This one instance serves as both ads and adLoader and also answers the lifecycle's question,
  // so all three see the same state. Its test units depend on both settings: "production" with
  // "store" gives undefined, while "development" with "store" still gives the sample units.
  const ads = new NativeAds(
    lazyPlugin(async () => (await import('@capacitor-community/admob')).AdMob),
    lazyPlugin(async () => (await import('../ads/app-open-plugin')).AppOpenAd),
    // Only the store's build may reach live units.
    { testUnits: adTestUnits(import.meta.env.MODE, buildSettings.release), log: debugLog },
  );
  // The ad state is passed as a function, so it is read afresh at each question; a plain value
  // would stay what it was at start-up. No navigation is given here.
  const appLifecycle = new NativeAppLifecycle(
    lazyPlugin(async () => (await import('@capacitor/app')).App),
    debugLog,
    undefined,
    () => ads.showingFullScreen,
  );
  // The spread has to stay first: later keys win, so moved to the end it would put the web
  // adapters back over the native ones.
  return {
    ...web,
    ads,
    adLoader: ads,
    crashReporter: new NativeCrashReporter(
      lazyPlugin(async () => (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics),
      debugLog,
    ),
    share: new NativeShareSheet(lazyPlugin(async () => (await import('@capacitor/share')).Share)),
    dataFiles: new NativeDataFiles({
      filesystem: lazyPlugin(async () => (await import('@capacitor/filesystem')).Filesystem),
      share: lazyPlugin(async () => (await import('@capacitor/share')).Share),
    }),
    links: new NativeLinkOpener(lazyPlugin(async () => (await import('@capacitor/app-launcher')).AppLauncher)),
    review: new NativeReviewPrompt(lazyPlugin(async () => (await import('@capacitor-community/in-app-review')).InAppReview)),
    appLifecycle,
    systemUi: new NativeSystemUi(
      {
        statusBar: lazyPlugin(async () => (await import('@capacitor/status-bar')).StatusBar),
        orientation: lazyPlugin(async () => (await import('@capacitor/screen-orientation')).ScreenOrientation),
        insets: lazyPlugin(async () => (await import('../system-ui/system-insets-plugin')).SystemInsets),
      },
      debugLog,
    ),
    appearanceDisplay: new NativeAppearanceDisplay(
      web.appearanceDisplay,
      lazyPlugin(async () => (await import('@capacitor/status-bar')).StatusBar),
      lazyPlugin(async () => (await import('../system-ui/system-insets-plugin')).SystemInsets),
      debugLog,
    ),
    haptics: new NativeHaptics(lazyPlugin(async () => (await import('@capacitor/haptics')).Haptics)),
    notifications: new NativeNotificationScheduler(LocalNotifications, debugLog, { appState: appLifecycle.state }),
    reminderConditions: new NativeReminderConditions(
      lazyPlugin(async () => (await import('../reminder-conditions/reminder-settings-plugin')).ReminderSettings),
      debugLog,
    ),
    // Each call makes a new player, but all of them share the media session created above.
    createAudioPlayer: async () => new ElementAudioPlayer({ assetUrl: (path) => assets.url(path), mediaSession }),
    // The compass stays web.heading: the WebView's orientation events read the same sensor.
    location: new NativeLocationService(lazyPlugin(async () => (await import('@capacitor/geolocation')).Geolocation), debugLog),
    push: new NativePushMessaging(lazyPlugin(async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging)),
  };
}
