import { buildSettings, firebaseConfigured } from './build-settings';
import { DevAdsSdk } from './dev-ads-sdk';
import { LazyAdLoader } from './lazy-ad-loader';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebAppearanceDisplay } from './web-appearance-display';
import { IntlTimeZoneService } from './intl-time-zone';
import { lazyPort } from './lazy-port';
import { MemoryCrashReporter } from './memory-crash-reporter';
import type { Platform } from './platform';
import { RingDebugLog } from './ring-debug-log';
import { WebAssetBundle } from './web-asset-bundle';
import { WebHaptics } from './web-haptics';
import { WebLinkOpener } from './web-link-opener';
import { WebLookMirror } from './web-look-mirror';
import { WebNotificationScheduler } from './web-notification-scheduler';
import { createWebPageHistory } from './web-page-history';
import { afterNextPaint } from './first-screen';
import { WebReviewPrompt } from './web-review-prompt';
import { WebSystemUi } from './web-system-ui';
import { WebTrackingPrompt } from './web-tracking-prompt';
import { UnavailableError } from './unavailable';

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
    // What only some pages use is imported by its first use, off the first screen.
    share: lazyPort(async () => new (await import('./web-share-sheet')).WebShareSheet()),
    links: new WebLinkOpener(),
    review: new WebReviewPrompt(),
    ads: new DevAdsSdk(),
    adLoader: new LazyAdLoader(webAdSource),
    appLifecycle: new WebAppLifecycle(),
    systemUi: new WebSystemUi(debugLog),
    timeZone: new IntlTimeZoneService(),
    tracking: new WebTrackingPrompt(),
    lookMirror: new WebLookMirror(),
    appearanceDisplay: new WebAppearanceDisplay(),
    notifications: new WebNotificationScheduler(debugLog),
    // A player is made as its page first renders; its code and first recordings
    // would share a slow connection with that page's text and face.
    createAudioPlayer: async () => {
      await afterNextPaint();
      return (await import('./web-audio-player')).createWebAudioPlayer((path) => assets.url(path));
    },
    location: lazyPort(async () => new (await import('./web-location-service')).WebLocationService(), {
      events: ['positions', 'failures'],
    }),
    heading: lazyPort(async () => new (await import('./web-heading-sensor')).WebHeadingSensor(), { events: ['headings'] }),
    haptics: new WebHaptics(),
    push: lazyPort(
      async () => {
        // A build without a project never downloads the push code at all.
        if (!firebaseConfigured(buildSettings.firebase)) throw new UnavailableError('push', 'this build has no Firebase options');
        const { WebPushMessaging } = await import('./web-push-messaging');
        return new WebPushMessaging(buildSettings.firebase, buildSettings.firebaseWebPushKey, debugLog);
      },
      { events: ['foreground', 'tapped'] },
    ),
    wakeLock: lazyPort(async () => new (await import('./web-wake-lock')).WebWakeLock(), { values: { held: false } }),
    pageHistory: createWebPageHistory(),
  };
}
