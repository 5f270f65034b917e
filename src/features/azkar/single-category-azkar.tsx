import { useMemo } from 'react';
import { useLoaded, useNotifier } from '../../state';
import { PageFrame, ProgressIndicator } from '../../ui';
import { azkarProvider } from './azkar-notifier';
import { ZekrAndAyaCard } from './zekr-and-aya-card';
import './azkar-pages.css';

export interface SingleCategoryAzkarProps {
  /** Exact text; a name no entry carries shows an empty list. */
  category: string;
}

/** The entries of one category, as cards, under the category's reminder row. */
export function SingleCategoryAzkar({ category }: SingleCategoryAzkarProps) {
  const notifier = useNotifier(azkarProvider);
  const loaded = useLoaded(azkarProvider);
  // A one-off read per category once the collection is there.
  const entries = useMemo(
    () => (loaded ? notifier.filterByCategory(category) : undefined),
    [loaded, category, notifier],
  );

  return (
    <PageFrame
      title={category}
      titleLang="ar"
      back
      reminder={{ titles: [category], type: 'zekr' }}
      banner="320x50"
      className="azkar-page"
    >
      {entries === undefined ? (
        <ProgressIndicator />
      ) : (
        <div className="azkar-page__list azkar-page__cards">
          {entries.map((zekr, index) => (
            <ZekrAndAyaCard key={index} zekr={zekr.zekr} description={zekr.description} count={zekr.count} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}
