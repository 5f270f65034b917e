import { ports, type AssetBundle } from '../../platform';
import { Notifier, asJsonArray, provider } from '../../state';
import { AzkarState } from './azkar-state';
import { Zekr } from './zekr';
import { AZKAR_ASSET } from './azkar-asset';

export { AZKAR_ASSET };

export type AzkarLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export class AzkarNotifier extends Notifier<AzkarState> {
  private status: AzkarLoadStatus = 'idle';
  private firstLoad: Promise<void> | undefined;

  constructor(private readonly assets: AssetBundle) {
    super(new AzkarState());
  }

  /** Where loading stands; it changes only together with a publish. */
  get loadStatus(): AzkarLoadStatus {
    return this.status;
  }

  /**
   * Reads the packaged collection and appends it to the lists held now
   * (they are not cleared). Nothing is caught: a bad element ends the load
   * with its error, and what came before it stays in the state.
   */
  init(assets: AssetBundle = this.assets): Promise<void> {
    const run = this.load(assets);
    this.firstLoad ??= run;
    return run;
  }

  /**
   * The load of this run: starts `init` the first time, later calls share
   * it. The main page's start and a page opened before it (a reload on a
   * pushed page) both use it, so the collection is never appended twice.
   */
  ensureLoaded(assets: AssetBundle = this.assets): Promise<void> {
    return this.firstLoad ?? this.init(assets);
  }

  /** The entries of exactly this category (case, marks and spaces count), in asset order. */
  filterByCategory(category: string): Zekr[] {
    return this.state.azkar.filter((zekr) => zekr.category === category);
  }

  private async load(assets: AssetBundle): Promise<void> {
    this.status = 'loading';
    this.publish(this.state.copyWith());
    try {
      const text = await assets.loadString(AZKAR_ASSET);
      const elements = asJsonArray(JSON.parse(text) as unknown, AZKAR_ASSET);
      const { azkar, categories } = this.state;
      elements.forEach((element, index) => {
        const zekr = Zekr.fromJson(element, `${AZKAR_ASSET}[${index}]`);
        azkar.push(zekr);
        if (zekr.category !== undefined && !categories.includes(zekr.category)) categories.push(zekr.category);
      });
      this.status = 'loaded';
    } catch (error) {
      this.status = 'failed';
      throw error;
    } finally {
      // Also after a failure, so pages waiting for the load see what arrived.
      this.publish(this.state.copyWith());
    }
  }
}

export const azkarProvider = provider(() => new AzkarNotifier(ports().assets));

/** The main page's start step for the remembrances (shares a load already under way). */
export function loadAzkar(): Promise<void> {
  return azkarProvider.read().ensureLoaded();
}
