import type { AdLoader, DebugLog, LoadedAd } from '../../platform';

/** How long a loaded app-open ad may wait to be shown. */
export const APP_OPEN_CACHE_MS = 4 * 60 * 60 * 1000;

const describe = (ad: LoadedAd) => `AppOpenAd(${ad.id})`;

/**
 * The app-open ad: one kept loaded, shown when the app comes back to the
 * foreground, replaced once it is older than the cache allows.
 */
export class AppOpenManager {
  loadedAd: LoadedAd | undefined;
  showingAd = false;
  loadedAt: Date | undefined;
  readonly cacheDuration = APP_OPEN_CACHE_MS;

  constructor(
    readonly unitId: string,
    private readonly loader: AdLoader,
    private readonly log: DebugLog,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async loadAd(): Promise<void> {
    try {
      const ad = await this.loader.load({ format: 'appOpen', unitId: this.unitId });
      this.log.log('APP OPEN AD LOADED');
      // A newer load replaces the cached ad; the one it replaces is released.
      if (this.loadedAd && this.loadedAd.id !== ad.id && !this.showingAd) void this.loader.dispose(this.loadedAd);
      this.loadedAt = this.now();
      this.loadedAd = ad;
    } catch (error) {
      this.log.log(`AppOpenAd failed to load: ${describeError(error)}`);
    }
  }

  showAdIfAvailable(): void {
    const ad = this.loadedAd;
    if (!ad) {
      this.log.log('Tried to show ad before available.');
      void this.loadAd();
      return;
    }
    if (this.showingAd) {
      this.log.log('Tried to show ad while already showing an ad.');
      return;
    }
    if (this.loadedAt && this.now().getTime() - this.cacheDuration > this.loadedAt.getTime()) {
      this.log.log('Maximum cache duration exceeded. Loading another ad.');
      void this.loader.dispose(ad);
      this.loadedAd = undefined;
      void this.loadAd();
      return;
    }
    this.showingAd = true;
    this.log.log(`${describe(ad)} onAdShowedFullScreenContent`);
    this.loader.show(ad).then(
      () => {
        // A hidden ad was already let go; its late dismissal changes nothing.
        if (this.loadedAd !== ad) return;
        this.log.log(`${describe(ad)} onAdDismissedFullScreenContent`);
        this.release(ad);
        void this.loadAd();
      },
      (error: unknown) => {
        if (this.loadedAd !== ad) return;
        this.log.log(`${describe(ad)} onAdFailedToShowFullScreenContent: ${describeError(error)}`);
        this.release(ad);
      },
    );
  }

  /**
   * The app went to the background while the ad was on screen. Beyond
   * disposing it, the ad is cleared and `showingAd` reset, so the next
   * foreground is not stuck on "already showing", and a fresh one is loaded.
   */
  hide(): void {
    const ad = this.loadedAd;
    if (!this.showingAd || !ad) return;
    this.release(ad);
    void this.loadAd();
  }

  private release(ad: LoadedAd): void {
    this.showingAd = false;
    this.loadedAd = undefined;
    void this.loader.dispose(ad);
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
