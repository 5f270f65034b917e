import type { Platform } from './platform';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../share/share-sheet';
import type { LinkOpener } from '../links/link-opener';
import type { SystemUi } from '../system-ui/system-ui';
import { DevAdsSdk } from '../ads/dev-ads-sdk';
import { FakeAdLoader } from '../ads/fake';
import { FakeAppLifecycle } from '../lifecycle/fake';
import { IntlTimeZoneService } from '../time-zone/intl-time-zone';
import { MemoryCrashReporter } from '../crash/memory-crash-reporter';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { WebReviewPrompt } from '../review/web';
import { WebTrackingPrompt } from '../tracking/web';
import { FakeAudioPlayer } from '../audio/fake';
import { FakeHaptics } from '../haptics/fake';
import { FakeWakeLock } from '../wake-lock/fake';
import { FakeHeadingSensor } from '../heading/fake';
import { FakeLocationService } from '../location/fake';
import { FakePushMessaging } from '../push/fake';
import { MemoryAssetBundle } from '../assets/fake';
import { MemoryLookMirror } from '../look-mirror/fake';
import { FakeAppearanceDisplay } from '../appearance/fake';
import { FakeNotificationScheduler } from '../notifications/fake';
import { FakeReminderConditions } from '../reminder-conditions/fake';
import { MemoryPageHistory } from '../page-history/fake';
import { FakeDataFiles } from '../data-files/fake';

/** Answers every share with `outcome` and keeps the requests. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  /**
   * Read at the moment of each share, so a test can change it between calls; setting it to another
   * outcome affects only later shares.
   */
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    // Stored by reference, not copied: a caller that mutates the request afterwards changes the
    // recorded one too.
    this.requests.push(request);
    return this.outcome;
  }
}

/** Keeps the addresses it was asked to open. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Counts the requests instead of touching the document. */
export class FakeSystemUi implements SystemUi {
  /**
   * Names in call order, repeats included: locking portrait twice leaves two entries, so the
   * length gives the count.
   */
  readonly calls: string[] = [];

  async enableEdgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
}

/**
 * A full set of ports for unit tests: memory fakes where the web adapter
 * would touch the browser, the web adapter itself where it touches nothing.
 * Pass the adapters a test wants to watch or steer.
 */
export function fakePorts(overrides: Partial<Platform> = {}): Platform {
  // Resolved before the object is built because the crash reporter must write to the same log the
  // platform exposes, also when a test passes its own.
  const debugLog = overrides.debugLog ?? new RingDebugLog(false);
  return {
    debugLog,
    crashReporter: new MemoryCrashReporter(debugLog),
    assets: new MemoryAssetBundle({}),
    share: new FakeShareSheet(),
    dataFiles: new FakeDataFiles(),
    links: new FakeLinkOpener(),
    review: new WebReviewPrompt(),
    ads: new DevAdsSdk(),
    adLoader: new FakeAdLoader(),
    appLifecycle: new FakeAppLifecycle(),
    systemUi: new FakeSystemUi(),
    timeZone: new IntlTimeZoneService(),
    tracking: new WebTrackingPrompt(),
    lookMirror: new MemoryLookMirror(),
    appearanceDisplay: new FakeAppearanceDisplay(),
    notifications: new FakeNotificationScheduler(),
    reminderConditions: new FakeReminderConditions(),
    // A new player per call; a test that needs to steer the player overrides this with a function
    // returning its own instance.
    createAudioPlayer: async () => new FakeAudioPlayer(),
    location: new FakeLocationService(),
    heading: new FakeHeadingSensor(),
    haptics: new FakeHaptics(),
    push: new FakePushMessaging(),
    wakeLock: new FakeWakeLock(),
    pageHistory: new MemoryPageHistory(),
    ...overrides,
  };
}
