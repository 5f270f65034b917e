/**
 * The one place that picks the device's adapters. Features are handed these
 * ports (or fakes in tests) and never reach for browser globals themselves.
 */
import { WebAssetBundle, type AssetBundle } from './asset-bundle';
import { createWebAudioPlayer, type AudioPlayer } from './audio-player';
import { MemoryCrashReporter, type CrashReporter } from './crash-reporter';
import { RingDebugLog, type DebugLog } from './debug-log';
import { WebLinkOpener, type LinkOpener } from './link-opener';
import { WebReviewPrompt, type ReviewPrompt } from './review-prompt';
import { WebShareSheet, type ShareSheet } from './share-sheet';
import { DevAdsSdk, type AdsSdk } from './ads-sdk';
import { WebSystemUi, type SystemUi } from './system-ui';
import { IntlTimeZoneService, type TimeZoneService } from './time-zone';
import { WebTrackingPrompt, type TrackingPrompt } from './tracking-prompt';
import { WebLocalePreference, type LocalePreference } from './locale-preference';

export interface Platform {
  debugLog: DebugLog;
  crashReporter: CrashReporter;
  assets: AssetBundle;
  share: ShareSheet;
  links: LinkOpener;
  review: ReviewPrompt;
  ads: AdsSdk;
  systemUi: SystemUi;
  timeZone: TimeZoneService;
  tracking: TrackingPrompt;
  localePreference: LocalePreference;
  /** A new, independent player on every call. */
  createAudioPlayer: () => AudioPlayer;
}

const debugLog = new RingDebugLog();
const assets = new WebAssetBundle();

export const platform: Platform = {
  debugLog,
  crashReporter: new MemoryCrashReporter(debugLog),
  assets,
  share: new WebShareSheet(),
  links: new WebLinkOpener(),
  review: new WebReviewPrompt(),
  ads: new DevAdsSdk(),
  systemUi: new WebSystemUi(debugLog),
  timeZone: new IntlTimeZoneService(),
  tracking: new WebTrackingPrompt(),
  localePreference: new WebLocalePreference(),
  createAudioPlayer: () => createWebAudioPlayer((path) => assets.url(path)),
};

/**
 * Lets browser tests read the log ring and the crash reports, and reach the
 * extra handles start-up passes (the box, to provoke a failing write).
 */
export function exposeDiagnostics(extra: Record<string, unknown> = {}): void {
  (window as unknown as { __sura?: unknown }).__sura = {
    debugLog: () => [...platform.debugLog.lines()],
    crashReports: () => [...platform.crashReporter.reports()],
    ...extra,
  };
}

export type { AssetBundle } from './asset-bundle';
export {
  AudioPlayerError,
  initBackgroundAudio,
  type AudioPlayer,
  type AudioSource,
  type BackgroundAudioConfig,
  type LoopMode,
  type MediaActions,
  type MediaItem,
  type ValueStream,
} from './audio-player';
export type { CrashReport, CrashReporter } from './crash-reporter';
export type { DebugLog } from './debug-log';
export type { LinkOpener } from './link-opener';
export type { ReviewPrompt } from './review-prompt';
export type { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';
export { listenForUncaughtErrors, stackOf } from './uncaught-errors';
export { setPlatformErrorHook, reportPlatformError, type PlatformErrorHook } from './platform-errors';
export type { AdsSdk } from './ads-sdk';
export { reloadPage, type SystemUi } from './system-ui';
export type { TimeZoneService } from './time-zone';
export type { TrackingPrompt, TrackingStatus } from './tracking-prompt';
export type { LocalePreference } from './locale-preference';
export { buildSettings, appName, type FirebaseOptions, type OtherApp } from './build-settings';
export { currentScreenSize, subscribeScreenSize, setDocumentLanguage, type ScreenSize } from './screen';
