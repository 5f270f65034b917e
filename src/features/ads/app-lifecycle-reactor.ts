import { leavingForOwnScreen, type AppLifecycle, type AppState, type DebugLog } from '../../platform';
import type { AppOpenManager } from './app-open-manager';

/** Shows the app-open ad on a return to the foreground, hides it on leaving. */
export class AppLifecycleReactor {
  private stop: (() => void) | undefined;
  /** The app left for a screen it opened itself (share sheet, a link, a setting). */
  private awayOnPurpose = false;

  constructor(
    readonly manager: AppOpenManager,
    private readonly lifecycle: AppLifecycle,
    private readonly log: DebugLog,
    private readonly now: () => number = Date.now,
  ) {}

  async listenToAppStateChanges(): Promise<void> {
    await this.manager.loadAd();
    let first = true;
    this.stop?.();
    this.stop = this.lifecycle.state.listen((state) => {
      // The replayed current state is where the app already is, not a change.
      if (first) {
        first = false;
        return;
      }
      this.onAppStateChanged(state);
    });
  }

  private onAppStateChanged(state: AppState): void {
    this.log.log(`New AppState state: ${state}`);
    if (state === 'background') {
      this.awayOnPurpose = leavingForOwnScreen(this.now());
      this.manager.hide();
    } else if (this.awayOnPurpose) {
      // The user finished what the app sent them to do; no ad in their way back.
      this.awayOnPurpose = false;
      this.log.log('Back from a screen the app opened: no app-open ad');
    } else this.manager.showAdIfAvailable();
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
