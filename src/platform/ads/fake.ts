import type { AdEvent, AdFormat, AdLoader, AdRequest, AdsSdk, LoadedAd } from './ads-sdk';
import { Emitter } from '../support/value-stream';

/**
 * Ads that load and show at once, or fail when the test names their format
 * in `failing`. `live` lists what is loaded and not yet disposed.
 */
export class FakeAdLoader implements AdLoader {
  readonly events = new Emitter<AdEvent>();
  readonly failing = new Set<AdFormat>();
  readonly live = new Set<string>();
  private next = 1;

  async load(request: AdRequest): Promise<LoadedAd> {
    if (this.failing.has(request.format)) {
      const message = `no fill for ${request.unitId}`;
      this.events.emit({ kind: 'failed', format: request.format, stage: 'load', message });
      throw new Error(message);
    }
    const ad: LoadedAd = { id: `${request.format}-${this.next++}`, format: request.format };
    this.live.add(ad.id);
    this.events.emit({ kind: 'loaded', ad });
    return ad;
  }

  async show(ad: LoadedAd): Promise<void> {
    if (!this.live.has(ad.id)) throw new Error(`ad ${ad.id} is not loaded`);
    this.events.emit({ kind: 'shown', ad });
    if (ad.format !== 'banner') this.events.emit({ kind: 'dismissed', ad });
  }

  async dispose(ad: LoadedAd): Promise<void> {
    this.live.delete(ad.id);
  }
}

/**
 * An ad network whose consent answer the test sets: `required` shows the
 * settings row, `formError` makes the form fail, `formsShown` counts it.
 */
export class FakeAdsSdk implements AdsSdk {
  required = false;
  formError: Error | undefined;
  formsShown = 0;

  async initialize(): Promise<void> {}

  async privacyOptionsRequired(): Promise<boolean> {
    return this.required;
  }

  async showPrivacyOptions(): Promise<void> {
    if (this.formError) throw this.formError;
    this.formsShown++;
  }
}
