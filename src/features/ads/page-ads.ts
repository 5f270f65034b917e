import { Fragment } from 'preact';
import { buildSettings } from '../../platform';
import type { PageSlots } from '../../ui';
import { BannerAD } from './banner-ad';
import { InterstitialAD } from './interstitial-ad';

/**
 * The placements the page frame shows, handed to it by the app; an ad-free
 * build ("VITE_ADS=off") has neither a banner box nor a request.
 */
export const pageAds: Pick<PageSlots, 'Interstitial' | 'Banner'> =
  buildSettings.ads === 'off' ? { Interstitial: Fragment, Banner: () => null } : { Interstitial: InterstitialAD, Banner: BannerAD };
