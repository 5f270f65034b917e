import { render, type VNode } from 'preact';
import {
  createPlatform,
  exposeDiagnostics,
  framedByOtherOrigin,
  initBackgroundAudio,
  insideNativeShell,
  installPorts,
  isUnavailable,
  browserWorkerDeps,
  registerServiceWorker,
  listenForUncaughtErrors,
  ports,
  markStartUp,
  setPlatformErrorHook,
  type Platform,
} from '../platform';
import { BoxLockedError, LocalStorage, installAppStorage } from '../store';
import { openBoxFileSystem } from './box-file-system';
import { initI18n } from './i18n/i18n';
import { frameworkErrorHook, guardHandler, platformErrorHook } from './error-guard';
import { startUp, type StorageOutcome } from './start-up';
import { AppRoot, onViewError } from './app-root';
import { preloadPage } from './routes';
import { LAUNCH_PATH, START_PATH } from './route-table';
import { FramedMessage } from './framed-message';
import { prerenderShown, STALE_SCREEN_ATTRIBUTE } from '../boot/prerendered-screen';

/**
 * The async wrapper turns a throw from either call into a rejection, so `marked` can still record
 * the end of the step.
 */
function configureLocalTimeZone(platform: Platform): Promise<void> {
  return (async () => {
    platform.timeZone.setLocalZone(platform.timeZone.deviceZoneName());
  })();
}

/**
 * Draws `view` in the page's root. A prerendered screen the app draws the
 * same (`takeOver`: the app itself, not a message) is taken over: Preact's
 * first render reuses its nodes and corrects every attribute against them
 * (hydrate() would keep the prerender's attributes, which the saved
 * settings may change). Any other is replaced.
 */
function mount(container: HTMLElement, view: VNode, takeOver = false): void {
  if (!takeOver || !prerenderShown()) {
    container.textContent = '';
    document.documentElement.removeAttribute(STALE_SCREEN_ATTRIBUTE);
  }
  render(view, container);
}

function runApp(storage: StorageOutcome): void {
  markStartUp('run-app');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The launch address leads to the start, as the router would on its first
  // render: taken before it, the first render takes over the start's prerender.
  if (window.location.pathname === LAUNCH_PATH) ports().pageHistory.replace(START_PATH);
  mount(container, <AppRoot storage={storage} />, storage.kind === 'ready');
}

/** Only the browser tests' build (`vite build --mode e2e`) carries the test hooks. */
const TEST_BUILD = import.meta.env.MODE === 'e2e';

/** `step`, marking when it ended (well or not) for the start-up benchmark. */
function marked<T>(name: string, step: () => Promise<T>): () => Promise<T> {
  // `finally` passes the result or the error on unchanged, so timing a step never alters its
  // outcome.
  return () => step().finally(() => markStartUp(name));
}

function main(platform: Platform): void {
  installPorts(platform);
  const firstPage = preloadPage(window.location.pathname);
  const storage = new LocalStorage();
  installAppStorage(storage);
  const sinks = { debugLog: platform.debugLog, crashReporter: platform.crashReporter };
  if (TEST_BUILD) {
    exposeDiagnostics({
      storage: {
        get: (key: string) => storage.get(key),
        put: (key: string, value: unknown) => storage.put(key, value as never),
        // Resolves once every write issued so far is on disk.
        idle: () => storage.box.idle(),
      },
    });
  }
  listenForUncaughtErrors((error, stack) => guardHandler(sinks, error, stack));
  startUp(
    {
      startAds: () => platform.ads.initialize(),
      initLocalization: marked('localization', () => initI18n()),
      initStorage: marked('box-ready', async () => storage.init(await openBoxFileSystem(insideNativeShell(), platform.debugLog))),
      configureLocalTimeZone: marked('time-zone', () => configureLocalTimeZone(platform)),
      initBackgroundAudio: marked('background-audio', () => initBackgroundAudio()),
      // A device without the prompt simply has nothing to ask.
      requestTracking: marked('tracking', () =>
        platform.tracking.requestAuthorization().catch((error: unknown) => {
          if (!isUnavailable(error)) throw error;
        }),
      ),
      initFirebase: async () => {
        await platform.push.initialize();
        const { FirebaseMessagingService } = await import('./firebase-messaging-service');
        const { appNotificationChannel } = await import('../features/reminders');
        const service = new FirebaseMessagingService(platform.push, platform.links, platform.debugLog, platform.notifications, appNotificationChannel);
        await service.init();
      },
      installFrameworkHook: () => onViewError((error, componentStack) => frameworkErrorHook(sinks, error, componentStack)),
      installPlatformHook: () => setPlatformErrorHook((error, stack) => platformErrorHook(sinks, error, stack)),
      enableEdgeToEdge: () => platform.systemUi.enableEdgeToEdge(),
      lockPortrait: () => platform.systemUi.lockPortrait(),
      isStorageLocked: (error) => error instanceof BoxLockedError,
      storageDamage: () => {
        const damage = storage.damage;
        return damage && { error: damage, outcome: damage.keptAs === null ? 'left as found' : 'kept aside' };
      },
      runApp: (storage) => {
        firstPage.then(() => runApp(storage)).catch((error: unknown) => guardHandler(sinks, error));
      },
    },
    sinks,
  ).catch((error: unknown) => guardHandler(sinks, error));
}

/** Inside another site's frame the app does not start: it only says so, in the interface language. */
async function refuseFrame(platform: Platform): Promise<void> {
  installPorts(platform);
  await initI18n();
  const container = document.getElementById('root');
  if (container) mount(container, <FramedMessage address={window.location.href} />);
}

void createPlatform().then(
  (platform) => {
    // The development server serves no worker.
    if (import.meta.env.PROD) registerServiceWorker(browserWorkerDeps(insideNativeShell(), (line) => platform.debugLog.log(line)));
    return framedByOtherOrigin() ? refuseFrame(platform) : main(platform);
  },
  (error: unknown) => console.error(error),
);
