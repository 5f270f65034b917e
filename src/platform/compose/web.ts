import { buildSettings, firebaseConfigured } from '../support/build-settings';
import { DevAdsSdk } from '../ads/dev-ads-sdk';
import { LazyAdLoader } from '../ads/lazy-ad-loader';
import { WebAppLifecycle } from '../lifecycle/web';
import { WebAppearanceDisplay } from '../appearance/web';
import { IntlTimeZoneService } from '../time-zone/intl-time-zone';
import { lazyPort } from '../support/lazy-port';
import { MemoryCrashReporter } from '../crash/memory-crash-reporter';
import type { Platform } from './platform';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { WebAssetBundle } from '../assets/web';
import { WebHaptics } from '../haptics/web';
import { WebLinkOpener } from '../links/web';
import { WebLookMirror } from '../look-mirror/web';
import { WebNotificationScheduler } from '../notifications/web';
import { WebReminderConditions } from '../reminder-conditions/web';
import { createWebPageHistory } from '../page-history/web';
import { afterNextPaint } from '../support/after-first-screen';
import { WebReviewPrompt } from '../review/web';
import { WebSystemUi } from '../system-ui/web';
import { WebTrackingPrompt } from '../tracking/web';
import { UnavailableError } from '../support/unavailable';

// The development server and the browser tests get labelled test ads; a
// production web build shows the maker's other apps.
const TEST_ADS = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

async function webAdSource() {
  if (TEST_ADS) return new (await import('../ads/dev-ad-loader')).DevAdLoader();
  return new (await import('../ads/house-ad-loader')).HouseAdLoader(buildSettings.otherApps);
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
    share: lazyPort(async () => new (await import('../share/web')).WebShareSheet()),
    dataFiles: lazyPort(async () => new (await import('../data-files/web')).WebDataFiles()),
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
    reminderConditions: new WebReminderConditions(),
    // A player is made as its page first renders; its code and first recordings
    // would share a slow connection with that page's text and face.
    createAudioPlayer: async () => {
      await afterNextPaint();
      return (await import('../audio/web')).createWebAudioPlayer((path) => assets.url(path));
    },
    location: lazyPort(async () => new (await import('../location/web')).WebLocationService(), {
      events: ['positions', 'failures'],
    }),
    heading: lazyPort(async () => new (await import('../heading/web')).WebHeadingSensor(), { events: ['headings'] }),
    haptics: new WebHaptics(),
    push: lazyPort(
      async () => {
        // A build without a project never downloads the push code at all.
        if (!firebaseConfigured(buildSettings.firebase)) throw new UnavailableError('push', 'this build has no Firebase options');
        const { WebPushMessaging } = await import('../push/web');
        return new WebPushMessaging(buildSettings.firebase, buildSettings.firebaseWebPushKey, debugLog);
      },
      { events: ['foreground', 'tapped'] },
    ),
    wakeLock: lazyPort(async () => new (await import('../wake-lock/web')).WebWakeLock(), { values: { held: false } }),
    pageHistory: createWebPageHistory(),
  };
}
