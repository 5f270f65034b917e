import { buildSettings } from './build-settings';
import { DevAdsSdk } from './dev-ads-sdk';
import { LazyAdLoader } from './lazy-ad-loader';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebAppearanceDisplay } from './web-appearance-display';
import { WebAppearancePreference } from './web-appearance-preference';
import { IntlTimeZoneService } from './intl-time-zone';
import { MemoryCrashReporter } from './memory-crash-reporter';
import type { Platform } from './platform';
import { RingDebugLog } from './ring-debug-log';
import { WebAssetBundle } from './web-asset-bundle';
import { createWebAudioPlayer } from './web-audio-player';
import { WebHaptics } from './web-haptics';
import { WebWakeLock } from './web-wake-lock';
import { WebHeadingSensor } from './web-heading-sensor';
import { WebLinkOpener } from './web-link-opener';
import { WebLocalePreference } from './web-locale-preference';
import { WebLocationService } from './web-location-service';
import { WebNotificationScheduler } from './web-notification-scheduler';
import { createWebPageHistory } from './web-page-history';
import { WebPushMessaging } from './web-push-messaging';
import { WebReviewPrompt } from './web-review-prompt';
import { WebShareSheet } from './web-share-sheet';
import { WebSystemUi } from './web-system-ui';
import { WebTrackingPrompt } from './web-tracking-prompt';

// The development server and the browser tests get labelled test ads; a
// production web build shows the maker's other apps.
const TEST_ADS = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

async function webAdSource() {
  if (TEST_ADS) return new (await import('./dev-ad-loader')).DevAdLoader();
  return new (await import('./house-ad-loader')).HouseAdLoader(buildSettings.otherApps);
}

/** The browser's adapters, for the installed web app. */
export function createWebPlatform(): Platform {
  const debugLog = new RingDebugLog();
  const assets = new WebAssetBundle();
  return {
    debugLog,
    crashReporter: new MemoryCrashReporter(debugLog),
    assets,
    share: new WebShareSheet(),
    links: new WebLinkOpener(),
    review: new WebReviewPrompt(),
    ads: new DevAdsSdk(),
    adLoader: new LazyAdLoader(webAdSource),
    appLifecycle: new WebAppLifecycle(),
    systemUi: new WebSystemUi(debugLog),
    timeZone: new IntlTimeZoneService(),
    tracking: new WebTrackingPrompt(),
    localePreference: new WebLocalePreference(),
    appearancePreference: new WebAppearancePreference(),
    appearanceDisplay: new WebAppearanceDisplay(),
    notifications: new WebNotificationScheduler(debugLog),
    createAudioPlayer: () => createWebAudioPlayer((path) => assets.url(path)),
    location: new WebLocationService(),
    heading: new WebHeadingSensor(),
    haptics: new WebHaptics(),
    push: new WebPushMessaging(buildSettings.firebase, buildSettings.firebaseWebPushKey, debugLog),
    wakeLock: new WebWakeLock(),
    pageHistory: createWebPageHistory(),
  };
}
