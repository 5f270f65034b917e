/**
 * The one place that picks the device's adapters. Features are handed these
 * ports (or fakes in tests) and never reach for browser globals themselves.
 */
import type { Platform } from './platform';
import { ports } from './ports';
import { createWebPlatform } from './web-platform';

/** Capacitor's bridge, present only inside the Android shell. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** Whether the app runs inside the Android shell rather than a browser. */
export function insideNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as unknown as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Chooses the adapters once, at start-up: one bundle serves the browser and
 * the Android WebView, and the native ones are only downloaded in the latter.
 */
export async function createPlatform(): Promise<Platform> {
  if (!insideNativeShell()) return createWebPlatform();
  const { createNativePlatform } = await import('./native');
  return createNativePlatform();
}

/**
 * Lets browser tests read the log ring and the crash reports, and reach the
 * extra handles start-up passes (the box, to provoke a failing write).
 */
export function exposeDiagnostics(extra: Record<string, unknown> = {}): void {
  (window as unknown as { __sura?: unknown }).__sura = {
    debugLog: () => [...ports().debugLog.lines()],
    crashReports: () => [...ports().crashReporter.reports()],
    ...extra,
  };
}

export type { Platform } from './platform';
export { installPorts, ports } from './ports';
export { UnavailableError, isUnavailable } from './unavailable';
export { AssetNotFoundError, type AssetBundle } from './asset-bundle';
export {
  AudioPlayerError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type MediaActions,
  type MediaItem,
  type ValueStream,
} from './audio-player';
export { initBackgroundAudio, type BackgroundAudioConfig } from './background-audio';
export type { CrashReport, CrashReporter } from './crash-reporter';
export type { DebugLog } from './debug-log';
export type { LinkOpener } from './link-opener';
export type { ReviewPrompt } from './review-prompt';
export type { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';
export { listenForUncaughtErrors, stackOf } from './uncaught-errors';
export { setPlatformErrorHook, reportPlatformError, type PlatformErrorHook } from './platform-errors';
export type { AdCreative, AdEvent, AdFormat, AdLoader, AdRequest, AdsSdk, LoadedAd } from './ads-sdk';
export type { SystemUi } from './system-ui';
export { reloadPage } from './web-system-ui';
export { reloadToNewVersion, watchForNewVersion } from './new-version';
export { framedByOtherOrigin } from './frame-refusal';
export type { TimeZoneService } from './time-zone';
export { ZonedTime } from './zoned-time';
export type { TrackingPrompt, TrackingStatus } from './tracking-prompt';
export type { LookMirror } from './look-mirror';
export { brightnessOf, type AppearanceDisplay, type Brightness } from './appearance-display';
export type {
  DailyNotification,
  NotificationPermission,
  NotificationScheduler,
  NotificationTap,
} from './notification-scheduler';
export type { LocationService, LocationStatus, Position } from './location-service';
export type { Heading, HeadingSensor } from './heading-sensor';
export type { AppLifecycle, AppState } from './app-lifecycle';
export type { Haptics } from './haptics';
export type { PushMessage, PushMessaging } from './push-messaging';
export { pushedLink, refusedLinkText } from './pushed-link';
export type { WakeLock } from './wake-lock';
export type { PageHistory, PageLocation } from './page-history';
export { buildSettings, appName, type FirebaseOptions, type OtherApp } from './build-settings';
export {
  currentScreenSize,
  documentLanguage,
  subscribeScreenSize,
  setDocumentLanguage,
  setDocumentScale,
  setDocumentTextScale,
  setDocumentTitle,
  type DocumentScale,
  type ScreenSize,
} from './screen';
export { prefersReducedMotion } from './motion';
export { markStartUp } from './start-up-marks';
export { drawingShown } from './drawn-screen';
