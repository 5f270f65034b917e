export { BannerAD } from './banner-ad';
export { InterstitialAD } from './interstitial-ad';
export { pageAds } from './page-ads';
export { AppOpenManager, APP_OPEN_CACHE_MS } from './app-open-manager';
export { AppLifecycleReactor } from './app-lifecycle-reactor';
export { startAppOpenAds } from './app-open';
export { noteRecitationPlaying } from './recitation';

