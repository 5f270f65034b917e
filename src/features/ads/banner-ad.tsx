import { useEffect, useRef, useState } from 'preact/hooks';
import { buildSettings, ports, type LoadedAd } from '../../platform';
import { useTexts } from '../../i18n';
import type { BannerSize } from '../../ui';
import { describeError } from './app-open-manager';
import './banner-ad.css';

/**
 * The house images are 240 px square: drawn at most this wide, they stay
 * sharp on a screen of twice the density, and in the large box they leave
 * the page's own content its largest element.
 */
export const HOUSE_IMAGE_MAX_PX = 120;

/**
 * A banner in a box of the network's exact size ("320x50": width by height),
 * there from the first frame, so nothing moves when the ad arrives or fails.
 */
export function BannerAD({ size }: { size: BannerSize }) {
  const [width, height] = size.split('x').map(Number);
  const [bannerAd, setBannerAd] = useState<LoadedAd>();
  const { t } = useTexts();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const { adLoader, debugLog } = ports();
    let mounted = true;
    let loaded: LoadedAd | undefined;
    // A banner the network lost after it was shown leaves its box empty.
    const stop = adLoader.events.listen((event) => {
      if (event.kind !== 'failed' || !loaded || event.ad?.id !== loaded.id) return;
      loaded = undefined;
      setBannerAd(undefined);
    });
    adLoader.load({ format: 'banner', unitId: buildSettings.adUnits.banner, size: { width, height }, slot: () => box.current }).then(
      (ad) => {
        // Loaded after its page was gone: let it go at once.
        if (!mounted) return void adLoader.dispose(ad);
        loaded = ad;
        setBannerAd(ad);
        void adLoader.show(ad).catch(() => undefined);
      },
      (error: unknown) => debugLog.log(`BannerAd failed to load: ${describeError(error)}`),
    );
    return () => {
      mounted = false;
      stop();
      if (loaded) void adLoader.dispose(loaded);
    };
  }, [width, height]);

  const creative = bannerAd?.creative;
  const imageSide = Math.min(height, HOUSE_IMAGE_MAX_PX);
  return (
    <div
      ref={box}
      className="banner-ad"
      style={{ width, height, ['--banner-width' as string]: `${width}px`, ['--banner-height' as string]: `${height}px` }}
      data-ad-size={size}
      data-ad-state={bannerAd ? 'loaded' : 'empty'}
      aria-hidden={creative ? undefined : true}
    >
      {creative?.kind === 'house' && (
        <button
          type="button"
          className="banner-ad__house"
          onClick={() => void ports().links.openExternal(creative.link).catch(() => undefined)}
        >
          {/* The page's own content comes first on a slow connection. */}
          <img src={ports().assets.url(creative.image)} alt="" width={imageSide} height={imageSide} fetchPriority="low" />
          <span className="banner-ad__name" lang="ar" dir="rtl">{creative.name}</span>
          <span className="banner-ad__label">{t('adLabel')}</span>
        </button>
      )}
      {creative?.kind === 'test' && (
        <div className="banner-ad__test">
          <span className="banner-ad__label">{t('adLabel')}</span>
          <span>{`${t('testAd')} ${size}`}</span>
        </div>
      )}
    </div>
  );
}
