import { ports, type AssetBundle } from '../../platform';
import { Notifier, asJsonArray, provider } from '../../state';
import { AzkarState } from './azkar-state';
import { Zekr } from './zekr';
import { AZKAR_ASSET, azkarPartAsset } from './azkar-asset';

export { AZKAR_ASSET };

export type AzkarLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export class AzkarNotifier extends Notifier<AzkarState> {
  private status: AzkarLoadStatus = 'idle';
  private firstLoad: Promise<void> | undefined;
  /** Categories read from their own files before the whole collection came. */
  private readonly parts = new Map<string, Zekr[]>();
  private readonly partLoads = new Map<string, Promise<void>>();
  /** Each category's entries of the collection, picked once per publish of a load. */
  private readonly picked = new Map<string, Zekr[]>();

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

  /**
   * What a category's page shows: the collection's entries once it is loaded
   * (or failed, with what arrived), before that the category's own file if
   * read, else nothing yet.
   */
  categoryEntries(category: string): Zekr[] | undefined {
    if (this.status !== 'loaded' && this.status !== 'failed') return this.parts.get(category);
    let entries = this.picked.get(category);
    if (entries === undefined) {
      entries = this.filterByCategory(category);
      this.picked.set(category, entries);
    }
    return entries;
  }

  /**
   * Reads only this category's file, a small part of the collection, unless
   * the collection is in. A file that cannot be read (a name no entry
   * carries, or one older than the build) falls back to the whole collection.
   */
  loadCategory(category: string, assets: AssetBundle = this.assets): Promise<void> {
    if (this.categoryEntries(category) !== undefined) return Promise.resolve();
    let run = this.partLoads.get(category);
    if (run === undefined) {
      run = this.loadPart(category, assets);
      this.partLoads.set(category, run);
    }
    return run;
  }

  private async loadPart(category: string, assets: AssetBundle): Promise<void> {
    const where = azkarPartAsset(category);
    let entries: Zekr[];
    try {
      const elements = asJsonArray(JSON.parse(await assets.loadString(where)) as unknown, where);
      entries = elements.map((element, index) => Zekr.fromJson(element, `${where}[${index}]`));
      if (!entries.every((zekr) => zekr.category === category)) throw new Error(`${where} holds another category`);
    } catch {
      return this.ensureLoaded(assets);
    }
    this.parts.set(category, entries);
    this.publish(this.state.copyWith());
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
      this.picked.clear();
      this.publish(this.state.copyWith());
    }
  }
}

export const azkarProvider = provider(() => new AzkarNotifier(ports().assets));

/** The main page's start step for the remembrances (shares a load already under way). */
export function loadAzkar(): Promise<void> {
  return azkarProvider.read().ensureLoaded();
}
