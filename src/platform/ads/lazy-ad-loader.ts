import type { AdEvent, AdLoader, AdRequest, LoadedAd } from './ads-sdk';
import { Emitter } from '../support/value-stream';

/**
 * Fetches the ad source's code on the first request, so no ad code weighs
 * on the first page; its events are passed on from then.
 */
export class LazyAdLoader implements AdLoader {
  readonly events = new Emitter<AdEvent>();
  private source: Promise<AdLoader> | undefined;

  constructor(private readonly importSource: () => Promise<AdLoader>) {}

  private loader(): Promise<AdLoader> {
    this.source ??= this.importSource().then((loader) => {
      loader.events.listen((event) => this.events.emit(event));
      return loader;
    });
    return this.source;
  }

  async load(request: AdRequest): Promise<LoadedAd> {
    return (await this.loader()).load(request);
  }

  async show(ad: LoadedAd): Promise<void> {
    return (await this.loader()).show(ad);
  }

  async dispose(ad: LoadedAd): Promise<void> {
    return (await this.loader()).dispose(ad);
  }
}
