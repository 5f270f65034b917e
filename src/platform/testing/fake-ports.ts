/*
 * Provides recording test doubles and a factory that assembles them with other ports into one
 * Platform. The doubles defined here store each call in an array, in call order, which a test
 * reads after the code under test has run. Each factory call constructs new defaults, so
 * recordings made in one set do not show up in another.
 */
import type { Platform } from '../platform';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../share-sheet';
import type { LinkOpener } from '../link-opener';
import type { SystemUi } from '../system-ui';
import { DevAdsSdk } from '../dev-ads-sdk';
import { FakeAdLoader } from './fake-ad-loader';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { IntlTimeZoneService } from '../intl-time-zone';
import { MemoryCrashReporter } from '../memory-crash-reporter';
import { RingDebugLog } from '../ring-debug-log';
import { WebReviewPrompt } from '../web-review-prompt';
import { WebTrackingPrompt } from '../web-tracking-prompt';
import { FakeAudioPlayer } from './fake-audio-player';
import { FakeHaptics } from './fake-haptics';
import { FakeWakeLock } from './fake-wake-lock';
import { FakeHeadingSensor } from './fake-heading-sensor';
import { FakeLocationService } from './fake-location-service';
import { FakePushMessaging } from './fake-push-messaging';
import { MemoryAssetBundle } from './memory-asset-bundle';
import { MemoryLookMirror } from './memory-look-mirror';
import { FakeAppearanceDisplay } from './fake-appearance-display';
import { FakeNotificationScheduler } from './fake-notification-scheduler';
import { MemoryPageHistory } from './memory-page-history';

/** Answers every share with `outcome` and keeps the requests. */
export class FakeShareSheet implements ShareSheet {
  /**
   * Holds the request objects themselves, not copies, so a later change to a request shows here
   * too.
   */
  readonly requests: ShareRequest[] = [];
  /**
   * Read at each call, so a test can change the answer between two shares.
   */
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

/** Keeps the addresses it was asked to open. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  /**
   * The address is stored as given, without parsing, so a malformed one resolves as well.
   */
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Counts the requests instead of touching the document. */
export class FakeSystemUi implements SystemUi {
  /**
   * Both methods write to this one list, so their order can be checked too: edge to edge, then
   * portrait, gives ['edgeToEdge', 'lockPortrait'].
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
  // Settled before the object is built because the default crash reporter needs the same log that
  // the platform exposes.
  const debugLog = overrides.debugLog ?? new RingDebugLog(false);
  // The overrides are spread last and replace whole ports. A key present with the value undefined
  // replaces its default too, so leave a key out to keep the default.
  return {
    debugLog,
    crashReporter: new MemoryCrashReporter(debugLog),
    assets: new MemoryAssetBundle({}),
    share: new FakeShareSheet(),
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
    // Each call gives a separate player; a test that steers the player overrides this with a
    // function returning its own.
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
