import type { AppLifecycle, AppState, DebugLog } from '../../platform';
import type { AppOpenManager } from './app-open-manager';

/** Shows the app-open ad on a return to the foreground, hides it on leaving. */
export class AppLifecycleReactor {
  private stop: (() => void) | undefined;

  constructor(
    readonly manager: AppOpenManager,
    private readonly lifecycle: AppLifecycle,
    private readonly log: DebugLog,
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
    if (state === 'foreground') this.manager.showAdIfAvailable();
    else this.manager.hide();
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
