import type { BannerSize } from '../../ui';
import './banner-ad.css';

/**
 * Reserves an ad slot of the network's exact size ("320x50": width by
 * height), so pages lay out as they will with ads; the ad source fills it.
 */
export function BannerAD({ size }: { size: BannerSize }) {
  const [width, height] = size.split('x').map(Number);
  return <div className="banner-ad" aria-hidden="true" style={{ width, height }} data-ad-size={size} />;
}
