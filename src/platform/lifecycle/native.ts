import type { AppPlugin } from '@capacitor/app';
import { DEVICE_BACK_EVENT, type AppLifecycle, type AppState } from './app-lifecycle';
import type { DebugLog } from '../debug-log/debug-log';
import { ReplayValue } from '../support/value-stream';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

export type AppPluginApi = Pick<AppPlugin, 'addListener' | 'getState' | 'minimizeApp'>;

/** The router's side of the hardware back button. */
export interface BackNavigation {
  /** The path of the page in front, such as "/main_page". */
  currentPath(): string;
  /** Pops the page in front. */
  back(): void;
  /** Whether the page took this back itself: closed a dialog, went to the home tab, asked first. */
  claimed?(): boolean;
}


/** The pages where back leaves the app instead of popping a page. */
const ROOT_PATHS = new Set(['/', '/main_page']);

const browserHistory: BackNavigation = {
  currentPath: () => window.location.pathname,
  back: () => window.history.back(),
  claimed: () => !window.dispatchEvent(new Event(DEVICE_BACK_EVENT, { cancelable: true })),
};

/**
 * Android's activity state, and its back button: once a listener exists the
 * WebView no longer goes back by itself, so this one pops the route, and on
 * the main page sends the app to the background, as a launcher's back does:
 * finishing the activity would end a recitation that is playing.
 */
export class NativeAppLifecycle implements AppLifecycle {
  readonly state = new ReplayValue<AppState>('foreground');
  private awayForAd = false;

  constructor(
    plugin: PluginLoader<AppPluginApi>,
    log: DebugLog,
    navigation: BackNavigation = browserHistory,
    /** True while one of our full-screen ads is on screen. */
    private readonly fullScreenAd: () => boolean = () => false,
  ) {
    void this.listen(plugin, navigation).catch((error: unknown) => {
      log.log(`App lifecycle unavailable: ${messageOf(error)}`);
    });
  }

  private async listen(plugin: PluginLoader<AppPluginApi>, navigation: BackNavigation): Promise<void> {
    const app = await plugin();
    await app.addListener('appStateChange', ({ isActive }) => this.changed(isActive));
    await app.addListener('backButton', () => {
      if (navigation.claimed?.() === true) return;
      if (ROOT_PATHS.has(navigation.currentPath())) void app.minimizeApp();
      else navigation.back();
    });
    const { isActive } = await app.getState();
    this.state.set(isActive ? 'foreground' : 'background');
  }

  /**
   * A full-screen ad is an activity over ours: leaving for it and coming back
   * from it is no trip away from the app (or closing one ad would open the next).
   */
  private changed(isActive: boolean): void {
    if (!isActive && this.fullScreenAd()) {
      this.awayForAd = true;
      return;
    }
    if (isActive && this.awayForAd) {
      this.awayForAd = false;
      return;
    }
    this.state.set(isActive ? 'foreground' : 'background');
  }
}
