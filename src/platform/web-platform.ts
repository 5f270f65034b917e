import { DevAdsSdk } from './dev-ads-sdk';
import { WebAdLoader } from './web-ad-loader';
import { IntlTimeZoneService } from './intl-time-zone';
import { MemoryCrashReporter } from './memory-crash-reporter';
import type { Platform } from './platform';
import { RingDebugLog } from './ring-debug-log';
import { WebAssetBundle } from './web-asset-bundle';
import { createWebAudioPlayer } from './web-audio-player';
import { WebLinkOpener } from './web-link-opener';
import { WebLocalePreference } from './web-locale-preference';
import { WebReviewPrompt } from './web-review-prompt';
import { WebShareSheet } from './web-share-sheet';
import { WebSystemUi } from './web-system-ui';
import { WebTrackingPrompt } from './web-tracking-prompt';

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
    adLoader: new WebAdLoader(),
    systemUi: new WebSystemUi(debugLog),
    timeZone: new IntlTimeZoneService(),
    tracking: new WebTrackingPrompt(),
    localePreference: new WebLocalePreference(),
    createAudioPlayer: () => createWebAudioPlayer((path) => assets.url(path)),
  };
}
