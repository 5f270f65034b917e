export { BannerAD } from './banner-ad';
export { InterstitialAD } from './interstitial-ad';
