import './banner-ad.css';

/**
 * Reserves an ad slot of the network's exact size, so pages lay out as they
 * will with ads; the ad source fills it.
 */
export function BannerAD({ width = 320, height = 50 }: { width?: number; height?: number }) {
  return <div className="banner-ad" aria-hidden="true" style={{ width, height }} data-ad-size={`${width}x${height}`} />;
}
