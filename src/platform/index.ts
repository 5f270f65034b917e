/**
 * The one place that picks the device's adapters. Features are handed these
 * ports (or fakes in tests) and never reach for browser globals themselves.
 */
import type { Platform } from './compose/platform';
import { ports } from './compose/ports';
import { createWebPlatform } from './compose/web';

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
  const { createNativePlatform } = await import('./compose/native');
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

export type { Platform } from './compose/platform';
export { installPorts, ports } from './compose/ports';
export { UnavailableError, isUnavailable } from './support/unavailable';
export { AssetNotFoundError, type AssetBundle } from './assets/asset-bundle';
export {
  AudioPlayerError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type MediaActions,
  type MediaItem,
  type ValueStream,
} from './audio/audio-player';
export { initBackgroundAudio, type BackgroundAudioConfig } from './audio/background-audio';
export type { CrashReport, CrashReporter } from './crash/crash-reporter';
export type { DebugLog } from './debug-log/debug-log';
export type { LinkOpener } from './links/link-opener';
export type { ReviewPrompt } from './review/review-prompt';
export type { ShareOutcome, ShareRequest, ShareSheet } from './share/share-sheet';
export type { DataFile, DataFiles, DataPersistence, SaveOutcome } from './data-files/data-files';
export { listenForUncaughtErrors, stackOf } from './crash/uncaught-errors';
export { setPlatformErrorHook, reportPlatformError, type PlatformErrorHook } from './support/platform-errors';
export type { AdCreative, AdEvent, AdFormat, AdLoader, AdRequest, AdsSdk, LoadedAd } from './ads/ads-sdk';
export type { SystemUi } from './system-ui/system-ui';
export { reloadPage } from './system-ui/web';
export { reloadToNewVersion, watchForNewVersion } from './updates/new-version';
export { browserWorkerDeps, registerServiceWorker } from './updates/register-worker';
export { framedByOtherOrigin } from './support/frame-refusal';
export type { TimeZoneService } from './time-zone/time-zone';
export { ZonedTime } from './time-zone/zoned-time';
export type { TrackingPrompt, TrackingStatus } from './tracking/tracking-prompt';
export type { LookMirror } from './look-mirror/look-mirror';
export { brightnessOf, type AppearanceDisplay, type Brightness } from './appearance/appearance-display';
export type {
  DailyNotification,
  NotificationPermission,
  NotificationScheduler,
  NotificationTap,
  NotificationChannel,
  ReminderShown,
  ShownNotification,
} from './notifications/notification-scheduler';
export { nextDue } from './notifications/reminder-due';
export type { BackgroundSync, ConditionsReport, ReminderConditions } from './reminder-conditions/reminder-conditions';
export type { LocationService, LocationStatus, Position } from './location/location-service';
export type { Heading, HeadingSensor } from './heading/heading-sensor';
export type { AppLifecycle, AppState } from './lifecycle/app-lifecycle';
export { leavingForOwnScreen, noteOwnScreenOpened } from './lifecycle/own-screens';
export { DEVICE_BACK_EVENT } from './lifecycle/app-lifecycle';
export type { Haptics } from './haptics/haptics';
export type { PushMessage, PushMessaging } from './push/push-messaging';
export { ignoredLinkLine, pushedLink, pushedLinkOrLog, refusedLinkText } from './push/pushed-link';
export type { WakeLock } from './wake-lock/wake-lock';
export type { HistoryHold, PageHistory, PageLocation } from './page-history/page-history';
export { buildSettings, appName, type FirebaseOptions, type OtherApp } from './support/build-settings';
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
} from './screen/screen';
export { prefersReducedMotion } from './screen/motion';
export { markStartUp } from './support/start-up-marks';
