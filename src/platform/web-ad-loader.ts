import type { AdEvent, AdLoader, AdRequest, LoadedAd } from './ads-sdk';
import { UnavailableError } from './unavailable';
import { Emitter } from './value-stream';

/**
 * The browser has no ad network. Banners get their box and the page's house
 * ad; full-screen formats fail openly, so callers go on without them.
 */
export class WebAdLoader implements AdLoader {
  readonly events = new Emitter<AdEvent>();
  private next = 1;

  async load(request: AdRequest): Promise<LoadedAd> {
    if (request.format !== 'banner') {
      const error = new UnavailableError('ads', `no ${request.format} ads in the browser`);
      this.events.emit({ kind: 'failed', format: request.format, stage: 'load', message: error.message });
      throw error;
    }
    const ad: LoadedAd = { id: `banner-${this.next++}`, format: 'banner' };
    this.events.emit({ kind: 'loaded', ad });
    return ad;
  }

  async show(ad: LoadedAd): Promise<void> {
    if (ad.format !== 'banner') throw new UnavailableError('ads', `no ${ad.format} ads in the browser`);
    this.events.emit({ kind: 'shown', ad });
  }

  async dispose(): Promise<void> {}
}
