import type { AdLoader, AdsSdk } from '../ads/ads-sdk';
import type { AppLifecycle } from '../lifecycle/app-lifecycle';
import type { AppearanceDisplay } from '../appearance/appearance-display';
import type { AssetBundle } from '../assets/asset-bundle';
import type { AudioPlayer } from '../audio/audio-player';
import type { DataFiles } from '../data-files/data-files';
import type { CrashReporter } from '../crash/crash-reporter';
import type { DebugLog } from '../debug-log/debug-log';
import type { Haptics } from '../haptics/haptics';
import type { WakeLock } from '../wake-lock/wake-lock';
import type { HeadingSensor } from '../heading/heading-sensor';
import type { LinkOpener } from '../links/link-opener';
import type { LookMirror } from '../look-mirror/look-mirror';
import type { LocationService } from '../location/location-service';
import type { NotificationScheduler } from '../notifications/notification-scheduler';
import type { ReminderConditions } from '../reminder-conditions/reminder-conditions';
import type { PageHistory } from '../page-history/page-history';
import type { PushMessaging } from '../push/push-messaging';
import type { ReviewPrompt } from '../review/review-prompt';
import type { ShareSheet } from '../share/share-sheet';
import type { SystemUi } from '../system-ui/system-ui';
import type { TimeZoneService } from '../time-zone/time-zone';
import type { TrackingPrompt } from '../tracking/tracking-prompt';

/** Every port the app is handed, one adapter each. */
export interface Platform {
  debugLog: DebugLog;
  crashReporter: CrashReporter;
  assets: AssetBundle;
  share: ShareSheet;
  /** Files of the user's own: a backup out, a backup in. */
  dataFiles: DataFiles;
  links: LinkOpener;
  review: ReviewPrompt;
  ads: AdsSdk;
  /** Banners, interstitials and app-open ads. */
  adLoader: AdLoader;
  appLifecycle: AppLifecycle;
  systemUi: SystemUi;
  timeZone: TimeZoneService;
  tracking: TrackingPrompt;
  /** The settings' synchronous copies, read by the page's first script only. */
  lookMirror: LookMirror;
  appearanceDisplay: AppearanceDisplay;
  notifications: NotificationScheduler;
  /** What else decides whether a reminder comes (battery, background), and the settings for it. */
  reminderConditions: ReminderConditions;
  /** A new, independent player on every call; its code loads with the first. */
  createAudioPlayer: () => Promise<AudioPlayer>;
  location: LocationService;
  heading: HeadingSensor;
  haptics: Haptics;
  push: PushMessaging;
  /** Keeps the screen on while a recitation plays. */
  wakeLock: WakeLock;
  /** The pages visited, which the router and the device's back move through. */
  pageHistory: PageHistory;
}
