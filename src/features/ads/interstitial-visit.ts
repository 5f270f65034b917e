import type { AdLoader, DebugLog, LoadedAd } from '../../platform';
import { AD_SHOW_COUNT_KEY } from '../../store';
import { describeError } from './app-open-manager';

/** Visits counted before the one that requests an ad. */
const VISITS_BEFORE_AD = 2;

export interface AdCountStore {
  get(key: string): unknown;
  put(key: string, value: number): Promise<void>;
}

export interface InterstitialVisitDeps {
  storage: AdCountStore;
  loader: AdLoader;
  log: DebugLog;
  unitId: string;
  /** True while a recitation plays: the ad is skipped then. */
  reciting: () => boolean;
}

/**
 * One visit of a page that carries an interstitial: every third visit, across
 * pages and restarts, requests one, shown when that visit's page is left.
 */
export class InterstitialVisit {
  private interstitialAd: LoadedAd | undefined;
  private left = false;

  constructor(private readonly deps: InterstitialVisitDeps) {}

  async loadAd(): Promise<void> {
    const { storage, loader, log, unitId } = this.deps;
    const stored = storage.get(AD_SHOW_COUNT_KEY);
    const count = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
    let next = count + 1;
    if (count > VISITS_BEFORE_AD - 1) {
      next = 0;
      loader.load({ format: 'interstitial', unitId }).then(
        (ad) => this.onLoaded(ad),
        (error: unknown) => log.log(`AdManagerInterstitialAd failed to load: ${describeError(error)}`),
      );
    }
    await storage.put(AD_SHOW_COUNT_KEY, next);
  }

  /** The page is going: show the ad if it is ready and nothing is being recited. */
  leave(): void {
    this.left = true;
    const ad = this.interstitialAd;
    this.interstitialAd = undefined;
    if (!ad) return;
    const { loader, storage, reciting } = this.deps;
    if (reciting()) {
      void loader.dispose(ad);
      // The skipped ad keeps its turn: the next visit asks again.
      void storage.put(AD_SHOW_COUNT_KEY, VISITS_BEFORE_AD).catch(() => undefined);
      return;
    }
    loader.show(ad).then(
      () => loader.dispose(ad),
      () => loader.dispose(ad),
    );
  }

  private onLoaded(ad: LoadedAd): void {
    // Loaded after its page was left: never shown, so let it go.
    if (this.left) {
      void this.deps.loader.dispose(ad);
      return;
    }
    this.deps.log.log(`InterstitialAd(${ad.id}) loaded.`);
    this.interstitialAd = ad;
  }
}
