import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdMobError,
  AdMobPlugin,
  AdmobConsentInfo,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  MaxAdContentRating,
} from '@capacitor-community/admob';
import type { AdEvent, AdFormat, AdLoader, AdRequest, AdsSdk, LoadedAd } from './ads-sdk';
import type { DebugLog } from '../debug-log/debug-log';
import { UnavailableError } from '../support/unavailable';
import { noteOwnScreenOpened } from '../lifecycle/own-screens';
import { Emitter } from '../support/value-stream';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';

export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'setApplicationMuted'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/** Our own Android plugin (AppOpenAdPlugin.java): the ads plugin has no app-open format. */
export interface AppOpenAdApi {
  load(options: { adId: string; npa: boolean }): Promise<void>;
  /** Resolves once the ad is dismissed. */
  show(): Promise<void>;
  clear(): Promise<void>;
  addListener(eventName: 'showed', listener: () => void): Promise<PluginListenerHandle>;
}

export interface NativeAdsOptions {
  /** Development and test builds: the network's test units whatever the settings say. */
  testUnits?: Readonly<Record<AdFormat, string>>;
  log: DebugLog;
  /** Defers a placement check to the next frame. */
  schedule?: (run: () => void) => void;
  /** How long a plugin call may take before it counts as failed (some never answer). */
  callTimeoutMs?: number;
}

const CALL_TIMEOUT_MS = 8000;

const BANNER_SIZES: Record<string, string> = { '320x50': 'BANNER', '300x250': 'MEDIUM_RECTANGLE' };

interface LiveBanner {
  ad: LoadedAd;
  options: Parameters<AdMobApi['showBanner']>[0];
  slot: () => Element | null;
  /** The plugin may hold a view for this banner (after a failed call we cannot tell). */
  onScreen: boolean;
  visible: boolean;
  margin: number;
}

/** Whether personalised ads may be asked for, from the consent answer. */
const consented = (info: AdmobConsentInfo | undefined) => info?.status === 'OBTAINED' || info?.status === 'NOT_REQUIRED';

/**
 * The ad network on Android. Requests are family-rated and muted, and
 * non-personalised until the user consents. The native banner floats over
 * the WebView, so it is moved onto the box the page keeps for it and hidden
 * while that box is gone or a dialog is open.
 */
export class NativeAds implements AdsSdk, AdLoader {
  readonly events = new Emitter<AdEvent>();
  private ready: Promise<AdMobApi> | undefined;
  private consent: AdmobConsentInfo | undefined;
  private served = 0;
  private banner: LiveBanner | undefined;
  private pendingBanner: { id: string; settle: (error?: string) => void } | undefined;
  private interstitialId: string | undefined;
  private fullScreen = false;
  private dismissInterstitial: ((error?: string) => void) | undefined;
  private appOpenId: string | undefined;
  private watching: (() => void) | undefined;
  private placing = false;
  private placeAgain = false;

  constructor(
    private readonly admob: PluginLoader<AdMobApi>,
    private readonly appOpen: PluginLoader<AppOpenAdApi>,
    private readonly options: NativeAdsOptions,
  ) {
    // Native banners have the network's size in device pixels whatever the
    // layout's zoom: the boxes take that size from the first frame (banner-ad.css).
    document.documentElement.dataset.nativeBanners = 'true';
  }

  initialize(): Promise<void> {
    return this.started().then(() => undefined);
  }

  /** An interstitial or app-open ad is on screen, as an activity over the app's. */
  get showingFullScreen(): boolean {
    return this.fullScreen;
  }

  /** Consent first, then the SDK; a failed start is tried again on the next request. */
  private started(): Promise<AdMobApi> {
    this.ready ??= this.start().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async privacyOptionsRequired(): Promise<boolean> {
    // A start that failed after the consent answer still knows it.
    await this.started().catch(() => undefined);
    // The plugin passes the network's enum name: REQUIRED, NOT_REQUIRED or UNKNOWN.
    return (this.consent?.privacyOptionsRequirementStatus as string | undefined) === 'REQUIRED';
  }

  async showPrivacyOptions(): Promise<void> {
    const admob = await this.plugin();
    // Not timed: the form stays as long as the user reads it. Closing it is
    // no return to the app, so no app-open ad follows.
    noteOwnScreenOpened();
    await admob.showPrivacyOptionsForm();
    // The form answers nothing: ask again, so the next requests follow the new choice.
    try {
      this.consent = await this.call('requestConsentInfo', () => admob.requestConsentInfo());
    } catch (error) {
      this.options.log.log(`Ad consent unavailable: ${messageOf(error)}`);
    }
  }

  private async plugin(): Promise<AdMobApi> {
    try {
      return await this.admob();
    } catch (error) {
      throw new UnavailableError('ads', messageOf(error));
    }
  }

  private async start(): Promise<AdMobApi> {
    const admob = await this.plugin();
    try {
      let info = await this.call('requestConsentInfo', () => admob.requestConsentInfo());
      if (info.status === 'REQUIRED' && info.isConsentFormAvailable) info = await admob.showConsentForm();
      this.consent = info;
    } catch (error) {
      // Offline or no form configured: ask for non-personalised ads only.
      this.options.log.log(`Ad consent unavailable: ${messageOf(error)}`);
    }
    // The consent form and full-screen ads are not timed: they last as long as the user looks.
    await this.call('initialize', () =>
      admob.initialize({
        maxAdContentRating: 'General' as MaxAdContentRating,
        initializeForTesting: this.options.testUnits !== undefined,
      }),
    );
    await this.call('setApplicationMuted', () => admob.setApplicationMuted({ muted: true }));
    await this.listen(admob);
    return admob;
  }

  private async listen(admob: AdMobApi): Promise<void> {
    // The plugin's event names are enums of its runtime module, kept out of this chunk.
    await admob.addListener('bannerAdLoaded' as BannerAdPluginEvents.Loaded, () => this.pendingBanner?.settle());
    await admob.addListener('bannerAdFailedToLoad' as BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
      if (this.pendingBanner) this.pendingBanner.settle(describe(error));
      else this.forgetBanner(describe(error));
    });
    await admob.addListener('interstitialAdDismissed' as InterstitialAdPluginEvents.Dismissed, () => this.dismissInterstitial?.());
    await admob.addListener('interstitialAdFailedToShow' as InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) =>
      this.dismissInterstitial?.(describe(error)),
    );
  }

  async load(request: AdRequest): Promise<LoadedAd> {
    try {
      const admob = await this.started();
      if (this.consent && !this.consent.canRequestAds) throw new Error('the user has not allowed ads');
      const ad: LoadedAd = { id: `native-${request.format}-${++this.served}`, format: request.format };
      const base = { adId: this.unit(request), npa: !consented(this.consent), isTesting: this.options.testUnits !== undefined };
      if (request.format === 'banner') await this.loadBanner(ad, request, base);
      else if (request.format === 'interstitial') {
        this.interstitialId = ad.id;
        await admob.prepareInterstitial(base);
      } else {
        this.appOpenId = ad.id;
        await (await this.appOpenPlugin()).load({ adId: base.adId, npa: base.npa });
      }
      this.events.emit({ kind: 'loaded', ad });
      return ad;
    } catch (error) {
      const message = messageOf(error);
      this.events.emit({ kind: 'failed', format: request.format, stage: 'load', message });
      throw error instanceof UnavailableError ? error : new Error(message);
    }
  }

  async show(ad: LoadedAd): Promise<void> {
    const admob = await this.started();
    if (ad.format === 'banner') {
      if (this.banner?.ad.id !== ad.id) throw new Error(`${ad.id} was replaced by a newer banner`);
      this.events.emit({ kind: 'shown', ad });
      this.place();
      return;
    }
    const current = ad.format === 'interstitial' ? this.interstitialId : this.appOpenId;
    if (current !== ad.id) return this.failShow(ad, `${ad.id} is not loaded`);
    if (this.fullScreen) return this.failShow(ad, 'another full-screen ad is showing');
    // The network shows a prepared ad once.
    if (ad.format === 'interstitial') this.interstitialId = undefined;
    else this.appOpenId = undefined;
    this.fullScreen = true;
    try {
      if (ad.format === 'interstitial') await this.showInterstitial(admob, ad);
      else await this.showAppOpen(ad);
    } catch (error) {
      return this.failShow(ad, messageOf(error));
    } finally {
      this.fullScreen = false;
      this.dismissInterstitial = undefined;
    }
    this.events.emit({ kind: 'dismissed', ad });
  }

  private async showInterstitial(admob: AdMobApi, ad: LoadedAd): Promise<void> {
    const dismissed = new Promise<void>((resolve, reject) => {
      this.dismissInterstitial = (error) => (error === undefined ? resolve() : reject(new Error(error)));
    });
    await admob.showInterstitial();
    this.events.emit({ kind: 'shown', ad });
    await dismissed;
  }

  private async showAppOpen(ad: LoadedAd): Promise<void> {
    const plugin = await this.appOpenPlugin();
    const showed = await plugin.addListener('showed', () => this.events.emit({ kind: 'shown', ad }));
    try {
      await plugin.show();
    } finally {
      void showed.remove();
    }
  }

  async dispose(ad: LoadedAd): Promise<void> {
    try {
      if (ad.format === 'banner') {
        if (this.pendingBanner?.id === ad.id) this.pendingBanner.settle('disposed before it loaded');
        if (this.banner?.ad.id !== ad.id) return;
        this.banner = undefined;
        this.watching?.();
        this.watching = undefined;
        const admob = await this.started();
        await this.call('removeBanner', () => admob.removeBanner());
      } else if (ad.format === 'interstitial') {
        if (this.interstitialId === ad.id) this.interstitialId = undefined;
      } else if (this.appOpenId === ad.id) {
        this.appOpenId = undefined;
        await (await this.appOpenPlugin()).clear();
      }
    } catch (error) {
      this.options.log.log(`Ad ${ad.id} could not be released: ${messageOf(error)}`);
    }
  }

  /**
   * A refresh of the banner on screen failed, and the plugin destroyed its
   * view on the spot (onAdFailedToLoad): the banner is gone, not shown.
   */
  private forgetBanner(message: string): void {
    const banner = this.banner;
    if (!banner) return;
    this.banner = undefined;
    this.watching?.();
    this.watching = undefined;
    this.events.emit({ kind: 'failed', format: 'banner', stage: 'load', ad: banner.ad, message });
  }

  private unit(request: AdRequest): string {
    return this.options.testUnits?.[request.format] ?? request.unitId;
  }

  private async appOpenPlugin(): Promise<AppOpenAdApi> {
    try {
      return await this.appOpen();
    } catch (error) {
      throw new UnavailableError('app-open ads', messageOf(error));
    }
  }

  private failShow(ad: LoadedAd, message: string): never {
    this.events.emit({ kind: 'failed', format: ad.format, stage: 'show', ad, message });
    throw new Error(message);
  }

  /** Shows the one banner the network allows at the box's place and waits for it to load. */
  private async loadBanner(ad: LoadedAd, request: AdRequest, base: LiveBanner['options']): Promise<void> {
    const size = request.size ? BANNER_SIZES[`${request.size.width}x${request.size.height}`] : undefined;
    if (!size || !request.slot) throw new Error(`no native banner fits ${request.size?.width}x${request.size?.height}`);
    this.pendingBanner?.settle('replaced by a newer banner');
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingBanner = {
        id: ad.id,
        settle: (error) => {
          this.pendingBanner = undefined;
          if (error === undefined) resolve();
          else reject(new Error(error));
        },
      };
    });
    const options = { ...base, adSize: size as BannerAdSize, position: 'BOTTOM_CENTER' as BannerAdPosition, margin: 0 };
    this.banner = { ad, options, slot: request.slot, onScreen: false, visible: false, margin: Number.NaN };
    this.watch();
    this.place();
    try {
      await loaded;
    } catch (error) {
      if (this.banner?.ad.id === ad.id) await this.dispose(ad);
      throw error;
    }
  }

  private watch(): void {
    if (this.watching) return;
    const schedule = this.options.schedule ?? ((run) => requestAnimationFrame(() => run()));
    let queued = false;
    const check = () => {
      if (queued) return;
      queued = true;
      schedule(() => {
        queued = false;
        this.place();
      });
    };
    // On Android 15 the plugin's own insets listener sets the banner's margins
    // to the bare system inset whenever the insets change (keyboard, navigation
    // mode, split screen), dropping our margin and the side margins that centre
    // it; only a new banner takes our place again, so every such change shows it afresh.
    const insetsChanged = () => {
      if (this.banner) this.banner.margin = Number.NaN;
      check();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-modal', 'hidden', 'style', 'class'] });
    let insets = insetVariablesOf(document.documentElement);
    const root = new MutationObserver(() => {
      const now = insetVariablesOf(document.documentElement);
      if (now === insets) return;
      insets = now;
      insetsChanged();
    });
    root.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    window.addEventListener('resize', insetsChanged);
    window.visualViewport?.addEventListener('resize', insetsChanged);
    window.addEventListener('scroll', check, true);
    this.watching = () => {
      observer.disconnect();
      root.disconnect();
      window.removeEventListener('resize', insetsChanged);
      window.visualViewport?.removeEventListener('resize', insetsChanged);
      window.removeEventListener('scroll', check, true);
    };
  }

  /** Keeps the native banner on its box: moved when the box moves, hidden when it cannot be seen. */
  private place(): void {
    if (!this.banner) return;
    if (this.placing) {
      this.placeAgain = true;
      return;
    }
    this.placing = true;
    void this.placeOnce()
      .catch((error: unknown) => {
        this.options.log.log(`Banner placement failed: ${messageOf(error)}`);
        this.pendingBanner?.settle(messageOf(error));
      })
      .finally(() => {
        this.placing = false;
        if (!this.placeAgain) return;
        this.placeAgain = false;
        this.place();
      });
  }

  private async placeOnce(): Promise<void> {
    const admob = await this.started();
    const banner = this.banner;
    if (!banner) return;
    const slot = banner.slot();
    if (!slot?.isConnected) {
      // The page left, perhaps before the banner arrived.
      this.pendingBanner?.settle('its page is gone');
      return this.dispose(banner.ad);
    }
    const margin = bottomMargin(slot);
    try {
      if (margin === undefined || document.querySelector('[aria-modal="true"]') !== null) {
        if (banner.visible) await this.call('hideBanner', () => admob.hideBanner());
        banner.visible = false;
      } else if (margin !== banner.margin || !banner.onScreen) {
        // A second showBanner over a banner on screen only loads another ad:
        // it neither moves it nor answers. A move is a new banner at the new place.
        if (banner.onScreen) await this.call('removeBanner', () => admob.removeBanner());
        banner.onScreen = true;
        banner.margin = margin;
        banner.visible = true;
        await this.call('showBanner', () => admob.showBanner({ ...banner.options, margin }));
      } else if (!banner.visible) {
        banner.visible = true;
        await this.call('resumeBanner', () => admob.resumeBanner());
      }
    } catch (error) {
      // Unknown where the plugin left it: the next check places it afresh.
      banner.margin = Number.NaN;
      throw error;
    }
  }

  /** A plugin call with a time limit, so a call the plugin never answers cannot hold up the next. */
  private call<T>(name: string, run: () => Promise<T>): Promise<T> {
    const limit = this.options.callTimeoutMs ?? CALL_TIMEOUT_MS;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${name} did not answer within ${limit} ms`)), limit);
      run().then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(messageOf(error)));
        },
      );
    });
  }
}

/** The inset variables set on the root (system bars, keyboard), as one text to compare. */
function insetVariablesOf(root: HTMLElement): string {
  const style = root.style;
  const parts: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (name.startsWith('--') && name.includes('inset')) parts.push(`${name}:${style.getPropertyValue(name)}`);
  }
  return parts.join(';');
}

/**
 * The box's distance from the bottom of the WebView, in CSS pixels (the
 * plugin's density-independent pixels); none when the box cannot be seen.
 */
export function bottomMargin(slot: Element | null): number | undefined {
  if (!slot?.isConnected) return undefined;
  const box = slot.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return undefined;
  return Math.max(0, Math.round(window.innerHeight - box.bottom));
}

function describe(error: AdMobError): string {
  return `${error.message} (code ${error.code})`;
}
