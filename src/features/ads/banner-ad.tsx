import type { BannerSize } from '../../ui';
import './banner-ad.css';

const BOXES: Record<BannerSize, { width: number; height: number }> = {
  '320x50': { width: 320, height: 50 },
  '300x250': { width: 300, height: 250 },
};

/**
 * Reserves an ad slot of the network's exact size, so pages lay out as they
 * will with ads; the ad source fills it.
 */
export function BannerAD({ size }: { size: BannerSize }) {
  const { width, height } = BOXES[size];
  return <div className="banner-ad" aria-hidden="true" style={{ width, height }} data-ad-size={size} />;
}
