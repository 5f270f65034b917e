import type { EventStream } from '../support/value-stream';

/** The advertising network's SDK, started once at start-up. */
export interface AdsSdk {
  initialize(): Promise<void>;
  /**
   * Whether the network's consent answer says the user must be able to
   * change their ad choices again (a settings row opens the form).
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the network's form for changing the ad choices; resolves once it closes. */
  showPrivacyOptions(): Promise<void>;
}

/** The three kinds of ad the pages show. */
export type AdFormat = 'banner' | 'interstitial' | 'appOpen';

/** One ad unit, as the ad network knows it. */
export interface AdRequest {
  format: AdFormat;
  unitId: string;
  /** Banners only: the box the page keeps for it, in layout pixels. */
  size?: { width: number; height: number };
  /**
   * Banners only: the page's box for it. A native banner is drawn over the
   * page, not in it, so the adapter follows where this box is on screen.
   */
  slot?: () => Element | null;
}

/**
 * What a web source draws inside a banner's box itself (a native banner is
 * drawn by the SDK over the box, and carries none).
 */
export type AdCreative =
  | { readonly kind: 'test' }
  | { readonly kind: 'house'; readonly name: string; readonly image: string; readonly link: string };

/** A loaded ad; `id` names it in `AdEvent`s. */
export interface LoadedAd {
  readonly id: string;
  readonly format: AdFormat;
  readonly creative?: AdCreative;
}

/**
 * What happens to an ad after it is asked for. "dismissed" is the user
 * closing a full-screen ad; "failed" may follow a load or a show.
 */
export type AdEvent =
  | { kind: 'loaded'; ad: LoadedAd }
  | { kind: 'shown'; ad: LoadedAd }
  | { kind: 'dismissed'; ad: LoadedAd }
  | { kind: 'failed'; format: AdFormat; stage: 'load' | 'show'; message: string; ad?: LoadedAd };

/**
 * Loading, showing and releasing ads. A load that the network cannot serve
 * rejects with an error and also emits "failed"; where the device has no such
 * format at all (app-open ads in the browser) it rejects with UnavailableError.
 */
export interface AdLoader {
  readonly events: EventStream<AdEvent>;
  load(request: AdRequest): Promise<LoadedAd>;
  /** Banners appear in their box; full-screen ads resolve once dismissed. */
  show(ad: LoadedAd): Promise<void>;
  /** Releases the ad; a banner leaves its box empty. Never rejects. */
  dispose(ad: LoadedAd): Promise<void>;
}
