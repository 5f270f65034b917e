import type { PageSlots } from '../../ui';
import { BannerAD } from './banner-ad';
import { InterstitialAD } from './interstitial-ad';

export { BannerAD, InterstitialAD };

/** The placements the page frame shows, handed to it by the app. */
export const pageAds: Pick<PageSlots, 'Interstitial' | 'Banner'> = { Interstitial: InterstitialAD, Banner: BannerAD };
