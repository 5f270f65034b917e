import { useMemo } from 'react';
import { useNotifier } from '../../state';
import { BackgroundImage, HeaderLabel, ProgressIndicator } from '../../ui';
import { BannerAD, InterstitialAD } from '../ads';
import { azkarProvider } from './azkar-notifier';
import { useAzkarLoaded } from './use-azkar-loaded';
import { ZekrAndAyaCard } from './zekr-and-aya-card';
import './azkar-pages.css';

export interface SingleCategoryAzkarProps {
  /** Exact text; a name no entry carries shows an empty list. */
  category: string;
}

/** The entries of one category, as cards, under the category's reminder row. */
export function SingleCategoryAzkar({ category }: SingleCategoryAzkarProps) {
  const notifier = useNotifier(azkarProvider);
  const loaded = useAzkarLoaded();
  // A one-off read per category once the collection is there.
  const entries = useMemo(
    () => (loaded ? notifier.filterByCategory(category) : undefined),
    [loaded, category, notifier],
  );

  return (
    <BackgroundImage>
      <InterstitialAD>
        <div className="page-column azkar-page page-safe-area">
          <HeaderLabel title={category} back />
          {/* The category's daily reminder switch row goes here. */}
          <div className="azkar-page__reminder" data-reminder-title={category} data-reminder-type="zekr" />
          {entries === undefined ? (
            <ProgressIndicator />
          ) : (
            <div className="azkar-page__list azkar-page__cards">
              {entries.map((zekr, index) => (
                <ZekrAndAyaCard key={index} zekr={zekr.zekr} description={zekr.description} count={zekr.count} />
              ))}
            </div>
          )}
          <BannerAD width={320} height={50} />
        </div>
      </InterstitialAD>
    </BackgroundImage>
  );
}
