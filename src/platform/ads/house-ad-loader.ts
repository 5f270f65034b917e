import type { AdEvent, AdFormat, AdLoader, AdRequest, LoadedAd } from './ads-sdk';
import type { OtherApp } from '../support/build-settings';
import { Emitter } from '../support/value-stream';

/**
 * The installed web app's ads: no ad network serves an offline web app
 * honestly, so banners show the maker's other apps, one at a time, and
 * full-screen formats fail to load (the pages go on without them).
 */
export class HouseAdLoader implements AdLoader {
  readonly events = new Emitter<AdEvent>();
  private next = 0;
  private served = 0;

  constructor(private readonly apps: readonly OtherApp[]) {}

  async load(request: AdRequest): Promise<LoadedAd> {
    const app = this.apps.length > 0 ? this.apps[this.next++ % this.apps.length] : undefined;
    if (request.format !== 'banner' || !app) return this.fail(request.format, request.format === 'banner' ? 'no house ad to show' : 'no full-screen ads on the web');
    const ad: LoadedAd = {
      id: `house-${++this.served}`,
      format: 'banner',
      creative: { kind: 'house', name: app.name, image: app.image, link: app.storeLink },
    };
    this.events.emit({ kind: 'loaded', ad });
    return ad;
  }

  async show(ad: LoadedAd): Promise<void> {
    this.events.emit({ kind: 'shown', ad });
  }

  async dispose(): Promise<void> {}

  private fail(format: AdFormat, message: string): never {
    this.events.emit({ kind: 'failed', format, stage: 'load', message });
    throw new Error(message);
  }
}
